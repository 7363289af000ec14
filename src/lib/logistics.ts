/** Parcel tracking: the tracking text as couriers' feeds send it, the status words, the address line. */
import type { LogisticsInfo, LogisticsReply, SentAddress, TrackingLine } from '@/types/delivery';
import { detailOf } from './addressBook';

function tryJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

function asInfo(value: unknown): LogisticsInfo | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as LogisticsInfo) : null;
}

/**
 * The tracking record of an `ExpressContent` text: plain JSON; JSON of a JSON text (decoded twice);
 * or a JSON text whose quotes arrive escaped without the outer quotes, read as the string literal it
 * is, so `\"` and `\u` escapes keep their meaning. Anything else is null.
 */
export function parseExpressContent(text: unknown): LogisticsInfo | null {
  if (typeof text !== 'string' || text.trim() === '') return null;
  let first = tryJson(text);
  if (!first.ok) first = tryJson(`"${text.replace(/^\s+|\s+$/g, '')}"`);
  if (!first.ok) return null;
  if (typeof first.value !== 'string') return asInfo(first.value);
  const second = tryJson(first.value);
  return second.ok ? asInfo(second.value) : null;
}

/** The lines of a record, each with a text; a missing or broken list gives none. */
export function trackingLines(info: LogisticsInfo | null): TrackingLine[] {
  const list = info?.result?.list;
  return Array.isArray(list) ? list.filter((l): l is TrackingLine => typeof l === 'object' && l !== null) : [];
}

const WORDS = ['快递收件', '在途中', '正在派件', '已签收', '派送失败', '疑难件', '退件签收'];

/** The word of a `deliverystatus`; none for other codes. */
export function deliveryWord(code: unknown): string {
  if (code === null || code === undefined || code === '') return '';
  const n = Number(code);
  return Number.isInteger(n) ? (WORDS[n] ?? '') : '';
}

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** Province, city, area and detail run together, two blanks, the phone, three blanks, the name. */
export function addressLine(a: SentAddress | null | undefined): string {
  if (!a) return '';
  return `${text(a.province)}${text(a.city)}${text(a.area)}${detailOf(a, 'datailAddress')}  ${text(a.phone)}   ${text(a.name)}`;
}

/** The first delivery address of a tracking reply. */
export function firstAddress(reply: LogisticsReply | null | undefined): SentAddress | null {
  const list = reply?.data?.address?.data?.list;
  const first = Array.isArray(list) ? list[0] : undefined;
  return typeof first === 'object' && first !== null ? first : null;
}

/** An empty record: what the dialog shows before (and instead of) a parsed one. */
export function emptyLogistics(): LogisticsInfo {
  return { result: {} };
}
