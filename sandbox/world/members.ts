import type { UserInfo as WireUserInfo } from '../../src/types/common.ts';
import { randomBytes, randomInt } from 'node:crypto';
import { withOrigin } from '../art.ts';
import { maskPhone, type Log } from '../log.ts';
import { serverMoney, type ServerMoney } from '../money.ts';

/** What a member is, apart from the id and token the sandbox hands out. Money in cents. */
export interface MemberProfile {
  phone: string;
  name: string;
  header: string;
  levelId: number;
  isReal: 0 | 1;
  isNew: 0 | 1;
  amountCents: number;
  incomeCents: number;
  totalIncomeCents: number;
  auctionResidue: number;
  score: number;
  iniviteCode: string;
  /** Gold coins; blind-box prices may leave cents. */
  beatGold: number;
}

export interface Member extends MemberProfile {
  readonly userId: number;
  token: string;
  /** The member whose invitation code a newcomer signed up with. */
  invitedBy?: number;
  /** When a newcomer signed up (seeded members have none). */
  joinedAt?: number;
}

/** The member record as the server hands it to the app (sign-in reply, /user/getUserInfo). */
export interface UserInfo extends WireUserInfo {
  token: string;
  userId: number;
  username: string;
  name: string;
  header: string;
  defaultHeader: string;
  levelId: number;
  level: string;
  isReal: 0 | 1;
  isNew: 0 | 1;
  amount: ServerMoney;
  income: ServerMoney;
  totalIncome: ServerMoney;
  /** The deal-reward rate: the pages show a deal's reward as this times its price. */
  auctionIncome: number;
  auctionResidue: number;
  score: number;
  iniviteCode: string;
  phone: string;
}

/** The deal-reward rate every member is told, as a server sends a rate: a plain decimal. */
export const DEAL_REWARD_RATE = 0.1;

export const DEFAULT_HEADER = '/art/avatar/default.png';
const LEVEL_NAMES = ['普通会员', '青铜会员', '白银会员', '黄金会员', '铂金会员', '钻石会员'] as const;
const FIRST_USER_ID = 10001;
// Digits only: the app's invitation code fields offer the numeric keyboard.
const INVITE_ALPHABET = '0123456789';

export const PHONE_PATTERN = /^1[3-9]\d{9}$/;

export function levelName(levelId: number): string {
  return LEVEL_NAMES[Math.min(Math.max(levelId, 1), LEVEL_NAMES.length) - 1] ?? LEVEL_NAMES[0];
}

/** `origin` makes the default head picture an address the app can load from anywhere. */
export function userInfoOf(member: Member, origin = ''): UserInfo {
  return {
    token: member.token,
    userId: member.userId,
    username: member.phone,
    name: member.name,
    header: member.header,
    defaultHeader: withOrigin(origin, DEFAULT_HEADER),
    levelId: member.levelId,
    level: levelName(member.levelId),
    isReal: member.isReal,
    isNew: member.isNew,
    amount: serverMoney(member.amountCents),
    income: serverMoney(member.incomeCents),
    totalIncome: serverMoney(member.totalIncomeCents),
    auctionIncome: DEAL_REWARD_RATE,
    auctionResidue: member.auctionResidue,
    score: member.score,
    iniviteCode: member.iniviteCode,
    phone: member.phone,
  };
}

/** Members, their current access tokens and the SMS codes sent to phones. */
export class Members {
  private readonly byId = new Map<number, Member>();
  private readonly tokens = new Map<string, number>();
  private nextId = FIRST_USER_ID;

  constructor(private readonly log: Log) {}

  add(profile: MemberProfile): Member {
    const member: Member = { ...profile, userId: this.nextId, token: '' };
    this.nextId += 1;
    this.byId.set(member.userId, member);
    this.issueToken(member);
    return member;
  }

  list(): Member[] {
    return [...this.byId.values()];
  }

  byUserId(userId: number): Member | undefined {
    return this.byId.get(userId);
  }

  byToken(token: string): Member | undefined {
    const id = this.tokens.get(token);
    return id === undefined ? undefined : this.byId.get(id);
  }

  byInviteCode(code: string): Member | undefined {
    return this.list().find((m) => m.iniviteCode === code);
  }

  byPhone(phone: string): Member | undefined {
    return this.list().find((m) => m.phone === phone);
  }

  /** A fresh token replaces the member's old one, which from then on answers "invalid_token". */
  issueToken(member: Member): string {
    this.tokens.delete(member.token);
    member.token = randomBytes(16).toString('hex');
    this.tokens.set(member.token, member.userId);
    return member.token;
  }

  /** Signs a phone in with a fresh token; any valid phone number becomes a member on first sign-in. */
  signIn(phone: string, inviterCode = ''): Member {
    const known = this.byPhone(phone);
    if (known) {
      this.issueToken(known);
      return known;
    }
    const member = this.add(newcomerProfile(phone, this.newInviteCode()));
    const inviter = inviterCode ? this.byInviteCode(inviterCode) : undefined;
    if (inviter) member.invitedBy = inviter.userId;
    member.joinedAt = Date.now();
    this.log(`new member ${member.userId} for ${maskPhone(phone)}`);
    return member;
  }

  private newInviteCode(): string {
    const taken = new Set(this.list().map((m) => m.iniviteCode));
    for (;;) {
      let code = '';
      for (let i = 0; i < 6; i += 1) code += INVITE_ALPHABET[randomInt(INVITE_ALPHABET.length)];
      if (!taken.has(code)) return code;
    }
  }
}

/** A member as the first sign-in makes one: no money, level 1, the newcomer's three auctions. */
export function newcomerProfile(phone: string, iniviteCode: string): MemberProfile {
  return {
    phone,
    name: `用户${phone.slice(-4)}`,
    header: '',
    levelId: 1,
    isReal: 0,
    isNew: 1,
    amountCents: 0,
    incomeCents: 0,
    totalIncomeCents: 0,
    auctionResidue: 3,
    score: 0,
    iniviteCode,
    beatGold: 0,
  };
}
