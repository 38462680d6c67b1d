import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { startStandIn, type RunningStandIn } from "../../../test/stand_in_server";
import { models } from "../../../data/providers";
import { CommonModel } from "../../../global/common_model";
import { appNavigator } from "../../../routers/navigator";
import { setPlatform } from "../../../platform";
import { FakeAnalytics } from "../../../platform/analytics";
import { defaultBox } from "../../../utils/kv_box";
import { sizeReports } from "../../../test/size_reports";
import { Anchor, fabDropPosition, getAnchor, snapPosition } from "./draggable_fab";
import { FloatingButton, FloatingButtonCS } from "./floating_button";

/**
 * The same size as the viewport stubbed below, so the figures of the two parts can be compared.
 */
const screenOf = { width: 390, height: 844 };

describe("where a dropped button lands", () => {
  const insets = { top: 47, bottom: 34 };
  // With these insets the limits are 0 to 300 for left (390 - 90) and 103 to 720 for top (47 + 56,
  // and 844 - 34 - 90).
  it.each([
    ["inside the screen", { left: 120, top: 400 }, { left: 120, top: 400 }],
    ["beyond the right edge", { left: 380, top: 400 }, { left: 300, top: 400 }],
    ["beyond the left edge", { left: -40, top: 400 }, { left: 0, top: 400 }],
    ["over the app bar", { left: 120, top: 60 }, { left: 120, top: 47 + 56 }],
    ["below the bottom", { left: 120, top: 830 }, { left: 120, top: 844 - 34 - 90 }],
  ])("the add button dropped %s", (_c, drop, expected) => {
    expect(fabDropPosition(drop, screenOf, insets)).toEqual(expected);
  });

  const own = { width: 70, height: 70 };
  // The side is chosen by the child's left edge, not its centre, against the middle at 195. The
  // left side stands at half the child's width, 35, the right side at 390 - 70 = 320. The highest
  // top also differs, 35 on the left and 70 on the right, while the lowest is 844 - 120 = 724 on
  // both.
  it.each([
    ["just left of the middle", { left: 194.9, top: 400 }, Anchor.LEFT_FIRST, { left: 35, top: 400 }],
    ["at the middle", { left: 195, top: 400 }, Anchor.RIGHT_SECOND, { left: 320, top: 400 }],
    ["near the bottom on the left", { left: 10, top: 800 }, Anchor.LEFT_FIRST, { left: 35, top: 724 }],
    ["near the bottom on the right", { left: 300, top: 800 }, Anchor.RIGHT_SECOND, { left: 320, top: 724 }],
    ["at the very top on the left", { left: 10, top: -20 }, Anchor.LEFT_FIRST, { left: 35, top: 35 }],
    ["at the very top on the right", { left: 300, top: -20 }, Anchor.RIGHT_SECOND, { left: 320, top: 70 }],
  ])("the customer-service button dropped %s", (_c, drop, anchor, expected) => {
    expect(getAnchor(drop.left, screenOf)).toBe(anchor);
    expect(snapPosition(drop, own, screenOf)).toEqual(expected);
  });
});

describe("FloatingButton", () => {
  beforeEach(() => {
    vi.spyOn(window, "innerWidth", "get").mockReturnValue(390);
    vi.spyOn(window, "innerHeight", "get").mockReturnValue(844);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  const holder = () => screen.getByTestId("floating-button");
  const at = () => [parseFloat(holder().style.left), parseFloat(holder().style.top)];

  it("starts near the lower right corner; a tap runs onTap, a drag moves it without a tap", () => {
    const onTap = vi.fn();
    const frame = sizeReports();
    render(<FloatingButton onTap={onTap} />);
    // Needed before any query by role: an unplaced button is hidden, and a role query would not
    // find it.
    frame.layOut();
    expect(at()).toEqual([300, 664]);
    act(() => screen.getByRole("button", { name: "新增" }).click());
    expect(onTap).toHaveBeenCalledTimes(1);

    const h = holder();
    fireEvent.pointerDown(h, { pointerId: 1, clientX: 330, clientY: 700 });
    fireEvent.pointerMove(h, { pointerId: 1, clientX: 200, clientY: 500 });
    // The pointer moved by (-130, -200), and the same shift is applied to the start at (300, 664).
    expect(at()).toEqual([170, 464]);
    fireEvent.pointerMove(h, { pointerId: 1, clientX: 600, clientY: 40 });
    fireEvent.pointerUp(h, { pointerId: 1, clientX: 600, clientY: 40 });
    // A browser may send a click once the pointer goes up after a drag. This one has to be
    // swallowed, so that `onTap` keeps its single call from the tap above.
    fireEvent.click(screen.getByRole("button", { name: "新增" }));
    // dropped beyond the right edge and over the app bar
    expect(at()).toEqual([300, 56]);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe("FloatingButtonCS", () => {
  let stand: RunningStandIn;
  let analytics: FakeAnalytics;
  // Starts as a function that does nothing, so the teardown can call it even if the setup fails
  // before `setPlatform` returns the real one.
  let restore = () => {};

  beforeAll(async () => {
    stand = await startStandIn();
  });
  afterAll(() => stand.close());
  beforeEach(() => {
    analytics = new FakeAnalytics();
    defaultBox.write("ServiceAndPrivacyAgreementQel", true);
    restore = setPlatform({ analytics });
    // The navigator is shared by the tests, so it is emptied first and the page below is the one
    // the button opens from.
    appNavigator.removeAll();
    void appNavigator.push("/product/detail");
  });
  afterEach(async () => {
    vi.unstubAllGlobals();
    restore();
    models().dispose();
    appNavigator.removeAll();
    await stand.reset();
  });

  const picture = () =>
    screen.getByRole("button", { name: "在线客服" }).querySelector("img")!.getAttribute("src");

  it("shows the built-in picture until the configured icon arrives, then the icon", async () => {
    const frame = sizeReports();
    render(<FloatingButtonCS />);
    frame.layOut();
    // Checked without waiting, before the server's answer can have been handled.
    expect(picture()).toMatch(/images\/customer\.svg$/);
    await waitFor(() => expect(picture()).toBe("/standin-web/img/cs_icon.svg"));
    expect(models().get(CommonModel).csIcon).toBe("/standin-web/img/cs_icon.svg");
  });

  it("a tap counts the event and opens the customer-service page by its route name", async () => {
    const frame = sizeReports();
    render(<FloatingButtonCS />);
    frame.layOut();
    act(() => screen.getByRole("button", { name: "在线客服" }).click());
    // The count may arrive after the tap has returned, hence the wait. The match also fixes the
    // length of the list, so a second event would fail it.
    await waitFor(() => expect(analytics.calls).toMatchObject([{ op: "countEvent", id: "common-cs" }]));
    expect(appNavigator.current?.name).toBe("/serviceCustomer");
    expect(appNavigator.current?.arguments).toBeNull();
  });

  it("stays above the page's bottom band where it starts and where it is dropped, and only while the band is there", async () => {
    vi.spyOn(window, "innerWidth", "get").mockReturnValue(390);
    vi.spyOn(window, "innerHeight", "get").mockReturnValue(844);
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue(new DOMRect(0, 0, 70, 70));
    // The teardown of this group does not restore mocks, so the `finally` keeps the stubbed
    // viewport and box out of later tests.
    try {
      const holder = () => screen.getByTestId("draggable-fab");
      const at = () => [parseFloat(holder().style.left), parseFloat(holder().style.top)];
      const frame = sizeReports();
      const { rerender } = render(<FloatingButtonCS keepAbove={162} />);
      frame.layOut();
      // Lets the icon request settle first, so its update does not fall into the middle of the
      // drag.
      await waitFor(() => expect(picture()).toBe("/standin-web/img/cs_icon.svg"));
      // low on the right edge, lifted to stand on the band's top edge (844 - 162 - 70)
      expect(at()).toEqual([320, 612]);
      const h = holder();
      fireEvent.pointerDown(h, { pointerId: 1, clientX: 350, clientY: 640 });
      fireEvent.pointerMove(h, { pointerId: 1, clientX: 60, clientY: 800 });
      // while dragged it follows the finger, over the band too
      expect(at()).toEqual([30, 772]);
      fireEvent.pointerUp(h, { pointerId: 1, clientX: 60, clientY: 800 });
      // The drop snaps to left 35 and is stored with top 724 (844 - 120). The band lifts only what
      // is shown, to 612, which is why 724 comes back once the band is gone.
      expect(at()).toEqual([35, 612]);
      // without the band it stands where it was dropped
      rerender(<FloatingButtonCS />);
      expect(at()).toEqual([35, 724]);
    } finally {
      vi.restoreAllMocks();
    }
  });
});
