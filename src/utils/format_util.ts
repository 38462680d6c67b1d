import { createElement, type CSSProperties, type ReactElement } from "react";
import { isEmpty } from "./is_empty";

// Value formatting shared by the pages: dates typed in several shapes, a search hit marked in a
// line of text, masked phone numbers and dotted version numbers (money is in ./money).

const pad2 = (n: number) => String(n).padStart(2, "0");

function formatYear(y: number): string {
  return y < 0 ? "-" + String(-y).padStart(4, "0") : String(y).padStart(4, "0");
}

/**
 * A date typed as "2023年5月6日", "23年12月1日", "2023/5/6" and the like, as yyyy-MM-dd.
 * Null when the text holds no such date. A day or month beyond its range carries over
 * (2023年2月29日 is 2023-03-01).
 */
export function formatDate(text: string | null | undefined): string | null {
  if (isEmpty(text) || typeof text !== "string") return null;
  const y = /(\d+)年/.exec(text);
  const m = /(\d+)月/.exec(text);
  const d = /(\d+)日/.exec(text);
  let parts: string[];
  if (y && m && d) {
    parts = [y[1], m[1], d[1]];
  } else {
    const runs = text.match(/\d+/g) ?? [];
    if (runs.length !== 3) return null;
    parts = runs;
  }
  const year = Number(parts[0].length === 2 ? "20" + parts[0] : parts[0]);
  const month = Number(parts[1]);
  const day = Number(parts[2]);
  if (![year, month, day].every(Number.isSafeInteger)) return null;
  // UTC arithmetic: no time zone shifts and no 19xx mapping of years below 100
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  if (Number.isNaN(date.getTime())) return null;
  return `${formatYear(date.getUTCFullYear())}-${pad2(date.getUTCMonth() + 1)}-${pad2(date.getUTCDate())}`;
}

/** Colour of the marked pieces of `highlightText`. */
export const HIGHLIGHT_COLOR = "#F44336";

const TWO_LINES: CSSProperties = {
  display: "-webkit-box",
  WebkitBoxOrient: "vertical",
  WebkitLineClamp: 2,
  overflow: "hidden",
  textOverflow: "ellipsis",
  wordBreak: "break-all",
};

/**
 * A line of text with every occurrence of `keyword` (ignoring case) in red, at most two
 * lines. Without a keyword the text is shown plainly, without a line limit. The text
 * "null" shows as "-".
 */
export function highlightText(
  text: string | null | undefined,
  keyword: string | null | undefined,
  style?: CSSProperties,
): ReactElement {
  const shown = text === null || text === undefined || text === "null" ? "-" : String(text);
  const kw = keyword ?? "";
  if (kw === "") return createElement("span", { style }, shown);

  const lowerText = shown.toLowerCase();
  const lowerKw = kw.toLowerCase();
  const pieces: ReactElement[] = [];
  let start = 0;
  for (;;) {
    const at = lowerText.indexOf(lowerKw, start);
    if (at < 0) break;
    if (at > start) pieces.push(createElement("span", { key: pieces.length }, shown.slice(start, at)));
    pieces.push(
      createElement(
        "span",
        { key: pieces.length, style: { color: HIGHLIGHT_COLOR }, "data-highlight": "" },
        shown.slice(at, at + lowerKw.length),
      ),
    );
    start = at + lowerKw.length;
  }
  if (start < shown.length) pieces.push(createElement("span", { key: pieces.length }, shown.slice(start)));
  return createElement("span", { style: { ...style, ...TWO_LINES } }, pieces);
}

/** A phone number or account with its middle hidden: first 3, "****", last 4. Null gives "-". */
export function maskText(text: string | null | undefined): string {
  if (text === null || text === undefined) return "-";
  const s = String(text);
  return s.slice(0, 3) + "****" + (s.length > 4 ? s.slice(-4) : s);
}

function versionPart(part: string): number {
  const n = Number.parseInt(part.trim(), 10);
  return Number.isNaN(n) ? 0 : n;
}

/**
 * Compares dotted versions: 1 when a is the greater, -1 when b is, 0 otherwise. Parts are
 * compared as numbers from the left; the comparison ends (0) where a has no further part or
 * where two equal parts are written differently ("01" and "1"). Parts that b lacks count as
 * 0, so "1.2.1" is greater than "1.2".
 */
export function compareVersion(a: string, b: string): 1 | -1 | 0 {
  const as = String(a ?? "").split(".");
  const bs = String(b ?? "").split(".");
  for (let i = 0; i < as.length; i++) {
    const x = versionPart(as[i]);
    const y = i < bs.length ? versionPart(bs[i]) : 0;
    if (x > y) return 1;
    if (x < y) return -1;
    if (i === as.length - 1) return 0;
    if (i < bs.length && as[i] !== bs[i]) return 0;
  }
  return 0;
}
