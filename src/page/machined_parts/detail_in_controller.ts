import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import { closeLoadingOverlay, showLoadingOverlay, showToast } from "../../utils/ui_hooks";
import { unsaidMessage } from "../../net/answer";
import { appNavigator } from "../../routers/navigator";
import { IUpdateViewManager } from "../../utils/update_view_manager";
import { MachinedPartsRepo } from "./machined_parts_repo";
import type { DetailInModel, WorkpieceInventoryInDetailList } from "./workpiece_records";
import {
  bottomButton,
  editRules,
  IN_LIST_KEY,
  NOTHING_TO_STORE,
  PREVIEW_ROUTE,
  SEARCH_ROUTE,
} from "./workpiece_rules";

// "入库详情" ("/inventory/detailIn"): one workpiece in-order. Its lines are edited in the line
// dialog while the order is pending, workpieces are added from the catalogue to an order made
// on the new in-order page, and "完成入库" stores the order (sent once; the list is told).
// Only the newest load applies, and none after the page closed.

export interface DetailInOptions {
  repository?: MachinedPartsRepo;
  toast?: (text: string) => void;
  navigator?: Pick<typeof appNavigator, "push" | "pop">;
  /** Opens the line dialog for a line of the order. */
  openLine?: (args: LineDialogArgs) => void;
}

export interface LineDialogArgs {
  detail: WorkpieceInventoryInDetailList;
  inventoryInDetailId: number | null;
  inventoryInId: number | null;
  inType: number | null;
  onSuccess: (line: WorkpieceInventoryInDetailList) => void;
}

export class DetailInController {
  readonly inventoryInId: number;
  data: DetailInModel | null = null;
  /** Counts changes made inside the loaded order (its status), so the page draws them. */
  revision = 0;
  completing = false;
  private readonly repository: MachinedPartsRepo;
  private readonly toast: (text: string) => void;
  private readonly navigator: Pick<typeof appNavigator, "push" | "pop">;
  private readonly openLineDialog: (args: LineDialogArgs) => void;
  private ticket = 0;
  private closed = false;

  constructor(inventoryInId: number, o: DetailInOptions = {}) {
    this.inventoryInId = inventoryInId;
    this.repository = o.repository ?? new MachinedPartsRepo();
    this.toast = o.toast ?? showToast;
    this.navigator = o.navigator ?? appNavigator;
    this.openLineDialog = o.openLine ?? (() => {});
    makeObservable(this, {
      data: observableRef,
      revision: observable,
      completing: observable,
      openLine: action,
    });
  }

  onInit(): void {
    void this.load();
  }

  onClose(): void {
    this.closed = true;
  }

  get bottom() {
    void this.revision;
    return bottomButton(this.data);
  }

  get rules() {
    void this.revision;
    return editRules(this.data);
  }

  /** Loads the order; a failure leaves the page as it was (the request layer told it). */
  async load(): Promise<void> {
    const ticket = ++this.ticket;
    showLoadingOverlay();
    try {
      const answer = await this.repository.detail(this.inventoryInId);
      if (this.closed || ticket !== this.ticket || !answer.ok) return;
      runInAction(() => (this.data = answer.value));
    } finally {
      closeLoadingOverlay();
    }
  }

  /** "完成入库": stores the order once; a refusal keeps the button for another try. */
  async complete(): Promise<void> {
    if (this.completing || this.bottom !== "active") return;
    const order = this.data;
    if (order === null || order.workpieceInventoryInDetailList.length === 0) {
      this.toast(NOTHING_TO_STORE);
      return;
    }
    runInAction(() => (this.completing = true));
    showLoadingOverlay();
    try {
      const answer = await this.repository.complete(this.inventoryInId);
      if (this.closed) return;
      if (!answer.ok) {
        // the request layer says a refusal with its message; the rest is said here
        const unsaid = unsaidMessage(answer);
        if (unsaid !== null) this.toast(unsaid);
        return;
      }
      runInAction(() => {
        order.status = 1;
        this.revision++;
      });
      IUpdateViewManager.instance.notifyIUpdateView(IN_LIST_KEY);
    } finally {
      closeLoadingOverlay();
      if (!this.closed) runInAction(() => (this.completing = false));
    }
  }

  /** A tap on a line: the line dialog while the order is pending. */
  openLine(line: WorkpieceInventoryInDetailList): void {
    if (!this.rules.edit || this.data === null) return;
    this.openLineDialog({
      detail: line,
      inventoryInDetailId: line.inventoryInDetailId,
      inventoryInId: null,
      inType: this.data.inType,
      onSuccess: () => void this.load(),
    });
  }

  /** The add button: the catalogue; a saved line closes it and the order is loaded again. */
  add(): void {
    if (!this.rules.add || this.data === null) return;
    void this.navigator.push(SEARCH_ROUTE, {
      inventoryInId: this.inventoryInId,
      inType: this.data.inType,
      valueChanged: () => {
        this.navigator.pop();
        void this.load();
      },
    });
  }

  preview(url: string | null): void {
    if (url === null || url === "") return;
    void this.navigator.push(PREVIEW_ROUTE, { urls: [url] });
  }
}
