import { castBool, castString, isJsonMap } from "../../utils/translate_utils";

/** The route arguments of the payment page as the callers hand them (any may be absent). */
export interface PaymentArgs {
  argAmount?: unknown;
  orderMasterCode?: unknown;
  argPaymentId?: unknown;
  argBolCredit?: unknown;
  argHasPayLimit?: unknown;
}

/** What the payment page takes from its route arguments. */
export interface PaymentOrder {
  amount: string;
  orderMasterCode: string;
  paymentID: string;
  bolCredit: boolean;
  hasPayLimit: boolean;
}

/** Reads the route arguments leniently: anything that is no map reads as no arguments. */
export function readPaymentArgs(args: unknown): PaymentOrder {
  const m: PaymentArgs = isJsonMap(args) ? args : {};
  return {
    amount: castString(m.argAmount),
    orderMasterCode: castString(m.orderMasterCode),
    paymentID: castString(m.argPaymentId),
    bolCredit: castBool(m.argBolCredit),
    hasPayLimit: castBool(m.argHasPayLimit),
  };
}
