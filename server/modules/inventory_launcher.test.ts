/*
 * Drives the server in memory through `app.request`, with no network port, and checks what one
 * user sees when signed in to two different clinics. `tokenOf` makes the login, `call` sends a
 * request with it, and the tests compare answers before and after a confirmation.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createStandIn, type StandIn } from "../stand_in";
import { issueToken } from "../fixtures/auth";

// The 1.0 "采购入库" page of the older inventory clinic (北京岚禾德, 3302): its waiting purchase,
// put into stock once, which the inventory's figures count; and the newer warehouse the same
// clinic receives the app's own receipts into.

const SERVICE = "/rest/inventory-service";
let s: StandIn;

beforeEach(() => {
  // Confirming a purchase changes the stock figures, so each test starts from new data; otherwise
  // the expected 12 and 15 would depend on the order of the tests.
  s = createStandIn();
});

/**
 * The user is the same for every token and only the clinic differs, so differing answers come from
 * the clinic signed in to.
 */
function tokenOf(orgId: number): string {
  const world = s.world();
  return issueToken(
    world,
    world.accounts.find((a) => a.userId === 10086)!,
    orgId,
  );
}

/**
 * Sends a GET without a body and a POST with one. The HTTP status is not looked at, so a refusal
 * shows up only in the returned JSON.
 */
async function call(token: string, path: string, body?: unknown): Promise<unknown> {
  const res = await s.app.request(path, {
    method: body === undefined ? "GET" : "POST",
    headers: { authorization: token, "content-type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

const checkedInToday = async (token: string) =>
  (
    (await call(token, `${SERVICE}/InventoryItemStock/query/countStockInfo?inventoryId=6601`)) as {
      todayCheckInTotal: number;
    }
  ).todayCheckInTotal;

describe("the older purchase stock-in", () => {
  it("puts the waiting purchase into its inventory once; the figures count its pieces", async () => {
    const beijing = tokenOf(3302);
    expect(await call(beijing, `${SERVICE}/InventoryCheckIn/query/waiting`)).toMatchObject([
      { purchaseCode: "CG20261227001", inventoryId: 6601, pieces: 3, done: false },
    ]);
    expect(await checkedInToday(beijing)).toBe(12);

    // The code is typed as unknown so that null can be sent too.
    const confirm = (purchaseCode: unknown) =>
      call(beijing, `${SERVICE}/InventoryCheckIn/confirm`, { purchaseCode });
    expect(await confirm("CG20261227001")).toEqual({ inventoryId: 6601, quantity: 3 });
    // The 3 pieces of the purchase on top of the 12 from before.
    expect(await checkedInToday(beijing)).toBe(15);
    // A confirmed purchase stays in the list and is only marked as done.
    expect(await call(beijing, `${SERVICE}/InventoryCheckIn/query/waiting`)).toMatchObject([{ done: true }]);

    // a second time, or a purchase the clinic has not, changes nothing
    expect(await confirm("CG20261227001")).toMatchObject({ msg: "该采购单已入库" });
    expect(await confirm("CG-NONE")).toMatchObject({ msg: "采购单不存在" });
    expect(await confirm(null)).toMatchObject({ msg: "采购单不存在" });
    expect(await checkedInToday(beijing)).toBe(15);
  });

  it("is the older clinic's only: the newer clinic has no purchase there", async () => {
    const hangzhou = tokenOf(3301);
    expect(await call(hangzhou, `${SERVICE}/InventoryCheckIn/query/waiting`)).toEqual([]);
    // The code exists in the other clinic, yet the answer is the same as for an unknown one.
    expect(
      await call(hangzhou, `${SERVICE}/InventoryCheckIn/confirm`, { purchaseCode: "CG20261227001" }),
    ).toMatchObject({ msg: "采购单不存在" });
    expect(await call("", `${SERVICE}/InventoryCheckIn/query/waiting`)).toMatchObject({ code: 705 });
  });

  it("links a new receipt of the app's own pages, which receive into the clinic's newer warehouse", async () => {
    const page = await (await s.app.request("/inventory/Purchase")).text();
    expect(page).toContain('href="/v2/inventory/order/check/add"');
    const beijing = tokenOf(3302);
    // These routes wrap their result in `data`, while the older service's successful answers above
    // come without a wrapper.
    const data = async (path: string) =>
      ((await call(beijing, path)) as { data: Record<string, unknown>[] }).data;
    expect((await data("/ruv-are-didu/inventory/list/all")).map((w) => w.inventoryName)).toEqual([
      "北京岚禾德仓库",
    ]);
    expect((await data("/ruv-are-didu/supplier/list/all")).map((x) => x.supplierName)).toEqual([
      "北京齿科器材有限公司",
    ]);
    const rights = (await data("/ruv-are-didu/user/access/auth?inventoryId=330201")).map(
      (r) => r.functionCode,
    );
    // Further rights may be present, whereas the warehouse and supplier lists above must match
    // exactly.
    expect(rights).toEqual(expect.arrayContaining(["INVENTORY_CHECK_IN", "QRCODE_CHECK_IN"]));
  });
});
