import { action, makeObservable, observable } from "mobx";
import { readModel } from "../../../data/providers";
import { showToast } from "../../../utils/ui_hooks";
import { appNavigator } from "../../../routers/navigator";
import { AdjustmentType, adjustmentTypeName } from "../../../model/adjustment_type";
import {
  DEMAND_WITH_ITEMS,
  DEFAULT_LIST_MODE,
  InvProductListModel,
  TRANSFER_LIST_MODE,
} from "../../../data/inventory/inv_product_list_model";
import type { StockCatalogueRecord } from "../../../data/inventory/inv_product_list_repo";
import { stockFlowOf } from "../../../data/inventory/stock_pick_registry";
import type { AddMaterialArgs } from "./add_material_controller";
import { sizedPicture } from "../picture_url";
import { afterNextPaint } from "../../../utils/next_paint";

// The stock catalogue page ("/inventory/invProductList"): the search text, the two switches,
// the brand filter, the category column and what the add button and the back arrow do in the
// flow that opened it. The lists themselves live in the shared catalogue model.

export const NEW_DEMAND_ROUTE = "/inventory/NewDemandOrder";
export const CATEGORY_TAP_MS = 100;

export interface CatalogueArgs {
  mtype?: AdjustmentType | null;
  isManualReturnFactory?: boolean;
}

export interface CataloguePorts {
  push: (route: string, args?: unknown) => Promise<unknown>;
  pop: () => void;
  popUntil: (route: string) => void;
  toast: (text: string) => void;
  openBrands: (chosen: readonly number[], onChosen: (ids: number[] | null) => void) => void;
  openAddMaterial: (args: AddMaterialArgs) => Promise<string | undefined>;
  /** The current warehouse's id. */
  warehouse: () => string | null;
  /** Resolves once the browser has painted the frame of a tap (tests: at once). */
  painted: () => Promise<void>;
}

export interface CatalogueOptions {
  model?: InvProductListModel;
  ports: Partial<CataloguePorts> & Pick<CataloguePorts, "openBrands" | "openAddMaterial" | "warehouse">;
}

export class StockCatalogueController {
  text = "";
  hasText = false;
  /** The number of category panels built (one per left category). */
  panels = 1;
  /**
   * How many rows were changed in place (a self-built material's name or picture): the list
   * follows it and hands each row its own number of changes, so one row's change draws that row
   * alone.
   */
  edited = 0;
  private readonly edits = new Map<StockCatalogueRecord, number>();

  readonly model: InvProductListModel;
  readonly mtype: AdjustmentType | null;
  readonly bolQueryInit: boolean;
  readonly stockLocked: boolean;
  private readonly ports: CataloguePorts;
  private tapTimer: ReturnType<typeof setTimeout> | null = null;
  private closed = false;

  constructor(args: CatalogueArgs, o: CatalogueOptions) {
    this.model = o.model ?? readModel(InvProductListModel);
    this.mtype = args.mtype ?? null;
    this.bolQueryInit = args.isManualReturnFactory === true;
    this.stockLocked = this.mtype === AdjustmentType.damaged || this.mtype === AdjustmentType.reFactory;
    this.ports = {
      push: (route, a) => appNavigator.push(route, a),
      pop: () => void appNavigator.pop(),
      popUntil: (route) => appNavigator.popUntil((r) => r.name === route),
      toast: showToast,
      painted: () => new Promise<void>((done) => void afterNextPaint(done)),
      ...o.ports,
    };
    this.text = this.model.queryParam;
    this.hasText = this.text !== "";
    makeObservable(this, {
      text: observable,
      hasText: observable,
      panels: observable,
      edited: observable,
      typed: action,
      clearText: action,
    });
  }

  /** How often a row was changed in place; handed to the row, so that it draws such a change. */
  versionOf(record: StockCatalogueRecord): number {
    return this.edits.get(record) ?? 0;
  }

  async open(): Promise<void> {
    void this.model.initRightLeafData(this.bolQueryInit);
    const n = await this.model.requestCategoryLeftLeaf();
    if (this.closed) return;
    action(() => (this.panels = n))();
  }

  close(): void {
    this.closed = true;
    if (this.tapTimer) clearTimeout(this.tapTimer);
  }

  typed(text: string): void {
    this.text = text;
    this.hasText = text !== "";
  }

  submit(): void {
    this.model.setQueryParam(this.text);
    this.model.invSearchAction(this.bolQueryInit);
  }

  /** The cancel icon: the field and the model's text empty; nothing reloads yet. */
  clearText(): void {
    this.text = "";
    this.hasText = false;
    this.model.setQueryParam("");
  }

  async toggleHasStock(): Promise<void> {
    if (this.stockLocked) {
      this.ports.toast(`${adjustmentTypeName(this.mtype!)}只能选有库存`);
      return;
    }
    this.model.setHasStock(!this.model.hasStock);
    await this.model.requestCategroyData({ loading: true, page: 1, bolQueryInit: this.bolQueryInit });
  }

  toggleHasIn(): void {
    this.model.setHasIn(!this.model.hasIn, this.bolQueryInit);
  }

  openBrands(): void {
    this.ports.openBrands(this.model.brandIds, (ids) => {
      this.model.setInvBrandIds(ids ?? []);
      this.model.invSearchAction(this.bolQueryInit);
    });
  }

  tapCategory(index: number): void {
    if (this.tapTimer) clearTimeout(this.tapTimer);
    this.tapTimer = setTimeout(() => {
      this.tapTimer = null;
      if (this.closed) return;
      this.model.actionLeftInkWel(index);
      void this.model.initRightLeafData(this.bolQueryInit);
    }, CATEGORY_TAP_MS);
  }

  /** The back arrow: into the flow's order once it has lines, else the page closes. */
  back(): void {
    const m = this.model;
    if (this.mtype !== AdjustmentType.newDemand && this.mtype !== AdjustmentType.transfer)
      return this.ports.pop();
    if (m.listMode === DEFAULT_LIST_MODE) return this.ports.pop();
    if (this.mtype === AdjustmentType.newDemand) {
      m.setListMode(DEMAND_WITH_ITEMS);
      void this.ports.push(NEW_DEMAND_ROUTE);
      return;
    }
    m.setListMode(TRANSFER_LIST_MODE);
    const flow = stockFlowOf(AdjustmentType.transfer);
    if (flow?.back) flow.back();
    else this.ports.popUntil("/inventory/submit_trans");
  }

  // A tap on a row paints its frame first and then opens what it opens: the page or the sheet
  // drawn in the tap's own frame held up that frame's paint by the whole of its first draw.

  async openPicture(record: StockCatalogueRecord): Promise<void> {
    const url = sizedPicture(record.imgUrl, 120);
    if (url === "") return;
    await this.ports.painted();
    if (this.closed) return;
    void this.ports.push("/img/preview", { urls: [url] });
  }

  /** The text of a row: the product page, or a self-built material's own page. */
  async openRecord(record: StockCatalogueRecord): Promise<void> {
    await this.ports.painted();
    if (this.closed) return;
    if (record.productId !== 0) {
      void this.ports.push("/product/detail", { id: String(record.productId) });
      return;
    }
    const back = await this.ports.push("/inventory/temp/add", {
      onSuccess: () => undefined,
      fromTempEdit: true,
      matId: record.matId,
    });
    if (back === null || typeof back !== "object") return;
    const { matName, imageUrls } = back as { matName?: unknown; imageUrls?: unknown };
    // a page closed without values keeps the row as it was
    if (typeof matName === "string" && matName !== "") record.productName = matName;
    if (Array.isArray(imageUrls) && imageUrls.length > 0) record.imgUrl = String(imageUrls[0]);
    action(() => {
      this.edits.set(record, this.versionOf(record) + 1);
      this.edited++;
    })();
  }

  /** The add button of a row, by the flow. */
  async pick(record: StockCatalogueRecord): Promise<void> {
    await this.ports.painted();
    if (this.closed) return;
    if (this.mtype === AdjustmentType.newDemand) {
      const result = await this.ports.openAddMaterial({
        matId: record.matId ?? "",
        inventoryId: this.ports.warehouse() ?? "",
        productId: String(record.productId),
        managerUnit: record.managerUnit,
        matCount: record.matCount,
        realMatCount: record.realMatCount,
      });
      if (result === undefined || this.closed) return;
      this.model.setListMode(DEMAND_WITH_ITEMS);
      void this.ports.push(NEW_DEMAND_ROUTE);
      return;
    }
    const flow = stockFlowOf(this.mtype);
    await flow?.pick(record, { isManualReturnFactory: this.bolQueryInit, hasIn: this.model.hasIn });
  }
}
