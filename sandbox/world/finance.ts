/*
 * Keeps members' bank cards, pay passwords and cash-out applications in memory, along with the
 * fund rows those applications write. A cash-out needs real-name status and a bound card, both of
 * which binding a card provides, and no other application pending. The money leaves the member's
 * balance on application, not on payout, so settling later moves nothing and failing puts the full
 * amount back. Operations return a refusal before changing anything, so a refused request leaves
 * no trace. The pay password is checked by a separate call; applying for a cash-out does not ask
 * for it.
 */
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import { bankFormProblem, CARD_NO_PATTERN, MOBILE_PATTERN, maskCardNo } from '../../src/lib/bankCard.ts';
import { PAY_PASSWORD_PATTERN } from '../../src/lib/payPassword.ts';
import {
  amountCents,
  DEFAULT_MINIMUM_CENTS,
  feeCents,
  IN_PROGRESS_MESSAGE,
  minimumCents,
  minimumTip,
  rateOf,
} from '../../src/lib/withdrawal.ts';
import type { AddBankCardRequest, BankCard, UpdateBankCardRequest, WithdrawalType } from '../../src/types/wallet.ts';
import type { Log } from '../log.ts';
import { checkCard } from './banks.ts';
import type { Member } from './members.ts';
import type { ServerSettings } from './settings.ts';
import { no, yes, type Verdict } from './verdict.ts';

export interface StoredCard {
  id: number;
  userId: number;
  bank: string;
  cardNo: string;
  realName: string;
  mobile: string;
  /**
   * Compared with an upper-cased request in updateCard, so it must be stored in upper case;
   * addCard converts it, while a planted card has to arrive that way.
   */
  idCard: string;
}

export type WithdrawalStatus = 'pending' | 'settled' | 'failed';

/** One cash-out application. Money in cents; `feeCents` is kept back, the rest is paid out. */
export interface Withdrawal {
  id: number;
  userId: number;
  type: WithdrawalType;
  /**
   * The gross amount taken from the member, with the fee inside it: 10000 with a fee of 100 pays
   * out 9900.
   */
  amountCents: number;
  feeCents: number;
  status: WithdrawalStatus;
  appliedAt: number;
}

/** Fund-record kinds that withdrawals write (the codes of the fund records). */
export const FUND_WITHDRAWAL = 7;
export const FUND_WITHDRAWAL_FEE = 18;
export const FUND_WITHDRAWAL_REFUND = 22;
export const FUND_WITHDRAWAL_FEE_REFUND = 23;

/** One money movement of a member; `budgetType` 1 is money in, 2 money out. */
export interface FundRow {
  userId: number;
  /**
   * Positive for refunds and deductions alike; the direction is carried by `budgetType`, not by a
   * sign.
   */
  moneyCents: number;
  moneyType: number;
  budgetType: 1 | 2;
  at: number;
}

/** Settings flags of the withdrawal minimums and fee rates, by withdrawal type. */
export const MINIMUM_FLAGS: Record<WithdrawalType, string> = { 0: 'MIN_WITHDRAWAL_BAL', 1: 'MIN_WITHDRAWAL_EARN' };
export const RATE_FLAGS: Record<WithdrawalType, string> = { 0: 'AMOUNTRATE', 1: 'INCOMERATE' };

interface PasswordHash {
  salt: Buffer;
  hash: Buffer;
}

function hashOf(password: string, salt: Buffer): Buffer {
  // The length must stay the same for storing and checking, because timingSafeEqual throws when
  // its two buffers differ in length.
  return scryptSync(password, salt, 32);
}

/** The sandbox's view of a card as /finance/bankCardList sends it. */
export function cardRecordOf(card: StoredCard): BankCard {
  return {
    id: card.id,
    bank: card.bank,
    card_no: card.cardNo,
    real_name: card.realName,
    mobile: card.mobile,
    idCard: card.idCard,
  } satisfies BankCard;
}

/**
 * Bank cards, pay passwords, withdrawal applications and the fund rows they write. Identity
 * numbers, card numbers and passwords never reach the log; passwords are kept only as hashes.
 */
export class Finance {
  private readonly cards: StoredCard[] = [];
  private readonly passwords = new Map<number, PasswordHash>();
  private readonly withdrawals: Withdrawal[] = [];
  private readonly rows: FundRow[] = [];
  /**
   * Shared by plantCard and addCard, so seeded and member-bound cards never get the same id.
   */
  private nextCardId = 501;
  private nextWithdrawalId = 9001;

  constructor(
    private readonly log: Log,
    private readonly origin: string,
  ) {}

  cardsOf(userId: number): StoredCard[] {
    // The array is new but the cards in it are the stored objects, which is how updateCard can
    // change one in place.
    return this.cards.filter((c) => c.userId === userId);
  }

  /** A card bound at seeding time; the member is real-name authenticated by it. */
  plantCard(member: Member, card: Omit<StoredCard, 'id' | 'userId'>): StoredCard {
    // Id and owner come after the spread so that they win over anything the seed carries. None of
    // addCard's checks run here.
    const stored: StoredCard = { ...card, id: this.nextCardId++, userId: member.userId };
    this.cards.push(stored);
    member.isReal = 1;
    return stored;
  }

  addCard(member: Member, request: AddBankCardRequest): Verdict<StoredCard> {
    const problem = bankFormProblem(request, 'add');
    if (problem) return no(problem);
    // The app sends the digits alone.
    if (!CARD_NO_PATTERN.test(request.cardNo)) return no('请输入正确的银行卡号');
    // One card per member on this path; a replacement goes through updateCard, which keeps the id.
    if (this.cardsOf(member.userId).length > 0) return no('您已绑定银行卡，如需更换请修改银行卡');
    const bank = this.bankOf(request.cardNo, request.bank);
    if (!bank.ok) return bank;
    // Looks across all members, since a card number may belong to one member at a time.
    if (this.cards.some((c) => c.cardNo === request.cardNo)) return no('该银行卡已被绑定');
    const card: StoredCard = {
      id: this.nextCardId++,
      userId: member.userId,
      bank: bank.value,
      cardNo: request.cardNo,
      realName: request.realName.trim(),
      mobile: request.mobile,
      idCard: request.idCard.toUpperCase(),
    };
    this.cards.push(card);
    member.isReal = 1;
    this.log(`member ${member.userId} bound a card ${maskCardNo(card.cardNo)}`);
    return yes(card);
  }

  updateCard(member: Member, request: UpdateBankCardRequest): Verdict<StoredCard> {
    // The id arrives as text, and the search covers the member's own cards, so another member's
    // card id is answered as if it did not exist.
    const card = this.cardsOf(member.userId).find((c) => String(c.id) === request.id);
    if (!card) return no('银行卡不存在');
    // Upper-casing lets a trailing lower-case x match the stored number. Name and identity number
    // stay as first bound.
    if (request.idCard.toUpperCase() !== card.idCard) return no('身份证号与实名信息不一致');
    if (!CARD_NO_PATTERN.test(request.cardNo)) return no('请输入正确的银行卡号');
    if (!MOBILE_PATTERN.test(request.mobile)) return no('请输入正确的银行预留手机号');
    const bank = this.bankOf(request.cardNo, request.bank);
    if (!bank.ok) return bank;
    // The card being edited is left out, so a member can keep the same number and change just the
    // mobile.
    if (this.cards.some((c) => c !== card && c.cardNo === request.cardNo)) return no('该银行卡已被绑定');
    card.cardNo = request.cardNo;
    card.bank = bank.value;
    card.mobile = request.mobile;
    member.isReal = 1;
    this.log(`member ${member.userId} changed a card to ${maskCardNo(card.cardNo)}`);
    return yes(card);
  }

  /** The issuing bank of a card; a stated bank must be that one (an empty one is filled in). */
  private bankOf(cardNo: string, stated: string): Verdict<string> {
    const check = checkCard(this.origin, cardNo);
    if (!check.supported) return no('暂不支持当前银行卡，请查看支持列表');
    // An empty bank passes and takes the detected name; any other text must equal that name
    // exactly.
    if (stated !== '' && stated !== check.bank.name) return no('发卡银行与卡号不符');
    return yes(check.bank.name);
  }

  setPayPassword(member: Member, password: string): Verdict {
    if (!PAY_PASSWORD_PATTERN.test(password)) return no('支付密码须为6位数字');
    // Set once: there is no path here that replaces or removes a password.
    if (this.passwords.has(member.userId)) return no('支付密码已设置，不能重复设置');
    // A fresh salt per password makes equal passwords hash differently; it is stored beside the
    // hash because checking needs it again.
    const salt = randomBytes(16);
    this.passwords.set(member.userId, { salt, hash: hashOf(password, salt) });
    this.log(`member ${member.userId} set a pay password`);
    return yes(null);
  }

  hasPayPassword(userId: number): boolean {
    return this.passwords.has(userId);
  }

  checkPayPassword(userId: number, password: string): boolean {
    const stored = this.passwords.get(userId);
    // No password set gives the same false as a wrong one; hasPayPassword tells the two apart.
    if (!stored) return false;
    return timingSafeEqual(stored.hash, hashOf(password, stored.salt));
  }

  pendingOf(userId: number): Withdrawal | undefined {
    // cashOut refuses a new application while one is pending, so there is at most one to find.
    return this.withdrawals.find((w) => w.userId === userId && w.status === 'pending');
  }

  withdrawalsOf(userId: number): Withdrawal[] {
    return this.withdrawals.filter((w) => w.userId === userId);
  }

  /** A cash-out: checked, priced by the server's own settings, and deducted once. */
  cashOut(member: Member, params: { amount: string; type: string }, settings: ServerSettings, now: number): Verdict<Withdrawal> {
    if (params.type !== '0' && params.type !== '1') return no('提现类型错误');
    // Narrowed to 0 (balance) or 1 (income) first, as the type then picks the settings flags and
    // the pot that is charged.
    const type: WithdrawalType = params.type === '1' ? 1 : 0;
    const cents = amountCents(params.amount);
    if (cents === null || cents === 0) return no('请输入正确的提现金额');
    if (!member.isReal) return no('请先实名认证后再进行提现操作');
    if (this.cardsOf(member.userId).length === 0) return no('请先绑定银行卡');
    if (this.pendingOf(member.userId)) return no(IN_PROGRESS_MESSAGE);
    // The default applies when no minimum can be read from the settings; a configured 0 would be
    // kept, because `??` replaces null and undefined but not zero.
    const minimum = minimumCents({ list: settings.contentOf(MINIMUM_FLAGS[type]) }) ?? DEFAULT_MINIMUM_CENTS;
    if (cents < minimum) return no(minimumTip(minimum));
    const balance = type === 0 ? member.amountCents : member.incomeCents;
    // The fee is not added on top, so a member can withdraw the whole pot: with 10000 cents
    // available, 10000 passes whatever the fee.
    if (cents > balance) return no(type === 0 ? '余额不足' : '可提现收益不足');
    const rate = rateOf({ list: settings.contentOf(RATE_FLAGS[type]) });
    // A missing or zero rate means no fee, and then no fee row either.
    const fee = rate ? feeCents(cents, rate) : 0;

    // First change of state, after every check. Nothing is awaited between the checks and the push
    // below, so two requests cannot both pass the pending check.
    if (type === 0) member.amountCents -= cents;
    else member.incomeCents -= cents;
    const withdrawal: Withdrawal = {
      id: this.nextWithdrawalId++,
      userId: member.userId,
      type,
      amountCents: cents,
      feeCents: fee,
      status: 'pending',
      appliedAt: now,
    };
    this.withdrawals.push(withdrawal);
    // Payout and fee are separate rows that add up to the deducted amount: 10000 with a fee of 100
    // gives 9900 and 100.
    this.addRow(member.userId, cents - fee, FUND_WITHDRAWAL, 2, now);
    if (fee > 0) this.addRow(member.userId, fee, FUND_WITHDRAWAL_FEE, 2, now);
    this.log(`member ${member.userId} applied to withdraw ${cents} cents (fee ${fee})`);
    return yes(withdrawal);
  }

  /** Ends the member's pending application: paid out, or failed and refunded in full. */
  finish(member: Member, outcome: 'settled' | 'failed', now: number): Verdict<Withdrawal> {
    const pending = this.pendingOf(member.userId);
    if (!pending) return no('no pending withdrawal');
    // Once the status changes, pendingOf no longer finds the application, so a second call is
    // refused and cannot refund twice.
    pending.status = outcome;
    if (outcome === 'failed') {
      // The refund returns to the pot it came from, fee included. The rows below mirror those of
      // cashOut as money in, so a failed application nets to zero.
      if (pending.type === 0) member.amountCents += pending.amountCents;
      else member.incomeCents += pending.amountCents;
      this.addRow(member.userId, pending.amountCents - pending.feeCents, FUND_WITHDRAWAL_REFUND, 1, now);
      if (pending.feeCents > 0) this.addRow(member.userId, pending.feeCents, FUND_WITHDRAWAL_FEE_REFUND, 1, now);
    }
    this.log(`withdrawal ${pending.id} of member ${member.userId} ${outcome}`);
    return yes(pending);
  }

  fundRowsOf(userId: number): FundRow[] {
    return this.rows.filter((r) => r.userId === userId);
  }

  private addRow(userId: number, moneyCents: number, moneyType: number, budgetType: 1 | 2, at: number): void {
    this.rows.push({ userId, moneyCents, moneyType, budgetType, at });
  }
}
