import { cabinetService } from "../net/api_paths";
import { fail, failureOf, GATEWAY_SUCCESS, isUnanswered, ok, readDone, type Result } from "../net/answer";
import { isSuccess, request } from "../net/request";
import { VirCheckEntity, VirItemBean, type VirCheckBean } from "../model/virtual_warehouse";

// The calls of one virtual cabinet named by its box code (sent in the `BoxId` header): the
// right to use the cabinet, the item behind one scanned RFID code, and the take-out and return
// checks. A reply counts as a success when its `code`, as text, is "10000"; a failure says the
// reply's `msg`, else "请求失败". Callers show the failure.

export const AUTH_CHECK_BOX = cabinetService("/v1_0/purchaser_app/auth/check/box");
export const VIR_OUT_CHECK = cabinetService("/v1_0/purchaser_app/operation/normal/out/check");
export const VIR_IN_CHECK = cabinetService("/v1_0/purchaser_app/operation/normal/in/check");
export const VIR_ITEM_SINGLE = cabinetService("/v1_0/purchaser_app/item/single");

const READ_FAILED = "请求失败";

/** The reply's `msg` when it is a text that is not empty. */
function messageOf(answer: unknown): string | null {
  if (answer === null || typeof answer !== "object" || Array.isArray(answer)) return null;
  const msg = (answer as { msg?: unknown }).msg;
  if (typeof msg === "number") return String(msg);
  return typeof msg === "string" && msg !== "" ? msg : null;
}

/** The `data` of a successful reply, or the failure it stands for. */
function dataOf(answer: unknown): Result<unknown> {
  if (isSuccess(answer)) return ok((answer as { data?: unknown }).data);
  const failure = failureOf(answer, READ_FAILED);
  return { ...failure, message: isUnanswered(failure) ? READ_FAILED : (messageOf(answer) ?? READ_FAILED) };
}

function post(path: string, boxId: string, data?: Record<string, unknown>): Promise<unknown> {
  return request(path, { data, options: { method: "post", headers: { BoxId: boxId } } });
}

export class VirScanRepo {
  /**
   * Whether the user may use the cabinet. A refusal's message is the back end's reason ("" when
   * it gives none, and for a call that got no answer: the request layer has spoken then).
   */
  static async authCheck(boxId: string): Promise<Result<string>> {
    const answer = await request(AUTH_CHECK_BOX, { options: { method: "post", headers: { BoxId: boxId } } });
    return readDone(answer, { fallback: "" });
  }

  /** The item behind a scanned code in the cabinet; a success without an item is a failure. */
  static async getItem(rfId: string, boxId: string): Promise<Result<VirItemBean>> {
    const data = dataOf(await post(VIR_ITEM_SINGLE, boxId, { boxId, rfId }));
    if (!data.ok) return data;
    if (data.value === null || data.value === undefined) return fail(READ_FAILED, GATEWAY_SUCCESS);
    const item = VirItemBean.tryFromJson(data.value);
    return item.ok ? ok(item.value) : fail(READ_FAILED, GATEWAY_SUCCESS);
  }

  /** Returns taken items into the cabinet: the check's lines. */
  static inCheck(rfIdList: readonly string[], boxId: string): Promise<Result<VirCheckBean[]>> {
    return VirScanRepo.check(VIR_IN_CHECK, rfIdList, boxId);
  }

  /**
   * Takes items out of the cabinet when only the acceptance matters (the take-out of several
   * listed items): any success, with or without lines.
   */
  static async outCheckDone(rfIdList: readonly string[], boxId: string): Promise<Result<true>> {
    const data = dataOf(await post(VIR_OUT_CHECK, boxId, { boxId, rfIdList: [...rfIdList] }));
    return data.ok ? ok(true) : data;
  }

  /** Takes items out of the cabinet: the check's lines. */
  static outCheck(rfIdList: readonly string[], boxId: string): Promise<Result<VirCheckBean[]>> {
    return VirScanRepo.check(VIR_OUT_CHECK, rfIdList, boxId);
  }

  /** A check whose success brings no list of lines counts as failed: nobody can tell what it did. */
  private static async check(
    path: string,
    rfIdList: readonly string[],
    boxId: string,
  ): Promise<Result<VirCheckBean[]>> {
    const data = dataOf(await post(path, boxId, { boxId, rfIdList: [...rfIdList] }));
    if (!data.ok) return data;
    const list = (data.value as { detailList?: unknown } | null | undefined)?.detailList;
    if (!Array.isArray(list)) return fail(READ_FAILED, GATEWAY_SUCCESS);
    const entity = VirCheckEntity.tryFromJson(data.value);
    return entity.ok ? ok(entity.value.detailList ?? []) : fail(READ_FAILED, GATEWAY_SUCCESS);
  }
}
