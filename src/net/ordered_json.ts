import { decodeJson } from "./decode_json";

// JSON decoding that keeps each object's key order as the server wrote it. A JavaScript object
// lists keys that look like array indices ("10001", "3301") first and in numeric order, so an
// answer that uses an object as an ordered map (lines keyed by SKU code, drafts by clinic) loses
// its order in `JSON.parse`. This decoder builds ordinary values and puts, on every object, the
// keys in source order under a symbol; `orderedEntries` and `orderedValues` read them back.
// Numbers follow `decodeJson`: an integer beyond 2^53 stays its digit text.

const KEY_ORDER = Symbol("keyOrder");

type Ordered = Record<string, unknown> & { [KEY_ORDER]?: string[] };

/** Decodes JSON text; throws a SyntaxError on text that is not JSON. */
export function decodeOrderedJson(text: string): unknown {
  let i = 0;
  const n = text.length;

  const ws = () => {
    while (i < n) {
      const c = text.charCodeAt(i);
      if (c === 32 || c === 9 || c === 10 || c === 13) i++;
      else break;
    }
  };
  const fail = (): never => {
    throw new SyntaxError(`JSON: unexpected ${i < n ? `"${text[i]}"` : "end"} at ${i}`);
  };

  const str = (): string => {
    // the string token, quotes included, is handed to JSON.parse for its escapes
    const start = i;
    i++;
    while (i < n) {
      const c = text.charCodeAt(i);
      if (c === 34) {
        i++;
        return JSON.parse(text.slice(start, i)) as string;
      }
      i += c === 92 ? 2 : 1;
    }
    return fail();
  };

  const num = (): unknown => {
    const m = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
    m.lastIndex = i;
    const hit = m.exec(text);
    if (!hit) return fail();
    i += hit[0].length;
    return decodeJson(hit[0]);
  };

  const word = (w: string, v: unknown): unknown => {
    if (text.startsWith(w, i)) {
      i += w.length;
      return v;
    }
    return fail();
  };

  const value = (): unknown => {
    ws();
    const c = text[i];
    if (c === "{") {
      i++;
      const obj: Ordered = {};
      const keys: string[] = [];
      ws();
      if (text[i] === "}") i++;
      else {
        for (;;) {
          ws();
          if (text[i] !== '"') fail();
          const key = str();
          ws();
          if (text[i] !== ":") fail();
          i++;
          const v = value();
          if (!Object.prototype.hasOwnProperty.call(obj, key)) keys.push(key);
          obj[key] = v;
          ws();
          if (text[i] === ",") {
            i++;
            continue;
          }
          if (text[i] === "}") {
            i++;
            break;
          }
          fail();
        }
      }
      Object.defineProperty(obj, KEY_ORDER, { value: keys, enumerable: false });
      return obj;
    }
    if (c === "[") {
      i++;
      const list: unknown[] = [];
      ws();
      if (text[i] === "]") {
        i++;
        return list;
      }
      for (;;) {
        list.push(value());
        ws();
        if (text[i] === ",") {
          i++;
          continue;
        }
        if (text[i] === "]") {
          i++;
          return list;
        }
        fail();
      }
    }
    if (c === '"') return str();
    if (c === "t") return word("true", true);
    if (c === "f") return word("false", false);
    if (c === "n") return word("null", null);
    return num();
  };

  const result = value();
  ws();
  if (i < n) fail();
  return result;
}

/** The object's entries in the order the server wrote them (insertion order for other objects). */
export function orderedEntries(obj: Record<string, unknown>): [string, unknown][] {
  const keys = (obj as Ordered)[KEY_ORDER];
  if (!keys) return Object.entries(obj);
  return keys.filter((k) => Object.prototype.hasOwnProperty.call(obj, k)).map((k) => [k, obj[k]]);
}

/** The object's values in the order the server wrote them. */
export function orderedValues(obj: Record<string, unknown>): unknown[] {
  return orderedEntries(obj).map(([, v]) => v);
}

/** An answer fetched as text, decoded with its keys in the server's order; a body that is no JSON stays text. */
export function decodeOrderedAnswer(answer: unknown): unknown {
  if (typeof answer !== "string") return answer;
  try {
    return decodeOrderedJson(answer);
  } catch {
    return answer;
  }
}
