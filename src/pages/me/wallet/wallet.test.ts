/*
 * Checks the wallet page: how its figures are formatted, when the burn widget may open, and what
 * appears while figures are missing or cannot be read. openWallet answers the opening requests for
 * figures, content and version, so most tests start from a settled page; the loading and failure
 * tests open the page themselves to keep the figures waiting. Later requests for
 * /member/getBeatGold are answered one at a time, because the widget and the page both use that
 * path. The content reply decides whether the page runs in stop mode.
 */
import { describe, expect, it, vi } from 'vitest';
import Wallet from './wallet.vue';
import { host } from '@/host';
import { flush, flushLazy, openPage, recordToasts } from '@/testing/shell';
import { usePageFixture } from '@/testing/pageFixture';

const ROUTE = 'pages/me/wallet/wallet';

const { http } = usePageFixture({ storage: { token: 't', userInfo: { userId: 7 } } });

/**
 * Figures not named by the test default to 0. 'invalid' answers with an expired login instead, and
 * stop is the content text, where '0' puts the page in stop mode.
 */
async function openWallet(balances: Record<string, unknown> | 'invalid', stop = '1') {
  const app = await openPage({ [ROUTE]: Wallet }, `/${ROUTE}`);
  while (http.pending.some((p) => p.path === '/member/getBeatGold')) {
    const req = http.take('/member/getBeatGold');
    if (balances === 'invalid') req.answer({ success: false, error: 'invalid_token', message: '登录已失效' }, true);
    else req.answer({ amount: 0, income: 0, beatGold: 0, totalIncome: 0, ...balances });
  }
  while (http.pending.some((p) => p.path === '/sys/getContent')) http.take('/sys/getContent').answer({ list: [{ content: stop }] });
  while (http.pending.some((p) => p.path === '/sys/version/v2')) http.take('/sys/version/v2').answer({ version: '1' });
  await flush();
  // These buttons are found by the alt text of their picture, anew on each call. The result is
  // undefined if the tile is not a button, which some tests expect.
  const button = (name: string) => app.wrapper.findAll('button').find((b) => b.find(`img[alt="${name}"]`).exists());
  return { ...app, button, text: () => app.wrapper.text() };
}

describe('wallet', () => {
  it('shows the four figures with two decimals, odd texts as far as they go', async () => {
    // Figures may come as numbers or as text, including exponent form: '0E-8' must read as 0.00,
    // and '12.345678' is rounded to 12.35.
    const w = await openWallet({ amount: '1280.5', income: '0E-8', beatGold: 260, totalIncome: '12.345678' });
    expect(w.text()).toContain('￥1280.50');
    expect(w.text()).toContain('￥0.00');
    expect(w.text()).toContain('260.00');
    expect(w.text()).toContain('Tiblet累计为您赚取：￥12.35');
  });

  // The three cases are the sides of zero: 0.5 opens the widget, a zero written as '0E-8' keeps
  // the button but only explains why nothing can be burnt, and -2 removes the button.
  it.each([
    [0.5, 'opens the widget'],
    ['0E-8', '收益余额不足，无法燃烧'],
    [-2, 'no burn button'],
  ])('income %j: %s', async (income, outcome) => {
    const toasts = recordToasts();
    const w = await openWallet({ income });
    const burn = w.button('燃烧');
    if (outcome === 'no burn button') return expect(burn).toBeUndefined();
    await burn!.trigger('click');
    await flush();
    if (outcome === 'opens the widget') expect(w.wrapper.find('[aria-label="燃烧金币"]').exists()).toBe(true);
    else expect(toasts).toEqual([outcome]);
  });

  it('asks the figures again when the burn widget closes, and shows the new ones', async () => {
    const w = await openWallet({ income: '12.8', beatGold: 10 });
    await w.button('燃烧')!.trigger('click');
    await flush();
    // Opening the widget sends a request for the figures of its own. It has to be answered here,
    // so that the next one taken is the one sent on closing.
    http.take('/member/getBeatGold').answer({ income: '12.8' });
    await flush();
    await w.wrapper.find('[aria-label="关闭"]').trigger('click');
    await flush();
    expect(w.wrapper.find('[aria-label="燃烧金币"]').exists()).toBe(false);
    // The new figures differ from the old in both places, income from 12.8 to 2.8 and gold from 10
    // to 110, so old values cannot pass the check.
    http.take('/member/getBeatGold').answer({ amount: 0, income: '2.8', beatGold: 110, totalIncome: 0 });
    await flush();
    expect(w.wrapper.find('[data-test="wallet-gold"]').text()).toBe('110.00');
    expect(w.wrapper.find('[data-test="wallet-income"]').text()).toBe('￥2.80');
  });

  it('says when the figures could not be read and asks again on 重试', async () => {
    const app = await openPage({ [ROUTE]: Wallet }, `/${ROUTE}`);
    while (http.pending.some((p) => p.path === '/member/getBeatGold')) http.take('/member/getBeatGold').fail(new Error('Network Error'));
    await flush();
    expect(app.wrapper.find('[role="alert"]').text()).toContain('金额读取失败');
    await app.wrapper.find('[role="alert"] button').trigger('click');
    // A single take is enough, as the loop above emptied the queue and the retry put a new request
    // in it.
    http.take('/member/getBeatGold').answer({ amount: '5', income: 0, beatGold: 0, totalIncome: 0 });
    await flush();
    expect(app.wrapper.find('[role="alert"]').exists()).toBe(false);
    expect(app.wrapper.find('[data-test="wallet-amount"]').text()).toBe('￥5.00');
  });

  it('shows placeholders, not zeros, while the figures are out, and keeps them when the read fails', async () => {
    const app = await openPage({ [ROUTE]: Wallet }, `/${ROUTE}`);
    const figures = () => ['wallet-amount', 'wallet-income', 'wallet-gold'].map((t) => app.wrapper.find(`[data-test="${t}"]`).text());
    // Nothing has been answered yet, so the page has no figures, and a zero would read as a real
    // balance.
    expect(figures()).toEqual(['￥--', '￥--', '--']);
    expect(app.wrapper.find('[role="status"]').text()).toContain('金额读取中');
    // Without a known income the page cannot tell whether burning is possible, so the button is
    // held back until the figures arrive.
    expect(app.wrapper.findAll('button').some((b) => b.find('img[alt="燃烧"]').exists())).toBe(false);
    while (http.pending.some((p) => p.path === '/member/getBeatGold')) http.take('/member/getBeatGold').fail(new Error('Network Error'));
    await flush();
    expect(figures()).toEqual(['￥--', '￥--', '--']);
    expect(app.wrapper.text()).not.toContain('0.00');
    expect(app.wrapper.find('[role="alert"]').text()).toContain('金额读取失败');
  });

  it('makes the fund-records tile inert in stop mode and keeps the bank-card tile', async () => {
    const navigate = vi.spyOn(host, 'navigateTo').mockReturnValue(true);
    const w = await openWallet({}, '0');
    expect(w.button('资金明细')).toBeUndefined();
    expect(w.text()).not.toContain('收益余额');
    await w.button('我的银行卡')!.trigger('click');
    // Drops the query and compares the path alone. The full list is compared, so one tap must lead
    // to one navigation.
    expect(navigate.mock.calls.map((c) => c[0].url.split('?')[0])).toEqual(['/pages/me/card/card']);
  });

  it('opens the signed-in-elsewhere dialog for an expired token instead of showing zeros as figures', async () => {
    const w = await openWallet('invalid');
    // The dialog's text is expected only after this further wait, beyond the flush at the end of
    // openWallet.
    await flushLazy();
    expect(w.text()).toContain('您已在其他设备登录');
  });
});
