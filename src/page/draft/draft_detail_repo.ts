import { api } from "../../net/api_paths";
import { fail, failureOf, ok, REQUEST_FAILED, type Result } from "../../net/answer";
import { limitRefusalOf, readMsgSuccess } from "../../net/msg_answer";
import { decodeOrderedAnswer } from "../../net/ordered_json";
import { isRequestError, request } from "../../net/request";
import { MerchandiseProductModel, type MerchandiseProductDataListBean } from "../../model/merchandise";
import { castInt, castString, isJsonMap } from "../../utils/translate_utils";
import { DraftDetailDataModel, type DraftDetailBeanItem, type DraftDetailDataBeanItem } from "./draft_model";

// The calls of the draft page: the draft with its lines, the import of an order record or a
// recycled draft as a new draft, the save (multipart, success by `msg` "成功"), and the other
// suppliers' offers of a line's variant. The draft's answer is read in the server's key
// order (its lines are an object keyed by numbers).

export const DRAFT_LIST = api("/order/draft/list");
export const DRAFT_IMPORT = api("/order/draft/import");
export const DRAFT_SAVE = api("/order/draft/createOrUpdate");
export const SPEC_SUPPLIERS = api("/product/merchandise/likeSpecSupList");

const FORM = { method: "post", contentType: "formData" } as const;

/** What a save sends, from the page's inputs and the loaded draft. */
export interface DraftSave {
  draftName: string | null;
  /** the code the save goes to: the new one after an import */
  draftMasterCode: string | null;
  updatedTime: string | null;
  draftStatus: string | null;
  /** the valid lines, in order */
  lines: readonly DraftDetailBeanItem[];
  /** lines that may not be paid from the balance (checkout); 0 otherwise */
  hasPayLimitCount: number;
  /** the clinic the lines are saved for */
  agencyId: string;
  agencyName: string;
}

/** What a saved draft's answer gives back. */
export interface SavedDraft {
  draftMasterCode: string;
  updatedTime: string | null;
}

/** A purchase limit of one product, as a save refused for limits gives it. */
export interface ProductLimit {
  productId: string;
  num: number;
}

/** A save's outcome: saved, or refused for purchase limits. Other refusals are failures. */
export type SaveOutcome = { saved: SavedDraft } | { limits: ProductLimit[] };

/** The form of a save: its fields in the order the back end reads them. */
export function saveForm(save: DraftSave): Record<string, string> {
  const form: Record<string, string> = {
    draftName: save.draftName ?? "",
    isUrgent: "1",
    draftMasterCode: save.draftMasterCode ?? "",
    updatedTime: save.updatedTime ?? "",
  };
  if (save.lines.length > 0) {
    if (save.hasPayLimitCount >= 1) form.hasPayLimit = "1";
    form.detail = detailText(save.lines, save.agencyId, save.agencyName);
  }
  form.draftStatus = save.draftStatus ?? "";
  return form;
}

/**
 * The "detail" text: one member per SKU code, in line order. Lines of the same code are one
 * member, in the first one's place, holding their quantities together: the draft's pieces stay
 * what the page counted, none of them lost with the save. Written member by member, since SKU
 * codes made of digits would be sorted by `JSON.stringify`.
 */
export function detailText(
  lines: readonly DraftDetailBeanItem[],
  agencyId: string,
  agencyName: string,
): string {
  const counts = new Map<string, number>();
  for (const line of lines) {
    const sku = line.skuCode ?? "";
    counts.set(sku, (counts.get(sku) ?? 0) + line.orderCnt);
  }
  const members = [...counts.entries()].map(([sku, n]) => {
    const count = String(n);
    const sub = `{${JSON.stringify(agencyId)}:${JSON.stringify({ agencyId, agencyName, orderCnt: count })}}`;
    return `${JSON.stringify(sku)}:{"skuCode":${JSON.stringify(sku)},"orderCnt":${JSON.stringify(count)},"sub":${sub}}`;
  });
  return `{${members.join(",")}}`;
}

export class DraftDetailRepo {
  /**
   * The draft: the first clinic's entry of `data.draft`. None when the answer holds no draft
   * (no `data`, no or an empty `draft`); its code is not looked at.
   */
  async load(
    draftMasterCode: string | null,
    sourceTyp: string | null,
  ): Promise<Result<DraftDetailDataBeanItem | null>> {
    const query: Record<string, string> = {};
    if (draftMasterCode !== null) query.draftMasterCode = draftMasterCode;
    if (sourceTyp !== null) query.sourceTyp = sourceTyp;
    const answer = await request(DRAFT_LIST, { queryParameters: query, options: { rawText: true } });
    if (isRequestError(answer)) return failureOf(answer);
    const body = decodeOrderedAnswer(answer);
    if (!isJsonMap(body)) return fail(REQUEST_FAILED);
    const read = DraftDetailDataModel.tryFromJson(body);
    if (!read.ok) return fail(REQUEST_FAILED);
    return ok(read.value.firstDraft);
  }

  /** Imports an order record (`notOrder` 0) or a recycled draft (1) as a new draft: the new draft's code. */
  async importDraft(
    draftNameNew: string | null,
    draftMasterCode: string | null,
    notOrder: number | null,
  ): Promise<Result<string>> {
    const code = draftMasterCode ?? "";
    const data: Record<string, string> = {
      draftNameNew: draftNameNew ?? "",
      importType: "1",
      draftMasterCode: code,
    };
    if (notOrder !== null) data.notOrder = String(notOrder);
    const answer = await request(DRAFT_IMPORT, { data, options: FORM });
    if (isRequestError(answer)) return failureOf(answer);
    const entry = isJsonMap(answer) && isJsonMap(answer.data) ? answer.data[code] : null;
    const fresh = isJsonMap(entry) ? castString(entry.draftMasterCodeNew) : "";
    return fresh === "" ? fail(REQUEST_FAILED) : ok(fresh);
  }

  /** Saves the draft's lines. */
  async save(save: DraftSave): Promise<Result<SaveOutcome>> {
    const answer = await request(DRAFT_SAVE, { data: saveForm(save), options: FORM });
    const limits = limitRefusalOf(answer);
    if (limits !== null) {
      return ok({
        limits: limits
          .filter(isJsonMap)
          .map((l) => ({ productId: castString(l.productId), num: castInt(l.num) })),
      });
    }
    const done = readMsgSuccess(answer);
    if (!done.ok) return done;
    const data = isJsonMap(done.value.data) ? done.value.data : {};
    const updated = castString(data.updatedTime);
    return ok({
      saved: {
        draftMasterCode: castString(data.draftMasterCode),
        updatedTime: updated === "" ? null : updated,
      },
    });
  }

  /** The offers of every supplier of a variant, in the server's order; none without a list. */
  async suppliers(specId: string | null): Promise<Result<MerchandiseProductDataListBean[]>> {
    const answer = await request(SPEC_SUPPLIERS, {
      queryParameters: specId === null ? {} : { productSpecId: specId },
    });
    if (isRequestError(answer)) return failureOf(answer);
    const read = MerchandiseProductModel.tryFromJson(answer);
    return ok(read.ok ? (read.value.data ?? []) : []);
  }
}
