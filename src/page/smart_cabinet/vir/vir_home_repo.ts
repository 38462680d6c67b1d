import { cabinetService } from "../../../net/api_paths";
import { fail, failureOf, GATEWAY_SUCCESS, isUnanswered, ok, type Result } from "../../../net/answer";
import { isSuccess, request } from "../../../net/request";
import { VirAlert } from "./vir_alert";

// The daily alerts of the virtual-cabinet home: consignment goods near their expiry, and goods
// already expired. Plain GETs without body or header; a success needs its `data`.

export const IS_WARNING = cabinetService("/v1_0/purchaser_app/item/isWarning");
export const IS_EXPIRE = cabinetService("/v1_0/purchaser_app/item/isExpire");

const READ_FAILED = "请求失败";

export class VirHomeRepo {
  /** Whether goods are near their expiry. */
  nearExpiryWarning(): Promise<Result<VirAlert>> {
    return this.alert(IS_WARNING);
  }

  /** Whether goods have expired. */
  expiryWarning(): Promise<Result<VirAlert>> {
    return this.alert(IS_EXPIRE);
  }

  private async alert(path: string): Promise<Result<VirAlert>> {
    const answer = await request(path);
    if (!isSuccess(answer)) {
      const failure = failureOf(answer, READ_FAILED);
      return isUnanswered(failure) ? { ...failure, message: READ_FAILED } : failure;
    }
    const data = (answer as { data?: unknown }).data;
    if (data === null || data === undefined) return fail(READ_FAILED, GATEWAY_SUCCESS);
    const read = VirAlert.tryFromJson(data);
    return read.ok ? ok(read.value) : fail(READ_FAILED, GATEWAY_SUCCESS);
  }
}
