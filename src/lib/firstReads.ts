/**
 * The reads a first screen draws its largest picture from, sent by the document itself before the
 * app's script has arrived (src/host/earlyStart.ts). Each is exactly the read that screen asks for, so
 * the request layer hands the early reply to the screen instead of asking again.
 */
import { PAGE_SIZE, assetsUserId, groupListType, isItemTab, tabFromQuery } from './assets';
import type { EarlyRoute } from './earlyRoutes';
import { NO_DATA, normaliseRoute, splitPageUrl, type PageQuery } from './query';
import type { ParamRecord } from './signing';

export interface FirstRead {
  method: 'GET' | 'POST';
  path: string;
  data: ParamRecord;
  /** The pictures the screen draws first from this reply, in order. */
  pictures?: (body: unknown) => string[];
}

/** What is stored about the member when the document starts (the session's stored user). */
export interface StoredMember {
  userId?: string | number;
}

/** The member id reads are asked with: the stored user's, 0 when none (or no id) is stored. */
export function memberId(member: unknown): string | number {
  const id = member && typeof member === 'object' ? (member as StoredMember).userId : undefined;
  return id === undefined || id === null || id === '' ? 0 : id;
}

const FIRST_PICTURES = 3;

function pictureList(rows: unknown, field: string): string[] {
  if (!Array.isArray(rows)) return [];
  return rows
    .map((row) => (row && typeof row === 'object' ? (row as Record<string, unknown>)[field] : undefined))
    .filter((value): value is string => typeof value === 'string' && value !== '')
    .slice(0, FIRST_PICTURES);
}

function envelopeData(body: unknown): unknown {
  if (!body || typeof body !== 'object') return undefined;
  const envelope = body as { success?: unknown; data?: unknown };
  return envelope.success === true ? envelope.data : undefined;
}

function listField(value: unknown): unknown {
  return value && typeof value === 'object' ? (value as { list?: unknown }).list : undefined;
}

type FirstReadsOf = (query: PageQuery, member: StoredMember | null) => FirstRead[];

// The goods list below is left to the page: drawn in the same task as the band, it would hold the band back.
const HOME_READS: FirstReadsOf = (_query, member) => [
  {
    method: 'GET',
    path: '/sys/getContent',
    data: { flag: 'banner', userId: member?.userId ?? '' },
    // The band shows the first banner; the next ones follow it in the carousel.
    pictures: (body) => pictureList(listField(envelopeData(body)), 'images').slice(0, 1),
  },
];

/** The first rows' pictures of a group list: the assets of the groups in turn. */
function groupPictures(groups: unknown): string[] {
  if (!Array.isArray(groups)) return [];
  return pictureList(
    groups.flatMap((group) => (group && typeof group === 'object' && Array.isArray((group as { asset?: unknown }).asset) ? (group as { asset: unknown[] }).asset : [])),
    'imgs',
  );
}

// The first page of the opened tab, asked as the list asks it: a page of items signed in (the
// request layer's member id), the group list with the tab's own.
const ASSETS_READS: FirstReadsOf = (query, member) => {
  if (!member) return [];
  const tab = tabFromQuery(query.isTabCur);
  return isItemTab(tab)
    ? [
        {
          method: 'POST',
          path: '/asset/listUserAsset',
          data: { type: tab, pageNo: 0, pageSize: PAGE_SIZE, userId: memberId(member) },
          pictures: (body) => pictureList(listField(envelopeData(body)), 'img'),
        },
      ]
    : [
        {
          method: 'POST',
          path: '/blind/listUserAsset',
          data: { type: groupListType(tab), userId: assetsUserId(member) },
          pictures: (body) => groupPictures(listField(envelopeData(body))),
        },
      ];
};

const FIRST_READS: Record<EarlyRoute, FirstReadsOf> = {
  'pages/index/index': HOME_READS,
  'pages/assets/assets': ASSETS_READS,
  'pages/index-detail/index-detail': (query) =>
    query.data && query.data !== NO_DATA
      ? [
          {
            method: 'POST',
            path: '/goods/getGoodsDetail',
            data: { goodsId: query.data },
            pictures: (body) => pictureList([envelopeData(body)], 'mainImg'),
          },
        ]
      : [],
};

/** The route and query a browser address ("#/pages/...?...") opens, the launch page when it names none. */
export function openedRoute(hash: string, launchPage: string): { route: string; query: PageQuery } {
  const address = hash.startsWith('#') ? hash.slice(1) : hash;
  const { path, query } = splitPageUrl(address);
  const route = normaliseRoute(path);
  return route ? { route, query } : { route: launchPage, query: {} };
}

/** The reads to send before the app has arrived for the screen a browser address opens. */
export function firstReadsOf(route: string, query: PageQuery, member: StoredMember | null): FirstRead[] {
  return (FIRST_READS as Record<string, FirstReadsOf | undefined>)[route]?.(query, member) ?? [];
}
