import { inventory, inventoryUrl } from "../../../net/api_paths";
import { ok, readData, unreadable, type Result } from "../../../net/answer";
import { MultipartFile, request } from "../../../net/request";
import { isPlainMap } from "../../../net/query";
import { MatRecord } from "../../../data/inventory/mat_record";

// The search by picture on the inventory back end: the shrunk JPEG goes up as the part `file`
// with the stock side and the warehouse; the materials found come back in `data`, each in the
// shape the asking flow's panel reads.

export const SEARCH_BY_IMG_PATH = inventory("/inventory/mat/search/by/img");

export interface PictureSearch {
  jpeg: Blob;
  fileName: string;
  type: "OUT" | "IN";
  inventoryId: string;
}

export class DiscernRepo {
  /** The materials found in the picture (empty when none; an element that is no map is left out). */
  async searchByImage(search: PictureSearch): Promise<Result<MatRecord[]>> {
    const answer = await request(inventoryUrl(SEARCH_BY_IMG_PATH), {
      // the parts in the order the back end reads them
      data: {
        file: new MultipartFile(search.jpeg, search.fileName),
        type: search.type,
        inventoryId: search.inventoryId,
      },
      // the page says a failure itself
      options: { method: "post", contentType: "formData", hideMsg: true },
    });
    const data = readData(answer);
    if (!data.ok) return data;
    const list = data.value ?? [];
    if (!Array.isArray(list)) return unreadable(answer);
    return ok(list.filter(isPlainMap).map((m) => MatRecord.fromJson(m)));
  }
}
