/*
 * Checks that a page has one clip player at a time, using a fake Audio class that records its
 * instances and whether they are paused or emptied.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ComponentPublicInstance } from 'vue';
import { pauseClip, playClip, releaseClip } from './clips';

class FakeAudio {
  static made: FakeAudio[] = [];
  paused = true;
  src: string;
  constructor(src: string) {
    this.src = src;
    FakeAudio.made.push(this);
  }
  play() {
    this.paused = false;
    // A source containing "missing" rejects as an unplayable file does, which playClip has to
    // swallow.
    return this.src.includes('missing') ? Promise.reject(new Error('NotSupportedError')) : Promise.resolve();
  }
  pause() {
    this.paused = true;
  }
  removeAttribute() {
    this.src = '';
  }
  load() {}
}

afterEach(() => {
  vi.unstubAllGlobals();
  FakeAudio.made = [];
});

describe('voice clips', () => {
  it('one player per page: a new clip stops the last, release leaves nothing playing', async () => {
    vi.stubGlobal('Audio', FakeAudio);
    const page = {} as ComponentPublicInstance;
    playClip(page, '/a/1.mp3');
    playClip(page, '/a/missing.mp3');
    // Gives the rejected play a turn to reach its catch handler.
    await Promise.resolve();
    const [first, second] = FakeAudio.made;
    expect(first.paused).toBe(true);
    expect(first.src).toBe('');
    pauseClip(page);
    expect(second.paused).toBe(true);
    releaseClip(page);
    expect(second.src).toBe('');
    // Releasing again finds no player and must not throw.
    releaseClip(page);
  });
});
