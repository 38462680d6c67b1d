import { inventory, inventoryUrl } from "../../net/api_paths";
import { ok, readData, type Result } from "../../net/answer";
import { MultipartFile, request } from "../../net/request";

// Text recognition on the inventory back end: the masked picture goes up as one multipart
// part `file` named "temp.png", the recognised text comes back in `data`.

export const BAIDU_BASIC_GENERAL_PATH = inventory("/inventory/mat/BaiduBasicGeneral");

function textOf(data: unknown): string {
  if (data === null || data === undefined) return "";
  if (typeof data === "string") return data;
  if (typeof data === "number" || typeof data === "boolean" || typeof data === "bigint") return String(data);
  return JSON.stringify(data);
}

export class OcrRepo {
  /** The text read from the PNG ("" when the back end read none). */
  async recognise(png: Blob): Promise<Result<string>> {
    const answer = await request(inventoryUrl(BAIDU_BASIC_GENERAL_PATH), {
      // a part with no media type of its own
      data: { file: new MultipartFile(new Blob([png]), "temp.png") },
      // the page says a failure itself
      options: { method: "post", contentType: "formData", hideMsg: true },
    });
    const data = readData(answer);
    return data.ok ? ok(textOf(data.value)) : data;
  }
}
