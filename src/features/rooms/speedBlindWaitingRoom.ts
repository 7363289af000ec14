/**
 * The speed-blind waiting room: it polls the room every 200 ms while shown, seats the entrants, and
 * opens the speed-blind room once on the first start it sees. A plain class behind a `RoomPort`;
 * the page draws `state` and reports its show and hide.
 */
import type { SpeedBlindWait } from '@/types/speed';
import type { PollStream } from '@/common/pollStream';
import { RoomMachine } from './roomMachine';
import { notFound, type RoomFailure, type RoomPort, type RoomTrouble } from './roomPort';

export const WAIT_EVERY_MS = 200;
export const SPEED_BLIND_ROOM = '/pages/extremeBlind/auctioning/auctioning';

export interface SpeedBlindWaitingState {
  auctionId: string;
  img: string;
  goodsId: string | number;
  maxPersonNumber: number;
  userParticipates: Array<{ header: string }>;
  visibleForcedReturn: boolean;
  /** The polls have kept failing: the server cannot be reached for now (polling goes on). */
  socketDown: boolean;
  trouble: RoomTrouble | null;
}

export interface SpeedBlindWaitingEntry {
  auctionId: string;
  img: string;
  goodsId: string | number;
}

export class SpeedBlindWaitingRoom extends RoomMachine<SpeedBlindWaitingState> {
  readonly state: SpeedBlindWaitingState;
  protected readonly troubleHides = ['visibleForcedReturn', 'socketDown'] as const;
  private readonly waits: PollStream;
  private opened = false;

  constructor(protected readonly port: RoomPort) {
    super();
    this.waits = port.pollStream('wait');
    this.state = port.watched({ auctionId: '', img: '', goodsId: '', maxPersonNumber: 0, userParticipates: [], visibleForcedReturn: false, socketDown: false, trouble: null });
  }

  open(entry: SpeedBlindWaitingEntry): void {
    Object.assign(this.state, entry);
    if (!entry.auctionId) this.giveUp(notFound(''));
  }

  /** Each show starts the poll; each hide (the room opening over it included) stops it. */
  show(): void {
    if (this.over || this.waits.running) return;
    this.waits.start(() => this.ask(), WAIT_EVERY_MS);
  }

  hide(): void {
    this.waits.stop();
  }

  private ask(): void {
    this.waits.request<unknown, RoomFailure>(
      (ok, fail) => this.port.request({ path: '/auction/blind/wait', method: 'GET', params: { auctionId: this.state.auctionId } }, ok, fail),
      {
        reply: (reply) => {
          if (!reply || typeof reply !== 'object') return false;
          this.onWait(reply as SpeedBlindWait);
        },
        stuck: (failure) => this.stuck(failure),
      },
    );
  }

  private onWait(reply: SpeedBlindWait): void {
    const s = this.state;
    s.socketDown = false;
    const capacity = Number(reply.maxPersonNumber);
    s.maxPersonNumber = Number.isFinite(capacity) && capacity > 0 ? Math.floor(capacity) : 0;
    s.userParticipates = Array.isArray(reply.userParticipates) ? reply.userParticipates.filter((p) => p && typeof p === 'object') : [];
    if (Number(reply.auctionStatus) >= 2 && !this.opened) {
      this.opened = true;
      this.port.navigateTo(SPEED_BLIND_ROOM, { auctionId: s.auctionId, goodsId: s.goodsId, img: s.img, durationTime: reply.durationTime });
    }
  }

  /**
   * The poll has failed for its whole patience: refusals mean the server has no such room; anything
   * else, that it cannot be reached for now, which is said while the poll goes on.
   */
  private stuck(failure: RoomFailure | undefined): void {
    if (this.over) return;
    if (failure?.refused) {
      this.giveUp(notFound(failure.message));
      return;
    }
    this.state.socketDown = true;
    this.waits.start(() => this.ask(), WAIT_EVERY_MS);
  }

  showForcedReturn(shown: boolean): void {
    this.state.visibleForcedReturn = shown;
  }

  protected stopWork(): void {
    this.hide();
  }
}
