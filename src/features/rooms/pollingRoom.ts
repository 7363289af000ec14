/**
 * The polling auction room's state, polls, gates and timers, kept apart from the page so that they
 * run the same under fake timers. The room owns its state (the page reads `room.state`) and reaches
 * timers, requests and the platform through its port.
 */
import { reactive } from 'vue';
import type { Money } from '@/types/common';
import type { PaymentOutcome } from '@/host/payment';
import type { DetailEntrant, FinalPayType, PaymentProvider } from '@/types/auction';
import type { AuctionRecord, SettlementRecord } from '@/lib/auction';
import { addMoney } from '@/lib/decimal';
import { bidFailureText } from '@/lib/bidFailure';
import type { PollStream } from '@/common/pollStream';
import { ResultRoom, VOID_TOAST } from './roomMachine';
import { ASSETS, HOME, notFound, refusalToast, stuckTrouble, type PollRoomPort, type RoomFailure, type RoomTrouble, type TimerHandle } from './roomPort';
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

export const PAID_TOAST = '恭喜，支付成功~！';
export { ASSETS, HOME };

/** The page state the room works on (names as the page keeps them). */
export interface PollingState {
  auctionId: string;
  /** What the room shows in place of itself when it cannot go on (no auction, a poll that keeps failing), over the way home. */
  trouble: RoomTrouble | null;
  /** The record and entrants of the last detail reply; null until the first one. */
  record: AuctionRecord | null;
  entrants: DetailEntrant[];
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
  payType: FinalPayType;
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
    trouble: null,
    record: null,
    entrants: [],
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

/** What the room needs of its page beyond every room's port: the stored member and the payment service. */
export interface PollingPort extends PollRoomPort {
  /** The stored user id ("userId"), as text. */
  userId(): string;
  ipaddress(): string;
  requestPayment(provider: PaymentProvider, order: string): Promise<PaymentOutcome>;
  /** The wallet balance as the refreshed user record gives it. */
  refreshAmount(): Promise<Money | undefined>;
}

type Poll = 'detail' | 'offer' | 'settle';

export class PollingRoom extends ResultRoom<PollingState, 'count' | 'gate' | 'voidReturn'> {
  readonly state: PollingState;
  protected readonly troubleHides = ['isTimeOver', 'isTopOver'] as const;
  protected readonly polls: Record<Poll, PollStream>;
  private readonly bids: PollStream;
  protected timers: Record<'count' | 'gate' | 'voidReturn', TimerHandle | null> = { count: null, gate: null, voidReturn: null };
  private voided = false;
  private settled = false;

  constructor(
    protected readonly port: PollingPort,
    private readonly defaultHeader: string,
    amount: Money,
  ) {
    super();
    this.state = reactive(initialPollingState(amount)) as PollingState;
    this.polls = { detail: port.pollStream('detail'), offer: port.pollStream('offer'), settle: port.pollStream('settle') };
    this.bids = port.pollStream('bid');
  }

  /**
   * Opens the room on a fresh (`data`) or mid-way (`isAuctionId`) entry; `data` wins. The first
   * detail request goes at once, so the room is drawn as soon as the start-up reads allow.
   */
  load(fresh: string, midway: string): void {
    const auctionId = fresh || midway;
    if (!auctionId) {
      this.giveUp(notFound(''));
      return;
    }
    this.state.auctionId = auctionId;
    this.state.isZhongtu = !fresh;
    this.polls.detail.start(() => this.poll('detail', '/auction/auctionDetail', (reply) => this.onDetail(reply)), DETAIL_EVERY_MS, { now: true });
  }

  // ---- detail poll

  private onDetail(reply: unknown): boolean {
    const detail = readDetail(reply);
    const status = numberOr(detail?.record.auctionStatus, Number.NaN);
    if (!detail || !Number.isFinite(status)) return false;
    const s = this.state;
    s.infoData = detail.list;
    s.record = detail.record;
    s.entrants = detail.entrants;
    s.waitList = waitCells(detail.entrants);
    s.rankingObj.luckinOfferRecordList = pollingSlots(detail.record.luckinReward, this.defaultHeader);
    this.followStatus(status);
    return true;
  }

  protected ended(): void {
    this.polls.detail.stop();
    this.leave(HOME, '本场竞拍已结束');
  }

  // ---- start count

  /** A fresh entry's count; the quit dialog closes, as the auction runs. */
  protected startCount(): void {
    this.state.isStart = 1;
    this.state.isGoOut = false;
    if (this.timers.count !== null) return;
    this.timers.count = this.port.every(() => {
      const s = this.state;
      s.btnWaitValue -= 1;
      if (s.btnWaitValue < 4) s.isAuctionTime = s.btnWaitValue;
      if (s.btnWaitValue <= 0) {
        this.stop('count');
        this.startOffers();
        s.isStart = 0;
      }
    }, COUNT_EVERY_MS);
  }

  // ---- offer poll

  protected startOffers(): void {
    this.state.isTime = true;
    this.polls.offer.start(() => this.poll('offer', '/auction/in/getOfferRecord', (reply) => this.onOffer(reply)), OFFER_EVERY_MS);
  }

  /** An offer reply that is no record changes nothing. */
  private onOffer(reply: unknown): void {
    if (reply === null || typeof reply !== 'object') return;
    const r = reply as Record<string, unknown>;
    const s = this.state;
    const remain = numberOr(r.remainTime, Number.NaN);
    if (Number.isFinite(remain)) s.remainTime = remain - 1;
    if (r.raisePrice !== undefined || r.luckinReward !== undefined) s.raisePrice = Number(addMoney([r.raisePrice, r.luckinReward]));
    s.rankingObj.tenOfferRecordList = applyOfferRows(s.rankingObj.tenOfferRecordList, r.tenOfferRecordList);
    s.rankingObj.luckinOfferRecordList = fillSlotHeaders(s.rankingObj.luckinOfferRecordList, r.luckinOfferRecordList);
    const end = endOf(r.auctionStatus, s.rankingObj.tenOfferRecordList[0], s.record?.higestPrice ?? Number.NaN);
    if (end === null) return;
    // Bidding closes on every end, the void one included.
    s.btn = false;
    this.polls.offer.stop();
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
    if (this.state.remainTime > 1) this.goAction();
  }

  goAction(): void {
    const s = this.state;
    if (!s.btn || !s.btnTime || this.over) return;
    s.btnTime = false;
    this.armGate(GATE_MS);
    const sentAt = this.port.now();
    const ticket = this.bids.ticket();
    this.port.request(
      { path: '/auction/in/click/produce', params: { auctionId: s.auctionId }, isAuth: true },
      (reply) => {
        if ((reply as { success?: unknown } | null)?.success !== true) return;
        // Only the newest bid's reply moves the gate, so a late reply never opens it early.
        if (this.bids.isLatest(ticket) && !s.btnTime) {
          this.armGate(Math.max(0, GATE_ACCEPTED_MS - (this.port.now() - sentAt)));
        }
        this.port.playBidSound();
      },
      (error) => {
        const text = bidFailureText(error);
        if (text && !this.over) this.port.toast(text);
      },
    );
  }

  private armGate(ms: number): void {
    this.port.cancel(this.timers.gate);
    this.timers.gate = this.port.later(() => {
      this.timers.gate = null;
      this.state.btnTime = true;
    }, ms);
  }

  // ---- settle poll

  private startSettle(): void {
    this.polls.settle.start(() => this.poll('settle', '/auction/in/settle', (reply) => this.onSettle(reply)), SETTLE_EVERY_MS);
  }

  private onSettle(reply: unknown): boolean {
    if (reply === null || typeof reply !== 'object') return false;
    this.polls.settle.stop();
    // One result: a second answer never opens a second dialog.
    if (this.settled) return true;
    this.settled = true;
    const s = this.state;
    s.isTimeOver = false;
    s.isTopOver = false;
    s.overData = shapeSettlement(reply as SettlementRecord, this.port.userId());
    const win = numberOr((reply as { isWin?: unknown }).isWin, Number.NaN);
    s.isWin = win === 1 || win === 0 ? win : null;
    return true;
  }

  // ---- polls in general

  /** One request of a poll; a poll that keeps failing leads home, saying why. */
  private poll(poll: Poll, path: string, reply: (value: unknown) => boolean | void): void {
    this.polls[poll].request<unknown, RoomFailure>(
      (ok, fail) => this.port.request({ path, params: { auctionId: this.state.auctionId }, isAuth: true }, ok, fail),
      { reply, stuck: (error) => this.stuck(error) },
    );
  }

  private stuck(failure: RoomFailure | undefined): void {
    // After a void end the void return leads home already.
    if (this.voided) return;
    this.giveUp(stuckTrouble(failure, this.state.record !== null));
  }

  // ---- controls

  /** "强制退出": opens the quit dialog only while the auction has free seats. */
  goOutFunction(): void {
    const { record, entrants } = this.state;
    if (record && canQuit(record.auctionType, entrants.length)) this.state.isGoOut = true;
  }

  hideGoOut(): void {
    this.state.isGoOut = false;
  }

  goOutSure(): void {
    const s = this.state;
    if (s.isQuitting) return;
    s.isQuitting = true;
    this.port.request(
      { path: '/auction/exit', params: { auctionId: s.auctionId }, isAuth: false },
      () => {
        s.isQuitting = false;
        this.polls.detail.stop();
        this.leave(HOME);
      },
      (failure) => {
        s.isQuitting = false;
        console.log('[auction] quit refused', failure.message);
        this.port.toast(refusalToast(failure));
      },
    );
  }

  goTabbarPlus(): void {
    this.leave(ASSETS);
  }

  tabPay(payType: FinalPayType): void {
    this.state.payType = payType;
  }

  /** Opens the pay sheet and shows the wallet balance as it is now. */
  open(): void {
    this.state.isPayPopup = true;
    void this.port.refreshAmount().then(
      (amount) => {
        if (amount !== undefined) this.state.amount = amount;
      },
      () => undefined,
    );
  }

  close(): void {
    this.state.isPayPopup = false;
  }

  payMoney(): void {
    const s = this.state;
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
    this.state.isPayPopup = false;
    this.state.isWin = null;
    this.state.isSurePay = false;
    this.leave(ASSETS);
  }
}
