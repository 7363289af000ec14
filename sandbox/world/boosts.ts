import type { AssistRecord } from '../../src/types/growth.ts';

export const DAY_MS = 86_400_000;
/** The last days of a resale wait, which friends' cuts cannot reach. */
export const LIMIT_DAY = 3;
/** Days one cut removes: a friend who is new to the platform, or one who has been around. */
export const CUT_DAYS = { newcomer: 3, registered: 1 } as const;
/** Auction chances one count boost adds, by the same rule. */
export const COUNT_CHANCES = { newcomer: 3, registered: 1 } as const;

/** Whole days left until `at`, counting a started day as a day; never below 0. */
export function leftDaysOf(at: number, now: number): number {
  return Math.max(0, Math.ceil((at - now) / DAY_MS));
}

/**
 * The days a cut removes from a wait of `leftDays`: the friend's share, but never into the last
 * `limitDay` days. 0 means no cut is possible.
 */
export function cutDaysFor(leftDays: number, share: number, limitDay = LIMIT_DAY): number {
  return Math.max(0, Math.min(share, leftDays - limitDay));
}

interface StoredBoost {
  friendId: number;
  header: string;
  name: string;
  days: number;
}

/** The friends' day cuts per resale auction and count boosts per owner, with the sandbox's day. */
export class Boosts {
  private readonly cuts = new Map<string, StoredBoost[]>();
  private readonly counts = new Map<number, Array<StoredBoost & { day: number }>>();
  /** The sandbox day; a test control moves it on. One count boost per friend and owner a day. */
  day = 0;

  cutsOf(turnAuctionId: string): AssistRecord[] {
    return (this.cuts.get(turnAuctionId) ?? []).map(publicRecord);
  }

  hasCut(turnAuctionId: string, friendId: number): boolean {
    return (this.cuts.get(turnAuctionId) ?? []).some((cut) => cut.friendId === friendId);
  }

  addCut(turnAuctionId: string, boost: StoredBoost): void {
    this.cuts.set(turnAuctionId, [...(this.cuts.get(turnAuctionId) ?? []), { ...boost }]);
  }

  countsOf(ownerId: number): AssistRecord[] {
    return (this.counts.get(ownerId) ?? []).map(publicRecord);
  }

  hasCountedToday(ownerId: number, friendId: number): boolean {
    return (this.counts.get(ownerId) ?? []).some((boost) => boost.friendId === friendId && boost.day === this.day);
  }

  addCount(ownerId: number, boost: StoredBoost): void {
    this.counts.set(ownerId, [...(this.counts.get(ownerId) ?? []), { ...boost, day: this.day }]);
  }
}

function publicRecord(boost: StoredBoost): AssistRecord {
  return { header: boost.header, name: boost.name, days: boost.days } satisfies AssistRecord;
}
