/*
 * Checks the rules for draft lines as plain functions: the quantity clamp, the red border,
 * checkout's counts and the badges. Tables of cases hand bare bounds to the clamp and the border,
 * while the counting rules get whole lines built from JSON, so those cases also depend on how the
 * model reads its fields. The cases share no state and can run in any order.
 */
import { describe, expect, it } from "vitest";
import { DraftDeleteBeanItem, DraftDetailBeanItem } from "./draft_model";
import {
  activityTag,
  checkoutCheck,
  clampQuantity,
  invalidLineOver,
  isOver,
  levelBrand,
  overLimitCount,
  payLimitCounts,
} from "./draft_rules";

const line = (json: Record<string, unknown>) => DraftDetailBeanItem.fromJson({ skuCode: "S", ...json });
const bounds = (realInventory: string | null, promotionNum: number | null, limitsType = "1") => ({
  realInventory,
  promotionNum,
  limitsType,
});

describe("the quantity clamp of a line", () => {
  it.each([
    ["stock 10, no limit, 12", bounds("10", null), 12, 10, "您购买的商品库存不足,现已帮您调整为目前最大库存"],
    ["stock 10, limit 5, 7", bounds("10", 5), 7, 5, "您购买的商品为限购商品,现已帮您调整为限购最大数量"],
    ["stock 6, limit 8, 7", bounds("6", 8), 7, 6, "该商品库存不足，您目前最多可购买6件"],
    ["no stock, limit 3, 4", bounds(null, 3), 4, 3, "该商品限购，您目前最多可购买3件"],
    ["empty stock, limit 3, 4", bounds("", 3), 4, 3, "该商品限购，您目前最多可购买3件"],
    ["a limit that is not in force", bounds(null, 3, "0"), 9, 9, null],
    ["a stock that is no whole number is no bound", bounds("有货", null), 99, 99, null],
    ["at the bound", bounds("10", 5), 5, 5, null],
    ["no lower bound", bounds("10", 5), 0, 0, null],
  ])("%s", (_name, b, typed, value, message) => {
    // Stock 10 with limit 5 turns 7 into 5; stock 6 with limit 8 turns 7 into 6. Each of the four
    // lowering branches has its own message, so the text shows which bound held the quantity.
    expect(clampQuantity(b, typed)).toEqual({ value, message });
  });
});

describe("the red border", () => {
  it.each([
    ["stock below the quantity, whatever the limit", bounds("5", 99), 6, true],
    ["stock at the quantity", bounds("6", 1), 6, false],
    ["no stock, limit below", bounds(null, 2), 3, true],
    ["no stock, limit not in force", bounds(null, 2, "0"), 3, false],
    ["a stock that is no number", bounds("x", 2), 3, false],
  ])("%s", (_name, b, count, over) => {
    // A non-empty stock keeps the limit from being read: 5 is below 6 despite limit 99, and 6 is
    // not below 6 despite limit 1.
    expect(isOver(b, count)).toBe(over);
  });

  it("an invalid line reads the same rule", () => {
    // Limit 9 is not below quantity 2, so the border can come only from the stock: a numeric 0
    // counts as known, not as missing.
    const l = DraftDeleteBeanItem.fromJson({
      realInventory: 0,
      orderCnt: 2,
      promotionNum: 9,
      limitsType: "1",
    });
    expect(invalidLineOver(l)).toBe(true);
    expect(
      invalidLineOver(DraftDeleteBeanItem.fromJson({ orderCnt: 3, promotionNum: 1, limitsType: "0" })),
    ).toBe(false);
  });
});

describe("checkout's check", () => {
  it("the stock decides where it is known, the limit elsewhere, the kind is the last line's", () => {
    const lines = [
      line({ realInventory: "5", orderCnt: 8, limitsType: "1", promotionNum: 9 }),
      line({ orderCnt: 3, limitsType: "1", promotionNum: 2 }),
      line({ orderCnt: 30 }),
    ];
    // Stock 5 is below 8, then limit 2 is below 3; the later find overwrites the kind, so
    // reversing the two lines gives the other kind with the same count.
    expect(checkoutCheck(lines)).toEqual({ count: 2, kind: "限购" });
    expect(checkoutCheck([lines[1], lines[0]])).toEqual({ count: 2, kind: "超卖" });
    expect(checkoutCheck([lines[2]])).toEqual({ count: 0, kind: "" });
  });

  it("the check after loading counts only lines over a limit in force", () => {
    // 5 < 8 and 2 < 6 count; the third limit is not in force, and a quantity equal to its limit is
    // not over it.
    expect(
      overLimitCount([
        line({ orderCnt: 8, limitsType: "1", promotionNum: 5 }),
        line({ orderCnt: 6, limitsType: "1", promotionNum: 2 }),
        line({ orderCnt: 6, limitsType: "0", promotionNum: 2 }),
        line({ orderCnt: 2, limitsType: "1", promotionNum: 2 }),
      ]),
    ).toBe(2);
  });

  it("balance-limited and free lines count only with a quantity; other flags count in neither", () => {
    const lines = [
      line({ hasPayLimit: 1, orderCnt: 2 }),
      line({ hasPayLimit: 1, orderCnt: 0 }),
      line({ hasPayLimit: 0, orderCnt: 1 }),
      line({ hasPayLimit: 2, orderCnt: 1 }),
    ];
    expect(payLimitCounts(lines)).toEqual({ limited: 1, free: 1 });
  });
});

describe("badges", () => {
  it.each([
    ["com_permission_level_gp", "集"],
    ["com_permission_level_owner", "自"],
    ["com_permission_level_region", "区"],
    ["com_permission_level_close", "闭"],
    ["com_permission_level_open", "开"],
    [null, "开"],
  ])("level %s is %s", (code, char) => {
    // The open level has no entry in the table and gets its character from the same fallback as
    // null.
    expect(levelBrand(code)).toBe(char);
  });

  it.each([
    ["1", "年终", "爆"],
    ["1", null, "爆"],
    ["0", "满减", "促"],
    ["0", null, null],
    [null, "满减", null],
  ])("explosionSign %s with promotion %s", (sign, promotion, tag) => {
    expect(activityTag(sign, promotion)).toBe(tag);
  });
});
