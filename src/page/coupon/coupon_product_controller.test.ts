import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { startStandIn, type RunningStandIn } from "../../test/stand_in_server";
import { Request, setTokenProvider } from "../../net/request";
import { CLINIC_TOKEN } from "../../test/user_env";
import { limitedProductIds } from "../../../server/fixtures/coupon_centre_records";
import { CouponProductController } from "./coupon_product_controller";
import { PRODUCT_BATCH } from "./coupon_product_repo";

// The goods of a coupon against the stand-in's product service: chunks of 100 ids asked one
// after the other, nothing once every id was asked, and a failed chunk asked again.

let stand: RunningStandIn;

beforeAll(async () => {
  stand = await startStandIn();
  Request.updateClient();
  setTokenProvider(() => CLINIC_TOKEN);
});
afterAll(async () => {
  setTokenProvider(null);
  await stand.close();
});
afterEach(() => stand.reset());

const quiet = { showLoading: () => {}, closeLoading: () => {} };
/** The ids of each chunk asked for, as first and last id and count. */
const asked = () =>
  stand.calls
    .filter((c) => c.path === PRODUCT_BATCH)
    .map((c) => {
      // The request body is the bare array of ids. A first chunk of 100 therefore reads
      // "700001…700100 (100)", which pins both its limits and its size.
      const ids = c.body as string[];
      return `${ids[0]}…${ids[ids.length - 1]} (${ids.length})`;
    });

/**
 * Each end is awaited before the next is reported, because an end reported during a running
 * request asks for nothing.
 */
async function scrollToEndTimes(c: CouponProductController, n: number) {
  for (let i = 0; i < n; i++) await c.onScrollEnd();
}

describe("the goods of a coupon", () => {
  it.each<[string, number, number, string[]]>([
    [
      "250 ids: 100, 100 and 50, then nothing",
      250,
      3,
      ["700001…700100 (100)", "700101…700200 (100)", "700201…700250 (50)"],
    ],
    ["exactly 100 ids: one chunk", 100, 2, ["700001…700100 (100)"]],
    ["no ids: no request", 0, 1, []],
  ])("%s", async (_case, count, scrolls, chunks) => {
    // The scroll counts go past the last chunk on purpose. With 250 ids, load takes 100, two
    // scrolls take 100 and 50, and the third must send nothing.
    const c = new CouponProductController(limitedProductIds(count), { ports: quiet });
    await c.load();
    await scrollToEndTimes(c, scrolls);
    expect(asked()).toEqual(chunks);
    expect(c.products).toHaveLength(count);
    expect(c.hasMore).toBe(false);
  });

  it("gives each product the tile's picture, price and promotion texts", async () => {
    const c = new CouponProductController(["100101", "700004"], { ports: quiet });
    await c.load();
    const [first] = c.products;
    expect(first.logo).toBe("/img/products/composite.svg");
    expect(first.price).toBe("158.00");
    expect(first.promotions).toEqual([
      "本店满800元送车针2板",
      "全场满2000元送口腔检查手套1盒",
      "树脂爆款特价",
      "树脂限时折扣",
    ]);
    // The second product was asked for as 700004 but carries productId 500102, so the two must not
    // be treated as the same key.
    expect(c.products.map((p) => p.productId)).toEqual(["100101", "500102"]);
  });

  it("asks a failed chunk again at the next end, and does not follow it by itself", async () => {
    const overlay: string[] = [];
    const c = new CouponProductController(limitedProductIds(150), {
      ports: { showLoading: () => overlay.push("show"), closeLoading: () => overlay.push("close") },
    });
    await stand.fault({
      path: PRODUCT_BATCH,
      body: { code: "500", content: "商品服务繁忙", data: null },
      times: 1,
    });
    await c.load();
    // After the failure the page is still 1, which is why the next end repeats the same 100 ids
    // instead of moving on to the last 50.
    expect([c.products.length, c.page, c.lastFailed, c.loading]).toEqual([0, 1, true, false]);
    // the empty grid fits the screen, but a failure waits for the user
    c.onLaidOut(true, 0);
    expect(asked()).toHaveLength(1);
    await c.onScrollEnd();
    expect(asked()).toEqual(["700001…700100 (100)", "700001…700100 (100)"]);
    expect(c.products).toHaveLength(100);
    // One show and one close per request, the failed one included, so the overlay never stays up.
    expect(overlay).toEqual(["show", "close", "show", "close"]);
  });

  it("asks one chunk at a time, and nothing after the page closed", async () => {
    const c = new CouponProductController(limitedProductIds(250), { ports: quiet });
    // All three calls start before any answer, so the two scroll ends meet a running load and are
    // dropped, not queued.
    await Promise.all([c.load(), c.onScrollEnd(), c.onScrollEnd()]);
    expect(asked()).toHaveLength(1);
    c.onClose();
    await c.onScrollEnd();
    expect(asked()).toHaveLength(1);
  });

  it("a chunk that does not fill the screen is followed by the next", async () => {
    const c = new CouponProductController(limitedProductIds(250), { ports: quiet });
    await c.load();
    c.onLaidOut(false, 100);
    expect(asked()).toHaveLength(1);
    // a late report of the empty grid, laid out before the chunk came, asks nothing
    c.onLaidOut(true, 0);
    expect(asked()).toHaveLength(1);
    // This report says the grid fits the screen and counts the 100 products now held, so the
    // second chunk follows. The call returns nothing to await here, hence the poll until 200 are
    // there.
    c.onLaidOut(true, 100);
    await expect.poll(() => c.products.length).toBe(200);
  });
});
