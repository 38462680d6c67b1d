import { defineRecord, parsedNumber, text, textsIfList } from "../../model/record";
import { formatMoney } from "../../utils/money";

// One row of the receipt list (验收单). Numbers are read leniently (a numeric text counts, any
// other kind is no value), so that one odd field never drops the whole row.

export class EntryForList extends defineRecord(
  {
    inventoryAcceptId: text,
    inventoryAcceptCode: text,
    /** Pictures of the receipt's materials. */
    images: textsIfList,
    /** Kinds of material (商品品种). */
    matCount: parsedNumber,
    /** Pieces (商品件数). */
    num: parsedNumber,
    /** Delivery note (随货单). */
    doCode: text,
    /** Box note (分箱单). */
    packingOrder: text,
    /** Amount (金额). */
    price: parsedNumber,
    /** 0 waiting, 1 accepted. */
    status: parsedNumber,
    acceptType: parsedNumber,
    receiverName: text,
  },
  { style: "generated" },
) {
  /** The status as a whole code (any number cut to an integer); null when absent. */
  get statusCode(): number | null {
    return this.status === null ? null : Math.trunc(this.status);
  }

  /** "待验收", "已验收", or null for another or no status. */
  get statusName(): string | null {
    return STATUS_NAMES[this.statusCode ?? -1] ?? null;
  }
}

const STATUS_NAMES: Record<number, string> = { 0: "待验收", 1: "已验收" };

/** The status text's colour: green while waiting, orange otherwise. */
export function statusColor(row: EntryForList): string {
  return row.statusCode === 0 ? "#5CC788" : "#FF8838";
}

/** Only a waiting receipt that holds no materials may be deleted. */
export function mayDelete(row: EntryForList): boolean {
  return row.statusCode === 0 && (row.matCount ?? 0) === 0;
}

const dash = (t: string | null) => (t === null || t === "" ? "-" : t);

/** The texts of one row. */
export function rowTexts(row: EntryForList): {
  figures: string;
  receiver: string;
  doCode: string;
  packing: string;
} {
  const amount = row.price === null ? "0.0" : formatMoney(row.price);
  return {
    figures: `商品品种 ${row.matCount ?? 0} 商品件数 ${row.num ?? 0} 金额 ${amount}`,
    receiver: `收货人：${dash(row.receiverName)}`,
    doCode: `随货单：${dash(row.doCode)}`,
    packing: `分箱单：${dash(row.packingOrder)}`,
  };
}
