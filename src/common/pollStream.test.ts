/*
 * Drives `PollStream` under fake timers, with requests that stay open until the test settles them
 * by hand. Each tick stores the two callbacks of its request, so replies and failures can be
 * delivered late, out of order, or after a stop or restart. What the stream lets through ends up
 * in `applied`, and its giving up in `stuck`. The last case takes a stream from a mounted
 * component instead, to check shared tickets and the stop on unmount.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { ReplyOrder } from '@/lib/replyOrder';
import { mountWithShell } from '@/testing/shell';
import { PollStream } from './pollStream';
import { withFakeTimers } from '@/testing/pageFixture';

withFakeTimers();

/**
 * The callbacks of one open request; nothing settles it until a test calls one of them.
 */
interface Sent {
  ok: (value: string) => void;
  fail: (error: string) => void;
}

function poll(ms = 1000) {
  // The timers are looked up at call time, so the faked ones are used. `start` cancels before it
  // arms, so the first `cancel` gets null, which is passed on as undefined.
  const stream = new PollStream(
    { every: (fn, period) => setInterval(fn, period) as unknown as number, cancel: (id) => clearInterval(id ?? undefined) },
    new ReplyOrder(),
    'detail',
  );
  const sent: Sent[] = [];
  const applied: string[] = [];
  const stuck: Array<string | undefined> = [];
  const tick = () =>
    stream.request<string, string>((ok, fail) => void sent.push({ ok, fail }), {
      // Returning false is how a reply counts as a failure. `void` discards the new length from
      // `push`, so a readable value returns undefined and counts as applied.
      reply: (value) => (value === 'unreadable' ? false : void applied.push(value)),
      stuck: (error) => void stuck.push(error),
    });
  return { stream, sent, applied, stuck, start: (now = false) => stream.start(tick, ms, { now }) };
}

/**
 * The number is an index into `sent`, counted from 0 over the whole case; a stop or restart does
 * not reset it.
 */
type Step = ['tick'] | ['ok' | 'fail', number, string] | ['stop'] | ['restart'];

describe('a poll stream', () => {
  // With a period of 1000 ms the patience is 5000 / 1000 = 5 failures in a row. In the carry-over
  // row 2 failures before the restart and 3 after it make 5, so the last error 'e3' is reported.
  // After a real stop the count begins at 0, so 2 and then 3 failures stay below the limit.
  it.each<[string, Step[], { applied: string[]; stuck: Array<string | undefined> }]>([
    ['replies in order are applied', [['tick'], ['tick'], ['ok', 0, 'a'], ['ok', 1, 'b']], { applied: ['a', 'b'], stuck: [] }],
    ['an older reply after a newer one is dropped', [['tick'], ['tick'], ['ok', 1, 'b'], ['ok', 0, 'a']], { applied: ['b'], stuck: [] }],
    ['a reply of a stopped poll is dropped', [['tick'], ['stop'], ['ok', 0, 'a']], { applied: [], stuck: [] }],
    ['a reply sent before a restart still applies in order', [['tick'], ['restart'], ['ok', 0, 'a']], { applied: ['a'], stuck: [] }],
    ['failures carry over a restart of the running poll', [['tick'], ['tick'], ['tick'], ['fail', 0, 'e'], ['fail', 1, 'e'], ['restart'], ['tick'], ['tick'], ['fail', 2, 'e'], ['fail', 3, 'e'], ['fail', 4, 'e3']], { applied: [], stuck: ['e3'] }],
    ['a stopped poll starts again with none', [['tick'], ['tick'], ['tick'], ['tick'], ['fail', 0, 'e'], ['fail', 1, 'e'], ['stop'], ['restart'], ['tick'], ['tick'], ['tick'], ['fail', 4, 'e'], ['fail', 5, 'e'], ['fail', 6, 'e']], { applied: [], stuck: [] }],
    ['five failures in a row make it stuck, with the last error', [['tick'], ['tick'], ['tick'], ['tick'], ['tick'], ...[0, 1, 2, 3, 4].map((i): Step => ['fail', i, `e${i}`])], { applied: [], stuck: ['e4'] }],
    ['an applied reply starts the count again', [['tick'], ['tick'], ['tick'], ['tick'], ['tick'], ['tick'], ['fail', 0, 'e'], ['fail', 1, 'e'], ['ok', 2, 'a'], ['fail', 3, 'e'], ['fail', 4, 'e'], ['fail', 5, 'e']], { applied: ['a'], stuck: [] }],
    ['a failure older than an applied reply does not count', [['tick'], ['tick'], ['tick'], ['tick'], ['tick'], ['tick'], ['ok', 5, 'a'], ...[0, 1, 2, 3, 4].map((i): Step => ['fail', i, 'e'])], { applied: ['a'], stuck: [] }],
    ['unreadable replies count as failures', [['tick'], ['tick'], ['tick'], ['tick'], ['tick'], ...[0, 1, 2, 3, 4].map((i): Step => ['ok', i, 'unreadable'])], { applied: [], stuck: [undefined] }],
  ])('%s', (_name, steps, expected) => {
    const p = poll();
    p.start();
    for (const step of steps) {
      // One full period, so each 'tick' step sends exactly one request.
      if (step[0] === 'tick') vi.advanceTimersByTime(1000);
      else if (step[0] === 'stop') p.stream.stop();
      else if (step[0] === 'restart') p.start();
      else if (step[0] === 'ok') p.sent[step[1]].ok(step[2]);
      else p.sent[step[1]].fail(step[2]);
    }
    expect({ applied: p.applied, stuck: p.stuck }).toEqual(expected);
  });

  it('asks at once with `now`, then every period; stuck, it asks no more', () => {
    const p = poll(200);
    p.start(true);
    expect(p.sent).toHaveLength(1);
    // One request went out at once and 24 periods add 24 more, which makes 25. At 200 ms the
    // patience is 5000 / 200 = 25, so the 25th failure is the one that stops the poll.
    vi.advanceTimersByTime(200 * 24);
    expect(p.sent).toHaveLength(25);
    // Patience is counted in time: 25 polls of 200 ms.
    p.sent.slice(0, 24).forEach((s) => s.fail('e'));
    expect(p.stuck).toEqual([]);
    p.sent[24].fail('e');
    expect([p.stuck, p.stream.running]).toEqual([['e'], false]);
    // Ten more periods pass; a timer still armed would have raised the count to 35.
    vi.advanceTimersByTime(2000);
    expect(p.sent).toHaveLength(25);
  });

  it('on a component, shares its tickets and stops when it goes', () => {
    const wrapper = mountWithShell(defineComponent({ render: () => h('i') }));
    const vm = wrapper.vm;
    const stream = vm.pollStream('offers');
    let ticks = 0;
    stream.start(() => (ticks += 1), 100);
    // The component and its stream draw from one sequence under the name 'offers', so the ticket
    // taken from the stream next makes this one out of date.
    const older = vm.nextTicket('offers');
    expect(stream.isLatest(stream.ticket())).toBe(true);
    expect(vm.isLatestTicket('offers', older)).toBe(false);
    vi.advanceTimersByTime(300);
    wrapper.unmount();
    // Without the stop on unmount these 300 ms would bring the count from 3 to 6.
    vi.advanceTimersByTime(300);
    expect(ticks).toBe(3);
  });
});
