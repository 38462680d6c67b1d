import { AcceptanceStatus } from "../../model/acceptance_status";
import type { FindWapDeliveryOrderResultsListBean } from "../../model/delivery_order";
import type { RefoundFormInputs, RefoundProcessInputs } from "../../model/after_sales_apply";
import { appendOssProcess } from "../../utils/image_utils";
import type { JsonMap } from "../../utils/translate_utils";

// The pure rules of the lists around a mall delivery: a delivery order's card, a packing box's
// status and where it opens, and where the after-sales button of a delivery line leads.

export const BOX_THUMB = "?x-oss-process=image/resize,m_pad,h_120,w_120";
export const WORKPIECE_ROUTE = "/inventory/machinedPartsEntryDetail";
export const ONLINE_ROUTE = "/acceptanceOnlinePage";

/** One delivery order's card: its code, the receiving clinic, its pictures and its id. */
export interface DeliveryCard {
  code: string;
  agencyName: string;
  /** The pictures' addresses, in order (their positions are their ids). */
  pictures: string[];
  /** The delivery order's id as decimal text ("0" when it has none); "" for an empty picture list. */
  doId: string;
}

export function deliveryCardOf(row: FindWapDeliveryOrderResultsListBean): DeliveryCard {
  const list = row.imgList;
  const emptyList = list !== null && list !== undefined && list.length === 0;
  return {
    code: row.code ?? "",
    agencyName: row.deliveryAgencyName ?? "",
    pictures: (list ?? []).map((p) => p.url ?? ""),
    doId: emptyList ? "" : String(row.deliveryOrderId ?? 0),
  };
}

/** A box's status on its card and the status each receipt page is opened with. */
export interface BoxStatus {
  text: string;
  acceptance: AcceptanceStatus;
  /** The workpiece receipt's status (0 waiting, 1 received, 2 cancelled); null for another code. */
  workpiece: number | null;
}

/** By the server's code: 0 cancelled, 1 received, 2 waiting; a missing status counts as 0. */
export function boxStatusOf(status: number | null | undefined): BoxStatus {
  switch (status ?? 0) {
    case 0:
      return { text: "已取消", acceptance: AcceptanceStatus.cancel, workpiece: 2 };
    case 1:
      return { text: "已收货", acceptance: AcceptanceStatus.complete, workpiece: 1 };
    case 2:
      return { text: "待收货", acceptance: AcceptanceStatus.waiting, workpiece: 0 };
    default:
      return { text: "", acceptance: AcceptanceStatus.waiting, workpiece: null };
  }
}

/** Whether a box in full is one of workpieces: `supplierType` the number 1, nothing else. */
export const isWorkpieceBox = (box: JsonMap): boolean => box.supplierType === 1;

/** A thumbnail's address: the resize joined with "&" when the address has a query already. */
export const boxThumbnail = (url: string): string => appendOssProcess(url, BOX_THUMB);

/** The page a box opens, with its arguments. */
export type BoxOpening =
  | { route: typeof WORKPIECE_ROUTE; args: { data: JsonMap; status?: number } }
  | { route: typeof ONLINE_ROUTE; args: { argBoxCode: string; argStatus: AcceptanceStatus } };

export function boxOpeningOf(boxCode: string, status: number | null | undefined, box: JsonMap): BoxOpening {
  const s = boxStatusOf(status);
  if (isWorkpieceBox(box))
    return {
      route: WORKPIECE_ROUTE,
      args: s.workpiece === null ? { data: box } : { data: box, status: s.workpiece },
    };
  return { route: ONLINE_ROUTE, args: { argBoxCode: boxCode, argStatus: s.acceptance } };
}

// after-sales from a delivery line

export const NOT_SUPPORTED = "该商品不支持售后";
export const CHOOSE_PART = "请选择您要申请售后的部分";
/** The kinds that return goods: 退货退款 and 退货并换货. */
const RETURN_KINDS = new Set(["3", "7"]);

/** What the tapped line brings: its codes, its label and its SKU's four totals. */
export interface AfterSaleLine {
  skuCode: string | null;
  soCode: string | null;
  csStatusName: string | null;
  deliveryTotalQuantity: number | null;
  receiptTotalQuantity: number | null;
  csDeliveryCnt: number | null;
  csReceiveCnt: number | null;
}

/** What the run knows beside the line. */
export interface AfterSaleContext {
  poCode: string;
  /** The delivery order the page was opened with. */
  doCode: string;
  agencyKey: string;
}

/** Whether any support entry is a kind that returns goods. */
export const supportsReturn = (types: readonly string[]): boolean => types.some((t) => RETURN_KINDS.has(t));

/** The whole parts of what may still be claimed: delivered and not received, and received. */
export function lineCounts(line: AfterSaleLine): { deliveryCnt: number; receiveCnt: number } {
  const n = (v: number | null) => v ?? 0;
  const delivery = n(line.deliveryTotalQuantity) - n(line.csDeliveryCnt) - n(line.receiptTotalQuantity);
  const receive = n(line.receiptTotalQuantity) - n(line.csReceiveCnt);
  return { deliveryCnt: Math.trunc(delivery) || 0, receiveCnt: Math.trunc(receive) || 0 };
}

/** The first step a label leads to. */
export function labelStep(label: string | null): "records" | "apply" | "none" {
  const l = label === null || label === "" ? "售后" : label;
  if (l === "售后处理中" || l === "售后待审核") return "records";
  if (l === "申请售后") return "apply";
  return "none";
}

/** The records page of a line: with a running case's list link when there is one. */
export function processInputs(
  line: AfterSaleLine,
  ctx: AfterSaleContext,
  mode: 1 | 2,
  csOrderCode: string | null,
): RefoundProcessInputs {
  const { deliveryCnt, receiveCnt } = lineCounts(line);
  const skuCode = line.skuCode ?? "";
  const soOrderCode = line.soCode ?? "";
  const csUrl =
    csOrderCode === null
      ? null
      : `csUrl?${new URLSearchParams([
          ["sku_code", skuCode],
          ["so_order_code", soOrderCode],
          ["cs_order_code", csOrderCode],
          ["po_order_code", ctx.poCode],
        ]).toString()}`;
  return {
    skuCode,
    soOrderCode,
    poOrderCode: ctx.poCode,
    agencyKey: ctx.agencyKey,
    csUrl,
    receiveCnt,
    deliveryCnt,
    mode,
  };
}

/** The application of one part; with the two counts once the part was chosen. */
export function applicationInputs(
  line: AfterSaleLine,
  ctx: AfterSaleContext,
  part: 1 | 2,
  withCounts: boolean,
): RefoundFormInputs {
  const args: Record<string, string> = { sku_code: line.skuCode ?? "", so_order_code: line.soCode ?? "" };
  if (part === 1) args.showDoOrderData = "1";
  args.agencyKey = ctx.agencyKey;
  args.doCode = ctx.doCode;
  if (withCounts) {
    const { deliveryCnt, receiveCnt } = lineCounts(line);
    args.receiveCnt = String(receiveCnt);
    args.deliveryCnt = String(deliveryCnt);
  }
  return { link: null, part, args, extra: -1 };
}
