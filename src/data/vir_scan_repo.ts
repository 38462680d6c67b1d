import { cabinetService } from "../net/api_paths";
import { readDone, type Result } from "../net/answer";
import { request } from "../net/request";

// Calls of the virtual cabinets that the scan dispatch needs before it opens a cabinet.

export const AUTH_CHECK_BOX = cabinetService("/v1_0/purchaser_app/auth/check/box");

export class VirScanRepo {
  /**
   * Whether the user may use the cabinet. A refusal's message is the back end's reason ("" when
   * it gives none, and for a call that got no answer: the request layer has spoken then).
   */
  static async authCheck(boxId: string): Promise<Result<string>> {
    const answer = await request(AUTH_CHECK_BOX, { options: { method: "post", headers: { BoxId: boxId } } });
    return readDone(answer, { fallback: "" });
  }
}
