import { makeObservable, observable, observableRef, runInAction, when } from "mobx";
import { RefreshController } from "../../../components/ui/refresh/refresh_controller";
import { FormFieldSchema, type FormFieldOption } from "../../../components/form/form_schema";
import { validateSchemas } from "../../../components/form/form_schema";
import { Modal } from "../../../components/ui/dialog/modal";
import { closeLoadingOverlay, showLoadingOverlay, showToast } from "../../../utils/ui_hooks";
import { CabinetBox, CabinetCheck } from "../../../model/cabinet_check";
import { ok, type Result } from "../../../net/answer";
import type { ListPage } from "../../../net/paged";
import { appNavigator } from "../../../routers/navigator";
import { CabinetCheckRepo, type ExportRow } from "./cabinet_check_repo";

// The clinic's cabinet checks, 10 a page, searched by keywords; creating a check for a cabinet
// (the cabinets are asked once per controller, again after a failure), deleting one after a
// confirmation, and the spreadsheet export of every check the keywords match. A failed page
// says why and counts as an empty one; a search made while a page loads runs after it.

export const DETAIL_ROUTE = "/cabinet/check/detail";
export const NOTHING_TO_EXPORT = "暂无可导出的数据";

export interface CabinetCheckListPorts {
  push(name: string, args?: unknown): Promise<unknown>;
  /** Asks before a delete; true when the user agrees. */
  confirmDelete(): Promise<boolean>;
  /** Writes the rows to "盘点.xlsx" and hands the file on. */
  share(rows: ExportRow[]): Promise<void>;
}

function askDelete(): Promise<boolean> {
  return new Promise((resolve) => {
    let agreed = false;
    void Modal.confirm({
      title: "提示",
      content: "确定删除该盘点任务？",
      onOk: () => (agreed = true),
    }).then(() => setTimeout(() => resolve(agreed), 2));
  });
}

const defaultPorts: CabinetCheckListPorts = {
  push: (name, args) => appNavigator.push(name, args),
  confirmDelete: askDelete,
  share: async (rows) => {
    const { shareCheckWorkbook } = await import("./check_export");
    await shareCheckWorkbook(rows);
  },
};

export class CabinetCheckListController extends RefreshController<CabinetCheck> {
  keywords = "";
  boxes: CabinetBox[] = [];
  /** The task the create dialog fills in. */
  newTask = new CabinetCheck();
  /** A create, delete or export is on its way. */
  busy = false;
  /** Bumped when a created task was accepted: the create dialog closes on it. */
  created = 0;

  readonly repo: CabinetCheckRepo;
  private readonly ports: CabinetCheckListPorts;
  private gone = false;
  private boxesAsked: Promise<void> | null = null;
  private queued = false;

  constructor({
    repo = new CabinetCheckRepo(),
    ports = {},
  }: { repo?: CabinetCheckRepo; ports?: Partial<CabinetCheckListPorts> } = {}) {
    super({ pageSize: 10 });
    this.repo = repo;
    this.ports = { ...defaultPorts, ...ports };
    makeObservable(this, {
      keywords: observable,
      boxes: observableRef,
      newTask: observableRef,
      busy: observable,
      created: observable,
    });
  }

  override onClose(): void {
    this.gone = true;
    super.onClose();
  }

  async loadPage(pageNum: number): Promise<Result<ListPage<CabinetCheck>>> {
    const page = await this.repo.page(pageNum, this.keywords);
    if (this.gone) return ok({ rows: [], hasMore: false });
    if (!page.ok) {
      showToast(page.message);
      return ok({ rows: [], hasMore: false });
    }
    return page;
  }

  /** Reloads page 1, at once or once the running load is done. */
  async reload(): Promise<void> {
    if (this.gone) return;
    if (this.settled) return this.onRefresh();
    if (this.queued) return;
    this.queued = true;
    await when(() => this.settled || this.gone);
    this.queued = false;
    if (!this.gone) await this.onRefresh();
  }

  /** The field was submitted: its text is searched. */
  search(text: string): void {
    runInAction(() => (this.keywords = text));
    void this.reload();
  }

  /** The field changed: emptied, every task shows again; other changes wait for a submit. */
  changed(text: string): void {
    if (text !== "") return;
    this.search("");
  }

  open(task: CabinetCheck): void {
    void this.ports.push(DETAIL_ROUTE, { id: task.id });
  }

  /** The cabinets a check can be made for, asked once (again when none came). */
  loadBox(): Promise<void> {
    if (this.boxes.length > 0) return Promise.resolve();
    this.boxesAsked ??= (async () => {
      const boxes = await this.repo.boxes();
      this.boxesAsked = null;
      if (this.gone) return;
      if (!boxes.ok) {
        showToast(boxes.message);
        return;
      }
      runInAction(() => (this.boxes = boxes.value));
    })();
    return this.boxesAsked;
  }

  changeAddRecord(task: CabinetCheck): void {
    runInAction(() => (this.newTask = task));
  }

  private withTask(change: (t: CabinetCheck) => void): void {
    const from = this.newTask;
    const t = new CabinetCheck();
    t.taskName = from.taskName;
    t.checkBoxId = from.checkBoxId;
    t.checkBoxName = from.checkBoxName;
    change(t);
    this.changeAddRecord(t);
  }

  /** The create form's two fields, from the task being filled in and the cabinets. */
  get formSchemas(): FormFieldSchema[] {
    const options: FormFieldOption[] = this.boxes.map((b) => ({
      value: b.boxId ?? "",
      label: b.boxName ?? "",
    }));
    return [
      new FormFieldSchema({
        label: "盘点名称",
        name: "name",
        type: "text",
        required: true,
        value: this.newTask.taskName ?? "",
        placeholder: "请输入盘点名称",
        onChange: (value) => this.withTask((t) => (t.taskName = value)),
      }),
      new FormFieldSchema({
        label: "盘点设备",
        name: "boxId",
        type: "select",
        required: true,
        search: true,
        value: this.newTask.checkBoxId ?? null,
        placeholder: "请选择盘点设备",
        options,
        onChange: (value, option) =>
          this.withTask((t) => {
            t.checkBoxId = String(value);
            t.checkBoxName = option.label;
          }),
      }),
    ];
  }

  /** "确定" of the create dialog: the fields are checked, then the task is created once. */
  async submitAdd(): Promise<boolean> {
    if (this.busy || !validateSchemas(this.formSchemas)) return false;
    const t = this.newTask;
    runInAction(() => (this.busy = true));
    showLoadingOverlay();
    try {
      const done = await this.repo.add({
        boxId: t.checkBoxId ?? "",
        name: t.taskName ?? "",
        boxName: t.checkBoxName ?? "",
      });
      if (!done.ok) {
        showToast(done.message);
        return false;
      }
      runInAction(() => {
        this.created++;
      });
      void this.reload();
      return true;
    } finally {
      closeLoadingOverlay();
      runInAction(() => (this.busy = false));
    }
  }

  /** The create dialog closed, however: the next one starts empty. */
  addClosed(): void {
    this.changeAddRecord(new CabinetCheck());
  }

  /** "删除" of a row: asked first, then sent once. */
  async remove(task: CabinetCheck): Promise<boolean> {
    if (this.busy) return false;
    runInAction(() => (this.busy = true));
    try {
      if (!(await this.ports.confirmDelete())) return false;
      return await this.sendRemove(task);
    } finally {
      runInAction(() => (this.busy = false));
    }
  }

  private async sendRemove(task: CabinetCheck): Promise<boolean> {
    showLoadingOverlay();
    try {
      const done = await this.repo.remove(task.id ?? "");
      if (!done.ok) {
        showToast(done.message);
        return false;
      }
      void this.reload();
      return true;
    } finally {
      closeLoadingOverlay();
    }
  }

  /** Every task the keywords match, as export rows (none when the list could not come). */
  async loadExportExcelData(): Promise<ExportRow[]> {
    showLoadingOverlay();
    try {
      const rows = await this.repo.exportRows(this.keywords);
      if (!rows.ok) showToast(rows.message);
      return rows.ok ? rows.value : [];
    } finally {
      closeLoadingOverlay();
    }
  }

  /** The rows of "导出" written to a spreadsheet and shared; an empty export says so and shares nothing. */
  async shareRows(rows: ExportRow[]): Promise<void> {
    if (rows.length === 0) {
      showToast(NOTHING_TO_EXPORT);
      return;
    }
    await this.ports.share(rows);
  }
}
