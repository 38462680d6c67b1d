/*
 * Renders single order lines from small JSON fixtures and reads back the text a user would see,
 * then checks the texts of the stock-out row without rendering at all. The fixtures go through
 * Material.fromJson, so the card gets a model object with its own piece count instead of a plain
 * literal. Unfolding is driven from outside through expandedIndex, which is why the cases set it
 * by hand and watch onExpand with a mock.
 */
import { describe, expect, it, vi } from "vitest";
import { fireEvent, render, screen } from "@testing-library/react";
import { OtherOutDetailBeanInventoryAccessMatDetails as Material } from "../../../model/other_out_detail_bean";
import { OtherDetailItem } from "./other_detail_item";
import { outSubItemLines } from "./out_sub_item";

// The line card of an access order and the batch row of a stock-out: the pieces of a stock-in
// line, the arrow only with batches and its index, the long-term text, and the stock-out row's
// texts for missing values.

const line = (json: Record<string, unknown>) =>
  Material.fromJson({ matName: "藻酸盐", manageUnit: "袋", ...json });

describe("OtherDetailItem", () => {
  // Pieces of "2" and "3.7" and a batch without a count must show as 5, not 5.7 or 6. A line with
  // no batch list at all still shows 0 instead of leaving the figure out.
  it.each([
    [
      "a stock-in line sums its batches",
      "IN",
      [{ accessCount: "2" }, { accessCount: "3.7" }, {}],
      "入库数量：5",
    ],
    ["a stock-in line without batches shows 0", "IN", undefined, "入库数量：0"],
  ])("%s", (_, accessType, batches, text) => {
    render(
      <OtherDetailItem
        item={line({ acceptDetailList: batches })}
        expandedIndex={-1}
        index={0}
        onExpand={() => {}}
        onImageTap={() => {}}
        accessType={accessType}
      />,
    );
    expect(screen.getByTestId("line-pieces").textContent).toBe(text);
  });

  it("shows no pieces on a stock-out line, and its batches as out rows when open", () => {
    render(
      <OtherDetailItem
        item={line({
          acceptDetailList: [
            { accessCount: "2", batchNum: "ALG", invalidDate: "2027-01-22", stockCount: "12.0" },
          ],
        })}
        expandedIndex={0}
        index={0}
        onExpand={() => {}}
        onImageTap={() => {}}
        accessType="OUT"
      />,
    );
    expect(screen.queryByTestId("line-pieces")).toBeNull();
    // textContent joins the blocks of the row without separators, so the validity, stock and out
    // texts run together here. The stock arrives as the text "12.0" and must come out as 12.
    expect(screen.getByTestId("out-sub-item").textContent).toBe("2027-01-22 | ALG实际库存 12 袋出库件数：2");
  });

  // The columns are the test name, the expandedIndex given, the arrow's label, the index expected
  // in onExpand and the number of batch blocks. The card sits at index 3, so -1 means closed and 3
  // means open.
  it.each([
    ["closed: down, opens this line", -1, "展开批次", 3, 0],
    ["open: up, closes it", 3, "收起批次", -1, 3],
  ])("the arrow %s", (_, expanded, label, sent, blocks) => {
    const onExpand = vi.fn();
    const batches = [
      { batchNum: "A", bolLongTerm: 1, invalidDate: "2027-01-01" },
      { batchNum: "B" },
      { batchNum: "C" },
    ];
    render(
      <OtherDetailItem
        item={line({ acceptDetailList: batches })}
        expandedIndex={expanded}
        index={3}
        onExpand={onExpand}
        onImageTap={() => {}}
        accessType="IN"
      />,
    );
    fireEvent.click(screen.getByRole("button", { name: label }));
    expect(onExpand).toHaveBeenCalledWith(sent);
    // The mock never changes expandedIndex, so the blocks still match the state before the click:
    // none when closed, three when open.
    expect(screen.queryAllByTestId("batch-widget")).toHaveLength(blocks);
    if (blocks > 0) expect(screen.getAllByTestId("batch-widget")[0].textContent).toContain("长期有效");
  });

  // expandedIndex equals index here, so the line counts as open and only the empty batch list
  // keeps the arrow away.
  it("has no arrow without batches, and hands the empty address of a line without picture", () => {
    const onImageTap = vi.fn();
    render(
      <OtherDetailItem
        item={line({ acceptDetailList: [] })}
        expandedIndex={0}
        index={0}
        onExpand={() => {}}
        onImageTap={onImageTap}
        accessType="IN"
      />,
    );
    expect(screen.queryByRole("button", { name: /批次/ })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "查看图片" }));
    expect(onImageTap).toHaveBeenCalledWith("");
  });
});

describe("the batch row of a stock-out", () => {
  it.each([
    ["long-term without batch number", { bolLongTerm: 1 }, "长期有效 | 未填批号"],
    ["dated without expiry", { bolLongTerm: 0, batchNum: "B1" }, "无效期 | B1"],
    [
      "a flag of 0 is dated",
      { bolLongTerm: 0, invalidDate: "2027-01-22", batchNum: "B1" },
      "2027-01-22 | B1",
    ],
  ])("%s", (_, props, validity) => {
    expect(outSubItemLines(props).validity).toBe(validity);
  });

  // toMatchObject leaves the validity text out of the comparison; only the stock and out texts
  // matter here.
  it("cuts the stock to whole pieces and counts a missing out count as 0", () => {
    expect(outSubItemLines({ stock: 12.0, unit: "支" })).toMatchObject({
      stock: "实际库存 12 支",
      out: "出库件数：0",
    });
  });
});
