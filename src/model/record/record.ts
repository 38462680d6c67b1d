// The record base: a class declared once as a field table, from which its reader
// (`fromJson`), its writer (`toJson`) and its TypeScript type follow. See index.ts for a
// complete example.

import { isSecretKey } from "../../net/redact";
import { isJsonMap, type JsonMap } from "../../utils/translate_utils";
import { fail, Field, RecordReadError, type NullWrite } from "./field";

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a table holds fields of every value type
export type FieldTable = Record<string, Field<any>>;

/** The value type of a field. */
export type FieldValue<F> = F extends Field<infer T> ? T : never;

/** The values a record of this table holds, one property per field. */
export type RecordValues<F extends FieldTable> = { -readonly [K in keyof F]: FieldValue<F[K]> };

/**
 * The reading style of a record (the record tables name it):
 * - "hand": hand-written `fromJson`; a list without value is left out by the writer;
 * - "generated": generated reader; a list without value is written as null;
 * - "lenient" and "safe": each record says which, so `nullLists` must be given.
 * Nested records without value are written as null in every style unless a field says otherwise.
 * A "safe" record never fails on its own: a JSON value that is not an object reads as `{}`.
 *
 * `keepUnread`: a record read from JSON keeps the keys of the object that its table does not
 * read, with their values as they came, and `toStoredJson` writes them back after the table's
 * keys. For records kept on the device, so that a store-and-restore loses no field the app does
 * not read. Keys that name a secret (`isSecretKey`: passwords, tokens, codes) are never kept.
 * `toJson` stays the table's writer.
 */
export type RecordOptions<F extends FieldTable = FieldTable> = (
  | { style: "hand" | "generated"; nullLists?: NullWrite; writeOrder?: readonly (keyof F & string)[] }
  | { style: "lenient" | "safe"; nullLists: NullWrite; writeOrder?: readonly (keyof F & string)[] }
) & { keepUnread?: boolean };

/** Every record offers its writer; `toJSON` lets `JSON.stringify` (and so request bodies) use it. */
export interface JsonRecord {
  toJson(): JsonMap;
  toJSON(): JsonMap;
  /**
   * The form to keep on the device. With `keepUnread`: the table's writer, nested records by
   * their own stored forms, then the keys the record did not read. Otherwise `toJson`.
   */
  toStoredJson(): JsonMap;
}

/** The outcome of a reading that must not throw. */
export type ReadResult<T> = { ok: true; value: T } | { ok: false; error: RecordReadError };

/** The class that `defineRecord` makes; a record class extends it. */
export interface RecordClass<F extends FieldTable> {
  /** A record made in code: every field empty (or its `init` value), then `init` applied. */
  new (init?: Partial<RecordValues<F>>): RecordValues<F> & JsonRecord;
  readonly fields: F;
  readonly recordOptions: RecordOptions<F>;
  /** Reads one JSON object; throws `RecordReadError` when the value cannot give this record. */
  fromJson<T>(this: new () => T, json: unknown): T;
  /** `fromJson` that returns the failure instead of throwing it. */
  tryFromJson<T>(this: new () => T, json: unknown): ReadResult<T>;
  /** Reads a bare JSON list of such objects (a body without envelope). */
  listFromJson<T>(this: new () => T, json: unknown): T[];
  /** `listFromJson` that returns the failure instead of throwing it: one bad element fails the list. */
  tryListFromJson<T>(this: new () => T, json: unknown): ReadResult<T[]>;
}

function readInto(target: Record<string, unknown>, fields: FieldTable, json: JsonMap): void {
  for (const name of Object.keys(fields)) {
    const field = fields[name];
    let value = own(json, field.readKey(name));
    for (const k of field.readKeys) {
      if (value !== null && value !== undefined) break;
      value = own(json, k);
    }
    try {
      target[name] = field.read(value);
    } catch (e) {
      if (e instanceof RecordReadError) throw e.within(name);
      throw e;
    }
  }
}

function own(json: JsonMap, key: string): unknown {
  return Object.hasOwn(json, key) ? json[key] : undefined;
}

/** The keys each record read with `keepUnread` did not read, with their JSON values. */
const unreadKeys = new WeakMap<object, JsonMap>();

function unreadOf(fields: FieldTable, json: JsonMap): JsonMap {
  const read = new Set<string>();
  for (const name of Object.keys(fields)) {
    read.add(fields[name].readKey(name));
    for (const k of fields[name].readKeys) read.add(k);
  }
  const out: JsonMap = {};
  for (const [key, value] of Object.entries(json)) {
    if (!read.has(key) && !isSecretKey(key)) out[key] = value;
  }
  return out;
}

/** `writeJsonValue` for the stored form: nested records by `toStoredJson`. */
function writeStoredValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(writeStoredValue);
  if (
    value !== null &&
    typeof value === "object" &&
    typeof (value as JsonRecord).toStoredJson === "function"
  ) {
    return (value as JsonRecord).toStoredJson();
  }
  return writeJsonValue(value);
}

/** A held value as JSON: nested records by their writers, lists element by element. */
export function writeJsonValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(writeJsonValue);
  if (value !== null && typeof value === "object" && typeof (value as JsonRecord).toJson === "function") {
    return (value as JsonRecord).toJson();
  }
  return value;
}

/** Whether a value is a record of this library (its class carries a field table). */
function isRecord(value: object): value is JsonRecord {
  const type: unknown = (value as { constructor?: unknown }).constructor;
  if (typeof type !== "function") return false;
  const fields: unknown = (type as { fields?: unknown }).fields;
  return typeof fields === "object" && fields !== null;
}

/** A held value copied: lists element by element, records by `copyRecord`, JSON objects key by key. */
function copyValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(copyValue);
  if (value === null || typeof value !== "object") return value;
  if (isRecord(value)) return copyRecord(value);
  const proto: unknown = Object.getPrototypeOf(value);
  if (proto !== Object.prototype && proto !== null) return value;
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value)) out[key] = copyValue(v);
  return out;
}

/**
 * A copy of a record made from its typed values, as `fromJson` makes one: a new instance of its
 * class (state a page keeps in plain class fields starts afresh), every field of its table
 * copied, lists element by element and nested records by their own copies, so that editing the
 * copy leaves the original as it was. A record read with `keepUnread` keeps the keys it did not
 * read. `patch` then replaces the values of some fields. As in a record read from what its
 * writer wrote, a field left without value takes the value of the field its fallback key names
 * (`.fallbackKeys`: another name of the same value), else what its rule reads for none (its
 * default: `.or(v)`).
 */
export function copyRecord<T extends JsonRecord>(record: T, patch?: Partial<NoInfer<T>>): T {
  const type = record.constructor as unknown as { new (): T; fields: FieldTable };
  const copy = new type();
  const from = record as unknown as Record<string, unknown>;
  const to = copy as unknown as Record<string, unknown>;
  for (const name of Object.keys(type.fields)) to[name] = copyValue(from[name]);
  const unread = unreadKeys.get(record);
  if (unread) unreadKeys.set(copy, copyValue(unread) as JsonMap);
  if (patch) Object.assign(copy, patch);
  const fields = type.fields;
  for (const [name, field] of Object.entries(fields)) {
    if (to[name] !== null && to[name] !== undefined) continue;
    for (const key of field.readKeys) {
      const other = Object.keys(fields).find((n) => fields[n].written && fields[n].writtenKey(n) === key);
      const value = other === undefined ? null : to[other];
      if (value !== null && value !== undefined) {
        to[name] = readOrNone(field, copyValue(value));
        break;
      }
    }
    if (to[name] === null || to[name] === undefined) to[name] = readOrNone(field, null);
  }
  return copy;
}

/** What a field's rule reads from a value (null when the rule refuses it). */
function readOrNone(field: FieldTable[string], value: unknown): unknown {
  try {
    return field.read(value);
  } catch (e) {
    if (e instanceof RecordReadError) return null;
    throw e;
  }
}

/**
 * `earlier` with `later` merged in, both of one record class: a copy of `earlier` in which
 * every field that holds a value in `later` takes a copy of that value, and likewise the keys
 * that were not read.
 */
export function mergedRecord<T extends JsonRecord>(earlier: T, later: T): T {
  const merged = copyRecord(earlier);
  const type = earlier.constructor as unknown as { fields: FieldTable };
  const from = later as unknown as Record<string, unknown>;
  const to = merged as unknown as Record<string, unknown>;
  for (const name of Object.keys(type.fields)) {
    const value = from[name];
    if (value !== null && value !== undefined) to[name] = copyValue(value);
  }
  const unread = unreadKeys.get(later);
  if (unread) {
    const out: JsonMap = { ...unreadKeys.get(merged) };
    for (const [key, value] of Object.entries(unread))
      if (value !== null && value !== undefined) out[key] = copyValue(value);
    unreadKeys.set(merged, out);
  }
  return merged;
}

/**
 * Declares a record class from its field table. The table's order is the writer's order
 * (unless `writeOrder` is given); each entry is a reading rule of rules.ts, dates.ts or the
 * record's own module, with modifiers (`.key`, `.or`, `.id`, `.ifNull`, …).
 */
export function defineRecord<F extends FieldTable>(fields: F, options: RecordOptions<F>): RecordClass<F> {
  const names = Object.keys(fields);
  const order = options.writeOrder ?? names;
  const nullLists: NullWrite = options.nullLists ?? (options.style === "hand" ? "omit" : "null");

  class JsonRecordBase {
    static readonly fields = fields;
    static readonly recordOptions = options;

    constructor(init?: Partial<RecordValues<F>>) {
      const self = this as unknown as Record<string, unknown>;
      for (const name of names) {
        self[name] =
          init && Object.hasOwn(init, name)
            ? (init as Record<string, unknown>)[name]
            : fields[name].emptyValue();
      }
    }

    static fromJson(json: unknown): JsonRecordBase {
      const record = new this();
      try {
        if (isJsonMap(json)) {
          readInto(record as unknown as Record<string, unknown>, fields, json);
          if (options.keepUnread) unreadKeys.set(record, unreadOf(fields, json));
        } else if (options.style === "safe")
          readInto(record as unknown as Record<string, unknown>, fields, {});
        else fail("record", json);
      } catch (e) {
        // the outermost record names the failure: "Cart.couponList[0].beginTime"
        if (e instanceof RecordReadError) throw e.inRecord(this.name);
        throw e;
      }
      return record;
    }

    static tryFromJson(json: unknown): ReadResult<JsonRecordBase> {
      try {
        return { ok: true, value: this.fromJson(json) };
      } catch (e) {
        if (e instanceof RecordReadError) return { ok: false, error: e };
        throw e;
      }
    }

    static listFromJson(json: unknown): JsonRecordBase[] {
      try {
        if (!Array.isArray(json)) return fail("list of records", json);
        return json.map((el, i) => {
          try {
            return this.fromJson(el);
          } catch (e) {
            if (e instanceof RecordReadError) throw e.within(i);
            throw e;
          }
        });
      } catch (e) {
        if (e instanceof RecordReadError) throw e.inRecord(this.name);
        throw e;
      }
    }

    static tryListFromJson(json: unknown): ReadResult<JsonRecordBase[]> {
      try {
        return { ok: true, value: this.listFromJson(json) };
      } catch (e) {
        if (e instanceof RecordReadError) return { ok: false, error: e };
        throw e;
      }
    }

    toJson(): JsonMap {
      return write(this, writeJsonValue);
    }

    toJSON(): JsonMap {
      return this.toJson();
    }

    toStoredJson(): JsonMap {
      if (!options.keepUnread) return this.toJson();
      const out = write(this, writeStoredValue);
      for (const [key, value] of Object.entries(unreadKeys.get(this) ?? {})) {
        if (!Object.hasOwn(out, key)) out[key] = value;
      }
      return out;
    }
  }

  /** The writer's object; `writeValue` writes each value (nested records, lists). */
  function write(record: object, writeValue: (value: unknown) => unknown): JsonMap {
    const self = record as Record<string, unknown>;
    const out: JsonMap = {};
    for (const name of order) {
      const field = fields[name];
      if (!field.written) continue;
      const value = self[name];
      const key = field.writtenKey(name);
      if (value === null || value === undefined) {
        const mode = field.nullWrite ?? (field.kind === "list" ? nullLists : "null");
        if (mode === "null") out[key] = null;
        continue;
      }
      out[key] = writeValue(field.writeValue(value));
    }
    return out;
  }

  return JsonRecordBase as unknown as RecordClass<F>;
}
