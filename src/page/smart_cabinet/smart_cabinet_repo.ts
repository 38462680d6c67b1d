import { cabinetService } from "../../net/api_paths";
import { fail, type Failure, failureOf, GATEWAY_SUCCESS, ok, type Result } from "../../net/answer";
import { isSuccess, request } from "../../net/request";
import { SmartCabinetBean, SmartCabinetEntity } from "../../model/smart_cabinet";
import { VirBean, VirEntity } from "../../model/virtual_warehouse";
import { VirScanRepo } from "../../data/vir_scan_repo";

// The clinic side of the cabinet service: the paged usage records of the smart and virtual
// cabinets, their confirmation (one or several) and assignment, the stock-in of deliveries into
// a virtual cabinet, the take-out from one, and the item pages of the cabinets. Every call is a
// POST of a JSON body; a reply counts as a success when its `code`, as text, is "10000", and a
// failure says the reply's `msg`, else the call's own default. Callers show the failure.

export const USAGE_PAGE = cabinetService("/v1_0/purchaser_app/usage_order/page");
export const MUL_CONFIRM = cabinetService("/v1_1/purchaser_app/usage_order/confirm");
export const CONFIRM = cabinetService("/v1_0/purchaser_app/usage_order/confirm");
export const ASSIGN = cabinetService("/v1_0/purchaser_app/usage_order/assign");
export const ITEM_PAGE = cabinetService("/v1_0/purchaser_app/item/page");
// the take-out of a virtual cabinet belongs to the virtual-cabinet calls
export { VIR_OUT_CHECK as OUT_CHECK } from "../../data/vir_scan_repo";
export const IN_CHECK = cabinetService("/v1_1/purchaser_app/operation/exchange/in/check");

/** What a failed read says when the reply brings no `msg`. */
export const READ_FAILED = "请求失败";
/** What a failed submission says when the reply brings no `msg`. */
export const SUBMIT_FAILED = "提交失败";

/** The records a usage-record tab shows: the page size the tabs count their pages by. */
export const USAGE_TAB_PAGE_SIZE = 10;

/** The query of one page of usage records; a value not given is sent as null. */
export interface UsageQuery {
  type?: string | null;
  status?: string | null;
  search?: string | null;
  startTime?: string | null;
  endTime?: string | null;
  currentBoxType?: string | null;
  /** Record ids, sent as integers. */
  idList?: readonly number[] | null;
  /** Records asked for; 20 when not given. */
  pageSize?: number;
}

/** One page of a usage-record tab: its records, whether more follow, and the tab's record count. */
export interface UsageTabPage {
  rows: SmartCabinetBean[];
  hasMore: boolean;
  total: number;
}

/** The query of one page of cabinet items (the stock list, a virtual cabinet's pending list). */
export interface ItemQuery {
  expiryWarning?: string;
  searchStr?: string | null;
  boxId?: string;
  pageNo: number;
  pageSize: number;
}

function messageOf(answer: unknown): string | null {
  if (answer === null || typeof answer !== "object" || Array.isArray(answer)) return null;
  const msg = (answer as { msg?: unknown }).msg;
  if (msg === undefined || msg === null) return null;
  const text = typeof msg === "string" ? msg : String(msg);
  return text === "" ? null : text;
}

/** The failure of a reply that is no success: its `msg` only, else `fallback`. */
function failureOfReply(answer: unknown, fallback: string): Failure {
  const f = failureOf(answer, fallback);
  return {
    ...f,
    message: f.kind === "network" || f.kind === "timeout" ? fallback : (messageOf(answer) ?? fallback),
  };
}

function dataOf(answer: unknown): unknown {
  return (answer as { data?: unknown }).data;
}

type Body = Record<string, unknown>;

export class SmartCabinetRepo {
  /**
   * Page `pageNo` (from 1) of usage records. All nine keys are sent, null where the query gives
   * none. A success without `data` is an empty page.
   */
  async getList(pageNo: number, query: UsageQuery = {}): Promise<Result<SmartCabinetEntity>> {
    const data = {
      currentBoxType: query.currentBoxType ?? null,
      pageNo,
      pageSize: query.pageSize ?? 20,
      search: query.search ?? null,
      status: query.status ?? null,
      startTime: query.startTime ?? null,
      endTime: query.endTime ?? null,
      idList: query.idList ? [...query.idList] : null,
      type: query.type ?? null,
    };
    const answer = await request(USAGE_PAGE, { data, options: { method: "post" } });
    if (!isSuccess(answer)) return failureOfReply(answer, READ_FAILED);
    const page = dataOf(answer);
    if (page === null || page === undefined)
      return ok(
        SmartCabinetEntity.fromJson({
          pageNo,
          pageSize: data.pageSize,
          totalPageCount: 0,
          totalRecordCount: 0,
          list: [],
        }),
      );
    const read = SmartCabinetEntity.tryFromJson(page);
    return read.ok ? ok(read.value) : fail(READ_FAILED, GATEWAY_SUCCESS);
  }

  /**
   * One page of a usage-record tab: 20 records are asked for, and a page of fewer than 10 is
   * taken as the last.
   */
  async loadTab(
    pageNo: number,
    query: Omit<UsageQuery, "idList" | "pageSize">,
  ): Promise<Result<UsageTabPage>> {
    const page = await this.getList(pageNo, query);
    if (!page.ok) return page;
    const rows = page.value.list ?? [];
    return ok({
      rows,
      hasMore: rows.length >= USAGE_TAB_PAGE_SIZE,
      total: page.value.totalRecordCount ?? 0,
    });
  }

  /** Confirms one record; the confirmed record. */
  onConfirm(body: Body): Promise<Result<SmartCabinetBean>> {
    return this.postRecord(CONFIRM, body, SUBMIT_FAILED);
  }

  /** Assigns one record to a user; the assigned record. The caller says what went wrong. */
  onAssign(body: Body): Promise<Result<SmartCabinetBean>> {
    return this.postRecord(ASSIGN, body, SUBMIT_FAILED);
  }

  /** Confirms several records at once. */
  onMulConfirm(body: Body): Promise<Result<true>> {
    return this.postDone(MUL_CONFIRM, body, SUBMIT_FAILED);
  }

  /** Stocks delivered records into their virtual cabinet: `rfIdList`, the records' RFID codes. */
  inCheck(body: { rfIdList: readonly string[] }): Promise<Result<true>> {
    return this.postDone(IN_CHECK, { rfIdList: [...body.rfIdList] }, SUBMIT_FAILED);
  }

  /** Takes items out of a virtual cabinet (its box id goes in the `BoxId` header too). */
  outCheck(rfIdList: readonly string[], boxId: string): Promise<Result<true>> {
    return VirScanRepo.outCheckDone(rfIdList, boxId);
  }

  /** The items lying in the clinic's cabinets; a success without `data` has none. */
  getCabinetStockList(query: Omit<ItemQuery, "boxId">): Promise<Result<VirBean[]>> {
    const { expiryWarning = "", searchStr = null, pageNo, pageSize } = query;
    return this.items({ expiryWarning, searchStr, pageNo, pageSize });
  }

  /** The items of one virtual cabinet waiting to be taken. */
  getPendingList(query: Omit<ItemQuery, "expiryWarning">, boxId: string): Promise<Result<VirBean[]>> {
    const { searchStr = null, pageNo, pageSize } = query;
    return this.items({ boxId: query.boxId ?? boxId, searchStr, pageNo, pageSize }, { BoxId: boxId });
  }

  private async items(body: Body, headers?: Record<string, string>): Promise<Result<VirBean[]>> {
    const answer = await request(ITEM_PAGE, { data: body, options: { method: "post", headers } });
    if (!isSuccess(answer)) return failureOfReply(answer, READ_FAILED);
    const page = dataOf(answer);
    if (page === null || page === undefined) return ok([]);
    const read = VirEntity.tryFromJson(page);
    return read.ok ? ok(read.value.list ?? []) : fail(READ_FAILED, GATEWAY_SUCCESS);
  }

  private async postRecord(path: string, body: Body, fallback: string): Promise<Result<SmartCabinetBean>> {
    const answer = await request(path, { data: body, options: { method: "post" } });
    if (!isSuccess(answer)) return failureOfReply(answer, fallback);
    const read = SmartCabinetBean.tryFromJson(dataOf(answer) ?? null);
    return read.ok ? ok(read.value) : fail(fallback, GATEWAY_SUCCESS);
  }

  private async postDone(
    path: string,
    body: Body,
    fallback: string,
    headers?: Record<string, string>,
  ): Promise<Result<true>> {
    const answer = await request(path, { data: body, options: { method: "post", headers } });
    return isSuccess(answer) ? ok(true) : failureOfReply(answer, fallback);
  }
}
