/** Rules of the hundred-player announcement: what its bottom button is, and how its replies read. */
import type { HundredRecord } from '@/types/hundred';
import { compareMoney } from './decimal';
import { NO_DATA } from './query';

/** The page's own status: 1 announced, 2 sign-up, 3 running, 4 ended. */
export type DisplayStatus = 1 | 2 | 3 | 4;

export function displayStatusOf(auctionStatus: unknown): DisplayStatus {
  const n = Number(auctionStatus);
  if (n === 1) return 2;
  if (n === 2) return 3;
  if (n === 3 || n === 4) return 4;
  return 1;
}

/** "立即参与" (pass and deposit), "免押进入" (ticket), "立即围观" (watch), "已结束", or none. */
export type BottomButton = 'join' | 'ticket' | 'watch' | 'ended' | null;

/** The tab of the query; absent or empty is 1. */
export function tabOf(query: Record<string, string>): string {
  const tab = query.tab;
  return tab === undefined || tab === '' ? '1' : tab;
}

export function bottomButtonOf(tab: string, record: HundredView | null): BottomButton {
  if (tab === '1') return 'join';
  if (!record) return null;
  return ({ 1: null, 2: 'ticket', 3: 'watch', 4: 'ended' } as const)[record.status];
}

/** The auction id of the query: `id`, or the `data` the hall's cards send. */
export function auctionIdOf(query: Record<string, string>): string {
  const id = query.id || (query.data && query.data !== NO_DATA ? query.data : '');
  return /^\d{1,30}$/.test(id) ? id : '';
}

export const TIPS = {
  3: { text: '是否消耗一张入场券进入？', ok: '确定' },
  4: { text: '抱歉，您还没有入场券', ok: '做任务领券' },
} as const;
export type TipsType = keyof typeof TIPS;

/** The record as the page shows it: detail pictures as a list, and the display status. */
export interface HundredView extends Omit<HundredRecord, 'detailImg'> {
  detailImg: string[];
  status: DisplayStatus;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The auction of a detail reply, `list[0].basicAuction[0]`; null when the reply holds none. */
export function recordOfDetail(reply: unknown): HundredRecord | null {
  const list = isRecord(reply) && Array.isArray(reply.list) ? reply.list : [];
  const first: unknown = list[0];
  const basic = isRecord(first) && Array.isArray(first.basicAuction) ? first.basicAuction : [];
  const record: unknown = basic[0];
  return isRecord(record) ? (record as unknown as HundredRecord) : null;
}

export function viewOf(record: HundredRecord): HundredView {
  const detail = typeof record.detailImg === 'string' && record.detailImg ? record.detailImg.split(',').filter(Boolean) : [];
  return { ...record, detailImg: detail, status: displayStatusOf(record.auctionStatus) };
}

/** The first hundred-player pass of /prop/listUserProp (`list[2]`), or null. */
export function firstPassOf(reply: unknown): string | number | null {
  const list = isRecord(reply) && Array.isArray(reply.list) ? reply.list : [];
  const passes: unknown = list[2];
  const first: unknown = Array.isArray(passes) ? passes[0] : undefined;
  const cardId = isRecord(first) ? first.cardId : undefined;
  return typeof cardId === 'number' || (typeof cardId === 'string' && cardId !== '') ? cardId : null;
}

/** The entry ticket of /auction/hunderdAuctionTicket, or null when it is empty. */
export function ticketOf(reply: unknown): string | number | null {
  const cardId = isRecord(reply) ? reply.cardId : undefined;
  return typeof cardId === 'number' || (typeof cardId === 'string' && cardId !== '') ? cardId : null;
}

/** The balance row is selectable when the balance covers the amount, to the cent (equal covers). */
export function balanceCovers(amount: unknown, due: unknown): boolean {
  return compareMoney(amount, due) >= 0;
}

/** The hundred-player room of a fresh entry. */
export function roomUrl(auctionId: string | number): string {
  return `/pages/hundred-auction/hundred-auction?data=${encodeURIComponent(String(auctionId))}`;
}
