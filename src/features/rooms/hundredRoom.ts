/**
 * The hundred-player room's state, polls, gates and timers, built like the polling room: the room
 * owns its state (the page reads `room.state`) and reaches timers, requests and the platform
 * through its port, so whole runs are tested on fake timers.
 */
import { reactive } from 'vue';
import type { HundredOfferReply, HundredOfferRow, HundredPayReply, HundredRecord, HundredSettlement } from '@/types/hundred';
import type { PayType } from '@/types/auction';
import { balanceCovers, recordOfDetail } from '@/lib/hundredDetail';
import { bidFailureText } from '@/lib/bidFailure';
import * as rules from '@/lib/hundredRoom';
import type { PollStream } from '@/common/pollStream';
import { ResultRoom, VOID_TOAST } from './roomMachine';
import { HOME, notFound, refusalToast, stuckTrouble, type PollRoomPort, type RoomFailure, type RoomTrouble, type TimerHandle } from './roomPort';

/**
 * Type 1 is finished once the server accepts the payment; type 2 goes on to requestWxPayment with
 * the reply's result.
 */
type HundredPayType = Extract<PayType, 1 | 2>;

/**
 * Also the step of the start count, so btnWaitValue falls by one a second.
 */
export const POLL_MS = 1000;
export const END_WAIT_MS = 3000;
export const VOID_HOME_MS = 4000;

type EndTimer = 'timeOver' | 'capped' | 'void';
type Poll = 'detail' | 'offer' | 'settle';

export interface HundredState {
  auctionId: string;
  /** What the room shows in place of itself when it cannot go on (no auction, a poll that keeps failing), over the way home. */
  trouble: RoomTrouble | null;
  /** The record of the last detail reply; null until the first one (the room shows that it loads). */
  record: HundredRecord | null;
  /**
   * True when load got its id from the mid-way argument alone.
   */
  isZhongtu: boolean;
  infoData: unknown[];
  isState: 0 | 1;
  isStart: 0 | 1;
  btnWaitValue: number;
  /**
   * The last three numbers of the start count, 3, 2 and 1; 0 at other times.
   */
  isAuctionTime: number;
  userHeaderList: string[];
  startTime: rules.StartCountdown;
  isTime: boolean;
  remainTime: number | string;
  thisHighest: unknown;
  raisePrice: number | string;
  otherInfo: Partial<HundredOfferReply['otherInfo']>;
  tenOfferRecordList: Array<Partial<HundredOfferRow>>;
  /**
   * The bid gate: true lets a tap through, false holds taps back until the gate timer fires.
   */
  btnTime: boolean;
  /**
   * The current gate wait in milliseconds. An accepted bid reads it to decide whether the wait
   * must be stretched.
   */
  randomBtnTime: number;
  isTimeOver: boolean;
  isTopOver: boolean;
  overData: Partial<HundredSettlement> | null;
  /**
   * Null until the settlement arrives, and null again once the member has paid.
   */
  isWin: 0 | 1 | null;
  /** The room pays by the wallet balance or WeChat Pay. */
  payType: HundredPayType;
  amount: number | string;
  /**
   * True while a payment may be sent, false while one is being answered; payMoney returns at once
   * on false.
   */
  isPayMoneyIng: boolean;
  isSurePay: boolean;
  isPay: boolean;
  payShown: boolean;
}

/**
 * Builds a new object on each call, so two rooms share no arrays. Both gates, btnTime and
 * isPayMoneyIng, start open.
 */
export function initialHundredState(amount: number | string): HundredState {
  return {
    auctionId: '',
    trouble: null,
    record: null,
    isZhongtu: false,
    infoData: [],
    isState: 1,
    isStart: 1,
    btnWaitValue: 5,
    isAuctionTime: 0,
    userHeaderList: ['', '', '', '', ''],
    startTime: rules.startCountdown('', 0),
    isTime: false,
    remainTime: 0,
    thisHighest: 0,
    raisePrice: 0,
    otherInfo: {},
    tenOfferRecordList: rules.offerRows([]),
    btnTime: true,
    randomBtnTime: 0,
    isTimeOver: false,
    isTopOver: false,
    overData: null,
    isWin: null,
    payType: 2,
    amount,
    isPayMoneyIng: true,
    isSurePay: false,
    isPay: false,
    payShown: false,
  };
}

/**
 * With ok false the room says the payment failed and leaves the payment sheet open for another
 * try.
 */
export type WxPayOutcome = { ok: boolean };

export interface HundredPort extends PollRoomPort {
  /** A uniform draw in [0, 1), for the bid gate. */
  random(): number;
  /** The stored wallet balance. */
  storedAmount(): number | string;
  /** Refreshes the stored user record; resolves once it is stored. */
  refreshUser(): Promise<unknown>;
  /** Storage texts the final payment sends ("openId", "ipaddress"). */
  storedText(key: 'openId' | 'ipaddress'): string;
  requestWxPayment(request: HundredPayReply['result'] | undefined): Promise<WxPayOutcome>;
}

/**
 * Each detail reply with a record passes its status to followStatus of the base class; ended,
 * startCount and startOffers are the steps this class supplies for it. Offers then lead through
 * arm to the settlement, and the settlement to the payment.
 */
export class HundredRoom extends ResultRoom<HundredState, 'count' | 'gate'> {
  readonly state: HundredState;
  /**
   * These overlays come down when the room gives up, so that a settlement that keeps failing does
   * not leave one over the trouble screen.
   */
  protected readonly troubleHides = ['isTimeOver', 'isTopOver'] as const;
  protected readonly polls: Record<Poll, PollStream>;
  protected timers: Record<'count' | 'gate', TimerHandle | null> = { count: null, gate: null };
  /**
   * Offers are still polled while the settlement waits, and can report the same end again. These
   * flags are not set back in this class, so a repeat queues no second timer.
   */
  private armed: Record<EndTimer, boolean> = { timeOver: false, capped: false, void: false };

  constructor(protected readonly port: HundredPort) {
    super();
    // The proxy is what the whole class writes to. Changes made on the plain object behind it
    // would not reach the page.
    this.state = reactive(initialHundredState(port.storedAmount())) as HundredState;
    this.polls = { detail: port.pollStream('detail'), offer: port.pollStream('offer'), settle: port.pollStream('settle') };
  }

  /** `data` is a fresh entry, else `isAuctionId` a mid-way one. The first detail request goes at once. */
  load(fresh: string, midway: string): void {
    const s = this.state;
    // The fresh id wins when both are given: ('42', '') is a fresh entry, ('', '42') a mid-way
    // one.
    s.auctionId = fresh || midway;
    s.isZhongtu = !fresh && Boolean(midway);
    if (!s.auctionId) {
      this.giveUp(notFound(''));
      return;
    }
    this.polls.detail.start(() => this.poll('detail', '/auction/auctionDetail', (reply) => this.onDetail(reply)), POLL_MS, { now: true });
  }

  show(): void {
    // The stored balance can have changed while another page was open.
    this.state.amount = this.port.storedAmount();
  }

  private onDetail(reply: unknown): boolean | void {
    const s = this.state;
    const list = (reply as { list?: unknown } | null)?.list;
    s.infoData = Array.isArray(list) ? list : [];
    const entrants = (s.infoData[1] as { matchingAuction?: unknown } | undefined)?.matchingAuction;
    s.userHeaderList = rules.avatarRow(s.userHeaderList, entrants);
    const found = recordOfDetail(reply);
    // Without a record the last one, its countdown and the status stay as they were, and the poll
    // stream gets false instead of undefined. The avatars above are updated either way.
    if (!found) return false;
    s.record = found;
    s.startTime = rules.startCountdown(found.startTime, this.port.now());
    this.followStatus(Number(found.auctionStatus));
  }

  protected ended(): void {
    this.leave(HOME);
  }

  protected startCount(): void {
    const s = this.state;
    s.isStart = 1;
    s.btnWaitValue = 5;
    // From 5, the ticks give 4, 3, 2, 1 and 0. The big number shows from the second tick to the
    // fourth, and the offers start on the fifth, 5000 ms after the count began.
    this.timers.count = this.port.every(() => {
      s.btnWaitValue -= 1;
      s.isAuctionTime = [3, 2, 1].includes(s.btnWaitValue) ? s.btnWaitValue : 0;
      if (s.btnWaitValue > 0) return;
      // The timer must stop here: a further tick would find the value below zero and start the
      // offers again.
      this.stop('count');
      s.isAuctionTime = 0;
      s.isStart = 0;
      this.startOffers();
    }, POLL_MS);
  }

  protected startOffers(): void {
    this.state.isTime = true;
    this.polls.offer.start(() => this.poll('offer', '/auction/in/getOfferRecord', (reply) => this.onOffers((reply ?? {}) as Partial<HundredOfferReply>)), POLL_MS);
  }

  private onOffers(reply: Partial<HundredOfferReply>): void {
    const s = this.state;
    // A reply without a readable time keeps the last one, and the top price likewise falls back to
    // its last value. raisePrice and otherInfo do not: when missing they go to 0 and an empty
    // object.
    s.remainTime = rules.remainSeconds(reply.remainTime) ?? s.remainTime;
    s.thisHighest = rules.topOfferPrice(reply.tenOfferRecordList, s.thisHighest);
    s.raisePrice = reply.raisePrice ?? 0;
    s.otherInfo = reply.otherInfo ?? {};
    s.tenOfferRecordList = rules.offerRows(reply.tenOfferRecordList);
    const end = rules.endOf(reply);
    // The overlay goes up with the reply itself, while the settlement is asked for later. A void
    // end has no overlay, just its toast.
    if (end === 'timeOver') s.isTimeOver = true;
    else if (end === 'capped') s.isTopOver = true;
    if (end) this.arm(end);
  }

  /** Each end is acted on once. A void one goes home; the others settle 3000 ms later. */
  private arm(end: EndTimer): void {
    if (this.armed[end]) return;
    this.armed[end] = true;
    if (end === 'void') {
      this.polls.offer.stop();
      this.port.toast(VOID_TOAST, 2000);
      this.port.later(() => this.leave(HOME), VOID_HOME_MS);
      return;
    }
    // The offer poll runs on through these 3000 ms, so late offers still reach the list; it stops
    // as the settlement poll takes over.
    this.port.later(() => {
      this.polls.settle.start(() => this.poll('settle', '/auction/in/settle', (reply) => this.onSettle(reply)), POLL_MS);
      this.polls.offer.stop();
    }, END_WAIT_MS);
  }

  private onSettle(reply: unknown): void {
    const s = this.state;
    // One good reply is enough. Without this stop the settlement would be asked for again each
    // period.
    this.polls.settle.stop();
    s.isTimeOver = false;
    s.isTopOver = false;
    s.overData = (reply ?? {}) as Partial<HundredSettlement>;
    s.isWin = rules.outcomeOf(s.overData.isWin);
  }

  // ---- polls in general

  /** One request of a poll; a poll that keeps failing leads home, saying why. */
  private poll(poll: Poll, path: string, reply: (value: unknown) => boolean | void): void {
    // The failure is logged and then handed to the stream, which calls stuck once it judges that
    // the poll has failed for too long.
    this.polls[poll].request<unknown, RoomFailure>(
      (ok, fail) =>
        this.port.request({ path, params: { auctionId: this.state.auctionId }, isAuth: true }, ok, (failure) => {
          console.log(`[hundred-auction] ${poll} failed`, failure.message);
          fail(failure);
        }),
      { reply, stuck: (error) => this.stuck(error) },
    );
  }

  private stuck(failure: RoomFailure | undefined): void {
    // Whether a record ever arrived decides the wording. Refusals before the first one say the
    // auction was not found; a refused settlement after it says the auction cannot go on for now.
    this.giveUp(stuckTrouble(failure, this.state.record !== null));
  }

  // ---- controls

  goAction(): void {
    const s = this.state;
    if (this.over) return;
    // Before the first detail reply both prices are undefined, and the rule has to judge the tap
    // without them.
    const admitted = rules.bidAdmitted({
      remainTime: s.remainTime,
      thisHighest: s.thisHighest,
      higestPrice: s.record?.higestPrice,
      auctionPrice: s.record?.auctionPrice,
      gateOpen: s.btnTime,
    });
    if (!admitted) return;
    // The gate closes before the request goes out, so a second quick tap is held back. It reopens
    // by timer and not by reply, so a refused or lost bid cannot keep it shut.
    s.btnTime = false;
    s.randomBtnTime = rules.firstGateWait(this.port.random());
    this.timers.gate = this.port.later(() => this.reopenGate(), s.randomBtnTime);
    const sentAt = this.port.now();
    this.port.request(
      { path: '/auction/in/click/produce', params: { auctionId: s.auctionId }, isAuth: true },
      () => {
        // An accepted bid stretches a short wait. A draw of 0.5 sets 1400 ms, and the time the
        // request took is passed along for working out what is left of it.
        if (s.randomBtnTime < 1100) {
          const r = this.port.random();
          s.randomBtnTime = Math.round(1300 + 200 * r);
          // Left running, the first timer would reopen the gate before the longer wait is over.
          this.stop('gate');
          this.timers.gate = this.port.later(() => this.reopenGate(), rules.acceptedGateWait(r, this.port.now() - sentAt));
        }
        this.port.playBidSound();
      },
      (failure) => {
        console.log('[hundred-auction] bid refused', failure.message);
        const text = bidFailureText(failure);
        // An empty text means the failure is not shown, as with a plain refusal. A reply that
        // comes after the room has ended stays silent too.
        if (text && !this.over) this.port.toast(text);
      },
    );
  }

  private reopenGate(): void {
    this.timers.gate = null;
    this.state.btnTime = true;
  }

  open(): void {
    // The sheet opens at once with the amount already known; the refreshed one replaces it later,
    // and a failed refresh leaves it as it is.
    this.state.payShown = true;
    this.port.refreshUser().then(
      () => {
        this.state.amount = this.port.storedAmount();
      },
      () => undefined,
    );
  }

  close(): void {
    this.state.payShown = false;
  }

  choosePayType(k: HundredPayType): void {
    // The balance row is judged on the amount that is paid.
    if (k === 1 && !balanceCovers(this.state.amount, this.state.overData?.balance)) return;
    this.state.payType = k;
  }

  payMoney(): void {
    const s = this.state;
    // Needs a settlement, since the amount sent is its balance.
    if (!s.isPayMoneyIng || !s.overData) return;
    s.isPayMoneyIng = false;
    // Kept apart from the state, so that choosing another way to pay while the request is out does
    // not change how its reply is handled.
    const payType = s.payType;
    this.port.request(
      {
        path: '/pay/auction',
        params: { auctionId: s.auctionId, openId: this.port.storedText('openId'), ipaddress: this.port.storedText('ipaddress'), amount: String(s.overData.balance ?? ''), payType },
        isAuth: false,
      },
      (reply) => {
        if (payType === 1) {
          s.isPayMoneyIng = true;
          this.paid();
          return;
        }
        // The gate holds until the payment service has answered.
        void this.port.requestWxPayment((reply as HundredPayReply | null)?.result).then((outcome) => {
          s.isPayMoneyIng = true;
          this.port.toast(outcome.ok ? '支付成功' : '支付失败', 2500);
          if (outcome.ok) this.paid();
        });
      },
      (failure) => {
        console.log('[hundred-auction] payment refused', failure.message);
        this.port.toast(refusalToast(failure));
        // A refusal opens the gate again, so the member can retry.
        s.isPayMoneyIng = true;
      },
    );
  }

  /**
   * Both ways of paying end here. Clearing isWin takes the result back, and isPay marks the
   * auction as paid.
   */
  private paid(): void {
    this.state.payShown = false;
    this.state.isWin = null;
    this.state.isSurePay = false;
    this.state.isPay = true;
  }
}
