import type { AuctionRecordItem, FundRecord } from '../../src/types/account.ts';
import type { Balances } from '../../src/types/wallet.ts';
import type { Log } from '../log.ts';
import { serverMoney } from '../money.ts';
import { localDateTime } from '../time.ts';
import type { FundRow } from './finance.ts';
import type { Member, Members } from './members.ts';
import { no, yes, type Verdict } from './verdict.ts';

/** Fund-record kind of a burn: income balance turned into gold coins. */
export const FUND_BURN = 19;
/** Fund-record kinds of the auctions' money (the codes of the fund records). */
export const FUND_DEPOSIT = 0;
export const FUND_RAISING_REWARD = 1;
export const FUND_DEAL_REWARD = 2;
export const FUND_FINAL = 6;
export const FUND_DEPOSIT_REFUND = 8;
export const FUND_DEPOSIT_WECHAT = 10;
export const FUND_LUCKY_REWARD = 14;
export const NICKNAME_MAX = 12;
/** Uploaded pictures kept at most, oldest dropped first. */
const MAX_UPLOADS = 200;

export type BalanceField = keyof Balances;

export interface StoredPicture {
  type: string;
  bytes: Buffer;
}

/**
 * The account side of the sandbox: burning income into gold, the profile, cancelled accounts, the
 * uploaded pictures, and the money figures a test wants sent as odd texts.
 */
export class Account {
  /** Gold coins given per yuan of income burnt (a sandbox setting). */
  goldPerYuan = 10;
  private readonly cancelled = new Set<number>();
  private readonly texts = new Map<number, Partial<Record<BalanceField, string>>>();
  private readonly pictures = new Map<string, StoredPicture>();
  private readonly records = new Map<number, AuctionRecordItem[]>();
  /** Fund rows written here (burns, the seed); withdrawals keep their own with the finance store. */
  private readonly fundRows: FundRow[] = [];
  private nextPicture = 1;

  constructor(
    private readonly log: Log,
    private readonly members: Members,
  ) {}

  /** What /member/getBeatGold sends: the member's figures, or the texts a test set in their place. */
  balances(member: Member): Balances {
    const real: Balances = {
      beatGold: member.beatGold,
      income: serverMoney(member.incomeCents),
      totalIncome: serverMoney(member.totalIncomeCents),
      amount: serverMoney(member.amountCents),
    };
    return { ...real, ...(this.texts.get(member.userId) ?? {}) } satisfies Balances;
  }

  /** Sends `text` in place of a figure (a test of odd server values); the stored money is unchanged. */
  setText(member: Member, field: BalanceField, text: string | null): void {
    const own = { ...(this.texts.get(member.userId) ?? {}) };
    if (text === null) delete own[field];
    else own[field] = text;
    this.texts.set(member.userId, own);
  }

  /** Burns whole yuan of income into gold; the row goes to the fund records through `record`. */
  burn(member: Member, value: string, now: number): Verdict<{ beatGold: number }> {
    if (!/^[1-9]\d{0,8}$/.test(value)) return no('燃烧金额须为不小于1的整数');
    const cents = Number(value) * 100;
    if (cents > member.incomeCents) return no('燃烧金额不得大于收益余额');
    member.incomeCents -= cents;
    member.beatGold += Number(value) * this.goldPerYuan;
    this.setText(member, 'income', null);
    this.setText(member, 'beatGold', null);
    this.recordFund({ userId: member.userId, moneyCents: cents, moneyType: FUND_BURN, budgetType: 2, at: now });
    this.log(`member ${member.userId} burnt ${value} yuan into gold`);
    return yes({ beatGold: member.beatGold });
  }

  recordFund(row: FundRow): void {
    this.fundRows.push({ ...row });
  }

  /** One money movement of a member; a zero amount writes no row. */
  moved(userId: number, moneyCents: number, moneyType: number, budgetType: 1 | 2, at: number): void {
    if (moneyCents > 0) this.recordFund({ userId, moneyCents, moneyType, budgetType, at });
  }

  fundRowsOf(userId: number): FundRow[] {
    return this.fundRows.filter((r) => r.userId === userId);
  }

  updateProfile(member: Member, header: string, name: string): Verdict {
    const nickname = name.trim();
    if (nickname === '') return no('昵称不能为空');
    if ([...nickname].length > NICKNAME_MAX) return no(`昵称最多${NICKNAME_MAX}个字`);
    if (header !== '' && !/^https?:\/\/[^\s"'<>]+$/.test(header)) return no('头像地址无效');
    member.name = nickname;
    if (header !== '') member.header = header;
    this.log(`member ${member.userId} changed the profile`);
    return yes(null);
  }

  /** The account is closed: its token stops working and the phone cannot sign in to it again here. */
  cancel(member: Member): void {
    this.cancelled.add(member.userId);
    this.members.issueToken(member);
    this.log(`member ${member.userId} cancelled the account`);
  }

  isCancelled(member: Member): boolean {
    return this.cancelled.has(member.userId);
  }

  storePicture(picture: StoredPicture): string {
    const id = `${this.nextPicture++}-${Math.random().toString(36).slice(2, 10)}`;
    this.pictures.set(id, picture);
    if (this.pictures.size > MAX_UPLOADS) {
      const oldest = this.pictures.keys().next().value;
      if (oldest !== undefined) this.pictures.delete(oldest);
    }
    return id;
  }

  picture(id: string): StoredPicture | undefined {
    return this.pictures.get(id);
  }

  plantRecords(member: Member, items: readonly AuctionRecordItem[]): void {
    this.records.set(member.userId, [...items]);
  }

  auctionRecords(member: Member, pageNo: number, pageSize: number): AuctionRecordItem[] {
    const all = this.records.get(member.userId) ?? [];
    return all.slice(pageNo * pageSize, (pageNo + 1) * pageSize);
  }
}

/** The month's rows newest first, as /finance/records pages them. */
export function fundPage(rows: readonly FundRow[], month: string, pageNo: number, pageSize: number): FundRecord[] {
  return rows
    .filter((r) => localDateTime(r.at).startsWith(`${month}-`))
    .sort((a, b) => b.at - a.at)
    .slice(pageNo * pageSize, (pageNo + 1) * pageSize)
    .map((r) => ({ money: serverMoney(r.moneyCents), moneyType: r.moneyType, budgetType: r.budgetType, addTime: localDateTime(r.at) }) satisfies FundRecord);
}

/** A page request's numbers; null when they are no small whole numbers. */
export function pageOf(pageNo: string | undefined, pageSize: string | undefined, maxSize: number): { pageNo: number; pageSize: number } | null {
  const page = Number(pageNo ?? '0');
  const size = Number(pageSize ?? '10');
  if (!Number.isInteger(page) || page < 0 || page > 100_000) return null;
  if (!Number.isInteger(size) || size < 1 || size > maxSize) return null;
  return { pageNo: page, pageSize: size };
}
