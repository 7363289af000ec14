/** Pure rules of the auction hall (the home tab). */
import { addMoney } from './decimal';

/** The lucky total of a row: the comma-joined amounts added up, decimals kept. */
export function luckyTotal(luckinReward: unknown): string {
  if (luckinReward === undefined || luckinReward === null || luckinReward === '') return '0';
  return addMoney(String(luckinReward).split(','));
}

export type StopDecision = { isShow: boolean; relaunchToSignIn: boolean } | null;

/** What the STOP setting's first item means for the hall; null leaves it as it is. */
export function stopDecision(list: unknown, tokenStored: boolean): StopDecision {
  const first = Array.isArray(list) ? (list[0] as { content?: unknown } | undefined) : undefined;
  if (!first) return null;
  const content = first.content;
  if (content === '1') return { isShow: false, relaunchToSignIn: false };
  return { isShow: true, relaunchToSignIn: content === '0' && !tokenStored };
}

/** A new member sees the gift pack when never stamped, or stamped less than 5 s ago. */
export function giftPackDue(isNew: unknown, stamp: unknown, now: number): boolean {
  if (Number(isNew) !== 1) return false;
  if (stamp === '' || stamp === undefined || stamp === null) return true;
  return now - Number(stamp) < 5000;
}

/** Coin auctions (kinds 1 and 3) are quit silently; any other kind is offered back. */
export function isCoinAuctionKind(auctionType: unknown): boolean {
  const kind = Math.trunc(Number(auctionType));
  return kind === 1 || kind === 3;
}

export interface AnnouncementItem {
  content?: unknown;
  introduction?: unknown;
}

/** true: show the mask; false: mask off; null: an empty list changes nothing. */
export function announcementShows(list: unknown): boolean | null {
  if (!Array.isArray(list) || list.length === 0) return null;
  const first = list[0] as AnnouncementItem | undefined;
  return Boolean(first && first.content && first.introduction);
}
