/*
 * Answers the calling member's own information, built with the origin of the world.
 */
import type { ApiRegistrar } from '../api.ts';
import { ok } from '../envelope.ts';
import { userInfoOf } from '../world/members.ts';

export function userRoutes(api: ApiRegistrar): void {
  api('/user/getUserInfo', (call) => ok(userInfoOf(call.member(), call.world.origin)));
}
