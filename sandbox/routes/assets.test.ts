// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ManualClock } from '../clock.ts';
import { decimalText } from '../money.ts';
import { SEED_COMMON_GOODS } from '../seedGoods.ts';
import { localDateTime } from '../time.ts';
import type { AssetGroupRecord, AssetItemRecord } from '../world/assets.ts';
import type { Member } from '../world/members.ts';
import { routeSandbox } from '../testing.ts';

/**
 * The sandbox runs on this clock, so `clock.advance` moves its time without waiting. The tests
 * share it, which is why expected times are measured from `clock.now()` and not written as fixed
 * dates.
 */
const clock = new ManualClock();
/**
 * A constant random value and idle bots keep chance and rival bids out of the results.
 */
const sandbox = routeSandbox({ clock, random: () => 0.5, idleBots: true });

const HOUR_MS = 3_600_000;
const LIN = '13812341234';
const RICH = '13700001357';
const PHONES = [LIN, '15900005678', '18600002468', RICH];
/**
 * The expected amounts are worked out from these goods' own prices, so a change of the seed prices
 * does not break the tests.
 */
const GOODS = SEED_COMMON_GOODS.find((g) => g.goodsId === 1013)!;

/**
 * With a `T` in place of the space and no zone, the text is parsed as local time, matching what
 * `localDateTime` writes.
 */
const timeOf = (text: string): number => new Date(text.replace(' ', 'T')).getTime();

interface ItemsReply {
  list: AssetItemRecord[];
  Income: { cardName: string; flag: number; cardEndDate: string };
}

/**
 * `extra` is spread last, so it can override the paging defaults or the user id.
 */
const items = (who: Member, type: number, pageNo = 0, extra: Record<string, string | number> = {}) =>
  sandbox.call<ItemsReply>('/asset/listUserAsset', { type, pageNo, pageSize: 10, userId: who.userId, ...extra }, { as: who });
/**
 * A refusal also comes out as an empty list here. Tests that care about the difference must look
 * at the envelope itself.
 */
const rowsOf = async (who: Member, type: number, pageNo = 0): Promise<AssetItemRecord[]> =>
  (await items(who, type, pageNo)).body?.data?.list ?? [];
/**
 * Types 1 and 2 of this route are what the test names below call tab 1 and tab 4.
 */
const groupsOf = async (who: Member, type: 1 | 2): Promise<AssetGroupRecord[]> =>
  (await sandbox.call<{ list: AssetGroupRecord[] }>('/blind/listUserAsset', { type, userId: who.userId }, { as: who }))
    .body?.data?.list ?? [];
/**
 * Pay type 1 settles from the wallet at once. Type 3 returns an order in `result`, which still has
 * to be paid at the cashier.
 */
const pay = (who: Member, auctionId: number | string, amount: number, payType: number) =>
  sandbox.call<{ assetId: number; auctionId: number; result?: string }>(
    '/pay/auction',
    { auctionId, payType, amount, ipaddress: '', openId: '' },
    { as: who },
  );

/** A live auction the member wins by the wallet deposit and one bid; its id. */
async function win(who: Member): Promise<number> {
  // The deposit goes out in whole money units while the goods hold cents, hence the division. The
  // auction id is sent empty and taken from the reply.
  const { body } = await sandbox.call<{ auctionId: number }>(
    '/auction/payEarnestMoney',
    { money: Math.trunc(GOODS.earnestMoneyCents / 100), auctionId: '', goodsId: GOODS.goodsId, payType: 1, userId: who.userId, type: 0 },
    { as: who },
  );
  const auctionId = body!.data!.auctionId;
  await sandbox.control('POST', '/auction/end', { auctionId, winner: 'member' });
  // The deadline test expects 72 h counted from the clock as it stands after this second, so a
  // caller must not advance it again before comparing.
  clock.advance(1000);
  return auctionId;
}

describe('tab 5 (待付款)', () => {
  it('pages by ten from page 0, the latest settlement first, each due 72 h after it', async () => {
    const lin = sandbox.member(LIN);
    const pages = [await rowsOf(lin, 5, 0), await rowsOf(lin, 5, 1), await rowsOf(lin, 5, 2)];
    // Thirteen unpaid rows are seeded: ten, then three, then an empty page, which is a normal
    // answer and not a refusal.
    expect(pages.map((p) => p.length)).toEqual([10, 3, 0]);
    const rows = pages.flat();
    // Unpaid auctions already carry asset ids, and these must differ even though no asset has been
    // paid for yet.
    expect(new Set(rows.map((r) => r.assetId)).size).toBe(rows.length);
    const settled = rows.map((r) => timeOf(r.assetTime));
    // Sorting a copy keeps the received order intact for the comparison.
    expect(settled).toEqual([...settled].sort((a, b) => b - a));
    for (const row of rows) expect(timeOf(row.endPayTime) - timeOf(row.assetTime)).toBe(72 * HOUR_MS);
    // One seeded row must already be overdue; the refusal test further down looks for it.
    expect(rows.filter((r) => timeOf(r.endPayTime) < clock.now())).toHaveLength(1);
  });

  it.each([
    { case: 'from the wallet', payType: 1 },
    { case: 'through the cashier', payType: 3 },
  ])('shows a won auction until it is paid $case, then as a held group of that auction on tab 1', async ({ payType }) => {
    const rich = sandbox.member(RICH);
    const auctionId = await win(rich);
    // The member wins with a single raise above the start price, and the deposit counts towards
    // the total. With a start of 1000, a raise of 100 and a deposit of 300 cents, 800 would be
    // due.
    const due = GOODS.startPriceCents + GOODS.auctionPriceCents - GOODS.earnestMoneyCents;
    const row = (await rowsOf(rich, 5)).find((r) => r.auctionID === auctionId);
    expect(row).toMatchObject({ actualPay: decimalText(due), type: 0, goodsId: GOODS.goodsId });
    expect(row?.endPayTime).toBe(localDateTime(clock.now() + 72 * HOUR_MS));

    const paid = (await pay(rich, auctionId, Number(row!.actualPay), payType)).body?.data;
    // Wallet payments carry no `result` and skip this step; for the cashier the auction is not
    // paid until this request.
    if (paid?.result) await fetch(`${sandbox.url}/cashier/pay?order=${paid.result}`, { method: 'POST' });
    // The id shown on the unpaid row must survive the payment, so a page holding the row can go on
    // using it.
    expect(paid?.assetId).toBe(row?.assetId);

    expect((await rowsOf(rich, 5)).map((r) => r.auctionID)).not.toContain(auctionId);
    // The same auction id is spelled `auctionID` on an item row and `actionId` on a group.
    const group = (await groupsOf(rich, 1)).find((g) => g.actionId === auctionId);
    expect(group).toMatchObject({ type: 0, asset: [{ assetId: row!.assetId, name: GOODS.name }] });
  });

  it('takes a seeded auction at the amount its row states', async () => {
    const lin = sandbox.member(LIN);
    const [row] = await rowsOf(lin, 5);
    // The number is copied before paying because `lin` is the live member, whose balance changes
    // in place.
    const wallet = lin.amountCents;
    expect((await pay(lin, row!.auctionID, Number(row!.actualPay), 1)).body).toMatchObject({
      success: true,
      data: { assetId: row!.assetId, auctionId: row!.auctionID },
    });
    // Rounding is needed on the way back to cents: `19.99 * 100` falls just short of 1999 in
    // floating point.
    expect(lin.amountCents).toBe(wallet - Math.round(Number(row!.actualPay) * 100));
    expect((await groupsOf(lin, 1)).some((g) => g.actionId === row!.auctionID)).toBe(true);
  });

  // Two pages hold up to twenty rows, enough for the thirteen seeded ones and a newly won auction.
  const allUnpaid = async (who: Member) => [...(await rowsOf(who, 5, 0)), ...(await rowsOf(who, 5, 1))];

  it.each([
    {
      case: 'a seeded auction past its deadline',
      phone: LIN,
      // The target is a function, so the row is looked up while the test runs and against the
      // clock of that moment.
      target: async (who: Member) => (await allUnpaid(who)).find((r) => timeOf(r.endPayTime) < clock.now()),
    },
    {
      case: 'a won auction once 72 h have passed',
      phone: RICH,
      target: async (who: Member) => {
        const auctionId = await win(who);
        // This brings the clock to the shown deadline and not beyond it, so the case also fixes
        // that the last moment itself is too late.
        clock.advance(72 * HOUR_MS);
        return (await rowsOf(who, 5)).find((r) => r.auctionID === auctionId);
      },
    },
  ])('refuses the final payment of $case and keeps its row', async ({ phone, target }) => {
    const who = sandbox.member(phone);
    const row = await target(who);
    const wallet = who.amountCents;
    expect((await pay(who, row!.auctionID, Number(row!.actualPay), 1)).body).toMatchObject({ success: false, message: expect.any(String) });
    // A refused payment must leave both sides alone: the wallet keeps its balance, and the row
    // below stays on the tab.
    expect(who.amountCents).toBe(wallet);
    expect((await allUnpaid(who)).map((r) => r.auctionID)).toContain(row!.auctionID);
  });
});

describe('field spellings', () => {
  // Both sides are sorted, so key order does not matter, but a missing, extra or respelled key
  // fails. The mixed spellings here are the contract under test.
  const ITEM_KEYS = [
    'assetId', 'auctionID', 'turnAuctionId', 'assetTime', 'turnAuctionDate', 'endPayTime', 'type', 'img',
    'goodsName', 'goodsId', 'assetNumber', 'amount', 'totalIncome', 'actualPay',
  ].sort();
  const GROUP_KEYS = ['actionId', 'type', 'auctionType', 'times', 'startTime', 'asset'].sort();
  const GROUP_ASSET_KEYS = [
    'assetId', 'imgs', 'name', 'asset_number', 'amount', 'totalIncome', 'price', 'address', 'express_no', 'burn_income',
  ].sort();

  it.each([5, 2, 3])('/asset/listUserAsset type %i: items and Income', async (type) => {
    const { body } = await items(sandbox.member(LIN), type);
    expect(body?.success).toBe(true);
    // The loop below would pass on an empty list without checking anything, so at least one row is
    // demanded first.
    expect(body?.data?.list.length).toBeGreaterThan(0);
    for (const row of body!.data!.list) expect(Object.keys(row).sort()).toEqual(ITEM_KEYS);
    expect(Object.keys(body!.data!.Income).sort()).toEqual(['cardEndDate', 'cardName', 'flag']);
  });

  it.each([1, 2] as const)('/blind/listUserAsset type %i: groups and their assets', async (type) => {
    const groups = await groupsOf(sandbox.member(LIN), type);
    expect(groups.length).toBeGreaterThan(0);
    for (const group of groups) {
      expect(Object.keys(group).sort()).toEqual(GROUP_KEYS);
      for (const asset of group.asset) expect(Object.keys(asset).sort()).toEqual(GROUP_ASSET_KEYS);
    }
  });

  it.each([
    { path: '/asset/getAllStatus', data: { flag: 0 } },
    { path: '/assist/getAssist', data: { limitDay: 3 } },
  ])('$path answers $data', async ({ path, data }) => {
    const lin = sandbox.member(LIN);
    const { body } = await sandbox.call(path, { userId: lin.userId }, { as: lin });
    // The strict comparison covers the whole envelope, so an additional field would fail as well.
    expect(body).toStrictEqual({ success: true, data, message: '' });
  });
});

describe('the seeded member 13812341234', () => {
  it('has resales ahead and one already due on tab 2, and resales done on tab 3', async () => {
    const lin = sandbox.member(LIN);
    const resaleTimes = (await rowsOf(lin, 2)).map((r) => timeOf(r.turnAuctionDate));
    expect(resaleTimes.filter((t) => t > clock.now()).length).toBeGreaterThan(1);
    // One resale is past its time and still listed as running: the tab follows the asset's status,
    // not the clock.
    expect(resaleTimes.filter((t) => t < clock.now())).toHaveLength(1);
    for (const row of await rowsOf(lin, 3)) expect(timeOf(row.turnAuctionDate)).toBeLessThan(clock.now());
  });

  it('holds common groups and blind-box purchases on tab 1, retrieved goods with and without an address on tab 4', async () => {
    const lin = sandbox.member(LIN);
    const held = await groupsOf(lin, 1);
    expect(held.filter((g) => g.type === 0).length).toBeGreaterThan(0);
    expect(held.some((g) => g.type === 0 && g.auctionType === 1)).toBe(true);
    // `times` holds text, so the sort is alphabetical and puts '10' before '5'.
    expect(held.filter((g) => g.type === 3).map((g) => g.times).sort()).toEqual(['1', '10', '5']);
    const addresses = (await groupsOf(lin, 2)).flatMap((g) => g.asset.map((a) => a.address));
    // The text '0' marks an asset without an address; the count test below relies on the same
    // mark.
    expect(addresses).toContain('0');
    expect(addresses.some((a) => a !== '0')).toBe(true);
  });
});

describe('/asset/listUserAsset Income', () => {
  it('carries the active doubling card until it ends, flag 0 without one', async () => {
    const income = async (phone: string) => (await items(sandbox.member(phone), 2)).body?.data?.Income;
    const card = await income(LIN);
    expect(card).toMatchObject({ cardName: expect.stringMatching(/.+/), flag: 2 });
    // The seeded card has 6 days and 23 hours left, 167 hours in all.
    expect(timeOf(card!.cardEndDate) - clock.now()).toBe((6 * 24 + 23) * HOUR_MS);
    // A member without a card gets a complete record of empty values, not null.
    expect(await income('15900005678')).toStrictEqual({ cardName: '', flag: 0, cardEndDate: '' });
    // The clock now stands exactly at the card's end, and the flag is already 0: the end moment no
    // longer counts as active.
    clock.advance((6 * 24 + 23) * HOUR_MS);
    expect((await income(LIN))?.flag).toBe(0);
  });
});

describe('/blind/countAssetAddress', () => {
  it.each(PHONES)("matches the addressless assets of tab 4 for %s", async (phone) => {
    const who = sandbox.member(phone);
    // The expected count is taken from the groups route, so the two routes are held to the same
    // idea of a missing address.
    const addressless = (await groupsOf(who, 2)).flatMap((g) => g.asset).filter((a) => a.address === '0').length;
    const { body } = await sandbox.call<{ count: number }>('/blind/countAssetAddress', { userId: who.userId }, { as: who });
    expect(body?.data?.count).toBe(addressless);
    // Without one fixed number, a count of 0 on both sides could pass for all the members.
    if (phone === LIN) expect(addressless).toBe(1);
  });
});

describe('who may ask', () => {
  // Wrapped in a function so that the id is read when a test runs, not while the table is being
  // built.
  const other = () => sandbox.member('15900005678').userId;
  it.each([
    { path: '/asset/listUserAsset', params: { type: 5, pageNo: 0, pageSize: 10 }, userId: other },
    { path: '/asset/listUserAsset', params: { type: 5, pageNo: 0, pageSize: 10 }, userId: () => undefined },
    { path: '/asset/getAllStatus', params: {}, userId: other },
    { path: '/asset/getAllStatus', params: {}, userId: () => undefined },
    { path: '/assist/getAssist', params: {}, userId: other },
    { path: '/blind/listUserAsset', params: { type: 1 }, userId: other },
  ])('$path refuses a user id that is not the token\'s member', async ({ path, params, userId }) => {
    // The token belongs to one member and the id to another or to nobody. An undefined id has to
    // be refused here, too.
    const { body } = await sandbox.call(path, { ...params, userId: userId() }, { as: sandbox.member(LIN) });
    expect(body).toMatchObject({ success: false, data: null, message: expect.any(String) });
  });

  it('/blind/listUserAsset takes the token alone when no user is stored', async () => {
    const lin = sandbox.member(LIN);
    // An empty user id is accepted on this route, unlike a foreign one, and must give the same
    // list as the member's own id.
    const params = { type: 1, userId: '' };
    const { body } = await sandbox.call<{ list: AssetGroupRecord[] }>('/blind/listUserAsset', params, { as: lin });
    expect(body?.data?.list).toStrictEqual(await groupsOf(lin, 1));
  });

  // The cases sit just outside what is allowed: page -1, sizes 0 and 101, and tabs that belong to
  // the other route.
  it.each([
    { path: '/asset/listUserAsset', params: { type: 1 } },
    { path: '/asset/listUserAsset', params: { type: 'x' } },
    { path: '/asset/listUserAsset', params: { type: 5, pageNo: -1 } },
    { path: '/asset/listUserAsset', params: { type: 5, pageSize: 0 } },
    { path: '/asset/listUserAsset', params: { type: 5, pageSize: 101 } },
    { path: '/blind/listUserAsset', params: { type: 3 } },
  ])('$path refuses $params', async ({ path, params }) => {
    const lin = sandbox.member(LIN);
    // A case's own parameters override the valid defaults, so the refusal comes from the one value
    // under test.
    const { body } = await sandbox.call(path, { pageNo: 0, pageSize: 10, ...params, userId: lin.userId }, { as: lin });
    expect(body).toMatchObject({ success: false, message: expect.any(String) });
  });
});

describe('the all-status control', () => {
  // Asking uses the flag up, so calling this helper changes state and a second call can answer
  // differently.
  const flagOf = async (phone: string) => {
    const who = sandbox.member(phone);
    return (await sandbox.envelope<{ flag: number }>('/asset/getAllStatus', { userId: who.userId }, { as: who }))?.data?.flag;
  };

  it("answers flag 1 once, to that member only; flag 0 or a reset calls it off", async () => {
    expect((await sandbox.control('POST', '/assets/all-status', { phone: LIN, flag: 1 })).status).toBe(200);
    // The other member asks first; had the flag not been tied to a member, this call would show 1
    // or use it up.
    expect(await flagOf(RICH)).toBe(0);
    // The two awaits run one after the other, so the first takes the flag and the second finds it
    // gone.
    expect([await flagOf(LIN), await flagOf(LIN)]).toEqual([1, 0]);

    await sandbox.control('POST', '/assets/all-status', { phone: LIN, flag: 1 });
    // The flag is not read between setting it and calling it off, so the 0 below cannot come from
    // an earlier answer.
    await sandbox.control('POST', '/assets/all-status', { phone: LIN, flag: 0 });
    expect(await flagOf(LIN)).toBe(0);

    await sandbox.control('POST', '/assets/all-status', { phone: LIN, flag: 1 });
    await sandbox.control('POST', '/reset');
    expect(await flagOf(LIN)).toBe(0);
  });

  // The first case has a valid flag and an unknown phone, the second a known phone and a bad flag,
  // so each status has one cause.
  it.each([
    { phone: '13000000000', flag: '1', status: 404 },
    { phone: LIN, flag: '2', status: 400 },
  ])('refuses phone $phone with flag $flag', async ({ phone, flag, status }) => {
    expect((await sandbox.control('POST', '/assets/all-status', { phone, flag })).status).toBe(status);
  });
});
