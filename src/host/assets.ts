/** Addresses of the app's own pictures and sounds, by their path under "static/". */
const files = import.meta.glob('../static/**/*.{png,jpg,jpeg,gif,svg,webp,mp3,wav}', {
  eager: true,
  query: '?url',
  import: 'default',
}) as Record<string, string>;

export function staticUrl(path: string): string {
  const key = `../${path.replace(/^\/+/, '')}`;
  return files[key] ?? '';
}
