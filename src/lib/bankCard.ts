/**
 * Bank-card rules: how a card number is shown and read, and the checks of the binding form.
 * The sandbox checks the same formats.
 */

/** "****" and the last four characters: how a card number is shown everywhere. */
export function maskCardNo(cardNo: unknown): string {
  const text = typeof cardNo === 'string' || typeof cardNo === 'number' ? String(cardNo) : '';
  return text ? `****${text.slice(-4)}` : '';
}

/** An identity number as a locked field shows it: the first six and the last four characters. */
export function maskIdCard(idCard: unknown): string {
  const text = typeof idCard === 'string' ? idCard : '';
  return text.length > 10 ? `${text.slice(0, 6)}${'*'.repeat(text.length - 10)}${text.slice(-4)}` : text.replace(/./g, '*');
}

/** The card number as typed, without the spaces people type between groups of digits. */
export function cardNoOf(typed: string): string {
  return typed.replace(/[\s\u3000]+/g, '');
}

export const CARD_NO_PATTERN = /^\d{12,19}$/;
/** Eighteen characters: seventeen digits and a digit or X. */
export const ID_CARD_PATTERN = /^\d{17}[\dXx]$/;
export const MOBILE_PATTERN = /^1\d{10}$/;

export interface BankForm {
  realName: string;
  idCard: string;
  cardNo: string;
  mobile: string;
}

export type BankFormMode = 'add' | 'update';

export const BANK_FORM_TIPS = {
  noName: '请输入真实姓名',
  noCard: '请输入银行卡号',
  noMobile: '请输入银行预留手机号',
  noIdCard: '请输入身份证号',
  badIdCard: '请输入正确的18位身份证号',
  badCard: '请输入正确的银行卡号',
  badMobile: '请输入正确的银行预留手机号',
} as const;

/** The first problem of the form, or '' when it may be sent. In change mode the identity is locked. */
export function bankFormProblem(form: BankForm, mode: BankFormMode): string {
  if (form.realName.trim() === '') return BANK_FORM_TIPS.noName;
  const cardNo = cardNoOf(form.cardNo);
  if (cardNo === '') return BANK_FORM_TIPS.noCard;
  if (form.mobile.trim() === '') return BANK_FORM_TIPS.noMobile;
  if (mode === 'add' && form.idCard.trim() === '') return BANK_FORM_TIPS.noIdCard;
  if (mode === 'add' && !ID_CARD_PATTERN.test(form.idCard.trim())) return BANK_FORM_TIPS.badIdCard;
  if (!CARD_NO_PATTERN.test(cardNo)) return BANK_FORM_TIPS.badCard;
  if (!MOBILE_PATTERN.test(form.mobile.trim())) return BANK_FORM_TIPS.badMobile;
  return '';
}

/** The page's mode: a change only when asked for and a card is bound. */
export function bankFormMode(data: unknown, cardCount: number): BankFormMode {
  return data === 'update' && cardCount > 0 ? 'update' : 'add';
}
