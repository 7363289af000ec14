/** Gold coins and what can be exchanged for them, as the server sends them. */
import type { Money } from './common';

/** /blind/getBeatGold; any amount may be the text "0E-8" (zero). */
export interface GoldBalance {
  beatGold: Money;
  /** The part of the income that can be burnt into gold coins. */
  fireIncome: Money;
  income: Money;
  isReal: number;
  discount: number | string;
  maxNum: number | string;
}

/** One item of /blind/listRetrieveAsset. */
export interface RetrievableAsset {
  assetId: number | string;
  imgs: string;
  /** The deal price. */
  amount: Money;
  name: string;
  asset_number: string;
  add_time: string;
  /** The gold coins the asset yields. */
  burn_income: Money;
}

export interface RetrievableAssetList {
  list?: RetrievableAsset[];
}
