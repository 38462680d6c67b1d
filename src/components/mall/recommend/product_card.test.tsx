import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { runInAction } from "mobx";
import { startStandIn, type RunningStandIn } from "../../../test/stand_in_server";
import { CLINIC_TOKEN, setUpUser, type UserEnv } from "../../../test/user_env";
import { Request } from "../../../net/request";
import { models } from "../../../data/providers";
import { appNavigator } from "../../../routers/navigator";
import { setLinkDispatcher, type LinkItem } from "../../../global/link_dispatch";
import { LoginWapBean } from "../../../model/user";
import { UserApi } from "../../../net/user_api";
import { tracksOf } from "../../../../server/modules/recommend";
import { setPlatform } from "../../../platform";
import { FakeAnalytics } from "../../../platform/analytics";
import { defaultBox, StoreKeys } from "../../../utils/kv_box";
import { PRODUCT_ARRIVAL_ADD as ARRIVAL_NOTICE_ADD } from "../../../data/product_repo";
import { ARRIVAL_NOTICE_SET_TEXT } from "../product_card/card_parts";
import { setToastFacility, toastModule } from "../../kit/toast";
import { Product } from "../../../model/recommend_product";
import { ProductCard, recommendImageAddress } from "./product_card";
import { RECOMMEND_TRACK, RecommendData } from "./recommend_data";

let stand: RunningStandIn;
let env: UserEnv;
let analytics: FakeAnalytics;
/**
 * Both restore functions come from the setters called in beforeEach and are run in afterEach, so a
 * fake does not outlive its test.
 */
let restorePlatform: () => void;
/** The toasts shown: recorded, so that no toolkit toast is fetched and drawn after a test. */
let toasts: string[];
let restoreToast: () => void;

beforeAll(async () => {
  stand = await startStandIn();
  Request.updateClient();
});
afterAll(() => stand.close());
beforeEach(async () => {
  // Disposed first, before a new user is set up, because the exposure test expects the shared
  // tracker to begin with nothing logged.
  models().dispose();
  env = await setUpUser({ token: CLINIC_TOKEN });
  // This permission is what lets a sale price show: the tests that swap in an empty LoginWapBean
  // get 暂无采购权限 or no price at all.
  runInAction(() => {
    env.controller.isLogin = true;
    env.controller.loginWapBean = LoginWapBean.fromJson({ permissionArr: [{ permissionId: "20306" }] });
  });
  // An empty list counts as loaded; null stands for a list that is not in yet, which the test of
  // the unknown price right relies on.
  env.service.accessList = [];
  defaultBox.write(StoreKeys.agreement, true);
  analytics = new FakeAnalytics();
  restorePlatform = setPlatform({ analytics });
  toasts = [];
  restoreToast = setToastFacility((r) => void toasts.push(r.message));
  appNavigator.removeAll();
});
afterEach(async () => {
  restorePlatform();
  restoreToast();
  // the block of the toast shown stays up for seconds: its timer ends with the test
  toastModule.reset();
  // Takes out the dispatcher that the advertisement test installs.
  setLinkDispatcher(null);
  env.dispose();
  appNavigator.removeAll();
  await stand.reset();
});

/**
 * A product with a launch id but no price and no promotion. The given fields are spread last, so
 * they override the defaults; launchId: null makes a product that is neither watched nor reported.
 */
const item = (json: Record<string, unknown>) =>
  Product.fromJson({
    productId: "100101",
    launchId: "66002",
    productName: "3M 纳米树脂",
    logo: "/img/products/composite.svg",
    ...json,
  });

/**
 * Looks the element up afresh on each call and gives null when no price is drawn, so it serves for
 * checking absence too.
 */
const price = () => screen.queryByTestId("card-price");
const counted = () => analytics.calls.flatMap((c) => (c.op === "countEvent" ? [c.id] : []));
/**
 * The raw requests to the track address, which show that nothing extra was posted; tracksOf reads
 * what the server recorded from them.
 */
const trackCalls = () => stand.calls.filter((c) => c.path === RECOMMEND_TRACK);

/** An IntersectionObserver whose callbacks the test calls. */
function watchVisibility() {
  // Each entry holds the same Set that its fake observer edits, so show() and watched() see every
  // later observe and unobserve.
  const observers: { cb: IntersectionObserverCallback; els: Set<Element> }[] = [];
  const Original = window.IntersectionObserver;
  // Must be in place before the render: the tiles share one observer, created when the first of
  // them starts being watched.
  window.IntersectionObserver = class {
    private readonly els = new Set<Element>();
    constructor(cb: IntersectionObserverCallback) {
      observers.push({ cb, els: this.els });
    }
    observe(el: Element) {
      this.els.add(el);
    }
    unobserve(el: Element) {
      this.els.delete(el);
    }
    disconnect() {
      this.els.clear();
    }
    takeRecords() {
      return [];
    }
  } as unknown as typeof IntersectionObserver;
  return {
    // Loops over a copy of the set because a callback may unobserve its tile while the loop runs.
    // The card reads only the ratio and the target, so a partial entry is enough.
    show(ratio: number) {
      for (const o of observers)
        for (const el of [...o.els])
          o.cb(
            [{ intersectionRatio: ratio, target: el } as IntersectionObserverEntry],
            {} as IntersectionObserver,
          );
    },
    /** tiles still watched */
    watched: () => observers.reduce((n, o) => n + o.els.size, 0),
    restore() {
      window.IntersectionObserver = Original;
    },
  };
}

describe("recommendation card", () => {
  it("shows a notice without badge or promotions when there is no price, on every render", () => {
    // The promotion is there on purpose: without a price neither its badge nor its row may appear.
    const p = item({ promotion1: "9折" });
    const { rerender } = render(<ProductCard product={p} source="mine-recommend100101" />);
    for (let i = 0; i < 2; i++) {
      expect(price()?.textContent).toBe("暂无售价");
      expect(price()!.style.color).toBe("rgb(142, 183, 227)");
      expect(document.querySelector("[data-badge]")).toBeNull();
      expect(screen.queryByTestId("card-promotions")).toBeNull();
      rerender(<ProductCard product={p} source="mine-recommend100101" />);
    }
    // The notice is worked out while drawing and must not be written into the record, which the
    // tracker's lists share.
    expect(p.price).toBeNull();
  });

  it("is not drawn again when the tracker changes, whatever list it changes for", () => {
    const p = item({ salePrice: "158.00" });
    // the tile reads its record's picture once in every drawing
    let drawn = 0;
    // Read before the property is redefined; a getter returning p.logo would call itself without
    // end.
    const logo = p.logo;
    Object.defineProperty(p, "logo", { get: () => (drawn++, logo) });
    render(<ProductCard product={p} source="s" />);
    expect(drawn).toBe(1);
    const tracker = RecommendData.shared;
    // Touches two locations in three ways, with lists that do not hold this product. A tile that
    // read the tracker while drawing would be drawn again here.
    act(() => {
      tracker.setLoading("cart", true);
      tracker.setData("mine", [item({ productId: "100104" })], 1);
      tracker.combineData("mine", 1, [item({ productId: "100104" })], new Map(), []);
    });
    expect(drawn).toBe(1);
    expect(price()?.textContent).toBe("￥158.00");
  });

  it("shows the sale price in red-orange and never puts a notice into the shared record", () => {
    // Starts without the permission, so the same record is first drawn with a notice and then with
    // its price.
    runInAction(() => (env.controller.loginWapBean = new LoginWapBean()));
    const p = item({ salePrice: "158.00", standardPrice: "198.00" });
    const { rerender } = render(<ProductCard product={p} source="s" />);
    expect(price()?.textContent).toBe("暂无采购权限");
    runInAction(
      () =>
        (env.controller.loginWapBean = LoginWapBean.fromJson({ permissionArr: [{ permissionId: "20306" }] })),
    );
    // The new source changes the props, so the memoized card renders again although the record is
    // the same.
    rerender(<ProductCard product={p} source="s2" />);
    expect(price()?.textContent).toBe("￥158.00");
    expect(price()!.style.color).toBe("rgb(255, 71, 52)");
    expect(screen.getByTestId("card-market-price").textContent).toBe("￥198.00");
    expect(p.price).toBeNull();
  });

  it("while the price right is unknown (its list not in, or its load failed) shows neither price nor 暂无采购权限", async () => {
    runInAction(() => (env.controller.loginWapBean = new LoginWapBean()));
    // Null means the list is not in, and the fault makes the request for it fail. The price is
    // checked before the request and after the failure, as neither state tells whether the user
    // may see prices.
    env.service.accessList = null;
    await stand.fault({ path: UserApi.userAccess, status: 500, text: "<h1>500</h1>" });
    const p = item({ salePrice: "158.00" });
    render(<ProductCard product={p} source="s" />);
    expect(price()).toBeNull();
    await act(() => env.service.requestUserAccess());
    expect(price()).toBeNull();
    expect(screen.queryByText("暂无采购权限")).toBeNull();
    expect(p.price).toBeNull();
  });

  // promotion2 is left out: the badge follows the highest one set, and the row skips the gap. The
  // sale price is needed because the row is hidden when a notice replaces the price.
  it("takes the badge of the last promotion set and lists every promotion in order", () => {
    render(
      <ProductCard product={item({ salePrice: "1", promotion1: "9折", promotion3: "特价" })} source="s" />,
    );
    expect(document.querySelector("[data-badge]")!.getAttribute("data-badge")).toBe("3");
    expect([...screen.getByTestId("card-promotions").children].map((c) => c.textContent)).toEqual([
      "9折",
      "特价",
    ]);
  });

  // The second case loses its whole query, v=1 included, because the address is cut at the first
  // "?" once it contains x-oss-process. A missing logo gives an empty address, not a bare query.
  it.each([
    ["/img/a.svg", "/img/a.svg?x-oss-process=image/resize,w_800&_=mine-recommend7"],
    [
      "/img/a.svg?x-oss-process=image/resize,w_100&v=1",
      "/img/a.svg?x-oss-process=image/resize,w_800&_=mine-recommend7",
    ],
    [null, ""],
  ])("addresses the logo %j as %j", (logo, address) => {
    expect(recommendImageAddress(logo, "mine-recommend7")).toBe(address);
  });

  it("draws a placeholder as skeletons, without badge or reminder", () => {
    render(<ProductCard placeholder product={Product.placeholder("1")} source="s" />);
    expect(screen.getByTestId("recommend-placeholder")).toBeTruthy();
    expect(document.querySelector("[data-badge]")).toBeNull();
    expect(screen.queryByText("到货提醒")).toBeNull();
  });

  // At 0.6 nothing is logged, as the card asks for a ratio of 1. Only one of the two tiles is
  // watched, since the other has no launch id. The last show(1) finds no watched tile, so the
  // tracker still holds a single entry, keyed by product and launch.
  it("logs one exposure when wholly on screen, and none without a launch id", () => {
    const seen = watchVisibility();
    try {
      render(
        <>
          <ProductCard product={item({})} source="s" />
          <ProductCard product={item({ productId: "500102", launchId: null })} source="s" />
        </>,
      );
      seen.show(0.6);
      expect(RecommendData.shared.exposures.size).toBe(0);
      expect(seen.watched()).toBe(1);
      seen.show(1);
      // once logged, the tile is no longer watched
      expect(seen.watched()).toBe(0);
      seen.show(1);
      expect([...RecommendData.shared.exposures.entries()]).toEqual([
        [
          "100101|66002",
          { track: "exposureCount", launchId: "66002", productId: ["100101"], exposure: false },
        ],
      ]);
    } finally {
      // Runs even when an expectation fails, so the fake observer does not leak into later tests.
      seen.restore();
    }
  });

  it("reports a click and opens the product with its launch id; without one it only opens", async () => {
    const { unmount } = render(<ProductCard product={item({ launchId: null })} source="s" />);
    fireEvent.click(screen.getByTestId("recommend-card"));
    expect(appNavigator.current?.arguments).toMatchObject({ id: "100101", launchId: null });
    // Only one card may be mounted for the next getByTestId, which throws on several matches.
    unmount();
    render(<ProductCard product={item({})} source="mine-recommend100101" />);
    fireEvent.click(screen.getByTestId("recommend-card"));
    expect(appNavigator.current).toMatchObject({
      name: "/product/detail",
      arguments: {
        id: "100101",
        launchId: "66002",
        img: "/img/products/composite.svg?x-oss-process=image/resize,w_800&_=mine-recommend100101",
      },
    });
    // The tap does not wait for its post, so the navigation can be checked at once but the
    // server's record has to be waited for.
    await waitFor(() =>
      expect(
        tracksOf(stand.standIn.world()).map(({ track, productId, launchId }) => ({
          track,
          productId,
          launchId,
        })),
      ).toEqual([{ track: "hits", productId: ["100101"], launchId: "66002" }]),
    );
    // a post of the first tap would have come before the one of the second
    expect(trackCalls()).toHaveLength(1);
  });

  it("opens an advertisement's link after counting it, without a click record", async () => {
    const links: LinkItem[] = [];
    setLinkDispatcher((entry) => {
      links.push(entry);
      return true;
    });
    const block = {
      location: "tag1",
      sort: 5,
      image: "/img/ads/recommend_implant.svg",
      jumpParam: "/ProductDetail/100701",
    };
    render(<ProductCard product={Product.ad(block)} source="s" />);
    fireEvent.click(screen.getByTestId("recommend-ad"));
    // The dispatcher receives the block the advertisement was built from, with its fields
    // unchanged.
    expect(links).toEqual([block]);
    await vi.waitFor(() => expect(counted()).toEqual(["home-recommend-1"]));
    expect(trackCalls()).toEqual([]);
  });

  it("sets an arrival reminder once and marks the record", async () => {
    const p = item({ productId: "100104", salePrice: "135.00", saleOut: true });
    render(<ProductCard product={p} source="s" />);
    const button = screen.getByRole("button", { name: "到货提醒" });
    // Two taps with no wait between them: the second comes before the first request is answered
    // and must not post again. One request and one toast are expected.
    await act(async () => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    await waitFor(() => expect(p.buttonBGC).toBe(true));
    expect(screen.getByRole("button", { name: "已设置提醒" })).toBeTruthy();
    expect(stand.calls.filter((c) => c.path === ARRIVAL_NOTICE_ADD)).toHaveLength(1);
    expect(toasts).toEqual([ARRIVAL_NOTICE_SET_TEXT]);
    // the tap on the button did not open the product
    expect(appNavigator.current).toBeUndefined();
  });
});
