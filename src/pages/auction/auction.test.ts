/*
 * Checks the auction room from its first poll to the settlement dialogs, by moving fake intervals
 * forward and answering the requests they cause. The auctionStatus in a detail reply picks the
 * view: 1 gives the waiting room and 2 starts the polling of offers. An offer reply with status 3
 * ends the bidding, after which the settlement is asked for. The order therefore matters: a helper
 * has to advance the clock before it can take the request that the tick produced. Replies are
 * built from one shared record, so the figures expected in the texts trace back to it.
 */
import { describe, expect, it, vi } from 'vitest';
import Room from './auction.vue';
import { host } from '@/host';
import { useAppStore } from '@/store';
import { flush, openPage } from '@/testing/shell';
import { usePageFixture } from '@/testing/pageFixture';

const ROOM = 'pages/auction/auction';

const { http } = usePageFixture({
  // The polls run on intervals; the test equipment flushes with timeouts.
  timers: { toFake: ['setInterval', 'clearInterval'] },
  storage: { userId: 7, userInfo: { userId: 7, amount: 300 } },
});

const RECORD = {
  auctionId: 57, name: '智能手表', img: 'w.png', assetNumber: 'N-57', startPrice: 10, higestPrice: 100, auctionPrice: 1, raisingReward: 0.1,
  raisingFrequency: 1, dealReward: 9, luckinReward: '0.5,1', earnestMoney: 30, auctionTime: 45, auctionType: 0,
};
/**
 * Names count from 0 while levels count from 1, so entrants(2) gives 买家0 at level 1 and 买家1 at
 * level 2.
 */
const entrants = (n: number) => Array.from({ length: n }, (_, i) => ({ header: '', level: i + 1, userName: `买家${i}` }));
/**
 * The goods and the entrants arrive as two separate elements of list, not as one object, and the
 * status sits on the goods record.
 */
const detail = (auctionStatus: number, n = 3) => ({ list: [{ basicAuction: [{ ...RECORD, auctionStatus }] }, { matchingAuction: entrants(n) }] });
const offerRow = (username: string, luckin = 0) => ({ price: 20, username, raisingReward: 0.1, luckin, header: '' });

/**
 * Opens with auction 57 unless told otherwise. Nothing has been asked of the detail path yet; the
 * caller advances the clock or uses answerDetail.
 */
async function open(query = '?data=57') {
  const app = await openPage({ [ROOM]: Room }, `/${ROOM}${query}`);
  const text = () => app.wrapper.text();
  const answerDetail = async (reply: unknown) => {
    // The detail request comes from an interval, so a second has to pass before there is one to
    // take. Each call thus answers one further poll.
    vi.advanceTimersByTime(1000);
    http.take('/auction/auctionDetail').answer(reply);
    await flush();
  };
  /** The button a member reads as `name`. */
  const button = (name: string) => {
    const found = app.wrapper.findAll('button').find((b) => b.text() === name);
    // Fails with the label that was sought, rather than with an error about undefined at the later
    // trigger.
    if (!found) throw new Error(`no button ${name}`);
    return found;
  };
  return { ...app, text, answerDetail, button };
}

describe('the polling room screen', () => {
  // The last column is the id expected in the request, as the string from the URL; null means that
  // no request may go out at all.
  it.each([
    ['neither id', '', null],
    ['the placeholder', '?data=__no_data__', null],
    ['both ids: data wins', '?data=57&isAuctionId=99', '57'],
    ['a mid-way id', '?isAuctionId=99', '99'],
  ])('%s', async (_name, query, sent) => {
    const app = await open(query);
    vi.advanceTimersByTime(1000);
    if (sent === null) {
      expect(http.pending.filter((p) => p.path === '/auction/auctionDetail')).toHaveLength(0);
      expect(app.text()).toContain('未找到该场竞拍');
    } else {
      expect(http.take('/auction/auctionDetail').params.auctionId).toBe(sent);
      expect(app.text()).toContain('加载中…');
    }
  });

  it('the waiting view: goods, lucky boxes as they came, the seven figures and one cell per entrant', async () => {
    const app = await open();
    await app.answerDetail(detail(1, 7));
    const text = app.text();
    for (const part of ['智能手表', '资产编号：N-57', '冠军奖', '起拍金额', '封顶金额', '1次/秒', '0.10/举牌', '加价幅度', '保证金', '45秒', '买家入场中…', '强制退出']) {
      expect(text).toContain(part);
    }
    // The record's luckinReward "0.5,1" becomes two boxes, and the amounts keep their own form:
    // ￥1, not ￥1.00.
    expect(app.wrapper.findAll('[data-test="lucky-amount"]').map((w) => w.text())).toEqual(['￥0.5', '￥1']);
    expect(app.wrapper.findAll('[data-test="seat-name"]').map((w) => w.text())).toEqual(entrants(7).map((e) => e.userName));
    // A later poll replaces the entrants instead of adding to them. Three entrants are filled up
    // to five cells with waiting seats, while the seven before were shown without filling.
    await app.answerDetail(detail(1, 3));
    expect(app.wrapper.findAll('[data-test="seat-name"]').map((w) => w.text())).toEqual(['买家0', '买家1', '买家2', '等待中…', '等待中…']);
  });

  it('shares the share landing page on the share base, every value percent-encoded', async () => {
    // An unencoded "&" would end the value at "A" and start a new parameter, so the link has to
    // carry A%26B.
    host.setStorageSync('iniviteCode', 'A&B');
    const shared: string[] = [];
    vi.spyOn(host, 'share').mockImplementation((o) => (shared.push(String(o.href)), Promise.resolve()));
    const app = await open();
    // The link is built on this content, so it has to arrive before onShare is called.
    http.take('/sys/getContent').answer({ list: [{ content: 'https://s.example/' }] });
    await flush();
    app.top<{ onShare(): void }>().onShare();
    expect(shared).toHaveLength(1);
    // Date is not faked in these tests, so the time can only be matched as digits.
    expect(shared[0]).toMatch(/^https:\/\/s\.example\/#\/pages\/share\/share\?userId=7&time=\d+&auctionId=57&iniviteCode=A%26B$/);
  });

  it('"强制退出" opens the quit dialog while seats are free', async () => {
    const app = await open();
    await app.answerDetail(detail(1, 5));
    await app.button('强制退出').trigger('click');
    expect(app.text()).toContain('请留步!');
    await app.button('点错了').trigger('click');
    expect(app.text()).not.toContain('请留步!');
  });

  it('the offer list: the leading bid first with the champion reward, then NO.2 and NO.3 with a lucky badge', async () => {
    const app = await open('?isAuctionId=57');
    // Status 2 moves the room from waiting to bidding, and the offer request is then there after a
    // further 200 ms.
    await app.answerDetail(detail(2));
    vi.advanceTimersByTime(200);
    // Here 0.2 in raisePrice and 0.5 in luckinReward add up to the ￥0.70 earned, and remainTime 30
    // is read as 29秒.
    http.take('/auction/in/getOfferRecord').answer({ remainTime: 30, auctionStatus: 2, raisePrice: '0.2', luckinReward: '0.5', tenOfferRecordList: [offerRow('甲'), offerRow('乙', 1), offerRow('丙')], luckinOfferRecordList: [] });
    await flush();
    const lines = app.wrapper.findAll('[data-test="offer-line"]').map((w) => w.text());
    expect(lines).toHaveLength(3);
    expect(lines[0]).not.toContain('NO.');
    // The ￥9.00 is the record's dealReward of 9. It stands on the leading line, which has no
    // number.
    expect(lines[0]).toContain('￥9.00');
    // The row's price 20 and raisingReward 0.1 are shown in two decimals, followed by the badge
    // amount, since 乙 has luckin set. The anchors make sure nothing else is on the line.
    expect(lines[1]).toMatch(/^NO\.2乙出价:￥20\.00\+￥0\.10￥1\.00$/);
    expect(lines[2]).toMatch(/^NO\.3丙/);
    expect(app.text()).toContain('本场赚取：￥0.70');
    expect(app.text()).toContain('29秒');
  });

  it('in coin display mode no "￥" shows anywhere in the room', async () => {
    const app = await open('?isAuctionId=57');
    useAppStore().setCoinMode(true);
    await app.answerDetail(detail(2));
    vi.advanceTimersByTime(200);
    // One row has luckin set, so that the badge amount is drawn too and is covered by the check
    // for the sign.
    http.take('/auction/in/getOfferRecord').answer({ remainTime: 30, auctionStatus: 2, tenOfferRecordList: [offerRow('甲'), offerRow('乙', 1)] });
    await flush();
    expect(app.text()).not.toContain('￥');
  });

  describe('results', () => {
    // The member is user 7, and rank 1 marks the buyer. The third reward is zero written as
    // "0E-8", which must not reach the screen in that form.
    const settlement = {
      isWin: 1, userId: 7, auctionId: 57, amount: 300, balance: '70.20', earnest: 30, dealPrice: 100.5, dealIncome: 5, raisePrice: 0.5, header: 'me.png', bidHeader: 'b.png',
      rewardLsit: [
        { user_id: 7, name: '我', username: '', header: '', reward: 5, rank: 1 },
        { user_id: 8, name: '乙', username: '', header: '', reward: 1.5, rank: 0 },
        { user_id: 9, name: '丙', username: '', header: '', reward: '0E-8', rank: 0 },
      ],
    };
    // Plays a room to its end and answers the settlement with reply. Callers get the page with its
    // result dialog open.
    async function ended(reply: unknown) {
      const app = await open('?isAuctionId=57');
      await app.answerDetail(detail(2));
      vi.advanceTimersByTime(200);
      // Status 3 ends the bidding although remainTime is still 2, so it is the status and not the
      // countdown that closes the room.
      http.take('/auction/in/getOfferRecord').answer({ remainTime: 2, auctionStatus: 3, tenOfferRecordList: [offerRow('我')] });
      await flush();
      expect(app.wrapper.find('[data-test="room-over"]').attributes()).toMatchObject({ 'data-state': 'time', alt: '竞价时间已到' });
      // The settlement is asked for only after the end picture has stood for a moment, so the
      // clock has to move again.
      vi.advanceTimersByTime(1000);
      http.take('/auction/in/settle').answer(reply);
      await flush();
      return app;
    }

    it('the win dialog shows the amount it sends; "返回资产" opens the pay reminder instead of leaving', async () => {
      const app = await ended(settlement);
      const text = app.text();
      expect(text).toContain('本场收益');
      // The sum of dealIncome 5 and raisePrice 0.5.
      expect(text).toContain('￥5.50');
      // The others' rewards in two decimals, zero in its server form included.
      expect(text).toContain('2乙+1.50');
      expect(text).toContain('3丙+0.00');
      expect(text).not.toContain('0E-8');
      expect(text).toContain('保证金已抵扣 30 元');
      expect(text).toContain('转拍成功后预计回款100.5元');
      // The amount due as the server states it, not the deposit taken from the price (70.50).
      expect(text).toContain('支付尾款(￥70.20)');
      await app.button('返回资产').trigger('click');
      // The button must not leave the room while the rest of the price is unpaid.
      expect(app.route()).toBe(ROOM);
      expect(app.text()).toContain('支付提示!');
      expect(app.text()).toContain('支付尾款(￥70.20)');
    });

    it('the pay reminder shows the amount due as the settlement gives it', async () => {
      // Price less deposit would be 100.5 - 30 = 70.5, so a balance of 21 can only come from the
      // settlement. It is shown as ￥21, without added decimals.
      const app = await ended({ ...settlement, balance: 21 });
      await app.button('返回资产').trigger('click');
      expect(app.wrapper.find('[aria-label="支付提示"]').text()).toContain('支付尾款(￥21)');
    });

    // The dialog must cope with a missing buyer or member row. A zero reward reads ￥0 in the
    // buyer's line but +0.00 in the list of rows.
    it.each([
      ['with every row', settlement.rewardLsit, ['恭喜我中标', '￥5买受人本场收益', '您的本场收益', '3丙+0.00']],
      ['without a buyer row', [{ ...settlement.rewardLsit[0], rank: 0 }], ['您的本场收益']],
      ['without the member row', [{ ...settlement.rewardLsit[1], rank: 1 }], ['恭喜乙中标', '￥1.5买受人本场收益']],
      ['with a buyer reward of zero in its server form', [{ ...settlement.rewardLsit[1], rank: 1, reward: '0E-8' }], ['恭喜乙中标', '￥0买受人本场收益']],
    ])('the lose dialog %s', async (_name, rows, shown) => {
      const app = await ended({ ...settlement, isWin: 0, rewardLsit: rows });
      const text = app.text();
      // These two headings are tested both ways: a heading that no expected text contains must be
      // absent. Without a buyer row, for instance, 恭喜 may not appear.
      for (const part of ['恭喜', '您的本场收益']) {
        expect(text.includes(part)).toBe(shown.some((s) => s.includes(part)));
      }
      for (const part of shown) expect(text).toContain(part);
      await app.button('好的').trigger('click');
      await flush();
      expect(app.route()).toBe('pages/index/index');
    });
  });
});
