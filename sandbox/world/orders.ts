import { randomBytes } from 'node:crypto';
import type { PaymentProvider } from '../../src/types/auction.ts';

/** What paying an order does: seat the member in an auction, or settle a won auction. */
export type OrderPurpose =
  | { kind: 'deposit'; auctionId: string; userId: number }
  | { kind: 'final'; auctionId: string; userId: number; assetId: number };

export type OrderState = 'open' | 'paid' | 'cancelled' | 'expired';

/** One order of the stand-in cashier (WeChat Pay, Alipay). */
export interface CashierOrder {
  /** The order text the app hands to the payment service; opaque to it. */
  order: string;
  provider: PaymentProvider;
  amountCents: number;
  subject: string;
  purpose: OrderPurpose;
  state: OrderState;
}

export class Orders {
  private readonly byText = new Map<string, CashierOrder>();

  create(fields: Omit<CashierOrder, 'order' | 'state'>, state: OrderState = 'open'): CashierOrder {
    const order: CashierOrder = { ...fields, order: `sbx-${randomBytes(9).toString('hex')}`, state };
    this.byText.set(order.order, order);
    return order;
  }

  get(text: string): CashierOrder | undefined {
    return this.byText.get(text);
  }

  /** The member's order in that state for that purpose kind and auction, the newest first. */
  find(state: OrderState, kind: OrderPurpose['kind'], auctionId: string, userId: number): CashierOrder | undefined {
    return [...this.byText.values()]
      .reverse()
      .find((o) => o.state === state && o.purpose.kind === kind && o.purpose.auctionId === auctionId && o.purpose.userId === userId);
  }
}
