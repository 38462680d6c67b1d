import { request } from "../../net/request";
import { inventoryService } from "../../net/api_paths";
import { failureOf, ok, readBare, readBareList, type Result } from "../../net/answer";
import { InvoiceManagSysOrgJson } from "../../model/user";
import { FIND_ALL_INVENTORY_PATH } from "../../model/find_all_inventory_model";
import { ApplyCount, countText, holdsAnyOf, NO_FIGURE, StockInfo } from "./launcher_records";

// The calls of the older inventory home, all GET on the mall's older inventory service, which
// answers with bare values: the clinic's inventories (or an empty body when it has none), the
// stock figures of one inventory, the user's material applications, the shortage count and the
// expiry-warning count. The error map of a failed call, an envelope sent instead of the value
// and a value of the wrong shape are failures, never an empty success.

export const LauncherPaths = {
  inventories: FIND_ALL_INVENTORY_PATH,
  stock: inventoryService("/InventoryItemStock/query/countStockInfo"),
  applyCount: inventoryService("/InventoryCheckOut/query/userApplyCount"),
  gap: inventoryService("/InventoryQuantityGap/query/queryInventoryQuantityGap"),
  earlyWarning: inventoryService("/InventoryItemStock/query/findInventoryEarlyWarningNum"),
} as const;

/** The clinic's inventories: none at all (an empty body), or the list (which may be empty). */
export type InventoriesAnswer = { kind: "none" } | { kind: "list"; inventories: InvoiceManagSysOrgJson[] };

const STOCK_KEYS = ["stockTotalPrice", "stockSKUTotal", "todayCheckInTotal", "todayCheckOutTotal"] as const;
const APPLY_KEYS = ["dayApply", "monthApply"] as const;

/** An empty body: the service's answer for a clinic without inventories. */
function isEmptyBody(answer: unknown): boolean {
  return answer === null || answer === undefined || (typeof answer === "string" && answer.trim() === "");
}

export class InventoryLauncherRepo {
  async inventories(): Promise<Result<InventoriesAnswer>> {
    const answer = await request(LauncherPaths.inventories);
    if (isEmptyBody(answer)) return ok({ kind: "none" });
    const list = readBareList(answer, (json) => InvoiceManagSysOrgJson.tryFromJson(json));
    return list.ok ? ok({ kind: "list", inventories: list.value }) : list;
  }

  async stock(inventoryId: string): Promise<Result<StockInfo>> {
    const answer = await request(LauncherPaths.stock, { queryParameters: { inventoryId } });
    return readBare(answer, (json) =>
      holdsAnyOf(json, STOCK_KEYS) ? StockInfo.tryFromJson(json) : { ok: false },
    );
  }

  async applyCount(): Promise<Result<ApplyCount>> {
    const answer = await request(LauncherPaths.applyCount);
    return readBare(answer, (json) =>
      holdsAnyOf(json, APPLY_KEYS) ? ApplyCount.tryFromJson(json) : { ok: false },
    );
  }

  /** The number of shortages, as text: "" for an empty body, "-" for a `totalCount` that is no count. */
  async gapCount(): Promise<Result<string>> {
    const answer = await request(LauncherPaths.gap, {
      queryParameters: { page: "0", length: "1", admittanceCheck: "ALL", implantStatus: "ALL" },
    });
    if (isEmptyBody(answer)) return ok("");
    return readBare<string>(answer, (json) =>
      holdsAnyOf(json, ["totalCount"])
        ? { ok: true, value: countText((json as { totalCount: unknown }).totalCount) ?? NO_FIGURE }
        : { ok: false },
    );
  }

  /** The number of expiry warnings, as text (the answer is the bare count). */
  async earlyWarningCount(): Promise<Result<string>> {
    const answer = await request(LauncherPaths.earlyWarning);
    const count = countText(answer);
    return count === null ? failureOf(answer) : ok(count);
  }
}
