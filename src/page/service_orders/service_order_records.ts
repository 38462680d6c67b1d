import {
  defineRecord,
  Field,
  parsedInteger,
  parsedNumber,
  parsedReal,
  text,
  textsIfList,
} from "../../model/record";
import { moneyText } from "../../utils/money";

// The clinic's orders of paid value-added services and the offline (bank transfer) record of
// one such order. Every field may be empty (null); a bad value never fails the read. The
// payee's company, bank and account come from the transfer record: none of it is fixed here.

/** The voucher addresses typed on the voucher page: never taken from an answer. */
const neverRead = Field.rule<string[] | null>("never read", () => null, "list");

/** One row of the value-added service order list. */
export class ServiceOrderBean extends defineRecord(
  {
    expireDate: text,
    serviceProductId: text,
    /** Only a JSON list gives images; the writer leaves the key out without them. */
    invoiceImages: textsIfList.ifNull("omit"),
    serviceName: text,
    /** 0: payment not yet confirmed; anything else, or none: confirmed. */
    confirmStatus: parsedInteger,
    /** 0: paid online; anything else, or none: paid offline. */
    orderChannel: parsedInteger,
    startDate: text,
    /** 1: invoiced. */
    invoiceStatus: parsedInteger,
    id: text,
    createdTime: text,
    payTime: text,
    /** In yuan. */
    amount: parsedReal,
    orderCode: text,
  },
  { style: "generated" },
) {
  /** The order waits for its payment to be confirmed and may take a voucher. */
  get unconfirmed(): boolean {
    return this.confirmStatus === 0;
  }

  get paidOnline(): boolean {
    return this.orderChannel === 0;
  }

  get invoiced(): boolean {
    return this.invoiceStatus === 1;
  }
}

/** The offline transfer of a service order, as the payment service keeps it. */
export class AccountBean extends defineRecord(
  {
    sourceAgencyId: text,
    orderNo: text,
    receiveBank: text,
    pbcBankNo: text,
    arrivalTime: text,
    targetBank: text,
    updateTime: text,
    sourceAgencyName: text,
    confirmTime: text,
    confirmUser: text,
    updateUser: text,
    /** The stored voucher addresses joined by ",". */
    paymentVoucher: text,
    targetCompany: text,
    createUser: text,
    paymentId: text,
    targetBankCardNo: text,
    id: text,
    createTime: text,
    /** The amount transferred, in yuan. */
    amount: parsedNumber,
    /** The voucher addresses entered on the voucher page. */
    paymentVouchers: neverRead,
  },
  { style: "generated" },
) {
  /** The stored vouchers as a list; empty when there are none. */
  get storedVouchers(): string[] {
    return (this.paymentVoucher ?? "")
      .split(",")
      .map((s) => s.trim())
      .filter((s) => s !== "");
  }
}

/** An amount in yuan with two places ("1200.00"), rounded half-up on its decimal value; null without one. */
export function yuanText(amount: number | null | undefined): string | null {
  return moneyText(amount);
}
