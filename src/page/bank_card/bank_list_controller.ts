import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import type { BankInfoBean } from "../../model/bank_info";
import { closeLoadingOverlay, showLoadingOverlay } from "../../utils/ui_hooks";
import { BankCardRepo } from "./bank_card_repo";

// The banks a card can be bound with, loaded once per opening; folded to the first six.

export const FOLDED_BANKS = 6;

export interface BankListPorts {
  repo: BankCardRepo;
  showLoading(): void;
  closeLoading(): void;
}

export class BankListController {
  banks: BankInfoBean[] = [];
  folded = true;
  private readonly ports: BankListPorts;
  private closed = false;

  constructor(ports: Partial<BankListPorts> = {}) {
    this.ports = {
      repo: new BankCardRepo(),
      showLoading: () => showLoadingOverlay(),
      closeLoading: () => closeLoadingOverlay(),
      ...ports,
    };
    makeObservable(this, { banks: observableRef, folded: observable, toggle: action });
  }

  onInit(): void {
    void this.load();
  }

  onClose(): void {
    this.closed = true;
  }

  async load(): Promise<void> {
    this.ports.showLoading();
    let list;
    try {
      list = await this.ports.repo.bankList();
    } finally {
      this.ports.closeLoading();
    }
    if (!list.ok || this.closed) return;
    const banks = list.value;
    runInAction(() => (this.banks = banks));
  }

  /** The bank rows shown: the first six while folded (all when there are fewer). */
  get rows(): BankInfoBean[] {
    return this.folded ? this.banks.slice(0, FOLDED_BANKS) : this.banks;
  }

  /** The fold toggle is there only when there is something to unfold. */
  get hasToggle(): boolean {
    return this.banks.length > FOLDED_BANKS;
  }

  toggle(): void {
    this.folded = !this.folded;
  }
}
