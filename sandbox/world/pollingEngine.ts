import type { BidReply, OfferRecordReply } from '../../src/types/polling.ts';
import { serverMoney } from '../money.ts';
import { rewardCentsOf, type AuctionEngine } from './auctionEngine.ts';
import type { Room } from './auctionRoom.ts';
import { offerRecordOf, type SettlementRecord } from './auctionWire.ts';
import type { Members } from './members.ts';
import { no, yes, type Verdict } from './verdict.ts';

/** Offers the offer poll carries, the leading bid first. */
const OFFER_ROWS = 10;
/** The seconds a time-over end reports: the app reads 2 with status 3 as "the time ran out". */
const TIME_OVER_REMAIN = 2;


/**
 * The polling face of the live auctions: the same rooms, clock and bidders as the socket rooms,
 * read by requests instead of frames. It keeps no state of its own, so one auction can be watched
 * both ways at once.
 */
export class PollingEngine {
  constructor(
    private readonly engine: AuctionEngine,
    private readonly members: Members,
  ) {}

  /** What the offer poll sees of the room, for that member. */
  offerReply(room: Room, userId: number): OfferRecordReply {
    const entrant = this.engine.entrantOf(room, userId);
    return {
      remainTime: remainTimeOf(room),
      raisePrice: serverMoney(entrant?.raisingCents ?? 0),
      luckinReward: serverMoney(entrant?.luckinCents ?? 0),
      auctionStatus: room.status,
      tenOfferRecordList: room.offers.slice(-OFFER_ROWS).reverse().map(offerRecordOf),
      luckinOfferRecordList: room.luckyWon.map((l) => ({ luckin: serverMoney(l.luckinCents), header: l.header })),
      otherInfo: { balance: serverMoney(this.members.byUserId(userId)?.amountCents ?? 0) },
    };
  }

  /** One tap: placed when the auction takes bids and the goods' frequency allows it. */
  bid(room: Room, userId: number): BidReply {
    const member = this.members.byUserId(userId);
    if (!member) return { success: false, message: '未参与该场竞拍' };
    const verdict = this.engine.memberBid(room, member);
    return verdict.ok ? { success: true } : { success: false, message: verdict.message };
  }

  /** The settlement for that member; asking again gives the same record and moves no money. */
  settlement(room: Room, userId: number): Verdict<SettlementRecord> {
    if (room.status === 4) return no('本场竞拍已流拍');
    if (room.status !== 3) return no('竞拍尚未结束');
    const record = this.engine.settlementOf(room, userId);
    const entrant = this.engine.entrantOf(room, userId);
    if (!record || !entrant) return no('未参与该场竞拍');
    // The room shows dealIncome + raisePrice as the member's income: here dealIncome leaves the
    // bid rewards out, so they are not counted twice.
    const others = rewardCentsOf(room, entrant) - entrant.raisingCents;
    return yes({ ...record, dealIncome: serverMoney(others) });
  }
}

/** True when the leading bid reached the cap price. */
export function endedAtCap(room: Room): boolean {
  const last = room.offers.at(-1);
  return last !== undefined && last.priceCents >= room.goods.higestPriceCents;
}

/** Seconds left as the offer poll reports them: the room shows one less. */
export function remainTimeOf(room: Room): number {
  switch (room.phase) {
    case 'entry':
    case 'precount':
      return room.goods.auctionTime + 1;
    case 'bidding':
      return room.periodLeft + 1;
    case 'closing':
      return endedAtCap(room) ? room.periodLeft + 1 : 1;
    case 'settled':
      return endedAtCap(room) ? Math.max(TIME_OVER_REMAIN + 1, room.periodLeft + 1) : TIME_OVER_REMAIN;
    default:
      return 1;
  }
}
