/** Reading the auction detail reply of the rooms. */
import type { AuctionRecord, Entrant } from './auction';

export type AuctionDetailList = [{ basicAuction?: AuctionRecord[]; activity?: unknown[] }?, { matchingAuction?: Entrant[] }?];

/** The placeholder shown until the record arrives. */
export function placeholderRecord(luckinReward: string): AuctionRecord {
  return {
    auctionId: '', name: '', img: '', assetNumber: '', startPrice: 0, higestPrice: 0, auctionPrice: 0, raisingReward: 0,
    raisingFrequency: 0, dealReward: 0, luckinReward, earnestMoney: 0, auctionTime: 0,
  };
}

/** The auction record inside the detail reply's list, or null when the list has none. */
export function recordOf(list: unknown): AuctionRecord | null {
  if (!Array.isArray(list)) return null;
  const first = list[0] as { basicAuction?: unknown } | undefined;
  const record = Array.isArray(first?.basicAuction) ? (first?.basicAuction[0] as AuctionRecord | undefined) : undefined;
  return record && typeof record === 'object' ? record : null;
}

/** The five lucky amounts of a record, 0 where the record has fewer. */
export function luckyAmounts(luckinReward: unknown): string[] {
  const items = String(luckinReward ?? '').split(',');
  return [0, 1, 2, 3, 4].map((i) => (items[i] !== undefined && items[i].trim() !== '' ? items[i].trim() : '0'));
}

/** The level frame picture index of a member level (1 to 6). */
export function levelFrame(level: unknown): number {
  const n = Math.trunc(Number(level)) - 1;
  return Math.min(Math.max(Number.isFinite(n) ? n : 0, 0), 5);
}
