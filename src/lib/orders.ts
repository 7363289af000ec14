/** Rules of the order list: tabs, which rows show, the payment deadline text and the pay sheet. */
import type { OrderListStatus, OrderRecord } from '@/types/order';
import type { PayType } from '@/types/auction';
import { parseLocalTime } from './countdown';
import { compareMoney, multiplyMoney } from './decimal';
import { money } from './money';

export const ORDER_TABS: ReadonlyArray<{ code: OrderListStatus; label: string }> = [
  { code: 0, label: '全部' },
  { code: 1, label: '待付款' },
  { code: 2, label: '已付款' },
  { code: 3, label: '已关闭' },
];

/** The payment deadline runs this long after the auction's end. */
export const PAY_WINDOW_MS = 259_200_000;

export const BLIND_ORDER = 3;

const KIND_LABELS: Record<number, string> = { 0: '普通竞拍', 1: '至尊场', 3: '盲拍场' };

export function kindLabel(type: unknown): string {
  return KIND_LABELS[Number(type)] ?? '';
}

/** The list's orders that have a row: a paid blind-box auction has none, nor anything that is no record. */
export function shownOrders(list: unknown): OrderRecord[] {
  if (!Array.isArray(list)) return [];
  return list.filter((order: unknown): order is OrderRecord => {
    if (!order || typeof order !== 'object') return false;
    const { payStatus, type } = order as OrderRecord;
    return !(Number(payStatus) === 1 && Number(type) === BLIND_ORDER);
  });
}

/** Whether the list needs its once-a-second redraw: tabs "全部" and "待付款" with an unpaid order. */
export function needsTicker(tab: OrderListStatus, list: readonly OrderRecord[]): boolean {
  return (tab === 0 || tab === 1) && list.some((order) => Number(order.payStatus) === 0);
}

const pad = (n: number): string => (n < 10 ? `0${n}` : String(n));

/**
 * "71时59分59秒": time left until 72 hours after `endTime`, in whole hours (not wrapped at a day),
 * minutes and seconds; zeros once it has passed, or when the end cannot be read.
 */
export function payDeadlineText(endTime: unknown, now: number): string {
  const end = parseLocalTime(endTime);
  const left = Number.isNaN(end) ? -1 : end + PAY_WINDOW_MS - now;
  if (left < 0) return '00时00分00秒';
  const hours = Math.floor(left / 3_600_000);
  const minutes = Math.floor(left / 60_000) % 60;
  const seconds = Math.floor(left / 1000) % 60;
  return `${pad(hours)}时${pad(minutes)}分${pad(seconds)}秒`;
}

/** An amount as the server sent it; only the zero text "0E-8" is written as "0.00". */
export function asSent(value: unknown): string {
  if (value === '0E-8') return '0.00';
  return typeof value === 'number' || typeof value === 'string' ? String(value) : '';
}

/** "成交奖励": the reward rate times the deal price, to two decimals, worked out exactly. */
export function rewardText(auctionIncome: unknown, finishAmount: unknown): string {
  return money(multiplyMoney(auctionIncome, finishAmount));
}

/** Pay types of the sheet: the wallet balance or Alipay. */
export type SheetPayType = Extract<PayType, 1 | 3>;

/** The balance pays only when it covers the amount due, compared exactly. */
export function balanceCovers(balance: unknown, due: unknown): boolean {
  return compareMoney(balance, due) >= 0;
}

/** The row the sheet starts on: the balance when it covers the amount due, else Alipay. */
export function startingPayType(balance: unknown, due: unknown): SheetPayType {
  return balanceCovers(balance, due) ? 1 : 3;
}

/** What a refused payment says when the server gives no words of its own. */
export const PAY_REFUSED = '支付失败，请稍后重试';
