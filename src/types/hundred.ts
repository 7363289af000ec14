/**
 * Records of the hundred-player auctions as they travel: the announcement, the room's polls, the
 * passes and entry tickets, and the WeChat Pay request the deposit and final payment answer with.
 */
import type { AuctionId } from './auction';

import type { Money } from './common';

/** The auction as /auction/auctionDetail describes a hundred-player auction. */
export interface HundredRecord {
  auctionId: AuctionId;
  name: string;
  img: string;
  mainImg: string;
  /** Detail pictures joined by ",". */
  detailImg: string;
  assetNumber: string;
  marketPrice: Money;
  startPrice: Money;
  higestPrice: Money;
  auctionPrice: Money;
  raisingReward: Money;
  raisingFrequency: number;
  earnestMoney: Money;
  /** Seconds of bidding. */
  auctionTime: number;
  /** 1 for these auctions. */
  auctionType: number;
  /** 0 announced, 1 sign-up, 2 running, 3 dealt, 4 void. */
  auctionStatus: number;
  /** Entrants so far. */
  auctionPart: number;
  participates: number;
  /** Local date and time of the start, "YYYY-MM-DD HH:mm:ss". */
  startTime: string;
}

export interface HundredEntrantRecord {
  header: string;
}

export interface HundredDetailReply {
  list: [{ basicAuction: HundredRecord[]; activity: Array<{ name: string; describe: string }> }, { matchingAuction: HundredEntrantRecord[] }];
}

/** One row of "出价记录". */
export interface HundredOfferRow {
  username: string;
  price: Money;
  raisingReward: Money;
}

export interface HundredOfferReply {
  /** Whole seconds left; the server may send it as text. */
  remainTime: number | string;
  /** The asking member's bid rewards so far. */
  raisePrice: Money;
  auctionStatus: number;
  /** `balance`: what the member would still owe as the buyer. */
  otherInfo: { balance: Money };
  /** The latest ten offers, newest (the top offer) first. */
  tenOfferRecordList: HundredOfferRow[];
}

export interface HundredSettlement {
  /** 1 bought, 0 did not. */
  isWin: number;
  dealPrice: Money;
  raisePrice: Money;
  /** The final payment due. */
  balance: Money;
  earnest: Money;
  dealIncome: Money;
}

/** A hundred-player pass or an entry ticket. */
export interface HundredCard {
  cardId: number | string;
  name: string;
}

/** /prop/listUserProp: index 2 holds the member's hundred-player passes. */
export interface PropListReply {
  list: HundredCard[][];
}

/** /auction/hunderdAuctionTicket: the member's first entry ticket, '' when none. */
export interface TicketReply {
  cardId: number | string;
}

/** A WeChat Pay request in the mini-program form. */
export interface WxPayRequest {
  timeStamp: string;
  nonceStr: string;
  /** "prepay_id=…". */
  package: string;
  signType: string;
  paySign: string;
}

/** The deposit and the final payment: a WeChat request for pay type 2, null for the balance. */
export interface HundredPayReply {
  auctionId: AuctionId;
  result: WxPayRequest | null;
}

/** One row of the hall's hundred-player list (/auction/hundredAuction). */
export interface HundredListRow {
  startTime: string;
  bmTime: string;
  isJoin: boolean;
  img: string;
  name: string;
  startMoney: Money;
  topMoney: Money;
  hMoney: Money;
  earnestMoney: Money;
  raisingReward: Money;
  joinCounts: number;
  counts: number;
  orderNos: number | string;
}
