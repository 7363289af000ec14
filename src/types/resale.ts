/**
 * Records of what a member does with a held asset: the asset's detail, the speed-up cards and the
 * final payment's reply. Plain types only.
 */
import type { Money } from './common';
import type { AuctionId } from './auction';

/** One speed-up card of /asset/listGoodProps. */
export interface SpeedUpCard {
  id: number | string;
  /** Picks the card's picture: 10, 24 or 30. */
  flag?: number | string;
  /** Cards held; the row shows only while above 0. */
  num?: number | string;
  number?: number | string;
  img?: string;
  name?: string;
  detail?: string;
}

export interface SpeedUpCardsReply {
  list?: SpeedUpCard[] | null;
}

/** /assist/getAssist: the days before the resale within which friends can no longer cut. */
export interface AssistLimit {
  limitDay?: number | string;
}

/** The payload of /asset/detail, as far as the app reads it. */
export interface AssetDetail {
  assetId?: number | string;
  imgs?: string;
  goodsDetailName?: string;
  goodsNo?: string;
  auctionTime?: string;
  /** Since when the asset counts as held. */
  endTime?: string;
  startPrice?: Money;
  perPrice?: Money;
  highestPrice?: Money;
  durationTime?: number | string;
  raisingReward?: Money;
  raisingFrequency?: number | string;
  totalIncome?: Money;
  rank?: number | string;
  rankReward?: Money;
  rankNumber?: number | string;
  dealAmount?: Money;
  actualPay?: Money;
  dayIncome?: Money;
  /** Set while an income-doubling card is active. */
  cardProp?: string | null;
  cardUseTime?: string | null;
  flag?: number | string;
  turnAuctionId?: number | string | null;
  turnStartTime?: string | null;
  backTime?: string;
  /** Gold coins a retrieval credits. */
  burnIncome?: Money;
}

/** The payload of /pay/auction. */
export interface PayReply {
  /** The order text for the payment service (WeChat Pay, Alipay). */
  result?: string;
  assetId?: number | string;
  auctionId?: AuctionId;
}
