import { action, computed, makeObservable, observable, observableRef, runInAction } from "mobx";
import { CommonModel } from "../../global/common_model";
import { tryFind } from "../../utils/registry";
import type { SpecSheetRequest } from "../../global/spec_bottom_sheet";
import { closeLoadingOverlay, showLoadingOverlay, showToast } from "../../utils/ui_hooks";
import { UserController } from "../../global/user_controller";
import { RecommendData } from "../../components/mall/recommend/recommend_data";
import type { SKU, Spec } from "../../model/product";
import { copyRecord } from "../../model/record";
import { ImgPreviewGroup } from "../../components/ui/img_preview_items";
import { ProductRepo, type ConsultForm } from "./product_repo";
import { cartItems, limitText, NO_QUANTITY, NOTICE_SET, stepperMax } from "./product_texts";
import { BusyGate } from "../../utils/busy_gate";
import { afterNextPaint } from "../../utils/next_paint";

// The SKU sheet's state: the variants (规格) of the batch answer with the chosen variant and
// SKU, the quantities in the order of each SKU's first change, the supplier filter and the
// SKUs' arrival notices; and its intents: adding to the cart, asking for an arrival notice and
// the price consultation. Adding and asking are busy until their answer (a second tap sends
// nothing), adding for good once the goods went in (the sheet then closes); no answer changes
// anything once the sheet has closed. What a tap shows comes first: a stepper's count is taken
// after the frame that shows it, the cart's request after the frame of the busy button, and the
// toast and the cart's count after the sheet began to close.

export const ADDED = "成功添加至购物车";

/** Ends once the browser has painted the next frame. */
const painted = () => new Promise<void>((done) => afterNextPaint(done));

export interface SpecSheetOptions {
  repo?: ProductRepo;
  toast?: (text: string) => void;
  /** Closes the sheet (its frame gives it). */
  close?: () => void;
  agencyId?: () => string;
  phoneNumber?: () => string;
  loadCartNum?: () => unknown;
  /** Says that the consultation has been sent; its promise ends with the dialog. */
  consulted?: () => Promise<void>;
}

export interface SupplierChip {
  label: string;
  value: string;
}

export class SpecSheetController {
  specs: Spec[] = [];
  selectedSpec: Spec | null = null;
  selectedSku: SKU | null = null;
  /** chosen counts by SKU code, in the order of each SKU's first change */
  quantities = new Map<string, number>();
  noSku = false;
  /** SKU codes with an arrival notice */
  noticed = new Set<string>();
  supplierFilter = "";
  loading = false;
  /** why the variants could not be loaded (the sheet shows it with "重试"); null otherwise */
  failure: string | null = null;
  imageIndex = 0;
  private readonly gate = new BusyGate();
  /** SKU codes whose arrival notice is being asked for */
  noticeBusy = new Set<string>();

  private readonly repo: ProductRepo;
  private readonly toast: (text: string) => void;
  private close: () => void;
  private readonly agencyId: () => string;
  private readonly phoneNumber: () => string;
  private readonly loadCartNum: () => unknown;
  private readonly consulted: () => Promise<void>;
  private closed = false;
  /** counts a stepper shows already, taken once its frame is painted */
  private readonly stepped = new Map<SKU, number>();
  private cancelStepped: (() => void) | null = null;

  constructor(
    readonly args: SpecSheetRequest,
    {
      repo = new ProductRepo(),
      toast = showToast,
      close = () => {},
      agencyId = () => tryFind(UserController)?.agencyId ?? "",
      phoneNumber = () => {
        const user = tryFind(UserController);
        return user?.userInfoBean.mobile ?? user?.loginWapBean.mobile ?? "";
      },
      loadCartNum = () => CommonModel.loadCartNum({ reload: true }),
      consulted = async () => {},
    }: SpecSheetOptions = {},
  ) {
    this.repo = repo;
    this.toast = toast;
    this.close = close;
    this.agencyId = agencyId;
    this.phoneNumber = phoneNumber;
    this.loadCartNum = loadCartNum;
    this.consulted = consulted;
    makeObservable<this>(this, {
      specs: observableRef,
      selectedSpec: observableRef,
      selectedSku: observableRef,
      quantities: observable,
      noSku: observable,
      noticed: observable,
      supplierFilter: observable,
      loading: observable,
      failure: observable,
      imageIndex: observable,
      adding: computed,
      imageGroups: computed,
      noticeBusy: observable,
      setQuantity: action,
      setFilter: action,
      choose: action,
      changeSkuActive: action,
    });
  }

  setCloser(close: () => void): void {
    this.close = close;
  }

  /** The sheet went away: later answers change nothing. */
  dispose(): void {
    this.closed = true;
    this.cancelStepped?.();
    this.cancelStepped = null;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  async load(): Promise<void> {
    if (this.args.specIds.length === 0) return;
    runInAction(() => {
      this.loading = true;
      this.failure = null;
    });
    const answer = await this.repo.specs(this.args.specIds);
    if (this.closed) return;
    runInAction(() => {
      this.loading = false;
      if (!answer.ok) {
        this.failure = answer.message;
        return;
      }
      const specs = answer.value;
      // the chips' tags may set a SKU's purchase limit; they are applied once, before any stepper reads it
      for (const spec of specs) for (const sku of spec.skuList) sku.promotions?.applyTag();
      this.specs = specs;
      if (specs.length === 0) return;
      const first = specs.find((s) => s.skuList.length > 0);
      this.noSku = first === undefined;
      this.selectedSpec = first ?? specs[0];
      this.selectedSku = first?.skuList[0] ?? null;
    });
    if (answer.ok) await this.skuidState();
  }

  /** Marks the SKUs that have an arrival notice already. */
  async skuidState(): Promise<void> {
    const codes = this.specs.flatMap((s) => s.skuList.map((k) => k.skuCode ?? "")).filter((c) => c !== "");
    if (codes.length === 0) return;
    const answer = await this.repo.remindedSkus(codes);
    if (this.closed || !answer.ok) return;
    runInAction(() => {
      for (const code of answer.value) this.noticed.add(code);
    });
  }

  /** The suppliers of all SKUs, in the order first met; a later SKU's name wins. */
  get suppliers(): SupplierChip[] {
    const map = new Map<string, SupplierChip>();
    for (const spec of this.specs) {
      for (const sku of spec.skuList) {
        const id = sku.supplierId;
        if (id === null || id === "") continue;
        map.set(id, { label: sku.supplierName ?? "", value: id });
      }
    }
    return [{ label: "全部", value: "" }, ...map.values()];
  }

  /** The variants as shown: under a supplier filter, copies holding that supplier's SKUs. */
  get shownSpecs(): Spec[] {
    if (this.supplierFilter === "") return this.specs;
    return this.specs.map((spec) => {
      // the copies share the SKU records, so the limits applied to them stay
      return copyRecord(spec, { skuList: spec.skuList.filter((k) => k.supplierId === this.supplierFilter) });
    });
  }

  /** The pictures of all variants, one after another. */
  get images(): string[] {
    return this.specs.flatMap((s) => s.images ?? []);
  }

  /** The same pictures as one named group per variant (the preview's captions and list mode). */
  get imageGroups(): ImgPreviewGroup[] {
    return this.specs.map((s) => ImgPreviewGroup.of(s.images ?? [], s.specName));
  }

  setFilter(value: string): void {
    this.supplierFilter = value;
  }

  countOf(sku: SKU): number {
    return this.stepped.get(sku) ?? this.quantities.get(sku.skuCode ?? "") ?? 0;
  }

  /** Takes a count for a SKU (held between 0 and its maximum, with the limit toast above it). */
  setQuantity(sku: SKU, value: number): void {
    const code = sku.skuCode ?? "";
    if (code === "") return;
    const max = stepperMax(sku);
    let v = Math.max(0, Math.floor(value));
    if (v > max) {
      this.toast(limitText(max));
      v = max;
    }
    this.quantities.set(code, v);
  }

  /**
   * A count given by a SKU's stepper, which shows it already: it is taken after the frame that
   * shows it has been painted (in the order given), or at once when the goods are added.
   */
  stepQuantity(sku: SKU, value: number): void {
    this.stepped.set(sku, value);
    this.cancelStepped ??= afterNextPaint(() => this.takeStepped());
  }

  /** Takes the counts the steppers gave since the last paint. */
  takeStepped(): void {
    this.cancelStepped?.();
    this.cancelStepped = null;
    if (this.stepped.size === 0) return;
    const counts = [...this.stepped];
    this.stepped.clear();
    runInAction(() => {
      for (const [sku, value] of counts) this.setQuantity(sku, value);
    });
  }

  /** A SKU row was tapped: its variant (as shown) and the SKU become the chosen ones. */
  choose(spec: Spec, sku: SKU): void {
    this.selectedSpec = spec;
    this.selectedSku = sku;
    const at = this.specs.findIndex((s) => s.id === spec.id);
    if (at >= 0 && (spec.images ?? [])[0]) {
      this.imageIndex = this.specs.slice(0, at).reduce((n, s) => n + (s.images ?? []).length, 0);
    }
  }

  /** The picture at `index` was shown: its variant becomes the chosen one. */
  changeSkuActive(index: number): void {
    this.imageIndex = index;
    let left = index + 1;
    let owner: Spec | null = null;
    for (const spec of this.specs) {
      const n = (spec.images ?? []).length;
      if (n === 0) continue;
      left -= n;
      owner = spec;
      if (left <= 0) break;
    }
    if (!owner || owner.id === this.selectedSpec?.id) return;
    this.selectedSpec = owner;
    if (owner.skuList.length > 0) this.selectedSku = owner.skuList[0];
  }

  async addToCart(): Promise<void> {
    if (this.adding) return;
    this.takeStepped();
    const items = cartItems(this.quantities, this.agencyId());
    if (items.length === 0) {
      this.toast(NO_QUANTITY);
      return;
    }
    await this.gate.run(
      async () => {
        // the tap's frame (the button turned busy) is painted before the request is made
        await painted();
        const answer = await this.repo.addToCart(items);
        if (this.closed) return true;
        if (!answer.ok) {
          if (answer.message !== "") this.toast(answer.message);
          return false;
        }
        // the sheet starts closing in the answer's frame; the toast, the cart's count and the
        // tracking come in the frames after it
        this.close();
        await painted();
        this.toast(ADDED);
        await painted();
        void this.loadCartNum();
        const productId = this.args.productId ?? this.specs[0]?.productId ?? null;
        if (productId !== null && productId !== "") {
          const codes = items.map((i) => i.skuCode);
          void RecommendData.shared.count([
            { track: "addCartTimes", productId: [productId], launchId: this.args.launchId },
          ]);
          void RecommendData.addCart(
            this.args.launchId,
            productId,
            codes,
            this.args.trackId,
            this.args.trackName,
          );
        }
        return true;
      },
      // added (or the sheet went meanwhile): the sheet closes, and stays busy while it goes
      (gone: boolean) => gone,
    );
  }

  /** The goods are being added, or were and the sheet is closing. */
  get adding(): boolean {
    return this.gate.busy;
  }

  async addNotice(sku: SKU): Promise<void> {
    const code = sku.skuCode ?? "";
    if (code === "" || this.noticeBusy.has(code) || this.noticed.has(code)) return;
    runInAction(() => this.noticeBusy.add(code));
    const answer = await this.repo.addSkuNotice(code);
    if (this.closed) return;
    runInAction(() => {
      this.noticeBusy.delete(code);
      if (answer.ok) this.noticed.add(code);
    });
    if (!answer.ok) return;
    this.toast(NOTICE_SET);
    await this.skuidState();
    this.close();
  }

  async consult(spec: Spec, sku: SKU): Promise<void> {
    const product = this.args.product ?? null;
    const form: ConsultForm = {
      productName: product?.productName ?? null,
      brandName: product?.brandName ?? null,
      specScode: spec.id ?? "",
      specName: spec.specName ?? "",
      saleUnit: sku.saleUnit ?? "",
      phoneNumber: this.phoneNumber(),
    };
    showLoadingOverlay();
    const answer = await this.repo.consult(form);
    closeLoadingOverlay();
    if (this.closed) return;
    if (answer.ok) await this.consulted();
    else if (answer.message !== "") this.toast(answer.message);
  }
}
