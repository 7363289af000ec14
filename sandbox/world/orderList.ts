/*
 * Builds a member's order list afresh on each call by merging three sources: won auctions the
 * engine still holds as unpaid, common assets that were paid for, and the blind-box orders stored
 * here per member. Each entry becomes an OrderRecord paired with a numeric time; the pairs are
 * then filtered by tab and sorted. BlindOrders holds the only state, and an order has to be added
 * before settle can find it.
 */
import type { OrderListStatus, OrderPayStatus, OrderRecord } from '../../src/types/order.ts';
import { decimalText, serverMoney } from '../money.ts';
import { localDateTime } from '../time.ts';
import { BLIND_BOX, COMMON } from './assets.ts';
import { idOut } from './auctionRoom.ts';
import type { World } from './index.ts';
import { payDeadlineOf } from './payments.ts';

export const AWAITING: OrderPayStatus = 0;
export const PAID: OrderPayStatus = 1;
export const CLOSED: OrderPayStatus = 2;

/** A blind-box auction as an order: open while its play has not settled, then paid (in gold). */
export interface BlindOrder {
  auctionId: string;
  goodsName: string;
  img: string;
  /** The letter it gave, '' for none. */
  winLetter: string;
  /** Gold coins it cost. */
  beatGold: number;
  at: number;
  settled: boolean;
}

/** Blind-box auctions by member; the blind-box engine adds one per purchase and settles it. */
export class BlindOrders {
  private readonly byUser = new Map<number, BlindOrder[]>();

  add(member: { userId: number }, order: BlindOrder): void {
    // Stores a copy in a new array, so later changes to the caller's object don't reach the list.
    this.byUser.set(member.userId, [...this.of(member.userId), { ...order }]);
  }

  /** The play settled: the order counts as paid, with the letter it gave. */
  settle(member: { userId: number }, auctionId: string, winLetter = ''): void {
    // Searches the stored orders directly, because of() hands out copies and a change made to one
    // would be lost. An unknown member or auction is ignored.
    const order = this.byUser.get(member.userId)?.find((o) => o.auctionId === auctionId);
    if (!order) return;
    order.settled = true;
    if (winLetter) order.winLetter = winLetter;
  }

  of(userId: number): BlindOrder[] {
    return (this.byUser.get(userId) ?? []).map((o) => ({ ...o }));
  }
}

/**
 * Tab 0 filters nothing. The other tabs are one above the pay status they show, so tab 2 lists
 * orders with status 1.
 */
const SHOWN_BY_TAB: Record<OrderListStatus, OrderPayStatus | null> = { 0: null, 1: AWAITING, 2: PAID, 3: CLOSED };

/**
 * Only the four exact texts pass; '01', '' or a missing value gives null, which the caller can
 * tell apart from tab 0.
 */
export function orderListStatusOf(text: string | undefined): OrderListStatus | null {
  return text === '0' || text === '1' || text === '2' || text === '3' ? (Number(text) as OrderListStatus) : null;
}

/**
 * Keeps the time as a number for sorting, since the record itself carries it only as formatted
 * text.
 */
interface Dated {
  at: number;
  record: OrderRecord;
}

/**
 * The member's orders, the latest first: won common auctions (unpaid, paid, or closed once the
 * payment deadline passed) and blind-box auctions.
 */
export function orderRecordsOf(world: World, userId: number, status: OrderListStatus, now: number): OrderRecord[] {
  const dated: Dated[] = [];
  for (const room of world.engine.wonUnpaid(userId)) {
    const outcome = room.outcome;
    if (!outcome) continue;
    // The deadline moment itself already counts as closed, matching the check in payFinal. The
    // status is worked out on each call, so an order moves from tab 1 to tab 3 without being
    // updated.
    const closed = now >= (payDeadlineOf(room) ?? 0);
    dated.push({
      at: outcome.settledAt,
      record: {
        id: idOut(room.auctionId),
        payStatus: closed ? CLOSED : AWAITING,
        type: COMMON,
        endTime: localDateTime(outcome.settledAt),
        imgs: room.goods.img,
        goodsName: room.goods.name,
        detailName: room.goods.name,
        detailId: room.goods.assetNumber,
        finishAmount: decimalText(outcome.dealPriceCents),
        waitPay: decimalText(outcome.dueCents),
        winLetter: '',
        beatGold: 0,
      },
    });
  }
  for (const asset of world.assets.of(userId)) {
    if (asset.type !== COMMON) continue;
    // Falls back to the auction's start when the engine has no such room or the room has no
    // outcome.
    const settledAt = world.engine.room(asset.auctionId)?.outcome?.settledAt ?? asset.startedAt;
    dated.push({
      at: settledAt,
      record: {
        id: idOut(asset.auctionId),
        payStatus: PAID,
        type: asset.auctionType === 1 ? 1 : COMMON,
        endTime: localDateTime(settledAt),
        imgs: asset.img,
        goodsName: asset.goodsName,
        detailName: asset.goodsName,
        detailId: asset.assetNumber,
        finishAmount: decimalText(asset.dealPriceCents),
        waitPay: decimalText(0),
        winLetter: '',
        beatGold: 0,
      },
    });
  }
  for (const order of world.blindOrders.of(userId)) {
    dated.push({
      at: order.at,
      record: {
        id: idOut(order.auctionId),
        payStatus: order.settled ? PAID : AWAITING,
        type: BLIND_BOX,
        endTime: localDateTime(order.at),
        imgs: order.img,
        goodsName: order.goodsName,
        detailName: order.goodsName,
        detailId: '',
        finishAmount: serverMoney(0),
        waitPay: serverMoney(0),
        winLetter: order.winLetter,
        beatGold: order.beatGold,
      },
    });
  }
  const shown = SHOWN_BY_TAB[status];
  return dated
    .filter((d) => shown === null || d.record.payStatus === shown)
    .sort((a, b) => b.at - a.at)
    .map((d) => d.record);
}
