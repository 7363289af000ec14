/*
 * Answers `/order/exist` with the auctions the calling member has not finished.
 */
import type { ApiRegistrar } from '../api.ts';
import { ok } from '../envelope.ts';

export function orderRoutes(api: ApiRegistrar): void {
  api('/order/exist', (call) => ok({ list: call.world.auctions.unfinishedOf(call.member().userId) }));
}
