/** The auctions' records, as the server sends them (hall rows, room records, bids, settlements). */
import type { Money } from './common';

/** An auction id: a number in API replies, a text once it has passed a frame or a query. */
export type AuctionId = number | string;

/** 0 announced, 1 open for entry, 2 running, 3 settled with a deal, 4 ended without one. */
export const AuctionStatus = { announced: 0, entry: 1, running: 2, settled: 3, noDeal: 4 } as const;
export type AuctionStatus = (typeof AuctionStatus)[keyof typeof AuctionStatus];

/** `payType` of every payment: 1 wallet, 2 WeChat Pay, 3 Alipay, 5 gold coins (there is no 4). */
export const PayType = { wallet: 1, wechat: 2, alipay: 3, gold: 5 } as const;
export type PayType = (typeof PayType)[keyof typeof PayType];
/** The ways the final payment of a won auction goes: every `payType` but gold coins. */
export type FinalPayType = Exclude<PayType, typeof PayType.gold>;

/** The outside payment services, as the cashier names them. */
export type PaymentProvider = 'wxpay' | 'alipay';

/** One goods row of the common auction on the home tab. */
export interface CommonGoodsRow {
  goodsId: AuctionId;
  img: string;
  name: string;
  raisingReward: Money;
  dealReward: Money;
  luckinReward: string;
  earnestMoney: Money;
  /** Rank rewards of places 1 to 3, as the tutorial's hall shows them. */
  firstReward?: Money;
  secondReward?: Money;
  thirdReward?: Money;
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

/** The reply of a deposit: the auction it seats the member in, and for an outside payment its order text. */
export interface DepositReply {
  auctionId: AuctionId;
  result?: string;
}

/** An auction the member entered and has not finished. */
export interface UnfinishedAuction {
  auctionId: AuctionId;
  auctionType: number | string;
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

/** An entrant in the detail form, an item of `matchingAuction`. */
export type DetailEntrant = Omit<Entrant, 'name' | 'userName'> & { userName: string };

/** The payload of /auction/auctionDetail: the auction, then its entrants so far. */
export interface AuctionDetailReply {
  list: [{ basicAuction: AuctionRecord[]; activity: unknown[] }, { matchingAuction: DetailEntrant[] }];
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

/** One of the five lucky rewards and who won it. */
export interface LuckySlot {
  luckin: string;
  header: string;
}

export interface RewardRow {
  user_id: AuctionId;
  name: string;
  username: string;
  header: string;
  reward: Money;
  /** 1 (or "1") the buyer, 0 (or "0") everyone else. */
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
