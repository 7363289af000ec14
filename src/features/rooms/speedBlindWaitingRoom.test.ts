/*
 * Drives SpeedBlindWaitingRoom through a fake port and fake time. openRoom opens and shows a room,
 * tick lets its polls come due, and take picks up a pending poll so that ok or fail can answer it.
 * Those answers change the room's state or the port's list of opened pages, which the assertions
 * then read. A request that has been taken no longer shows in count.
 */
import { describe, expect, it } from 'vitest';
import { fakeRoomPort, refused, unreachable } from '@/testing/roomPort';
import { SpeedBlindWaitingRoom } from './speedBlindWaitingRoom';
import { withFakeTimers } from '@/testing/pageFixture';

withFakeTimers();

function openRoom(auctionId = 'B1') {
  const t = fakeRoomPort();
  const room = new SpeedBlindWaitingRoom(t.port);
  room.open({ auctionId, img: 'g.png', goodsId: 2001 });
  room.show();
  return { ...t, room, s: room.state };
}
/**
 * A status of 2 or more counts as the start, so wait(1) keeps the room gathering and wait(2) makes
 * it open the next page.
 */
const wait = (auctionStatus: number) => ({ auctionStatus, maxPersonNumber: 4, userParticipates: [{ header: 'a' }], durationTime: 30 });

describe('the speed-blind waiting room', () => {
  it('polls only while shown, every 200 ms', async () => {
    const t = openRoom();
    // show() asks nothing at 0 ms: the polls fall at 200 and 400 ms, hence two.
    await t.tick(400);
    expect(t.count('/auction/blind/wait')).toBe(2);
    t.room.hide();
    await t.tick(1000);
    expect(t.count('/auction/blind/wait')).toBe(2);
    t.room.show();
    await t.tick(200);
    expect(t.count('/auction/blind/wait')).toBe(3);
  });

  it.each([
    ['refusals for 5 s: no such room', () => refused('场次不存在'), { title: '未找到该场竞拍', text: '场次不存在' }, false, false],
    ['failures for 5 s: the connection is down, and polling goes on', () => unreachable(), null, true, true],
  ])('%s', async (_name, failure, trouble, down, polling) => {
    const t = openRoom();
    // 24 failed polls reach 4.8 s, still inside the patience; the 25th, at 5 s, brings the
    // verdict.
    for (let i = 0; i < 24; i += 1) {
      await t.tick(200);
      t.take('/auction/blind/wait').fail(failure());
    }
    expect([t.s.trouble, t.s.socketDown]).toEqual([null, false]);
    await t.tick(200);
    t.take('/auction/blind/wait').fail(failure());
    expect([t.s.trouble, t.s.socketDown]).toEqual([trouble, down]);
    await t.tick(200);
    // All earlier polls were taken, so any count here is a new one. A refusal ends the room
    // through giveUp, while an unreachable server makes stuck() start the stream again.
    expect(t.count('/auction/blind/wait') > 0).toBe(polling);
    if (polling) {
      t.take('/auction/blind/wait').ok(wait(1));
      expect(t.s.socketDown).toBe(false);
    }
  });

  it('refusals short of 5 s, then a reply, change nothing', async () => {
    const t = openRoom();
    for (let i = 0; i < 24; i += 1) {
      await t.tick(200);
      t.take('/auction/blind/wait').fail(refused('系统繁忙'));
    }
    await t.tick(200);
    t.take('/auction/blind/wait').ok(wait(1));
    expect([t.s.trouble, t.s.userParticipates.length, t.s.maxPersonNumber]).toEqual([null, 1, 4]);
  });

  it('opens the room once on the first start it sees, a late reply opens none', async () => {
    const t = openRoom();
    await t.tick(400);
    // Neither poll was answered before the next went out, so two starts can arrive; the second
    // must not navigate again.
    const [a, b] = [t.take('/auction/blind/wait'), t.take('/auction/blind/wait')];
    b.ok(wait(2));
    a.ok(wait(2));
    expect(t.opened).toEqual([{ path: '/pages/extremeBlind/auctioning/auctioning', data: { auctionId: 'B1', goodsId: 2001, img: 'g.png', durationTime: 30 } }]);
  });

  it('no auction in the query: not found, nothing polled', async () => {
    const t = openRoom('');
    await t.tick(1000);
    expect([t.s.trouble?.title, t.requests.length]).toEqual(['未找到该场竞拍', 0]);
  });
});
