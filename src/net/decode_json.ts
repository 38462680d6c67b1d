import { getUnsafeNumberReason, parse } from "lossless-json";

// JSON decoding that never rounds an id: an integer beyond 2^53 is kept as its digit text;
// every other number is an ordinary number, and no string is ever changed.
//
// Most answers hold no run of 16 or more digits and go straight to JSON.parse. The others are
// parsed by JSON.parse too, and the rounded integers are then given back their digit text: the
// integer tokens of the text are found by where JSON allows a number (after ":", "," or "[",
// before ",", "}" or "]"), and the parsed tree is walked in the same order. Each rounded value
// must equal its token as a number and every token must be used; anything that does not line up
// (digits inside a string, keys that are array indexes and so change the order, duplicate keys,
// an integer written with an exponent) goes to the slower lossless parser, which is always right.

// Sixteen digits spelled out: the regular-expression engine searches a fixed run far faster
// than a counted one, and these searches cover every byte of a long answer.
const SIXTEEN_DIGITS = "\\d".repeat(16);
const LONG_DIGITS = new RegExp(SIXTEEN_DIGITS);
const LONG_DIGIT_RUN = new RegExp(`${SIXTEEN_DIGITS}\\d*`, "g");
const INDEX_KEY = /^\d/;

const enum Char {
  Tab = 9,
  LineFeed = 10,
  Return = 13,
  Space = 32,
  Comma = 44,
  Minus = 45,
  Colon = 58,
  OpenBracket = 91,
  CloseBracket = 93,
  CloseBrace = 125,
}

function isSpace(c: number): boolean {
  return c === Char.Space || c === Char.LineFeed || c === Char.Return || c === Char.Tab;
}

function parseNumber(text: string): number | string {
  return getUnsafeNumberReason(text) === "truncate_integer" ? text : Number(text);
}

function decodeLossless(text: string): unknown {
  return parse(text, null, parseNumber);
}

function isRounded(value: number): boolean {
  return Number.isInteger(value) && !Number.isSafeInteger(value);
}

/** The digit texts of the integer tokens that a number cannot hold, in the order of the text. */
function unsafeIntegerTokens(text: string): string[] {
  const tokens: string[] = [];
  LONG_DIGIT_RUN.lastIndex = 0;
  for (let m = LONG_DIGIT_RUN.exec(text); m; m = LONG_DIGIT_RUN.exec(text)) {
    // A number may stand only after ":", "," or "[" and before ",", "}" or "]".
    let before = m.index - 1;
    const negative = text.charCodeAt(before) === Char.Minus;
    if (negative) before--;
    while (isSpace(text.charCodeAt(before))) before--;
    const b = text.charCodeAt(before);
    if (b !== Char.Colon && b !== Char.Comma && b !== Char.OpenBracket) continue;
    let after = LONG_DIGIT_RUN.lastIndex;
    while (isSpace(text.charCodeAt(after))) after++;
    const a = text.charCodeAt(after);
    if (a !== Char.Comma && a !== Char.CloseBrace && a !== Char.CloseBracket) continue;
    // Seventeen digits or more are past 2^53 (JSON has no leading zeros); sixteen may not be.
    const digits = negative ? `-${m[0]}` : m[0];
    if (m[0].length > 16 || !Number.isSafeInteger(Number(digits))) tokens.push(digits);
  }
  return tokens;
}

/**
 * Puts the digit texts back in place of the rounded integers of `value`, in document order.
 * Returns false when the tree and the tokens do not line up; `value` is then half-mended and
 * must be dropped.
 */
function restore(value: object, tokens: string[]): boolean {
  let next = 0;
  let lined = true;

  const mend = (n: number): number | string => {
    if (!isRounded(n)) return n;
    const token = tokens[next];
    if (token === undefined || Number(token) !== n) {
      lined = false;
      return n;
    }
    next++;
    return token;
  };

  const walk = (node: object): void => {
    if (Array.isArray(node)) {
      for (let i = 0; i < node.length && lined; i++) {
        const item: unknown = node[i];
        if (typeof item === "number") node[i] = mend(item);
        else if (item !== null && typeof item === "object") walk(item);
      }
      return;
    }
    const record = node as Record<string, unknown>;
    let first = true;
    for (const key in record) {
      if (first) {
        first = false;
        if (INDEX_KEY.test(key)) {
          lined = false;
          return;
        }
      }
      const item = record[key];
      if (typeof item === "number") record[key] = mend(item);
      else if (item !== null && typeof item === "object") walk(item);
      if (!lined) return;
    }
  };

  walk(value);
  return lined && next === tokens.length;
}

/** Decodes JSON text; throws a SyntaxError when the text is not JSON. */
export function decodeJson(text: string): unknown {
  const value: unknown = JSON.parse(text);
  if (!LONG_DIGITS.test(text)) return value;
  if (value === null || typeof value !== "object") {
    return typeof value === "number" && isRounded(value) ? decodeLossless(text) : value;
  }
  const tokens = unsafeIntegerTokens(text);
  if (tokens.length === 0) return value;
  return restore(value, tokens) ? value : decodeLossless(text);
}
