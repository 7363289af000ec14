// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { BagInfo, PickUpInfo, PickUpVideoList } from '../../src/types/bag.ts';
import type { GoldBalance, RetrievableAssetList } from '../../src/types/gold.ts';
import type { OrderListReply, OrderRecord } from '../../src/types/order.ts';
import type { PropInventory } from '../../src/types/props.ts';
import { routeSandbox } from '../testing.ts';

const sandbox = routeSandbox();

/**
 * The tests lean on what each of these members is seeded with. The first lacks just the A, the
 * second can compose one car, the third has no letters, and the last has a car besides its
 * letters.
 */
const FOUR_LETTERS = '13812341234';
const FULL_SET = '13700001357';
const EMPTY = '18600002468';
const WITH_CAR = '15900005678';


/**
 * A refused request yields an empty object, so a comparison with the expected bag fails visibly
 * instead of throwing here.
 */
async function bag(phone: string): Promise<BagInfo> {
  const reply = await sandbox.call<BagInfo>('/member/getUserBag', {}, { as: phone, method: 'GET' });
  return reply.body?.data ?? {};
}

describe('the bag and the car prize', () => {
  // The third value is the number of cars. The member with a car also holds a full set and a spare
  // T, which shows that a set isn't composed until asked for.
  it.each([
    [FOUR_LETTERS, [{ letter: 'T', cnt: 1 }, { letter: 'E', cnt: 1 }, { letter: 'S', cnt: 1 }, { letter: 'L', cnt: 1 }], 0],
    [WITH_CAR, [{ letter: 'T', cnt: 2 }, { letter: 'E', cnt: 1 }, { letter: 'S', cnt: 1 }, { letter: 'L', cnt: 1 }, { letter: 'A', cnt: 1 }], 1],
    [EMPTY, [], 0],
  ])('%s holds its seeded letters and cars, by GET and by POST', async (phone, result, tesla) => {
    // GET names no user, while the POST below states the member's own id. Both must give the same
    // bag.
    expect(await bag(phone)).toEqual({ result, tesla });
    const posted = await sandbox.call<BagInfo>('/member/getUserBag', { userId: sandbox.member(phone).userId }, { as: phone });
    expect(posted.body?.data).toEqual({ result, tesla });
  });

  it('composes a full set into one car, once per set', async () => {
    const first = await sandbox.call('/member/synthesis', {}, { as: FULL_SET, method: 'GET' });
    // In this reply 0 means a car was composed; any other value means it was not.
    expect(first.body?.data).toEqual({ used: 0 });
    expect(await bag(FULL_SET)).toEqual({ result: [], tesla: 1 });
    const again = await sandbox.call<{ used: number }>('/member/synthesis', {}, { as: FULL_SET, method: 'GET' });
    expect(again.body?.data?.used).not.toBe(0);
    // The refused second attempt must neither add a car nor take letters below zero.
    expect(await bag(FULL_SET)).toEqual({ result: [], tesla: 1 });
  });

  it('leaves the letters alone when one is lacking', async () => {
    const reply = await sandbox.call<{ used: number }>('/member/synthesis', {}, { as: FOUR_LETTERS, method: 'GET' });
    // With the A lacking the answer is 1, and the four letters must all still be there, so nothing
    // is taken before the set is known to be full.
    expect(reply.body?.data?.used).toBe(1);
    expect((await bag(FOUR_LETTERS)).result).toHaveLength(4);
  });

  it('gives letters through the test control, and the blind-box engine through addLetter', async () => {
    await sandbox.control('POST', '/bag/letters', { phone: FOUR_LETTERS, letters: 'A' });
    // The added A completes the seeded T, E, S and L, and the bag lists them in the order of the
    // word.
    expect((await bag(FOUR_LETTERS)).result?.map((e) => e.letter).join('')).toBe('TESLA');
    // Goes straight to the world, past the routes, and the change must show in the next bag
    // request.
    sandbox.world.bag.addLetter(sandbox.member(EMPTY), 'S', 2);
    expect(await bag(EMPTY)).toEqual({ result: [{ letter: 'S', cnt: 2 }], tesla: 0 });
    // T is a valid letter, but the X beside it makes the control refuse the whole request.
    const bad = await sandbox.control('POST', '/bag/letters', { phone: EMPTY, letters: 'TX' });
    expect(bad.status).toBe(400);
  });

  it('answers the pick-up state, as the control sets it', async () => {
    const fresh = await sandbox.call<PickUpInfo>('/member/service', {}, { as: FOUR_LETTERS, method: 'GET' });
    // The field is spelled `adddress` in the reply, and the type and the test have to keep that
    // spelling.
    expect(fresh.body?.data).toEqual({ connect: '未沟通', adddress: '' });
    await sandbox.control('POST', '/bag/pick-up', { phone: FOUR_LETTERS, contacted: 1, address: '杭州市 交付中心' });
    const agreed = await sandbox.call<PickUpInfo>('/member/service', {}, { as: FOUR_LETTERS, method: 'GET' });
    expect(agreed.body?.data).toEqual({ connect: '已沟通', adddress: '杭州市 交付中心' });
  });

  it('lists pick-up videos, one without an address, and serves the clip as WebM', async () => {
    const reply = await sandbox.call<PickUpVideoList>('/member/watchVideo', {}, { as: EMPTY, method: 'GET' });
    const list = reply.body?.data?.list ?? [];
    // One entry without an address has to stay in the list, so the code below must look for an
    // entry that has one.
    expect(list.some((item) => item.video === '')).toBe(true);
    const address = list.find((item) => item.video)?.video ?? '';
    // Asks for the first four bytes. Status 206 proves that ranges are honoured, which a player
    // needs for seeking; a server ignoring the header would send the whole clip with 200.
    const clip = await fetch(address, { headers: { range: 'bytes=0-3' } });
    expect(clip.status).toBe(206);
    expect(clip.headers.get('content-type')).toContain('video/webm');
    // The EBML magic number opens every WebM file.
    expect([...new Uint8Array(await clip.arrayBuffer())]).toEqual([0x1a, 0x45, 0xdf, 0xa3]);
  });

  it('refuses a bag request without a valid token', async () => {
    const reply = await sandbox.call('/member/getUserBag', {}, { token: 'nobody', method: 'GET' });
    expect(reply.body).toMatchObject({ success: false, error: 'invalid_token' });
  });
});

/**
 * Success is asserted here so that a refusal can't pass for an empty tab.
 */
async function orders(phone: string, status: number): Promise<OrderRecord[]> {
  const reply = await sandbox.call<OrderListReply>('/order/list/all', { status, userId: sandbox.member(phone).userId }, { as: phone });
  expect(reply.body?.success).toBe(true);
  return reply.body?.data?.list ?? [];
}

describe('the order list', () => {
  it('filters by payment state, and every order of a tab is of its state', async () => {
    const all = await orders(FOUR_LETTERS, 0);
    // The tab number and the payment state are one apart: tab 1 shows state 0, tab 2 state 1 and
    // tab 3 state 2. Tab 0 shows every order.
    for (const [status, payStatus] of [[1, 0], [2, 1], [3, 2]] as const) {
      const shown = await orders(FOUR_LETTERS, status);
      expect(shown.length).toBeGreaterThan(0);
      expect(shown.every((o) => o.payStatus === payStatus)).toBe(true);
      // The check above finds strangers in a tab; this count finds orders that are missing from
      // it.
      expect(all.filter((o) => o.payStatus === payStatus)).toHaveLength(shown.length);
    }
  });

  it('closes an unpaid order once 72 hours have passed since its end', async () => {
    const closed = await orders(FOUR_LETTERS, 3);
    const now = Date.now();
    for (const order of closed) {
      // The end time is text with dashes. Slashes make it parse as local time rather than depend
      // on how the dashed form is read.
      const end = new Date(String(order.endTime).replace(/-/g, '/')).getTime();
      // 72 hours are 259,200,000 ms, and one second of slack is allowed.
      expect(now - end).toBeGreaterThanOrEqual(72 * 3_600_000 - 1000);
    }
  });

  it('shows blind-box auctions with their letter and gold', async () => {
    const blind = (await orders(FOUR_LETTERS, 0)).filter((o) => o.type === 3);
    expect(blind).toEqual(expect.arrayContaining([expect.objectContaining({ payStatus: 0, winLetter: 'L', beatGold: 100 })]));
  });

  it('pays an unpaid order by balance once, with its own amount, and it moves to the paid tab', async () => {
    const [order] = await orders(EMPTY, 1);
    expect(order).toBeDefined();
    const member = sandbox.member(EMPTY);
    // A balance of 10,000.00 yuan, so the payment isn't refused for lack of money and the expected
    // remainder is easy to compute.
    member.amountCents = 1_000_000;
    const pay = (amount: string | number) =>
      sandbox.call('/pay/auction', { auctionId: order!.id, payType: 1, amount, openId: '', ipaddress: '', userId: member.userId }, { as: EMPTY });
    // The client states an amount, but the server compares it with what the order is due. The
    // balance check below also shows that this refused attempt took nothing.
    const wrong = await pay('1.00');
    expect(wrong.body).toMatchObject({ success: false, message: '支付金额有误' });
    expect((await pay(order!.waitPay)).body?.success).toBe(true);
    const after = member.amountCents;
    // `waitPay` is in yuan and the balance in cents. Rounding matters: 0.29 * 100 gives
    // 28.999999999999996, which must count as 29 cents.
    expect(after).toBe(1_000_000 - Math.round(Number(order!.waitPay) * 100));
    // Paying again reports success without charging again, so a client may repeat a request whose
    // answer it lost.
    expect((await pay(order!.waitPay)).body?.success).toBe(true);
    expect(member.amountCents).toBe(after);
    expect((await orders(EMPTY, 1)).map((o) => o.id)).not.toContain(order!.id);
    expect((await orders(EMPTY, 2)).map((o) => o.id)).toContain(order!.id);
  });

  // An unknown number, an empty text and a word. The empty one must not be taken for 0, which
  // would show all orders.
  it.each([['9'], [''], ['all']])('refuses the status "%s"', async (status) => {
    const reply = await sandbox.call('/order/list/all', { status, userId: sandbox.member(EMPTY).userId }, { as: EMPTY });
    expect(reply.body?.success).toBe(false);
  });

  it("refuses another member's user id", async () => {
    const reply = await sandbox.call('/order/list/all', { status: 0, userId: sandbox.member(FULL_SET).userId }, { as: EMPTY });
    expect(reply.body).toMatchObject({ success: false });
  });
});

describe('the prop cards', () => {
  // The user id defaults to the member's own; passing another one lets a test ask for someone
  // else's cards.
  const props = async (phone: string, userId: number | string = sandbox.member(phone).userId) =>
    sandbox.call<PropInventory>('/blind/listUserProps', { userId }, { as: phone, method: 'GET' });

  it('lists both kinds with their numbers, and the engine stacks cards of one name', async () => {
    sandbox.world.props.addProp(sandbox.member(WITH_CAR), 'blind', { name: '盲拍场加速卡', detail: '', num: 2 });
    const reply = await props(WITH_CAR);
    // One card was seeded and two are added. They must form a single entry of 3, not two entries
    // under the same name.
    expect(reply.body?.data).toMatchObject({ newerCard: [], newerNum: 0, blindNum: 3, blindCard: [expect.objectContaining({ name: '盲拍场加速卡', num: 3 })] });
  });

  it('starts empty for a newcomer, and the control gives cards', async () => {
    expect((await props(EMPTY)).body?.data).toMatchObject({ newerCard: [], blindCard: [] });
    await sandbox.control('POST', '/props', { phone: EMPTY, kind: 'newer', name: '新手卡', detail: '说明', num: 2 });
    expect((await props(EMPTY)).body?.data).toMatchObject({ newerNum: 2, newerCard: [expect.objectContaining({ name: '新手卡', num: 2 })] });
  });

  it("refuses another member's user id", async () => {
    expect((await props(EMPTY, sandbox.member(FULL_SET).userId)).body?.success).toBe(false);
  });
});

describe('gold for retrieved prizes and income', () => {
  const balance = async (phone: string) =>
    (await sandbox.envelope<GoldBalance>('/blind/getBeatGold', { userId: sandbox.member(phone).userId }, { as: phone }))?.data;
  // Falls back to an empty list, so tests that take its first prize rely on the seeded ones being
  // there.
  const retrievable = async (phone: string) =>
    (await sandbox.envelope<RetrievableAssetList>('/blind/listRetrieveAsset', { userId: sandbox.member(phone).userId }, { as: phone }))?.data
      ?.list ?? [];
  // The parameters are spread after the user id, so a test supplies just the choice, the stated
  // income and the total.
  const exchange = (phone: string, params: Record<string, unknown>) =>
    sandbox.call('/blind/retrieveAsset', { userId: sandbox.member(phone).userId, ...params }, { as: phone });

  it('answers the balances, zero as "0E-8", and the whole yuan of the income as burnable', async () => {
    // A zero balance arrives as the text "0E-8", while other balances arrive as numbers; a reader
    // must handle both. Of an income of 356.2 just the whole 356 can be burned.
    expect(await balance(EMPTY)).toMatchObject({ beatGold: '0E-8', income: '0E-8', fireIncome: '0E-8' });
    expect(await balance(FOUR_LETTERS)).toMatchObject({ beatGold: 260, income: 356.2, fireIncome: 356 });
  });

  it('lists the held blind-box prizes with the gold each yields', async () => {
    const list = await retrievable(FOUR_LETTERS);
    expect(list.length).toBeGreaterThan(2);
    expect(list.every((a) => Number(a.burn_income) > 0)).toBe(true);
  });

  it('trades two prizes and the income for the gold it computes, once', async () => {
    const [a, b] = await retrievable(FOUR_LETTERS);
    // The whole yuan of the income plus the gold of both prizes. If the prizes yield 10 and 20,
    // the total is 386 and the gold rises from 260 to 646.
    const total = 356 + Number(a!.burn_income) + Number(b!.burn_income);
    // Despite its name, `beatGold` in this request states the income balance the client saw, not
    // its gold.
    const params = { assetId: [a!.assetId, b!.assetId], beatGold: 356.2, total };
    expect((await exchange(FOUR_LETTERS, params)).body?.success).toBe(true);
    // Burning 356 of 356.2 leaves 0.2 as income, which is below one yuan, so the burnable part is
    // back to zero.
    expect(await balance(FOUR_LETTERS)).toMatchObject({ beatGold: 260 + total, income: 0.2, fireIncome: '0E-8' });
    expect((await retrievable(FOUR_LETTERS)).map((x) => x.assetId)).not.toContain(a!.assetId);
    // The same request can't be honoured twice, since the prizes are gone and the stated income is
    // out of date. The gold must not move.
    const again = await exchange(FOUR_LETTERS, params);
    expect(again.body?.success).toBe(false);
    expect((await balance(FOUR_LETTERS))?.beatGold).toBe(260 + total);
  });

  it('keeps the income when it is not stated', async () => {
    const [a] = await retrievable(FOUR_LETTERS);
    // Stating 0 leaves the income out of the trade, so the total is the prize's gold alone.
    const reply = await exchange(FOUR_LETTERS, { assetId: [a!.assetId], beatGold: 0, total: a!.burn_income });
    expect(reply.body?.success).toBe(true);
    expect(await balance(FOUR_LETTERS)).toMatchObject({ income: 356.2, beatGold: 260 + Number(a!.burn_income) });
  });

  // The messages also fix which check wins. The repeated id and the stale income both come with a
  // total of 0, yet they are answered with their own message and not with the one about the
  // amount.
  it.each([
    ['a wrong total', (id: number | string) => ({ assetId: [id], beatGold: 0, total: 1 }), '兑换金额有误'],
    ['an empty choice', () => ({ assetId: [], beatGold: 0, total: 0 }), '请选择要兑换的资产或收益'],
    ['an id twice', (id: number | string) => ({ assetId: `${id},${id}`, beatGold: 0, total: 0 }), '资产参数错误'],
    ['an unreadable list', () => ({ assetId: '[1,', beatGold: 0, total: 0 }), '资产参数错误'],
    ['a stale income', (id: number | string) => ({ assetId: [id], beatGold: 100, total: 0 }), '收益余额已变化，请刷新后重试'],
  ])('refuses %s with a message and changes nothing', async (_name, paramsOf, message) => {
    const [a] = await retrievable(FOUR_LETTERS);
    const before = await balance(FOUR_LETTERS);
    const reply = await exchange(FOUR_LETTERS, paramsOf(a!.assetId));
    expect(reply.body).toMatchObject({ success: false, message });
    expect(await balance(FOUR_LETTERS)).toEqual(before);
  });

  it("refuses another member's prize", async () => {
    const [theirs] = await retrievable(FOUR_LETTERS);
    // The total matches the prize, so ownership is the reason left for refusing.
    const reply = await exchange(EMPTY, { assetId: [theirs!.assetId], beatGold: 0, total: theirs!.burn_income });
    expect(reply.body).toMatchObject({ success: false, message: '资产不存在' });
  });

  it('gives gold and sets income through the test controls', async () => {
    await sandbox.control('POST', '/gold', { phone: EMPTY, gold: 40 });
    await sandbox.control('POST', '/income', { phone: EMPTY, income: '12.30' });
    // The gold control adds 40 to nothing. The income control takes yuan as text, so "12.30" reads
    // back as 12.3 with 12 burnable.
    expect(await balance(EMPTY)).toMatchObject({ beatGold: 40, income: 12.3, fireIncome: 12 });
  });
});
