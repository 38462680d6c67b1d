import {
  CHECKED,
  DELIVERED,
  OrderForList,
  OrderOldReceiveForList,
  OrderReceiveForList,
  type OrderListRow,
} from "./order_list_records";
import type { RowKind } from "./order_list_repo";
import { isJsonMap } from "../../utils/translate_utils";

// What a card of the order list shows and does, decided from its row alone: the record a tab's
// raw row is read into, the colours of the status texts and the buttons of the action line.

export const ORDER_DETAIL = "/order/detail";
export const PACKING_LIST = "/myorder/PackingList";
export const VIR_QR_RECEIVING = "/myorder/VirQrReceiving";

/** Reads one raw row of a tab into its record (the tab decides the kind); null when it cannot be read. */
export function rowOf(kind: RowKind, json: unknown): OrderListRow | null {
  if (!isJsonMap(json)) return null;
  const read =
    kind === "order"
      ? OrderForList.tryFromJson(json)
      : kind === "oldReceipt"
        ? OrderOldReceiveForList.tryFromJson(json)
        : OrderReceiveForList.tryFromJson({ ...json, status: kind === "receipt" ? DELIVERED : CHECKED });
  return read.ok ? read.value : null;
}

export const statusColorMap: Readonly<Record<string, string>> = {
  "35": "#999999",
  "40": "#FF8838",
  "50": "#5688A8",
  "70": "#50BD1E",
  [DELIVERED]: "#F62500",
  [CHECKED]: "#50BD1E",
};

/** The colour of the status text on the order line. */
export const orderLineColor = (status: string | null): string => statusColorMap[status ?? ""] ?? "#F62500";
/** The colour of the status text on the delivery line. */
export const deliveryLineColor = (status: string | null): string => statusColorMap[status ?? ""] ?? "#FF4734";

export type CardAction =
  /** The older logistics view: logistics code, carrier, tracking number, delivery code. */
  | { kind: "tracking2"; expressCode: string; expressName: string; trackingNumber: string; doCode: string }
  /** The logistics view of one delivery order. */
  | { kind: "tracking"; doCode: string; doId: string }
  /** The order detail, then the tabs the detail asks to reload. */
  | { kind: "pay"; args: { id: string; doId: string | null } }
  | { kind: "route"; name: typeof PACKING_LIST; args: { doId: string | null; doCode: string | null } }
  | { kind: "route"; name: typeof VIR_QR_RECEIVING; args: { arguments1: string } };

export interface CardButton {
  label: "查看物流" | "去支付" | "去验收" | "查看分箱单";
  primary: boolean;
  action: CardAction;
}

const present = (v: string | null | undefined): v is string => v !== null && v !== undefined && v !== "";

/** The statuses whose cards have an action line. */
const WITH_ACTIONS = new Set(["20", "50", DELIVERED, CHECKED]);

/**
 * The buttons of a card, in their order. A shipped order or a delivery awaiting receipt
 * follows its parcel and is received; an unpaid order is paid; a received receipt shows its
 * boxes. A button whose target needs a code the row lacks is left out.
 */
export function cardButtons(row: OrderListRow, oldReceiveMode: boolean): CardButton[] {
  const status = row.status ?? "";
  if (!WITH_ACTIONS.has(status)) return [];
  const arriving = status === "50" || status === DELIVERED;
  const out: CardButton[] = [];
  if (arriving && oldReceiveMode && present(row.expressCode)) {
    out.push({
      label: "查看物流",
      primary: false,
      action: {
        kind: "tracking2",
        expressCode: row.expressCode,
        expressName: row.expressName ?? "",
        trackingNumber: row.expressCode,
        doCode: row.doCode ?? "",
      },
    });
  }
  if (arriving && !oldReceiveMode && present(row.doId) && present(row.doCode)) {
    out.push({
      label: "查看物流",
      primary: false,
      action: { kind: "tracking", doCode: row.doCode, doId: row.doId },
    });
  }
  if (status === "20" && present(row.poCode)) {
    out.push({
      label: "去支付",
      primary: true,
      action: { kind: "pay", args: { id: row.poCode, doId: row.doId } },
    });
  }
  if (arriving && !oldReceiveMode && present(row.doId)) {
    out.push({
      label: "去验收",
      primary: true,
      action: { kind: "route", name: PACKING_LIST, args: { doId: row.doId, doCode: row.doCode } },
    });
  }
  if (arriving && oldReceiveMode && present(row.doCode)) {
    out.push({
      label: "去验收",
      primary: true,
      action: { kind: "route", name: VIR_QR_RECEIVING, args: { arguments1: row.doCode } },
    });
  }
  if (status === CHECKED && !oldReceiveMode) {
    out.push({
      label: "查看分箱单",
      primary: false,
      action: { kind: "route", name: PACKING_LIST, args: { doId: row.doId, doCode: row.doCode } },
    });
  }
  return out;
}

/** The arguments of the order detail a card opens; null for a row without order code. */
export function detailArgs(
  row: OrderListRow,
): { id: string; doId: string | null; doCode: string | null } | null {
  if (!present(row.poCode)) return null;
  return { id: row.poCode, doId: row.doId, doCode: row.doCode };
}
