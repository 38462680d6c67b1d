/*
 * Runs the pure rule functions over tables of inputs, with no page or model involved. Inputs go
 * through the record readers first, so absent fields reach the rules with the defaults they have
 * in use. Colours and texts are expected as literals, so changing a constant in the rules shows up
 * here.
 */
import { describe, expect, it } from "vitest";
import { ZoneItem } from "../../../model/zone_item";
import { CheckRecordForList, RecordProduct } from "./check_record_records";
import {
  afterWholeCheck,
  isClosed,
  isSurplus,
  listBadge,
  priceLine,
  rowBadge,
  shownProducts,
} from "./check_record_rules";

// The review's rules: the list's and the rows' badges, the materials shown, the price panel's
// surplus and closed states, and where a whole check sent back leads.

const p = (more: Record<string, unknown>) => RecordProduct.fromJson({ matId: "M", ...more });

// The difference is counted minus booked, cut toward zero: 102.6 - 100 = 2.6 reads "+2". Small
// type starts at three characters, sign included, so "+5" is normal and "-10" is small. Status 0
// is tested before the sign, which is why 90/100 is orange there and not red.
describe("the list badge", () => {
  it.each([
    [
      "105/100",
      { realMatQty: 105, matQty: 100, checkStatus: 1 },
      { text: "+5", color: "#5CC788", small: false },
    ],
    [
      "95/100",
      { realMatQty: 95, matQty: 100, checkStatus: 1 },
      { text: "-5", color: "#FD4A3D", small: false },
    ],
    [
      "equal",
      { realMatQty: 100, matQty: 100, checkStatus: 2 },
      { text: "0", color: "#599EFF", small: false },
    ],
    [
      "+120",
      { realMatQty: 220, matQty: 100, checkStatus: 2 },
      { text: "+120", color: "#5CC788", small: true },
    ],
    [
      "status 0",
      { realMatQty: 90, matQty: 100, checkStatus: 0 },
      { text: "-10", color: "#FF8838", small: true },
    ],
    ["+2.6", { realMatQty: 102.6, matQty: 100 }, { text: "+2", color: "#5CC788", small: false }],
    ["-2.6", { realMatQty: 97.4, matQty: 100 }, { text: "-2", color: "#FD4A3D", small: false }],
    ["no counted pieces", { matQty: 3 }, { text: "-3", color: "#FD4A3D", small: false }],
    ["no book pieces", { realMatQty: 3 }, null],
  ])("%s", (_, json, want) => {
    // Missing counts are not treated alike: without realMatQty the sum is 0 - 3 = -3, while
    // without matQty there is nothing to compare with and the badge is null.
    const badge = listBadge(CheckRecordForList.fromJson(json));
    if (want === null) expect(badge).toBeNull();
    else expect(badge).toEqual(want);
  });
});

// Here the size is judged on the number without its plus sign, and small starts at four
// characters: "1200" and "-120" are both small. Sign and colour follow the uncut difference, so
// 0.5 reads "+0" in green, and -0.5 reads "0" in red.
describe("the row badge and price line", () => {
  it.each([
    [5, "+5", true, false, "#5CC788"],
    [-3, "-3", false, false, "#FD4A3D"],
    [1200, "+1200", true, true, "#5CC788"],
    [-120, "-120", false, true, "#FD4A3D"],
    [2.7, "+2", true, false, "#5CC788"],
    [0.5, "+0", true, false, "#5CC788"],
    [-0.5, "0", false, false, "#FD4A3D"],
  ])("%s", (diff, text, gain, small, color) => {
    expect(rowBadge(diff)).toEqual({ text, gain, small, color });
  });

  // Only an exact 0 hides the badge; a fraction that is cut to 0 still draws one, as the table
  // above shows.
  it("draws none at 0 or without a difference", () => {
    expect([rowBadge(0), rowBadge(null)]).toEqual([null, null]);
  });

  // A missing unit leaves the text after the slash empty, and a missing price becomes "-".
  // Thousands are not separated: 1234.5 reads 1234.50.
  it.each([
    [{ stockPrice: 3.5, manageUnit: "盒" }, "单价：3.50元/盒"],
    [{ stockPrice: 1234.5 }, "单价：1234.50元/"],
    [{ manageUnit: "盒" }, "单价：-元/盒"],
  ])("%j reads %s", (json, want) => {
    expect(priceLine(p(json))).toBe(want);
  });
});

describe("the materials shown", () => {
  const zoneA = { areaId: 1 };
  // The order matters: a2 shares its zone with a1 but comes last of those with an id, so grouping
  // has to move it. The recalled and the rejected one are in that zone too, so only their state
  // can keep them out.
  const all = [
    p({ matId: "a1", matName: "口罩", ...zoneA }),
    p({ matId: "b", matName: "手套", areaId: 2 }),
    p({ matId: "gone", bolSubmit: 3, ...zoneA }),
    p({ matId: "none", matName: "锉", producerCode: "x-abc-1" }),
    p({ matId: "sent", bolSubmit: 4, ...zoneA }),
    p({ matId: "a2", matName: "口罩 大", ...zoneA }),
    RecordProduct.fromJson({ matName: "无编号" }),
  ];
  // Reduces a list to its ids; toEqual then checks the order as well as the members.
  const ids = (list: RecordProduct[]) => list.map((x) => x.matId);

  it("leaves out the recalled, the rejected and those without id", () => {
    expect(ids(shownProducts(all, "", false, null))).toEqual(["a1", "b", "none", "a2"]);
  });

  // Zone 1 is met first through a1, so a2 moves up behind it; then come zone 2 with b and the
  // group without a zone.
  it("groups by zone in the order the zones come, those without zone as one group", () => {
    expect(ids(shownProducts(all, "", true, null))).toEqual(["a1", "a2", "b", "none"]);
  });

  it("finds the keyword in any case and applies a zone with it", () => {
    // The match is in the maker's code "x-abc-1", not in the name, and ignores case.
    expect(ids(shownProducts(all, "ABC", false, null))).toEqual(["none"]);
    // The zone's id is the text "1" while the materials were given the number 1, and they still
    // have to match.
    const zone = new ZoneItem({ id: "1", areaName: "A" });
    expect(ids(shownProducts(all, "大", false, zone))).toEqual(["a2"]);
  });
});

// Surplus is decided batch by batch and not on totals: one batch with 2 counted over 1 booked is
// enough, whatever the others hold. Equal counts, such as 5 and 5, are no surplus.
describe("the price panel", () => {
  it.each([
    [
      "one batch above its book among several",
      [
        { stockCount: 5, realCount: 5 },
        { stockCount: 1, realCount: 2 },
      ],
      1,
      true,
    ],
    [
      "all at or below",
      [
        { stockCount: 5, realCount: 5 },
        { stockCount: 3, realCount: 1 },
      ],
      1,
      false,
    ],
    ["a batch without book quantity counts 0", [{ realCount: 1 }], 1, true],
    ["closed when recalled", [{ stockCount: 0, realCount: 1 }], 3, true],
  ])("%s", (_, batches, bolSubmit, surplus) => {
    const m = p({ batches, bolSubmit });
    expect(isSurplus(m)).toBe(surplus);
    // Checked apart from the surplus because the two are independent: the recalled material has 1
    // counted over 0 booked, so it is both a surplus and closed.
    expect(isClosed(m)).toBe(bolSubmit === 3 || bolSubmit === 4);
  });
});

// The last entry is the review page itself, so the search starts just below it and goes down; the
// nearest match wins. In the first stack the list is met before "/inventory", giving "list"; in
// the third only "/index" lies below, so nothing matches and the page is replaced.
describe("after a whole check sent back", () => {
  it.each([
    [["/index", "/inventory", "/inventory/check/list", "/inventory/checkRecord/detail"], "list"],
    [["/index", "/inventory", "/inventory/checkRecord/detail"], "home"],
    [["/index", "/inventory/checkRecord/detail"], "replace"],
  ])("%j → %s", (stack, want) => {
    expect(afterWholeCheck(stack)).toBe(want);
  });
});
