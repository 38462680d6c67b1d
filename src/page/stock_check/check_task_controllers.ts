import { action, computed, makeObservable, observable, observableShallow, runInAction } from "mobx";
import { Application } from "../../utils/application";
import type { FieldMap } from "../../components/map_form/field_map";
import { validate as validateForm } from "../../components/map_form/validate";
import { GlobalModel } from "../../data/inventory/global_model";
import { loadCategories } from "../../data/inventory/inventory_loaders";
import type { Category } from "../../data/inventory/lookup_records";
import { closeLoadingOverlay, showLoadingOverlay, showToast } from "../../utils/ui_hooks";
import { REQUEST_FAILED, type Failure } from "../../net/answer";
import { readModel } from "../../data/providers";
import { appNavigator, type PageRoute } from "../../routers/navigator";
import { DETAIL_ROUTE } from "./check_rules";
import { askCheckAhead, BAD_POOL_ID, CheckRepo, plainPoolId } from "./check_repo";
import { CheckTaskRepo } from "./check_task_repo";
import {
  chosenCategories,
  countableCategories,
  createBody,
  createName,
  itemsLabel,
  scopeItemOf,
  SCOPE_OPTIONS,
  searchCategories,
  taskId,
  type CheckScope,
  type CheckTask,
  type ScopeItem,
} from "./check_task_rules";
import { BusyGate } from "../../utils/busy_gate";

// The controllers that start a check: the creation form ("/inventory/check/add"), its category
// picker ("/inventory/check/category/select") and the unfinished tasks
// ("/inventory/check/task/select"). A failure the back end explains is shown by the request
// layer; one it cannot explain (an answer that cannot be read, an id that is no plain id) is
// shown here. Every sending action is busy until answered.

export const ADD_ROUTE = "/inventory/check/add";
export const CATEGORY_ROUTE = "/inventory/check/category/select";
export const BRAND_ROUTE = "/brand/search";
export const NO_CATEGORY = "请选择分类";

export type TaskNav = Pick<
  typeof appNavigator,
  "push" | "pushAndRemoveUntil" | "replace" | "replaceRoute" | "stack"
>;

function unshownMessage(f: Failure): string | null {
  return f.kind === "unreadable" ? f.message || REQUEST_FAILED : null;
}

const intId = (v: unknown): number | null =>
  typeof v === "number" && Number.isInteger(v)
    ? v
    : typeof v === "string" && /^\d{1,15}$/.test(v)
      ? Number(v)
      : null;

export interface CheckAddOptions {
  repository?: CheckTaskRepo;
  navigator?: TaskNav;
  toast?: (text: string) => void;
  /** Checks the fields in order and shows the first problem; false: nothing is sent. */
  validate?: (fields: Record<string, FieldMap>) => boolean;
  inventoryId?: () => string | null;
  today?: () => Date;
}

/** The creation form: scope, name, start now or on a date, the chosen items, "创建". */
export class CheckAddController {
  scope: CheckScope = "1";
  name: string;
  rightNow = true;
  startDate: string | null = null;
  ids: string[] = [];
  items: ScopeItem[] = [];
  private readonly gate = new BusyGate();
  private readonly repository: CheckTaskRepo;
  private readonly navigator: TaskNav;
  private readonly toast: (text: string) => void;
  private readonly validate: (fields: Record<string, FieldMap>) => boolean;
  private readonly inventoryId: () => string | null;
  private readonly today: () => Date;
  private closed = false;

  constructor(o: CheckAddOptions = {}) {
    this.repository = o.repository ?? new CheckTaskRepo();
    this.navigator = o.navigator ?? appNavigator;
    this.toast = o.toast ?? showToast;
    this.validate = o.validate ?? validateForm;
    this.inventoryId = o.inventoryId ?? (() => Application.inventoryId);
    this.today = o.today ?? (() => new Date());
    this.name = createName(this.today());
    makeObservable(this, {
      scope: observable,
      name: observable,
      rightNow: observable,
      startDate: observable,
      ids: observable,
      items: observableShallow,
      sending: computed,
      setScope: action,
      setName: action,
      setRightNow: action,
      setStartDate: action,
      setIds: action,
    });
  }

  onClose(): void {
    this.closed = true;
  }

  get itemsLabel(): string {
    return itemsLabel(this.scope);
  }

  setScope(value: unknown): void {
    const next: CheckScope = value === "2" ? "2" : "1";
    if (next === this.scope) return;
    this.scope = next;
    this.ids = [];
  }

  setName(value: string | null): void {
    this.name = value ?? "";
  }

  setRightNow(on: boolean): void {
    if (on) this.startDate = null;
    this.rightNow = on;
  }

  setStartDate(value: string | null): void {
    this.startDate = value === "" ? null : value;
  }

  /** A chip removed: the ids left. */
  setIds(ids: readonly unknown[]): void {
    this.ids = ids.map((x) => String(x));
  }

  /** The five fields in the order they are shown and checked. */
  fields(): Record<string, FieldMap> {
    return {
      type: {
        type: "select",
        label: "盘点范围",
        value: this.scope,
        data: SCOPE_OPTIONS.map((o) => ({ ...o })),
        required: true,
        margin: "16px 0 0",
        onChange: ((v: unknown) => this.setScope(v)) as FieldMap["onChange"],
      },
      name: {
        label: "盘点任务名称",
        value: this.name,
        onChange: ((v: string) => this.setName(v)) as FieldMap["onChange"],
      },
      rightNow: {
        type: "switch",
        label: "立即盘点",
        value: this.rightNow,
        required: true,
        onChange: ((on: boolean) => this.setRightNow(on)) as FieldMap["onChange"],
      },
      datetime: {
        type: "date",
        label: "定时盘点",
        value: this.startDate,
        required: true,
        min: this.today(),
        hidden: this.rightNow,
        onChange: ((d: string) => this.setStartDate(d)) as FieldMap["onChange"],
      },
      items: {
        type: "tag",
        label: this.itemsLabel,
        value: [...this.ids],
        required: true,
        noUnderline: true,
        data: this.items.map((x) => ({ ...x })),
        onChange: ((ids: unknown[]) => this.setIds(ids)) as FieldMap["onChange"],
        onTap: () => void this.pick(),
      },
    };
  }

  /** The picker of the scope; its answer replaces the chosen items, back keeps them. */
  async pick(): Promise<void> {
    const scope = this.scope;
    const value = this.ids.map((x) => intId(x) ?? x);
    const result = await this.navigator.push(scope === "1" ? CATEGORY_ROUTE : BRAND_ROUTE, { value });
    if (this.closed || !Array.isArray(result) || scope !== this.scope) return;
    const items = result.map((x) => scopeItemOf(x, scope)).filter((x): x is ScopeItem => x !== null);
    runInAction(() => {
      this.items = items;
      this.ids = items.map((x) => x.value);
    });
  }

  /** The task is being created, or was and its counting page is opening. */
  get sending(): boolean {
    return this.gate.busy;
  }

  /** "创建": the checked fields are sent once; the new task's counting page opens above "/inventory". */
  async create(): Promise<boolean> {
    if (this.sending || !this.validate(this.fields())) return false;
    const body = createBody({
      scope: this.scope,
      ids: this.ids,
      items: this.items,
      name: this.name,
      inventoryId: this.inventoryId(),
      startDate: this.rightNow ? null : this.startDate,
      today: this.today(),
    });
    const done = await this.gate.run(
      async () => {
        showLoadingOverlay();
        let answer;
        try {
          answer = await this.repository.create(body);
        } finally {
          closeLoadingOverlay();
        }
        if (!answer.ok) {
          const text = unshownMessage(answer);
          if (text !== null) this.toast(text);
          return false;
        }
        if (this.closed) return true;
        const stack = this.navigator.stack;
        const first = stack[0];
        const home = stack.some((r) => r.name === "/inventory");
        void this.navigator.pushAndRemoveUntil(DETAIL_ROUTE, { id: answer.value }, (r) =>
          home ? r.name === "/inventory" : r === first,
        );
        return true;
      },
      (ok) => ok,
    );
    return done === true;
  }
}

export interface CategorySelectOptions {
  model?: GlobalModel;
  load?: () => Promise<Category[]>;
  pop?: (result: unknown) => void;
  toast?: (text: string) => void;
}

/** The category picker: the warehouse's countable categories, a search, "全选" and "确定". */
export class CategorySelectController {
  selected: number[];
  available: Category[] = [];
  keyword = "";
  loaded = false;
  private readonly model: GlobalModel;
  private readonly load: () => Promise<Category[]>;
  private readonly pop: (result: unknown) => void;
  private readonly toast: (text: string) => void;
  private closed = false;

  constructor(args: { value?: unknown } | null, o: CategorySelectOptions = {}) {
    const value = Array.isArray(args?.value) ? (args.value as unknown[]) : [];
    this.selected = value.map(intId).filter((x): x is number => x !== null);
    this.model = o.model ?? readModel(GlobalModel);
    this.load = o.load ?? (() => loadCategories());
    this.pop = o.pop ?? ((r) => appNavigator.pop(r));
    this.toast = o.toast ?? showToast;
    makeObservable(this, {
      selected: observable,
      available: observableShallow,
      keyword: observable,
      loaded: observable,
      shown: computed,
      allChecked: computed,
      toggle: action,
      toggleAll: action,
      setKeyword: action,
    });
  }

  onInit(): void {
    void this.start();
  }

  onClose(): void {
    this.closed = true;
  }

  async start(): Promise<void> {
    const all = await this.load().catch(() => [] as Category[]);
    if (this.closed) return;
    const type = this.model.warehouse?.type ?? null;
    runInAction(() => {
      this.available = countableCategories(all, type);
      this.loaded = true;
    });
  }

  get shown(): Category[] {
    return searchCategories(this.available, this.keyword);
  }

  get allChecked(): boolean {
    return this.selected.length === this.available.length;
  }

  isSelected(c: Category): boolean {
    return c.id !== null && this.selected.includes(c.id);
  }

  setKeyword(value: string | null): void {
    this.keyword = value ?? "";
  }

  toggle(c: Category): void {
    const id = c.id;
    if (id === null) return;
    this.selected = this.selected.includes(id)
      ? this.selected.filter((x) => x !== id)
      : [...this.selected, id];
  }

  /** "全选": clears a full selection, else selects every countable category (whatever the search shows). */
  toggleAll(): void {
    this.selected = this.allChecked ? [] : this.available.flatMap((c) => (c.id === null ? [] : [c.id]));
  }

  confirm(): void {
    if (this.selected.length === 0) return this.toast(NO_CATEGORY);
    this.pop(chosenCategories(this.model.categories, this.selected));
  }
}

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
