/*
 * Drives a LiveRoom through a fake port: the tests answer its requests by path, push socket
 * frames, open and close the socket and move the fake clock. They cover when a room resyncs at
 * load, what each auction status leads to, how a missing or unreachable auction is told, and which
 * bid failures are shown. Most steps depend on order, because answering a status sends the entry
 * frame and just after that is the history asked for.
 */
import { describe, expect, it } from 'vitest';
import { fakeRoomPort, refused, unreachable, type FakeRoomPort } from '@/testing/roomPort';
import { LiveRoom } from './liveRoom';
import { RETRY_MS } from './roomPort';
import { noteHandOver } from './roomHandOver';
import { withFakeTimers } from '@/testing/pageFixture';

/**
 * The three parts of luckinReward become three lucky slots, which is why the avatar lists below
 * have three entries.
 */
const RECORD = { auctionId: 'A1', name: '手表', img: 'i', assetNumber: 'N1', higestPrice: 100, dealReward: 9, luckinReward: '1,2,1', auctionTime: 45 };
const detail = { list: [{ basicAuction: [RECORD] }, { matchingAuction: [] }] };
/**
 * The avatar a lucky slot shows while nobody has won it.
 */
const HEAD = 'head.png';
const settlement = (isWin: number) => ({ isWin, userId: 7, auctionId: 'A1', rewardLsit: [] });

withFakeTimers();

function openRoom(entry: { auctionId?: string; resyncAtLoad?: boolean; handedOver?: boolean; socketOpen?: boolean } = {}) {
  // By default the socket is open and nothing was handed over, so a plain openRoom() behaves like
  // a page reloaded mid-auction and asks for the status at once.
  const t = fakeRoomPort({ socketOpen: entry.socketOpen ?? true });
  const auctionId = entry.auctionId ?? 'A1';
  // Has to come before open, which looks for the hand-over while it runs.
  if (entry.handedOver) noteHandOver(auctionId);
  const room = new LiveRoom(t.port, HEAD);
  room.open({ auctionId, resyncAtLoad: entry.resyncAtLoad ?? false });
  return { ...t, room, s: room.state };
}

/** Answers the status request and lets the entry frame's send settle. */
async function answerStatus(t: FakeRoomPort, reply: unknown) {
  t.take('/auction/in/status').ok(reply);
  // The history request is made when the promise of the entry frame resolves, so a test has to
  // wait here before answering it.
  await t.tick();
}

describe('the live room at load: when it resyncs', () => {
  // The last value is the number of status requests right after opening. A room whose socket is
  // still connecting asks for none unless told to resync, because the socket's opening will
  // trigger it.
  it.each([
    ['handed over by a start frame, socket open', { handedOver: true, socketOpen: true }, 0],
    ['reloaded mid-auction (no hand-over), socket open', { socketOpen: true }, 1],
    ['reloaded, socket still connecting', { socketOpen: false }, 0],
    ['from the resume dialog, socket connecting', { resyncAtLoad: true, socketOpen: false }, 1],
    ['from the resume dialog, socket open', { resyncAtLoad: true, socketOpen: true }, 1],
  ])('%s: %s status request(s)', (_name, entry, asked) => {
    const t = openRoom(entry);
    expect(t.count('/auction/in/status')).toBe(asked);
    // The entry frame waits for the status reply, so opening alone sends nothing.
    expect(t.frames).toEqual([]);
  });

  it('a reload mid-auction enters the room, restores the slots and offers, and a later open resyncs again', async () => {
    const t = openRoom();
    t.take('/auction/auctionDetail').ok(detail);
    await answerStatus(t, { status: 2 });
    expect(t.frames).toEqual([{ cmd: 13, module: 3, data: { userId: 7, auctionId: 'A1' } }]);
    t.take('/auction/in/history/record').ok({ luckinList: [{ luckin: '1', header: 'w.png' }], offerRecord: [{ price: 8, username: 'u8', raisingReward: 0.1, header: 'h' }] });
    // The rows on screen are drawn by a timer of 0 ms; without this tick they would still be the
    // empty ones.
    await t.tick();
    // Luckin '1' fills the first slot, and the other two keep the default avatar.
    expect(t.s.rankingObj.luckinOfferRecordList.map((x) => x.header)).toEqual(['w.png', HEAD, HEAD]);
    expect(t.s.shownOffers.rows.map((r) => (r === 0 ? 0 : r.username))).toEqual(['u8', 0, 0, 0, 0]);
    t.socketClosed();
    expect(t.s.socketDown).toBe(true);
    t.socketOpened();
    expect(t.s.socketDown).toBe(false);
    // The request from loading was already taken, so this one comes from the socket opening again.
    expect(t.count('/auction/in/status')).toBe(1);
  });

  it('the avatars of the history stay when the record arrives after it', async () => {
    const t = openRoom();
    await answerStatus(t, { status: 2 });
    // The history arrives while the slots are still unbuilt. The room keeps it and applies it when
    // the record creates them, so luckin '2' lands in the middle.
    t.take('/auction/in/history/record').ok({ luckinList: [{ luckin: '2', header: 'w.png' }] });
    t.take('/auction/auctionDetail').ok(detail);
    expect(t.s.rankingObj.luckinOfferRecordList.map((x) => x.header)).toEqual([HEAD, 'w.png', HEAD]);
  });
});

describe('the live room: the resync ladder', () => {
  // Status '3' is given as text in one case, to show that it counts the same as the number.
  it.each([
    ['running: enters', { status: 2 }, { frames: 1, dialog: null, home: false }],
    ['settled, won: the win dialog', { status: 3, ...settlement(1) }, { frames: 0, dialog: 'win', home: false }],
    ['settled, lost: the lose dialog', { status: '3', ...settlement(0) }, { frames: 0, dialog: 'lose', home: false }],
    ['passed in: the toast, home 5000 ms later', { status: 4 }, { frames: 0, dialog: null, home: true }],
    ['no status: nothing', {}, { frames: 0, dialog: null, home: false }],
  ])('%s', async (_name, reply, expected) => {
    const t = openRoom({ resyncAtLoad: true });
    await answerStatus(t, reply);
    expect(t.frames).toHaveLength(expected.frames);
    expect(t.s.visibleIsBid ? 'win' : t.s.visibleNoBid ? 'lose' : null).toBe(expected.dialog);
    // One millisecond short of the 5000 the home tab must not be open yet; the next tick opens it.
    await t.tick(4999);
    expect(t.tabs).toEqual([]);
    await t.tick(1);
    expect(t.tabs).toEqual(expected.home ? ['/pages/index/index'] : []);
    expect(t.toasts).toEqual(expected.home ? ['当前商品因无人竞拍，已流拍，5秒后返回首页'] : []);
  });

  it('a settlement frame and a settled resync open one dialog; a passed-in frame after them is ignored', async () => {
    const t = openRoom({ resyncAtLoad: true });
    t.frame(7);
    expect(t.s.isTimeOver).toBe(true);
    t.frame(9, settlement(0));
    // The lost settlement came first by frame, so this won one from the resync changes nothing.
    await answerStatus(t, { status: 3, ...settlement(1) });
    t.frame(12);
    // Longer than the 5000 ms of a passed-in auction, so a way home started by the last frame
    // would show up.
    await t.tick(6000);
    expect(t.s).toMatchObject({ isTimeOver: false, visibleNoBid: true, visibleIsBid: false });
    expect(t.tabs).toEqual([]);
  });
});

describe('the live room: an auction that is not there', () => {
  // The case without an id has no answer function, because the room gives up before it sends a
  // request.
  it.each([
    ['no id at all', '', null, '该场竞拍不存在或已结束，请回到首页查看'],
    ['an id the detail refuses', 'A1', (t: FakeRoomPort) => t.take('/auction/auctionDetail').fail(refused('竞拍不存在')), '竞拍不存在'],
    ['a detail without a record', 'A1', (t: FakeRoomPort) => t.take('/auction/auctionDetail').ok({ list: [] }), '该场竞拍不存在或已结束，请回到首页查看'],
  ])('%s: says it was not found, stops listening, and leads home', async (_name, auctionId, answer, text) => {
    // A closed socket keeps the status request out, leaving the detail as the one thing that
    // decides.
    const t = openRoom({ auctionId, socketOpen: false });
    answer?.(t);
    expect(t.s.trouble).toEqual({ title: '未找到该场竞拍', text });
    expect(t.listening()).toBe(false);
    t.room.leaveHome();
    expect(t.tabs).toEqual(['/pages/index/index']);
  });

  it('a detail that cannot be reached is asked again every 3 s; the fifth failure says so', async () => {
    const t = openRoom({ socketOpen: false });
    // Four failures are each followed by a full wait. The count of 0 right after a failure shows
    // that the next try is not sent at once.
    for (let i = 0; i < 4; i += 1) {
      t.take('/auction/auctionDetail').fail(unreachable());
      expect(t.count('/auction/auctionDetail')).toBe(0);
      await t.tick(RETRY_MS);
    }
    t.take('/auction/auctionDetail').fail(unreachable());
    expect(t.s.trouble?.title).toBe('网络不稳定');
    // Two more waits prove that giving up also ends the retries.
    await t.tick(RETRY_MS * 2);
    expect(t.count('/auction/auctionDetail')).toBe(0);
  });

  it('a detail that comes on a second try shows the room', async () => {
    const t = openRoom({ socketOpen: false });
    t.take('/auction/auctionDetail').fail(unreachable());
    await t.tick(RETRY_MS);
    t.take('/auction/auctionDetail').ok(detail);
    // One failure leaves no trouble behind once the record has arrived.
    expect([t.s.trouble, t.s.record.name]).toEqual([null, '手表']);
  });
});

describe('the live room: bids', () => {
  it.each([
    ['a refusal stays quiet', refused('出价太频繁'), []],
    ['a network error says so', unreachable(), ['网络错误，服务器已关闭']],
    ['an HTTP failure says its text', unreachable('网关错误'), ['网关错误']],
  ])('%s', (_name, failure, toasts) => {
    const t = openRoom();
    t.room.bid();
    t.take('/auction/in/click/produce/new').fail(failure);
    // A server refusal gives no text and so no toast; failures of the connection are shown with
    // their own text.
    expect(t.toasts).toEqual(toasts);
  });

  it('sends no bid once the room has given up', () => {
    // An empty id makes the room give up while opening, and bid returns before it builds a
    // request.
    const t = openRoom({ auctionId: '' });
    t.room.bid();
    expect(t.count('/auction/in/click/produce/new')).toBe(0);
  });
});
