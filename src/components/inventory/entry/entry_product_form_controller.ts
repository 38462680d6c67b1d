import { action, computed, makeObservable, observable } from "mobx";
import { EntryModel } from "../../../data/inventory/entry_model";
import type { EnteredKey } from "../../../data/inventory/entry_records";
import type { BatchHandOver } from "../../../data/inventory/mat_hand_off";
import { readModel } from "../../../data/providers";
import type { AcceptBatchBean, AcceptDetailBean } from "../../../model/acceptance";
import { appNavigator } from "../../../routers/navigator";
import { closeLoadingOverlay, showLoadingOverlay, showToast } from "../../../utils/ui_hooks";
import { IUpdateViewManager } from "../../../utils/update_view_manager";
import { isUnanswered, type Failure } from "../../../net/answer";
import { Modal, type ConfirmOptions } from "../../ui/dialog/modal";
import { validateAll } from "../../map_form/validate";
import { EmptiedCounts, requiredCount } from "../../../utils/emptied_counts";
import type { FieldMap } from "../../map_form/field_map";
import { TalvenPrinterManager } from "../printer/talven_printer_manager";
import type { LabelEntry } from "../printer/label_entry";
import {
  acceptNumsOf,
  applyReturnedIds,
  batchesFromMaterial,
  carrySavedIds,
  chooseRequest,
  isNewRecord,
  isOrderLocked,
  lineOfMaterial,
  lineWithAcceptedPieces,
  materialFactsOf,
  matIdText,
  mixesDrugs,
  newBatchTemplate,
  nextBatch,
  orderIdOf,
  printTotalOf,
  recordsOf,
  repeatedBatch,
  repeatedBatchText,
  shippedOf,
  submissionOf,
  tooManyCases,
  uniqueBatchesOf,
  wholePieces,
  type EntryMaterialFacts,
} from "./entry_batch";
import { batchFieldSet, PRICE_STOCK } from "./entry_fields";
import { entrySaveRepository, type EntrySaveRepository } from "./entry_save_port";
import { BusyGate } from "../../../utils/busy_gate";

// The material entry form of the entry sheet: the batch cards of one material, their checks,
// and the submission that saves them to the open receipt with the one fitting request (or
// hands them to the sheet's owner, or opens the header of a new receipt for its first
// material). Buttons are busy until the answer came; an answer that comes after the sheet
// closed changes nothing; a failure keeps every entry.

export const MIXING_TEXT = "药品和其他物料不可同时入库，请在各自仓库创建入库单";
export const CASES_OVER_PIECES = "关联病历不能大于件数";
export const SAVED_TEXT = "操作成功";
export const NO_SAVER_TEXT = "暂时无法保存，请稍后再试";
export const ACCEPTANCE_INFO_ROUTE = "/acceptance/info";
export const ACCEPTANCE_PAGE_ROUTE = "/acceptancePage";
export const ENTRY_LIST_UPDATE_KEY = "entrylist";

/** What the sheet gives the form. */
export interface EntryFormInput {
  /** The material line being entered (the receipt's line record; its saved batches in `acceptDetailList`). */
  material: AcceptDetailBean;
  /** Adds the print counts and "提交并打码". */
  edit?: boolean;
  /** The material is already a line of the open receipt. */
  existingLine?: boolean;
  /** "销售单价" (the default) or "单价". */
  priceLabel?: string;
  /** "返回" leads back to the sheet's chooser. */
  onBack?: (() => void) | null;
  /** Hands the cards over instead of saving them; the form stays busy until the owner is done. */
  onSubmitInSheet?: BatchHandOver | null;
}

export interface EntryFormOptions {
  /** Closes the whole sheet. */
  closeSheet: () => void;
  model?: EntryModel;
  repository?: EntrySaveRepository | null;
  printer?: Pick<TalvenPrinterManager, "printAfter">;
  navigator?: Pick<typeof appNavigator, "push">;
  toast?: (text: string) => void;
  confirm?: (options: ConfirmOptions) => Promise<void>;
  notifyUpdate?: (key: string) => void;
  loading?: { show: () => void; close: () => void };
}

const failureText = (f: Failure) => (isUnanswered(f) ? "网络信号差，请检查您的网络设置" : f.message);

export class EntryProductFormController {
  readonly input: Required<Omit<EntryFormInput, "onBack" | "onSubmitInSheet">> &
    Pick<EntryFormInput, "onBack" | "onSubmitInSheet">;
  readonly facts: EntryMaterialFacts;
  /** The cards, in order; the submission hands these very objects on. */
  readonly batches: AcceptBatchBean[];
  /** The cards whose 打码件数 field is emptied: a save asks for it. */
  readonly emptiedPrints = new EmptiedCounts<AcceptBatchBean>();
  readonly deleteAcceptDetailIds: string[] = [];
  readonly firstAcceptDetailId: string | null;
  private readonly gate = new BusyGate();
  /** Counts the changes of the cards: the form draws again on each. */
  revision = 0;
  private readonly template: AcceptBatchBean;
  private readonly o: Required<Omit<EntryFormOptions, "repository">> & {
    repository: EntrySaveRepository | null;
  };
  private closed = false;
  private noticeOpen = false;

  constructor(input: EntryFormInput, options: EntryFormOptions) {
    this.input = {
      material: input.material,
      edit: input.edit ?? false,
      existingLine: input.existingLine ?? false,
      priceLabel: input.priceLabel ?? "销售单价",
      onBack: input.onBack,
      onSubmitInSheet: input.onSubmitInSheet,
    };
    this.o = {
      closeSheet: options.closeSheet,
      model: options.model ?? readModel(EntryModel),
      repository: options.repository ?? null,
      printer: options.printer ?? TalvenPrinterManager.getInstance(),
      navigator: options.navigator ?? appNavigator,
      toast: options.toast ?? showToast,
      confirm: options.confirm ?? ((o) => Modal.confirm(o)),
      notifyUpdate: options.notifyUpdate ?? ((key) => IUpdateViewManager.instance.notifyIUpdateView(key, "")),
      loading: options.loading ?? { show: () => showLoadingOverlay(), close: () => closeLoadingOverlay() },
    };
    this.facts = materialFactsOf(input.material);
    this.template = newBatchTemplate(input.material);
    const start = batchesFromMaterial(input.material);
    this.batches = start.batches;
    this.firstAcceptDetailId = start.firstAcceptDetailId;
    // the form always shows a card
    if (this.batches.length === 0) this.batches.push(nextBatch(this.template, []));
    makeObservable<EntryProductFormController, "touch" | "removeBatch">(this, {
      submitting: computed,
      revision: observable,
      touch: action,
      removeBatch: action,
      addBatch: action,
      change: action,
    });
  }

  private get model(): EntryModel {
    return this.o.model;
  }

  /** The receipt's lines and pieces are fixed (read from the model, so the form follows it). */
  get orderLocked(): boolean {
    return isOrderLocked(this.model.checkOrder);
  }

  get edit(): boolean {
    return this.input.edit;
  }

  get showBack(): boolean {
    return typeof this.input.onBack === "function";
  }

  /** The unit after the price and the shipped pieces. */
  get unit(): string | null {
    return this.input.priceLabel === PRICE_STOCK ? this.facts.manageUnit : this.facts.salesUnit;
  }

  get printTotal(): number {
    void this.revision;
    return printTotalOf(this.batches);
  }

  /** "验收数量：" accepted / shipped (the accepted pieces twice in a free receipt). */
  get acceptedText(): string {
    void this.revision;
    let accepted = 0;
    let shipped = 0;
    for (const b of this.batches) {
      accepted += wholePieces(b.totalNum);
      shipped += shippedOf(b);
    }
    return `${accepted}/${this.orderLocked ? shipped : accepted}`;
  }

  /** The fields of every card, in order. */
  fieldSets(): Map<string, FieldMap>[] {
    void this.revision;
    const locked = this.orderLocked;
    return this.batches.map((b, i) =>
      batchFieldSet(b, {
        priceLabel: this.input.priceLabel,
        orderLocked: locked,
        edit: this.edit,
        isDrug: this.facts.isDrug,
        unit: this.unit,
        change: (key, value) => this.change(i, key, value),
      }),
    );
  }

  onReady(): void {
    if (mixesDrugs(this.model.checkProducts, this.input.material)) void this.showMixingNotice();
  }

  onClose(): void {
    this.closed = true;
  }

  private touch(): void {
    this.revision += 1;
  }

  /** A card's value changed; the price is the same on every card. */
  change(index: number, key: EnteredKey, value: unknown): void {
    if (key === "printNum" && this.batches[index]) {
      // an emptied 打码件数 holds none until one is typed: the save asks for it
      this.emptiedPrints.mark(this.batches[index], value === null);
      if (value === null) return this.touch();
    }
    if (key === "price") for (const b of this.batches) b.enter("price", value);
    else this.batches[index]?.enter(key, value);
    this.touch();
  }

  /** "新建批号": a card copied from the template with the first card's registration, maker and price. */
  addBatch(): void {
    this.batches.push(nextBatch(this.template, this.batches));
    this.touch();
  }

  /** "删除批号" after the question; a saved batch is deleted with the next update. */
  async deleteBatch(index: number, icon?: ConfirmOptions["icon"]): Promise<void> {
    const gone = this.batches[index];
    await this.o.confirm({
      icon,
      title: "删除确认",
      content: "确定要删除该批号吗？",
      onOk: () => this.removeBatch(gone),
    });
  }

  private removeBatch(batch: AcceptBatchBean | undefined): void {
    const i = batch ? this.batches.indexOf(batch) : -1;
    if (this.closed || i < 0 || this.batches.length <= 1) return;
    this.batches.splice(i, 1);
    const id = batch?.acceptDetailId ?? null;
    if (id !== null && id !== "") this.deleteAcceptDetailIds.push(id);
    this.touch();
  }

  /** Drugs and other materials never share a receipt: the notice closes the whole sheet. */
  private async showMixingNotice(): Promise<void> {
    if (this.noticeOpen) return;
    this.noticeOpen = true;
    await this.o.confirm({
      title: MIXING_TEXT,
      okText: "我知道了",
      hideCancel: true,
      barrierDismissible: false,
      canBackDismissible: false,
      onOk: () => this.o.closeSheet(),
    });
    this.noticeOpen = false;
  }

  /** "提交", "仅提交" or, with `isPrint`, "提交并打码" (labels only after the save succeeded). */
  async submit(isPrint = false): Promise<void> {
    if (this.submitting) return;
    if (mixesDrugs(this.model.checkProducts, this.input.material)) {
      void this.showMixingNotice();
      return;
    }
    if (this.emptiedPrints.among(this.batches)) {
      this.o.toast(requiredCount("打码件数"));
      return;
    }
    if (!validateAll(this.fieldSets())) return;
    if (tooManyCases(this.batches)) {
      this.o.toast(CASES_OVER_PIECES);
      return;
    }
    const submission = submissionOf(this.input.material, this.batches);
    try {
      await this.gate.run(
        async () => {
          if (!(isPrint && this.edit)) return this.dealSubmit(submission);
          let saved = false;
          await this.o.printer.printAfter(this.facts.productName, this.facts.labelSpecName, async () => {
            saved = await this.dealSubmit(submission);
            return saved ? this.labels() : null;
          });
          return saved;
        },
        // saved (also by the receiver of a hand-over): the form closes, and stays busy while it goes
        (saved) => saved,
      );
    } finally {
      this.touch();
    }
  }

  /** A save is on its way, or went through and the form is closing. */
  get submitting(): boolean {
    return this.gate.busy;
  }

  private labels(): LabelEntry[] {
    return this.batches.map((b) => b.labelEntry());
  }

  private async repository(): Promise<EntrySaveRepository | null> {
    return this.o.repository ?? (await entrySaveRepository());
  }

  /** The hand-over, the header of a new receipt, or the save; true when it went through. */
  async dealSubmit(submission: AcceptDetailBean): Promise<boolean> {
    const records = recordsOf(this.batches);
    const handOver = this.input.onSubmitInSheet;
    if (handOver) {
      for (const r of records) {
        r.acceptDetailId = this.firstAcceptDetailId;
        r.inventoryAcceptDetailId = this.firstAcceptDetailId;
      }
      // only a save the receiver confirms counts: a refusal prints nothing and keeps the form
      return (await handOver(records)) === true;
    }
    const order = this.model.checkOrder;
    if (order === null) return this.openNewOrder(submission);
    const request = chooseRequest(this.orderLocked, this.edit, this.input.existingLine);
    if (request === "C" || request === "D") {
      const repeated = repeatedBatch(records);
      if (repeated) {
        this.o.toast(repeatedBatchText(repeated));
        return false;
      }
    }
    const repo = await this.repository();
    if (this.closed) return false;
    if (!repo) {
      this.o.toast(NO_SAVER_TEXT);
      return false;
    }
    const acceptId = orderIdOf(order);
    this.o.loading.show();
    try {
      switch (request) {
        case "A":
        case "B":
          return await this.saveAcceptedPieces(repo, submission, request === "B");
        case "C":
          return await this.updateBatches(repo, acceptId, submission, records);
        case "D":
          return await this.saveNewBatches(repo, acceptId, submission, records);
      }
    } finally {
      this.o.loading.close();
    }
  }

  /** The first material of a new receipt goes to the header page; its receipt then opens in place of the sheet. */
  private async openNewOrder(submission: AcceptDetailBean): Promise<boolean> {
    const result = await this.o.navigator.push(ACCEPTANCE_INFO_ROUTE, submission);
    if (this.closed || typeof result !== "string" || result === "") return false;
    this.closed = true;
    this.o.closeSheet();
    void this.o.navigator.push(ACCEPTANCE_PAGE_ROUTE, { argAcceptId: result });
    return true;
  }

  private fail(f: Failure): false {
    this.o.toast(failureText(f));
    return false;
  }

  private done(): true {
    this.o.toast(SAVED_TEXT);
    this.closed = true;
    this.o.closeSheet();
    return true;
  }

  private async saveAcceptedPieces(repo: EntrySaveRepository, submission: AcceptDetailBean, cards: boolean) {
    const answer = await repo.updateAcceptNums(acceptNumsOf(this.batches, cards));
    if (this.closed) return false;
    if (!answer.ok) return this.fail(answer);
    this.model.updateCheckProducts(cards ? submission : lineWithAcceptedPieces(submission));
    return this.done();
  }

  private async updateBatches(
    repo: EntrySaveRepository,
    acceptId: string | null,
    submission: AcceptDetailBean,
    records: AcceptBatchBean[],
  ) {
    const unique = uniqueBatchesOf(records);
    carrySavedIds(unique, records);
    const added = unique.filter(isNewRecord);
    const saved = unique.filter((r) => !isNewRecord(r));
    const answer = await repo.updateDetails({
      acceptId,
      saved,
      added,
      deleteIds: [...this.deleteAcceptDetailIds],
    });
    if (this.closed) return false;
    if (!answer.ok) return this.fail(answer);
    const complete = answer.value === null ? added.length === 0 : applyReturnedIds(answer.value, added);
    submission.acceptDetailList = [...added, ...saved];
    this.model.updateCheckProducts(submission);
    if (!complete) await this.reloadLine(repo, acceptId);
    return this.done();
  }

  private async saveNewBatches(
    repo: EntrySaveRepository,
    acceptId: string | null,
    submission: AcceptDetailBean,
    records: AcceptBatchBean[],
  ) {
    const unique = uniqueBatchesOf(records);
    carrySavedIds(unique, records);
    const answer = await repo.saveDetails(acceptId, unique);
    if (this.closed) return false;
    if (!answer.ok) return this.fail(answer);
    const complete = answer.value !== null && applyReturnedIds(answer.value, unique);
    submission.acceptDetailList = unique;
    this.model.updateCheckProducts(submission, { type: "add" });
    const matId = matIdText(this.input.material);
    const ids = matId === null ? this.model.selectedProductIds : [...this.model.selectedProductIds, matId];
    this.model.updateSelectedProductIds([...new Set(ids)]);
    this.o.notifyUpdate(ENTRY_LIST_UPDATE_KEY);
    if (!complete) await this.reloadLine(repo, acceptId);
    return this.done();
  }

  /**
   * Some new batches got no id: the receipt is asked again and its line of the material takes
   * the model's place, so a later save does not add those batches a second time.
   */
  private async reloadLine(repo: EntrySaveRepository, acceptId: string | null): Promise<void> {
    if (acceptId === null) return;
    const answer = await repo.acceptInfo(acceptId);
    if (this.closed || !answer.ok) return;
    const line = lineOfMaterial(answer.value, this.input.material);
    if (line) this.model.updateCheckProducts(line);
  }
}
