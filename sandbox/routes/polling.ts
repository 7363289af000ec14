/*
 * Serves the requests a polling room repeats: read the offers, place a bid, fetch the settlement.
 * Each call goes first to `hundredPolling`, and the ordinary handler runs just when that gives no
 * reply. The handler then gets its room and member from `entrantRoom`, which ends the call by
 * throwing a `Refusal` if either does not fit.
 */
import type { ApiCall, ApiRegistrar } from '../api.ts';
import { answer, ok, refuse, Refusal } from '../envelope.ts';
import { idText, type Room } from '../world/auctionEngine.ts';
import type { Member } from '../world/members.ts';
import { hundredPolling } from './hundred.ts';

/**
 * The polling room's endpoints: only the auction's own entrants, known from the token. A
 * hundred-player auction is answered by its own engine.
 */
export function pollingRoutes(api: ApiRegistrar): void {
  const polled: ApiRegistrar = (path, handler) => api(path, (call) => hundredPolling(path, call) ?? handler(call));

  polled('/auction/in/getOfferRecord', (call) => {
    const { room, member } = entrantRoom(call);
    return ok(call.world.polling.offerReply(room, member.userId));
  });

  polled('/auction/in/click/produce', (call) => {
    const { room, member } = entrantRoom(call);
    return ok(call.world.polling.bid(room, member.userId));
  });

  polled('/auction/in/settle', (call) => {
    const { room, member } = entrantRoom(call);
    // Unlike the other two, the settlement may itself be a refusal, for example while the auction
    // still runs.
    return answer(call.world.polling.settlement(room, member.userId));
  });
}

/**
 * Checks in order: signed in, auction known, member seated in it. An unusable id is treated like
 * an unknown auction.
 */
function entrantRoom(call: ApiCall): { room: Room; member: Member } {
  const member = call.member('required');
  const auctionId = idText(call.params.auctionId);
  const room = auctionId ? call.world.engine.room(auctionId) : undefined;
  if (!room) throw new Refusal(refuse('竞拍不存在'));
  if (!call.world.engine.entrantOf(room, member.userId)) throw new Refusal(refuse('未参与该场竞拍'));
  return { room, member };
}
