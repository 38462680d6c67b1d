import { makeObservable, observable, observableRef, observableShallow, runInAction } from "mobx";
import { closeLoadingOverlay, showLoadingOverlay, showToast } from "../../utils/ui_hooks";
import type { Warehouse } from "../../model/warehouse";
import type { FormFieldOption } from "../../components/form/form_schema";
import { appNavigator } from "../../routers/navigator";
import { unsaidMessage } from "../../net/answer";
import { OpeningStockRepo } from "./opening_stock_repo";
import { DETAIL_ROUTE } from "./opening_rules";
import type { Nav, OpeningOptions } from "./opening_options";

// The new opening-stock task. "创建" is busy until its answer; a refusal keeps the typed name.

/** The picker's option of a warehouse: "药品" on a warehouse of drugs. */
export function warehouseOption(w: Warehouse): FormFieldOption & { type: number | null } {
  return {
    label: w.inventoryName ?? "",
    value: String(w.inventoryId ?? ""),
    type: w.type,
    tag: w.type === 1 ? "药品" : "",
  };
}

export interface NewInventoryOptions extends OpeningOptions {
  /** Opens the warehouse picker; `onConfirm` gets the chosen option's value. */
  pick?: (options: FormFieldOption[], value: string | null, onConfirm: (value: string) => void) => void;
}

/** "新建期初盘点": a name and a warehouse; "创建" makes the task once and opens it in this page's place. */
export class NewInventoryController {
  name = "";
  warehouses: Warehouse[] = [];
  selectedWarehouse: Warehouse | null = null;
  creating = false;
  private loadTicket = 0;
  private closed = false;
  private readonly repository: OpeningStockRepo;
  private readonly navigator: Nav;
  private readonly toast: (text: string) => void;
  private readonly pick: NonNullable<NewInventoryOptions["pick"]>;

  constructor(o: NewInventoryOptions = {}) {
    this.repository = o.repository ?? new OpeningStockRepo();
    this.navigator = o.navigator ?? appNavigator;
    this.toast = o.toast ?? showToast;
    this.pick = o.pick ?? (() => {});
    makeObservable(this, {
      name: observable,
      warehouses: observableShallow,
      selectedWarehouse: observableRef,
      creating: observable,
    });
  }

  onInit(): void {
    void this.loadWarehouses();
  }

  onClose(): void {
    this.closed = true;
  }

  setName(value: string): void {
    runInAction(() => (this.name = value));
  }

  /** The warehouses, replacing those held (only the newest answer applies). */
  async loadWarehouses(): Promise<void> {
    const ticket = ++this.loadTicket;
    showLoadingOverlay();
    try {
      const answer = await this.repository.warehouses();
      if (this.closed || ticket !== this.loadTicket || !answer.ok) return;
      runInAction(() => (this.warehouses = answer.value));
    } finally {
      closeLoadingOverlay();
    }
  }

  /** "选择仓库": the picker, or a new load while no warehouse has come. */
  chooseWarehouse(): void {
    if (this.warehouses.length === 0) {
      void this.loadWarehouses();
      return;
    }
    const selected = this.selectedWarehouse?.inventoryId;
    this.pick(
      this.warehouses.map(warehouseOption),
      selected === undefined || selected === null ? null : String(selected),
      (value) => {
        const w = this.warehouses.find((x) => String(x.inventoryId) === value);
        if (w) runInAction(() => (this.selectedWarehouse = w));
      },
    );
  }

  async create(): Promise<void> {
    if (this.creating) return;
    const name = this.name.trim();
    if (name === "") return this.toast("请输入盘点任务名称");
    const inventoryId = this.selectedWarehouse?.inventoryId ?? null;
    if (inventoryId === null) return this.toast("请选择仓库");
    runInAction(() => (this.creating = true));
    try {
      const answer = await this.repository.createTask(inventoryId, name);
      if (this.closed) return;
      if (!answer.ok) {
        // the name stays for another try
        const unsaid = unsaidMessage(answer);
        if (unsaid !== null) this.toast(unsaid);
        return;
      }
      void this.navigator.replace(DETAIL_ROUTE, { inventoryInitStockId: answer.value });
    } finally {
      if (!this.closed) runInAction(() => (this.creating = false));
    }
  }
}
