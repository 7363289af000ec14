/*
 * Answers the app's blind box calls by checking the request and leaving the rules of purchase and
 * settlement to `world.blindBoxes`. A purchase made by `/blind/pay` returns an `auctionId`, which
 * the client then sends to `/blind/settle`. Failures are answered through `refuse` with a message
 * for the user.
 */
import type { ApiRegistrar } from '../api.ts';
import { ok, refuse } from '../envelope.ts';
import type { BlindPayReply } from '../../src/types/blind.ts';

/** The blind boxes: catalogue, balance, purchase and settlement; the member from the token alone. */
export function blindBoxRoutes(api: ApiRegistrar): void {
  api('/blind/listPrize', (call) => ok({ list: call.world.blindBoxes.catalogue() }));

  api('/blind/pay', (call) => {
    const member = call.member('checked');
    const goodsText = call.params.goodsId ?? '';
    // Just one to nine digits reach the lookup, so a missing id, `-1` or `12a` ends as unknown
    // goods instead of becoming NaN or a negative id.
    const goods = /^\d{1,9}$/.test(goodsText) ? call.world.goods.coinById(Number(goodsText)) : undefined;
    if (!goods || goods.kind !== 3) return refuse('商品不存在');
    const purchase = call.world.blindBoxes.pay(member, goods, call.params.type ?? '');
    // `pay` reports a refusal as a text and success as an object, so the type of the result
    // decides the reply.
    if (typeof purchase === 'string') return refuse(purchase);
    return ok({ auctionId: purchase.auctionId, total: purchase.boxes } satisfies BlindPayReply);
  });

  api('/blind/settle', (call) => {
    const member = call.member('checked');
    const purchase = call.world.blindBoxes.purchase(call.params.auctionId ?? '');
    // An unknown id and another member's purchase get the same message, so the reply doesn't tell
    // whether the id exists.
    if (!purchase || purchase.userId !== member.userId) return refuse('场次不存在');
    return ok(call.world.blindBoxes.settle(purchase));
  });
}
