// Round-trip checks for records: read a fixture, write it, read the written form back.
// They check that the writer keeps the fixture's values; what a record reads from a fixture is
// checked field by field by the tests themselves.

import { expect } from "vitest";
import { textForm } from "../utils/translate_utils";

/**
 * Every value of the source is in the written form under the same key: equal, or its text form
 * where the record keeps it as a text. Keys in `ignore` (at any depth) are skipped.
 */
export function expectFaithful(
  written: unknown,
  source: unknown,
  ignore: readonly string[] = [],
  path = "$",
): void {
  if (Array.isArray(source)) {
    expect(Array.isArray(written), `list at ${path}`).toBe(true);
    expect((written as unknown[]).length, `length at ${path}`).toBe(source.length);
    source.forEach((el, i) => expectFaithful((written as unknown[])[i], el, ignore, `${path}[${i}]`));
    return;
  }
  if (source !== null && typeof source === "object") {
    expect(written, `object at ${path}`).toBeTypeOf("object");
    for (const [key, value] of Object.entries(source)) {
      if (ignore.includes(key)) continue;
      if (value === null || value === undefined) {
        // no value stays no value (null or left out), or becomes a list's default, the empty list
        const out = (written as Record<string, unknown>)[key] ?? null;
        if (!(Array.isArray(out) && out.length === 0)) expect(out, `${path}.${key}`).toBeNull();
        continue;
      }
      expect(Object.hasOwn(written as object, key), `key ${path}.${key}`).toBe(true);
      expectFaithful((written as Record<string, unknown>)[key], value, ignore, `${path}.${key}`);
    }
    return;
  }
  if (typeof written === "string" && typeof source !== "string") {
    expect(written, path).toBe(textForm(source));
  } else {
    expect(written, path).toStrictEqual(source);
  }
}

/**
 * Reads `fixture`, writes it and reads the written form back: the writer keeps every value of
 * the fixture (`ignore` names keys that the record converts), and the written form reads back
 * into a record that writes the same JSON.
 */
export function expectRoundTrip<R extends { toJson(): Record<string, unknown> }>(
  Type: { new (): R; fromJson(json: unknown): unknown },
  fixture: unknown,
  options: { ignore?: readonly string[] } = {},
): { record: R; json: Record<string, unknown> } {
  const record = Type.fromJson(fixture) as R;
  const json = record.toJson();
  expectFaithful(json, fixture, options.ignore);
  const again = (Type.fromJson(json) as R).toJson();
  expect(again).toStrictEqual(json);
  return { record, json };
}
