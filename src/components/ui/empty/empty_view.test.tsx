/*
 * Renders the empty-page components and checks them by role, text, test id and inline style. It
 * starts with the single empty view and its optional button, goes on to the wrapper that chooses
 * between content, empty view and indicator, and ends with the loading placeholders.
 */
import { describe, expect, it, vi } from "vitest";
import { render, screen } from "@testing-library/react";
import { EmptyView } from "./empty_view";
import { LoadingAndEmptyView } from "./loading_and_empty_view";
import { Skeleton } from "./skeleton";

describe("EmptyView", () => {
  it("has no button without a label, even with a tap action", () => {
    render(<EmptyView text="暂无数据" image="images/inventory-empty.png" onTap={() => {}} />);
    expect(screen.getByText("暂无数据")).toBeTruthy();
    // The label alone decides whether there is a button; a tap action given without one is never
    // offered.
    expect(screen.queryByRole("button")).toBeNull();
    // An empty alt gives the picture the presentation role. The path has neither scheme nor
    // leading slash, so it goes through the asset lookup, which adds the slash.
    expect(screen.getByRole("presentation").getAttribute("src")).toBe("/images/inventory-empty.png");
  });

  it("draws a labelled button that runs the action, or does nothing without one", () => {
    const onTap = vi.fn();
    const { unmount } = render(
      <EmptyView text="暂无" image="images/empty_coupon.png" buttonText="去领劵" onTap={onTap} />,
    );
    screen.getByRole("button", { name: "去领劵" }).click();
    expect(onTap).toHaveBeenCalledTimes(1);
    unmount();
    render(<EmptyView text="暂无" image="images/empty_coupon.png" buttonText="重试" />);
    expect(() => screen.getByRole("button", { name: "重试" }).click()).not.toThrow();
  });
});

describe("LoadingAndEmptyView", () => {
  // The empty text and the retry label keep their defaults, so the tests find the empty view by
  // 暂无数据 and its button by 重试.
  const view = (data: string[] | null, loading: boolean, onRetry = () => {}) =>
    render(
      <LoadingAndEmptyView
        data={data}
        loading={loading}
        onRetry={onRetry}
        emptyImage="images/inventory-empty.png"
        child={<div>页面内容</div>}
      />,
    );

  // Content depends only on data being non-null, the indicator only on loading, and the empty view
  // needs both to be missing. So [] counts as content, while null during loading leaves just the
  // indicator over a blank.
  it.each([
    {
      name: "loading without data: blank with the indicator",
      data: null,
      loading: true,
      content: false,
      empty: false,
      indicator: true,
    },
    {
      name: "an empty list is data",
      data: [],
      loading: false,
      content: true,
      empty: false,
      indicator: false,
    },
    { name: "loading over data", data: ["a"], loading: true, content: true, empty: false, indicator: true },
    {
      name: "no data after loading: the empty view",
      data: null,
      loading: false,
      content: false,
      empty: true,
      indicator: false,
    },
  ])("$name", ({ data, loading, content, empty, indicator }) => {
    view(data, loading);
    expect(screen.queryByText("页面内容") !== null).toBe(content);
    expect(screen.queryByText("暂无数据") !== null).toBe(empty);
    expect(screen.queryByTestId("loading-indicator") !== null).toBe(indicator);
  });

  it("the empty view's button retries", () => {
    const onRetry = vi.fn();
    view(null, false, onRetry);
    screen.getByRole("button", { name: "重试" }).click();
    expect(onRetry).toHaveBeenCalled();
  });
});

describe("Skeleton", () => {
  // The shapes exclude each other, circle before block before bars: block with widths [1] draws
  // one block and no bar. Null widths count as an empty list.
  it.each([
    { props: { widths: [0.5, 0.3, 0.4] }, bars: 3, block: 0, circle: 0 },
    { props: { widths: null }, bars: 0, block: 0, circle: 0 },
    { props: { block: true, widths: [1] }, bars: 0, block: 1, circle: 0 },
    { props: { circle: true, block: true }, bars: 0, block: 0, circle: 1 },
  ])("draws %o", ({ props, bars, block, circle }) => {
    render(<Skeleton {...props} />);
    expect(screen.queryAllByTestId("skeleton-bar")).toHaveLength(bars);
    expect(screen.queryAllByTestId("skeleton-block")).toHaveLength(block);
    expect(screen.queryAllByTestId("skeleton-circle")).toHaveLength(circle);
  });

  it("bars are 18 high by default with the given fraction of the column less 16", () => {
    render(<Skeleton widths={[0.5]} />);
    const bar = screen.getByTestId("skeleton-bar");
    expect(bar.style.height).toBe("18px");
    expect(bar.style.width).toContain("0.5");
  });
});
