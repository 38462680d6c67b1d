import { gateway } from "../net/api_paths";
import { fail, ok, readData, readRecord, REQUEST_FAILED, type Reader, type Result } from "../net/answer";
import { codeOf, MultipartFile, request } from "../net/request";
import { defineRecord, Field, strictText } from "../model/record";
import { isEmpty } from "../utils/is_empty";
import { isJsonMap } from "../utils/translate_utils";

// The back-end calls of the in-app web view: the direct upload of a picture a page picked or
// had rendered, and the share the back end configures for an activity page.

/** The picture upload of the task assistant, a path of its own outside the path families. */
export const UPLOAD_PATH = "/v1/task/task/ossAssistant";
/** The upload's own success code. */
const UPLOAD_SUCCESS = "200";
export const MOBILE_SHARE_PATH = gateway("/component/manage/mobileShare");

/** A text, a number or a flag in text form; anything else no value. */
const scalarText = Field.rule<string | null>("scalar text", (v) =>
  typeof v === "string" ? v : typeof v === "number" || typeof v === "boolean" ? String(v) : null,
);

/** Where an uploaded picture is stored. */
export class UploadedPicture extends defineRecord({ path: strictText }, { style: "hand" }) {}

/** The share configured for an activity page. */
export class ActivityShareBean extends defineRecord(
  { title: scalarText, desc: scalarText, img: scalarText },
  { style: "hand" },
) {}

const readUploaded: Reader<UploadedPicture> = (json) => UploadedPicture.tryFromJson(json);

export class WebViewRepo {
  /** Uploads one picture; the stored picture's address ("" when the answer names none). */
  async uploadPicture(picture: Blob): Promise<Result<string>> {
    const file =
      typeof File !== "undefined" && picture instanceof File
        ? new MultipartFile(picture, picture.name)
        : picture;
    const answer = await request(UPLOAD_PATH, {
      data: { file },
      options: { method: "post", contentType: "formData", hideMsg: true },
    });
    const uploaded = readRecord(answer, readUploaded, { success: UPLOAD_SUCCESS });
    return uploaded.ok ? ok(uploaded.value.path ?? "") : uploaded;
  }

  /**
   * The share configured for an activity page, or null when none is. The configuration comes
   * as the JSON text of a map whose `data` holds the share.
   */
  async getActivityShare(pageId: string): Promise<Result<ActivityShareBean | null>> {
    const answer = await request(MOBILE_SHARE_PATH, {
      queryParameters: { pageId },
      options: { hideMsg: true },
    });
    const data = readData(answer);
    if (!data.ok) return data;
    if (isEmpty(data.value)) return ok(null);
    let decoded: unknown = data.value;
    if (typeof decoded === "string") {
      try {
        decoded = JSON.parse(decoded);
      } catch {
        return fail(REQUEST_FAILED, codeOf(answer));
      }
    }
    if (!isJsonMap(decoded) || !isJsonMap(decoded.data)) return ok(null);
    const read = ActivityShareBean.tryFromJson(decoded.data);
    return read.ok ? ok(read.value) : fail(REQUEST_FAILED, codeOf(answer));
  }
}
