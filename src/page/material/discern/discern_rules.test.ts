/*
 * Checks the picture and panel rules with plain values, so no canvas, network or page is needed.
 * The first groups cover the shrunk copy, its name and the stock side sent with it; the next
 * covers how route parameters and page defaults become panel options. The last group gives
 * scannedEntry a scanned record, a receipt line and a count per material, and looks at whose
 * batches and price end up in the entry.
 */
import { AcceptDetailBean } from "../../../model/acceptance";
import { describe, expect, it } from "vitest";
import { MatRecord } from "../../../data/inventory/mat_record";
import {
  CAMERA_DEFAULTS,
  SCAN_RESULT_DEFAULTS,
  compressedName,
  compressedSize,
  compressionTarget,
  handOffOptions,
  scannedEntry,
  searchType,
} from "./discern_rules";

describe("the shrunk copy of a picture", () => {
  // For 3000 × 4000 the target is 3000 × 1000 ÷ 4000 = 750. The scale is the smaller of 3000 ÷ 750
  // = 4 and 4000 ÷ 750 ≈ 5.33, and dividing both sides by 4 gives 750 × 1000. For 600 × 800 the
  // scale is 0.8, below 1, so the size stays.
  it.each([
    [3000, 4000, 750, { width: 750, height: 1000 }],
    [4000, 3000, 750, { width: 1000, height: 750 }],
    [2000, 2000, 1000, { width: 1000, height: 1000 }],
    // small enough already: never enlarged
    [600, 800, 750, { width: 600, height: 800 }],
    [1000, 1000, 1000, { width: 1000, height: 1000 }],
  ])("%i × %i: target %i, copy %o", (w, h, target, size) => {
    expect(compressionTarget(w, h)).toBe(target);
    expect(compressedSize(w, h)).toEqual(size);
  });

  // Just the part after the last dot is dropped, so "photo.v2.png" keeps its "v2". The ending is
  // .jpg for a PNG too, because the copy is encoded as JPEG.
  it.each([
    ["IMG_17.jpg", "IMG_17Temp.jpg"],
    ["photo.v2.png", "photo.v2Temp.jpg"],
    ["noext", "noextTemp.jpg"],
  ])("%s is sent as %s", (name, sent) => expect(compressedName(name)).toBe(sent));
});

describe("the stock side of the search", () => {
  it.each([
    ["check", "OUT"],
    ["out", "OUT"],
    ["otherOut", "OUT"],
    ["otherIn", "IN"],
    ["entryOnline", "IN"],
    ["init", "IN"],
    [null, "IN"],
    [undefined, "IN"],
  ])("%s → %s", (type, side) => expect(searchType(type)).toBe(side));
});

describe("each page's defaults for the panel", () => {
  it.each([
    ["camera, nothing given", {}, CAMERA_DEFAULTS, { showGuide: false, hideCase: true, edit: false }],
    [
      "scan result, nothing given",
      {},
      SCAN_RESULT_DEFAULTS,
      { showGuide: true, hideCase: false, edit: false },
    ],
    [
      "the caller's values win",
      { showGuide: true, hideCase: false, edit: true },
      CAMERA_DEFAULTS,
      { showGuide: true, hideCase: false, edit: true },
    ],
    ["a value of another kind is ignored", { showGuide: "yes" }, SCAN_RESULT_DEFAULTS, { showGuide: true }],
  ])("%s", (_, params, defaults, expected) => {
    // toMatchObject compares only the keys a row names, so the last row can leave out hideCase and
    // edit. Its "yes" is no boolean and gives way to the default true.
    expect(handOffOptions(params, defaults)).toMatchObject(expected);
  });

  it("hands the stock-out's callbacks on, and none for a flow without them", () => {
    const oneCallback = () => {};
    expect(handOffOptions({ type: "otherOut", oneCallback }, SCAN_RESULT_DEFAULTS).callbacks).toEqual({
      oneCallback,
      onAgainScan: null,
      onSearch: null,
    });
    // A callbacks key holding undefined would still count as present here, so the options must
    // lack the key altogether.
    expect("callbacks" in handOffOptions({ type: "otherIn" }, SCAN_RESULT_DEFAULTS)).toBe(false);
  });
});

describe("the scanned material for stock-in", () => {
  const scanned = (matId: unknown, batch: string, price?: number) =>
    MatRecord.fromJson({
      matId,
      productName: `P${String(matId)}`,
      recommendPrice: price,
      acceptDetailList: [{ batchNum: batch, num: 1 }],
    });
  // The id is a number and the price a text. scannedEntry compares ids with ===, so the line is
  // found only if reading turns 77001 into "77001".
  const line = AcceptDetailBean.fromJson({
    matId: 77001,
    recommendPrice: "12.5",
    acceptDetailList: [
      { batchNum: "R1", num: 2 },
      { batchNum: "R2", num: 1 },
    ],
  });
  const batches = (e: MatRecord | null) => (e?.acceptDetailList ?? []).map((b) => b.batchNum);

  it.each([
    ["counted above 0: the receipt's batches first and its price", 3, ["R1", "R2", "S1"], 12.5],
    ["counted 0: scanned only, own price", 0, ["S1"], 8],
    ["not counted: scanned only, own price", undefined, ["S1"], 8],
  ])("%s", (_, count, expected, price) => {
    // An undefined count builds an empty map, which is a different case from a stored 0, though
    // neither passes the test for a count above 0.
    const counts = new Map<string, number>(count === undefined ? [] : [["77001", count]]);
    const entry = scannedEntry([scanned("77001", "S1", 8)], { counts, lines: [line] });
    expect(batches(entry)).toEqual(expected);
    expect(entry?.recommendPrice).toBe(price);
    expect(entry?.productName).toBe("P77001");
  });

  it("only the first material is taken; an empty result gives none", () => {
    const counts = new Map<string, number>();
    const entry = scannedEntry([scanned("77002", "A"), scanned("77003", "B")], { counts, lines: [] });
    expect(entry?.matId).toBe("77002");
    expect(batches(entry)).toEqual(["A"]);
    expect(scannedEntry([], { counts, lines: [] })).toBeNull();
  });

  it("a receipt line without a price or batches gives 0 and no batches of its own", () => {
    const counts = new Map([["77001", 2]]);
    const entry = scannedEntry([scanned("77001", "S1", 8)], {
      counts,
      lines: [AcceptDetailBean.fromJson({ matId: "77001", recommendPrice: "x" })],
    });
    expect(batches(entry)).toEqual(["S1"]);
    // The receipt line's price replaces the scanned 8 even when it is unreadable: "x" counts as no
    // price, and that becomes 0.
    expect(entry?.recommendPrice).toBe(0);
  });

  it("the scanned material keeps its maker's code, its stock and its batch's dates", () => {
    const found = MatRecord.fromJson({
      matId: "77001",
      materielCode: "Z350",
      matCount: 6,
      acceptDetailList: [{ batchNum: "S1", validityEndTime: "2028-01-01", bolLongTerm: true }],
    });
    const entry = scannedEntry([found], { counts: new Map([["77001", 1]]), lines: [line] });
    expect([entry?.makerCode, entry?.matCount]).toEqual(["Z350", 6]);
    // The scanned batch is looked up from the end because R1 and R2 of the receipt line stand
    // before it.
    expect(entry?.acceptDetailList?.at(-1)?.toJson()).toMatchObject({
      batchNum: "S1",
      validityEndTime: "2028-01-01",
      bolLongTerm: 1,
    });
  });
});
