/**
 * The record library: how the JSON records of the mall, the orders and the stock are declared,
 * read and written.
 *
 * A record is a class declared once as a field table: field name → reading rule (by the label
 * the record tables use), with modifiers for the JSON key and the writer. Its reader
 * `X.fromJson(json)`, its writer `x.toJson()` and its TypeScript type all follow from the table.
 * Getters, equality and `copyWith` go on the class where the record needs them; a copy is made
 * from the typed values by `copyRecord(x, patch?)`, never through the JSON writer and reader.
 *
 * ```ts
 * import { defineRecord, listOf, number, strictText, text, cartDate, flagOrFalse, record } from "./record";
 *
 * export class SkuShare extends defineRecord(
 *   { skuCode: text, showPrice: number },
 *   { style: "generated" },
 * ) {}
 *
 * export class Coupon extends defineRecord(
 *   {
 *     couponId: text.id(),                     // text form of any value; huge ids stay text
 *     couponName: strictText,                  // a text, else the whole reading fails
 *     displayName: strictText.key("display_name"), // JSON key differs from the field name
 *     deduction: number.or(0),                 // "rule or V": 0 where the rule gives no value
 *     beginTime: cartDate,                     // date rules live in dates.ts
 *     selected: flagOrFalse,
 *     shares: listOf(SkuShare).or([]),         // a list; absent → []; a non-list still fails
 *     best: record(SkuShare).ifNull("omit"),   // left out by the writer when it has no value
 *     note: text.noWrite(),                    // read, never written
 *   },
 *   { style: "generated" },                    // lists without value are written as null
 * ) {
 *   get name(): string | null {
 *     return this.displayName || this.couponName;
 *   }
 * }
 *
 * const c = Coupon.fromJson(body.data);        // throws RecordReadError: "Coupon.shares[1].showPrice: …"
 * const r = Coupon.tryFromJson(body.data);     // { ok: true, value } | { ok: false, error }
 * const list = Coupon.listFromJson(body);      // a bare JSON list
 * const all = Coupon.tryListFromJson(body);    // one bad element fails the list: { ok: false, error }
 * const empty = new Coupon({ couponName: "满100减10" }); // made in code; other fields empty
 * c.toJson();                                  // keys in table order (or `writeOrder`)
 * JSON.stringify({ coupons: [c] });            // records inside plain objects go through toJson
 * ```
 *
 * Rules (rules.ts): `text`, `strictText`, `lenientText`, `safeText`, `parsedInteger`, `parsedReal`,
 * `parsedNumber`, `number`, `strictInteger`, `integerFromNumber`, `realFromNumber`,
 * `lenientInteger`, `lenientReal`, `safeInteger`, `safeFlag`, `strictFlag`, `flagOrFalse`,
 * `lenientFlag`, `safeList`, `listOfTexts`, `elementTexts`, `jsonObject`, `record(X)`,
 * `recordIfObject(X)`, `listOf(X)`, `listOfIfList(X)`, `listOfOrEmpty(X)` (the table label "list
 * of X or empty": any non-list gives [] — unlike `listOf(X).or([])`, which fails on a non-list).
 * Rules that never fail, a value of the wrong kind giving no value: `boolIfBool`, `trueOnly`,
 * `integerIfInteger`, `numberIfNumber`, `nullText`, `unchanged`, `textsIfList`, `textsOrEmpty`,
 * `recordsIfList(X)` (elements that are no objects left out), `recordOrEmpty(X)` (a non-object
 * read as `{}`), `nestedRecord(X)`. A rule is defined here once and used under its one name; a
 * rule of one record alone is `Field.rule(label, read)`, failing with `fail(label, value)`;
 * `rule.map(label, fn)` converts what another rule read.
 *
 * Modifiers (field.ts): `.or(v)`, `.id()`, `.key(k)`, `.writeKey(k)`, `.fallbackKeys(...k)`,
 * `.noWrite()`, `.ifNull("omit" | "null")`, `.writeAs(fn)`, `.init(v)`.
 *
 * Styles: "hand" leaves a list without value out of the writer's object, "generated" writes it
 * as null; "lenient" and "safe" say which with `nullLists`. Nested records without value are
 * written as null. State a page keeps in a record (a tick, a chosen flag) is a plain class field
 * of the subclass, outside the table: neither read nor written.
 *
 * Records kept on the device: with `keepUnread: true` a record read from JSON keeps the keys its
 * table does not read (never a secret key: passwords, tokens, codes), and `x.toStoredJson()`
 * writes them after the table's keys, nested records likewise; `fromJson` of that form gives
 * the record back with them. `toJson` stays the table's writer (request bodies, reports).
 *
 * Numbers: JavaScript has one number type; a number is an integer when `Number.isInteger`
 * holds, so 12.0 reads as the integer 12 and its text form is "12". Integers beyond 2^53 come
 * from the request layer as their digit text: declare id fields with `.id()` so that such a
 * text is kept, never rounded (the field's type then includes `string`).
 *
 * Self-reference: `listOf(lazy((): AnyRecordType => Region))` and `declare child: Region[]` in
 * the class (TypeScript cannot infer a class's type from its own base expression).
 *
 * Envelopes and pages (shapes.ts): `msgEnvelope`, `messageEnvelope`, `contentEnvelope`,
 * `pageNoPage`, `recordsPage`, `resultsPage`, `curPagePage`, `productsPage`, `listPage`.
 */

export { Field, RecordReadError, fail, type FieldKind, type NullWrite } from "./field";
export * from "./rules";
export * from "./dates";
export * from "./shapes";
export {
  copyRecord,
  defineRecord,
  mergedRecord,
  writeJsonValue,
  type FieldTable,
  type FieldValue,
  type JsonRecord,
  type ReadResult,
  type RecordClass,
  type RecordOptions,
  type RecordValues,
} from "./record";
