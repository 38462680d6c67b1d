import { MultipartFile, request } from "../../net/request";
import { failureOf, ok, readData, type Result, SERVICE_SUCCESS } from "../../net/answer";
import { defineRecord, text } from "../../model/record";
import { VersionRepo, type VersionCheck } from "../../data/version_repo";
import { isJsonMap } from "../../utils/translate_utils";
import { AccountRepo } from "../../data/account_repo";
import { OrderRepo } from "../../data/order_repo";

// The calls of the settings page: the avatar (load and upload, on the task service), the
// default consignee (the gateway under its lower-case prefix) and the version check.

export const UPLOAD_HEAD_PORTRAIT = "/v1/task/task/headPortrait";

/** The answer of an upload: the stored picture's address. */
export class UploadedPortrait extends defineRecord({ path: text }, { style: "hand" }) {}

export class SettingsRepo {
  constructor(
    private readonly versions: VersionRepo = new VersionRepo(),
    private readonly account: AccountRepo = new AccountRepo(),
    private readonly orders: OrderRepo = new OrderRepo(),
  ) {}

  /** The avatar address; null when none is on file (`data` false, absent or without an address). */
  findHeadPortrait(): Promise<Result<string | null>> {
    return this.account.headPortrait();
  }

  /** Uploads a new avatar; the stored picture's address. */
  async uploadHeadPortrait(file: Blob, fileName: string): Promise<Result<string>> {
    const answer = await request(UPLOAD_HEAD_PORTRAIT, {
      data: { file: new MultipartFile(file, fileName) },
      options: { method: "post", contentType: "formData" },
    });
    const data = readData(answer, { success: SERVICE_SUCCESS });
    if (!data.ok) return data;
    const read = isJsonMap(data.value) ? UploadedPortrait.tryFromJson(data.value) : null;
    return read?.ok && read.value.path ? ok(read.value.path) : failureOf(answer);
  }

  /**
   * Saves the default consignee (no address named); the server's message on success. The
   * request layer shows no refusal itself: the page does.
   */
  updateConsignee(deliverName: string, deliverMobile: string): Promise<Result<string>> {
    return this.orders.updateConsignee(
      { addressId: "", deliverMobile, deliverName },
      { route: "oldFront", hideMsg: true },
    );
  }

  /** The version check for the installed version (its message is not shown). */
  checkVersion(version: string): Promise<Result<VersionCheck>> {
    return this.versions.check(version, { hideMsg: true });
  }
}
