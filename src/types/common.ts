/**
 * The server's records, as they travel: typed once here and imported by the app and the sandbox
 * (one file per area). Plain types only: no Vue, no DOM, no logic.
 */

/** An amount as the server sends it: a decimal number or a decimal text; "0E-8" is zero. */
export type Money = number | string;

/** The reply envelope of every endpoint. */
export interface ApiResponse<T = unknown> {
  success: boolean;
  data: T;
  message?: string;
  error?: string;
}

/** The signed-in member's record as the server sends it; the fields the app reads. */
export interface UserInfo {
  token?: string;
  userId?: string | number;
  username?: string;
  name?: string;
  header?: string;
  defaultHeader?: string;
  levelId?: number;
  level?: string | number;
  isNew?: number;
  isReal?: number;
  amount?: Money;
  income?: Money;
  totalIncome?: Money;
  /** The deal-reward rate (0.1 for a tenth of the deal price), not an amount. */
  auctionIncome?: number | string;
  auctionResidue?: number;
  score?: number | string;
  iniviteCode?: string;
  phone?: string;
  [field: string]: unknown;
}

/** One server setting of /sys/getContent. */
export interface SysContent {
  content: string;
  updateTime: string;
  introduction: string;
  images: string;
}

export interface SysContentReply {
  list: SysContent[];
}

/** The reply of the version endpoints; `desc` "CLOSE" switches on the coin display mode. */
export interface VersionInfo {
  version: string;
  desc?: string;
}

export interface UnfinishedAuctionReply {
  list: unknown[];
}
