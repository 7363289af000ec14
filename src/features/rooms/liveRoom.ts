/**
 * The live room of the common auction over the socket (module 3): its record, the resync ladder
 * after a (re)connect, the frames, the bids and the ways out. A plain class behind a `RoomPort`, so
 * that whole runs are tested on fake timers; the page draws `state` and hands it taps.
 */
import { luckySlots, sameAuctionId, type AuctionRecord, type LuckySlot, type SettlementRecord } from '@/lib/auction';
import { bidFailureText } from '@/lib/bidFailure';
import { compareMoney } from '@/lib/decimal';
import {
  applyBid,
  applyCountdown,
  emptyOffers,
  fillFromHistory,
  fillLuckySlot,
  liveEnterFrame,
  offersFromHistory,
  readRoomFrame,
  totalRewardOf,
  type LiveClock,
  type OfferRow,
} from '@/lib/roomFrames';
import { placeholderRecord, recordOf } from '@/lib/roomRecord';
import type { SocketMessage } from '@/types/socket';
import { takeHandOver } from './roomHandOver';
import { SocketRoom } from './roomMachine';
import { UNREACHABLE, notFound, type RoomPort, type RoomTrouble, type TimerHandle } from './roomPort';

export { PASSED_IN, PASSED_IN_MS } from './roomMachine';

export interface LiveState {
  auctionId: string;
  /** The auction record; a placeholder with zero amounts until the detail arrives. */
  record: AuctionRecord;
  clock: LiveClock;
  isTimeOver: boolean;
  isTopOver: boolean;
  /** The offer rows and lucky slots, each replaced whole (the widgets read this holder). */
  rankingObj: { offerRecords: OfferRow[]; luckinOfferRecordList: LuckySlot[] };
  /** The rows on screen: the newest `offerRecords`, drawn once behind a burst of bids. */
  shownOffers: { rows: readonly OfferRow[] };
  totalReward: string;
  receiveSettlementMessage: boolean;
  overData: SettlementRecord | null;
  visibleIsBid: boolean;
  visibleNoBid: boolean;
  /** The connection dropped and the channel is reconnecting. */
  socketDown: boolean;
  /** The room cannot go on: shown over it with the way home. */
  trouble: RoomTrouble | null;
}

export interface LiveEntry {
  auctionId: string;
  /** Opened by the resume dialog or by the waiting room's resync: the room resyncs at load. */
  resyncAtLoad: boolean;
}

type HistoryReply = { luckinList?: unknown; offerRecord?: unknown } | null;

export class LiveRoom extends SocketRoom<LiveState> {
  readonly state: LiveState;
  protected readonly troubleHides = ['socketDown'] as const;
  private offersDraw: TimerHandle | null = null;
  /** The lucky winners of the last history reply, put back when a later record rebuilds the slots. */
  private history: ReadonlyArray<{ luckin?: unknown; header?: unknown }> = [];

  constructor(
    protected readonly port: RoomPort,
    private readonly defaultHeader: string,
  ) {
    super();
    this.state = port.watched({
      auctionId: '',
      record: placeholderRecord(''),
      clock: { countDown: 5, auctionCountDown: 60, isTime: false, isStart: false },
      isTimeOver: false,
      isTopOver: false,
      rankingObj: port.watched({ offerRecords: emptyOffers(), luckinOfferRecordList: [] as LuckySlot[] }),
      shownOffers: port.watched({ rows: emptyOffers() as readonly OfferRow[] }),
      totalReward: '0',
      receiveSettlementMessage: false,
      overData: null,
      visibleIsBid: false,
      visibleNoBid: false,
      socketDown: false,
      trouble: null,
    });
  }

  /**
   * Starts listening and loads the record. A room that was not handed over by a start frame in this
   * run (reloaded, for one) and finds the socket open already will get no "WS-OPEN": it resyncs now.
   */
  open(entry: LiveEntry): void {
    const s = this.state;
    s.auctionId = entry.auctionId;
    if (!entry.auctionId) {
      this.giveUp(notFound(''));
      return;
    }
    this.port.listen({ message: (frame) => this.onFrame(frame), open: () => this.onOpen(), close: () => (s.socketDown = true) });
    this.loadDetail();
    const handedOver = takeHandOver(entry.auctionId);
    if (entry.resyncAtLoad || (!handedOver && this.port.socketOpen())) this.resync();
  }

  // ---- the record

  private loadDetail(): void {
    this.port.request(
      { path: '/auction/auctionDetail', params: { auctionId: this.state.auctionId }, isAuth: true },
      (reply) => {
        const record = recordOf((reply as { list?: unknown } | null)?.list);
        if (!record) {
          this.giveUp(notFound(''));
          return;
        }
        this.state.record = record;
        this.state.rankingObj.luckinOfferRecordList = fillFromHistory(luckySlots(record.luckinReward, this.defaultHeader), this.history);
      },
      (failure) => {
        if (!this.over) this.neededFailed(failure, () => this.loadDetail(), () => this.giveUp(UNREACHABLE));
      },
    );
  }

  // ---- the resync ladder

  private onOpen(): void {
    this.state.socketDown = false;
    this.resync();
  }

  /** Where the auction stands: running enters, settled shows the result, passed in leads home. */
  resync(): void {
    if (this.over) return;
    this.askStatus('live', (status, reply) => {
      if (status === 2) this.enter();
      else if (status === 3) this.settled(reply as SettlementRecord);
      else if (status === 4) this.passedIn();
    });
  }

  private enter(): void {
    const auctionId = this.state.auctionId;
    this.port.send(liveEnterFrame(this.port.userId(), auctionId)).then(
      () => {
        if (this.over) return;
        this.port.request(
          { path: '/auction/in/history/record', method: 'GET', params: { auctionId } },
          (reply) => this.onHistory(reply as HistoryReply),
          (failure) => console.log('[live] history failed', failure.message),
        );
      },
      (e: unknown) => console.log('[live] entry not sent', String(e)),
    );
  }

  private onHistory(reply: HistoryReply): void {
    const ranking = this.state.rankingObj;
    if (Array.isArray(reply?.luckinList)) {
      this.history = reply.luckinList as Array<{ luckin?: unknown; header?: unknown }>;
      ranking.luckinOfferRecordList = fillFromHistory(ranking.luckinOfferRecordList, this.history);
    }
    // Bids missed while the connection was down: the list is rebuilt from the server's own.
    if (Array.isArray(reply?.offerRecord)) this.setOffers(offersFromHistory(reply.offerRecord, this.port.now()));
  }

  // ---- frames

  /** Frames of another auction are not this room's. */
  private ofThisAuction(message: SocketMessage): boolean {
    const id = (message.data as { auctionId?: unknown } | undefined)?.auctionId;
    return id === undefined || id === null || id === '' || sameAuctionId(id as string, this.state.auctionId);
  }

  private onFrame(message: SocketMessage): void {
    const frame = readRoomFrame(message);
    if (!frame || this.over || !this.ofThisAuction(message)) return;
    const s = this.state;
    switch (frame.kind) {
      case 'countdown':
        s.clock = applyCountdown(s.clock, frame.countdown, Number(s.record.auctionTime) || 0);
        break;
      case 'bid': {
        const bid = frame.bid;
        if (compareMoney(bid.price, s.record.higestPrice) === 0) s.isTopOver = true;
        this.setOffers(applyBid(s.rankingObj.offerRecords, bid, this.port.now()));
        s.rankingObj.luckinOfferRecordList = fillLuckySlot(s.rankingObj.luckinOfferRecordList, bid.luckin, bid.header, this.defaultHeader);
        break;
      }
      case 'periodOver':
        s.isTimeOver = true;
        break;
      case 'topPrice':
        s.isTopOver = true;
        break;
      case 'passedIn':
        if (!s.receiveSettlementMessage) this.passedIn();
        break;
      case 'settlement':
        this.settled(frame.settlement);
        break;
      default:
        break;
    }
  }

  /**
   * Bids that waited while the page was busy are drawn once, after the last of them: the list on
   * screen takes the newest rows in a task that runs behind the socket frames already queued.
   */
  private setOffers(rows: OfferRow[]): void {
    this.state.rankingObj.offerRecords = rows;
    if (this.offersDraw !== null) return;
    this.offersDraw = this.port.later(() => {
      this.offersDraw = null;
      this.state.shownOffers.rows = this.state.rankingObj.offerRecords;
    }, 0);
  }

  private settled(settlement: SettlementRecord): void {
    const s = this.state;
    // One result dialog: a second settlement (frame or resync) changes nothing.
    if (s.receiveSettlementMessage) return;
    s.receiveSettlementMessage = true;
    s.isTimeOver = false;
    s.isTopOver = false;
    s.overData = settlement;
    if (Number(settlement.isWin) === 1) s.visibleIsBid = true;
    else s.visibleNoBid = true;
  }

  // ---- the member's taps

  /** Every tap is a bid: the server decides what counts. */
  bid(): void {
    if (this.over) return;
    const ticket = this.port.nextTicket('bid');
    this.port.request(
      { path: '/auction/in/click/produce/new', method: 'GET', params: { auctionId: this.state.auctionId, userId: this.port.userId() } },
      (reply) => {
        // Replies can cross: what the member earned never goes back to an older figure.
        if (!this.port.acceptTicket('bid', ticket)) return;
        const total = totalRewardOf(reply as { luckinReward?: unknown; raisingReward?: unknown } | null);
        if (total !== null) this.state.totalReward = total;
      },
      (failure) => {
        const text = bidFailureText(failure);
        if (text) this.port.toast(text);
      },
    );
  }

  protected stopWork(): void {
    this.port.stopListening();
  }
}
