import type { AcceptBatchBean, AcceptDetailBean } from "../../../model/acceptance";
import { lineOfMaterial, materialOfLine, type MatRecord } from "../../../data/inventory/mat_record";
import type { MatHandOffOptions } from "../../../data/inventory/mat_hand_off";

// The rules the camera recognition and the scan result share: how far a picture is shrunk
// before it goes up, which stock side the search looks in, how each page opens a flow's panel
// and how a scanned material joins what the open receipt already holds of it.

/** The longer side a picture is shrunk to before the search. */
export const LONG_SIDE = 1000;

/** The smaller side's least length: 1000 × the shorter side ÷ the longer side, whole pixels. */
export function compressionTarget(width: number, height: number): number {
  return width < height ? Math.floor((width * LONG_SIDE) / height) : Math.floor((height * LONG_SIDE) / width);
}

/**
 * The size of the shrunk copy: both sides at least the target, scaled by one factor; a picture
 * that is already small enough keeps its size (never enlarged).
 */
export function compressedSize(width: number, height: number): { width: number; height: number } {
  const target = compressionTarget(width, height);
  const scale = Math.min(width / target, height / target);
  if (!Number.isFinite(scale) || scale <= 1) return { width, height };
  return { width: Math.round(width / scale), height: Math.round(height / scale) };
}

/** The name of the shrunk copy: the picture's name up to its last "." followed by "Temp.jpg". */
export function compressedName(name: string): string {
  const dot = name.lastIndexOf(".");
  return `${dot < 0 ? name : name.slice(0, dot)}Temp.jpg`;
}

/** Flows that take stock out: their pictures search the stock held. */
const OUT_FLOWS = new Set(["check", "out", "otherOut"]);

/** The stock side of the picture search: "OUT" for the flows that take out or count, else "IN". */
export function searchType(type: string | null | undefined): "OUT" | "IN" {
  return type != null && OUT_FLOWS.has(type) ? "OUT" : "IN";
}

/** What a finder was opened with, as its route arguments give it. */
export interface FlowParams {
  type?: unknown;
  showGuide?: unknown;
  edit?: unknown;
  hideCase?: unknown;
  onSubmitInSheet?: unknown;
  oneCallback?: unknown;
  onAgainScan?: unknown;
  onSearch?: unknown;
}

const flag = (v: unknown, otherwise: boolean) => (typeof v === "boolean" ? v : otherwise);

/** The flow type named in the parameters; anything but a text is no type (the receipt). */
export function flowTypeOf(params: FlowParams | null | undefined): string | null {
  const t = params?.type;
  return typeof t === "string" && t !== "" ? t : null;
}

/** Each page's defaults: the camera opens the panel quietly, the scan result with its guide. */
export const CAMERA_DEFAULTS = { showGuide: false, hideCase: true } as const;
export const SCAN_RESULT_DEFAULTS = { showGuide: true, hideCase: false } as const;

const fn = <T>(v: unknown): T | null => (typeof v === "function" ? (v as T) : null);

/** The stock-out's callbacks among the parameters, when the caller gave any. */
function callbacksOf(params: FlowParams | null | undefined): Pick<MatHandOffOptions, "callbacks"> {
  const oneCallback = fn<(matId: string) => void>(params?.oneCallback);
  const onAgainScan = fn<() => void>(params?.onAgainScan);
  const onSearch = fn<() => void>(params?.onSearch);
  if (!oneCallback && !onAgainScan && !onSearch) return {};
  return { callbacks: { oneCallback, onAgainScan, onSearch } };
}

/** How a page asks a flow's panel to open, its own defaults filling what the caller left out. */
export function handOffOptions(
  params: FlowParams | null | undefined,
  defaults: { showGuide: boolean; hideCase: boolean },
  extra: MatHandOffOptions = {},
): MatHandOffOptions {
  const submit = params?.onSubmitInSheet;
  return {
    showGuide: flag(params?.showGuide, defaults.showGuide),
    edit: flag(params?.edit, false),
    hideCase: flag(params?.hideCase, defaults.hideCase),
    onSubmitInSheet: typeof submit === "function" ? (submit as MatHandOffOptions["onSubmitInSheet"]) : null,
    ...callbacksOf(params),
    ...extra,
  };
}

/**
 * The one material the stock-in panel gets for a scan: the first one found. When the open
 * receipt already counts pieces of it, that line's batches come first and its price is taken
 * (no price: 0); the scanned batches follow. Null when nothing was found.
 */
export function scannedEntry(
  result: readonly MatRecord[],
  receipt: { counts: ReadonlyMap<string, number>; lines: readonly AcceptDetailBean[] },
): MatRecord | null {
  const first = result[0];
  if (first === undefined) return null;
  const bean = lineOfMaterial(first);
  const key = bean.matId;
  const batches: AcceptBatchBean[] = [];
  let price = bean.recommendPrice;
  const count = key === null ? undefined : receipt.counts.get(key);
  if (count !== undefined && count > 0) {
    const line = receipt.lines.find((l) => l.matId === key);
    if (line) {
      price = line.recommendPrice ?? 0;
      batches.push(...line.batches);
    }
  }
  batches.push(...(bean.acceptDetailList ?? []));
  bean.recommendPrice = price;
  bean.acceptDetailList = batches;
  return materialOfLine(bean);
}
