// The reading rules of the records, by the labels the record tables use. Each rule takes the
// JSON value of one key (undefined when the key is absent, which reads like null) and gives
// the field's value, null for "no value", or fails the whole record.
//
// JavaScript has one number type: a number is an integer when `Number.isInteger` holds, so a
// real written 12.0 reads as the integer 12 (text form "12", accepted by *strict integer*,
// parsed by *parsed integer*).

import {
  castBool,
  castInt,
  castString,
  isJsonMap,
  jsonKind,
  parseIntegerText,
  parseRealText,
  textForm,
  TranslateUtils,
  type JsonMap,
} from "../../utils/translate_utils";
import { Field, fail, RecordReadError } from "./field";

const rule = Field.rule;

const isAbsent = (v: unknown): v is null | undefined => v === null || v === undefined;

/** The lenient conversions throw TypeError; inside a record that is a reading failure. */
function lenient<T>(label: string, convert: (v: unknown) => T): (v: unknown) => T {
  return (v) => {
    try {
      return convert(v);
    } catch (e) {
      if (e instanceof RecordReadError) throw e;
      return fail(label, v);
    }
  };
}

// ---- texts ----

/**
 * The text converter of the generated readers: null for null, otherwise the value's text form
 * (an integer in digits, a real in its shortest form, a flag "true"/"false", a list or object
 * as a bracketed listing). Never fails.
 */
export function stringFromJson(value: unknown): string | null {
  return isAbsent(value) ? null : textForm(value);
}

/** *text*: the text form of any value; never fails. */
export const text = rule<string | null>("text", stringFromJson);

/**
 * *id text*: an id as a text (an integer in its digits): one short run of letters, digits, "_"
 * and "-". Anything else (a message, an overlong or broken value) is no id: no value, so that it
 * is never sent back to the back end.
 */
export const idText = rule<string | null>("id text", (v) => {
  const t = stringFromJson(v);
  return t !== null && /^[A-Za-z0-9_-]{1,64}$/.test(t) ? t : null;
});

/** *strict text*: a text, else fails. */
export const strictText = rule<string | null>("strict text", (v) => {
  if (isAbsent(v)) return null;
  return typeof v === "string" ? v : fail("strict text", v);
});

/** *lenient text* (`TranslateUtils.translateString`): scalars in text form; a list or object fails. */
export const lenientText = rule<string | null>(
  "lenient text",
  lenient("lenient text", (v) => TranslateUtils.translateString(v)),
);

/** *safe text* (`asString`): never without value; a list or object gives "". */
export const safeText = rule<string>("safe text", (v) => castString(v, ""));

// ---- integers and reals ----

/** *parsed integer*: the text form parsed as an integer ("", "1.5", "abc" give no value). */
export const parsedInteger = rule<number | null>("parsed integer", (v) => {
  const kind = jsonKind(v);
  if (kind === "integer") return Number(v);
  if (kind !== "text") return null;
  return parseIntegerText(v as string);
});

/** *parsed real*: a number as it is, a decimal or exponent text parsed; else no value. */
export const parsedReal = rule<number | null>("parsed real", (v) => {
  if (typeof v === "number") return v;
  if (typeof v !== "string") return null;
  return parseRealText(v);
});

/** *parsed number*: a number as it is; an integer text or other number text parsed; else no value. */
export const parsedNumber = rule<number | null>("parsed number", (v) => {
  if (typeof v === "number") return v;
  if (typeof v !== "string") return null;
  return parseIntegerText(v) ?? parseRealText(v);
});

/** *number*: an integer or a real as it is; anything else fails. */
export const number = rule<number | null>("number", (v) => {
  if (isAbsent(v)) return null;
  return typeof v === "number" ? v : fail("number", v);
});

/** *strict integer*: an integer, else fails (12.0 is an integer in JavaScript). */
export const strictInteger = rule<number | null>("strict integer", (v) => {
  if (isAbsent(v)) return null;
  return typeof v === "number" && Number.isInteger(v) ? v : fail("strict integer", v);
});

/** *integer from number*: an integer as it is, a real truncated toward zero; else fails. */
export const integerFromNumber = rule<number | null>("integer from number", (v) => {
  if (isAbsent(v)) return null;
  return typeof v === "number" ? Math.trunc(v) : fail("integer from number", v);
});

/** *real from number*: any number as a real; else fails. */
export const realFromNumber = rule<number | null>("real from number", (v) => {
  if (isAbsent(v)) return null;
  return typeof v === "number" ? v : fail("real from number", v);
});

/** *lenient integer* (`TranslateUtils.translateInt`): null and "" give 0; a non-integer text fails. */
export const lenientInteger = rule<number>(
  "lenient integer",
  lenient("lenient integer", (v) => TranslateUtils.translateInt(v)),
);

/** *lenient real* (`TranslateUtils.translateDouble`): null and "" give 0; a non-number text fails. */
export const lenientReal = rule<number>(
  "lenient real",
  lenient("lenient real", (v) => TranslateUtils.translateDouble(v)),
);

/** *safe integer* (`asInt`): never fails; flags 1/0, texts parsed, anything else 0. */
export const safeInteger = rule<number>("safe integer", castInt);

/** *safe flag* (`asBool`): never fails; true for true, a non-zero number, "1" or "true" in any case. */
export const safeFlag = rule<boolean>("safe flag", castBool);

// ---- flags ----

/** *strict flag*: a flag, else fails. */
export const strictFlag = rule<boolean | null>("strict flag", (v) => {
  if (isAbsent(v)) return null;
  return typeof v === "boolean" ? v : fail("strict flag", v);
});

/** *flag or false*: a flag, false when absent; anything else fails. */
export const flagOrFalse = rule<boolean>("flag or false", (v) => {
  if (isAbsent(v)) return false;
  return typeof v === "boolean" ? v : fail("flag or false", v);
});

/** *lenient flag* (`TranslateUtils.translateBool`): a flag, the text "true"; everything else false. */
export const lenientFlag = rule<boolean>("lenient flag", (v) => TranslateUtils.translateBool(v));

// ---- lists of values ----

/** *safe list* (`asList`): the list itself, unread; anything else an empty list. */
export const safeList = rule<unknown[]>("safe list", (v) => (Array.isArray(v) ? v : []), "list");

/** *list of texts*: a list whose every element is a text; anything else fails. */
export const listOfTexts = rule<string[] | null>(
  "list of texts",
  (v) => {
    if (isAbsent(v)) return null;
    if (!Array.isArray(v)) return fail("list of texts", v);
    return v.map((el, i) => {
      if (typeof el === "string") return el;
      try {
        return fail("list of texts", el);
      } catch (e) {
        throw (e as RecordReadError).within(i);
      }
    });
  },
  "list",
);

/** *element texts*: a list, each element in text form (a null element gives "null"). */
export const elementTexts = rule<string[] | null>(
  "element texts",
  (v) => {
    if (isAbsent(v)) return null;
    return Array.isArray(v) ? v.map(textForm) : fail("element texts", v);
  },
  "list",
);

/** A JSON object kept unread: an object as it is; anything else fails. */
export const jsonObject = rule<JsonMap | null>(
  "JSON object",
  (v) => {
    if (isAbsent(v)) return null;
    return isJsonMap(v) ? v : fail("JSON object", v);
  },
  "object",
);

// ---- nested records ----

/** What a record class offers to the rules: made empty, or read from one JSON object. */
export interface RecordType<R> {
  new (): R;
  fromJson(json: unknown): R;
  readonly name: string;
}

/** A record type named before it is declared: `lazy((): AnyRecordType => Region)`. */
export interface AnyRecordType {
  new (): object;
  fromJson(json: unknown): unknown;
  readonly name: string;
}

class LazyType {
  constructor(readonly get: () => AnyRecordType) {}
}

/**
 * A record that refers to itself (a region's sub-regions, a product's related products).
 * The arrow needs its return type written out, and the class declares the field's type:
 *
 *     class Region extends defineRecord({ child: listOf(lazy((): AnyRecordType => Region)).or([]) }, …) {
 *       declare child: Region[];
 *     }
 */
export function lazy(get: () => AnyRecordType): LazyType {
  return new LazyType(get);
}

type TypeArg<R> = RecordType<R> | LazyType;
type Resolved<A> = A extends new () => infer R ? R : object;

function resolve(type: TypeArg<unknown>): AnyRecordType {
  return type instanceof LazyType ? type.get() : (type as AnyRecordType);
}

function readRecord<R>(type: TypeArg<R>, json: unknown): R {
  return resolve(type).fromJson(json) as R;
}

function readElements<R>(label: string, type: TypeArg<R>, list: unknown[]): R[] {
  return list.map((el, i) => {
    try {
      return isJsonMap(el) ? readRecord(type, el) : fail(label, el);
    } catch (e) {
      if (e instanceof RecordReadError) throw e.within(i);
      throw e;
    }
  });
}

/** *record X*: an object read as X; anything else fails. */
export function record<A extends TypeArg<unknown>>(type: A): Field<Resolved<A> | null> {
  const label = "record";
  return rule<Resolved<A> | null>(
    label,
    (v) => {
      if (isAbsent(v)) return null;
      return isJsonMap(v) ? readRecord(type as TypeArg<Resolved<A>>, v) : fail(label, v);
    },
    "record",
  );
}

/** *record X if object*: an object read as X; anything else no value. */
export function recordIfObject<A extends TypeArg<unknown>>(type: A): Field<Resolved<A> | null> {
  return rule<Resolved<A> | null>(
    "record if object",
    (v) => (isJsonMap(v) ? readRecord(type as TypeArg<Resolved<A>>, v) : null),
    "record",
  );
}

/** *list of X*: a list, each element an object read as X; anything else fails. */
export function listOf<A extends TypeArg<unknown>>(type: A): Field<Resolved<A>[] | null> {
  const label = "list of records";
  return rule<Resolved<A>[] | null>(
    label,
    (v) => {
      if (isAbsent(v)) return null;
      return Array.isArray(v) ? readElements(label, type as TypeArg<Resolved<A>>, v) : fail(label, v);
    },
    "list",
  );
}

/** *list of X if list*: a list read as for *list of X*; anything else no value. */
export function listOfIfList<A extends TypeArg<unknown>>(type: A): Field<Resolved<A>[] | null> {
  const label = "list of records";
  return rule<Resolved<A>[] | null>(
    "list of records if list",
    (v) => (Array.isArray(v) ? readElements(label, type as TypeArg<Resolved<A>>, v) : null),
    "list",
  );
}

/**
 * *list of X or empty*: a list read as for *list of X*; anything else (null, a text, an object)
 * an empty list. Not the same as `listOf(X).or([])`, which still fails on a non-list.
 */
export function listOfOrEmpty<A extends TypeArg<unknown>>(type: A): Field<Resolved<A>[]> {
  const label = "list of records";
  return rule<Resolved<A>[]>(
    "list of records or empty",
    (v) => (Array.isArray(v) ? readElements(label, type as TypeArg<Resolved<A>>, v) : []),
    "list",
  );
}

// ---- rules that never fail ----
//
// A value of the wrong kind reads as no value (or as the rule's default); an element of a list
// of records that is no object is left out.

/** *flag if flag*: a flag when the value is one; anything else (the text "true" included) no value. */
export const boolIfBool = rule<boolean | null>("flag if flag", (v) => (typeof v === "boolean" ? v : null));

/** *text if text*: a text when the value is one; anything else (a number included) no value. */
export const textIfText = rule<string | null>("text if text", (v) => (typeof v === "string" ? v : null));

/** *true only for true*: the flag true; anything else, the text "true" and 1 included, false. */
export const trueOnly = rule<boolean>("true only for true", (v) => v === true);

/** *integer if integer*: an integer when the value is one; anything else no value. */
export const integerIfInteger = rule<number | null>("integer if integer", (v) =>
  typeof v === "number" && Number.isInteger(v) ? v : null,
);

/** *number if number*: a number (whole or not) when the value is one; anything else no value. */
export const numberIfNumber = rule<number | null>("number if number", (v) =>
  typeof v === "number" && Number.isFinite(v) ? v : null,
);

/** *text form*: the text form of the value; an absent or null value gives the text "null". */
export const nullText = rule<string>("text form", (v) => textForm(v));

/** *unchanged*: the JSON value as it came (text, number, flag, list, map); absent gives none. */
export const unchanged = rule<unknown>("unchanged", (v) => (v === undefined ? null : v), "object");

/** *texts if list*: a list read as the text form of each element; anything else no value. */
export const textsIfList = rule<string[] | null>(
  "texts if list",
  (v) => (Array.isArray(v) ? v.map(textForm) : null),
  "list",
);

/** *texts or empty*: a list read as the text form of each element; anything else an empty list. */
export const textsOrEmpty = rule<string[]>(
  "texts or empty",
  (v) => (Array.isArray(v) ? v.map(textForm) : []),
  "list",
);

/** *records X if list*: a list of X; elements that are no objects are left out; anything else no value. */
export function recordsIfList<A extends RecordType<unknown>>(type: A): Field<InstanceType<A>[] | null> {
  return rule<InstanceType<A>[] | null>(
    "records if list",
    (v) => (Array.isArray(v) ? v.filter(isJsonMap).map((el) => type.fromJson(el) as InstanceType<A>) : null),
    "list",
  );
}

/** *record X or empty*: an object read as X; anything else read as the empty object `{}`. */
export function recordOrEmpty<A extends TypeArg<unknown>>(type: A): Field<Resolved<A>> {
  return rule<Resolved<A>>(
    "record or empty",
    (v) => readRecord(type as TypeArg<Resolved<A>>, isJsonMap(v) ? v : {}),
    "record",
  );
}

/** A nested record when the value is an object (*record X if object*), left out by the writer when it has none. */
export function nestedRecord<A extends TypeArg<unknown>>(type: A): Field<Resolved<A> | null> {
  return recordIfObject(type).ifNull("omit");
}
