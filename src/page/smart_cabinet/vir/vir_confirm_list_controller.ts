import { makeObservable, observable, observableRef, runInAction } from "mobx";
import { tryFind } from "../../../utils/registry";
import { showToast } from "../../../utils/ui_hooks";
import type { VirBean } from "../../../model/virtual_warehouse";
import { appNavigator } from "../../../routers/navigator";
import { SmartCabinetRepo } from "../smart_cabinet_repo";
import { ActionType, type VirActionResultArg } from "./action_type";
import { NO_BOX_MESSAGE, VirHomeController } from "./vir_home_controller";

// The items ticked in the pending list, shown once more before they are taken out of the
// virtual cabinet in one check. A refused take-out says why and keeps the list.

/** The route argument: the items, and whom to tell which of them were taken. */
export interface VirConfirmListArg {
  list: VirBean[];
  onTaken?: (taken: readonly VirBean[]) => void;
}

function argOf(arg: unknown): VirConfirmListArg {
  if (Array.isArray(arg)) return { list: arg as VirBean[] };
  if (typeof arg === "object" && arg !== null && Array.isArray((arg as VirConfirmListArg).list))
    return arg as VirConfirmListArg;
  return { list: [] };
}

export class VirConfirmListController {
  list: VirBean[] = [];
  busy = false;
  readonly repo: SmartCabinetRepo;
  private readonly arg: unknown;
  private onTaken: VirConfirmListArg["onTaken"];
  private closed = false;

  constructor({ arg, repo = new SmartCabinetRepo() }: { arg?: unknown; repo?: SmartCabinetRepo } = {}) {
    this.arg = arg;
    this.repo = repo;
    makeObservable(this, { list: observableRef, busy: observable });
  }

  onInit(): void {
    const { list, onTaken } = argOf(this.arg);
    this.onTaken = onTaken;
    runInAction(() => (this.list = [...list]));
  }

  onClose(): void {
    this.closed = true;
  }

  /** The box of the take-out: the first item's cabinet, else the open home's. */
  get boxId(): string {
    const first = this.list[0]?.currentBoxId ?? "";
    return first !== "" ? first : (tryFind(VirHomeController)?.boxId ?? "");
  }

  /** Takes the listed items out in one check, then shows the result. Sends once at a time. */
  async onSubmit(): Promise<void> {
    if (this.busy) return;
    if (this.list.length === 0) {
      showToast("请选择物料");
      return;
    }
    const boxId = this.boxId;
    if (boxId === "") {
      showToast(NO_BOX_MESSAGE);
      return;
    }
    const items = this.list;
    runInAction(() => (this.busy = true));
    const taken = await this.repo.outCheck(
      items.map((i) => i.rfId ?? ""),
      boxId,
    );
    runInAction(() => (this.busy = false));
    if (this.closed) return;
    if (!taken.ok) {
      showToast(taken.message);
      return;
    }
    this.onTaken?.(items);
    const result: VirActionResultArg = { actionType: ActionType.take, count: items.length };
    void appNavigator.push("/vir_used_success", result);
  }
}
