// Stock checks of the smart cabinets: a check task counts, item by item, what a cabinet holds
// and what was taken out of it. The states and results travel as the back end's codes; the
// pages show each member's text (and, for the task and item states, its colour).
//
// The writers put the codes back, so a record written here reads back here, and a member
// passed on inside a request body (`JSON.stringify`) is sent as its code too.

import {
  cabinetDate,
  cabinetDateTime,
  defineRecord,
  Field,
  fail,
  listOf,
  number,
  strictText,
  text,
} from "./record";

interface Coded {
  readonly name: string;
  readonly code: string;
}

/** The member whose code equals the value's text form exactly, in declaration order. */
function byCode<M extends Coded>(values: readonly M[], value: unknown): M | null {
  if (value === null || value === undefined) return null;
  const code = text.read(value);
  return values.find((m) => m.code === code) ?? null;
}

/** A reading rule by code: no member for the value (null included) fails the reading. */
function codeRule<M extends Coded>(label: string, values: readonly M[]): Field<M | null> {
  return Field.rule<M | null>(label, (v) => byCode(values, v) ?? fail(label, v)).writeAs(
    (m) => m?.code ?? null,
  );
}

/** `#RRGGBB` of a 32-bit ARGB colour. */
function cssColor(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, "0").toUpperCase()}`;
}

/** The state of a check task. */
export class CabinetCheckStatus implements Coded {
  static readonly wait = new CabinetCheckStatus("wait", "PENDING", "待盘点", 0xfffaad14);
  static readonly checking = new CabinetCheckStatus("checking", "IN_PROGRESS", "盘点中", 0xff52c41a);
  static readonly done = new CabinetCheckStatus("done", "COMPLETED", "已完成", 0xff1677ff);
  static readonly canceled = new CabinetCheckStatus("canceled", "CANCELED", "已取消", 0xffbfbfbf);
  static readonly values: readonly CabinetCheckStatus[] = [
    CabinetCheckStatus.wait,
    CabinetCheckStatus.checking,
    CabinetCheckStatus.done,
    CabinetCheckStatus.canceled,
  ];

  private constructor(
    readonly name: string,
    readonly code: string,
    readonly text: string,
    /** 32-bit ARGB */
    readonly color: number,
  ) {}

  /** The member of a code, or null. */
  static fromCode(value: unknown): CabinetCheckStatus | null {
    return byCode(CabinetCheckStatus.values, value);
  }

  get cssColor(): string {
    return cssColor(this.color);
  }

  toJSON(): string {
    return this.code;
  }
}

/** Whether an item of a check has been counted. */
export class ProductStatus implements Coded {
  static readonly wait = new ProductStatus("wait", "PENDING", "待盘点", 0xfff5222d);
  static readonly available = new ProductStatus("available", "AVAILABLE", "可盘点", 0xff52c41a);
  static readonly done = new ProductStatus("done", "COMPLETED", "已盘点", 0xff1677ff);
  static readonly values: readonly ProductStatus[] = [
    ProductStatus.wait,
    ProductStatus.available,
    ProductStatus.done,
  ];

  private constructor(
    readonly name: string,
    readonly code: string,
    readonly text: string,
    /** 32-bit ARGB */
    readonly color: number,
  ) {}

  static fromCode(value: unknown): ProductStatus | null {
    return byCode(ProductStatus.values, value);
  }

  get cssColor(): string {
    return cssColor(this.color);
  }

  toJSON(): string {
    return this.code;
  }
}

/** The result of counting an item. */
export class ProductStockStatus implements Coded {
  static readonly undo = new ProductStockStatus("undo", "UNDO", "未盘");
  static readonly present = new ProductStockStatus("present", "IN", "在库");
  static readonly notPresent = new ProductStockStatus("notPresent", "OUT", "不在库");
  static readonly values: readonly ProductStockStatus[] = [
    ProductStockStatus.undo,
    ProductStockStatus.present,
    ProductStockStatus.notPresent,
  ];

  private constructor(
    readonly name: string,
    readonly code: string,
    readonly text: string,
  ) {}

  static fromCode(value: unknown): ProductStockStatus | null {
    return byCode(ProductStockStatus.values, value);
  }

  toJSON(): string {
    return this.code;
  }
}

/** Where the item stood when the check began. */
export class ProductType implements Coded {
  static readonly waitCheck = new ProductType("waitCheck", "TO_BE_CHECKED", "库存");
  static readonly waitIn = new ProductType("waitIn", "TO_BE_STORED", "待入库");
  static readonly takenOut = new ProductType("takenOut", "TAKEN_OUT", "已取出");
  static readonly values: readonly ProductType[] = [
    ProductType.waitCheck,
    ProductType.waitIn,
    ProductType.takenOut,
  ];

  private constructor(
    readonly name: string,
    readonly code: string,
    readonly text: string,
  ) {}

  static fromCode(value: unknown): ProductType | null {
    return byCode(ProductType.values, value);
  }

  toJSON(): string {
    return this.code;
  }
}

/**
 * How an item was confirmed. `code` is what the detail page sends when it confirms an item;
 * an item not confirmed yet has none.
 */
export class ProductAction {
  static readonly undo = new ProductAction("undo", null);
  static readonly scan = new ProductAction("scan", "SCAN_CONFIRMATION");
  static readonly manual = new ProductAction("manual", "MANUAL_CONFIRMATION");
  static readonly values: readonly ProductAction[] = [
    ProductAction.undo,
    ProductAction.scan,
    ProductAction.manual,
  ];

  private constructor(
    readonly name: string,
    readonly code: string | null,
  ) {}

  /** scan or manual for their codes; anything else (null, other texts, numbers) is undo. */
  static fromJson(value: unknown): ProductAction {
    if (value === ProductAction.scan.code) return ProductAction.scan;
    if (value === ProductAction.manual.code) return ProductAction.manual;
    return ProductAction.undo;
  }

  toJSON(): string | null {
    return this.code;
  }
}

const productAction = Field.rule<ProductAction>("product action", ProductAction.fromJson).writeAs(
  (m) => m.code,
);

/** One item of a check; the detail page updates its state in place after each confirmation. */
export class Product extends defineRecord(
  {
    /** the item line's identity within the check */
    id: text,
    itemName: strictText,
    itemPic: strictText,
    gpNameSpec: strictText,
    gpNameSpecExt: strictText,
    /** producer's code */
    supInsideCode: strictText,
    /** unique code */
    serialNo: strictText,
    rfId: strictText,
    batchCode: strictText,
    /** "yyyy-MM-dd" */
    productionDate: cabinetDate,
    /** "yyyy-MM-dd" */
    expiryDate: cabinetDate,
    itemPreCheckStatus: codeRule("product type", ProductType.values),
    checkedResultStatus: codeRule("product stock status", ProductStockStatus.values),
    itemPreCheckDate: text,
    checkedStatus: codeRule("product status", ProductStatus.values),
    checkConfirmationType: productAction,
  },
  { style: "generated" },
) {}

/** One stock-check task of one cabinet, with its items. */
export class CabinetCheck extends defineRecord(
  {
    id: text,
    /** the check's number */
    checkTaskCode: text,
    taskName: strictText,
    /** the cabinet under check */
    checkBoxId: text,
    checkBoxName: strictText,
    taskStatus: codeRule("check status", CabinetCheckStatus.values),
    creatorName: strictText,
    /** "yyyy-MM-dd HH:mm" */
    createTime: cabinetDateTime,
    /** counted items among those inside the cabinet */
    checkedInQty: number,
    /** items inside the cabinet */
    totalInQty: number,
    /** counted items among those taken out */
    checkedOutQty: number,
    /** items taken out */
    totalOutQty: number,
    /** the items; an empty list when not sent, none in a check made in code */
    details: listOf(Product).or([]).init(null),
    /** difference found inside the cabinet */
    inDifference: number,
  },
  { style: "generated" },
) {}

/** A cabinet that a check can be made for. */
export class CabinetBox extends defineRecord({ boxId: text, boxName: strictText }, { style: "generated" }) {}
