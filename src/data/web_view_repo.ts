import { gateway } from "../net/api_paths";
import { fail, ok, readData, REQUEST_FAILED, type Result } from "../net/answer";
import { codeOf, request } from "../net/request";
import { defineRecord, Field } from "../model/record";
import { isEmpty } from "../utils/is_empty";
import { isJsonMap } from "../utils/translate_utils";
import { PictureUploadRepo, unusableUpload } from "./picture_upload_repo";

// The back-end calls of the in-app web view: the direct upload of a picture a page picked or
// had rendered (the shared picture upload), and the share the back end configures for an
// activity page.

export const MOBILE_SHARE_PATH = gateway("/component/manage/mobileShare");

/** A text, a number or a flag in text form; anything else no value. */
const scalarText = Field.rule<string | null>("scalar text", (v) =>
  typeof v === "string" ? v : typeof v === "number" || typeof v === "boolean" ? String(v) : null,
);

/** The share configured for an activity page. */
export class ActivityShareBean extends defineRecord(
  { title: scalarText, desc: scalarText, img: scalarText },
  { style: "hand" },
) {}

export class WebViewRepo {
  constructor(private readonly pictures = new PictureUploadRepo()) {}

  /** Uploads one picture; the stored picture's address ("" when the answer names none). */
  async uploadPicture(picture: Blob): Promise<Result<string>> {
    const uploaded = await this.pictures.upload(picture);
    if (!uploaded.ok) return uploaded;
    return uploaded.value ? ok(uploaded.value.path ?? "") : unusableUpload();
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
