// Reading rules of the records of this folder that never fail: a value of the wrong kind
// reads as no value, and an element of a list of records that is not an object is left out.

import { Field, recordIfObject, type RecordType } from "./";
import { isJsonMap, textForm } from "../../utils/translate_utils";

/** A flag when the value is one; anything else (the text "true" included) no value. */
export const boolIfBool = Field.rule<boolean | null>("flag if flag", (v) =>
  typeof v === "boolean" ? v : null,
);

/** A list read as the text form of each element; anything else no value. */
export const textsIfList = Field.rule<string[] | null>(
  "texts if list",
  (v) => (Array.isArray(v) ? v.map(textForm) : null),
  "list",
);

/** A list of records; elements that are no objects are left out; anything else no value. */
export function recordsIfList<A extends RecordType<unknown>>(type: A): Field<InstanceType<A>[] | null> {
  return Field.rule<InstanceType<A>[] | null>(
    "records if list",
    (v) => (Array.isArray(v) ? v.filter(isJsonMap).map((el) => type.fromJson(el) as InstanceType<A>) : null),
    "list",
  );
}

/** A nested record when the value is an object, left out by the writer when it has none. */
export function nestedRecord<A extends RecordType<unknown>>(type: A): Field<InstanceType<A> | null> {
  return recordIfObject(type).ifNull("omit") as Field<InstanceType<A> | null>;
}

/** The text form of the value; an absent or null value gives the text "null". */
export const nullText = Field.rule<string>("text form", (v) => textForm(v));

/** The JSON value as it came (text, number, flag, list, map); absent gives none. */
export const unchanged = Field.rule<unknown>("unchanged", (v) => (v === undefined ? null : v));

/** An integer when the value is one; anything else no value. */
export const integerIfInteger = Field.rule<number | null>("integer if integer", (v) =>
  typeof v === "number" && Number.isInteger(v) ? v : null,
);

/** A number (whole or not) when the value is one; anything else no value. */
export const numberIfNumber = Field.rule<number | null>("number if number", (v) =>
  typeof v === "number" && Number.isFinite(v) ? v : null,
);
