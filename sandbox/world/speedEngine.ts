/**
 * Speed and speed-blind auctions entered with number plates bought for gold. Speed rooms gather
 * over socket module 2 (head count, cue, start); speed-blind rooms are read by polls and run on the
 * clock: a 5 s count, then the bidding time, then one draw the same for everyone.
 */
import { withOrigin } from '../art.ts';
import type { Clock } from '../clock.ts';
import type { Log } from '../log.ts';
import type { BotProfile } from '../seed.ts';
import { localDateTime } from '../time.ts';
import { addMoney, compareMoney, subtractMoney } from '../../src/lib/decimal.ts';
import type { ShootResult } from '../../src/types/blind.ts';
import type { BlindOfferReply, PlatePurchase, SpeedBlindWait } from '../../src/types/speed.ts';
import { SPEED_MODULE, SpeedCmd, type HeadCountData, type SpeedEnterData, type SpeedStartData } from '../../src/types/socket.ts';
import { BLIND_BOX, HELD, NO_ADDRESS, type Assets } from './assets.ts';
import { idText } from './auctionRoom.ts';
import { BAG_LETTERS, type Bag, type BagLetter } from './bag.ts';
import { goldOf, setGold } from './blindBoxes.ts';
import type { CoinGoods } from './goods.ts';
import type { Member, Members } from './members.ts';
import type { SocketHub, SocketPeer } from './socket.ts';
import { no, yes, type Verdict } from './verdict.ts';

export type PlateType = 1 | 3;
/** Bids a speed plate carries. */
export const SPEED_PLATE_BIDS = 10;
/** The room's own start count before the bidding time runs. */
const START_COUNT_MS = 5000;
/** One tap request a member may make per this many ms. */
const TAP_GAP_MS = 150;

export interface Entrant {
  userId: number;
  name: string;
  header: string;
  bot: boolean;
  taps: number;
  lastTapAt: number;
}

export interface SpeedRoom {
  auctionId: string;
  goods: CoinGoods;
  plateType: PlateType;
  capacity: number;
  durationTime: number;
  entrants: Entrant[];
  /** 1 gathering, 2 running, 3 settled, 4 void. */
  status: 1 | 2 | 3 | 4;
  /** When the bidding time begins (speed-blind: 5 s after the start). */
  clockFrom: number | null;
  cued: boolean;
  /** Names of the last five tappers, newest first. */
  offers: string[];
  result: Omit<ShootResult, 'isShoot'> & { winnerId: number } | null;
  /** Members whose plate was voided by leaving. */
  voided: Set<number>;
}

const socketRoom = (room: SpeedRoom): string => `speed:${room.auctionId}`;

export class SpeedEngine {
  private readonly rooms = new Map<string, SpeedRoom>();
  private nextId = 770001;

  constructor(
    private readonly o: { members: Members; bag: Bag; assets: Assets; socket: SocketHub; log: Log; clock: Clock; random: () => number; origin: string; bots: readonly BotProfile[] },
  ) {}

  room(auctionId: unknown): SpeedRoom | undefined {
    return this.rooms.get(idText(auctionId));
  }

  /** The newest room, for the test controls. */
  newest(): SpeedRoom | undefined {
    return [...this.rooms.values()].at(-1);
  }

  /** Charges the goods' own plate price once and seats the member in the open room of that goods. */
  buyPlate(member: Member, goods: CoinGoods, stated: { money: string; type: string }): Verdict<PlatePurchase> {
    const plateType = Number(stated.type);
    if (plateType !== 1 && plateType !== 3) return no('号码牌类型错误');
    if (plateType === 1 && goods.kind !== 1) return no('该商品不是至尊场商品');
    if (member.isReal !== 1) return no('您未实名不能参加竞拍');
    if (compareMoney(stated.money, goods.bidAmount) !== 0) return no('号码牌价格有误');
    const open = this.openRoom(goods, plateType);
    const seated = open?.entrants.find((e) => e.userId === member.userId);
    // A repeat of the same purchase answers the first one and charges nothing.
    if (open && seated) return yes({ auctionId: open.auctionId, participateNum: open.entrants.length });
    if (compareMoney(goldOf(member), goods.bidAmount) < 0) return no('金币余额不足');
    setGold(member, subtractMoney(goldOf(member), goods.bidAmount));
    const room = open ?? this.newRoom(goods, plateType);
    this.seat(room, { userId: member.userId, name: member.name, header: member.header, bot: false, taps: 0, lastTapAt: 0 });
    this.o.log(`speed: plate of ${room.auctionId} sold (${room.entrants.length}/${room.capacity})`);
    return yes({ auctionId: room.auctionId, participateNum: room.entrants.length });
  }

  /** Module 2 entry: a connection follows the room only for a member who holds a plate of it. */
  enterSocket(peer: SocketPeer, data: unknown): void {
    const record: Partial<Record<keyof SpeedEnterData, unknown>> = typeof data === 'object' && data !== null ? data : {};
    const room = this.room(record.auctionId);
    const userId = Number(idText(record.fromId));
    if (!room || !room.entrants.some((e) => !e.bot && e.userId === userId)) {
      this.o.log('speed entry ignored: no plate of that room');
      return;
    }
    this.o.socket.joinRoom(socketRoom(room), peer, userId);
    peer.send(JSON.stringify({ cmd: SpeedCmd.headCount, module: SPEED_MODULE, data: { roomUserNum: room.entrants.length } satisfies HeadCountData }));
    if (room.cued && room.status === 1) peer.send(JSON.stringify({ cmd: SpeedCmd.enterOrCue, module: SPEED_MODULE, data: {} }));
  }

  /** A member of the full room asks the server to start it; the start goes out once. */
  beginMessage(room: SpeedRoom, member: Member): Verdict {
    if (!room.entrants.some((e) => e.userId === member.userId)) return no('未参与该场竞拍');
    if (!room.cued) return no('房间尚未满员');
    if (room.status === 1) this.start(room);
    return yes(null);
  }

  reConnect(room: SpeedRoom): 'finished' | 'void' | 'waiting' | 'running' {
    this.advance(room);
    if (room.status === 4) return 'void';
    return room.status === 3 ? 'finished' : room.status === 2 ? 'running' : 'waiting';
  }

  /** Leaving voids the plate (no refund); the others see the count drop. */
  exit(room: SpeedRoom, member: Member): Verdict {
    const at = room.entrants.findIndex((e) => e.userId === member.userId);
    if (at < 0) return no('未参与该场竞拍');
    if (room.status !== 1) return no('竞拍已开始，无法退出');
    room.entrants.splice(at, 1);
    room.voided.add(member.userId);
    this.o.socket.leaveRoomAs(socketRoom(room), member.userId);
    this.headCount(room);
    return yes(null);
  }

  wait(room: SpeedRoom): SpeedBlindWait {
    this.advance(room);
    return {
      auctionStatus: room.status,
      maxPersonNumber: room.capacity,
      userParticipates: room.entrants.map((e) => ({ header: e.header })),
      durationTime: room.durationTime,
    };
  }

  offers(room: SpeedRoom): BlindOfferReply {
    this.advance(room);
    if (room.status === 2 && this.remainTime(room) > 0 && this.o.random() < 0.4) this.botTap(room);
    return {
      fiveOfferRecordList: room.offers.map((username) => ({ username, price: 0 })),
      remainTime: this.remainTime(room),
      auctionStatus: room.status,
    };
  }

  tap(room: SpeedRoom, member: Member): Verdict<{ success: boolean }> {
    this.advance(room);
    const entrant = room.entrants.find((e) => !e.bot && e.userId === member.userId);
    if (!entrant) return no('未参与该场竞拍');
    const now = this.o.clock.now();
    if (room.status !== 2 || room.clockFrom === null || now < room.clockFrom || this.remainTime(room) <= 0) return no('当前不可出价');
    if (now - entrant.lastTapAt < TAP_GAP_MS) return no('出价过于频繁');
    entrant.lastTapAt = now;
    entrant.taps += 1;
    this.offer(room, entrant.name);
    return yes({ success: true });
  }

  /** The one draw, as this member sees it. */
  settle(room: SpeedRoom, member: Member): Verdict<ShootResult> {
    this.advance(room);
    if (!room.entrants.some((e) => e.userId === member.userId)) return no('未参与该场竞拍');
    if (room.status !== 3 || !room.result) return no('竞拍尚未结算');
    const { winnerId, ...shared } = room.result;
    return yes({ ...shared, isShoot: winnerId === member.userId } satisfies ShootResult);
  }

  // ---- test controls

  /** Seats simulated entrants up to `upTo` (the capacity when not given). */
  fill(room: SpeedRoom, upTo = room.capacity): Verdict {
    if (room.status !== 1) return no('房间已开始');
    const target = Math.min(room.capacity, upTo);
    for (const bot of this.o.bots) {
      if (room.entrants.length >= target) break;
      if (room.entrants.some((e) => e.userId === bot.userId)) continue;
      this.seat(room, { userId: bot.userId, name: bot.name, header: withOrigin(this.o.origin, bot.header), bot: true, taps: 0, lastTapAt: 0 });
    }
    return yes(null);
  }

  startNow(room: SpeedRoom): Verdict {
    if (room.status !== 1) return no('房间已开始');
    this.start(room);
    return yes(null);
  }

  /** Ends the bidding time now; `voided` ends it without a deal. */
  endNow(room: SpeedRoom, voided: boolean): Verdict {
    if (room.status === 1) this.start(room);
    if (room.status >= 3) return no('竞拍已结束');
    room.clockFrom = this.o.clock.now() - room.durationTime * 1000;
    this.finish(room, voided);
    return yes(null);
  }

  remainTime(room: SpeedRoom): number {
    if (room.status !== 2 || room.clockFrom === null) return room.status >= 3 ? 0 : room.durationTime;
    const elapsed = Math.max(0, this.o.clock.now() - room.clockFrom);
    return Math.max(0, Math.ceil(room.durationTime - elapsed / 1000));
  }

  // ---- inside

  private openRoom(goods: CoinGoods, plateType: PlateType): SpeedRoom | undefined {
    return [...this.rooms.values()].find((r) => r.goods.goodsId === goods.goodsId && r.plateType === plateType && r.status === 1 && r.entrants.length < r.capacity);
  }

  private newRoom(goods: CoinGoods, plateType: PlateType): SpeedRoom {
    const room: SpeedRoom = {
      auctionId: String(this.nextId++),
      goods,
      plateType,
      capacity: Math.max(1, goods.participates),
      durationTime: goods.auctionTimeDuration,
      entrants: [],
      status: 1,
      clockFrom: null,
      cued: false,
      offers: [],
      result: null,
      voided: new Set(),
    };
    this.rooms.set(room.auctionId, room);
    return room;
  }

  private seat(room: SpeedRoom, entrant: Entrant): void {
    room.entrants.push(entrant);
    this.headCount(room);
    if (room.entrants.length < room.capacity) return;
    if (room.plateType === 3) this.start(room);
    else if (!room.cued) {
      room.cued = true;
      this.o.socket.sendToRoom(socketRoom(room), { cmd: SpeedCmd.enterOrCue, module: SPEED_MODULE, data: {} });
    }
  }

  private headCount(room: SpeedRoom): void {
    this.o.socket.sendToRoom(socketRoom(room), { cmd: SpeedCmd.headCount, module: SPEED_MODULE, data: { roomUserNum: room.entrants.length } satisfies HeadCountData });
  }

  private start(room: SpeedRoom): void {
    const now = this.o.clock.now();
    room.status = 2;
    room.cued = true;
    room.clockFrom = now + (room.plateType === 3 ? START_COUNT_MS : 0);
    this.o.socket.sendToRoom(socketRoom(room), { cmd: SpeedCmd.start, module: SPEED_MODULE, data: { remainClickTimes: SPEED_PLATE_BIDS, currentTimeMillis: now } satisfies SpeedStartData });
    this.o.log(`speed: room ${room.auctionId} started`);
    if (room.plateType === 1) this.voidWithoutRoom(room);
  }

  /** No speed room runs here: a started speed auction ends void at once and its plates' gold goes back. */
  private voidWithoutRoom(room: SpeedRoom): void {
    room.status = 4;
    for (const entrant of room.entrants) {
      const member = entrant.bot ? undefined : this.o.members.byUserId(entrant.userId);
      if (member) setGold(member, addMoney([goldOf(member), room.goods.bidAmount]));
    }
    this.o.log(`speed: room ${room.auctionId} void, no speed room: plates refunded`);
  }

  /** A speed-blind room whose time is up settles on the next look. */
  private advance(room: SpeedRoom): void {
    if (room.plateType === 3 && room.status === 2 && this.remainTime(room) === 0) this.finish(room, false);
  }

  private finish(room: SpeedRoom, voided: boolean): void {
    const members = room.entrants.filter((e) => !e.bot);
    if (voided || room.entrants.length < 2 || members.length === 0) {
      room.status = 4;
      this.o.log(`speed: room ${room.auctionId} void`);
      return;
    }
    // Luck rises with taps: each tap is a ticket, and everyone holds one to begin with.
    const tickets = room.entrants.map((e) => e.taps + 1);
    let pick = this.o.random() * tickets.reduce((a, b) => a + b, 0);
    const winner = room.entrants.find((_, i) => (pick -= tickets[i] ?? 0) < 0) ?? room.entrants[0]!;
    const letterPrize = this.o.random() < 0.7;
    const letter: BagLetter | '' = letterPrize ? (BAG_LETTERS[Math.floor(this.o.random() * BAG_LETTERS.length)] ?? 'T') : '';
    room.result = {
      shootType: letterPrize ? 1 : 2,
      letter,
      bingoHeader: winner.header,
      bingoName: winner.name,
      goodsImg: letterPrize ? '' : room.goods.img,
      goodsName: letterPrize ? '' : room.goods.name,
      auctionId: room.auctionId,
      winnerId: winner.userId,
    };
    room.status = 3;
    if (!winner.bot) this.credit(room, winner, letter);
    this.o.log(`speed: room ${room.auctionId} settled`);
  }

  private credit(room: SpeedRoom, winner: Entrant, letter: BagLetter | ''): void {
    if (letter) {
      this.o.bag.addLetter({ userId: winner.userId }, letter);
      return;
    }
    const now = this.o.clock.now();
    this.o.assets.add({
      assetId: this.o.assets.allocateId(),
      auctionId: room.auctionId,
      userId: winner.userId,
      goodsId: room.goods.goodsId,
      goodsName: room.goods.name,
      img: room.goods.img,
      assetNumber: `3113${room.auctionId}`,
      dealPriceCents: 0,
      status: HELD,
      createTime: localDateTime(now),
      type: BLIND_BOX,
      auctionType: 4,
      times: '1',
      startedAt: now,
      marketPriceCents: 0,
      incomeCents: 0,
      burnIncome: 0,
      resale: null,
      address: NO_ADDRESS,
      expressNo: '',
    });
  }

  private botTap(room: SpeedRoom): void {
    const bots = room.entrants.filter((e) => e.bot);
    const bot = bots[Math.floor(this.o.random() * bots.length)];
    if (!bot) return;
    bot.taps += 1;
    this.offer(room, bot.name);
  }

  private offer(room: SpeedRoom, name: string): void {
    room.offers = [name, ...room.offers].slice(0, 5);
  }
}

/** Rule cells of a coin goods page, in the order shown. */
export function goodsRulesOf(goods: CoinGoods): Array<{ ruleprices: string; rulename: string }> {
  return [
    { ruleprices: `${goods.participates}人`, rulename: '参与人数' },
    { ruleprices: `${goods.bidAmount}金币`, rulename: '号码牌价格' },
    { ruleprices: `${SPEED_PLATE_BIDS}次`, rulename: '举牌次数' },
  ];
}
