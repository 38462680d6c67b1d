import { inventory, inventoryUrl } from "../../net/api_paths";
import { fail, ok, readData, readDone, readList, REQUEST_FAILED, type Result } from "../../net/answer";
import { codeOf, request } from "../../net/request";
import { WebViewRepo } from "../../data/web_view_repo";
import { loadInvPage } from "../../data/inventory/inv_paged_list_repo";
import type { ListPage } from "../../net/paged";
import type { AcceptanceInfo } from "../../model/acceptance";
import { isJsonMap } from "../../utils/translate_utils";
import {
  AgencyMembers,
  DetailInModel,
  DetailOutModel,
  WorkpieceInCard,
  WorkpieceInventoryInDetailList,
} from "./workpiece_records";
import { isWebAddress } from "./workpiece_rules";

// The calls of machined parts: an in-order and its completion, the creation of an in-order
// from its head, the save and update of a line, the clinic's members, the photo upload, the
// catalogue search, the in- and out-order lists and the confirmation of an out-order. Bodies
// are built here from the typed records.

export const DETAIL_PATH = inventory("/workpiece/inventory/in/detail");
export const WAREHOUSING_PATH = inventory("/workpiece/inventory/in/warehousing");
export const ENTRY_PATH = inventory("/workpiece/inventory/in/warehousing/entry");
export const SAVE_LINE_PATH = inventory("/workpiece/inventory/in/save/offline/detail");
export const UPDATE_LINE_PATH = inventory("/workpiece/inventory/in/update/offline/detail");
export const IN_PAGE_PATH = inventory("/workpiece/inventory/in/find/page");
export const OUT_PAGE_PATH = inventory("/inventory/workpieceOut/find/page");
export const CHECKOUT_PATH = inventory("/inventory/workpieceOut/checkout");
export const MEMBERS_PATH = inventory("/costCenter/agency/members");
export const CATALOGUE_PATH = inventory("/inventory/catalogue/search/page");

/** The create body of a new in-order, keys in order; the supplier id travels as its digits. */
export function entryBody(r: AcceptanceInfo): Record<string, unknown> {
  return {
    doCode: r.code,
    expressCode: r.expressCode,
    logisticsCompany: r.expressCompanyId,
    poCode: r.poCode,
    supplierId: r.supplierId,
  };
}

const readLine = (json: unknown) => WorkpieceInventoryInDetailList.tryFromJson(json);

export class MachinedPartsRepo {
  constructor(private readonly uploads = new WebViewRepo()) {}

  /** One in-order; a `data` without its line list is refused. */
  async detail(inventoryInId: number): Promise<Result<DetailInModel>> {
    const data = readData(await request(inventoryUrl(DETAIL_PATH), { queryParameters: { inventoryInId } }));
    if (!data.ok) return data;
    const d = data.value;
    if (!isJsonMap(d) || !Array.isArray(d.workpieceInventoryInDetailList)) return fail(REQUEST_FAILED);
    const read = DetailInModel.tryFromJson(d);
    return read.ok ? ok(read.value) : fail(REQUEST_FAILED);
  }

  /** Completes the stock-in of a pending in-order. */
  async complete(inventoryInId: number): Promise<Result<string>> {
    return readDone(
      await request(inventoryUrl(WAREHOUSING_PATH), {
        data: { inventoryInId },
        options: { method: "PUT" },
      }),
    );
  }

  /** Creates an in-order from its head; the new order's id (null when none came). */
  async create(record: AcceptanceInfo): Promise<Result<number | null>> {
    const data = readData(
      await request(inventoryUrl(ENTRY_PATH), { data: entryBody(record), options: { method: "POST" } }),
    );
    if (!data.ok) return data;
    const id = Number.parseInt(String(data.value ?? ""), 10);
    return ok(Number.isInteger(id) ? id : null);
  }

  /** Saves a new line (no line id) or updates an existing one. */
  async saveLine(line: WorkpieceInventoryInDetailList, update: boolean): Promise<Result<string>> {
    return readDone(
      await request(inventoryUrl(update ? UPDATE_LINE_PATH : SAVE_LINE_PATH), {
        data: line.toJson(),
        options: { method: update ? "PUT" : "POST" },
      }),
    );
  }

  async members(): Promise<Result<AgencyMembers[]>> {
    return readList(await request(inventoryUrl(MEMBERS_PATH)), (json) => AgencyMembers.tryFromJson(json));
  }

  /** Uploads a photo (the mall's picture upload); its address, kept only when it is one of the web. */
  async uploadPhoto(file: File): Promise<Result<string>> {
    const uploaded = await this.uploads.uploadPicture(file);
    if (!uploaded.ok) return uploaded;
    return isWebAddress(uploaded.value) ? ok(uploaded.value) : fail(REQUEST_FAILED);
  }

  /** A page of the workpiece catalogue whose names hold `cataName` (all for ""). */
  catalogue(cataName: string, page: number): Promise<Result<ListPage<WorkpieceInventoryInDetailList>>> {
    return loadInvPage({ path: CATALOGUE_PATH, method: "GET", params: { cataName } }, page, readLine);
  }

  inOrders(page: number): Promise<Result<ListPage<WorkpieceInCard>>> {
    return loadInvPage({ path: IN_PAGE_PATH, method: "GET", params: {} }, page, (json) =>
      WorkpieceInCard.tryFromJson(json),
    );
  }

  outOrders(page: number): Promise<Result<ListPage<DetailOutModel>>> {
    return loadInvPage({ path: OUT_PAGE_PATH, method: "GET", params: {} }, page, (json) =>
      DetailOutModel.tryFromJson(json),
    );
  }

  /** Confirms that the workpiece of an out-order was received; only `data` true is a success. */
  async checkout(inventoryOutDetailId: number | null): Promise<Result<boolean>> {
    const answer = await request(inventoryUrl(CHECKOUT_PATH), {
      queryParameters: { inventoryOutDetailId: inventoryOutDetailId ?? "" },
    });
    const data = readData(answer);
    if (!data.ok) return data;
    return data.value === true ? ok(true) : fail(REQUEST_FAILED, codeOf(answer));
  }
}
