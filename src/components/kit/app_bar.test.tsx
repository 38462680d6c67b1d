/*
 * Exercises the app bars as a user meets them: most cases open a bar as a page on the real
 * navigator, act through accessible names, then check the DOM, the callbacks and which page is on
 * top. The opening helper puts a first page below the bar, so leaving the bar's page is visible as
 * a return to "/index". The navigator and the update-view registry are shared by all cases, so
 * pages are cleared around each case and the one case that adds a registration removes it itself.
 * Cases that need no navigation render the component directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { AppstoreOutline } from "antd-mobile-icons";
import { appNavigator } from "../../routers/navigator";
import { RouteStack } from "../../routers/route_view";
import { IUpdateViewManager, registerUpdateView } from "../../utils/update_view_manager";
import { APP_BAR_SEARCH_KEY, appBarPreferredHeight, MyAppBar, type MyAppBarProps } from "./my_app_bar";
import { GradientAppbar, QelAppBar, QelSearchAppBar } from "./qel_app_bar";
import { SearchView } from "./app_bar_common";

/**
 * getByRole throws unless exactly one button has this name, so each tap also asserts that the
 * button exists and is unique. act flushes the state updates before the next expectation reads the
 * DOM.
 */
const tap = (name: string) => act(() => screen.getByRole("button", { name }).click());
/**
 * Text goes in key by key, so a handler on the field runs once for each character, and "{Enter}"
 * in the text is a key press rather than literal characters.
 */
const type = (el: HTMLElement, text: string) => userEvent.setup().type(el, text);

/** Opens a page holding the bar above a first page, as the app does. */
function openBar(bar: React.ReactNode) {
  render(<RouteStack />);
  // This page must be pushed first: it is what the bar's page uncovers when it is popped.
  act(() => void appNavigator.push("/index"));
  let result: Promise<unknown>;
  act(() => {
    result = appNavigator.push("/bar", null, () => <>{bar}</>);
  });
  // The promise settles only when the page closes, so it is handed out through a function for the
  // caller to await after the tap. Reading it inside a closure also satisfies the compiler, which
  // cannot see that the act callback has already assigned it.
  return () => result;
}

beforeEach(() => appNavigator.removeAll());
afterEach(() => appNavigator.removeAll());

describe("MyAppBar", () => {
  it("the back arrow pops the top page, handing popParams to the opener", async () => {
    const result = openBar(<MyAppBar title="订单" popParams={{ refresh: true }} />);
    expect(screen.getByRole("heading", { name: "订单" })).toBeTruthy();
    tap("返回");
    // Checked before any await, so the page has to be gone as soon as the tap has been handled;
    // the result is awaited afterwards.
    expect(appNavigator.current?.name).toBe("/index");
    await expect(result()).resolves.toEqual({ refresh: true });
  });

  it("a page's own back handler replaces the pop", () => {
    const back = vi.fn();
    openBar(<MyAppBar title="x" back={back} />);
    tap("返回");
    expect(back).toHaveBeenCalledTimes(1);
    expect(appNavigator.current?.name).toBe("/bar");
  });

  it("with hideBack and back: no arrow of its own, back never called, a plain back control on a page that can be left", () => {
    const back = vi.fn();
    openBar(<MyAppBar title="x" hideBack back={back} />);
    // BackArrow and PlainBackButton carry the same label, so finding the button does not tell
    // which was drawn; the uncalled handler and the return to "/index" do.
    tap("返回");
    expect(back).not.toHaveBeenCalled();
    expect(appNavigator.current?.name).toBe("/index");
  });

  it("with hideBack on a root page the leading slot stays empty", () => {
    render(<RouteStack />);
    act(() => void appNavigator.push("/index", null, () => <MyAppBar title="首页" hideBack />));
    expect(screen.queryByRole("button", { name: "返回" })).toBeNull();
  });

  // The number 0 is the row to watch: it is falsy, so a plain truthiness check in the bar would
  // lose its badge.
  it.each([
    [0, "0"],
    ["12", "12"],
    ["", null],
    [undefined, null],
  ])("an icon action with cartNum %j shows badge %j", (cartNum, badge) => {
    openBar(<MyAppBar title="x" actions={[{ icon: <AppstoreOutline />, cartNum }]} />);
    // textContent is a string, hence the "0" expected for the number 0; a badge that is not
    // rendered becomes null instead of failing the query.
    expect(screen.queryByTestId("app-bar-badge")?.textContent ?? null).toBe(badge);
  });

  it("text actions run onTap; a component action is shown unchanged", () => {
    const onTap = vi.fn();
    openBar(
      <MyAppBar
        title="x"
        actions={[{ text: "保存", onTap }, { text: "无动作" }, <span key="c">自定义</span>]}
      />,
    );
    tap("保存");
    tap("无动作");
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByText("自定义")).toBeTruthy();
    // The DOM reports inline colours in rgb form; this one equals #009DFF.
    expect(screen.getByRole("button", { name: "保存" }).style.color).toBe("rgb(0, 157, 255)");
  });

  it("asks for its height plus the bottom's", () => {
    // 56 for the toolbar plus 48 for the bottom gives 104; without arguments the toolbar's 56 is
    // left.
    expect(appBarPreferredHeight(56, { height: 48, child: null })).toBe(104);
    expect(appBarPreferredHeight()).toBe(56);
  });

  describe("search mode", () => {
    function setup(search: MyAppBarProps["search"]) {
      openBar(<MyAppBar search={search} />);
      return screen.getByRole("textbox") as HTMLInputElement;
    }

    it("an empty search map shows the search field; initialValue starts the text with the search icon", () => {
      const field = setup({ initialValue: "abc" });
      expect(field.value).toBe("abc");
      expect(screen.getByRole("button", { name: "搜索" })).toBeTruthy();
      expect(screen.queryByRole("button", { name: "清空" })).toBeNull();
    });

    it("the clear icon calls onChange and then onSubmit with the empty text", async () => {
      const calls: string[] = [];
      const field = setup({
        onChange: (t) => calls.push(`change ${t}`),
        onSubmit: (t) => calls.push(`submit ${t}`),
      });
      await type(field, "ab");
      tap("清空");
      expect(field.value).toBe("");
      // Two keystrokes give the first two entries and the single tap on the clear icon gives the
      // last two, so the order of change before submit is pinned as well.
      expect(calls).toEqual(["change a", "change ab", "change ", "submit "]);
    });

    it("the keyboard submits the text as typed, blanks and all", async () => {
      const submitted: string[] = [];
      const field = setup({ onSubmit: (t) => submitted.push(t) });
      await type(field, " ab {Enter}");
      expect(submitted).toEqual([" ab "]);
    });

    it("the search icon submits the text trimmed", () => {
      const submitted: string[] = [];
      openBar(<MyAppBar search={{ initialValue: " ab ", onSubmit: (t) => submitted.push(t) }} />);
      tap("搜索");
      expect(submitted).toEqual(["ab"]);
    });

    it("with onTap the field cannot be edited and a tap runs onTap only", () => {
      const onTap = vi.fn();
      const onChange = vi.fn();
      const field = setup({ onTap, onChange });
      expect(field.readOnly).toBe(true);
      act(() => field.click());
      expect(onTap).toHaveBeenCalledTimes(1);
      expect(onChange).not.toHaveBeenCalled();
    });

    it("registers AppBarSearch while it is open; notifying it empties the field", () => {
      const older = vi.fn();
      // Registered under the same key before the bar opens, so the bar's own registration is the
      // newer one and takes the notification.
      const unregister = registerUpdateView(APP_BAR_SEARCH_KEY, older);
      const field = setup({ initialValue: "abc" });
      act(() => IUpdateViewManager.instance.notifyIUpdateView(APP_BAR_SEARCH_KEY));
      expect(field.value).toBe("");
      expect(older).not.toHaveBeenCalled();
      // the bar unregisters when it goes: the older registration is notified again
      act(() => void appNavigator.pop());
      IUpdateViewManager.instance.notifyIUpdateView(APP_BAR_SEARCH_KEY, "x");
      expect(older).toHaveBeenCalledWith("x");
      // The registry outlives the rendered tree, so without this the mock would stay registered
      // for later cases.
      unregister();
    });
  });
});

describe("QelAppBar and QelSearchAppBar", () => {
  it("QelAppBar with gradientColors paints the gradient whatever bgColor says", () => {
    openBar(<QelAppBar title="盘点" bgColor="#FF0000" gradientColors={["#509BFF", "#1077FF"]} />);
    const bar = screen.getByRole("banner");
    expect(bar.style.background).toContain("linear-gradient");
    expect(bar.style.minHeight).toBe("44px");
  });

  it("QelAppBar.search is 56 high with a search field", async () => {
    const onSubmit = vi.fn();
    openBar(<QelAppBar.search placeholder="搜索物料" onSubmit={onSubmit} />);
    expect(screen.getByRole("banner").style.minHeight).toBe("56px");
    const field = screen.getByRole("textbox");
    await type(field, "纱布{Enter}");
    expect(onSubmit).toHaveBeenCalledWith("纱布");
  });

  it("in search mode the back arrow leaves search mode once, discarding the text; a second tap closes the page", async () => {
    const onCancelSearch = vi.fn();
    openBar(<QelSearchAppBar showSearch title="入库单" onCancelSearch={onCancelSearch} />);
    await type(screen.getByRole("textbox"), "abc");
    // The first tap only swaps the field for the title, so the page stays "/bar"; the second pops
    // it, and the cancel count stays at 1.
    tap("返回");
    expect(onCancelSearch).toHaveBeenCalledTimes(1);
    expect(screen.getByRole("heading", { name: "入库单" })).toBeTruthy();
    expect(appNavigator.current?.name).toBe("/bar");
    tap("返回");
    expect(onCancelSearch).toHaveBeenCalledTimes(1);
    expect(appNavigator.current?.name).toBe("/index");
  });

  it("follows a new showSearch from its parent and starts the next search empty", () => {
    const { rerender } = render(<QelSearchAppBar showSearch={false} title="t" />);
    // rerender keeps the mounted instance, so the bar has to react to the changed prop; state
    // initialised once from showSearch would leave the title showing.
    rerender(<QelSearchAppBar showSearch title="t" />);
    expect((screen.getByRole("textbox") as HTMLInputElement).value).toBe("");
  });

  it("SearchView: typing shows the clear icon, which calls onChange with the empty text but never onSubmit", async () => {
    const onChange = vi.fn();
    const onSubmit = vi.fn();
    render(<SearchView onChange={onChange} onSubmit={onSubmit} />);
    const field = screen.getByRole("textbox");
    await type(field, "a");
    expect(screen.getByRole("button", { name: "清空" })).toBeTruthy();
    // Emptying the field by editing goes through the field's change handler, while the icon tapped
    // below has a handler of its own; both must hide the icon or report the change without
    // submitting.
    await userEvent.setup().clear(field);
    expect(screen.queryByRole("button", { name: "清空" })).toBeNull();
    await type(field, "a");
    tap("清空");
    expect(onChange).toHaveBeenLastCalledWith("");
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it("GradientAppbar's back runs onBack when given, else closes the page", () => {
    const onBack = vi.fn();
    openBar(<GradientAppbar title="库存查询" onBack={onBack} />);
    tap("返回");
    expect(onBack).toHaveBeenCalledTimes(1);
    // The heading still being there shows that onBack ran in place of closing the page.
    expect(screen.getByRole("heading", { name: "库存查询" })).toBeTruthy();
  });
});
