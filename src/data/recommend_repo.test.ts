import { appLog } from "../utils/app_log";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startStandIn, type RunningStandIn } from "../test/stand_in_server";
import { CLINIC_TOKEN, setUpUser, type UserEnv } from "../test/user_env";
import { Request } from "../net/request";
import { PRODUCT_INFO_BATCH, RECOMMEND_GOODS, RecommendRepo } from "./recommend_repo";

let stand: RunningStandIn;
let env: UserEnv;
const repo = new RecommendRepo();

beforeAll(async () => {
  stand = await startStandIn();
  Request.updateClient();
});
afterAll(() => stand.close());
beforeEach(async () => {
  env = await setUpUser({ token: CLINIC_TOKEN });
});
afterEach(async () => {
  env.dispose();
  await stand.reset();
});

describe("recommendation repository", () => {
  it("leaves out a recommended item the product record cannot read, keeping the others", async () => {
    // A missing field is tolerated and a wrong type is not: the third item has no name and is
    // kept, the second has the number 5 as its name and is dropped.
    const list = [
      { productId: "100101", launchId: 7, productName: "树脂" },
      { productId: "100104", productName: 5 },
      { productId: "500102", launchId: 7 },
    ];
    await stand.fault({
      path: RECOMMEND_GOODS,
      body: { code: "10000", data: { list, total: 30 } },
      times: 1,
    });
    const goods = await repo.goods({ recommendLocation: "waterfallLocation", recommendPage: "homePage" });
    expect(goods.ok && goods.value.products.map((p) => p.productId)).toEqual(["100101", "500102"]);
    // The total is the service's own count, so it stays 30 although the list held three items and
    // two were kept.
    expect(goods.ok && goods.value.total).toBe(30);
    // The dropped item leaves one warning. The check counts all warnings in the log, so an
    // unrelated one would break it too.
    expect(appLog.entries.filter((e) => e.level === "warn")).toHaveLength(1);
  });

  it("keys the price entries by product id, the later entry of an id winning, and leaves out empty ones", async () => {
    // The ids 7 and "7" give the same key "7", so the price 2.00 replaces 1.00. The empty object
    // and the text are skipped before the price record is tried.
    const data = [
      { productId: 7, minPrice: "1.00" },
      {},
      "bad",
      { productId: "7", minPrice: "2.00" },
      { productId: 8 },
    ];
    await stand.fault({ path: PRODUCT_INFO_BATCH, body: { code: "10000", data }, times: 1 });
    const prices = await repo.priceInfo(["7", "8", "9"]);
    expect(stand.calls.find((c) => c.path === PRODUCT_INFO_BATCH)?.query).toEqual({ productIds: "7,8,9" });
    // Product 9 was asked for but has no entry, so callers must expect gaps in the map; 8 has an
    // entry whose price is null.
    expect(prices.ok && [...prices.value].map(([id, e]) => [id, e.minPrice])).toEqual([
      ["7", "2.00"],
      ["8", null],
    ]);
  });

  // The refused answer still carries an entry, to show that the code decides before `data` is
  // looked at.
  it.each([
    ["another code", { body: { code: "500", content: "系统繁忙", data: [{ productId: 7 }] } }],
    ["a failed call", { status: 502 }],
  ])("gives no price entries after %s", async (_name, fault) => {
    await stand.fault({ path: PRODUCT_INFO_BATCH, times: 1, ...fault });
    expect((await repo.priceInfo(["7"])).ok).toBe(false);
  });
});
