// JSON decoding that never rounds an id: an integer beyond 2^53 is kept as its digit text;
// every other number is an ordinary number, and no string is ever changed.
//
// Most answers hold no run of 16 or more digits; one search that finds none hands them to
// JSON.parse unchanged. In the others, one replace puts each integer token too long for a
// double in quotes, so JSON.parse itself makes it a string. The replacement is a pattern, not
// a function: on an answer full of ids, a callback per id is the slower of the two.
//
// The pattern takes a token for such an integer when it stands where a value may stand: not
// inside a number (after a digit, ".", "e" or "+"), not after a backslash, and followed by
// what may follow a value ("," "}" "]" or the end, never ":"). A digit run inside a string can
// still match; the quote put before it then closes the string right before a digit or "-",
// which no JSON allows, so the parse fails and the exact decoder below takes the original
// text. Hence a successful parse of the quoted text is the exact decoding, and text that is
// not JSON never becomes JSON by the quoting.
//
// The exact decoder is JSON.parse with a reviver that reads each number's source text where the
// engine hands it over, and where it does not, JSON.parse of the text with each integer token
// too long for a double quoted, found by a walk over the text that steps over its strings.

const DIGIT = "\\d";
// Digits spelled out: the regular-expression engine skips ahead over a fixed run far faster
// than over a counted one, and these searches cover every byte of a long answer.
const SIXTEEN_DIGITS = DIGIT.repeat(16);

/** Sixteen-digit integers above the largest safe integer, as alternatives of a pattern. */
function aboveMaxSafeSixteen(): string {
  const max = String(Number.MAX_SAFE_INTEGER);
  const alternatives: string[] = [];
  for (let i = 0; i < max.length; i++) {
    const digit = max.charCodeAt(i) - 48;
    if (digit === 9) continue;
    const rest = max.length - i - 1;
    alternatives.push(`${max.slice(0, i)}[${digit + 1}-9]${rest > 0 ? `\\d{${rest}}` : ""}`);
  }
  return alternatives.join("|");
}

const LONG_DIGIT_RUN = new RegExp(SIXTEEN_DIGITS);

const LONG_INTEGER = new RegExp(
  // a sign, then no leading zero and at least sixteen digits
  `-?[1-9]${DIGIT.repeat(15)}` +
    // not the tail of a longer run, a fraction or an exponent, nor escaped
    `(?<![\\d.eE+\\\\]-?${SIXTEEN_DIGITS})` +
    // seventeen digits or more are past 2^53; sixteen may not be
    `(?:\\d+|(?<=${aboveMaxSafeSixteen()}))` +
    // what may follow a value
    "(?=[ \\t\\n\\r]*(?:[,}\\]]|$))",
  "g",
);

function isRounded(value: unknown): boolean {
  return typeof value === "number" && Number.isInteger(value) && !Number.isSafeInteger(value);
}

const INTEGER_TEXT = /^-?[0-9]+$/;

/** An integer's digits that a double cannot hold. */
function isUnsafeIntegerText(text: string): boolean {
  return INTEGER_TEXT.test(text) && !Number.isSafeInteger(Number.parseInt(text, 10));
}

function keepIntegerText(text: string): number | string {
  return isUnsafeIntegerText(text) ? text : Number(text);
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

const QUOTE = 34;
const BACKSLASH = 92;
const MINUS = 45;
const isDigit = (c: number) => c >= 48 && c <= 57;
/** What a number token of JSON is made of: digits, "-", "+", ".", "e" and "E". */
const inNumber = (c: number) => isDigit(c) || c === MINUS || c === 43 || c === 46 || c === 101 || c === 69;

/** The text (JSON already) with each integer token too long for a double put in quotes. */
function quoteUnsafeIntegers(text: string): string {
  let out = "";
  let from = 0;
  let i = 0;
  while (i < text.length) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      // a string: up to its closing quote, over escaped characters
      i += 1;
      while (i < text.length && text.charCodeAt(i) !== QUOTE) i += text.charCodeAt(i) === BACKSLASH ? 2 : 1;
      i += 1;
    } else if (isDigit(c) || c === MINUS) {
      const start = i;
      while (i < text.length && inNumber(text.charCodeAt(i))) i += 1;
      const token = text.slice(start, i);
      if (isUnsafeIntegerText(token)) {
        out += `${text.slice(from, start)}"${token}"`;
        from = i;
      }
    } else {
      i += 1;
    }
  }
  return from === 0 ? text : out + text.slice(from);
}

function withQuotedIntegers(text: string): unknown {
  // JSON.parse first, so that text which is not JSON throws the engine's SyntaxError.
  JSON.parse(text);
  return JSON.parse(quoteUnsafeIntegers(text));
}

const decodeExact: (text: string) => unknown = readsSourceText() ? withSourceText : withQuotedIntegers;

/** Decodes JSON text; throws a SyntaxError when the text is not JSON. */
export function decodeJson(text: string): unknown {
  // Without sixteen digits in a row there is no integer a double cannot hold.
  if (!LONG_DIGIT_RUN.test(text)) return JSON.parse(text);
  const quoted = text.replace(LONG_INTEGER, '"$&"');
  // Nothing replaced: the same string comes back, and no long integer stands as a value.
  if (quoted === text) return JSON.parse(text);
  try {
    return JSON.parse(quoted);
  } catch {
    return decodeExact(text);
  }
}
