import { makeObservable, observable, observableRef, action, computed, runInAction } from "mobx";
import { BusyGate } from "../../../utils/busy_gate";
import { AcceptanceStatus } from "../../../model/acceptance_status";
import type { ZoneItem } from "../../../model/zone_item";
import type { Result } from "../../../net/answer";
import { invFailureText } from "../../../data/inventory/inv_paged_list_repo";
import { closeLoadingOverlay, showLoadingOverlay, showToast } from "../../../utils/ui_hooks";
import { appNavigator } from "../../../routers/navigator";
import { Modal, type ConfirmOptions } from "../../ui/dialog/modal";
import type { MessageOptions } from "../inventory_message";

// What a receipt page does whatever it receives (an offline receipt or a mall delivery box):
// it loads the zones and the receipt, where only the newest load applies and nothing after the
// page closed; it searches, groups by zone and filters the lines; and it keeps the posting
// actions busy through one gate. What the lines are, how they are read and how they are
// completed is the page's own.

export type LoadState = "loading" | "loaded" | "failed";

import type { AcceptanceOpening } from "./acceptance_opening";
export { readOpening, type AcceptanceOpening } from "./acceptance_opening";

/** The page's surroundings; the defaults are the app's own. */
export interface AcceptanceCoreOptions {
  toast?: (text: string) => void;
  confirm?: (options: ConfirmOptions) => Promise<void> | void;
  navigator?: Pick<typeof appNavigator, "push" | "pop">;
  success?: (title: string, options: MessageOptions) => void;
  loading?: { show: () => void; close: () => void };
}

export abstract class AcceptanceCore<Line, Receipt> {
  readonly id: string;
  readonly defStatus: AcceptanceStatus;
  /** The whole line list, or the search hits while searching. */
  list: Line[] = [];
  loadState: LoadState = "loading";
  isSearch = false;
  zones: ZoneItem[] = [];
  orderByZone = false;
  selectedZone: ZoneItem | null = null;
  /** Bumped on every change of the lines in place, so the page draws again. */
  version = 0;
  protected readonly gate = new BusyGate();
  protected closed = false;
  protected searchText = "";
  private ticket = 0;
  protected readonly toast: (text: string) => void;
  protected readonly confirm: (options: ConfirmOptions) => Promise<void> | void;
  protected readonly navigator: Pick<typeof appNavigator, "push" | "pop">;
  protected readonly success: (title: string, options: MessageOptions) => void;
  protected readonly loading: { show: () => void; close: () => void };

  constructor(opening: AcceptanceOpening, o: AcceptanceCoreOptions) {
    this.id = opening.id;
    this.defStatus = opening.defStatus;
    this.toast = o.toast ?? showToast;
    this.confirm = o.confirm ?? ((opts) => Modal.confirm(opts));
    this.navigator = o.navigator ?? appNavigator;
    this.success = o.success ?? (() => {});
    this.loading = o.loading ?? { show: () => showLoadingOverlay(), close: () => closeLoadingOverlay() };
    makeObservable<AcceptanceCore<Line, Receipt>, "bump">(this, {
      list: observableRef,
      loadState: observable,
      isSearch: observable,
      zones: observableRef,
      orderByZone: observable,
      selectedZone: observableRef,
      version: observable,
      busy: computed,
      data: computed,
      bump: action,
      setSearch: action,
      onSearch: action,
      toggleOrder: action,
      selectZone: action,
    });
  }

  /** The receipt's whole line list (an empty one without a receipt). */
  abstract get originList(): Line[];

  /** The receipt waits for acceptance: its own status, else the opener's. */
  abstract get waitingStatus(): boolean;

  /** The page's title after the receipt's status. */
  abstract appBarTitle(): string;

  /** The lines a search text finds. */
  protected abstract searchIn(lines: Line[], text: string): Line[];

  /** The lines as shown: grouped by zone when asked, then filtered by the chosen zone. */
  protected abstract arrange(lines: Line[], orderByZone: boolean, zone: ZoneItem | null): Line[];

  /**
   * Asks for the zones (handing them to `takeZones`) and the receipt; null once a newer load or
   * the page's closing took over (`current` says whether the load still counts).
   */
  protected abstract fetch(current: () => boolean): Promise<Result<Receipt> | null>;

  /** Takes the receipt loaded (null: it failed); runs in the same action as the list's update. */
  protected abstract take(receipt: Receipt | null): void;

  onReady(): void {
    void this.load();
  }

  onClose(): void {
    this.closed = true;
  }

  /** The lines the page shows (a new list on every change). */
  get data(): Line[] {
    void this.version;
    return this.arrange(this.list, this.orderByZone, this.selectedZone);
  }

  /** A posting action is on its way or being applied. */
  get busy(): boolean {
    return this.gate.busy;
  }

  protected bump(): void {
    this.version++;
  }

  protected takeZones(zones: ZoneItem[]): void {
    runInAction(() => (this.zones = zones));
  }

  /** The list after the receipt changed: the search hits while searching, else the whole list. */
  protected relist(): void {
    this.list = this.isSearch ? this.searchIn(this.originList, this.searchText) : this.originList;
  }

  /** Loads the zones and the receipt (the newest load wins; the search stays as it was). */
  async load(): Promise<void> {
    const ticket = ++this.ticket;
    const current = () => !this.closed && ticket === this.ticket;
    runInAction(() => (this.loadState = "loading"));
    this.loading.show();
    try {
      const answer = await this.fetch(current);
      if (answer === null || !current()) return;
      if (!answer.ok) this.toast(invFailureText(answer));
      runInAction(() => {
        this.take(answer.ok ? answer.value : null);
        this.loadState = answer.ok ? "loaded" : "failed";
        this.relist();
        this.bump();
      });
    } finally {
      this.loading.close();
    }
  }

  setSearch(on: boolean): void {
    this.isSearch = on;
    this.searchText = "";
    this.list = this.originList;
    this.bump();
  }

  onSearch(text: string): void {
    this.searchText = text;
    const found = this.searchIn(this.originList, text);
    // a key that leaves the same lines shown draws nothing again
    if (found.length === this.list.length && found.every((line, i) => line === this.list[i])) return;
    this.list = found;
    this.bump();
  }

  toggleOrder(on: boolean): void {
    this.orderByZone = on;
  }

  selectZone(zone: ZoneItem | null): void {
    this.selectedZone = zone;
  }
}
