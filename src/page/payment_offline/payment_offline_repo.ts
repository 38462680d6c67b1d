import type { Result } from "../../net/answer";
import { TransferPaymentRepo } from "../../global/payment/payment_methods_repo";

// The voucher of a shop order's corporate bank transfer: the payer, the amount and the
// addresses of the voucher pictures, sent as a multipart form.

export class PaymentOfflineRepo {
  constructor(private readonly transfers: TransferPaymentRepo = new TransferPaymentRepo()) {}

  /** Accepted when `msg` reads "1" or `code` is "支付成功"; a refusal carries `msg`, else `content`. */
  submitVoucher(fields: Record<string, string>): Promise<Result<null>> {
    return this.transfers.submitDownPay(fields, { quiet: false, msgOneAccepts: true });
  }
}
