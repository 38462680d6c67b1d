import { appLog } from "../utils/app_log";
// The scan entry (camera scan, then the receiving page or the scan-result page) belongs to the
// scan dispatch, which registers it here at start; content links that ask for a scan reach it
// through `startScanEntry` without depending on it.

export interface ScanEntryOptions {
  discern?: () => unknown;
  ocr?: () => unknown;
  search?: () => unknown;
  onlyScanOrderByQrCode?: boolean;
  replace?: boolean;
  resultParams?: Record<string, unknown>;
}

export type ScanEntry = (options: ScanEntryOptions) => Promise<unknown> | unknown;

let entry: ScanEntry | null = null;

export function setScanEntry(fn: ScanEntry | null): void {
  entry = fn;
}

/** Starts a scan; false when no scan entry is registered. */
export async function startScanEntry(options: ScanEntryOptions = {}): Promise<boolean> {
  if (!entry) {
    appLog.warn("no scan entry registered");
    return false;
  }
  await entry(options);
  return true;
}
