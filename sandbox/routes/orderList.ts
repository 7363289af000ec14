import type { ApiRegistrar } from '../api.ts';
import { ok, refuse } from '../envelope.ts';
import { orderListStatusOf, orderRecordsOf } from '../world/orderList.ts';

export function orderListRoutes(api: ApiRegistrar): void {
  // Sent with isAuth: the user id is always there to check.
  api('/order/list/all', (call) => {
    const member = call.member('required');
    const status = orderListStatusOf(call.params.status);
    if (status === null) return refuse('订单状态错误');
    const { world } = call;
    return ok({ list: orderRecordsOf(world, member.userId, status, world.engine.clock.now()) });
  });
}
