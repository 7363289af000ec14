/**
 * The waiting room of the common auction over the socket (module 3): the entry frame, the seats,
 * the hand-over to the live room on the start, the resync after a (re)connect and the ways out. A
 * plain class behind a `RoomPort`; the page draws `state`.
 */
import type { AuctionRecord, SettlementRecord } from '@/lib/auction';
import { applyEntrants, applyRefill, emptySeats, readRoomFrame, waitEnterFrame, type Seat } from '@/lib/roomFrames';
import { placeholderRecord, recordOf } from '@/lib/roomRecord';
import type { SocketMessage } from '@/types/socket';
import { noteHandOver } from './roomHandOver';
import { SocketRoom } from './roomMachine';
import { UNREACHABLE, notFound, type RoomPort, type RoomTrouble } from './roomPort';

export const LIVE_ROOM = '/pages/commonAuciton/auctioning/auctioning';

export interface WaitingState {
  auctionId: string;
  record: AuctionRecord;
  waitList: Seat[];
  visibleGoOut: boolean;
  visibleNoBid: boolean;
  overData: SettlementRecord | null;
  socketDown: boolean;
  trouble: RoomTrouble | null;
}

export interface WaitingEntry {
  auctionId: string;
  /** Travel only in the entry frame; 0 when the query has none (a resumed room). */
  participationNumber: string | number;
  auctionTimeDuration: string | number;
}

export class WaitingRoom extends SocketRoom<WaitingState> {
  readonly state: WaitingState;
  protected readonly troubleHides = ['socketDown', 'visibleGoOut'] as const;
  private entry: WaitingEntry = { auctionId: '', participationNumber: 0, auctionTimeDuration: 0 };

  constructor(protected readonly port: RoomPort) {
    super();
    this.state = port.watched({
      auctionId: '',
      record: placeholderRecord('0.2,0.2,0.2,0.2,0.2'),
      waitList: emptySeats(),
      visibleGoOut: false,
      visibleNoBid: false,
      overData: null,
      socketDown: false,
      trouble: null,
    });
  }

  /**
   * Enters the room and loads the record. On a socket that is open already no "WS-OPEN" will come
   * (a reload after the start, for one): the room asks where the auction stands at once.
   */
  open(entry: WaitingEntry): void {
    this.entry = entry;
    this.state.auctionId = entry.auctionId;
    if (!entry.auctionId) {
      this.giveUp(notFound(''));
      return;
    }
    this.port.listen({ message: (frame) => this.onFrame(frame), open: () => this.onOpen(), close: () => (this.state.socketDown = true) });
    this.loadDetail();
    this.sendEnter();
    if (this.port.socketOpen()) this.resync(false);
  }

  private loadDetail(): void {
    this.port.request(
      { path: '/auction/auctionDetail', params: { auctionId: this.state.auctionId }, isAuth: true },
      (reply) => {
        const record = recordOf((reply as { list?: unknown } | null)?.list);
        if (record) this.state.record = record;
        else this.giveUp(notFound(''));
      },
      (failure) => {
        if (!this.over) this.neededFailed(failure, () => this.loadDetail(), () => this.giveUp(UNREACHABLE));
      },
    );
  }

  private sendEnter(): void {
    const info = this.port.userInfo();
    const frame = waitEnterFrame({
      userId: this.port.userId(),
      header: String(info.header ?? ''),
      name: String(info.name ?? ''),
      auctionId: this.entry.auctionId,
      participationNumber: this.entry.participationNumber,
      level: info.levelId ?? '',
      auctionTimeDuration: this.entry.auctionTimeDuration,
    });
    this.port.send(frame).then(
      (r) => console.log('[wait] entry', r),
      (e: unknown) => console.log('[wait] entry not sent', String(e)),
    );
  }

  private onFrame(message: SocketMessage): void {
    const frame = readRoomFrame(message);
    if (!frame || this.over) return;
    const s = this.state;
    if (frame.kind === 'entrants') s.waitList = applyEntrants(s.waitList, frame.entrants);
    else if (frame.kind === 'refill') s.waitList = applyRefill(frame.entrants);
    else if (frame.kind === 'start') {
      s.visibleGoOut = false;
      noteHandOver(s.auctionId);
      this.openLiveRoom({ auctionId: s.auctionId });
    }
  }

  private onOpen(): void {
    this.state.socketDown = false;
    this.resync(true);
  }

  /** Where the auction stands; `enterAgain` sends the entry frame again while it is open for entry. */
  private resync(enterAgain: boolean): void {
    // A reply after the hand-over is dropped: one live room for one auction.
    this.askStatus('wait', (status, reply) => {
      if (status < 2) {
        if (enterAgain) this.sendEnter();
      } else if (status === 2) this.openLiveRoom({ auctionId: this.state.auctionId, fromAuctionWait: true });
      else if (status === 3) {
        this.state.overData = reply as SettlementRecord;
        this.state.visibleNoBid = true;
      } else if (status === 4) this.passedIn();
    });
  }

  /** The live room takes over: nothing here acts any more. */
  private openLiveRoom(query: Record<string, unknown>): void {
    if (this.over) return;
    this.stopAll();
    this.port.navigateTo(LIVE_ROOM, query);
  }

  showGoOut(shown: boolean): void {
    this.state.visibleGoOut = shown;
  }

  /** The quit went through. Once the auction has started the member is seated in it: no quitting. */
  quitDone(): void {
    if (this.over) return;
    this.state.visibleGoOut = false;
    this.leaveHome();
  }

  protected stopWork(): void {
    this.port.stopListening();
  }
}
