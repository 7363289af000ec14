/** An auction the member entered and has not finished, as /order/exist lists it. */
export interface UnfinishedAuction {
  auctionId: string;
  auctionType: number;
}

/** Auction state per member. For now only the unfinished list, which the auction engine will fill. */
export class Auctions {
  private readonly unfinished = new Map<number, UnfinishedAuction[]>();

  unfinishedOf(userId: number): UnfinishedAuction[] {
    return [...(this.unfinished.get(userId) ?? [])];
  }

  setUnfinished(userId: number, list: UnfinishedAuction[]): void {
    this.unfinished.set(userId, [...list]);
  }
}
