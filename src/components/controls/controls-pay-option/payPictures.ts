import { staticUrl } from '@/host/assets';

/** The pictures of the ways to pay and of the choice mark, one set for every pay sheet. */
export const payPictures = {
  balance: staticUrl('static/images/pay/balance.svg'),
  balanceGrey: staticUrl('static/images/pay/balance-grey.svg'),
  wxpay: staticUrl('static/images/pay/wxpay.svg'),
  alipay: staticUrl('static/images/pay/alipay.svg'),
  check: staticUrl('static/images/pay/check.svg'),
  uncheck: staticUrl('static/images/pay/uncheck.svg'),
};
