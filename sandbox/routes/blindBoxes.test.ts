// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { routeSandbox, seededRandom } from '../testing.ts';
import type { BlindSettlement, GoldBalance } from '../../src/types/blind.ts';

/**
 * The fixed seed makes the random draws repeat from run to run.
 */
const sandbox = routeSandbox({ random: seededRandom(7) });

// Seeded: 0 real-name with 260 gold and 356.20 income; 1 not real-name with 35 gold.
const api = <T>(index: number, path: string, params: Record<string, string | number> = {}) =>
  sandbox.envelope<T>(path, { userId: sandbox.member(index).userId, ...params }, { as: index });
/**
 * Type 2 buys five boxes and type 3 goes all in; goods 3001 costs 10 gold a box before the
 * discount.
 */
const pay = (index: number, type: number, goodsId = 3001) => api<{ auctionId: string; total: number }>(index, '/blind/pay', { type, goodsId });
const balance = (index: number) => api<GoldBalance>(index, '/blind/getBeatGold').then((b) => b?.data);

describe('/blind/pay', () => {
  it.each([
    ['without real-name', 1, 1, 3001, '您未实名不能参加竞拍'],
    ['with too little gold for five boxes of 20', 0, 2, 3003, '金币余额不足'],
    ['all in with gold below 1000', 0, 3, 3001, '金币余额不足1000，无法全部参与'],
    ['for goods that are no blind box', 0, 1, 2001, '商品不存在'],
    ['for an unknown option', 0, 4, 3001, '参与方式错误'],
  ])('refuses a purchase %s', async (_name, index, type, goodsId, message) => {
    // 50 gold fails both gold rows: five boxes of 20 at 0.9 cost 90, and all in asks for 1000. The
    // real-name row uses member 1, whom this doesn't touch.
    await sandbox.control('POST', '/member/money', { phone: sandbox.member(0).phone, beatGold: '50' });
    expect(await pay(index, type, goodsId)).toMatchObject({ success: false, message });
  });

  it('charges the price of five boxes once, says the box count, and refuses a second purchase while the first runs', async () => {
    const reply = await pay(0, 2);
    expect(reply).toMatchObject({ success: true, data: { total: 5 } });
    expect((await balance(0))?.beatGold).toBe(215); // 260 - 5 × 10 × 0.9
    // 215 gold is left, so it's the unsettled first purchase that blocks this one, as the message
    // says.
    expect(await pay(0, 1)).toMatchObject({ success: false, message: '您有正在进行中的盲拍，请稍后再试！' });
    expect((await api<{ status: number }>(0, '/blind/auctionStatus'))?.data).toEqual({ status: 2 });
  });

  it('all in burns the burnable income and gives the capped box count', async () => {
    // The 30 cents are there to show that only whole units of income burn: 500 goes into the
    // purchase and 0.30 stays behind.
    await sandbox.control('POST', '/member/money', { phone: sandbox.member(0).phone, beatGold: '1200', income: '500.30' });
    // Both settings are pinned so that the expected count doesn't depend on the seeded ones.
    await sandbox.control('POST', '/blind/settings', { discount: '0.9,10', maxNum: 100 });
    const reply = await pay(0, 3);
    // (1200 + 500) ÷ (10 × 10) = 17, below the cap of 100.
    expect(reply?.data?.total).toBe(17);
    // "0E-8" is a zero with eight decimals in scientific notation. It is compared as text, so "0"
    // would fail here.
    expect(await balance(0)).toMatchObject({ beatGold: '0E-8', fireIncome: '0E-8', income: 0.3 });
  });

  it('answers no balance record while the price settings are missing', async () => {
    await sandbox.control('POST', '/blind/settings', { configured: 'false' });
    // `balance` gives undefined when there is no envelope, so null shows that a reply came and its
    // data was empty.
    expect(await balance(0)).toBeNull();
    expect(await pay(0, 1)).toMatchObject({ success: false, message: '请配置折扣' });
  });
});

describe('/blind/settle', () => {
  it('grows to the box count, then stays the same draw, and credits it once', async () => {
    // The cast only satisfies the type; all five letters are passed in.
    const held = (letter: string) => sandbox.world.bag.countOf(sandbox.member(0).userId, letter as 'T');
    // Taken before the purchase, so letters the member already holds don't count as won.
    const before = Object.fromEntries(['T', 'E', 'S', 'L', 'A'].map((l) => [l, held(l)]));
    const { auctionId } = (await pay(0, 2))!.data!;
    const settle = () => api<BlindSettlement>(0, '/blind/settle', { auctionId }).then((r) => r!.data!);
    // Settling advances with the calls: the first shows 3 of the 5 boxes, the second all 5, and
    // further calls repeat that result. The order of these calls therefore matters.
    expect((await settle()).total).toBe(3);
    const complete = await settle();
    expect(complete.total).toBe(5);
    expect(await settle()).toEqual(complete);

    // The three lists together must account for the five boxes; `Number` lets a row's count be
    // text or a number.
    const won = [...complete.goodList, ...complete.letterList, ...complete.propList].reduce((n, row) => n + Number(row.num), 0);
    expect(won).toBe(5);
    // Three settle calls have run by now, so a credit given on more than one of them would make
    // the bag grow by more than `num`.
    for (const { letter, num } of complete.letterList) expect(held(letter) - (before[letter] ?? 0)).toBe(num);
    expect((await api<{ status: number }>(0, '/blind/auctionStatus'))?.data).toEqual({ status: 0 });
  });

  it("refuses another member's purchase", async () => {
    const { auctionId } = (await pay(0, 1))!.data!;
    // Member 1 is seeded without a real name; setting it rules that out as the reason for the
    // refusal.
    await sandbox.control('POST', '/member/real', { phone: sandbox.member(1).phone });
    expect(await api(1, '/blind/settle', { auctionId })).toMatchObject({ success: false });
  });
});

describe('/goods/getGoodsDetail of a blind box', () => {
  it('gives the play period', async () => {
    await sandbox.control('POST', '/blind/duration', { goodsId: 3001, seconds: 2 });
    expect((await api<{ auctionTimeDuration: number }>(0, '/goods/getGoodsDetail', { goodsId: 3001 }))?.data?.auctionTimeDuration).toBe(2);
  });
});
