/** An auction the member entered and has not finished, as /order/exist lists it. */
export type { UnfinishedAuction } from '../../src/types/auction.ts';
import type { UnfinishedAuction } from '../../src/types/auction.ts';

/** A finished auction with a buyer: what the ticker and the barrage tell about. */
export interface Deal {
  phone: string;
  goodsId: number;
  dealPriceCents: number;
  /** The buyer's avatar address. */
  header: string;
}

const KEPT_DEALS = 50;

/** Auction state per member, and the recent deals; the auction engine keeps both up to date. */
export class Auctions {
  private readonly unfinished = new Map<number, UnfinishedAuction[]>();
  private readonly blindRunning = new Set<number>();
  private readonly deals: Deal[];

  constructor(deals: readonly Deal[] = []) {
    this.deals = deals.slice(0, KEPT_DEALS).map((deal) => ({ ...deal }));
  }

  unfinishedOf(userId: number): UnfinishedAuction[] {
    return [...(this.unfinished.get(userId) ?? [])];
  }

  setUnfinished(userId: number, list: UnfinishedAuction[]): void {
    this.unfinished.set(userId, [...list]);
  }

  /** Puts the auction on the member's unfinished list once. */
  enter(userId: number, entry: UnfinishedAuction): void {
    const list = this.unfinishedOf(userId);
    if (list.some((a) => String(a.auctionId) === String(entry.auctionId))) return;
    this.unfinished.set(userId, [...list, { ...entry }]);
  }

  /** Takes the auction off the member's unfinished list; false when it is not on it. */
  leave(userId: number, auctionId: string): boolean {
    const list = this.unfinishedOf(userId);
    const kept = list.filter((a) => String(a.auctionId) !== auctionId);
    if (kept.length === list.length) return false;
    this.unfinished.set(userId, kept);
    return true;
  }

  isBlindRunning(userId: number): boolean {
    return this.blindRunning.has(userId);
  }

  setBlindRunning(userId: number, running: boolean): void {
    if (running) this.blindRunning.add(userId);
    else this.blindRunning.delete(userId);
  }

  /** Newest first. */
  recentDeals(): Deal[] {
    return this.deals.map((deal) => ({ ...deal }));
  }

  recordDeal(deal: Deal): void {
    this.deals.unshift({ ...deal });
    this.deals.length = Math.min(this.deals.length, KEPT_DEALS);
  }
}
