/*
 * Drives the request hold on fake timers: requests are asked, the page is reported as created, and
 * time is moved forward to see which sends have run by then. The hold is state of the imported
 * module, shared by the tests here, so each must leave nothing held for the next. Pictures are
 * real img elements whose load state, box and decoding are replaced by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterFirstPaint, FIRST_PAINT_HOLD_MS, firstPageCreated, holdUntilFirstPaint } from './firstPaint';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Runs the release timer that holdUntilFirstPaint left behind, which empties the module's hold;
  // it must happen before real timers return, or the next test could start with requests still
  // held.
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
});

function asker() {
  const sent: string[] = [];
  const ask = (name: string) => afterFirstPaint(() => (sent.push(name), Promise.resolve(name)));
  return { sent, ask };
}

describe('requests while the first page is drawn', () => {
  it('go out at once when nothing is being drawn', () => {
    const { sent, ask } = asker();
    ask('a');
    expect(sent).toEqual(['a']);
  });

  it('wait for the frame after the first page is created, then go in the order asked, each with its own reply', async () => {
    const { sent, ask } = asker();
    holdUntilFirstPaint();
    const replies = [ask('a'), ask('b')];
    firstPageCreated();
    expect(sent).toEqual([]);
    // Two frames of about 16 ms pass, one before the pictures are looked at and one before the
    // release, so 40 ms covers both.
    await vi.advanceTimersByTimeAsync(40);
    expect(sent).toEqual(['a', 'b']);
    await expect(Promise.all(replies)).resolves.toEqual(['a', 'b']);
    ask('c');
    expect(sent).toEqual(['a', 'b', 'c']);
  });

  it('a failure reaches its caller', async () => {
    holdUntilFirstPaint();
    const failed = afterFirstPaint(() => Promise.reject(new Error('down')));
    // The expectation is attached before time moves, so the rejection already has a handler when
    // the release triggers it.
    const reported = expect(failed).rejects.toThrow('down');
    firstPageCreated();
    await vi.advanceTimersByTimeAsync(40);
    await reported;
  });

  describe('wait for the pictures the page shows', () => {
    afterEach(() => document.body.replaceChildren());

    // Until decode is called, ready does nothing, so a picture that was filtered out can be told
    // it is ready without effect; the returned function looks the variable up late to reach the
    // resolver decode puts there.
    function picture(top: number, arrived = true): { img: HTMLImageElement; ready: () => void } {
      const img = document.createElement('img');
      Object.defineProperty(img, 'complete', { value: arrived });
      let ready = () => undefined as void;
      img.decode = () => new Promise<void>((resolve) => (ready = resolve));
      img.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: top, width: 300, height: 120 });
      document.body.appendChild(img);
      return { img, ready: () => ready() };
    }

    it.each([
      ['one inside the window holds them until it is ready', 0, true, true],
      ['one below the window does not', 5000, true, false],
      ['one still downloading does not', 0, false, false],
    ])('%s', async (_label, top, arrived, holds) => {
      const { sent, ask } = asker();
      const shown = picture(top, arrived);
      holdUntilFirstPaint();
      ask('a');
      firstPageCreated();
      await vi.advanceTimersByTimeAsync(100);
      expect(sent).toEqual(holds ? [] : ['a']);
      shown.ready();
      await vi.advanceTimersByTimeAsync(40);
      expect(sent).toEqual(['a']);
    });

    it('a picture that is never ready holds them at most a while', async () => {
      const { sent, ask } = asker();
      picture(0);
      holdUntilFirstPaint();
      ask('a');
      firstPageCreated();
      await vi.advanceTimersByTimeAsync(FIRST_PAINT_HOLD_MS);
      expect(sent).toEqual(['a']);
    });

    it('a picture that fails to load holds them no longer', async () => {
      const { sent, ask } = asker();
      const img = document.createElement('img');
      Object.defineProperty(img, 'complete', { value: true });
      img.decode = () => Promise.reject(new Error('broken'));
      img.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: 0, width: 300, height: 120 });
      document.body.appendChild(img);
      holdUntilFirstPaint();
      ask('a');
      firstPageCreated();
      // Well short of the 1000 ms limit, so the release comes from the failed decode counting as
      // settled.
      await vi.advanceTimersByTimeAsync(60);
      expect(sent).toEqual(['a']);
    });
  });

  it('are held at most a while when no page is ever drawn', async () => {
    const { sent, ask } = asker();
    holdUntilFirstPaint();
    ask('a');
    await vi.advanceTimersByTimeAsync(FIRST_PAINT_HOLD_MS - 1);
    expect(sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent).toEqual(['a']);
  });
});
