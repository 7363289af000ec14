/**
 * The account pages' records as they travel: fund records, the auction record, the profile save
 * and the avatar upload. Plain types only; imported by the app and the sandbox.
 */
import type { AuctionId } from './auction';
import type { Money } from './common';

/** One money movement, an item of /finance/records. */
export interface FundRecord {
  /** Shown exactly as sent. */
  money: Money;
  moneyType: number;
  /** 1 money in; anything else money out. */
  budgetType: number;
  addTime: string;
}

export interface FundRecordsReply {
  list: FundRecord[];
}

export interface RecordGoods {
  imgs: string;
  name: string;
  asset_number: string;
}

export interface RecordLetter {
  letter: string;
  sum: number | string;
}

export interface RecordProp {
  img: string;
  name: string;
  num: number | string;
}

/** One auction the member took part in, an item of /user/listAuction. */
export interface AuctionRecordItem {
  /** 0 common, 1 supreme, 3 and 4 blind; others get no header. */
  type: number;
  time: string;
  /** Blind rows: boxes bought. */
  times?: string | number;
  auctionId?: AuctionId;
  id?: string | number;
  img?: string;
  name?: string;
  assetNumber?: string;
  price?: Money;
  income?: Money;
  bidding?: boolean;
  goods?: RecordGoods[];
  knapsacks?: RecordLetter[];
  prop?: RecordProp[];
}

export interface AuctionRecordReply {
  list: AuctionRecordItem[];
}

/** Parameters of /user/updateUserInfo. */
export interface UpdateUserInfoRequest {
  header: string;
  name: string;
  userId: string;
}

/** The body of the image-upload service's reply (a JSON text). */
export interface UploadReply {
  url?: string;
  /** Present instead of `url` when the upload was refused. */
  error?: string;
}
