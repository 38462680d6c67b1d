/*
 * Renders the gift row into a DOM and checks the strings it shows and the navigation it starts.
 * One table compares a filled gift with a nearly empty one; the other clicks the row or its button
 * and reads the route stack. That stack belongs to the shared navigator, so it is emptied around
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { act, cleanup, render, screen, within } from "@testing-library/react";
import { appNavigator } from "../../routers/navigator";
import { OrderDetailFullGoodItem, type FullGiftLine } from "./full_gift_item";

// One gift row: a gift costs nothing beside its struck list price, shipped of ordered reads 0
// for an absent count, and the row and "查看注册证" open the product and its licences.

beforeEach(() => appNavigator.removeAll());
afterEach(() => {
  cleanup();
  appNavigator.removeAll();
});

/**
 * The two counts differ, so "1/2" also proves that shipped comes before ordered.
 */
const GIFT: FullGiftLine = {
  productSpecImg: "https://img.example.com/gift.png",
  productNameCn: "一次性口腔检查盘",
  specName: "标准型",
  specExtName: "50套/箱",
  salesUnitName: "箱",
  price: 12.5,
  orderCnt: 2,
  deliveryCnt: 1,
  suitTag: true,
  memo: "套装内含3件",
  productId: "P1001",
};

describe("a gift row", () => {
  it.each<[string, FullGiftLine, string[]]>([
    ["a full gift", GIFT, ["赠一次性口腔检查盘", "标准型|50套/箱", "￥0.00/箱", "￥12.5/箱", "x2", "1/2"]],
    [
      "a gift without counts, specification or unit",
      { productNameCn: "咬合纸" },
      ["赠咬合纸", "|", "￥0.00/", "￥/", "x", "0/0"],
    ],
  ])("%s", (_, gift, texts) => {
    render(<OrderDetailFullGoodItem gift={gift} />);
    const row = screen.getByTestId("full-gift-item");
    // React splits interpolated text into several nodes, so the whole textContent of an element is
    // compared; the child limit leaves out larger containers.
    for (const t of texts)
      expect(
        within(row).getAllByText((_c, el) => el?.textContent === t && el.children.length <= 2).length,
      ).toBeGreaterThan(0);
    expect(within(row).queryByText("套装") !== null).toBe(gift.suitTag === true);
    expect(row.textContent?.includes("套装内含3件")).toBe(gift.suitTag === true);
  });

  it.each<[string, FullGiftLine, string, Record<string, unknown>]>([
    ["the row opens the product", GIFT, "row", { id: "P1001" }],
    ["查看注册证 opens its licences", GIFT, "查看注册证", { id: "P1001", showLicence: true }],
    ["without a product id, the empty id", {}, "查看注册证", { id: "", showLicence: true }],
  ])("%s", (_, gift, target, args) => {
    render(<OrderDetailFullGoodItem gift={gift} />);
    const el =
      target === "row" ? screen.getByTestId("full-gift-item") : screen.getByRole("button", { name: target });
    act(() => el.click());
    // Comparing the entire stack also proves that a click on the button pushes one page, not a
    // second one from the row around it.
    expect(appNavigator.stack.map((r) => [r.name, r.arguments])).toEqual([["/product/detail", args]]);
  });
});
