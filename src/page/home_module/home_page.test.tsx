/*
 * Draws HomeView from a real HomeController whose state is written by hand, then checks what
 * appears and what a tap does. The draw helper puts the wanted state into the controller before
 * rendering, so the first drawing already shows it. Taps are judged by the route and arguments
 * appNavigator ends up with, and by the events a fake analytics recorded. Controller, analytics
 * and navigator stack are set up again before each test, and the hooks and timers a test may
 * replace are put back after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { runInAction } from "mobx";
import { HomeController } from "./home_controller";
import { HomeView } from "./home_page";
import { FLOAT_AD_RETURN_MS } from "./float_ad";
import { setScanEntry, type ScanEntryOptions } from "../../global/scan_entry_hook";
import { readModel } from "../../data/providers";
import { appNavigator } from "../../routers/navigator";
import { setPlatform } from "../../platform";
import { FakeAnalytics } from "../../platform/analytics";
import { defaultBox } from "../../utils/kv_box";
import { EntryModel } from "../../data/inventory/entry_model";
import { EntryOrder } from "../../data/inventory/entry_records";
import { AdBean, AdListBean } from "../../model/ad_position";
import { sizeReports } from "../../test/size_reports";

// The home page drawn from a controller's state (no start-up), and what its controls open.

let controller: HomeController;
let analytics: FakeAnalytics;
let restore: () => void;
/**
 * Keeps only the countEvent calls, as ids in the order they were made; reading op first also
 * narrows the call's type so that id can be read.
 */
const events = () => analytics.calls.flatMap((c) => (c.op === "countEvent" ? [c.id] : []));

type ContentState = Pick<
  HomeController["content"],
  "hotWord" | "floatAd" | "csImage" | "blocks" | "pageLoading" | "pageFailure"
>;
type HintState = Pick<HomeController["pointsHint"], "isShowBottomPointHint" | "growthValue">;

/**
 * The two hint fields are taken out by name because they live on controller.pointsHint; the rest
 * goes onto controller.content. A field left out keeps the value the new controller started with,
 * while an explicit null is written, so a test can ask for "no hot word". The writes run in one
 * action, before the render.
 */
function draw({ isShowBottomPointHint, growthValue, ...content }: Partial<ContentState & HintState> = {}) {
  runInAction(() => {
    Object.assign(controller.content, content);
    const hint = controller.pointsHint;
    if (isShowBottomPointHint !== undefined) hint.isShowBottomPointHint = isShowBottomPointHint;
    if (growthValue !== undefined) hint.growthValue = growthValue;
  });
  return render(<HomeView controller={controller} />);
}

beforeEach(() => {
  defaultBox.write("ServiceAndPrivacyAgreementQel", true);
  analytics = new FakeAnalytics();
  restore = setPlatform({ analytics });
  controller = new HomeController();
  // The tab frame's route is the only one on the stack when a test starts, so a current name other
  // than "/index" means that the tap opened a page.
  appNavigator.removeAll();
  void appNavigator.push("/index");
});

// The controller is closed while the fake platform is still in place. Real timers come back here
// and not at the end of the timer test, so a failed expectation there cannot leave later tests on
// a stopped clock.
afterEach(() => {
  controller.onClose();
  restore();
  setScanEntry(null);
  appNavigator.removeAll();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("the top bar", () => {
  // The null row covers a page without a hot word: HomeView hands the top bar "" instead, so both
  // the text shown and arguments3 are "" and not null.
  it.each([
    ["种植体", "种植体"],
    [null, ""],
  ])("the search box with hot word %j opens the search with %j", async (hotWord, passed) => {
    draw({ hotWord });
    expect(screen.getByTestId("home-hot-word").textContent).toBe(passed);
    fireEvent.click(screen.getByRole("search"));
    expect(appNavigator.current?.name).toBe("/product/search");
    expect(appNavigator.current?.arguments).toEqual({ arguments2: true, arguments3: passed });
    // The event is recorded some time after the tap, unlike the route, which can be read at once.
    await vi.waitFor(() => expect(events()).toEqual(["click_home_search"]));
  });

  it("the scan button clears the goods receipt and starts a scan that offers recognition, without opening the search", async () => {
    const scans: ScanEntryOptions[] = [];
    setScanEntry((options) => void scans.push(options));
    const entry = readModel(EntryModel);
    // An order is put in place first, so the null expected further down proves that the scan
    // button cleared it.
    entry.checkOrder = EntryOrder.fromJson({ id: 7 });
    draw({ hotWord: "树脂" });
    fireEvent.click(screen.getByRole("button", { name: "扫一扫" }));
    // Still the tab frame: the tap on the scan button did not also count as a tap on the search.
    expect(appNavigator.current?.name).toBe("/index");
    await vi.waitFor(() => expect(scans).toHaveLength(1));
    expect(entry.checkOrder).toBeNull();
    // Plays the user choosing recognition in the scanner: the page opens only when the scan entry
    // calls discern, not when the scan starts.
    void scans[0].discern?.();
    expect(appNavigator.current?.name).toBe("/scanDiscern");
    expect(appNavigator.current?.arguments).toEqual({ resultParams: { showGuide: true } });
    await vi.waitFor(() => expect(events()).toEqual(["click_home_scan"]));
  });

  it("the category entry opens the category page", () => {
    draw();
    // A pattern and not the full name, as the button's accessible name may hold more than this
    // word.
    fireEvent.click(screen.getByRole("button", { name: /分类/ }));
    expect(appNavigator.current?.name).toBe("/categoryPage");
  });
});

describe("the feed", () => {
  // Four blocks go in and three come out, because "bg" puts no data-block element into the list.
  // The pin mark sits on the wrapper HomeList makes around each item, so the block's own name is
  // read from the wrapper's first child.
  it("draws the blocks in page order and pins only the category strip", () => {
    const block = (location: string) =>
      AdBean.fromJson({
        location,
        adList: [{ image: `/${location}.png`, displayTitle: location, jumpParam: "/x" }],
      });
    const { container } = draw({ blocks: ["banner", "category", "tile", "bg"].map(block) });
    const entries = [...container.querySelectorAll<HTMLElement>("[data-testid=home-list] [data-block]")];
    expect(entries.map((e) => e.dataset.block)).toEqual(["banner", "category", "tile"]);
    const pinned = container.querySelectorAll<HTMLElement>("[data-pinned]");
    expect([...pinned].map((e) => (e.firstElementChild as HTMLElement).dataset.block)).toEqual(["category"]);
  });
});

describe("the recommendation grid", () => {
  it("comes after the feed: not while the content page loads, then under the blocks drawn", async () => {
    draw({ pageLoading: true, pageFailure: null });
    // Lets effects and settled promises run first; otherwise the grid could be absent merely
    // because nothing had had time to load it.
    await act(async () => {});
    expect(screen.queryByTestId("recommend-list")).toBeNull();
    act(() =>
      runInAction(() =>
        Object.assign(controller.content, {
          pageLoading: false,
          blocks: [AdBean.fromJson({ location: "banner", adList: [{ image: "/b.png", jumpParam: "/x" }] })],
        }),
      ),
    );
    // The grid's code comes through a dynamic import that starts once pageView is no longer
    // "loading", so it has to be waited for.
    const grid = await screen.findByTestId("recommend-list");
    const banner = screen.getByTestId("home-list").querySelector("[data-block=banner]")!;
    // compareDocumentPosition answers with a bit mask; the FOLLOWING bit is set when the grid
    // stands after the banner in the document.
    expect(banner.compareDocumentPosition(grid) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  // A failed page is no longer loading either, which is all the grid's ready flag asks for.
  it("comes too when the content page failed", async () => {
    draw({ pageLoading: false, pageFailure: "请求失败" });
    expect(await screen.findByTestId("recommend-list")).toBeTruthy();
  });
});

describe("the content page before its blocks", () => {
  // The third row has neither blocks nor a failure message: it shares the failed view's element,
  // but its text falls back to "暂无数据" and it gets no alert role. The expected text ends in "重试"
  // because textContent runs the message and the button's label together.
  it.each([
    ["still loading", { pageLoading: true, pageFailure: null }, "loading", null],
    [
      "failed",
      { pageLoading: false, pageFailure: "网络信号差，请检查您的网络设置" },
      "failed",
      "网络信号差，请检查您的网络设置",
    ],
    ["answered without blocks", { pageLoading: false, pageFailure: null }, "failed", "暂无数据"],
  ] as const)("%s: shows the %s view", (name, state, view, text) => {
    draw(state);
    expect(screen.queryByTestId("home-content-loading") !== null).toBe(view === "loading");
    const failed = screen.queryByTestId("home-content-failed");
    expect(failed?.textContent ?? null).toBe(text === null ? null : `${text}重试`);
    // only a failure is announced
    expect(screen.queryByRole("alert")?.textContent ?? null).toBe(name === "failed" ? `${text}重试` : null);
  });

  it("重试 asks for the page again, and blocks that came replace the view", async () => {
    // The retry is replaced by one that resolves without doing anything, so no request goes out
    // and the blocks below arrive only because the test writes them.
    const retry = vi.spyOn(controller.content, "retryPage").mockResolvedValue();
    draw({ pageLoading: false, pageFailure: "请求失败" });
    fireEvent.click(screen.getByRole("button", { name: "重试" }));
    expect(retry).toHaveBeenCalledTimes(1);
    act(() => {
      runInAction(
        () =>
          (controller.content.blocks = [
            AdBean.fromJson({ id: "1", location: "banner", adList: [{ image: "/b.png" }] }),
          ]),
      );
    });
    expect(screen.queryByTestId("home-content-failed")).toBeNull();
    expect(screen.queryByTestId("home-content-loading")).toBeNull();
  });
});

describe("the floating parts", () => {
  // The entry has a link but no image, and HomeView draws the advertisement only when there is an
  // image.
  it("no floating advertisement without its picture", () => {
    draw({ floatAd: AdListBean.fromJson({ jumpParam: "https://x.test/a" }) });
    expect(screen.queryByTestId("home-float-ad")).toBeNull();
  });

  it("the floating advertisement slides in, leaves at a scroll and comes back half a second later", () => {
    // The clock is replaced before drawing, so the timers the advertisement sets while mounting
    // are under the test's control too.
    vi.useFakeTimers();
    draw({ floatAd: AdListBean.fromJson({ image: "/f.png", jumpParam: "https://x.test/a" }) });
    const ad = screen.getByTestId("home-float-ad");
    expect(ad.dataset.shown).toBe("false");
    act(() => vi.advanceTimersByTime(1));
    expect(ad.dataset.shown).toBe("true");
    fireEvent.scroll(screen.getByTestId("home-list"));
    expect(ad.dataset.shown).toBe("false");
    // scrolls while it is away do not hold it back
    act(() => vi.advanceTimersByTime(FLOAT_AD_RETURN_MS - 100));
    // This scroll comes 100 ms before the return is due. If it started the wait afresh, the
    // advertisement would still be away after the last 100 ms.
    fireEvent.scroll(screen.getByTestId("home-list"));
    act(() => vi.advanceTimersByTime(100));
    expect(ad.dataset.shown).toBe("true");
  });

  it("the points hint shows while armed and goes when closed", () => {
    draw({ isShowBottomPointHint: true, growthValue: "120" });
    expect(screen.getByTestId("home-points-hint").textContent).toContain("120等级分");
    // The strip does not hide itself: the tap runs controller.pointsHint.hide(), and the page then
    // stops drawing it.
    fireEvent.click(screen.getByRole("button", { name: "关闭" }));
    expect(screen.queryByTestId("home-points-hint")).toBeNull();
  });

  // Without a configured picture the button uses the bundled one, whose address gets an asset
  // prefix; hence the comparison by toContain.
  it.each([
    [null, "images/customer.svg"],
    ["/cs/icon.png", "/cs/icon.png"],
  ])(
    "the customer-service button with picture %j shows %s and opens the online service",
    async (csImage, shown) => {
      const frame = sizeReports();
      draw({ csImage });
      frame.layOut();
      const button = screen.getByRole("button", { name: "在线客服" });
      expect(button.querySelector("img")?.getAttribute("src")).toContain(shown);
      fireEvent.click(button);
      expect(appNavigator.current?.name).toBe("/serviceCustomer");
      await vi.waitFor(() => expect(events()).toEqual(["common-cs"]));
    },
  );
});
