import type { ApiRegistrar } from '../api.ts';
import { answer, ok, refuse } from '../envelope.ts';
import { countBoost, countSummary, cut, daySummary, resaleOf } from '../world/growth.ts';
import type { World } from '../world/index.ts';
import type { Member } from '../world/members.ts';

/**
 * Friends' boosts. The owner pages speak for the token's member; the friend pages load a summary
 * before the visitor signs in, so those two name the owner and need no token. A boost itself is
 * always the token's member's.
 */
export function assistRoutes(api: ApiRegistrar): void {
  api('/assist/index', (call) => {
    const owner = call.member();
    const asset = resaleOf(call.world, owner.userId, call.params.auctionId ?? '');
    return asset ? ok(daySummary(call.world, owner, asset)) : refuse('助力活动不存在');
  });

  api('/assist/inivite/index', ({ world, params }) => {
    const owner = ownerOf(world, params.userId);
    const asset = owner ? resaleOf(world, owner.userId, params.auctionId ?? '') : undefined;
    return owner && asset ? ok(daySummary(world, owner, asset)) : refuse('助力活动不存在');
  });

  // `userId` names the friend: it must be the token's member. `isNew` is not trusted.
  api('/assist/cut', (call) => {
    const friend = call.member();
    return answer(cut(call.world, friend, { auctionId: call.params.auctionId ?? '', finishedAuctionId: call.params.finishedAuctionId ?? '' }));
  });

  api('/assist/count/index', (call) => ok(countSummary(call.world, call.member())));

  api('/assist/inivite/count/index', ({ world, params }) => {
    const owner = ownerOf(world, params.userId);
    return owner ? ok(countSummary(world, owner)) : refuse('助力好友不存在');
  });

  api('/assist/count', (call) => answer(countBoost(call.world, call.member(), call.params.iniviteUserId ?? '')));
}

function ownerOf(world: World, userId: string | undefined): Member | undefined {
  return userId && /^\d{1,12}$/.test(userId) ? world.members.byUserId(Number(userId)) : undefined;
}
