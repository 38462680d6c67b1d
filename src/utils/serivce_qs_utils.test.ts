/*
 * Checks the query string writer and reader separately, then together. The writer flattens nested
 * maps and lists into bracketed keys, while the reader gives a flat map of texts and does not
 * rebuild nesting.
 */
import { describe, expect, it } from "vitest";
import { SerivceQsUtils } from "./serivce_qs_utils";

describe("SerivceQsUtils", () => {
  it.each<[string, Record<string, unknown>, string]>([
    ["scalars, lists and maps", { a: 1, b: [1, 2], c: { d: true } }, "a=1&b[0]=1&b[1]=2&c[d]=true"],
    ["a list inside a list", { a: [[1]] }, "a[0][0]=1"],
    ["maps and lists nested in each other", { f: { g: [{ h: "x" }] } }, "f[g][0][h]=x"],
    ["reals and false", { p: 12.5, q: false, r: 3.0 }, "p=12.5&q=false&r=3"],
    ["an empty map", {}, ""],
    ["nulls only", { a: null, b: undefined, c: [null] }, ""],
    ["nulls between values", { a: null, b: "x", c: null }, "b=x"],
    ["an empty text is still a parameter", { a: "" }, "a="],
    ["'&', '=' and '#' in a value", { code: "A&b=1#frag" }, "code=A%26b%3D1%23frag"],
    ["Chinese text and blanks", { kw: "种植 体" }, "kw=%E7%A7%8D%E6%A4%8D%20%E4%BD%93"],
    ["a key that holds '&' or brackets", { "a&b": 1, "c]": { "[d": 2 } }, "a%26b=1&c%5D[%5Bd]=2"],
  ])("parseToQueryString: %s", (_what, map, expected) => {
    // Only the parts between brackets are encoded, so a bracket inside a key becomes %5B or %5D
    // and cannot be taken for structure.
    expect(SerivceQsUtils.parseToQueryString(map)).toBe(expected);
  });

  it.each<[string, string, Record<string, string>]>([
    ["percent-encoded UTF-8", "x=%E4%B8%AD&y=1", { x: "中", y: "1" }],
    ["a leading '?'", "?a=1&b=2", { a: "1", b: "2" }],
    ["'+' stays '+'", "q=a+b", { q: "a+b" }],
    ["a pair without '='", "flag&a=1", { flag: "", a: "1" }],
    ["an empty value", "a=&b=2", { a: "", b: "2" }],
    ["empty pairs", "a=1&&b=2&", { a: "1", b: "2" }],
    [
      "an encoded '&' and '#' stay inside the value",
      "code=A%26b%3D1%23frag&n=2",
      { code: "A&b=1#frag", n: "2" },
    ],
    ["'=' inside a value", "token=YWJj==", { token: "YWJj==" }],
    ["a malformed escape", "a=%E4%B8&b=%zz", { a: "%E4%B8", b: "%zz" }],
    ["the empty text", "", {}],
  ])("parseQueryString: %s", (_what, text, expected) => {
    // Key and value are decoded one by one, so a malformed escape keeps just its own part as it
    // came.
    expect(SerivceQsUtils.parseQueryString(text)).toEqual(expected);
  });

  it("reads back what it writes, whatever the text holds", () => {
    // Texts only, since a number would come back as text: 1 as "1". The "?" survives because it is
    // written as %3F, and the reader drops literal question marks before decoding.
    const map = { code: "DO2026&boxCode=9#x", name: "岚禾 口腔?", empty: "" };
    expect(SerivceQsUtils.parseQueryString(SerivceQsUtils.parseToQueryString(map))).toEqual(map);
  });
});
