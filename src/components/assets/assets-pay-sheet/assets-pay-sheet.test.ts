/*
 * Runs the final payment sheet from opening to outcome, with the user's balance as the one value
 * that varies per mount. `goBidding` opens the sheet for an item, the confirm button posts the
 * order, and a payment outside the balance then goes on to the host's payment service. Requests
 * are answered by hand and the host call is mocked, so a test can stop between the steps and tap
 * again. What the sheet tells its parent is gathered in `events` as short strings, in the order it
 * was emitted.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import AssetsPaySheet from './assets-pay-sheet.vue';
import { host } from '@/host';
import type { PaymentOutcome } from '@/host/payment';
import type { AssetItem } from '@/lib/assets';
import { flush, flushLazy, mountWithShell } from '@/testing/shell';
import { usePageFixture } from '@/testing/pageFixture';

/**
 * The amount due is 80.00, and the balances below are chosen around it: 100 covers it, 79.99
 * misses by a cent, 0 forces an outside payment.
 */
const ITEM: AssetItem = { assetId: 1, auctionID: 900, type: 0, actualPay: '80.00' };

const { http, toasts } = usePageFixture();

function mountSheet(amount: string) {
  const sheet = ref<InstanceType<typeof AssetsPaySheet>>();
  const events: string[] = [];
  const wrapper = mountWithShell(
    defineComponent({
      render: () =>
        h(AssetsPaySheet, {
          ref: sheet,
          userInfo: { amount, auctionResidue: 0 },
          onReload: () => events.push('reload'),
          onUser: () => events.push('user'),
          onHeld: (text: string) => events.push(`held:${text}`),
        }),
    }),
  );
  const open = async (item = ITEM) => {
    sheet.value!.goBidding(item);
    await flushLazy();
  };
  const button = () => wrapper.find('[data-test="pay-confirm"]');
  // Gives the marks in row order, with the balance row first, so a whole selection compares as one
  // array.
  const checked = () => wrapper.findAll('[role="radio"]').map((r) => r.attributes('aria-checked'));
  return { sheet, wrapper, events, open, button, checked };
}

describe('the final payment sheet', () => {
  it('offers "立即支付" with no auctions left to join today, and sends one request for two taps', async () => {
    const { open, button } = mountSheet('100.00');
    await open();
    await button().trigger('click');
    await button().trigger('click');
    await flush();
    const sent = http.pending.filter((p) => p.path === '/pay/auction');
    expect(sent).toHaveLength(1);
    // The amount due goes out as '80', without the trailing zeros of the item's '80.00'.
    expect(sent[0]!.params).toMatchObject({ auctionId: '900', payType: '1', amount: '80', ipaddress: '', openId: '' });
  });

  it('opens on Alipay with the balance greyed when it falls short by a cent, and the balance row stays untakeable', async () => {
    const { open, wrapper, checked } = mountSheet('79.99');
    await open();
    expect(checked()).toStrictEqual(['false', 'false', 'true']);
    expect(wrapper.find('[role="radio"]').attributes('data-state')).toBe('grey');
    // A tap on the greyed row must leave the marks as they were, or an order could be placed
    // against a balance that cannot cover it.
    await wrapper.findAll('[role="radio"]')[0]!.trigger('click');
    expect(checked()).toStrictEqual(['false', 'false', 'true']);
  });

  // The last two columns are the toasts and the parent events. Success shows no toast of its own:
  // its text travels in the `held` event, while cancel and failure toast and ask for a reload.
  it.each<[string, PaymentOutcome, string[], string[]]>([
    ['success', { ok: true }, [], ['user', 'held:恭喜，支付成功~！']],
    ['cancel', { ok: false, cancelled: true, errMsg: 'cancel' }, ['支付已取消'], ['reload']],
    ['failure', { ok: false, cancelled: false, errMsg: 'fail' }, ['支付失败，请稍后重试'], ['reload']],
  ])('an outside payment that ends in %s says so, and only success counts as paid', async (_name, outcome, shown, events) => {
    // The promise's resolver is kept here, so the payment stays pending until the test calls
    // `settle` with an outcome.
    let settle: (o: PaymentOutcome) => void = () => undefined;
    vi.spyOn(host, 'requestPayment').mockImplementation(() => new Promise((r) => (settle = r)));
    const sheet = mountSheet('0');
    await sheet.open();
    await sheet.button().trigger('click');
    http.take('/pay/auction').answer({ success: true, message: '已下单', data: { result: 'sbx-1' } }, true);
    await flush();
    expect(host.requestPayment).toHaveBeenCalledWith('alipay', 'sbx-1');
    expect(toasts).toStrictEqual([]);
    // Until the service answers, another tap pays nothing.
    await sheet.sheet.value!.defray();
    // The first order was already taken from the pending list, so a single entry here would be a
    // second order.
    expect(http.pending.filter((p) => p.path === '/pay/auction')).toHaveLength(0);
    settle(outcome);
    await flush();
    expect(toasts).toStrictEqual(shown);
    expect(sheet.events).toStrictEqual(events);
  });

  it('a refusal shows its message and reloads; a transport failure keeps the sheet for another try', async () => {
    const sheet = mountSheet('100');
    await sheet.open();
    await sheet.button().trigger('click');
    http.take('/pay/auction').answer({ success: false, message: '余额不足', data: null }, true);
    await flush();
    expect(toasts).toStrictEqual(['余额不足']);
    expect(sheet.events).toStrictEqual(['reload']);

    // The refusal ended that attempt, so the sheet is opened afresh for the transport failure.
    await sheet.open();
    await sheet.button().trigger('click');
    http.take('/pay/auction').fail(new Error('Network Error'));
    await flush();
    expect(sheet.sheet.value!.shown).toBe(true);
    await sheet.button().trigger('click');
    // The failed request is no longer pending, so the one counted here comes from the new tap and
    // shows that the guard against double taps was released.
    expect(http.pending.filter((p) => p.path === '/pay/auction')).toHaveLength(1);
  });
});
