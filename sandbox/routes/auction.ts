import type { ApiRegistrar } from '../api.ts';
import { answer, ok, refuse } from '../envelope.ts';
import { maskPhone } from '../log.ts';
import { yuanText } from '../money.ts';
import { coinRowOf, commonRowOf } from '../world/goods.ts';

const DEFAULT_PAGE_SIZE = 20;
const MAX_PAGE_SIZE = 100;
const PUSH_MESSAGES = 6;

// The hall's lists are public: signed-out visitors see them too.
export function auctionRoutes(api: ApiRegistrar): void {
  api('/auction/commonGoods', ({ params, world }) => {
    const pageNo = wholeOr(params.pageNo, 0);
    const pageSize = wholeOr(params.pageSize, DEFAULT_PAGE_SIZE);
    if (pageNo === null || pageSize === null || pageSize < 1 || pageSize > MAX_PAGE_SIZE) return refuse('分页参数错误');
    // Only type 0 (the deposit auction) has goods here.
    const goods = wholeOr(params.type, 0) === 0 ? world.goods.common() : [];
    return ok({ list: goods.slice(pageNo * pageSize, (pageNo + 1) * pageSize).map(commonRowOf) });
  });

  api('/auction/noCommonGoods', ({ world }) =>
    ok({ '1': world.goods.coin(1).map(coinRowOf), '3': world.goods.coin(3).map(coinRowOf) }),
  );

  api('/auction/listPushMessage', ({ world }) => {
    const list = world.auctions.recentDeals().flatMap((deal) => {
      const goods = world.goods.commonById(deal.goodsId);
      if (!goods) return [];
      return [{ head: '恭喜', content: `用户${maskPhone(deal.phone)} 以 ￥${yuanText(deal.dealPriceCents)} 拍得 ${goods.name}` }];
    });
    return ok({ list: list.slice(0, PUSH_MESSAGES) });
  });

  api('/auction/exit', (call) => {
    const member = call.member('checked');
    const auctionId = call.params.auctionId ?? '';
    const owner = call.world.engineOf(auctionId);
    // A live auction decides itself: open for entry refunds the deposit, running refuses.
    if (owner?.kind === 'common') return answer(call.world.engine.exit(owner.room, member));
    if (owner?.kind === 'speed') return answer(call.world.speed.exit(owner.room, member));
    if (!auctionId || !call.world.auctions.leave(member.userId, auctionId)) return refuse('未参与该场竞拍');
    return ok(null);
  });
}

/** A whole number ≥ 0; the fallback when absent or empty, null when malformed. */
function wholeOr(text: string | undefined, fallback: number): number | null {
  if (text === undefined || text === '') return fallback;
  return /^\d{1,9}$/.test(text) ? Number(text) : null;
}
