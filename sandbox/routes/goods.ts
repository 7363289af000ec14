import { textParams, type ApiCall, type ApiRegistrar } from '../api.ts';
import { answer, ok, refuse, Refusal } from '../envelope.ts';
import { coinRecordOf, goodsRecordOf, type CommonGoods } from '../world/goods.ts';
import { payDeposit } from '../world/payments.ts';
import { hundredPolling } from './hundred.ts';

// The announcement is public: a visitor may read it before signing in.
export function goodsRoutes(api: ApiRegistrar): void {
  api('/goods/getGoodsDetail', (call) => {
    const coin = coinGoodsOf(call);
    return ok(coin ? coinRecordOf(coin) : goodsRecordOf(goodsOf(call)));
  });
  api('/goods/getTenantName', (call) => ok({ tenantName: goodsOf(call).tenantName }));

  // Socket mode states the deposit's whole-number part as `money`; polling mode states none.
  api('/auction/payEarnestMoney', (call) =>
    answer(payDeposit(call.world, call.member('required'), textParams(call.params, ['goodsId', 'payType', 'type', 'money', 'auctionId']))),
  );

  api('/goods/payEarnestMoney', (call) => {
    // The hundred-player form names the auction instead of the goods.
    const hundred = hundredPolling('/goods/payEarnestMoney', call);
    if (hundred) return hundred;
    const { params } = call;
    // Gold coins buy a number plate of a coin goods: its own price, the member from the token.
    if (params.payType === '5') {
      const goods = coinGoodsOf(call);
      if (!goods) return refuse('商品不存在');
      return answer(call.world.speed.buyPlate(call.member('checked'), goods, textParams(params, ['money', 'type'])));
    }
    return answer(payDeposit(call.world, call.member('required'), { ...textParams(params, ['goodsId', 'payType', 'type']), auctionId: '' }));
  });
}

function coinGoodsOf(call: ApiCall) {
  const text = call.params.goodsId ?? '';
  return /^\d{1,9}$/.test(text) ? call.world.goods.coinById(Number(text)) : undefined;
}

function goodsOf(call: ApiCall): CommonGoods {
  const text = call.params.goodsId ?? '';
  const goods = /^\d{1,9}$/.test(text) ? call.world.goods.commonById(Number(text)) : undefined;
  if (!goods) throw new Refusal(refuse('商品不存在'));
  return goods;
}
