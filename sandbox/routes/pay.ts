import type { ApiRegistrar } from '../api.ts';
import { answer, ok, refuse } from '../envelope.ts';
import { serverMoney } from '../money.ts';
import { idOut, idText } from '../world/auctionEngine.ts';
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
      payFinal(call.world, call.member('checked'), {
        auctionId: idText(params.auctionId),
        amount: params.amount ?? '',
        payType: params.payType ?? '',
      }),
    );
  });

  api('/asset/detail', (call) => {
    const member = call.member('checked');
    const asset = call.world.assets.ofAuction(idText(call.params.auctionId), member.userId);
    if (!asset) return refuse('资产不存在');
    return ok({
      assetId: asset.assetId,
      auctionId: idOut(asset.auctionId),
      goodsId: asset.goodsId,
      goodsName: asset.goodsName,
      img: asset.img,
      imgs: asset.img,
      goodsNo: asset.assetNumber,
      assetNumber: asset.assetNumber,
      dealPrice: serverMoney(asset.dealPriceCents),
      status: asset.status,
      auctionType: asset.type,
      createTime: asset.createTime,
      turnAuctionId: asset.resale ? idOut(asset.resale.turnAuctionId) : null,
    });
  });
}
