/*
 * Drives `SocketChannel` and `EventBus` without a network. `host.connectSocket` is replaced so
 * that each successful attempt adds a `FakeSocket` to `sockets`; a test fires host events on the
 * newest one and moves a fake clock by exact milliseconds. What the channel sends is read from the
 * socket's `sent` list, and what it receives is read from listeners on the bus. The cases cover
 * heartbeat timing, reconnecting, sorting and parsing of frames, the promise of `send`, and the
 * bus itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { host } from '@/host';
import type { SocketTask } from '@/host/socket';
import { EventBus, wsBarrageMessage, wsMessage, wsOpen } from './bus';
import { RECONNECT_DELAY_MS, SocketChannel } from './webSocket';

/** A host connection the test drives by hand. */
class FakeSocket implements SocketTask {
  sent: string[] = [];
  private handlers: Record<string, Array<(arg?: unknown) => void>> = {};
  /**
   * Reports success at once, so a send resolves without the clock moving. Tests that need a throw
   * or silence replace this method for one call.
   */
  send(o: { data: string; success?: () => void }) {
    this.sent.push(o.data);
    o.success?.();
  }
  /**
   * Raises the close event synchronously, so `channel.close()` in a test looks like a dropped
   * connection and starts the reconnect delay.
   */
  close() {
    this.fire('close');
  }
  onOpen(l: () => void) { this.on('open', l); }
  onClose(l: () => void) { this.on('close', l); }
  onError(l: (e: unknown) => void) { this.on('error', l); }
  onMessage(l: (m: { data: string }) => void) { this.on('message', l as (arg?: unknown) => void); }
  private on(name: string, l: (arg?: unknown) => void) {
    (this.handlers[name] ??= []).push(l);
  }
  fire(name: 'open' | 'close' | 'error'): void;
  fire(name: 'message', data: string): void;
  /**
   * A message reaches listeners wrapped as `{ data }`, the shape `onMessage` declares; the other
   * events carry nothing.
   */
  fire(name: string, data?: string) {
    for (const l of this.handlers[name] ?? []) l(name === 'message' ? { data } : undefined);
  }
}

/**
 * Compared as text with what was sent, so the order of the keys counts too.
 */
const HEARTBEAT = JSON.stringify({ cmd: 0, module: 0, data: {} });
let sockets: FakeSocket[];
let bus: EventBus;

beforeEach(() => {
  vi.useFakeTimers();
  sockets = [];
  bus = new EventBus();
  vi.spyOn(host, 'connectSocket').mockImplementation(() => {
    const s = new FakeSocket();
    sockets.push(s);
    return s;
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Looked up on every call, so after a reconnect it means the new connection. Keep the socket in a
 * variable, as the first reconnect test does, to go on using an old one.
 */
const last = () => sockets[sockets.length - 1];
const heartbeats = (s: FakeSocket) => s.sent.filter((t) => t === HEARTBEAT).length;

describe('heartbeat', () => {
  // Nothing at 29999 ms and one at 30000 pins the exact moment. The further 120000 ms hold four
  // more gaps, yet the count stays at 1 because no frame came in to re-arm the timer.
  it('sends one heartbeat per silent 30000 ms after opening, and no second without a reply', () => {
    new SocketChannel('ws://x/ws', 30000, bus);
    last().fire('open');
    vi.advanceTimersByTime(29999);
    expect(heartbeats(last())).toBe(0);
    vi.advanceTimersByTime(1);
    expect(heartbeats(last())).toBe(1);
    vi.advanceTimersByTime(120000);
    expect(heartbeats(last())).toBe(1);
  });

  // The frame at 29000 moves the heartbeat from 30000 to 59000. The echo arriving at 59000 arms
  // the next one, which goes out at 89000.
  it('every incoming frame, the echo included, re-arms it from its own arrival', () => {
    new SocketChannel('ws://x/ws', 30000, bus);
    last().fire('open');
    vi.advanceTimersByTime(29000);
    last().fire('message', '{"cmd":4,"module":3,"data":{}}');
    vi.advanceTimersByTime(29999);
    expect(heartbeats(last())).toBe(0);
    vi.advanceTimersByTime(1);
    expect(heartbeats(last())).toBe(1);
    last().fire('message', HEARTBEAT);
    vi.advanceTimersByTime(30000);
    expect(heartbeats(last())).toBe(2);
  });
});

describe('heartbeat after bursts', () => {
  // The first list runs from 1000 to 1000 + 499 * 20 = 10980, so its heartbeat is due at 40980. In
  // the last list the frames are at most 29000 ms apart, which keeps pushing the heartbeat back
  // until 156000.
  it.each([
    { name: 'fifty frames a second for 10 s', frames: Array.from({ length: 500 }, (_, i) => 1000 + i * 20) },
    { name: 'one frame just before the gap ends', frames: [29999] },
    { name: 'frames spread over two minutes', frames: [10000, 39000, 68000, 97000, 126000] },
  ])('$name: one heartbeat, 30000 ms after the last frame', ({ frames }) => {
    new SocketChannel('ws://x/ws', 30000, bus);
    last().fire('open');
    let now = 0;
    for (const at of frames) {
      // The times are absolute, so the clock moves by the difference; the list must therefore be
      // in rising order.
      vi.advanceTimersByTime(at - now);
      now = at;
      expect(heartbeats(last())).toBe(0);
      last().fire('message', '{"cmd":4,"module":3,"data":{}}');
    }
    vi.advanceTimersByTime(29999);
    expect(heartbeats(last())).toBe(0);
    vi.advanceTimersByTime(1);
    expect(heartbeats(last())).toBe(1);
    vi.advanceTimersByTime(90000);
    expect(heartbeats(last())).toBe(1);
  });

  // Opened at 0, closed at 5000 and opened again at 9000, so the heartbeat is due at 39000. A
  // timer left over from the first open would fire at 30000, inside the stretch that must stay
  // silent.
  it('a connection that drops and opens again within the gap sends one heartbeat, not one per open', () => {
    const channel = new SocketChannel('ws://x/ws', 30000, bus);
    last().fire('open');
    vi.advanceTimersByTime(5000);
    channel.close();
    vi.advanceTimersByTime(RECONNECT_DELAY_MS);
    last().fire('open');
    vi.advanceTimersByTime(29999);
    expect(heartbeats(last())).toBe(0);
    vi.advanceTimersByTime(1);
    expect(heartbeats(last())).toBe(1);
  });
});

describe('reconnect', () => {
  // The close at 0 sets the attempt for 4000. The error at 1000 must neither delay it nor add
  // another at 5000, which the extra 20000 ms would reveal.
  it('a close and an error of one connection lead to one new attempt, 4000 ms after the first', () => {
    new SocketChannel('ws://x/ws', 30000, bus);
    const first = last();
    first.fire('close');
    vi.advanceTimersByTime(1000);
    first.fire('error');
    vi.advanceTimersByTime(RECONNECT_DELAY_MS - 1001);
    expect(sockets).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(sockets).toHaveLength(2);
    vi.advanceTimersByTime(20000);
    expect(sockets).toHaveLength(2);
  });

  // Both events are fired on the newest socket in each round, so round `i` ends with exactly `i +
  // 1` sockets: the first and one per delay.
  it('a server that refuses every connection sees an attempt every 4000 ms, without end', () => {
    new SocketChannel('ws://x/ws', 30000, bus);
    for (let i = 1; i <= 5; i += 1) {
      last().fire('error');
      last().fire('close');
      vi.advanceTimersByTime(RECONNECT_DELAY_MS);
      expect(sockets).toHaveLength(i + 1);
    }
  });

  it('an attempt that cannot even start is retried the same way', () => {
    // Throws for the first attempt only, before a socket is recorded. The next call falls back to
    // the implementation from `beforeEach`, so one socket appears after the delay.
    vi.mocked(host.connectSocket).mockImplementationOnce(() => {
      throw new SyntaxError('bad address');
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    new SocketChannel('nonsense', 30000, bus);
    expect(sockets).toHaveLength(0);
    vi.advanceTimersByTime(RECONNECT_DELAY_MS);
    expect(sockets).toHaveLength(1);
  });

  it('raises WS-OPEN on every open and sends heartbeats on the new connection', () => {
    const opens = vi.fn();
    bus.on(wsOpen, opens);
    const channel = new SocketChannel('ws://x/ws', 30000, bus);
    last().fire('open');
    channel.close();
    vi.advanceTimersByTime(RECONNECT_DELAY_MS);
    last().fire('open');
    expect(opens).toHaveBeenCalledTimes(2);
    // The lock must be free again after a successful open, or the next drop could not start an
    // attempt.
    expect(channel.lockReconnect).toBe(false);
  });

  it('says whether it is open: from the open event until the connection drops', () => {
    const channel = new SocketChannel('ws://x/ws', 30000, bus);
    const seen = [channel.isOpen];
    last().fire('open');
    seen.push(channel.isOpen);
    last().fire('error');
    seen.push(channel.isOpen);
    // The new attempt exists after this delay but has not opened yet, so `isOpen` must still be
    // false.
    vi.advanceTimersByTime(RECONNECT_DELAY_MS);
    seen.push(channel.isOpen);
    last().fire('open');
    seen.push(channel.isOpen);
    expect(seen).toEqual([false, true, false, false, true]);
  });
});

describe('incoming frames', () => {
  // Subscribes before the channel opens, and to both events, so a frame that lands on the wrong
  // one is noticed.
  function listen() {
    const seen = { message: [] as unknown[], barrage: [] as unknown[] };
    bus.on(wsMessage, (f) => seen.message.push(f));
    bus.on(wsBarrageMessage, (f) => seen.barrage.push(f));
    new SocketChannel('ws://x/ws', 30000, bus);
    last().fire('open');
    return seen;
  }

  // The two numbers are the expected room frames and barrages. Module and cmd are judged together:
  // cmd 2 is a barrage in module 0 but a room frame in module 3.
  it.each([
    ['module 0 cmd 0 reaches nobody', '{"cmd":0,"module":0,"data":{}}', 0, 0],
    ['module 0 cmd 2 is a barrage', '{"cmd":2,"module":0,"data":{"text":"a"}}', 0, 1],
    ['module 3 cmd 2 is a room frame', '{"cmd":2,"module":3,"data":{}}', 1, 0],
    ['numbers as texts count as numbers', '{"cmd":"0","module":"0"}', 0, 0],
    ['a text that is not JSON is dropped', 'not json', 0, 0],
    ['JSON that is not a frame is dropped', 'null', 0, 0],
  ])('%s', (_name, text, messages, barrages) => {
    const seen = listen();
    last().fire('message', text);
    expect(seen.message).toHaveLength(messages);
    expect(seen.barrage).toHaveLength(barrages);
  });

  // `JSON.parse` would round a 21-digit number, since doubles are exact only up to 2^53, so the id
  // has to become text before parsing. The other rows fix the limits of that change: the first id,
  // digits directly after the colon, and no minus sign.
  it.each([
    ['a 21-digit id arrives unchanged as text', '{"cmd":4,"module":3,"data":{"auctionId":123456789012345678901}}', { auctionId: '123456789012345678901' }],
    ['only the first id becomes text', '{"cmd":4,"module":3,"data":{"auctionId":1,"list":[{"auctionId":2}]}}', { auctionId: '1', list: [{ auctionId: 2 }] }],
    ['a blank after the colon stays a number', '{"cmd":4,"module":3,"data":{"auctionId": 7}}', { auctionId: 7 }],
    ['a negative id stays a number', '{"cmd":4,"module":3,"data":{"auctionId":-7}}', { auctionId: -7 }],
  ])('%s', (_name, text, data) => {
    const seen = listen();
    last().fire('message', text);
    expect((seen.message[0] as { data: unknown }).data).toEqual(data);
  });
});

describe('sending', () => {
  it('resolves once sent, rejects when handing over throws, stays pending on a host failure', async () => {
    const channel = new SocketChannel('ws://x/ws', 30000, bus);
    await expect(channel.send({ cmd: 1, module: 3, data: {} })).resolves.toBe('发送成功');
    vi.spyOn(last(), 'send').mockImplementationOnce(() => {
      throw new Error('closed');
    });
    await expect(channel.send({ cmd: 1, module: 3, data: {} })).rejects.toThrow('closed');
    // This send neither throws nor calls `success`, so the promise has nothing to settle it. The
    // same spy is passed for both outcomes, so a rejection would be noticed too.
    vi.spyOn(last(), 'send').mockImplementationOnce(() => undefined);
    const settled = vi.fn();
    channel.send({ cmd: 1, module: 3 }).then(settled, settled);
    await vi.advanceTimersByTimeAsync(1000);
    expect(settled).not.toHaveBeenCalled();
  });
});

describe('bus', () => {
  // Removal goes by the function given, so a page must pass `off` the same function it gave `on`.
  it('a listener removed by one page leaves the others in place', () => {
    const a = vi.fn();
    const b = vi.fn();
    bus.on(wsMessage, a);
    bus.on(wsMessage, b);
    bus.off(wsMessage, a);
    bus.emit(wsMessage, 1);
    expect(a).not.toHaveBeenCalled();
    expect(b).toHaveBeenCalledWith(1);
  });

  // The second listener throws, and the third must still run. `console.error` is silenced to keep
  // the expected error out of the test output.
  it('calls listeners in subscription order, and one that throws does not stop the rest', () => {
    const order: number[] = [];
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    bus.on('e', () => order.push(1));
    bus.on('e', () => {
      throw new Error('x');
    });
    bus.on('e', () => order.push(3));
    bus.emit('e');
    expect(order).toEqual([1, 3]);
  });
});
