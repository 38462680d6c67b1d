import { describe, expect, it } from "vitest";
import { render, screen } from "@testing-library/react";
import { DetailListBean } from "../draft_history_model";
import { RecordRecycleDetailItem } from "./record_recycle_detail_item";

// A line of an order record or a recycled draft: its activity tag and level badge, the stock
// shown as "-" when absent, and the note of goods that cannot be paid from the balance.

function setup(json: Record<string, unknown>) {
  const line = DetailListBean.fromJson({ productNameCn: "丁腈手套", orderCnt: "2", ...json });
  const { container } = render(<RecordRecycleDetailItem line={line} onSupplier={() => {}} />);
  return container;
}

const nameOf = (container: HTMLElement) =>
  [...container.querySelectorAll("div")].find(
    (d) => d.textContent?.endsWith("丁腈手套") && d.children.length <= 1,
  )?.textContent;

describe("a record's line", () => {
  it.each([
    [{ explosionSign: "1", promotionName: "年终" }, "爆  丁腈手套"],
    [{ explosionSign: "0", promotionName: "年终" }, "促  丁腈手套"],
    [{ explosionSign: "0" }, "丁腈手套"],
    [{}, "丁腈手套"],
  ])("names %j as %s", (json, name) => {
    expect(nameOf(setup(json))).toBe(name);
  });

  it.each([
    [undefined, "开"],
    ["com_permission_level_gp", "集"],
    ["com_permission_level_close", "闭"],
  ])("level %s shows %s", (levelBrand, badge) => {
    setup({ levelBrand, specName: "M码", specextName: "100只/盒" });
    expect(screen.getByText(badge)).toBeTruthy();
  });

  it("shows - without a stock and the balance note with a pay limit", () => {
    setup({ hasPayLimit: 1 });
    expect(screen.getByText("库存: -")).toBeTruthy();
    expect(screen.getByText("该商品不支持余额支付")).toBeTruthy();
    expect(screen.getByRole("textbox", { name: "数量" })).toHaveProperty("value", "2");
  });
});
