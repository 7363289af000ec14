/*
 * Walks the purchase path of the two speed goods pages, from the goods detail to the waiting room
 * that a bought number plate opens. The pages share one flow and differ in plate type, warning
 * text and target room, so one set of helpers serves both. openGoods answers the detail and rule
 * requests, toCoinPopup goes through the real-name check and the coin balance, and each test then
 * decides how the payment is answered.
 */
import { describe, expect, it } from 'vitest';
import SpeedGoods from './product-detail/index.vue';
import SpeedBlindGoods from '@/pages/extremeBlind/product-detail/index.vue';
import { flush, openPage } from '@/testing/shell';
import { usePageFixture } from '@/testing/pageFixture';

const SPEED = 'pages/extreme/product-detail/index';
const SPEED_BLIND = 'pages/extremeBlind/product-detail/index';
const pages = { [SPEED]: SpeedGoods, [SPEED_BLIND]: SpeedBlindGoods };

const { http, toasts } = usePageFixture({ storage: { userInfo: { userId: 7, name: '小满' } }, quietLoading: true });

/**
 * bidAmount 10 is the price the coin balance is measured against: a balance of 10 just suffices
 * and 9 is one short.
 */
const data = encodeURIComponent(JSON.stringify({ goodsId: 2001, bidAmount: 10 }));
async function openGoods(route: string) {
  const app = await openPage(pages, `/${route}?data=${data}`);
  // The ampersand in img is deliberate input: the name must come out whole after travelling
  // through the waiting room's query.
  http.take('/goods/getGoodsDetail').answer({ mainImg: 'm.png', name: '手表', auctionTimeDuration: 200, detailImg: 'd1.png,d2.png', participates: 20, img: 'a&b.png' });
  await flush();
  http.take('/goods/getGoodsRuleDetail').answer({ list: [{ ruleprices: '20人', rulename: '参与人数' }, { ruleprices: '10金币', rulename: '价格' }, { ruleprices: '10次', rulename: '次数' }] });
  await flush();
  return app;
}
async function toCoinPopup(app: Awaited<ReturnType<typeof openGoods>>, gold: number) {
  const buy = app.wrapper.findAll('button').find((b) => b.text() === '立即竞拍')!;
  await buy.trigger('click');
  // The second click comes while the check is still unanswered, and the next line demands that it
  // starts no second request.
  await buy.trigger('click');
  expect(http.pending.filter((p) => p.path === '/user/isReal')).toHaveLength(1);
  http.take('/user/isReal').answer({ isReal: 1 });
  await flush();
  http.take('/member/getBeatGold').answer({ beatGold: gold });
  await flush();
  await app.wrapper.findAll('button').find((b) => b.text() === '确定')!.trigger('click');
}

describe('the speed goods pages', () => {
  it('draw the rule cells in columns of two, the last one padded, then the bid period', async () => {
    const app = await openGoods(SPEED);
    // Three rules make two columns, so the second gets an empty cell. The bid period comes from
    // auctionTimeDuration 200 in the goods detail and forms a column of its own.
    expect(app.wrapper.findAll('[data-test="rule-column"]').map((c) => c.findAll('[data-test="rule-cell"]').map((cell) => cell.text()))).toEqual([
      ['20人参与人数', '10金币价格'],
      ['10次次数', ''],
      ['200秒', '竞价周期'],
    ]);
    expect(app.wrapper.findAll('[data-test="detail-picture"]')).toHaveLength(2);
  });

  it.each([
    [SPEED, 1, '该号码牌拥有10次举牌机会，仅限于至尊场本场次使用。本场次结束，号码牌剩余次数作废。', 'pages/extreme/admission-waiting/index'],
    [SPEED_BLIND, 3, '该号码牌仅对当场生效!', 'pages/extremeBlind/admission-waiting/index'],
  ])('%s buys a plate of type %s and opens its waiting room', async (route, type, warning, room) => {
    const app = await openGoods(route);
    await toCoinPopup(app, 10);
    await flush();
    expect(app.wrapper.text()).toContain(warning);
    // Two native clicks run back to back, with no await and so no render between them. The guard
    // against paying twice must therefore act synchronously; a button disabled at the next render
    // would come too late.
    const exchange = (app.wrapper.findAll('button').find((b) => b.text() === '确定兑换')!.element as HTMLButtonElement);
    exchange.click();
    exchange.click();
    expect(http.pending.filter((p) => p.path === '/goods/payEarnestMoney')).toHaveLength(1);
    const pay = http.take('/goods/payEarnestMoney');
    expect(pay.params).toMatchObject({ money: '10', userId: '7', goodsId: '2001', score: '0', payType: '5', type: String(type) });
    pay.answer({ auctionId: 770001, participateNum: 3 });
    await flush();
    await flush();
    expect(app.route()).toBe(room);
    // The query mixes three sources: participates and img from the goods detail, auctionId and
    // participateNum from the payment reply, and goodsId, still a number, from the page's own
    // query.
    expect(JSON.parse(app.router.topPage()?.query.data ?? '')).toEqual({ participates: 20, auctionId: 770001, participateNum: 3, img: 'a&b.png', goodsId: 2001 });
  });

  it('a refused exchange says so and may be tried again', async () => {
    const app = await openGoods(SPEED);
    await toCoinPopup(app, 10);
    await flush();
    const exchange = () => (app.wrapper.findAll('button').find((b) => b.text() === '确定兑换')!.element as HTMLButtonElement).click();
    exchange();
    http.take('/goods/payEarnestMoney').answer({ success: false, message: '金币余额不足', data: null }, true);
    await flush();
    expect(toasts).toContain('金币余额不足');
    exchange();
    // take removed the refused request from the pending list, so the one counted here is the new
    // attempt. A guard left closed after the refusal would give 0.
    expect(http.pending.filter((p) => p.path === '/goods/payEarnestMoney')).toHaveLength(1);
  });

  it('a purchase answered without a room says so and opens nothing', async () => {
    const app = await openGoods(SPEED);
    await toCoinPopup(app, 10);
    await flush();
    (app.wrapper.findAll('button').find((b) => b.text() === '确定兑换')!.element as HTMLButtonElement).click();
    // The payment itself succeeds, but without an auctionId there is no room to open, so the
    // member stays on the goods page and reads why.
    http.take('/goods/payEarnestMoney').answer({ participateNum: 3 });
    await flush();
    await flush();
    expect(toasts).toContain('未获取到场次信息，请稍后再试');
    expect(app.route()).toBe(SPEED);
  });

  it('one coin short offers "获取更多金币" instead of the exchange', async () => {
    const app = await openGoods(SPEED);
    await toCoinPopup(app, 9);
    await flush();
    expect(app.wrapper.text()).toContain('(金币不足)');
    expect(app.wrapper.findAll('button').some((b) => b.text() === '确定兑换')).toBe(false);
  });
});
