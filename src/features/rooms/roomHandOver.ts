/**
 * Auctions whose waiting room handed the member to the live room on a start frame, in this run of
 * the app. Such a live room is already in step and does not resync at load; one reloaded (a new run)
 * or opened any other way finds no hand-over here.
 */
const handedOver = new Set<string>();

export function noteHandOver(auctionId: string): void {
  handedOver.add(auctionId);
}

/** True once for an auction handed over; the hand-over is used up by the live room that takes it. */
export function takeHandOver(auctionId: string): boolean {
  return handedOver.delete(auctionId);
}
