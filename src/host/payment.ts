/**
 * The payment service. On the web it is the sandbox cashier: a sheet "沙箱支付" shows the order and
 * its pay and cancel buttons; paying tells the cashier, which marks the order paid once. A native
 * host would hand the same order text to the WeChat Pay or Alipay SDK here.
 */
import { reactive } from 'vue';
import { config } from '@/config';
import { pageOrigin } from './runtime';
import type { PaymentProvider } from '@/types/auction';
import { lastTapPoint } from './tapGuard';

export type PaymentOutcome = { ok: true } | { ok: false; cancelled: boolean; errMsg: string };

export interface CashierOrder {
  provider: PaymentProvider;
  orderText: string;
  /** Filled in from the cashier when it knows the order. */
  amount: string;
  subject: string;
  loading: boolean;
  paying: boolean;
  error: string;
  /** Just opened: pay and cancel wait a moment, so the tail of the tap that opened it does nothing. */
  opening: boolean;
  /** The sheet lies at the other end of the screen from the tap that opened it. */
  placement: 'top' | 'bottom';
}

export const CASHIER_SETTLE_MS = 600;

/** The lower half of the screen opened it: the sheet comes from the top, its "支付" far from the finger. */
export function cashierPlacement(tapY: number | undefined, screenHeight: number): 'top' | 'bottom' {
  return tapY !== undefined && tapY > screenHeight / 2 ? 'top' : 'bottom';
}

interface CashierState {
  order: CashierOrder | null;
  settle: ((outcome: PaymentOutcome) => void) | null;
}

export const cashierState: CashierState = reactive({ order: null, settle: null });

function cashierBase(): string {
  return config.cashierAddress || `${pageOrigin()}/cashier`;
}

async function cashierCall(path: string, orderText: string, method: 'GET' | 'POST'): Promise<Record<string, unknown>> {
  const res = await fetch(`${cashierBase()}${path}?order=${encodeURIComponent(orderText)}`, { method });
  const body = (await res.json().catch(() => ({}))) as Record<string, unknown>;
  if (!res.ok) throw new Error(typeof body.message === 'string' ? body.message : `cashier ${res.status}`);
  return body;
}

/** Resolves once the member has paid or cancelled; never rejects. */
export function requestPayment(provider: PaymentProvider, orderText: string): Promise<PaymentOutcome> {
  // A second request while one is open cancels the first: only one sheet at a time.
  cashierState.settle?.({ ok: false, cancelled: true, errMsg: 'requestPayment:fail cancel' });
  return new Promise((resolve) => {
    const placement = cashierPlacement(lastTapPoint()?.y, globalThis.innerHeight ?? 0);
    const order: CashierOrder = reactive({ provider, orderText, amount: '', subject: '', loading: true, paying: false, error: '', opening: true, placement });
    const settled = setTimeout(() => (order.opening = false), CASHIER_SETTLE_MS);
    cashierState.order = order;
    cashierState.settle = (outcome) => {
      clearTimeout(settled);
      cashierState.order = null;
      cashierState.settle = null;
      resolve(outcome);
    };
    cashierCall('/order', orderText, 'GET').then(
      (info) => {
        order.amount = String(info.amount ?? '');
        order.subject = String(info.subject ?? '');
        order.loading = false;
      },
      (e: unknown) => {
        order.loading = false;
        order.error = e instanceof Error ? e.message : '订单信息获取失败';
      },
    );
  });
}

export async function cashierPay(): Promise<void> {
  const order = cashierState.order;
  if (!order || order.paying || order.opening) return;
  order.paying = true;
  order.error = '';
  try {
    await cashierCall('/pay', order.orderText, 'POST');
    cashierState.settle?.({ ok: true });
  } catch (e) {
    order.paying = false;
    order.error = e instanceof Error ? e.message : '支付失败';
  }
}

export function cashierCancel(): void {
  const order = cashierState.order;
  if (!order || order.paying || order.opening) return;
  void cashierCall('/cancel', order.orderText, 'POST').catch(() => undefined);
  cashierState.settle?.({ ok: false, cancelled: true, errMsg: 'requestPayment:fail cancel' });
}
