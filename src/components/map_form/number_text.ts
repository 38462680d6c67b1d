// The text of the number rows: how a number is shown, how typed text is cut to the row's
// decimals, and what number a text stands for.

/** The text a number is shown as ("5", "2.5"); the empty text for none. */
export function numberText(value: number | null | undefined): string {
  return value === null || value === undefined || Number.isNaN(value) ? "" : String(value);
}

/**
 * Typed text cut to `precision` decimals: the part before the first "." and, when there is a
 * ".", the first `precision` characters after it (later points and what follows them go).
 */
export function cutDecimals(typed: string, precision: number | null | undefined): string {
  const pieces = typed.split(".");
  if (pieces.length < 2) return typed;
  const places = Math.max(0, Math.trunc(precision ?? 0));
  return `${pieces[0]}.${pieces[1].slice(0, places)}`;
}

/** The number a text stands for: null for the empty text, undefined when it is no number. */
export function readNumber(text: string): number | null | undefined {
  if (text === "") return null;
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(text)) return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}

/**
 * What typing reports: the cut text and its number, or null when nothing is reported (the
 * text ends with "." or is no number, such as a lone "-").
 */
export function typedNumber(
  typed: string,
  precision: number | null | undefined,
): { text: string; value: number | null } | null {
  const text = cutDecimals(typed, precision);
  if (text.endsWith(".")) return null;
  const value = readNumber(text);
  if (value === undefined) return null;
  return { text, value };
}

/** The step flags for a value: minus blocked at or below `min`, plus at or above `max`. */
export function stepFlags(
  value: number | null | undefined,
  min: number | null | undefined,
  max: number | null | undefined,
  previous: { minus: boolean; plus: boolean },
): { minus: boolean; plus: boolean } {
  if (value === null || value === undefined) return { minus: false, plus: false };
  return {
    minus: min === null || min === undefined ? previous.minus : value <= min,
    plus: max === null || max === undefined ? previous.plus : value >= max,
  };
}

/**
 * The text the box shows after a render with `value`: a text that stands for another number
 * becomes the value's text; an empty box shows a value the page newly hands in (data loaded
 * later, a default filled in), but stays empty while the value is the one it had.
 */
export function syncedText(shown: string, value: number | null, previous: number | null): string {
  if (shown !== "") {
    const read = readNumber(shown);
    const standsFor = read === undefined ? value === null : read === value;
    return standsFor ? shown : numberText(value);
  }
  return value !== null && value !== previous ? numberText(value) : shown;
}
