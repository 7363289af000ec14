/** Gold coins and what can be exchanged for them, as the server sends them. */

/** /blind/getBeatGold; any amount may be the text "0E-8" (zero). */
export interface GoldBalance {
  beatGold: number | string;
  /** The part of the income that can be burnt into gold coins. */
  fireIncome: number | string;
  income: number | string;
  isReal: number;
  discount: number | string;
  maxNum: number | string;
}

/** One item of /blind/listRetrieveAsset. */
export interface RetrievableAsset {
  assetId: number | string;
  imgs: string;
  /** The deal price. */
  amount: number | string;
  name: string;
  asset_number: string;
  add_time: string;
  /** The gold coins the asset yields. */
  burn_income: number | string;
}

export interface RetrievableAssetList {
  list?: RetrievableAsset[];
}
