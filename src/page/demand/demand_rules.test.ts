import { describe, expect, it } from "vitest";
import { CaseModel } from "../../model/case_model";
import { MarketProductsModel } from "../../model/market_products_model";
import { DemandCostCenterData } from "./demand_records";
import {
  addButtonDrop,
  addButtonStart,
  caseDay,
  carryForwardText,
  hasOtherCentreCase,
  headerFigures,
  monthTitle,
  previousMonth,
  sheetShareAfterDrag,
  quantityFloor,
} from "./demand_rules";

const line = (count: number, financeUnit: string | null, cases: CaseModel[] = []) => {
  const m = new MarketProductsModel({
    productName: "树脂",
    producerCode: null,
    productSpecId: 1,
    count,
    matId: `M${count}`,
    productSpecName: null,
    productSpecNameExt: null,
    financeUnit,
    stockUnit: "支",
    bolAccess: 1,
    bolShare: 1,
    manageUnit: "支",
  });
  m.caseModels = cases;
  return m;
};

const kase = (o: { costId?: number; costName?: string; linked?: boolean; isNew?: boolean }) => {
  const c = CaseModel.fromJson({
    caseId: 1,
    costId: o.costId ?? 74001,
    costName: o.costName ?? "种植科",
    isNew: o.isNew ?? false,
  });
  c.relatedStatus = o.linked ?? true;
  return c;
};

describe("headerFigures", () => {
  it.each<[string, MarketProductsModel[], [string, string, string]]>([
    ["no lines", [], ["0.00", "0", "0"]],
    ["priceless lines count but add nothing", [line(2, null), line(1, "")], ["0.00", "2", "3"]],
    ["2 × 1.5 and 3 × 2", [line(2, "1.50"), line(3, "2.00")], ["9.00", "2", "5"]],
    ["a price that is no number counts 0", [line(2, "abc"), line(3, "2")], ["6.00", "2", "5"]],
    ["no binary rounding: 3 × 0.1 and 1 × 0.2", [line(3, "0.1"), line(1, "0.2")], ["0.50", "2", "4"]],
    ["half up on the cents", [line(1, "0.005")], ["0.01", "1", "1"]],
  ])("%s", (_, lines, [amount, kinds, count]) => {
    expect(headerFigures(lines)).toEqual({ amount, kinds, count });
  });
});

describe("quantityFloor", () => {
  it.each<[string, CaseModel[], number]>([
    ["no cases", [], 1],
    ["unlinked cases", [kase({ linked: false }), kase({ linked: false })], 1],
    ["three linked cases", [kase({}), kase({}), kase({}), kase({ linked: false })], 3],
  ])("%s", (_, cases, floor) => {
    expect(quantityFloor(line(5, null, cases))).toBe(floor);
  });
});

describe("hasOtherCentreCase", () => {
  it.each<[string, CaseModel[], number | null, boolean]>([
    ["a linked case of another centre", [kase({ costId: 74002, costName: "修复科" })], 74001, true],
    ["the case's own centre chosen", [kase({ costId: 74002, costName: "修复科" })], 74002, false],
    ["an unlinked case", [kase({ costId: 74002, linked: false })], 74001, false],
    ["a new case", [kase({ costId: 74002, isNew: true })], 74001, false],
    ["a case without centre name", [kase({ costId: 74002, costName: "" })], 74001, false],
    ["no centre chosen yet", [kase({})], null, true],
  ])("%s", (_, cases, costId, warned) => {
    expect(hasOtherCentreCase([line(1, null), line(2, null, cases)], costId)).toBe(warned);
  });
});

describe("the month", () => {
  it.each<[string, Date, number, string]>([
    ["January", new Date(2027, 0, 15), 12, "1月份需求"],
    ["the 31st of March", new Date(2026, 2, 31), 2, "3月份需求"],
    ["December", new Date(2026, 11, 28), 11, "12月份需求"],
  ])("%s: previous month and title", (_, now, previous, title) => {
    expect([previousMonth(now), monthTitle(now)]).toEqual([previous, title]);
  });

  it("names the month in the carry-forward notice", () => {
    expect(carryForwardText(12)).toBe(
      "12月份您有需求未满足，将自动结转到本月，若不再需要结转需求，请到需求池中操作取消",
    );
  });

  it.each<[string, number, number, number]>([
    ["none demanded", 0, 0, 0],
    ["3 of 8", 8, 3, 0.38],
    ["all", 5, 5, 1],
    ["more received than demanded", 2, 3, 1],
  ])("received share: %s", (_, applyQtyAmount, receivedQty, share) => {
    expect(DemandCostCenterData.fromJson({ applyQtyAmount, receivedQty }).receivedShare).toBe(share);
  });
});

describe("caseDay", () => {
  it.each<[string | null, string]>([
    ["2023-05-06 10:00:00", "2023-05-06"],
    ["2023-05-06", "2023-05-06"],
    ["", ""],
    [null, ""],
    ["soon", ""],
  ])("%s → %s", (time, day) => {
    expect(caseDay(time)).toBe(day);
  });
});

describe("the add button", () => {
  const screen = { width: 390, height: 844 };
  const own = { width: 88, height: 88 };
  const insets = { top: 20, bottom: 34 };

  it("first stands 85 left of the right edge and 180 above the bottom", () => {
    expect(addButtonStart(screen)).toEqual({ left: 305, top: 664 });
  });

  it.each([
    ["inside the screen: where it was dropped", { left: 100, top: 300 }, { left: 100, top: 300 }],
    [
      "past the right and the bottom: wholly inside, above the inset",
      { left: 380, top: 840 },
      { left: 302, top: 722 },
    ],
    ["over the app bar and the left edge: under the bar", { left: -40, top: 10 }, { left: 0, top: 76 }],
  ])("dropped %s", (_, drop, at) => {
    expect(addButtonDrop(drop, own, screen, insets)).toEqual(at);
  });
});

describe("sheetShareAfterDrag", () => {
  it.each([
    ["up a fifth of the screen from 40 %", 0.4, -200, 1000, 0.6],
    ["far up: held at 80 %", 0.4, -2000, 1000, 0.8],
    ["far down: held at 10 %, never swiped away", 0.4, 2000, 1000, 0.1],
    ["on a screen of no height: unchanged", 0.4, 50, 0, 0.4],
  ])("%s", (_, from, dy, height, share) => {
    expect(sheetShareAfterDrag(from, dy, height)).toBeCloseTo(share, 5);
  });
});
