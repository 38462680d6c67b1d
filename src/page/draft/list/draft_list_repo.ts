import { api } from "../../../net/api_paths";
import { fail, failureOf, ok, REQUEST_FAILED, type Result } from "../../../net/answer";
import { readMsgSuccess } from "../../../net/msg_answer";
import { decodeOrderedAnswer } from "../../../net/ordered_json";
import { isRequestError, request } from "../../../net/request";
import { castString, isJsonMap } from "../../../utils/translate_utils";
import { rowsOf, type DraftListItemModel } from "./draft_list_model";
import { DRAFT_LIST, DRAFT_SAVE } from "../draft_detail_repo";

// The calls of the draft list: the pending instant drafts, a page of the order records or the
// recycle bin, the creation of an empty draft and the deletion of one (multipart, success by
// `msg` "成功"). The lists are read in the server's key order; their code is not looked at.

export const DRAFT_SEARCH = api("/order/draft/list/search");
export const DRAFT_DELETE = api("/order/draft/delete");

const FORM = { method: "post", contentType: "formData" } as const;
export const PAGE_SIZE = 10;

/** A page of records: its rows, and the page count and row count when the answer gives them. */
export interface RecordPage {
  rows: DraftListItemModel[];
  totalPage: number | null;
  total: number | null;
}

/** Which list of finished drafts: the order records (0) or the recycle bin (1). */
export type RecordKind = 0 | 1;

async function orderedData(
  path: string,
  query: Record<string, string>,
): Promise<Result<Record<string, unknown>>> {
  const answer = await request(path, { queryParameters: query, options: { rawText: true } });
  if (isRequestError(answer)) return failureOf(answer);
  const body = decodeOrderedAnswer(answer);
  if (!isJsonMap(body) || !isJsonMap(body.data)) return fail(REQUEST_FAILED);
  return ok(body.data);
}

const countOf = (v: unknown): number | null => {
  const n = typeof v === "number" ? v : typeof v === "string" && /^\d+$/.test(v) ? Number(v) : NaN;
  return Number.isInteger(n) ? n : null;
};

export class DraftListRepo {
  /** The clinic's pending instant drafts, in the server's order. */
  async pending(): Promise<Result<DraftListItemModel[]>> {
    const data = await orderedData(DRAFT_LIST, { isUrgent: "1" });
    return data.ok ? ok(rowsOf(data.value.draft)) : data;
  }

  /** Page `page` of the order records or the recycle bin. */
  async records(type: RecordKind, page: number): Promise<Result<RecordPage>> {
    const data = await orderedData(DRAFT_SEARCH, {
      type: String(type),
      isUrgent: "1",
      curPage: String(page),
      pageSize: String(PAGE_SIZE),
    });
    if (!data.ok) return data;
    return ok({
      rows: rowsOf(data.value.rows),
      totalPage: countOf(data.value.totalPage),
      total: countOf(data.value.total),
    });
  }

  /** Creates an empty instant draft: its code and update time. */
  async create(draftName: string): Promise<Result<{ draftMasterCode: string; updatedTime: string }>> {
    const answer = await request(DRAFT_SAVE, { data: { draftName, isUrgent: "1" }, options: FORM });
    const done = readMsgSuccess(answer);
    if (!done.ok) return done.message === "" ? { ...done, message: REQUEST_FAILED } : done;
    const data = isJsonMap(done.value.data) ? done.value.data : {};
    return ok({
      draftMasterCode: castString(data.draftMasterCode),
      updatedTime: castString(data.updatedTime),
    });
  }

  /** Moves a draft into the recycle bin. */
  async remove(draftMasterCode: string): Promise<Result<true>> {
    const answer = await request(DRAFT_DELETE, { data: { draftMasterCode }, options: FORM });
    const done = readMsgSuccess(answer);
    if (!done.ok) return done.message === "" ? { ...done, message: REQUEST_FAILED } : done;
    return ok(true);
  }
}
