import {
  fail,
  type Failure,
  failureOf,
  ok,
  readData,
  REQUEST_FAILED,
  type Result,
  SERVICE_SUCCESS,
} from "../net/answer";
import { isRequestError, MultipartFile, request } from "../net/request";
import { defineRecord, textIfText } from "../model/record";
import { isJsonMap } from "../utils/translate_utils";

// The picture upload of the task assistant: one picture as a multipart form, answered with
// where the store keeps it (`path`, its web address) and under which name (`resname`). The web
// view, the after-sales application, the invoice's licence and the stock adjustment's damage
// photo all send their pictures here; each reads what it needs of the one answer and says its
// own message, so the request layer shows none.

/** The picture upload, a path of its own outside the path families. */
export const UPLOAD_PATH = "/v1/task/task/ossAssistant";
/** The upload's own success code. */
const UPLOAD_SUCCESS = SERVICE_SUCCESS;

/** What the store answers for one picture: its web address and its stored name. */
export class UploadedPicture extends defineRecord(
  { path: textIfText, resname: textIfText },
  { style: "hand" },
) {}

export interface PictureUploadOptions {
  /** The file name sent; without it a File goes under its own name, a bare Blob as "blob". */
  name?: string;
  /**
   * Reads the answer's `data` whatever its code (a stored picture has its address): only a
   * call that got no answer fails.
   */
  anyCode?: boolean;
}

export class PictureUploadRepo {
  /**
   * Uploads one picture: the stored picture, or null when the answer's `data` is no record. An
   * answer without the upload's success code is a failure (unless `anyCode`).
   */
  async upload(
    picture: Blob,
    { name, anyCode = false }: PictureUploadOptions = {},
  ): Promise<Result<UploadedPicture | null>> {
    const answer = await request(UPLOAD_PATH, {
      data: { file: name === undefined ? picture : new MultipartFile(picture, name) },
      options: { method: "post", contentType: "formData", hideMsg: true },
    });
    const data = !anyCode
      ? readData(answer, { success: UPLOAD_SUCCESS })
      : isRequestError(answer)
        ? failureOf(answer)
        : ok(isJsonMap(answer) ? answer.data : null);
    if (!data.ok) return data;
    const read = UploadedPicture.tryFromJson(data.value);
    return ok(read.ok ? read.value : null);
  }
}

/**
 * A successful upload whose stored picture the caller cannot use (no record, no name, no
 * address it takes): an unreadable answer with the upload's success code.
 */
export function unusableUpload(message: string = REQUEST_FAILED): Failure {
  return fail(message, UPLOAD_SUCCESS);
}
