// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ManualClock } from '../clock.ts';
import { localDateTime } from '../time.ts';
import { BLIND_BOX, HELD, RESELLING, RETRIEVED, type Asset } from '../world/assets.ts';
import type { Member } from '../world/members.ts';
import { routeSandbox } from '../testing.ts';
import type { ParamRecord } from '../../src/lib/signing.ts';

/**
 * The tests here follow a member's assets through resale, retrieval, shipping, payment and detail,
 * acting through the API or the control routes and checking the result in the world. The clock is
 * manual and no test advances it, so times can be compared exactly, and the constant `random`
 * keeps draws repeatable. Changes go through the endpoints, while the world is read to pick a
 * suitable asset and to confirm what was stored.
 */
const clock = new ManualClock();
const sandbox = routeSandbox({ clock, random: () => 0.5 });

const LIN = '13812341234';
const CHEN = '15900005678';
const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;

const as = <T = unknown>(who: Member, path: string, params: ParamRecord = {}) =>
  sandbox.envelope<T>(path, params, { as: who });
/**
 * Reads the world directly, so picking an asset does not depend on the endpoints under test.
 */
const assetsOf = (who: Member, status: Asset['status']) => sandbox.world.assets.inStatus(who.userId, status);
/**
 * These are the parameter names of a retrieval; the endpoint that adds an address later wants
 * `name` and `phone` instead of `fullName` and `mobile`.
 */
const ADDRESS = { province: '浙江省', city: '杭州市', address: '文一路1号', fullName: '林小满', mobile: '13812341234' };

describe('resale and speed-up cards', () => {
  it('entrusts a held common asset to resale sixty days ahead, once', async () => {
    const lin = sandbox.member(LIN);
    // Both conditions matter: the next test shows that an asset of auctionType 1 and a blind-box
    // prize are refused.
    const asset = assetsOf(lin, HELD).find((a) => a.type === 0 && a.auctionType === 0)!;
    const first = await as(lin, '/asset/changeAssetStatus', { assetId: asset.assetId, type: 1, userId: lin.userId });
    expect(first).toMatchObject({ success: true, data: { message: expect.any(String) } });
    // Repeating the request, as a double tap would, gets the very same reply instead of a refusal
    // or a second resale.
    expect(await as(lin, '/asset/changeAssetStatus', { assetId: asset.assetId, type: 1, userId: lin.userId })).toStrictEqual(first);
    const moved = sandbox.world.assets.own(lin.userId, asset.assetId)!;
    expect(moved.status).toBe(RESELLING);
    // Exact equality is possible because the clock stands still between the request and this
    // check.
    expect(moved.resale!.at - clock.now()).toBe(60 * DAY_MS);
  });

  // The ids are given as functions, so they are looked up when the test runs and not when this
  // table is built.
  it.each([
    ['another member’s asset', CHEN, (lin: Member) => assetsOf(lin, HELD)[0]!.assetId],
    ['an asset of auctionType 1', LIN, (lin: Member) => assetsOf(lin, HELD).find((a) => a.auctionType === 1)!.assetId],
    ['a blind-box prize', LIN, (lin: Member) => assetsOf(lin, HELD).find((a) => a.type === BLIND_BOX)!.assetId],
    ['asset id 0', LIN, () => 0],
  ])('refuses to resell %s', async (_name, phone, idOf) => {
    // The asset is picked from LIN's in every row, so only the first row has a caller who does not
    // own it.
    const reply = await as(sandbox.member(phone), '/asset/changeAssetStatus', { assetId: idOf(sandbox.member(LIN)), type: 1 });
    expect(reply).toMatchObject({ success: false, message: expect.any(String) });
  });

  it('spends a held card to bring the resale closer by its hours, and refuses a card not held', async () => {
    const lin = sandbox.member(LIN);
    // A resale more than a day away has not begun, which would be a reason of its own to refuse
    // the card.
    const asset = assetsOf(lin, RESELLING).find((a) => a.resale!.at > clock.now() + DAY_MS)!;
    // The time is noted first, because using the card changes the resale's date.
    const before = asset.resale!.at;
    const use = (cardId: number) => as(lin, '/asset/userSpeedUpCard', { cardId, auctionId: asset.resale!.turnAuctionId });
    // Card 9 is worth 30 hours, so the new date must be the old one less 30 hours. Only one is
    // held, which is why the same call fails right after.
    expect(await use(9)).toMatchObject({ success: true, data: { turnAuctionDate: localDateTime(before - 30 * HOUR_MS) } });
    expect(await use(9)).toMatchObject({ success: false });
    expect(await use(8)).toMatchObject({ success: false });
    const cards = (await as<{ list: Array<{ id: number; num: number }> }>(lin, '/asset/listGoodProps', { auctionId: '', goodId: asset.goodsId }))!;
    // Refused uses cost nothing: card 9 stops at 0 instead of going below it, card 8 is still at 0
    // and the two of card 7 are untouched.
    expect(cards.data!.list.map((c) => [c.id, c.num])).toStrictEqual([[7, 2], [8, 0], [9, 0]]);
  });

  it('refuses a card on another member’s resale or on one already under way', async () => {
    const lin = sandbox.member(LIN);
    const chenResale = assetsOf(sandbox.member(CHEN), RESELLING)[0]!.resale!.turnAuctionId;
    // LIN does hold card 7, so the refusal comes from the resale belonging to someone else.
    expect(await as(lin, '/asset/userSpeedUpCard', { cardId: 7, auctionId: chenResale })).toMatchObject({ success: false });
    // A resale counts as under way from the moment its time is reached, hence `<=`. The message is
    // checked as well, to tell this refusal from the one for a card not held.
    const running = assetsOf(lin, RESELLING).find((a) => a.resale!.at <= clock.now())!;
    expect(await as(lin, '/asset/userSpeedUpCard', { cardId: 7, auctionId: running.resale!.turnAuctionId })).toMatchObject({
      success: false,
      message: '该资产已在转拍中~',
    });
  });
});

describe('retrieval and delivery addresses', () => {
  it('retrieves a blind-box prize once, crediting its gold once', async () => {
    const lin = sandbox.member(LIN);
    const prize = assetsOf(lin, HELD).find((a) => a.type === BLIND_BOX)!;
    // Noted before the first retrieval, so that a second credit would show in the difference.
    const gold = lin.beatGold;
    const retrieve = () => as(lin, '/asset/changeAssetStatus', { assetId: prize.assetId, type: 4, ...ADDRESS, userId: lin.userId });
    expect(await retrieve()).toMatchObject({ success: true });
    // The repeat also answers success, but it must not pay out again: the gold below grows by
    // `burnIncome` once.
    expect(await retrieve()).toMatchObject({ success: true });
    expect(lin.beatGold).toBe(gold + prize.burnIncome);
    // An empty `expressNo` means retrieved but not yet shipped.
    expect(sandbox.world.assets.own(lin.userId, prize.assetId)).toMatchObject({ status: RETRIEVED, expressNo: '' });
  });

  it.each(['fullName', 'mobile', 'province', 'city', 'address'])('refuses a retrieval without %s', async (field) => {
    const lin = sandbox.member(LIN);
    const asset = assetsOf(lin, HELD)[0]!;
    // The blank value has to come after the spread, or the full address would overwrite it. A
    // single space shows that blanks count as missing.
    const reply = await as(lin, '/asset/changeAssetStatus', { assetId: asset.assetId, type: 4, ...ADDRESS, [field]: ' ' });
    expect(reply).toMatchObject({ success: false });
    // The asset must still be held, so the member can try again with a complete address.
    expect(sandbox.world.assets.own(lin.userId, asset.assetId)!.status).toBe(HELD);
  });

  it('gives every retrieved asset without an address this one with -1, and counts none left', async () => {
    const lin = sandbox.member(LIN);
    const count = () => as<{ count: number }>(lin, '/blind/countAssetAddress', { userId: lin.userId }).then((r) => r?.data?.count);
    expect(await count()).toBeGreaterThan(0);
    // Splits off the two fields that this endpoint takes under other names.
    const { fullName, mobile, ...place } = ADDRESS;
    // An `assetId` of -1 stands for every retrieved asset that still lacks an address, so the
    // count drops to 0 in one call.
    expect(await as(lin, '/blind/addAssetAddress', { assetId: -1, ...place, name: fullName, phone: mobile, userId: lin.userId })).toMatchObject({
      success: true,
    });
    expect(await count()).toBe(0);
  });

  it('tracks a shipped parcel for its owner only, in the encoding the courier used', async () => {
    const lin = sandbox.member(LIN);
    // An address of "0" marks an asset whose address was never given. The test needs one with an
    // address and without a parcel number.
    const asset = assetsOf(lin, RETRIEVED).find((a) => a.address !== '0' && !a.expressNo)!;
    const shipped = await sandbox.control('POST', '/assets/ship', { phone: LIN, assetId: asset.assetId, status: 3, encoding: 'double' }, { lines: ['已签收', '派送中'] });
    expect(shipped.status).toBe(200);
    type Reply = { data: { ExpressContent: string; address: { data: { list: Array<Record<string, string>> } } } };
    const reply = (await as<Reply>(lin, '/member/getLogistics', { assetId: asset.assetId }))!.data!.data;
    // With the "double" encoding the content is JSON text inside JSON text: the first parse yields
    // a string and only the second yields the object.
    const info = JSON.parse(JSON.parse(reply.ExpressContent) as string) as { result: { deliverystatus: number; list: Array<{ status: string }> } };
    expect(info.result.deliverystatus).toBe(3);
    // The lines come back in the order in which the control was given them.
    expect(info.result.list.map((l) => l.status)).toStrictEqual(['已签收', '派送中']);
    expect(reply.address.data.list[0]).toMatchObject({ name: '林小满', datailAddress: expect.any(String) });
    expect(await as(sandbox.member(CHEN), '/member/getLogistics', { assetId: asset.assetId })).toMatchObject({ success: false });
  });

  it('ships, without an asset named, every addressed retrieved asset still waiting, and nothing else', async () => {
    const lin = sandbox.member(LIN);
    // Collected before shipping, since the filter would find nothing once the parcel numbers are
    // set.
    const waiting = assetsOf(lin, RETRIEVED).filter((a) => a.address !== '0' && !a.expressNo).map((a) => a.assetId);
    const reply = await sandbox.control<{ shipped: Array<{ assetId: number }> }>('POST', '/assets/ship', { phone: LIN });
    expect(reply.body?.shipped.map((s) => s.assetId)).toStrictEqual(waiting);
    // Nothing is left to ship the second time, which the control answers with 404 and not with an
    // empty list.
    expect((await sandbox.control('POST', '/assets/ship', { phone: LIN })).status).toBe(404);
    // Assets without an address must be passed over, as there is nowhere to send them.
    expect(assetsOf(lin, RETRIEVED).filter((a) => a.address === '0').every((a) => !a.expressNo)).toBe(true);
  });
});

describe('the address book', () => {
  // `userId` defaults to the caller's own; another value lets a test ask for someone else's list.
  const list = (who: Member, userId: number | string = who.userId) =>
    as<{ list: Array<Record<string, unknown>> }>(who, '/user/listUserAddress', { userId });

  it('lists, edits (keeping the area), deletes and picks the last saved as the default', async () => {
    const lin = sandbox.member(LIN);
    const added = { userId: lin.userId, name: '林二', phone: '1', province: '江苏省', city: '南京市', area: '', datailAddress: '中山路1号', isDefault: 0 };
    expect(await as(lin, '/user/addUserAddress', added)).toMatchObject({ success: true });
    const rows = (await list(lin))!.data!.list;
    expect(rows.map((r) => r.address)).toStrictEqual(['文三路90号 东部软件园3号楼', '中山路1号']);
    // The added address is the default because it was saved last, although it was sent with
    // `isDefault` 0.
    expect((await as(lin, '/user/defaultAddress'))!.data).toMatchObject({ name: '林二', detail_address: '中山路1号' });

    const first = rows[0]!;
    const loaded = await as(lin, '/user/getAddressById', { addressId: first.id as number, userId: lin.userId });
    // The detail text has a different key in each place: `datailAddress` when saving,
    // `deatilAddress` when loading one address and `detail_address` in the default. The app relies
    // on these spellings, so they must stay as they are.
    expect(loaded!.data).toMatchObject({ deatilAddress: '文三路90号 东部软件园3号楼', area: '西湖区' });
    // An edit counts as a save, so the older address now takes over as the default.
    await as(lin, '/user/updateUserAddress', { addressId: first.id as number, province: '浙江省', city: '宁波市', area: '西湖区', datailAddress: '新路', name: '林', phone: '2', isDefault: 0 });
    expect((await as(lin, '/user/defaultAddress'))!.data).toMatchObject({ city: '宁波市', area: '西湖区', detail_address: '新路' });

    expect(await as(lin, '/user/deleteUserAddress', { addressId: first.id as number })).toMatchObject({ success: true });
    expect((await list(lin))!.data!.list.map((r) => r.name)).toStrictEqual(['林二']);
  });

  it('never shows or touches another member’s addresses', async () => {
    const lin = sandbox.member(LIN);
    const chen = sandbox.member(CHEN);
    const chenId = sandbox.world.addresses.of(chen.userId)[0]!.id;
    // The stated `userId` does not match the token's member, which is refused outright instead of
    // being answered with the caller's own list.
    expect(await list(lin, chen.userId)).toMatchObject({ success: false });
    // The id exists, so ownership is the only reason to refuse. The update looks for the address
    // among the caller's own before it reads the other fields, so leaving most of them out does
    // not matter.
    for (const path of ['/user/getAddressById', '/user/deleteUserAddress', '/user/updateUserAddress']) {
      expect(await as(lin, path, { addressId: chenId, name: 'x' })).toMatchObject({ success: false });
    }
    // Shows that the row was neither deleted nor renamed to "x".
    expect(sandbox.world.addresses.of(chen.userId)[0]).toMatchObject({ id: chenId, name: '陈一鸣' });
  });
});

describe('final payment deadline and asset detail', () => {
  it('refuses a final payment once the deadline has passed', async () => {
    const lin = sandbox.member(LIN);
    const room = sandbox.world.engine.wonUnpaid(lin.userId)[0]!;
    await sandbox.control('POST', '/assets/pay-deadline', { phone: LIN, auctionId: room.auctionId });
    // The amount is exactly what is due, in yuan from cents, so the passed deadline is what causes
    // the refusal.
    const reply = await as(lin, '/pay/auction', { auctionId: room.auctionId, payType: 1, amount: room.outcome!.dueCents / 100, ipaddress: '', openId: '' });
    expect(reply).toMatchObject({ success: false, message: '已超过付款期限，视为弃标' });
  });

  it('takes no money at the cashier for an order whose auction was forfeited while it was open', async () => {
    const lin = sandbox.member(LIN);
    const room = sandbox.world.engine.wonUnpaid(lin.userId)[0]!;
    // The order is opened while payment is still allowed. The cashier therefore has to check the
    // deadline again when the money is handed over.
    const order = await as<{ result: string }>(lin, '/pay/auction', { auctionId: room.auctionId, payType: 3, amount: room.outcome!.dueCents / 100, ipaddress: '', openId: '' });
    await sandbox.control('POST', '/assets/pay-deadline', { phone: LIN, auctionId: room.auctionId });
    const paid = await fetch(`${sandbox.url}/cashier/pay?order=${order!.data!.result}`, { method: 'POST' });
    expect(paid.status).toBe(409);
    expect(await paid.json()).toStrictEqual({ message: '已超过付款期限，视为弃标' });
    // No asset was handed out, and the auction stays on the unpaid list.
    expect(room.outcome!.paidAssetId).toBeNull();
    expect(sandbox.world.engine.wonUnpaid(lin.userId).map((r) => r.auctionId)).toContain(room.auctionId);
  });

  it('answers the detail of an asset to its owner only', async () => {
    const lin = sandbox.member(LIN);
    const asset = assetsOf(lin, RESELLING)[0]!;
    const detail = await as(lin, '/asset/detail', { auctionId: asset.auctionId });
    expect(detail!.data).toMatchObject({ goodsNo: asset.assetNumber, turnStartTime: localDateTime(asset.resale!.at), cardProp: expect.any(String) });
    expect(await as(sandbox.member(CHEN), '/asset/detail', { auctionId: asset.auctionId })).toMatchObject({ success: false });
  });

  it('answers the prize named of a purchase of several boxes, and refuses one of another auction', async () => {
    const lin = sandbox.member(LIN);
    // The five prizes come from one purchase, so the auction alone does not say which is meant.
    const prizes = sandbox.world.assets.of(lin.userId).filter((a) => a.type === BLIND_BOX && a.times === '5');
    expect(prizes.length).toBe(5);
    // Taking the third shows that `assetId` makes the choice; a reply that used the first prize
    // found would fail here.
    const third = prizes[2]!;
    const detail = await as(lin, '/asset/detail', { auctionId: third.auctionId, assetId: third.assetId });
    expect(detail!.data).toMatchObject({ assetId: third.assetId, goodsDetailName: third.goodsName, goodsNo: third.assetNumber });
    const other = assetsOf(lin, RESELLING)[0]!;
    // LIN owns this asset too, so the refusal comes from its not belonging to the stated auction.
    expect(await as(lin, '/asset/detail', { auctionId: third.auctionId, assetId: other.assetId })).toMatchObject({ success: false });
    expect(await as(sandbox.member(CHEN), '/asset/detail', { auctionId: third.auctionId, assetId: third.assetId })).toMatchObject({ success: false });
  });
});
