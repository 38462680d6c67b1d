import { getUnsafeNumberReason, parse } from "lossless-json";

// JSON decoding that never rounds an id: an integer beyond 2^53 is kept as its digit text;
// every other number is an ordinary number, and no string is ever changed.
//
// Most answers hold no run of 16 or more digits, and one regular-expression search that finds
// none hands them to JSON.parse unchanged. In the others, each integer token too long for a
// number is put in quotes before JSON.parse, so the parser itself makes it a string: a token is
// such an integer when it stands where JSON allows a number (after ":", "," or "[", before ",",
// "}" or "]"). A digit run inside a string can look like that too; quoting it closes the string
// right before a digit, which no JSON allows, so the parse fails and the exact decoder below
// takes the original text. A negative long integer (rare) goes through a second search that
// quotes its minus sign too; a bare top-level long integer goes to the exact decoder.
//
// The exact decoder is JSON.parse with a reviver that reads each number's source text where the
// engine hands it over, and the lossless parser where it does not.

// Sixteen digits spelled out: the regular-expression engine searches a fixed run far faster
// than a counted one, and these searches cover every byte of a long answer.
const SIXTEEN_DIGITS = "\\d".repeat(16);
const LONG_DIGIT_RUN = new RegExp(`${SIXTEEN_DIGITS}\\d*`, "g");
const SIGNED_LONG_DIGIT_RUN = new RegExp(`-?${SIXTEEN_DIGITS}\\d*`, "g");

const enum Char {
  Tab = 9,
  LineFeed = 10,
  Return = 13,
  Space = 32,
  Comma = 44,
  Minus = 45,
  Zero = 48,
  Colon = 58,
  OpenBracket = 91,
  CloseBracket = 93,
  CloseBrace = 125,
}

function isSpace(c: number): boolean {
  return c === Char.Space || c === Char.LineFeed || c === Char.Return || c === Char.Tab;
}

function isRounded(value: unknown): boolean {
  return typeof value === "number" && Number.isInteger(value) && !Number.isSafeInteger(value);
}

function keepIntegerText(text: string): number | string {
  return getUnsafeNumberReason(text) === "truncate_integer" ? text : Number(text);
}

interface SourceContext {
  source?: string;
}

/** Whether this engine hands a reviver the source text of each number. */
function readsSourceText(): boolean {
  let seen = false;
  try {
    JSON.parse("1", (_key: string, value: unknown, context?: SourceContext) => {
      seen = context?.source === "1";
      return value;
    });
  } catch {
    // an engine whose reviver cannot take a third argument
  }
  return seen;
}

function withSourceText(text: string): unknown {
  return JSON.parse(text, (_key: string, value: unknown, context?: SourceContext) =>
    isRounded(value) && context?.source !== undefined ? keepIntegerText(context.source) : value,
  );
}

function withLosslessParser(text: string): unknown {
  // JSON.parse first, so that text which is not JSON throws the engine's SyntaxError.
  JSON.parse(text);
  return parse(text, null, keepIntegerText);
}

const decodeExact: (text: string) => unknown = readsSourceText() ? withSourceText : withLosslessParser;

let negativeSeen = false;

/** The replacement of one digit run: quoted when it is a number token a double cannot hold. */
function quoteLongInteger(run: string, at: number, text: string): string {
  let i = at - 1;
  let c = text.charCodeAt(i);
  const signed = run.charCodeAt(0) === Char.Minus;
  if (c === Char.Minus) {
    // the search without sign met a negative number; the signed search will quote it
    negativeSeen = true;
    return run;
  }
  while (isSpace(c)) c = text.charCodeAt(--i);
  if (c !== Char.Colon && c !== Char.Comma && c !== Char.OpenBracket) return run;
  i = at + run.length;
  c = text.charCodeAt(i);
  while (isSpace(c)) c = text.charCodeAt(++i);
  if (c !== Char.Comma && c !== Char.CloseBrace && c !== Char.CloseBracket) return run;
  // A leading zero is not JSON; quoting it would make broken text readable.
  if (run.charCodeAt(signed ? 1 : 0) === Char.Zero) return run;
  // Seventeen digits or more are past 2^53; sixteen may not be.
  if (run.length <= 17 && Number.isSafeInteger(Number(run))) return run;
  return `"${run}"`;
}

/** Decodes JSON text; throws a SyntaxError when the text is not JSON. */
export function decodeJson(text: string): unknown {
  negativeSeen = false;
  let quoted = text.replace(LONG_DIGIT_RUN, quoteLongInteger);
  if (negativeSeen) quoted = text.replace(SIGNED_LONG_DIGIT_RUN, quoteLongInteger);
  if (quoted === text) {
    const value: unknown = JSON.parse(text);
    return isRounded(value) ? decodeExact(text) : value;
  }
  try {
    return JSON.parse(quoted);
  } catch {
    return decodeExact(text);
  }
}
