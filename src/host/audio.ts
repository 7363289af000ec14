/** Short sounds: each call plays on a player of its own, so quick repeats overlap instead of cutting off. */
export function playSound(src: string): void {
  if (!src || typeof Audio === 'undefined') return;
  try {
    const player = new Audio(src);
    // A page without a user gesture yet, or a host without sound, simply stays quiet.
    void player.play()?.catch(() => undefined);
  } catch {
    /* no audio on this host */
  }
}
