import { gateway } from "../../net/api_paths";
import { fail, ok, readData, REQUEST_FAILED, type Result } from "../../net/answer";
import { request } from "../../net/request";

// The one back-end call of paying by someone else: the order's agent-payment ticket, which the
// mall's web page of the order reads to let a friend pay it.

export const AGENT_PAYMENT_CODE_PATH = gateway("/shop/order/getAgentPaymentCode");

export class PaymentBehalfRepo {
  /** The ticket of the order; a success without a ticket text is a failure (nothing to share). */
  async agentPaymentCode(poCode: string): Promise<Result<string>> {
    const data = readData(await request(AGENT_PAYMENT_CODE_PATH, { queryParameters: { poCode } }));
    if (!data.ok) return data;
    const ticket = data.value;
    if (typeof ticket === "string" && ticket.trim() !== "") return ok(ticket);
    if (typeof ticket === "number" && Number.isFinite(ticket)) return ok(String(ticket));
    return fail(REQUEST_FAILED);
  }
}
