import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import { readModel } from "../../../data/providers";
import { closeLoadingOverlay, showLoadingOverlay } from "../../../utils/ui_hooks";
import { Modal } from "../../../components/ui/dialog/modal";
import { showInforNotice } from "../../../components/ui/dialog/general_infor_dialog";
import { InvProductListRepo } from "../../../data/inventory/inv_product_list_repo";
import { InvProductListModel } from "../../../data/inventory/inv_product_list_model";
import { MarketMaterialModel } from "../../../data/inventory/market_material_model";
import { MarketProductsModel } from "../../../model/market_products_model";
import type { MatListByProductIdData } from "../../../model/mat_list_by_product_id";
import type { CaseModel } from "../../../model/case_model";
import { EmptiedCounts } from "../../../utils/emptied_counts";
import { NO_QUANTITY } from "../demand_rules";

// The add-material sheet of a new demand: the materials (variants) of one catalogue
// product in the warehouse, each with its stock and the quantity wanted. Quantities start from
// the demand's lines; one cannot go below the cases linked to its line; "添加" puts every
// material with a quantity into the demand and hands the lines their cases back.

/** The notice when a quantity would go below the cases linked to the material. */
export const linkedCasesNotice = (n: number) => `该规格物料已关联${n}个病历，减少需求数量请先去管理病历`;

export interface AddMaterialArgs {
  matId: string;
  inventoryId: string;
  /** The product id in decimal. */
  productId: string;
  /** The unit of a material that has none of its own. */
  managerUnit: string | null;
  matCount: number;
  realMatCount: number;
}

export interface AddMaterialOptions {
  repository?: InvProductListRepo;
  demand?: MarketMaterialModel;
  /** Only admitted materials are shown. */
  hasIn?: () => boolean;
  notice?: (text: string) => Promise<void>;
  askForQuantity?: () => Promise<void>;
}

export class AddMaterialController {
  materials: MatListByProductIdData[] = [];
  /** The cases of the demand lines of this product's materials (the lines' own objects). */
  caseSheetsData: CaseModel[] = [];
  loaded = false;
  /** The line each collected case came from (it goes back there). */
  private readonly caseOrigin = new Map<CaseModel, string | null>();
  /** Bumped at every change of a quantity (the rows redraw). */
  version = 0;
  /** The materials whose quantity field is emptied: "添加" asks for their quantity. */
  readonly emptied = new EmptiedCounts<MatListByProductIdData>();

  private readonly repository: InvProductListRepo;
  private readonly demand: MarketMaterialModel;
  private readonly hasInOf: () => boolean;
  private readonly notice: (text: string) => Promise<void>;
  private readonly askForQuantity: () => Promise<void>;

  constructor(
    readonly args: AddMaterialArgs,
    o: AddMaterialOptions = {},
  ) {
    this.repository = o.repository ?? new InvProductListRepo();
    this.demand = o.demand ?? readModel(MarketMaterialModel);
    this.hasInOf = o.hasIn ?? (() => readModel(InvProductListModel).hasIn);
    this.notice = o.notice ?? showInforNotice;
    this.askForQuantity =
      o.askForQuantity ?? (() => Modal.confirm({ title: NO_QUANTITY, okText: "我知道了", hideCancel: true }));
    makeObservable<AddMaterialController, "apply">(this, {
      materials: observableRef,
      loaded: observable,
      version: observable,
      apply: action,
      change: action,
      empty: action,
    });
  }

  get hasIn(): boolean {
    return this.hasInOf();
  }

  /** The materials listed: only admitted ones while "已准入" is on. */
  get shown(): MatListByProductIdData[] {
    return this.hasIn ? this.materials.filter((m) => m.bolAccess !== 0) : this.materials;
  }

  /** The header's material: the first of the answer, even when the filter hides it. */
  get head(): MatListByProductIdData | null {
    return this.materials[0] ?? null;
  }

  unitOf(m: MatListByProductIdData): string {
    return m.manageUnit !== null && m.manageUnit !== "" ? m.manageUnit : (this.args.managerUnit ?? "");
  }

  linkedCases(m: MatListByProductIdData): number {
    return this.caseSheetsData.filter((c) => c.matId === m.matId && c.relatedStatus === true).length;
  }

  async load(): Promise<void> {
    showLoadingOverlay();
    let list: MatListByProductIdData[] = [];
    try {
      const answer = await this.repository.matsOfProduct({
        matId: this.args.matId,
        inventoryId: this.args.inventoryId,
        productId: this.args.productId,
        accessStatus: this.hasIn,
      });
      if (answer.ok) list = answer.value;
    } finally {
      closeLoadingOverlay();
    }
    this.apply(list);
  }

  private apply(list: MatListByProductIdData[]): void {
    const lines = this.demand.demandOrderItems;
    for (const m of list) {
      for (const l of lines) if (l.matId === m.matId) m.count = l.count;
    }
    this.caseOrigin.clear();
    this.caseSheetsData = list.flatMap((m) =>
      lines
        .filter((l) => l.matId === m.matId)
        .flatMap((l) => l.caseModels.map((c) => (this.caseOrigin.set(c, l.matId), c))),
    );
    this.materials = list;
    this.loaded = true;
  }

  /** A quantity typed or stepped; refused (with the notice) below the linked cases. */
  change(m: MatListByProductIdData, n: number): boolean {
    this.emptied.mark(m, false);
    const linked = this.linkedCases(m);
    if (n < linked) {
      void this.notice(linkedCasesNotice(linked));
      this.version++;
      return false;
    }
    m.count = n;
    this.version++;
    return true;
  }

  /** The material's quantity field was emptied: it holds no quantity until one is typed. */
  empty(m: MatListByProductIdData): void {
    this.emptied.mark(m, true);
    this.version++;
  }

  /**
   * Puts the quantities into the demand; false (after the notice) when nothing was entered or
   * a quantity field is left empty.
   */
  async add(): Promise<boolean> {
    if (this.emptied.among(this.materials)) {
      await this.askForQuantity();
      return false;
    }
    const sum = this.materials.reduce((s, m) => s + m.count, 0);
    if (sum === 0) {
      await this.askForQuantity();
      return false;
    }
    for (const m of this.materials) {
      if (m.count <= 0) continue;
      this.demand.setDemandOrderItem(
        new MarketProductsModel({
          url: m.imgUrl,
          productName: m.productName,
          producerCode: m.producerCode,
          productSpecId: m.productSpecId,
          count: m.count,
          matId: m.matId,
          productSpecName: m.productSpecName,
          productSpecNameExt: m.productSpecNameExt,
          financeUnit: m.stock?.financeUnit ?? null,
          stockUnit: m.stockUnit,
          bolAccess: m.bolAccess,
          bolShare: m.bolShare,
          manageUnit: this.unitOf(m),
          drugsType: m.drugsType,
          bolTemporary: m.bolTemporary,
        }),
      );
    }
    const ids = new Set(this.materials.map((m) => m.matId));
    const lines = this.demand.demandOrderItems.filter((l) => ids.has(l.matId));
    runInAction(() => {
      for (const l of lines) l.caseModels = [];
      for (const c of this.caseSheetsData) {
        const home = this.caseOrigin.get(c) ?? c.matId;
        for (const l of lines) if (l.matId === home) l.caseModels.push(c);
      }
    });
    return true;
  }
}
