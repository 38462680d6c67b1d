/*
 * Checks the list controller without network or navigation by passing its collaborators in as
 * options. One test covers the arguments of a page request, the other the route and id a tapped
 * row pushes.
 */
import { describe, expect, it, vi } from "vitest";
import { ok } from "../../../net/answer";
import { OutItemBean } from "../access_list_records";
import { OutListAdjustController } from "./out_list_adjust_controller";
import { TabType } from "../access_orders_rules";

// The list's taps with stand-ins for the calls: what is opened with which id.

const row = (json: Record<string, unknown>) => OutItemBean.fromJson(json);

describe("OutListAdjustController", () => {
  it("asks its own list with the current warehouse", async () => {
    // The answer is empty because only the arguments of the call are examined.
    const page = vi.fn(async () => ok({ rows: [], hasMore: false }));
    const c = new OutListAdjustController(TabType.scaleAdjust, {
      repository: { page },
      inventoryId: () => "330101",
    });
    await c.load(2);
    expect(page).toHaveBeenCalledWith(TabType.scaleAdjust, 2, "330101");
  });

  // The third column is the expected push, or null for none. Ids go in as numbers and must come
  // out as strings, 81006 as "81006".
  it.each([
    [
      TabType.other,
      { accessType: "IN", accessStatus: "CREATE", inventoryAccessId: 81006 },
      ["/other/otherIn/OtherInPage", { accessId: "81006" }],
    ],
    [
      TabType.scaleAdjust,
      { accessStatus: "WAITING", inventoryAccessId: 82007 },
      ["/scaleOutDetailPage", { accessId: "82007" }],
    ],
    [TabType.other, { accessType: "IN", accessStatus: "WAITING", inventoryAccessId: 81008 }, null],
    [TabType.scaleAdjust, { accessType: "IN", accessStatus: "FINISHED" }, null],
  ])("%s %j opens %j", (tab, json, pushed) => {
    const push = vi.fn();
    new OutListAdjustController(tab, { push }).goPage(row(json));
    // Comparing the full call list also catches a second, unwanted push.
    expect(push.mock.calls).toEqual(pushed === null ? [] : [pushed]);
  });
});
