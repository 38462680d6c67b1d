import { describe, expect, it } from "vitest";
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { RouteStack } from "../../routers/route_view";
import { appNavigator } from "../../routers/navigator";
import { IndexNavigationTab } from "../../model/route_enums";
import { redirectToRoot } from "../../global/redirect_to_root";
import { ConfigService } from "../../global/config_service";
import { put } from "../../utils/registry";
import { CONTENT_PAGE_PATH } from "../../data/content_page_repo";
import { syncUser } from "../../global/sync";
import { pageLoaders } from "../../route_pages";
import { tabPage, tabPageLoaded, tabPageLoaders } from "../../routers/tab_pages";
import IndexPage from "./index_page";
import styles from "./index_page.module.css";
import { tabFrameSetUp } from "../../test/tab_frame_set_up";

// The tab frame as the route "/index" draws it: the bar, the page shown, and the two content
// tabs loading together once the frame is on top.

const t = tabFrameSetUp();

const bar = () => screen.getAllByRole("tab").map((t) => [t.textContent, t.getAttribute("aria-selected")]);

async function openIndex(args: unknown = null) {
  render(<RouteStack />);
  act(() => void appNavigator.push("/index", args));
  return screen.findByTestId("index-page");
}

describe("the tab frame", () => {
  it("comes with its first tab's page; the other tabs are drawn once the frame has been on top", async () => {
    const frame = await pageLoaders["/index"]!();
    const home = await tabPageLoaders.home!();
    expect(frame.default).toBe(IndexPage);
    expect(tabPage("home")).toBe(home.default);
    // the cart tab is built, but its code has not been loaded with the frame
    expect(tabPageLoaded("cart")).toBe(false);

    // at the start the frame is drawn beneath the splash: only the home tab is drawn there
    render(<RouteStack />);
    act(() => void appNavigator.push("/demo"));
    act(() => void appNavigator.insertBelow(appNavigator.current!, "/index"));
    await screen.findByTestId("home-page");
    await waitFor(() =>
      expect(
        t.stand.calls.filter((c) => c.path === CONTENT_PAGE_PATH).map((c) => c.query.pageName),
      ).toContain("home"),
    );
    const tabPageEl = (name: string) => document.querySelector(`[data-tab-page=${name}]`)!;
    expect(tabPageEl("service").childElementCount).toBe(0);
    expect(tabPageEl("mine").childElementCount).toBe(0);

    // once the page above it goes, the others are drawn (and stay drawn)
    act(() => void appNavigator.pop());
    // their code is imported here first: a whole suite running alongside can make that slow
    const importing = { timeout: 15_000 };
    await waitFor(() => expect(tabPageEl("service").childElementCount).toBeGreaterThan(0), importing);
    await waitFor(() => expect(tabPageEl("mine").childElementCount).toBeGreaterThan(0), importing);
    await waitFor(() =>
      expect(
        t.stand.calls.filter((c) => c.path === CONTENT_PAGE_PATH).map((c) => c.query.pageName),
      ).toContain("service"),
    );
  }, 40_000);

  it("builds both content tabs at once and shows home; a map argument opens home too", async () => {
    const frame = await openIndex({ tab: "mine" });
    expect(frame.dataset.tab).toBe("home");
    await waitFor(() => {
      const pages = t.stand.calls.filter((c) => c.path === CONTENT_PAGE_PATH).map((c) => c.query.pageName);
      expect(pages).toEqual(expect.arrayContaining(["home", "service"]));
    });
    expect(bar()).toEqual([
      ["首页", "true"],
      ["服务", "false"],
      ["购物车", "false"],
      ["我的", "false"],
    ]);
    expect(screen.getByRole("button", { name: "医生社区" })).toBeTruthy();
  });

  it("a tab never shown is drawn out of reach (no focus, no screen reader) until it is chosen", async () => {
    await openIndex();
    const reach = () =>
      ["home", "service", "cart", "mine"].map((name) => {
        const el = document.querySelector(`[data-tab-page=${name}]`)!;
        return [name, el.hasAttribute("inert"), el.getAttribute("aria-hidden")];
      });
    await waitFor(() => expect(screen.getByTestId("service-page")).toBeTruthy(), { timeout: 15_000 });
    expect(reach()).toEqual([
      ["home", false, null],
      ["service", true, "true"],
      ["cart", true, "true"],
      ["mine", true, "true"],
    ]);
    expect(screen.queryByRole("heading", { name: "专属客服" })).toBeNull();

    fireEvent.click(screen.getByRole("tab", { name: "服务" }));
    // the home, shown before, is hidden by its style (its layout kept), not made inert
    expect(reach()).toEqual([
      ["home", false, null],
      ["service", false, null],
      ["cart", true, "true"],
      ["mine", true, "true"],
    ]);
    expect(screen.getByRole("heading", { name: "专属客服" })).toBeTruthy();
  }, 40_000);

  it("only a tab on its first choice keeps a layer of its own: not the start tab, not a tab chosen again", async () => {
    await openIndex();
    await waitFor(() => expect(screen.getByTestId("service-page")).toBeTruthy(), { timeout: 15_000 });
    const layered = () =>
      ["home", "service", "cart", "mine"].filter((name) => {
        const el = document.querySelector(`[data-tab-page=${name}]`)!;
        return el.classList.contains(styles.tabPageLayer) || el.classList.contains(styles.tabPageUnseen);
      });
    // the tabs never shown are painted out of sight on layers of their own; the start tab is not
    expect(layered()).toEqual(["service", "cart", "mine"]);
    const choices: [tab: string, layered: string[]][] = [
      // its first choice keeps the layer it was painted on
      ["服务", ["service", "cart", "mine"]],
      // hidden after it was shown, it gives its layer up; the start tab is shown again without one
      ["首页", ["cart", "mine"]],
      // a tab shown again gets none back
      ["服务", ["cart", "mine"]],
      ["购物车", ["cart", "mine"]],
      ["我的", ["mine"]],
      ["购物车", []],
    ];
    // the cart page, once drawn, has tabs of its own: the frame's tabs are the bottom bar's
    const frameBar = within(screen.getByRole("tablist", { name: "底部导航" }));
    for (const [tab, expected] of choices) {
      fireEvent.click(frameBar.getByRole("tab", { name: tab }));
      expect(layered(), tab).toEqual(expected);
    }
  }, 40_000);

  it("the community item opens its web page; back on the frame, the tab and its item are as before", async () => {
    await openIndex();
    fireEvent.click(await screen.findByRole("tab", { name: "服务" }));
    act(() => screen.getByRole("button", { name: "医生社区" }).click());
    expect(appNavigator.current?.name).toBe("/webview/sorvek");
    act(() => void appNavigator.pop());
    expect(screen.getByTestId("index-page").dataset.tab).toBe("service");
    expect(screen.getByRole("tab", { name: "服务" }).getAttribute("aria-selected")).toBe("true");
  });

  it("store-review mode: four items; a return to the root on the mine tab shows and highlights mine", async () => {
    const config = put(new ConfigService());
    config.isAudit = true;
    await openIndex();
    expect(screen.queryByRole("button", { name: "医生社区" })).toBeNull();
    act(() => void redirectToRoot({ tab: IndexNavigationTab.mine }));
    await waitFor(() => expect(screen.getByTestId("index-page").dataset.tab).toBe("mine"));
    expect(bar()).toEqual([
      ["首页", "false"],
      ["服务", "false"],
      ["购物车", "false"],
      ["我的", "true"],
    ]);
    expect(await screen.findByTestId("mine-page")).toBeTruthy();
  });

  it("a return to the root makes a frame with a home tab of its own; a login change refreshes that one", async () => {
    await openIndex();
    const firstFrame = appNavigator.current?.key;
    await waitFor(() =>
      expect(screen.getByTestId("home-page").querySelector("[data-block=banner]")).not.toBeNull(),
    );
    act(() => void redirectToRoot());
    await waitFor(() => expect(appNavigator.stack.map((r) => r.key)).not.toContain(firstFrame));
    await waitFor(() =>
      expect(screen.getByTestId("home-page").querySelector("[data-block=banner]")).not.toBeNull(),
    );
    expect(screen.getAllByTestId("home-page")).toHaveLength(1);
    await t.stand.fault({
      path: CONTENT_PAGE_PATH,
      body: { code: "10000", data: [{ location: "title", adList: [{ displayTitle: "刷新后的首页" }] }] },
    });
    await act(() => syncUser());
    expect(await screen.findByText("刷新后的首页")).toBeTruthy();
  });
});
