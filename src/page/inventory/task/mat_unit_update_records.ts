import {
  boolIfBool,
  defineRecord,
  Field,
  parsedInteger,
  parsedReal,
  recordsIfList,
  text,
} from "../../../model/record";

// The stock-unit anomaly of the inventory back end: one material, its stock as held and as it
// should be in every warehouse and batch (`MatUnitUpdateBean` and its nested records), and the
// confirm request that corrects it (`UpdateConfirmReqBean`).

/** A count read leniently: the text form parsed as a number and truncated toward zero. */
const leniently = Field.rule<number | null>("count read leniently", (v) => {
  const n = parsedReal.read(v);
  return n === null || !Number.isFinite(n) ? null : Math.trunc(n);
});

/** An id or state read leniently: the text form parsed as a whole number; else none. */
const wholeNumber = parsedInteger;

export class MatUnitUpdateBeanMatUnitUpdateGroupsMatUnitUpdateDetails extends defineRecord(
  {
    batchNum: text,
    bolLongTerm: wholeNumber,
    invalidDate: text,
    inventoryAgencyMatDetailBatchUnitUpdateInfoId: wholeNumber,
    inventoryId: wholeNumber,
    inventoryName: text,
    matId: text,
    productionDate: text,
    recommendStockCount: leniently,
    stockCount: leniently,
  },
  { style: "generated" },
) {
  private edited: number | null | undefined = undefined;

  /** The count to keep: the recommended count until the stepper changes it; sent as `num`. */
  get confirmCount(): number | null {
    return this.edited === undefined ? this.recommendStockCount : this.edited;
  }

  set confirmCount(value: number | null) {
    this.edited = value;
  }

  /** Both recommended keys carry the recommended count (never the edited one). */
  override toJson(): Record<string, unknown> {
    return {
      batchNum: this.batchNum,
      bolLongTerm: this.bolLongTerm,
      invalidDate: this.invalidDate,
      inventoryAgencyMatDetailBatchUnitUpdateInfoId: this.inventoryAgencyMatDetailBatchUnitUpdateInfoId,
      inventoryId: this.inventoryId,
      inventoryName: this.inventoryName,
      matId: this.matId,
      productionDate: this.productionDate,
      recommendStockCount: this.recommendStockCount,
      customerRecommendStockCount: this.recommendStockCount,
      stockCount: this.stockCount,
    };
  }
}

export class MatUnitUpdateBeanMatUnitUpdateGroups extends defineRecord(
  {
    /** True while a stock check runs in the warehouse; only a JSON boolean counts. */
    bolLocked: boolIfBool,
    inventoryId: wholeNumber,
    inventoryName: text,
    matUnitUpdateDetails: recordsIfList(MatUnitUpdateBeanMatUnitUpdateGroupsMatUnitUpdateDetails),
  },
  { style: "hand" },
) {}

/** The anomaly's states: 0 pending, 1 corrected, anything else closed. */
export type AnomalyState = "pending" | "corrected" | "closed";

export class MatUnitUpdateBean extends defineRecord(
  {
    createTime: text,
    imgUrl: text,
    inventoryAgencyMatUnitUpdateInfoId: wholeNumber,
    matId: text,
    matName: text,
    matUnitUpdateGroups: recordsIfList(MatUnitUpdateBeanMatUnitUpdateGroups),
    packName: text,
    manageUnit: text,
    productSpecName: text,
    productSpecNameExt: text,
    status: wholeNumber,
  },
  {
    style: "hand",
    writeOrder: [
      "createTime",
      "imgUrl",
      "inventoryAgencyMatUnitUpdateInfoId",
      "matId",
      "matName",
      "matUnitUpdateGroups",
      "packName",
      "productSpecName",
      "productSpecNameExt",
      "status",
      "manageUnit",
    ],
  },
) {
  get state(): AnomalyState {
    return this.status === 0 ? "pending" : this.status === 1 ? "corrected" : "closed";
  }

  /** Every batch line of every warehouse, in order. */
  get lines(): MatUnitUpdateBeanMatUnitUpdateGroupsMatUnitUpdateDetails[] {
    return (this.matUnitUpdateGroups ?? []).flatMap((g) => g.matUnitUpdateDetails ?? []);
  }

  /** Some warehouse is under a stock check. */
  get locked(): boolean {
    return (this.matUnitUpdateGroups ?? []).some((g) => g.bolLocked === true);
  }

  get heldTotal(): number {
    return this.lines.reduce((s, l) => s + (l.stockCount ?? 0), 0);
  }

  get recommendedTotal(): number {
    return this.lines.reduce((s, l) => s + (l.recommendStockCount ?? 0), 0);
  }
}

/** The confirm request: the anomaly and, when it has warehouses, every batch line's count. */
export class UpdateConfirmReqBean {
  constructor(
    readonly inventoryAgencyMatUnitUpdateInfoId: number | null,
    readonly matUnitConfirmCancelDetails: UpdateConfirmReqBeanMatUnitConfirmCancelDetails[] | null,
  ) {}

  static of(anomaly: MatUnitUpdateBean | null): UpdateConfirmReqBean {
    const groups = anomaly?.matUnitUpdateGroups ?? [];
    const details =
      groups.length === 0
        ? null
        : groups.flatMap((g) =>
            (g.matUnitUpdateDetails ?? []).map(
              (l) =>
                new UpdateConfirmReqBeanMatUnitConfirmCancelDetails(
                  l.inventoryAgencyMatDetailBatchUnitUpdateInfoId,
                  l.confirmCount,
                  l.stockCount,
                ),
            ),
          );
    return new UpdateConfirmReqBean(anomaly?.inventoryAgencyMatUnitUpdateInfoId ?? null, details);
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      inventoryAgencyMatUnitUpdateInfoId: this.inventoryAgencyMatUnitUpdateInfoId,
    };
    if (this.matUnitConfirmCancelDetails !== null)
      json.matUnitConfirmCancelDetails = this.matUnitConfirmCancelDetails.map((d) => d.toJson());
    return json;
  }
}

export class UpdateConfirmReqBeanMatUnitConfirmCancelDetails {
  constructor(
    readonly inventoryAgencyMatDetailBatchUnitUpdateInfoId: number | null,
    readonly num: number | null,
    readonly stockCount: number | null,
  ) {}

  toJson(): Record<string, unknown> {
    return {
      inventoryAgencyMatDetailBatchUnitUpdateInfoId: this.inventoryAgencyMatDetailBatchUnitUpdateInfoId,
      num: this.num,
      stockCount: this.stockCount,
    };
  }
}
