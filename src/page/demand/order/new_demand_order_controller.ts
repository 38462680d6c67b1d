import { makeObservable, observableRef, reaction, runInAction } from "mobx";
import { readModel } from "../../../data/providers";
import { StorageService } from "../../../global/permission_service";
import { toast as showToast } from "../../../components/kit/toast";
import { Modal } from "../../../components/ui/dialog/modal";
import { appNavigator } from "../../../routers/navigator";
import { keyboard as appKeyboard, type KeyboardState } from "../../../platform/keyboard";
import { MarketMaterialModel } from "../../../data/inventory/market_material_model";
import { EmptiedCounts } from "../../../utils/emptied_counts";
import type { MarketProductsModel } from "../../../model/market_products_model";
import {
  NO_QUANTITY,
  headerFigures,
  QUANTITY_FLOOR_TEXT,
  quantityFloor,
  type HeaderFigures,
} from "../demand_rules";
import { defaultHome } from "./inventory_home";

// The new demand order ("/inventory/NewDemandOrder"). The order shows the demand's lines with
// their quantities and the header figures (stored in the demand for the supply sheet); a quantity
// below the line's lowest is refused. Leaving with lines asks first.

export const LEAVE_QUESTION = "您的需求还未提交，返回将无法继续提交？  \n  ";

export interface OrderPorts {
  /** Asks the leave question; true for "确定". */
  askLeave: () => Promise<boolean>;
  /** Shows the refusal of a quantity below the lowest. */
  refuseQuantity: () => Promise<void>;
  /** Back to the inventory console, closing what lies above it. */
  home: () => void;
  /** Closes this page (the catalogue is under it). */
  back: () => void;
  /** Opens the picture preview. */
  preview: (urls: string[]) => void;
  /** Subscribes to the keyboard's visibility; returns the cancel. */
  onKeyboard: (listener: (state: KeyboardState) => void) => () => void;
  toast: (text: string) => void;
}

/** Two readings of the demand's lines alike, value by value. */
function sameDrawing(a: readonly unknown[][], b: readonly unknown[][]): boolean {
  return a.length === b.length && a.every((row, i) => row.every((v, j) => v === b[i][j]));
}

export class NewDemandOrderController {
  readonly model: MarketMaterialModel;
  readonly priceVisible: boolean;
  lines: MarketProductsModel[] = [];
  /** The materials whose quantity field is emptied: "提交" asks for their quantity. */
  readonly emptied = new EmptiedCounts<string | null>();
  figures: HeaderFigures = { amount: "0.00", kinds: "0", count: "0" };
  private readonly ports: OrderPorts;
  private stop: (() => void) | null = null;
  private stopKeyboard: (() => void) | null = null;

  constructor(o: { model?: MarketMaterialModel; priceVisible?: boolean; ports?: Partial<OrderPorts> } = {}) {
    this.model = o.model ?? readModel(MarketMaterialModel);
    this.priceVisible = o.priceVisible ?? StorageService.getInventoryUserPermissionAttrByKey();
    this.ports = {
      askLeave: o.ports?.askLeave ?? (() => Promise.resolve(window.confirm(LEAVE_QUESTION))),
      refuseQuantity:
        o.ports?.refuseQuantity ??
        (() => Modal.confirm({ title: QUANTITY_FLOOR_TEXT, okText: "确定", hideCancel: true })),
      home: o.ports?.home ?? defaultHome,
      back: o.ports?.back ?? (() => appNavigator.pop()),
      preview: o.ports?.preview ?? ((urls) => void appNavigator.push("/img/preview", { urls })),
      onKeyboard: o.ports?.onKeyboard ?? ((l) => appKeyboard.onChange(l)),
      toast: o.ports?.toast ?? ((t) => showToast(t)),
    };
    makeObservable(this, { lines: observableRef, figures: observableRef });
    this.refresh();
  }

  onReady(): void {
    // the demand changed elsewhere (a line added from the catalogue, deleted, its cases set):
    // the lines and figures are drawn again from it
    this.stop ??= reaction(
      () => this.model.demandOrderItems.map((l) => [l, l.count, l.caseModels.length]),
      () => this.refresh(),
      { equals: sameDrawing },
    );
    // a hidden keyboard ends an edit: the lines and figures are drawn again from the demand
    this.stopKeyboard ??= this.ports.onKeyboard((k) => {
      if (!k.visible) this.refresh();
    });
  }

  onClose(): void {
    this.stop?.();
    this.stop = null;
    this.stopKeyboard?.();
    this.stopKeyboard = null;
  }

  /** Reads the lines again and stores the header figures in the demand. */
  refresh(): void {
    const lines = [...this.model.demandOrderItems];
    const figures = headerFigures(lines);
    this.model.setNewDemandTitle(figures.amount, figures.kinds, figures.count);
    runInAction(() => {
      this.lines = lines;
      this.figures = figures;
    });
  }

  floorOf(line: MarketProductsModel): number {
    return quantityFloor(line);
  }

  /** Takes a quantity for the line; one below its lowest is refused and the lowest kept. */
  setQuantity(line: MarketProductsModel, value: number): number {
    runInAction(() => this.emptied.mark(line.matId, false));
    const floor = quantityFloor(line);
    let accepted = Number.isFinite(value) ? Math.trunc(value) : floor;
    if (accepted < floor) {
      void this.ports.refuseQuantity();
      accepted = floor;
    }
    this.model.dealwithDemandOrderItemByMatId(line.matId, String(accepted));
    this.refresh();
    return accepted;
  }

  /** The line's quantity field was emptied: it holds no quantity until one is typed. */
  emptyQuantity(line: MarketProductsModel): void {
    runInAction(() => this.emptied.mark(line.matId, true));
  }

  /** The quantity the line's stepper shows: none while its field is emptied. */
  shownQuantity(line: MarketProductsModel): number | null {
    return this.emptied.shown(line.matId, line.count);
  }

  /** "提交" may go on: no line's quantity field is left empty (else it asks for the quantity). */
  quantitiesEntered(): boolean {
    if (!this.emptied.among(this.model.demandOrderItems.map((l) => l.matId))) return true;
    this.ports.toast(NO_QUANTITY);
    return false;
  }

  /** The stepper went below the line's lowest quantity: refused, the lowest kept. */
  refuseBelowFloor(line: MarketProductsModel): void {
    this.setQuantity(line, -1);
  }

  remove(line: MarketProductsModel): void {
    this.model.deleteDemandOrderItem(line.matId);
    this.refresh();
  }

  /** The app bar's back: straight home without lines; with lines only after "确定". */
  async leave(): Promise<void> {
    if (this.model.demandOrderItems.length === 0) {
      this.ports.home();
      return;
    }
    if (!(await this.ports.askLeave())) return;
    this.model.clearDemandOrderItems();
    this.refresh();
    this.ports.home();
  }

  /** A tap on a line's picture: its preview, when it has one. */
  previewPicture(line: MarketProductsModel): void {
    if (line.url) this.ports.preview([line.url]);
  }

  /** The floating button: back to the catalogue, the lines kept. */
  addMore(): void {
    this.ports.back();
  }
}
