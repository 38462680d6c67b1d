import { afterEach, describe, expect, it, vi } from "vitest";
import { appLog } from "../utils/app_log";
import { registerOpenOrderDetail, showInOpenOrderDetail, type OpenOrderDetail } from "./open_order_detail";

// The seam the checkout pages reach an order detail already open under them through.

const removals: (() => void)[] = [];

function openDetail(showOrder: OpenOrderDetail["showOrder"] = () => {}) {
  const shown: string[] = [];
  const detail: OpenOrderDetail = {
    showOrder: (code) => {
      shown.push(code);
      showOrder(code);
    },
  };
  const close = registerOpenOrderDetail(detail);
  removals.push(close);
  return { shown, close };
}

afterEach(() => {
  removals.splice(0).forEach((close) => close());
  vi.restoreAllMocks();
});

describe("showInOpenOrderDetail", () => {
  it("answers false with no detail open", () => {
    expect(showInOpenOrderDetail("PO1")).toBe(false);
  });

  it("shows the order in the newest open detail only", () => {
    const lower = openDetail();
    const upper = openDetail();
    expect(showInOpenOrderDetail("PO1")).toBe(true);
    expect(upper.shown).toEqual(["PO1"]);
    expect(lower.shown).toEqual([]);
  });

  it("falls back to the detail below once the upper one has closed, and to none after", () => {
    const lower = openDetail();
    const upper = openDetail();
    upper.close();
    upper.close(); // closing twice takes nothing else away
    expect(showInOpenOrderDetail("PO2")).toBe(true);
    expect(lower.shown).toEqual(["PO2"]);
    lower.close();
    expect(showInOpenOrderDetail("PO3")).toBe(false);
  });

  it("answers false and logs when the open detail fails to take the order", () => {
    const logged = vi.spyOn(appLog, "error").mockImplementation(() => {});
    openDetail(() => {
      throw new Error("gone");
    });
    expect(showInOpenOrderDetail("PO4")).toBe(false);
    expect(logged).toHaveBeenCalledOnce();
  });
});
