// Query strings and form bodies: every key and value is percent-encoded, so scanned or typed
// text (with "&", "#", "=" or spaces) can never add or cut parameters.

function valueText(v: unknown): string {
  if (typeof v === "string") return v;
  if (v === null) return "";
  if (typeof v === "object") return JSON.stringify(v);
  return String(v);
}

/**
 * Encodes a map as "k=v&k=v": undefined values are left out, null gives an empty value, a list
 * repeats its key, a nested map is sent as its JSON text.
 */
export function encodeQuery(params: Record<string, unknown> | null | undefined): string {
  if (!params) return "";
  const parts: string[] = [];
  for (const [k, v] of Object.entries(params)) {
    if (v === undefined) continue;
    const values = Array.isArray(v) ? v : [v];
    for (const one of values) {
      if (one === undefined) continue;
      parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(valueText(one))}`);
    }
  }
  return parts.join("&");
}

/** True for a plain map (not a list, FormData, Blob, URLSearchParams or a typed array). */
export function isPlainMap(v: unknown): v is Record<string, unknown> {
  if (v === null || typeof v !== "object" || Array.isArray(v)) return false;
  if (typeof FormData !== "undefined" && v instanceof FormData) return false;
  if (typeof Blob !== "undefined" && v instanceof Blob) return false;
  if (v instanceof URLSearchParams || v instanceof ArrayBuffer || ArrayBuffer.isView(v)) return false;
  return true;
}
