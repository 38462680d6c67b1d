import { defineRecord, parsedInteger, text } from "../../model/record";
import { readModel } from "../../providers";
import { Address } from "../../net/address";
import { isSuccess, request } from "../../net/request";
import { closeLoadingOverlay, showLoadingOverlay } from "../../global/ui_hooks";
import { Application } from "../../application";
import { isEmpty } from "../../utils/is_empty";
import { GlobalModel } from "./global_model";

// One right of the user in the current warehouse, named by its function code.

export const ACCESS_AUTH_PATH = "/ruv-are-didu/user/access/auth";

export class Access extends defineRecord(
  { functionCode: text, functionId: parsedInteger, functionName: text },
  { style: "generated" },
) {
  /**
   * Loads the user's rights in the current warehouse into the shared inventory model: the old
   * rights are dropped first; without a current warehouse nothing is asked (null). A failed
   * answer leaves the rights empty; its message is the request layer's.
   */
  static async load({ isShowLoading = true }: { isShowLoading?: boolean } = {}): Promise<Access[] | null> {
    const model = readModel(GlobalModel);
    model.setAccesses([]);
    const inventoryId = Application.inventoryId;
    if (isEmpty(inventoryId)) return null;
    if (isShowLoading) showLoadingOverlay();
    try {
      const answer = await request(Address.INV_DOMAIN + ACCESS_AUTH_PATH, {
        queryParameters: { inventoryId },
      });
      if (isSuccess(answer) && Array.isArray(answer.data)) {
        const rights = answer.data.flatMap((json) => {
          const read = Access.tryFromJson(json);
          return read.ok ? [read.value] : [];
        });
        model.setAccesses(rights);
      }
    } finally {
      if (isShowLoading) closeLoadingOverlay();
    }
    return model.accesses;
  }
}
