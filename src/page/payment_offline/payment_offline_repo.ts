import { failureOf, ok, type Result } from "../../net/answer";
import { request } from "../../net/request";
import { isJsonMap } from "../../utils/translate_utils";
import { DOWN_PAY_PATH } from "../../global/payment/payment_methods_repo";

// The voucher of a shop order's corporate bank transfer: the payer, the amount and the
// addresses of the voucher pictures, sent as a multipart form.

/** The order service's word for an accepted transfer (in `code`). */
export const VOUCHER_ACCEPTED = "支付成功";

export class PaymentOfflineRepo {
  /** Accepted when `msg` reads "1" or `code` is "支付成功"; a refusal carries `msg`, else `content`. */
  async submitVoucher(fields: Record<string, string>): Promise<Result<null>> {
    const answer = await request(DOWN_PAY_PATH, {
      data: fields,
      options: { method: "post", contentType: "formData" },
    });
    if (isJsonMap(answer)) {
      const msg = answer.msg === null || answer.msg === undefined ? "" : String(answer.msg);
      if (msg === "1" || answer.code === VOUCHER_ACCEPTED) return ok(null);
    }
    return failureOf(answer);
  }
}
