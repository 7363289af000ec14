import type { ApiRegistrar } from '../api.ts';
import { ok, refuse } from '../envelope.ts';
import { groupRecordsOf, HELD, RETRIEVED } from '../world/assets.ts';
import type { GroupsReply } from '../../src/types/assets.ts';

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
    call.world.blindBoxes.settleDue();
    return ok({ status: call.world.auctions.isBlindRunning(member.userId) ? RUNNING : NONE });
  });

  // Type 1 the held assets (tab 1), 2 the retrieved ones (tab 4), by the auction or purchase that gave them.
  api('/blind/listUserAsset', (call) => {
    const member = call.member('checked');
    const type = call.params.type;
    if (type !== '1' && type !== '2') return refuse('资产类型错误');
    return ok({ list: groupRecordsOf(call.world.assets.inStatus(member.userId, type === '1' ? HELD : RETRIEVED)) } satisfies GroupsReply);
  });
}
