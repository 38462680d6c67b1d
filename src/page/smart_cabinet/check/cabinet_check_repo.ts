import { cabinetService } from "../../../net/api_paths";
import {
  fail,
  failureOf,
  GATEWAY_SUCCESS,
  ok,
  readListValue,
  unreadable,
  type Failure,
  type Result,
} from "../../../net/answer";
import { isSuccess, request } from "../../../net/request";
import { pageByShort, type ListPage } from "../../../net/paged";
import { CabinetBox, CabinetCheck, CabinetCheckStatus } from "../../../model/cabinet_check";
import { isJsonMap } from "../../../utils/translate_utils";

// The stock checks of the cabinet service: the paged task list with its keywords, the whole
// list for the spreadsheet export, creating and deleting a task, the cabinets a check can be
// made for, and one task with its items: confirming an item and submitting the task. A reply counts as a success when its `code`, as text, is "10000"; a failure says the
// reply's `msg`, else the call's default.

export const CHECK_PAGE = cabinetService("/v1_0/purchaser_app/invertory_check/page");
export const CHECK_ADD = cabinetService("/v1_0/purchaser/invertory_check/add");
export const CHECK_DEL = cabinetService("/v1_0/purchaser/invertory_check/del");
export const BOX_PAGE = cabinetService("/v1_0/purchaser/box/page");
export const CHECK_DETAIL = cabinetService("/v1_0/purchaser_app/invertory_check/detail");
export const CHECK_ITEM_SUBMIT = cabinetService("/v1_0/purchaser_app/invertory_check/detail_submit");
export const CHECK_SUBMIT = cabinetService("/v1_0/purchaser_app/invertory_check/submit");

/** What confirming one item of a check sends; every value a text. */
export interface ItemConfirmation {
  /** the check's id */
  id: string;
  /** the item's id within the check */
  detailId: string;
  rfId: string;
  checkConfirmationType: string;
  /** "IN" or "OUT" */
  checkedResultStatus: string;
}

/** The page size that asks for every task (the export) or every cabinet. */
export const WHOLE_LIST = 10000000;
export const CHECK_PAGE_SIZE = 10;

/** One row of the export: the twelve headings, in order, with the text of their cells. */
export type ExportRow = [heading: string, value: string][];

type Cell = (task: Record<string, unknown>) => string;

/** The text of a value as sent; an absent value is an empty cell. */
function sent(value: unknown): string {
  if (value === null || value === undefined) return "";
  return typeof value === "string"
    ? value
    : typeof value === "object"
      ? JSON.stringify(value)
      : String(value);
}

const key =
  (k: string): Cell =>
  (t) =>
    sent(t[k]);
const pair =
  (done: string, total: string): Cell =>
  (t) =>
    `${sent(t[done])}/${sent(t[total])}`;

/** The export's columns: heading and how the cell is read from the task as the service sent it. */
export const EXPORT_COLUMNS: readonly [heading: string, cell: Cell][] = [
  ["盘点单号", key("checkTaskCode")],
  ["盘点名称", key("taskName")],
  ["创建人", key("creatorName")],
  ["创建时间", key("createTime")],
  ["提交人", key("submitterName")],
  ["提交时间", key("submitTime")],
  ["设备名称", key("checkBoxName")],
  ["设备编号", key("checkBoxId")],
  // an unknown status code is written as it was sent
  ["盘点状态", (t) => CabinetCheckStatus.fromCode(t.taskStatus)?.text ?? sent(t.taskStatus)],
  ["已盘点/库内总数", pair("checkedInQty", "totalInQty")],
  ["库内差异", key("inDifference")],
  ["已盘点/库外总数", pair("checkedOutQty", "totalOutQty")],
];

/** The export row of one task as the service sent it. */
export function exportRow(task: Record<string, unknown>): ExportRow {
  return EXPORT_COLUMNS.map(([heading, cell]) => [heading, cell(task)]);
}

function messageOf(answer: unknown): string | null {
  if (!isJsonMap(answer)) return null;
  const msg = answer.msg;
  if (msg === undefined || msg === null || msg === "") return null;
  return typeof msg === "string" ? msg : String(msg);
}

function failed(answer: unknown, fallback: string): Failure {
  const f = failureOf(answer, fallback);
  const message = f.kind === "network" || f.kind === "timeout" ? fallback : (messageOf(answer) ?? fallback);
  return { ...f, message };
}

/** The `list` of a successful page reply's `data`; an absent data or list is empty. */
function listOf(answer: unknown): Result<unknown[]> {
  if (!isSuccess(answer)) return failed(answer, "请求失败");
  const data = answer.data;
  if (data === null || data === undefined) return ok([]);
  if (!isJsonMap(data)) return fail("请求失败", GATEWAY_SUCCESS);
  const list = data.list;
  if (list === null || list === undefined) return ok([]);
  return Array.isArray(list) ? ok(list) : fail("请求失败", GATEWAY_SUCCESS);
}

export class CabinetCheckRepo {
  /** Page `pageNo` of the tasks matching the keywords; a task the record refuses is left out. */
  async page(pageNo: number, keywords: string): Promise<Result<ListPage<CabinetCheck>>> {
    const answer = await request(CHECK_PAGE, {
      data: { pageNo, pageSize: CHECK_PAGE_SIZE, keywords },
      options: { method: "post" },
    });
    const list = listOf(answer);
    if (!list.ok) return list;
    const rows = readListValue(list.value, (json) => CabinetCheck.tryFromJson(json)) ?? [];
    // the page is judged by what the service sent, so a refused task does not end the paging
    return ok({ rows, hasMore: pageByShort(list.value, CHECK_PAGE_SIZE).hasMore });
  }

  /** Every task matching the keywords, as export rows, in the service's order. */
  async exportRows(keywords: string): Promise<Result<ExportRow[]>> {
    const answer = await request(CHECK_PAGE, {
      data: { pageNo: 1, pageSize: WHOLE_LIST, keywords },
      options: { method: "post" },
    });
    const list = listOf(answer);
    if (!list.ok) return list;
    return ok(list.value.filter(isJsonMap).map((t) => exportRow(t)));
  }

  /** Creates a check of a cabinet. */
  async add(task: { boxId: string; name: string; boxName: string }): Promise<Result<true>> {
    const answer = await request(CHECK_ADD, {
      data: { checkBoxId: task.boxId, taskName: task.name, checkBoxName: task.boxName },
      options: { method: "post" },
    });
    return isSuccess(answer) ? ok(true) : failed(answer, "提交失败");
  }

  /** Deletes a check. */
  async remove(id: string): Promise<Result<true>> {
    const answer = await request(CHECK_DEL, { data: { id }, options: { method: "post" } });
    return isSuccess(answer) ? ok(true) : failed(answer, "提交失败");
  }

  /** The cabinets a check can be made for now; boxes without id or name are left out. */
  async boxes(): Promise<Result<CabinetBox[]>> {
    const answer = await request(BOX_PAGE, {
      data: { pageNo: 1, pageSize: WHOLE_LIST, status: "available" },
      options: { method: "post" },
    });
    const list = listOf(answer);
    if (!list.ok) return list;
    const boxes = readListValue(list.value, (json) => CabinetBox.tryFromJson(json)) ?? [];
    return ok(boxes.filter((b) => (b.boxId ?? "") !== "" && (b.boxName ?? "") !== ""));
  }

  /**
   * One check with its items; null when the service sent no task. A task the record refuses
   * (a state it does not know) is a failure.
   */
  async detail(id: string): Promise<Result<CabinetCheck | null>> {
    const answer = await request(CHECK_DETAIL, { data: { id }, options: { method: "post" } });
    if (!isSuccess(answer)) return failed(answer, "请求失败");
    if (answer.data === null || answer.data === undefined) return ok(null);
    const check = CabinetCheck.tryFromJson(answer.data);
    return check.ok ? ok(check.value) : unreadable(answer, "盘点任务数据有误");
  }

  /** Confirms one item of a check, by scan or by hand. */
  async confirmItem(body: ItemConfirmation): Promise<Result<true>> {
    const data: ItemConfirmation = {
      id: body.id,
      detailId: body.detailId,
      rfId: body.rfId,
      checkConfirmationType: body.checkConfirmationType,
      checkedResultStatus: body.checkedResultStatus,
    };
    const answer = await request(CHECK_ITEM_SUBMIT, { data, options: { method: "post" } });
    return isSuccess(answer) ? ok(true) : failed(answer, "提交失败");
  }

  /** Submits a counted check. */
  async submit(id: string): Promise<Result<true>> {
    const answer = await request(CHECK_SUBMIT, { data: { id }, options: { method: "post" } });
    return isSuccess(answer) ? ok(true) : failed(answer, "提交失败");
  }
}
