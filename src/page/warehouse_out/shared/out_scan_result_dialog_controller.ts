import { computed, makeObservable, observable, runInAction } from "mobx";
import { Application } from "../../../utils/application";
import { CaseModel } from "../../../model/case_model";
import {
  InventoryTaskMatDetailVoList,
  type InventoryTaskMatExtendDetailVoList,
} from "../../../model/outbound_task_line";
import { parseDateTime } from "../../../utils/date_util";
import { InventoryTaskAo, InventoryTaskMatDetailAo } from "./inventory_task_ao";
import { OutboundTaskRepo } from "./outbound_task_repo";
import { BusyGate } from "../../../utils/busy_gate";
import { EmptiedCounts, requiredCount } from "../../../utils/emptied_counts";

// The scan-out sheet of one outbound line: which batches it shows, the quantity issued from
// each, the checks of its "确定" (stock, expiry order, case links), the near-expiry question,
// the save into the task, and the case links of each batch while the sheet is open. It works
// on a copy of the line: nothing the user does reaches the line the caller holds until a save
// (or, in a direct issue, the hand-over) writes the batches back.

export const NOT_ENOUGH_STOCK = "库存不足";
export const BAD_EXPIRY = "非长期有效, 结束效期没有, 批号有误";
export const CASE_REQUIRED = "该物料必须关联病历";
export const CASE_COUNT_MISMATCH = "关联病历的物料数量应等于出库数量";
export const NO_BATCH_NUMBER = "暂无批号";

/** A scan adds its quantities to those of the task; anything else replaces them. */
export const DETAILSCAN = "DETAILSCAN";
export const DETAILITEM = "DETAILITEM";
export const SELFHELP = "SELFHELP";

export interface OutScanResultDialogArgs {
  /** The line the caller holds (the provider's). */
  line: InventoryTaskMatDetailVoList;
  /** After a save (no argument), or in a direct issue with the edited line. */
  onConfirm: (data?: InventoryTaskMatDetailVoList) => void;
  /** The scanned batch: its first entry's `batchNum` chooses the batches shown. */
  acceptDetailList?: { batchNum?: unknown }[] | null;
  suddenOut?: boolean;
  from?: string | null;
  costId?: number | null;
  costName?: string | null;
  /** Told the saved line, so that the task's line takes its batches and their cases. */
  onCaseChange?: ((line: InventoryTaskMatDetailVoList) => void) | null;
  showClose?: boolean;
  closeCallback?: (() => void) | null;
  type?: string | null;
}

/** What the task page gives the scan-out sheet besides its arguments. */
export interface ScanSheetHooks {
  products: () => readonly InventoryTaskMatDetailVoList[];
  updateMat: (header: InventoryTaskAo) => void;
  keepSavedHeader: (header: InventoryTaskAo) => void;
}

export type NearExpiryChoice = "continue" | "adjust" | null;

export interface OutScanResultDialogOptions {
  repo?: OutboundTaskRepo;
  /** The task page's lines, as shown. */
  products?: () => readonly InventoryTaskMatDetailVoList[];
  /** The task page takes a saved header's quantities at once. */
  updateMat?: (header: InventoryTaskAo) => void;
  /** A header saved from a scan waits for the task page's reload. */
  keepSavedHeader?: (header: InventoryTaskAo) => void;
  /** The deleted cases of the linked-cases dialog, and how to forget them. */
  deletedCases?: () => readonly CaseModel[];
  clearDeletedCases?: () => void;
  warehouse?: () => { id: string; name: string | null };
  toast?: (text: string) => void;
  /** A message with one button "我知道了". */
  alert?: (title: string) => Promise<void>;
  nearExpiry?: (batchNum: string | null, invalidDate: string | null) => Promise<NearExpiryChoice>;
  showLoading?: () => void;
  closeLoading?: () => void;
  /** Closes the sheet. */
  close?: () => void;
}

const whole = (n: number | null | undefined) => Math.trunc(n ?? 0);

/** The day of a readable date or date-time text; null for anything else. */
function readableDay(text: string | null | undefined): string | null {
  if (text === null || text === undefined) return null;
  return parseDateTime(text)?.format("YYYY-MM-DD") ?? null;
}

/** Same case number on the same readable day; a case without a readable day matches none. */
export function sameCaseOnDay(
  codeA: string | null | undefined,
  timeA: string | null | undefined,
  codeB: string | null | undefined,
  timeB: string | null | undefined,
): boolean {
  const a = readableDay(timeA);
  return a !== null && a === readableDay(timeB) && (codeA ?? null) === (codeB ?? null);
}

/** The same record: equal device ids or equal server ids (both present). */
function sameRecord(a: CaseModel, b: CaseModel): boolean {
  return (a.customId !== null && a.customId === b.customId) || (a.caseId !== null && a.caseId === b.caseId);
}

/** The linked quantity of a batch's working cases (absent counts 0). */
export const linkedOf = (b: InventoryTaskMatExtendDetailVoList) =>
  (b.editCaseList ?? []).reduce((s, c) => s + (c.caseCount ?? 0), 0);

export class OutScanResultDialogController {
  /** The copy the sheet edits. */
  readonly line: InventoryTaskMatDetailVoList;
  readonly suddenOut: boolean;
  readonly from: string | null;
  readonly type: string;
  readonly costId: number | null;
  readonly costName: string | null;
  readonly showClose: boolean;
  inputValues: number[] = [];
  /** A save is under way: "确定" sends nothing more. */
  private readonly gate = new BusyGate();
  /** Redraw counter: the batches change in place. */
  version = 0;
  /** The batches whose count field is emptied: "确定" asks for their count. */
  private readonly emptied = new EmptiedCounts<InventoryTaskMatExtendDetailVoList>();

  private readonly original: InventoryTaskMatDetailVoList;
  private readonly args: OutScanResultDialogArgs;
  private readonly repo: OutboundTaskRepo;
  private readonly o: Required<OutScanResultDialogOptions>;
  private closed = false;

  constructor(args: OutScanResultDialogArgs, options: OutScanResultDialogOptions = {}) {
    this.args = args;
    this.original = args.line;
    this.line = args.line.copy();
    this.suddenOut = args.suddenOut ?? false;
    this.from = args.from ?? null;
    this.type = args.type ?? SELFHELP;
    this.costId = args.costId ?? null;
    this.costName = args.costName ?? null;
    this.showClose = args.showClose ?? false;
    this.repo = options.repo ?? new OutboundTaskRepo();
    this.o = {
      repo: this.repo,
      products: options.products ?? (() => []),
      updateMat: options.updateMat ?? (() => {}),
      keepSavedHeader: options.keepSavedHeader ?? (() => {}),
      deletedCases: options.deletedCases ?? (() => []),
      clearDeletedCases: options.clearDeletedCases ?? (() => {}),
      warehouse:
        options.warehouse ?? (() => ({ id: Application.inventoryId ?? "", name: Application.inventoryName })),
      toast: options.toast ?? (() => {}),
      alert: options.alert ?? (async () => {}),
      nearExpiry: options.nearExpiry ?? (async () => null),
      showLoading: options.showLoading ?? (() => {}),
      closeLoading: options.closeLoading ?? (() => {}),
      close: options.close ?? (() => {}),
    };
    makeObservable(this, { inputValues: observable, saving: computed, version: observable });
  }

  get batches(): InventoryTaskMatExtendDetailVoList[] {
    return this.line.inventoryTaskMatExtendDetailVoList ?? [];
  }

  /** The pieces entered over all batches ("出库件数"). */
  get entered(): number {
    return this.inputValues.reduce((s, v) => s + v, 0);
  }

  private bump(): void {
    runInAction(() => this.version++);
  }

  /** The start step: the batches shown, each batch's starting quantity and working cases. */
  start(): void {
    const batches = this.batches;
    const first = this.args.acceptDetailList?.[0]?.batchNum;
    const all = first === undefined || first === NO_BATCH_NUMBER;
    for (const b of batches) b.selected = all || b.batchNum === first;
    const inputs: number[] = [];
    for (const b of batches) {
      b.inventoryTaskMatDetailId = this.line.inventoryTaskMatDetailId;
      if (b.checkoutCount !== null && b.stockTotal !== null && b.checkoutCount > b.stockTotal)
        b.checkoutCount = b.stockTotal;
      let input: number;
      if (this.suddenOut || batches.length > 1 || (b.checkoutCount ?? 0) > 0) input = whole(b.checkoutCount);
      else input = whole(this.line.leftCount);
      if (batches.length === 1 && b.pickCount === 0) b.pickCount = whole(this.line.leftCount);
      inputs.push(input);
    }
    for (const b of batches) b.editCaseList = b.inventoryCaseDtoList.map((c) => c.copy());
    runInAction(() => {
      this.inputValues = inputs;
      this.version++;
    });
  }

  /** The count a batch's stepper shows: none while its field is emptied. */
  countOf(index: number): number | null {
    void this.version;
    const b = this.batches[index];
    return b === undefined ? null : this.emptied.shown(b, Math.trunc(b.pickCount));
  }

  /** A batch's count; null: its field was emptied (it holds no count until one is typed). */
  onInputValueChange(index: number, value: number | null): void {
    const b = this.batches[index];
    if (b === undefined) return;
    this.emptied.mark(b, value === null);
    if (value === null) return this.bump();
    b.pickCount = value;
    runInAction(() => {
      this.inputValues[index] = value;
      this.version++;
    });
  }

  /** The message that stops the confirm, the batch to warn about, or nothing (save at once). */
  confirmCheck(): { stop: string; asDialog: boolean } | { warn: InventoryTaskMatExtendDetailVoList | null } {
    if (this.entered > (this.line.inventoryOutCount ?? 0)) return { stop: NOT_ENOUGH_STOCK, asDialog: false };
    const batches = this.batches;
    const dated = batches.filter((b) => b.bolLongTerm !== 1 && (b.stockTotal ?? 0) > 0);
    const dayOf = new Map<InventoryTaskMatExtendDetailVoList, number>();
    if (dated.length >= 2) {
      for (const b of dated) {
        const d = b.invalidDate === null ? null : parseDateTime(b.invalidDate);
        if (d === null) return { stop: BAD_EXPIRY, asDialog: false };
        dayOf.set(b, d.startOf("day").valueOf());
      }
      dated.sort((a, b) => dayOf.get(a)! - dayOf.get(b)!);
    }
    let warn: InventoryTaskMatExtendDetailVoList | null;
    let issuing: boolean;
    const issued = dated.find((b) => b.pickCount > 0);
    if (issued !== undefined) {
      issuing = true;
      const limit = dayOf.get(issued);
      warn =
        limit === undefined
          ? null
          : (dated.find((b) => b.pickCount === 0 && (dayOf.get(b) ?? Infinity) < limit) ?? null);
    } else {
      issuing = batches.some((b) => b.pickCount > 0);
      warn = batches.find((b) => b.bolLongTerm !== 1) ?? null;
    }
    if (this.line.bolCase === 1) {
      for (const b of batches) {
        const linked = linkedOf(b);
        if (linked === 0 && b.pickCount > 0) return { stop: CASE_REQUIRED, asDialog: true };
        if (b.pickCount !== linked) return { stop: CASE_COUNT_MISMATCH, asDialog: true };
      }
    }
    if (warn !== null && (warn.stockTotal ?? 0) > 0 && issuing) return { warn };
    return { warn: null };
  }

  /** The sheet's "确定". */
  async onClickConfirmBtn(): Promise<void> {
    if (this.saving) return;
    if (this.emptied.among(this.batches)) return this.o.toast(requiredCount());
    const check = this.confirmCheck();
    if ("stop" in check) {
      if (check.asDialog) await this.o.alert(check.stop);
      else this.o.toast(check.stop);
      return;
    }
    if (check.warn !== null) {
      const choice = await this.o.nearExpiry(check.warn.batchNum, check.warn.invalidDate);
      if (choice === "adjust") {
        for (const b of this.batches) b.selected = true;
        this.bump();
      }
      if (choice !== "continue") return;
    }
    await this.requestOut();
  }

  /** The request header of a save: the line with this sheet's quantities (added to the task's on a scan). */
  buildRequest(): InventoryTaskAo {
    const ao = InventoryTaskMatDetailAo.ofLine(this.line, { parseRelatedStatus: true });
    const header = new InventoryTaskAo();
    header.inventoryTaskMatDetailAo = ao;
    const taskLine = this.o.products().find((l) => l.matId === ao.matId);
    let total = 0;
    for (const b of ao.inventoryTaskMatExtendDetailAoList ?? []) {
      const own = b.checkoutCount ?? 0;
      const held = taskLine?.inventoryTaskMatExtendDetailVoList?.find((t) => t.batchNum === b.batchNum);
      if (held !== undefined)
        b.checkoutCount = this.type === DETAILSCAN ? own + (held.checkoutCount ?? 0) : own;
      if ((b.checkoutCount ?? 0) > 0) total += b.checkoutCount ?? 0;
    }
    const w = this.o.warehouse();
    ao.inventoryOutCount = total;
    ao.inventoryId = w.id;
    ao.inventoryName = w.name;
    header.costId = this.costId ?? 0;
    header.costName = this.costName;
    header.inventoryId = w.id;
    return header;
  }

  /** Writes the quantities and cases into the batches; saves them, or hands the line over. */
  async requestOut(): Promise<void> {
    if (this.saving) return;
    this.batches.forEach((b, i) => {
      b.checkoutCount = this.inputValues[i] ?? 0;
      b.inventoryCaseDtoList = b.editCaseList ?? [];
    });
    if (this.suddenOut) {
      this.writeBack();
      this.args.onConfirm(this.original);
      return;
    }
    const header = this.buildRequest();
    await this.gate.run(
      async () => {
        this.o.showLoading();
        let saved;
        try {
          saved = await this.repo.saveLine(header);
        } finally {
          this.o.closeLoading();
        }
        if (!saved.ok || this.closed) return false;
        this.o.toast("您已操作成功");
        this.writeBack();
        if (this.type === DETAILSCAN) this.o.keepSavedHeader(header);
        else this.o.updateMat(header);
        this.args.onCaseChange?.(this.original);
        this.o.close();
        this.args.onConfirm();
        return true;
      },
      // saved: the sheet closes, and stays busy while it goes
      (saved) => saved,
    );
  }

  /** The line is being saved, or was saved and the sheet is closing. */
  get saving(): boolean {
    return this.gate.busy;
  }

  /** The caller's line takes the sheet's batches (quantities, marks and cases). */
  private writeBack(): void {
    this.original.inventoryTaskMatExtendDetailVoList = this.line.inventoryTaskMatExtendDetailVoList;
  }

  /** The sheet has gone: a late answer changes nothing. */
  dispose(): void {
    this.closed = true;
  }

  /** A batch's case sheet was confirmed with `cases`. */
  onCaseSheetConfirmed(index: number, cases: CaseModel[]): void {
    const b = this.batches[index];
    if (b === undefined) return;
    b.editCaseList = cases;
    this.onNewCaseIntoMat(cases);
  }

  /** A case made on the device for one batch is offered, without quantity, on every batch. */
  onNewCaseIntoMat(cases: readonly CaseModel[]): void {
    for (const b of this.batches) {
      const list = (b.editCaseList ??= []);
      for (const c of cases) {
        if (c.isNew !== true) continue;
        if (list.some((k) => sameCaseOnDay(k.caseCode, k.operationTime, c.caseCode, c.operationTime)))
          continue;
        list.unshift(
          new CaseModel({
            operationTime: c.operationTime,
            isNew: c.isNew,
            caseId: c.caseId,
            customId: c.customId,
            caseCode: c.caseCode,
            patientName: c.patientName,
            matId: this.line.matId,
            relatedStatus: false,
          }),
        );
      }
    }
    this.bump();
  }

  /** An edited case (and its copy from before) reaches every batch's copies of it. */
  onDealEditCase(edited: CaseModel, before: CaseModel): void {
    for (const b of this.batches) {
      for (const k of b.editCaseList ?? []) {
        if (k === edited) continue;
        if (
          sameRecord(k, edited) ||
          sameCaseOnDay(k.caseNum, k.operationTime, before.caseNum, before.operationTime)
        )
          setCaseModel(k, edited);
      }
      for (const k of b.inventoryCaseDtoList) {
        if (sameCaseOnDay(k.caseNum, k.operationTime, before.caseNum, before.operationTime))
          setCaseModel(k, edited);
      }
    }
    this.bump();
  }

  /** The cases deleted in the linked-cases dialog leave every batch's working list. */
  deleteInMatExtendByDeleteCaseS(): void {
    const deleted = this.o.deletedCases();
    for (const b of this.batches) {
      if (b.editCaseList === null) continue;
      b.editCaseList = b.editCaseList.filter(
        (k) => !deleted.some((d) => sameCaseOnDay(k.caseCode, k.operationTime, d.caseCode, d.operationTime)),
      );
    }
    this.o.clearDeletedCases();
    this.bump();
  }
}

/** The target takes the source's number, patient and operation day ("yyyy-MM-dd"). */
export function setCaseModel(target: CaseModel, source: CaseModel): void {
  const number = source.caseCode ?? source.caseNum;
  target.caseCode = number;
  target.caseNum = number;
  target.operationTime = readableDay(source.operationTime) ?? source.operationTime;
  target.patientName = source.patientName;
}
