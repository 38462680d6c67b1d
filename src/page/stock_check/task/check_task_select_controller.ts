import { makeObservable, observable, observableShallow, runInAction } from "mobx";
import { Application } from "../../../utils/application";
import { closeLoadingOverlay, showLoadingOverlay, showToast } from "../../../utils/ui_hooks";
import { appNavigator, type PageRoute } from "../../../routers/navigator";
import { DETAIL_ROUTE } from "../check_rules";
import { askCheckAhead, BAD_POOL_ID, CheckRepo, plainPoolId } from "../check_repo";
import { CheckTaskRepo } from "./check_task_repo";
import { taskId, type CheckTask, type TaskNav } from "./check_task_rules";
import { unshownMessage } from "../check_controller_rules";

// The unfinished tasks ("/inventory/check/task/select"). A failure the back end explains is
// shown by the request layer; one it cannot explain (an answer that cannot be read, an id that
// is no plain id) is shown here. A removal is busy until answered.

export const ADD_ROUTE = "/inventory/check/add";

export interface TaskSelectOptions {
  repository?: CheckTaskRepo;
  navigator?: TaskNav;
  toast?: (text: string) => void;
  inventoryId?: () => string | null;
  /** This page's route: a removal puts the creation form in its place. */
  route?: PageRoute | null;
  /** The counting page's calls: a pressed card's header is asked for ahead through it. */
  checkRepo?: CheckRepo;
}

/** The warehouse's unfinished tasks: continue one, or remove one to start anew. */
export class CheckTaskSelectController {
  tasks: CheckTask[] = [];
  loaded = false;
  removing = false;
  private readonly repository: CheckTaskRepo;
  private readonly navigator: TaskNav;
  private readonly toast: (text: string) => void;
  private readonly inventoryId: () => string | null;
  private readonly route: PageRoute | null;
  private readonly checkRepo: CheckRepo;
  private loadTicket = 0;
  private closed = false;

  constructor(o: TaskSelectOptions = {}) {
    this.repository = o.repository ?? new CheckTaskRepo();
    this.checkRepo = o.checkRepo ?? new CheckRepo();
    this.navigator = o.navigator ?? appNavigator;
    this.toast = o.toast ?? showToast;
    this.inventoryId = o.inventoryId ?? (() => Application.inventoryId);
    this.route = o.route ?? null;
    makeObservable(this, { tasks: observableShallow, loaded: observable, removing: observable });
  }

  onInit(): void {
    void this.load();
  }

  onClose(): void {
    this.closed = true;
  }

  /** The tasks afresh; only the newest answer applies. */
  async load(): Promise<void> {
    const ticket = ++this.loadTicket;
    showLoadingOverlay();
    let answer;
    try {
      answer = await this.repository.tasks(this.inventoryId() ?? "");
    } finally {
      closeLoadingOverlay();
    }
    if (this.closed || ticket !== this.loadTicket) return;
    if (!answer.ok) {
      const text = unshownMessage(answer);
      if (text !== null) this.toast(text);
    }
    const list = answer.ok ? answer.value : [];
    runInAction(() => {
      this.tasks = list;
      this.loaded = true;
    });
  }

  /**
   * A finger on a card: the check's header is asked for now, then its materials, for the
   * counting page it opens.
   */
  press(t: CheckTask): void {
    const id = taskId(t);
    if (id === null || plainPoolId(id) === null) return;
    askCheckAhead(this.checkRepo, id);
  }

  /** A card: the task's counting page above this one. */
  open(t: CheckTask): void {
    const id = taskId(t);
    if (id === null) return this.toast(BAD_POOL_ID);
    // a tap with no finger before it (a key) asks for the header here; a pressed card's is on its way
    this.press(t);
    void this.navigator.push(DETAIL_ROUTE, { id });
  }

  /** "删除": removed at once; the creation form then takes this page's place. */
  async remove(t: CheckTask): Promise<boolean> {
    if (this.removing) return false;
    runInAction(() => (this.removing = true));
    showLoadingOverlay();
    let answer;
    try {
      answer = await this.repository.remove(taskId(t));
    } finally {
      closeLoadingOverlay();
      runInAction(() => (this.removing = false));
    }
    if (!answer.ok) {
      const text = unshownMessage(answer);
      if (text !== null) this.toast(text);
      return false;
    }
    if (this.closed) return true;
    // the page itself gives way, wherever it stands; without its route, the top page does
    if (this.route !== null) void this.navigator.replaceRoute(this.route, ADD_ROUTE);
    else void this.navigator.replace(ADD_ROUTE);
    return true;
  }
}
