import { describe, expect, it } from "vitest";
import { signedInStandIn } from "../../test/signed_in_stand_in";
import { AccessOrdersRepo } from "./access_orders_repo";
import { TabType } from "./access_orders_rules";

// Each list of the adjustment hub asks its own page path of the warehouse's access orders.

const t = signedInStandIn();

describe("the hub's lists", () => {
  it.each([
    [TabType.other, "/inventory/access/accessPage"],
    [TabType.scaleAdjust, "/inventory/access/unit/accessPage"],
  ])("%s asks %s with the warehouse and the page", async (list, path) => {
    await new AccessOrdersRepo().page(list, 1, "330101");
    // The suffix fits both lists' paths, so a call to the wrong one is still counted here.
    const asked = t.stand.calls.filter((c) => c.path.endsWith("/accessPage"));
    expect(asked).toHaveLength(1);
    expect(asked[0].path.endsWith(path)).toBe(true);
    expect(asked[0].query).toMatchObject({ inventoryId: "330101", pageNum: "1" });
  });
});
