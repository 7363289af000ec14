/*
 * Drives the mounted gold page through taps and checks what its confirm button says and what it
 * sends. openGold opens the page and answers its balance, list and version requests, so a test
 * starts with nothing of the opening left to answer. Taps then change the choice and the burn
 * toggle, and the exchange request is taken from the fake http queue to be inspected or answered.
 */
import { describe, expect, it } from 'vitest';
import GetGoldPage from './index.vue';
import { flush, openPage, recordToasts } from '@/testing/shell';
import { usePageFixture } from '@/testing/pageFixture';

const ROUTE = 'pages/getGold/getGold/index';

/**
 * Totals come from burn_income, not from amount: amount is 10.00 on every asset, yet an asset with
 * burn_income 7 adds 7.00.
 */
const asset = (assetId: number, burn_income: number | string) => ({
  assetId,
  imgs: '',
  amount: '10.00',
  name: `奖品${assetId}`,
  asset_number: `N${assetId}`,
  add_time: '2026-03-01',
  burn_income,
});

const { http } = usePageFixture({ storage: { token: 't', userId: 7, userInfo: { userId: 7 } } });

/** The tick box of each listed asset. */
const PICK = '[data-test="gold-asset"] [role="checkbox"]';

async function openGold(list: unknown[], balance: Record<string, unknown> = { beatGold: 5, fireIncome: 30, income: '30.6' }) {
  const app = await openPage({ [ROUTE]: GetGoldPage }, `/${ROUTE}`);
  http.take('/blind/getBeatGold').answer(balance);
  http.take('/blind/listRetrieveAsset').answer({ list });
  // The number of version checks is not fixed, so the loop answers them until none is pending.
  while (http.pending.some((p) => p.path === '/sys/version/v2')) http.take('/sys/version/v2').answer({ version: '1.0.2' });
  await flush();
  const w = app.wrapper;
  const click = async (selector: string, at = 0) => {
    await w.findAll(selector)[at]!.trigger('click');
  };
  const confirmText = () => w.get('[data-test="gold-footer"] button').text();
  return { ...app, click, confirmText };
}

describe('the gold page', () => {
  it('totals the choice exactly, whatever the order of taps', async () => {
    // Added as binary floats, 0.1 + 0.2 gives 0.30000000000000004; the button has to read 0.30.
    const { click, confirmText } = await openGold([asset(1, 0.1), asset(2, 0.2), asset(3, 7)]);
    expect(confirmText()).toBe('确认取回');
    await click(PICK, 0);
    await click(PICK, 1);
    expect(confirmText()).toBe('确认兑换 (总计获得0.30金币)');
    // The toggle adds fireIncome, 30. Select-all over a partial choice completes it, so the total
    // is 0.1 + 0.2 + 7 + 30 = 37.30. A second tap clears the assets and leaves the 30.00 of the
    // toggle.
    await click('[data-test="burn-toggle"]');
    await click('[data-test="select-all"]');
    expect(confirmText()).toBe('确认兑换 (总计获得37.30金币)');
    await click('[data-test="select-all"]');
    expect(confirmText()).toBe('确认兑换 (总计获得30.00金币)');
    await click('[data-test="burn-toggle"]');
    expect(confirmText()).toBe('确认取回');
  });

  it('sends nothing for an empty choice: select-all over an empty list', async () => {
    const { click, wrapper } = await openGold([]);
    await click('[data-test="select-all"]');
    expect(wrapper.get('[data-test="gold-footer"] button').attributes('disabled')).toBeDefined();
    expect(wrapper.find('[data-test="gold-confirm"]').exists()).toBe(false);
  });

  // With the toggle on, beatGold carries the balance's income ('30.6') while total counts
  // fireIncome: 30 + 7 = 37. Asset 12 is left unticked, so its 5 must not show up in either row.
  it.each([
    ['with the toggle on', true, '30.6', '37'],
    ['with the toggle off', false, '0', '7'],
  ])('burns the income only %s', async (_name, burn, beatGold, total) => {
    const { click, wrapper } = await openGold([asset(11, 7), asset(12, 5)]);
    if (burn) await click('[data-test="burn-toggle"]');
    await click(PICK, 0);
    await click('[data-test="gold-confirm"]');
    // The footer button only opens the dialog; the request leaves on the button whose whole text
    // is 确认, which the longer footer label cannot match.
    await wrapper.findAll('button').find((b) => b.text() === '确认')!.trigger('click');
    const sent = http.take('/blind/retrieveAsset');
    expect(sent.params).toMatchObject({ userId: '7', assetId: '[11]', beatGold, total });
  });

  it('exchanges once at a time, and a refusal shows its message and keeps the dialog and the choice', async () => {
    const toasts = recordToasts();
    const { click, wrapper, confirmText, loading } = await openGold([asset(21, 7)]);
    await click(PICK, 0);
    await click('[data-test="gold-confirm"]');
    // The button is looked up once so that both taps land on the same element, the second while
    // the first request is still out.
    const sure = wrapper.findAll('button').find((b) => b.text() === '确认')!;
    await sure.trigger('click');
    await sure.trigger('click');
    expect(http.pending.filter((p) => p.path === '/blind/retrieveAsset')).toHaveLength(1);
    await flush();
    expect(loading()).toEqual({ title: '加载数据中...', mask: true });
    // The second argument makes the given object the whole reply body, so the page sees success:
    // false with its message.
    http.take('/blind/retrieveAsset').answer({ success: false, message: '兑换金额有误', data: null }, true);
    await flush();
    expect(toasts).toEqual(['兑换金额有误']);
    expect(wrapper.text()).toContain('兑换后无法后悔哦~');
    expect(confirmText()).toContain('7.00');
    expect(loading()).toBeNull();
  });

  it('after an exchange reloads the list and the balances, the list with no indicator of its own', async () => {
    const { click, wrapper, loading } = await openGold([asset(31, 7)]);
    await click(PICK, 0);
    await click('[data-test="gold-confirm"]');
    await wrapper.findAll('button').find((b) => b.text() === '确认')!.trigger('click');
    http.take('/blind/retrieveAsset').answer(null);
    await flush();
    expect(wrapper.text()).not.toContain('兑换后无法后悔哦~');
    // The list request is already out while loading() is null, which shows that the reload runs
    // silently.
    expect(http.pending.some((p) => p.path === '/blind/listRetrieveAsset')).toBe(true);
    expect(loading()).toBeNull();
    http.take('/blind/listRetrieveAsset').answer({ list: [] });
    // '0E-8' is a zero in exponent form and has to be shown as 0.00.
    http.take('/blind/getBeatGold').answer({ beatGold: 12, fireIncome: '0E-8', income: '0E-8' });
    await flush();
    expect(wrapper.findAll('[data-test="gold-asset"]')).toHaveLength(0);
    expect(wrapper.get('[data-test="income-amount"]').text()).toContain('0.00');
  });
});
