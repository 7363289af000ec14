/**
 * The speed-blind waiting room: it polls the room every 200 ms while shown, seats the entrants, and
 * opens the speed-blind room once on the first start it sees. A plain class behind a `RoomPort`;
 * the page draws `state` and reports its show and hide.
 */
import type { SpeedBlindWait } from '@/types/speed';
import { HOME, notFound, type RoomFailure, type RoomPort, type RoomTrouble, type TimerHandle } from './roomPort';

export const WAIT_EVERY_MS = 200;
/** Failed polls in a row after which the room says so (a refusal: that there is no such room). */
export const WAIT_FAILURES = 5;
export const SPEED_BLIND_ROOM = '/pages/extremeBlind/auctioning/auctioning';

export interface SpeedBlindWaitingState {
  auctionId: string;
  img: string;
  goodsId: string | number;
  maxPersonNumber: number;
  userParticipates: Array<{ header: string }>;
  visibleForcedReturn: boolean;
  /** The polls keep failing: the server cannot be reached for now. */
  socketDown: boolean;
  trouble: RoomTrouble | null;
}

export interface SpeedBlindWaitingEntry {
  auctionId: string;
  img: string;
  goodsId: string | number;
}

export class SpeedBlindWaitingRoom {
  readonly state: SpeedBlindWaitingState;
  private poll: TimerHandle | null = null;
  private refusals = 0;
  private failures = 0;
  private opened = false;
  private over = false;

  constructor(private readonly port: RoomPort) {
    this.state = port.watched({ auctionId: '', img: '', goodsId: '', maxPersonNumber: 0, userParticipates: [], visibleForcedReturn: false, socketDown: false, trouble: null });
  }

  open(entry: SpeedBlindWaitingEntry): void {
    Object.assign(this.state, entry);
    if (!entry.auctionId) this.giveUp(notFound(''));
  }

  /** Each show starts the poll; each hide (the room opening over it included) stops it. */
  show(): void {
    if (this.over || this.poll !== null) return;
    this.poll = this.port.every(() => this.ask(), WAIT_EVERY_MS);
  }

  hide(): void {
    this.port.cancel(this.poll);
    this.poll = null;
  }

  private ask(): void {
    const ticket = this.port.nextTicket('wait');
    this.port.request(
      { path: '/auction/blind/wait', method: 'GET', params: { auctionId: this.state.auctionId } },
      (reply) => {
        if (this.over || !this.port.acceptTicket('wait', ticket) || !reply || typeof reply !== 'object') return;
        this.onWait(reply as SpeedBlindWait);
      },
      (failure) => this.failed(failure),
    );
  }

  private onWait(reply: SpeedBlindWait): void {
    const s = this.state;
    this.refusals = 0;
    this.failures = 0;
    s.socketDown = false;
    const capacity = Number(reply.maxPersonNumber);
    s.maxPersonNumber = Number.isFinite(capacity) && capacity > 0 ? Math.floor(capacity) : 0;
    s.userParticipates = Array.isArray(reply.userParticipates) ? reply.userParticipates.filter((p) => p && typeof p === 'object') : [];
    if (Number(reply.auctionStatus) >= 2 && !this.opened) {
      this.opened = true;
      this.port.navigateTo(SPEED_BLIND_ROOM, { auctionId: s.auctionId, goodsId: s.goodsId, img: s.img, durationTime: reply.durationTime });
    }
  }

  private failed(failure: RoomFailure): void {
    if (this.over) return;
    if (failure.refused) {
      this.refusals += 1;
      if (this.refusals >= WAIT_FAILURES) this.giveUp(notFound(failure.message));
      return;
    }
    this.failures += 1;
    if (this.failures >= WAIT_FAILURES) this.state.socketDown = true;
  }

  showForcedReturn(shown: boolean): void {
    this.state.visibleForcedReturn = shown;
  }

  leaveHome(): void {
    this.over = true;
    this.hide();
    this.port.switchTab(HOME);
  }

  private giveUp(trouble: RoomTrouble): void {
    this.over = true;
    this.hide();
    this.state.visibleForcedReturn = false;
    this.state.socketDown = false;
    this.state.trouble = trouble;
  }
}
