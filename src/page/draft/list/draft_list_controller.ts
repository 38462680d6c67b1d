import { action, computed, makeObservable, observable, observableRef, runInAction } from "mobx";
import { BusyGate } from "../../../utils/busy_gate";
import { closeLoading, showLoading } from "../../../components/kit/loading";
import { toast } from "../../../components/kit/toast";
import { Modal } from "../../../components/ui/dialog/modal";
import { tryFind } from "../../../utils/registry";
import { UserController } from "../../../global/user_controller";
import { JanalyticsManager } from "../../../global/janalytics_manager";
import { appNavigator } from "../../../routers/navigator";
import { DraftListRepo, type RecordKind } from "./draft_list_repo";
import type { DraftListItemModel } from "./draft_list_model";

// The instant drafts in three tabs: "待提交" (pending drafts, opened, created and deleted
// here), "订单记录" (drafts that became orders) and "回收站" (deleted drafts). The three lists
// load together on opening; each tab applies only its newest answer, none after the page
// closed. The order records page on until the last page (or an empty one); the recycle bin keeps
// its pages and stops at its row count. A batch deletion waits for all its requests, tells
// which were refused and renews the page once; creating is busy until its answer.

export const TABS = [
  { text: "待提交", value: "0" },
  { text: "订单记录", value: "1" },
  { text: "回收站", value: "2" },
] as const;

export const CERTIFY_NOTICE = "客服将联系您提交资质，认证前您可使用购物车采购，认证后可使用草稿功能。";
export const NAME_MISSING = "请填写草稿名称";

export interface DraftListPorts {
  toast(text: string): void;
  showLoading(keep?: boolean): void;
  closeLoading(force?: boolean): void;
  confirm(title: string): Promise<boolean>;
  /** the notice of an uncertified clinic; resolves when it is closed */
  certifyNotice(): Promise<void>;
  /** the clinic is certified */
  certified(): boolean;
  /** a new draft list in place of this one, with only the tab frame below */
  renew(): void;
  /** leaves the page */
  leave(): void;
  /** the draft page of a pending or new draft; resolves when that page is left, by any way */
  openDraft(args: {
    draftName: string | null;
    draftMasterCode: string | null;
    updatedTime: string | null;
  }): Promise<void>;
  count(event: string): void;
  /** the detail of an order record (kind 0) or a recycled draft (1) */
  openRecord(args: { title: string; draftMasterCode: string; kind: 0 | 1 }): void;
}

export const appDraftListPorts: DraftListPorts = {
  toast: (t) => toast(t),
  showLoading: (keep) => showLoading(keep),
  closeLoading: (force) => closeLoading(force),
  confirm: (title) =>
    new Promise((resolve) => {
      let chosen = false;
      void Modal.confirm({ title, onOk: () => (chosen = true) }).then(() =>
        setTimeout(() => resolve(chosen), 2),
      );
    }),
  certifyNotice: () =>
    Modal.confirm({ content: CERTIFY_NOTICE, hideCancel: true, barrierDismissible: false }),
  certified: () => tryFind(UserController)?.loginWapBean.authentication === true,
  renew: () => void appNavigator.pushAndRemoveUntil("/myorder/DraftList", null, (r) => r.name === "/index"),
  leave: () => void appNavigator.pop(),
  openDraft: async (args) => void (await appNavigator.push("/draftDetail", args)),
  count: (event) => JanalyticsManager.getInstance().onCountEvent(event),
  // the draft list page puts its opener here
  openRecord: () => {},
};

interface Tab {
  rows: DraftListItemModel[];
  loading: boolean;
  page: number;
  done: boolean;
  seq: number;
}

const freshTab = (): Tab => ({ rows: [], loading: false, page: 0, done: false, seq: 0 });

export class DraftListController {
  tab = 0;
  editMode = false;
  pending: Tab = freshTab();
  records: Tab = freshTab();
  recycle: Tab = freshTab();
  /** ticks changed in place */
  revision = 0;
  creating = false;
  /** A deletion is asked or on its way, or was made and the list is being renewed. */
  private readonly deleteGate = new BusyGate();

  private readonly repo: DraftListRepo;
  private readonly ports: DraftListPorts;
  private closed = false;

  constructor(options: { repo?: DraftListRepo; ports?: Partial<DraftListPorts> } = {}) {
    this.repo = options.repo ?? new DraftListRepo();
    this.ports = { ...appDraftListPorts, ...options.ports };
    makeObservable(this, {
      tab: observable,
      editMode: observable,
      pending: observableRef,
      records: observableRef,
      recycle: observableRef,
      revision: observable,
      creating: observable,
      deleting: computed,
      tickedCount: computed,
      selectTab: action,
      toggleEdit: action,
      tick: action,
    });
  }

  get tickedCount(): number {
    void this.revision;
    return this.pending.rows.filter((r) => r.ticked).length;
  }

  /** Opening: the three lists together, and the notice of an uncertified clinic, which then leaves. */
  async open(): Promise<void> {
    const loads = Promise.all([this.loadPending(), this.loadRecords(1), this.loadRecycle(1)]);
    if (!this.ports.certified()) {
      await this.ports.certifyNotice();
      if (!this.closed) this.ports.leave();
    }
    await loads;
  }

  close(): void {
    this.closed = true;
  }

  selectTab(index: number): void {
    if (index !== 0) this.editMode = false;
    this.tab = index;
  }

  toggleEdit(): void {
    this.editMode = !this.editMode;
  }

  tick(row: DraftListItemModel): void {
    row.ticked = !row.ticked;
    this.revision += 1;
  }

  async loadPending(): Promise<void> {
    const seq = this.begin("pending");
    this.ports.showLoading(true);
    const result = await this.repo.pending();
    this.ports.closeLoading(true);
    this.end("pending", seq, () => {
      if (result.ok) this.pending = { ...this.pending, rows: result.value };
    });
  }

  /** Page `page` of the order records: page 1 starts the list again; the last page (or an empty one) ends it. */
  async loadRecords(page: number): Promise<void> {
    await this.loadFinished("records", 0, page);
  }

  /** Page `page` of the recycle bin: earlier pages stay; the row count ends it. */
  async loadRecycle(page: number): Promise<void> {
    await this.loadFinished("recycle", 1, page);
  }

  /** A pull on a tab's cards: its first page again. */
  refresh(tab: number): Promise<void> {
    if (tab === 0) return this.loadPending();
    return tab === 1 ? this.loadRecords(1) : this.loadRecycle(1);
  }

  async loadMore(which: "records" | "recycle"): Promise<void> {
    const t = this[which];
    if (t.loading || t.done) return;
    await this.loadFinished(which, which === "records" ? 0 : 1, t.page + 1);
  }

  private async loadFinished(which: "records" | "recycle", type: RecordKind, page: number): Promise<void> {
    const seq = this.begin(which);
    const result = await this.repo.records(type, page);
    this.end(which, seq, () => {
      if (!result.ok) return;
      const { rows, totalPage, total } = result.value;
      const before = page === 1 ? [] : this[which].rows;
      const all = [...before, ...rows];
      const done =
        rows.length === 0 ||
        (which === "records"
          ? totalPage !== null && page >= totalPage
          : total !== null && all.length >= total);
      this[which] = { ...this[which], rows: all, page, done };
    });
  }

  /** A load of a tab: the newer one wins. */
  private begin(which: "pending" | "records" | "recycle"): number {
    const seq = this[which].seq + 1;
    runInAction(() => (this[which] = { ...this[which], seq, loading: true }));
    return seq;
  }

  private end(which: "pending" | "records" | "recycle", seq: number, apply: () => void): void {
    if (this.closed || this[which].seq !== seq) return;
    runInAction(() => {
      apply();
      this[which] = { ...this[which], loading: false };
    });
  }

  // ---- deleting ----

  get deleting(): boolean {
    return this.deleteGate.busy;
  }

  /** "删除" of edit mode: asks, then deletes the ticked drafts together. */
  async deleteTicked(): Promise<void> {
    await this.deleteGate.run(
      async () => {
        if (!(await this.ports.confirm("确定删除这个草稿？"))) return false;
        const codes = this.pending.rows.filter((r) => r.ticked).map((r) => r.draftMasterCode ?? "");
        return this.deleteAll(codes);
      },
      (renewed) => renewed,
    );
  }

  /** The swipe's "删除": a batch of one. */
  async deleteOne(row: DraftListItemModel): Promise<void> {
    await this.deleteGate.run(
      () => this.deleteAll([row.draftMasterCode ?? ""]),
      (renewed) => renewed,
    );
  }

  /**
   * Deletes the drafts together; true when the list is renewed (a fresh page replaces this one,
   * so the gate stays busy and a tap meanwhile deletes nothing again).
   */
  private async deleteAll(codes: string[]): Promise<boolean> {
    if (codes.length === 0) return false;
    this.ports.showLoading();
    const outcomes = await Promise.allSettled(codes.map((code) => this.repo.remove(code)));
    this.ports.closeLoading();
    if (this.closed) return true;
    const refused = outcomes
      .map((o) => (o.status === "fulfilled" ? (o.value.ok ? null : o.value.message) : "删除失败"))
      .filter((m): m is string => m !== null);
    if (refused.length > 0) this.ports.toast([...new Set(refused)].join("；"));
    if (refused.length === codes.length) return false;
    this.ports.renew();
    return true;
  }

  // ---- creating ----

  /** "马上创建": an empty name is refused; a refused creation keeps the dialog with the server's message. True when created. */
  async create(draftName: string): Promise<boolean> {
    if (this.creating) return false;
    if (draftName === "") {
      this.ports.toast(NAME_MISSING);
      return false;
    }
    runInAction(() => (this.creating = true));
    const result = await this.repo.create(draftName);
    runInAction(() => (this.creating = false));
    if (this.closed) return false;
    if (!result.ok) {
      this.ports.toast(result.message);
      return false;
    }
    this.ports.count("draft-create-newone");
    this.openAndReload({ draftName, ...result.value });
    return true;
  }

  /**
   * Opens a draft's page; when it is left by the system back (the app bar's arrow opens a new
   * list instead), the pending drafts load again, so a new or changed draft is on show.
   */
  private openAndReload(args: Parameters<DraftListPorts["openDraft"]>[0]): void {
    void this.ports.openDraft(args).then(() => {
      if (!this.closed) void this.loadPending();
    });
  }

  /** The back arrow: out of edit mode, and away. */
  leave(): void {
    runInAction(() => (this.editMode = false));
    this.ports.leave();
  }

  /** A card of the order records (its created time titles it) or the recycle bin (its name does). */
  openRecord(row: DraftListItemModel, kind: 0 | 1): void {
    this.ports.openRecord({
      title: (kind === 0 ? row.createdTime : row.draftName) ?? "",
      draftMasterCode: row.draftMasterCode ?? "",
      kind,
    });
  }

  /** A pending draft's card outside edit mode. */
  openPending(row: DraftListItemModel): void {
    this.openAndReload({
      draftName: row.draftName,
      draftMasterCode: row.draftMasterCode,
      updatedTime: row.updatedTime,
    });
  }
}
