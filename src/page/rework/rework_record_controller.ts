import { valueOr } from "../../net/answer";
import { action, computed, makeObservable, observable, observableRef, runInAction } from "mobx";
import type { RecordUniqueBean, RecordUniqueEntity, ReworkRecordDetailBean } from "../../model/rework";
import { closeLoadingOverlay, showLoadingOverlay, showToast } from "../../utils/ui_hooks";
import { appNavigator } from "../../routers/navigator";
import { ReworkRepository } from "./rework_repo";

// The rework state of one machined-part line of a mall order, registered under the line's tag
// by its button: the pieces that can be reworked and the earlier reworks, each loaded once
// when the button first shows, the records again after every rework asked for. The choice
// sheet and the record page find it by the tag.

export const REWORK_RECORD_ROUTE = "/order/reworkRecord";

/** The tag of a line: its SKU code, order code and sub-order code joined. */
export const reworkTag = (skuCode: string, poCode: string, soCode: string): string =>
  `${skuCode}${poCode}${soCode}`;

export interface ReworkPorts {
  toast(text: string): void;
  showLoading(): void;
  closeLoading(): void;
  openRecordPage(tag: string): void;
  openDialog(tag: string): void;
}

const realPorts: ReworkPorts = {
  toast: showToast,
  showLoading: () => showLoadingOverlay(),
  closeLoading: () => closeLoadingOverlay(),
  openRecordPage: (tag) => void appNavigator.push(REWORK_RECORD_ROUTE, tag),
  openDialog: (tag) => void import("./rework_dialog").then((m) => m.showReworkDialog(tag)),
};

export interface ReworkLineCodes {
  poCode: string;
  skuCode: string;
  soCode: string;
}

export interface ReworkControllerOptions extends ReworkLineCodes {
  repo?: ReworkRepository;
  ports?: ReworkPorts;
}

export class ReworkRecordController {
  readonly poCode: string;
  readonly skuCode: string;
  readonly soCode: string;
  readonly tag: string;
  records: ReworkRecordDetailBean[] = [];
  uniqueInfo: RecordUniqueEntity | null = null;
  /** A rework request is running: the sheet's "确定" and the page's "申请返工" send nothing. */
  busy = false;

  private repo: ReworkRepository | null = null;
  private readonly givenRepo: ReworkRepository | undefined;
  private readonly ports: ReworkPorts;
  private closed = false;

  constructor({ poCode, skuCode, soCode, repo, ports = realPorts }: ReworkControllerOptions) {
    this.poCode = poCode;
    this.skuCode = skuCode;
    this.soCode = soCode;
    this.tag = reworkTag(skuCode, poCode, soCode);
    this.givenRepo = repo;
    this.ports = ports;
    makeObservable(this, {
      records: observableRef,
      uniqueInfo: observableRef,
      busy: observable,
      buttonName: computed,
      onClose: action,
    });
  }

  get buttonName(): string {
    return this.records.length > 0 ? "返工记录" : "返工";
  }

  /** The pieces offered for a rework (none when they could not be loaded). */
  get uniqueEntries(): RecordUniqueBean[] {
    return this.uniqueInfo?.uniqueNumberInfos ?? [];
  }

  private get repository(): ReworkRepository {
    this.repo ??= this.givenRepo ?? new ReworkRepository();
    return this.repo;
  }

  onInit(): void {
    void this.initData();
  }

  onClose(): void {
    this.closed = true;
  }

  async initData(): Promise<void> {
    await this.findUnique();
    // a failed call, like an answer without a list, shows no reworks
    const records = valueOr(
      await this.repository.findRecordDetail(this.poCode, this.skuCode, this.soCode),
      [],
    );
    if (this.closed) return;
    runInAction(() => (this.records = records));
  }

  /** Loads the pieces again; a failure says why and leaves none. */
  async findUnique(): Promise<RecordUniqueBean[]> {
    const result = await this.repository.findUnique(this.poCode, this.skuCode);
    if (this.closed) return [];
    if (!result.ok) this.ports.toast(result.message);
    runInAction(() => (this.uniqueInfo = result.ok ? result.value : null));
    return this.uniqueEntries;
  }

  /** The sheet's loading of pieces when it opens without any. */
  async reloadUnique(): Promise<RecordUniqueBean[]> {
    this.ports.showLoading();
    try {
      return await this.findUnique();
    } finally {
      this.ports.closeLoading();
    }
  }

  /** The button: the records when there are any, else a rework of the one piece, else the sheet. */
  onClick(tag: string = this.tag): void {
    if (this.records.length > 0) this.ports.openRecordPage(tag);
    else if (this.uniqueEntries.length === 1) void this.confirmSkuUniqueNumbers([this.uniqueEntries[0]]);
    else this.openDialog(tag);
  }

  /** The record page's "申请返工": the sheet, unless a rework request is still running. */
  openDialog(tag: string = this.tag): void {
    if (this.busy) return;
    this.ports.openDialog(tag);
  }

  /** Asks for a rework of the chosen pieces; the records are loaded again when it was taken. */
  async confirmSkuUniqueNumbers(list: readonly RecordUniqueBean[]): Promise<void> {
    if (this.busy || list.length === 0) return;
    runInAction(() => (this.busy = true));
    this.ports.showLoading();
    try {
      const result = await this.repository.confirmSku(this.poCode, this.skuCode, this.soCode, list);
      if (!result.ok) {
        this.ports.toast(result.message);
        return;
      }
      const records = valueOr(
        await this.repository.findRecordDetail(this.poCode, this.skuCode, this.soCode),
        [],
      );
      if (!this.closed) runInAction(() => (this.records = records));
    } finally {
      this.ports.closeLoading();
      runInAction(() => (this.busy = false));
    }
  }
}
