/** Rows that the win and lose dialogs derive from a settlement. */
import { isBuyerRow, sameAuctionId, type RewardRow, type SettlementRecord } from './auction';
import { subtractMoney } from './decimal';

/** A reward row with its 1-based place in the list as the server sent it. */
export interface RankedRow extends RewardRow {
  ranking: number;
}

export interface SettlementRows {
  ranking: RankedRow[];
  /** The buyer: the first row of rank 1. */
  winerInfo: RankedRow | undefined;
  /** The signed-in member's row. */
  currentUserInfo: RankedRow | undefined;
  /** Every row that is not the member's, in list order (all rows when the member has none). */
  otherUserInfo: RankedRow[];
}

export function settlementRows(settlement: Pick<SettlementRecord, 'rewardLsit' | 'userId'> | null | undefined): SettlementRows {
  const list = Array.isArray(settlement?.rewardLsit) ? settlement.rewardLsit : [];
  const ranking = list.map((row, i) => ({ ...row, ranking: i + 1 }));
  const currentUserInfo = ranking.find((r) => sameAuctionId(r.user_id, settlement?.userId));
  return {
    ranking,
    winerInfo: ranking.find(isBuyerRow),
    currentUserInfo,
    otherUserInfo: ranking.filter((r) => !currentUserInfo || !sameAuctionId(r.user_id, currentUserInfo.user_id)),
  };
}

/** What the buyer still pays: the deal price less the deposit, exactly. */
export function amountDue(settlement: Pick<SettlementRecord, 'dealPrice' | 'earnest'>): string {
  return subtractMoney(settlement.dealPrice, settlement.earnest);
}

/** Up to three characters whole; longer names as first character, "..", last character. */
export function ellipsisName(name: unknown): string {
  if (name === null || name === undefined) return '';
  // By code point, so that an emoji is never cut in half.
  const chars = Array.from(String(name));
  return chars.length <= 3 ? chars.join('') : `${chars[0]}..${chars[chars.length - 1]}`;
}

/** The record a dialog shows when its host passes none. */
export function sampleSettlement(): SettlementRecord {
  return {
    isWin: 0,
    userId: 2,
    auctionId: '',
    rewardLsit: [
      { user_id: 1, name: '买受人', username: '', header: '', reward: '10.00', rank: 1 },
      { user_id: 2, name: '竞拍者', username: '', header: '', reward: '5.00', rank: 0 },
    ],
    amount: 0,
    balance: 0,
    earnest: 0,
    dealPrice: 0,
    header: '',
    bidHeader: '',
  };
}
