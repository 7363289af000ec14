/*
 * Follows the pay sheet from choosing a way to pay to its success or failure dialog. The order
 * request is answered through `http`, while the payment service is replaced by a promise that the
 * test settles through `pay.resolve`, so the moments before and after paying can be checked apart.
 * `mountSheet` plays the host page: it owns `visible`, lowers it on `close` and writes the sheet's
 * events down in order.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, reactive } from 'vue';
import dvPayPopup from './dv-pay-popup.vue';
import { host } from '@/host';
import type { PaymentOutcome } from '@/host/payment';
import { parseDataJson, splitPageUrl } from '@/lib/query';
import { flush, mountWithShell } from '@/testing/shell';
import { usePageFixture } from '@/testing/pageFixture';

type Sheet = {
  payType: number;
  balanceLook: string;
  visibleDvPaySuccessDialog: boolean;
  visibleDvPayFailDialog: boolean;
  validAmountAndSetPayType(k: number): void;
  confirm(): Promise<void>;
};

/**
 * Replaced before each test; `resolve` does nothing until `requestPayment` has been called, and
 * then settles the latest call.
 */
let pay: { resolve: (o: PaymentOutcome) => void; calls: number };
const { http } = usePageFixture();
beforeEach(() => {
  pay = { resolve: () => undefined, calls: 0 };
  vi.spyOn(host, 'requestPayment').mockImplementation(() => {
    pay.calls += 1;
    return new Promise((resolve) => (pay.resolve = resolve));
  });
});

function mountSheet(amount: string, balance: string) {
  // Reactive, so that changing `visible` in a test renders the sheet again with the new value.
  const props = reactive({ visible: false, amount, balance, auctionId: 'A9' });
  const events: Array<[string, unknown]> = [];
  const wrapper = mountWithShell(
    defineComponent({
      render: () =>
        h(dvPayPopup, {
          ...props,
          ref: 'sheet',
          onClose: (v: unknown) => {
            events.push(['close', v]);
            props.visible = false;
          },
          onSuccess: () => events.push(['success', null]),
          onError: (e: unknown) => events.push(['error', e]),
        }),
    }),
  );
  // Mounting already sends the version request; answering it here leaves the payment requests to
  // the tests.
  http.take('/sys/version/v2').answer({ version: '1.0.2' });
  // The ref is read at each call, not once at mounting.
  return { wrapper, props, events, sheet: () => wrapper.vm.$refs.sheet as unknown as Sheet };
}

describe('the balance row', () => {
  // As text, '99.99' sorts after '100', so the second row holds only if the amounts are compared
  // as numbers.
  it.each([
    ['100', '100.01', 'selectable', 1],
    ['100', '99.99', 'grey', 3],
    ['100', '100.00', 'none', 3],
  ])('amount %s, balance %s: %s, a tap leaves pay type %s', (amount, balance, look, payType) => {
    const { sheet } = mountSheet(amount, balance);
    expect(sheet().payType).toBe(3);
    expect(sheet().balanceLook).toBe(look);
    sheet().validAmountAndSetPayType(1);
    expect(sheet().payType).toBe(payType);
  });

  it('keeps the choice across openings', async () => {
    const { sheet, props } = mountSheet('10', '20');
    props.visible = true;
    // Each change of `visible` needs its own flush; without it, closing and reopening would merge
    // into no change at all and the test would prove nothing.
    await flush();
    sheet().validAmountAndSetPayType(1);
    props.visible = false;
    await flush();
    props.visible = true;
    await flush();
    expect(sheet().payType).toBe(1);
  });
});

describe('paying', () => {
  it('a balance payment succeeds without the payment service and leads to the retrieve page', async () => {
    const nav = vi.spyOn(host, 'navigateTo').mockReturnValue(true);
    const { sheet, events, wrapper } = mountSheet('10', '20');
    sheet().validAmountAndSetPayType(1);
    // Kept as a promise, because `confirm` cannot finish before the request below is answered;
    // awaiting it here would hang.
    const done = sheet().confirm();
    const req = http.take('/pay/auction');
    expect(req.params).toMatchObject({ auctionId: 'A9', amount: '10', payType: '1', ipaddress: '' });
    req.answer({ success: true, data: { assetId: 555, auctionId: 'A9' } }, true);
    await done;
    expect(pay.calls).toBe(0);
    expect(sheet().visibleDvPaySuccessDialog).toBe(true);
    expect(events.map((e) => e[0])).toContain('success');
    await flush();
    await wrapper.findAll('button').find((b) => b.text() === '立即取回')?.trigger('click');
    const { path, query } = splitPageUrl(nav.mock.calls[0][0].url);
    expect(path).toBe('/pages/retrieve/retrieve');
    // The reply's `auctionId` reaches the retrieve page as `auctionID`, a different spelling that
    // the page's data depends on.
    expect(parseDataJson(query.data)).toEqual({ assetId: 555, auctionID: 'A9' });
  });

  it('an Alipay order that the member cancels closes the sheet at once and ends on the failure dialog', async () => {
    const { sheet, events, props } = mountSheet('10', '5');
    props.visible = true;
    await flush();
    const done = sheet().confirm();
    http.take('/pay/auction').answer({ success: true, data: { result: 'ORDER', assetId: 1 } }, true);
    await flush();
    // The payment is still open at this point: the sheet has closed, but neither the dialog nor
    // the `error` event may come before the outcome.
    expect(events.map((e) => e[0])).toEqual(['close']);
    expect(sheet().visibleDvPayFailDialog).toBe(false);
    // Cancelling resolves the promise with `ok: false`; it does not reject.
    pay.resolve({ ok: false, cancelled: true, errMsg: 'cancel' });
    await done;
    expect(sheet().visibleDvPayFailDialog).toBe(true);
    expect(events.map((e) => e[0])).toEqual(['close', 'error']);
  });

  it.each([
    ['a refusal', (r: { answer: (d: unknown, raw?: boolean) => void }) => r.answer({ success: false, message: '余额不足' }, true), '请求成功,但支付失败'],
    ['a transport failure', (r: { fail: (e: Error) => void }) => r.fail(new Error('offline')), undefined],
  ])('%s shows the failure dialog', async (_name, settle, text) => {
    const { sheet, events } = mountSheet('10', '5');
    const done = sheet().confirm();
    settle(http.take('/pay/auction') as never);
    await done;
    expect(sheet().visibleDvPayFailDialog).toBe(true);
    const error = events.find((e) => e[0] === 'error')?.[1];
    // After a refusal the event carries the sheet's own words and not the server's 余额不足; after a
    // transport failure it carries an empty object.
    if (text) expect(String((error as Error).message)).toBe(text);
    else expect(error).toEqual({});
  });
});
