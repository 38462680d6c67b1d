import { getUnsafeNumberReason, parse } from "lossless-json";

// JSON decoding that never rounds an id: an integer beyond 2^53 is kept as its digit text;
// every other number is an ordinary number. The lossless parser is used only when the text
// holds a run of 16 or more digits, so ordinary answers keep the speed of JSON.parse.

const LONG_DIGITS = /\d{16,}/;

function parseNumber(text: string): number | string {
  return getUnsafeNumberReason(text) === "truncate_integer" ? text : Number(text);
}

/** Decodes JSON text; throws a SyntaxError when the text is not JSON. */
export function decodeJson(text: string): unknown {
  if (!LONG_DIGITS.test(text)) return JSON.parse(text);
  return parse(text, null, parseNumber);
}
