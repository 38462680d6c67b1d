import { makeAutoObservable, runInAction } from "mobx";
import type { CartReceiveAddressDataListBean } from "../../model/address";
import { copyRecord } from "../../model/record";
import type { OrderConfirmOldRepo } from "./order_confirm_old_repo";

// The receiver block of the older confirmation: the clinic's delivery addresses, the one shown
// (the first default one, else the first), and the dialog's edit of a receiver's name and phone.
// The dialog works on copies: an address record changes only once the back end has taken the
// new consignee, so an edit that is abandoned or refused leaves the shown address as it was.

export interface ReceiverBlockOptions {
  repo: OrderConfirmOldRepo;
  /** Told the address the block now shows. */
  onChange: (address: CartReceiveAddressDataListBean) => void;
}

/** The address to show: the first marked default ("1"), else the first; none for an empty list. */
export function preselectedAddress(
  list: readonly CartReceiveAddressDataListBean[],
): CartReceiveAddressDataListBean | null {
  return list.find((a) => a.isDefault === "1") ?? list[0] ?? null;
}

/** The address in one line: province, city, county and street, an absent part empty. */
export function addressLine(a: CartReceiveAddressDataListBean): string {
  return `${a.provinceName ?? ""}${a.cityName ?? ""}${a.countyName ?? ""}${a.address ?? ""}`;
}

/** One address as the dialog edits it. */
export interface ReceiverRow {
  id: string | null;
  line: string;
  name: string;
  phone: string;
}

/** What the dialog edits: a copy of each address's receiver, and the id of the one chosen. */
export class ReceiverDraft {
  choiceId: string | null;
  readonly rows: ReceiverRow[];

  constructor(
    list: readonly CartReceiveAddressDataListBean[],
    selected: CartReceiveAddressDataListBean | null,
  ) {
    this.rows = list.map((a) => ({
      id: a.id,
      line: addressLine(a),
      name: a.deliverName ?? "",
      phone: a.deliverMobile ?? "",
    }));
    this.choiceId = selected?.id ?? null;
    makeAutoObservable(this);
  }

  get choice(): ReceiverRow | null {
    return this.rows.find((r) => r.id === this.choiceId) ?? null;
  }

  choose(id: string | null): void {
    this.choiceId = id;
  }

  setName(row: ReceiverRow, text: string): void {
    row.name = text;
  }

  setPhone(row: ReceiverRow, text: string): void {
    row.phone = text;
  }
}

export class ReceiverBlockState {
  addressList: CartReceiveAddressDataListBean[] = [];
  selectedAddress: CartReceiveAddressDataListBean | null = null;
  loading = false;
  /** the consignee request is running */
  saving = false;

  private readonly repo: OrderConfirmOldRepo;
  private readonly onChange: (address: CartReceiveAddressDataListBean) => void;

  constructor({ repo, onChange }: ReceiverBlockOptions) {
    this.repo = repo;
    this.onChange = onChange;
    makeAutoObservable<this, "repo" | "onChange">(this, { repo: false, onChange: false });
  }

  /** Loads the addresses and shows (and reports) the preselected one. */
  async initData(): Promise<void> {
    this.loading = true;
    const answer = await this.repo.addresses();
    runInAction(() => {
      this.loading = false;
      if (!answer.ok) return;
      this.addressList = answer.value;
      const chosen = preselectedAddress(answer.value);
      if (!chosen) return;
      this.selectedAddress = chosen;
      this.onChange(chosen);
    });
  }

  /** A new draft for the dialog. */
  edit(): ReceiverDraft {
    return new ReceiverDraft(this.addressList, this.selectedAddress);
  }

  /**
   * Checks the dialog's choice and sends its consignee; on success the address records take the
   * dialog's edits and the choice becomes the shown address. Gives the message that keeps the
   * dialog open, or null when it may close.
   */
  async save(draft: ReceiverDraft): Promise<{ done: boolean; message: string | null }> {
    const row = draft.choice;
    const index = this.addressList.findIndex((a) => row !== null && a.id === row.id);
    if (!row || index < 0) return { done: false, message: null };
    if (row.name === "") return { done: false, message: "请输入收货人" };
    if (row.phone === "") return { done: false, message: "请输入联系号码" };
    if (this.saving) return { done: false, message: null };
    const updated = copyRecord(this.addressList[index], { deliverName: row.name, deliverMobile: row.phone });
    this.saving = true;
    const answer = await this.repo.updateConsignee(updated);
    return runInAction(() => {
      this.saving = false;
      if (!answer.ok) return { done: false, message: null };
      const at = this.addressList.findIndex((a) => a.id === updated.id);
      if (at >= 0) this.addressList[at] = updated;
      this.selectedAddress = updated;
      this.onChange(updated);
      return { done: true, message: null };
    });
  }
}
