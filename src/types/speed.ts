/** Records of the speed and speed-blind auctions, as they travel. Plain types only. */
import type { Money } from './common';
import type { AuctionId } from './auction';

/** Reply of a number-plate purchase (/goods/payEarnestMoney with payType 5). */
export interface PlatePurchase {
  auctionId: AuctionId;
  participateNum: number | string;
}

/** One rule cell of a coin goods page. */
export interface GoodsRuleCell {
  ruleprices: string;
  rulename: string;
}

/** /goods/getGoodsRuleDetail */
export interface GoodsRule {
  list: GoodsRuleCell[];
}

/** /auction/blind/wait */
export interface SpeedBlindWait {
  auctionStatus: number;
  maxPersonNumber: number;
  userParticipates: Array<{ header: string }>;
  durationTime: number;
}

/** /auction/blind/getOfferRecord: prices are hidden. */
export interface BlindOfferReply {
  fiveOfferRecordList: Array<{ username: string; price: Money }>;
  remainTime: number | string;
  auctionStatus: number | string;
}

/** /auction/reConnect */
export interface ReConnectReply {
  auctionStatus: string;
}
