import { PayType } from "./pay_type";
import { makePayment, type PaymentDeps } from "./payment_methods";

// A way of paying one payment record. What `pay` resolves with:
//
//   null   an app payment (WeChat, Alipay, UnionPay) was handed to the payment app: the caller
//          learns the outcome by asking the payment state when the app comes back to the
//          foreground.
//   false  the payment did not go through, or nothing was handed to an app (no order data, no
//          UnionPay transaction number, no network); the reason was shown. The caller does not
//          wait for a result.
//   true   the account payment (credit, balance) succeeded, the transfer was recorded, or the
//          quick payment's SMS code was accepted.
//
// Account payments ask for the trade password themselves and send it once per dialog.

export interface PayArgs {
  /** The transfer request's fields plus "argTransferType"; the quick payment's `smsCode`. */
  map?: Record<string, unknown>;
  paymentId?: string;
}

export interface Payment {
  pay(args?: PayArgs): Promise<boolean | null>;
}

export type PaymentMaker = (type: PayType) => Payment;

let maker: PaymentMaker | null = null;

/** Puts other strategies in place of the built-in ones (tests, a page's own options); null restores them. */
export function setPaymentMaker(make: PaymentMaker | null): void {
  maker = make;
}

/** Makes a new strategy for one submission. */
export class PaymentFactory {
  constructor(private readonly deps: PaymentDeps = {}) {}

  initializePayment(type: PayType): Payment {
    return maker ? maker(type) : makePayment(type, this.deps);
  }
}
