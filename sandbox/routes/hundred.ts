import { textParams, type ApiCall, type ApiRegistrar } from '../api.ts';
import { answer, ok, refuse, Refusal, type ApiResponse } from '../envelope.ts';
import { serverMoney } from '../money.ts';
import type { PropListReply, TicketReply } from '../../src/types/hundred.ts';
import type { HundredAuction } from '../world/hundredEngine.ts';
import { payHundredDeposit, payHundredFinal } from '../world/hundredPay.ts';

/**
 * The hundred-player auctions. The polling endpoints they share with the common polling room
 * answer through `hundredPolling` first; it returns null for an auction that is not one of these.
 */
export function hundredRoutes(api: ApiRegistrar): void {
  // The hall's list is public; a signed-in visitor also learns whether it has signed up.
  api('/auction/hundredAuction', ({ world, token }) => {
    const member = token ? world.members.byToken(token) : undefined;
    return ok({ list: world.hundred.current().map((a) => world.hundred.listRowOf(a, member?.userId ?? null)) });
  });

  api('/prop/listUserProp', (call) => {
    const member = call.member('checked');
    const reply: PropListReply = { list: [[], [], call.world.hundred.passesOf(member.userId)] };
    return ok(reply);
  });

  api('/auction/hunderdAuctionTicket', (call) => {
    const member = call.member('checked');
    const reply: TicketReply = { cardId: call.world.hundred.ticketsOf(member.userId)[0]?.cardId ?? '' };
    return ok(reply);
  });

  api('/auction/enterHundredAuction', (call) => {
    const member = call.member('checked');
    const a = hundredOf(call);
    if (!a) return refuse('竞拍不存在');
    const verdict = call.world.hundred.spendCard(a, member, call.params.cardId ?? '');
    return verdict.ok ? ok({ auctionId: call.world.hundred.recordOf(a).auctionId }) : answer(verdict);
  });

  // The offer, bid and settle polls are registered by the common polling room's routes, which
  // hand hundred-player auctions to `hundredPolling`.
}

/** The auction the call names, when it is a hundred-player one. */
export function hundredOf(call: ApiCall): HundredAuction | undefined {
  const owner = call.world.engineOf(call.params.auctionId);
  return owner?.kind === 'hundred' ? owner.auction : undefined;
}

/**
 * The shared endpoints for a hundred-player auction; null when the call names another auction.
 * Anyone may read the auction, anyone signed in its offers (watchers do); bids and settlements
 * are for its entrants.
 */
export function hundredPolling(path: string, call: ApiCall): ApiResponse | null {
  const a = hundredOf(call);
  if (!a) return null;
  const engine = call.world.hundred;
  // The announcement is public, as the hall's list is: a visitor may read it before signing in.
  if (path === '/auction/auctionDetail') return ok(engine.detailOf(a));
  const member = call.member('checked');
  switch (path) {
    case '/auction/in/getOfferRecord':
      return ok(engine.offerReplyOf(a, member.userId));
    case '/auction/in/click/produce': {
      const verdict = engine.memberBid(a, member);
      return verdict.ok ? ok({ raisingReward: serverMoney(verdict.value.raisingCents) }) : answer(verdict);
    }
    case '/auction/in/settle': {
      if (!engine.entrantOf(a, member.userId)) return refuse('未参与该场竞拍');
      if (a.status < 3) return refuse('竞拍尚未结束');
      const settlement = engine.settlementOf(a, member.userId);
      return settlement ? ok(settlement) : refuse('本场竞拍流拍');
    }
    case '/goods/payEarnestMoney':
      return answer(payHundredDeposit(call.world, member, a, textParams(call.params, ['money', 'payType'])));
    case '/pay/auction':
      return answer(payHundredFinal(call.world, member, a, textParams(call.params, ['amount', 'payType'])));
    default:
      throw new Refusal(refuse('请求地址不存在'));
  }
}
