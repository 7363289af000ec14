import type { ApiCall, ApiRegistrar } from '../api.ts';
import { answer, ok, refuse, Refusal } from '../envelope.ts';
import { idText, type Room } from '../world/auctionEngine.ts';
import type { Member } from '../world/members.ts';

/** The polling room's endpoints: only the auction's own entrants, known from the token. */
export function pollingRoutes(api: ApiRegistrar): void {
  api('/auction/in/getOfferRecord', (call) => {
    const { room, member } = entrantRoom(call);
    return ok(call.world.polling.offerReply(room, member.userId));
  });

  api('/auction/in/click/produce', (call) => {
    const { room, member } = entrantRoom(call);
    return ok(call.world.polling.bid(room, member.userId));
  });

  api('/auction/in/settle', (call) => {
    const { room, member } = entrantRoom(call);
    return answer(call.world.polling.settlement(room, member.userId));
  });
}

function entrantRoom(call: ApiCall): { room: Room; member: Member } {
  const member = call.member('required');
  const auctionId = idText(call.params.auctionId);
  const room = auctionId ? call.world.engine.room(auctionId) : undefined;
  if (!room) throw new Refusal(refuse('竞拍不存在'));
  if (!call.world.engine.entrantOf(room, member.userId)) throw new Refusal(refuse('未参与该场竞拍'));
  return { room, member };
}
