// Lenient readers of the values of an answer: a value's text form, and whole or decimal numbers
// written as numbers or as texts. Absent, null and unreadable values give none.

export const present = (v: unknown): boolean => v !== null && v !== undefined;

/** The value's text form; none for absent or null. */
export function text(v: unknown): string | null {
  if (!present(v)) return null;
  return typeof v === "string" ? v : typeof v === "object" ? JSON.stringify(v) : String(v);
}

export const textOrEmpty = (v: unknown): string => text(v) ?? "";

/** A safe whole number, as a number or as its digits. */
export function integer(v: unknown): number | null {
  const t = text(v)?.trim();
  if (t === undefined || !/^[+-]?\d+$/.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}

/** A finite number, as a number or as a decimal text. */
export function number(v: unknown): number | null {
  if (typeof v === "number") return Number.isFinite(v) ? v : null;
  const t = text(v)?.trim();
  if (t === undefined || t === "" || !/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return null;
  return Number(t);
}
