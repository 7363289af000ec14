// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ManualClock } from '../clock.ts';
import type { AuctionId, DepositReply } from '../../src/types/auction.ts';
import type { UnfinishedAuction } from '../world/auctions.ts';
import type { Member } from '../world/members.ts';
import { SEED_COMMON_GOODS } from '../seedGoods.ts';
import { routeSandbox } from '../testing.ts';

/**
 * Shared with the sandbox so that a test can move time itself; the fixed random value keeps draws
 * repeatable.
 */
const clock = new ManualClock();
const sandbox = routeSandbox({ clock, random: () => 0.5 });

const GOODS_ID = 1013;
/**
 * Looked up at each call instead of being held, so a test reads the record as it stands in the
 * world at that moment.
 */
const goods = () => sandbox.world.goods.commonById(GOODS_ID)!;
/**
 * In cents, like the wallet: 12900 here, which the replies show as 129 and the cashier as
 * '129.00'.
 */
const deposit = SEED_COMMON_GOODS.find((g) => g.goodsId === GOODS_ID)!.earnestMoneyCents;

type Mode = 'socket' | 'polling';
interface StateReply {
  members: Array<{ userId: number }>;
  reserved: number;
  auctionId: string;
}

/**
 * Sends the deposit in the form each mode uses. Only the socket form carries `money`, cut to whole
 * units (12900 cents gives 129), and an empty `auctionId`. Overrides are spread last, so a case
 * can replace one field and leave the rest valid.
 */
function payDeposit(member: Member, mode: Mode, payType: number, overrides: Record<string, string | number> = {}) {
  const params =
    mode === 'socket'
      ? { money: Math.trunc(deposit / 100), auctionId: '', goodsId: GOODS_ID, payType, score: 0, userId: member.userId, type: 0, ipaddress: '', openId: '' }
      : { goodsId: GOODS_ID, payType, score: 0, userId: member.userId, type: 0 };
  const path = mode === 'socket' ? '/auction/payEarnestMoney' : '/goods/payEarnestMoney';
  return sandbox.call<DepositReply>(path, { ...params, ...overrides }, { as: member });
}

/**
 * Uses plain fetch because these tests check the HTTP status and the CORS header as well as the
 * body. The order id is encoded since it travels in the query string.
 */
const cashier = async (method: 'GET' | 'POST', action: string, order: string) => {
  const response = await fetch(`${sandbox.url}/cashier/${action}?order=${encodeURIComponent(order)}`, { method });
  return { status: response.status, cors: response.headers.get('access-control-allow-origin'), body: (await response.json()) as Record<string, unknown> };
};
const stateOf = async (auctionId: AuctionId) => (await sandbox.control<StateReply>('GET', '/auction/state', { auctionId })).body!;
const seatedIds = async (auctionId: AuctionId) => (await stateOf(auctionId)).members.map((m) => m.userId);
/**
 * A reply without data gives undefined, not an empty list, so a failed call cannot pass for "no
 * unfinished auctions".
 */
const unfinished = async (member: Member) =>
  (await sandbox.envelope<{ list: UnfinishedAuction[] }>('/order/exist', {}, { as: member }))?.data?.list;

describe('/goods/getGoodsDetail and /goods/getTenantName', () => {
  it('answers the goods record the announcement reads', async () => {
    const { body } = await sandbox.call('/goods/getGoodsDetail', { goodsId: GOODS_ID });
    const g = goods();
    // Amounts are whole units here although the goods store cents, and the detail images are
    // joined into one comma-separated string. Fields not named here are allowed.
    expect(body?.data).toMatchObject({
      name: g.name,
      img: g.img,
      mainImg: g.mainImg,
      detailImg: g.detailImg.join(','),
      participates: 10,
      auctionTimeDuration: g.auctionTime,
      luckinReward: '0.1,0.2,0.5,1,2',
      earnestMoney: 129,
      dealReward: 60,
      startPrice: 150,
      higestPrice: 1398,
      raisingReward: 0.1,
      auctionPrice: 2,
      raisingFrequency: 1,
    });
    expect((await sandbox.envelope('/goods/getTenantName', { goodsId: GOODS_ID }))?.data).toStrictEqual({ tenantName: g.tenantName });
  });

  it.each(['/goods/getGoodsDetail', '/goods/getTenantName'])('%s refuses unknown goods', async (path) => {
    // 999 is well formed but matches no goods; 'abc' and '' fail the digit pattern, so no lookup
    // is made for them. All three must end in the same refusal.
    for (const goodsId of [999, 'abc', '']) {
      expect((await sandbox.envelope(path, { goodsId }))).toMatchObject({ success: false, message: '商品不存在' });
    }
  });
});

describe('/sys/getAuctionStatus and its switch', () => {
  const mode = async () => (await sandbox.envelope('/sys/getAuctionStatus', {}, { method: 'GET' }));

  it('answers socket mode 1 by default', async () => {
    expect((await mode())?.data).toStrictEqual({ AUCTION_STATUS: 1 });
  });

  // The type survives the switch: a bare 1 comes back as a number, a quoted "1" as a string. The
  // strict comparison below tells them apart.
  it.each([
    ['0', 0],
    ['1', 1],
    ['"1"', '1'],
    ['2', 2],
  ])('set to %s answers %o', async (value, expected) => {
    expect((await sandbox.control('POST', '/switch', { name: 'AUCTION_STATUS', value })).status).toBe(200);
    expect((await mode())?.data).toStrictEqual({ AUCTION_STATUS: expected });
  });

  // The failure is a lasting setting, not a one-time fault, so the endpoint recovers only once
  // another value is set.
  it('refuses while set to fail, until set again', async () => {
    await sandbox.control('POST', '/switch', { name: 'AUCTION_STATUS', value: 'fail' });
    expect(await mode()).toMatchObject({ success: false, data: null, message: expect.any(String) });
    await sandbox.control('POST', '/switch', { name: 'AUCTION_STATUS', value: '0' });
    expect((await mode())?.data).toStrictEqual({ AUCTION_STATUS: 0 });
  });

  // Fractions, empty text and quoted non-digits are turned away with 400. The second check shows
  // that a refused value leaves the default of 1 in place.
  it.each(['x', '', '1.5', '"a"'])('the switch refuses the value %o', async (value) => {
    expect((await sandbox.control('POST', '/switch', { name: 'AUCTION_STATUS', value })).status).toBe(400);
    expect((await mode())?.data).toStrictEqual({ AUCTION_STATUS: 1 });
  });
});

/**
 * `prepare` changes the live member before the deposit is tried. A case without `message` accepts
 * any text, as long as the call is refused.
 */
interface RefusalCase {
  case: string;
  mode: Mode;
  payType: number;
  prepare?: (member: Member) => void;
  overrides?: Record<string, string | number>;
  message?: string;
}

describe('deposits', () => {
  const modes: Mode[] = ['socket', 'polling'];

  it.each(modes)('%s mode, wallet: debits the deposit, seats the member and lists the auction', async (mode) => {
    const member = sandbox.member(3);
    const wallet = member.amountCents;
    const { body } = await payDeposit(member, mode, 1);
    expect(body).toMatchObject({ success: true, data: { auctionId: expect.any(Number) } });
    const auctionId = body!.data!.auctionId;
    // No `result` means there is no outside order to pay: the wallet has already covered the
    // deposit.
    expect(body?.data?.result).toBeUndefined();
    expect(member.amountCents).toBe(wallet - deposit);
    expect(member.auctionResidue).toBe(2);
    expect(await seatedIds(auctionId)).toEqual([member.userId]);
    expect(await unfinished(member)).toStrictEqual([{ auctionId, auctionType: 0 }]);
  });

  // Two modes times two providers give four cases; pay type 2 belongs to wxpay and 3 to alipay.
  it.each(modes.flatMap((mode) => [[mode, 2, 'wxpay'] as const, [mode, 3, 'alipay'] as const]))(
    '%s mode, pay type %i: an order of the %s cashier, seated only once it is paid, once',
    async (mode, payType, provider) => {
      const member = sandbox.member(0);
      const wallet = member.amountCents;
      const { body } = await payDeposit(member, mode, payType);
      const { auctionId, result } = body!.data!;
      expect(result).toMatch(/^sbx-/);
      // Until payment the seat is only held: the member list stays empty while `reserved` counts
      // one.
      expect(await seatedIds(auctionId)).toEqual([]);
      expect((await stateOf(auctionId)).reserved).toBe(1);

      const order = await cashier('GET', 'order', result!);
      expect(order).toMatchObject({ status: 200, cors: '*', body: { provider, amount: '129.00', paid: false, subject: expect.any(String) } });

      // Paying twice must be harmless. The second call also answers 200, yet the member is seated
      // once and loses a single chance, leaving 2 and not 1. The wallet stays as it was, because
      // the money came through the cashier.
      for (let i = 0; i < 2; i += 1) expect(await cashier('POST', 'pay', result!)).toMatchObject({ status: 200, body: { ok: true } });
      expect(await seatedIds(auctionId)).toEqual([member.userId]);
      expect(member.auctionResidue).toBe(2);
      expect(member.amountCents).toBe(wallet);
      expect((await cashier('GET', 'order', result!)).body.paid).toBe(true);
    },
  );

  it.each(modes)('%s mode: a second deposit for the goods gets the same auction without paying again', async (mode) => {
    const member = sandbox.member(3);
    const first = (await payDeposit(member, mode, 1)).body?.data;
    const wallet = member.amountCents;
    const again = (await payDeposit(member, mode, 1)).body?.data;
    expect(again).toStrictEqual({ auctionId: first?.auctionId });
    // Even when an outside channel is chosen, a member who already has a seat gets an order that
    // is marked paid from the start, so nothing more is owed.
    const outside = (await payDeposit(member, mode, 3)).body?.data;
    expect(outside?.auctionId).toBe(first?.auctionId);
    expect((await cashier('GET', 'order', outside!.result!)).body.paid).toBe(true);
    expect(member.amountCents).toBe(wallet);
    expect(member.auctionResidue).toBe(2);
    expect(await seatedIds(first!.auctionId)).toEqual([member.userId]);
  });

  it('seats a second member in the same open auction', async () => {
    const a = (await payDeposit(sandbox.member(3), 'socket', 1)).body?.data?.auctionId;
    const b = (await payDeposit(sandbox.member(0), 'socket', 1)).body?.data?.auctionId;
    expect(b).toBe(a);
    expect(await seatedIds(a!)).toEqual([sandbox.member(3).userId, sandbox.member(0).userId]);
  });

  // Each case breaks one rule and leaves the others satisfied. The short wallet holds 12899 cents
  // against 12900, and '129.00' is refused although it equals 129 in value. Pay type 5 is tried in
  // socket mode because the polling route sends that type to the number-plate purchase before it
  // reaches the deposit code.
  it.each<RefusalCase>([
    { case: 'no chances left today', mode: 'socket', payType: 1, prepare: (m: Member) => void (m.auctionResidue = 0), message: '今日参拍次数已用完' },
    { case: 'no chances left today (polling)', mode: 'polling', payType: 3, prepare: (m: Member) => void (m.auctionResidue = 0), message: '今日参拍次数已用完' },
    { case: 'a wallet short by a cent', mode: 'socket', payType: 1, prepare: (m: Member) => void (m.amountCents = deposit - 1), message: '余额不足' },
    { case: 'a stated deposit that differs', mode: 'socket', payType: 1, overrides: { money: 130 }, message: '保证金金额有误' },
    { case: 'the deposit with its cents', mode: 'socket', payType: 1, overrides: { money: '129.00' }, message: '保证金金额有误' },
    { case: 'unknown goods', mode: 'polling', payType: 1, overrides: { goodsId: 4242 }, message: '商品不存在' },
    { case: 'the gold-coin pay type', mode: 'socket', payType: 5, message: '支付方式错误' },
    { case: "another member's user id", mode: 'polling', payType: 1, overrides: { userId: 10002 }, message: undefined },
  ])('refuses $case and takes nothing', async ({ mode, payType, prepare, overrides, message }) => {
    const member = sandbox.member(0);
    prepare?.(member);
    // Read after `prepare`, which may have set a new balance; reading it earlier would make the
    // unchanged-wallet check fail for the short wallet.
    const wallet = member.amountCents;
    const { body } = await payDeposit(member, mode, payType, overrides);
    expect(body).toMatchObject({ success: false, data: null, message: message ?? expect.any(String) });
    expect(member.amountCents).toBe(wallet);
    expect(await unfinished(member)).toStrictEqual([]);
  });
});

describe('the cashier', () => {
  const orderOf = async () => (await payDeposit(sandbox.member(0), 'socket', 3)).body!.data!;

  it('cancels an order for good: paying it later is refused and frees the held seat', async () => {
    const { auctionId, result } = await orderOf();
    expect(await cashier('POST', 'cancel', result!)).toMatchObject({ status: 200, cors: '*', body: { ok: true } });
    expect((await cashier('GET', 'order', result!)).body).toMatchObject({ paid: false, cancelled: true });
    expect(await cashier('POST', 'pay', result!)).toMatchObject({ status: 409, body: { message: '订单已取消' } });
    expect(await stateOf(auctionId)).toMatchObject({ members: [], reserved: 0 });
    // All three chances are still there, so an order that is never paid costs the member none.
    expect(sandbox.member(0).auctionResidue).toBe(3);
  });

  it('refuses to cancel a paid order', async () => {
    const { result } = await orderOf();
    await cashier('POST', 'pay', result!);
    expect(await cashier('POST', 'cancel', result!)).toMatchObject({ status: 409, body: { message: expect.any(String) } });
  });

  // A member has one payable order per auction seat: both deposits lead to the same auction, but
  // the first order id stops working (409) and only the newer one can be paid.
  it('a new deposit with another channel replaces the open order', async () => {
    const first = await orderOf();
    const second = (await payDeposit(sandbox.member(0), 'socket', 2)).body!.data!;
    expect(second.auctionId).toBe(first.auctionId);
    expect(second.result).not.toBe(first.result);
    expect((await cashier('POST', 'pay', first.result!)).status).toBe(409);
    expect((await cashier('POST', 'pay', second.result!)).status).toBe(200);
  });

  it('a wallet deposit while an order is open takes the seat and cancels the order', async () => {
    const { auctionId, result } = await orderOf();
    // The strict comparison also proves that no new order id is returned. Afterwards `reserved`
    // must be 0, otherwise the member would count both as seated and as holding a place.
    expect((await payDeposit(sandbox.member(0), 'socket', 1)).body?.data).toStrictEqual({ auctionId });
    expect((await cashier('POST', 'pay', result!)).status).toBe(409);
    expect(await stateOf(auctionId)).toMatchObject({ members: [{ userId: sandbox.member(0).userId }], reserved: 0 });
  });

  it('lets an unpaid order lapse, and its seat with it', async () => {
    const { auctionId, result } = await orderOf();
    // At 900,000 ms the order can no longer be paid. The manual clock gets there without a real
    // wait.
    clock.advance(15 * 60_000);
    expect(await cashier('POST', 'pay', result!)).toMatchObject({ status: 409, body: { message: '订单已过期' } });
    expect((await stateOf(auctionId)).reserved).toBe(0);
  });

  it.each([
    ['GET', 'order'],
    ['POST', 'pay'],
    ['POST', 'cancel'],
  ] as const)('%s /cashier/%s answers 404 for an unknown order', async (method, action) => {
    // The CORS header is expected on errors too, since a browser page on another origin could not
    // read the message without it.
    expect(await cashier(method, action, 'sbx-nope')).toMatchObject({ status: 404, cors: '*', body: { message: expect.any(String) } });
  });
});
