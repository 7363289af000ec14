/** The assets tab's list codes, as the asset endpoints take them. Plain types only. */

/** 5 待付款, 1 已持有, 2 转拍中, 3 已转拍, 4 已取回. */
export type AssetTab = 5 | 1 | 2 | 3 | 4;
/** Tabs of the item rows, asked page by page from /asset/listUserAsset: 5 unpaid, 2 reselling, 3 resold. */
export type ItemTab = 5 | 2 | 3;
/** Tabs of the grouped rows, asked whole from /blind/listUserAsset. */
export type GroupTab = 1 | 4;
