/** One winner of a barrage frame, as the socket sends it (`avator` spelt so). */
export interface BingoUser {
  bingoTips?: unknown;
  avator?: unknown;
}

/** The tips to show, in order; an entry without a tip text has nothing to show and is skipped. */
export function barrageTips(users: readonly BingoUser[]): Array<{ text: string; avatar: string }> {
  return users
    .filter((u) => u && u.bingoTips !== undefined && u.bingoTips !== null && String(u.bingoTips) !== '')
    .map((u) => ({ text: String(u.bingoTips), avatar: u.avator === undefined || u.avator === null ? '' : String(u.avator) }));
}
