// One named purchase draft as "/api/order/draft/list" answers it: the envelope, the payload, the
// draft as each clinic sees it, its valid lines ("detail") and its invalid lines ("delete").
// "draft", "detail" and "delete" are JSON objects used as ordered maps: their values are read
// in the order the server wrote them (the body is decoded with the order-keeping decoder), and
// their keys are not kept. The draft page edits the lines in place.

import {
  defineRecord,
  elementTexts,
  Field,
  fail,
  integerIfInteger,
  lenientInteger,
  lenientText,
  record,
  type RecordType,
} from "../../model/record";
import { orderedValues } from "../../net/ordered_json";
import { isJsonMap } from "../../utils/translate_utils";

const rule = Field.rule;
const absent = (v: unknown): v is null | undefined => v === null || v === undefined;

/** A text as it is; a number as its decimal text; any other kind of value none. */
const numericText = rule<string | null>("numeric text", (v) => {
  if (typeof v === "string") return v;
  if (typeof v === "number" && Number.isFinite(v)) return String(v);
  return null;
});

/** A text as it is; an integer or a flag as its text form; any other kind of value none. */
const amountText = rule<string | null>("amount text", (v) => {
  if (typeof v === "string") return v;
  if (typeof v === "number" && Number.isInteger(v)) return String(v);
  if (typeof v === "boolean") return String(v);
  return null;
});

/** The stock of a valid line: a text as it is, an integer as its digits, anything else none. */
const stockText = rule<string | null>("stock text", (v) => {
  if (typeof v === "string") return v;
  if (typeof v === "number" && Number.isInteger(v)) return String(v);
  return null;
});

/** The stock of an invalid line: an integer as its digits, anything else as *text*. */
const lenientStockText = rule<string | null>("lenient stock text", (v) =>
  typeof v === "number" && Number.isInteger(v) ? String(v) : lenientText.read(v),
);

/** The texts of a list (each element's text form); none or no list gives an empty list. */
const textList = rule<string[]>("text list", (v) => (absent(v) ? [] : (elementTexts.read(v) ?? [])), "list");

/** A field that is never read from the JSON (it stays without value). */
const unread = rule<string | null>("unread", () => null);

/**
 * *ordered records*: the values of a JSON object, in the server's order, each read as X; a
 * missing or empty object gives an empty list, a list or a scalar fails.
 */
function orderedRecords<A extends RecordType<unknown>>(type: A): Field<InstanceType<A>[]> {
  return rule<InstanceType<A>[]>(
    "ordered records",
    (v) => {
      if (absent(v)) return [];
      if (!isJsonMap(v)) return fail("ordered records", v);
      return orderedValues(v).map((el) => type.fromJson(el) as InstanceType<A>);
    },
    "list",
  );
}

// ---- lines ----

/** The images of a valid line. */
export class ImgsBean extends defineRecord(
  { imgUrl: lenientText, smallImgUrl: lenientText },
  { style: "lenient", nullLists: "omit" },
) {}

/** "sub" of a valid line: present or not; nothing is read from it. */
export class SubBean extends defineRecord({}, { style: "lenient", nullLists: "omit" }) {}

/** The catalogue facts of a line's goods, read alike in both kinds of line. */
const CATALOGUE_FIELDS = {
  pkUnitName: lenientText,
  salesUnitName: lenientText,
  topCategoryId: lenientText,
  topCategoryNameCn: lenientText,
  midCategoryId: lenientText,
  midCategoryNameCn: lenientText,
  categoryId: lenientText,
  categoryNameCn: lenientText,
  brandNameCn: lenientText,
  brandNameEn: lenientText,
  supliersShortName: lenientText,
  supliersName: lenientText,
  insideCode: lenientText,
  inventoryStatus: lenientText,
  realStockStatus: lenientText,
  supplyAttrDays: lenientText,
};

/** The catalogue facts of a line's goods, in the order the back end writes them in both kinds of line. */
const CATALOGUE_WRITE_ORDER = [
  "pkUnitName",
  "salesUnitName",
  "topCategoryId",
  "topCategoryNameCn",
  "midCategoryId",
  "midCategoryNameCn",
  "categoryId",
  "categoryNameCn",
  "brandNameCn",
  "brandNameEn",
  "supliersShortName",
  "supliersName",
  "insideCode",
  "inventoryStatus",
  "realStockStatus",
  "supplyAttrDays",
] as const;

const LINE_WRITE_ORDER = [
  "skuCode",
  "productId",
  "specId",
  "supliersId",
  "specextId",
  "pkUnitId",
  "salesunitId",
  "insideGoods",
  "insideCodeCus",
  "productNameCn",
  "productNameEn",
  "specName",
  "specextName",
  "limitsType",
  "promotionNum",
  "insideCodeProspec",
  ...CATALOGUE_WRITE_ORDER,
  "expirDay",
  "price",
  "discount",
  "memo",
  "suplierId",
  "suplierLevel",
  "exclusive",
  "preCnt",
  "storageAmount",
  "cTime",
  "orderCnt",
  "isPackage",
  "negotiable",
  "hasPayLimit",
  "bolAccount",
  "hasKaPrice",
  "realInventory",
  "imgs",
] as const;

/** A valid line of the draft: one mall SKU with its quantity and supplier. */
export class DraftDetailBeanItem extends defineRecord(
  {
    skuCode: lenientText,
    productId: numericText,
    specId: lenientText,
    supliersId: lenientText,
    specextId: lenientText,
    pkUnitId: lenientText,
    /** the purchase limit: the most that may be bought */
    promotionNum: integerIfInteger,
    /** "1" when the line is held to `promotionNum` */
    limitsType: lenientText,
    salesunitId: lenientText,
    insideGoods: lenientText,
    insideCodeCus: lenientText,
    productNameCn: lenientText,
    productNameEn: lenientText,
    specName: lenientText,
    specextName: lenientText,
    insideCodeProspec: lenientText,
    ...CATALOGUE_FIELDS,
    expirDay: lenientText,
    price: numericText,
    discount: numericText,
    memo: lenientText,
    suplierId: lenientText,
    suplierLevel: lenientText,
    exclusive: lenientText,
    /** the stock that may be bought; none or "" when it is not limited */
    realInventory: stockText,
    preCnt: lenientInteger.or(0),
    storageAmount: lenientInteger.or(0),
    cTime: lenientInteger.or(0),
    orderCnt: lenientInteger.or(0),
    isPackage: lenientInteger.or(0),
    negotiable: lenientInteger.or(0),
    /** 1 when the line may not be paid from the account balance */
    hasPayLimit: lenientInteger.or(0),
    /** 1 when the line may be bought on credit terms (账期) */
    bolAccount: lenientInteger.or(0),
    hasKaPrice: lenientInteger.or(0),
    imgs: record(ImgsBean).ifNull("omit"),
    sub: record(SubBean).noWrite(),
    explosionSign: numericText.noWrite(),
    promotionName: lenientText.noWrite(),
    levelBrand: lenientText.noWrite(),
  },
  { style: "lenient", nullLists: "omit", writeOrder: LINE_WRITE_ORDER },
) {
  /** The selection in edit mode; neither read nor written. */
  checked = false;

  /** A line the product search adds: only its SKU code and quantity until the draft is reloaded. */
  static added(skuCode: string, orderCnt: number): DraftDetailBeanItem {
    return new DraftDetailBeanItem({ skuCode, orderCnt });
  }
}

const INVALID_WRITE_ORDER = [
  "id",
  "draftSubCode",
  "skuCode",
  "price",
  "reallyPrice",
  "suplierId",
  "orderCnt",
  "level",
  "memo",
  "creator",
  "editor",
  "createdTime",
  "updatedTime",
  "packName",
  "minUseunit",
  "salesUnit",
  "stockvssale",
  "referencePricei",
  "insideCodeProspec",
  "specName",
  "specNameExt",
  "productName",
  "limitsType",
  "productNameEnSnake",
  "category_id",
  "category_name",
  "sub_category_id",
  "sub_category_name",
  "detail_category_id",
  "detail_category_name",
  "promotionNum",
  "brand_id",
  "brand_name_cn",
  "brand_name_en",
  "supplier_short_name",
  "supplier_name",
  "supplier_level",
  "supply_attr_type",
  "supplyAttrDaysSnake",
  "insideCodeSnake",
  "spec_img_dataname",
  "product_id",
  "spec_id",
  "productNameCn",
  "productNameEn",
  "specextName",
  ...CATALOGUE_WRITE_ORDER,
  "realInventory",
] as const;

/** An invalid line: goods that can no longer be put in a draft ("失效商品"). */
export class DraftDeleteBeanItem extends defineRecord(
  {
    id: lenientText,
    draftSubCode: lenientText,
    skuCode: lenientText,
    price: lenientText,
    reallyPrice: lenientText,
    suplierId: lenientText,
    orderCnt: lenientInteger.or(0),
    level: lenientText,
    memo: lenientText,
    creator: lenientText,
    editor: lenientText,
    limitsType: lenientText,
    createdTime: lenientText,
    updatedTime: lenientText,
    packName: lenientText,
    minUseunit: lenientText,
    salesUnit: lenientText,
    stockvssale: lenientText,
    referencePricei: lenientText,
    insideCodeProspec: lenientText,
    specName: lenientText,
    promotionNum: integerIfInteger,
    specNameExt: lenientText,
    productName: lenientText,
    productNameEn: lenientText,
    category_id: lenientText,
    category_name: lenientText,
    sub_category_id: lenientText,
    sub_category_name: lenientText,
    detail_category_id: lenientText,
    detail_category_name: lenientText,
    brand_id: lenientText,
    brand_name_cn: lenientText,
    brand_name_en: lenientText,
    supplier_short_name: lenientText,
    supplier_name: lenientText,
    supplier_level: lenientText,
    supply_attr_type: lenientText,
    spec_img_dataname: lenientText,
    product_id: lenientText,
    spec_id: lenientText,
    productNameCn: lenientText,
    specextName: lenientText,
    ...CATALOGUE_FIELDS,
    realInventory: lenientStockText,
  },
  { style: "lenient", nullLists: "omit" },
) {
  /** The selection in edit mode; neither read nor written. */
  checked = false;

  /**
   * The writer's keys, in its order: three camel-case fields are also written under their
   * snake-case keys ("product_name_en", "supply_attr_days", "inside_code"), which are never read.
   */
  override toJson(): Record<string, unknown> {
    const own = super.toJson();
    const out: Record<string, unknown> = {};
    for (const key of INVALID_WRITE_ORDER) out[SNAKE_OF[key] ?? key] = own[SNAKE_SOURCE[key] ?? key] ?? null;
    return out;
  }
}

const SNAKE_OF: Record<string, string> = {
  productNameEnSnake: "product_name_en",
  supplyAttrDaysSnake: "supply_attr_days",
  insideCodeSnake: "inside_code",
};
const SNAKE_SOURCE: Record<string, string> = {
  productNameEnSnake: "productNameEn",
  supplyAttrDaysSnake: "supplyAttrDays",
  insideCodeSnake: "insideCode",
};

// ---- the draft ----

const DRAFT_WRITE_ORDER = [
  "draftMasterCode",
  "draftName",
  "agencyId",
  "agencyName",
  "agencyShortName",
  "amount",
  "skuKindCnt",
  "skuCnt",
  "sourceTyp",
  "isUrgent",
  "draftStatus",
  "creator",
  "creatorName",
  "is_lock",
  "locker",
  "locked_time",
  "unlock_time",
  "commitor",
  "commitorName",
  "commitTime",
  "editor",
  "editorName",
  "createdTime",
  "updatedTime",
  "auditRoleId",
  "reject",
  "rejectCause",
  "isRelation",
  "specSmallImgs",
] as const;

/** One draft as one clinic (agency) sees it, with its valid and invalid lines. */
export class DraftDetailDataBeanItem extends defineRecord(
  {
    /** never filled by the reader; always written as null */
    draftMasterCode: unread.ifNull("null"),
    draftName: lenientText,
    agencyId: lenientText,
    agencyName: lenientText,
    agencyShortName: lenientText,
    amount: amountText,
    /** the number of kinds of goods, shown after "商品种类" */
    skuKindCnt: lenientText,
    skuCnt: lenientText,
    sourceTyp: lenientText,
    isUrgent: lenientText,
    /** sent back unchanged when the draft is saved */
    draftStatus: lenientText,
    creator: lenientText,
    creatorName: lenientText,
    is_lock: lenientText,
    locker: lenientText,
    locked_time: lenientText,
    unlock_time: lenientText,
    commitor: lenientText,
    commitorName: lenientText,
    commitTime: lenientText,
    editor: lenientText,
    editorName: lenientText,
    createdTime: lenientText,
    updatedTime: lenientText,
    auditRoleId: lenientText,
    reject: lenientText,
    rejectCause: lenientText,
    isRelation: lenientText,
    /** the valid lines, in the server's order */
    detail: orderedRecords(DraftDetailBeanItem).noWrite(),
    /** the invalid lines ("失效商品"), in the server's order */
    delete: orderedRecords(DraftDeleteBeanItem).noWrite(),
    specSmallImgs: textList,
  },
  { style: "lenient", nullLists: "null", writeOrder: DRAFT_WRITE_ORDER },
) {}

/** The "draft" object: one draft per clinic, in the server's order; the keys are not kept. */
export class DraftDetailDataBeanItems {
  constructor(readonly items: DraftDetailDataBeanItem[] = []) {}

  static fromJson(json: unknown): DraftDetailDataBeanItems {
    if (!isJsonMap(json)) return fail("draft", json);
    return new DraftDetailDataBeanItems(orderedValues(json).map((v) => DraftDetailDataBeanItem.fromJson(v)));
  }

  toJson(): Record<string, unknown> {
    return {};
  }
}

const draftItems = rule<DraftDetailDataBeanItems | null>(
  "draft items",
  (v) => (absent(v) ? null : DraftDetailDataBeanItems.fromJson(v)),
  "record",
);

/** The payload of the draft call. */
export class DraftDetailDataBean extends defineRecord(
  {
    auth: lenientText,
    lockNum: lenientInteger.or(0),
    /** the draft, keyed by clinic; written as an empty object */
    draft: draftItems.writeAs((d) => (d === null ? null : {})).ifNull("omit"),
  },
  { style: "lenient", nullLists: "omit" },
) {}

/** The whole answer of the draft call. */
export class DraftDetailDataModel extends defineRecord(
  {
    msg: lenientText,
    code: lenientInteger.or(0),
    data: record(DraftDetailDataBean).ifNull("omit"),
  },
  { style: "lenient", nullLists: "omit" },
) {
  /** The draft the page edits: the first clinic's; none when the answer holds none. */
  get firstDraft(): DraftDetailDataBeanItem | null {
    return this.data?.draft?.items[0] ?? null;
  }
}
