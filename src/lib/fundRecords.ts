/** Names, icons and signs of the fund records, the month picker's range and which rows are drawn. */
import type { FundRecord } from '@/types/account';
import { compareMoney } from './decimal';

export interface MoneyKind {
  name: string;
  /** Picture name under images/me, or null for none. */
  icon: string | null;
}

export const MONEY_TYPES: Readonly<Record<number, MoneyKind>> = {
  0: { name: '缴纳保证金(余额支付)', icon: 'detailType0' },
  1: { name: '举牌奖励', icon: 'detailType1' },
  2: { name: '成交奖励', icon: 'detailType2' },
  3: { name: '持有收益', icon: 'detailType3' },
  5: { name: '金币', icon: 'icongold' },
  6: { name: '支付尾款', icon: 'detailType6' },
  7: { name: '提现', icon: 'detailType7' },
  8: { name: '保证金退款', icon: 'detailType8' },
  9: { name: '转拍回款', icon: 'detailType9' },
  10: { name: '缴纳保证金(微信支付)', icon: 'detailType0' },
  12: { name: '新手任务奖励', icon: 'detailType12' },
  13: { name: '名次奖', icon: 'detailType13' },
  14: { name: '幸运奖', icon: 'detailType14' },
  15: { name: '冠军奖', icon: 'detailType15' },
  16: { name: '至尊场换号码牌', icon: 'detailType1' },
  17: { name: '盲拍场换号码牌', icon: 'detailType1' },
  18: { name: '提现手续费', icon: 'detailType3' },
  19: { name: '收益余额', icon: 'detailType3' },
  21: { name: '人工操作', icon: 'zjmx' },
  22: { name: '提现失败,提现失败,退回实际应到账提现', icon: null },
  23: { name: '提现失败,退回手续费', icon: null },
};

const OTHER: MoneyKind = { name: '其他', icon: null };
const HIDDEN_TYPE = 11;

export function toState(moneyType: unknown): MoneyKind {
  const code = Number(moneyType);
  return (Number.isInteger(code) ? MONEY_TYPES[code] : undefined) ?? OTHER;
}

/** "+" for money in, except a deposit paid by WeChat; "-" otherwise. */
export function signOf(row: Pick<FundRecord, 'budgetType' | 'moneyType'>): '+' | '-' {
  return Number(row.budgetType) === 1 && Number(row.moneyType) !== 10 ? '+' : '-';
}

/** Zero amounts and kind 11 are received but not drawn. */
export function isDrawn(row: FundRecord): boolean {
  if (Number(row.moneyType) === HIDDEN_TYPE) return false;
  const text = String(row.money ?? '').trim();
  // An unreadable amount is still shown as sent; only a real zero is left out.
  if (!/^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i.test(text)) return text !== '';
  return compareMoney(text, 0) !== 0;
}

/** "2021-03" of a time. */
export function monthText(at: Date): string {
  return `${at.getFullYear()}-${String(at.getMonth() + 1).padStart(2, '0')}`;
}

/** The picker's range: this month 20 years back to 2 years ahead. */
export function monthRange(now: Date): { startDate: string; endDate: string } {
  const start = new Date(now.getFullYear() - 20, now.getMonth(), 1);
  const end = new Date(now.getFullYear() + 2, now.getMonth(), 1);
  return { startDate: monthText(start), endDate: monthText(end) };
}

/** A month text within the range, or null. */
export function pickedMonth(value: unknown, range: { startDate: string; endDate: string }): string | null {
  const text = String(value ?? '');
  if (!/^\d{4}-(0[1-9]|1[0-2])$/.test(text)) return null;
  return text >= range.startDate && text <= range.endDate ? text : null;
}
