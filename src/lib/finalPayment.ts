/** The final payment's sheet: which row is chosen, and what each outcome tells the member. */
import type { FinalPayType } from '../types/auction';
import { compareMoney } from './decimal';

/** Only an amount the balance covers exactly (to the cent) may be paid from it. */
export function balanceCovers(balance: unknown, actualPay: unknown): boolean {
  return compareMoney(balance, actualPay) >= 0;
}

/** The sheet opens on the balance when it covers the amount, else on Alipay with the balance greyed. */
export function openingChoice(balance: unknown, actualPay: unknown): { payType: FinalPayType; isGray: boolean } {
  return balanceCovers(balance, actualPay) ? { payType: 1, isGray: false } : { payType: 3, isGray: true };
}

/** A tap on a row: the balance is taken only while it covers the amount, checked anew each time. */
export function pickPayType(current: FinalPayType, wanted: FinalPayType, balance: unknown, actualPay: unknown): FinalPayType {
  if (wanted === 1 && !balanceCovers(balance, actualPay)) return current;
  return wanted;
}

/** What the member is told after the payment service answers. */
export function outsideOutcomeText(outcome: { ok: true } | { ok: false; cancelled: boolean }): string {
  if (outcome.ok) return '恭喜，支付成功~！';
  return outcome.cancelled ? '支付已取消' : '支付失败，请稍后重试';
}
