import { describe, expect, it } from "vitest";
import {
  SERVICE_PRODUCT_ORDER,
  SERVICE_PRODUCT_SUCCESS_IMG,
} from "../../../server/fixtures/wallet_record_lists";
import {
  layoutOf,
  OrderType,
  orderTypeOf,
  ServicePaymentSuccessController,
  SETTINGS_HINT,
  type PictureSave,
  type ServicePaymentSuccessPorts,
} from "./service_payment_success_controller";
import { ANNUAL_FEE_ORDER_PATH, SERVICE_PRODUCT_SUCCESS_PATH } from "./service_payment_success_repo";
import { signedInStandIn } from "../../test/signed_in_stand_in";

// The service payment success page's data against the stand-in (the clinic account): which
// layout a paid order gets, when the service-product lookup is made, and saving its pictures.

const t = signedInStandIn();

/**
 * Shortens the two lookups to texts such as "annual:SP999" and "product:SP999" in the order they
 * were made, leaving out other requests. The exact comparisons below therefore check both the
 * sequence and that nothing was asked twice.
 */
const called = () =>
  t.stand.calls
    .filter((c) => c.path === ANNUAL_FEE_ORDER_PATH || c.path === SERVICE_PRODUCT_SUCCESS_PATH)
    .map((c) =>
      c.path === ANNUAL_FEE_ORDER_PATH ? `annual:${c.query.orderNo}` : `product:${c.query.orderCode}`,
    );

/**
 * The three answer fields are settings a test may change at any time; log gathers the effects of
 * all ports in one sequence.
 */
interface Fake extends ServicePaymentSuccessPorts {
  log: string[];
  saveAnswer: PictureSave;
  assetSaved: boolean;
  hasSettings: boolean;
}

function fakePorts(): Fake {
  const log: string[] = [];
  // The closures read their answers from this object at call time, so a change made after opening
  // still counts. Each one logs before it answers, so a refused save leaves its line too.
  const fake: Fake = {
    log,
    saveAnswer: "saved",
    assetSaved: true,
    hasSettings: false,
    showLoading: () => log.push("loading"),
    closeLoading: () => log.push("loaded"),
    refreshUser: async () => void log.push("user"),
    saveAsset: async (path) => (log.push(`asset ${path}`), fake.assetSaved),
    savePicture: async (url) => (log.push(`picture ${url}`), fake.saveAnswer),
    openAppSettings: async () => (log.push("settings"), fake.hasSettings),
    toast: (text) => log.push(`toast ${text}`),
  };
  return fake;
}

/**
 * onInit resolves only after both the lookup and the user refresh have ended, so callers see
 * settled fields and a complete opening log.
 */
async function opened(code: string | null) {
  const ports = fakePorts();
  const c = new ServicePaymentSuccessController({ poCode: code, ports });
  await c.onInit();
  return { c, ports };
}

// Kinds are matched in exact case: "VIRTUAL" is the silver card, but "virtual" is unknown and
// falls to the general layout, as do empty and null.
describe("the order kind", () => {
  it.each<[string | null, OrderType | null, string]>([
    ["MYSTERY_VISITORS", OrderType.mysteryVisitors, "confirmation"],
    ["DRAWING_REVIEW", OrderType.drawingReview, "confirmation"],
    ["VIRTUAL", OrderType.virtual, "confirmation"],
    ["ADVICE_SERVICE", OrderType.adviceService, "qrCard"],
    ["ROMO_COURSE", OrderType.romoCourse, "qrCard"],
    ["CLINIC_AUDIT", null, "general"],
    ["virtual", null, "general"],
    ["", null, "general"],
    [null, null, "general"],
  ])("%s is %s, drawn as %s", (text, kind, layout) => {
    expect(orderTypeOf(text)).toBe(kind);
    expect(layoutOf(orderTypeOf(text))).toBe(layout);
  });
});

describe("the order lookup", () => {
  it.each<[string, OrderType | null]>([
    ["AF202612270001", OrderType.virtual],
    ["AF202612270002", OrderType.romoCourse],
    ["AF202612270006", null],
  ])("an annual-fee order %s sets the kind and asks nothing more", async (code, kind) => {
    // The last row shows that being found is what ends the lookup, not having a known kind: its
    // kind is null, yet no product request follows. The log check ignores order, as the refresh
    // runs alongside the lookup.
    const { c, ports } = await opened(code);
    expect(c.orderKind).toBe(kind);
    expect(c.successImg).toBeNull();
    expect(c.loading).toBe(false);
    expect(called()).toEqual([`annual:${code}`]);
    expect(ports.log).toEqual(expect.arrayContaining(["loading", "loaded", "user"]));
  });

  it("a code with no annual-fee order asks for the service product's success picture", async () => {
    const { c } = await opened(SERVICE_PRODUCT_ORDER);
    expect(called()).toEqual([`annual:${SERVICE_PRODUCT_ORDER}`, `product:${SERVICE_PRODUCT_ORDER}`]);
    expect(c.orderKind).toBeNull();
    expect(c.successImg).toBe(SERVICE_PRODUCT_SUCCESS_IMG);
    expect(c.layout).toBe("general");
  });

  // The picture is set only from a successful answer, so it keeps its initial null here, and
  // loading is still cleared in the finally block.
  it("an unknown service-product order leaves the general layout without a picture", async () => {
    const { c } = await opened("SP999");
    expect(called()).toEqual(["annual:SP999", "product:SP999"]);
    expect(c.successImg).toBeNull();
    expect(c.loading).toBe(false);
  });

  // A failure is not proof that no annual-fee order exists, so it must not lead to the product
  // lookup even though this code has a picture there. The filtered log shows the overlay closed
  // exactly once despite the error.
  it("a failed annual-fee call shows the general layout and makes no second lookup", async () => {
    await t.stand.fault({ path: ANNUAL_FEE_ORDER_PATH, status: 500 });
    const { c, ports } = await opened(SERVICE_PRODUCT_ORDER);
    expect(called()).toEqual([`annual:${SERVICE_PRODUCT_ORDER}`]);
    expect(c.layout).toBe("general");
    expect(c.successImg).toBeNull();
    expect(c.loading).toBe(false);
    expect(ports.log.filter((l) => l === "loading" || l === "loaded")).toEqual(["loading", "loaded"]);
  });

  // A null code returns before the overlay is shown, so the refresh is the only line logged.
  it("no order code asks nothing and still refreshes the my page", async () => {
    const { c, ports } = await opened(null);
    expect(called()).toEqual([]);
    expect(c.layout).toBe("general");
    expect(ports.log).toEqual(["user"]);
  });

  // The delay keeps the answer out until onClose has run. This code would otherwise give the
  // course kind, as in the table above, so a null kind shows that the answer was dropped.
  it("an answer that comes after the page closed changes nothing", async () => {
    await t.stand.fault({ path: ANNUAL_FEE_ORDER_PATH, delayMs: 100, times: 1 });
    const ports = fakePorts();
    const c = new ServicePaymentSuccessController({ poCode: "AF202612270002", ports });
    const done = c.onInit();
    c.onClose();
    await done;
    expect(c.orderKind).toBeNull();
  });
});

describe("保存图片", () => {
  // Only the last two lines are compared first, because opening has already logged its own. The
  // second save, with assetSaved false, logs the attempt but no toast; it can run at all because
  // the busy flag was cleared after the first.
  it("a course card saves the high-resolution copy of its QR picture and says so", async () => {
    const { c, ports } = await opened("AF202612270002");
    expect(c.qrCard?.picture).toBe("assets/image/qr_romo_course.png");
    await c.saveQrCard();
    expect(ports.log.slice(-2)).toEqual(["asset assets/image/3.0x/qr_romo_course.png", "toast 保存成功"]);
    ports.assetSaved = false;
    ports.log.length = 0;
    await c.saveQrCard();
    expect(ports.log).toEqual(["asset assets/image/3.0x/qr_romo_course.png"]);
  });

  // The hint is the fallback for a refused save with no settings page to open; an unread picture
  // ends silently. The log is emptied in place because the ports hold this very array, and a new
  // one would stay empty.
  it.each<[PictureSave, boolean, string[]]>([
    ["saved", false, ["toast 已保存到相册"]],
    ["refused", true, ["settings"]],
    ["refused", false, ["settings", `toast ${SETTINGS_HINT}`]],
    ["unread", false, []],
  ])("the success picture: a save that is %s (settings page: %s)", async (answer, hasSettings, after) => {
    const { c, ports } = await opened(SERVICE_PRODUCT_ORDER);
    ports.saveAnswer = answer;
    ports.hasSettings = hasSettings;
    ports.log.length = 0;
    await c.saveSuccessImg();
    expect(ports.log).toEqual([`picture ${SERVICE_PRODUCT_SUCCESS_IMG}`, ...after]);
  });

  // The first call sets saving before it first waits, so the second, made in the same turn, finds
  // it set and returns without reaching the port.
  it("a second tap while a save runs saves nothing more", async () => {
    const { c, ports } = await opened(SERVICE_PRODUCT_ORDER);
    ports.log.length = 0;
    const first = c.saveSuccessImg();
    const second = c.saveSuccessImg();
    await Promise.all([first, second]);
    expect(ports.log.filter((l) => l.startsWith("picture"))).toHaveLength(1);
  });
});
