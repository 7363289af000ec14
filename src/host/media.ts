/** Short sounds: a fresh player for every play, so quick repeats overlap instead of cutting off. */
export function playSound(url: string): void {
  if (!url || typeof Audio === 'undefined') return;
  try {
    const player = new Audio(url);
    // A browser that refuses to play without a gesture first just stays silent.
    void player.play().catch(() => undefined);
  } catch {
    // No audio on this platform.
  }
}
