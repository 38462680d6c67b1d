import { ok, readData, readList, unreadable, type Result } from "../../../net/answer";
import { inventory, inventoryUrl } from "../../../net/api_paths";
import type { ListPage } from "../../../net/paged";
import { isPlainMap } from "../../../net/query";
import { request } from "../../../net/request";
import { loadInvPage } from "../../../data/inventory/inv_paged_list_repo";
import { droppedRow, MatRecord } from "../../../data/inventory/mat_record";
import { MAT_SEARCH_PRODUCT_PAGE_PATH } from "../../../data/inventory/mat_search_repo";
import { STOCK_PAGE_PATH } from "../../../data/inventory/inv_product_list_repo";

// The calls of the material finder: the result pages of the catalogue and the search (the whole
// catalogue or the stock of the current warehouse), and the self-built materials (the stock
// units, one material, create and update).

/** The whole catalogue (the stock pages search it as well). */
export const ALL_MATERIALS_PATH = MAT_SEARCH_PRODUCT_PAGE_PATH;
/** The current warehouse's stock (the stock catalogue's pages). */
export const STOCK_MATERIALS_PATH = STOCK_PAGE_PATH;
export const UNITS_PATH = inventory("/system/list/unit");
export const TEMP_MAT_PATH = inventory("/inventory/mat/get/by/mat/id");
export const TEMP_SAVE_PATH = inventory("/inventory/mat/save");
export const TEMP_UPDATE_PATH = inventory("/inventory/mat/update");

const INVENTORY_PATH = /^\/ruv-are-didu(\/[A-Za-z0-9_-]+)+$/;

/** The search address of the lists: a path below the inventory base, anything else the whole catalogue. */
export function searchPathOf(url: string | null | undefined): string {
  return typeof url === "string" && INVENTORY_PATH.test(url) ? url : ALL_MATERIALS_PATH;
}

export const pathOfMode = (needTempFolder: boolean): string =>
  needTempFolder ? ALL_MATERIALS_PATH : STOCK_MATERIALS_PATH;

/** What one group of the catalogue (or the search) sends with every page; unset keys are left out. */
export interface MatListQuery {
  inventoryId: string;
  showCategoryId?: number;
  bolExcludeDrugs?: boolean;
  hasStock?: boolean;
  bolQueryInit?: boolean;
  stockCondition?: number;
  /** Set once the brand filter was used: the query is then only the warehouse, category and brands. */
  brandIds?: readonly number[];
  queryParam?: string;
}

/** The body of a page (without the paging). */
export function matListBody(q: MatListQuery): Record<string, unknown> {
  const body: Record<string, unknown> =
    q.brandIds !== undefined
      ? { inventoryId: q.inventoryId, showCategoryId: q.showCategoryId, brandIds: [...q.brandIds] }
      : {
          inventoryId: q.inventoryId,
          showCategoryId: q.showCategoryId,
          bolExcludeDrugs: q.bolExcludeDrugs,
          hasStock: q.hasStock,
          bolQueryInit: q.bolQueryInit,
          stockCondition: q.stockCondition,
          queryParam: q.queryParam,
        };
  for (const k of Object.keys(body)) if (body[k] === undefined) delete body[k];
  return body;
}

const asMap = (json: unknown): { ok: true; value: Record<string, unknown> } | { ok: false } =>
  isPlainMap(json) ? { ok: true, value: json } : { ok: false };

/** A row of a list: a map read as a material; anything else fails the page. */
const asMaterial = (json: unknown): { ok: true; value: MatRecord } | { ok: false } =>
  isPlainMap(json) ? { ok: true, value: MatRecord.fromJson(json) } : { ok: false };

/** The form of a self-built material as it is sent (absent values as null). */
export interface TempMatDraft {
  brandName: string | null;
  companyName: string | null;
  imageUrls: string[];
  matName: string | null;
  packName: string | null;
  producerCode: string | null;
  productSpecName: string | null;
  registration: string | null;
  manageUnit: string | null;
  drugsType: number | null;
  standardCode: string | null;
}

/** A loaded self-built material, in the form's terms. */
export interface TempMat {
  matName: string;
  brandName: string;
  productSpecName: string;
  producerCode: string;
  manageUnit: string;
  packName: string;
  registration: string;
  companyName: string;
  imageUrls: string[];
  drugsType: number | null;
  standardCode: string;
}

const text = (v: unknown): string => (typeof v === "string" ? v : typeof v === "number" ? String(v) : "");

export function tempMatOf(data: unknown): TempMat | null {
  if (!isPlainMap(data)) return null;
  const img = typeof data.imgUrl === "string" ? data.imgUrl : null;
  const type = data.drugsType;
  return {
    matName: text(data.productName),
    brandName: text(data.brandName),
    productSpecName: text(data.productSpecName),
    producerCode: text(data.producerCode),
    manageUnit: text(data.stockUnit),
    packName: text(data.packName),
    registration: text(data.registerNo),
    companyName: text(data.manufacturer),
    imageUrls: img === null || img === "" ? [] : img.split(";"),
    drugsType:
      typeof type === "number" && Number.isInteger(type)
        ? type
        : type === "1" || type === "0"
          ? Number(type)
          : null,
    standardCode: text(data.standardCode),
  };
}

export class CatalogueRepo {
  /** Page `page` of a list at `path`; rows the back end marks without stock are left out. */
  async page(path: string, query: MatListQuery, page: number): Promise<Result<ListPage<MatRecord>>> {
    const answer = await loadInvPage<MatRecord>(
      { path: searchPathOf(path), method: "POST", params: matListBody(query) },
      page,
      asMaterial,
    );
    return answer.ok
      ? ok({ ...answer.value, rows: answer.value.rows.filter((r) => !droppedRow(r)) })
      : answer;
  }

  /** The stock unit names. */
  async units(): Promise<Result<string[]>> {
    const answer = await request(inventoryUrl(UNITS_PATH), { options: { hideMsg: true } });
    const list = readList(answer, asMap);
    if (!list.ok) return list;
    return ok(list.value.map((u) => text(u.strValue)).filter((u) => u !== ""));
  }

  async tempMat(matId: string): Promise<Result<TempMat>> {
    const answer = await request(inventoryUrl(TEMP_MAT_PATH), {
      queryParameters: { matId },
      options: { hideMsg: true },
    });
    const data = readData(answer);
    if (!data.ok) return data;
    const mat = tempMatOf(data.value);
    return mat ? ok(mat) : unreadable(answer);
  }

  /** Creates the material; the answer is its new id. */
  async save(d: TempMatDraft): Promise<Result<string>> {
    const answer = await request(inventoryUrl(TEMP_SAVE_PATH), {
      data: {
        brandName: d.brandName,
        companyName: d.companyName,
        imageUrls: [...d.imageUrls],
        matName: d.matName,
        packName: d.packName,
        producerCode: d.producerCode,
        productSpecName: d.productSpecName,
        registration: d.registration,
        manageUnit: d.manageUnit,
        drugsType: d.drugsType,
        standardCode: d.standardCode,
      },
      options: { method: "POST", hideMsg: true },
    });
    const data = readData(answer);
    if (!data.ok) return data;
    const id = text(data.value);
    return id === "" ? unreadable(answer) : ok(id);
  }

  async update(matId: string, d: TempMatDraft): Promise<Result<true>> {
    const answer = await request(inventoryUrl(TEMP_UPDATE_PATH), {
      data: {
        brandName: d.brandName,
        companyName: d.companyName,
        imageUrls: [...d.imageUrls],
        matId,
        matName: d.matName,
        packName: d.packName,
        producerCode: d.producerCode,
        productSpecName: d.productSpecName,
        registration: d.registration,
        standardCode: d.standardCode,
      },
      options: { method: "PUT", hideMsg: true },
    });
    const data = readData(answer);
    return data.ok ? ok(true) : data;
  }
}
