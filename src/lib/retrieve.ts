/** The retrieve page: its query, the form's checks, the default address and the texts it quotes. */
import type { DefaultAddress } from '@/types/delivery';
import type { AssetDetail } from '@/types/resale';
import { detailOf } from './addressBook';
import { parseDataJson } from './query';

export interface RetrieveQuery {
  auctionID?: string | number;
  assetId?: string | number;
  /** The asset was retrieved already: only its address is given. */
  noAddress: boolean;
  /** An asset won in a blind-box auction. */
  blindBox: boolean;
  assetNumber?: string;
  img?: string;
  burnIncome?: string | number;
}

const idLike = (v: unknown): v is string | number =>
  (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v.trim() !== '');
const textOr = (v: unknown): string | undefined => (typeof v === 'string' || typeof v === 'number' ? String(v) : undefined);

/** The query's `data`; absent or broken fields are left out, and a `type` of 0 counts as none. */
export function parseRetrieveQuery(data: string | undefined): RetrieveQuery {
  const raw = parseDataJson<Record<string, unknown>>(data);
  const q = raw && typeof raw === 'object' && !Array.isArray(raw) ? raw : {};
  return {
    auctionID: idLike(q.auctionID) ? q.auctionID : undefined,
    assetId: idLike(q.assetId) ? q.assetId : undefined,
    noAddress: String(q.noAddress ?? '') === '1',
    blindBox: Number(q.type) === 3,
    assetNumber: textOr(q.assetNumber),
    img: textOr(q.img),
    burnIncome: idLike(q.burnIncome) ? q.burnIncome : undefined,
  };
}

export interface RetrieveForm {
  name: string;
  phone: string;
  province: string;
  city: string;
  /** The detail text. */
  address: string;
}

export type FormField = keyof RetrieveForm;

export function emptyForm(): RetrieveForm {
  return { name: '', phone: '', province: '', city: '', address: '' };
}

const blank = (v: string): boolean => v.trim() === '';

/** The first failing check as its toast text, or null when the form may be sent. */
export function checkRetrieveForm(form: RetrieveForm): string | null {
  if (blank(form.name)) return '请填写收货人姓名';
  if (blank(form.phone)) return '请填写收货人电话';
  if (blank(form.province) || blank(form.city) || blank(form.address)) return '请输入完整的联系地址';
  return null;
}

/** The default address fills only the fields the member has not touched. */
export function mergeDefaultAddress(form: RetrieveForm, touched: ReadonlySet<FormField>, found: DefaultAddress | null | undefined): RetrieveForm {
  if (!found || typeof found !== 'object') return form;
  const offered: RetrieveForm = {
    name: String(found.name ?? ''),
    phone: String(found.phone ?? ''),
    province: String(found.province ?? ''),
    city: String(found.city ?? ''),
    address: detailOf(found, 'detail_address'),
  };
  const next = { ...form };
  for (const field of Object.keys(offered) as FormField[]) {
    if (!touched.has(field)) next[field] = offered[field];
  }
  return next;
}

/** "剩余N件商品一起取回哦~~": the others besides this one, never fewer than none. */
export function remainingText(numLength: number): string {
  const others = Math.max(0, (Number.isFinite(numLength) ? Math.floor(numLength) : 0) - 1);
  return `剩余${others}件商品一起取回哦~~`;
}

/** The gold quoted by the confirmation: a blind-box prize's from its query, else the detail's. */
export function quotedGold(query: RetrieveQuery, userWill: unknown): unknown {
  return query.blindBox ? query.burnIncome : userWill;
}

export interface RetrieveCard {
  img: string;
  title: string;
  time: string;
  assetNumber: string;
  auctionNumber: string;
  /** Prices show except for blind-box prizes. */
  prices: boolean;
}

const shown = (v: unknown): string => (v === null || v === undefined || v === '' ? '' : String(v));

/**
 * The detail, when it is about the asset the page was opened for. A blind-box purchase is one
 * auction with several assets, so a detail asked by auction may describe another of them: then the
 * card keeps to the query's own fields rather than name another prize.
 */
export function detailFor(query: RetrieveQuery, detail: AssetDetail | null): AssetDetail | null {
  if (!detail) return null;
  const named = shown(detail.assetId);
  const wanted = shown(query.assetId);
  return named !== '' && wanted !== '' && named !== wanted ? null : detail;
}

/** The asset card, from the detail with the query's fields as fallbacks. */
export function retrieveCard(query: RetrieveQuery, detail: AssetDetail | null): RetrieveCard {
  return {
    img: query.blindBox ? (query.img ?? '') : shown(detail?.imgs),
    title: shown(detail?.goodsDetailName),
    time: shown(detail?.endTime),
    assetNumber: shown(detail?.goodsNo) || shown(query.assetNumber),
    auctionNumber: shown(detail?.turnAuctionId) || shown(query.auctionID),
    prices: !query.blindBox,
  };
}

/** The count of retrieved assets still without an address; 0 for anything unreadable. */
export function countOf(reply: unknown): number {
  const n = Number((reply as { count?: unknown } | null)?.count);
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}
