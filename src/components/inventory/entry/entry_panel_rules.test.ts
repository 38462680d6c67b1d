/*
 * Checks the entry decisions as plain functions, with no sheet drawn. A shared receipt line and
 * three orders (fixed, free, untyped) are combined with scanned materials, and the tests look at
 * the chosen kind, page, price and existing-line flag. They also pin down object identity: when
 * the receipt's own line is handed out and when a copy is. The fixtures are shared by the whole
 * file, so a test that changed one would affect those after it.
 */
import { AcceptBatchBean, AcceptDetailBean } from "../../../model/acceptance";
import { describe, expect, it } from "vitest";
import { EntryOrder } from "../../../data/inventory/entry_records";
import {
  PAGE_CHOOSER,
  PAGE_FORM,
  PAGE_UNKNOWN,
  checkInScope,
  confirmStep,
  filterCandidates,
  mayCreateEntry,
  mergeWithReceipt,
  panelStart,
} from "./entry_panel_rules";

type Json = Record<string, unknown>;
const L = (json: Json) => AcceptDetailBean.fromJson(json);
const O = (json: Json | null) => (json === null ? null : EntryOrder.fromJson(json));

/**
 * Price 8 against the receipt line's 12.5 tells the outcomes apart: 12.5 means the line's price
 * was merged in, 8 that the scanned material was kept.
 */
const resin = L({ matId: 77001, productName: "光固化复合树脂", producerCode: "z350-a2", price: 8 });
/**
 * Has no line in the receipt, so it serves as the stranger. Its batch also has a number, but that
 * matters only once a line is found.
 */
const implant = L({
  matId: 77004,
  productName: "种植体",
  materielCode: "IMP-40",
  acceptDetailList: [{ batchNum: "B7" }],
});
/**
 * The id is text here and a number in `resin`. They still match, because `fromJson` turns ids into
 * text and the rules compare with `===`.
 */
const line = L({
  matId: "77001",
  price: 12.5,
  acceptDetailList: [{ acceptDetailId: "1", batchNum: "L1", num: 3 }],
});
const fixed = O({ acceptId: "A1", acceptType: 1 });
const free = O({ acceptId: "A2", acceptType: 0 });
/**
 * Without `acceptType` neither the fixed nor the free branch applies, so the material goes in
 * unchecked and unmerged.
 */
const untyped = O({ acceptId: "A3" });

describe("what a call of the entry panel opens", () => {
  const cases: {
    name: string;
    data: AcceptDetailBean[];
    guide: boolean;
    edit?: boolean;
    order: EntryOrder | null;
    expectKind: string;
    page?: number;
    existingLine?: boolean;
    price?: unknown;
  }[] = [
    {
      name: "no material: not-recognised page",
      data: [],
      guide: true,
      order: null,
      expectKind: "sheet",
      page: PAGE_UNKNOWN,
    },
    {
      name: "several: choice list whatever the guide",
      data: [resin, implant],
      guide: true,
      order: null,
      expectKind: "sheet",
      page: PAGE_CHOOSER,
    },
    {
      name: "one, guide, no receipt: only the guide",
      data: [resin],
      guide: true,
      order: null,
      expectKind: "guide",
    },
    {
      name: "one, no guide, no receipt: the form",
      data: [resin],
      guide: false,
      order: null,
      expectKind: "sheet",
      page: PAGE_FORM,
      existingLine: false,
    },
    {
      name: "guide skipped with a receipt open; free line merged",
      data: [resin],
      guide: true,
      order: free,
      expectKind: "sheet",
      page: PAGE_FORM,
      existingLine: true,
      price: 12.5,
    },
    {
      name: "free receipt, new material: unchanged copy",
      data: [implant],
      guide: false,
      order: free,
      expectKind: "sheet",
      existingLine: false,
    },
    {
      name: "fixed receipt, stranger refused",
      data: [implant],
      guide: false,
      order: fixed,
      expectKind: "outOfScope",
    },
    {
      name: "fixed receipt, edit skips the check",
      data: [implant],
      guide: false,
      edit: true,
      order: fixed,
      expectKind: "sheet",
      existingLine: false,
    },
    {
      name: "receipt without a type: entered directly",
      data: [implant],
      guide: false,
      order: untyped,
      expectKind: "sheet",
      existingLine: false,
    },
    {
      name: "free receipt, edit skips the merge",
      data: [resin],
      guide: false,
      edit: true,
      order: free,
      expectKind: "sheet",
      existingLine: false,
      price: 8,
    },
  ];
  it.each(cases)("$name", (c) => {
    // The receipt line is passed in every case, even with no order, which shows that the order and
    // the edit flag decide whether lines are looked at.
    const r = panelStart(c.data, c.guide, c.edit ?? false, c.order, [line]);
    expect(r.kind).toBe(c.expectKind);
    // The kind is already asserted above; this return only narrows the type, since a guide or
    // refusal has no page or candidates.
    if (r.kind !== "sheet") return;
    if (c.page !== undefined) expect(r.startPage).toBe(c.page);
    if (c.existingLine !== undefined) expect(r.existingLine).toBe(c.existingLine);
    if (c.price !== undefined) expect(r.current?.price).toBe(c.price);
    // The form's material must match the first candidate, also after a merge. With no material
    // both sides are null.
    expect(r.current).toEqual(r.candidates[0] ?? null);
  });

  it("a fixed line without a scanned batch number is the receipt's own object; with one, a copy", () => {
    // `toBe` checks identity: edits to this object are edits to the receipt's line.
    const own = panelStart([L({ matId: 77001 })], false, false, fixed, [line]);
    expect(own.kind === "sheet" && own.current).toBe(line);
    const copy = checkInScope(L({ matId: 77001, acceptDetailList: [{ batchNum: "X" }] }), [line]);
    expect(copy?.toStoredJson()).toEqual(line.toStoredJson());
    expect(copy).not.toBe(line);
    // Changing the copy's count to 99 must leave the line at 3, which fails if the copy shares its
    // batch objects with the line.
    copy!.batches[0].totalNum = 99;
    expect(line.batches[0].totalNum).toBe(3);
  });

  // `recommendPrice` has to follow the line's price as well, because the form starts from it. Here
  // the scanned price 1 gives way to 12.5 in both fields, while the scanned object keeps 1 and
  // null.
  it("merging gives a scanned material without batches one blank batch and leaves the input alone", () => {
    const scanned = L({ matId: 77001, price: 1 });
    const r = mergeWithReceipt(scanned, [line]);
    expect(r.existingLine).toBe(true);
    expect(r.material).toMatchObject({ matId: "77001", price: 12.5, recommendPrice: 12.5 });
    expect(r.material.acceptDetailList).toEqual([new AcceptBatchBean()]);
    expect(scanned).toMatchObject({ matId: "77001", price: 1, recommendPrice: null, acceptDetailList: null });
  });
});

describe("confirming the choice list", () => {
  // `implant` isn't in `lines`, so a fixed order refuses it unless a case sets `edit` or
  // `hasCustom`, which are tested before the lines are.
  const base = { hasCustom: false, showGuide: false, edit: false, current: implant, lines: [line] };
  it.each([
    {
      name: "a custom action replaces every rule",
      input: { ...base, hasCustom: true, order: fixed },
      kind: "custom",
    },
    {
      name: "guide and no receipt: the guide",
      input: { ...base, showGuide: true, order: null },
      kind: "guide",
    },
    { name: "fixed receipt, stranger: refused", input: { ...base, order: fixed }, kind: "outOfScope" },
    { name: "fixed receipt, edit: the form", input: { ...base, edit: true, order: fixed }, kind: "form" },
    {
      name: "receipt without a type: the form, as the panel does",
      input: { ...base, order: untyped },
      kind: "form",
    },
    { name: "no receipt, no guide: the form", input: { ...base, order: null }, kind: "form" },
  ])("$name", ({ input, kind }) => {
    expect(confirmStep(input).kind).toBe(kind);
  });

  // Going back to the list and choosing another material must not keep the earlier answer: `resin`
  // has a line and gives true, then `implant` has none and gives false.
  it("decides the existing line afresh on every confirmation", () => {
    const first = confirmStep({ ...base, current: resin, order: free });
    expect(first).toMatchObject({ kind: "form", existingLine: true, material: { price: 12.5 } });
    const second = confirmStep({ ...base, current: implant, order: free });
    expect(second).toMatchObject({ kind: "form", existingLine: false });
  });
});

describe("filtering the choice list", () => {
  const list = [resin, implant, L({ matId: 3, productSpecNameExt: null })];
  // Both keywords differ in case from the stored codes: "Z350" finds `z350-a2` through
  // `producerCode`, and "imp" finds `IMP-40` through `materielCode`.
  it.each([
    { keyword: "Z350", ids: ["77001"] },
    { keyword: "imp", ids: ["77004"] },
    { keyword: "", ids: ["77001", "77004", "3"] },
    { keyword: "nothing", ids: [] },
  ])("'$keyword'", ({ keyword, ids }) => {
    expect(filterCandidates(list, keyword).map((m) => m.matId)).toEqual(ids);
  });
  it("a missing list is empty whatever the keyword", () => {
    expect(filterCandidates(null, "")).toEqual([]);
  });
});

describe("the scan-in right", () => {
  // The right may stand anywhere in the list, as the last case shows; null, an empty list or other
  // rights alone give false.
  it.each([
    [null, false],
    [[], false],
    [[{ functionCode: "INVENTORY_CHECK_IN" }], false],
    [[{ functionCode: "INVENTORY_CHECK_IN" }, { functionCode: "QRCODE_CHECK_IN" }], true],
  ])("%j → %s", (access, expected) => {
    expect(mayCreateEntry(access)).toBe(expected);
  });
});
