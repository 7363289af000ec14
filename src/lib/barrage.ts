import { capText, textOf } from './format';

/** One winner of a barrage frame, as the socket sends it (`avator` spelt so). */
export interface BingoUser {
  bingoTips?: unknown;
  avator?: unknown;
}

/** The tips to show, in order; an entry without a tip text has nothing to show and is skipped. */
export function barrageTips(users: readonly BingoUser[]): Array<{ text: string; avatar: string }> {
  return users
    .filter((u) => u && textOf(u.bingoTips) !== '')
    .map((u) => ({ text: capText(u.bingoTips), avatar: textOf(u.avator) }));
}
