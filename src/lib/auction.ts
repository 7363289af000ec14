/** Records and codes of the auctions, as the server sends them. */

/** An auction id: a number in API replies, a text once it has passed a frame or a query. */
export type AuctionId = number | string;

/** Loose equality of ids: 57 and "57" are the same auction. */
export function sameAuctionId(a: AuctionId | null | undefined, b: AuctionId | null | undefined): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  return String(a) === String(b);
}

/** A decimal number or text; "0E-8" is zero. */
export type Money = number | string;

/** One goods row of the common auction on the home tab. */
export interface CommonGoodsRow {
  goodsId: AuctionId;
  img: string;
  name: string;
  raisingReward: Money;
  dealReward: Money;
  luckinReward: string;
  earnestMoney: Money;
}

/** One row of the coin goods (key "1" speed, key "3" blind box). */
export interface CoinGoodsRow {
  goodsId: AuctionId;
  bidAmount: number;
  img: string;
  name: string;
  describe?: string;
}

/** One line of the home tab's ticker. */
export interface PushMessage {
  head: string;
  content: string;
}

/** An auction the member entered and has not finished. */
export interface UnfinishedAuction {
  auctionId: AuctionId;
  auctionType: number | string;
}

/** 0 announced, 1 open for entry, 2 running, 3 settled with a deal, 4 ended without one. */
export const AuctionStatus = { announced: 0, entry: 1, running: 2, settled: 3, noDeal: 4 } as const;
export type AuctionStatus = (typeof AuctionStatus)[keyof typeof AuctionStatus];

/** The kind of an ordinary auction record: seats follow from it. */
export const AuctionType = { common: 0, hundred: 1, newcomer: 2 } as const;
export type AuctionType = (typeof AuctionType)[keyof typeof AuctionType];

/** Seats of an ordinary auction by kind; other kinds have no seat count. */
export function seatsOf(auctionType: unknown): number | null {
  const kind = Number(auctionType);
  return kind === 0 ? 10 : kind === 1 ? 100 : kind === 2 ? 5 : null;
}

/** 1 wallet, 2 WeChat Pay, 3 Alipay, 5 gold coins (there is no 4). */
export const PayType = { wallet: 1, wechat: 2, alipay: 3, gold: 5 } as const;
export type PayType = (typeof PayType)[keyof typeof PayType];

/** The payment service's provider for an outside pay type. */
export function providerOf(payType: PayType): 'wxpay' | 'alipay' | null {
  return payType === PayType.wechat ? 'wxpay' : payType === PayType.alipay ? 'alipay' : null;
}

/** The auction with its goods, prices and rewards (/auction/auctionDetail). */
export interface AuctionRecord {
  auctionId: AuctionId;
  name: string;
  img: string;
  mainImg?: string;
  /** Detail pictures joined by ",". */
  detailImg?: string;
  assetNumber: string;
  marketPrice?: number;
  startPrice: Money;
  /** Cap price (spelt so). */
  higestPrice: Money;
  auctionPrice: Money;
  raisingReward: Money;
  raisingFrequency: number;
  dealReward: Money;
  /** The five lucky amounts joined by ",". */
  luckinReward: string;
  earnestMoney: Money;
  /** Length of the bidding period in seconds. */
  auctionTime: number;
  auctionType?: number;
  auctionStatus?: number;
  auctionPart?: number;
  startTime?: string;
  [carried: string]: unknown;
}

/** A member in a room: socket form (`name`) or detail form (`userName`). */
export interface Entrant {
  header: string;
  level: number;
  name?: string;
  userName?: string;
}

/** One accepted bid. */
export interface OfferRecord {
  price: Money;
  username: string;
  raisingReward: Money;
  luckin?: Money;
  header: string;
  /** Set when the bid arrives: the row's list key. */
  key?: number;
}

/** A bid wins a lucky slot only with a lucky amount above zero. */
export function wonLucky(offer: Pick<OfferRecord, 'luckin'>): boolean {
  const n = Number(offer.luckin);
  return Number.isFinite(n) && n > 0;
}

/** One of the five lucky rewards and who won it. */
export interface LuckySlot {
  luckin: string;
  header: string;
}

/** The five slots of an auction, in order, each with the default head until someone wins it. */
export function luckySlots(luckinReward: unknown, defaultHeader: string): LuckySlot[] {
  const amounts = String(luckinReward ?? '').split(',').filter((a) => a.trim() !== '');
  return amounts.map((luckin) => ({ luckin: luckin.trim(), header: defaultHeader }));
}

export interface RewardRow {
  user_id: AuctionId;
  name: string;
  username: string;
  header: string;
  reward: Money;
  rank: number | string;
}

/** The outcome of a finished auction for the signed-in member. */
export interface SettlementRecord {
  isWin: number;
  userId: AuctionId;
  auctionId: AuctionId;
  /** Spelt so. */
  rewardLsit: RewardRow[];
  /** The member's wallet balance. */
  amount: Money;
  /** The final payment still due. */
  balance: Money;
  earnest: Money;
  dealPrice: Money;
  dealIncome?: Money;
  raisePrice?: Money;
  header?: string;
  bidHeader?: string;
  [carried: string]: unknown;
}

/** The buyer's row: `rank` 1 or "1". */
export function isBuyerRow(row: Pick<RewardRow, 'rank'>): boolean {
  return String(row.rank) === '1';
}

/** The member's own row of a settlement. */
export function ownRewardRow(settlement: Pick<SettlementRecord, 'rewardLsit' | 'userId'>): RewardRow | undefined {
  return (settlement.rewardLsit ?? []).find((r) => sameAuctionId(r.user_id, settlement.userId));
}
