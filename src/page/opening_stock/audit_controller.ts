import { computed, makeObservable, observable, runInAction } from "mobx";
import { closeLoadingOverlay, showLoadingOverlay, showToast } from "../../utils/ui_hooks";
import { readModel } from "../../data/providers";
import { appNavigator } from "../../routers/navigator";
import { BusyGate } from "../../utils/busy_gate";
import { OpenDetailProvider } from "./open_detail_provider";
import { unsaidMessage } from "../../net/answer";
import { OpeningStockRepo } from "./opening_stock_repo";
import { LIST_KEY, missingPrice, priceLessFirst } from "./opening_rules";
import { notifyKey, type Nav, type OpeningOptions } from "./opening_options";

// The audit of an opening-stock task. The completion is busy until its answer; a refusal keeps
// the typed remark.

export interface AuditOptions extends OpeningOptions {
  provider?: OpenDetailProvider;
  /** Closes the sheet. */
  close?: () => void;
  /** Asks about the materials without a price; true for "我知道了". */
  warn?: () => Promise<boolean>;
}

export const MISSING_PRICE_TITLE =
  "还有部分物料价格没有录入或金额为0哦，已为您置顶显示，请输入金额后再提交审核";

/** The audit sheet: a remark, the price check, and the completion (sent once). */
export class AuditController {
  remark = "";
  private open = true;
  private readonly gate = new BusyGate();
  private readonly provider: OpenDetailProvider;
  private readonly repository: OpeningStockRepo;
  private readonly navigator: Nav;
  private readonly notify: (key: string) => void;
  private readonly close: () => void;
  private readonly warn: () => Promise<boolean>;
  private readonly toast: (text: string) => void;

  constructor(o: AuditOptions = {}) {
    this.toast = o.toast ?? showToast;
    this.provider = o.provider ?? readModel(OpenDetailProvider);
    this.repository = o.repository ?? new OpeningStockRepo();
    this.navigator = o.navigator ?? appNavigator;
    this.notify = o.notify ?? notifyKey;
    this.close = o.close ?? (() => {});
    this.warn = o.warn ?? (async () => false);
    makeObservable(this, { remark: observable, sending: computed });
  }

  /** The completion is on its way, or went through (the sheet and the page are going). */
  get sending(): boolean {
    return this.gate.busy;
  }

  setRemark(value: string): void {
    runInAction(() => (this.remark = value.slice(0, 25)));
  }

  /** The sheet went away ("继续期初盘点", back, a tap outside). */
  closed(): void {
    this.open = false;
  }

  /** "继续期初盘点": the sheet closes, the task stays as it is. */
  dismiss(): void {
    this.open = false;
    this.close();
  }

  async complete(): Promise<void> {
    const task = this.provider.openDetailBean;
    const materials = task?.inventoryInitStockGroups ?? [];
    if (this.sending || task === null || task.initStockId === null || materials.length === 0) return;
    if (materials.some(missingPrice)) {
      this.open = false;
      this.close();
      if (!(await this.warn())) return;
      // the model holds the list the task page shows
      const held = this.provider.openDetailBean;
      if (held !== task) return;
      const ordered = priceLessFirst(materials);
      materials.splice(0, materials.length, ...ordered);
      this.provider.setInventoryInitStockGroups(materials);
      return;
    }
    const id = task.initStockId;
    await this.gate.run(
      async () => {
        showLoadingOverlay();
        try {
          const answer = await this.repository.complete(id, this.remark.trim());
          if (!answer.ok) {
            // the sheet stays open with its remark for another try
            const unsaid = unsaidMessage(answer);
            if (unsaid !== null) this.toast(unsaid);
            return false;
          }
          this.notify(LIST_KEY);
          // the task is complete: the sheet and the page go, nothing is sent again meanwhile
          if (!this.open) return true;
          this.open = false;
          this.close();
          this.navigator.pop();
          return true;
        } finally {
          closeLoadingOverlay();
        }
      },
      (done) => done,
    );
  }
}
