/*
 * Covers the translation of in-app search keys to the service's keys, including lists written as
 * text.
 */
import { describe, expect, it } from "vitest";
import { decorateSearchParams, formatListStr } from "./search_params";

describe("search keys", () => {
  it.each([
    ["[12, 34]", ["12", "34"]],
    ["12", ["12"]],
    ["", []],
    ["   ", []],
    ["[]", [""]],
  ])("formatListStr(%j) gives %j", (text, list) => {
    expect(formatListStr(text)).toEqual(list);
  });

  it("renames the short keys in order, reads text lists, keeps a null brand list under its own key", () => {
    const input = { kw: "x", px: 1, rows: 20, bs: "[7]", lc: ["1", "2"], productTag: "t", other: 3 };
    const out = decorateSearchParams(input);
    // Compared as entries because `toEqual` on objects ignores key order.
    expect(Object.entries(out)).toEqual([
      ["keyword", "x"],
      ["page", 1],
      ["size", 20],
      ["brandIds", ["7"]],
      ["cid3s", ["1", "2"]],
      ["productTag", "t"],
      ["other", 3],
    ]);
    expect(input.bs).toBe("[7]");
    // A null `bs` skips the list branch and has no entry in the rename table, so it is copied
    // unchanged.
    expect(decorateSearchParams({ bs: null, fc: "1", sc: "2", scn: "n" })).toEqual({
      bs: null,
      cid1: "1",
      cid2: "2",
      cn2: "n",
    });
  });
});
