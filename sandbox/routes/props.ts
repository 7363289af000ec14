import type { ApiRegistrar } from '../api.ts';
import { ok } from '../envelope.ts';

export function propRoutes(api: ApiRegistrar): void {
  // The page names the stored user id without isAuth: it must be the token's member.
  api('/blind/listUserProps', (call) => ok(call.world.props.inventoryOf(call.member('checked').userId)));
}
