/*
 * Drives the coupon strip and its sheet through real repository calls to a test server that is
 * started once and reset after each test. Subclasses of the repository and controller count calls,
 * giving the tests something to wait for when the screen should stay unchanged. An interceptor
 * records the path of each request in a shared list that is emptied before each test, so a test
 * can also prove that nothing was sent.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { act, render, screen, waitFor, within } from "@testing-library/react";
import { startStandIn, type RunningStandIn } from "../../../test/stand_in_server";
import { setBusinessClock } from "../../../../server/business_clock";
import { Request, setTokenProvider } from "../../../net/request";
import { setLoginFacts } from "../../../global/login_facts";
import { putAs, reset } from "../../../utils/registry";
import { appNavigator } from "../../../routers/navigator";
import { CartDetailsDisplayEvent, EventBusUtil } from "../../../utils/event_bus";
import { OverlayHost } from "../../app/overlay_host";
import { DialogNavigator } from "../../ui/dialog/dialog_layer";
import { CouponWidget } from "./coupon_widget";
import { CouponWidgetController } from "./coupon_widget_controller";
import { CouponRepo, PRODUCT_COUPON_LIST, TAKE_COUPON } from "../../../data/coupon_repo";

/** The stand-in's coupon calls, counted as they start and as they end. */
class CountingCouponRepo extends CouponRepo {
  loadsEnded = 0;
  takesStarted = 0;
  takesEnded = 0;
  /**
   * Counting in finally means a failed load is counted as well as an answered one.
   */
  override async getClaimableCoupons(productId?: string | null) {
    try {
      return await super.getClaimableCoupons(productId);
    } finally {
      this.loadsEnded += 1;
    }
  }
  /**
   * The start is counted before anything is awaited and the end in finally, so a tap that sends a
   * take shows up at once and a refused or failed take still counts as ended.
   */
  override async takeCoupon(token: string) {
    this.takesStarted += 1;
    try {
      return await super.takeCoupon(token);
    } finally {
      this.takesEnded += 1;
    }
  }
}

/** The strip's controller, counting the loads it has finished (asked or not). */
class CountingController extends CouponWidgetController {
  loadsEnded = 0;
  /**
   * Counts at the controller rather than the repository because a signed-out load returns an empty
   * list without reaching the repository, and the tests must be able to wait for that load too.
   */
  override async getCouponList(productId?: string | null) {
    try {
      return await super.getCouponList(productId);
    } finally {
      this.loadsEnded += 1;
    }
  }
}

let stand: RunningStandIn;
/** Paths (with query) of the calls sent since the test began. */
let sent: string[] = [];
/**
 * A no-op until beforeAll swaps in the function that removes the interceptor.
 */
let stopRecording = () => {};
/**
 * Read through a closure by the login facts, so a test changes the login state by assigning this
 * variable, without registering the facts again.
 */
let loggedIn = true;
let repo: CountingCouponRepo;
let controller: CountingController;

beforeAll(async () => {
  stand = await startStandIn();
  stopRecording = Request.addInterceptor(() => ({
    onRequest(config) {
      const query = new URLSearchParams(config.params as Record<string, string>).toString();
      // A call with parameters is stored as path?name=value and one without them as the bare path,
      // so expectations can compare whole strings.
      sent.push(query ? `${config.url}?${query}` : (config.url ?? ""));
    },
  }));
});
afterAll(async () => {
  stopRecording();
  await stand.close();
});

beforeEach(() => {
  sent = [];
  loggedIn = true;
  setTokenProvider(() => "standin-token-clinic");
  setLoginFacts({ isLogin: () => loggedIn, agencyId: () => "3301" });
  repo = new CountingCouponRepo();
  controller = new CountingController({ repository: repo });
  // Must be registered before a strip renders: the widget creates its own controller when it finds
  // none, and the counters here would then stay at 0.
  putAs(CouponWidgetController, controller);
  appNavigator.removeAll();
  void appNavigator.push("/product/detail");
  render(<OverlayHost />);
});

afterEach(async () => {
  setBusinessClock(null);
  // Closing sheets changes what React has rendered, hence the act wrapper.
  act(() => DialogNavigator.closeAll());
  appNavigator.removeAll();
  setTokenProvider(null);
  setLoginFacts(null);
  reset();
  await stand.reset();
});

/**
 * Returns null instead of throwing when the strip is absent, which the hidden-strip tests rely on.
 */
const strip = () => screen.queryByTestId("coupon-strip");
const chips = () => [...strip()!.querySelectorAll("span")].map((s) => s.textContent);
const cards = () => screen.getAllByTestId("coupon-card");
/** Waits until the strip has applied its `n`-th load. */
const loaded = (n = 1) => waitFor(() => expect(controller.loadsEnded).toBe(n));
/**
 * Matches by prefix because the recorded path carries the coupon's token as a query.
 */
const takes = () => sent.filter((p) => p.startsWith(TAKE_COUPON));

/**
 * Works only for a product with at least one coupon that can be taken; otherwise the strip does
 * not appear and the wait times out.
 */
async function openSheet(productId = "100101") {
  render(<CouponWidget productId={productId} />);
  await waitFor(() => expect(strip()).not.toBeNull());
  act(() => screen.getByRole("button", { name: "领券" }).click());
  return screen.getByTestId("coupon-dialog");
}

describe("the coupon strip", () => {
  it("shows the first two coupons when any can be taken, and the sheet lists them all with their amounts", async () => {
    const sheet = await openSheet();
    // The chips are the first two of the whole list, not the first two that can be taken: both of
    // these are greyed in the sheet, and the fourth coupon is what makes the strip appear.
    expect(chips()).toEqual(["无门槛优惠券", "满1000减100"]);
    expect(sent).toEqual([`${PRODUCT_COUPON_LIST}?productId=100101`]);
    // Both patterns are anchored so that each finds a single text per card: the first accepts a
    // bare amount or "-", the second the condition tag.
    const texts = cards().map((c) => [
      within(c).getByText(/^(\d[\d.,]*|-)$/).textContent,
      within(c).getByText(/可用$|^无门槛优惠券$/).textContent,
    ]);
    expect(texts).toEqual([
      ["5", "无门槛优惠券"],
      ["100", "满1,000可用"],
      ["30", "满300可用"],
      ["12.5", "满99.5可用"],
      ["-", "满2,000可用"],
    ]);
    expect(cards().map((c) => c.dataset.greyed)).toEqual(["true", "true", "true", "false", "true"]);
    expect(cards()[0].style.backgroundImage).toMatch(/coupon_bg_default_full/);
    // The escaped dot right after "default" keeps this pattern from also matching the full
    // background that the first card uses.
    expect(cards()[1].style.backgroundImage).toMatch(/coupon_bg_default\.svg/);
    expect(within(sheet).getByText("有效期至 2027.01.15")).toBeTruthy();
  });

  it("stays hidden when no coupon can be taken, though coupons exist", async () => {
    render(<CouponWidget productId="500102" />);
    await loaded();
    // Proves the coupons were asked for, so the strip is hidden because of their status and not
    // because no load took place.
    expect(sent).toEqual([`${PRODUCT_COUPON_LIST}?productId=500102`]);
    expect(strip()).toBeNull();
  });

  it("asks nothing before a login; the login's event loads it, without the coupons that have ended", async () => {
    // 满1000减100 ran to 2026-12-31 (China time): in January the strip offers it no more
    setBusinessClock("2027-01-01 00:00:00");
    loggedIn = false;
    render(<CouponWidget />);
    // Without waiting for the signed-out load to finish, the two absence checks below could pass
    // simply by running too early.
    await loaded();
    expect(sent).toEqual([]);
    expect(strip()).toBeNull();

    loggedIn = true;
    EventBusUtil.getInstance().fire(new CartDetailsDisplayEvent());
    await waitFor(() => expect(strip()).not.toBeNull());
    // With no product given, the load goes to the coupon centre's list instead of the product's.
    expect(sent[0]).toMatch(/coupon\/center\/list\?tagName=/);
    // 满1000减100 ran to 2026-12-31: it is offered no more in January
    expect(chips()).toEqual(["满299.5减20.5"]);
  });

  it("stays hidden after a failed load", async () => {
    // The controller turns the failed answer into an empty list, so the strip has nothing to show
    // and no error reaches the widget.
    await stand.fault({ path: PRODUCT_COUPON_LIST, status: 500 });
    render(<CouponWidget productId="100101" />);
    await loaded();
    expect(strip()).toBeNull();
  });

  it("the take button closes the sheet when it is open", async () => {
    await openSheet();
    // The same button toggles: with the sheet open it goes back instead of opening a second one.
    act(() => screen.getByRole("button", { name: "领券" }).click());
    expect(DialogNavigator.isBottomSheetOpen).toBe(false);
  });
});

describe("taking a coupon", () => {
  it("two quick taps send one take; the card then greys with the taken badge", async () => {
    await openSheet();
    const card = cards()[3];
    // Both taps run in the same synchronous block, so the second arrives before the first take can
    // have been answered.
    act(() => {
      card.click();
      card.click();
    });
    await waitFor(() => expect(card.dataset.greyed).toBe("true"));
    expect(takes()).toEqual([`${TAKE_COUPON}?token=cpn-tk-z350-04`]);
    expect(within(card).getByRole("img", { name: "已领取" })).toBeTruthy();
    expect(within(card).queryByText("立即领取")).toBeNull();

    // a greyed card sends nothing: a take would have started at the tap
    act(() => card.click());
    act(() => cards()[0].click());
    expect(repo.takesStarted).toBe(1);
    expect(takes()).toHaveLength(1);

    // the strip's list holds the taken coupon: opening the sheet again shows it taken
    act(() => DialogNavigator.closeAll());
    act(() => screen.getByRole("button", { name: "领券" }).click());
    expect(cards()[3].dataset.greyed).toBe("true");
  });

  it.each([
    ["a refusal", { body: { code: "500", content: "该优惠券已领完", data: null } }],
    ["a failed call", { status: 500 }],
  ])("after %s the card stays as it was and can be tapped again", async (_c, fault) => {
    await openSheet();
    // The fault applies to one call, so the second tap further down gets the normal answer.
    await stand.fault({ path: TAKE_COUPON, times: 1, ...fault });
    act(() => cards()[3].click());
    // A failed take leaves the card looking the same, so the repository's counter is the signal
    // that the call is over.
    await waitFor(() => expect(repo.takesEnded).toBe(1));
    expect(takes()).toHaveLength(1);
    expect(cards()[3].dataset.greyed).toBe("false");
    expect(within(cards()[3]).getByText("立即领取")).toBeTruthy();

    act(() => cards()[3].click());
    await waitFor(() => expect(cards()[3].dataset.greyed).toBe("true"));
    // Two takes in total show that the failed one released the card's guard against repeated taps.
    expect(takes()).toHaveLength(2);
  });
});
