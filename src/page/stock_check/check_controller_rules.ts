import { REQUEST_FAILED, type Failure } from "../../net/answer";

// What the check's controllers share: a route argument read as text, and the message of a
// failure the request layer did not show.

/** An argument given as a text or a number, as text; anything else none. */
export function argText(value: unknown): string | null {
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return null;
}

/** The message of a failure the request layer did not show (an answer that cannot be read). */
export function unshownMessage(f: Failure): string | null {
  return f.kind === "unreadable" ? f.message || REQUEST_FAILED : null;
}
