/*
 * Registers the wallet endpoints for bank cards, cash-outs and the pay password. The handlers keep
 * no state of their own: they resolve the member from the call, turn absent parameters into empty
 * strings and leave the decision to the world's finance part. Its verdict becomes a reply through
 * `answer`, and `said` then adds the success text to accepted replies.
 */
import type { ApiRegistrar } from '../api.ts';
import { answer, ok, refuse, type ApiResponse } from '../envelope.ts';
import { checkCard, supportedBanks } from '../world/banks.ts';
import { cardRecordOf } from '../world/finance.ts';

/** Bank cards, the card check, cash-outs and the pay password; every call names its member by token. */
export function financeRoutes(api: ApiRegistrar): void {
  api('/finance/bankCardList', (call) => {
    const member = call.member('checked');
    return ok({ list: call.world.finance.cardsOf(member.userId).map(cardRecordOf) });
  });

  api('/finance/bankTypeFlag', (call) => {
    // The returned member is not needed for the lookup; the call is made for its check of the
    // caller.
    call.member('checked');
    const check = checkCard(call.world.origin, call.params.cardNo ?? '');
    return check.supported ? ok(check.bank) : refuse('暂不支持当前银行卡');
  });

  api('/finance/bankList', (call) => ok({ list: supportedBanks(call.world.origin) }));

  api('/finance/addBankCard', (call) => {
    const member = call.member('checked');
    const p = call.params;
    const verdict = call.world.finance.addCard(member, {
      realName: p.realName ?? '',
      idCard: p.idCard ?? '',
      bank: p.bank ?? '',
      cardNo: p.cardNo ?? '',
      mobile: p.mobile ?? '',
    });
    // A success is reduced to a null value, so whatever `addCard` returns with it stays out of the
    // reply. A refusal passes through unchanged.
    return said(answer(verdict.ok ? { ok: true, value: null } : verdict), '实名认证成功');
  });

  api('/finance/updateBankCard', (call) => {
    const member = call.member('checked');
    const p = call.params;
    const verdict = call.world.finance.updateCard(member, {
      idCard: p.idCard ?? '',
      id: p.id ?? '',
      bank: p.bank ?? '',
      cardNo: p.cardNo ?? '',
      mobile: p.mobile ?? '',
    });
    return said(answer(verdict.ok ? { ok: true, value: null } : verdict), '银行卡修改成功');
  });

  api('/finance/cashOut', (call) => {
    const member = call.member('checked');
    const { world, params } = call;
    // Amount and type go on as text, so parsing and range checks belong to the finance code.
    const verdict = world.finance.cashOut(member, { amount: params.amount ?? '', type: params.type ?? '' }, world.settings, Date.now());
    return said(answer(verdict.ok ? { ok: true, value: null } : verdict), '提现申请已提交');
  });

  api('/finance/payPassword', (call) => {
    const member = call.member('checked');
    return said(answer(call.world.finance.setPayPassword(member, call.params.password ?? '')), '支付密码设置成功');
  });
}

/** An accepted reply carries the server's word for it, as the app shows it. */
function said(reply: ApiResponse<null>, message: string): ApiResponse<null> {
  // A refusal keeps its own message; overwriting it would hide the reason from the user.
  return reply.success ? { ...reply, message } : reply;
}
