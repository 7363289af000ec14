/** Rules of the me tab: the level badge, the stop-mode countdown and what sign-out removes. */
import type { UserInfo } from '@/types/common';
import { isShowBtn, type AssetItem } from './assets';
import { brakeCountDown, timeLeft } from './countdown';

export const LEVEL_COUNT = 6;

/** 0 to 5 for `levelId` 1 to 6; null for a level the app has no badge for. */
export function badgeIndex(levelId: unknown): number | null {
  const n = Number(levelId);
  return Number.isInteger(n) && n >= 1 && n <= LEVEL_COUNT ? n - 1 : null;
}

/** "lv2" for `levelId` 3; empty for an unknown level. */
export function badgeClass(levelId: unknown): string {
  const index = badgeIndex(levelId);
  return index === null ? '' : `lv${index}`;
}

/** The keys sign-out removes; server choices and small flags stay. */
export const SIGN_OUT_KEYS = ['token', 'userInfo', 'userId', 'iniviteCode'] as const;

export function signOutLocally(remove: (key: string) => void): void {
  for (const key of SIGN_OUT_KEYS) remove(key);
}

export interface BrakeTick {
  /** The count between "请务必于" and "取回资产". */
  text: string;
  /** Nothing more to count: the timer stops. */
  done: boolean;
  /** The deadline has passed: the wallet entry goes. */
  timedOut: boolean;
}

/**
 * Hours unwrapped ("30时"), then minutes and seconds. A deadline that cannot be read says nothing
 * and keeps the wallet entry: a bad server date must not lock the member out of the wallet.
 */
export function brakeTick(deadline: unknown, now: number): BrakeTick {
  if (timeLeft(deadline, now) === -Infinity) return { text: '', done: true, timedOut: false };
  const count = brakeCountDown(deadline, now);
  return { ...count, timedOut: count.done };
}

/** The review account is known by its user name alone; an unset name matches nobody. */
export function isReviewAccount(user: UserInfo | null | undefined, reviewName: string): boolean {
  return reviewName !== '' && String(user?.username ?? '') === reviewName;
}

/** Said instead of sharing a day-boost link that would name no resale a friend can help. */
export const NO_BOOSTABLE_RESALE = '您还没有可以让好友助力的转拍资产';

/**
 * The member's own resale that the me tab's day link names: the first listed whose resale time a
 * friend's cut can still bring closer (as the assets tab's share button decides); none when none can.
 */
export function boostableResale(items: readonly AssetItem[] | null | undefined, limitDays: unknown, now: number): AssetItem | null {
  if (!Array.isArray(items)) return null;
  const days = Number(limitDays) || 0;
  return items.find((item) => String(item?.turnAuctionId ?? '') !== '' && isShowBtn(item, days, now)) ?? null;
}
