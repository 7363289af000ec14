/*
 * Exercises the speed waiting room, the speed-blind waiting room and the speed-blind room, mostly
 * on fake time. The first is driven by module 2 socket frames; the other two poll over HTTP every
 * 200 ms. Much of the checking is about races: repeated starts, late replies, several ends and
 * stacked pages must each lead to one outcome. In the blind room a poll reports the end, a
 * settlement request follows 3000 ms later, and a won letter also needs the member's bag before
 * its dialog opens.
 */
import { describe, expect, it, vi } from 'vitest';
import SpeedWait from '@/pages/extreme/admission-waiting/index.vue';
import BlindWait from './admission-waiting/index.vue';
import BlindRoom from './auctioning/auctioning.vue';
import { staticUrl } from '@/host/assets';
import { bus, wsMessage, wsOpen } from '@/common/bus';
import { fakeChannel, flush, openPage } from '@/testing/shell';
import { END_POLL_LIMIT } from '@/lib/speedBlindRoom';
import { usePageFixture } from '@/testing/pageFixture';

const SPEED_WAIT = 'pages/extreme/admission-waiting/index';
const BLIND_WAIT = 'pages/extremeBlind/admission-waiting/index';
const ROOM = 'pages/extremeBlind/auctioning/auctioning';
const pages = { [SPEED_WAIT]: SpeedWait, [BLIND_WAIT]: BlindWait, [ROOM]: BlindRoom };

const { http, toasts } = usePageFixture({ storage: { userId: 7, userInfo: { userId: 7, name: '小满', header: 'me.png', iniviteCode: '802614' } } });

const query = (data: Record<string, unknown>) => `?data=${encodeURIComponent(JSON.stringify(data))}`;
/**
 * Without data the key is left out altogether, so a page also meets frames that have no data
 * property.
 */
const frame = (cmd: number, data?: unknown, module = 2) => bus.emit(wsMessage, data === undefined ? { cmd, module } : { cmd, module, data });
const stackOf = (app: { router: { routerState: { stack: Array<{ route: string }> } } }, route: string) => app.router.routerState.stack.filter((e) => e.route === route).length;

describe('the speed waiting room', () => {
  let next = 1;
  async function openWait(over: Record<string, unknown> = {}) {
    const ws = fakeChannel();
    // Each opening gets its own id, S1, S2 and so on, so nothing remembered for one auction can
    // touch the next test.
    const auctionId = `S${next++}`;
    const app = await openPage(pages, `/${SPEED_WAIT}${query({ participates: 4, auctionId, participateNum: 1, img: 'g&1.png', goodsId: 2001, ...over })}`, { ws });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    return { ...app, ws, auctionId, wait: () => app.top<{ state: { participateNum: number; visibleLoseBid: boolean; visibleNotOpen: boolean } }>().state };
  }

  it('enters at mount and again on every reconnection, and follows the head count within the capacity', async () => {
    const app = await openWait();
    expect(app.ws.sent).toEqual([{ cmd: 1, module: 2, data: { fromId: 7, auctionId: app.auctionId } }]);
    // The count is held between 0 and participates, here 4: 9 becomes 4, -2 becomes 0, and a frame
    // without data counts as 0. The module 3 frame after the loop would show 2 if it were not
    // dropped.
    for (const [data, shown] of [[{ roomUserNum: 3 }, 3], [{ roomUserNum: 9 }, 4], [{ roomUserNum: -2 }, 0], [undefined, 0]] as const) {
      frame(2, data);
      expect(app.wait().participateNum).toBe(shown);
    }
    frame(2, { roomUserNum: 2 }, 3);
    expect(app.wait().participateNum).toBe(0);
    bus.emit(wsOpen);
    expect(app.ws.sent).toHaveLength(2);
    expect(http.take('/auction/reConnect').params).toMatchObject({ goodsId: '2001', auctionId: app.auctionId });
  });

  it('asks the server to start on the cue', async () => {
    const app = await openWait();
    frame(1, {});
    expect(http.take('/auction/auctionBeginMessage').params).toMatchObject({ auctionId: app.auctionId });
  });

  it('says plainly that the speed room is not open, 500 ms after the first start; a second start changes nothing', async () => {
    const app = await openWait();
    frame(3, { remainClickTimes: 10, currentTimeMillis: 1 });
    await vi.advanceTimersByTimeAsync(499);
    expect(app.wait().visibleNotOpen).toBe(false);
    // This second start comes 1 ms before the dialog is due. If it restarted the wait, the dialog
    // would appear at 999 ms and the check at 500 ms would fail.
    frame(3, { remainClickTimes: 10, currentTimeMillis: 2 });
    await vi.advanceTimersByTimeAsync(1);
    expect(app.wait().visibleNotOpen).toBe(true);
    expect(app.wrapper.text()).toContain('至尊场竞拍房间暂未开放');
    expect(app.route()).toBe(SPEED_WAIT);
  });

  it('a resync finding the auction finished within 500 ms shows the lose dialog instead, without "恭喜"', async () => {
    const app = await openWait();
    frame(3, {});
    bus.emit(wsOpen);
    // The reply lands inside the 500 ms wait, so the pending "not open" dialog must be dropped;
    // otherwise both dialogs would show.
    http.take('/auction/reConnect').answer({ auctionStatus: 'finished' });
    await vi.advanceTimersByTimeAsync(500);
    expect([app.wait().visibleLoseBid, app.wait().visibleNotOpen]).toEqual([true, false]);
    expect(app.wrapper.text()).not.toContain('恭喜');
  });

  it('a full room without a start opens one copy 4000 ms later and never stacks more', async () => {
    const app = await openWait();
    // Four of four seats fills the room and begins the 4000 ms wait for a start.
    frame(2, { roomUserNum: 4 });
    await vi.advanceTimersByTimeAsync(4000);
    // Lets the navigation begun by the timer finish before the stack is counted.
    await vi.advanceTimersByTimeAsync(0);
    expect(stackOf(app, SPEED_WAIT)).toBe(2);
    expect(JSON.parse(app.router.topPage()?.query.data ?? '')).toEqual({ auctionId: app.auctionId, participates: 4, participateNum: 4, img: 'g&1.png', goodsId: 2001 });
    // Another 12000 ms is three times the wait, enough for a copy that opens copies to show
    // itself.
    await vi.advanceTimersByTimeAsync(12000);
    expect(stackOf(app, SPEED_WAIT)).toBe(2);
    // Only the copy on top still listens.
    frame(2, { roomUserNum: 3 });
    // The stack lists the bottom page first, so this is the original; its count stays at the 4 it
    // had when the copy opened.
    const [below] = app.router.routerState.stack.filter((e) => e.route === SPEED_WAIT);
    expect((below.instance as unknown as { state: { participateNum: number } }).state.participateNum).toBe(4);
  });

  it('a start a second after the room filled leaves no copy behind', async () => {
    const app = await openWait();
    frame(2, { roomUserNum: 4 });
    await vi.advanceTimersByTimeAsync(1000);
    frame(3, {});
    // Time is now 5000 ms after the room filled, past the 4000 ms mark, so a wait that the start
    // had not cancelled would have opened a copy.
    await vi.advanceTimersByTimeAsync(4000);
    expect(stackOf(app, SPEED_WAIT)).toBe(1);
  });
});

describe('the speed-blind waiting room', () => {
  async function openWait() {
    // Set before the page opens, because its polling interval must be created on the fake clock.
    // Timeouts stay real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const app = await openPage(pages, `/${BLIND_WAIT}${query({ participates: 10, auctionId: 'B1', participateNum: 1, img: 'g.png', goodsId: 2001 })}`);
    return app;
  }
  const waits = () => http.pending.filter((p) => p.path === '/auction/blind/wait');

  it('polls every 200 ms, draws no NaN for a room of no capacity, and fills the seats', async () => {
    const app = await openWait();
    // The query says 10 participants, yet the page shows 0/0: capacity comes from maxPersonNumber
    // in the poll reply. Until then the bar has 0 as its divisor, the NaN case of the title.
    expect(app.wrapper.find('[data-test="head-count"]').text()).toBe('0/0');
    await vi.advanceTimersByTimeAsync(400);
    // Two requests after 400 ms mean one at 200 and one at 400, with none at load.
    expect(waits()).toHaveLength(2);
    waits()[0].answer({ auctionStatus: 1, maxPersonNumber: 10, userParticipates: Array.from({ length: 7 }, () => ({ header: 'h.png' })), durationTime: 30 });
    await flush();
    expect(app.wrapper.find('[data-test="head-count"]').text()).toBe('7/10');
    expect(app.wrapper.findAll('[data-test="seat-taken"]')).toHaveLength(7);
    expect(app.wrapper.find('[data-test="head-count-bar"]').attributes('style')).toContain('width: 70%');
  });

  it('opens the room once on the first start it sees', async () => {
    const app = await openWait();
    await vi.advanceTimersByTimeAsync(400);
    // Two polls are open at once and both report a start. The second reply comes after the first
    // has begun the navigation and must not open another room. durationTime in the new query is
    // taken from the reply.
    const [a, b] = waits();
    a.answer({ auctionStatus: 2, maxPersonNumber: 2, userParticipates: [], durationTime: 30 });
    b.answer({ auctionStatus: 2, maxPersonNumber: 2, userParticipates: [], durationTime: 30 });
    await flush();
    await flush();
    expect(stackOf(app, ROOM)).toBe(1);
    expect(JSON.parse(app.router.topPage()?.query.data ?? '')).toEqual({ auctionId: 'B1', goodsId: 2001, img: 'g.png', durationTime: 30 });
  });
});

describe('the speed-blind room', () => {
  type Room = { countDownNum: number | string; begin: boolean; btnTime: boolean; wayOut: string; visibleAnimation: boolean; visibleBlindBid: boolean; visibleLoseBlindBid: boolean; visibleExtremeBid: boolean; src: string; inLetter: string; goodsName: string };

  async function openRoom() {
    // The stack is opened on real time; the room itself on fake time from its load on.
    const app = await openPage(pages, '/pages/index/index');
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
    app.router.navigateTo({ url: `/${ROOM}${query({ auctionId: 'B1', goodsId: 2001, img: 'g.png', durationTime: 30 })}` });
    // Zero-length advances let the navigation and mounting promises settle without moving the
    // clock, so the count still stands at 5 when a test begins.
    for (let i = 0; i < 5; i += 1) await vi.advanceTimersByTimeAsync(0);
    return { ...app, room: () => app.top<{ room: { state: Room } }>().room.state };
  }
  const polls = () => http.pending.filter((p) => p.path === '/auction/blind/getOfferRecord');
  const answerPolls = async (data: unknown) => {
    for (const p of polls()) p.answer(data);
    // Answering a request directly leaves it in the list, so the answered polls are cut out in
    // place. Later counts then show new polls alone.
    http.pending.splice(0, http.pending.length, ...http.pending.filter((p) => p.path !== '/auction/blind/getOfferRecord'));
    await vi.advanceTimersByTimeAsync(0);
  };
  // One round of polling: 200 ms brings a request, and its reply has no time left and the given
  // status. Those 200 ms count towards any other running timer.
  const toEnd = async (status: number) => {
    await vi.advanceTimersByTimeAsync(200);
    await answerPolls({ fiveOfferRecordList: [], remainTime: 0, auctionStatus: status });
  };

  it('counts 5 to 1 while polling, shows masked names, and lets ten fast taps send one request', async () => {
    const app = await openRoom();
    const counts: Array<number | string> = [];
    for (let s = 0; s < 5; s += 1) {
      counts.push(app.room().countDownNum);
      await vi.advanceTimersByTimeAsync(1000);
    }
    expect(counts).toEqual([5, 4, 3, 2, 1]);
    expect(app.room().begin).toBe(true);
    // Five seconds of polling have piled up unanswered requests, and all of them get this reply.
    // 陈一鸣 keeps its first and last character around four stars, and an empty name gets a
    // placeholder.
    await answerPolls({ fiveOfferRecordList: [{ username: '小满' }, { username: '陈一鸣' }, { username: '' }], remainTime: 20, auctionStatus: 2 });
    expect(app.wrapper.findAll('[data-test="offer"]').map((r) => r.find('[data-test="offer-name"]').text())).toEqual(['小满', '陈****鸣', '匿名用户']);
    for (let i = 0; i < 10; i += 1) {
      await app.wrapper.find('[data-test="paddle"]').trigger('click');
      // Ten taps at 15 ms span 150 ms, inside the 200 ms for which the first tap closes the gate.
      await vi.advanceTimersByTimeAsync(15);
    }
    expect(http.pending.filter((p) => p.path === '/auction/blind/click/produce')).toHaveLength(1);
  });

  it('a late reply of an earlier tap does not reopen the gate early', async () => {
    const app = await openRoom();
    await vi.advanceTimersByTimeAsync(5000);
    await app.wrapper.find('[data-test="paddle"]').trigger('click');
    const first = http.take('/auction/blind/click/produce');
    await vi.advanceTimersByTimeAsync(200);
    await app.wrapper.find('[data-test="paddle"]').trigger('click');
    expect(app.room().btnTime).toBe(false);
    // The gate belongs to the second tap by now. A reply that reopened it would allow a third
    // request before 200 ms have passed since the second, so the gate has to follow the latest
    // tap's timer.
    first.answer({ success: true });
    await vi.advanceTimersByTimeAsync(0);
    expect(app.room().btnTime).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    expect(app.room().btnTime).toBe(true);
  });

  it('an end during the count stops it; several settled ends ask for the result once, 3000 ms after the first', async () => {
    const app = await openRoom();
    await toEnd(3);
    expect([app.room().countDownNum, app.room().visibleAnimation]).toEqual(['结束', true]);
    await toEnd(3);
    // 200 ms after the first end already passed with the second one.
    await vi.advanceTimersByTimeAsync(2799);
    expect(http.pending.filter((p) => p.path === '/auction/blind/settle')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(http.pending.filter((p) => p.path === '/auction/blind/settle')).toHaveLength(1);
    // Long enough for the stopped count to have run out and for a second settlement timer to have
    // fired, had either survived the end.
    await vi.advanceTimersByTimeAsync(5000);
    expect(http.pending.filter((p) => p.path === '/auction/blind/settle')).toHaveLength(1);
    expect(app.room().countDownNum).toBe('结束');
  });

  const win = { bingoHeader: 'w.png', bingoName: '阿杰', goodsImg: 'g.png', goodsName: '手表' };
  // shootType 1 is a letter and 2 is goods; isShoot tells won from lost. A null bag means the row
  // answers no bag request. For a won letter the bag decides the picture: five entries give the
  // final one, four the plain one.
  it.each([
    ['a letter won, five in the bag', { shootType: 1, isShoot: true, letter: 'K' }, 5, 'visibleBlindBid', 'static/images/letter/won-K-final.svg'],
    ['a letter won, four in the bag', { shootType: 1, isShoot: true, letter: 'K' }, 4, 'visibleBlindBid', 'static/images/letter/won-K.svg'],
    ['a letter lost', { shootType: 1, isShoot: false, letter: 'K' }, null, 'visibleLoseBlindBid', null],
    ['goods won', { shootType: 2, isShoot: true, letter: '' }, null, 'visibleExtremeBid', null],
    ['goods lost', { shootType: 2, isShoot: false, letter: '' }, null, 'visibleLoseBlindBid', null],
  ] as const)('%s shows its dialog', async (_name, result, bag, dialog, picture) => {
    const app = await openRoom();
    await toEnd(3);
    await vi.advanceTimersByTimeAsync(3000);
    http.take('/auction/blind/settle').answer({ ...win, ...result });
    await vi.advanceTimersByTimeAsync(0);
    if (bag !== null) {
      // Each entry gets a different letter by index, so the length of the bag is also its number
      // of distinct letters.
      http.take('/member/getUserBag').answer({ result: Array.from({ length: bag }, (_, i) => ({ letter: 'TESLA'[i], cnt: 1 })), tesla: 0 });
      await vi.advanceTimersByTimeAsync(0);
    }
    expect(app.room()[dialog as keyof Room]).toBe(true);
    expect(app.room().visibleAnimation).toBe(false);
    if (picture) expect(app.room().src).toBe(staticUrl(picture));
  });

  it('a result that fits no row offers a retry and the way home', async () => {
    const app = await openRoom();
    await toEnd(3);
    await vi.advanceTimersByTimeAsync(3000);
    http.take('/auction/blind/settle').answer({ ...win, shootType: 7, isShoot: true, letter: 'K' });
    await vi.advanceTimersByTimeAsync(0);
    expect(app.room().wayOut).not.toBe('');
    // The way out has two buttons: the first tries again, the last goes home.
    await app.wrapper.find('[data-test="way-out"] button:last-child').trigger('click');
    await vi.advanceTimersByTimeAsync(0);
    expect(app.route()).toBe('pages/index/index');
  });

  it('a failing result request is tried again, then offers the way out', async () => {
    const app = await openRoom();
    await toEnd(3);
    await vi.advanceTimersByTimeAsync(3000);
    // Each pass needs a fresh settlement request to take, so the loop itself proves the retry
    // within 1000 ms. The third failure ends in the way out and takes the animation down.
    for (let i = 0; i < 3; i += 1) {
      http.take('/auction/blind/settle').fail(new Error('offline'));
      await vi.advanceTimersByTimeAsync(1000);
    }
    expect(app.room().wayOut).toContain('结果获取失败');
    expect(app.room().visibleAnimation).toBe(false);
  });

  it('an end whose status fits no row stops asking after a while, then offers to watch again or go home', async () => {
    const app = await openRoom();
    // Each call answers one poll with remainTime 0 and a status no row handles. The limit is
    // imported from the room's own module, so the test follows if it changes.
    for (let i = 0; i < END_POLL_LIMIT; i += 1) await toEnd(9);
    expect(app.room().wayOut).not.toBe('');
    // At one poll per 200 ms, a second of continued polling would leave five requests.
    await vi.advanceTimersByTimeAsync(1000);
    expect(polls()).toHaveLength(0);
    await app.wrapper.findAll('[data-test="way-out"] button')[0].trigger('click');
    expect(app.room().wayOut).toBe('');
    const settles = () => http.pending.filter((p) => p.path === '/auction/blind/settle');
    await vi.advanceTimersByTimeAsync(200);
    // Watching again restarts the polling, not the settlement, because no settled end has been
    // seen yet. The status 3 reply that follows begins the usual 3000 ms wait.
    expect([polls().length, settles().length]).toEqual([1, 0]);
    await answerPolls({ fiveOfferRecordList: [], remainTime: 0, auctionStatus: 3 });
    await vi.advanceTimersByTimeAsync(3000);
    expect(settles()).toHaveLength(1);
  });

  it('a failing bag request after a won letter is tried again with the result, then offers the way out', async () => {
    const app = await openRoom();
    await toEnd(3);
    await vi.advanceTimersByTimeAsync(3000);
    // A failed bag request repeats the whole chain, so every pass must answer the settlement again
    // before the bag is asked for. The win dialog stays shut meanwhile, since its picture depends
    // on the bag.
    for (let i = 0; i < 3; i += 1) {
      http.take('/auction/blind/settle').answer({ ...win, shootType: 1, isShoot: true, letter: 'K' });
      await vi.advanceTimersByTimeAsync(0);
      http.take('/member/getUserBag').fail(new Error('offline'));
      await vi.advanceTimersByTimeAsync(1000);
    }
    expect([app.room().visibleBlindBid, app.room().wayOut]).toEqual([false, expect.stringContaining('背包信息获取失败')]);
    await app.wrapper.findAll('[data-test="way-out"] button')[0].trigger('click');
    // The retry button asks for the settlement at once, with no time advanced. An empty bag is a
    // valid answer and opens the dialog; only a failed request blocks it.
    http.take('/auction/blind/settle').answer({ ...win, shootType: 1, isShoot: true, letter: 'K' });
    await vi.advanceTimersByTimeAsync(0);
    http.take('/member/getUserBag').answer({ result: [], tesla: 0 });
    await vi.advanceTimersByTimeAsync(0);
    expect([app.room().visibleBlindBid, app.room().wayOut]).toEqual([true, '']);
  });

  it('opened without an auction, says so, asks nothing and leads home', async () => {
    const app = await openPage(pages, '/pages/index/index');
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
    app.router.navigateTo({ url: `/${ROOM}${query({ goodsId: 2001 })}` });
    for (let i = 0; i < 5; i += 1) await vi.advanceTimersByTimeAsync(0);
    // Six seconds cover the whole five-second count, so a poll begun at load or after the count
    // would show up here.
    await vi.advanceTimersByTimeAsync(6000);
    expect(app.wrapper.text()).toContain('未找到该场竞拍');
    expect(polls()).toHaveLength(0);
    await app.wrapper.findAll('button').find((b) => b.text() === '返回首页')!.trigger('click');
    await vi.advanceTimersByTimeAsync(0);
    expect(app.route()).toBe('pages/index/index');
  });

  it('a void end says so and goes home 2000 ms later', async () => {
    const app = await openRoom();
    // Status 4 asks for no settlement here: the toast appears with the reply, and the 2000 ms run
    // from that moment.
    await toEnd(4);
    expect(toasts).toContain('本场竞拍已失效，即将跳转至首页');
    await vi.advanceTimersByTimeAsync(1999);
    expect(app.route()).toBe(ROOM);
    await vi.advanceTimersByTimeAsync(1);
    expect(app.route()).toBe('pages/index/index');
  });
});
