import { describe, expect, it, vi } from "vitest";
import { CONTENT_ENTRIES_PATH } from "../../data/content_page_repo";
import type { AdBean } from "../../model/ad";
import { ORDER_DELAY_MS, PaySuccessController, type PaySuccessPorts } from "./pay_success_controller";
import { adsAt } from "./pay_success_repo";
import { INTEGRAL_INFO as INTEGRAL_INFO_PATH } from "../../data/member_points_repo";
import { ORDER_INTEGRAL as ORDER_INTEGRAL_PATH } from "../../data/member_points_repo";
import { ORDER_SOURCE_TYPE as ORDER_SOURCE_TYPE_PATH } from "../../data/order_repo";
import { AdBean as Ad } from "../../model/ad";
import { ok } from "../../../server/envelope";
import { integralOfOrder } from "../../../server/fixtures/pay_success_records";
import { signedInStandIn } from "../../test/signed_in_stand_in";

// The pay-success page's data against the stand-in (the clinic account): the pop-up waits for
// its closing before the rating check and the coupons and points; failures leave the cards
// hidden; a closed page stores nothing; "立即领取" sends one call however often it is tapped.

const t = signedInStandIn();

const ORDER = "PO202612270901";
const calls = (path: string) => t.stand.calls.filter((c) => c.path === path);

/**
 * The log keeps the entries in the order the controller called the ports.
 */
interface Fake extends PaySuccessPorts {
  log: string[];
  closePopUp(): void;
}

function fakePorts({ onTop = true } = {}): Fake {
  const log: string[] = [];
  let close: () => void = () => undefined;
  return {
    log,
    onTop: () => onTop,
    // The arrow reads `close` when it is called. Passing `close` itself would keep the initial
    // empty function, because `showAds` puts the real one in later.
    closePopUp: () => close(),
    showAds: (ads: AdBean[]) => {
      log.push(`ads ${ads.map((a) => a.title).join("|")}`);
      // This promise stays pending until `closePopUp`, and the controller's opening round waits on
      // it.
      return new Promise<void>((resolve) => (close = resolve));
    },
    openRating: (code) => void log.push(`rating ${code}`),
    showLoading: () => log.push("loading"),
    closeLoading: () => log.push("loaded"),
    approvalChanged: () => log.push("approval"),
    refreshUser: async () => void log.push("user"),
    count: (e) => log.push(`count ${e}`),
    setUserPoints: (p) => log.push(`points ${p}`),
    // Resolves at once, so no case spends the 500 ms; the logged figure still proves which delay
    // was asked for.
    wait: (ms) => {
      log.push(`wait ${ms}`);
      return Promise.resolve();
    },
    nextFrame: () => Promise.resolve(),
  };
}

/**
 * Starts the page; `ended()` resolves once its start-up round has ended, and with it the check
 * of the order's source type that it starts (a pop-up that shows holds the round until
 * `closePopUp`).
 */
function start(c: PaySuccessController) {
  // Both spies must be in place before `onInit`, which calls `initData` itself. They let the real
  // methods run and keep the returned promises.
  const round = vi.spyOn(c, "initData");
  const rating = vi.spyOn(c as unknown as { checkSourceType(): Promise<void> }, "checkSourceType");
  c.onInit();
  return {
    ended: async () => {
      await round.mock.results[0].value;
      // `initData` starts this check without awaiting it, so the end of the round alone would not
      // cover its request. When the page closed early the check never ran, and the empty list
      // resolves at once.
      await Promise.all(rating.mock.results.map((r) => r.value));
    },
  };
}
/**
 * The pop-up appears only after the advertisement request is answered, so this retries until its
 * log entry exists.
 */
const popUpShown = (ports: Fake) =>
  vi.waitFor(() => expect(ports.log.some((l) => l.startsWith("ads"))).toBe(true));

describe("pay-success page data", () => {
  it("waits for the pop-up, then asks for the rating once and shows the coupons and points", async () => {
    const ports = fakePorts();
    const c = new PaySuccessController({ orderCode: ORDER, ports });
    const page = start(c);
    await popUpShown(ports);
    expect(ports.log.filter((l) => l.startsWith("ads"))).toEqual(["ads 支付有礼|年终返场|会员日"]);
    // nothing about the order while the pop-up is open
    expect(calls(ORDER_INTEGRAL_PATH)).toHaveLength(0);
    expect(calls(ORDER_SOURCE_TYPE_PATH)).toHaveLength(0);
    ports.closePopUp();
    await page.ended();
    expect(calls(ORDER_SOURCE_TYPE_PATH).map((x) => x.query.orderCode)).toEqual([ORDER]);
    expect(ports.log.filter((l) => l.startsWith("rating"))).toEqual([`rating ${ORDER}`]);
    // The delay belongs to the coupons and points; the source type is asked for without it.
    expect(ports.log).toContain(`wait ${ORDER_DELAY_MS}`);
    expect(c.coupons?.map((x) => [x.reduction, x.threshold])).toEqual([
      [30, 300],
      [120, 1000],
    ]);
    expect(c.orderIntegral).toBe(20);
    expect(ports.log.filter((l) => l === "approval")).toHaveLength(1);
    expect(ports.log).toContain("user");
  });

  it("collects the points with one call however often it is tapped", async () => {
    const ports = fakePorts();
    const c = new PaySuccessController({ orderCode: ORDER, ports });
    // The first call sets `collecting` before its first await, so the second finds it set and
    // returns before counting or sending anything.
    await Promise.all([c.getIntegral(), c.getIntegral()]);
    expect(calls(INTEGRAL_INFO_PATH)).toHaveLength(1);
    expect(ports.log.filter((l) => l === "count memberPayBean")).toHaveLength(1);
    expect(c.integralCollected).toBe(true);
    expect(c.userPoints).toBe("1234567");
    expect(ports.log).toContain("points 1234567");
  });

  it("keeps the button when the balance has no number", async () => {
    // The answer holds no balance, so `getIntegral` stops before it marks the points as collected.
    // `collecting` is reset ahead of that point, which lets the user tap again.
    await t.stand.fault({ path: INTEGRAL_INFO_PATH, body: { code: "10000", data: {} } });
    const c = new PaySuccessController({ orderCode: ORDER, ports: fakePorts() });
    await c.getIntegral();
    expect(c.integralCollected).toBe(false);
    expect(c.collecting).toBe(false);
  });

  // Null and empty mean different things: a failure leaves the order model null, so both values
  // are null, while an answer with no coupons and 0 points keeps `[]` and 0.
  it.each([
    ["a failing answer", { code: "500", content: "服务繁忙", data: null }, null, null],
    ["an empty coupon list and no points", ok(integralOfOrder(ORDER, [], 0)), [], 0],
  ])("with %s leaves the cards as the answer says", async (_, body, coupons, points) => {
    // Without entries no pop-up is queued, so the round can end without `closePopUp`.
    await t.stand.fault({ path: CONTENT_ENTRIES_PATH, body: ok([]) });
    await t.stand.fault({ path: ORDER_INTEGRAL_PATH, body });
    const ports = fakePorts();
    const c = new PaySuccessController({ orderCode: ORDER, ports });
    await start(c).ended();
    // no pop-up without ads of its location
    expect(ports.log.some((l) => l.startsWith("ads"))).toBe(false);
    expect(c.coupons).toEqual(coupons);
    expect(c.orderIntegral).toBe(points);
  });

  // The constructor turns an empty code into null, and both order calls return on null before they
  // send a request.
  it("sends no order call without an order code", async () => {
    await t.stand.fault({ path: CONTENT_ENTRIES_PATH, body: ok([]) });
    const ports = fakePorts();
    const c = new PaySuccessController({ orderCode: "", ports });
    await start(c).ended();
    expect(calls(ORDER_INTEGRAL_PATH)).toHaveLength(0);
    expect(calls(ORDER_SOURCE_TYPE_PATH)).toHaveLength(0);
    expect(ports.log.some((l) => l.startsWith("rating"))).toBe(false);
  });

  it("stores nothing and asks nothing once the page has closed", async () => {
    const ports = fakePorts();
    const c = new PaySuccessController({ orderCode: ORDER, ports });
    const page = start(c);
    await popUpShown(ports);
    // The page closes while the round still waits on the pop-up. The pop-up must then be closed as
    // well, or `ended` would never resolve; after it the round sees the closed page and stops
    // before the order's calls.
    c.onClose();
    ports.closePopUp();
    await page.ended();
    expect(calls(ORDER_INTEGRAL_PATH)).toHaveLength(0);
    expect(ports.log.some((l) => l.startsWith("rating"))).toBe(false);
    expect(c.orderModel).toBeNull();
  });

  it("shows neither the pop-up nor the rating under a page opened over it, yet shows the coupons and points", async () => {
    const ports = fakePorts({ onTop: false });
    const c = new PaySuccessController({ orderCode: ORDER, ports });
    await start(c).ended();
    // Being on top decides only whether a pop-up is shown, not whether the request is sent, so the
    // source type is still asked for. The undisplayed pop-up does not hold the round either.
    expect(calls(ORDER_SOURCE_TYPE_PATH)).toHaveLength(1);
    expect(ports.log.filter((l) => l.startsWith("ads") || l.startsWith("rating"))).toEqual([]);
    expect(c.orderIntegral).toBe(20);
  });

  it("opens no rating for another source type", async () => {
    await t.stand.fault({ path: CONTENT_ENTRIES_PATH, body: ok([]) });
    // Any value other than `APP_SOURCE_TYPE` ends the check before a rating is queued; 3 is such a
    // value.
    await t.stand.fault({ path: ORDER_SOURCE_TYPE_PATH, body: ok(3) });
    const ports = fakePorts();
    await start(new PaySuccessController({ orderCode: ORDER, ports })).ended();
    expect(ports.log.some((l) => l.startsWith("rating"))).toBe(false);
  });
});

describe("advertisement order", () => {
  // d is dropped for its location. a has 3 and c has 2; b has no sort and counts as 1, which ties
  // with e, so b stays ahead as it came first.
  it("puts the greatest sort first, an absent one counting as 1, ties in the answer's order", () => {
    const ads = [
      { id: "a", location: "x", sort: 3 },
      { id: "b", location: "x" },
      { id: "c", location: "x", sort: 2 },
      { id: "d", location: "y", sort: 9 },
      { id: "e", location: "x", sort: 1 },
    ].map((j) => Ad.fromJson(j));
    expect(adsAt(ads, "x").map((a) => a.id)).toEqual(["a", "c", "b", "e"]);
  });
});
