/*
 * Checks SpeedWaitingRoom against a fake port whose socket is already open. Opening a room sends
 * its entry frame and a reConnect request at once, so the tests answer that request, push socket
 * frames, or move fake time, and then look at which screen the state amounts to. The first group
 * covers what the answers to reConnect do at load and after a reconnect. The second covers the two
 * timers: the card after a start, and the fallback of a full room.
 */
import { describe, expect, it } from 'vitest';
import { fakeRoomPort, refused, unreachable } from '@/testing/roomPort';
import { SpeedWaitingRoom, speedStageOf } from './speedWaitingRoom';
import { withFakeTimers } from '@/testing/pageFixture';

withFakeTimers();

/**
 * The count of open copies per auction lives in the module and no test calls close(), so a fresh
 * id (S1, S2, ...) keeps one test's rooms out of the next one's fallback decision.
 */
let next = 1;
function openRoom(over: { auctionId?: string; participateNum?: number } = {}) {
  const t = fakeRoomPort({ socketOpen: true });
  const room = new SpeedWaitingRoom(t.port);
  room.open({ auctionId: over.auctionId ?? `S${next++}`, participates: 4, participateNum: over.participateNum ?? 1, img: 'g.png', goodsId: 2001 });
  return { ...t, room, s: room.state };
}
/**
 * Reduces the flags to one screen name. The order matters if several are set: trouble wins over
 * the card, and the card over the lose dialog.
 */
const shown = (s: SpeedWaitingRoom['state']) => (s.trouble ? s.trouble.title : s.visibleNotOpen ? 'not open' : s.visibleLoseBid ? 'lost' : 'waiting');

describe('the speed waiting room at load asks where its auction stands', () => {
  it.each([
    ['still gathering', { ok: { auctionStatus: 'waiting' } }, 'waiting'],
    ['reloaded after the start, running', { ok: { auctionStatus: 'running' } }, 'not open'],
    ['reloaded after the start, void without a room', { ok: { auctionStatus: 'void' } }, 'not open'],
    ['finished', { ok: { auctionStatus: 'finished' } }, 'lost'],
    ['an id the server does not know', { fail: refused('场次不存在') }, '未找到该场竞拍'],
    ['a request that cannot get through (asked again)', { fail: unreachable() }, 'waiting'],
  ])('%s: %s', (_name, answer, screen) => {
    const t = openRoom();
    const asked = t.take('/auction/reConnect');
    expect(asked.params).toEqual({ goodsId: 2001, auctionId: t.s.auctionId });
    if ('ok' in answer) asked.ok(answer.ok);
    else asked.fail(answer.fail);
    expect(shown(t.s)).toBe(screen);
    // The card and the not-found screen both stop the room's listening. The lose dialog only sets
    // a flag, and a waiting room still needs its frames, so those two are left out.
    if (screen !== 'waiting' && screen !== 'lost') expect(t.listening()).toBe(false);
  });

  it('a load-time request that cannot get through is asked again every 3 s; the fifth failure says the connection is down, with the way home', async () => {
    const t = openRoom();
    // The asks fall at 0, 3, 6, 9 and 12 s. The first four failures each lead to another ask and
    // stay unsaid; the fifth sets socketDown and ends the retries.
    for (let i = 0; i < 4; i += 1) {
      t.take('/auction/reConnect').fail(unreachable());
      await t.tick(3000);
    }
    expect(t.s.socketDown).toBe(false);
    t.take('/auction/reConnect').fail(unreachable());
    expect(t.s.socketDown).toBe(true);
    await t.tick(3000);
    expect(t.count('/auction/reConnect')).toBe(0);
    // With the retries used up, the socket opening is what asks again; it also clears socketDown
    // before any answer comes.
    t.socketOpened();
    t.take('/auction/reConnect').ok({ auctionStatus: 'running' });
    expect([t.s.socketDown, shown(t.s)]).toEqual([false, 'not open']);
  });

  it('no auction in the query: not found, nothing asked', () => {
    // The empty id survives the ?? in openRoom, which replaces only null and undefined. open()
    // then gives up before it listens, enters or asks.
    const t = openRoom({ auctionId: '' });
    expect([shown(t.s), t.requests.length, t.frames.length]).toEqual(['未找到该场竞拍', 0, 0]);
  });

  it('a refusal on a later reconnect is not taken for a missing room', () => {
    const t = openRoom();
    t.take('/auction/reConnect').ok({ auctionStatus: 'waiting' });
    // Only the load-time ask reads a refusal as a missing room; the ask made on a socket open just
    // logs it.
    t.socketOpened();
    t.take('/auction/reConnect').fail(refused('系统繁忙'));
    expect(shown(t.s)).toBe('waiting');
  });

  // void belongs with running because the start has passed in both; a missing status leaves the
  // room waiting.
  it.each([
    ['waiting', 'waiting'],
    ['running', 'started'],
    ['void', 'started'],
    ['finished', 'finished'],
    [undefined, 'waiting'],
  ])('reads %s as %s', (value, stage) => {
    expect(speedStageOf(value)).toBe(stage);
  });
});

describe('the speed waiting room: the start and the fallback', () => {
  it('the first start shows the card 500 ms later, with the way home; a finish within them shows the lose dialog instead', async () => {
    const t = openRoom();
    t.frame(3, {}, 2);
    await t.tick(499);
    expect(shown(t.s)).toBe('waiting');
    await t.tick(1);
    expect(shown(t.s)).toBe('not open');
    t.room.leaveHome();
    expect(t.tabs).toEqual(['/pages/index/index']);

    const u = openRoom();
    u.frame(3, {}, 2);
    u.socketOpened();
    // The load-time request is still unanswered, so the last reConnect in the list is the one this
    // socket open sent. Its answer sets the lose flag before the 500 ms timer looks at it.
    u.requests.filter((r) => r.path === '/auction/reConnect').at(-1)?.ok({ auctionStatus: 'finished' });
    await u.tick(500);
    expect(shown(u.s)).toBe('lost');
  });

  it('a full room without a start opens one copy 4000 ms later; a start in time opens none', async () => {
    const t = openRoom();
    // The count goes from 1 to 4, the capacity, and that change arms the 4000 ms fallback.
    t.frame(2, { roomUserNum: 4 }, 2);
    await t.tick(4000);
    expect(t.opened).toEqual([{ path: '/pages/extreme/admission-waiting/index', data: { auctionId: t.s.auctionId, participates: 4, participateNum: 4, img: 'g.png', goodsId: 2001 } }]);
    expect(t.listening()).toBe(false);

    const u = openRoom();
    u.frame(2, { roomUserNum: 4 }, 2);
    await u.tick(1000);
    // The start comes 1000 ms into the wait and sets jumped, which rules the fallback out when its
    // 4000 ms are over.
    u.frame(3, {}, 2);
    await u.tick(4000);
    expect(u.opened).toEqual([]);
  });

  it('a query already full arms the fallback at load', async () => {
    // The state begins with a count of 3, so entering with 4 of 4 is itself a change to the
    // capacity and needs no head-count frame.
    const t = openRoom({ participateNum: 4 });
    await t.tick(4000);
    expect(t.opened).toHaveLength(1);
  });
});
