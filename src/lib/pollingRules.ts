/** Pure rules of the polling auction room: what each reply changes, and how the room reads an end. */
import type { Money } from '@/types/common';
import type { DetailEntrant } from '@/types/auction';
import { compareMoney } from './decimal';
import { sameAuctionId, seatsOf, type AuctionRecord, type OfferRecord, type RewardRow, type SettlementRecord } from './auction';
import { recordOf } from './roomRecord';

/** A cell of the entrants box: an entrant, or 0 for a free seat. */
export type WaitCell = DetailEntrant | 0;

/** An offer row: a bid, or 0 while the row is empty. */
export type OfferCell = OfferRecord | 0;

/** A lucky slot as the room keeps it: the amount under `number`, and the winner's picture. */
export interface PollingLuckySlot {
  number: string;
  header: string;
}

/** The five rows the offer list starts with. */
export const emptyOfferRows = (): OfferCell[] => [0, 0, 0, 0, 0];

/** The record and entrants of a detail reply; null when the reply holds no record. */
export function readDetail(reply: unknown): { list: unknown[]; record: AuctionRecord; entrants: DetailEntrant[] } | null {
  const list = (reply as { list?: unknown } | null)?.list;
  const record = recordOf(list);
  if (!Array.isArray(list) || !record) return null;
  const matching = (list[1] as { matchingAuction?: unknown } | undefined)?.matchingAuction;
  const entrants = Array.isArray(matching) ? matching.filter((e): e is DetailEntrant => e !== null && typeof e === 'object') : [];
  return { list, record, entrants };
}

/** Five free seats, then entrant i in cell i: more than five entrants make more cells. */
export function waitCells(entrants: readonly DetailEntrant[]): WaitCell[] {
  const cells: WaitCell[] = [0, 0, 0, 0, 0];
  entrants.forEach((e, i) => (cells[i] = e));
  return cells;
}

/** One slot per item of the record's comma list, each with the default head. */
export function pollingSlots(luckinReward: unknown, defaultHeader: string): PollingLuckySlot[] {
  return String(luckinReward ?? '')
    .split(',')
    .map((a) => a.trim())
    .filter((a) => a !== '')
    .map((number) => ({ number, header: defaultHeader }));
}

/** Entry i of the reply replaces row i; rows beyond the reply keep what they held. */
export function applyOfferRows(rows: readonly OfferCell[], list: unknown): OfferCell[] {
  if (!Array.isArray(list)) return [...rows];
  const next = [...rows];
  list.forEach((entry, i) => {
    if (entry !== null && typeof entry === 'object') next[i] = entry as OfferRecord;
  });
  return next;
}

/**
 * The winners' pictures move into the slots they won. Each won amount fills one slot of that
 * amount, the first not yet taken, so two slots of the same amount show their own winners.
 */
export function fillSlotHeaders(slots: readonly PollingLuckySlot[], won: unknown): PollingLuckySlot[] {
  const next = slots.map((s) => ({ ...s }));
  if (!Array.isArray(won)) return next;
  const taken = new Set<number>();
  for (const entry of won) {
    const { luckin, header } = (entry ?? {}) as { luckin?: unknown; header?: unknown };
    const at = next.findIndex((s, i) => !taken.has(i) && compareMoney(s.number, luckin) === 0 && Number.isFinite(Number(luckin)));
    if (at < 0 || typeof header !== 'string' || header === '') continue;
    taken.add(at);
    next[at].header = header;
  }
  return next;
}

export type EndKind = 'topOver' | 'timeOver' | 'void' | null;

/**
 * How an offer reply ends the bidding: status 3 ends at the cap when the leading bid reached the
 * cap price, else by the time running out; status 4 is void; anything else goes on.
 */
export function endOf(status: unknown, leading: OfferCell | undefined, higestPrice: Money): EndKind {
  const s = Number(status);
  if (s === 4) return 'void';
  if (s !== 3) return null;
  const atCap = leading !== undefined && leading !== 0 && compareMoney(leading.price, higestPrice) === 0;
  return atCap ? 'topOver' : 'timeOver';
}

/** The forced exit is open only while seats are free; kinds without a seat count never open it. */
export function canQuit(auctionType: unknown, entrants: number): boolean {
  const seats = seatsOf(auctionType);
  return seats !== null && entrants < seats;
}

/** A reward row with its place in the list (from 0). */
export type IndexedRow = RewardRow & { index: number };

/** The settlement as the room shows it: the buyer's, the member's and the others' rows picked out. */
export interface ShapedSettlement extends SettlementRecord {
  isWinData?: RewardRow;
  thisUserInfoData?: IndexedRow;
  otherInfoData: IndexedRow[];
}

const rankIs = (row: RewardRow, rank: '0' | '1') => String(row?.rank) === rank;

/** Settlement rows picked out for the dialogs; the member is the stored user id. */
export function shapeSettlement(reply: SettlementRecord, userId: string): ShapedSettlement {
  const list = Array.isArray(reply.rewardLsit) ? reply.rewardLsit.filter((r) => r !== null && typeof r === 'object') : [];
  let isWinData: RewardRow | undefined;
  let thisUserInfoData: IndexedRow | undefined;
  const otherInfoData: IndexedRow[] = [];
  list.forEach((row, index) => {
    if (!rankIs(row, '0')) isWinData = row;
    const own = userId !== '' && sameAuctionId(row.user_id, userId);
    if (own) thisUserInfoData = { ...row, index };
    else if (rankIs(row, '0')) otherInfoData.push({ ...row, index });
  });
  return { ...reply, rewardLsit: list, isWinData, thisUserInfoData, otherInfoData };
}

/**
 * The balance row of the pay sheet: selectable when the wallet covers the amount due, compared exactly
 * (comparing whole units hid a balance that covers the payment and offered one that does not).
 */
export function balanceRowLook(wallet: unknown, due: unknown): 'selectable' | 'grey' {
  return compareMoney(wallet, due) >= 0 ? 'selectable' : 'grey';
}

/** A number from a number or numeric text; the fallback for anything else. */
export function numberOr(value: unknown, fallback: number): number {
  if (value === null || value === undefined || value === '') return fallback;
  const n = Number(value === '0E-8' ? 0 : value);
  return Number.isFinite(n) ? n : fallback;
}
