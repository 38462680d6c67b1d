/*
 * Renders StatsPanel and checks which amounts become rows and which drags of its heading call
 * onClose. The drags are played as pointer events on the handle, against a sheet height set by
 * hand.
 */
import { afterEach, describe, expect, it } from "vitest";
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { StatsPanel, type StatsPanelItem } from "./stats_panel";

afterEach(cleanup);

// The discount details: a discount of 0 (also 0.0 or a fraction of a cent) or without an amount
// is left out; the total and the sum always show, "￥-" without an amount.

const rows = () => screen.getAllByTestId("stats-row").map((r) => r.textContent);

describe("the discount details", () => {
  it("leaves out the discounts of 0 or without an amount and always shows the total and the sum", () => {
    const items: StatsPanelItem[] = [
      { label: "商品总价", amount: null, discount: false },
      { label: "促销优惠", amount: 40, discount: true },
      { label: "爆款特价", amount: 0.0, discount: true },
      { label: "单品券", amount: 0.004, discount: true },
      { label: "优惠券", amount: null, discount: true },
      { label: "合价", amount: 0, discount: false },
    ];
    render(<StatsPanel items={items} onClose={() => {}} />);
    expect(screen.getByText("优惠金额明细")).toBeTruthy();
    const shown = rows();
    // Of the six items the discounts of 0, 0.004 and null go; the sum of 0 stays because it is no
    // discount.
    expect(shown).toHaveLength(3);
    expect(shown[0]).toBe("商品总价￥-");
    expect(shown[1]).toMatch(/促销优惠减￥40\.00/);
    expect(shown[2]).toMatch(/合价￥0\.00/);
  });
});

describe("dragging the discount details down", () => {
  const items: StatsPanelItem[] = [{ label: "商品总价", amount: 10, discount: false }];

  it.each([
    ["a short drag springs back", [20], false],
    ["a drag past a quarter of the sheet closes it", [60, 140], true],
    ["a drag up does nothing", [-80], false],
  ])("%s", (_case, moves, closes) => {
    // A counter and not a flag, so that closing twice would fail too.
    let closed = 0;
    render(<StatsPanel items={items} onClose={() => closed++} />);
    const panel = screen.getByTestId("stats-panel");
    // jsdom lays nothing out and reports a height of 0, at which any drag down would close the
    // sheet. With 400 the limit is 100: 20 springs back, 140 closes.
    Object.defineProperty(panel, "offsetHeight", { configurable: true, get: () => 400 });
    const handle = screen.getByTestId("stats-handle");
    const at = (clientY: number) => ({ pointerId: 1, clientY });
    fireEvent.pointerDown(handle, at(100));
    for (const dy of moves) fireEvent.pointerMove(handle, at(100 + dy));
    // the sheet follows the finger down, never up
    const last = moves[moves.length - 1];
    expect(panel.style.transform).toBe(last > 0 ? `translateY(${last}px)` : "");
    // Released where the last move ended, so the final speed is 0 and the distance alone decides.
    fireEvent.pointerUp(handle, at(100 + last));
    expect(closed).toBe(closes ? 1 : 0);
    if (!closes) expect(panel.style.transform).toBe("");
  });
});
