// One field of a record: how its value is read from a JSON value (the reading rule) and how
// it is written back. The rule constants of rules.ts are fields with default options; the
// modifiers below return new fields, so a constant can be shared by every record.

import { jsonKind, textForm, type JsonKind } from "../../utils/translate_utils";

/**
 * A reading that cannot give a record: a value of the wrong JSON kind somewhere in it. The
 * whole record fails, and so does every record that contains it; `path` says where
 * ("Cart.couponList[2].beginTime").
 */
export class RecordReadError extends TypeError {
  /** Where the failing value sits, from the outermost record inward: ["couponList", 2, "beginTime"]. */
  readonly path: (string | number)[];
  /** The outermost record whose reading failed. */
  readonly record: string | undefined;
  readonly reason: string;

  constructor(reason: string, path: (string | number)[] = [], record?: string) {
    super(reason);
    this.name = "RecordReadError";
    this.reason = reason;
    this.path = path;
    this.record = record;
    this.message = this.describe();
  }

  /** The same failure one level further out. */
  within(segment: string | number): RecordReadError {
    return new RecordReadError(this.reason, [segment, ...this.path], this.record);
  }

  /** The same failure, told as a failure of the record `name`. */
  inRecord(name: string): RecordReadError {
    return new RecordReadError(this.reason, this.path, name);
  }

  private describe(): string {
    const at = this.path.map((p) => (typeof p === "number" ? `[${p}]` : `.${p}`)).join("");
    const where = `${this.record ?? ""}${at}`.replace(/^\./, "");
    return where === "" ? this.reason : `${where}: ${this.reason}`;
  }
}

/** Fails the reading: `label` is the rule, `value` what the JSON held. */
export function fail(label: string, value: unknown): never {
  throw new RecordReadError(`${label} cannot read ${describeValue(value)}`);
}

function describeValue(value: unknown): string {
  const kind: JsonKind = jsonKind(value);
  if (kind === "list" || kind === "object" || kind === "null") return `a ${kind}`;
  const shown = textForm(value);
  return `the ${kind} ${JSON.stringify(shown.length > 40 ? `${shown.slice(0, 40)}…` : shown)}`;
}

/** How a field is kept: a plain value, a list, a nested record, or a JSON object kept unread. */
export type FieldKind = "scalar" | "list" | "record" | "object";

/** What a writer does with a field that holds no value. */
export type NullWrite = "null" | "omit";

interface FieldSpec {
  readonly label: string;
  readonly kind: FieldKind;
  readonly read: (value: unknown) => unknown;
  readonly key?: string;
  readonly writeKey?: string;
  readonly fallbackKeys?: readonly string[];
  readonly written: boolean;
  readonly ifNull?: NullWrite;
  readonly writeAs?: (value: unknown) => unknown;
  readonly init?: () => unknown;
}

/** Integers beyond 2^53 reach the records as their digit text (the request layer decodes them so). */
const BIG_INTEGER_TEXT = /^-?\d{16,}$/;

function isBigIntegerText(value: unknown): value is string {
  return typeof value === "string" && BIG_INTEGER_TEXT.test(value) && !Number.isSafeInteger(Number(value));
}

function fresh<V>(value: V): V {
  // a default list must not be shared between records
  return (Array.isArray(value) ? [...value] : value) as V;
}

export class Field<T> {
  /** Phantom: the type of the value the field holds. */
  declare readonly valueType: T;

  private constructor(private readonly spec: FieldSpec) {}

  /** A new reading rule. `read` gives the value, null for "no value", or calls `fail`. */
  static rule<T>(label: string, read: (value: unknown) => T, kind: FieldKind = "scalar"): Field<T> {
    return new Field<T>({ label, kind, read, written: true });
  }

  get label(): string {
    return this.spec.label;
  }

  get kind(): FieldKind {
    return this.spec.kind;
  }

  /** The JSON key the field is read from; `name` when the field keeps its own name. */
  readKey(name: string): string {
    return this.spec.key ?? name;
  }

  /** The JSON key the field is written under. */
  writtenKey(name: string): string {
    return this.spec.writeKey ?? this.spec.key ?? name;
  }

  get readKeys(): readonly string[] {
    return this.spec.fallbackKeys ?? [];
  }

  get written(): boolean {
    return this.spec.written;
  }

  /** The writer's choice for a field without value, or undefined for the record style's default. */
  get nullWrite(): NullWrite | undefined {
    return this.spec.ifNull;
  }

  /** Reads one JSON value (undefined for an absent key) by this field's rule. */
  read(value: unknown): T {
    return this.spec.read(value) as T;
  }

  /** The value of a record made in code: the `init` value, else what the rule gives for null. */
  emptyValue(): T {
    if (this.spec.init) return this.spec.init() as T;
    try {
      return this.spec.read(null) as T;
    } catch {
      return null as T; // a rule that refuses null leaves a record made in code without value
    }
  }

  /** The value as the writer puts it into JSON (before nested records are written). */
  writeValue(value: T): unknown {
    return this.spec.writeAs ? this.spec.writeAs(value) : value;
  }

  private with(changes: Partial<FieldSpec>): Field<never> {
    return new Field<never>({ ...this.spec, ...changes });
  }

  /** "*rule* or V": V where the rule gives no value (a list default is copied for each record). */
  or(fallback: Exclude<T, null>): Field<Exclude<T, null>>;
  or<V>(fallback: V): Field<Exclude<T, null> | V>;
  or<V>(fallback: V): Field<Exclude<T, null> | V> {
    const read = this.spec.read;
    return this.with({
      label: `${this.spec.label} or ${Array.isArray(fallback) ? "empty" : textForm(fallback)}`,
      read: (value) => {
        const v = read(value);
        return v === null || v === undefined ? fresh(fallback) : v;
      },
    });
  }

  /**
   * An id: an integer beyond 2^53, which arrives as its digit text, is kept as that text
   * (never rounded, never failed); every other value is read by the rule.
   */
  id(): Field<T | string> {
    const read = this.spec.read;
    return this.with({
      read: (value) => {
        if (typeof value === "bigint" && !Number.isSafeInteger(Number(value))) return value.toString();
        return isBigIntegerText(value) ? value : read(value);
      },
    });
  }

  /** Reads and writes the field under another JSON key. */
  key(jsonKey: string): Field<T> {
    return this.with({ key: jsonKey });
  }

  /** Writes the field under another key than the one it is read from. */
  writeKey(jsonKey: string): Field<T> {
    return this.with({ writeKey: jsonKey });
  }

  /** Keys tried in order when the field's own key holds no value. */
  fallbackKeys(...keys: string[]): Field<T> {
    return this.with({ fallbackKeys: keys });
  }

  /** The writer leaves the field out. */
  noWrite(): Field<T> {
    return this.with({ written: false });
  }

  /** What the writer does when the field holds no value: write null, or leave the key out. */
  ifNull(mode: NullWrite): Field<T> {
    return this.with({ ifNull: mode });
  }

  /** Converts the held value for writing (null values are handled before this is called). */
  writeAs(convert: (value: T) => unknown): Field<T> {
    return this.with({ writeAs: convert as (value: unknown) => unknown });
  }

  /** The value of a record made in code, when it differs from the rule's value for null. */
  init<V>(value: V | (() => V)): Field<T | V> {
    const make = typeof value === "function" ? (value as () => V) : () => fresh(value);
    return this.with({ init: make });
  }

  /** A rule that reads by this one, then converts the value (for a date rule after *strict text*). */
  map<U>(label: string, convert: (value: T) => U): Field<U> {
    const read = this.spec.read;
    return this.with({ label, read: (value) => convert(read(value) as T) });
  }
}
