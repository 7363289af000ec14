/*
 * Takes the deposit and the final price of a hundred-player auction, from the wallet or through
 * WeChat Pay. A wallet payment moves the money and takes effect within the same call. A WeChat
 * payment only yields a signed request for a cashier order; the seat or asset follows when
 * settleHundredOrder is given that order. Both final-price paths meet in settleHundredFinal, which
 * marks the outcome as paid and adds the asset. Repeated requests for something already paid are
 * answered with success and take no money.
 */
import { createHash, randomBytes } from 'node:crypto';
import { maskPhone } from '../log.ts';
import { centsOf } from '../money.ts';
import { localDateTime } from '../time.ts';
import type { HundredPayReply, WxPayRequest } from '../../src/types/hundred.ts';
import { COMMON, HELD, NO_ADDRESS } from './assets.ts';
import { HUNDRED_TYPE, type HundredAuction } from './hundredEngine.ts';
import type { World } from './index.ts';
import type { Member } from './members.ts';
import type { CashierOrder, OrderPurpose } from './orders.ts';
import { no, yes, type Verdict } from './verdict.ts';


/** The WeChat Pay request of a cashier order, in the mini-program form; `package` names the order. */
export function wxRequestOf(order: CashierOrder, now: number): WxPayRequest {
  // The key order matters: the signature joins the values in insertion order, so moving a field
  // changes paySign. The time is in whole seconds, so 1700000000999 ms becomes '1700000000'.
  const fields = {
    timeStamp: String(Math.floor(now / 1000)),
    nonceStr: randomBytes(8).toString('hex'),
    package: `prepay_id=${order.order}`,
    signType: 'HMAC-SHA256',
  };
  const paySign = createHash('sha256').update(Object.values(fields).join('&')).digest('hex').toUpperCase();
  return { ...fields, paySign };
}

/**
 * '1' means the wallet balance and '2' WeChat Pay. The match is exact, so '01' gives null and both
 * callers refuse it.
 */
function payTypeOf(text: string): 1 | 2 | null {
  return text === '1' ? 1 : text === '2' ? 2 : null;
}

/**
 * Gives a number only when it turns back into the same text: '1013' becomes 1013, while '007'
 * stays text because String(7) is '7'. Ids beyond the safe integer range also stay text, so no
 * digit is lost.
 */
function idOut(auctionId: string): number | string {
  const n = Number(auctionId);
  return Number.isSafeInteger(n) && String(n) === auctionId ? n : auctionId;
}

/**
 * The deposit of a member who spent a pass on the auction: the stated amount must be the
 * auction's own. The balance seats at once; WeChat Pay seats when the cashier confirms. A member
 * already seated pays nothing again.
 */
export function payHundredDeposit(world: World, member: Member, a: HundredAuction, request: { money: string; payType: string }): Verdict<HundredPayReply> {
  const payType = payTypeOf(request.payType);
  if (payType === null) return no('支付方式错误');
  const auctionId = idOut(a.auctionId);
  const now = world.hundred.clock.now();
  // This comes before the sign-up and pass checks, so a seated member who asks again after sign-up
  // closes still gets a success reply.
  if (world.hundred.entrantOf(a, member.userId)) {
    if (payType === 1) return yes({ auctionId, result: null });
    // A seat paid from the wallet may have no paid order, yet this reply needs one to build its
    // request from, hence the marker.
    const paid = world.orders.find('paid', 'deposit', a.auctionId, member.userId) ?? paidMarker(world, a, member, a.goods.earnestMoneyCents, 'deposit');
    return yes({ auctionId, result: wxRequestOf(paid, now) });
  }
  const open = world.hundred.signUpOpen(a);
  if (!open.ok) return open;
  if (!world.hundred.passHeld(a, member.userId)) return no('请先使用百人斩通行证');
  if (centsOf(request.money) !== a.goods.earnestMoneyCents) return no('保证金金额有误');
  const pending = world.orders.find('open', 'deposit', a.auctionId, member.userId);
  if (payType === 1) {
    if (member.amountCents < a.goods.earnestMoneyCents) return no('余额不足');
    // The open cashier order is dropped once the wallet pays, so the same deposit is not left
    // waiting in two places.
    if (pending) pending.state = 'cancelled';
    member.amountCents -= a.goods.earnestMoneyCents;
    world.hundred.seat(a, member, a.goods.earnestMoneyCents);
    return yes({ auctionId, result: null });
  }
  // An open order is reused, so asking twice leads to one order. Nothing is deducted or seated
  // here.
  const order =
    pending ??
    world.orders.create({
      provider: 'wxpay',
      amountCents: a.goods.earnestMoneyCents,
      subject: `Quorvi拍卖百人场保证金 · ${a.goods.name}`,
      purpose: { kind: 'deposit', auctionId: a.auctionId, userId: member.userId },
    });
  world.log(`hundred deposit order for ${maskPhone(member.phone)} in auction ${a.auctionId}`);
  return yes({ auctionId, result: wxRequestOf(order, now) });
}

/** The rest of the price, paid once by the buyer; the asset appears when the money is in. */
export function payHundredFinal(world: World, member: Member, a: HundredAuction, request: { amount: string; payType: string }): Verdict<HundredPayReply> {
  const outcome = a.outcome;
  // Bots are ruled out before the user ids are compared, so only a human winner gets past this
  // line.
  if (!outcome || outcome.winner.bot || outcome.winner.userId !== member.userId) return no('您不是该场竞拍的买受人');
  const payType = payTypeOf(request.payType);
  if (payType === null) return no('支付方式错误');
  const auctionId = idOut(a.auctionId);
  const now = world.hundred.clock.now();
  // A non-null paidAssetId is the mark that the final price is in; paidBy cannot serve, as it
  // stays null after a wallet payment.
  if (outcome.paidAssetId !== null) {
    if (payType === 1) return yes({ auctionId, result: null });
    const paid = (outcome.paidBy ? world.orders.get(outcome.paidBy) : undefined) ?? paidMarker(world, a, member, outcome.dueCents, 'final');
    return yes({ auctionId, result: wxRequestOf(paid, now) });
  }
  if (centsOf(request.amount) !== outcome.dueCents) return no('支付金额有误');
  const pending = world.orders.find('open', 'final', a.auctionId, member.userId);
  if (payType === 1) {
    if (member.amountCents < outcome.dueCents) return no('余额不足');
    if (pending) pending.state = 'cancelled';
    // With 50000 cents in the wallet and 30000 due, 20000 remain. The balance was checked above,
    // so it cannot go below zero here.
    member.amountCents -= outcome.dueCents;
    settleHundredFinal(world, a, member, null);
    return yes({ auctionId, result: null });
  }
  const order =
    pending ??
    world.orders.create({
      provider: 'wxpay',
      amountCents: outcome.dueCents,
      subject: `Quorvi拍卖百人场尾款 · ${a.goods.name}`,
      purpose: { kind: 'final', auctionId: a.auctionId, userId: member.userId, assetId: world.assets.idForAuction(a.auctionId) },
    });
  return yes({ auctionId, result: wxRequestOf(order, now) });
}

/**
 * What a paid cashier order of a hundred-player auction does; false when the order is not one.
 * A deposit that arrives after the sign-up closed goes back to the wallet.
 */
export function settleHundredOrder(world: World, order: CashierOrder): boolean {
  // False is returned only when the auction id is unknown to the hundred engine; every later path
  // returns true.
  const a = world.hundred.auction(order.purpose.auctionId);
  if (!a) return false;
  const member = world.members.byUserId(order.purpose.userId);
  if (!member) return true;
  if (order.purpose.kind === 'deposit') {
    // The entrant check also covers a deposit paid twice: the second amount goes to the wallet
    // instead of seating the member again.
    if (!world.hundred.entrantOf(a, member.userId) && world.hundred.signUpOpen(a).ok) world.hundred.seat(a, member, order.amountCents);
    else member.amountCents += order.amountCents;
  } else if (a.outcome && a.outcome.paidAssetId === null) {
    settleHundredFinal(world, a, member, order.order);
  } else {
    // Reached when the auction has no outcome yet or its final price is already paid; the amount
    // is credited to the wallet.
    member.amountCents += order.amountCents;
  }
  return true;
}

/**
 * Callers must have taken the money and checked that paidAssetId is still null, since neither is
 * tested here. `paidBy` is the cashier order's id, or null for the wallet.
 */
function settleHundredFinal(world: World, a: HundredAuction, member: Member, paidBy: string | null): void {
  const outcome = a.outcome;
  if (!outcome) return;
  const assetId = world.assets.idForAuction(a.auctionId);
  outcome.paidAssetId = assetId;
  outcome.paidBy = paidBy;
  const record = world.hundred.recordOf(a);
  world.assets.add({
    assetId,
    auctionId: a.auctionId,
    userId: member.userId,
    goodsId: a.goods.goodsId,
    goodsName: a.goods.name,
    img: record.img,
    assetNumber: a.goods.assetNumber,
    dealPriceCents: outcome.dealPriceCents,
    status: HELD,
    createTime: localDateTime(world.hundred.clock.now()),
    type: COMMON,
    auctionType: HUNDRED_TYPE,
    times: '',
    startedAt: a.startAt,
    marketPriceCents: a.goods.marketPriceCents,
    incomeCents: world.hundred.rewardOf(a, outcome.winner),
    burnIncome: 0,
    resale: null,
    address: NO_ADDRESS,
    expressNo: '',
  });
  world.log(`hundred ${a.auctionId}: final payment in, asset ${assetId}`);
}

/**
 * Creates an order that is in the 'paid' state from the start and touches no balance, seat or
 * asset. The final kind must also carry the asset id in its purpose.
 */
function paidMarker(world: World, a: HundredAuction, member: Member, amountCents: number, kind: 'deposit' | 'final'): CashierOrder {
  const purpose: OrderPurpose =
    kind === 'deposit'
      ? { kind, auctionId: a.auctionId, userId: member.userId }
      : { kind, auctionId: a.auctionId, userId: member.userId, assetId: world.assets.idForAuction(a.auctionId) };
  return world.orders.create({ provider: 'wxpay', amountCents, subject: `已支付 · ${a.goods.name}`, purpose }, 'paid');
}
