// The readers of the store listing's answers: the interface code and the listed version.

/** The text of an answer: a JSON text value is unquoted, anything else is taken as it is. */
function answerText(raw: string): string {
  try {
    const v: unknown = JSON.parse(raw);
    if (typeof v === "string") return v;
  } catch {
    // not JSON: the raw text
  }
  return raw;
}

/**
 * The store's interface code, sent back in a header of the listing call: one short run of token
 * characters. Anything else (an error page, a broken or overlong answer) cannot be read, and
 * nothing is sent with it.
 */
export function readInterfaceCode(raw: string): string {
  const code = answerText(raw).trim();
  if (!/^[A-Za-z0-9._~-]{1,256}$/.test(code)) throw new Error("interface code unreadable");
  return code;
}

/** The listed version, or a verdict when the answer's shape decides by itself. */
export type ListingReading = { kind: "off" } | { kind: "on" } | { kind: "version"; version: string | null };

/** Reads the listing's body as the decision needs it; throws where it cannot be read. */
export function readListing(body: string): ListingReading {
  if (body.trim() === "") return { kind: "off" };
  const json: unknown = JSON.parse(body);
  if (json === null) return { kind: "off" };
  if (typeof json !== "object" || Array.isArray(json)) throw new Error("listing answer is not a map");
  const layoutData = (json as Record<string, unknown>).layoutData;
  if (!Array.isArray(layoutData) || layoutData.length < 4) return { kind: "on" };
  const entry = layoutData[3] as Record<string, unknown> | null;
  if (entry === null || typeof entry !== "object") throw new Error("listing entry is not a map");
  const dataList = entry.dataList;
  if (!Array.isArray(dataList) || dataList.length === 0) throw new Error("listing entry has no data list");
  const first = dataList[0] as Record<string, unknown> | null;
  if (first === null || typeof first !== "object") throw new Error("listing data is not a map");
  const version = first.version;
  if (version === undefined || version === null) return { kind: "version", version: null };
  if (typeof version !== "string") throw new Error("listed version is not a text");
  return { kind: "version", version };
}
