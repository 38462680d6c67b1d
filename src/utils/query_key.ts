// The key of a query: the values it was asked with, as one text, so that an answer can be told
// to belong to the query now shown (an answer whose key differs is dropped). Two keys are equal
// exactly when their values are; "a,b" and ["a", "b"] never meet.

/** One value of a query. */
export type QueryPart = string | number | boolean | null;

/** The key of a query asked with `parts`, in their order. */
export function queryKey(parts: readonly QueryPart[]): string {
  return JSON.stringify(parts);
}
