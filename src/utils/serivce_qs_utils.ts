import { Application } from "./application";
import { isJsonMap } from "./translate_utils";
import { appLog } from "./app_log";

// Request parameters as a query string and back. Nested maps and lists use the bracket form
// (`c[d]=1`, `b[0]=2`). Every key part and every value is percent-encoded, so text a user typed
// or scanned (with "&", "#", "=", "?" or spaces) can never add, cut or rename parameters; the
// brackets that give the structure stay as they are.

type Scalar = string | number | bigint | boolean;

function isScalar(value: unknown): value is Scalar {
  const t = typeof value;
  return t === "string" || t === "number" || t === "bigint" || t === "boolean";
}

function scalarText(value: Scalar): string {
  return typeof value === "boolean" ? (value ? "true" : "false") : String(value);
}

function encodePairs(prefix: string, value: unknown, out: string[]): void {
  if (isScalar(value)) {
    out.push(`${prefix}=${encodeURIComponent(scalarText(value))}`);
  } else if (Array.isArray(value)) {
    value.forEach((element, i) => encodePairs(`${prefix}[${i}]`, element, out));
  } else if (isJsonMap(value)) {
    for (const [k, v] of Object.entries(value)) encodePairs(`${prefix}[${encodeURIComponent(k)}]`, v, out);
  }
  // null, undefined and anything else give nothing
}

/** Percent-decodes one part ("+" stays "+"); a malformed escape leaves the part as it came. */
function decodePart(part: string): string {
  try {
    return decodeURIComponent(part);
  } catch {
    return part;
  }
}

export const SerivceQsUtils = {
  /**
   * "k=v&k2=v2" of a map, in the map's order: texts, numbers and flags as their text forms,
   * maps as `k[nested]=v`, lists as `k[i]=v` (from 0), at any depth; null and other kinds are
   * left out. An empty map, or one of nulls only, gives "".
   */
  parseToQueryString(map: Record<string, unknown> | null | undefined): string {
    const out: string[] = [];
    if (isJsonMap(map)) {
      for (const [k, v] of Object.entries(map)) encodePairs(encodeURIComponent(k), v, out);
    }
    const result = out.join("&");
    if (Application.debugMode) appLog.debug(`+++++++++parseToQueryString retStr${result}`);
    return result;
  },

  /**
   * The map of a query string: every "?" is dropped, pairs are split at "&" and each pair at
   * its first "="; key and value are percent-decoded ("+" stays "+"). A pair without "=" gives
   * the value ""; empty pairs are skipped; of a repeated key the last value wins.
   */
  parseQueryString(text: string | null | undefined): Record<string, string> {
    const result: Record<string, string> = {};
    if (typeof text !== "string") return result;
    for (const pair of text.replaceAll("?", "").split("&")) {
      if (pair === "") continue;
      const eq = pair.indexOf("=");
      const key = eq < 0 ? pair : pair.slice(0, eq);
      const value = eq < 0 ? "" : pair.slice(eq + 1);
      // an own property even for a key such as "__proto__"
      Object.defineProperty(result, decodePart(key), {
        value: decodePart(value),
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
    return result;
  },
};
