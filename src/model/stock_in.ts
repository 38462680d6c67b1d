// Stock-in orders that can be returned to their manufacturer (one page of the list), and the
// clinic's cost centres.

import { defineRecord, listOfIfList, parsedInteger, parsedReal, text } from "./record";

let statusTexts: ReadonlyMap<number, string> | undefined;

/** The stock-in states and their texts; made at its first use. */
function statusMap(): ReadonlyMap<number, string> {
  statusTexts ??= new Map([
    [0, "待入库"],
    [1, "已入库"],
    [2, "驳回"],
  ]);
  return statusTexts;
}

/** One stock-in order of the list. */
export class InOrderListBean extends defineRecord(
  {
    inventoryInId: text,
    createTime: text,
    /** Shown as "入库人：". */
    inName: text,
    /** Shown as "入库仓库：". */
    inventoryName: text,
    /** Shown as "供应商：". */
    supplierName: text.or(""),
    /** Shown as "验收人：". */
    acceptName: text,
    /** Shown as "入库单号：". */
    inventoryInCode: text,
    /** Number of kinds ("入库种类："). */
    matCount: parsedInteger,
    /** Number of pieces ("入库数量："). */
    num: parsedInteger,
    /** Amount ("入库金额："). */
    price: parsedReal,
    status: parsedInteger,
  },
  {
    style: "hand",
    writeOrder: [
      "inventoryInId",
      "createTime",
      "status",
      "inName",
      "inventoryName",
      "acceptName",
      "inventoryInCode",
      "matCount",
      "num",
      "price",
      "supplierName",
    ],
  },
) {
  /** "待入库", "已入库" or "驳回"; null for a status outside the table. */
  get statusName(): string | null {
    return this.status === null ? null : (statusMap().get(this.status) ?? null);
  }
}

/** One page of stock-in orders. */
export class InOrderListEntity extends defineRecord(
  {
    records: listOfIfList(InOrderListBean),
    total: parsedInteger,
    current: parsedInteger,
    pages: parsedInteger,
  },
  { style: "hand" },
) {}

/** One cost centre of the clinic. */
export class CostCenterBean extends defineRecord(
  {
    costId: text,
    groupId: text,
    groupName: text,
    agencyId: text,
    agencyName: text,
    costName: text,
    /** In-use mark, a text. */
    bolUsed: text,
    createTime: text,
    updateTime: text,
  },
  { style: "hand" },
) {}
