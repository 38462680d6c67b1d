import { castString, isJsonMap } from "../../utils/translate_utils";

/** What the service payment page takes from its route arguments. */
export interface ServicePaymentOrder {
  orderId: string;
  /** null when the caller gave none. */
  generationId: string | null;
  amount: string;
  paymentId: string;
  orderType: string;
  supportTransfer: boolean;
}

/** Reads the route arguments leniently: anything that is no map reads as no arguments. */
export function readServicePaymentArgs(args: unknown): ServicePaymentOrder {
  const m = isJsonMap(args) ? args : {};
  return {
    orderId: castString(m.argOrderId),
    generationId:
      m.argGenerationId === undefined || m.argGenerationId === null ? null : castString(m.argGenerationId),
    amount: castString(m.argOrderAmount),
    paymentId: castString(m.argPaymentId),
    orderType: castString(m.argOrderType),
    supportTransfer: m.argSupportTransfer === true,
  };
}
