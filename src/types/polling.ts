/**
 * Records of the polling auction room as they travel: the offer, bid, status and payment replies (the
 * auction, its entrants, bids and settlement are the records of auction.ts).
 * Plain types only; the app and the sandbox both import them.
 */

import type { OfferRecord, SettlementRecord } from './auction';
import type { Money } from './common';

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
  tenOfferRecordList: OfferRecord[];
  luckinOfferRecordList: LuckinWon[];
  otherInfo: { balance: Money };
}

/** The payload of /auction/in/click/produce. */
export interface BidReply {
  success: boolean;
  message?: string;
}

/** The reply of /auction/in/status: the status, and the settlement beside it at status 3. */
export type AuctionStatusReply = { status: number } & Partial<SettlementRecord>;
