import type { ApiRegistrar } from '../api.ts';
import { ok } from '../envelope.ts';

/** Status of the member's blind auction: 0 none, 2 one is running (a new purchase must wait). */
const NONE = 0;
const RUNNING = 2;

export function blindRoutes(api: ApiRegistrar): void {
  api('/blind/countAssetAddress', (call) => {
    const member = call.member('required');
    return ok({ count: call.world.assets.countWithoutAddress(member.userId) });
  });

  api('/blind/auctionStatus', (call) => {
    const member = call.member('required');
    return ok({ status: call.world.auctions.isBlindRunning(member.userId) ? RUNNING : NONE });
  });
}
