import { api, gateway } from "../../../net/api_paths";
import { API_SUCCESS, fail, failureOf, ok, readData, type Result } from "../../../net/answer";
import { pageByShort, type ListPage } from "../../../net/paged";
import { request } from "../../../net/request";
import {
  AssistantBean,
  AssistantModel,
  AssistantProductTypeModel,
  AssistantSupplierModel,
  type AssistantProductTypeBean,
  type AssistantSupplierBean,
} from "../../../model/order_assistant";
import { ExpressTrack } from "../../../model/express";
import { ORDER_ASSISTANT_LIST } from "../../../data/inventory/case_repo";
import type { UploadFile } from "../../../components/form/upload_img";
import { isJsonMap } from "../../../utils/translate_utils";

// The order assistant's calls: the product types and suppliers of the request form, saving a
// request, the seven lists, cancelling a request and the courier route of its parcel; and
// reading a photo that another app handed in.

export const PRODUCT_TYPE_PATH = gateway("/shop/orderAssistant/config/productType");
export const SUPPLIER_LIST_PATH = gateway("/shop/orderAssistant/config/supplierList");
export const SAVE_PATH = gateway("/shop/orderAssistant/save");
/** The lists share their path with the case scanner's look-up of one request number. */
export const LIST_PATH = ORDER_ASSISTANT_LIST;
export const EXPRESS_SEARCH_PATH = gateway("/shop/orderAssistant/express/search");
export const CANCEL_PATH = api("/order/cancelOrderAssistant");

export const PRODUCT_TYPE_FAILED = "获取商品类型失败";
/** Records per page of a list. */
export const ASSISTANT_PAGE_SIZE = 15;

/** The seven lists; the index is the list's number and, as text, its registry tag. */
export enum AssistantType {
  all = 0,
  check = 1,
  orderAll = 2,
  orderPending = 3,
  orderDeliver = 4,
  orderReceive = 5,
  orderDone = 6,
}

/** The state members each list sends before `startTime`. */
const LIST_STATES: Record<AssistantType, { status?: string; poStatus?: string }> = {
  [AssistantType.all]: {},
  [AssistantType.check]: { status: "4" },
  [AssistantType.orderAll]: { status: "3" },
  [AssistantType.orderPending]: { status: "3", poStatus: "30" },
  [AssistantType.orderDeliver]: { status: "3", poStatus: "40" },
  [AssistantType.orderReceive]: { status: "3", poStatus: "50" },
  [AssistantType.orderDone]: { status: "3", poStatus: "70" },
};

/** The filter of the lists: a month "yyyy-MM" and a search text, each none when not set. */
export interface AssistantFilter {
  month: string | null;
  keyword: string | null;
}

/** The body of page `page` of a list, its members in the order the back end reads them. */
export function listBody(type: AssistantType, { month, keyword }: AssistantFilter, page: number) {
  return {
    page,
    ...LIST_STATES[type],
    startTime: month ? `${month}-01` : null,
    size: ASSISTANT_PAGE_SIZE,
    appKeyWords: keyword ? keyword : null,
  };
}

/** The operation date as the back end takes it: the day and midnight, or "" with no date. */
export function operationTimeOf(value: string): string {
  const day = value.trim().slice(0, 10);
  return day === "" ? "" : `${day} 00:00:00`;
}

/** The body of a new request. No request number is sent: every save is a new request. */
export function saveBody(record: AssistantBean) {
  return {
    remark: record.remark,
    imgs: (record.imgs ?? []).map((name) => ({ name })),
    patientName: record.patientName,
    medicalRecordNumber: record.medicalRecordNumber,
    supplierId: record.supplierId,
    productType: record.productType,
    operationTime: operationTimeOf(record.operationTime),
  };
}

/** The route of a parcel and its waybill number. */
export interface AssistantExpress {
  tracks: ExpressTrack[];
  sfCode: string;
}

/** Photos handed in by another app are read only from addresses of this page's own memory. */
const READABLE_PHOTO = /^(blob:|data:image\/)/;

export class AssistantRepo {
  /** The product types offered; a refusal carries the answer's `content` or "获取商品类型失败". */
  async productTypes(): Promise<Result<AssistantProductTypeBean[]>> {
    const answer = await request(PRODUCT_TYPE_PATH, { options: { method: "get" } });
    const data = readData(answer, { fallback: PRODUCT_TYPE_FAILED });
    if (!data.ok) {
      const content = isJsonMap(answer) && typeof answer.content === "string" ? answer.content : "";
      return fail(content || PRODUCT_TYPE_FAILED, data.code, data.kind);
    }
    if (data.value === undefined) return fail(PRODUCT_TYPE_FAILED);
    return ok(AssistantProductTypeModel.fromJson(answer).data ?? []);
  }

  /** The suppliers of a product type. */
  async suppliers(productType: string): Promise<Result<AssistantSupplierBean[]>> {
    const answer = await request(SUPPLIER_LIST_PATH, {
      options: { method: "get" },
      queryParameters: { productType },
    });
    const data = readData(answer);
    if (!data.ok) return data;
    if (data.value === undefined) return fail("");
    return ok(AssistantSupplierModel.fromJson(answer).data ?? []);
  }

  /** Saves a new request; gives its number. A refusal carries the server's message. */
  async save(record: AssistantBean): Promise<Result<string>> {
    const answer = await request(SAVE_PATH, { data: saveBody(record), options: { method: "post" } });
    const data = readData(answer);
    if (!data.ok) return data;
    return ok(data.value === null || data.value === undefined ? "" : String(data.value));
  }

  /** Page `page` of a list; more pages follow after a full page. */
  async list(
    type: AssistantType,
    filter: AssistantFilter,
    page: number,
  ): Promise<Result<ListPage<AssistantBean>>> {
    const answer = await request(LIST_PATH, {
      data: listBody(type, filter, page),
      options: { method: "post" },
    });
    const data = readData(answer);
    if (!data.ok) return data;
    if (!isJsonMap(data.value)) return fail("");
    return ok(pageByShort(AssistantModel.fromJson(answer).data.list, ASSISTANT_PAGE_SIZE));
  }

  /** Cancels a request. A refusal carries the answer's `msg`, or nothing. */
  async cancel(orderCode: string): Promise<Result<null>> {
    const answer = await request(CANCEL_PATH, {
      data: { orderCode },
      options: { method: "post", contentType: "formData" },
    });
    const data = readData(answer, { success: API_SUCCESS });
    if (data.ok) return ok(null);
    const msg =
      isJsonMap(answer) && answer.msg !== undefined && answer.msg !== null ? String(answer.msg) : "";
    return { ...failureOf(answer, ""), message: msg };
  }

  /** The route of a request's parcel. */
  async expressSearch(orderCode: string): Promise<Result<AssistantExpress>> {
    const answer = await request(EXPRESS_SEARCH_PATH, {
      options: { method: "get" },
      queryParameters: { orderCode },
    });
    const data = readData(answer);
    if (!data.ok) return data;
    if (!isJsonMap(data.value)) return fail("");
    const routes = Array.isArray(data.value.routes) ? data.value.routes : [];
    const tracks: ExpressTrack[] = [];
    for (const r of routes) {
      const t = ExpressTrack.tryFromJson(r);
      if (t.ok) tracks.push(t.value);
    }
    const sf = data.value.sfCode;
    return ok({ tracks, sfCode: sf === null || sf === undefined ? "" : String(sf) });
  }

  /** The photo at an address handed in by another app, or null when it cannot be read here. */
  async sharedPhoto(path: string): Promise<UploadFile | null> {
    if (!READABLE_PHOTO.test(path)) return null;
    try {
      const res = await fetch(path);
      if (!res.ok) return null;
      const blob = await res.blob();
      const ext = blob.type.startsWith("image/") ? blob.type.slice(6).replace("jpeg", "jpg") : "";
      return {
        file: blob,
        name: ext && /^[a-z0-9]+$/.test(ext) ? `shared.${ext}` : "shared",
        size: blob.size,
      };
    } catch {
      return null;
    }
  }
}
