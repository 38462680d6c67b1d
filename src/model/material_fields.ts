// The fields of a material and of a batch of it, declared once for the two records that hold a
// material: the finder's record (the catalogue, the variants, the picture search, a scan) and
// the receipt's line (the entry sheet, the receipt's answer, the bodies that save a line). Each
// field names the rule each record reads it by; a field only one of them holds names only that
// rule. A record's table is taken from this list (`tableOf`), and a material goes from one
// record to the other by the list (`recast`), so a field added here reaches both records and
// every hand-off between them.

import {
  Field,
  parsedInteger,
  parsedNumber,
  parsedReal,
  RecordReadError,
  text,
  textsIfList,
  type FieldTable,
} from "./record";

// ---- the finder's rules ----

/** *material text*: a text as it is, a number in its digits; anything else no value. */
const word = Field.rule<string | null>("material text", (v) =>
  typeof v === "string" ? v : typeof v === "number" && Number.isFinite(v) ? String(v) : null,
);

/**
 * *stock figure*: a number, or a decimal text as it came (a long one keeps its digits for the
 * stock line); anything else no value.
 */
const figure = Field.rule<number | string | null>("stock figure", (v) =>
  (typeof v === "number" && Number.isFinite(v)) ||
  (typeof v === "string" && /^\s*[+-]?\d+(\.\d+)?\s*$/.test(v))
    ? v
    : null,
);

/** *0/1 mark*: an integer (or its text) as the integer, the flag true as 1 and false as 0; else no value. */
const mark = Field.rule<number | null>("0/1 mark", (v) =>
  v === true ? 1 : v === false ? 0 : parsedInteger.read(v),
);

/** *flag if flag*: the lists' own `hasStock`; anything but a flag no value. */
const flag = Field.rule<boolean | null>("flag if flag", (v) => (typeof v === "boolean" ? v : null));

// ---- the line's piece rules ----

/** Pieces of a batch: integer or real as given (an opened bag counts as a half); none until entered. */
const BATCH_PIECES = parsedNumber;
/** A line's own pieces, when it has no batches: whole pieces. */
const LINE_PIECES = parsedInteger;

// ---- the list ----

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a list holds fields of every value type
type AnyField = Field<any>;

/** The two records that hold a material: the finder's and the receipt's line. */
export type Side = "finder" | "line";

/**
 * One field: the rule of each record that holds it. `sent`: what the line's writer sends for
 * none (a line handed to the finder gives that value too). `nested`: a list of records of the
 * list's other kind (batches, cases); each record names its own element type.
 */
export interface SharedField {
  readonly finder?: AnyField;
  readonly line?: AnyField;
  readonly sent?: number;
  readonly nested?: true;
}

export type SharedFields = Readonly<Record<string, SharedField>>;

const nested = { nested: true } as const;

/** The names of the material and product a line names, and each of its batches again. */
export const NAME_FIELDS = {
  matId: { finder: text.id(), line: text },
  matName: { finder: word, line: text },
  productId: { finder: text.id(), line: text },
  productName: { finder: word, line: text },
  producerCode: { finder: word, line: text },
  productSpecId: { finder: text.id(), line: text },
  productSpecName: { finder: word, line: text },
  productSpecNameExt: { finder: word, line: text },
  imgUrl: { finder: word, line: text },
} as const satisfies SharedFields;

/** The name fields in the line writers' order. */
export const NAME_KEYS = Object.keys(NAME_FIELDS) as (keyof typeof NAME_FIELDS)[];

/** A case linked to a batch: its price (the bodies carry only that). */
export const CASE_FIELDS = {
  price: { finder: figure, line: parsedReal.or(0) },
} as const satisfies SharedFields;

/** One batch of a material (in the finder's writing order). */
export const BATCH_FIELDS = {
  /** Id of the saved batch row; older answers name it `acceptDetailId`. */
  inventoryAcceptDetailId: { finder: text, line: text.fallbackKeys("acceptDetailId") },
  acceptDetailId: { finder: text, line: text.fallbackKeys("inventoryAcceptDetailId") },
  accessMatExtendDetailId: {
    finder: text,
    line: text.fallbackKeys("inventoryAccessMatExtendDetailId"),
  },
  inventoryAcceptId: { finder: text, line: text },
  skuCode: { finder: word, line: text },
  matId: NAME_FIELDS.matId,
  matName: NAME_FIELDS.matName,
  productId: NAME_FIELDS.productId,
  productName: NAME_FIELDS.productName,
  producerCode: NAME_FIELDS.producerCode,
  productSpecId: NAME_FIELDS.productSpecId,
  productSpecName: NAME_FIELDS.productSpecName,
  productSpecNameExt: NAME_FIELDS.productSpecNameExt,
  imgUrl: NAME_FIELDS.imgUrl,
  batchNum: { finder: word, line: text },
  /** The serial number of a serial-numbered item. */
  uniqueNum: { finder: word, line: text },
  validityStartTime: { finder: word, line: text },
  validityEndTime: { finder: word, line: text },
  /** 1 marks a batch valid without end. */
  bolLongTerm: { finder: mark, line: parsedInteger },
  manufacturer: { finder: word, line: text },
  registration: { finder: word, line: text },
  registerNo: { finder: word, line: text },
  standardCode: { finder: word, line: text },
  remarks: { finder: word },
  /** Unit price in yuan; none until given (sent as 0). */
  price: { finder: figure, line: parsedReal, sent: 0 },
  recommendPrice: { finder: figure, line: parsedReal, sent: 0 },
  salesUnit: { finder: word, line: text },
  /**
   * Pieces of the batch, integer or real as given; none until entered (sent as 0). The shipped
   * pieces of a saved batch of an order with fixed lines.
   */
  totalNum: { finder: figure.key("num"), line: BATCH_PIECES.key("num"), sent: 0 },
  /** Pieces accepted; no value until accepted. */
  acceptNum: { finder: figure, line: BATCH_PIECES },
  drugsType: { finder: mark, line: parsedInteger },
  bolTemporary: { finder: mark, line: parsedInteger },
  inventoryCaseList: nested,
  /** Cases linked to the batch. */
  caseNum: { finder: mark, line: parsedInteger },
  /** Labels to print (cards only; kept on the device, never sent). */
  printNum: { line: BATCH_PIECES },
  /** A card's saved pieces: the shipped pieces of an order with fixed lines (cards only, never sent). */
  originNum: { line: BATCH_PIECES },
} as const satisfies SharedFields;

/** One material (in the finder's writing order). */
export const MATERIAL_FIELDS = {
  matId: NAME_FIELDS.matId,
  matName: NAME_FIELDS.matName,
  /** The mall product; 0 for a material of the clinic's own. */
  productId: NAME_FIELDS.productId,
  productSpecId: NAME_FIELDS.productSpecId,
  productName: NAME_FIELDS.productName,
  productSpecName: NAME_FIELDS.productSpecName,
  productSpecNameExt: NAME_FIELDS.productSpecNameExt,
  producerCode: NAME_FIELDS.producerCode,
  /** The maker's code under the finders' name (the line keeps it on the device, never sends it). */
  materielCode: { finder: word, line: text },
  imgUrl: NAME_FIELDS.imgUrl,
  /** The pictures of a self-built material just saved. */
  imageUrls: { finder: textsIfList },
  brandName: { finder: word },
  manageUnit: { finder: word, line: text },
  /** The unit as the material search names it. */
  managerUnit: { finder: word },
  salesUnit: { finder: word, line: text },
  inUnit: { finder: word },
  stockUnit: { finder: word },
  unitTransfer: { finder: word },
  packName: { finder: word, line: text },
  registerNo: { finder: word, line: text },
  registration: { finder: word },
  standardCode: { finder: word, line: text.or("") },
  manufacturer: { finder: word, line: text },
  companyName: { finder: word },
  companyCode: { finder: word },
  countryCode: { finder: word },
  /** The price a new batch starts from; none when the material has none (sent as 0). */
  recommendPrice: { finder: figure, line: parsedReal, sent: 0 },
  /** The unit price in yuan; none until given (sent as 0). */
  price: { finder: figure, line: parsedReal, sent: 0 },
  /** Pieces of the line, when it has no batches. */
  totalNum: { finder: figure.key("num"), line: LINE_PIECES.or(0).key("num") },
  /** Pieces accepted on the line, when it has no batches. */
  acceptNum: { finder: figure, line: LINE_PIECES },
  /** 1: a drug. */
  drugsType: { finder: mark, line: parsedInteger },
  /** 1: a material of the clinic's own. */
  bolTemporary: { finder: mark, line: parsedInteger },
  /** 1: the mall sells it ("岚禾德在售"). */
  bolSaleSelf: { finder: mark },
  /**
   * The lists' "可用库存" (the stock less what waits to go out); the scan's stock on hand (the
   * line keeps it on the device, never sends it).
   */
  matCount: { finder: figure, line: parsedNumber },
  availableStock: { finder: figure },
  /** "实际库存". */
  realMatCount: { finder: figure },
  /** A variant's "可用库存". */
  stockCount: { finder: figure },
  /** false: a row the lists leave out. */
  hasStock: { finder: flag },
  areaId: { finder: word, line: text },
  areaName: { finder: word, line: text },
  areaColor: { finder: word, line: text },
  areaLogo: { finder: word, line: text },
  acceptDetailList: nested,
} as const satisfies SharedFields;

/** The table of one record: the fields of the list it holds, with its nested lists in their places. */
export type TableOf<L extends SharedFields, S extends Side> = {
  -readonly [K in keyof L as L[K] extends { readonly [P in S]: AnyField } ? K : never]: L[K] extends {
    readonly [P in S]: infer F;
  }
    ? F
    : never;
};

/** The table of the record of `side`, each nested list read by the rule that record gives it. */
export function tableOf<L extends SharedFields, S extends Side, N extends FieldTable>(
  list: L,
  side: S,
  nestedRules: N,
): TableOf<L, S> & N {
  const table: FieldTable = {};
  for (const [name, f] of Object.entries(list)) {
    if (f.nested) {
      if (!Object.hasOwn(nestedRules, name)) throw new Error(`no rule for the list ${name}`);
      table[name] = nestedRules[name];
    } else if (f[side]) table[name] = f[side];
  }
  return table as TableOf<L, S> & N;
}

/**
 * The values of `source` (a record of one side) given to `target` (a record of the other),
 * field by field through the list: every field both hold, read by the target's rule. A field the
 * line has no value of comes as what the line sends for it; a line's field that also answers to
 * another name of the list (a batch's two id names) takes that one when its own has no value.
 * The nested lists go element by element through `elements`.
 */
export function recast<T extends object>(
  list: SharedFields,
  from: Side,
  source: object,
  target: T,
  elements: Readonly<Record<string, (element: never) => unknown>> = {},
): T {
  const to: Side = from === "line" ? "finder" : "line";
  const src = source as Record<string, unknown>;
  const out = target as Record<string, unknown>;
  for (const [name, f] of Object.entries(list)) {
    if (f.nested) {
      const convert = elements[name] as ((element: unknown) => unknown) | undefined;
      if (!convert) throw new Error(`no conversion for the list ${name}`);
      const value = src[name];
      out[name] = Array.isArray(value) ? value.map((e) => convert(e)) : null;
      continue;
    }
    const rule = f[to];
    if (!rule || !f[from]) continue;
    let value = src[name];
    for (const alias of (f.line as AnyField).readKeys) {
      if (value !== null && value !== undefined) break;
      if (Object.hasOwn(list, alias)) value = src[alias];
    }
    if (from === "line" && (value === null || value === undefined) && f.sent !== undefined) value = f.sent;
    out[name] = rule.read(value);
  }
  return target;
}

/** What a line's writer sends for the fields of the list it has no value of. */
export function withSent(list: SharedFields, record: object, json: Record<string, unknown>): void {
  const values = record as Record<string, unknown>;
  for (const [name, f] of Object.entries(list)) {
    if (f.sent === undefined || !f.line) continue;
    json[f.line.writtenKey(name)] = values[name] ?? f.sent;
  }
}

/** A record class of the record library, made empty and reading by its table. */
interface ReadingType<T> {
  new (): T;
  readonly fields: FieldTable;
  readonly name: string;
}

/**
 * A finder's record (`source`, whose fields are those of `list`) read by the rules of another
 * record (`type`): each field of `type`'s table that the finder holds takes the finder's value
 * read by `type`'s rule; the others stay without value. The nested lists go element by element
 * through `elements`. The finder holds its values as its writer writes them, so a value a rule
 * refuses is refused as it is in the finder's written form, with the same failure (the record,
 * the field and, in a nested list, the element named).
 */
export function readFinder<T extends object>(
  list: SharedFields,
  source: object,
  type: ReadingType<T>,
  elements: Readonly<Record<string, (element: never) => unknown>> = {},
): T {
  const target = new type();
  const src = source as Record<string, unknown>;
  const out = target as Record<string, unknown>;
  try {
    for (const [name, rule] of Object.entries(type.fields)) {
      const f = list[name] as SharedField | undefined;
      if (f === undefined || (!f.nested && !f.finder)) continue;
      try {
        if (f.nested) {
          const convert = elements[name] as ((element: unknown) => unknown) | undefined;
          if (!convert) throw new Error(`no conversion for the list ${name}`);
          const value = src[name];
          out[name] = Array.isArray(value)
            ? value.map((e, i) => {
                try {
                  return convert(e);
                } catch (err) {
                  if (err instanceof RecordReadError) throw err.within(i);
                  throw err;
                }
              })
            : rule.read(value);
        } else out[name] = rule.read(src[name]);
      } catch (err) {
        if (err instanceof RecordReadError) throw err.within(name);
        throw err;
      }
    }
  } catch (err) {
    if (err instanceof RecordReadError) throw err.inRecord(type.name);
    throw err;
  }
  return target;
}
