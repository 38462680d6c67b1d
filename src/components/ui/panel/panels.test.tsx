/*
 * Two panels are rendered and judged by what the DOM then shows. The `ExpandablePanel` cases feed
 * the component a made-up content height through a stubbed `getBoundingClientRect`, run one
 * animation frame and read the clip's inline height. The `ExpansionPanelListQel` cases need no
 * stub: they tap its buttons, first with a plain spy as the parent, then with a stateful parent
 * that flips the flag and redraws.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, render, screen } from "@testing-library/react";
import { useState } from "react";
import { ExpandablePanel } from "./expandable_panel";
import { ExpansionPanelListQel, type ExpansionPanelQel } from "./expansion_panel_list_qel";

describe("ExpandablePanel", () => {
  // The stub reads this at call time, so a case sets it before `render` and can change it between
  // two renders.
  let contentHeight = 0;
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ["setTimeout", "requestAnimationFrame", "cancelAnimationFrame"] });
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (this: HTMLElement) {
      // Only the element with this test id gets the chosen height; any other element measures 0,
      // so a component that measured the wrong one would see nothing to expand.
      const h = this.dataset.testid === "expandable-content" ? contentHeight : 0;
      return {
        x: 0,
        y: 0,
        left: 0,
        top: 0,
        right: 300,
        bottom: h,
        width: 300,
        height: h,
        toJSON: () => ({}),
      };
    });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const clip = () => screen.getByTestId("expandable-clip").style.height;
  // The fake `requestAnimationFrame` fires on a 16 ms step, so 20 ms lets exactly one frame run;
  // `act` applies the state it sets.
  const frame = () => act(() => void vi.advanceTimersByTime(20));

  // 120 and 121 pin the limit from both sides: content of exactly 120 still fits and gets no
  // button.
  it.each([
    [100, false],
    [120, false],
    [121, true],
  ])("content %i high shows a toggle: %s; the collapsed box is 120 either way", (height, toggles) => {
    contentHeight = height;
    render(
      <ExpandablePanel>
        <p>发票抬头</p>
      </ExpandablePanel>,
    );
    frame();
    expect(screen.queryByRole("button") !== null).toBe(toggles);
    expect(clip()).toBe("120px");
  });

  it("content 300 high opens to its full height and closes again", () => {
    contentHeight = 300;
    render(<ExpandablePanel>{"发票明细"}</ExpandablePanel>);
    frame();
    act(() => screen.getByRole("button", { name: "展开全部" }).click());
    // An empty string means no inline height is set at all, so the open panel takes the height of
    // its content instead of a fixed 300px.
    expect(clip()).toBe("");
    act(() => screen.getByRole("button", { name: "收起" }).click());
    expect(clip()).toBe("120px");
  });

  it("measures once: content that grows later brings no toggle", () => {
    contentHeight = 80;
    const { rerender } = render(<ExpandablePanel>短</ExpandablePanel>);
    frame();
    // 500 is far above the limit, so a second measurement after the rerender would bring up the
    // button.
    contentHeight = 500;
    rerender(<ExpandablePanel>很长的内容</ExpandablePanel>);
    frame();
    expect(screen.queryByRole("button")).toBeNull();
  });
});

describe("ExpansionPanelListQel", () => {
  // The flags go by position: `[false, true]` leaves 品牌 collapsed and opens 分类. Header and bodies
  // carry different texts, so one text query tells which state was drawn.
  const panels = (expanded: boolean[]): ExpansionPanelQel[] =>
    ["品牌", "分类"].map((title, i) => ({
      headerBuilder: (open) => <span>{`${title}${open ? "（展开）" : ""}`}</span>,
      body: <div>{`${title}：全部选项`}</div>,
      collapsedBody: <div>{`${title}：常用选项`}</div>,
      isExpanded: expanded[i],
    }));

  it("reports taps on 全部 and on the icon with the panel's flag, and changes nothing itself", () => {
    const callback = vi.fn();
    render(
      <ExpansionPanelListQel expansionCallback={callback}>{panels([false, true])}</ExpansionPanelListQel>,
    );
    act(() => screen.getAllByRole("button", { name: "全部" })[0].click());
    // The icon is named "收起" only while its panel is expanded, so this finds the second panel
    // without an index.
    act(() => screen.getByRole("button", { name: "收起" }).click());
    expect(callback.mock.calls).toEqual([
      [0, false],
      [1, true],
    ]);
    expect(screen.getByText("品牌：常用选项")).toBeTruthy();
    expect(screen.getByText("分类（展开）")).toBeTruthy();
    expect(screen.getByText("分类：全部选项")).toBeTruthy();
  });

  it("shows the other body when the parent flips the panel", () => {
    function Parent() {
      const [open, setOpen] = useState([false, false]);
      return (
        <ExpansionPanelListQel
          expansionCallback={(i, was) => setOpen((o) => o.map((v, j) => (j === i ? !was : v)))}
        >
          {panels(open)}
        </ExpansionPanelListQel>
      );
    }
    render(<Parent />);
    // Both panels start collapsed, so two icons are named "展开"; index 1 is the one of 分类, and 品牌
    // must stay as it was.
    act(() => screen.getAllByRole("button", { name: "展开" })[1].click());
    expect(screen.getByText("分类：全部选项")).toBeTruthy();
    expect(screen.queryByText("分类：常用选项")).toBeNull();
    expect(screen.getByText("品牌：常用选项")).toBeTruthy();
  });
});
