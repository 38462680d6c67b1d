import { CS_AJAX_PREFIX, csAjaxUrl } from "../../net/api_paths";
import { Address } from "../../net/address";
import { CS_WEB_SUCCESS, fail, ok, readData, type Failure, type Result } from "../../net/answer";
import { isRequestError, request } from "../../net/request";
import { isJsonMap } from "../../utils/translate_utils";
import type { PostSale } from "../../model/post_sale";

// The calls of the after-sales application of a delivery line on the customer-service site:
// the kinds it offers for the line's SKU (with the bundle it belongs to) and the application.
// The query is built from its values (encoded), the application's body from a typed record.

export const SKU_INFO_NAME = "getOrderSkuInfo";
export const CREATE_NAME = "csCreateOrder";

/** An after-sales kind the site offers for the SKU. */
export interface SupportType {
  supportType: string;
  supportTypeName: string;
}

/** What the site tells of the line's SKU. */
export interface SkuSupport {
  supportTypes: SupportType[];
  suitTag: boolean;
  memo: string;
}

/** The part of the line a stage claims: 0 not yet delivered, 1 delivered and waiting, 2 (or none) accepted. */
export function csTypeOf(stage: number | null | undefined): "PENDING" | "DELIVERY" | "RECEIVE" {
  if (stage === 0) return "PENDING";
  if (stage === 1) return "DELIVERY";
  return "RECEIVE";
}

/** What the user fills in. */
export interface PostSaleForm {
  count: number;
  applyType: string;
  reasonType: number;
  description: string;
  images: readonly string[];
}

/** The application's body, in the site's order of keys. */
export function createOrderBody(record: PostSale, form: PostSaleForm, agencyKey: string) {
  return {
    soOrderCode: record.soOrderCode,
    skuCode: record.skuCode,
    applyCnt: form.count,
    applyType: form.applyType,
    applyReason: form.reasonType,
    description: form.description,
    csType: csTypeOf(record.stage),
    imgsUrl: form.images.join(","),
    boxCode: record.boxCode,
    doOrderCode: record.doOrderCode,
    agencyKey,
  };
}

const nonBlank = (v: unknown) => (typeof v === "string" && v.trim() !== "" ? v : null);

/** A refusal sent with an HTTP error status still says why: its body's message, content or msg. */
function withBodyMessage(answer: unknown, failure: Failure): Failure {
  if (!isRequestError(answer) || answer.err.status === null) return failure;
  const body = answer.err.responseData;
  if (!isJsonMap(body)) return failure;
  const message = nonBlank(body.message) ?? nonBlank(body.content) ?? nonBlank(body.msg);
  return message === null ? failure : fail(message, String(answer.err.status), "server");
}

const text = (v: unknown) => (typeof v === "string" ? v : typeof v === "number" ? String(v) : "");

export class PostSaleRepo {
  /** The kinds offered for the record's SKU; a record without its codes asks nothing. */
  async skuSupport(record: PostSale, agencyKey: string): Promise<Result<SkuSupport>> {
    if (record.skuCode === "" || record.soOrderCode === "") return fail("该商品不支持售后");
    const url = csAjaxUrl(SKU_INFO_NAME, [
      ["sku_code", record.skuCode],
      ["so_order_code", record.soOrderCode],
      ["agencyKey", agencyKey],
    ]);
    const data = readData(await request(url, { options: { hideMsg: true } }), {
      success: CS_WEB_SUCCESS,
      numberCode: true,
    });
    if (!data.ok) return data;
    const v = isJsonMap(data.value) ? data.value : {};
    const kinds = Array.isArray(v.csSkuSupport) ? v.csSkuSupport : [];
    return ok({
      supportTypes: kinds.filter(isJsonMap).map((k) => ({
        supportType: text(k.supportType),
        supportTypeName: text(k.supportTypeName),
      })),
      suitTag: v.suitTag === true,
      memo: typeof v.memo === "string" ? v.memo : "",
    });
  }

  /** Sends the application; the answer is the new after-sales order's code ("" when none came). */
  async create(record: PostSale, form: PostSaleForm, agencyKey: string): Promise<Result<string>> {
    const answer = await request(`${Address.CS_DOMAIN}${CS_AJAX_PREFIX}/${CREATE_NAME}`, {
      data: createOrderBody(record, form, agencyKey),
      options: { method: "POST", hideMsg: true },
    });
    const data = readData(answer, { success: CS_WEB_SUCCESS });
    if (!data.ok) return withBodyMessage(answer, data);
    return ok(isJsonMap(data.value) ? text(data.value.cs_order_code) : "");
  }
}
