/** The assets tab's records and list codes, as the asset endpoints send and take them. Plain types only. */
import type { AuctionId } from './auction';
import type { Money } from './common';

/** 5 待付款, 1 已持有, 2 转拍中, 3 已转拍, 4 已取回. */
export type AssetTab = 5 | 1 | 2 | 3 | 4;
/** Tabs of the item rows, asked page by page from /asset/listUserAsset: 5 unpaid, 2 reselling, 3 resold. */
export type ItemTab = 5 | 2 | 3;
/** Tabs of the grouped rows, asked whole from /blind/listUserAsset. */
export type GroupTab = 1 | 4;

/** One asset of tabs 5, 2 and 3. */
export interface AssetItem {
  assetId: AuctionId;
  auctionID: AuctionId;
  /** Null while the asset is not for resale. */
  turnAuctionId?: AuctionId | null;
  assetTime?: string;
  turnAuctionDate?: string;
  endPayTime?: string;
  type?: number | string;
  img?: string;
  goodsName?: string;
  goodsId?: AuctionId;
  assetNumber?: string;
  amount?: Money;
  totalIncome?: Money;
  actualPay?: Money;
  [field: string]: unknown;
}

/** The income-doubling card beside the item list. */
export interface Income {
  cardName?: string | null;
  flag?: number | string;
  cardEndDate?: string;
}

export interface ItemsReply {
  list?: AssetItem[] | null;
  Income?: Income | null;
}

/** One asset inside a group of tabs 1 and 4. */
export interface GroupAsset {
  assetId: AuctionId;
  imgs?: string;
  name?: string;
  asset_number?: string;
  amount?: Money;
  totalIncome?: Money;
  price?: Money;
  /** "0" while no delivery address has been given. */
  address?: string;
  express_no?: string;
  burn_income?: Money;
  [field: string]: unknown;
}

/** One auction (or blind-box purchase) of tabs 1 and 4, with the assets it gave, as it arrives. */
export interface RawGroup {
  actionId: AuctionId;
  type?: number | string;
  auctionType?: number | string;
  times?: string | number;
  startTime?: string;
  asset?: GroupAsset[] | null;
  [field: string]: unknown;
}

export interface GroupsReply {
  list?: RawGroup[] | null;
}
