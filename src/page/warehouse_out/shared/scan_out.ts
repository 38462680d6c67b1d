import { appNavigator } from "../../../routers/navigator";
import {
  ScanUtil,
  ScanResultType,
  expiryOfCodeDate,
  handlerScanResult,
  type ScanResult,
} from "../../../routers/scan_road";
import { isJsonMap, type JsonMap } from "../../../utils/translate_utils";
import type { InventoryTaskMatDetailVoList } from "../../../model/outbound_task_line";

// Issuing by scanning: the scan entry opens the scanner, looks the code up and opens the
// scan-out result page with the materials it names. Within an open outbound task the task page
// takes the scan first (its allocation) and the material chosen afterwards (its sheet).

export const SCAN_OUT_RESULT = "/inventory/ScanOutResult";

/** What the open outbound task page offers a scan. */
export interface OutboundTaskScanTarget {
  /** True when the scan shall go on with its lookup. */
  handlerAutoAllocation(result: ScanResult): Promise<boolean>;
  /** Opens the task's scan-out sheet for a line fetched with the warehouse's batches. */
  showOutScanResultDialog(line: InventoryTaskMatDetailVoList): void;
}

let taskTarget: OutboundTaskScanTarget | null = null;

/** The open task page registers itself; the result removes exactly this registration. */
export function registerOutboundTaskTarget(target: OutboundTaskScanTarget): () => void {
  taskTarget = target;
  return () => {
    if (taskTarget === target) taskTarget = null;
  };
}

export function outboundTaskTarget(): OutboundTaskScanTarget | null {
  return taskTarget;
}

/**
 * The candidates a looked-up scan gives the result page: one built from a product code (the
 * code's batch, then every field of the material), the materials of a bar code, none for an
 * empty or failed lookup. Null when the scan leads elsewhere (a receipt box that was found).
 */
export function scanOutCandidates(result: ScanResult, data: unknown): JsonMap[] | null {
  const empty =
    data === null || data === undefined || data === "" || (Array.isArray(data) && data.length === 0);
  if (empty) return [];
  switch (result.type) {
    case ScanResultType.productByQrCode: {
      const material = isJsonMap(data) ? data : Array.isArray(data) ? data.find(isJsonMap) : undefined;
      if (material === undefined) return [];
      const { batchNum, date } = result.params;
      return [
        {
          productId: material.productId ?? null,
          matId: material.matId ?? null,
          acceptDetailList: [{ batchNum, ...expiryOfCodeDate(date) }],
          ...material,
        },
      ];
    }
    case ScanResultType.productByBarCode:
      return Array.isArray(data) ? data.filter(isJsonMap) : isJsonMap(data) ? [data] : [];
    default:
      return null;
  }
}

export interface ScanOutEntryOptions {
  type?: string | null;
  inventoryTaskId?: number | null;
}

export interface ScanOutEntryDeps {
  scan?: typeof ScanUtil.scan;
  lookup?: (result: ScanResult) => Promise<unknown>;
  open?: (name: string, args: JsonMap) => Promise<unknown>;
  target?: () => OutboundTaskScanTarget | null;
}

export class ScanOut {
  /**
   * Opens the scanner (with its "识物" and "手动搜索" entries) and, for a code that names
   * materials, the result page in task mode (`workScan` false) or direct-issue mode.
   */
  static async entryScan(
    discern: (() => unknown) | null,
    search: (() => unknown) | null,
    workScan: boolean,
    options: ScanOutEntryOptions = {},
    deps: ScanOutEntryDeps = {},
  ): Promise<void> {
    const scan = deps.scan ?? ((onResult, s, d) => ScanUtil.scan(onResult, s, d));
    const lookup = deps.lookup ?? ((r: ScanResult) => handlerScanResult(r));
    const open = deps.open ?? ((name: string, args: JsonMap) => appNavigator.push(name, args));
    const target = deps.target ?? outboundTaskTarget;
    await scan(
      async (result) => {
        if (result.type === ScanResultType.cancel) return;
        const task = target();
        if (task !== null && !(await task.handlerAutoAllocation(result))) return;
        const candidates = scanOutCandidates(result, await lookup(result));
        if (candidates === null) return;
        await open(SCAN_OUT_RESULT, {
          result: candidates,
          workScan,
          inventoryTaskId: options.inventoryTaskId ?? null,
          type: options.type ?? null,
        });
      },
      search,
      discern,
    );
  }
}
