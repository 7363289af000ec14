/*
 * Turns the engine's live auction state into plain records for the app, converting stored cents to
 * the wire's money form on the way out. One function maps a single offer; the other joins a room
 * with the goods it sells. Both only read their input and build a new object per call, so a record
 * is a snapshot that later bids do not update.
 */
import type { OfferRecord as WireOfferRecord, RewardRow as WireRewardRow, SettlementRecord as WireSettlementRecord } from '../../src/types/auction.ts';
import { plainAmount, serverMoney, type ServerMoney } from '../money.ts';
import { localDateTime } from '../time.ts';
import { idOut, PRE_COUNT, type Offer, type Room } from './auctionRoom.ts';

/** The common auction's records as the app receives them, built from the engine's state. */

export interface OfferRecord extends WireOfferRecord {
  /**
   * Each redeclared field must stay assignable to the app type's field of the same name, or type
   * checking fails here.
   */
  price: ServerMoney;
  username: string;
  raisingReward: ServerMoney;
  luckin: ServerMoney;
  header: string;
}

/**
 * The offer's userId and bot flag are left out, so the record itself carries neither.
 */
export function offerRecordOf(offer: Offer): OfferRecord {
  return {
    price: serverMoney(offer.priceCents),
    username: offer.username,
    raisingReward: serverMoney(offer.raisingCents),
    luckin: serverMoney(offer.luckinCents),
    header: offer.header,
  };
}

export interface SettlementRow extends WireRewardRow {
  user_id: number;
  name: string;
  username: string;
  header: string;
  reward: ServerMoney;
  rank: 0 | 1;
}

export interface SettlementRecord extends WireSettlementRecord {
  isWin: 0 | 1;
  userId: number;
  auctionId: number | string;
  /** Spelt so: the field the app reads. */
  rewardLsit: SettlementRow[];
  amount: ServerMoney;
  balance: ServerMoney;
  earnest: ServerMoney;
  dealPrice: ServerMoney;
  dealIncome: ServerMoney;
  raisePrice: ServerMoney;
  header: string;
  bidHeader: string;
  rankReward: ServerMoney;
  luckinReward: ServerMoney;
  totalReward: ServerMoney;
  isPartcipateAdd: number;
  dailyAmount: ServerMoney;
}

/** The auction as /auction/auctionDetail describes it. */
export function auctionRecordOf(room: Room) {
  const g = room.goods;
  // The id stays text when a number would alter it: "9007199254740993" is beyond the safe
  // integers. Market price is a bare number, so 12345 cents becomes 123.45. The entrant count
  // excludes seats still reserved during a deposit payment, and the start time is empty until the
  // room has started.
  return {
    auctionId: idOut(room.auctionId),
    goodsId: g.goodsId,
    name: g.name,
    img: g.img,
    mainImg: g.mainImg,
    detailImg: g.detailImg.join(','),
    assetNumber: g.assetNumber,
    marketPrice: g.marketPriceCents / 100,
    startPrice: serverMoney(g.startPriceCents),
    higestPrice: serverMoney(g.higestPriceCents),
    auctionPrice: serverMoney(g.auctionPriceCents),
    raisingReward: serverMoney(g.raisingRewardCents),
    raisingFrequency: g.raisingFrequency,
    dealReward: serverMoney(g.dealRewardCents),
    luckinReward: g.luckinRewardCents.map(plainAmount).join(','),
    earnestMoney: serverMoney(g.earnestMoneyCents),
    auctionTime: g.auctionTime,
    auctionType: 0,
    auctionStatus: room.status,
    participates: g.participates,
    auctionPart: room.entrants.length,
    startTime: room.startedAt === null ? '' : localDateTime(room.startedAt),
    firstReward: serverMoney(0),
    secondReward: serverMoney(0),
    thirdReward: serverMoney(0),
    waitTime: PRE_COUNT,
    amount: serverMoney(room.priceCents),
  };
}
