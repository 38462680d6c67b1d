/*
 * Renders the banner carousel with zero, one and several entries and reads its page marks, its
 * fallback picture and the effect of a tap. A fake analytics layer and a recording link
 * dispatcher, both installed before each test and taken out after it, catch what a tap sets off.
 */
import { appLog } from "../../../utils/app_log";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { setLinkDispatcher, type LinkItem } from "../../../global/link_dispatch";
import { setPlatform } from "../../../platform";
import { FakeAnalytics } from "../../../platform/analytics";
import { defaultBox, StoreKeys } from "../../../utils/kv_box";
import { CustomRoundRectPagination, MySwiperCommodity } from "./my_swiper_commodity";

let analytics: FakeAnalytics;
let restorePlatform: () => void;
let links: LinkItem[];

beforeEach(() => {
  links = [];
  // The analytics facade sends nothing before the privacy agreement, so without this flag the tap
  // test would wait for an event in vain.
  defaultBox.write(StoreKeys.agreement, true);
  analytics = new FakeAnalytics();
  restorePlatform = setPlatform({ analytics });
  setLinkDispatcher((entry) => {
    links.push(entry);
    return true;
  });
});
afterEach(() => {
  restorePlatform();
  defaultBox.erase();
  setLinkDispatcher(null);
});

/**
 * Reads each mark as a pair of inline width and background; the DOM gives "#FFFFFF" back as
 * rgb(255, 255, 255).
 */
const marks = () =>
  [...screen.getByTestId("swiper-marks").children].map((m) => [
    (m as HTMLElement).style.width,
    (m as HTMLElement).style.background,
  ]);

describe("commodity swiper", () => {
  it("leaves a blank banner-sized box without entries", () => {
    render(<MySwiperCommodity items={[]} eventId="mine-ad-1" />);
    expect(screen.getByTestId("commodity-swiper").children).toHaveLength(0);
  });

  it("draws one transparent mark for a single entry", () => {
    render(<MySwiperCommodity items={[{ image: "/img/banners/newcomer.svg" }]} eventId="mine-ad-1" />);
    expect(marks()).toEqual([["8px", "transparent"]]);
  });

  it("draws white marks for several entries, the shown one twice as wide", () => {
    const items = [{ image: "/img/banners/newcomer.svg" }, { image: "/img/banners/implant_season.svg" }, {}];
    render(<MySwiperCommodity items={items} eventId="coupon-banner" />);
    expect(marks()).toEqual([
      ["8px", "rgb(255, 255, 255)"],
      ["4px", "rgb(255, 255, 255)"],
      ["4px", "rgb(255, 255, 255)"],
    ]);
  });

  it("shows the default picture for an entry without one and counts a tap before following the link", async () => {
    // Without an `image` the picture's address is "", so it starts in the failed state and draws
    // the default at once, with no load error needed.
    const entry = { jumpParam: "" };
    render(<MySwiperCommodity items={[entry]} eventId="mine-ad-1" />);
    const picture = screen.getByTestId("commodity-swiper").querySelector("img")!;
    expect(picture.getAttribute("src")).toContain("images/homepage/default.svg");
    await act(async () => void fireEvent.click(picture));
    expect(links).toEqual([entry]);
    // The link is there right after the tap, but the event reaches the analytics layer in a later
    // turn.
    await vi.waitFor(() =>
      expect(analytics.calls.flatMap((c) => (c.op === "countEvent" ? [c.id] : []))).toEqual(["mine-ad-1"]),
    );
  });

  // 21 is the first count over the limit; index 20 is the last mark, so it is the wide one.
  it("warns about a page count over 20 and still draws every mark", () => {
    render(new CustomRoundRectPagination("#FFFFFF").build({ itemCount: 21, activeIndex: 20 }));
    expect(appLog.entries).toHaveLength(1);
    expect(marks()).toHaveLength(21);
    expect(marks()[20][0]).toBe("8px");
  });
});
