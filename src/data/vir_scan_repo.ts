import { request } from "../net/request";

// Calls of the virtual cabinets that the scan dispatch needs before it opens a cabinet.

export const AUTH_CHECK_BOX = "/rest/cabinet-service/v1_0/purchaser_app/auth/check/box";

export class VirScanRepo {
  /** Whether the user may use the cabinet: the answer map (code "10000", else the reason in "msg"), or the error map. */
  static authCheck(boxId: string): Promise<unknown> {
    return request(AUTH_CHECK_BOX, { options: { method: "post", headers: { BoxId: boxId } } });
  }
}
