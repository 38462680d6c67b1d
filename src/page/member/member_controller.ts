import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from "mobx";
import { AdModal } from "../../components/mall/ad/ad_modal";
import { queuePopUp } from "../../components/kit/pop_up_queue";
import { JanalyticsManager } from "../../global/janalytics_manager";
import { closeLoadingOverlay, showLoadingOverlay, showToast } from "../../utils/ui_hooks";
import type { AdBean, AdListBean } from "../../model/ad_position";
import type { MemberLevelInfo, MemberTask } from "../../model/member";
import type { VipInfo } from "../../model/vip_info";
import { appLog } from "../../utils/app_log";
import { Store, StoreKeys, todayMarker } from "../../utils/kv_box";
import { failureText, REQUEST_FAILED, unsaidMessage } from "../../net/answer";
import { MemberRepo } from "./member_repo";
import { upgradeText } from "./member_texts";

/** What the tasks' place says when their list could not be read and the answer brought no message. */
export const TASKS_FAILED = "限时挑战加载失败";

// The member page's state: the clinic's member record, the grade overview with the upgrade
// text, the time-limited tasks and the content positions with the daily pop-up. The four
// loads run side by side and may finish in any order; each applies only its newest answer
// (a pull-down during the opening loads wins over the opening's late answers), and none
// applies once the page has closed. A failed load keeps what its values held (the request
// layer tells the server's message).

/** Shows the pop-up's items; resolves once it has closed and `onClosed` has run. */
export type ShowPopUp = (items: readonly AdListBean[], onClosed: () => void) => Promise<void>;

export interface MemberControllerOptions {
  repo?: MemberRepo;
  store?: Store;
  now?: () => Date;
  showPopUp?: ShowPopUp;
  /** Whether the member page is the page on top (the pop-up opens only then). */
  isOnTop?: () => boolean;
}

type LoadName = "info" | "level" | "task" | "ad";

const bySortDescending = (a: { sort: number | null }, b: { sort: number | null }) =>
  (b.sort ?? 0) - (a.sort ?? 0);

export class MemberController {
  info: VipInfo | null = null;
  levelInfo: MemberLevelInfo | null = null;
  tasks: MemberTask[] | null = null;
  /** why the last ask for the tasks failed; null when it did not */
  taskFailure: string | null = null;
  upgradeText = "";
  positions: AdBean[] = [];
  popItems: AdListBean[] = [];
  loading = false;

  private readonly repo: MemberRepo;
  private readonly store: Store;
  private readonly now: () => Date;
  private readonly showPopUp: ShowPopUp;
  private readonly isOnTop: () => boolean;
  private readonly latest: Record<LoadName, number> = { info: 0, level: 0, task: 0, ad: 0 };
  private popUpOpen = false;
  private closed = false;

  constructor({
    repo = new MemberRepo(),
    store = Store.instance,
    now = () => new Date(),
    // a tapped picture hands its entry on to the link dispatcher as the back end wrote it
    showPopUp = (items, onClosed) =>
      AdModal.show(
        items.map((e) => e.toJson()),
        onClosed,
      ),
    isOnTop = () => true,
  }: MemberControllerOptions = {}) {
    this.repo = repo;
    this.store = store;
    this.now = now;
    this.showPopUp = showPopUp;
    this.isOnTop = isOnTop;
    makeObservable(this, {
      info: observableRef,
      levelInfo: observableRef,
      tasks: observableShallow,
      taskFailure: observable,
      upgradeText: observable,
      positions: observableShallow,
      popItems: observableShallow,
      loading: observable,
      onRefresh: action,
    });
  }

  onReady(): void {
    void this.load();
    void this.loadLevel();
    void this.loadTask();
    void this.loadAd();
    JanalyticsManager.getInstance().onCountEvent("member");
  }

  onClose(): void {
    this.closed = true;
  }

  /** Starts a load; the returned check tells whether its answer is still the one to apply. */
  private begin(name: LoadName): () => boolean {
    const mine = ++this.latest[name];
    return () => !this.closed && this.latest[name] === mine;
  }

  async load(): Promise<void> {
    const current = this.begin("info");
    runInAction(() => (this.loading = true));
    showLoadingOverlay();
    try {
      const info = await this.repo.vipInfo();
      if (!current()) return;
      // a grade the page cannot draw is an answer it cannot use: said, and what was shown stays
      const usable = info.ok && info.value.level !== null;
      if (!usable) {
        const message = info.ok ? REQUEST_FAILED : unsaidMessage(info);
        if (message) showToast(message);
      }
      runInAction(() => {
        if (info.ok && usable) this.info = info.value;
      });
    } finally {
      closeLoadingOverlay();
      if (current()) runInAction(() => (this.loading = false));
    }
  }

  async loadLevel(): Promise<void> {
    const current = this.begin("level");
    const level = await this.repo.gradeInfo();
    if (!current()) return;
    if (!level.ok) {
      // the request layer says what it could not deliver; a grade list it could not read is said here
      const message = unsaidMessage(level);
      if (message) showToast(message);
      return;
    }
    const text = upgradeText(level.value);
    runInAction(() => {
      this.levelInfo = level.value;
      if (text !== null) this.upgradeText = text;
    });
  }

  async loadTask(): Promise<void> {
    const current = this.begin("task");
    runInAction(() => (this.taskFailure = null));
    const tasks = await this.repo.tasks();
    if (!current()) return;
    runInAction(() => {
      // a list shown before stays; with none shown the panel says why and offers to ask again
      if (tasks.ok) this.tasks = tasks.value;
      else this.taskFailure = tasks.kind === "unreadable" ? TASKS_FAILED : failureText(tasks, TASKS_FAILED);
    });
  }

  async loadAd(): Promise<void> {
    const current = this.begin("ad");
    const positions = await this.repo.positions();
    if (!current() || !positions.ok) return;
    const modal = positions.value.find((p) => p.location === "modal");
    const entries = modal?.adList ?? [];
    runInAction(() => {
      this.positions = positions.value;
      if (entries.length > 0) this.popItems = [...entries].sort(bySortDescending);
    });
    await this.showPodAdData();
  }

  /** The daily pop-up: at most once a day (shared with the home page), while the page is on top. */
  async showPodAdData(): Promise<void> {
    if (this.popItems.length === 0 || this.popUpOpen) return;
    const today = todayMarker(this.now());
    const shown = this.store.read(StoreKeys.popDate);
    if (typeof shown === "string" && shown !== "" && shown === today) return;
    if (this.closed || !this.isOnTop()) return;
    this.popUpOpen = true;
    try {
      const items = [...this.popItems];
      await queuePopUp({
        due: () => !this.closed && this.isOnTop() && this.store.read(StoreKeys.popDate) !== today,
        show: () => this.showPopUp(items, () => void this.store.write(StoreKeys.popDate, today)),
      });
    } catch (e) {
      appLog.error("member pop-up failed", e);
    } finally {
      this.popUpOpen = false;
    }
  }

  /** Pull-down: the other loads start alongside; it ends when the member record has come. */
  onRefresh(): Promise<void> {
    void this.loadAd();
    void this.loadTask();
    void this.loadLevel();
    return this.load();
  }
}
