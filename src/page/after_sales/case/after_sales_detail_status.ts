import { decimalText } from "../../../utils/money";
import type { ResCsOrderAppDetailDto } from "./after_sales_detail_dto";

// Where an after-sales case stands, by its apply type and status: the lines of the status
// header, the shape of the progress line (how many segments, the titles of the steps between
// "待审核" and "售后完成") and how far it has come, the header's colours, and which blocks and
// actions the detail page shows.

export const ICON = {
  flag: "images/after_sales/flag.svg",
  toReturn: "images/after_sales/dai_tuihuo.svg",
  returning: "images/after_sales/tuihuoing.svg",
  toRefund: "images/after_sales/daituikuan.svg",
  toReorder: "images/after_sales/daihuanhuoxiadan.svg",
  complete: "images/after_sales/top_complete.svg",
} as const;

/** The picture of the empty views of the case pages. */
export const EMPTY_IMAGE = "images/after_sales/empty.svg";

export type HeaderLine =
  | { kind: "title"; icon: string; text: string }
  | { kind: "note"; text: string }
  /** a text with a small button: "复制" copies the text, "查看" opens the exchange order */
  | { kind: "address"; text: string; button: "复制" | "查看" };

export const RETURN_ADDRESS_LABEL = "寄回地址:";

/** The shape of the progress line an apply type gives. */
export interface ProgressShape {
  segmentCount: number;
  stepTitles: readonly string[];
}

/** How far the case has come on the progress line. */
export interface ProgressReached {
  segmentsReached: number;
  stepsReached: number;
}

export interface CaseStatus {
  lines: HeaderLine[];
  /** None: the progress shape stays as it was. */
  shape: ProgressShape | null;
  /** None: the reached values stay as they were. */
  reached: ProgressReached | null;
}

const title = (icon: string, text: string): HeaderLine => ({ kind: "title", icon, text });
const note = (text: string): HeaderLine => ({ kind: "note", text });
const PENDING = [title(ICON.flag, "待审核"), note("客服将在2个工作日内处理")];
const CLOSED = [title(ICON.flag, "售后关闭"), note("售后已取消")];
const INVOICE_BACK = note("增值税发票需要随货退回哦！");

const SHAPES: Record<number, ProgressShape> = {
  1: { segmentCount: 3, stepTitles: ["寄回商品", "退货中"] },
  2: { segmentCount: 2, stepTitles: ["待退款"] },
  3: { segmentCount: 4, stepTitles: ["寄回商品", "待商家收货", "待退款"] },
  4: { segmentCount: 2, stepTitles: ["待换货"] },
  7: { segmentCount: 4, stepTitles: ["寄回商品", "待商家收货", "待下单"] },
};

const reached = (segmentsReached: number, stepsReached: number): ProgressReached => ({
  segmentsReached,
  stepsReached,
});

/** The refunded amount as the number it is. */
function moneyOf(info: ResCsOrderAppDetailDto): string {
  return info.returnMoney === null ? "" : decimalText(info.returnMoney);
}

/** The status header and progress of a case; `returnAddress` is the address looked up for it. */
export function caseStatusOf(info: ResCsOrderAppDetailDto, returnAddress: string | null): CaseStatus {
  const type = info.applyType;
  const status = info.status;
  const recv = note(`商家已收货(${info.receivingTime ?? ""})`);
  const address = returnAddress ?? "";
  const labelled: HeaderLine = { kind: "address", text: RETURN_ADDRESS_LABEL + address, button: "复制" };
  const exchangeLine: HeaderLine = { kind: "address", text: info.exchangeOrderCode ?? "", button: "查看" };
  // a missing flag reads as not generated
  const generated = info.bolGenerateExchangeOrder === true;
  const shape = type !== null ? (SHAPES[type] ?? null) : null;
  const row = (lines: HeaderLine[], r: ProgressReached | null = null): CaseStatus => ({
    lines,
    shape,
    reached: r,
  });

  switch (type) {
    case 1:
      if (status === 0) return row(PENDING);
      if (status === 5) return row([title(ICON.toReturn, "待退货"), INVOICE_BACK, labelled], reached(1, 1));
      if (status === 7) return row([title(ICON.returning, "退货中")], reached(2, 2));
      if (status === 3) return row([title(ICON.complete, "售后完成"), recv], reached(3, 2));
      return row(CLOSED);
    case 2:
      if (status === 0) return row(PENDING);
      if (status === 4)
        return row([title(ICON.toRefund, "待退款"), note("商家已收货:退款金额将原路返回")], reached(1, 1));
      if (status === 3)
        return row([title(ICON.complete, "售后完成"), note("退款金额: ¥" + moneyOf(info))], reached(2, 1));
      return row(CLOSED);
    case 3:
      if (status === 0) return row(PENDING);
      if (status === 5)
        return row(
          [title(ICON.toReturn, "待退货"), INVOICE_BACK, { kind: "address", text: address, button: "复制" }],
          reached(1, 1),
        );
      if (status === 7) return row([title(ICON.returning, "退货中")], reached(2, 2));
      if (status === 4)
        return row([title(ICON.toRefund, "待退款"), recv, note("退款金额将原路返回")], reached(3, 3));
      if (status === 3)
        return row([title(ICON.complete, "售后完成"), note("退款金额： ¥" + moneyOf(info))], reached(4, 3));
      return row(CLOSED);
    case 4:
      if (status === 0) return row(PENDING);
      if (status === 6 && generated)
        return row(
          [title(ICON.toReorder, "待换货下单"), note("请支付以完成换货采购单"), exchangeLine],
          reached(1, 1),
        );
      if (status === 6)
        return row(
          [title(ICON.toReorder, "待换货下单"), note("审核已通过, 等待商家重新下单")],
          reached(1, 1),
        );
      if (status === 3)
        return row([title(ICON.complete, "售后完成"), note("换货单已支付成功, 等待商家发货")], reached(2, 1));
      return row(CLOSED);
    case 5:
      if (status === 0) return row(PENDING);
      if (status === 2) return row(CLOSED);
      return row([]);
    case 7:
      if (status === 0) return row(PENDING);
      if (status === 5) return row([title(ICON.toReturn, "待退货"), INVOICE_BACK, labelled], reached(1, 1));
      if (status === 7) return row([title(ICON.returning, "退货中")], reached(2, 2));
      if (status === 6 && generated)
        return row(
          [title(ICON.toReorder, "待换货下单"), note("请支付以完成换货采购单"), exchangeLine],
          reached(3, 3),
        );
      if (status === 6)
        return row([title(ICON.toReorder, "待换货下单"), recv, note("等待商家重新下单")], reached(3, 3));
      if (status === 3)
        return row([title(ICON.complete, "售后完成"), note("换货单已支付成功，等待商家发货")], reached(4, 3));
      return row(CLOSED);
    default:
      return { lines: [], shape: null, reached: null };
  }
}

/** The header band's (and the app bar's) background. */
export function headerBackground(status: number | null): string {
  if (status === 3) return "linear-gradient(90deg, #07BDF5, #2CEACF)";
  if (status === 2) return "#97C1E3";
  return "linear-gradient(90deg, #55A6FF, #69C7FF)";
}

/** The case may still be cancelled. */
export const mayCancel = (status: number | null): boolean => status === 0 || status === 4 || status === 5;

/** The progress card shows. */
export const showsProgress = (info: ResCsOrderAppDetailDto): boolean =>
  info.status !== 2 && !(info.applyType === 5 && info.status === 0);

/** The exchange order line shows. */
export const showsExchangeOrder = (info: ResCsOrderAppDetailDto): boolean =>
  (info.applyType === 4 || info.applyType === 7) && info.status === 3;

/** The return shipment shows. */
export const showsReturnShipment = (info: ResCsOrderAppDetailDto): boolean =>
  (info.applyType === 1 || info.applyType === 3 || info.applyType === 7) &&
  info.status === 7 &&
  (info.returnOrderCode ?? "") !== "";

/** The reasons of the customer-service site; a code outside the table reads "其它". */
export const REASON_NAMES: Record<string, string> = {
  "1": "质量问题",
  "2": "收到商品少件",
  "3": "发错货",
  "4": "不想要/买错",
  "5": "其它",
  "6": "卖家缺货",
};

export const reasonName = (code: string | null): string => REASON_NAMES[code ?? "5"] ?? "其它";

/** What the copy button of an address line puts on the clipboard: the address alone. */
export const copiedAddress = (text: string): string => text.replaceAll(RETURN_ADDRESS_LABEL, "");

/** The quantity applied for in the goods' own sales unit ("-" without a quantity). */
export function appliedCount(count: string | null, salesUnit: string | null): string {
  if (count === null || count === "") return "-";
  return count + (salesUnit ?? "");
}
