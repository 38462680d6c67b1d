import { action, computed, makeObservable, observable, observableShallow, runInAction } from "mobx";
import { Application } from "../../../utils/application";
import type { FieldMap } from "../../../components/map_form/field_map";
import { validate as validateForm } from "../../../components/map_form/validate";
import { closeLoadingOverlay, showLoadingOverlay, showToast } from "../../../utils/ui_hooks";
import { appNavigator } from "../../../routers/navigator";
import { DETAIL_ROUTE } from "../check_rules";
import { CheckTaskRepo } from "./check_task_repo";
import {
  createBody,
  createName,
  itemsLabel,
  pickedCategories,
  scopeItemOf,
  SCOPE_OPTIONS,
  type CheckScope,
  type ScopeItem,
  intId,
  type TaskNav,
} from "./check_task_rules";
import { BusyGate } from "../../../utils/busy_gate";
import { pickedBrands } from "../../../model/brand";
import { unshownMessage } from "../check_controller_rules";

// The controller that starts a check: the creation form ("/inventory/check/add") and the pickers
// of its scope. A failure the back end explains is shown by the request layer; one it cannot
// explain (an answer that cannot be read) is shown here. "创建" is busy until answered.

export const CATEGORY_ROUTE = "/inventory/check/category/select";
export const BRAND_ROUTE = "/brand/search";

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
    const picked = scope === "1" ? (pickedCategories(result) ?? []) : (pickedBrands(result) ?? []);
    const items = picked.map(scopeItemOf).filter((x): x is ScopeItem => x !== null);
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
