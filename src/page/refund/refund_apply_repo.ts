import { csAjaxPath, csAjaxUrl, pcShopAjaxUrl } from "../../net/api_paths";
import {
  CS_WEB_SUCCESS,
  fail,
  failureOf,
  innerRefusal,
  ok,
  readData,
  REQUEST_FAILED,
  type Result,
} from "../../net/answer";
import { isRequestError, request } from "../../net/request";
import { UserController } from "../../global/user_controller";
import { PictureUploadRepo, unusableUpload } from "../../data/picture_upload_repo";
import { CsOrderListModel, type CsOrderListData } from "../../model/after_sales";
import { GetOrderSkuInfoModel, type SkuInfoDataBean } from "../../model/order_sku";
import { OrderRepo } from "../../data/order_repo";
import { defineRecord, lenientText } from "../../model/record";
import { isJsonMap } from "../../utils/translate_utils";

// The calls of an after-sales application on a delivery line: the mall's short state of the
// line's SKU, the PC shop's cases of the line, the customer-service site's delivery orders and
// supported kinds of one part, the application itself (a multipart form) and the upload of one
// photo (the shared picture upload). The customer-service and PC-shop paths succeed on the
// number 200; a refused application carries an object code holding 409 and the reason.

/** The customer-service and PC-shop paths' success: the number 200 only. */
const WEB_CODE = { success: CS_WEB_SUCCESS, numberCode: true };

/** The part of a line an application is for. */
export type CsType = "DELIVERY" | "RECEIVE";

/** One kind of case the site supports for a SKU. */
export class CsSkuSupport extends defineRecord(
  { supportType: lenientText, supportTypeName: lenientText },
  { style: "lenient", nullLists: "omit" },
) {}

/** The delivery orders of one part with the kinds the site supports for the SKU. */
export interface PartSkuInfo {
  info: GetOrderSkuInfoModel;
  /** Only when the answer's code is the number 200; empty otherwise. */
  supports: CsSkuSupport[];
}

/** An application, in the fields and order the site takes them. */
export interface CsApplication {
  soOrderCode: string;
  skuCode: string;
  applyCnt: string;
  applyType: string;
  applyReason: string;
  description: string;
  csType: CsType;
  /** Sent for the part on its way only. */
  doOrderCode: string | null;
  imgsUrl: string;
  agencyKey: string;
}

export interface RefundApplyRepoOptions {
  /** The signed-in user's agency key; the login record's by default. */
  agencyKey?: () => string;
}

export class RefundApplyRepo {
  private readonly agencyKey: () => string;
  private readonly pictures = new PictureUploadRepo();

  constructor({ agencyKey }: RefundApplyRepoOptions = {}) {
    this.agencyKey =
      agencyKey ??
      (() => {
        const u = UserController.of.loginWapBean;
        return `${u?.userId ?? ""}${u?.agencyId ?? ""}`;
      });
  }

  /** The signed-in user's agency key as applications send it. */
  currentAgencyKey(): string {
    return this.agencyKey();
  }

  /** The mall's short state of the line's SKU; null when the answer has no `data`. */
  async skuInfo(skuCode: string, soOrderCode: string): Promise<Result<SkuInfoDataBean | null>> {
    return new OrderRepo().soSkuInfo(skuCode, soOrderCode);
  }

  /** The PC shop's cases of the line; an answer without its `message` object gives none. */
  async caseList(query: [string, string][], agencyKey: string): Promise<Result<CsOrderListData[]>> {
    const answer = await request(pcShopAjaxUrl("csOrderList", [...query, ["agencyKey", agencyKey]]), {
      options: { hideMsg: true },
    });
    if (isRequestError(answer)) return failureOf(answer);
    const read = CsOrderListModel.tryFromJson(answer);
    return ok(read.ok ? (read.value.message?.data ?? []) : []);
  }

  /** The delivery orders of one part of the line and the kinds supported for its SKU. */
  async partSkuInfo(
    skuCode: string,
    soOrderCode: string,
    type: CsType,
    agencyKey: string,
  ): Promise<Result<PartSkuInfo>> {
    const url = csAjaxUrl("getOrderSkuInfo", [
      ["sku_code", skuCode],
      ["so_order_code", soOrderCode],
      ["showDoOrderData", "1"],
      ["type", type],
      ["agencyKey", agencyKey],
    ]);
    const answer = await request(url, { options: { hideMsg: true } });
    if (isRequestError(answer)) return failureOf(answer);
    const read = GetOrderSkuInfoModel.tryFromJson(answer);
    if (!read.ok) return fail(REQUEST_FAILED);
    const found = readData(answer, WEB_CODE);
    const data = found.ok && isJsonMap(found.value) ? found.value : null;
    const list = data && Array.isArray(data.csSkuSupport) ? data.csSkuSupport : [];
    const supports: CsSkuSupport[] = [];
    for (const item of list) {
      const s = CsSkuSupport.tryFromJson(item);
      if (s.ok) supports.push(s.value);
    }
    return ok({ info: read.value, supports });
  }

  /**
   * Posts an application; the new case's code ("" when the answer names none). A refusal with
   * the object code 409 is a "server" failure carrying its message.
   */
  async create(a: CsApplication): Promise<Result<string>> {
    const data: Record<string, string> = {
      soOrderCode: a.soOrderCode,
      skuCode: a.skuCode,
      applyCnt: a.applyCnt,
      applyType: a.applyType,
      applyReason: a.applyReason,
      description: a.description,
      csType: a.csType,
    };
    if (a.csType === "DELIVERY") data.doOrderCode = a.doOrderCode ?? "";
    data.imgsUrl = a.imgsUrl;
    data.agencyKey = a.agencyKey;
    const answer = await request(csAjaxPath("csCreateOrder"), {
      data,
      options: { method: "post", contentType: "formData", hideMsg: true },
    });
    if (isRequestError(answer)) return failureOf(answer);
    if (!isJsonMap(answer)) return fail(REQUEST_FAILED);
    const created = readData(answer, WEB_CODE);
    if (created.ok) {
      const d = created.value;
      const code = isJsonMap(d) ? d.cs_order_code : null;
      return ok(typeof code === "string" ? code : typeof code === "number" ? String(code) : "");
    }
    return innerRefusal(answer) ?? created;
  }

  /** Uploads one photo; its stored name. An answer without a stored name is a failure. */
  async uploadPhoto(file: File): Promise<Result<string>> {
    const uploaded = await this.pictures.upload(file);
    if (!uploaded.ok) return uploaded;
    const name = uploaded.value?.resname ?? "";
    return name.trim() === "" ? unusableUpload() : ok(name);
  }
}
