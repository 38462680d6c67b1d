/*
 * Checks the rules for receiving a warehouse-out order as plain function calls, with no request
 * and no page. Table rows give literal inputs to the title text, the zone colours, the line
 * selection and the total check, and compare the exact result. The last suite goes one step
 * further: it parses raw JSON into cases, builds the save body from them and inspects that body's
 * JSON form.
 */
import { describe, expect, it } from "vitest";
import { CaseModel } from "../../../model/case_model";
import { ZoneItem } from "../../../model/zone_item";
import { InventoryOutMatDetailVoList } from "../../../model/confirm_inventory_out_detail";
import { buildCaseExtendRelation } from "./case_extend_relation";
import {
  caseTotalRefusal,
  MUST_EQUAL,
  MUST_LINK,
  shownLines,
  statusText,
  zoneColour,
} from "./confirm_out_rules";

// The rules of an out order's confirmation: the state shown, the zone colours, the lines by
// zone, the totals a must-link material needs, and the body that saves a batch's links.

const caseOf = (json: Record<string, unknown>) => CaseModel.fromJson(json);
/**
 * Every id here has a different value, so two fields swapped in the body show up in the whole-body
 * comparison below.
 */
const target = {
  costId: 74001,
  costName: "种植科",
  masterId: 77101,
  detailExtendId: 9,
  detailId: 8,
  matId: "M1",
};

describe("the state in the title", () => {
  // The last row shows the fallback: a status that is neither confirmed nor one of the two waiting
  // codes reads as cancelled, even an empty one.
  it.each([
    ["CONFIRMED", "已确认"],
    ["WAIT", "待领用"],
    ["WAITLINGYONG", "待领用"],
    ["CANCEL", "已取消"],
    ["", "已取消"],
  ])("%s gives %s", (status, text) => {
    expect(statusText(status)).toBe(text);
  });
});

describe("zone colours and lines", () => {
  // Both ends of the range, 1 and 12, and the values just outside it, 0 and 13.
  it.each([
    [12, "#6FA8FD"],
    [1, "#686CDE"],
    [0, null],
    [13, null],
    [null, null],
  ])("reservoirArea %s gives %s", (area, colour) => {
    expect(zoneColour(area)).toBe(colour);
  });

  // Each matId is the line's position as received, so the id lists below read directly as an
  // order.
  const lines = [
    ["1", "A"],
    ["2", "B"],
    ["3", "A"],
    ["4", null],
    ["5", "B"],
  ].map(([matId, areaId]) => InventoryOutMatDetailVoList.fromJson({ matId, areaId }));
  const ids = (l: InventoryOutMatDetailVoList[]) => l.map((x) => x.matId);

  it("groups by zone in the order of each zone's first line, the lines without zone last here", () => {
    expect(ids(shownLines(lines, false, null))).toEqual(["1", "2", "3", "4", "5"]);
    expect(ids(shownLines(lines, true, null))).toEqual(["1", "3", "2", "5", "4"]);
    // The filter runs after the grouping and drops the zoneless line; a zone that no line has
    // gives an empty list, not the full one.
    expect(ids(shownLines(lines, true, new ZoneItem({ id: "B" })))).toEqual(["2", "5"]);
    expect(ids(shownLines(lines, false, new ZoneItem({ id: "C" })))).toEqual([]);
  });
});

describe("the totals of a batch's cases", () => {
  // Only `num` is given while the rule adds up caseCount, so these rows also rely on parsing to
  // start caseCount from num.
  const counts = (...n: (number | null)[]) => n.map((num) => caseOf({ caseId: 1, num }));
  // A total of 0 against 3 must give the must-link text, not the must-equal one, so the zero check
  // has to come first. With a count of 0 an empty list passes.
  it.each([
    ["none linked of 3", 1, counts(0, null), 3, MUST_LINK],
    ["2 of 3", 1, counts(1, 1), 3, MUST_EQUAL],
    ["4 of 3", 1, counts(3, 1), 3, MUST_EQUAL],
    ["3 of 3", 1, counts(2, 1), 3, null],
    ["none of 0", 1, counts(), 0, null],
    ["any total of a material that need not be linked", 0, counts(1), 3, null],
  ])("%s", (_what, bolCase, cases, count, refusal) => {
    expect(caseTotalRefusal(bolCase, cases, count)).toBe(refusal);
  });
});

describe("the links saved for a batch", () => {
  // In these rows num is the count already saved, caseCount the one now entered, and
  // caseMatExtendId the existing link that an unlink names.
  it.each([
    [
      "a case without id is created, even with 0",
      [{ caseCode: "BL1", patientName: "张*", operationTime: "2026-12-26", caseCount: 0, customId: 4 }],
      { cases: [{ caseCode: "BL1", patientName: "张*", operationTime: "2026-12-26", num: 0, customId: 4 }] },
    ],
    [
      "an unlinked case now counted is linked",
      [{ caseId: 7, num: null, caseCount: 2 }],
      { relationCases: [{ caseId: 7, num: 2 }] },
    ],
    ["an unlinked case left at 0 is not sent", [{ caseId: 7, num: 0, caseCount: 0 }], {}],
    [
      "a linked case set to 0 is only unlinked",
      [{ caseId: 7, num: 2, caseCount: 0, caseMatExtendId: 55 }],
      { deletedCaseMatExtendIds: [55] },
    ],
    [
      "a linked case with a new count is linked again",
      [{ caseId: 7, num: 2, caseCount: 3, caseMatExtendId: 55 }],
      { relationCases: [{ caseId: 7, num: 3 }] },
    ],
    ["a negative count is left out", [{ caseId: 7, num: 2, caseCount: -1, caseMatExtendId: 55 }], {}],
  ])("%s", (_what, cases, expected) => {
    const json = buildCaseExtendRelation(target, cases.map(caseOf)).toJson();
    const lists = {
      cases: (json.cases as Record<string, unknown>[] | undefined)?.map((c) => ({
        caseCode: c.caseCode,
        patientName: c.patientName,
        operationTime: c.operationTime,
        num: c.num,
        customId: c.customId,
      })),
      relationCases: json.relationCases ?? undefined,
      deletedCaseMatExtendIds: json.deletedCaseMatExtendIds ?? undefined,
    };
    // The JSON round trip drops undefined keys, so an expected {} means that none of the three
    // lists was sent.
    expect(JSON.parse(JSON.stringify(lists))).toEqual(expected);
  });

  it("writes the batch and the order with the fixed fields, empty lists as null", () => {
    const json = buildCaseExtendRelation(target, []).toJson();
    // No `cases` key is expected: with nothing to create it must be absent or undefined, while the
    // other two lists are written as null.
    expect(json).toEqual({
      costId: 74001,
      costName: "种植科",
      relationCases: null,
      deletedCaseMatExtendIds: null,
      detailExtendId: 9,
      detailId: 8,
      masterId: 77101,
      matExtendId: null,
      matId: "M1",
      relationCaseIds: null,
      type: "OUT",
    });
  });
});
