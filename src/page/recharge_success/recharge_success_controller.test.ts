import { describe, expect, it, vi } from "vitest";
import { ok } from "../../../server/envelope";
import {
  CERTIFIED_RECHARGE,
  DESC_ONLY_RECHARGE,
  NO_POINTS_RECHARGE,
  rechargeOfOrder,
} from "../../../server/fixtures/recharge_success_records";
import {
  LOOKUP_DELAY_MS,
  RechargeSuccessController,
  type RechargeSuccessPorts,
} from "./recharge_success_controller";
import { ORDER_INTEGRAL as RECHARGE_ORDER_PATH } from "../../data/member_points_repo";
import { signedInStandIn } from "../../test/signed_in_stand_in";

// The recharge-success page's data against the stand-in (the clinic account): the lookup waits
// two seconds, reads what the back end credited, and a failure keeps the delay notice.

const t = signedInStandIn();

const ORDER = "PC20261227000001";
/**
 * A function rather than a value, so each use sees the requests recorded up to that moment.
 */
const lookups = () => t.stand.calls.filter((c) => c.path === RECHARGE_ORDER_PATH);

interface Fake extends RechargeSuccessPorts {
  log: string[];
  /** Lets the two-second wait end. */
  elapse(): void;
}

function fakePorts(): Fake {
  const log: string[] = [];
  // Does nothing until wait has been called and stored its resolver here; calling elapse earlier
  // would release nothing, and the later wait would still hang.
  let release: () => void = () => undefined;
  return {
    log,
    // Wrapped in a function so that it uses the resolver stored at the time of the call, not the
    // empty one from the start.
    elapse: () => release(),
    showLoading: () => log.push("loading"),
    closeLoading: () => log.push("loaded"),
    approvalChanged: () => log.push("approval"),
    refreshUser: async () => void log.push("user"),
    wait: (ms) => {
      log.push(`wait ${ms}`);
      return new Promise<void>((resolve) => (release = resolve));
    },
  };
}

/** Waits until the page waits out its delay before the lookup. */
const waiting = (ports: Fake) => vi.waitFor(() => expect(ports.log).toContain(`wait ${LOOKUP_DELAY_MS}`));

async function opened(code: string | null): Promise<{ c: RechargeSuccessController; ports: Fake }> {
  const ports = fakePorts();
  const c = new RechargeSuccessController({ poCode: code, ports });
  // Kept, not awaited: the promise can't settle until elapse is called, so awaiting it here would
  // hang the test.
  const done = c.onInit();
  await waiting(ports);
  ports.elapse();
  await done;
  return { c, ports };
}

describe("the order lookup", () => {
  it("asks nothing before the two seconds, then reads the banner, the points and the coupons", async () => {
    const ports = fakePorts();
    const c = new RechargeSuccessController({ poCode: ORDER, ports });
    const done = c.onInit();
    // The wait is logged before the user refresh because the lookup starts first and runs up to
    // its delay before onInit goes on. The refresh doesn't wait for the delay to end.
    await vi.waitFor(() => expect(ports.log).toEqual(["approval", `wait ${LOOKUP_DELAY_MS}`, "user"]));
    expect(lookups()).toHaveLength(0);
    expect(c.pending).toBe(true);
    ports.elapse();
    await done;
    expect(lookups().map((l) => l.query)).toEqual([{ orderCode: ORDER }]);
    // The loading overlay opens after the delay, around the request alone, so these two entries
    // come last.
    expect(ports.log.slice(-2)).toEqual(["loading", "loaded"]);
    expect(c.pending).toBe(false);
    expect(c.upgrade).toEqual({ grade: "距离铂金会员还差6740成长值", desc: "升级后充值可享1.5倍健康豆" });
    expect(c.points).toEqual({ grade: "黄金会员", points: 1000 });
    expect(c.coupons?.map((k) => [k.reduction, k.threshold])).toEqual([
      [20, 200],
      [50, 500],
    ]);
  });

  it.each([
    ["the certified grade", CERTIFIED_RECHARGE, { banner: true, points: false, coupons: 2 }],
    [
      "only the next grade's description and no coupons",
      DESC_ONLY_RECHARGE,
      { banner: true, points: true, coupons: 0 },
    ],
    ["no bean count", NO_POINTS_RECHARGE, { banner: true, points: false, coupons: 2 }],
  ])("with %s shows what the answer holds", async (_, code, want) => {
    // The cards are independent: the certified grade or a missing bean count hides the points
    // while banner and coupons stay. An empty coupon list stays a list of length 0 and does not
    // become null.
    const { c } = await opened(code);
    expect(c.upgrade !== null).toBe(want.banner);
    expect(c.points !== null).toBe(want.points);
    expect(c.coupons).toHaveLength(want.coupons);
    if (code === DESC_ONLY_RECHARGE)
      expect(c.upgrade).toEqual({ grade: null, desc: "升级后充值可享1.5倍健康豆" });
  });

  it("hides the points card for 0 beans", async () => {
    // Overrides only the bean count of an otherwise normal record, so a missing points card can be
    // put down to the 0.
    await t.stand.fault({
      path: RECHARGE_ORDER_PATH,
      body: ok({ ...rechargeOfOrder(ORDER), getIntegral: 0 }),
    });
    const { c } = await opened(ORDER);
    expect(c.points).toBeNull();
    expect(c.upgrade).not.toBeNull();
  });

  it.each([
    ["a failing answer", { status: 200, body: { code: "500", content: "服务繁忙", data: null } }],
    ["a server error", { status: 502, body: "bad gateway" }],
    ["a success without data", { status: 200, body: ok(null) }],
  ])("after %s keeps the delay notice and shows no cards", async (_, f) => {
    await t.stand.fault({ path: RECHARGE_ORDER_PATH, ...f });
    const { c, ports } = await opened(ORDER);
    // One request shows that the lookup was really sent and isn't repeated after a failure;
    // without this check, a lookup that never ran would pass the rest.
    expect(lookups()).toHaveLength(1);
    expect(c.pending).toBe(true);
    expect([c.upgrade, c.points, c.coupons]).toEqual([null, null, null]);
    // the overlay never stays up
    expect(ports.log.slice(-1)).toEqual(["loaded"]);
  });

  it("drops the answer once the page has closed, and sends nothing without an order code", async () => {
    const ports = fakePorts();
    const c = new RechargeSuccessController({ poCode: ORDER, ports });
    const done = c.onInit();
    await waiting(ports);
    // Closed during the wait, so the lookup ends before the overlay opens and no request is sent.
    // Closing after elapse could come too late for that.
    c.onClose();
    ports.elapse();
    await done;
    expect(lookups()).toHaveLength(0);
    expect(c.order).toBeNull();

    // The delay runs even without an order code, since the code is checked after it; that is why
    // the helper works here too. The count of 0 still covers both controllers.
    const none = await opened(null);
    expect(lookups()).toHaveLength(0);
    expect(none.c.pending).toBe(true);
  });
});
