/**
 * WeChat Pay requests in the mini-program form (`timeStamp`, `nonceStr`, `package`, `signType`,
 * `paySign`). A WeChat host hands the five fields to its payment call; this host pays the order that
 * `package` names ("prepay_id=…") through the one payment service, the sandbox cashier.
 */
import type { WxPayRequest } from '@/types/hundred';
import { requestPayment, type PaymentOutcome } from './payment';

export function requestWxPayment(request: WxPayRequest | null | undefined): Promise<PaymentOutcome> {
  const pkg = typeof request?.package === 'string' ? request.package : '';
  const order = pkg.startsWith('prepay_id=') ? pkg.slice('prepay_id='.length) : '';
  if (!order) return Promise.resolve({ ok: false, cancelled: false, errMsg: 'requestPayment:fail no order' });
  return requestPayment('wxpay', order);
}
