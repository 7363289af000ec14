/**
 * Addresses of the app's own pictures and sounds, by their path under "static/". The build ships
 * static/ beside the app as it is, and the dev server serves it from the sources, so the address is
 * made from the path: no table of every picture in the first download.
 */
const here = import.meta.url;
// From src/host/ in the sources, from assets/ in the build: one level up holds static/.
const root = new URL('../', here);

export function staticUrl(path: string): string {
  const clean = path.replace(/^\/+/, '');
  return clean.startsWith('static/') ? new URL(clean, root).href : '';
}
