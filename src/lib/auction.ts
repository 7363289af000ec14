/** Records and codes of the auctions, as the server sends them. The sandbox runs this file too. */
import { PayType, type AuctionId, type LuckySlot, type OfferRecord, type PaymentProvider, type RewardRow, type SettlementRecord } from '../types/auction';

export type { Money } from '../types/common';
export { AuctionStatus, PayType } from '../types/auction';
export type {
  AuctionId,
  CommonGoodsRow,
  CoinGoodsRow,
  PushMessage,
  UnfinishedAuction,
  AuctionRecord,
  Entrant,
  OfferRecord,
  LuckySlot,
  RewardRow,
  SettlementRecord,
} from '../types/auction';

/** Loose equality of ids: 57 and "57" are the same auction. */
export function sameAuctionId(a: AuctionId | null | undefined, b: AuctionId | null | undefined): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  return String(a) === String(b);
}

/** The kind of an ordinary auction record: seats follow from it. */
export const AuctionType = { common: 0, hundred: 1, newcomer: 2 } as const;
export type AuctionType = (typeof AuctionType)[keyof typeof AuctionType];

/** Seats of an ordinary auction by kind; other kinds have no seat count. */
export function seatsOf(auctionType: unknown): number | null {
  const kind = Number(auctionType);
  return kind === 0 ? 10 : kind === 1 ? 100 : kind === 2 ? 5 : null;
}

/** The payment service's provider for an outside pay type. */
export function providerOf(payType: PayType): PaymentProvider | null {
  return payType === PayType.wechat ? 'wxpay' : payType === PayType.alipay ? 'alipay' : null;
}

/** A bid wins a lucky slot only with a lucky amount above zero. */
export function wonLucky(offer: Pick<OfferRecord, 'luckin'>): boolean {
  const n = Number(offer.luckin);
  return Number.isFinite(n) && n > 0;
}

/** The five slots of an auction, in order, each with the default head until someone wins it. */
export function luckySlots(luckinReward: unknown, defaultHeader: string): LuckySlot[] {
  const amounts = String(luckinReward ?? '').split(',').filter((a) => a.trim() !== '');
  return amounts.map((luckin) => ({ luckin: luckin.trim(), header: defaultHeader }));
}

/** The buyer's row: `rank` 1 or "1". */
export function isBuyerRow(row: Pick<RewardRow, 'rank'>): boolean {
  return String(row.rank) === '1';
}

/** The member's own row of a settlement. */
export function ownRewardRow(settlement: Pick<SettlementRecord, 'rewardLsit' | 'userId'>): RewardRow | undefined {
  return (settlement.rewardLsit ?? []).find((r) => sameAuctionId(r.user_id, settlement.userId));
}
