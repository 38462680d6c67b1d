/*
 * Feeds one value at a time to the emptiness check and the conversion helpers and compares the
 * result, with failure treated as one more possible result. The table sets two families side by
 * side: the translate functions, which throw on some values they cannot convert, and the cast and
 * as functions, which fall back to a default. A separate test covers the empty list handed out for
 * an absent field.
 */
import { describe, expect, it } from "vitest";
import {
  asBool,
  asInt,
  asList,
  asMap,
  asString,
  castBool,
  castString,
  TranslateUtils,
} from "./translate_utils";
import { isEmpty } from "./is_empty";

/**
 * A symbol equals nothing but itself, so a thrown error cannot be mistaken for a returned null, 0
 * or empty text.
 */
const THROWS = Symbol("throws");
/**
 * Turns an exception into a value so that failing and passing cases fit the same table. Any
 * exception counts; its type and message are not looked at.
 */
const run = (fn: () => unknown) => {
  try {
    return fn();
  } catch {
    return THROWS;
  }
};

// The same text can fare differently by family. "12.5" makes translateInt throw, while asInt reads
// "12.7" as a real once the integer pattern fails and truncates it to 12. "TRUE" is false for
// translateBool, which wants exactly "true", but true for castBool, which lowers the case first.
// "NaN" and "Infinity" match neither number pattern, so asInt gives 0.
describe("lenient conversion", () => {
  // [operation, input, expected]; THROWS where the conversion must fail
  it.each<[string, (v: unknown) => unknown, unknown, unknown]>([
    ["isEmpty", isEmpty, "", true],
    ["isEmpty", isEmpty, null, true],
    ["isEmpty", isEmpty, undefined, true],
    ["isEmpty", isEmpty, [], true],
    ["isEmpty", isEmpty, {}, false],
    ["isEmpty", isEmpty, " ", false],
    ["isEmpty", isEmpty, 0, false],
    ["isEmpty", isEmpty, false, false],
    ["isEmpty", isEmpty, new Set(), false],
    // JavaScript cannot tell 3.0 from 3: a whole real prints without ".0"
    ["translateString (3.0 is 3 in JS)", TranslateUtils.translateString, 3.0, "3"],
    ["translateString", TranslateUtils.translateString, 2.5, "2.5"],
    ["translateString", TranslateUtils.translateString, "", ""],
    ["translateString", TranslateUtils.translateString, null, null],
    ["translateString", TranslateUtils.translateString, true, "true"],
    ["translateString", TranslateUtils.translateString, [1], THROWS],
    ["translateInt", TranslateUtils.translateInt, 2.9, 2],
    ["translateInt", TranslateUtils.translateInt, -2.9, -2],
    ["translateInt", TranslateUtils.translateInt, "", 0],
    ["translateInt", TranslateUtils.translateInt, "007", 7],
    ["translateInt", TranslateUtils.translateInt, null, 0],
    ["translateInt", TranslateUtils.translateInt, "12.5", THROWS],
    ["translateInt", TranslateUtils.translateInt, true, THROWS],
    ["translateDouble", TranslateUtils.translateDouble, "1.25", 1.25],
    ["translateDouble", TranslateUtils.translateDouble, "", 0],
    ["translateDouble", TranslateUtils.translateDouble, "x1", THROWS],
    ["translateDouble", TranslateUtils.translateDouble, false, THROWS],
    ["translateBool", TranslateUtils.translateBool, "TRUE", false],
    ["translateBool", TranslateUtils.translateBool, "true", true],
    ["translateBool", TranslateUtils.translateBool, 1, false],
    ["castBool", castBool, "TRUE", true],
    ["castBool", castBool, "1", true],
    ["castBool", castBool, "0", false],
    ["castBool", castBool, "false", false],
    ["castBool", castBool, 0.5, true],
    ["castBool", castBool, 0, false],
    ["castBool", castBool, {}, false],
    ["castString", (v) => castString(v), 12, "12"],
    ["castString", (v) => castString(v, "-"), null, "-"],
    ["castString", (v) => castString(v, "-"), { a: 1 }, "-"],
    ["asInt", (v) => asInt({ k: v }, "k"), "12.7", 12],
    ["asInt", (v) => asInt({ k: v }, "k"), "abc", 0],
    ["asInt", (v) => asInt({ k: v }, "k"), true, 1],
    ["asInt", (v) => asInt({ k: v }, "k"), "NaN", 0],
    ["asInt", (v) => asInt({ k: v }, "k"), "Infinity", 0],
    ["asInt", (v) => asInt({ k: v }, "k"), -3.9, -3],
    ["asString", (v) => asString({ k: v }, "k"), 4.5, "4.5"],
    ["asString", (v) => asString({ k: v }, "k"), [1], ""],
    ["asString of a null map", () => asString(null, "k"), null, ""],
    ["asBool", (v) => asBool({ levelBrandisShow: v }, "levelBrandisShow"), "True", true],
    ["asList of a map", (v) => asList({ k: v }, "k"), { a: 1 }, []],
    ["asMap of a list", (v) => asMap({ data: v }, "data"), [1, 2], {}],
  ])("%s(%j)", (_name, fn, input, expected) => {
    // The static methods are called here detached from their class, which holds only as long as
    // none of them uses this.
    expect(run(() => fn(input))).toEqual(expected);
  });

  it("asList gives a new list each time, never a shared one", () => {
    const a = asList({}, "k");
    // Changes the fallback list on purpose: if asList handed out one constant, the next call would
    // return [1]. A field that really is a list comes back as the very list in the map, so a push
    // there would change the map.
    a.push(1);
    expect(asList({}, "k")).toEqual([]);
  });
});
