import { computed, makeObservable, observable, runInAction } from "mobx";
import { unsaidMessage } from "../../../net/answer";
import { BusyGate } from "../../../utils/busy_gate";
import { showLoadingOverlay, showToast } from "../../../utils/ui_hooks";
import { appNavigator } from "../../../routers/navigator";
import { AddressBean } from "../../../model/order_assistant";
import { PickupRepo, type AddressType } from "./pickup_repo";
import { regionText } from "./pickup_rules";

// "/editAddressPage": a new entry of the pickup address book, or an entry to edit: name,
// phone (11 digits), region and street. "确定" is veiled until all four are filled; a save
// closes the page with "ok", a refused one keeps what was typed.
//
// The region picker gives names only. An edited entry whose province, city and district stay
// as they were keeps the ids the back end gave it; a new entry or a changed region sends
// none, as the back end then finds the region by its names.

export const REGION_HINT = "选择省/城市/区域";

export interface EditAddressOptions {
  type: AddressType;
  addressBean?: AddressBean | null;
  repo?: PickupRepo;
  /** The region picker from the given names; the three chosen names, or null. */
  pickRegion?: (current: [string, string, string]) => Promise<[string, string, string] | null>;
  /** Closes the page with its result. */
  close?: (result: string) => void;
}

export class EditAddressController {
  name = "";
  phone = "";
  street = "";
  province = "";
  city = "";
  district = "";
  regionText = REGION_HINT;
  canSubmit = false;
  /** A save is on its way: "确定" sends nothing more. */
  /** The address is on its way, or was saved and the page is closing. */
  private readonly gate = new BusyGate();

  readonly type: AddressType;
  private readonly original: AddressBean | null;
  private readonly repo: PickupRepo;
  private readonly pickRegion: NonNullable<EditAddressOptions["pickRegion"]>;
  private readonly close: (result: string) => void;
  private gone = false;

  constructor({
    type,
    addressBean = null,
    repo = new PickupRepo(),
    pickRegion = async (current) => (await import("./pickup_region_picker")).pickRegion(current),
    close = (result) => void appNavigator.pop(result),
  }: EditAddressOptions) {
    this.type = type;
    this.original = addressBean instanceof AddressBean ? addressBean : null;
    this.repo = repo;
    this.pickRegion = pickRegion;
    this.close = close;
    makeObservable(this, {
      name: observable,
      phone: observable,
      street: observable,
      province: observable,
      city: observable,
      district: observable,
      regionText: observable,
      canSubmit: observable,
      saving: computed,
    });
    this.initAddress(this.original);
  }

  onClose(): void {
    this.gone = true;
  }

  /** Fills the form from an entry (or leaves it empty), then checks it. */
  initAddress(entry: AddressBean | null): void {
    runInAction(() => {
      if (entry) {
        this.province = entry.provinceName ?? "";
        this.city = entry.cityName ?? "";
        this.district = entry.countyName ?? "";
        this.name = entry.name ?? "";
        this.phone = entry.phone ?? "";
        this.street = entry.address ?? "";
        this.regionText = regionText(this.province, this.city, this.district);
      }
    });
    this.validate();
  }

  /** Whether the form can be sent: name, an 11-character phone, a region and a street. */
  validate(): void {
    const phone = this.phone.trim();
    const ok =
      this.name.trim() !== "" &&
      phone.length === 11 &&
      this.regionText !== REGION_HINT &&
      this.street.trim() !== "";
    runInAction(() => (this.canSubmit = ok));
  }

  setName(text: string): void {
    runInAction(() => (this.name = text));
    this.validate();
  }

  /** The phone field takes digits only. */
  setPhone(text: string): void {
    runInAction(() => (this.phone = text.replace(/\D/g, "")));
    this.validate();
  }

  setStreet(text: string): void {
    runInAction(() => (this.street = text));
    this.validate();
  }

  /** The region picker's answer. */
  onSelectPVC(province: string, city: string, district: string): void {
    runInAction(() => {
      this.province = province;
      this.city = city;
      this.district = district;
      this.regionText = regionText(province, city, district);
    });
    this.validate();
  }

  /** The region row: the picker, starting at the region chosen so far. */
  async onTapRegion(): Promise<void> {
    const names = await this.pickRegion([this.province, this.city, this.district]);
    if (names && !this.gone) this.onSelectPVC(...names);
  }

  /** The entry as it will be saved. */
  entry(id: number | string | null): AddressBean {
    const o = this.original;
    const sameRegion =
      o !== null &&
      (o.provinceName ?? "") === this.province &&
      (o.cityName ?? "") === this.city &&
      (o.countyName ?? "") === this.district;
    return new AddressBean({
      id,
      phone: this.phone.trim(),
      cityName: this.city,
      provinceName: this.province,
      type: this.type,
      cityId: sameRegion ? o.cityId : null,
      countyId: sameRegion ? o.countyId : null,
      provinceId: sameRegion ? o.provinceId : null,
      address: this.street.trim(),
      countyName: this.district,
      name: this.name.trim(),
    });
  }

  /** "确定": saves once; "操作成功" and the page closes with "ok". */
  async requestCreateOrEdit(): Promise<void> {
    if (!this.canSubmit || this.saving) return;
    // saved: busy for good while the page closes, so a late tap saves no second address
    await this.gate.run(
      async () => {
        showLoadingOverlay();
        const r = await this.repo.saveAddress(this.entry(this.original?.id ?? null));
        if (this.gone) return true;
        if (!r.ok) {
          // the request layer says a refusal with its message; the rest is said here
          const unsaid = unsaidMessage(r);
          if (unsaid !== null) showToast(unsaid);
          return false;
        }
        showToast("操作成功");
        this.close("ok");
        return true;
      },
      (left) => left,
    );
  }

  get saving(): boolean {
    return this.gate.busy;
  }
}
