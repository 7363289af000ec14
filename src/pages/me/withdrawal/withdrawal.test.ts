/*
 * Opens the balance and income withdrawal pages in a test shell, where the test itself answers
 * each request it takes from the fake network. The usual path is to store a member record, open
 * the page, answer the card list and the minimum amount, type an amount and press the button. What
 * follows is read back in three ways: a tip on the page, the real-name dialog or the widget. The
 * fake network and the recorded navigations are shared by the tests through the fixture, while
 * each test opens its own page.
 */
import { describe, expect, it } from 'vitest';
import BalancePage from './balance/balance.vue';
import IncomePage from './income/income.vue';
import { host } from '@/host';
import { flush, openPage } from '@/testing/shell';
import { buttonNamed, byTest } from '@/testing/find';
import { IN_PROGRESS_MESSAGE } from '@/lib/withdrawal';
import { bus, userInfoStored } from '@/common/bus';
import { getUserInfo } from '@/common/pageMethods';
import { usePageFixture } from '@/testing/pageFixture';

type Page = { getMoney: string; widgetShown: boolean; realNameShown: boolean; failShown: boolean; getpops(m: string): void };

const { http, opened } = usePageFixture({ record: ['navigateTo'], preloadStack: true });

const CARD = { id: 1, bank: '建设银行', card_no: '6227001234567890123', real_name: '林小满', mobile: '13812341234', idCard: '330106199001011234' };

async function open(kind: 'balance' | 'income', user: Record<string, unknown>, answers: { minimum?: string | null; cards?: unknown[] | Error } = {}) {
  // The record must be in storage before the page opens, because the page draws its first figures
  // from it. The caller's fields are spread last and win, so { amount: 123.456 } replaces the
  // 100.5.
  host.setStorageSync('userInfo', { userId: 7, isReal: 1, amount: 100.5, income: 80, ...user });
  const route = `pages/me/withdrawal/${kind}/${kind}`;
  const app = await openPage({ [route]: kind === 'balance' ? BalancePage : IncomePage }, `/${route}`);
  const cards = http.take('/finance/bankCardList');
  // An Error makes the card read fail. Otherwise the given list is sent, and CARD stands in only
  // when none is given, so an empty array would stay empty.
  if (answers.cards instanceof Error) cards.fail(answers.cards);
  else cards.answer({ list: answers.cards ?? [CARD] });
  // Leaving minimum out keeps the request pending for the test to answer or fail itself. Null
  // answers with an empty list, meaning that no setting exists, and a string becomes the setting's
  // content.
  if (answers.minimum !== undefined) {
    const minimum = http.take('/sys/getContent');
    // Both pages use the same endpoint, so the flag is the one thing that tells the two minimums
    // apart.
    expect(minimum.params.flag).toBe(kind === 'balance' ? 'MIN_WITHDRAWAL_BAL' : 'MIN_WITHDRAWAL_EARN');
    minimum.answer({ list: answers.minimum === null ? [] : [{ content: answers.minimum }] });
  }
  await flush();
  // text is a function so that each call reads the page as it stands then; a string taken here
  // would go stale after the next flush.
  return { ...app, page: app.top<Page>(), text: () => byTest(app.wrapper, 'withdrawal').text() };
}

/**
 * Types the amount and presses the button, then waits for the page to settle. It asserts nothing,
 * so one helper serves accepted and refused amounts alike.
 */
async function withdraw(app: Awaited<ReturnType<typeof open>>, typed: string) {
  await app.wrapper.find('input[aria-label="提现金额"]').setValue(typed);
  await buttonNamed(app.wrapper, '提现').trigger('click');
  await flush();
}

/**
 * A missing tip element reads as '', which lets a test compare "no tip" and a tip's words in the
 * same way.
 */
const tipOf = (app: Awaited<ReturnType<typeof open>>) => (byTest(app.wrapper, 'withdrawal-tip').exists() ? byTest(app.wrapper, 'withdrawal-tip').text() : '');

describe('balance withdrawal page', () => {
  it('shows the first card masked, the minimum and the balance', async () => {
    const app = await open('balance', {}, { minimum: '50' });
    expect(app.text()).toContain('建设银行****0123');
    expect(app.text()).toContain('最少50元');
    expect(app.text()).toContain('余额：￥100.50');
    expect(app.text()).not.toContain('6227001234567890123');
  });

  // The last column is the tip's exact text, or 'dialog' or 'widget' when no tip is expected. The
  // fractional rows guard against comparing whole yuan: 49.99 rounded up would reach 50, and 100.9
  // cut down to 100 would fit into 100.5.
  it.each<[string, Record<string, unknown>, string | null, string, string | 'dialog' | 'widget']>([
    ['no real name, a valid amount', { isReal: 0 }, '50', '60', 'dialog'],
    ['49.99 below the minimum 50', {}, '50', '49.99', '提现金额最少为50元'],
    ['50.5 above the minimum', {}, '50', '50.5', 'widget'],
    ['100.9 above a balance of 100.5', {}, '50', '100.9', '提现金额不得大于余额'],
    ['101 above the balance', {}, '50', '101', '提现金额不得大于余额'],
    ['an empty amount', {}, '50', '', '请输入提现金额'],
    ['an amount in an exponent', {}, '50', '1e3', '请输入正确的提现金额'],
    ['a hex amount', {}, '50', '0x10', '请输入正确的提现金额'],
    ['wide digits', {}, '50', '１００', '请输入正确的提现金额'],
    ['a negative amount', {}, '50', '-5', '请输入正确的提现金额'],
    ['fractions of a cent', {}, '50', '60.001', '请输入正确的提现金额'],
    ['no minimum setting: 50', {}, null, '49', '提现金额最少为50元'],
  ])('%s', async (_name, user, minimum, typed, outcome) => {
    const app = await open('balance', user, { minimum });
    await withdraw(app, typed);
    // Both flags are checked in every row, so a refused amount must leave the dialog and the
    // widget closed as well as show its tip.
    expect(app.page.realNameShown).toBe(outcome === 'dialog');
    expect(app.page.widgetShown).toBe(outcome === 'widget');
    expect(tipOf(app)).toBe(outcome === 'dialog' || outcome === 'widget' ? '' : outcome);
  });

  it.each([
    ['failed', true],
    ['still on its way', false],
  ])('a minimum whose read %s lets nothing pass, is asked for, and its answer lets the amount pass', async (_name, failed) => {
    const app = await open('balance', {});
    // The flush lets the page handle the error before the amount is submitted. In the other row
    // the request simply stays open, so in both rows the page has no minimum when the button is
    // pressed.
    if (failed) {
      http.take('/sys/getContent').fail(new Error('Network Error'));
      await flush();
    }
    await withdraw(app, '60');
    expect(tipOf(app)).toBe('正在获取最低提现金额，请稍后再试');
    expect(app.page.widgetShown).toBe(false);
    // A read still on its way is joined rather than sent twice; a failed one is sent anew.
    const asked = http.pending.filter((p) => p.params.flag === 'MIN_WITHDRAWAL_BAL');
    expect(asked).toHaveLength(1);
    asked[0].answer({ list: [{ content: '50' }] });
    await flush();
    await withdraw(app, '60');
    expect(app.page.widgetShown).toBe(true);
    // The balance page clears the earlier tip once the amount passes.
    expect(tipOf(app)).toBe('');
  });

  it('the real-name dialog leads to a first binding', async () => {
    const app = await open('balance', { isReal: 0 }, { minimum: '50' });
    await withdraw(app, '60');
    await buttonNamed(app.wrapper.find('[role="dialog"][aria-label="实名认证"]'), '去认证').trigger('click');
    expect(opened).toHaveLength(1);
    expect(opened[0]).toMatch(/^\/pages\/me\/authentication\/authentication\?data=/);
    // A first binding is told apart by its data, which must begin with neither of the words used
    // here for the other cases.
    expect(opened[0]).not.toMatch(/data=(update|add)/);
  });

  // The third decimal is cut, not rounded: 123.456 gives 123.45, since 123.46 would exceed the
  // balance. The server may also send zero as the text '0E-8', which has to become a plain 0.
  it.each([
    [123.456, '123.45'],
    ['0E-8', '0'],
    [100, '100'],
  ])('withdraw all of %s fills in %s', async (amount, filled) => {
    const app = await open('balance', { amount }, { minimum: '50' });
    await buttonNamed(app.wrapper, '全部提现').trigger('click');
    expect(app.page.getMoney).toBe(filled);
  });

  // Floating-point noise must not cost the member a cent: 0.29999999999999993 counts as 0.30,
  // where plain cutting would give 0.29. A real third decimal is still dropped, as 123.456 shows.
  it.each([
    [0.29999999999999993, '0.30', '0.3'],
    [2.9999999999999996, '3.00', '3'],
    [123.456, '123.45', '123.45'],
  ])('a balance of %s shows %s, and all of it is filled in as %s and passes', async (amount, shown, filled) => {
    // The minimum is one cent so that the small balance of 0.3 is not refused for being too low.
    const app = await open('balance', { amount }, { minimum: '0.01' });
    expect(app.text()).toContain(`余额：￥${shown}`);
    await buttonNamed(app.wrapper, '全部提现').trigger('click');
    expect(app.page.getMoney).toBe(filled);
    await buttonNamed(app.wrapper, '提现').trigger('click');
    await flush();
    expect(tipOf(app)).toBe('');
    expect(app.page.widgetShown).toBe(true);
  });

  it('opens the failure dialog for the in-progress refusal only', async () => {
    const app = await open('balance', {}, { minimum: '50' });
    app.page.getpops('余额不足');
    await flush();
    expect(app.page.failShown).toBe(false);
    app.page.getpops(IN_PROGRESS_MESSAGE);
    await flush();
    expect(app.wrapper.find('[role="dialog"][aria-label="提现失败"]').text()).toContain('提现失败');
    expect(app.wrapper.find('[role="dialog"][aria-label="提现失败"]').text()).toContain(IN_PROGRESS_MESSAGE);
  });

  it('says when the card could not be loaded, rather than showing no card', async () => {
    const app = await open('balance', {}, { cards: new Error('Network Error') });
    expect(app.text()).toContain('银行卡信息加载失败');
    // The button inside the card area asks for the list again; the take that follows finds this
    // second request.
    await app.wrapper.find('[data-test="withdrawal-card"] button').trigger('click');
    http.take('/finance/bankCardList').answer({ list: [CARD] });
    await flush();
    expect(app.text()).not.toContain('银行卡信息加载失败');
    expect(app.wrapper.find('[data-test="withdrawal-card"]').text()).toContain('****');
  });

  it('shows the balance of a member record stored after it showed, and stops listening once gone', async () => {
    const app = await open('balance', {}, { minimum: '50' });
    expect(app.text()).toContain('余额：￥100.50');
    // The launch's read of the member, answered only after the page drew the stored record.
    void getUserInfo.call(null);
    http.take('/user/getUserInfo').answer({ userId: 7, isReal: 1, amount: 0.5, income: 80 });
    await flush();
    expect(app.text()).toContain('余额：￥0.50');
    // Relaunching to another page removes this one from the stack. A listener left behind would
    // keep the count above zero.
    app.router.reLaunch({ url: '/pages/index/index' });
    await flush();
    expect(bus.count(userInfoStored)).toBe(0);
  });
});

describe('income withdrawal page', () => {
  it('checks against the income that the server reports, and keeps an earlier tip once the amount passes', async () => {
    // The stored income is 0, so an amount can pass only if the page checks against the 356.2
    // answered below.
    const app = await open('income', { income: 0 }, { minimum: '10' });
    http.take('/member/getBeatGold').answer({ income: 356.2, amount: 1280.5, beatGold: 1, totalIncome: 1 });
    await flush();
    expect(app.text()).toContain('剩余可提现收益：￥356.20');
    // One cent over the limit is refused, while exactly 356.2 passes in the next step, so the
    // limit itself is allowed.
    await withdraw(app, '356.21');
    expect(tipOf(app)).toBe('提现金额不得大于可提现收益的总和');
    await withdraw(app, '356.2');
    expect(app.page.widgetShown).toBe(true);
    expect(tipOf(app)).toBe('提现金额不得大于可提现收益的总和');
  });
});
