import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { defineComponent, h, nextTick, ref, type Component } from 'vue';
import type { VueWrapper } from '@vue/test-utils';
import IsBid from './dv-common-isBid/dv-common-isBid.vue';
import NoBid from './dv-common-noBid/dv-common-noBid.vue';
import PaymentNotice from '@/pages/tipsPage/payment/payment.vue';
import { host } from '@/host';
import { bus, wsMessage } from '@/common/bus';
import { ROOM_LISTENER_FIELD } from '@/common/mixins';
import { pageMethods } from '@/common/pageMethods';
import type { RewardRow, SettlementRecord } from '@/lib/auction';
import { envelope, flush, mountWithShell, openPage } from '@/testing/shell';
import { usePageFixture } from '@/testing/pageFixture';

// The sheet is another widget with its own tests; here only its wiring counts.
vi.mock('@/components/dialogs/dv-pay-popup/dv-pay-popup.vue', async () => {
  // Vitest hoists this mock above the imports, so the factory loads vue itself instead of using
  // the names imported at the top.
  const { defineComponent: define, h: render } = await import('vue');
  return {
    default: define({
      name: 'dvPayPopup',
      props: { visible: Boolean, amount: [Number, String], balance: [Number, String], auctionId: [Number, String] },
      emits: ['success', 'error', 'close'],
      // The stub has no buttons, so a button search in the win dialog finds only the dialog's own.
      // It keeps its component name because findComponent looks it up by that.
      render: () => render('div', { class: 'pay-stub' }),
    }),
  };
});

/**
 * Ids and ranks come as numbers in some rows and as text in others. Member C has user_id '13'
 * while the tests pass userId 13, so the dialogs have to match ids across both types.
 */
const buyer: RewardRow = { user_id: 11, name: '买家甲', username: 'a', header: 'a.png', reward: '88.8', rank: '1' };
const memberB: RewardRow = { user_id: 12, name: '乙', username: 'b', header: 'b.png', reward: '12.5', rank: 0 };
const memberC: RewardRow = { user_id: '13', name: '丙丁戊己', username: 'c', header: 'c.png', reward: '3', rank: '0' };

/**
 * Overrides are spread last and win over the defaults. Each call returns a new record, but the
 * default list holds the same row objects every time, so a test that needs a changed row spreads
 * it into a copy.
 */
const settlement = (over: Partial<SettlementRecord> = {}): SettlementRecord => ({
  isWin: 1,
  userId: 11,
  auctionId: 57,
  rewardLsit: [buyer, memberB, memberC],
  amount: '2000',
  balance: '1134.4',
  earnest: 100.1,
  dealPrice: 1234.5,
  header: 'me.png',
  bidHeader: 'a.png',
  ...over,
});

let switchTab: MockInstance<typeof host.switchTab>;
const { http } = usePageFixture();
beforeEach(() => {
  switchTab = vi.spyOn(host, 'switchTab').mockReturnValue(true);
});

/**
 * Without a record the prop is left out altogether, not passed as undefined data, so the dialog
 * falls back to its own default.
 */
function mountResult(dialog: Component, overData?: SettlementRecord) {
  return mountWithShell(defineComponent({ render: () => h(dialog, overData ? { overData } : {}) }));
}

const byTest = (name: string) => `[data-test="${name}"]`;
const textOf = (wrapper: VueWrapper, name: string) => wrapper.find(byTest(name)).text();
/** Each listed entrant as [badge, name, amount text]. */
const listed = (wrapper: VueWrapper) =>
  wrapper.findAll(byTest('other-row')).map((li) => [li.find(byTest('badge')).text(), li.find(byTest('other-name')).text(), li.find(byTest('other-amount')).text()]);
const button = (wrapper: VueWrapper, label: string | RegExp) => {
  const found = wrapper.findAll('button').find((b) => (typeof label === 'string' ? b.text() === label : label.test(b.text())));
  if (!found) throw new Error(`no button ${label}`);
  return found;
};

describe('isBid, the win dialog', () => {
  it('shows the buyer reward twice, the losers with badges 2 and 3, deposit and return', () => {
    const wrapper = mountResult(IsBid, settlement());
    expect(textOf(wrapper, 'income')).toBe('￥88.80本场收益');
    expect(textOf(wrapper, 'big-amount')).toBe('￥88.80');
    expect(listed(wrapper)).toEqual([
      ['2', '乙', '+￥12.5'],
      ['3', '丙丁戊己', '+￥3'],
    ]);
    expect(wrapper.text()).toContain('保证金已抵扣 ￥100.10 元');
    expect(textOf(wrapper, 'return')).toBe('￥1234.50元');
    expect(wrapper.find(`${byTest('hero-avatar')} img`).attributes('src')).toBe('a.png');
  });

  it('prices the final payment exactly: 1234.5 − 100.1 reads 1134.40', () => {
    const wrapper = mountResult(IsBid, settlement());
    expect(button(wrapper, /^支付尾款/).text()).toBe('支付尾款(￥1134.40)');
  });

  it.each([
    ['CLOSE', true],
    ['OPEN', false],
  ])('version desc %s: coin display mode %s', async (desc, coins) => {
    // The reply is scripted before mounting, because the dialog asks for the version on its own as
    // it mounts; the flush afterwards lets the answer reach the display.
    http.reply(envelope({ version: '1.0.2', desc }));
    const wrapper = mountResult(IsBid, settlement());
    await flush();
    expect(http.sent).toHaveLength(1);
    expect(http.sent[0].url).toContain('/sys/version/v2');
    // The mode changes only the currency mark: CLOSE leaves no ￥ anywhere and shows icons, OPEN
    // does the reverse, and the digits stay the same.
    expect(wrapper.text().includes('￥')).toBe(!coins);
    // income, big amount, two list rows, deposit, return, pay button
    expect(wrapper.findAll('img[alt="金币"]')).toHaveLength(coins ? 7 : 0);
    expect(button(wrapper, /^支付尾款/).text()).toBe(coins ? '支付尾款(1134.40)' : '支付尾款(￥1134.40)');
  });

  it('opens the pay sheet with amount due, wallet balance and auction, and closes it on its close', async () => {
    const wrapper = mountResult(IsBid, settlement());
    // A function, so that each check looks the sheet up again and reads its current props.
    const sheet = () => wrapper.findComponent({ name: 'dvPayPopup' });
    expect(sheet().props('visible')).toBe(false);
    await button(wrapper, /^支付尾款/).trigger('click');
    // Mind the crossed names: the record's amount, '2000', arrives as the sheet's balance, and the
    // sheet's amount is the sum due, 1234.5 − 100.1 = 1134.4, which the record carries as balance.
    expect(sheet().props()).toEqual({ visible: true, amount: '1134.4', balance: '2000', auctionId: 57 });
    sheet().vm.$emit('close', false);
    await nextTick();
    expect(sheet().props('visible')).toBe(false);
    // Closing the sheet only hides it; the member stays in the dialog and can press pay again.
    expect(switchTab).not.toHaveBeenCalled();
  });

  it.each([
    ['好的', '/pages/index/index'],
    ['the sheet reporting success', '/pages/assets/assets'],
  ])('%s leaves the live room for %s, dropping its message listener', async (action, path) => {
    const roomListener = vi.fn();
    const Room = defineComponent({
      created() {
        // The same function goes on the page instance and on the bus, so the code that leaves the
        // room can find it under the field and remove exactly that registration.
        (this as unknown as Record<string, unknown>)[ROOM_LISTENER_FIELD] = roomListener;
        bus.on(wsMessage, roomListener);
      },
      render: () => h(IsBid, { overData: settlement() }),
    });
    const { wrapper } = await openPage({ 'pages/commonAuciton/auctioning/auctioning': Room }, '/pages/commonAuciton/auctioning/auctioning');
    if (action === '好的') await button(wrapper, '好的').trigger('click');
    else wrapper.findComponent({ name: 'dvPayPopup' }).vm.$emit('success');
    expect(switchTab).toHaveBeenCalledWith({ url: path });
    // switchTab is mocked and the page is still mounted here, so an unmount cannot be what
    // silenced the listener; the exit itself must have removed it. That is why the unmount comes
    // last.
    bus.emit(wsMessage, { cmd: 4, module: 3 });
    expect(roomListener).not.toHaveBeenCalled();
    wrapper.unmount();
  });

  it.each([
    ['no rank-1 row: the member, who won, stands in', [memberB, { ...buyer, rank: 0 }], '￥88.80', [['1', '乙', '+￥12.5']]],
    ['no rows at all', [], '￥0.00', []],
  ])('%s', (_case, rewardLsit, shown, others) => {
    const wrapper = mountResult(IsBid, settlement({ rewardLsit }));
    expect(textOf(wrapper, 'big-amount')).toBe(shown);
    expect(listed(wrapper)).toEqual(others);
  });
});

describe('noBid, the lose dialog', () => {
  it('seen by C: names the buyer, shows C as 3, and lists the buyer 1 and B 2, all in coins', () => {
    const wrapper = mountResult(NoBid, settlement({ isWin: 0, userId: 13, header: 'c.png' }));
    expect(textOf(wrapper, 'congrats')).toBe('恭喜 买家甲 中标');
    expect(textOf(wrapper, 'buyer-amount')).toBe('88.80');
    expect(wrapper.find(`${byTest('buyer-avatar')} img`).attributes('src')).toBe('a.png');
    expect(wrapper.find(`${byTest('own')} ${byTest('badge')}`).text()).toBe('3');
    expect(textOf(wrapper, 'own-name')).toBe('丙..己');
    expect(textOf(wrapper, 'own-amount')).toBe('3.00');
    expect(listed(wrapper)).toEqual([
      ['1', '买家甲', '+88.8'],
      ['2', '乙', '+12.5'],
    ]);
    expect(wrapper.text()).not.toContain('￥');
    expect(wrapper.findAll('img[alt="金币"]')).toHaveLength(4);
    expect(wrapper.text()).toContain('保证金已退还至余额');
    expect(wrapper.text()).toContain('本场收益已存入收益余额');
  });

  it.each([
    ['no rank-1 row: no buyer box', [memberB, memberC], { buyerBox: false, badge: '1', reward: '12.50', others: 1 }],
    ['no row for the member: reward 0.00, no badge, everyone listed', [buyer, memberC], { buyerBox: true, badge: null, reward: '0.00', others: 2 }],
  ])('%s', (_case, rewardLsit, want) => {
    const wrapper = mountResult(NoBid, settlement({ isWin: 0, userId: 12, rewardLsit }));
    expect(wrapper.find(byTest('buyer')).exists()).toBe(want.buyerBox);
    const badge = wrapper.find(`${byTest('own')} ${byTest('badge')}`);
    expect(badge.exists() ? badge.text() : null).toBe(want.badge);
    expect(textOf(wrapper, 'own-amount')).toBe(want.reward);
    expect(wrapper.findAll(byTest('other-row'))).toHaveLength(want.others);
  });

  it('follows a new record, and shows its sample when placed without one', async () => {
    const record = ref(settlement({ isWin: 0, userId: 12 }));
    const wrapper = mountWithShell(defineComponent({ render: () => h(NoBid, { overData: record.value }) }));
    expect(textOf(wrapper, 'own-amount')).toBe('12.50');
    record.value = settlement({ isWin: 0, userId: 12, rewardLsit: [{ ...buyer, reward: '1' }, { ...memberB, reward: '7.25' }] });
    await nextTick();
    expect(textOf(wrapper, 'own-amount')).toBe('7.25');
    expect(textOf(wrapper, 'buyer-amount')).toBe('1.00');
    expect(mountResult(NoBid).findAll(`${byTest('buyer')}, ${byTest('other-row')}`)).toHaveLength(2);
  });

  it('好的 switches to the home tab through goTabBarPage', async () => {
    // A spy without a mocked result still runs the real method, so the call goes on to switchTab
    // and both steps can be checked.
    const goTabBarPage = vi.spyOn(pageMethods, 'goTabBarPage');
    const wrapper = mountResult(NoBid, settlement({ isWin: 0, userId: 13 }));
    await button(wrapper, '好的').trigger('click');
    expect(goTabBarPage).toHaveBeenCalledWith('/pages/index/index');
    // Only the url is fixed here; the call may carry further options.
    expect(switchTab).toHaveBeenCalledWith(expect.objectContaining({ url: '/pages/index/index' }));
  });
});

describe('payment notice page', () => {
  it('shows its fixed figures and its buttons go nowhere', async () => {
    const navigateTo = vi.spyOn(host, 'navigateTo').mockReturnValue(true);
    const wrapper = mountWithShell(PaymentNotice);
    expect(wrapper.text()).toContain('支付成功');
    expect(wrapper.text()).toContain('实际支付:1400');
    expect(wrapper.text()).toContain('累计收益：120,152.01');
    for (const label of ['返回', '晒一晒']) await button(wrapper, label).trigger('click');
    expect(navigateTo).not.toHaveBeenCalled();
    expect(switchTab).not.toHaveBeenCalled();
    // Nothing is requested on mounting or on either click, so the figures cannot come from the
    // server.
    expect(http.sent).toEqual([]);
  });
});
