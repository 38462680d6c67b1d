import { inventory, inventoryUrl } from "../../net/api_paths";
import { fail, ok, readData, readDone, REQUEST_FAILED, type Result } from "../../net/answer";
import { codeOf, request } from "../../net/request";
import type { ListPage } from "../../net/paged";
import { loadInvPage } from "../../data/inventory/inv_paged_list_repo";
import { OtherOutDetailBean } from "../../model/other_out_detail_bean";
import { OutItemBean } from "./access_list_records";
import { TabType } from "./access_orders_rules";

// The calls of the access orders in the adjustment hub: the pages of the other orders and of the
// ratio adjustments, and one ratio adjustment with the review of a waiting ratio stock-out.

const OTHER_PAGE_PATH = inventory("/inventory/access/accessPage");
const RATIO_PAGE_PATH = inventory("/inventory/access/unit/accessPage");

/** The page path of each list of the hub. */
export const LIST_PAGE_PATHS: Readonly<Record<TabType, string>> = {
  [TabType.other]: OTHER_PAGE_PATH,
  [TabType.scaleAdjust]: RATIO_PAGE_PATH,
};
export const RATIO_INFO_PATH = inventory("/inventory/access/unit/accessInfo");
export const RATIO_CONFIRM_OUT_PATH = inventory("/inventory/access/unit/confirmAccessOut");
export const RATIO_REJECT_OUT_PATH = inventory("/inventory/access/unit/rejectAccessOut");

const readRow = (json: unknown) => OutItemBean.tryFromJson(json);

export class AccessOrdersRepo {
  /** One page of a list's orders in the warehouse: the other orders or the ratio adjustments. */
  page(list: TabType, page: number, inventoryId: string): Promise<Result<ListPage<OutItemBean>>> {
    return loadInvPage(
      { path: LIST_PAGE_PATHS[list], method: "GET", params: { inventoryId } },
      page,
      readRow,
    );
  }

  /** A ratio adjustment; an answer without an order object is a failure. */
  async ratioInfo(accessId: string): Promise<Result<OtherOutDetailBean>> {
    const answer = await request(inventoryUrl(RATIO_INFO_PATH), { queryParameters: { accessId } });
    const data = readData(answer);
    if (!data.ok) return data;
    const read = OtherOutDetailBean.tryFromJson(data.value);
    return read.ok && data.value !== null && typeof data.value === "object"
      ? ok(read.value)
      : fail(REQUEST_FAILED, codeOf(answer));
  }

  async confirmRatioOut(inventoryAccessId: number): Promise<Result<string>> {
    return readDone(
      await request(inventoryUrl(RATIO_CONFIRM_OUT_PATH), {
        data: { accessId: inventoryAccessId },
        options: { method: "POST" },
      }),
    );
  }

  async rejectRatioOut(inventoryAccessId: number, rebutMemo: string): Promise<Result<string>> {
    return readDone(
      await request(inventoryUrl(RATIO_REJECT_OUT_PATH), {
        data: { accessId: inventoryAccessId, rebutMemo },
        options: { method: "POST" },
      }),
    );
  }
}
