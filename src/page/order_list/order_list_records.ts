import { defineRecord, listOfTexts, number, text } from "../../model/record";
import { Field } from "../../model/record/field";
import { integerFromNumber } from "../../model/record/rules";
import { centsText, toCents } from "../../utils/money";
import { isJsonMap } from "../../utils/translate_utils";

// The three kinds of rows of the order list: a mall order (tabs 全部, 待付款, 待发货), a
// delivery of the older warehouse service awaiting receipt, and a receipt of the inventory
// service (待验收, 已验收). They answer one set of members by the same names, so one card draws
// any of them; which kind a row is follows from its tab, never from the row.

/** A list of image objects, each giving the text under `key`; an absent list stays absent. */
function imageTexts(key: string): Field<string[] | null> {
  return Field.rule<string[] | null>(
    `images by "${key}"`,
    (v) => {
      if (v === null || v === undefined) return null;
      if (!Array.isArray(v)) return [];
      const out: string[] = [];
      for (const el of v) {
        const url = isJsonMap(el) ? el[key] : null;
        if (typeof url === "string" && url !== "") out.push(url);
      }
      return out;
    },
    "list",
  );
}

/**
 * An amount text as whole cents ("1,234.5" → 123450), thousands separators dropped and
 * rounded half-up at the third decimal; null when the text is no amount.
 */
export function amountCents(value: string | null | undefined): number | null {
  if (value === null || value === undefined) return null;
  const t = value.replace(/,/g, "").trim();
  // an exponent is no amount text here
  return /[eE]/.test(t) ? null : toCents(t);
}

/** A number in its plain text form (12.5 → "12.5", 3 → "3"); null stays null. */
const numberText = (n: number | null): string | null => (n === null ? null : String(n));

/** The statuses every row may hold: the mall's order codes and the two receipt states. */
export const DELIVERED = "DELIVERED";
export const CHECKED = "CHECKED";

/** One mall order of the list "/api/order/orderlist". */
export class OrderForList extends defineRecord(
  {
    poCode: text.key("orderMasterCode"),
    doCode: text,
    doId: text,
    status: text.key("orderStatus"),
    statusName: text,
    imgs: imageTexts("dataname").key("imgList"),
    createTime: text.key("createdTime"),
    total: integerFromNumber.key("skuCnt"),
    expressCode: text.key("logisticsCode"),
    expressName: text.key("logisticsName"),
    freight: text,
    totalAmount: text,
    supplierName: listOfTexts.or([]),
  },
  { style: "generated" },
) {
  readonly kind = "order" as const;
  readonly receiverName: string | null = null;

  /**
   * The amount to pay: the total and the freight added in cents, both without thousands
   * separators, with two decimals; none when the total is absent or either is no amount.
   */
  get calTotalAmount(): string | null {
    const total = amountCents(this.totalAmount);
    if (total === null) return null;
    const freight = this.freight === null ? 0 : amountCents(this.freight);
    if (freight === null) return null;
    return centsText(total + freight);
  }

  /** The order gives a total the card cannot turn into an amount (it or the freight is no amount). */
  get amountUnreadable(): boolean {
    return this.totalAmount !== null && this.calTotalAmount === null;
  }

  get supplierNameStr(): string {
    return this.supplierName.join("、");
  }
}

const RECEIPT_STATUS: Readonly<Record<string, string>> = { [DELIVERED]: "待验收", [CHECKED]: "已验收" };
const OLD_RECEIPT_STATUS: Readonly<Record<string, string>> = { [DELIVERED]: "待验收" };

/** One receipt of the inventory service (待验收 and 已验收 of the newer inventory). */
export class OrderReceiveForList extends defineRecord(
  {
    doId: text,
    poCode: text,
    doCode: text,
    status: text,
    imgs: listOfTexts.or([]).key("productImgs"),
    createTime: text,
    dfName: text,
    deliveryAgencyName: text,
    receiverName: text,
    total: number.key("skuCnt"),
    supplierNameStr: text.key("supplierName"),
    amount: number,
  },
  { style: "generated" },
) {
  readonly kind = "receipt" as const;
  readonly expressCode: string | null = null;
  readonly expressName: string | null = null;
  /** A receipt's amount is a number: one that is none fails the row itself. */
  readonly amountUnreadable = false;

  get calTotalAmount(): string | null {
    return numberText(this.amount);
  }

  get statusName(): string | null {
    return this.status === null ? null : (RECEIPT_STATUS[this.status] ?? null);
  }
}

/** One delivery of the older warehouse service awaiting receipt. */
export class OrderOldReceiveForList extends defineRecord(
  {
    poCode: text,
    doCode: text.key("code"),
    doId: text,
    status: text,
    imgs: imageTexts("url").key("imgList"),
    createTime: text.key("commitTime"),
    expressCode: text.key("logisticsCode"),
    expressName: text.key("logisticsName"),
    draftName: text,
    deliveryAgencyName: text,
    total: number.key("skuCnt"),
    supplierNameStr: text.key("supplierName"),
    amount: number,
    receiverName: text,
  },
  { style: "generated" },
) {
  readonly kind = "oldReceipt" as const;
  readonly amountUnreadable = false;

  get calTotalAmount(): string | null {
    return numberText(this.amount);
  }

  get statusName(): string | null {
    return this.status === null ? null : (OLD_RECEIPT_STATUS[this.status] ?? null);
  }
}

/** A row of any tab. */
export type OrderListRow = OrderForList | OrderReceiveForList | OrderOldReceiveForList;
