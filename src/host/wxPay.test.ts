/*
 * Checks that `requestWxPayment` pays the order id after "prepay_id=" and, for a missing or
 * malformed package, fails without calling the payment service.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as payment from './payment';
import { requestWxPayment } from './wxPay';

afterEach(() => {
  // Removes the spy between rows, so calls from a paying row cannot count against a refusing one.
  vi.restoreAllMocks();
});

describe('WeChat Pay requests in the mini-program form', () => {
  it.each([
    [{ timeStamp: '1', nonceStr: 'n', package: 'prepay_id=sbx-1', signType: 'HMAC-SHA256', paySign: 'S' }, 'sbx-1'],
    [{ package: 'prepay_id=' }, null],
    [{ package: 'sbx-1' }, null],
    [null, null],
  ])('%j pays the order %s', async (request, order) => {
    const pay = vi.spyOn(payment, 'requestPayment').mockResolvedValue({ ok: true });
    const outcome = await requestWxPayment(request as never);
    if (order) {
      expect(pay).toHaveBeenCalledWith('wxpay', order);
      expect(outcome.ok).toBe(true);
    } else {
      expect(pay).not.toHaveBeenCalled();
      expect(outcome.ok).toBe(false);
    }
  });
});
