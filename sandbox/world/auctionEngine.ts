import { withOrigin } from '../art.ts';
import type { Clock, Timer } from '../clock.ts';
import { FUND_DEAL_REWARD, FUND_DEPOSIT_REFUND, FUND_LUCKY_REWARD, FUND_RAISING_REWARD } from './account.ts';
import { maskPhone, type Log } from '../log.ts';
import { serverMoney } from '../money.ts';
import type { BotProfile } from '../seed.ts';
import type { Auctions } from './auctions.ts';
import type { CommonGoods } from './goods.ts';
import { DEFAULT_HEADER, type Member, type Members } from './members.ts';
import type { Orders } from './orders.ts';
import type { SocketHub, SocketPeer } from './socket.ts';
import type { Entrant as WireEntrant } from '../../src/types/auction.ts';
import { ROOM_MODULE, RoomCmd, type CountdownData, type LiveEnterData, type SocketMessage, type WaitEnterData } from '../../src/types/socket.ts';
import { idOut, idText, PRE_COUNT, type Entrant, type Offer, type Room, type TimerSlot } from './auctionRoom.ts';
import { no, yes, type Verdict } from './verdict.ts';
import { offerRecordOf, type SettlementRecord } from './auctionWire.ts';
import { BOT_BID_GAP_MS, botEntrant, botsKeepBidding, JOIN_GAP_MS, pickBot, SNIPE_CHANCE, SNIPE_SHARE, TIRED_SHARE } from './simulatedBidders.ts';


const TICK_MS = 1000;
const SETTLE_DELAY_MS = 1000;
/** Chance that an accepted bid wins the next lucky amount. */
const LUCKY_CHANCE = 0.2;

export interface EngineOptions {
  members: Members;
  auctions: Auctions;
  orders: Orders;
  socket: SocketHub;
  log: Log;
  origin: string;
  clock: Clock;
  random: () => number;
  bots: readonly BotProfile[];
  /** Writes a member's money movement to the fund records. */
  fund?: (userId: number, moneyCents: number, moneyType: number, budgetType: 1 | 2, at: number) => void;
}

/**
 * The live common auction: rooms that seat members and simulated entrants, start when full,
 * count down, take bids and settle. Every room runs on its own timers of the injected clock;
 * `speed` shortens every wait of the auction's own pace.
 */
export class AuctionEngine {
  speed = 1;
  /** Simulated entrants bid unless a test turns it off. */
  botsBid = true;
  private readonly rooms = new Map<string, Room>();
  private readonly loose = new Map<string, Timer>();
  private readonly pastIds = new Set<string>();
  private lastId = 0;
  private stopped = false;

  constructor(private readonly o: EngineOptions) {}

  get clock(): Clock {
    return this.o.clock;
  }

  room(auctionId: string): Room | undefined {
    return this.rooms.get(auctionId);
  }

  newest(): Room | undefined {
    return [...this.rooms.values()].filter((r) => !r.past).at(-1);
  }

  /** Settled auctions the member won and has not paid for yet, the latest settlement first. */
  wonUnpaid(userId: number): Room[] {
    return [...this.rooms.values()]
      .filter((r) => r.outcome && !r.outcome.winner.bot && r.outcome.winner.userId === userId && r.outcome.paidAssetId === null)
      .sort((a, b) => (b.outcome?.settledAt ?? 0) - (a.outcome?.settledAt ?? 0));
  }

  /** An id for an auction of the past, in the engine's scheme and never one handed out before. */
  pastAuctionId(at: number): string {
    let n = Math.max(0, Math.floor(at)) * 1000;
    while (this.rooms.has(String(n)) || this.pastIds.has(String(n))) n += 1;
    this.pastIds.add(String(n));
    return String(n);
  }

  /**
   * A won auction that ended before the world began, awaiting its final payment. Bots fill the
   * other seats in a fixed order, so seeding draws nothing from the engine's dice.
   */
  addSettled(goods: CommonGoods, member: Member, past: { settledAt: number; bids: number; memberBids: number }): Room {
    const startedAt = past.settledAt - (PRE_COUNT + goods.auctionTime) * 1000;
    const auctionId = this.pastAuctionId(startedAt);
    const winner = this.memberEntrant(member, goods.earnestMoneyCents);
    winner.raisingCents = past.memberBids * goods.raisingRewardCents;
    const bots = this.o.bots.slice(0, Math.max(0, goods.participates - 1)).map((b) => botEntrant(b, goods.earnestMoneyCents, this.o.origin));
    const priceCents = Math.min(goods.startPriceCents + past.bids * goods.auctionPriceCents, goods.higestPriceCents);
    const room: Room = {
      auctionId,
      goods,
      status: 3,
      phase: 'settled',
      createdAt: startedAt,
      startedAt,
      entrants: [winner, ...bots],
      reserved: new Map(),
      priceCents,
      offers: [
        {
          userId: winner.userId,
          bot: false,
          priceCents,
          username: winner.name,
          header: winner.header,
          raisingCents: goods.raisingRewardCents,
          luckinCents: 0,
        },
      ],
      luckyWon: [],
      countDown: 0,
      periodLeft: 0,
      elapsed: goods.auctionTime,
      lastBidTick: goods.auctionTime,
      lastMemberBidTick: goods.auctionTime,
      tiredAt: 0,
      snipe: { planned: false, after: 0, used: true },
      outcome: {
        winner,
        dealPriceCents: priceCents,
        dueCents: priceCents - winner.depositCents,
        paidAssetId: null,
        paidBy: null,
        settledAt: past.settledAt,
      },
      timers: {},
      past: true,
    };
    this.rooms.set(auctionId, room);
    return room;
  }

  /** Cancels every timer; the engine does nothing more afterwards. */
  stop(): void {
    this.stopped = true;
    for (const room of this.rooms.values()) this.cancelAll(room);
    for (const timer of this.loose.values()) timer.cancel();
    this.loose.clear();
  }

  /** A timer outside any room's pace (order expiry); runs at real speed. */
  later(key: string, ms: number, run: () => void): void {
    this.loose.get(key)?.cancel();
    if (this.stopped) return;
    this.loose.set(
      key,
      this.o.clock.after(ms, () => {
        this.loose.delete(key);
        if (!this.stopped) run();
      }),
    );
  }

  cancelLater(key: string): void {
    this.loose.get(key)?.cancel();
    this.loose.delete(key);
  }

  // ---- entry

  /** The open room of the goods in which that member sits. */
  seatedOpenRoom(goodsId: number, userId: number): Room | undefined {
    return this.roomsOf(goodsId).find((r) => r.phase === 'entry' && r.entrants.some((e) => !e.bot && e.userId === userId));
  }

  /** A room of the goods that runs with that member in it. */
  seatedRunningRoom(goodsId: number, userId: number): Room | undefined {
    return this.roomsOf(goodsId).find((r) => r.status === 2 && r.entrants.some((e) => !e.bot && e.userId === userId));
  }

  /** The room of the goods that is open for entry with a free seat, or a new one. */
  roomToJoin(goods: CommonGoods, userId: number): Room {
    const held = this.roomsOf(goods.goodsId).find((r) => r.phase === 'entry' && r.reserved.has(userId));
    if (held) return held;
    return this.roomsOf(goods.goodsId).find((r) => r.phase === 'entry' && freeSeats(r) > 0) ?? this.open(goods);
  }

  entrantOf(room: Room, userId: number): Entrant | undefined {
    return room.entrants.find((e) => !e.bot && e.userId === userId);
  }

  /** Seats the member whose deposit is paid; tells the room and may start it. */
  seat(room: Room, member: Member, depositCents: number): Entrant {
    room.reserved.delete(member.userId);
    const entrant = this.memberEntrant(member, depositCents);
    room.entrants.push(entrant);
    this.o.auctions.enter(member.userId, { auctionId: idOut(room.auctionId), auctionType: 0 });
    this.o.log(`auction ${room.auctionId}: ${maskPhone(member.phone)} seated (${room.entrants.length}/${room.goods.participates})`);
    this.afterJoin(room);
    return entrant;
  }

  /** Holds a seat for a member whose outside payment is under way. */
  reserve(room: Room, userId: number, order: string): void {
    room.reserved.set(userId, order);
  }

  release(room: Room, userId: number, order: string): void {
    if (room.reserved.get(userId) === order) room.reserved.delete(userId);
    this.scheduleJoin(room);
  }

  /** Quitting before the start unseats the member and refunds the deposit; a running auction can't be quit. */
  exit(room: Room, member: Member): Verdict {
    const entrant = this.entrantOf(room, member.userId);
    if (!entrant) return no('未参与该场竞拍');
    if (room.status === 2) return no('竞拍已开始，无法退出');
    if (room.phase !== 'entry') return yes(null);
    room.entrants = room.entrants.filter((e) => e !== entrant);
    member.amountCents += entrant.depositCents;
    this.o.fund?.(member.userId, entrant.depositCents, FUND_DEPOSIT_REFUND, 1, this.o.clock.now());
    this.o.auctions.leave(member.userId, room.auctionId);
    this.o.socket.leaveRoomAs(room.auctionId, member.userId);
    this.o.log(`auction ${room.auctionId}: ${maskPhone(member.phone)} quit, deposit refunded`);
    this.send(room, { cmd: RoomCmd.quitOrRefill, module: ROOM_MODULE, data: this.entrantsList(room) });
    if (!this.hasMember(room)) this.cancel(room, 'join');
    return yes(null);
  }

  /**
   * A room entry frame. A socket carries no token, so the stated member is believed only when it
   * sits in that auction, as a real server would check against the connection's session.
   */
  enterSocket(peer: SocketPeer, data: unknown, kind: 'wait' | 'live'): void {
    // Both entries name the auction and the member alike; the rest of the waiting room's entry is not read.
    const record: Partial<Record<keyof (WaitEnterData | LiveEnterData), unknown>> = typeof data === 'object' && data !== null ? data : {};
    const room = this.rooms.get(idText(record.auctionId));
    const userId = Number(idText(record.userId));
    const entrant = room && Number.isSafeInteger(userId) ? this.entrantOf(room, userId) : undefined;
    if (!room || !entrant) {
      this.o.log(`socket ${kind} entry ignored: not an entrant of that auction`);
      return;
    }
    this.o.socket.joinRoom(room.auctionId, peer, entrant.userId);
    const sendOne = (frame: SocketMessage): void => peer.send(JSON.stringify(frame));
    // What the connection would have seen had it been there: repairs a reconnection.
    if (kind === 'wait') sendOne({ cmd: RoomCmd.entrants, module: ROOM_MODULE, data: this.entrantsList(room) });
    if (kind === 'wait' && room.status === 2) sendOne(this.startFrame(room));
    if (kind === 'live' && room.phase === 'settled') sendOne(this.settlementFrame(room, entrant.userId));
    if (kind === 'live' && room.phase === 'passed') sendOne({ cmd: RoomCmd.passedIn, module: ROOM_MODULE });
  }

  // ---- bidding

  /** A member's bid; the value is that member's lucky and bid rewards so far. */
  memberBid(room: Room, member: Member): Verdict<{ luckinCents: number; raisingCents: number }> {
    const entrant = this.entrantOf(room, member.userId);
    if (!entrant) return no('未参与该场竞拍');
    if (room.phase === 'entry' || room.phase === 'precount') return no('竞拍尚未开始');
    if (room.phase !== 'bidding') return no('竞拍已结束');
    const now = this.o.clock.now();
    entrant.recentBids = entrant.recentBids.filter((at) => now - at < 1000);
    if (entrant.recentBids.length >= Math.max(1, room.goods.raisingFrequency)) return no('出价过于频繁');
    entrant.recentBids.push(now);
    this.bid(room, entrant);
    return yes({ luckinCents: entrant.luckinCents, raisingCents: entrant.raisingCents });
  }

  // ---- test controls

  /** Fills the free seats with simulated entrants now; the room then starts as usual. */
  fill(room: Room): Verdict {
    if (room.phase !== 'entry') return no('the auction is no longer open for entry');
    this.fillSeats(room);
    this.start(room, false);
    return yes(null);
  }

  /** Fills and starts now, and opens bidding after one tick instead of the pre-start count. */
  startNow(room: Room): Verdict {
    if (room.phase === 'entry') {
      this.fillSeats(room);
      this.start(room, true);
      return yes(null);
    }
    if (room.phase === 'precount') {
      room.countDown = 0;
      this.setTimer(room, 'tick', TICK_MS, () => this.tick(room));
      return yes(null);
    }
    return no('the auction has already started');
  }

  /** Ends the bidding now with a buyer of the kind asked for, placing its bid when it is not the last. */
  endNow(room: Room, winner: 'member' | 'bot'): Verdict {
    this.runNow(room);
    if (room.phase !== 'bidding') return no('the auction is already over');
    const last = room.offers.at(-1);
    const buyer =
      winner === 'member'
        ? this.lastMemberBidder(room) ?? room.entrants.find((e) => !e.bot)
        : last?.bot
          ? room.entrants.find((e) => e.userId === last.userId && e.bot)
          : pickBot(room, this.o.random);
    if (!buyer) return no(`no ${winner} in that auction`);
    if (!last || last.userId !== buyer.userId || last.bot !== buyer.bot) this.bid(room, buyer);
    if (room.phase === 'bidding') this.periodOver(room);
    return yes(null);
  }

  /** Ends with nobody buying: the passed-in frame, deposits refunded. */
  passNow(room: Room): Verdict {
    this.runNow(room);
    if (room.phase !== 'bidding') return no('the auction is already over');
    this.pass(room);
    return yes(null);
  }

  // ---- records

  /** The room's entrants in the socket form. */
  entrantsList(room: Room): WireEntrant[] {
    return room.entrants.map(({ header, name, level }) => ({ header, name, level }));
  }

  /** The settlement as that entrant sees it; null when it is no entrant or nobody bought. */
  settlementOf(room: Room, userId: number): SettlementRecord | null {
    const outcome = room.outcome;
    const entrant = this.entrantOf(room, userId);
    if (!outcome || !entrant) return null;
    const { winner } = outcome;
    const { goods } = room;
    const rewardOf = (e: Entrant): number => rewardCentsOf(room, e);
    const others = room.entrants.filter((e) => e !== winner).sort((a, b) => rewardOf(b) - rewardOf(a));
    const isWin = entrant === winner;
    const wallet = this.o.members.byUserId(userId)?.amountCents ?? 0;
    return {
      isWin: isWin ? 1 : 0,
      userId,
      auctionId: idOut(room.auctionId),
      rewardLsit: [winner, ...others].map((e) => ({
        user_id: e.userId,
        name: e.name,
        username: e.username,
        header: e.header,
        reward: serverMoney(rewardOf(e)),
        rank: e === winner ? 1 : 0,
      })),
      amount: serverMoney(wallet),
      balance: serverMoney(isWin && outcome.paidAssetId === null ? outcome.dueCents : 0),
      earnest: serverMoney(entrant.depositCents),
      dealPrice: serverMoney(outcome.dealPriceCents),
      dealIncome: serverMoney(rewardOf(entrant)),
      raisePrice: serverMoney(entrant.raisingCents),
      header: entrant.header,
      bidHeader: winner.header,
      rankReward: serverMoney(isWin ? goods.dealRewardCents : 0),
      luckinReward: serverMoney(entrant.luckinCents),
      totalReward: serverMoney(rewardOf(entrant)),
      isPartcipateAdd: 0,
      dailyAmount: serverMoney(0),
    };
  }

  // ---- the room's life

  private roomsOf(goodsId: number): Room[] {
    return [...this.rooms.values()].filter((r) => r.goods.goodsId === goodsId);
  }

  private open(goods: CommonGoods): Room {
    const now = this.o.clock.now();
    this.lastId = Math.max(now * 1000, this.lastId + 1);
    const P = goods.auctionTime;
    const room: Room = {
      auctionId: String(this.lastId),
      goods,
      status: 1,
      phase: 'entry',
      createdAt: now,
      startedAt: null,
      entrants: [],
      reserved: new Map(),
      priceCents: goods.startPriceCents,
      offers: [],
      luckyWon: [],
      countDown: PRE_COUNT,
      periodLeft: P,
      elapsed: 0,
      lastBidTick: 0,
      lastMemberBidTick: null,
      tiredAt: Math.round(this.between(TIRED_SHARE) * P),
      snipe: { planned: this.o.random() < SNIPE_CHANCE, after: Math.round(this.between(SNIPE_SHARE) * P), used: false },
      outcome: null,
      timers: {},
      past: false,
    };
    this.rooms.set(room.auctionId, room);
    this.o.log(`auction ${room.auctionId} opened for goods ${goods.goodsId}`);
    return room;
  }

  private afterJoin(room: Room): void {
    this.send(room, { cmd: RoomCmd.entrants, module: ROOM_MODULE, data: this.entrantsList(room) });
    if (room.entrants.length >= room.goods.participates) this.start(room, false);
    else this.scheduleJoin(room);
  }

  /** Simulated entrants gather only while a member waits in the room. */
  private scheduleJoin(room: Room): void {
    if (room.phase !== 'entry' || room.timers.join || !this.hasMember(room)) return;
    if (room.entrants.length + room.reserved.size >= room.goods.participates) return;
    this.setTimer(room, 'join', this.between(JOIN_GAP_MS), () => {
      if (room.phase !== 'entry' || !this.hasMember(room)) return;
      if (room.entrants.length + room.reserved.size < room.goods.participates && this.addBot(room)) this.afterJoin(room);
    });
  }

  private fillSeats(room: Room): void {
    for (const order of room.reserved.values()) {
      const held = this.o.orders.get(order);
      if (held?.state === 'open') held.state = 'cancelled';
    }
    room.reserved.clear();
    while (room.entrants.length < room.goods.participates && this.addBot(room)) {
      this.send(room, { cmd: RoomCmd.entrants, module: ROOM_MODULE, data: this.entrantsList(room) });
    }
  }

  private addBot(room: Room): boolean {
    const free = this.o.bots.filter((b) => !room.entrants.some((e) => e.bot && e.userId === b.userId));
    const bot = free[Math.floor(this.o.random() * free.length)];
    if (!bot) return false;
    room.entrants.push(botEntrant(bot, room.goods.earnestMoneyCents, this.o.origin));
    return true;
  }

  private memberEntrant(member: Member, depositCents: number): Entrant {
    return {
      userId: member.userId,
      bot: false,
      name: member.name || `用户${member.phone.slice(-4)}`,
      username: maskPhone(member.phone),
      phone: member.phone,
      header: member.header || withOrigin(this.o.origin, DEFAULT_HEADER),
      level: member.levelId,
      depositCents,
      raisingCents: 0,
      luckinCents: 0,
      recentBids: [],
    };
  }


  private start(room: Room, skipPreCount: boolean): void {
    if (room.phase !== 'entry') return;
    this.cancel(room, 'join');
    room.status = 2;
    room.phase = 'precount';
    room.startedAt = this.o.clock.now();
    room.countDown = skipPreCount ? 0 : PRE_COUNT;
    this.o.log(`auction ${room.auctionId} started with ${room.entrants.length} entrants`);
    this.send(room, this.startFrame(room));
    this.setTimer(room, 'tick', TICK_MS, () => this.tick(room));
  }

  /** Brings a room to open bidding at once, for the controls that end it. */
  private runNow(room: Room): void {
    if (room.phase === 'entry') {
      this.fillSeats(room);
      this.start(room, true);
    }
    if (room.phase === 'precount') this.openBidding(room);
  }

  private tick(room: Room): void {
    if (room.phase === 'precount') {
      if (room.countDown > 0) {
        this.countdown(room, room.countDown, 0);
        room.countDown -= 1;
        this.setTimer(room, 'tick', TICK_MS, () => this.tick(room));
      } else {
        this.openBidding(room);
      }
      return;
    }
    if (room.phase !== 'bidding') return;
    room.elapsed += 1;
    room.periodLeft -= 1;
    this.maybeSnipe(room);
    if (room.phase !== 'bidding') return;
    this.countdown(room, 0, Math.max(0, room.periodLeft));
    if (room.periodLeft <= 0) this.periodOver(room);
    else this.setTimer(room, 'tick', TICK_MS, () => this.tick(room));
  }

  private openBidding(room: Room): void {
    room.phase = 'bidding';
    room.countDown = 0;
    room.periodLeft = room.goods.auctionTime;
    this.countdown(room, 0, room.periodLeft);
    this.setTimer(room, 'tick', TICK_MS, () => this.tick(room));
    this.scheduleBotBid(room);
  }

  private scheduleBotBid(room: Room): void {
    this.setTimer(room, 'bot', this.between(BOT_BID_GAP_MS), () => {
      if (room.phase !== 'bidding') return;
      if (this.botsBid && botsKeepBidding(room)) {
        const bot = pickBot(room, this.o.random);
        if (bot) this.bid(room, bot);
      }
      if (room.phase === 'bidding') this.scheduleBotBid(room);
    });
  }


  /** Now and then one bot outbids a member late in the period, once, so a member who stops may lose. */
  private maybeSnipe(room: Room): void {
    const last = room.offers.at(-1);
    const { snipe } = room;
    if (!this.botsBid || !snipe.planned || snipe.used || !last || last.bot || botsKeepBidding(room)) return;
    if (room.elapsed - room.lastBidTick < snipe.after) return;
    const bot = pickBot(room, this.o.random);
    if (!bot) return;
    snipe.used = true;
    this.bid(room, bot);
  }


  private lastMemberBidder(room: Room): Entrant | undefined {
    const offer = [...room.offers].reverse().find((o) => !o.bot);
    return offer ? this.entrantOf(room, offer.userId) : undefined;
  }

  /** One accepted bid: the price step, the bid reward, perhaps the next lucky amount. */
  private bid(room: Room, entrant: Entrant): void {
    const { goods } = room;
    room.priceCents = Math.min(room.priceCents + goods.auctionPriceCents, goods.higestPriceCents);
    entrant.raisingCents += goods.raisingRewardCents;
    let luckinCents = 0;
    const slot = room.luckyWon.length;
    if (slot < goods.luckinRewardCents.length && this.o.random() < LUCKY_CHANCE) {
      luckinCents = goods.luckinRewardCents[slot] ?? 0;
      room.luckyWon.push({ luckinCents, header: entrant.header });
      entrant.luckinCents += luckinCents;
    }
    const offer: Offer = {
      userId: entrant.userId,
      bot: entrant.bot,
      priceCents: room.priceCents,
      username: entrant.name,
      header: entrant.header,
      raisingCents: goods.raisingRewardCents,
      luckinCents,
    };
    room.offers.push(offer);
    room.periodLeft = goods.auctionTime;
    room.lastBidTick = room.elapsed;
    if (!entrant.bot) room.lastMemberBidTick = room.elapsed;
    this.send(room, { cmd: RoomCmd.bid, module: ROOM_MODULE, data: { auctionId: idOut(room.auctionId), ...offerRecordOf(offer) } });
    if (room.priceCents >= goods.higestPriceCents) {
      this.send(room, { cmd: RoomCmd.topPrice, module: ROOM_MODULE });
      this.close(room);
    }
  }

  private periodOver(room: Room): void {
    if (room.offers.length === 0) {
      this.pass(room);
      return;
    }
    this.send(room, { cmd: RoomCmd.periodOver, module: ROOM_MODULE });
    this.close(room);
  }

  private close(room: Room): void {
    room.phase = 'closing';
    this.cancel(room, 'tick');
    this.cancel(room, 'bot');
    this.setTimer(room, 'settle', SETTLE_DELAY_MS, () => this.settle(room));
  }

  /** The last bidder buys; the others get their deposits back; everyone's rewards are credited. */
  private settle(room: Room): void {
    const last = room.offers.at(-1);
    const winner = last && room.entrants.find((e) => e.userId === last.userId && e.bot === last.bot);
    if (!last || !winner) {
      this.pass(room);
      return;
    }
    room.status = 3;
    room.phase = 'settled';
    room.outcome = {
      winner,
      dealPriceCents: last.priceCents,
      dueCents: last.priceCents - winner.depositCents,
      paidAssetId: null,
      paidBy: null,
      settledAt: this.o.clock.now(),
    };
    for (const entrant of room.entrants) {
      const member = entrant.bot ? undefined : this.o.members.byUserId(entrant.userId);
      if (!member) continue;
      const reward = rewardCentsOf(room, entrant);
      if (entrant !== winner) member.amountCents += entrant.depositCents;
      const at = this.o.clock.now();
      if (entrant !== winner) this.o.fund?.(member.userId, entrant.depositCents, FUND_DEPOSIT_REFUND, 1, at);
      this.o.fund?.(member.userId, entrant.raisingCents, FUND_RAISING_REWARD, 1, at);
      this.o.fund?.(member.userId, entrant.luckinCents, FUND_LUCKY_REWARD, 1, at);
      this.o.fund?.(member.userId, reward - entrant.raisingCents - entrant.luckinCents, FUND_DEAL_REWARD, 1, at);
      member.incomeCents += reward;
      member.totalIncomeCents += reward;
      this.o.auctions.leave(member.userId, room.auctionId);
    }
    this.o.auctions.recordDeal({ phone: winner.phone, goodsId: room.goods.goodsId, dealPriceCents: last.priceCents, header: winner.header });
    this.o.log(`auction ${room.auctionId} settled: ${winner.bot ? 'a simulated bidder' : maskPhone(winner.phone)} buys`);
    for (const { peer, userId } of this.o.socket.audience(room.auctionId)) {
      peer.send(JSON.stringify(this.settlementFrame(room, userId)));
    }
  }

  private pass(room: Room): void {
    this.cancelAll(room);
    room.status = 4;
    room.phase = 'passed';
    for (const entrant of room.entrants) {
      const member = entrant.bot ? undefined : this.o.members.byUserId(entrant.userId);
      if (!member) continue;
      member.amountCents += entrant.depositCents;
      this.o.fund?.(member.userId, entrant.depositCents, FUND_DEPOSIT_REFUND, 1, this.o.clock.now());
      this.o.auctions.leave(member.userId, room.auctionId);
    }
    this.o.log(`auction ${room.auctionId} passed in, deposits refunded`);
    this.send(room, { cmd: RoomCmd.passedIn, module: ROOM_MODULE });
  }

  // ---- frames and timers

  private startFrame(room: Room): SocketMessage {
    return { cmd: RoomCmd.start, module: ROOM_MODULE, data: { auctionId: idOut(room.auctionId) } };
  }

  private settlementFrame(room: Room, userId: number): SocketMessage {
    return { cmd: RoomCmd.settlement, module: ROOM_MODULE, data: this.settlementOf(room, userId) };
  }

  private countdown(room: Room, countDown: number, auctionCountDown: number): void {
    this.send(room, { cmd: RoomCmd.countdown, module: ROOM_MODULE, data: { countDown, auctionCountDown } satisfies CountdownData });
  }

  private send(room: Room, frame: SocketMessage): void {
    this.o.socket.sendToRoom(room.auctionId, frame);
  }

  private hasMember(room: Room): boolean {
    return room.entrants.some((e) => !e.bot);
  }

  /** A wait of the auction's pace, shortened by `speed`; one timer per slot. */
  private setTimer(room: Room, slot: TimerSlot, ms: number, run: () => void): void {
    this.cancel(room, slot);
    if (this.stopped) return;
    const timer = this.o.clock.after(ms / this.speed, () => {
      if (room.timers[slot] === timer) delete room.timers[slot];
      if (!this.stopped) run();
    });
    room.timers[slot] = timer;
  }

  private cancel(room: Room, slot: TimerSlot): void {
    room.timers[slot]?.cancel();
    delete room.timers[slot];
  }

  private cancelAll(room: Room): void {
    for (const slot of Object.keys(room.timers) as TimerSlot[]) this.cancel(room, slot);
  }

  private between([low, high]: readonly [number, number]): number {
    return low + (high - low) * this.o.random();
  }
}

/** What an entrant earned in the auction: bid and lucky rewards, and the deal reward for the buyer. */
export function rewardCentsOf(room: Room, entrant: Entrant): number {
  const deal = room.outcome?.winner === entrant ? room.goods.dealRewardCents : 0;
  return entrant.raisingCents + entrant.luckinCents + deal;
}

function freeSeats(room: Room): number {
  return room.goods.participates - room.entrants.length - room.reserved.size;
}

