/**
 * The speed-blind room's state, polls, gate and timers, built like the polling room: the room owns
 * its state (the page reads `room.state`) and reaches timers, requests and the platform through its
 * port, so whole runs are tested on fake timers.
 */
import { reactive } from 'vue';
import { staticUrl } from '@/host/assets';
import { isFinalLetter, prizeDialogFor, wonLetterPicture } from '@/lib/prizeDialog';
import { END_POLL_LIMIT, PADDLE_FRAMES, PADDLE_FRAME_MS, RESULT_TRIES, SETTLE_DELAY_MS, TAP_GATE_MS, VOID_HOME_MS, gateReopenIn, offerVerdictOf } from '@/lib/speedBlindRoom';
import type { BagInfo, ShootResult } from '@/types/blind';
import type { BlindOfferReply } from '@/types/speed';
import { bidFailureText } from '@/lib/bidFailure';
import type { PollStream } from '@/common/pollStream';
import { PolledRoom, VOID_TOAST } from './roomMachine';
import { HOME, notFound, stuckTrouble, type PollRoomPort, type RoomFailure, type RoomTrouble, type TimerHandle } from './roomPort';

export const POLL_MS = 200;
export const COUNT_MS = 1000;

export interface SpeedBlindQuery {
  auctionId: string;
  goodsId: string | number;
  img: string;
  durationTime: number;
}

export interface SpeedBlindState extends SpeedBlindQuery {
  /** What the room shows in place of itself when it cannot go on (no auction, a poll that keeps failing), over the way home. */
  trouble: RoomTrouble | null;
  countDownNum: number | string;
  begin: boolean;
  active: boolean;
  /** The frame of the paddle animation shown while `active`. */
  frame: number;
  btnTime: boolean;
  remainTime: number;
  offerRecordList: Array<{ username: string }>;
  /** What the room says when it cannot show the result, with a retry and the way home. */
  wayOut: string;
  visibleAnimation: boolean;
  visibleBlindBid: boolean;
  visibleLoseBlindBid: boolean;
  visibleExtremeBid: boolean;
  visibleExtremeBidHeadset: boolean;
  visibleExtremeBidMoutai: boolean;
  src: string;
  inHerder: string;
  inName: string;
  inLetter: string;
  goodsName: string;
  goodsImg: string;
  winner: { payAmount: number | string };
}

export function initialSpeedBlindState(): SpeedBlindState {
  return {
    auctionId: '',
    goodsId: '',
    img: '',
    durationTime: 0,
    trouble: null,
    countDownNum: 5,
    begin: false,
    active: false,
    frame: 0,
    btnTime: true,
    remainTime: 0,
    offerRecordList: [],
    wayOut: '',
    visibleAnimation: false,
    visibleBlindBid: false,
    visibleLoseBlindBid: false,
    visibleExtremeBid: false,
    visibleExtremeBidHeadset: false,
    visibleExtremeBidMoutai: false,
    src: staticUrl(wonLetterPicture('A', false)),
    inHerder: '',
    inName: '',
    inLetter: '',
    goodsName: '',
    goodsImg: '',
    winner: { payAmount: 0 },
  };
}

export interface SpeedBlindPort extends PollRoomPort {
  /** The stored member's id, as the tap and the result send it. */
  userId(): string | number;
}

/** The room's input, read from the query's JSON; anything unreadable is left empty. */
export function speedBlindQuery(data: Record<string, unknown>): SpeedBlindQuery {
  const duration = Number(data.durationTime);
  return {
    durationTime: Number.isFinite(duration) && duration > 0 ? Math.floor(duration) : 0,
    auctionId: typeof data.auctionId === 'string' || typeof data.auctionId === 'number' ? String(data.auctionId) : '',
    goodsId: typeof data.goodsId === 'string' || typeof data.goodsId === 'number' ? data.goodsId : '',
    img: typeof data.img === 'string' ? data.img : '',
  };
}

export class SpeedBlindRoom extends PolledRoom<SpeedBlindState, 'count' | 'gate' | 'paddle'> {
  readonly state: SpeedBlindState;
  protected readonly troubleHides = ['visibleAnimation'] as const;
  private readonly offers: PollStream;
  protected readonly polls: Readonly<Record<string, PollStream>>;
  protected timers: Record<'count' | 'gate' | 'paddle', TimerHandle | null> = { count: null, gate: null, paddle: null };
  private lastSentAt = 0;
  private endPolls = 0;
  private settleArmed = false;
  private resultTries = 0;
  /** The offer poll has answered at least once. */
  private answered = false;

  constructor(protected readonly port: SpeedBlindPort) {
    super();
    this.state = reactive(initialSpeedBlindState()) as SpeedBlindState;
    this.offers = port.pollStream('offers');
    this.polls = { offers: this.offers };
  }

  /** Starts the offer poll and the 5 s count; without an auction id the room only says so. */
  load(query: SpeedBlindQuery): void {
    Object.assign(this.state, query);
    if (!query.auctionId) {
      this.giveUp(notFound(''));
      return;
    }
    this.startPoll();
    this.timers.count = this.port.every(() => this.countDown(), COUNT_MS);
  }

  private startPoll(): void {
    this.offers.start(() => this.poll(), POLL_MS);
  }

  private countDown(): void {
    const s = this.state;
    if (typeof s.countDownNum !== 'number') return;
    s.countDownNum -= 1;
    if (s.countDownNum > 0) return;
    s.begin = true;
    this.stop('count');
    // The poll's phase begins anew with the paddle.
    this.startPoll();
  }

  private poll(): void {
    this.offers.request<BlindOfferReply | null, RoomFailure>(
      (ok, fail) =>
        this.port.request({ path: '/auction/blind/getOfferRecord', params: { auctionId: this.state.auctionId }, isAuth: false }, (v) => ok(v as BlindOfferReply | null), (failure) => {
          console.log('[speed-blind] poll failed', failure.message);
          fail(failure);
        }),
      // Before its first answer the room knows no more of its auction than the query.
      { reply: (reply) => this.applyOffers(reply), stuck: (failure) => this.giveUp(stuckTrouble(failure, this.answered)) },
    );
  }

  private applyOffers(reply: BlindOfferReply | null): void {
    const s = this.state;
    this.answered = true;
    const list = reply && Array.isArray(reply.fiveOfferRecordList) ? reply.fiveOfferRecordList : [];
    s.offerRecordList = list.filter((r) => r && typeof r === 'object').slice(0, 5);
    const { verdict, remainTime } = offerVerdictOf(reply);
    if (remainTime !== null) s.remainTime = remainTime;
    if (verdict === 'running') return;
    s.begin = false;
    s.countDownNum = '结束';
    this.stop('count');
    s.offerRecordList = [];
    if (verdict === 'void') {
      this.offers.stop();
      this.port.toast(VOID_TOAST, 2000);
      this.port.later(() => this.leave(HOME), VOID_HOME_MS);
    } else if (verdict === 'settled') {
      s.visibleAnimation = true;
      if (this.settleArmed) return;
      this.settleArmed = true;
      this.port.later(() => {
        this.offers.stop();
        this.fetchResult();
      }, SETTLE_DELAY_MS);
    } else if (++this.endPolls >= END_POLL_LIMIT) {
      // The end never settles: stop asking and let the member go.
      this.offers.stop();
      s.wayOut = '本场结果确认中，请稍后在资产和背包中查看';
    }
  }

  /** A tap on the paddle: it always plays; it bids while the gate is open. */
  tap(): void {
    const s = this.state;
    if (!s.begin || this.over) return;
    this.playPaddle();
    if (!s.btnTime) return;
    s.btnTime = false;
    const sentAt = this.port.now();
    this.lastSentAt = sentAt;
    this.openGateIn(TAP_GATE_MS);
    this.port.request(
      { path: '/auction/blind/click/produce', params: { auctionId: s.auctionId, userId: this.port.userId() }, isAuth: true },
      (reply) => {
        if ((reply as { success?: unknown } | null)?.success !== true) return;
        // Only the reply of the tap that closed the gate last may move its opening.
        const wait = gateReopenIn(sentAt, this.lastSentAt, this.port.now());
        if (wait !== null) this.openGateIn(wait);
      },
      (failure) => {
        console.log('[speed-blind] tap failed', failure.message);
        const text = bidFailureText(failure);
        if (text && !this.over) this.port.toast(text);
      },
    );
  }

  /** The paddle's frames, once through on every tap; the last frame stays. */
  private playPaddle(): void {
    const s = this.state;
    s.active = true;
    this.stop('paddle');
    s.frame = 0;
    this.timers.paddle = this.port.every(() => {
      if (s.frame + 1 >= PADDLE_FRAMES) this.stop('paddle');
      else s.frame += 1;
    }, PADDLE_FRAME_MS);
  }

  private openGateIn(ms: number): void {
    this.stop('gate');
    if (ms <= 0) this.state.btnTime = true;
    else this.timers.gate = this.port.later(() => (this.state.btnTime = true), ms);
  }

  private fetchResult(): void {
    if (this.over) return;
    this.state.wayOut = '';
    this.port.request(
      { path: '/auction/blind/settle', params: { auctionId: this.state.auctionId, userId: this.port.userId() }, isAuth: false },
      (result) => this.showResult(result as ShootResult | null),
      () => this.resultFailed('结果获取失败'),
    );
  }

  private resultFailed(message: string): void {
    this.resultTries += 1;
    if (this.resultTries < RESULT_TRIES) {
      this.port.later(() => this.fetchResult(), 1000);
      return;
    }
    this.state.visibleAnimation = false;
    this.state.wayOut = `${message}，可重试或返回首页`;
  }

  /** "重试" of the way-out panel. */
  retryResult(): void {
    const s = this.state;
    s.wayOut = '';
    // Before a settled end there is no result to ask for: watch the offers again instead.
    if (!this.settleArmed) {
      this.endPolls = 0;
      this.startPoll();
      return;
    }
    s.visibleAnimation = true;
    this.resultTries = 0;
    this.fetchResult();
  }

  private showResult(result: ShootResult | null): void {
    const s = this.state;
    const choice = prizeDialogFor(result);
    s.inHerder = choice.inHerder;
    s.inName = choice.inName;
    s.inLetter = choice.inLetter;
    if (choice.dialog === 'blindBid') {
      this.port.request(
        { path: '/member/getUserBag', params: {}, isAuth: false },
        (bag) => {
          const picture = wonLetterPicture(choice.letter, isFinalLetter((bag as BagInfo | null)?.result));
          s.visibleAnimation = false;
          // A letter the app has no picture for cannot draw the dialog's buttons.
          if (!picture) {
            s.wayOut = '本场结果暂时无法显示，可重试或返回首页';
            return;
          }
          s.src = staticUrl(picture);
          s.visibleBlindBid = true;
        },
        () => this.resultFailed('背包信息获取失败'),
      );
      return;
    }
    s.visibleAnimation = false;
    if (choice.dialog === 'loseBid') {
      s.goodsName = choice.goodsName;
      s.visibleLoseBlindBid = true;
    } else if (choice.dialog === 'extremeBid') {
      s.goodsName = choice.goodsName;
      s.goodsImg = choice.goodsImg;
      s.visibleExtremeBid = true;
    } else {
      s.wayOut = '本场结果暂时无法显示，可重试或返回首页';
    }
  }
}
