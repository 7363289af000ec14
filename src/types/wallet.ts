/**
 * The wallet's records as they travel: balances, bank cards and banks, the cash-out, the pay
 * password. Plain types only; imported by the app and the sandbox.
 */

import type { Money } from './common';

/** The member's money, the `data` of /member/getBeatGold. */
export interface Balances {
  /** Gold coins held. */
  beatGold: Money;
  /** Income balance in yuan. */
  income: Money;
  /** Lifetime earnings in yuan. */
  totalIncome: Money;
  /** Wallet balance in yuan. */
  amount: Money;
}

/** One bound bank card, an item of /finance/bankCardList. */
export interface BankCard {
  id: number | string;
  bank: string;
  card_no: string;
  real_name: string;
  mobile: string;
  idCard: string;
}

export interface BankCardList {
  list: BankCard[];
}

/** One bank: the `data` of /finance/bankTypeFlag and the items of /finance/bankList. */
export interface BankInfo {
  logo: string;
  name: string;
}

export interface BankList {
  list: BankInfo[];
}

/** Parameters of /finance/addBankCard. */
export interface AddBankCardRequest {
  realName: string;
  idCard: string;
  bank: string;
  cardNo: string;
  mobile: string;
}

/** Parameters of /finance/updateBankCard (besides the stated `userId`). */
export interface UpdateBankCardRequest {
  idCard: string;
  id: string;
  bank: string;
  cardNo: string;
  mobile: string;
}

/** What a cash-out withdraws from: 0 the wallet balance, 1 the income balance. */
export type WithdrawalType = 0 | 1;

/** Parameters of /finance/cashOut; the reply is the bare envelope. */
export interface CashOutRequest {
  /** The amount as the member typed it, in yuan. */
  amount: string;
  type: WithdrawalType;
}

/** Parameters of /finance/payPassword: six digits. */
export interface PayPasswordRequest {
  password: string;
}
