/**
 * The polling auction room's polls, gates and timers, kept apart from the page so that they run the
 * same under fake timers. The page hands in its state and a port onto its own timers and requests.
 */
import type { Money } from '@/types/common';
import type { DetailEntrant, PaymentProvider } from '@/types/auction';
import type { AuctionRecord, SettlementRecord } from '@/lib/auction';
import { addMoney } from '@/lib/decimal';
import {
  applyOfferRows,
  canQuit,
  emptyOfferRows,
  endOf,
  fillSlotHeaders,
  numberOr,
  pollingSlots,
  readDetail,
  shapeSettlement,
  waitCells,
  type OfferCell,
  type PollingLuckySlot,
  type ShapedSettlement,
  type WaitCell,
} from '@/lib/pollingRules';

export const DETAIL_EVERY_MS = 1000;
export const OFFER_EVERY_MS = 200;
export const SETTLE_EVERY_MS = 1000;
export const COUNT_EVERY_MS = 1000;
export const VOID_RETURN_MS = 4000;
export const GATE_MS = 500;
export const GATE_ACCEPTED_MS = 200;
/** Failed detail or settle polls in a row after which the room gives up and goes home. */
export const MAX_POLL_FAILURES = 5;

export const VOID_TOAST = '本场竞拍已失效，即将跳转至首页';
export const PAID_TOAST = '恭喜，支付成功~！';
export const HOME = '/pages/index/index';
export const ASSETS = '/pages/assets/assets';

export type PollingPayType = 1 | 2 | 3;

/** The page state the room works on (names as the page keeps them). */
export interface PollingState {
  auctionId: string;
  isZhongtu: boolean;
  infoData: unknown[];
  waitList: WaitCell[];
  isState: 0 | 1;
  isStart: 0 | 1;
  btnWaitValue: number;
  isAuctionTime: number;
  isTime: boolean;
  remainTime: number;
  raisePrice: number;
  rankingObj: { tenOfferRecordList: OfferCell[]; luckinOfferRecordList: PollingLuckySlot[] };
  btn: boolean;
  btnTime: boolean;
  isTimeOver: boolean;
  isTopOver: boolean;
  overData: ShapedSettlement | null;
  /** 1 the win dialog, 0 the lose dialog, null neither. */
  isWin: number | null;
  isSurePay: boolean;
  isGoOut: boolean;
  payType: PollingPayType;
  amount: Money;
  isPayMoneyIng: boolean;
  /** The pay sheet is open. */
  isPayPopup: boolean;
  /** A quit request is under way. */
  isQuitting: boolean;
}

export function initialPollingState(amount: Money): PollingState {
  return {
    auctionId: '',
    isZhongtu: false,
    infoData: [],
    waitList: [0, 0, 0, 0, 0],
    isState: 1,
    isStart: 1,
    btnWaitValue: 5,
    isAuctionTime: 0,
    isTime: false,
    remainTime: 0,
    raisePrice: 0,
    rankingObj: { tenOfferRecordList: emptyOfferRows(), luckinOfferRecordList: [] },
    btn: true,
    btnTime: true,
    isTimeOver: false,
    isTopOver: false,
    overData: null,
    isWin: null,
    isSurePay: false,
    isGoOut: false,
    payType: 3,
    amount,
    isPayMoneyIng: true,
    isPayPopup: false,
    isQuitting: false,
  };
}

export type TimerHandle = number;

export type PaymentOutcome = { ok: true } | { ok: false; cancelled: boolean };

/** A refusal's message, or undefined for a transport failure or an unreadable reply. */
export type FailMessage = string | undefined;

export interface PollRequest {
  path: string;
  params: Record<string, string | number>;
  isAuth: boolean;
  noFilter?: boolean;
}

/** What the room needs of its page: timers, requests, reply order, and the platform. */
export interface PollingPort {
  every(fn: () => void, ms: number): TimerHandle;
  later(fn: () => void, ms: number): TimerHandle;
  cancel(id: TimerHandle | null): void;
  now(): number;
  request(req: PollRequest, ok: (payload: unknown) => void, fail: (message: FailMessage) => void): void;
  nextTicket(stream: string): number;
  acceptTicket(stream: string, ticket: number): boolean;
  isLatestTicket(stream: string, ticket: number): boolean;
  toast(title: string, duration?: number): void;
  switchTab(path: string): void;
  playBidSound(): void;
  /** The stored user id ("userId"), as text. */
  userId(): string;
  ipaddress(): string;
  requestPayment(provider: PaymentProvider, order: string): Promise<PaymentOutcome>;
}

type Poll = 'detail' | 'offer' | 'settle';

const DEFAULT_FAILURE = '网络不稳定，请稍后在首页回到竞拍';

export class PollingRoom {
  private timers: Record<Poll | 'count' | 'gate' | 'voidReturn', TimerHandle | null> = {
    detail: null,
    offer: null,
    settle: null,
    count: null,
    gate: null,
    voidReturn: null,
  };
  private failures: Record<'detail' | 'settle', number> = { detail: 0, settle: 0 };
  /** The newest ticket of each poll whose reply was applied. */
  private applied: Record<Poll, number> = { detail: 0, offer: 0, settle: 0 };
  private voided = false;
  private settled = false;
  /** The room has given up or left: nothing more is sent or shown. */
  private over = false;

  constructor(
    private readonly s: PollingState,
    private readonly port: PollingPort,
    private readonly defaultHeader: string,
  ) {}

  /** The auction record of the last detail reply. */
  get record(): AuctionRecord | null {
    return readDetail({ list: this.s.infoData })?.record ?? null;
  }

  /** Starts the detail poll for a fresh (`data`) or mid-way (`isAuctionId`) entry. */
  load(auctionId: string, midway: boolean): void {
    this.s.auctionId = auctionId;
    this.s.isZhongtu = midway;
    this.timers.detail = this.port.every(() => this.pollDetail(), DETAIL_EVERY_MS);
  }

  // ---- detail poll

  private pollDetail(): void {
    this.sendPoll('detail', '/auction/auctionDetail', (reply) => this.onDetail(reply), (m) => this.pollFailed('detail', m));
  }

  private onDetail(reply: unknown): void {
    const detail = readDetail(reply);
    const status = numberOr(detail?.record.auctionStatus, Number.NaN);
    if (!detail || !Number.isFinite(status)) {
      this.pollFailed('detail', undefined);
      return;
    }
    this.failures.detail = 0;
    const s = this.s;
    s.infoData = detail.list;
    s.waitList = waitCells(detail.entrants);
    s.rankingObj.luckinOfferRecordList = pollingSlots(detail.record.luckinReward, this.defaultHeader);
    if (status === 0 || status === 1) {
      s.isState = 1;
      if (status === 1) s.isStart = 1;
      s.isZhongtu = false;
    } else if (status === 2) {
      s.isState = 0;
      this.stop('detail');
      if (s.isZhongtu) {
        s.isStart = 0;
        this.startOffer();
      } else {
        s.isStart = 1;
        s.isGoOut = false;
        this.startCount();
      }
    } else {
      this.stop('detail');
      this.leave(HOME, '本场竞拍已结束');
    }
  }

  // ---- start count

  private startCount(): void {
    if (this.timers.count !== null) return;
    this.timers.count = this.port.every(() => {
      const s = this.s;
      s.btnWaitValue -= 1;
      if (s.btnWaitValue < 4) s.isAuctionTime = s.btnWaitValue;
      if (s.btnWaitValue <= 0) {
        this.stop('count');
        this.startOffer();
        s.isStart = 0;
      }
    }, COUNT_EVERY_MS);
  }

  // ---- offer poll

  private startOffer(): void {
    this.stop('offer');
    this.s.isTime = true;
    this.timers.offer = this.port.every(() => {
      this.sendPoll('offer', '/auction/in/getOfferRecord', (reply) => this.onOffer(reply), () => undefined);
    }, OFFER_EVERY_MS);
  }

  private onOffer(reply: unknown): void {
    if (reply === null || typeof reply !== 'object') return;
    const r = reply as Record<string, unknown>;
    const s = this.s;
    const remain = numberOr(r.remainTime, Number.NaN);
    if (Number.isFinite(remain)) s.remainTime = remain - 1;
    if (r.raisePrice !== undefined || r.luckinReward !== undefined) s.raisePrice = Number(addMoney([r.raisePrice, r.luckinReward]));
    s.rankingObj.tenOfferRecordList = applyOfferRows(s.rankingObj.tenOfferRecordList, r.tenOfferRecordList);
    s.rankingObj.luckinOfferRecordList = fillSlotHeaders(s.rankingObj.luckinOfferRecordList, r.luckinOfferRecordList);
    const end = endOf(r.auctionStatus, s.rankingObj.tenOfferRecordList[0], this.record?.higestPrice ?? Number.NaN);
    if (end === null) return;
    // Bidding closes on every end, the void one included.
    s.btn = false;
    this.stop('offer');
    if (end === 'void') {
      this.voided = true;
      this.port.toast(VOID_TOAST, 2000);
      this.timers.voidReturn = this.port.later(() => this.leave(HOME), VOID_RETURN_MS);
    } else if (end === 'topOver') {
      s.isTopOver = true;
    } else {
      s.isTimeOver = true;
    }
    this.startSettle();
  }

  // ---- bids

  /** A tap on the bid button: a bid only while more than one second is shown. */
  tap(): void {
    if (this.s.remainTime > 1) this.goAction();
  }

  goAction(): void {
    const s = this.s;
    if (!s.btn || !s.btnTime || this.over) return;
    s.btnTime = false;
    this.armGate(GATE_MS);
    const sentAt = this.port.now();
    const ticket = this.port.nextTicket('bid');
    this.port.request(
      { path: '/auction/in/click/produce', params: { auctionId: s.auctionId }, isAuth: true },
      (reply) => {
        if ((reply as { success?: unknown } | null)?.success !== true) return;
        // Only the newest bid's reply moves the gate, so a late reply never opens it early.
        if (this.port.isLatestTicket('bid', ticket) && !s.btnTime) {
          this.armGate(Math.max(0, GATE_ACCEPTED_MS - (this.port.now() - sentAt)));
        }
        this.port.playBidSound();
      },
      () => undefined,
    );
  }

  private armGate(ms: number): void {
    this.port.cancel(this.timers.gate);
    this.timers.gate = this.port.later(() => {
      this.timers.gate = null;
      this.s.btnTime = true;
    }, ms);
  }

  // ---- settle poll

  private startSettle(): void {
    this.stop('settle');
    this.timers.settle = this.port.every(() => {
      this.sendPoll('settle', '/auction/in/settle', (reply) => this.onSettle(reply), (m) => this.pollFailed('settle', m));
    }, SETTLE_EVERY_MS);
  }

  private onSettle(reply: unknown): void {
    if (reply === null || typeof reply !== 'object') {
      this.pollFailed('settle', undefined);
      return;
    }
    this.failures.settle = 0;
    this.stop('settle');
    // One result: a second answer never opens a second dialog.
    if (this.settled) return;
    this.settled = true;
    const s = this.s;
    s.isTimeOver = false;
    s.isTopOver = false;
    s.overData = shapeSettlement(reply as SettlementRecord, this.port.userId());
    const win = numberOr((reply as { isWin?: unknown }).isWin, Number.NaN);
    s.isWin = win === 1 || win === 0 ? win : null;
  }

  // ---- polls in general

  /** One request of a poll: a reply of a stopped poll, or older than one already applied, is dropped. */
  private sendPoll(poll: Poll, path: string, ok: (reply: unknown) => void, fail: (message: FailMessage) => void): void {
    const ticket = this.port.nextTicket(poll);
    this.port.request(
      { path, params: { auctionId: this.s.auctionId }, isAuth: true },
      (reply) => {
        if (this.timers[poll] === null || !this.port.acceptTicket(poll, ticket)) return;
        this.applied[poll] = ticket;
        ok(reply);
      },
      (message) => {
        // A failure older than an applied reply says nothing new; a slow one still counts.
        if (this.timers[poll] === null || ticket < this.applied[poll]) return;
        fail(message);
      },
    );
  }

  /** A failed poll tries again on the next tick; only a run of failures leads home, with a message. */
  private pollFailed(poll: 'detail' | 'settle', message: FailMessage): void {
    this.failures[poll] += 1;
    if (this.failures[poll] < MAX_POLL_FAILURES) return;
    this.stop(poll);
    // After a void end the void return leads home already.
    if (this.voided) return;
    this.s.isTimeOver = false;
    this.s.isTopOver = false;
    this.leave(HOME, message || DEFAULT_FAILURE);
  }

  private stop(timer: keyof PollingRoom['timers']): void {
    this.port.cancel(this.timers[timer]);
    this.timers[timer] = null;
  }

  private leave(path: string, message?: string): void {
    if (this.over) return;
    this.over = true;
    for (const key of Object.keys(this.timers) as Array<keyof PollingRoom['timers']>) this.stop(key);
    if (message) this.port.toast(message);
    this.port.switchTab(path);
  }

  // ---- controls

  /** "强制退出": opens the quit dialog only while the auction has free seats. */
  goOutFunction(): void {
    const detail = readDetail({ list: this.s.infoData });
    if (detail && canQuit(detail.record.auctionType, detail.entrants.length)) this.s.isGoOut = true;
  }

  hideGoOut(): void {
    this.s.isGoOut = false;
  }

  goOutSure(): void {
    const s = this.s;
    if (s.isQuitting) return;
    s.isQuitting = true;
    this.port.request(
      { path: '/auction/exit', params: { auctionId: s.auctionId }, isAuth: false },
      () => {
        s.isQuitting = false;
        this.stop('detail');
        this.leave(HOME);
      },
      (message) => {
        s.isQuitting = false;
        console.log('[auction] quit refused', message);
        if (message) this.port.toast(message);
      },
    );
  }

  /** The result dialogs' close: after a win the pay reminder, else home. */
  exit(): void {
    this.stop('offer');
    if (this.s.isWin === 1) {
      this.s.isWin = null;
      this.s.isSurePay = true;
    } else {
      this.leave(HOME);
    }
  }

  goTabbarPlus(): void {
    this.leave(ASSETS);
  }

  tabPay(payType: PollingPayType): void {
    this.s.payType = payType;
  }

  payMoney(): void {
    const s = this.s;
    const due = s.overData?.balance;
    if (!s.isPayMoneyIng || due === undefined || this.over) return;
    s.isPayMoneyIng = false;
    const payType = s.payType;
    const release = () => {
      s.isPayMoneyIng = true;
    };
    this.port.request(
      {
        path: '/pay/auction',
        params: { auctionId: s.auctionId, openId: '', ipaddress: this.port.ipaddress(), amount: String(due), payType },
        isAuth: true,
        noFilter: true,
      },
      (envelope) => {
        const reply = envelope as { success?: unknown; message?: unknown; data?: { result?: unknown } | null } | null;
        if (reply?.success !== true) {
          release();
          this.port.toast(typeof reply?.message === 'string' && reply.message ? reply.message : '支付失败，请稍后再试');
          return;
        }
        if (payType === 1) {
          release();
          this.paid();
          return;
        }
        // The guard stays up until the payment service has answered.
        const provider = payType === 2 ? 'wxpay' : 'alipay';
        void this.port.requestPayment(provider, String(reply.data?.result ?? '')).then((outcome) => {
          release();
          if (outcome.ok) {
            this.port.toast(PAID_TOAST);
            this.paid();
          } else {
            this.port.toast(outcome.cancelled ? '支付已取消' : '支付失败，请稍后再试');
          }
        });
      },
      () => {
        release();
        this.port.toast('网络异常，支付未完成');
      },
    );
  }

  private paid(): void {
    this.s.isPayPopup = false;
    this.s.isWin = null;
    this.s.isSurePay = false;
    this.leave(ASSETS);
  }
}

/** Entrants of the last detail reply (for the view). */
export function entrantsOf(infoData: unknown[]): DetailEntrant[] {
  return readDetail({ list: infoData })?.entrants ?? [];
}
