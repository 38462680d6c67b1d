import { isRequestError, request } from "../../../net/request";
import { api } from "../../../net/api_paths";
import {
  API_SUCCESS,
  fail,
  failureOf,
  ok,
  readData,
  readDone,
  REQUEST_FAILED,
  type Result,
} from "../../../net/answer";
import {
  isStorageHost,
  readCredentials,
  storageForm,
  UploadRepo,
  type OssCredentials,
} from "../../../data/upload_repo";

export { isStorageHost };
import { isJsonMap } from "../../../utils/translate_utils";
import { Auth } from "./auth";
import { ENROLL_PREPARE_UPLOAD, ENROLL_UPDATE } from "../../../data/account_repo";

// The calls of the clinic authentication: what the clinic has on record, the upload of a
// licence picture (the mall back end prepares it, the file goes straight to the object
// storage), and the two submit steps: the clinic's details, then its licences' object keys.

export const AuthInfoPaths = {
  query: api("/common/agency/enroll/queryAuthInfo"),
  save: api("/common/agency/enroll/saveAuth"),
  prepareUpload: ENROLL_PREPARE_UPLOAD,
  updateEnroll: ENROLL_UPDATE,
} as const;

export const UPLOAD_FAILED = "图片上传失败，请重试";
export const LOAD_FAILED = "认证信息加载失败";

/** The upload kind of the licence pictures. */
const LICENCE_TYPE = "licensepic";

/** The part of the file name after its last "." (the whole name when it has none). */
export function fileTypeOf(name: string): string {
  return name.slice(name.lastIndexOf(".") + 1);
}

/** The object key of a licence address: from its first "res/" on; an address without one is kept whole. */
export function licenceKey(address: string | null): string {
  const a = address ?? "";
  const at = a.indexOf("res/");
  return at < 0 ? a : a.slice(at);
}

/** What the two submit steps send of the record. */
export interface LicenceKeys {
  agencyId: string;
  practiceLicensePic: string;
  businessLicensePic: string;
}

export class AuthInfoRepo {
  constructor(private readonly storage: UploadRepo = new UploadRepo()) {}

  /**
   * The clinic's record. A clinic without a region shows no name and no applicant: both are
   * left out of a `data` whose `provinceId` is absent.
   */
  async load(): Promise<Result<Auth>> {
    const data = readData(await request(AuthInfoPaths.query), {
      success: API_SUCCESS,
      fallback: LOAD_FAILED,
    });
    if (!data.ok) return data;
    const json = isJsonMap(data.value) ? { ...data.value } : {};
    if (json.provinceId === null || json.provinceId === undefined) {
      json.director = null;
      json.agencyName = null;
    }
    const record = Auth.tryFromJson(json);
    return record.ok ? ok(record.value) : fail(LOAD_FAILED);
  }

  /**
   * Prepares a licence upload: the storage credentials, or null when the answer names no
   * storage address that may be used (see `isStorageHost`). The query is built from the values,
   * never pasted together.
   */
  async prepareUpload(size: number, fileType: string): Promise<Result<OssCredentials | null>> {
    const answer = await request(AuthInfoPaths.prepareUpload, {
      queryParameters: { size, fileType, type: LICENCE_TYPE },
      data: { size: String(size), fileType, type: LICENCE_TYPE },
      options: { method: "post" },
    });
    if (isRequestError(answer) || !isJsonMap(answer)) return failureOf(answer, UPLOAD_FAILED);
    if (answer.ossHost === undefined || answer.ossHost === null || answer.ossHost === "") {
      // a refusal without credentials: its message, when it has one
      return answer.msg || answer.message || answer.content ? failureOf(answer, UPLOAD_FAILED) : ok(null);
    }
    const creds = readCredentials(answer);
    return ok(creds && isStorageHost(creds.ossHost) ? creds : null);
  }

  /** Posts the picture to the storage; a success when it answered 2xx. */
  postToStorage(creds: OssCredentials, file: Blob, fileName: string): Promise<Result<null>> {
    return this.storage.postToStorage(creds.ossHost, storageForm(creds, file, fileName));
  }

  /** The clinic's details; a refusal carries its `msg`. */
  async save(record: Auth): Promise<Result<string>> {
    const answer = await request(AuthInfoPaths.save, {
      data: {
        provinceId: record.provinceId,
        cityId: record.cityId,
        countyId: record.countyId,
        address: record.address,
        director: record.director,
        qtyChair: record.qtyChair,
        referee: record.referee,
        agencyName: record.agencyName,
      },
      options: { method: "post" },
    });
    return readDone(answer, { success: API_SUCCESS });
  }

  /** The licences' object keys for the clinic: `state` "success", else its `msg`. */
  async updateEnroll(keys: LicenceKeys): Promise<Result<null>> {
    const answer = await request(AuthInfoPaths.updateEnroll, {
      data: { ...keys },
      options: { method: "post" },
    });
    if (!isRequestError(answer) && isJsonMap(answer) && answer.state === "success") return ok(null);
    return failureOf(answer, REQUEST_FAILED);
  }
}
