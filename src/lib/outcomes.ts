/**
 * Requests that move money or change the account. Their outcome outlives the page that sent them:
 * when the reply comes after that page is gone, the member is still told what happened, in the
 * words the page would have used. One row per path; which calls are outcomes is decided here alone.
 */
import type { ParamRecord } from './signing';
import { PayType } from './auction';
import { cashOutFailureText, CASH_OUT_REFUSED } from './withdrawal';

/** What became of an outcome request. */
export type OutcomeReply =
  /** The envelope said `success` true; `data` and `message` as it carried them. */
  | { kind: 'accepted'; data: unknown; message: string }
  /** The envelope said `success` false (or the body was no envelope). */
  | { kind: 'refused'; message: string }
  /** No reply arrived: the request may or may not have been carried out. */
  | { kind: 'failed'; message: string };

export interface OutcomeRule {
  /** What the member is told; the empty text tells nothing. */
  told(params: ParamRecord, reply: OutcomeReply): string;
  /** The stored member record is asked anew afterwards (a sign-in's reply is the record itself). */
  refresh: boolean;
}

/** A fixed text for an accepted request; a refusal or failure tells its own message, or `fallback`. */
function plain(done: string, fallback = ''): OutcomeRule {
  return {
    refresh: true,
    told: (_params, reply) => (reply.kind === 'accepted' ? done : reply.message || fallback),
  };
}

/** Only the balance and gold coins are paid with the request; an outside payment starts in the payment service, which a page that is gone never opened. */
function paidWithRequest(params: ParamRecord): boolean {
  const payType = Number(params.payType);
  return payType === PayType.wallet || payType === PayType.gold;
}

const deposit: OutcomeRule = {
  refresh: true,
  told: (params, reply) => {
    if (reply.kind !== 'accepted') return reply.message || '支付失败，请重试';
    if (!paidWithRequest(params)) return '';
    return Number(params.payType) === PayType.gold ? '号码牌兑换成功' : '保证金支付成功';
  },
};

const finalPayment: OutcomeRule = {
  refresh: true,
  told: (params, reply) => {
    if (reply.kind !== 'accepted') return reply.message || '支付失败';
    return paidWithRequest(params) ? reply.message || '支付成功' : '';
  },
};

/** `type` of /asset/changeAssetStatus: 1 resale, 4 retrieval as goods. */
const assetChange: OutcomeRule = {
  refresh: true,
  told: (params, reply) => {
    if (reply.kind !== 'accepted') return reply.message;
    if (Number(params.type) === 4) return '恭喜成功取回资产~!';
    const said = (reply.data as { message?: unknown } | null)?.message;
    return typeof said === 'string' && said ? said : '转拍申请已提交';
  },
};

const OUTCOMES: Record<string, OutcomeRule> = {
  '/goods/payEarnestMoney': deposit,
  '/auction/payEarnestMoney': deposit,
  '/pay/auction': finalPayment,
  '/finance/cashOut': {
    refresh: true,
    told: (params, reply) => {
      // The balance widget tells the server's words; the income widget only its own dialog's.
      if (reply.kind === 'accepted') return (Number(params.type) === 0 && reply.message) || '提现申请成功！';
      return reply.kind === 'refused' ? reply.message || CASH_OUT_REFUSED : cashOutFailureText(reply.message);
    },
  },
  '/finance/addBankCard': plain('实名认证成功', '提交失败，请稍后重试'),
  '/finance/updateBankCard': plain('银行卡修改成功', '提交失败，请稍后重试'),
  '/finance/payPassword': plain('支付密码设置成功！', '设置失败，请稍后重试！'),
  '/blind/pay': plain('开盒结果正在路上，稍后可在背包和资产中查看', '购买失败，请稍后再试'),
  '/member/burnBeatGold': plain('金币燃烧成功！', '燃烧失败，请稍后重试'),
  '/blind/retrieveAsset': plain('兑换成功，金币已到账'),
  '/asset/changeAssetStatus': assetChange,
  '/blind/addAssetAddress': plain('地址填写成功！'),
  '/asset/userSpeedUpCard': plain('加速卡使用成功'),
  '/member/synthesis': {
    refresh: true,
    told: (_params, reply) => {
      if (reply.kind !== 'accepted') return reply.message || '合成失败，请稍后再试';
      const used = (reply.data as { used?: unknown } | null)?.used;
      return used === 0 || used === '0' ? '合成成功，可在背包中查看' : '字母不足，暂时无法合成';
    },
  },
  '/task/signTask': plain('签到成功~!', '签到失败'),
  '/task/getTaskScore': plain('领取成功~!', '领取失败'),
  '/assist/cut': plain('助力成功', '助力失败，请稍后再试'),
  '/assist/count': plain('助力成功', '助力失败，请稍后再试'),
  '/member/login': {
    refresh: false,
    told: (_params, reply) => {
      if (reply.kind !== 'accepted') return reply.message || '登录失败，请稍后重试';
      return hasToken(reply.data) ? '登录成功' : '登录失败，请稍后重试';
    },
  },
};

/** A sign-in reply that can be kept: a record with a token. */
export function hasToken(value: unknown): value is { token: string } {
  return value !== null && typeof value === 'object' && typeof (value as { token?: unknown }).token === 'string' && (value as { token: string }).token !== '';
}

/** The rule of an outcome path, or null for a request whose reply only concerns its page. */
export function outcomeRule(path: string): OutcomeRule | null {
  return Object.prototype.hasOwnProperty.call(OUTCOMES, path) ? OUTCOMES[path] : null;
}
