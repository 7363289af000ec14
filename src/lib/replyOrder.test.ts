/*
 * Checks that replies are applied in ticket order within a stream, that streams do not disturb
 * each other, and when a ticket turns stale. Each case builds its own ReplyOrder, because the
 * counters live in the instance.
 */
import { describe, expect, it } from 'vitest';
import { ReplyOrder } from './replyOrder';

describe('ReplyOrder', () => {
  it.each([
    { name: 'in order', replies: [1, 2, 3], applied: [1, 2, 3] },
    { name: 'an old reply after a newer one', replies: [2, 1, 3], applied: [2, 3] },
    { name: 'the newest first', replies: [3, 1, 2], applied: [3] },
    { name: 'a repeat of the same ticket', replies: [1, 1, 2], applied: [1, 2] },
  ])('applies only newer replies: $name', ({ replies, applied }) => {
    const order = new ReplyOrder();
    // Tickets count up from 1 per stream, so three calls issue the 1, 2 and 3 named in the rows.
    [1, 2, 3].forEach(() => order.next('poll'));
    // accept records a ticket as it answers, so the filter's order matters: for 2, 1, 3 the mark
    // becomes 2, 1 is refused, then 3 passes.
    expect(replies.filter((t) => order.accept('poll', t))).toEqual(applied);
  });

  it('keeps streams apart', () => {
    const order = new ReplyOrder();
    const a = order.next('a');
    order.next('b');
    const b2 = order.next('b');
    expect(order.accept('b', b2)).toBe(true);
    expect(order.accept('a', a)).toBe(true);
    expect(order.isLatest('a', a)).toBe(true);
    expect(order.isLatest('b', 1)).toBe(false);
  });

  it('an older ticket is stale once a newer one was applied; the applied one itself is not', () => {
    const order = new ReplyOrder();
    const [one, two, three] = [order.next('poll'), order.next('poll'), order.next('poll')];
    expect([one, two, three].map((t) => order.isStale('poll', t))).toEqual([false, false, false]);
    order.accept('poll', two);
    // The comparison is strict: with 2 applied, 1 is stale but 2 itself is not.
    expect([one, two, three].map((t) => order.isStale('poll', t))).toEqual([true, false, false]);
  });
});
