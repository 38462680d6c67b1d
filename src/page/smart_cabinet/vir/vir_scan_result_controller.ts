import { makeObservable, observable, observableRef, runInAction } from "mobx";
import { checkCameraPermission } from "../../../components/ui/camera/permission";
import { tryFind } from "../../../utils/registry";
import { closeLoadingOverlay, showLoadingOverlay, showToast } from "../../../utils/ui_hooks";
import { VirScanRepo } from "../../../data/vir_scan_repo";
import type { VirItemBean } from "../../../model/virtual_warehouse";
import type { PermissionStatus } from "../../../platform/permissions";
import { appNavigator } from "../../../routers/navigator";
import { CAMERA_DENIED_MESSAGE } from "../../../routers/scan_road";
import { ActionType, scanResultOf, type VirActionResultArg, type VirScanResult } from "./action_type";
import { VirHomeController } from "./vir_home_controller";

// The item behind one scanned code of the open virtual cabinet, and whether it can be taken
// out or returned. Each result page has a controller of its own; a series of returns is
// counted by the cabinet's home, so "确认归还" reports every return since "归还" began.

export type ScanResultView =
  "loading" | "noBox" | "notRecognised" | "notInStock" | "alreadyUsed" | "noTakeOut" | "take" | "return";

/** The view for a found item by the scan's action and the item's state. */
export function viewOf(
  action: ActionType,
  item: Pick<VirItemBean, "status" | "usageStatus">,
): ScanResultView {
  if (action === ActionType.take) return item.status === "wait" ? "notInStock" : "take";
  if (item.usageStatus === "used") return "alreadyUsed";
  if (item.status === "available") return "noTakeOut";
  return "return";
}

/** The state line of the return view. */
export function stateText(item: Pick<VirItemBean, "status" | "usageStatus">): string {
  if (item.usageStatus === "used") return "已使用";
  return item.status === "available" ? "在柜中" : "在柜外";
}

/** The cabinet line: "总仓" for the main store (-1), else the cabinet's name. */
export function cabinetText(item: Pick<VirItemBean, "currentBoxId" | "currentBoxName">): string {
  const id = item.currentBoxId?.trim();
  if (id !== undefined && id !== "" && Number(id) === -1) return "总仓";
  return item.currentBoxName ?? "-";
}

export interface VirScanResultOptions {
  arg?: unknown;
  cameraPermission?: () => Promise<PermissionStatus>;
}

export class VirScanResultController {
  readonly scanResult: VirScanResult;
  boxId = "";
  item: VirItemBean | null = null;
  view: ScanResultView = "loading";
  busy = false;
  private readonly cameraPermission: () => Promise<PermissionStatus>;
  private closed = false;

  constructor({ arg, cameraPermission = checkCameraPermission }: VirScanResultOptions = {}) {
    this.scanResult = scanResultOf(arg);
    this.cameraPermission = cameraPermission;
    makeObservable(this, { boxId: observable, item: observableRef, view: observable, busy: observable });
  }

  get action(): ActionType {
    return this.scanResult.actionType;
  }

  onInit(): void {
    const home = tryFind(VirHomeController);
    const box = home?.hasBox ? home.boxId : "";
    runInAction(() => (this.boxId = box));
    if (box === "") {
      runInAction(() => (this.view = "noBox"));
      return;
    }
    void this.getData();
  }

  onClose(): void {
    this.closed = true;
  }

  async getData(): Promise<void> {
    showLoadingOverlay();
    let found: Awaited<ReturnType<typeof VirScanRepo.getItem>>;
    try {
      found = await VirScanRepo.getItem(this.scanResult.code, this.boxId);
    } finally {
      closeLoadingOverlay();
    }
    if (this.closed) return;
    if (!found.ok) showToast(found.message);
    runInAction(() => {
      this.item = found.ok ? found.value : null;
      this.view = found.ok ? viewOf(this.action, found.value) : "notRecognised";
    });
  }

  /** The take-out or return check of the scanned code; true when the service did it. */
  private async check(kind: "in" | "out"): Promise<boolean> {
    if (this.busy || this.boxId === "") return false;
    runInAction(() => (this.busy = true));
    const codes = [this.scanResult.code];
    const lines =
      kind === "in"
        ? await VirScanRepo.inCheck(codes, this.boxId)
        : await VirScanRepo.outCheck(codes, this.boxId);
    runInAction(() => (this.busy = false));
    if (this.closed) return false;
    if (!lines.ok) {
      showToast(lines.message);
      return false;
    }
    return lines.value.find((l) => l.rfId === this.scanResult.code)?.type === kind;
  }

  async take(): Promise<void> {
    if (!(await this.check("out"))) return;
    const arg: VirActionResultArg = { actionType: this.action, count: 1 };
    void appNavigator.replace("/vir_used_success", arg);
  }

  async takeAndContinue(): Promise<void> {
    if (!(await this.check("out"))) return;
    await this.openScanner("replace");
  }

  async confirmReturn(): Promise<void> {
    if (!(await this.check("in"))) return;
    const count = tryFind(VirHomeController)?.countReturn() ?? 1;
    const arg: VirActionResultArg = { actionType: this.action, count };
    void appNavigator.replace("/vir_used_success", arg);
  }

  async returnAndContinue(): Promise<void> {
    if (!(await this.check("in"))) return;
    tryFind(VirHomeController)?.countReturn();
    await this.openScanner("push");
  }

  /** "重新扫描": the scanner again, in this page's place. */
  rescan(): Promise<void> {
    return this.openScanner("replace");
  }

  /** "手动搜索": closes this page only. */
  close(): void {
    appNavigator.pop();
  }

  private async openScanner(how: "replace" | "push"): Promise<void> {
    const status = await this.cameraPermission();
    if (this.closed) return;
    if (status === "permanentlyDenied") showToast(CAMERA_DENIED_MESSAGE);
    if (status !== "granted") return;
    if (how === "replace") void appNavigator.replace("/vir_scan", this.action);
    else void appNavigator.push("/vir_scan", this.action);
  }
}
