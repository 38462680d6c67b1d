import { api } from "../../net/api_paths";
import { draftLogsAnswer } from "../../data/draft_log_repo";
import { fail, failureOf, isRefusal, ok, REQUEST_FAILED, type Result } from "../../net/answer";
import { isRequestError, request } from "../../net/request";
import {
  DraftMasterCodeModel,
  GetDraftLogsModel,
  type DraftMasterCodeData,
  type GetDraftLogsDataListBean,
} from "../../model/draft";
import { DraftlistDRAFTModel, type DraftListDRAFTListBean } from "../../model/draft_list_draft";
import { DraftlistAUDITModel, type DraftListtAUDITListBean } from "../../model/draft_list_audit";
import { DraftlistREBUTModel, type DraftListREBUTListBean } from "../../model/draft_list_rebut";
import { castString, isJsonMap } from "../../utils/translate_utils";
import { HistoryDraftMasterCodeModel, type HistoryDraftMasterCodeDataBean } from "./draft_history_model";

// The calls of the approval pages and of the finished drafts' detail: the history of an order
// record or a recycled draft, a page of an approval tab, the draft under approval with its log,
// and the approver's decision. The lists and the views read `data` without looking at `code`;
// the decision is told by its code, `msg` and `data`.

export const DRAFT_HISTORY = api("/order/draft/history");
export const DRAFT_APPROVAL_LIST = api("/order/draftlist");
export const DRAFT_AUDIT_VIEW = api("/order/auditview");
export const DRAFT_AUDIT = api("/order/audit");

export type ApprovalType = "DRAFT" | "AUDIT" | "REBUT";
export type ApprovalRow = DraftListDRAFTListBean | DraftListtAUDITListBean | DraftListREBUTListBean;

/** A page of an approval tab; the numbers are null where the answer lacks them or they do not read. */
export interface ApprovalPage {
  rows: ApprovalRow[];
  curPage: number | null;
  recordCount: number;
  pageCount: number;
}

/**
 * What an approval came to; a refusal is the failure: the approver lacking the right
 * (`isRefusal(failure, "noApprovalRight")`: the dialog stays), or an answer without `data`
 * (also a failed call: nothing more happens).
 */
export type ApproveOutcome =
  /** approved: "审核通过" */
  | { kind: "approved" }
  /** approved and ordered: the message is shown, the view stays */
  | { kind: "ordered"; message: string }
  /** passed on to the next approver: "该订单已提交上级审批" */
  | { kind: "forwarded" };

/** What a rejection came to; a refusal is the failure (see `ApproveOutcome`). */
export type RejectOutcome = { kind: "rejected" };

const MODELS = { DRAFT: DraftlistDRAFTModel, AUDIT: DraftlistAUDITModel, REBUT: DraftlistREBUTModel };

const decimal = (v: string | null): number | null =>
  v !== null && /^\d+$/.test(v.trim()) ? Number(v) : null;

/** The `msg` of an approval answer as text, "" when the answer is no envelope. */
function messageOf(answer: unknown): string {
  return !isRequestError(answer) && isJsonMap(answer) ? castString(answer.msg) : "";
}

/** Reads an approval answer: whatever its code, its `data` decides, the right's refusal aside. */
export function approveOutcomeOf(answer: unknown): Result<ApproveOutcome> {
  const refusal = failureOf(answer);
  if (isRequestError(answer) || !isJsonMap(answer) || isRefusal(refusal, "noApprovalRight")) return refusal;
  const data = isJsonMap(answer.data) ? answer.data : null;
  if (data === null) return refusal;
  if (castString(data.tip) === "7") return ok({ kind: "approved" });
  const order = castString(data.orderMasterCode);
  if (order !== "") return ok({ kind: "ordered", message: messageOf(answer) });
  return ok({ kind: "forwarded" });
}

/** Reads a rejection answer: only `msg` "成功" rejects. */
export function rejectOutcomeOf(answer: unknown): Result<RejectOutcome> {
  return messageOf(answer) === "成功" ? ok({ kind: "rejected" }) : failureOf(answer);
}

/** Sends the approver's decision: "1" approves, "0" rejects; `enterTime` in milliseconds. */
function sendAudit(body: {
  audit: "1" | "0";
  draftMasterCode: string;
  enterTime: string;
  rejection: string;
}) {
  return request(DRAFT_AUDIT, { data: body, options: { method: "post" } });
}

export class DraftApprovalRepo {
  /** The history of a finished draft; null when the answer holds none. */
  async history(draftMasterCode: string): Promise<Result<HistoryDraftMasterCodeDataBean | null>> {
    const answer = await request(DRAFT_HISTORY, { queryParameters: { draftMasterCode } });
    if (isRequestError(answer)) return failureOf(answer);
    const read = HistoryDraftMasterCodeModel.tryFromJson(answer);
    if (!read.ok) return fail(REQUEST_FAILED);
    return ok(read.value.data);
  }

  /** Page `page` (from 1) of an approval tab; null when the answer holds no page. */
  async load(type: ApprovalType, page: number): Promise<Result<ApprovalPage | null>> {
    const answer = await request(`${DRAFT_APPROVAL_LIST}?page=${page}&type=${type}`);
    if (isRequestError(answer)) return failureOf(answer);
    const read = MODELS[type].tryFromJson(answer);
    if (!read.ok) return fail(REQUEST_FAILED);
    const data = read.value.data;
    if (data === null) return ok(null);
    return ok({
      rows: (data.draftList ?? []) as ApprovalRow[],
      curPage: decimal(data.curPage),
      recordCount: data.recordCount,
      pageCount: data.pageCount,
    });
  }

  /** The draft under approval; null when the answer holds none. */
  async auditView(draftMasterCode: string): Promise<Result<DraftMasterCodeData | null>> {
    const answer = await request(DRAFT_AUDIT_VIEW, { queryParameters: { draftMasterCode } });
    if (isRequestError(answer)) return failureOf(answer);
    const read = DraftMasterCodeModel.tryFromJson(answer);
    if (!read.ok) return fail(REQUEST_FAILED);
    return ok(read.value.data);
  }

  /** The draft's approval log; null when the answer holds none (no `data`, or `data` false). */
  async logs(code: string): Promise<Result<GetDraftLogsDataListBean[] | null>> {
    const answer = await draftLogsAnswer(code);
    if (isRequestError(answer)) return failureOf(answer);
    if (!isJsonMap(answer) || !Array.isArray(answer.data)) return ok(null);
    const read = GetDraftLogsModel.tryFromJson(answer);
    if (!read.ok) return fail(REQUEST_FAILED);
    return ok(read.value.data);
  }

  async approve(
    draftMasterCode: string,
    enterTime: string,
    rejection: string,
  ): Promise<Result<ApproveOutcome>> {
    return approveOutcomeOf(await sendAudit({ audit: "1", draftMasterCode, enterTime, rejection }));
  }

  async reject(
    draftMasterCode: string,
    enterTime: string,
    rejection: string,
  ): Promise<Result<RejectOutcome>> {
    return rejectOutcomeOf(await sendAudit({ audit: "0", draftMasterCode, enterTime, rejection }));
  }
}
