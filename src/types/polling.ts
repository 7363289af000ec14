/**
 * Records of the polling auction room as they travel: the detail, offer, bid and settlement replies.
 * Plain types only; the app and the sandbox both import them.
 */

import type { AuctionId } from './auction';
import type { Money } from './common';

/** The auction record of /auction/auctionDetail, the fields the rooms read. */
export interface AuctionDetailRecord {
  auctionId: AuctionId;
  name: string;
  img: string;
  assetNumber: string;
  startPrice: Money;
  higestPrice: Money;
  auctionPrice: Money;
  raisingReward: Money;
  raisingFrequency: number;
  dealReward: Money;
  /** The lucky amounts joined by ",". */
  luckinReward: string;
  earnestMoney: Money;
  auctionTime: number;
  auctionType: number;
  auctionStatus: number;
}

/** An entrant as the detail reply lists it. */
export interface DetailEntrant {
  header: string;
  level: number;
  userName: string;
}

export interface AuctionDetailReply {
  list: [{ basicAuction: AuctionDetailRecord[]; activity: unknown[] }, { matchingAuction: DetailEntrant[] }];
}

/** One accepted bid, the leading bid first in a list. */
export interface OfferRecordWire {
  price: Money;
  username: string;
  raisingReward: Money;
  luckin: Money;
  header: string;
}

/** A lucky amount won so far and the avatar of its winner. */
export interface LuckinWon {
  luckin: Money;
  header: string;
}

/** The payload of /auction/in/getOfferRecord. */
export interface OfferRecordReply {
  /** Seconds left as the server counts them; 2 with status 3 marks a time-over end. */
  remainTime: number;
  /** The member's bid rewards so far. */
  raisePrice: Money;
  /** The member's lucky rewards so far (one amount). */
  luckinReward: Money;
  /** 2 running, 3 ended with a deal, 4 void. */
  auctionStatus: number;
  tenOfferRecordList: OfferRecordWire[];
  luckinOfferRecordList: LuckinWon[];
  otherInfo: { balance: Money };
}

/** The payload of /auction/in/click/produce. */
export interface BidReply {
  success: boolean;
  message?: string;
}

/** One row of a settlement's reward list. */
export interface SettlementRowWire {
  user_id: AuctionId;
  name: string;
  username: string;
  header: string;
  reward: Money;
  /** 1 (or "1") the buyer, 0 (or "0") everyone else. */
  rank: number | string;
}

/** The outcome of a finished auction for the member (/auction/in/settle, /auction/in/status at 3). */
export interface SettlementWire {
  isWin: number;
  userId: AuctionId;
  auctionId: AuctionId;
  rewardLsit: SettlementRowWire[];
  /** The member's wallet balance. */
  amount: Money;
  /** The final payment still due. */
  balance: Money;
  earnest: Money;
  dealPrice: Money;
  dealIncome: Money;
  raisePrice: Money;
  header: string;
  bidHeader: string;
}

/** The reply of /auction/in/status: the status, and the settlement beside it at status 3. */
export type AuctionStatusReply = { status: number } & Partial<SettlementWire>;

/** The `data` of a final payment's reply. */
export interface FinalPayData {
  assetId: AuctionId;
  auctionId: AuctionId;
  /** The order text for the payment service (WeChat Pay, Alipay). */
  result?: string;
}
