import { makeAutoObservable } from "mobx";
import type { InventoryTaskMatDetailVoList } from "../../../model/outbound_task_line";
import type { Result } from "../../../net/answer";
import { InventoryTaskAo, InventoryTaskMatDetailAo } from "../shared/inventory_task_ao";
import type { OutboundTaskScanTarget } from "../shared/scan_out";
import { matKeyOf } from "../../../data/inventory/entry_model";
import type { ScanCandidate } from "./scan_candidate";

// The scan-out result page: it narrows the scanned candidates down to one material, fetches that
// material's batches in the current warehouse and hands the line on. In task mode the open task
// page takes it (its scan-out sheet); in direct-issue mode this page opens the sheet itself and
// its "确定" goes on to the outbound information form with a one-line request.

export const NO_STOCK_TEXT = "该物料没有库存";
export const NO_WAREHOUSE_TEXT = "请先选择仓库";
export const OUTBOUND_INFORMATION = "/OutboundInformation";

/** The sheet's heights: the candidate list and the no-match panel. */
export const LIST_HEIGHT = 600;
export const NO_MATCH_HEIGHT = 200;

export interface DirectIssueSheetArgs {
  line: InventoryTaskMatDetailVoList;
  acceptDetailList: { batchNum?: unknown }[] | null;
  onConfirm: (data: InventoryTaskMatDetailVoList) => void;
}

export interface ScanOutResultDeps {
  outMatSm: (inventoryId: string, matId: string) => Promise<Result<InventoryTaskMatDetailVoList>>;
  inventoryId: () => string | null;
  /** Holds the fetched line for the sheet (the app-wide outbound line). */
  setLine: (line: InventoryTaskMatDetailVoList) => void;
  target: () => OutboundTaskScanTarget | null;
  /** Opens the candidate list or the no-match panel; the result closes it. */
  openSheet: () => { close(): void };
  /** Opens the direct-issue sheet; the result closes it. */
  openIssueSheet: (args: DirectIssueSheetArgs) => { close(): void };
  /** Closes this page. */
  closePage: () => void;
  /** Opens a page over this one. */
  push: (name: string, args: { inventoryTaskAo: InventoryTaskAo }) => void;
  /** The catalogue without a select action: its choice comes back through `lookup`. */
  openCatalogue: () => void;
  /** A new scan in the same mode. */
  rescan: (workScan: boolean) => void;
  toast: (text: string) => void;
  showLoading: () => void;
  closeLoading: () => void;
}

/**
 * The request of a direct issue: the edited line as a request line inside an empty header, its
 * `inventoryOutCount` the sum of its batches' positive counts.
 */
export function directIssueRequest(line: InventoryTaskMatDetailVoList): InventoryTaskAo {
  const ao = InventoryTaskMatDetailAo.ofLine(line);
  let sum = 0;
  for (const b of ao.inventoryTaskMatExtendDetailAoList ?? []) {
    const n = b.checkoutCount ?? 0;
    if (n > 0) sum += n;
  }
  ao.inventoryOutCount = sum;
  const header = new InventoryTaskAo();
  header.inventoryTaskMatDetailAo = ao;
  return header;
}

export class ScanOutResultController {
  readonly candidates: ScanCandidate[];
  readonly workScan: boolean;
  current: ScanCandidate | null;
  private sheet: { close(): void } | null = null;
  private issueSheet: { close(): void } | null = null;
  private started = false;
  private closed = false;
  /** Counts the lookups: only the newest one's answer applies. */
  private asked = 0;

  constructor(
    candidates: ScanCandidate[],
    workScan: boolean,
    private readonly deps: ScanOutResultDeps,
  ) {
    this.candidates = candidates;
    this.workScan = workScan;
    this.current = candidates[0] ?? null;
    makeAutoObservable<
      ScanOutResultController,
      "deps" | "sheet" | "issueSheet" | "asked" | "started" | "closed"
    >(this, { deps: false, sheet: false, issueSheet: false, asked: false, started: false, closed: false });
  }

  /** The sheet's first page: the list with candidates, the no-match panel without. */
  get startPage(): 0 | 1 {
    return this.candidates.length > 0 ? 1 : 0;
  }

  get sheetHeight(): number {
    return this.candidates.length > 0 ? LIST_HEIGHT : NO_MATCH_HEIGHT;
  }

  /** After the first frame: one candidate is looked up at once, otherwise the sheet opens. */
  async start(): Promise<void> {
    if (this.started) return;
    this.started = true;
    if (this.candidates.length === 1) return this.lookup(this.candidates[0].matId);
    this.sheet = this.deps.openSheet();
  }

  onReady(): void {
    void this.start();
  }

  /** The page has gone: no answer applies any more. */
  onClose(): void {
    this.closed = true;
  }

  choose(m: ScanCandidate): void {
    this.current = m;
  }

  isChosen(m: ScanCandidate): boolean {
    return this.current !== null && m.matId === this.current.matId;
  }

  /** "确定" of the list: a candidate without stock stays; another is looked up. */
  async confirm(): Promise<void> {
    if (this.current?.outOfStock === true) {
      this.deps.toast(NO_STOCK_TEXT);
      return;
    }
    return this.lookup(this.current?.matId);
  }

  /** Fetches a material's batches in the current warehouse and hands the line on. */
  async lookup(matId: unknown): Promise<void> {
    const id = matKeyOf(matId);
    if (id === null || id === "" || this.closed) return;
    const inventoryId = this.deps.inventoryId();
    if (inventoryId === null || inventoryId === "") {
      this.deps.toast(NO_WAREHOUSE_TEXT);
      return;
    }
    const mine = ++this.asked;
    if (this.workScan) this.deps.showLoading();
    let found;
    try {
      found = await this.deps.outMatSm(inventoryId, id);
    } finally {
      if (this.workScan) this.deps.closeLoading();
    }
    if (mine !== this.asked || this.closed) return;
    // no answer came: nothing changes, so another try is possible
    if (!found.ok && (found.kind === "network" || found.kind === "timeout")) return;
    if (!this.workScan) {
      this.closeSheet();
      this.leave();
      if (found.ok) this.deps.target()?.showOutScanResultDialog(found.value);
      return;
    }
    if (!found.ok) {
      if (this.candidates.length === 1) this.leave();
      return;
    }
    if (this.candidates.length > 1) this.closeSheet();
    this.deps.setLine(found.value);
    this.issueSheet = this.deps.openIssueSheet({
      line: found.value,
      acceptDetailList: this.candidates[0]?.acceptDetailList ?? null,
      onConfirm: (data) => this.handOver(data),
    });
  }

  /** The direct issue's "确定": the form takes the place of the sheet, this page stays beneath. */
  handOver(data: InventoryTaskMatDetailVoList): void {
    const request = directIssueRequest(data);
    this.issueSheet?.close();
    this.issueSheet = null;
    this.deps.push(OUTBOUND_INFORMATION, { inventoryTaskAo: request });
  }

  /** "重新扫码": the sheet and this page go, and a new scan starts in the same mode. */
  againScan(): void {
    this.closeSheet();
    this.leave();
    this.deps.rescan(this.workScan);
  }

  /** "手动挑选": the sheet goes; the catalogue's choice comes back to this page. */
  pickByHand(): void {
    this.closeSheet();
    this.deps.openCatalogue();
  }

  private closeSheet(): void {
    this.sheet?.close();
    this.sheet = null;
  }

  private leave(): void {
    if (this.closed) return;
    this.closed = true;
    this.deps.closePage();
  }
}
