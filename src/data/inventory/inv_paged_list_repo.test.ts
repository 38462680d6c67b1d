import { describe, expect, it } from "vitest";
import { readInvPage } from "./inv_paged_list_repo";

// One page of an inventory list as its answer gives it: rows, the end of the list, or a
// failure, never an empty page for an answer that holds no page.

const row = (json: unknown) =>
  typeof json === "object" && json !== null && "id" in json
    ? { ok: true as const, value: (json as { id: number }).id }
    : { ok: false as const };

describe("readInvPage", () => {
  it.each<[string, unknown, number, string, unknown]>([
    [
      "a page of rows with its total",
      { records: [{ id: 1 }, { id: 2 }], total: 12 },
      1,
      "records",
      [[1, 2], true],
    ],
    [
      "the last page by its total",
      { records: [{ id: 11 }, { id: 12 }], total: 12 },
      2,
      "records",
      [[11, 12], false],
    ],
    ["rows without a total: the list given whole", { records: [{ id: 1 }, "x"] }, 1, "records", [[1], false]],
    ["no data: an empty last page", null, 1, "records", [[], false]],
    ["a page without rows", { total: 0 }, 1, "records", [[], false]],
    ["data that is the row list", [{ id: 3 }], 1, "", [[3], false]],
    ["rows that are no list", { records: "无", total: 3 }, 1, "records", "unreadable"],
    ["a text where the page belongs", "<b>维护中</b>", 1, "records", "unreadable"],
    ["a list where the page belongs", [{ id: 1 }], 1, "records", "unreadable"],
    ["a text where the row list belongs", "维护中", 1, "", "unreadable"],
  ])("%s", (_what, data, pageNum, rowsKey, expected) => {
    const page = readInvPage({ code: "10000", data }, row, pageNum, rowsKey);
    expect(page.ok ? [page.value.rows, page.value.hasMore] : page.kind).toEqual(expected);
  });
});
