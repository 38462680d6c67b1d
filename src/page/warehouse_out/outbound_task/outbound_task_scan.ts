import { Application } from "../../../utils/application";
import { closeLoadingOverlay, showLoadingOverlay, showToast } from "../../../utils/ui_hooks";
import type { InventoryTaskMatDetailVoList } from "../../../model/outbound_task_line";
import { ScanResultType, type ScanResult } from "../../../routers/scan_road";
import { InventoryTaskAo, InventoryTaskMatDetailAo } from "../shared/inventory_task_ao";
import type { InventoryTaskMatDetailVoListProvider } from "../shared/inventory_task_mat_detail_vo_list_provider";
import type { AllocationAsk, OutboundTaskRepo } from "../shared/outbound_task_repo";
import { DETAILITEM, DETAILSCAN } from "../shared/out_scan_result_dialog_controller";
import { dayOf } from "../shared/plan_time";
import type { OutboundTaskHost, OutboundTaskOptions } from "./outbound_task_rules";

export interface OutboundTaskScanDeps {
  repo: OutboundTaskRepo;
  provider: InventoryTaskMatDetailVoListProvider;
  inventoryId: () => string;
  openScanSheet: NonNullable<OutboundTaskOptions["openScanSheet"]>;
  openCatalogue: NonNullable<OutboundTaskOptions["openCatalogue"]>;
  askYesNo: (title: string) => Promise<boolean>;
  scanner: NonNullable<OutboundTaskOptions["scan"]> | null;
  scanOut: OutboundTaskOptions["scanOut"] | null;
}

// Picking on the outbound task: a line fetched afresh into the scan-out sheet, a material found
// by scan or in the catalogue, a line's picks cleared, and the floating button's scan whose
// product codes the server allocates to the task.
export class OutboundTaskScan {
  constructor(
    private readonly host: OutboundTaskHost,
    private readonly deps: OutboundTaskScanDeps,
  ) {}

  /** Fetches a line afresh; held in the provider for picking, or saved with nothing picked. */
  async sendDetailByMatId(line: InventoryTaskMatDetailVoList, isCancelCheck = false): Promise<void> {
    const { repo, provider } = this.deps;
    showLoadingOverlay();
    let found;
    try {
      found = await repo.line(line.matId ?? "", this.host.taskId, this.deps.inventoryId());
    } finally {
      closeLoadingOverlay();
    }
    if (!found.ok || this.host.isClosed) return;
    const fresh = found.value;
    provider.setInventoryTaskMatDetailVoList(fresh);
    const own = this.host.lines.find((l) => l.inventoryTaskMatDetailId === fresh.inventoryTaskMatDetailId);
    if (own?.inventoryTaskMatExtendDetailVoList && fresh.inventoryTaskMatExtendDetailVoList) {
      for (const b of fresh.inventoryTaskMatExtendDetailVoList) {
        for (const x of own.inventoryTaskMatExtendDetailVoList) {
          if (x.inventoryTaskMatExtendDetailId === b.inventoryTaskMatExtendDetailId)
            b.inventoryCaseDtoList = x.inventoryCaseDtoList;
        }
      }
    }
    provider.setInventoryTaskMatDetailVoList(fresh);
    await this.showScanResult("TASKDetail", fresh, DETAILITEM, isCancelCheck);
  }

  /** A material picked by scan or from the catalogue opens the sheet as a scan. */
  showOutScanResultDialog(line: InventoryTaskMatDetailVoList): void {
    this.deps.provider.setInventoryTaskMatDetailVoList(line);
    void this.showScanResult("TASK", line, DETAILSCAN);
  }

  /** "手动搜索": the catalogue, whose pick is fetched with the warehouse's batches and opens the sheet. */
  goSearch(): void {
    this.deps.openCatalogue((matId) => void this.searchPicked(matId));
  }

  private async searchPicked(matId: string): Promise<void> {
    showLoadingOverlay();
    let found;
    try {
      found = await this.deps.repo.outMatSm(this.deps.inventoryId(), matId);
    } finally {
      closeLoadingOverlay();
    }
    if (!found.ok || this.host.isClosed) return;
    this.showOutScanResultDialog(found.value);
  }

  /** Drops the batches without stock, then opens the sheet (or clears the line's picks). */
  async showScanResult(
    from: string,
    line: InventoryTaskMatDetailVoList,
    type: string,
    isCancelCheck = false,
  ): Promise<void> {
    if (line.inventoryTaskMatExtendDetailVoList)
      line.inventoryTaskMatExtendDetailVoList = line.inventoryTaskMatExtendDetailVoList.filter(
        (b) => b.stockTotal !== 0,
      );
    if (isCancelCheck) return this.clearPicks(line);
    const host = this.host;
    const task = host.taskDetail;
    this.deps.openScanSheet(
      {
        line,
        from,
        type,
        costId: task?.costId ?? null,
        costName: task?.costName ?? null,
        onConfirm: () => {
          if (!host.isClosed) void host.reload();
        },
        onCaseChange: (saved) => {
          const own = host.lines.find((l) => l.inventoryTaskMatDetailId === saved.inventoryTaskMatDetailId);
          if (own === undefined) return;
          own.inventoryTaskMatExtendDetailVoList = saved.inventoryTaskMatExtendDetailVoList;
          host.redraw();
        },
      },
      {
        products: () => host.products,
        updateMat: (header) => host.updateMat(header),
        keepSavedHeader: (header) => (this.deps.provider.inventoryTaskAo = header),
      },
    );
  }

  /** Saves a line with nothing picked (every batch and linked case at 0), then reloads. */
  private async clearPicks(line: InventoryTaskMatDetailVoList): Promise<void> {
    const task = this.host.taskDetail;
    if (task === null) return;
    const inventoryId = this.deps.inventoryId();
    const header = InventoryTaskAo.ofTask(task);
    const ao = InventoryTaskMatDetailAo.ofLine(line, { parseRelatedStatus: true });
    for (const b of ao.inventoryTaskMatExtendDetailAoList ?? []) {
      b.checkoutCount = 0;
      for (const c of b.inventoryCaseDtoList ?? []) c.caseCount = 0;
    }
    ao.inventoryOutCount = 0;
    ao.inventoryId = inventoryId;
    ao.inventoryName = Application.inventoryName;
    header.inventoryTaskMatDetailAo = ao;
    header.costId = task.costId ?? 0;
    header.costName = task.costName;
    header.inventoryId = inventoryId;
    showLoadingOverlay();
    let saved;
    try {
      saved = await this.deps.repo.saveLine(header);
    } finally {
      closeLoadingOverlay();
    }
    if (!saved.ok || this.host.isClosed) return;
    this.host.updateMat(header);
    await this.host.reload();
  }

  /** The floating button: a scan whose product codes the server allocates to the task. */
  async onClickFloatingBtn(): Promise<void> {
    const { scanOut, scanner } = this.deps;
    if (scanOut) return scanOut();
    if (scanner === null) return;
    await scanner(async (result) => {
      await this.handlerAutoAllocation(result);
    });
  }

  /** True when the scan shall go on with its usual handling. */
  async handlerAutoAllocation(result: ScanResult): Promise<boolean> {
    if (result.type !== ScanResultType.productByQrCode) return true;
    const p = result.params;
    const date = p.date.includes("长期") || dayOf(p.date) === null ? "2099-12-31" : p.date;
    return this.autoAllocation({
      batchNum: p.batchNum,
      inventoryTaskId: String(this.host.taskId),
      matId: p.matId ?? null,
      productSpecId: p.specId,
      validityEnd: date,
    });
  }

  async autoAllocation(body: AllocationAsk): Promise<boolean> {
    const outcome = await this.deps.repo.autoAllocation(body);
    if (!outcome.ok) {
      showToast(outcome.message);
      return false;
    }
    switch (outcome.value) {
      case "added":
        showToast("增加成功！");
        if (!this.host.isClosed) await this.host.reload();
        return false;
      case "notInTask":
        return true;
      case "overPlan": {
        const more = await this.deps.askYesNo("扫码物料超出分配数量，是否继续增加出库数量？");
        if (!more) return false;
        return this.autoAllocation({ ...body, bolAutoAddMat: true });
      }
    }
  }
}
