/*
 * Runs JSON texts through `decodeJson` and compares the results with what an independent lossless
 * parser makes of the same text, or with values written out by hand. The first suite takes
 * hand-picked cases, a grid of tokens and places, and texts that must be refused. The second
 * repeats the hand-picked and refused texts on a freshly loaded copy of the module. It needs that
 * copy because the module decides once, while loading, how its exact decoder reads numbers, so the
 * engine flag has to be set before the import.
 */
import { setFlagsFromString } from "node:v8";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { getUnsafeNumberReason, parse } from "lossless-json";
import { decodeJson } from "./decode_json";

// The lossless parser keeping only too-long integers as text is the meaning the fast path must
// reproduce exactly.
function reference(text: string): unknown {
  // A token with a fraction or exponent is not reported as a truncated integer, so
  // 12345678901234567890.5 goes through `Number` even though that rounds it.
  return parse(text, null, (t) => (getUnsafeNumberReason(t) === "truncate_integer" ? t : Number(t)));
}

/**
 * Each row is a test name and a JSON text. The mimicking strings force the fallback: in
 * `"x\":12345678901234567890,"` the digits follow a colon and precede a comma, so the pattern
 * quotes them, the added quote ends the string early, the parse fails and the exact decoder reads
 * the original text.
 */
const CASES: [string, string][] = [
  [
    "ids of 19 digits in records and lists",
    '{"data":{"rows":[{"id":1234567890123456789,"n":1},{"id":-9223372036854775807}],"ids":[98765432109876543210,12345678901234567890]}}',
  ],
  [
    "a safe 16-digit integer stays a number",
    '{"a":1000000000000000,"b":9007199254740991,"c":9007199254740993}',
  ],
  ["digits inside strings are left alone", '{"name":"条码 12345678901234567890","id":12345678901234567891}'],
  ["a string token that mimics a number", '{"t":"x\\":12345678901234567890,","id":12345678901234567890}'],
  [
    "the same rounded value from a string and a number",
    '{"s":",12345678901234567890]","id":12345678901234567891}',
  ],
  ["keys that are array indexes change the order", '{"b":12345678901234567890,"1":22345678901234567890}'],
  [
    "an exponent or fraction stays a number",
    '{"a":1e21,"b":12345678901234567890.5,"c":12345678901234567890e0}',
  ],
  ["whitespace around tokens", '[ 12345678901234567890 ,\n\t{ "k" :  -22345678901234567890 } ]'],
  ["a top-level integer", "12345678901234567890"],
  ["a top-level string of digits", '"12345678901234567890"'],
  ["no long digits at all", '{"a":[1,2.5,-3],"b":null,"c":true}'],
  ["a 25-digit number in a decimal", '{"amount":0.1234567890123456789012345}'],
  [
    "negative long integers beside positive ones",
    '{"a":-12345678901234567890,"b":[12345678901234567891, -9007199254740993]}',
  ],
  ["a negative exponent of many digits", '{"a":1e-12345678901234567890,"id":12345678901234567890}'],
  ["a string that only holds a number-like run", '["x:12345678901234567890,"]'],
  ["a key of long digits", '{"12345678901234567890":12345678901234567891}'],
];

// Every tricky token in every place a value can stand, and inside strings that mimic those places.
const TOKENS = [
  "12345678901234567890",
  "-12345678901234567890",
  "9007199254740991",
  "9007199254740992",
  "-9007199254740992",
  "9007199254740999",
  "9999999999999999",
  "8999999999999999",
  "1000000000000000",
  "10000000000000000",
  "1e20",
  "12345678901234567.5",
  "1.2345678901234567890e5",
  "12345678901234567890E2",
  "0.12345678901234567890123",
];
/**
 * Each `%` is replaced by the token, also where a place holds several. In the last place the token
 * follows an escaped backslash inside a string, where the pattern must pass it over while still
 * quoting the same token in the list after it.
 */
const PLACES = [
  '{"k":%}',
  "[%]",
  "[1,%,2]",
  '{ "k" :\n\t% ,"j": [ % ] }',
  "%",
  " % \n",
  '["x:%,"]',
  '{"s":",%]","n":%}',
  '{"s":"q\\":%,","n":%}',
  '{"s":"\\\\%","n":[%]}',
];
/**
 * 15 tokens in 10 places give 150 texts, each paired with its token for the test name.
 */
const GRID: [string, string][] = TOKENS.flatMap((token) =>
  PLACES.map((place): [string, string] => [token, place.replaceAll("%", token)]),
);

/**
 * Each text sits in its own array because `it.each` spreads a row into arguments. The unclosed
 * `{"id":12345678901234567890` does get its digits quoted, so its error has to come from the exact
 * decoder.
 */
const INVALID = [
  ["{"],
  ['{"id":12345678901234567890'],
  ["<html>500</html>"],
  [""],
  ['{"id":01234567890123456789}'],
  ["[-01234567890123456789]"],
  ["[00009007199254740993]"],
  // quoting these would make them JSON: a number as a key, a bad escape before the digits
  ["{12345678901234567890:1}"],
  ['["\\12345678901234567890,"]"]'],
  ['["\\-12345678901234567890,"]"]'],
  ["[12345678901234567890 12345678901234567891]"],
  ["[12345678901234567890.]"],
  ["12345678901234567890abc"],
];

describe("decodeJson", () => {
  it.each(CASES)("%s", (_, text) => {
    expect(decodeJson(text)).toEqual(reference(text));
  });

  it.each(GRID)("%s in %s", (_, text) => {
    expect(decodeJson(text)).toEqual(reference(text));
  });

  // Expected values are spelled out here, so this holds without the reference parser. As doubles,
  // the ids ending in 891 and 890 would be one and the same number.
  it("keeps the digits of every rounded id, not the nearest number", () => {
    const value = decodeJson('{"id":12345678901234567891,"ids":[12345678901234567890]}');
    expect(value).toEqual({ id: "12345678901234567891", ids: ["12345678901234567890"] });
  });

  // 9007199254740991 is the largest safe integer and stays a number. 9007199254740992 fits a
  // double exactly but is no longer safe, so it becomes text.
  it("keeps the sign and digits of long integers on both sides of 2^53", () => {
    const value = decodeJson(
      "[9007199254740991,9007199254740992,-9007199254740993,[ -12345678901234567890 ]]",
    );
    expect(value).toEqual([
      9007199254740991,
      "9007199254740992",
      "-9007199254740993",
      ["-12345678901234567890"],
    ]);
  });

  it.each(INVALID)("throws a SyntaxError for %j", (text) => {
    expect(() => decodeJson(text)).toThrow(SyntaxError);
  });
});

// Browsers hand a reviver each number's source text; this Node does so behind a flag.
describe("decodeJson where the engine gives a reviver the source text", () => {
  let decode: typeof decodeJson;
  beforeAll(async () => {
    setFlagsFromString("--harmony-json-parse-with-source");
    // Without the reset the import would return the copy already loaded, whose decoder was chosen
    // before the flag was set.
    vi.resetModules();
    ({ decodeJson: decode } = await import("./decode_json"));
  });
  afterAll(() => {
    setFlagsFromString("--no-harmony-json-parse-with-source");
  });

  it("is given the source text", () => {
    let source: unknown;
    JSON.parse("[1.50]", (_k: string, v: unknown, context?: { source?: string }) => {
      // The reviver runs for the element first and for the enclosing list afterwards; `??=` keeps
      // the element's text. "1.50" can only be source text, since the number 1.5 prints without
      // the zero.
      source ??= context?.source;
      return v;
    });
    expect(source).toBe("1.50");
  });

  it.each(CASES)("%s", (_, text) => {
    expect(decode(text)).toEqual(reference(text));
  });

  it.each(INVALID)("throws a SyntaxError for %j", (text) => {
    expect(() => decode(text)).toThrow(SyntaxError);
  });
});
