import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { act, render, screen, waitFor } from "@testing-library/react";
import { Request, setTokenProvider } from "../../../net/request";
import { appNavigator } from "../../../routers/navigator";
import { startDomStandIn, type RunningStandIn } from "../../../test/stand_in_server";
import { couponCentreOf } from "../../../../server/modules/coupon_center";
import { couponsHeld } from "../../../../server/fixtures/shop_world";
import { CouponTabModel, CouponTabRefreshListView } from "./coupon_tab_refresh_list_view";
import { CouponRepo, MY_COUPON_LIST as LIST } from "../../../data/coupon_repo";

/** Counts the centre's access checks that have been answered. */
class CountingCouponRepo extends CouponRepo {
  accessChecked = 0;
  /**
   * The `await` matters: without it `finally` would run as soon as the promise existed, and the
   * count would rise before the answer. A check that throws is counted too.
   */
  override async hasCentreAccess() {
    try {
      return await super.hasCentreAccess();
    } finally {
      this.accessChecked += 1;
    }
  }
}

let standIn: RunningStandIn;
const paths: string[] = [];
/**
 * Does nothing until the interceptor is registered, so `afterAll` can call it even if the server
 * failed to start.
 */
let stop = () => {};

beforeAll(async () => {
  standIn = await startDomStandIn();
  stop = Request.addInterceptor(() => ({
    onRequest(config) {
      paths.push(String(config.url));
    },
  }));
});
afterAll(async () => {
  stop();
  await standIn.close();
});
beforeEach(async () => {
  // the world's December: its coupons of the year's end are still usable
  vi.useFakeTimers({ toFake: ["Date"] });
  // Only `Date` is faked, so real timers still drive the `findBy` waits and the delayed answers.
  vi.setSystemTime(new Date("2026-12-20T10:00:00+08:00"));
  await standIn.reset();
  // Emptied in place, because the interceptor keeps pushing to this same array.
  paths.length = 0;
  setTokenProvider(() => "standin-token-clinic");
});
afterEach(() => {
  vi.useRealTimers();
  setTokenProvider(null);
  appNavigator.removeAll();
});

/**
 * Looked up on each call, so a test gets the world as it is after the reset. Edits to the result,
 * such as `held().splice(0)`, change what the server sends next.
 */
const centre = () => couponCentreOf(standIn.standIn.world());
/** The coupons the clinic's account holds. */
const held = () => couponsHeld(standIn.standIn.world(), 10086);

/**
 * The returned array keeps filling as rows are built, and a row drawn again is added again, so
 * tests look for entries rather than compare the whole list.
 */
function renderTab(status: number, fromCouponCenter = false, repository?: CouponRepo) {
  const drawn: string[] = [];
  render(
    <div style={{ height: 600 }}>
      <CouponTabRefreshListView
        url={LIST}
        repository={repository}
        status={status}
        fromCouponCenter={fromCouponCenter}
        itemBuilder={(record, position, s) => {
          const r = record as { couponName: string };
          drawn.push(`${position}:${s}:${r.couponName}`);
          return <div>{r.couponName}</div>;
        }}
      />
    </div>,
  );
  return drawn;
}

describe("CouponTabRefreshListView", () => {
  it("on the usable tab, draws each coupon from position 1 under the coupon-centre bar", async () => {
    const drawn = renderTab(1);
    expect(await screen.findByText("领更多好劵")).toBeTruthy();
    expect(screen.getByText("领劵中心")).toBeTruthy();
    expect(await screen.findByText("全场跨店满1000减100")).toBeTruthy();
    // An entry reads position, status, name: "3:1:…" is the row at position 3 on the tab of status
    // 1.
    expect(drawn).toContain("1:1:印模材料立减30元");
    expect(drawn).toContain("3:1:全场跨店满1000减100");
  });

  it("on another tab the header is the hot banner, drawn once a tag is found to offer coupons", async () => {
    // only the third tag offers anything
    centre().byTag["801"] = [];
    renderTab(2);
    expect(await screen.findByRole("link", { name: "领券中心" })).toBeTruthy();
    expect(screen.queryByText("领更多好劵")).toBeNull();
    // Three list requests: two tags come back empty before the third offers coupons.
    expect(paths.filter((p) => p.endsWith("/center/list"))).toHaveLength(3);
  });

  it("without access to the centre: no tag requests, no header, an empty view without a button", async () => {
    centre().access = false;
    held().splice(0);
    const repo = new CountingCouponRepo();
    renderTab(1, false, repo);
    expect(await screen.findByText("您目前暂无优惠券")).toBeTruthy();
    // the check ends with the refused access
    await waitFor(() => expect(repo.accessChecked).toBe(1));
    expect(paths.some((p) => p.includes("tags/v2") || p.endsWith("/center/list"))).toBe(false);
    expect(screen.queryByRole("button")).toBeNull();
    expect(screen.queryByText("领更多好劵")).toBeNull();
  });

  // The stack starts as /index, /couponcenter, /coupon. Opened from the centre, the button goes
  // back to it, leaving 2 pages; otherwise the centre takes the place of /coupon and the depth
  // stays 3. The top page is the same in both cases, so the depth tells them apart.
  it.each([
    { from: true, top: "/couponcenter", depth: 2 },
    { from: false, top: "/couponcenter", depth: 3 },
  ])("the empty view's button leads to the centre (opened from it: $from)", async ({ from, top, depth }) => {
    held().splice(0);
    act(() => {
      void appNavigator.push("/index");
      void appNavigator.push("/couponcenter");
      void appNavigator.push("/coupon");
    });
    renderTab(1, from);
    expect(await screen.findByText("您目前暂无优惠券，快去领券中心领取吧")).toBeTruthy();
    act(() => screen.getByRole("button", { name: "去领劵" }).click());
    expect(appNavigator.current?.name).toBe(top);
    expect(appNavigator.stack).toHaveLength(depth);
  });
});

describe("CouponTabModel", () => {
  it("a reload that comes back empty clears the coupons shown before", async () => {
    const m = new CouponTabModel(LIST, 1);
    await m.loadCoupons();
    expect(m.coupons).toHaveLength(4);
    held().splice(0);
    await m.loadCoupons();
    expect(m.coupons).toEqual([]);
  });

  it("a failed reload keeps the coupons", async () => {
    const m = new CouponTabModel(LIST, 1);
    await m.loadCoupons();
    // A refused list must not be taken for an empty one: the four coupons stay, unlike after the
    // successful empty answer in the test before.
    setTokenProvider(null); // the list then answers 705
    await m.loadCoupons();
    expect(m.coupons).toHaveLength(4);
  });

  it("a slow older answer does not replace a newer one", async () => {
    const m = new CouponTabModel(LIST, 1);
    await standIn.fault({ path: LIST, delayMs: 300, times: 1 });
    const slow = m.loadCoupons(); // its answer is made after the delay, from the emptied list
    // The delay applies to one request. Waiting until the server has seen the first load makes
    // sure that load gets it, and not the second.
    await vi.waitFor(() => expect(standIn.calls.filter((c) => c.path === LIST)).toHaveLength(1));
    await m.loadCoupons();
    expect(m.coupons).toHaveLength(4);
    held().splice(0);
    // The late answer carries an empty list, so a length of 4 shows that the newer result was
    // kept.
    await slow;
    expect(m.coupons).toHaveLength(4);
  });

  it("an answer after the tab went away changes nothing", async () => {
    const m = new CouponTabModel(LIST, 1);
    const load = m.loadCoupons();
    const check = m.checkCentre();
    // Disposed while both requests are under way; awaiting them afterwards lets their answers
    // arrive before the fields are compared with their starting values.
    m.dispose();
    await Promise.all([load, check]);
    expect([m.coupons, m.centerHasCoupons]).toEqual([[], false]);
  });
});
