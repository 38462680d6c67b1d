import { readModel } from "../../../data/providers";
import { EntryModel } from "../../../data/inventory/entry_model";
import {
  DEFAULT_FLOW,
  handOffAndWait,
  takesEmpty,
  type MatHandOffOptions,
} from "../../../data/inventory/mat_hand_off";
import { matRecordsOf, type MatRecord } from "../../../data/inventory/mat_record";
import { startScanEntry, type ScanEntryOptions } from "../../../global/scan_entry_hook";
import { appLog } from "../../../utils/app_log";
import { SCAN_RESULT_DEFAULTS, handOffOptions, scannedEntry, type FlowParams } from "./discern_rules";

// The stop between the scanner and the panel of the flow that scanned: right after it shows it
// opens that panel with what was found (for stock-in, the first material merged with what the
// open receipt holds of it). When the panel or a page above it closes, the page closes and the
// scanner opens again: a scan-and-enter loop that the title bar's back ends.

export const RESTART_DELAY_MS = 100;

/** Flows whose own panel takes the scanned materials as they are. */
const OWN_PANEL_FLOWS = new Set(["check", "entryOnline", "init"]);

export interface ScanResultParams extends FlowParams {
  /**
   * The materials the scan found, read from the lookup's answers by the scanner (a route opened
   * from outside the app gives their written form, read here).
   */
  result?: readonly MatRecord[] | null;
  type?: string | null;
  search?: (() => unknown) | null;
  discern?: (() => unknown) | null;
  ocr?: (() => unknown) | null;
  resultParams?: FlowParams | null;
}

export interface ScanResultOptions {
  model?: () => EntryModel;
  handOff?: (type: string, materials: MatRecord[], options: MatHandOffOptions) => Promise<boolean>;
  /** Closes this page; false when it is no longer on top (nothing closed then). */
  popSelf?: () => boolean;
  scan?: (options: ScanEntryOptions) => unknown;
}

export class ScanResultController {
  private readonly params: ScanResultParams;
  /** The materials the scan found, as the scanner handed them on. */
  private readonly result: MatRecord[];
  private readonly model: () => EntryModel;
  private readonly handOff: NonNullable<ScanResultOptions["handOff"]>;
  private readonly popSelf: () => boolean;
  private readonly scan: (options: ScanEntryOptions) => unknown;
  private closed = false;
  private restartTimer: ReturnType<typeof setTimeout> | null = null;
  private opened = false;

  constructor(params: ScanResultParams, options: ScanResultOptions = {}) {
    this.params = params;
    this.result = matRecordsOf(params.result);
    this.model = options.model ?? (() => readModel(EntryModel));
    this.handOff = options.handOff ?? ((type, materials, o) => handOffAndWait(type, materials, o));
    this.popSelf = options.popSelf ?? (() => false);
    this.scan = options.scan ?? ((o) => startScanEntry(o));
  }

  get hasSearch(): boolean {
    return typeof this.params.search === "function";
  }

  search(): void {
    this.params.search?.();
  }

  onClose(): void {
    this.closed = true;
    if (this.restartTimer !== null) clearTimeout(this.restartTimer);
    this.restartTimer = null;
    this.model().clearMap();
  }

  private options(extra: MatHandOffOptions = {}): MatHandOffOptions {
    return handOffOptions(this.params, SCAN_RESULT_DEFAULTS, extra);
  }

  /** After the first frame: the panel of the flow that scanned (once). */
  async onFirstFrame(): Promise<void> {
    if (this.opened || this.closed) return;
    this.opened = true;
    const type = typeof this.params.type === "string" ? this.params.type : "";
    if (OWN_PANEL_FLOWS.has(type)) {
      await this.open(type, this.result, this.options());
      return;
    }
    const model = this.model();
    if (type === "otherIn" || model.receiptPageOpen) model.createNumByMatId();
    await this.onInToKu(type === "otherIn" ? type : DEFAULT_FLOW);
  }

  /** Stock-in of the first scanned material, with what the receipt already holds of it. */
  async onInToKu(flow: string): Promise<void> {
    const model = this.model();
    const entry = scannedEntry(this.result, { counts: model.numByMatId, lines: model.checkProducts });
    if (entry === null) return;
    await this.open(flow, [entry], this.options({ fromCenterPage: true }));
  }

  private async open(type: string, materials: MatRecord[], options: MatHandOffOptions): Promise<void> {
    if (materials.length === 0 && !takesEmpty(type)) return;
    if (!(await this.handOff(type, materials, options)))
      appLog.info(`no panel takes the scanned materials of flow "${type}"`);
  }

  /**
   * The page or panel above this page closed: 100 ms later this page closes and the scanner
   * opens again with the caller's entries (never once the page has gone).
   */
  didPopNext(): void {
    if (this.closed || this.restartTimer !== null) return;
    this.restartTimer = setTimeout(() => {
      this.restartTimer = null;
      if (this.closed || !this.popSelf()) return;
      const p = this.params;
      void this.scan({
        resultParams: { ...p.resultParams },
        replace: false,
        search: p.search ?? undefined,
        discern: p.discern ?? undefined,
        ocr: p.ocr ?? undefined,
      });
    }, RESTART_DELAY_MS);
  }
}
