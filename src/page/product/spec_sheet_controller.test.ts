import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { SpecSheetRequest } from "../../global/spec_bottom_sheet";
import { Spec } from "../../model/product";
import { startStandIn, type RunningStandIn } from "../../test/stand_in_server";
import { setUpUser, type UserEnv } from "../../test/user_env";
import { SPEC_BATCH_PATH } from "./product_repo";
import { CART_ADD as CART_ADD_PATH } from "../../data/product_repo";
import { SKU_ARRIVAL_ADD as SKU_NOTICE_ADD_PATH } from "../../data/product_repo";
import { ADDED, SpecSheetController } from "./spec_sheet_controller";
import { handFrames } from "../../test/hand_frames";

// The SKU sheet against the stand-in, signed in as the Ningbo clinic (agency 3310).

const TOKEN = "standin-token-ningbo";
let stand: RunningStandIn;
let env: UserEnv;
let toasts: string[];
let closes: number;
let cartLoads: number;
let sheets: SpecSheetController[];

/**
 * The overrides are spread last, so they win over the defaults.
 */
const request = (specIds: string[], more: Partial<SpecSheetRequest> = {}): SpecSheetRequest => ({
  specIds,
  trackCurrentPage: null,
  trackId: null,
  trackName: null,
  launchId: null,
  productId: null,
  readOnly: false,
  ...more,
});

/**
 * Each controller is also kept in sheets, so that afterEach can dispose it even when the test
 * fails halfway.
 */
function open(specIds: string[], more: Partial<SpecSheetRequest> = {}): SpecSheetController {
  const c = new SpecSheetController(request(specIds, more), {
    toast: (t) => toasts.push(t),
    close: () => closes++,
    agencyId: () => "3310",
    loadCartNum: () => cartLoads++,
  });
  sheets.push(c);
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
  closes = 0;
  cartLoads = 0;
  sheets = [];
});
afterEach(async () => {
  for (const s of sheets) s.dispose();
  env.dispose();
  await stand.reset();
});

describe("the SKU sheet", () => {
  it("chooses the first variant with SKUs and its first SKU, and applies the purchase limits", async () => {
    const c = open(["300101", "300102"]);
    await c.load();
    expect(c.selectedSpec?.specId).toBe("300101");
    expect(c.selectedSku?.skuCode).toBe("SKU100101-A2-2001");
    expect(c.suppliers.map((s) => s.value)).toEqual(["", "2001", "2002"]);
    c.setFilter("2002");
    expect(c.shownSpecs.map((s) => s.skuList.map((k) => k.skuCode))).toEqual([
      ["SKU100101-A2-2002"],
      ["SKU100101-A3-2002"],
    ]);
    // The filter narrows the SKUs inside each variant, so index 0 is now supplier 2002's SKU.
    // Asking for 9 is not refused: the count is cut to the limit of 3 and the toast names that
    // limit.
    const limited = c.shownSpecs[0].skuList[0];
    c.setQuantity(limited, 9);
    expect(toasts).toEqual(["您目前最多可购买3件"]);
    expect(c.countOf(limited)).toBe(3);
  });

  it("sends the counts of every supplier in the order first changed, once for a double tap, then closes", async () => {
    const c = open(["300101", "300102"], { productId: "100101" });
    await c.load();
    const [a2, a3] = c.specs;
    // The second variant is changed first on purpose: the request must follow the order of the
    // changes and not that of the screen. The SKU set to 0 must not appear in it.
    c.setQuantity(a3.skuList[1], 1);
    c.setQuantity(a2.skuList[0], 2);
    c.setQuantity(a2.skuList[1], 0);
    // Both calls start in the same turn, so the second is stopped only if the first sets its busy
    // flag before it waits for anything.
    await Promise.all([c.addToCart(), c.addToCart()]);
    expect(callsTo(CART_ADD_PATH).map((x) => x.body)).toEqual([
      {
        params: [
          { skuCode: "SKU100101-A3-2002", count: 1, orderCnt: 1, sub: [{ agencyId: "3310", orderCnt: 1 }] },
          { skuCode: "SKU100101-A2-2001", count: 2, orderCnt: 2, sub: [{ agencyId: "3310", orderCnt: 2 }] },
        ],
        type: 1,
      },
    ]);
    expect(toasts).toEqual([ADDED]);
    expect([closes, cartLoads]).toEqual([1, 1]);
    // the sheet is closing: a tap now adds nothing
    expect(c.adding).toBe(true);
    // After a success adding stays true, unlike after a refusal, which guards the time in which
    // the sheet is still closing.
    await c.addToCart();
    expect(callsTo(CART_ADD_PATH)).toHaveLength(1);
  });

  it.each([
    ["broken JSON", { text: '{"code":"10000","data":[', contentType: "application/json" }],
    ["a cut connection", { reset: true }],
  ])("variants that cannot be loaded (%s) leave a failure to retry, which loads them", async (_n, f) => {
    const c = open(["300101", "300102"]);
    // The fault is used up by one request, so the second load gets the normal answer and can show
    // that a retry clears the failure.
    await stand.fault({ path: SPEC_BATCH_PATH, times: 1, ...f });
    await c.load();
    expect([c.loading, c.specs, typeof c.failure]).toEqual([false, [], "string"]);
    expect(c.failure).not.toBe("");
    await c.load();
    expect([c.failure, c.selectedSpec?.specId]).toEqual([null, "300101"]);
  });

  it.each([
    ["wrong types", "wrongTypes"],
    ["25-digit numbers where amounts belong", "hugeNumbers"],
  ] as const)(
    "variants of which none can be read (%s) leave a failure to retry, never an empty sheet",
    async (_n, mangle) => {
      const c = open(["300101", "300102"]);
      await stand.fault({ path: SPEC_BATCH_PATH, times: 1, mangle });
      await c.load();
      // The answer itself arrives, but no variant in it is readable. That has to count as a
      // failure, because an empty list without one would offer no retry.
      expect([c.loading, c.specs, c.failure]).toEqual([false, [], "请求失败"]);
      await c.load();
      expect([c.failure, c.selectedSpec?.specId]).toEqual([null, "300101"]);
    },
  );

  it("sends nothing without a count", async () => {
    const c = open(["300101"]);
    await c.load();
    c.setQuantity(c.specs[0].skuList[0], 2);
    // A count put back to 0 is the same as no choice: the toast asks for a quantity and no request
    // goes out.
    c.setQuantity(c.specs[0].skuList[0], 0);
    await c.addToCart();
    expect(toasts).toEqual(["请添加购买数量哦~"]);
    expect(callsTo(CART_ADD_PATH)).toEqual([]);
  });

  it("shows a refusal's message and keeps the counts and the sheet", async () => {
    const c = open(["300101"]);
    await c.load();
    c.setQuantity(c.specs[0].skuList[0], 2);
    await stand.fault({ path: CART_ADD_PATH, body: { code: "500", msg: "库存不足" }, times: 1 });
    await c.addToCart();
    expect(toasts).toEqual(["库存不足"]);
    // A refusal releases the busy flag and keeps the count of 2, so the user can change it or try
    // again in the same sheet.
    expect([closes, cartLoads, c.adding, c.countOf(c.specs[0].skuList[0])]).toEqual([0, 0, false, 2]);
  });

  it("asks once for a sold-out SKU's arrival notice, marks it and closes", async () => {
    const c = open(["700403"]);
    await c.load();
    const soldOut = c.specs.flatMap((s) => s.skuList).find((k) => k.saleOut === true);
    expect(soldOut).toBeDefined();
    // As with the cart, two calls in one turn must lead to a single request. Success also closes
    // the sheet, hence one closing.
    await Promise.all([c.addNotice(soldOut!), c.addNotice(soldOut!)]);
    expect(callsTo(SKU_NOTICE_ADD_PATH)).toHaveLength(1);
    expect(c.noticed.has(soldOut!.skuCode!)).toBe(true);
    expect(toasts).toEqual(["已设置提醒，商品到货将通过短信及时联系您~"]);
    expect(closes).toBe(1);
  });

  it("changes nothing with an answer that comes after it closed", async () => {
    // The delay makes sure that dispose comes before the answer. The load must still settle, or
    // the await below would hang.
    await stand.fault({ path: SPEC_BATCH_PATH, delayMs: 50, times: 1 });
    const c = open(["300101"]);
    const loading = c.load();
    c.dispose();
    await loading;
    expect(c.specs).toEqual([]);
  });

  it("asks for nothing with ids that are no plain ids", async () => {
    // This goes past the check in showSpecSheet and proves that the controller refuses such ids by
    // itself.
    const c = open(["300101&x=1"]);
    await c.load();
    expect(callsTo(SPEC_BATCH_PATH)).toEqual([]);
  });
});

describe("the SKU sheet frame by frame", () => {
  const { frame } = handFrames();
  /** Paints frame after frame until `work` has ended. */
  async function paintUntil(work: Promise<unknown>): Promise<void> {
    let ended = false;
    // A failure sets the flag as well, since finally runs either way; the last await then passes
    // the error to the test.
    void work.finally(() => (ended = true));
    await vi.waitFor(
      () => {
        // Work may wait for several frames in turn, so every attempt paints another one until the
        // flag is set.
        frame();
        expect(ended).toBe(true);
      },
      { interval: 5 },
    );
    await work;
  }

  it("takes a stepper's counts once their frame is painted, and at once when the goods are added", async () => {
    const c = open(["300101"]);
    await c.load();
    const [a, b] = c.specs[0].skuList;
    // The second SKU is stepped first and then again. Its last value, 3, must win while it keeps
    // its first place, giving b 3, a 2. Before the frame countOf already answers 2 and 3, although
    // quantities is still empty.
    c.stepQuantity(b, 1);
    c.stepQuantity(a, 2);
    c.stepQuantity(b, 3);
    expect([c.countOf(a), c.countOf(b), c.quantities.size]).toEqual([2, 3, 0]);
    frame();
    await vi.waitFor(() =>
      expect([...c.quantities]).toEqual([
        [b.skuCode, 3],
        [a.skuCode, 2],
      ]),
    );
    // This step has had no frame yet. addToCart must take it over at once, or the request would
    // carry the old count of 2.
    c.stepQuantity(a, 1);
    const adding = c.addToCart();
    expect(c.quantities.get(a.skuCode!)).toBe(1);
    await paintUntil(adding);
    expect(callsTo(CART_ADD_PATH).map((x) => (x.body as { params: unknown[] }).params)).toMatchObject([
      [
        { skuCode: b.skuCode, count: 3 },
        { skuCode: a.skuCode, count: 1 },
      ],
    ]);
  });

  it("asks after the tap's frame, closes on the answer and says so with the cart's count in later frames", async () => {
    const c = open(["300101"], { productId: "100101" });
    await c.load();
    // The brackets reach a member that is not public. The spy still calls the real method, so the
    // request is sent as well as counted.
    const asked = vi.spyOn(c["repo"], "addToCart");
    c.setQuantity(c.specs[0].skuList[0], 2);
    // No frame has been painted yet, so the busy flag is set while the repository has not been
    // asked.
    const adding = c.addToCart();
    // busy from the tap: a second one sends nothing
    expect([c.adding, asked.mock.calls.length]).toEqual([true, 0]);
    void c.addToCart();
    frame();
    await vi.waitFor(() => expect(closes).toBe(1));
    expect([asked.mock.calls.length, toasts, cartLoads]).toEqual([1, [], 0]);
    // The steps are spread over frames: the first one lets the request go and its answer closes
    // the sheet, this one brings the toast, and the cart's count is loaded only later. Painting
    // one frame at a time proves the order.
    frame();
    await vi.waitFor(() => expect(toasts).toEqual([ADDED]));
    expect(cartLoads).toBe(0);
    await paintUntil(adding);
    expect([closes, cartLoads, callsTo(CART_ADD_PATH).length]).toEqual([1, 1, 1]);
  });
});

describe("the picture that chooses a variant", () => {
  // The index runs through the pictures of all variants in a row: a owns 0 and 1, b owns none, c
  // owns 2 to 4. Index 2 is the telling case, as it must pass over b and land on c.
  it.each([
    [0, "a"],
    [1, "a"],
    [2, "c"],
    [4, "c"],
  ])("picture %i belongs to variant %s (variants with 2, 0 and 3 pictures)", (index, owner) => {
    const c = new SpecSheetController(request(["a"]));
    c.specs = [
      Spec.fromJson({ id: "a", images: ["1", "2"], skuList: [{ skuCode: "A1" }] }),
      Spec.fromJson({ id: "b", images: [], skuList: [{ skuCode: "B1" }] }),
      Spec.fromJson({ id: "c", images: ["3", "4", "5"], skuList: [{ skuCode: "C1" }] }),
    ];
    // Choosing by picture also moves the SKU to the first one of that variant, so index 4 gives
    // variant c and SKU C1.
    c.changeSkuActive(index);
    expect(c.selectedSpec?.id).toBe(owner);
    expect(c.selectedSku?.skuCode).toBe(`${owner.toUpperCase()}1`);
  });
});
