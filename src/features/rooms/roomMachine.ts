/**
 * The ways out every room machine shares: going home, the trouble screen, the tries of a request the
 * room cannot do without and the passed-in exit. `RoomMachine` is the base of the socket-era rooms
 * (`SocketRoom` of the waiting and live rooms, which ask the auction's status),
 * `PolledRoom` of the polling rooms (their polls and timers stop on every way out, each taken once),
 * `ResultRoom` of those that end on the win or lose dialog.
 * What differs between rooms stays with the room as data: the flags the trouble screen takes down,
 * what it stops, where a retry goes.
 */
import type { AuctionStatusReply } from '@/types/polling';
import type { PollStream } from '@/common/pollStream';
import { HOME, RETRY_MS, TRIES, notFound, type RoomFailure, type RoomPort, type RoomTrouble, type TimerHandle } from './roomPort';

export const PASSED_IN = '当前商品因无人竞拍，已流拍，5秒后返回首页';
export const PASSED_IN_MS = 5000;
/** Told when a room's auction turns out void; the room then goes home. */
export const VOID_TOAST = '本场竞拍已失效，即将跳转至首页';

type FlagOf<S> = { [K in keyof S]: S[K] extends boolean ? K : never }[keyof S];

export abstract class RoomMachine<S extends { trouble: RoomTrouble | null }> {
  abstract readonly state: S;
  protected abstract readonly port: Pick<RoomPort, 'later' | 'toast' | 'switchTab'>;
  /** The flags of the state that the trouble screen takes down as it goes up. */
  protected abstract readonly troubleHides: ReadonlyArray<FlagOf<S>>;
  /** The room has given up, lost its session or left: nothing more is sent or shown. */
  protected over = false;
  private neededTries = 0;
  private passingIn = false;

  /** Stops what the room has running (its listeners, polls or timers). */
  protected abstract stopWork(): void;

  protected stopAll(): void {
    this.over = true;
    this.stopWork();
  }

  /** The way home, also once the room has stopped. */
  leaveHome(): void {
    this.stopAll();
    this.port.switchTab(HOME);
  }

  /** The room cannot go on: it stops, and says why over the way home. */
  protected giveUp(trouble: RoomTrouble): void {
    this.stopAll();
    for (const flag of this.troubleHides) (this.state as Record<FlagOf<S>, boolean>)[flag] = false;
    this.state.trouble = trouble;
  }

  /**
   * A request the room cannot do without has failed: a refusal means there is no such auction; one
   * that did not reach the server goes `again` a little later, and after the last try `exhausted`.
   */
  protected neededFailed(failure: RoomFailure, again: () => void, exhausted: () => void): void {
    if (failure.refused) {
      this.giveUp(notFound(failure.message));
      return;
    }
    this.neededTries += 1;
    if (this.neededTries >= TRIES) exhausted();
    else this.port.later(again, RETRY_MS);
  }

  /** The auction passed in: said once, then home. */
  protected passedIn(): void {
    if (this.passingIn) return;
    this.passingIn = true;
    this.port.toast(PASSED_IN, PASSED_IN_MS);
    this.port.later(() => this.leaveHome(), PASSED_IN_MS);
  }
}

/** The base of the socket rooms (the waiting and live rooms), which learn where the auction stands by asking. */
export abstract class SocketRoom<S extends { trouble: RoomTrouble | null; auctionId: string }> extends RoomMachine<S> {
  protected abstract readonly port: Pick<RoomPort, 'later' | 'toast' | 'switchTab' | 'request' | 'userId'>;

  /**
   * Asks where the auction stands; `then` gets its status and the reply (at status 3 the settlement
   * stands beside the status), unless the room has left meanwhile. A failure is only logged.
   */
  protected askStatus(tag: string, then: (status: number, reply: AuctionStatusReply) => void): void {
    this.port.request(
      { path: '/auction/in/status', method: 'GET', params: { auctionId: this.state.auctionId, userId: this.port.userId() } },
      (reply) => {
        if (this.over) return;
        const r = (reply ?? {}) as AuctionStatusReply;
        then(Number(r.status), r);
      },
      (failure) => console.log(`[${tag}] status failed`, failure.message),
    );
  }
}

export abstract class PolledRoom<S extends { trouble: RoomTrouble | null }, Timer extends string> extends RoomMachine<S> {
  protected abstract readonly port: Pick<RoomPort, 'later' | 'toast' | 'switchTab' | 'cancel'>;
  protected abstract readonly polls: Readonly<Record<string, PollStream>>;
  protected abstract timers: Record<Timer, TimerHandle | null>;

  /** The request layer raised the disconnect or sign-in dialog: that dialog is the way out now. */
  sessionLost(): void {
    this.stopAll();
  }

  /** The trouble screen's way home, also once the room has stopped. */
  goHome(): void {
    this.leaveHome();
  }

  protected stopWork(): void {
    for (const poll of Object.values(this.polls)) poll.stop();
    for (const key of Object.keys(this.timers) as Timer[]) this.stop(key);
  }

  protected stop(timer: Timer): void {
    this.port.cancel(this.timers[timer]);
    this.timers[timer] = null;
  }

  protected override giveUp(trouble: RoomTrouble): void {
    if (this.over) return;
    super.giveUp(trouble);
  }

  protected leave(path: string, message?: string): void {
    if (this.over) return;
    this.stopAll();
    if (message) this.port.toast(message);
    this.port.switchTab(path);
  }
}

/** The state of a room that waits, counts, takes bids and ends on a win or lose dialog. */
export interface ResultState {
  trouble: RoomTrouble | null;
  /** Entered mid-way: a running auction shows the bid button at once, without the start count. */
  isZhongtu: boolean;
  /** 1 the waiting view, 0 the bidding view. */
  isState: 0 | 1;
  /** 1 the start count stands where the bid button goes, 0 the bid button. */
  isStart: 0 | 1;
  /** 1 the win dialog, 0 the lose dialog, null neither. */
  isWin: number | null;
  /** The pay reminder shows. */
  isSurePay: boolean;
}

/** A polled room whose result is the win or lose dialog, with the pay reminder after a win. */
export abstract class ResultRoom<S extends ResultState, Timer extends string> extends PolledRoom<S, Timer> {
  protected abstract readonly polls: Readonly<Record<'detail' | 'offer', PollStream>>;

  /** The five seconds before the bid button of a fresh entry. */
  protected abstract startCount(): void;
  protected abstract startOffers(): void;
  /** The auction is past bidding at its first look: the room goes home. */
  protected abstract ended(): void;

  /** A detail reply's auction status: 0 and 1 wait, 2 starts the bidding (mid-way at once), any other ends the room. */
  protected followStatus(status: number): void {
    const s: ResultState = this.state;
    if (status === 0 || status === 1) {
      s.isState = 1;
      if (status === 1) s.isStart = 1;
      s.isZhongtu = false;
    } else if (status === 2) {
      s.isState = 0;
      this.polls.detail.stop();
      if (s.isZhongtu) {
        s.isStart = 0;
        this.startOffers();
      } else {
        this.startCount();
      }
    } else {
      this.ended();
    }
  }

  /** The result dialogs' close: after a win the pay reminder, else home. */
  exit(): void {
    this.polls.offer.stop();
    const s: ResultState = this.state;
    if (s.isWin === 1) {
      s.isWin = null;
      s.isSurePay = true;
    } else {
      this.leave(HOME);
    }
  }
}
