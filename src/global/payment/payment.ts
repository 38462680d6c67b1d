import { PayType } from "./pay_type";

// A way of paying one payment record. App payments hand the channel's order data to the payment
// app and return null: the caller learns the outcome by asking the payment state when the app
// comes back to the foreground. Account payments ask for the trade password and return whether
// the payment went through; the offline transfer returns the transfer request's result; the quick
// payment returns whether its SMS code was accepted.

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

/** The payment methods register their strategies here when they are loaded. */
export function setPaymentMaker(make: PaymentMaker): void {
  maker = make;
}

/** Makes a new strategy for one submission. */
export class PaymentFactory {
  initializePayment(type: PayType): Payment {
    if (!maker) throw new Error(`no payment method is registered for ${PayType[type]}`);
    return maker(type);
  }
}
