import { handlerScanResult, ScanResultType, ScanUtil, type ScanResult } from "../../routers/scan_road";
import { isJsonMap } from "../../utils/translate_utils";
import { qrMaterialOf } from "./other_stock_rules";

// The scan of the other stock-in and stock-out pages: product codes only, looked up on the
// inventory back end and handed to the page as one result map ({"result": materials, and the
// page's actions}). A failed or empty lookup gives an empty result; a box code gives nothing.

type Json = Record<string, unknown>;

export interface ScanActions {
  discern: () => void;
  search: () => void;
  ocr?: (() => void) | null;
}

/** What one scan gives the page: the materials found (their maps), and the page's actions. */
export interface EntryScanResult {
  result: Json[];
  search?: () => void;
  discern?: () => void;
  ocr?: (() => void) | null;
}

export interface ScanDeps {
  scan?: typeof ScanUtil.scanProduct;
  lookup?: (result: ScanResult) => Promise<unknown>;
}

/** What one scan result gives the page; null for nothing. */
export async function scanResultMap(
  scanResult: ScanResult,
  actions: ScanActions,
  lookup: (result: ScanResult) => Promise<unknown> = handlerScanResult,
): Promise<EntryScanResult | null> {
  if (scanResult.type === ScanResultType.cancel) return null;
  const { search, discern } = actions;
  const ocr = actions.ocr ?? null;
  const data = await lookup(scanResult);
  if (data === null || data === undefined || data === "" || (Array.isArray(data) && data.length === 0)) {
    return { result: [], search, discern, ocr };
  }
  if (scanResult.type === ScanResultType.productByQrCode) {
    if (!isJsonMap(data)) return { result: [], search, discern, ocr };
    return { result: [qrMaterialOf(scanResult.params, data, { search, discern, ocr })] };
  }
  if (scanResult.type === ScanResultType.productByBarCode) {
    return { result: Array.isArray(data) ? data.filter(isJsonMap) : [], search, discern, ocr };
  }
  return null;
}

/** Starts a scan; `onResult` is called later, at most once. */
export function entryScan(
  actions: ScanActions,
  onResult: (map: EntryScanResult) => void,
  deps: ScanDeps = {},
): void {
  const scan = deps.scan ?? ((...args) => ScanUtil.scanProduct(...args));
  void scan(
    async (result) => {
      const map = await scanResultMap(result, actions, deps.lookup);
      if (map) onResult(map);
    },
    actions.search,
    actions.discern,
    actions.ocr ?? null,
  );
}
