import { artPath, withOrigin } from '../art.ts';
import type { Clock } from '../clock.ts';
import { maskPhone, type Log } from '../log.ts';
import { serverMoney } from '../money.ts';
import type { BotProfile } from '../seed.ts';
import { localDateTime } from '../time.ts';
import type {
  HundredCard,
  HundredDetailReply,
  HundredListRow,
  HundredOfferReply,
  HundredRecord,
  HundredSettlement,
} from '../../src/types/hundred.ts';
import { idOut } from './auctionRoom.ts';
import { no, yes, type Verdict } from './verdict.ts';
import type { Auctions } from './auctions.ts';
import type { CommonGoods } from './goods.ts';
import { DEFAULT_HEADER, type Member, type Members } from './members.ts';

export const HUNDRED_SEATS = 100;
/** The hundred-player kind of an auction record. */
export const HUNDRED_TYPE = 1;
const OFFERS_SHOWN = 10;
const FIRST_CARD_ID = 70001;
/** Simulated entrants present when an auction is announced, and the most they fill. */
const BOTS_AT_OPEN = [20, 45] as const;
const BOTS_AT_MOST = 90;
const JOIN_GAP_MS = [3000, 8000] as const;
const BOT_BID_GAP_MS = [800, 2500] as const;
/** Share of the period after which the simulated bidders stop, so a member who keeps bidding wins. */
const TIRED_SHARE = [0.5, 0.7] as const;
/** Simulated bidders keep this many price steps away from the cap. */
const BOT_CAP_MARGIN = 5;
/** A successor opens for sign-up when an auction ends, and starts this much later. */
const SUCCESSOR_SIGN_UP_MS = 10 * 60_000;

/** 0 announced, 1 sign-up, 2 running, 3 dealt, 4 void. */
export type HundredStatus = 0 | 1 | 2 | 3 | 4;
export type EndCause = 'time' | 'cap' | 'void';

/**
 * Goods of the hundred-player auction: the common goods' prices and pace (money in cents), without
 * their pictures, lucky rewards or seat count; bidding ends when `auctionTime` seconds are up.
 */
export type HundredGoods = Pick<
  CommonGoods,
  | 'goodsId'
  | 'name'
  | 'assetNumber'
  | 'marketPriceCents'
  | 'startPriceCents'
  | 'higestPriceCents'
  | 'auctionPriceCents'
  | 'raisingRewardCents'
  | 'dealRewardCents'
  | 'earnestMoneyCents'
  | 'raisingFrequency'
  | 'auctionTime'
>;

export interface HundredBidder {
  userId: number;
  bot: boolean;
  name: string;
  header: string;
  phone: string;
  /** 0 for a member who entered with a ticket. */
  depositCents: number;
  raisingCents: number;
  /** Clock times of accepted bids within the last second. */
  recentBids: number[];
}

export interface HundredOffer {
  userId: number;
  bot: boolean;
  priceCents: number;
  username: string;
  raisingCents: number;
}

export interface HundredOutcome {
  winner: HundredBidder;
  dealPriceCents: number;
  dueCents: number;
  paidAssetId: number | null;
  paidBy: string | null;
  settledAt: number;
}

export interface HundredAuction {
  auctionId: string;
  goods: HundredGoods;
  signUpAt: number;
  startAt: number;
  status: HundredStatus;
  entrants: HundredBidder[];
  /** Members who gave a pass for this auction and have not paid the deposit yet: user id → pass. */
  passed: Map<number, number>;
  priceCents: number;
  offers: HundredOffer[];
  tiredAt: number;
  endedBy: EndCause | null;
  /** Seconds left when it ended (0 for time-over and void). */
  remainAtEnd: number;
  outcome: HundredOutcome | null;
  /** Clock times of the next simulated entrant and the next simulated bid. */
  nextJoinAt: number;
  nextBotAt: number;
}


export interface HundredEngineOptions {
  members: Members;
  auctions: Auctions;
  log: Log;
  origin: string;
  clock: Clock;
  random: () => number;
  bots: readonly BotProfile[];
}

interface Cards {
  passes: number[];
  tickets: number[];
}

/**
 * Hundred-player auctions on the sandbox clock: announced, open for sign-up (passes, entry tickets,
 * deposits), running from `startAt` for the goods' bidding time, ended by the time, the cap or a
 * void, and settled at once. Simulated entrants fill seats during sign-up and bid while it runs.
 * Nothing runs on timers: every look at an auction first brings it up to the clock, event by event.
 */
export class HundredEngine {
  private readonly auctions = new Map<string, HundredAuction>();
  private readonly cards = new Map<number, Cards>();
  private nextCardId = FIRST_CARD_ID;
  private lastId = 0;
  private stopped = false;

  constructor(private readonly o: HundredEngineOptions) {}

  get clock(): Clock {
    return this.o.clock;
  }

  auction(auctionId: string): HundredAuction | undefined {
    const a = this.auctions.get(auctionId);
    if (a) this.sync(a);
    return a;
  }

  /** Not yet ended, in start order. */
  current(): HundredAuction[] {
    for (const a of [...this.auctions.values()]) this.sync(a);
    return [...this.auctions.values()].filter((a) => a.status < 3).sort((a, b) => a.startAt - b.startAt);
  }

  /** The world is done with the engine: no successor auctions open any more. */
  stop(): void {
    this.stopped = true;
  }

  // ---- passes and entry tickets

  give(userId: number, kind: 'pass' | 'ticket', count: number): void {
    const cards = this.cardsOf(userId);
    for (let i = 0; i < count; i += 1) {
      (kind === 'pass' ? cards.passes : cards.tickets).push(this.nextCardId);
      this.nextCardId += 1;
    }
  }

  passesOf(userId: number): HundredCard[] {
    return this.cardsOf(userId).passes.map((cardId) => ({ cardId, name: '百人斩通行证' }));
  }

  ticketsOf(userId: number): HundredCard[] {
    return this.cardsOf(userId).tickets.map((cardId) => ({ cardId, name: '入场券' }));
  }

  /**
   * Gives a pass for the auction (it is used up when the deposit is paid) or spends an entry ticket
   * (seated at once, without deposit). Once per member and auction: a member who already gave one,
   * or sits there, gives nothing more.
   */
  spendCard(a: HundredAuction, member: Member, cardText: string): Verdict<{ via: 'pass' | 'ticket' }> {
    if (this.entrantOf(a, member.userId)) return yes({ via: 'ticket' });
    if (a.passed.has(member.userId)) return yes({ via: 'pass' });
    const open = this.signUpOpen(a);
    if (!open.ok) return open;
    const cards = this.cardsOf(member.userId);
    const cardId = /^\d{1,12}$/.test(cardText) ? Number(cardText) : NaN;
    if (cards.passes.includes(cardId)) {
      a.passed.set(member.userId, cardId);
      this.o.log(`hundred ${a.auctionId}: ${maskPhone(member.phone)} gave a pass`);
      return yes({ via: 'pass' });
    }
    if (cards.tickets.includes(cardId)) {
      cards.tickets = cards.tickets.filter((c) => c !== cardId);
      this.seat(a, member, 0);
      return yes({ via: 'ticket' });
    }
    return no('通行证或入场券无效');
  }

  signUpOpen(a: HundredAuction): Verdict {
    if (a.status === 0) return no('报名尚未开始');
    if (a.status !== 1) return no(a.status === 2 ? '竞拍已开始，报名已截止' : '竞拍已结束');
    if (a.entrants.length >= HUNDRED_SEATS) return no('名额已满');
    return yes(null);
  }

  /** The pass given for the auction is still the member's to use up. */
  passHeld(a: HundredAuction, userId: number): boolean {
    const pass = a.passed.get(userId);
    return pass !== undefined && this.cardsOf(userId).passes.includes(pass);
  }

  entrantOf(a: HundredAuction, userId: number): HundredBidder | undefined {
    return a.entrants.find((e) => !e.bot && e.userId === userId);
  }

  /** Seats a member whose deposit (or ticket) is in. */
  seat(a: HundredAuction, member: Member, depositCents: number): HundredBidder {
    const known = this.entrantOf(a, member.userId);
    if (known) return known;
    const pass = a.passed.get(member.userId);
    if (pass !== undefined) {
      const cards = this.cardsOf(member.userId);
      cards.passes = cards.passes.filter((c) => c !== pass);
      a.passed.delete(member.userId);
    }
    // A full room gives a simulated entrant's seat to the member.
    if (a.entrants.length >= HUNDRED_SEATS) {
      const bot = a.entrants.findIndex((e) => e.bot);
      if (bot >= 0) a.entrants.splice(bot, 1);
    }
    const entrant: HundredBidder = {
      userId: member.userId,
      bot: false,
      name: member.name || `用户${member.phone.slice(-4)}`,
      header: member.header || withOrigin(this.o.origin, DEFAULT_HEADER),
      phone: member.phone,
      depositCents,
      raisingCents: 0,
      recentBids: [],
    };
    a.entrants.push(entrant);
    this.o.auctions.enter(member.userId, { auctionId: idOut(a.auctionId), auctionType: HUNDRED_TYPE });
    this.o.log(`hundred ${a.auctionId}: ${maskPhone(member.phone)} seated (${a.entrants.length}/${HUNDRED_SEATS})`);
    return entrant;
  }

  // ---- bidding

  /** Whole seconds of bidding left. */
  remainOf(a: HundredAuction): number {
    if (a.status < 2) return a.goods.auctionTime;
    if (a.status > 2) return a.remainAtEnd;
    return Math.max(0, Math.ceil((this.endsAt(a) - this.o.clock.now()) / 1000));
  }

  memberBid(a: HundredAuction, member: Member): Verdict<{ raisingCents: number }> {
    this.sync(a);
    const entrant = this.entrantOf(a, member.userId);
    if (!entrant) return no('未参与该场竞拍');
    if (a.status < 2) return no('竞拍尚未开始');
    if (a.status > 2 || this.remainOf(a) <= 0) return no('竞拍已结束');
    if (a.priceCents >= a.goods.higestPriceCents) return no('已到封顶价');
    const now = this.o.clock.now();
    entrant.recentBids = entrant.recentBids.filter((at) => now - at < 1000);
    if (entrant.recentBids.length >= Math.max(1, a.goods.raisingFrequency)) return no('出价过于频繁');
    entrant.recentBids.push(now);
    this.bid(a, entrant, now);
    return yes({ raisingCents: entrant.raisingCents });
  }

  // ---- the auction's life

  /** Opens an auction of the goods; it walks through its states on the clock from then on. */
  open(goods: HundredGoods, signUpAt: number, startAt: number, botsAtOpen = this.between(BOTS_AT_OPEN)): HundredAuction {
    const now = this.o.clock.now();
    this.lastId = Math.max(now * 1000 + 500, this.lastId + 1);
    const a: HundredAuction = {
      auctionId: String(this.lastId),
      goods,
      signUpAt,
      startAt,
      status: 0,
      entrants: [],
      passed: new Map(),
      priceCents: goods.startPriceCents,
      offers: [],
      tiredAt: Math.round(this.between(TIRED_SHARE) * goods.auctionTime),
      endedBy: null,
      remainAtEnd: 0,
      outcome: null,
      nextJoinAt: signUpAt,
      nextBotAt: startAt,
    };
    this.auctions.set(a.auctionId, a);
    for (let i = 0; i < Math.round(botsAtOpen); i += 1) this.addBot(a);
    this.sync(a);
    return a;
  }

  /** Opens the sign-up now, or starts now (filling no seats), for the test controls. */
  startNow(a: HundredAuction): Verdict {
    this.sync(a);
    if (a.status >= 2) return no('the auction has already started');
    const now = this.o.clock.now();
    a.signUpAt = Math.min(a.signUpAt, now);
    a.startAt = now;
    a.nextJoinAt = Math.min(a.nextJoinAt, now);
    a.nextBotAt = now + this.between(BOT_BID_GAP_MS);
    this.sync(a);
    return yes(null);
  }

  signUpNow(a: HundredAuction): Verdict {
    this.sync(a);
    if (a.status !== 0) return no('the sign-up is already open');
    a.signUpAt = this.o.clock.now();
    a.nextJoinAt = a.signUpAt;
    this.sync(a);
    return yes(null);
  }

  /** Ends the bidding now with a buyer of the kind asked for, bidding for it when it is not on top. */
  endNow(a: HundredAuction, winner: 'member' | 'bot'): Verdict {
    this.sync(a);
    if (a.status < 2) this.startNow(a);
    if (a.status !== 2) return no('the auction is already over');
    const last = a.offers.at(-1);
    const buyer =
      winner === 'member'
        ? (last && !last.bot ? this.entrantOf(a, last.userId) : undefined) ?? a.entrants.find((e) => !e.bot)
        : a.entrants.find((e) => e.bot);
    if (!buyer) return no(`no ${winner} in that auction`);
    const now = this.o.clock.now();
    if (!last || last.userId !== buyer.userId || last.bot !== buyer.bot) this.bid(a, buyer, now);
    if (a.status === 2) this.end(a, 'time', now);
    return yes(null);
  }

  voidNow(a: HundredAuction): Verdict {
    this.sync(a);
    if (a.status > 2) return no('the auction is already over');
    this.end(a, 'void', this.o.clock.now());
    return yes(null);
  }

  private endsAt(a: HundredAuction): number {
    return a.startAt + a.goods.auctionTime * 1000;
  }

  /** Applies, in time order, every step of the auction that has fallen due by now. */
  private sync(a: HundredAuction): void {
    const now = this.o.clock.now();
    for (;;) {
      if (a.status === 0) {
        if (a.signUpAt > now) return;
        a.status = 1;
        a.nextJoinAt = a.signUpAt + this.between(JOIN_GAP_MS);
      } else if (a.status === 1) {
        const at = Math.min(a.nextJoinAt, a.startAt);
        if (at > now) return;
        if (a.nextJoinAt < a.startAt) {
          this.addBot(a);
          a.nextJoinAt += this.between(JOIN_GAP_MS);
        } else {
          a.status = 2;
          a.nextBotAt = Math.max(a.nextBotAt, a.startAt + this.between(BOT_BID_GAP_MS));
          this.o.log(`hundred ${a.auctionId}: started with ${a.entrants.length} entrants`);
        }
      } else if (a.status === 2) {
        const endsAt = this.endsAt(a);
        const at = Math.min(a.nextBotAt, endsAt);
        if (at > now) return;
        if (a.nextBotAt < endsAt) {
          this.botBid(a, a.nextBotAt);
          a.nextBotAt += this.between(BOT_BID_GAP_MS);
        } else {
          this.end(a, 'time', endsAt);
        }
      } else {
        return;
      }
    }
  }

  private botBid(a: HundredAuction, at: number): void {
    const elapsed = (at - a.startAt) / 1000;
    const farFromCap = a.priceCents + BOT_CAP_MARGIN * a.goods.auctionPriceCents < a.goods.higestPriceCents;
    if (elapsed >= a.tiredAt || !farFromCap) return;
    const last = a.offers.at(-1);
    const bots = a.entrants.filter((e) => e.bot && !(last?.bot && last.userId === e.userId));
    const bot = bots[Math.floor(this.o.random() * bots.length)];
    if (bot) this.bid(a, bot, at);
  }

  private addBot(a: HundredAuction): void {
    if (a.entrants.length >= BOTS_AT_MOST) return;
    const taken = new Set(a.entrants.filter((e) => e.bot).map((e) => e.userId));
    const index = [...Array(BOTS_AT_MOST).keys()].find((i) => !taken.has(botUserId(i)));
    if (index === undefined) return;
    const profile = this.o.bots[index % Math.max(1, this.o.bots.length)];
    a.entrants.push({
      userId: botUserId(index),
      bot: true,
      name: profile ? (index < this.o.bots.length ? profile.name : `${profile.name}${Math.floor(index / this.o.bots.length)}`) : `竞拍者${index}`,
      header: withOrigin(this.o.origin, profile?.header ?? DEFAULT_HEADER),
      phone: profile?.phone ?? '',
      depositCents: a.goods.earnestMoneyCents,
      raisingCents: 0,
      recentBids: [],
    });
  }

  private bid(a: HundredAuction, entrant: HundredBidder, at: number): void {
    const { goods } = a;
    a.priceCents = Math.min(a.priceCents + goods.auctionPriceCents, goods.higestPriceCents);
    entrant.raisingCents += goods.raisingRewardCents;
    a.offers.push({ userId: entrant.userId, bot: entrant.bot, priceCents: a.priceCents, username: entrant.name, raisingCents: goods.raisingRewardCents });
    if (a.priceCents >= goods.higestPriceCents) this.end(a, 'cap', at);
  }

  /** The last bidder buys; the others get their deposits back; every member's rewards are credited. */
  private end(a: HundredAuction, cause: EndCause, now: number): void {
    a.remainAtEnd = cause === 'cap' ? Math.max(0, Math.ceil((this.endsAt(a) - now) / 1000)) : 0;
    a.endedBy = cause;
    const last = a.offers.at(-1);
    const winner = cause === 'void' || !last ? undefined : a.entrants.find((e) => e.userId === last.userId && e.bot === last.bot);
    a.status = winner ? 3 : 4;
    if (winner && last) {
      a.outcome = {
        winner,
        dealPriceCents: last.priceCents,
        // A deposit above the price covers it whole; the rest goes back with the others' deposits.
        dueCents: Math.max(0, last.priceCents - winner.depositCents),
        paidAssetId: null,
        paidBy: null,
        settledAt: now,
      };
    }
    for (const entrant of a.entrants) {
      const member = entrant.bot ? undefined : this.o.members.byUserId(entrant.userId);
      if (!member) continue;
      if (entrant !== winner) member.amountCents += entrant.depositCents;
      else if (a.outcome) member.amountCents += Math.max(0, entrant.depositCents - a.outcome.dealPriceCents);
      const reward = this.rewardOf(a, entrant);
      member.incomeCents += reward;
      member.totalIncomeCents += reward;
      this.o.auctions.leave(member.userId, a.auctionId);
    }
    if (winner && last) {
      this.o.auctions.recordDeal({ phone: winner.phone, goodsId: a.goods.goodsId, dealPriceCents: last.priceCents, header: winner.header });
    }
    this.o.log(`hundred ${a.auctionId}: ended (${cause}), ${winner ? (winner.bot ? 'a simulated bidder buys' : `${maskPhone(winner.phone)} buys`) : 'void'}`);
    // The hall keeps one auction of the goods open for sign-up.
    if (!this.stopped && !this.current().some((x) => x.goods.goodsId === a.goods.goodsId)) {
      const at = this.o.clock.now();
      this.open(a.goods, at, at + SUCCESSOR_SIGN_UP_MS);
    }
  }

  /** Bid rewards, and the deal reward for the buyer. */
  rewardOf(a: HundredAuction, entrant: HundredBidder): number {
    return entrant.raisingCents + (a.outcome?.winner === entrant ? a.goods.dealRewardCents : 0);
  }

  // ---- records

  recordOf(a: HundredAuction): HundredRecord {
    const g = a.goods;
    const picture = (suffix: string, label: string) => withOrigin(this.o.origin, artPath('goods', `h${g.goodsId}${suffix}`, label));
    return {
      auctionId: idOut(a.auctionId),
      name: g.name,
      img: picture('', g.name),
      mainImg: picture('-main', g.name),
      detailImg: [1, 2].map((n) => picture(`-d${n}`, `${g.name} 详情${n}`)).join(','),
      assetNumber: g.assetNumber,
      marketPrice: serverMoney(g.marketPriceCents),
      startPrice: serverMoney(g.startPriceCents),
      higestPrice: serverMoney(g.higestPriceCents),
      auctionPrice: serverMoney(g.auctionPriceCents),
      raisingReward: serverMoney(g.raisingRewardCents),
      raisingFrequency: g.raisingFrequency,
      earnestMoney: serverMoney(g.earnestMoneyCents),
      auctionTime: g.auctionTime,
      auctionType: HUNDRED_TYPE,
      auctionStatus: a.status,
      auctionPart: a.entrants.length,
      participates: HUNDRED_SEATS,
      startTime: localDateTime(a.startAt),
    };
  }

  detailOf(a: HundredAuction): HundredDetailReply {
    return {
      list: [
        { basicAuction: [this.recordOf(a)], activity: [] },
        // The newest entrants first, as a lobby shows who just came in.
        { matchingAuction: [...a.entrants].reverse().map((e) => ({ header: e.header })) },
      ],
    };
  }

  offerReplyOf(a: HundredAuction, userId: number): HundredOfferReply {
    const entrant = this.entrantOf(a, userId);
    const outcome = a.outcome;
    const owes = outcome && !outcome.winner.bot && outcome.winner.userId === userId && outcome.paidAssetId === null;
    // While it runs, what the member would owe as the buyer at the present price.
    const dueCents = owes ? outcome.dueCents : entrant && a.status === 2 ? a.priceCents - entrant.depositCents : 0;
    return {
      remainTime: this.remainOf(a),
      raisePrice: serverMoney(entrant?.raisingCents ?? 0),
      auctionStatus: a.status,
      otherInfo: { balance: serverMoney(Math.max(0, dueCents)) },
      tenOfferRecordList: a.offers
        .slice(-OFFERS_SHOWN)
        .reverse()
        .map((o) => ({ username: o.username, price: serverMoney(o.priceCents), raisingReward: serverMoney(o.raisingCents) })),
    };
  }

  /** The outcome as that entrant sees it; null while it runs, for a void end, or for a non-entrant. */
  settlementOf(a: HundredAuction, userId: number): HundredSettlement | null {
    const entrant = this.entrantOf(a, userId);
    const outcome = a.outcome;
    if (!entrant || !outcome) return null;
    const isWin = outcome.winner === entrant;
    return {
      isWin: isWin ? 1 : 0,
      dealPrice: serverMoney(outcome.dealPriceCents),
      raisePrice: serverMoney(entrant.raisingCents),
      balance: serverMoney(isWin && outcome.paidAssetId === null ? outcome.dueCents : 0),
      earnest: serverMoney(entrant.depositCents),
      dealIncome: serverMoney(this.rewardOf(a, entrant)),
    };
  }

  listRowOf(a: HundredAuction, userId: number | null): HundredListRow {
    const record = this.recordOf(a);
    return {
      startTime: record.startTime,
      bmTime: localDateTime(a.signUpAt),
      isJoin: userId !== null && Boolean(this.entrantOf(a, userId)),
      img: record.img,
      name: record.name,
      startMoney: record.startPrice,
      topMoney: record.higestPrice,
      hMoney: record.marketPrice,
      earnestMoney: record.earnestMoney,
      raisingReward: record.raisingReward,
      joinCounts: a.entrants.length,
      counts: HUNDRED_SEATS,
      orderNos: record.auctionId,
    };
  }

  // ---- helpers

  private cardsOf(userId: number): Cards {
    let cards = this.cards.get(userId);
    if (!cards) {
      cards = { passes: [], tickets: [] };
      this.cards.set(userId, cards);
    }
    return cards;
  }

  private between([low, high]: readonly [number, number]): number {
    return low + (high - low) * this.o.random();
  }
}

function botUserId(index: number): number {
  return 95001 + index;
}
