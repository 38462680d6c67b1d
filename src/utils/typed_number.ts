// The one rule of every stepper and number field: the text on screen is the number that is
// saved. An edit is taken whole or not at all: a character the field does not take (a point in
// a whole-number field, a minus, a letter, a line break, a second point, a decimal too many)
// leaves the text as it was and says why; a number beyond the field's bounds is held to the
// bound and says so; an emptied field is empty (no number), never the number it had before.

/** The highest count of a field that is given no bound of its own. */
export const COUNT_MAX = 999_999;

export const WHOLE_ONLY = "请输入整数";
export const NO_NEGATIVE = "不能输入负数";
export const NOT_A_NUMBER = "请输入数字";
export const decimalsMessage = (decimals: number) => `最多输入${decimals}位小数`;
/** The bound messages, as the forms word them ("件数最小为1"). */
export const minMessage = (label: string, min: number) => `${label}最小为${numberText(min)}`;
export const maxMessage = (label: string, max: number) => `${label}最大为${numberText(max)}`;

export interface NumberRule {
  /** Decimals the field takes; 0 (the default) means whole numbers. */
  decimals?: number | null;
  min?: number | null;
  /** Highest value; none means `COUNT_MAX` for whole numbers and no bound for decimals. */
  max?: number | null;
  /** What the bound messages name ("件数"); "数量" when none. */
  label?: string | null;
  /** The page's own words for a value held to a bound, instead of "…最小为…"/"…最大为…". */
  minText?: string | null;
  maxText?: string | null;
}

export type TypedNumber =
  /** The text is taken; `value` is what it stands for. */
  | { kind: "number"; text: string; value: number }
  /** The field was emptied: no number. */
  | { kind: "empty"; text: ""; value: null }
  /** The number was beyond a bound: the field shows and holds the bound. */
  | { kind: "held"; text: string; value: number; bound: "min" | "max"; message: string }
  /** The edit is not taken: the field keeps `text`, the text it had. */
  | { kind: "refused"; text: string; message: string };

const FULL_WIDTH = /[\uFF10-\uFF19\uFF0E\uFF0D\u3002]/g;

/** Full-width digits, point and minus (and the ideographic full stop) as their plain forms. */
export function halfWidth(text: string): string {
  return text.replace(FULL_WIDTH, (c) => {
    if (c === "\uFF0E" || c === "\u3002") return ".";
    if (c === "\uFF0D") return "-";
    return String.fromCharCode(c.charCodeAt(0) - 0xff10 + 48);
  });
}

/** The text a number is shown as ("5", "2.5"); the empty text for none. */
export function numberText(value: number | null | undefined): string {
  if (value === null || value === undefined || !Number.isFinite(value)) return "";
  return String(value);
}

/** The field's bounds as the rule gives them (a whole-number field always has an upper one). */
export function boundsOf(rule: NumberRule): { min: number | null; max: number | null } {
  const decimals = decimalsOf(rule);
  const min = finite(rule.min);
  let max = finite(rule.max);
  if (max === null && decimals === 0) max = COUNT_MAX;
  return { min, max: min !== null && max !== null && max < min ? min : max };
}

const finite = (v: number | null | undefined): number | null =>
  typeof v === "number" && Number.isFinite(v) ? v : null;

const decimalsOf = (rule: NumberRule) => Math.max(0, Math.trunc(rule.decimals ?? 0));

/** Why a text is no number the field takes, or null when it is one. */
function problemOf(text: string, decimals: number): string | null {
  if (/^\d*(\.\d*)?$/.test(text)) {
    const point = text.indexOf(".");
    if (point < 0) return null;
    if (decimals === 0) return WHOLE_ONLY;
    return text.length - point - 1 > decimals ? decimalsMessage(decimals) : null;
  }
  if (text.includes("-")) return NO_NEGATIVE;
  if (decimals === 0 && /^[\d.]*$/.test(text)) return WHOLE_ONLY;
  return NOT_A_NUMBER;
}

/** The bound's message: the page's own words, else "<label>最小为<min>" / "<label>最大为<max>". */
export function boundMessage(rule: NumberRule, bound: "min" | "max", at: number): string {
  const own = bound === "min" ? rule.minText : rule.maxText;
  if (own) return own;
  // a caption's colon and padding ("销售单价：   ") are not part of its name
  const label = (rule.label ?? "").replace(/[:：\s]+$/u, "") || "数量";
  return bound === "min" ? minMessage(label, at) : maxMessage(label, at);
}

/**
 * What an edit of a number field gives: `typed` is the field's whole new text (after a key or
 * a paste), `before` the text it had.
 */
export function typeNumber(before: string, typed: string, rule: NumberRule = {}): TypedNumber {
  const text = halfWidth(typed);
  if (text === "") return { kind: "empty", text: "", value: null };
  const decimals = decimalsOf(rule);
  const problem = problemOf(text, decimals);
  if (problem !== null) return { kind: "refused", text: before, message: problem };
  // leading zeros stand for nothing: "007" is 7, "." is "0."
  const shown = text.replace(/^0+(?=\d)/, "").replace(/^\./, "0.");
  return held(shown, Number(shown), rule);
}

/** A number held to the rule's bounds, as `typeNumber` reports it. */
export function held(text: string, value: number, rule: NumberRule): TypedNumber {
  const { min, max } = boundsOf(rule);
  if (max !== null && !(value <= max)) {
    return {
      kind: "held",
      text: numberText(max),
      value: max,
      bound: "max",
      message: boundMessage(rule, "max", max),
    };
  }
  if (min !== null && value < min) {
    return {
      kind: "held",
      text: numberText(min),
      value: min,
      bound: "min",
      message: boundMessage(rule, "min", min),
    };
  }
  return { kind: "number", text, value };
}

/** The input's text once `pasted` replaces its selection (or goes in at the caret). */
export function textAfterPaste(input: HTMLInputElement, pasted: string): string {
  const value = input.value;
  const start = input.selectionStart ?? value.length;
  const end = input.selectionEnd ?? start;
  return value.slice(0, start) + pasted + value.slice(end);
}

/** True when the field's text stands for `value` ("5", "5." and "05" stand for 5; "" for none). */
export function standsFor(text: string, value: number | null | undefined): boolean {
  if (value === null || value === undefined || Number.isNaN(value)) return text === "";
  const t = halfWidth(text);
  return t !== "" && /^\d*\.?\d*$/.test(t) && t !== "." && Number(t) === value;
}
