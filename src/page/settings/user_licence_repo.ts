import { isRequestError, isSuccess, request } from "../../net/request";
import { enrollInfo } from "../../net/api_paths";
import { fail, failureOf, ok, REQUEST_FAILED, type Result, SERVICE_SUCCESS } from "../../net/answer";
import { defineRecord, text } from "../../model/record";
import { isStorageHost, storageForm, UploadRepo, type OssCredentials } from "../../data/upload_repo";
import { isJsonMap } from "../../utils/translate_utils";
import { ENROLL_PREPARE_UPLOAD, ENROLL_UPDATE } from "../../data/account_repo";

// The calls of the clinic licences: the enrolment record on file, the upload preparation (the
// file then goes straight to the object storage, through the bare storage post) and the save
// of the licences' addresses. The family answers as the user service's agency calls do.

export const LicencePaths = {
  find: enrollInfo("/findAgencyEnrollByAgencyId"),
  prepareUpload: ENROLL_PREPARE_UPLOAD,
  update: ENROLL_UPDATE,
} as const;

export const UPLOAD_REFUSED = "证照上传失败，请重试";

/** The licences on file. */
export class EnrollLicences extends defineRecord(
  { practiceLicensePic: text, businessLicensePic: text, referee: text },
  { style: "hand" },
) {}

/** What a save sends. */
export interface LicenceBody {
  agencyId: string;
  referee: string | null;
  practiceLicensePic?: string;
  businessLicensePic?: string;
}

const field = (v: unknown): string => (typeof v === "string" ? v : typeof v === "number" ? String(v) : "");

export class UserLicenceRepo {
  constructor(private readonly storage: UploadRepo = new UploadRepo()) {}

  /** The clinic's record; a failure when the answer has no `result`. */
  async find(agencyId: string): Promise<Result<EnrollLicences>> {
    const answer = await request(LicencePaths.find, { queryParameters: { agencyId } });
    if (!isSuccess(answer, SERVICE_SUCCESS)) return failureOf(answer);
    const result = (answer as Record<string, unknown>).result;
    const read = isJsonMap(result) ? EnrollLicences.tryFromJson(result) : null;
    return read?.ok ? ok(read.value) : failureOf(answer);
  }

  /**
   * Prepares one upload. Only a reply with all five fields and a storage address that may
   * receive the file counts; anything else is a failure and nothing is uploaded.
   */
  async prepare(size: number, fileType: string): Promise<Result<OssCredentials>> {
    const query = { size, fileType, type: "licensepic" };
    const answer = await request(LicencePaths.prepareUpload, {
      queryParameters: query,
      data: { size: String(size), fileType, type: "licensepic" },
      options: { method: "post" },
    });
    if (isRequestError(answer)) return failureOf(answer);
    if (!isJsonMap(answer)) return fail(UPLOAD_REFUSED);
    const creds: OssCredentials = {
      accessId: field(answer.accessId),
      policy: field(answer.policy),
      signature: field(answer.signature),
      ossKey: field(answer.ossKey),
      ossHost: field(answer.ossHost),
    };
    if (Object.values(creds).some((v) => v === "")) return failureOf(answer, UPLOAD_REFUSED);
    if (!isStorageHost(creds.ossHost)) return fail(UPLOAD_REFUSED);
    return ok(creds);
  }

  /** Posts the file to the prepared storage (no app headers); the stored address on a 2xx. */
  async upload(creds: OssCredentials, file: Blob, fileName: string): Promise<Result<string>> {
    const stored = await this.storage.postToStorage(creds.ossHost, storageForm(creds, file, fileName));
    return stored.ok ? ok(`${creds.ossHost}/${creds.ossKey}`) : fail(UPLOAD_REFUSED);
  }

  /** Saves the licences; the refusal carries the server's `msg`. */
  async save(body: LicenceBody): Promise<Result<null>> {
    const answer = await request(LicencePaths.update, { data: { ...body }, options: { method: "post" } });
    return isSuccess(answer, SERVICE_SUCCESS) ? ok(null) : failureOf(answer, REQUEST_FAILED);
  }
}
