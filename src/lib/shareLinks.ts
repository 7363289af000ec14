/**
 * Every shared web link of the app, built in one place on the share base address. Keys stand in the
 * order the landing pages were written for; every value is percent-encoded, so a nickname such as
 * "x&inviteCode=Y" stays one value. Without a base address no link is built (null): the sharing
 * page then says it cannot share yet, instead of sending a link that opens nowhere.
 */

export type LinkValue = string | number | null | undefined;

export interface DayBoostValues {
  turnAuctionId: LinkValue;
  userId: LinkValue;
  iniviteCode: LinkValue;
  finishedAuctionId: LinkValue;
  auctionID: LinkValue;
  time: number;
  v: number;
}

export interface MeTabDayValues {
  turnAuctionId: LinkValue;
  userId: LinkValue;
  time: number;
}

export interface CountBoostValues {
  userId: LinkValue;
  time: number;
  v: number;
  iniviteCode: LinkValue;
}

export interface SharePageValues {
  userId: LinkValue;
  time: number;
  /** Only the auction room's form carries it. */
  auctionId?: LinkValue;
  iniviteCode: LinkValue;
}

export interface RoomValues {
  userId: LinkValue;
  time: number;
  name: LinkValue;
  inviteCode: LinkValue;
}

type Pair = readonly [key: string, value: LinkValue];

/** The text of a value in a link: absent values are empty. */
function valueText(value: LinkValue): string {
  return value === null || value === undefined ? '' : String(value);
}

function query(pairs: readonly Pair[]): string {
  return pairs.map(([key, value]) => `${key}=${encodeURIComponent(valueText(value))}`).join('&');
}

/** The share base address as a usable prefix, or null while it has not arrived (or came empty). */
export function shareBase(domain: unknown): string | null {
  const base = typeof domain === 'string' ? domain.trim() : '';
  return base === '' ? null : base;
}

/** Base followed by the route part; a base ending in "/" does not double the route's own "/". */
function onBase(domain: unknown, route: string): string | null {
  const base = shareBase(domain);
  if (base === null) return null;
  return base.endsWith('/') && route.startsWith('/') ? `${base}${route.slice(1)}` : `${base}${route}`;
}

export const DAY_BUDDY_ROUTE = '/pages/boost/day/buddy/buddy';
export const COUNT_BUDDY_ROUTE = '/pages/boost/frequency/buddy/buddy';
export const SHARE_PAGE_ROUTE = '/pages/share/share';
export const BLIND_ROOM_ROUTE = '/pages/share/share_blind';
export const SPEED_ROOM_ROUTE = '/pages/share/share_extreme';
export const REGISTER_ROUTE = '/pages/invite/register';

export function dayBoostLink(domain: unknown, v: DayBoostValues): string | null {
  return onBase(
    domain,
    `#${DAY_BUDDY_ROUTE}?${query([
      ['turnAuctionId', v.turnAuctionId],
      ['userId', v.userId],
      ['iniviteCode', v.iniviteCode],
      ['finishedAuctionId', v.finishedAuctionId],
      ['auctionID', v.auctionID],
      ['time', v.time],
      ['v', v.v],
    ])}`,
  );
}

export function meTabDayLink(domain: unknown, v: MeTabDayValues): string | null {
  return onBase(domain, `#${DAY_BUDDY_ROUTE}?${query([['turnAuctionId', v.turnAuctionId], ['userId', v.userId], ['time', v.time]])}`);
}

export function countBoostLink(domain: unknown, v: CountBoostValues): string | null {
  return onBase(
    domain,
    `#${COUNT_BUDDY_ROUTE}?${query([['userId', v.userId], ['time', v.time], ['v', v.v], ['iniviteCode', v.iniviteCode]])}`,
  );
}

export function sharePageLink(domain: unknown, v: SharePageValues): string | null {
  const pairs: Pair[] = [['userId', v.userId], ['time', v.time]];
  if (v.auctionId !== undefined) pairs.push(['auctionId', v.auctionId]);
  pairs.push(['iniviteCode', v.iniviteCode]);
  return onBase(domain, `#${SHARE_PAGE_ROUTE}?${query(pairs)}`);
}

function roomLink(route: string, domain: unknown, v: RoomValues): string | null {
  // The empty first item after "?" is part of the form the landing pages were shared with.
  return onBase(domain, `#${route}?&${query([['userId', v.userId], ['time', v.time], ['name', v.name], ['inviteCode', v.inviteCode]])}`);
}

export function blindRoomLink(domain: unknown, v: RoomValues): string | null {
  return roomLink(BLIND_ROOM_ROUTE, domain, v);
}

export function speedRoomLink(domain: unknown, v: RoomValues): string | null {
  return roomLink(SPEED_ROOM_ROUTE, domain, v);
}

/** The invitation register link (also the text of the invitation QR codes); it has no "#". */
export function registerLink(domain: unknown, inviteCode: LinkValue): string | null {
  return onBase(domain, `${REGISTER_ROUTE}?${query([['inviteCode', inviteCode]])}`);
}

/**
 * The `v` of a boost link: the whole part of 9·r1 + 1000000·r2 for two independent uniform draws in
 * [0, 1), so 0 to 1000008. It only makes each shared address unique.
 */
export function drawV(random: () => number = Math.random): number {
  return Math.floor(9 * random() + 1_000_000 * random());
}
