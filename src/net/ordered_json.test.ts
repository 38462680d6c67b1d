/*
 * Decodes JSON texts and checks two views of each result: the plain value, and the recorded key
 * order read back through `orderedEntries` and `orderedValues`. Malformed text must throw, and an
 * object the decoder never built must still list its keys.
 */
import { describe, expect, it } from "vitest";
import { decodeOrderedJson, orderedEntries, orderedValues } from "./ordered_json";

// Decoding that keeps the server's key order: objects keyed by numbers (lines, clinics) come
// back in the order they were written, at every depth; values and errors are those of JSON.

describe("decodeOrderedJson", () => {
  it("keeps keys that look like integers in the order written, at every depth", () => {
    const v = decodeOrderedJson(
      '{"data":{"draft":{"3301":{"detail":{"30002":1,"10001":2,"x":3,"20":4}}}}}',
    ) as {
      data: { draft: Record<string, { detail: Record<string, unknown> }> };
    };
    // The plain object lists 20 first although it was written last, so the written order has to
    // come from the recorded keys.
    expect(Object.keys(v.data.draft["3301"].detail)).toEqual(["20", "10001", "30002", "x"]);
    expect(orderedEntries(v.data.draft["3301"].detail)).toEqual([
      ["30002", 1],
      ["10001", 2],
      ["x", 3],
      ["20", 4],
    ]);
    expect(orderedValues(v.data.draft).length).toBe(1);
  });

  it.each([
    [
      "escapes and unicode",
      '{"a":"\\u4e2d\\"\\n","b":[true,false,null]}',
      { a: '中"\n', b: [true, false, null] },
    ],
    ["numbers", "[0,-1.5,2e3,12.0]", [0, -1.5, 2000, 12]],
    ["an integer beyond 2^53 stays its digits", '{"id":1849562037718450176}', { id: "1849562037718450176" }],
    ["whitespace around everything", ' { "a" : [ 1 , { } ] } ', { a: [1, {}] }],
    ["a repeated key keeps its first place and its last value", '{"9":1,"1":2,"9":3}', { 9: 3, 1: 2 }],
  ])("reads %s as JSON does", (_name, text, expected) => {
    // `toEqual` ignores key order, so the repeated-key row proves only the values here.
    expect(decodeOrderedJson(text)).toEqual(expected);
  });

  it("a repeated key is listed once, where it first stood", () => {
    // The second 9 overwrites the value but is not recorded again, because the object already owns
    // that key.
    expect(orderedEntries(decodeOrderedJson('{"9":1,"1":2,"9":3}') as Record<string, unknown>)).toEqual([
      ["9", 3],
      ["1", 2],
    ]);
  });

  it.each(["", "{", '{"a":}', "[1,]", '{"a":1}x', "tru", "<html>"])("refuses %j", (text) => {
    // In `[1,]` the comma demands another value, and `]` cannot start one.
    expect(() => decodeOrderedJson(text)).toThrow(SyntaxError);
  });

  it("an object made in code lists its own order", () => {
    // Without recorded keys, `orderedEntries` falls back to `Object.entries`.
    expect(orderedValues({ b: 1, a: 2 })).toEqual([1, 2]);
  });
});
