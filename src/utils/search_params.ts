// The product search speaks in short keys inside the app (kw, fc, sc, lc, bs, px, rows) and
// in the service's own keys on the wire. These two helpers translate between them.

/**
 * A list written as text: blanks removed, one pair of surrounding brackets dropped, split at
 * ",". "[12, 34]" gives ["12", "34"]; "" or blanks give []; "[]" gives [""].
 */
export function formatListStr(text: string): string[] {
  const t = text.replace(/ /g, "");
  if (t === "") return [];
  const inner = t.startsWith("[") && t.endsWith("]") ? t.slice(1, -1) : t;
  return inner.split(",");
}

const renamed: Record<string, string> = {
  fc: "cid1",
  sc: "cid2",
  scn: "cn2",
  px: "page",
  rows: "size",
  kw: "keyword",
};

/**
 * A new map with the service's keys, in the input's order: kw → keyword, fc → cid1,
 * sc → cid2, scn → cn2, px → page, rows → size, lc → cid3s and, when not null, bs → brandIds.
 * A text under bs or lc is read as a list (`formatListStr`). The input is not changed.
 */
export function decorateSearchParams(map: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(map)) {
    if (key === "bs" && value !== null && value !== undefined) {
      out.brandIds = typeof value === "string" ? formatListStr(value) : value;
    } else if (key === "lc") {
      out.cid3s = typeof value === "string" ? formatListStr(value) : value;
    } else if (key in renamed) {
      out[renamed[key]] = value;
    } else {
      out[key] = value;
    }
  }
  return out;
}
