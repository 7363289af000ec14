/*
 * Takes the hundred-player room from entry through bidding and settlement to the final payment,
 * with the clock, the server and WeChat Pay all under the test's control. The room polls the
 * auction detail, counts down, polls offers, and after the end polls for the settlement; each poll
 * must stop before the next phase takes over. The helpers bidding and won bring a room to a given
 * phase, so their waits must match the room's timers. Requests stay pending until a test answers
 * them, so counting pending ones shows which polls are running.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import Room from './hundred-auction.vue';
import { host } from '@/host';
import type { PaymentOutcome } from '@/host/payment';
import { callPageHook } from '@/host/pageHooks';
import type { PageQuery } from '@/lib/query';
import { mountWithShell } from '@/testing/shell';
import type { HundredRoom } from '@/features/rooms/hundredRoom';
import { usePageFixture } from '@/testing/pageFixture';

/**
 * auctionPrice is the step of one bid and higestPrice the cap: three steps of 5 below 100 is 85,
 * the price used in the bid tests.
 */
const record = { auctionId: 42, name: '茅台', img: 'i', higestPrice: 100, auctionPrice: 5, startPrice: 1, marketPrice: 2999, raisingReward: 1, raisingFrequency: 1, earnestMoney: 20, auctionTime: 300, auctionType: 1, auctionPart: 37, assetNumber: 'N1', startTime: '2026-12-27 10:00:00' };
/**
 * extra is spread last, so a test can override any field of the record, the status included.
 */
const detail = (auctionStatus: number, extra: Record<string, unknown> = {}) => ({
  list: [{ basicAuction: [{ ...record, auctionStatus, ...extra }], activity: [] }, { matchingAuction: [{ header: 'a.png' }] }],
});
/**
 * remainTime and the rows are loosely typed on purpose, since some tests send text or an empty
 * list.
 */
const offers = (remainTime: unknown, auctionStatus = 2, list: unknown[] = [{ username: 'x', price: 10, raisingReward: 1 }]) => ({
  remainTime, raisePrice: 2, auctionStatus, otherInfo: { balance: 80 }, tenOfferRecordList: list,
});

type Vm = {
  record: unknown; isState: number; isStart: number; btnWaitValue: number; isAuctionTime: number; isTimeOver: boolean; isTopOver: boolean;
  isWin: 0 | 1 | null; isPay: boolean; payType: number; amount: unknown; overData: unknown; userHeaderList: string[]; remainTime: unknown; thisHighest: unknown;
  tenOfferRecordList: unknown[];
  goAction(): void; choosePayType(k: number): void; onShareAppMessage(): { path: string }; payMoney(): void; open(): void;
};

/**
 * Keeps the resolver of the latest WeChat Pay call, so a test chooses when and how the payment
 * ends.
 */
let pay: { resolve: (o: PaymentOutcome) => void; calls: number };

/**
 * Only the listed timers and Date are faked. Months count from 0, so the clock starts on 26
 * December 2026 at 10:00, one day before the record's startTime. The space in the invitation code
 * is there to show that it gets encoded.
 */
const { http, toasts, tabs } = usePageFixture({
  timers: { toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'], now: new Date(2026, 11, 26, 10, 0, 0) },
  storage: { token: 't', userInfo: { userId: 7, amount: '50', iniviteCode: '123 456' } },
  record: ['switchTab'],
});
beforeEach(() => {
  vi.spyOn(host, 'playSound').mockImplementation(() => undefined);
  // A fixed random value makes anything drawn from it the same in every run, which the exact
  // millisecond checks need.
  vi.spyOn(Math, 'random').mockReturnValue(0);
  pay = { resolve: () => undefined, calls: 0 };
  vi.spyOn(host, 'requestWxPayment').mockImplementation(() => {
    pay.calls += 1;
    return new Promise((resolve) => (pay.resolve = resolve));
  });
});

const tick = (ms: number) => vi.advanceTimersByTimeAsync(ms);
/**
 * Counts unanswered requests only. A taken request leaves the list, while polls that nobody
 * answers pile up.
 */
const count = (path: string) => http.pending.filter((p) => p.path === path).length;
async function answer(path: string, data: unknown): Promise<void> {
  http.take(path).answer(data);
  // Moves no time but lets the reply's promise callbacks run, so the state can be read right
  // afterwards.
  await tick(0);
}
async function refuse(path: string): Promise<void> {
  // The object is passed as the whole body, so the room sees a refusal rather than data.
  http.take(path).answer({ success: false, message: '竞拍尚未结束' }, true);
  await tick(0);
}

/** The room's state, its controls, and the page's own hooks, read as one. */
function roomOf(wrapper: ReturnType<typeof mountWithShell>): Vm {
  const page = wrapper.vm as unknown as { room: HundredRoom } & Record<string, unknown>;
  const room = page.room as unknown as Record<string, unknown>;
  // A name is looked up in the state first, then among the room's methods, then among the page's.
  // Methods are bound to their owner so that this stays right when they are called through the
  // proxy. With no set trap, an assignment such as vm.amount goes straight into the state.
  return new Proxy(page.room.state as unknown as Record<string, unknown>, {
    get: (state, key: string) => {
      if (key in state) return state[key];
      const own = typeof room[key] === 'function' ? room : page;
      return typeof own[key] === 'function' ? (own[key] as () => unknown).bind(own) : undefined;
    },
  }) as unknown as Vm;
}

function mountRoom(query: PageQuery) {
  const wrapper = mountWithShell(Room);
  const vm = roomOf(wrapper);
  // The query reaches the page through its onLoad hook, which is called by hand after mounting.
  callPageHook(wrapper.vm, 'onLoad', query);
  return { wrapper, vm };
}

/** A fresh entry brought to the bidding with the count done. */
async function bidding(): Promise<Vm> {
  const { vm } = mountRoom({ data: '42' });
  await answer('/auction/auctionDetail', detail(2));
  // Covers the count from 5 to 0. The first offer request goes out one second later, so callers
  // tick another 1000 ms before answering it.
  await tick(5000);
  return vm;
}

describe('hundred-player room: polls', () => {
  it('polls the detail, counts 5 with overlays at 3, 2, 1, then polls offers one period later', async () => {
    const { vm } = mountRoom({ data: '42' });
    // The first detail request goes at load, with the start-up reads.
    expect(http.take('/auction/auctionDetail').params).toMatchObject({ auctionId: '42', userId: '7' });
    expect(vm.record).toBeNull();
    await tick(1000);
    await answer('/auction/auctionDetail', detail(1));
    expect(vm.isState).toBe(1);
    // One player is known and the list is padded with blanks to five places.
    expect(vm.userHeaderList).toEqual(['a.png', '', '', '', '']);
    await tick(1000);
    await answer('/auction/auctionDetail', detail(2));
    // Status 2 ends the waiting view and starts the count at 5.
    expect([vm.isState, vm.isStart, vm.btnWaitValue]).toEqual([0, 1, 5]);
    const seen: Array<[number, number]> = [];
    for (let i = 0; i < 5; i += 1) {
      await tick(1000);
      seen.push([vm.btnWaitValue, vm.isAuctionTime]);
    }
    // Each pair is the number on the button and the overlay; the overlay stays 0 at 4 and shows 3,
    // 2 and 1.
    expect(seen).toEqual([[4, 0], [3, 3], [2, 2], [1, 1], [0, 0]]);
    expect(vm.isStart).toBe(0);
    expect(count('/auction/in/getOfferRecord')).toBe(0);
    await tick(1000);
    expect(count('/auction/in/getOfferRecord')).toBe(1);
    expect(count('/auction/auctionDetail')).toBe(0);
  });

  it('a detail reply that comes after the poll stopped starts no second count', async () => {
    const { vm } = mountRoom({ data: '42' });
    // By now several detail requests are out, and the two oldest are pulled off the queue to be
    // answered in turn. The first starts the count, which reaches 4 a second later; had the second
    // started another, the button would read 5 again.
    await tick(2000);
    const [first, second] = http.pending.splice(0, 2);
    first!.answer(detail(2));
    await tick(1000);
    second!.answer(detail(2));
    await tick(0);
    expect(vm.btnWaitValue).toBe(4);
  });

  // Entry by isAuctionId skips the count: a running auction has its offers polled within a second,
  // while a waiting one sends no offer request.
  it.each([
    ['running', 2, 0],
    ['waiting', 0, 1],
  ])('a mid-way entry into a %s auction', async (_case, status, isStart) => {
    const { vm } = mountRoom({ isAuctionId: '42' });
    await answer('/auction/auctionDetail', detail(status));
    expect(vm.isStart).toBe(isStart);
    await tick(1000);
    expect(count('/auction/in/getOfferRecord')).toBe(status === 2 ? 1 : 0);
  });

  it.each([3, 4, 7])('a detail reply with status %s goes home', async (status) => {
    mountRoom({ data: '42' });
    await answer('/auction/auctionDetail', detail(status));
    expect(tabs).toEqual(['/pages/index/index']);
    // Three more poll periods without a request show that going home also stopped the detail poll.
    await tick(3000);
    expect(count('/auction/auctionDetail')).toBe(0);
  });

  it('shows what it can of replies without basicAuction, offer rows or a numeric remainTime', async () => {
    const { vm } = mountRoom({ data: '42' });
    // A reply without basicAuction does not end the poll, so one more request is out a second
    // later.
    await answer('/auction/auctionDetail', { list: [{}] });
    await tick(1000);
    expect(count('/auction/auctionDetail')).toBe(1);
    await answer('/auction/auctionDetail', detail(2, { startTime: 'soon', auctionPart: 140 }));
    await tick(6000);
    // The text '12' is read as the number 12. With no rows the highest price is 0 and the offer
    // list is filled up to 10 places.
    await answer('/auction/in/getOfferRecord', { remainTime: '12', auctionStatus: 2 });
    expect([vm.remainTime, vm.thisHighest, vm.tenOfferRecordList.length]).toEqual([12, 0, 10]);
    await tick(1000);
    // A time that cannot be read as a number leaves the last good value, 12, in place.
    await answer('/auction/in/getOfferRecord', { remainTime: 'soon', auctionStatus: 2 });
    expect(vm.remainTime).toBe(12);
  });
});

describe('hundred-player room: before the auction is known', () => {
  // The last column is the number of detail requests expected: without a usable id the room asks
  // for nothing and offers the way home instead.
  it.each([
    ['no query', {}, '未找到该场竞拍', 0],
    ['the placeholder', { data: '__no_data__' }, '未找到该场竞拍', 0],
    ['an id, while its first read is out', { data: '42' }, '加载中…', 1],
  ])('%s: says so, and shows no figures', async (_case, query, says, asked) => {
    const { wrapper } = mountRoom(query);
    await tick(0);
    expect(wrapper.text()).toContain(says);
    expect(wrapper.text()).not.toContain('已报名');
    expect(count('/auction/auctionDetail')).toBe(asked);
    if (says === '未找到该场竞拍') {
      await wrapper.findAll('button').find((b) => b.text() === '返回首页')!.trigger('click');
      expect(tabs).toEqual(['/pages/index/index']);
    }
  });
});

describe('hundred-player room: amounts', () => {
  it('shows a server zero ("0E-8") as 0, and other amounts as they came', async () => {
    const { wrapper } = mountRoom({ data: '42' });
    await answer('/auction/auctionDetail', detail(2, { higestPrice: '2499.50' }));
    await tick(6000);
    await answer('/auction/in/getOfferRecord', { ...offers(60), raisePrice: '0E-8' });
    expect(wrapper.text()).toContain('本场赚取：0');
    expect(wrapper.text()).not.toContain('0E-8');
    expect(wrapper.text()).toContain('2499.50');
    await tick(1000);
    await answer('/auction/in/getOfferRecord', offers(0));
    // 3000 ms from the end of the auction to the start of the settlement poll, plus 1000 ms to its
    // first request.
    await tick(4000);
    await answer('/auction/in/settle', { isWin: 0, raisePrice: '0E-8' });
    expect(wrapper.find('[data-test="outcome-earned"]').text()).toBe('本场收益 0');
  });
});

describe('hundred-player room: bids', () => {
  // A bid needs more than 3 seconds on the clock and a top offer further below the cap than 85. An
  // empty offer list does not block it.
  it.each([
    ['time and price left', offers(10), 1],
    ['3 seconds left', offers(3), 0],
    ['the top offer three steps below the cap', offers(10, 2, [{ price: 85 }]), 0],
    ['no offer rows yet', offers(10, 2, []), 1],
  ])('a tap with %s sends %#', async (_case, reply, bids) => {
    const vm = await bidding();
    await tick(1000);
    await answer('/auction/in/getOfferRecord', reply);
    vm.goAction();
    expect(count('/auction/in/click/produce')).toBe(bids);
  });

  it('two taps 500 ms apart send one bid; after an accepted bid the next waits 1300 ms from its sending', async () => {
    const vm = await bidding();
    await tick(1000);
    await answer('/auction/in/getOfferRecord', offers(60));
    vm.goAction();
    await tick(100);
    await answer('/auction/in/click/produce', null);
    expect(host.playSound).toHaveBeenCalledTimes(1);
    // Times run from the sending of the first bid: the accepted reply came at 100 ms, and taps at
    // 500 and 1250 ms are ignored. The one at 1300 ms goes out.
    await tick(400);
    vm.goAction();
    expect(count('/auction/in/click/produce')).toBe(0);
    await tick(750);
    vm.goAction();
    expect(count('/auction/in/click/produce')).toBe(0);
    await tick(50);
    vm.goAction();
    expect(count('/auction/in/click/produce')).toBe(1);
  });

  it('a refused bid reopens the gate after its first wait', async () => {
    const vm = await bidding();
    await tick(1000);
    await answer('/auction/in/getOfferRecord', offers(60));
    vm.goAction();
    await refuse('/auction/in/click/produce');
    // After a refusal the gate opens at 900 ms, not at the 1300 ms that follow an accepted bid;
    // 899 ms is still too early.
    await tick(899);
    vm.goAction();
    expect(count('/auction/in/click/produce')).toBe(0);
    await tick(1);
    vm.goAction();
    expect(count('/auction/in/click/produce')).toBe(1);
  });
});

describe('hundred-player room: the end', () => {
  it('arms both end timers once; the later settlement poll replaces the earlier', async () => {
    const vm = await bidding();
    await tick(1000);
    // The time runs out first, and a second later a reply reports the cap with time left, so each
    // end arms its own timer. The third reply repeats the first end and must not arm another.
    await answer('/auction/in/getOfferRecord', offers('0'));
    expect(vm.isTimeOver).toBe(true);
    await tick(1000);
    await answer('/auction/in/getOfferRecord', offers(5, 3));
    await tick(1000);
    await answer('/auction/in/getOfferRecord', offers('0'));
    const offersSent = http.pending.length;
    const settles: number[] = [];
    for (let i = 0; i < 5; i += 1) {
      await tick(1000);
      settles.push(count('/auction/in/settle'));
    }
    // From the first end timer on: no more offers, and one settlement request a second at most.
    expect(http.pending.filter((p) => p.path === '/auction/in/getOfferRecord').length).toBeLessThanOrEqual(offersSent + 1);
    // Compares each count with the one before it: two settlement polls side by side would add 2 in
    // a second.
    expect(settles.map((n, i) => n - (settles[i - 1] ?? 0)).every((d) => d <= 1)).toBe(true);
    expect(settles.at(-1)).toBeGreaterThanOrEqual(3);
  });

  it.each([
    ['time over', offers('0'), 'isTimeOver'],
    ['capped with time left', offers(12, 3), 'isTopOver'],
  ] as const)('%s: its overlay, offers for 3000 ms more, then the settlement poll alone', async (_case, reply, overlay) => {
    const vm = await bidding();
    await tick(1000);
    await answer('/auction/in/getOfferRecord', reply);
    expect(vm[overlay]).toBe(true);
    // Stopping 1 ms short of 3000 shows that offers are still polled and no settlement has been
    // asked for.
    await tick(2999);
    expect([count('/auction/in/getOfferRecord'), count('/auction/in/settle')]).toEqual([2, 0]);
    await tick(1);
    // Read only after the switch, because an offer request may fall on that same millisecond; from
    // here on the number must not grow.
    const offersSent = count('/auction/in/getOfferRecord');
    for (const settles of [1, 2]) {
      await tick(1000);
      expect([count('/auction/in/getOfferRecord'), count('/auction/in/settle')]).toEqual([offersSent, settles]);
    }
  });

  it('a failed settlement request is asked again until it answers with the outcome', async () => {
    const vm = await bidding();
    await tick(1000);
    await answer('/auction/in/getOfferRecord', offers(0));
    await tick(4000);
    // A refusal and then a network failure each leave the poll running, so the next second brings
    // another request.
    await refuse('/auction/in/settle');
    await tick(1000);
    http.take('/auction/in/settle').fail(new Error('Network Error'));
    await tick(1000);
    await answer('/auction/in/settle', { isWin: 1, dealPrice: 100, raisePrice: 3, balance: 80, earnest: 20, dealIncome: 5 });
    expect([vm.isWin, vm.isTimeOver]).toEqual([1, false]);
    // Three quiet seconds show that the outcome stopped the poll.
    await tick(3000);
    expect(count('/auction/in/settle')).toBe(0);
  });

  it('says why over the way home once the settlement keeps failing', async () => {
    const { wrapper } = mountRoom({ data: '42' });
    await answer('/auction/auctionDetail', detail(2));
    await tick(6000);
    await answer('/auction/in/getOfferRecord', offers(0));
    await tick(3000);
    // Five refusals in a row are enough for the room to show the server's message together with a
    // button home.
    for (let i = 0; i < 5; i += 1) {
      await tick(1000);
      await refuse('/auction/in/settle');
    }
    expect(wrapper.find('[data-test="room-trouble"]').text()).toContain('竞拍尚未结束');
    await wrapper.find('[data-test="room-trouble"] button').trigger('click');
    expect(tabs).toEqual(['/pages/index/index']);
  });

  it('status 4 is a void end: its toast, no overlay, no settlement, home 4000 ms later', async () => {
    const vm = await bidding();
    await tick(1000);
    // The time is up as well, but status 4 takes precedence: no overlay appears and no settlement
    // is asked for.
    await answer('/auction/in/getOfferRecord', offers(0, 4));
    expect(toasts).toEqual(['本场竞拍已失效，即将跳转至首页']);
    expect([vm.isTimeOver, vm.isTopOver]).toEqual([false, false]);
    await tick(3999);
    expect(tabs).toEqual([]);
    await tick(1);
    expect(tabs).toEqual(['/pages/index/index']);
    expect(count('/auction/in/settle') + count('/auction/in/getOfferRecord')).toBe(0);
  });

  // isWin may come as text, so '1' opens the win dialog, while 2 is neither outcome and opens
  // none. Zero is a real result and must not be mistaken for a missing one.
  it.each([[2, null], ['1', 1], [0, 0]])('a settlement with isWin %j opens %s', async (isWin, shown) => {
    const vm = await bidding();
    await tick(1000);
    await answer('/auction/in/getOfferRecord', offers(0));
    await tick(4000);
    await answer('/auction/in/settle', { isWin });
    expect(vm.isWin).toBe(shown);
  });

  it('asking for a share card leaves the offer poll running', async () => {
    const vm = await bidding();
    // The space in the stored code has to appear as %20 in the shared path.
    expect(vm.onShareAppMessage().path).toBe('/pages/index/index?iniviteCode=123%20456');
    await tick(1000);
    expect(count('/auction/in/getOfferRecord')).toBe(1);
  });
});

describe('hundred-player room: the final payment', () => {
  async function won(): Promise<Vm> {
    const vm = await bidding();
    await tick(1000);
    await answer('/auction/in/getOfferRecord', offers(0));
    await tick(4000);
    // What is left to pay is the deal price less the earnest money: 70 - 20 = 50, exactly the
    // amount stored for the user.
    await answer('/auction/in/settle', { isWin: 1, dealPrice: 70, balance: 50, earnest: 20, dealIncome: 5 });
    return vm;
  }

  it.each([
    ['the win dialog\'s 好的, then the reminder\'s 好的', 1, ['好的', '好的'], { pages: ['/pages/me/order/order'], tabs: [] }],
    ['the lose dialog\'s 好的', 0, ['好的'], { pages: [], tabs: ['/pages/index/index'] }],
  ])('%s leads on', async (_case, isWin, taps, where) => {
    const pages: string[] = [];
    // Records the address and returns true through the comma expression, so the page sees the
    // navigation as accepted.
    vi.spyOn(host, 'navigateTo').mockImplementation((o) => (pages.push(o.url), true));
    const { wrapper } = mountRoom({ data: '42' });
    await answer('/auction/auctionDetail', detail(2));
    await tick(6000);
    await answer('/auction/in/getOfferRecord', offers(0));
    await tick(4000);
    await answer('/auction/in/settle', { isWin, dealPrice: 70, balance: 50, earnest: 20, dealIncome: 5 });
    for (const name of taps) {
      // Looked up again for each tap, because the win dialog gives way to a reminder with a button
      // of the same name.
      const button = wrapper.findAll('button').find((b) => b.text() === name);
      await button!.trigger('click');
      await tick(0);
    }
    expect({ pages: pages.map((url) => url.split('?')[0]), tabs }).toEqual(where);
  });

  it.each(['返回', '查看'])('after the payment, %s opens the assets tab', async (name) => {
    const { wrapper } = mountRoom({ data: '42' });
    await answer('/auction/auctionDetail', detail(2));
    await tick(6000);
    await answer('/auction/in/getOfferRecord', offers(0));
    await tick(4000);
    await answer('/auction/in/settle', { isWin: 1, balance: 50, dealIncome: 5 });
    const vm = roomOf(wrapper);
    vm.choosePayType(1);
    vm.payMoney();
    // A null result means there is nothing to hand to WeChat Pay, so the success dialog opens
    // straight away and names the dealIncome of 5.
    await answer('/pay/auction', { result: null });
    expect(wrapper.text()).toContain('支付成功，额外赠送您5收益！请查收');
    await wrapper.findAll('button').find((b) => b.text() === name)!.trigger('click');
    expect(tabs).toEqual(['/pages/assets/assets']);
  });

  it('the balance row is judged on the amount that is paid', async () => {
    const vm = await won();
    vm.choosePayType(1);
    expect(vm.payType).toBe(1);
    // With 50 due, an amount of 50 just covers it and the balance row can be chosen. At 49.99 it
    // falls short, so choosing 1 is ignored and payType stays 2.
    vm.amount = '49.99';
    vm.choosePayType(2);
    vm.choosePayType(1);
    expect(vm.payType).toBe(2);
  });

  it('pays by balance once and opens the success dialog', async () => {
    const vm = await won();
    vm.choosePayType(1);
    vm.payMoney();
    vm.payMoney();
    const req = http.take('/pay/auction');
    expect(req.params).toMatchObject({ auctionId: '42', amount: '50', payType: '1', openId: '', ipaddress: '' });
    // Unlike the detail request, the payment carries no userId among its parameters.
    expect(req.params.userId).toBeUndefined();
    expect(count('/pay/auction')).toBe(0);
    req.answer({ result: null });
    await tick(0);
    expect([vm.isWin, vm.isPay]).toEqual([null, true]);
  });

  it('the pay guard holds until WeChat Pay answers; a failed payment keeps the popup for another try', async () => {
    const vm = await won();
    // No payment type is chosen here, so the default leads to WeChat Pay, which starts once the
    // server returns a package.
    vm.payMoney();
    await answer('/pay/auction', { result: { package: 'prepay_id=o1' } });
    // The server has answered but WeChat Pay has not, so the guard still blocks a second payment
    // request.
    vm.payMoney();
    expect(count('/pay/auction')).toBe(0);
    pay.resolve({ ok: false, cancelled: true, errMsg: 'cancel' });
    await tick(0);
    expect(toasts).toContain('支付失败');
    // The cancelled payment released the guard, and paying again needs no new settlement or
    // choice.
    vm.payMoney();
    expect(count('/pay/auction')).toBe(1);
  });

  it('a refused payment says why', async () => {
    const vm = await won();
    vm.payMoney();
    // The server's own message is shown here instead of the general 支付失败 of a failed WeChat
    // payment.
    http.take('/pay/auction').answer({ success: false, message: '余额不足' }, true);
    await tick(0);
    expect(toasts).toContain('余额不足');
  });
});
