// A key for a record that has no id of its own, for lists whose rows can be deleted or move
// (`VirtualRows`' `rowKey`): the same object keeps its key for as long as it lives, and no other
// object gets that key. Records are changed in place, so a row keyed so stays with its record
// whatever index the record has.

const keys = new WeakMap<object, number>();
let next = 1;

/** The key of `record`: the same number for the same object, another for every other object. */
export function recordKey(record: object): number {
  let key = keys.get(record);
  if (key === undefined) {
    key = next++;
    keys.set(record, key);
  }
  return key;
}

/** The key of row `index` of a list: its record's key when it is a record, its place otherwise. */
export function rowKeyOf(item: unknown, index: number): string | number {
  return typeof item === "object" && item !== null ? recordKey(item) : `at-${index}`;
}
