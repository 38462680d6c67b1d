/*
 * Fetches courier names through the inventory lookups and posts the return shipment through the
 * shared request layer. Both methods answer with a Result, so a caller checks ok before it uses
 * the value.
 */
import { gateway } from "../../../net/api_paths";
import { readDone, type Result } from "../../../net/answer";
import { request } from "../../../net/request";
import { InventoryContextRepo } from "../../../data/inventory/inventory_context_repo";
import { UNKNOWN_ERROR } from "./after_sales_detail_repo";

// The shipment of goods sent back for an after-sales case, and the courier companies to pick from.

export const SEND_SUBMIT_PATH = gateway("/shop/cs/send/submit");

export interface SendBackBody {
  expressBill: string;
  express: string;
  addresserMobile: string;
  csOrderCode: string;
}

export class SendBackRepo {
  constructor(private readonly lookups = new InventoryContextRepo()) {}

  /** The companies' names in the server's order. */
  async companies(): Promise<Result<string[]>> {
    const r = await this.lookups.expresses();
    // A company without a name becomes an empty string instead of being dropped, so the positions
    // still match the looked-up list. A failed lookup is passed on unchanged.
    return r.ok ? { ok: true, value: r.value.map((e) => e.name ?? "") } : r;
  }

  async submit(body: SendBackBody): Promise<Result<string>> {
    // The four fields are copied by name, so extra properties on the object passed in are not
    // sent.
    const answer = await request(SEND_SUBMIT_PATH, {
      data: {
        expressBill: body.expressBill,
        express: body.express,
        addresserMobile: body.addresserMobile,
        csOrderCode: body.csOrderCode,
      },
      options: { method: "post", hideMsg: true },
    });
    return readDone(answer, { textCode: true, fallback: UNKNOWN_ERROR });
  }
}
