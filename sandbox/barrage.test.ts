// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { Barrage, type BarrageFrame } from './barrage.ts';
import { control, startTestSandbox } from './testing.ts';
import { Auctions } from './world/auctions.ts';
import { World } from './world/index.ts';
import type { SocketPeer } from './world/socket.ts';

// Runs after failed tests too, so fake timers can't leak into the tests that wait on real sockets.
afterEach(() => {
  vi.useRealTimers();
});

function peer(): SocketPeer & { frames: BarrageFrame[] } {
  const frames: BarrageFrame[] = [];
  // State 1 is an open WebSocket. Frames are recorded from the serialized text, so the tests see
  // what would travel over the wire.
  return { readyState: 1, frames, send: (text) => frames.push(JSON.parse(text) as BarrageFrame), close: () => {} };
}

/**
 * The origin only prefixes the avatar addresses; nothing is fetched from it.
 */
function worldWithPeer(origin = 'http://127.0.0.1:9') {
  const world = new World({ log: () => {}, origin });
  const listener = peer();
  world.socket.add(listener);
  return { world, listener };
}

describe('Barrage frames', () => {
  it("tells of recent deals with the buyer's masked phone, the goods name and the avatar", () => {
    const { world } = worldWithPeer();
    const deals = world.auctions.recentDeals();
    // A new `Barrage` starts with turn and cursor at 0, so its first frame holds exactly one tip,
    // taken from `deals[0]`.
    const frame = new Barrage(world).nextFrame();
    expect(frame).toMatchObject({ cmd: 2, module: 0 });
    const users = frame.data.bingoUsers;
    expect(users[0]).toStrictEqual({
      bingoTips: `恭喜 用户***${deals[0]!.phone.slice(-4)} 拍中 ${world.goods.commonById(deals[0]!.goodsId)!.name}`,
      avator: deals[0]!.header,
    });
    expect(users[0]!.avator).toMatch(/^http:\/\/127\.0\.0\.1:9\/art\/avatar\//);
  });

  it('sends one to three tips a frame and walks on through the deals', () => {
    const { world } = worldWithPeer();
    const barrage = new Barrage(world);
    // With at least three deals, six frames carry 1, 2, 3, 1, 2 and 3 tips, 12 in all. The check
    // below needs one full round, so the seed may hold no more than 12 deals, and their tip texts
    // must differ.
    const frames = Array.from({ length: 6 }, () => barrage.nextFrame().data.bingoUsers);
    for (const users of frames) {
      expect(users.length).toBeGreaterThanOrEqual(1);
      expect(users.length).toBeLessThanOrEqual(3);
    }
    const tips = frames.flat().map((u) => u.bingoTips);
    const count = world.auctions.recentDeals().length;
    // Every deal comes round before any repeats.
    expect(new Set(tips.slice(0, count)).size).toBe(count);
  });

  it('picks up a deal recorded after a reset', () => {
    const { world } = worldWithPeer();
    const barrage = new Barrage(world);
    // The reset comes after the `Barrage` is built, which shows that it reads the deals afresh for
    // each frame. Its cursor is still 0, so the new deal must stand first in `recentDeals`.
    world.reset();
    const goods = world.goods.common()[0]!;
    world.auctions.recordDeal({ phone: '13100009876', goodsId: goods.goodsId, dealPriceCents: 100_00, header: 'h' });
    expect(barrage.nextFrame().data.bingoUsers[0]).toStrictEqual({ bingoTips: `恭喜 用户***9876 拍中 ${goods.name}`, avator: 'h' });
  });
});

describe('Barrage timer', () => {
  it('broadcasts every period until stopped', () => {
    vi.useFakeTimers();
    const { world, listener } = worldWithPeer();
    const barrage = new Barrage(world);
    barrage.start(6000);
    // Stops one millisecond short of the period to show that nothing is sent at the start. The
    // later 12 seconds add the ticks at 12000 and 18000, making three frames.
    vi.advanceTimersByTime(5999);
    expect(listener.frames).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(listener.frames).toHaveLength(1);
    vi.advanceTimersByTime(12_000);
    expect(listener.frames).toHaveLength(3);
    barrage.stop();
    vi.advanceTimersByTime(60_000);
    expect(listener.frames).toHaveLength(3);
  });

  // NaN is covered because `start` tests `!(everyMs > 0)`; a plain `everyMs <= 0` would let it
  // through to `setInterval`.
  it.each([0, -1, Number.NaN])('never fires with the period %s', (everyMs) => {
    vi.useFakeTimers();
    const { world, listener } = worldWithPeer();
    new Barrage(world).start(everyMs);
    // Counting timers proves that none was set; the frame count alone could not tell that from a
    // timer that fires and sends nothing.
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(60_000);
    expect(listener.frames).toHaveLength(0);
  });

  it('keeps one timer when started twice', () => {
    vi.useFakeTimers();
    const { world, listener } = worldWithPeer();
    const barrage = new Barrage(world);
    barrage.start(1000);
    barrage.start(1000);
    vi.advanceTimersByTime(3000);
    // `start` stops the previous timer first. Two timers of 1000 ms would have sent six frames in
    // this time.
    expect(listener.frames).toHaveLength(3);
  });

  it('sends no empty frames while nobody won', () => {
    vi.useFakeTimers();
    const { world, listener } = worldWithPeer();
    // The timer looks up `world.auctions` at each tick, so swapping in an empty one is enough. The
    // guard sits in the timer callback; a direct `send` would still broadcast a frame without
    // tips.
    world.auctions = new Auctions();
    const barrage = new Barrage(world);
    barrage.start(1000);
    vi.advanceTimersByTime(5000);
    expect(listener.frames).toHaveLength(0);
  });

  it('is started by the sandbox option and stopped by close', async () => {
    // Only the interval functions are faked. Timeouts stay real, so awaiting the sandbox's start
    // and close can't hang on a timeout that never advances.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const sandbox = await startTestSandbox({ barrageEveryMs: 6000 });
    const listener = peer();
    sandbox.world.socket.add(listener);
    vi.advanceTimersByTime(6000);
    expect(listener.frames).toHaveLength(1);
    await sandbox.close();
    // No interval may outlive `close`; a remaining one would still be counted here.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('barrage control', () => {
  it('sends one frame now to every connection and returns it', async () => {
    const sandbox = await startTestSandbox();
    try {
      // Replaces just the first "http", which turns the scheme into `ws`.
      const client = new WebSocket(`${sandbox.url.replace('http', 'ws')}/ws`);
      // The connection must be open before the frame is requested, or the broadcast could miss it.
      // A failed connection rejects at once instead of leaving the test to time out.
      await new Promise((resolve, reject) => {
        client.once('open', resolve);
        client.once('error', reject);
      });
      // Listens before the request is made, because the frame may arrive ahead of the HTTP reply
      // and an emitter doesn't replay past events.
      const received = new Promise<string>((resolve) => client.once('message', (data) => resolve(String(data))));
      const reply = await control<{ sent: number; frame: BarrageFrame }>(sandbox, 'POST', '/barrage');
      expect(reply.status).toBe(200);
      // This client is the only connection, so the count is exactly one.
      expect(reply.body?.sent).toBe(1);
      expect(reply.body?.frame.data.bingoUsers.length).toBeGreaterThan(0);
      expect(JSON.parse(await received)).toStrictEqual(reply.body?.frame);
      // Drops the socket without a closing handshake, so the sandbox has no open client when it
      // closes.
      client.terminate();
    } finally {
      // Closes the server even when an assertion above fails.
      await sandbox.close();
    }
  });
});
