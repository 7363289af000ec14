/*
 * Exercises the member's bag, order list and gold exchange, each from its own seeded account whose
 * letters, orders or prizes fit the case. The tests act through the page and compare what it shows
 * before and after. For gold, goldOf also asks the sandbox directly, so the exchange is checked
 * against the stored balance and not only against the screen. Amounts are read from the page or
 * worked out from the shared reward rate, so they follow the seeded data.
 */
import { describe, expect, it } from 'vitest';
import { control, openApp, sandboxUrl, signedInContext, toast, topFrame, useBrowser } from './browser';
import { DEAL_REWARD_RATE } from '../sandbox/world/members.ts';

const { context } = useBrowser();

/** Seeded members: one of each letter; four letters; one unpaid order the balance covers; prizes and income. */
const FULL_SET = '13700001357';
const FOUR_LETTERS = '13812341234';
const PAYS_BY_BALANCE = '15900005678';

/**
 * Needs no signed-in page: the balance is fetched from the sandbox by phone number, which allows a
 * reading before the app is opened.
 */
async function goldOf(phone: string): Promise<{ beatGold: number; incomeCents: number }> {
  const res = await fetch(`${sandboxUrl()}/__sandbox/gold?phone=${phone}`);
  return (await res.json()) as { beatGold: number; incomeCents: number };
}

describe('bag, orders and gold', () => {
  it('composes one of each letter: the animation, then the car tile and the customer-service notice', async () => {
    await signedInContext(context(), FULL_SET);
    const { page, errors } = await openApp(context());
    // The fake clock goes in before the bag is opened, so that timers set by the animation run on
    // it and can be moved forward.
    await page.clock.install();
    await page.goto(`${sandboxUrl()}/#/pages/me/myBag/myBag`);
    const frame = topFrame(page);
    await expect.poll(() => frame.locator('[data-test^="letter-"]').count()).toBe(5);
    await frame.getByRole('button', { name: '合成' }).click();
    await expect.poll(() => frame.locator('[data-test="compose-animation"]').count()).toBe(1);
    // The car is already counted while the animation is still showing; the clock has not been
    // advanced at this point.
    await expect.poll(() => frame.locator('[data-test="car-tile"]').innerText()).toContain('1个');
    // Jumps five seconds ahead on the fake clock instead of waiting them out.
    await page.clock.fastForward(5000);
    await expect.poll(() => frame.locator('[data-test="compose-animation"]').count()).toBe(0);
    await expect.poll(() => frame.innerText()).toContain('请联系客服沟通提车地址');
    // Composing uses up one of each letter, so the five tiles seen at the start are all gone.
    expect(await frame.locator('[data-test^="letter-"]').count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('with a letter missing, composing says so', async () => {
    await signedInContext(context(), FOUR_LETTERS);
    const { page } = await openApp(context(), '/pages/me/myBag/myBag');
    const frame = topFrame(page);
    await expect.poll(() => frame.locator('[data-test^="letter-"]').count()).toBe(4);
    await frame.getByRole('button', { name: '合成' }).click();
    await expect.poll(() => frame.innerText()).toContain('您的字母数量不足');
    // The message has to close again, and the refused attempt must leave no car behind.
    await frame.getByText('返回', { exact: true }).click();
    await expect.poll(() => frame.innerText()).not.toContain('您的字母数量不足');
    expect(await frame.locator('[data-test="car-tile"]').count()).toBe(0);
  });

  it('plays a pick-up video in the player', async () => {
    await signedInContext(context(), FULL_SET);
    const { page } = await openApp(context(), '/pages/me/myBag/myBag');
    await topFrame(page).getByRole('button', { name: '提车视频' }).click();
    const frame = topFrame(page);
    await expect.poll(() => frame.locator('[data-test="video-tile"]').count()).toBe(2);
    await frame.getByRole('button', { name: '立即观看' }).first().click();
    const player = frame.locator('[data-test="pick-up-player"]');
    // A readyState of 2 or more means the video has data for the current frame, so the file was
    // really loaded and decoded, not merely given a player.
    await expect.poll(() => player.evaluate((v: HTMLVideoElement) => v.readyState), { timeout: 10000 }).toBeGreaterThanOrEqual(2);
    expect(await player.evaluate((v: HTMLVideoElement) => v.error)).toBeNull();
  });

  it('pays an unpaid order by balance, and it moves to 已付款', async () => {
    await signedInContext(context(), PAYS_BY_BALANCE);
    const { page, errors } = await openApp(context(), '/pages/me/order/order');
    const frame = topFrame(page);
    await frame.getByRole('tab', { name: '待付款' }).click();
    const row = frame.locator('[data-test="order-row"]').filter({ hasText: '支付尾款' });
    await expect.poll(() => row.count()).toBe(1);
    // Hours have at least two digits and may have more, as 05时 or 120时; minutes and seconds have
    // exactly two.
    await expect.poll(() => row.locator('[data-test="order-countdown"]').innerText()).toMatch(/^\d{2,}时\d{2}分\d{2}秒$/);
    // Name and price are taken now, because the row leaves this tab once the order is paid.
    const name = (await row.locator('[data-test="order-name"]').innerText()).trim();
    // The member record's deal reward is a rate: the reward is that share of the deal price.
    const lines = await row.innerText();
    const deal = Number(/成交价格\s*([\d.]+)/.exec(lines)?.[1]);
    // With a rate of 0.02, for example, a deal of 1500.00 would give a reward of 30.00. A price
    // that is not found becomes NaN and fails the match below.
    const reward = (deal * DEAL_REWARD_RATE).toFixed(2);
    // The dot is escaped to stand for itself, and the lookahead refuses further digits, so 30.00
    // does not pass for 30.001.
    expect(lines).toMatch(new RegExp(`成交奖励\\s*${reward.replace('.', '\\.')}(?!\\d)`));
    await row.getByRole('button', { name: '支付尾款' }).click();
    await expect.poll(() => page.locator('[data-test="pay-balance"]').getAttribute('aria-checked')).toBe('true');
    await page.getByRole('button', { name: '确认支付' }).click();
    await expect.poll(() => toast(page, `支付成功，本场获得收益${reward}`).count()).toBeGreaterThan(0);
    // The paid order was the only one in this tab, so no row may remain.
    await expect.poll(() => frame.locator('[data-test="order-row"]').count()).toBe(0);
    await frame.getByRole('tab', { name: '已付款' }).click();
    await expect.poll(() => frame.locator('[data-test="order-row"]').filter({ hasText: name }).count()).toBe(1);
    expect(errors).toEqual([]);
  });

  it('exchanges two prizes and the income for gold: they leave the list and the gold rises', async () => {
    await signedInContext(context(), FOUR_LETTERS);
    const before = await goldOf(FOUR_LETTERS);
    const { page, errors } = await openApp(context(), '/pages/getGold/getGold/index');
    const frame = topFrame(page);
    const assets = frame.locator('[data-test="gold-asset"]');
    await expect.poll(() => assets.count()).toBeGreaterThan(2);
    // The start count is kept because the final check is relative: with six assets at first, four
    // must remain.
    const count = await assets.count();
    // With nothing chosen there is nothing to exchange, so the button has to be disabled.
    expect(await frame.getByRole('button', { name: '确认取回' }).isDisabled()).toBe(true);
    const names = [await assets.nth(0).locator('[data-test="gold-asset-name"]').innerText(), await assets.nth(1).locator('[data-test="gold-asset-name"]').innerText()];
    await frame.locator('[data-test="burn-toggle"]').click();
    await assets.nth(0).getByRole('checkbox').click();
    await assets.nth(1).getByRole('checkbox').click();
    const button = frame.locator('[data-test="gold-confirm"]');
    // The expected gain is taken from the button after all choices are made; an earlier reading
    // would miss part of it.
    const total = Number(/总计获得([\d.]+)金币/.exec(await button.innerText())?.[1]);
    expect(total).toBeGreaterThan(0);
    await button.click();
    await expect.poll(() => frame.innerText()).toContain(`您将获得${total.toFixed(2)}金币`);
    await frame.getByRole('button', { name: '确认', exact: true }).click();
    await expect.poll(() => assets.count()).toBe(count - 2);
    // Both names must differ from those of the assets left over, or the page would still contain
    // them.
    for (const name of names) expect(await frame.innerText()).not.toContain(name);
    await expect.poll(() => frame.locator('[data-test="income-amount"]').innerText()).toContain('0.20');
    const after = await goldOf(FOUR_LETTERS);
    // The stored gold must rise by exactly the total the page promised, with no rounding
    // tolerance.
    expect(after.beatGold).toBe(before.beatGold + total);
    expect(errors).toEqual([]);
    // The exchange has used up seeded prizes and income, so the sandbox is put back to its
    // starting state.
    await control('reset');
  });
});
