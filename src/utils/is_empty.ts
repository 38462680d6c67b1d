/**
 * The presence test used everywhere: true for null/undefined, the empty text and an empty
 * list; false for everything else (any map, also an empty one, a text of blanks, 0, false).
 */
export function isEmpty(value: unknown): value is null | undefined | "" | [] {
  if (value === null || value === undefined) return true;
  if (value === "") return true;
  if (Array.isArray(value)) return value.length === 0;
  return false;
}
