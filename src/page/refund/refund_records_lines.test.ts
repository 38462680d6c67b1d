import { describe, expect, it } from "vitest";
import {
  CASE_PENDING,
  CASE_UNKNOWN,
  LONG_DESCRIPTION,
} from "../../../server/fixtures/after_sales_case_records";
import { CsRecordsDataListBean } from "../../model/after_sales";
import { signedInStandIn } from "../../test/signed_in_stand_in";
import { actorLabel, lineCount, markerHeight, recordLines } from "./refund_records_lines";
import { RefundRecordsRepo } from "./refund_records_repo";

// A negotiation record on the timeline: its label, its lines, how many lines it takes and its
// marker's height; and the records as the customer-service site gives them.

const record = (json: Record<string, unknown>) => CsRecordsDataListBean.fromJson(json);
/**
 * The optional fields are empty strings rather than null, which must count as missing just the
 * same.
 */
const ALL_EMPTY = record({
  created_time: "2026-04-01 09:12:05",
  status_name: "",
  apply_cnt: "",
  description: "",
});
const FULL = record({
  created_time: "t",
  status_name: "待审核",
  apply_cnt: "1",
  apply_type: "2",
  apply_reason: "5",
  description: LONG_DESCRIPTION,
});

describe("a record's lines", () => {
  // A description that exactly fills a line still gets one more: 14 characters give trunc(14 / 14)
  // + 1 = 2, with the time 3, while 13 give 1, with the time 2. FULL takes 1 + 4 + (70 / 14 + 1) =
  // 11 lines.
  it.each<[string, CsRecordsDataListBean, number, number]>([
    ["all optional fields empty", ALL_EMPTY, 1, 200],
    [
      "four short values",
      record({ status_name: "a", apply_cnt: "1", apply_type: "2", apply_reason: "3" }),
      5,
      238,
    ],
    ["three short values", record({ status_name: "a", apply_cnt: "1", apply_type: "2" }), 4, 200],
    ["70 characters of description and the four others", FULL, 11, 200 + 7 * 38],
    ["13 characters of description", record({ description: "一二三四五六七八九十一二三" }), 2, 200],
    ["14 characters of description", record({ description: "一二三四五六七八九十一二三四" }), 3, 200],
  ])("%s: L %i, marker %i", (_name, r, lines, height) => {
    // 14 is 420 / 30, the design width and font size that the page divides.
    expect(lineCount(r, 14)).toBe(lines);
    expect(markerHeight(lineCount(r, 14))).toBe(height);
  });

  it("writes the time and then only the values that are there", () => {
    expect(recordLines(ALL_EMPTY)).toEqual(["2026-04-01 09:12:05"]);
    // Six entries here against eleven counted lines: the description stays one entry and wraps on
    // the screen.
    expect(recordLines(FULL)).toEqual(["t", "待审核", "1", "2", "5", LONG_DESCRIPTION]);
  });

  // Two empty names are equal too, yet must not leave a colon with nothing after it.
  it.each<[string, Record<string, unknown>, string]>([
    [
      "the user's own record",
      { agency_short_name: "岚禾口腔", creator_name: "王医生", trueName: "王医生" },
      "岚禾口腔:王医生",
    ],
    [
      "another's record",
      { agency_short_name: "岚禾口腔", creator_name: "杭州齿科", trueName: "王医生" },
      "岚禾口腔",
    ],
    ["names both empty", { agency_short_name: "岚禾口腔", creator_name: "", trueName: "" }, "岚禾口腔"],
    ["no names", { agency_short_name: "岚禾口腔" }, "岚禾口腔"],
  ])("labels %s", (_name, json, label) => {
    expect(actorLabel(record(json))).toBe(label);
  });
});

describe("RefundRecordsRepo", () => {
  const t = signedInStandIn();

  it("gives the case's records in the server's order, asked with the case and the agency key", async () => {
    const r = await new RefundRecordsRepo().records(CASE_PENDING, "100863301");
    // The later record comes first as the server sent it; the repo does not sort.
    expect(r.ok && r.value.map((x) => [actorLabel(x), x.createdTime])).toEqual([
      ["岚禾口腔", "2026-04-01 14:02:18"],
      ["岚禾口腔:王医生", "2026-04-01 09:12:05"],
    ]);
    expect(t.stand.calls.at(-1)?.query).toEqual({ cs_order_code: CASE_PENDING, agencyKey: "100863301" });
  });

  // The repo does not look at the answer's code, so these fail for want of a data list.
  it.each<[string, string, string]>([
    ["an unknown case", CASE_UNKNOWN, "100863301"],
    ["another user's agency key", CASE_PENDING, "100873310x"],
  ])("fails for %s", async (_name, code, key) => {
    expect((await new RefundRecordsRepo().records(code, key)).ok).toBe(false);
  });
});
