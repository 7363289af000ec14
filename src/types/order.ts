/** The order list, as the server sends it. */
import type { Money } from './common';

/** The tabs of the list and the `status` of /order/list/all: all, unpaid, paid, closed. */
export type OrderListStatus = 0 | 1 | 2 | 3;

/** 0 awaiting payment, 1 paid, 2 closed (the deadline passed: forfeited). */
export type OrderPayStatus = 0 | 1 | 2;

/** One order of /order/list/all. */
export interface OrderRecord {
  /** The auction; sent back as `auctionId` when paying. */
  id: number | string;
  payStatus: OrderPayStatus | number;
  /** 0 common auction, 1 "至尊场", 3 blind-box auction. */
  type: number;
  /** End of the auction, "YYYY-MM-DD HH:mm:ss"; the payment deadline is 72 hours later. */
  endTime?: string;
  imgs: string;
  goodsName: string;
  detailName: string;
  /** The asset number. */
  detailId: string;
  finishAmount: Money;
  waitPay: Money;
  winLetter: string;
  beatGold: Money;
}

export interface OrderListReply {
  list?: OrderRecord[];
}
