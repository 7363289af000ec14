/*
 * Drives the cashier's state without its sheet, against a fake fetch that records the path of each
 * call. Fake timers let a test stand inside or past the 600 ms opening wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CASHIER_SETTLE_MS, cashierCancel, cashierPay, cashierPlacement, cashierState, requestPayment } from './payment';

describe('the sandbox cashier', () => {
  let calls: string[];
  beforeEach(() => {
    vi.useFakeTimers();
    calls = [];
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string) => {
        calls.push(new URL(url).pathname);
        return new Response(JSON.stringify({ amount: '50.00', subject: '保证金' }), { status: 200 });
      }),
    );
  });
  afterEach(() => {
    // Settling a sheet left open also clears its opening timer and empties the shared state.
    cashierState.settle?.({ ok: false, cancelled: true, errMsg: 'test' });
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('ignores pay and cancel for a moment after it opens, then pays once', async () => {
    const outcome = requestPayment('alipay', 'sbx-1');
    // Zero milliseconds lets the order reply arrive while the opening wait still runs.
    await vi.advanceTimersByTimeAsync(0);
    expect(cashierState.order).toMatchObject({ loading: false, opening: true });
    await cashierPay();
    cashierCancel();
    expect(calls).toEqual(['/cashier/order']);
    await vi.advanceTimersByTimeAsync(CASHIER_SETTLE_MS);
    expect(cashierState.order?.opening).toBe(false);
    await cashierPay();
    expect(calls).toEqual(['/cashier/order', '/cashier/pay']);
    await expect(outcome).resolves.toEqual({ ok: true });
  });

  // Half of 812 is 406: 700 lies below it and gives top, 200 does not and gives bottom.
  it.each([
    ['a tap low on the screen', 700, 'top'],
    ['a tap high on the screen', 200, 'bottom'],
    ['no tap (a script)', undefined, 'bottom'],
  ])('opened by %s, the sheet lies at the %s', (_name, y, placement) => {
    expect(cashierPlacement(y, 812)).toBe(placement);
  });
});
