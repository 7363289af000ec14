/*
 * Serves the room of a common auction: its detail, its status, its recent offers and the bid
 * itself. Apart from detail requests that hundred polling answers first, every call goes through
 * one shared gate that finds the member and the room. The handlers then read room state or ask the
 * engine, and pass cent amounts through serverMoney. The gate fails by throwing a Refusal, while a
 * bid the engine turns down is returned as a normal answer.
 */
import type { ApiCall, ApiRegistrar, UserIdRule } from '../api.ts';
import { answer, ok, refuse, Refusal } from '../envelope.ts';
import { serverMoney } from '../money.ts';
import type { AuctionDetailReply } from '../../src/types/auction.ts';
import type { AuctionStatusReply } from '../../src/types/polling.ts';
import type { Room } from '../world/auctionRoom.ts';
import { auctionRecordOf, offerRecordOf } from '../world/auctionWire.ts';
import type { Member } from '../world/members.ts';
import { hundredPolling } from './hundred.ts';

/** Offers the history reply carries, newest first. */
const HISTORY_OFFERS = 5;

/** The rooms of the common auction: only its entrants may look in. */
export function roomRoutes(api: ApiRegistrar): void {
  api('/auction/auctionDetail', (call) => {
    // Has to come before entrantRoom, which throws for any auction whose kind is not 'common'.
    const hundred = hundredPolling('/auction/auctionDetail', call);
    if (hundred) return hundred;
    const { room } = entrantRoom(call, 'required');
    return ok({
      list: [
        { basicAuction: [auctionRecordOf(room)], activity: [] },
        { matchingAuction: room.entrants.map((e) => ({ header: e.header, level: e.level, userName: e.name })) },
      ],
    } satisfies AuctionDetailReply);
  });

  api('/auction/in/status', (call) => {
    const { room, member } = entrantRoom(call, 'checked');
    // Only status 3 carries a settlement. Otherwise this is null, and spreading null adds nothing,
    // so the reply is just the status.
    const settlement = room.status === 3 ? call.world.engine.settlementOf(room, member.userId) : null;
    return ok({ ...settlement, status: room.status } satisfies AuctionStatusReply);
  });

  api('/auction/in/history/record', (call) => {
    const { room } = entrantRoom(call, 'checked');
    // slice copies the tail before reverse turns it, so room.offers keeps its order: of seven
    // offers, numbers 7, 6, 5, 4, 3 go out.
    return ok({
      luckinList: room.luckyWon.map((l) => ({ luckin: serverMoney(l.luckinCents), header: l.header })),
      offerRecord: room.offers.slice(-HISTORY_OFFERS).reverse().map(offerRecordOf),
    });
  });

  api('/auction/in/click/produce/new', (call) => {
    const { room, member } = entrantRoom(call, 'required');
    const verdict = call.world.engine.memberBid(room, member);
    if (!verdict.ok) return answer(verdict);
    return ok({ luckinReward: serverMoney(verdict.value.luckinCents), raisingReward: serverMoney(verdict.value.raisingCents) });
  });
}

function entrantRoom(call: ApiCall, rule: UserIdRule): { room: Room; member: Member } {
  const member = call.member(rule);
  const owner = call.world.engineOf(call.params.auctionId);
  if (owner?.kind !== 'common') throw new Refusal(refuse('竞拍不存在'));
  const { room } = owner;
  // Being an entrant or holding a reservation is enough; only a member with neither is refused.
  if (!call.world.engine.entrantOf(room, member.userId) && !room.reserved.has(member.userId)) {
    throw new Refusal(refuse('未参与该场竞拍'));
  }
  return { room, member };
}
