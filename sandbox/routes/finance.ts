/*
 * Registers the wallet's endpoints on the registrar it is given. Handlers that act on a wallet
 * first resolve the member, then pick the text parameters they need and pass both to the finance
 * world, which decides and answers with a verdict. One shared helper turns that verdict into the
 * reply, so the handlers carry only their success text. The bank lookups skip the verdict and read
 * the bank data directly.
 */
import { textParams, type ApiRegistrar } from '../api.ts';
import { ok, refuse, type ApiResponse } from '../envelope.ts';
import { checkCard, supportedBanks } from '../world/banks.ts';
import { cardRecordOf } from '../world/finance.ts';
import type { Verdict } from '../world/verdict.ts';

/** Bank cards, the card check, cash-outs and the pay password; every call names its member by token. */
export function financeRoutes(api: ApiRegistrar): void {
  api('/finance/bankCardList', (call) => {
    const member = call.member('checked');
    return ok({ list: call.world.finance.cardsOf(member.userId).map(cardRecordOf) });
  });

  api('/finance/bankTypeFlag', (call) => {
    // Called for the check alone: the member is not used, since the answer depends on the card
    // number.
    call.member('checked');
    const check = checkCard(call.world.origin, call.params.cardNo ?? '');
    return check.supported ? ok(check.bank) : refuse('暂不支持当前银行卡');
  });

  api('/finance/bankList', (call) => ok({ list: supportedBanks(call.world.origin) }));

  api('/finance/addBankCard', (call) => {
    const member = call.member('checked');
    const card = textParams(call.params, ['realName', 'idCard', 'bank', 'cardNo', 'mobile']);
    return done(call.world.finance.addCard(member, card), '实名认证成功');
  });

  api('/finance/updateBankCard', (call) => {
    const member = call.member('checked');
    const card = textParams(call.params, ['idCard', 'id', 'bank', 'cardNo', 'mobile']);
    return done(call.world.finance.updateCard(member, card), '银行卡修改成功');
  });

  api('/finance/cashOut', (call) => {
    const member = call.member('checked');
    const { world, params } = call;
    return done(world.finance.cashOut(member, textParams(params, ['amount', 'type']), world.settings, Date.now()), '提现申请已提交');
  });

  api('/finance/payPassword', (call) => {
    const member = call.member('checked');
    return done(call.world.finance.setPayPassword(member, call.params.password ?? ''), '支付密码设置成功');
  });
}

/** An accepted change answers no record, only the server's word for it, as the app shows it. */
function done(verdict: Verdict<unknown>, message: string): ApiResponse<null> {
  // `message` follows the spread so that it replaces any text `ok` supplies; the verdict's own
  // value is dropped.
  return verdict.ok ? { ...ok(null), message } : refuse(verdict.message);
}
