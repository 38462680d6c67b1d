/*
 * Checks the reading rules against tables of JSON values and the results they must give. The first
 * table crosses each rule with one value of every JSON kind, and the second holds single values
 * where a rule has an edge, such as hex text, huge ids or a bad list element. Both go through one
 * helper that turns a refused reading into a marker, so a failure can stand in an expected column
 * beside ordinary results. The remaining tests cover what a table row cannot show: falsy inputs in
 * one sweep, two reads of one field, and the wording of an error.
 */
import { describe, expect, it } from "vitest";
import {
  defineRecord,
  elementTexts,
  flagOrFalse,
  integerFromNumber,
  jsonObject,
  lenientFlag,
  lenientInteger,
  lenientReal,
  lenientText,
  listOf,
  listOfIfList,
  listOfOrEmpty,
  listOfTexts,
  boolIfBool,
  integerIfInteger,
  nestedRecord,
  nullText,
  numberIfNumber,
  recordOrEmpty,
  recordsIfList,
  safeFlag,
  textsIfList,
  textsOrEmpty,
  trueOnly,
  unchanged,
  number,
  parsedInteger,
  parsedNumber,
  parsedReal,
  realFromNumber,
  record,
  recordIfObject,
  RecordReadError,
  safeInteger,
  safeList,
  safeText,
  strictFlag,
  strictInteger,
  strictText,
  stringFromJson,
  text,
  type Field,
} from ".";

/**
 * The nested record for the record and list rules. Its single strict text field gives two ways to
 * fail: an element that is no object, such as "x", and an object with a bad field, such as { name:
 * 1 }. With the style "generated", its fromJson refuses a non-object, where "safe" would read it
 * as {}.
 */
class Item extends defineRecord({ name: strictText }, { style: "generated" }) {}

/**
 * A symbol equals nothing but itself, so a refused value cannot be mistaken for null, which here
 * means that the rule read the value and found none.
 */
const FAIL = Symbol("fails");
/**
 * Reads one value through a field and gives back either its result or FAIL, which lets refusals
 * and results share one comparison.
 */
const read = (field: Field<unknown>, value: unknown) => {
  try {
    return field.read(value);
  } catch (e) {
    // Only a reading failure becomes FAIL. Another error, such as a TypeError from a mistake in a
    // rule, is thrown on and breaks the test instead of matching an expected refusal.
    if (e instanceof RecordReadError) return FAIL;
    throw e;
  }
};

/**
 * Builds a new Item on each call through the constructor, not through fromJson, so the expected
 * record does not depend on the reader under test.
 */
const a = () => new Item({ name: "a" });

// One JSON value of each kind, in the order of the columns below.
const KINDS = ["absent", "null", "flag", "integer", "real", "text", "list", "object"] as const;
/**
 * Positions must follow KINDS, because cases are paired by index. 12 and "12" share their digits,
 * so a row shows whether a rule tells number from text. The list mixes a text and a number:
 * "element texts" gives ["a", "1"], while "list of texts" fails on the second element.
 */
const VALUES = [undefined, null, true, 12, 12.5, "12", ["a", 1], { a: 1 }];
// The same columns for the rules that read records.
const RECORD_VALUES = [undefined, null, true, 12, 12.5, "12", [{ name: "a" }], { name: "a" }];

/**
 * expected[i] is the result for KINDS[i]. The type does not fix the length, so a row that is too
 * short would compare its last kinds with undefined. values is given only where the list and
 * object columns must hold records.
 */
type Row = [label: string, field: Field<unknown>, expected: unknown[], values?: unknown[]];

/**
 * Absent and null give equal results in every row. Neighbouring rules differ in few columns: for
 * 12.5 "strict integer" fails and "integer from number" gives 12; for true "lenient integer" fails
 * and "safe integer" gives 1. "list of texts" fails even in its list column because of the number
 * in VALUES, so its successful reading stands in the second table.
 */
const rows: Row[] = [
  ["text", text, [null, null, "true", "12", "12.5", "12", "[a, 1]", "{a: 1}"]],
  ["parsed integer", parsedInteger, [null, null, null, 12, null, 12, null, null]],
  ["parsed real", parsedReal, [null, null, null, 12, 12.5, 12, null, null]],
  ["number", number, [null, null, FAIL, 12, 12.5, FAIL, FAIL, FAIL]],
  ["strict text", strictText, [null, null, FAIL, FAIL, FAIL, "12", FAIL, FAIL]],
  ["strict integer", strictInteger, [null, null, FAIL, 12, FAIL, FAIL, FAIL, FAIL]],
  ["strict flag", strictFlag, [null, null, true, FAIL, FAIL, FAIL, FAIL, FAIL]],
  ["flag or false", flagOrFalse, [false, false, true, FAIL, FAIL, FAIL, FAIL, FAIL]],
  ["real from number", realFromNumber, [null, null, FAIL, 12, 12.5, FAIL, FAIL, FAIL]],
  ["integer from number", integerFromNumber, [null, null, FAIL, 12, 12, FAIL, FAIL, FAIL]],
  ["lenient text", lenientText, [null, null, "true", "12", "12.5", "12", FAIL, FAIL]],
  ["lenient integer", lenientInteger, [0, 0, FAIL, 12, 12, 12, FAIL, FAIL]],
  ["lenient real", lenientReal, [0, 0, FAIL, 12, 12.5, 12, FAIL, FAIL]],
  ["lenient flag", lenientFlag, [false, false, true, false, false, false, false, false]],
  ["safe text", safeText, ["", "", "true", "12", "12.5", "12", "", ""]],
  ["safe integer", safeInteger, [0, 0, 1, 12, 12, 12, 0, 0]],
  ["safe list", safeList, [[], [], [], [], [], [], ["a", 1], []]],
  ["list of texts", listOfTexts, [null, null, FAIL, FAIL, FAIL, FAIL, FAIL, FAIL]],
  ["element texts", elementTexts, [null, null, FAIL, FAIL, FAIL, FAIL, ["a", "1"], FAIL]],
  ["JSON object", jsonObject, [null, null, FAIL, FAIL, FAIL, FAIL, FAIL, { a: 1 }]],
  ["parsed number", parsedNumber, [null, null, null, 12, 12.5, 12, null, null]],
  ["record X", record(Item), [null, null, FAIL, FAIL, FAIL, FAIL, FAIL, a()], RECORD_VALUES],
  [
    "record X if object",
    recordIfObject(Item),
    [null, null, null, null, null, null, null, a()],
    RECORD_VALUES,
  ],
  ["list of X", listOf(Item), [null, null, FAIL, FAIL, FAIL, FAIL, [a()], FAIL], RECORD_VALUES],
  ["list of X if list", listOfIfList(Item), [null, null, null, null, null, null, [a()], null], RECORD_VALUES],
  ["list of X or empty", listOfOrEmpty(Item), [[], [], [], [], [], [], [a()], []], RECORD_VALUES],
  // the rules that never fail
  ["safe flag", safeFlag, [false, false, true, true, true, false, false, false]],
  ["flag if flag", boolIfBool, [null, null, true, null, null, null, null, null]],
  ["true only for true", trueOnly, [false, false, true, false, false, false, false, false]],
  ["integer if integer", integerIfInteger, [null, null, null, 12, null, null, null, null]],
  ["number if number", numberIfNumber, [null, null, null, 12, 12.5, null, null, null]],
  ["text form", nullText, ["null", "null", "true", "12", "12.5", "12", "[a, 1]", "{a: 1}"]],
  ["unchanged", unchanged, [null, null, true, 12, 12.5, "12", ["a", 1], { a: 1 }]],
  ["texts if list", textsIfList, [null, null, null, null, null, null, ["a", "1"], null]],
  ["texts or empty", textsOrEmpty, [[], [], [], [], [], [], ["a", "1"], []]],
  [
    "records X if list",
    recordsIfList(Item),
    [null, null, null, null, null, null, [a()], null],
    RECORD_VALUES,
  ],
  [
    "record X or empty",
    recordOrEmpty(Item),
    [null, null, null, null, null, null, null, a()].map((v) => v ?? new Item()),
    RECORD_VALUES,
  ],
  ["nested record X", nestedRecord(Item), [null, null, null, null, null, null, null, a()], RECORD_VALUES],
];

describe("reading rules by JSON kind", () => {
  // Spreads each row into one case per kind, so a failure names the exact pair: the row "strict
  // integer" with i = 4 becomes "strict integer on real", value 12.5, expected FAIL. Label and
  // kind come first because the title's two %s take the arguments in order.
  const cases = rows.flatMap(([label, field, expected, values = VALUES]) =>
    KINDS.map((kind, i) => [label, kind, field, values[i], expected[i]] as const),
  );
  it.each(cases)("%s on %s", (_label, _kind, field, value, expected) => {
    // Strict equality also compares classes, so a plain { name: "a" } would not pass where an Item
    // is expected.
    expect(read(field, value)).toStrictEqual(expected);
  });
});

describe("reading rules, particular values", () => {
  // Twenty digits, far above 2^53, where a number can no longer hold every integer; converting it
  // would change the id, so the id cases expect the same text back.
  const big = "12345678901234567890";
  // Several cases separate rules that look alike. "1.5" fails as a lenient integer although the
  // number 3.9 gives 3, and the safe integer takes even the text "3.9" as 3. A default from .or
  // replaces only a missing value, so {} still fails listOf(Item).or([]). The id 9007199254740993
  // is 2^53 + 1, the first integer a number cannot hold.
  it.each<[string, Field<unknown>, unknown, unknown]>([
    // JavaScript has one number type: a whole real is an integer (12.0 reads as 12)
    ["text of 12.0 is 12 (one number type)", text, 12.0, "12"],
    ["text of 1e21", text, 1e21, "1e+21"],
    ["text of 1e-7", text, 1e-7, "1e-7"],
    ["text of -5", text, -5, "-5"],
    ["text of a nested list", text, [1, [true, null], { k: "v" }], "[1, [true, null], {k: v}]"],
    ["parsed integer of 12.5 text", parsedInteger, "12.5", null],
    ["parsed integer of the empty text", parsedInteger, "", null],
    ["parsed integer of abc", parsedInteger, "abc", null],
    ["parsed integer with blanks", parsedInteger, " 7 ", 7],
    ["parsed integer with a sign", parsedInteger, "-3", -3],
    ["parsed integer of 7.0 is 7 (one number type)", parsedInteger, 7.0, 7],
    ["parsed integer of hex text", parsedInteger, "0x10", null],
    ["parsed real of an exponent", parsedReal, "1.5e3", 1500],
    ["parsed real of abc", parsedReal, "abc", null],
    ["parsed real of the empty text", parsedReal, "", null],
    ["parsed number of a real text", parsedNumber, "2.5", 2.5],
    ["parsed number of abc", parsedNumber, "abc", null],
    ["strict integer of 300.0 passes (one number type)", strictInteger, 300.0, 300],
    ["integer from number truncates toward zero", integerFromNumber, -3.9, -3],
    ["lenient integer of the empty text", lenientInteger, "", 0],
    ["lenient integer of 3.9", lenientInteger, 3.9, 3],
    ["lenient integer of abc", lenientInteger, "abc", FAIL],
    ["lenient integer of 1.5 text", lenientInteger, "1.5", FAIL],
    ["lenient real of the empty text", lenientReal, "", 0],
    ["lenient real of x", lenientReal, "x", FAIL],
    ["lenient real of hex text", lenientReal, "0x10", FAIL],
    ["lenient text keeps the empty text", lenientText, "", ""],
    ["lenient flag of true text", lenientFlag, "true", true],
    ["lenient flag of TRUE text", lenientFlag, "TRUE", false],
    ["safe integer of 3.9 text", safeInteger, "3.9", 3],
    ["safe integer of x", safeInteger, "x", 0],
    ["safe integer of false", safeInteger, false, 0],
    ["safe integer of hex text", safeInteger, "0x10", 0],
    ["list of texts of texts", listOfTexts, ["a", "b"], ["a", "b"]],
    ["element texts of 5 and null", elementTexts, [5, null], ["5", "null"]],
    ["list of X with a text element", listOf(Item), ["x"], FAIL],
    ["list of X if list with a text element", listOfIfList(Item), ["x"], FAIL],
    ["list of X or empty with a text element", listOfOrEmpty(Item), ["x"], FAIL],
    [
      "records X if list leaves out elements that are no objects",
      recordsIfList(Item),
      ["x", { name: "a" }, null],
      [a()],
    ],
    ["records X if list still fails on a bad field", recordsIfList(Item), [{ name: 1 }], FAIL],
    ["safe flag of the text TRUE", safeFlag, "TRUE", true],
    ["safe flag of the text 0", safeFlag, "0", false],
    ["list of X with a bad field in an element", listOf(Item), [{ name: "a" }, { name: 1 }], FAIL],
    // "rule or V"
    ["text or empty, absent", text.or(""), undefined, ""],
    ["parsed real or 0 of abc", parsedReal.or(0), "abc", 0],
    ["list of X or [] when absent", listOf(Item).or([]), null, []],
    ["list of X or [] still fails on an object", listOf(Item).or([]), {}, FAIL],
    // ids beyond 2^53 arrive as digit text and are kept
    ["an id of strict integer keeps a huge digit text", strictInteger.id(), big, big],
    ["an id of number keeps a huge digit text", number.id(), big, big],
    [
      "an id of parsed integer keeps a huge digit text",
      parsedInteger.id(),
      "9007199254740993",
      "9007199254740993",
    ],
    ["an id of lenient integer keeps a huge digit text", lenientInteger.id(), big, big],
    ["an id of number still fails on a small digit text", number.id(), "12", FAIL],
    ["an id of number reads a number", number.id(), 12, 12],
    ["an id of text keeps a huge digit text", text.id(), big, big],
  ])("%s", (_name, field, value, expected) => {
    expect(read(field, value)).toStrictEqual(expected);
  });

  it("stringFromJson gives null only for null", () => {
    // 0, false and "" are falsy but still values, so a truthiness check in the converter would
    // wrongly turn them into null. Undefined counts as null.
    expect([null, undefined, 0, false, ""].map(stringFromJson)).toEqual([null, null, "0", "false", ""]);
  });

  it("gives each record its own default list", () => {
    const field = listOf(Item).or([]);
    const first = field.read(null);
    // Changes the list from the first read. If the field handed out the one array given to .or,
    // the next read would already contain this Item.
    first.push(a());
    expect(field.read(null)).toEqual([]);
  });

  it("names the failing element and field", () => {
    // The path is built from the inside out: the record adds the field name, then the list adds
    // the zero-based index of the element. The first element reads well, which proves that the
    // index is the failing one's. toThrow with a string looks for it anywhere in the message.
    expect(() => listOf(Item).read([{ name: "a" }, { name: 1 }])).toThrow(
      '[1].name: strict text cannot read the integer "1"',
    );
  });
});
