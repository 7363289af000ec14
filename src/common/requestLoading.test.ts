/*
 * Checks that the loading indicator a request puts up is taken down again however that request
 * ends: accepted, refused, failed on the network, met by an expired token, or answered after its
 * caller has left. The table cases open a page or mount a component, read the indicator while the
 * request is still held, let `settle` end the request, and read the indicator again. Pages are
 * looked up under their own id, components mounted without a page under id 0.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, type Component } from 'vue';
import { loadingOf } from '@/host/loading';
import { flush, flushLazy, mountWithShell, openPage, type PendingRequest } from '@/testing/shell';
import TaskPage from '@/pages/task/task.vue';
import MallPage from '@/pages/mall/mall.vue';
import AssetsPage from '@/pages/assets/assets.vue';
import OrderPage from '@/pages/me/order/order.vue';
import GetGoldPage from '@/pages/getGold/getGold/index.vue';
import DeductionCoinPopup from '@/components/speed/deduction-coin-popup/deduction-coin-popup.vue';
import FixedPrize from '@/components/prize/extremeBidHeadset/extremeBidHeadset.vue';
import { usePageFixture } from '@/testing/pageFixture';

/**
 * The stored token decides which way an expired reply goes: with one, `ajax` raises the
 * `disconnect` child if the caller has it and otherwise tries `loginDialog`. The token must still
 * be 't' when the reply arrives, or that reply is dropped and no dialog opens.
 */
const { http } = usePageFixture({ storage: { token: 't', userId: 7, userInfo: { userId: 7, amount: '0', score: 1 } }, preloadStack: true });
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

type Outcome = 'success' | 'refusal' | 'transport failure' | 'invalid_token' | 'page gone';
const OUTCOMES: Outcome[] = ['success', 'refusal', 'transport failure', 'invalid_token', 'page gone'];

/**
 * 'success' and 'page gone' share the last branch: the reply is the same, and the caller has to be
 * gone before this runs. The error text matters too, since `failureOf` recognises a network
 * failure by the exact string 'Error: Network Error'.
 */
function settle(req: PendingRequest, outcome: Outcome): void {
  if (outcome === 'refusal') req.answer({ success: false, message: '暂不可用', data: null }, true);
  else if (outcome === 'transport failure') req.fail(new Error('Network Error'));
  else if (outcome === 'invalid_token') req.answer({ success: false, error: 'invalid_token', message: '', data: null }, true);
  else req.answer({ list: [] });
}

interface Row {
  route: string;
  query?: string;
  page: Component;
  path: string;
  shown: { title: string; mask: boolean };
  /** The dialog that opens instead of a reply on an expired token, on pages that host one. */
  dialog?: string;
}

const PAGES: Row[] = [
  { route: 'pages/task/task', page: TaskPage, path: '/task/listTask', shown: { title: '加载中...', mask: false }, dialog: '您已在其他设备登录' },
  { route: 'pages/mall/mall', page: MallPage, path: '/blind/listUserProps', shown: { title: '加载中...', mask: false }, dialog: 'Quorvi需要您先进行授权登录' },
  { route: 'pages/assets/assets', query: '?isTabCur=5', page: AssetsPage, path: '/asset/listUserAsset', shown: { title: '加载数据中...', mask: true } },
  { route: 'pages/me/order/order', page: OrderPage, path: '/order/list/all', shown: { title: '请稍后...', mask: true } },
  { route: 'pages/getGold/getGold/index', page: GetGoldPage, path: '/blind/listRetrieveAsset', shown: { title: '加载数据中...', mask: true } },
];

/**
 * Five pages by five outcomes give 25 cases; route and outcome come first because they fill the
 * two `%s` of the title.
 */
const CASES = PAGES.flatMap((row) => OUTCOMES.map((outcome) => [row.route, outcome, row] as const));

describe('a loading indicator shown for a request comes down on every outcome', () => {
  it.each(CASES)('%s, %s', async (_route, outcome, row) => {
    const app = await openPage({ [row.route]: row.page }, `/${row.route}${row.query ?? ''}`);
    // Taken before the outcome: after `reLaunch` the top page is another one, and its id would say
    // nothing about the indicator held for this page.
    const pageId = app.router.topPage()!.id;
    expect(app.loading()).toEqual(row.shown);
    if (outcome === 'page gone') {
      app.router.reLaunch({ url: '/pages/other/other' });
      await flush();
    }
    // A page may have several requests out on this path, and each `ajax` call releases only its
    // own hold, so all of them are settled.
    const sent = http.pending.filter((p) => p.path === row.path);
    // With an empty list the loop below would settle nothing.
    expect(sent.length).toBeGreaterThan(0);
    for (const req of sent) settle(req, outcome);
    await flushLazy();
    expect(loadingOf(pageId)).toBeNull();
    expect(app.loading()).toBeNull();
    if (outcome === 'invalid_token' && row.dialog) expect(app.wrapper.text()).toContain(row.dialog);
  });
});

describe('a widget that shows loading for its request', () => {
  beforeEach(async () => (await import('@/host/router')).resetRouter());

  it.each(OUTCOMES)('the gold exchange of a number plate, %s', async (outcome) => {
    const wrapper = mountWithShell(DeductionCoinPopup);
    await wrapper.setProps({ visible: true, amount: 10, total: 30, goodsId: 3 });
    (wrapper.vm as unknown as { exchange(): void }).exchange();
    await flush();
    expect(loadingOf(0)).toEqual({ title: '正在兑换中...', mask: false });
    // Unmounting comes before the reply because `ajax` decides whether its caller is gone when the
    // reply is in; done later, this would be a plain success.
    if (outcome === 'page gone') wrapper.unmount();
    settle(http.take('/goods/payEarnestMoney'), outcome);
    await flush();
    expect(loadingOf(0)).toBeNull();
  });

  it.each(OUTCOMES)('the prize dialog reading the wallet balance before its payment sheet, %s', async (outcome) => {
    const wrapper = mountWithShell(FixedPrize);
    await wrapper.setProps({ visible: true, amount: 10, auctionId: 5 });
    (wrapper.vm as unknown as { payPopUp(): void }).payPopUp();
    await flush();
    expect(loadingOf(0)).toEqual({ title: '正在查询用户钱包余额', mask: false });
    if (outcome === 'page gone') wrapper.unmount();
    settle(http.take('/user/getUserInfo'), outcome);
    await flush();
    expect(loadingOf(0)).toBeNull();
  });
});

describe('the request layer', () => {
  const Widget = defineComponent({ render: () => h('i') });
  // Declares both flags because `ajax` picks the child by ref name and then sets `isDisconnect` or
  // `isLogin` on it.
  const SignInDialog = defineComponent({ data: () => ({ isDisconnect: false, isLogin: false }), render: () => h('i') });
  const Host = (dialog: 'disconnect' | 'loginDialog') => defineComponent({ render: () => h('div', [h(SignInDialog, { ref: dialog })]) });

  // Outside any page stack: the indicator is the page-less one.
  beforeEach(async () => (await import('@/host/router')).resetRouter());

  // The plain widget has neither dialog, so its expired reply ends as an ordinary refusal; the two
  // hosts cover the branches that return before any callback runs.
  it.each<[string, Outcome, Component]>([
    ...OUTCOMES.map((outcome): [string, Outcome, Component] => ['a widget', outcome, Widget]),
    ['a host of the disconnect dialog', 'invalid_token', Host('disconnect')],
    ['a host of the sign-in dialog', 'invalid_token', Host('loginDialog')],
  ])('takes the indicator of %s down on %s, from ajax and ajaxPlus alike', async (_name, outcome, component) => {
    for (const form of ['ajax', 'ajaxPlus'] as const) {
      const wrapper = mountWithShell(component);
      const vm = wrapper.vm;
      // Called as methods so that `this` is the component whose refs are read. The promise is not
      // awaited, as it stays pending when a dialog opens or the caller is gone; the `catch`
      // absorbs the rejections of the refused and failed cases.
      if (form === 'ajax') vm.ajax({ url: '/x', loading: '加载中...', mask: true, success: () => undefined });
      else vm.ajaxPlus('/x', {}, 'POST', false, false, { loading: '加载中...', mask: true }).catch(() => undefined);
      await flush();
      expect(loadingOf(0)).toEqual({ title: '加载中...', mask: true });
      if (outcome === 'page gone') wrapper.unmount();
      settle(http.take('/x'), outcome);
      await flush();
      expect(loadingOf(0)).toBeNull();
      const dialog = (vm.$refs.disconnect ?? vm.$refs.loginDialog) as { isDisconnect: boolean; isLogin: boolean } | undefined;
      if (dialog) expect(dialog.isDisconnect || dialog.isLogin).toBe(true);
      if (outcome !== 'page gone') wrapper.unmount();
    }
  });

  // Without `loading` no hold is taken, and this is read while the request is still unanswered.
  it('shows nothing for a request that asks for no indicator', async () => {
    mountWithShell(Widget).vm.ajax({ url: '/x' });
    await flush();
    expect(loadingOf(0)).toBeNull();
  });
});
