/*
 * Exercises WaitingRoom through a fake port, with the socket closed at load unless a test opens
 * it. Two requests matter: the auction detail, which supplies the goods or shows that there is no
 * such auction, and the status, which tells whether the auction still gathers, has started or has
 * ended. Tests answer these, raise socket events and move fake time, then check the state, the
 * pages opened and the return to the home tab. A start can be learnt from a frame or from the
 * status, and the two open the live room with different data.
 */
import { describe, expect, it } from 'vitest';
import { fakeRoomPort, refused, unreachable, type FakeRoomPort } from '@/testing/roomPort';
import { takeHandOver } from './roomHandOver';
import { WaitingRoom } from './waitingRoom';
import { withFakeTimers } from '@/testing/pageFixture';

const LIVE = '/pages/commonAuciton/auctioning/auctioning';
/**
 * The goods record sits at list[0].basicAuction[0]; a detail whose list entry lacks it is treated
 * as no auction at all.
 */
const detail = { list: [{ basicAuction: [{ auctionId: 'W1', name: '手表', luckinReward: '1,1,1,1,1' }] }, { matchingAuction: [] }] };

withFakeTimers();

function openRoom(options: { auctionId?: string; socketOpen?: boolean } = {}) {
  const t = fakeRoomPort({ socketOpen: options.socketOpen ?? false });
  const room = new WaitingRoom(t.port);
  room.open({ auctionId: options.auctionId ?? 'W1', participationNumber: 0, auctionTimeDuration: 0 });
  return { ...t, room, s: room.state };
}
/**
 * Frames with cmd 1 are the entries, so this tells how often the member has entered the room.
 */
const entries = (t: FakeRoomPort) => t.frames.filter((f) => f.cmd === 1).length;

describe('the waiting room at load', () => {
  // One entry goes out in each case, even while the socket is connecting; the status is asked only
  // once the socket is open. A status of 2 at load opens the live room with fromAuctionWait, the
  // mark of a start that was missed.
  it.each([
    ['socket connecting: waits for the open', false, null, { status: 0, entries: 1, opened: [] }],
    ['socket open, still gathering: no second entry', true, { status: 1 }, { status: 1, entries: 1, opened: [] }],
    ['socket open, reloaded after the start: the live room resyncs', true, { status: 2 }, { status: 1, entries: 1, opened: [{ path: LIVE, data: { auctionId: 'W1', fromAuctionWait: true } }] }],
  ])('%s', (_name, socketOpen, reply, expected) => {
    const t = openRoom({ socketOpen });
    expect(t.count('/auction/in/status')).toBe(expected.status);
    if (reply) t.take('/auction/in/status').ok(reply);
    expect(entries(t)).toBe(expected.entries);
    expect(t.opened).toEqual(expected.opened);
  });

  it('on every open it asks again, and enters again while the auction gathers', () => {
    const t = openRoom();
    t.socketOpened();
    t.take('/auction/in/status').ok({ status: 0 });
    // One entry came from open() and the second followed the status 0 reply, which says the
    // auction still gathers.
    expect(entries(t)).toBe(2);
  });
});

describe('the waiting room: the start and the ends', () => {
  it('the start frame hands the member over once, as a start: the live room will not resync at load', () => {
    const t = openRoom();
    t.s.visibleGoOut = true;
    t.socketOpened();
    t.frame(3, {});
    // The status reply and the finished quit both arrive after the handover. Neither may open a
    // second live room or send the member home.
    t.take('/auction/in/status').ok({ status: 2 });
    t.room.quitDone();
    // There is no fromAuctionWait here, unlike the reload case: the start was seen as it happened,
    // and the handover record for W1 says so.
    expect(t.opened).toEqual([{ path: LIVE, data: { auctionId: 'W1' } }]);
    expect([t.s.visibleGoOut, t.listening(), t.tabs]).toEqual([false, false, []]);
    expect(takeHandOver('W1')).toBe(true);
  });

  // Status 3 shows the lose dialog even with isWin 1 and goes nowhere by itself, while status 4
  // leaves for home without a dialog.
  it.each([
    ['settled: the lose dialog', { status: 3, isWin: 1 }, { lose: true, home: false }],
    ['passed in: home 5000 ms later', { status: 4 }, { lose: false, home: true }],
  ])('%s', async (_name, reply, expected) => {
    const t = openRoom();
    t.socketOpened();
    t.take('/auction/in/status').ok(reply);
    expect(t.s.visibleNoBid).toBe(expected.lose);
    await t.tick(5000);
    expect(t.tabs).toEqual(expected.home ? ['/pages/index/index'] : []);
  });

  // A refusal's own message becomes the text; with no id or no record there is none to show, so
  // the general sentence stands in.
  it.each([
    ['no id', '', (_t: FakeRoomPort) => undefined, '该场竞拍不存在或已结束，请回到首页查看'],
    ['an id the detail refuses', 'W9', (t: FakeRoomPort) => t.take('/auction/auctionDetail').fail(refused('竞拍不存在')), '竞拍不存在'],
    ['a detail without a record', 'W9', (t: FakeRoomPort) => t.take('/auction/auctionDetail').ok({ list: [{}] }), '该场竞拍不存在或已结束，请回到首页查看'],
  ])('%s: says the auction was not found, and the way home works', (_name, auctionId, answer, text) => {
    const t = openRoom({ auctionId });
    answer(t);
    expect(t.s.trouble).toEqual({ title: '未找到该场竞拍', text });
    expect(t.listening()).toBe(false);
    // Leaving must still work after the room has given up and stopped listening, since it is the
    // member's only way on from this screen.
    t.room.leaveHome();
    expect(t.tabs).toEqual(['/pages/index/index']);
  });

  it('a detail that cannot be reached five times says so', async () => {
    const t = openRoom();
    // Each failure is followed by 3 s, time enough for another try. After the fifth the trouble is
    // shown, and the last tick proves that no sixth request goes out.
    for (let i = 0; i < 5; i += 1) {
      t.take('/auction/auctionDetail').fail(unreachable());
      await t.tick(3000);
    }
    expect(t.s.trouble?.title).toBe('网络不稳定');
    expect(t.count('/auction/auctionDetail')).toBe(0);
  });

  it('a detail that comes on a later try shows the goods', async () => {
    const t = openRoom();
    t.take('/auction/auctionDetail').fail(unreachable());
    await t.tick(3000);
    t.take('/auction/auctionDetail').ok(detail);
    // One failed try leaves no trace: trouble stays null and the record is filled from the second
    // answer.
    expect([t.s.trouble, t.s.record.name]).toEqual([null, '手表']);
  });

  it('the socket down is said, and gone with the next open', () => {
    const t = openRoom({ socketOpen: true });
    // A closed socket only raises a flag, not a trouble, so the room can recover when the socket
    // opens again.
    t.socketClosed();
    expect(t.s.socketDown).toBe(true);
    t.socketOpened();
    expect(t.s.socketDown).toBe(false);
  });
});
