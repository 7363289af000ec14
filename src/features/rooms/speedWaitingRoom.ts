/**
 * The speed waiting room (socket module 2): entry, head count, the cue and the start, the resync, the
 * full-room fallback and the ways out. The speed room itself is not built here, so a start ends on a
 * card that says so with the way home. A plain class behind a `RoomPort`; the page draws `state`.
 */
import type { SocketMessage } from '@/types/socket';
import { FULL_ROOM_FALLBACK_MS, START_DELAY_MS, fallbackDue, shownCount, speedEnterFrame, speedEventOf } from '@/lib/speedFrames';
import { RoomMachine } from './roomMachine';
import { notFound, type RoomPort, type RoomTrouble } from './roomPort';

export const SPEED_WAITING_ROUTE = '/pages/extreme/admission-waiting/index';

/** Open copies of the room per auction: the full-room fallback never stacks more than one more. */
const openCopies = new Map<string, number>();

export interface SpeedWaitingState {
  auctionId: string;
  participates: number;
  participateNum: number;
  img: string;
  goodsId: string | number;
  visibleForcedReturn: boolean;
  visibleLoseBid: boolean;
  /** The auction has started, and its room cannot be opened here. */
  visibleNotOpen: boolean;
  socketDown: boolean;
  trouble: RoomTrouble | null;
}

export interface SpeedWaitingEntry {
  auctionId: string;
  participates: number;
  participateNum: number;
  img: string;
  goodsId: string | number;
}

/** What /auction/reConnect says of the auction: the start has passed unless it is still gathering. */
export function speedStageOf(auctionStatus: unknown): 'waiting' | 'started' | 'finished' {
  if (auctionStatus === 'finished') return 'finished';
  return auctionStatus === 'running' || auctionStatus === 'void' ? 'started' : 'waiting';
}

export class SpeedWaitingRoom extends RoomMachine<SpeedWaitingState> {
  readonly state: SpeedWaitingState;
  protected readonly troubleHides = ['visibleForcedReturn', 'socketDown'] as const;
  /** The first start frame has come (one start for each copy of the room). */
  private started = false;
  /** Set with the start, or when the fallback has opened a copy: no fallback after it. */
  private jumped = false;
  private counted = false;

  constructor(protected readonly port: RoomPort) {
    super();
    this.state = port.watched({
      auctionId: '',
      participates: 0,
      participateNum: 3,
      img: '',
      goodsId: '',
      visibleForcedReturn: false,
      visibleLoseBid: false,
      visibleNotOpen: false,
      socketDown: false,
      trouble: null,
    });
  }

  /** Enters the room and asks where its auction stands: a reload after the start learns it here. */
  open(entry: SpeedWaitingEntry): void {
    const s = this.state;
    s.auctionId = entry.auctionId;
    s.participates = entry.participates;
    s.img = entry.img;
    s.goodsId = entry.goodsId;
    this.setCount(shownCount(entry.participateNum, entry.participates));
    if (!entry.auctionId) {
      this.giveUp(notFound(''));
      return;
    }
    openCopies.set(entry.auctionId, (openCopies.get(entry.auctionId) ?? 0) + 1);
    this.counted = true;
    this.port.listen({ message: (frame) => this.onFrame(frame), open: () => this.onOpen(), close: () => (s.socketDown = true) });
    this.enter();
    this.askState(true);
  }

  /** The page is gone: it no longer counts as an open copy. */
  close(): void {
    if (!this.counted) return;
    this.counted = false;
    const id = this.state.auctionId;
    const left = (openCopies.get(id) ?? 1) - 1;
    if (left > 0) openCopies.set(id, left);
    else openCopies.delete(id);
  }

  private enter(): void {
    const info = this.port.userInfo();
    this.port.send(speedEnterFrame({ fromId: info.userId ?? '', auctionId: this.state.auctionId })).then(
      (r) => console.log('[speed wait] entry', r),
      (e: unknown) => console.log('[speed wait] entry failed', String(e)),
    );
  }

  private onOpen(): void {
    this.state.socketDown = false;
    this.enter();
    this.askState(false);
  }

  /** The reconnect request: finished shows the lose dialog, started the card; at load a refusal means no such room. */
  private askState(atLoad: boolean): void {
    const s = this.state;
    this.port.request(
      { path: '/auction/reConnect', params: { goodsId: s.goodsId, auctionId: s.auctionId } },
      (reply) => {
        if (this.over) return;
        const stage = speedStageOf((reply as { auctionStatus?: unknown } | null)?.auctionStatus);
        if (stage === 'finished') s.visibleLoseBid = true;
        else if (stage === 'started') this.notOpen();
      },
      (failure) => {
        if (this.over || !atLoad) {
          console.log('[speed wait] resync failed', failure.message);
          return;
        }
        // Without this answer a reloaded room cannot tell a start it missed: ask again, then say so.
        this.neededFailed(failure, () => this.askState(true), () => (s.socketDown = true));
      },
    );
  }

  private onFrame(frame: SocketMessage): void {
    if (this.over) return;
    const event = speedEventOf(frame);
    const s = this.state;
    if (event.kind === 'cue') {
      this.port.request({ path: '/auction/auctionBeginMessage', params: { goodsId: s.goodsId, auctionId: s.auctionId } }, () => undefined, (failure) =>
        console.log('[speed wait] begin failed', failure.message),
      );
    } else if (event.kind === 'headCount') {
      this.setCount(shownCount(event.roomUserNum, s.participates));
    } else if (event.kind === 'start' && !this.started) {
      this.started = true;
      this.jumped = true;
      this.port.later(() => {
        if (!s.visibleLoseBid && !this.over) this.notOpen();
      }, START_DELAY_MS);
    }
  }

  /** Each change of the count to the capacity arms a fallback of its own. */
  private setCount(count: number): void {
    const s = this.state;
    const changed = count !== s.participateNum;
    s.participateNum = count;
    if (changed && count === s.participates) this.port.later(() => this.fallback(), FULL_ROOM_FALLBACK_MS);
  }

  private fallback(): void {
    const s = this.state;
    if (this.over || !fallbackDue(this.jumped, s.participateNum, s.participates, openCopies.get(s.auctionId) ?? 0)) return;
    // The copy on top takes over: this one stops listening, so frames are handled once.
    this.jumped = true;
    this.stopAll();
    this.port.navigateTo(SPEED_WAITING_ROUTE, { auctionId: s.auctionId, participates: s.participates, participateNum: s.participateNum, img: s.img, goodsId: s.goodsId });
  }

  /** The speed room cannot open here: say so, with the way home. */
  private notOpen(): void {
    this.stopAll();
    this.state.visibleForcedReturn = false;
    this.state.socketDown = false;
    this.state.visibleNotOpen = true;
  }

  showForcedReturn(shown: boolean): void {
    this.state.visibleForcedReturn = shown;
  }

  protected stopWork(): void {
    this.port.stopListening();
  }
}
