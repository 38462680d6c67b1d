import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { startStandIn, type RunningStandIn } from "../../test/stand_in_server";
import { setUpUser, type UserEnv } from "../../test/user_env";
import { ProductDetailController, type ProductDetailArgs } from "./detail_controller";
import { PRODUCT_DESCRIPTION_PATH } from "./product_repo";
import { VIP_INFO as VIP_INFO_PATH } from "../../data/vip_info_repo";
import { PRODUCT_DETAIL as PRODUCT_DETAIL_PATH } from "../../data/product_repo";
import { PRODUCT_ARRIVAL_ADD as PRODUCT_NOTICE_ADD_PATH } from "../../data/product_repo";

// The product page's loads and its arrival notice against the stand-in, signed in as the
// Ningbo clinic (a star member).

const TOKEN = "standin-token-ningbo";
let stand: RunningStandIn;
let env: UserEnv;
let toasts: string[];
let cartLoads: boolean[];
/**
 * The controller reads this through a closure, so a test can change the login after the page was
 * opened.
 */
let loggedIn: boolean;
let pages: ProductDetailController[];

const args = (id: string): ProductDetailArgs => ({
  id,
  img: null,
  readOnly: false,
  launchId: null,
  showLicence: false,
});

function open(id: string): ProductDetailController {
  const c = new ProductDetailController(args(id), {
    isLogin: () => loggedIn,
    toast: (t) => toasts.push(t),
    loadCartNum: (reload) => cartLoads.push(reload),
  });
  pages.push(c);
  return c;
}

const callsTo = (path: string) => stand.calls.filter((c) => c.path === path);

beforeAll(async () => {
  stand = await startStandIn();
});
afterAll(() => stand.close());
beforeEach(async () => {
  await stand.acceptToken(TOKEN, 10087);
  env = await setUpUser({ token: TOKEN });
  toasts = [];
  cartLoads = [];
  loggedIn = true;
  pages = [];
});
afterEach(async () => {
  // Closing comes first: from then on an answer still on its way no longer passes the controller's
  // checks and changes nothing while the environment is taken down.
  for (const p of pages) p.close();
  env.dispose();
  await stand.reset();
});

describe("the product page", () => {
  it("loads the product and tells from the search that a sold-out product has no notice yet; a double tap asks once", async () => {
    const c = open("100401");
    await c.load();
    // For a sold-out product load also awaits skuidState, so the notice search has finished when
    // these fields are read.
    expect([c.product?.saleOut, c.arrivalNoticeSet, c.loading]).toEqual([true, false, false]);
    // Both calls start before any answer. The first sets noticeBusy ahead of its await, so the
    // second returns at the guard and one request goes out.
    await Promise.all([c.setArrival(), c.setArrival()]);
    expect(callsTo(PRODUCT_NOTICE_ADD_PATH)).toHaveLength(1);
    expect([c.arrivalNoticeSet, c.noticeBusy]).toEqual([true, false]);
    expect(toasts).toEqual(["已设置提醒，商品到货将通过短信及时联系您~"]);
  });

  it.each([
    ["an HTML error page", { status: 500, text: "<h1>500</h1>" }],
    ["a cut connection", { reset: true }],
    ["broken JSON", { text: '{"code":"10000","data":{', contentType: "application/json" }],
  ])(
    "a product that cannot be loaded (%s) is a failure to retry, not a page loading for ever",
    async (_n, f) => {
      const c = open("100401");
      await stand.fault({ path: PRODUCT_DETAIL_PATH, times: 1, ...f });
      await c.load();
      // The loading flag must fall on failure as well, otherwise the page could not offer a retry.
      expect([c.loading, c.product, typeof c.failure]).toEqual([false, null, "string"]);
      expect(c.failure).not.toBe("");
      await c.load();
      expect([c.loading, c.product?.id, c.failure]).toEqual([false, "100401", null]);
      // a product once shown stays when a later load fails
      await stand.fault({ path: PRODUCT_DETAIL_PATH, times: 1, status: 500, text: "<h1>500</h1>" });
      // The failure text is stored only while no product is held, so this third load leaves it
      // null.
      await c.load();
      expect([c.product?.id, c.failure]).toEqual(["100401", null]);
    },
  );

  it("says a description it cannot read; the product stays", async () => {
    const c = open("100401");
    await stand.fault({ path: PRODUCT_DESCRIPTION_PATH, mangle: "wrongTypes", times: 1 });
    await c.load();
    // load starts the description request without awaiting it, so the toast may come after load
    // has resolved; hence the waiting.
    await vi.waitFor(() => expect(toasts).toEqual(["商品详情加载失败"]));
    expect(c.product).not.toBeNull();
    expect(c.detailDescription).toBeNull();
  });

  it("keeps the notice unset when the request is refused, so it can be asked again", async () => {
    const c = open("100401");
    await c.load();
    await stand.fault({
      path: PRODUCT_NOTICE_ADD_PATH,
      body: { code: "500", content: "稍后再试" },
      times: 1,
    });
    await c.setArrival();
    // Any answer clears noticeBusy, but only a successful one sets the notice and toasts. With
    // both flags false, the guard in setArrival lets the next tap through.
    expect([c.arrivalNoticeSet, c.noticeBusy, toasts]).toEqual([false, false, []]);
  });

  it("after a login change loads the product, the member hint and the cart badge again; without one nothing", async () => {
    // This has to precede open, because the constructor remembers the login state that onBack
    // compares with. While both are false, onBack returns without loading.
    loggedIn = false;
    const c = open("100101");
    await c.onBack();
    expect(callsTo(PRODUCT_DETAIL_PATH)).toHaveLength(0);
    loggedIn = true;
    await c.onBack();
    expect(callsTo(PRODUCT_DETAIL_PATH)).toHaveLength(1);
    expect(callsTo(VIP_INFO_PATH)).toHaveLength(1);
    // The single entry is the reload flag: onBack passes true, whereas start passes false.
    expect(cartLoads).toEqual([true]);
    expect(c.vipInfo?.integralRatio).toBe(1.2);
  });

  it("applies no answer that comes after the page closed", async () => {
    await stand.fault({ path: PRODUCT_DETAIL_PATH, delayMs: 50, times: 1 });
    const c = open("100101");
    // Not awaited on purpose: load takes its ticket and sends the request, close then voids the
    // ticket, and the answer delayed by 50 ms finds it no longer current.
    const loading = c.load();
    c.close();
    await loading;
    expect(c.product).toBeNull();
  });

  it("asks for nothing with an id that is no plain id", async () => {
    const c = open("100101&x=1");
    await c.load();
    // load still runs to its end, so loading is false again although no detail call was recorded.
    expect([c.product, c.loading, callsTo(PRODUCT_DETAIL_PATH)]).toEqual([null, false, []]);
  });

  it("says there are no variants on sale instead of opening an empty sheet", async () => {
    const c = open("100101");
    // No load has run, so product is still null and yields no spec ids; the early return skips the
    // sheet.
    await c.openSpecSheet();
    expect(toasts).toEqual(["暂无在售规格"]);
  });
});
