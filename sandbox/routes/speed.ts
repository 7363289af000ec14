/*
 * Exposes the speed and speed-blind auctions as API calls. Most handlers resolve the room from
 * auctionId and the member from the call, then leave the decision to the speed engine. Engine
 * verdicts go through answer, plain data through ok, and an unknown room stops the request by a
 * thrown Refusal.
 */
import type { ApiCall, ApiRegistrar } from '../api.ts';
import { answer, ok, refuse, Refusal } from '../envelope.ts';
import { goodsRulesOf, type SpeedRoom } from '../world/speedEngine.ts';
import type { ReConnectReply } from '../../src/types/speed.ts';

/** Speed and speed-blind auctions; the member from the token, ids checked against it. */
export function speedRoutes(api: ApiRegistrar): void {
  api('/user/isReal', (call) => ok({ isReal: call.member('checked').isReal }));

  api('/goods/getGoodsRuleDetail', (call) => {
    const text = call.params.goodsId ?? '';
    // A missing id becomes '' and fails the pattern, so it gets the same refusal as unknown goods.
    const goods = /^\d{1,9}$/.test(text) ? call.world.goods.coinById(Number(text)) : undefined;
    return goods ? ok({ list: goodsRulesOf(goods) }) : refuse('商品不存在');
  });

  api('/auction/auctionBeginMessage', (call) => answer(call.world.speed.beginMessage(roomOf(call), call.member('checked'))));

  api('/auction/reConnect', (call) => {
    const member = call.member('checked');
    const room = roomOf(call);
    // Members recorded in voided still get an answer, so they can learn that the auction ended
    // void.
    if (!room.entrants.some((e) => e.userId === member.userId) && !room.voided.has(member.userId)) return refuse('未参与该场竞拍');
    return ok({ auctionStatus: call.world.speed.reConnect(room) } satisfies ReConnectReply);
  });

  api('/auction/blind/wait', (call) => {
    // Called only for its check; the member itself is not used.
    call.member('checked');
    return ok(call.world.speed.wait(roomOf(call)));
  });

  api('/auction/blind/getOfferRecord', (call) => {
    call.member('checked');
    return ok(call.world.speed.offers(roomOf(call)));
  });

  // Arguments are evaluated left to right, so an unknown auction is refused before the member is
  // looked at.
  api('/auction/blind/click/produce', (call) => answer(call.world.speed.tap(roomOf(call), call.member('required'))));

  api('/auction/blind/settle', (call) => answer(call.world.speed.settle(roomOf(call), call.member('checked'))));
}

function roomOf(call: ApiCall): SpeedRoom {
  const owner = call.world.engineOf(call.params.auctionId);
  if (owner?.kind !== 'speed') throw new Refusal(refuse('场次不存在'));
  return owner.room;
}
