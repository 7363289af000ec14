import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterFirstPaint, FIRST_PAINT_HOLD_MS, firstPageCreated, holdUntilFirstPaint } from './firstPaint';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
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
    await vi.advanceTimersByTimeAsync(20);
    expect(sent).toEqual(['a', 'b']);
    await expect(Promise.all(replies)).resolves.toEqual(['a', 'b']);
    ask('c');
    expect(sent).toEqual(['a', 'b', 'c']);
  });

  it('a failure reaches its caller', async () => {
    holdUntilFirstPaint();
    const failed = afterFirstPaint(() => Promise.reject(new Error('down')));
    const reported = expect(failed).rejects.toThrow('down');
    firstPageCreated();
    await vi.advanceTimersByTimeAsync(20);
    await reported;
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
