/**
 * Voice clips: one player per page. Starting a clip replaces the page's previous one; the page's
 * player is paused when the page hides and released when it unloads, so no clip outlives its page.
 */
import type { ComponentPublicInstance } from 'vue';
import { pageOf } from './router';

interface ClipPlayer {
  audio: HTMLAudioElement;
}

const players = new WeakMap<object, ClipPlayer>();

/** The page a component belongs to, or the component itself outside a page stack. */
function ownerOf(vm: ComponentPublicInstance): object {
  return pageOf(vm) ?? vm;
}

function release(player: ClipPlayer): void {
  player.audio.pause();
  player.audio.removeAttribute('src');
  player.audio.load();
}

/** Plays `url` once on the page's player. A clip that cannot load or play stays silent. */
export function playClip(vm: ComponentPublicInstance, url: string): void {
  const owner = ownerOf(vm);
  const old = players.get(owner);
  if (old) release(old);
  if (typeof Audio === 'undefined') return;
  const audio = new Audio(url);
  players.set(owner, { audio });
  audio.play().catch(() => {
    // Autoplay refused or the file is missing: the step goes on without its voice.
  });
}

export function pauseClip(vm: ComponentPublicInstance): void {
  players.get(ownerOf(vm))?.audio.pause();
}

export function releaseClip(vm: ComponentPublicInstance): void {
  const owner = ownerOf(vm);
  const player = players.get(owner);
  if (!player) return;
  release(player);
  players.delete(owner);
}
