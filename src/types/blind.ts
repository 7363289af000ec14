/**
 * Records of the blind boxes, the bag's letters and the coin auctions' prizes, as they travel.
 * Plain types only.
 */
import type { AuctionId } from './auction';

import type { Money } from './common';

/** One entry of /blind/listPrize: 1 a card of its own, 2 inside the grouped card, others not shown. */
export interface PrizeItem {
  type: number | string;
  name: string;
  mainImg: string;
  /** Type 1: the detail picture's address; type 2: a line of text. */
  desc: string;
  num?: number | string;
}

export interface PrizeListReply {
  list: PrizeItem[];
}

export type { GoldBalance } from './gold';

/** Reply of /blind/pay; `total` is the box count the server will settle. */
export interface BlindPayReply {
  auctionId: AuctionId;
  total?: number | string;
}

export interface WonGoods {
  main_img: string;
  name: string;
  num: number | string;
}

export interface WonLetter {
  letter: string;
  num: number | string;
}

export interface WonProp {
  img: string;
  name: string;
  num: number | string;
}

/** Reply of /blind/settle; complete when `total` equals the box count bought. */
export interface BlindSettlement {
  total: number | string;
  goodList: WonGoods[];
  letterList: WonLetter[];
  propList: WonProp[];
}

export type { BagInfo, SynthesisReply } from './bag';

/** 1 a letter prize, 2 a goods prize. */
export type ShootType = 1 | 2;

/** The outcome of a speed-blind auction, the same for every member but `isShoot`. */
export interface ShootResult {
  shootType: number | string;
  isShoot: boolean | number | string;
  letter: string;
  bingoHeader: string;
  bingoName: string;
  goodsImg: string;
  goodsName: string;
  payAmount?: Money;
  auctionId?: AuctionId;
}
