import { isObservableProp, makeObservable, observableDeep } from "mobx";

// Records a shared model holds and changes in place, made observable where the model takes them
// in: every field of the record's field table becomes an observable property of the instance
// itself (the instance, its class, its writers and its identity stay), and the records it holds
// in a field or a list are made so too. A list or a record put into a field later is made
// observable by the model that puts it there (`observeRecords`).

/** A record class declared from a field table (`defineRecord`): its fields by name. */
type Declared = { constructor: { fields?: object } };

function fieldsOf(value: object): string[] | null {
  const fields = (value as Declared).constructor?.fields;
  return fields !== undefined && fields !== null && typeof fields === "object" ? Object.keys(fields) : null;
}

function observeValue(value: unknown): void {
  if (Array.isArray(value)) for (const v of value) observeValue(v);
  else if (value !== null && typeof value === "object") observeRecord(value);
}

/**
 * Makes the record's fields observable on the instance, and those of the records it holds,
 * once; a value that is no declared record is left as it is. Returns the same record.
 */
export function observeRecord<T>(record: T): T {
  if (record === null || typeof record !== "object") return record;
  const names = fieldsOf(record);
  if (names === null) return record;
  const fresh = names.filter((n) => Object.hasOwn(record, n) && !isObservableProp(record, n));
  // a list becomes an observable list of the same records; each is observed by its own fields
  for (const n of fresh) observeValue(Reflect.get(record, n));
  if (fresh.length > 0) {
    const annotations = Object.fromEntries(fresh.map((n) => [n, observableDeep]));
    makeObservable<object, string>(record, annotations);
  }
  return record;
}

/** `observeRecord` on each record of the list; returns the same list. */
export function observeRecords<T>(records: readonly T[]): readonly T[] {
  for (const r of records) observeRecord(r);
  return records;
}
