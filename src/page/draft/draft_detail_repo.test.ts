/*
 * Runs saveForm on hand-built saves and compares the form it returns; no request is sent. Two
 * builders make the input: lines from pairs of SKU code and quantity, and a full save of which
 * each case overrides a few fields. The detail text is checked by parsing it back.
 */
import { describe, expect, it } from "vitest";
import { decodeOrderedJson, orderedEntries } from "../../net/ordered_json";
import { saveForm, type DraftSave } from "./draft_detail_repo";
import { DraftDetailBeanItem } from "./draft_model";

// The save's form as the back end reads it: its fields and their order, and the "detail" text
// with one member per SKU in line order.

const lines = (...pairs: [string, number][]) =>
  pairs.map(([skuCode, orderCnt]) => DraftDetailBeanItem.fromJson({ skuCode, orderCnt }));

const save = (over: Partial<DraftSave>): DraftSave => ({
  draftName: "周采购",
  draftMasterCode: "DF1",
  updatedTime: "2026-12-20 10:00:00",
  draftStatus: "1",
  lines: [],
  hasPayLimitCount: 0,
  agencyId: "3301",
  agencyName: "杭州岚禾口腔诊所",
  ...over,
});

describe("the save's form", () => {
  const head = {
    draftName: "周采购",
    isUrgent: "1",
    draftMasterCode: "DF1",
    updatedTime: "2026-12-20 10:00:00",
    draftStatus: "1",
  };
  // The first case has a hasPayLimitCount of 2 and still no hasPayLimit in the form: saveForm
  // looks at the count only when there are lines.
  it.each([
    ["without lines", save({ hasPayLimitCount: 2 }), head],
    ["with lines", save({ lines: lines(["A", 1]) }), { ...head, detail: expect.any(String) }],
    [
      "with balance-limited lines",
      save({ lines: lines(["A", 1]), hasPayLimitCount: 1 }),
      { ...head, hasPayLimit: "1", detail: expect.any(String) },
    ],
  ])("%s", (_name, s, form) => {
    expect(saveForm(s)).toEqual(form);
  });

  it("unset inputs go as empty texts", () => {
    expect(saveForm(save({ draftName: null, draftMasterCode: null, draftStatus: null }))).toMatchObject({
      draftName: "",
      draftMasterCode: "",
      draftStatus: "",
    });
  });

  it("one member per SKU in line order, a repeated SKU's quantities together in the first place, digit codes unsorted", () => {
    const form = saveForm(save({ lines: lines(["30002", 1], ["B", 2], ["10001", 3], ["30002", 4]) }));
    // JSON.parse would list 10001 and 30002 in rising order ahead of B, so the order-keeping
    // decoder is needed to see the written order.
    const detail = decodeOrderedJson(form.detail) as Record<string, Record<string, unknown>>;
    expect(orderedEntries(detail).map(([k]) => k)).toEqual(["30002", "B", "10001"]);
    // 1 + 4 = 5, as text both on the member and on its clinic entry under sub.
    expect(detail["30002"]).toEqual({
      skuCode: "30002",
      orderCnt: "5",
      sub: { "3301": { agencyId: "3301", agencyName: "杭州岚禾口腔诊所", orderCnt: "5" } },
    });
  });
});
