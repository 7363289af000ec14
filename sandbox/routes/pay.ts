import { textParams, type ApiRegistrar } from '../api.ts';
import { answer } from '../envelope.ts';
import { idText } from '../world/auctionRoom.ts';
import { payFinal } from '../world/payments.ts';
import { hundredPolling } from './hundred.ts';

export function payRoutes(api: ApiRegistrar): void {
  // `openId` (sent empty by the polling room) plays no part without WeChat's own sign-in. The
  // assets tab pays without `userId`, the rooms with it: checked when stated.
  api('/pay/auction', (call) => {
    const hundred = hundredPolling('/pay/auction', call);
    if (hundred) return hundred;
    const { params } = call;
    return answer(
      payFinal(call.world, call.member('checked'), { auctionId: idText(params.auctionId), ...textParams(params, ['amount', 'payType']) }),
    );
  });
}
