/*
 * Holds the state of the out-order list and decides what a tapped order leads to. Each load takes
 * a new number from a shared counter, and its answer is applied only while that number is still
 * the latest and the page is open. Navigation, the permission, the warning and the clock are
 * reached through ports, so a page or a test can replace them one by one.
 */
import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import { appNavigator } from "../../routers/navigator";
import { readModel } from "../../data/providers";
import { GlobalModel } from "../../data/inventory/global_model";
import type { GetInventoryOutListData } from "./stock_return_records";
import { consignmentWarningDue, type OutListMode } from "./stock_return_rules";
import { StockReturnRepo } from "./stock_return_repo";

// The warehouse's out orders: to pick one to take back into stock (mode 0) or to open one
// (mode 1); a keyword search reloads the list.

export interface OutboundOrderArgs {
  /**
   * 0 and 1 are the known modes; with any other number the list shows no cards and a pick does
   * nothing.
   */
  mType: number;
}

export interface OutboundOrderPorts {
  canCheckOut: () => boolean;
  /** The consignment warning; true for "仍要退领". */
  warnConsignment: () => Promise<boolean>;
  openReturn: (inventoryOutId: string) => void;
  openOrder: (inventoryOutId: string, deliveryStatus: string | null) => void;
  now: () => Date;
}

export const defaultOutboundOrderPorts: OutboundOrderPorts = {
  // The strict comparison makes an absent permission count as refused.
  canCheckOut: () => readModel(GlobalModel).accessFunction.INVENTORY_CHECK_OUT === true,
  // the page shows the warning; without it the order stays
  warnConsignment: async () => false,
  openReturn: (id) => void appNavigator.push("/inventory/ReturnAndStorage", { inventoryOutId: id }),
  // An order without a delivery status is opened as "WAIT".
  openOrder: (id, status) =>
    void appNavigator.push("/inventory/ConfirmRequirementOrders", {
      inventoryOutId: id,
      deliveryStatus: status ?? "WAIT",
    }),
  now: () => new Date(),
};

export class OutboundOrderController {
  readonly mType: number;
  searchText = "";
  titleMode = true;
  loading = true;
  /** null until the first answer that reads */
  orders: GetInventoryOutListData[] | null = null;
  private readonly repo: StockReturnRepo;
  private readonly ports: OutboundOrderPorts;
  private seq = 0;
  private closed = false;
  /**
   * True while the consignment warning is open, so a second tap cannot raise another one.
   */
  private picking = false;

  constructor(
    args: OutboundOrderArgs,
    o: { repo?: StockReturnRepo; ports?: Partial<OutboundOrderPorts> } = {},
  ) {
    this.mType = args.mType;
    this.repo = o.repo ?? new StockReturnRepo();
    this.ports = { ...defaultOutboundOrderPorts, ...o.ports };
    // The order list is observed by reference: a change made inside the array would not redraw, so
    // it must be replaced whole.
    makeObservable(this, {
      searchText: observable,
      titleMode: observable,
      loading: observable,
      orders: observableRef,
      setSearchText: action,
      setTitleMode: action,
    });
  }

  get mode(): OutListMode | null {
    return this.mType === 0 || this.mType === 1 ? this.mType : null;
  }

  /** Cards are drawn only in a known mode. */
  get shown(): GetInventoryOutListData[] {
    return this.mode === null ? [] : (this.orders ?? []);
  }

  get showHeader(): boolean {
    return this.mode === 0 && this.shown.length > 0;
  }

  get showEmpty(): boolean {
    return !this.loading && this.orders === null;
  }

  onReady(): void {
    void this.load("");
  }

  onClose(): void {
    this.closed = true;
    this.seq++;
  }

  /**
   * Typing only stores the text; the list reloads when search() is called.
   */
  setSearchText(t: string): void {
    this.searchText = t;
  }

  setTitleMode(v: boolean): void {
    this.titleMode = v;
  }

  /** Loads with the keyword; only the newest answer applies. */
  async load(searchKey: string): Promise<void> {
    // If a search starts as load 2 while load 1 is pending, the answer to 1 finds seq at 2 and is
    // dropped, leaving loading true until 2 answers.
    const mine = ++this.seq;
    runInAction(() => (this.loading = true));
    const r = await this.repo.outOrders({
      mode: this.mode === 0 ? 0 : 1,
      searchKey,
      smFlag: this.ports.canCheckOut(),
    });
    if (mine !== this.seq || this.closed) return;
    // A failed first load leaves orders null; a failure after a good load empties the list, so old
    // rows are not taken for the new keyword's result.
    runInAction(() => {
      this.loading = false;
      if (r.ok) this.orders = r.value;
      else if (this.orders !== null) this.orders = [];
    });
  }

  search(): void {
    void this.load(this.searchText);
  }

  /**
   * Mode 1 opens the order at once. Mode 0 may first wait for the consignment warning, and goes on
   * to the return only if it was accepted and the page is still open.
   */
  async pick(o: GetInventoryOutListData): Promise<void> {
    const id = String(o.inventoryOutId);
    if (this.mode === 1) return this.ports.openOrder(id, o.deliveryStatus);
    if (this.mode !== 0 || this.picking) return;
    if (consignmentWarningDue(o, this.ports.now())) {
      this.picking = true;
      // finally frees the flag even when the warning rejects; otherwise later picks in mode 0
      // would be ignored.
      const go = await this.ports.warnConsignment().finally(() => (this.picking = false));
      if (!go || this.closed) return;
    }
    this.ports.openReturn(id);
  }
}
