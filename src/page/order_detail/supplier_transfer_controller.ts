import { makeObservable, observableRef, runInAction } from "mobx";
import type { SupplierBankAccount } from "../../model/wallet";
import { publicInfoText } from "../../components/mall/supplier_public_info";
import type { OrderDetailHost } from "./order_detail_ports";

// The suppliers' bank accounts for an offline transfer of the order: asked on first demand
// and kept; "复制打款信息" puts their transfer details on the clipboard.

export const COPIED = "复制成功";

export class SupplierTransferController {
  /** the suppliers' bank accounts for an offline transfer, once asked */
  supplierAccounts: SupplierBankAccount[] | null = null;

  private publicInfoLoading = false;

  constructor(private readonly host: OrderDetailHost) {
    makeObservable(this, { supplierAccounts: observableRef });
  }

  /**
   * The suppliers' bank accounts, asked once with the loading overlay; true when they are at
   * hand. A refusal (the request layer has shown its message), a tap while the accounts are
   * asked or a closed page gives false.
   */
  async loadPublicInfo(): Promise<boolean> {
    const { repo, ports } = this.host;
    if (this.supplierAccounts !== null && this.supplierAccounts.length > 0) return true;
    if (this.publicInfoLoading || this.host.closed()) return false;
    this.publicInfoLoading = true;
    ports.showLoading();
    try {
      const accounts = await repo.supplierAccounts(this.host.orderCode());
      if (this.host.closed()) return false;
      if (!accounts.ok) {
        // an answer the request layer let through unread says so here
        if (accounts.kind === "unreadable") ports.toast(accounts.message);
        return false;
      }
      runInAction(() => (this.supplierAccounts = accounts.value));
      return true;
    } finally {
      ports.closeLoading();
      this.publicInfoLoading = false;
    }
  }

  /** "复制打款信息": the accounts' transfer details on the clipboard, then "复制成功". */
  async copyPublicInfo(accounts: readonly SupplierBankAccount[]): Promise<void> {
    if (await this.host.ports.copyText(publicInfoText(accounts))) this.host.ports.toast(COPIED);
  }
}
