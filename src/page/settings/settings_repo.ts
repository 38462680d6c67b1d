import { isRequestError, MultipartFile, request } from "../../net/request";
import { fail, failureOf, GATEWAY_SUCCESS, ok, REQUEST_FAILED, type Result } from "../../net/answer";
import { defineRecord, text } from "../../model/record";
import { VersionRepo, type VersionCheck } from "../../components/version/version_repo";
import { isJsonMap, type JsonMap } from "../../utils/translate_utils";
import { AccountRepo } from "../../data/account_repo";
import { REST_UPDATE_CONSIGNEE } from "../../data/order_repo";

// The calls of the settings page: the avatar (load and upload, on the task service), the
// default consignee (the gateway under its lower-case prefix) and the version check.

export const UPLOAD_HEAD_PORTRAIT = "/v1/task/task/headPortrait";
export const UPDATE_CONSIGNEE = `${REST_UPDATE_CONSIGNEE}?userType=oldFront`;

/** The upload's success code, compared as text. */
const UPLOAD_SUCCESS = "200";
const CONSIGNEE_SUCCESS = GATEWAY_SUCCESS;

/** The answer of an upload: the stored picture's address. */
export class UploadedPortrait extends defineRecord({ path: text }, { style: "hand" }) {}

/** What the consignee save answered: whether it was taken, and the server's text. */
export interface ConsigneeAnswer {
  accepted: boolean;
  message: string;
}

const codeText = (answer: unknown): string => {
  const code = isJsonMap(answer) ? answer.code : undefined;
  return typeof code === "string" || typeof code === "number" ? String(code) : "";
};

export class SettingsRepo {
  constructor(
    private readonly versions: VersionRepo = new VersionRepo(),
    private readonly account: AccountRepo = new AccountRepo(),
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
    if (codeText(answer) !== UPLOAD_SUCCESS) return failureOf(answer);
    const data = (answer as JsonMap).data;
    const read = isJsonMap(data) ? UploadedPortrait.tryFromJson(data) : null;
    return read?.ok && read.value.path ? ok(read.value.path) : failureOf(answer);
  }

  /** Saves the default consignee; the server's `content` is the message either way. */
  async updateConsignee(deliverName: string, deliverMobile: string): Promise<Result<ConsigneeAnswer>> {
    const answer = await request(UPDATE_CONSIGNEE, {
      data: { addressId: "", deliverMobile, deliverName },
      options: { method: "post", hideMsg: true },
    });
    if (isRequestError(answer)) return failureOf(answer);
    if (!isJsonMap(answer)) return fail(REQUEST_FAILED);
    const content = answer.content;
    return ok({
      accepted: codeText(answer) === CONSIGNEE_SUCCESS,
      message: typeof content === "string" ? content : "",
    });
  }

  /** The version check for the installed version (its message is not shown). */
  checkVersion(version: string): Promise<Result<VersionCheck>> {
    return this.versions.check(version, { hideMsg: true });
  }
}
