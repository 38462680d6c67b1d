// The one rule of the stock figures the inventory lists show ("可用库存", "实际库存", "库存件数"):
// the whole part of the count, cut towards zero, so 12.7 pieces show as 12 on every list.

/** A decimal text with an optional sign; no exponent. */
const DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/;

/**
 * A stock figure as the lists show it: its whole part cut towards zero (12.7 and "12.7" → "12",
 * -2.5 → "-2", -0.5 → "0"). A number text is cut as written, so a long one keeps its digits.
 * An absent, empty or unreadable value shows `none` ("0" unless given).
 */
export function wholeStock(value: unknown, none = "0"): string {
  if (typeof value === "number") return Number.isFinite(value) ? String(Math.trunc(value) + 0) : none;
  if (typeof value !== "string" || !DECIMAL.test(value)) return none;
  const t = value.trim();
  const whole = t
    .replace(/^[+-]/, "")
    .split(".")[0]
    .replace(/^0+(?=\d)/, "");
  if (whole === "") return "0";
  return t.startsWith("-") && /[1-9]/.test(whole) ? `-${whole}` : whole;
}
