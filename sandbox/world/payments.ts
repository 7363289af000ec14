/*
 * Takes deposits and final payments for auctions, either from the member's wallet at once or
 * through an outside provider in two steps. payDeposit and payFinal check the request first, then
 * either move the money and finish, or create an open order whose text goes back to the app.
 * payOrder or cancelOrderText later closes that order. An order leaves the open state once, to
 * paid, cancelled or expired, and the state checks keep a repeat from charging twice. Refusals
 * come before money moves, so a refused request leaves the balance as it was.
 */
import type { DepositReply, PaymentProvider } from '../../src/types/auction.ts';
import type { PayReply } from '../../src/types/resale.ts';
import { maskPhone } from '../log.ts';
import { centsOf } from '../money.ts';
import { localDateTime } from '../time.ts';
import { FUND_DEPOSIT, FUND_DEPOSIT_REFUND, FUND_DEPOSIT_WECHAT, FUND_FINAL } from './account.ts';
import { COMMON, HELD, NO_ADDRESS } from './assets.ts';
import { rewardCentsOf } from './auctionEngine.ts';
import { idOut, type Room } from './auctionRoom.ts';
import type { CommonGoods } from './goods.ts';
import type { World } from './index.ts';
import type { Member } from './members.ts';
import { settleHundredOrder } from './hundredPay.ts';
import { providerOf } from '../../src/lib/auction.ts';
import type { CashierOrder, OrderPurpose } from './orders.ts';
import { no, yes, type Verdict } from './verdict.ts';

/** An unpaid deposit order stops holding its seat after this long. */
export const DEPOSIT_ORDER_LIFETIME_MS = 15 * 60_000;
/** A won auction must be paid within this long of its settlement, or the buyer forfeits it. */
export const FINAL_PAYMENT_WINDOW_MS = 72 * 3_600_000;

/** The final-payment deadline of a settled auction. */
export function payDeadlineOf(room: Room): number | null {
  // Null until the auction has an outcome. The window is 259,200,000 ms, counted from settlement
  // and not from the moment an order is created.
  return room.outcome ? room.outcome.settledAt + FINAL_PAYMENT_WINDOW_MS : null;
}


export interface DepositRequest {
  goodsId: string;
  payType: string;
  type: string;
  /** Socket mode states the whole-number part of the deposit; polling mode states none. */
  money?: string;
  /**
   * Empty when the request names no auction.
   */
  auctionId: string;
}

/**
 * A deposit seats the member in the open auction of the goods (or a new one). The wallet pays at
 * once; WeChat Pay and Alipay hold a seat until the cashier confirms. A member already seated
 * there gets the same auction again, without paying twice.
 */
export function payDeposit(world: World, member: Member, request: DepositRequest): Verdict<DepositReply> {
  if (request.type !== '' && request.type !== '0') return no('竞拍类型错误');
  // Nine digits at most keep the number exact; other text is answered like unknown goods.
  const goods = /^\d{1,9}$/.test(request.goodsId) ? world.goods.commonById(Number(request.goodsId)) : undefined;
  if (!goods) return no('商品不存在');
  const payType = payTypeOf(request.payType);
  if (payType === null) return no('支付方式错误');
  // Only the whole part is compared: a deposit of 19950 cents must be stated as "199".
  if (request.money !== undefined && request.money !== String(Math.trunc(goods.earnestMoneyCents / 100))) {
    return no('保证金金额有误');
  }
  const engine = world.engine;
  // The id is only checked against the goods here; the room to join is picked by the engine
  // further down.
  if (request.auctionId !== '' && engine.room(request.auctionId)?.goods.goodsId !== goods.goodsId) return no('竞拍不存在');

  // This has to come before the checks on running auctions and remaining entries. A member who
  // used the last entry on this seat has auctionResidue 0, and a repeated request would otherwise
  // be refused instead of getting the same auction back.
  const seated = engine.seatedOpenRoom(goods.goodsId, member.userId);
  if (seated) {
    const provider = providerOf(payType);
    if (!provider) return yes({ auctionId: idOut(seated.auctionId) });
    const purpose: OrderPurpose = { kind: 'deposit', auctionId: seated.auctionId, userId: member.userId };
    // A seat paid from the wallet has no paid order, so the first repeat through a provider
    // creates a marker and later repeats find it.
    const paid =
      world.orders.find('paid', 'deposit', seated.auctionId, member.userId) ??
      paidMarker(world, provider, goods.earnestMoneyCents, goods, purpose);
    return yes({ auctionId: idOut(seated.auctionId), result: paid.order });
  }
  if (engine.seatedRunningRoom(goods.goodsId, member.userId)) return no('您已参与该商品正在进行的竞拍');
  if (member.auctionResidue <= 0) return no('今日参拍次数已用完');

  const provider = providerOf(payType);
  if (!provider) {
    if (member.amountCents < goods.earnestMoneyCents) return no('余额不足');
    const room = engine.roomToJoin(goods, member.userId);
    // An open order from an earlier try through a provider is cancelled before the wallet pays.
    // Otherwise it could still be paid at the cashier for a seat the member already has.
    const pending = world.orders.find('open', 'deposit', room.auctionId, member.userId);
    if (pending) cancelOrder(world, pending);
    member.amountCents -= goods.earnestMoneyCents;
    world.account.moved(member.userId, goods.earnestMoneyCents, FUND_DEPOSIT, 2, engine.clock.now());
    member.auctionResidue -= 1;
    engine.seat(room, member, goods.earnestMoneyCents);
    return yes({ auctionId: idOut(room.auctionId) });
  }

  const room = engine.roomToJoin(goods, member.userId);
  const pending = world.orders.find('open', 'deposit', room.auctionId, member.userId);
  // Asking again with the same provider returns the open order, so repeated taps don't pile up
  // orders or timers. Switching provider cancels the old order, and with it the hold on the seat,
  // before a new one is made.
  if (pending?.provider === provider) return yes({ auctionId: idOut(room.auctionId), result: pending.order });
  if (pending) cancelOrder(world, pending);
  const order = world.orders.create({
    provider,
    amountCents: goods.earnestMoneyCents,
    subject: `Quorvi拍卖保证金 · ${goods.name}`,
    purpose: { kind: 'deposit', auctionId: room.auctionId, userId: member.userId },
  });
  engine.reserve(room, member.userId, order.order);
  // The key contains the order text, which lets payOrder and cancelOrder stop this timer. The
  // state check inside makes a late run do nothing once the order is closed.
  engine.later(`expire:${order.order}`, DEPOSIT_ORDER_LIFETIME_MS, () => {
    if (order.state !== 'open') return;
    order.state = 'expired';
    engine.release(room, member.userId, order.order);
  });
  world.log(`deposit order for ${maskPhone(member.phone)} in auction ${room.auctionId}`);
  return yes({ auctionId: idOut(room.auctionId), result: order.order });
}

export interface FinalRequest {
  auctionId: string;
  amount: string;
  payType: string;
}

export interface FinalReply extends PayReply {
  assetId: number;
  auctionId: number | string;
  /**
   * The order text for the outside provider; left out when the wallet pays.
   */
  result?: string;
}

/** The rest of the price of a won auction, paid once; its asset is created when the money is in. */
export function payFinal(world: World, member: Member, request: FinalRequest): Verdict<FinalReply> {
  const room = world.engine.room(request.auctionId);
  if (!room) return no('竞拍不存在');
  const outcome = room.outcome;
  if (!outcome || outcome.winner.bot || outcome.winner.userId !== member.userId) return no('您不是该场竞拍的买受人');
  // Compared in cents and must match exactly, so part payments are refused.
  if (centsOf(request.amount) !== outcome.dueCents) return no('支付金额有误');
  const payType = payTypeOf(request.payType);
  if (payType === null) return no('支付方式错误');
  const provider = providerOf(payType);
  const auctionId = idOut(room.auctionId);

  // Runs before the deadline check, so a repeat for an auction already paid still gets its asset
  // id after the 72 hours are over. paidBy is null after a wallet payment, and a repeat through a
  // provider is then answered with a marker order.
  if (outcome.paidAssetId !== null) {
    const first: FinalReply = { assetId: outcome.paidAssetId, auctionId };
    if (!provider) return yes(first);
    const purpose: OrderPurpose = { kind: 'final', auctionId: room.auctionId, userId: member.userId, assetId: outcome.paidAssetId };
    const paid =
      (outcome.paidBy ? world.orders.get(outcome.paidBy) : undefined) ??
      paidMarker(world, provider, outcome.dueCents, room.goods, purpose);
    return yes({ ...first, result: paid.order });
  }
  if (world.engine.clock.now() >= (payDeadlineOf(room) ?? 0)) return no('已超过付款期限，视为弃标');

  const pending = world.orders.find('open', 'final', room.auctionId, member.userId);
  if (!provider) {
    // The balance is checked before the pending order is cancelled, so a refusal here leaves that
    // order payable.
    if (member.amountCents < outcome.dueCents) return no('余额不足');
    if (pending) cancelOrder(world, pending);
    member.amountCents -= outcome.dueCents;
    world.account.moved(member.userId, outcome.dueCents, FUND_FINAL, 2, world.engine.clock.now());
    const assetId = world.assets.idForAuction(room.auctionId);
    settleFinal(world, room, member, assetId, null);
    return yes({ assetId, auctionId });
  }
  // The lookup already matched the kind; testing it again lets TypeScript see assetId on the
  // purpose.
  if (pending?.provider === provider && pending.purpose.kind === 'final') {
    return yes({ assetId: pending.purpose.assetId, auctionId, result: pending.order });
  }
  if (pending) cancelOrder(world, pending);
  // The asset id is settled before any money arrives and kept in the order's purpose. The app gets
  // it in this reply, and payOrder later creates the asset under the same id.
  const assetId = world.assets.idForAuction(room.auctionId);
  const order = world.orders.create({
    provider,
    amountCents: outcome.dueCents,
    subject: `Quorvi拍卖尾款 · ${room.goods.name}`,
    purpose: { kind: 'final', auctionId: room.auctionId, userId: member.userId, assetId },
  });
  return yes({ assetId, auctionId, result: order.order });
}

/**
 * 404 means the order text is unknown; 409 means the order's state or deadline rules the request
 * out.
 */
export type CashierAnswer = { status: 200; body: { ok: true } } | { status: 404 | 409; body: { message: string } };

/** The cashier's "pay": marks the order paid once and does what it pays for. */
export function payOrder(world: World, text: string): CashierAnswer {
  const order = world.orders.get(text);
  if (!order) return { status: 404, body: { message: '订单不存在' } };
  if (order.state === 'cancelled') return { status: 409, body: { message: '订单已取消' } };
  if (order.state === 'expired') return { status: 409, body: { message: '订单已过期' } };
  // Confirming a paid order again succeeds but moves nothing.
  if (order.state === 'paid') return { status: 200, body: { ok: true } };
  if (finalPastDeadline(world, order)) {
    // Forfeited while the cashier was open: nothing is taken for an auction that can no longer be paid.
    cancelOrder(world, order);
    return { status: 409, body: { message: '已超过付款期限，视为弃标' } };
  }
  order.state = 'paid';
  world.engine.cancelLater(`expire:${order.order}`);
  // A true result ends the work here, so the deposit and final steps below are skipped for that
  // order.
  if (settleHundredOrder(world, order)) return { status: 200, body: { ok: true } };
  const { purpose } = order;
  const member = world.members.byUserId(purpose.userId);
  const room = world.engine.room(purpose.auctionId);
  if (!member) return { status: 200, body: { ok: true } };
  if (purpose.kind === 'deposit') {
    const at = world.engine.clock.now();
    if (order.provider === 'wxpay') world.account.moved(member.userId, order.amountCents, FUND_DEPOSIT_WECHAT, 2, at);
    // Time may have passed since the order was made, so the seat is checked again. It is given
    // only while the room is in its entry phase and the member isn't already in it.
    if (room?.phase === 'entry' && !world.engine.entrantOf(room, member.userId)) {
      // payDeposit saw at least one entry left, but other auctions may have used it up since; the
      // floor keeps the count from going below 0.
      member.auctionResidue = Math.max(0, member.auctionResidue - 1);
      world.engine.seat(room, member, order.amountCents);
    } else {
      // The auction moved on without the member: the money goes back to the wallet.
      member.amountCents += order.amountCents;
      world.account.moved(member.userId, order.amountCents, FUND_DEPOSIT_REFUND, 1, at);
    }
  } else if (room?.outcome && room.outcome.paidAssetId === null) {
    // The provider collected this money, so the wallet balance stays as it is and just the
    // movement is recorded.
    world.account.moved(member.userId, order.amountCents, FUND_FINAL, 2, world.engine.clock.now());
    settleFinal(world, room, member, purpose.assetId, order.order);
  } else {
    // There is nothing left to pay for, for example because the auction was paid another way
    // first, so the amount is credited to the wallet.
    member.amountCents += order.amountCents;
  }
  return { status: 200, body: { ok: true } };
}

/** A final-payment order whose auction, still unpaid, is past its payment deadline. */
function finalPastDeadline(world: World, order: CashierOrder): boolean {
  const owner = world.engineOf(order.purpose.auctionId);
  if (order.purpose.kind !== 'final' || owner?.kind !== 'common') return false;
  const { room } = owner;
  // An auction already paid isn't treated as late: payOrder goes on and credits the money to the
  // wallet.
  if (!room.outcome || room.outcome.paidAssetId !== null) return false;
  const deadline = payDeadlineOf(room);
  return deadline !== null && world.engine.clock.now() >= deadline;
}

/** The cashier's "cancel": the order stays unpaid for good. */
export function cancelOrderText(world: World, text: string): CashierAnswer {
  const order = world.orders.get(text);
  if (!order) return { status: 404, body: { message: '订单不存在' } };
  if (order.state === 'paid') return { status: 409, body: { message: '订单已支付' } };
  // An order already cancelled or expired also gets the 200 answer, since cancelOrder leaves it
  // unchanged.
  cancelOrder(world, order);
  return { status: 200, body: { ok: true } };
}

/**
 * Changes open orders only, so callers needn't check the state first. A deposit order also gives
 * back the seat it held; a final order holds none.
 */
function cancelOrder(world: World, order: CashierOrder): void {
  if (order.state !== 'open') return;
  order.state = 'cancelled';
  world.engine.cancelLater(`expire:${order.order}`);
  if (order.purpose.kind !== 'deposit') return;
  const room = world.engine.room(order.purpose.auctionId);
  if (room) world.engine.release(room, order.purpose.userId, order.order);
}

/**
 * Marks the auction paid and creates the member's asset. Callers must have dealt with the money
 * and made sure paidAssetId is still null, because neither is checked here. paidBy is the order
 * text, or null when the wallet paid.
 */
function settleFinal(world: World, room: Room, member: Member, assetId: number, paidBy: string | null): void {
  const outcome = room.outcome;
  if (!outcome) return;
  outcome.paidAssetId = assetId;
  outcome.paidBy = paidBy;
  world.assets.add({
    assetId,
    auctionId: room.auctionId,
    userId: member.userId,
    goodsId: room.goods.goodsId,
    goodsName: room.goods.name,
    img: room.goods.img,
    assetNumber: room.goods.assetNumber,
    dealPriceCents: outcome.dealPriceCents,
    status: HELD,
    createTime: localDateTime(world.engine.clock.now()),
    type: COMMON,
    auctionType: 0,
    times: '',
    startedAt: room.startedAt ?? outcome.settledAt,
    marketPriceCents: room.goods.marketPriceCents,
    incomeCents: rewardCentsOf(room, outcome.winner),
    burnIncome: 0,
    resale: null,
    address: NO_ADDRESS,
    expressNo: '',
  });
}

/** A repeat through an outside channel of something already paid answers with a paid order. */
function paidMarker(world: World, provider: PaymentProvider, amountCents: number, goods: CommonGoods, purpose: OrderPurpose): CashierOrder {
  // Created as paid from the start, so payOrder accepts it without moving money and
  // cancelOrderText refuses it.
  return world.orders.create({ provider, amountCents, subject: `已支付 · ${goods.name}`, purpose }, 'paid');
}

/**
 * Matches the exact text only: "01" or "4" gives null, which both payment methods refuse.
 */
function payTypeOf(text: string): 1 | 2 | 3 | null {
  if (text === '1' || text === '2' || text === '3') return Number(text) as 1 | 2 | 3;
  return null;
}
