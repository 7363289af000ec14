import type { ApiRegistrar } from '../api.ts';
import { ok } from '../envelope.ts';

export function blindRoutes(api: ApiRegistrar): void {
  api('/blind/countAssetAddress', (call) => {
    const member = call.member('required');
    return ok({ count: call.world.assets.countWithoutAddress(member.userId) });
  });
}
