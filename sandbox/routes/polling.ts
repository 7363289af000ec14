/*
 * Answers three requests about one auction: read its offers, place a bid, fetch its settlement.
 * Each call goes first to `hundredPolling`, then to `entrantRoom`, which yields the room and
 * member that `world.polling` works on.
 */
import type { ApiCall, ApiRegistrar } from '../api.ts';
import { answer, ok, refuse, Refusal } from '../envelope.ts';
import type { Room } from '../world/auctionRoom.ts';
import type { Member } from '../world/members.ts';
import { hundredPolling } from './hundred.ts';

/**
 * The polling room's endpoints: only the auction's own entrants, known from the token. A
 * hundred-player auction is answered by its own engine.
 */
export function pollingRoutes(api: ApiRegistrar): void {
  // The handler runs when `hundredPolling` returns null or undefined; any other value is already
  // the reply.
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
    return answer(call.world.polling.settlement(room, member.userId));
  });
}

/**
 * Throws instead of returning a refusal, so the handlers can use the room and member without a
 * check.
 */
function entrantRoom(call: ApiCall): { room: Room; member: Member } {
  const member = call.member('required');
  const owner = call.world.engineOf(call.params.auctionId);
  if (owner?.kind !== 'common') throw new Refusal(refuse('竞拍不存在'));
  const { room } = owner;
  if (!call.world.engine.entrantOf(room, member.userId)) throw new Refusal(refuse('未参与该场竞拍'));
  return { room, member };
}
