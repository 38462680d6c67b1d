import { computed, makeObservable, observable, observableRef, runInAction } from "mobx";
import { Application } from "../../utils/application";
import { readModel } from "../../data/providers";
import { tryFind } from "../../utils/registry";
import { UserController } from "../../global/user_controller";
import { StorageService } from "../../global/permission_service";
import { closeLoadingOverlay, showLoadingOverlay } from "../../utils/ui_hooks";
import { toast as showToast } from "../../components/kit/toast";
import { Modal } from "../../components/ui/dialog/modal";
import { appNavigator, withName } from "../../routers/navigator";
import { keyboard as appKeyboard, type KeyboardState } from "../../platform/keyboard";
import { MarketMaterialModel } from "../../data/inventory/market_material_model";
import { BusyGate } from "../../utils/busy_gate";
import { EmptiedCounts } from "../../utils/emptied_counts";
import {
  InventorySubmitSuccess,
  isConsoleRegistered,
  notifyConsolePage,
} from "../../data/inventory/console_notice";
import type { MarketProductsModel } from "../../model/market_products_model";
import type { CostCenterListData, CostCenterMembersData } from "./demand_records";
import { DemandRepo } from "./demand_repo";
import { NO_QUANTITY } from "./add_material_controller";
import {
  hasOtherCentreCase,
  headerFigures,
  QUANTITY_FLOOR_TEXT,
  quantityFloor,
  type HeaderFigures,
} from "./demand_rules";

// The new demand order ("/inventory/NewDemandOrder") and its supply sheet. The order shows the
// demand's lines with their quantities and the header figures (stored in the demand for the
// sheet); a quantity below the line's lowest is refused. Leaving with lines asks first. The
// sheet loads the user's centres and a centre's members when it is first chosen, and submits
// the demand; "确定" waits for a doctor and is busy until the answer. A refusal keeps everything.

export const INVENTORY_HOME = "/inventory";
export const SUBMITTED = "需求申请提交成功";
export const NO_CENTRE = "该账号没成本中心，请先关联～";
export const NO_CENTRE_TAP = "请该账号关联成本中心～";
export const LEAVE_QUESTION = "您的需求还未提交，返回将无法继续提交？  \n  ";
export const NO_WAREHOUSE_TEXT =
  "请联系您的库管去为该成本中心关联仓库\n设置路径:PC端-进销存-库存管理-仓库设置-编辑";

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

/**
 * Back to the inventory console: the console already in the stack comes back to the top (it
 * stays open, so a notice handed to it is shown); else it opens over the first page.
 */
function defaultHome(): void {
  if (appNavigator.stack.some((r) => r.name === INVENTORY_HOME)) {
    appNavigator.popUntil(withName(INVENTORY_HOME));
    return;
  }
  const first = appNavigator.stack[0];
  void appNavigator.pushAndRemoveUntil(INVENTORY_HOME, null, (r) => r === first);
}

/** Hands the notice to the console once one is open (a console just opened registers when shown). */
async function notifyConsoleWhenOpen(success: InventorySubmitSuccess): Promise<void> {
  for (let i = 0; i < 40 && !isConsoleRegistered(); i++) await new Promise((r) => setTimeout(r, 50));
  notifyConsolePage(success);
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
    this.stop ??= this.model.addListener(() => this.refresh());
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

export interface SupplyPorts {
  toast: (text: string) => void;
  /** The notice of a centre without warehouse; resolves true when its button was tapped. */
  noWarehouse: () => Promise<boolean>;
  home: () => void;
  close: () => void;
  /** Hands the success notice to the inventory console. */
  notify: (success: InventorySubmitSuccess) => Promise<void>;
}

export class DemandSupplyController {
  readonly model: MarketMaterialModel;
  readonly priceVisible: boolean;
  centres: CostCenterListData[] = [];
  centreIndex = 0;
  memberIndex = 0;
  loaded = false;
  /** The demand is on its way, or was saved and the sheet is going. */
  private readonly gate = new BusyGate();
  /** Bumped on each change of the demand, so the sheet redraws. */
  version = 0;
  private readonly repo: DemandRepo;
  private readonly ports: SupplyPorts;
  private readonly inventoryId: () => string;
  private readonly user: () => { userId: number | null };
  private stop: (() => void) | null = null;
  private closed = false;

  constructor(
    o: {
      model?: MarketMaterialModel;
      repo?: DemandRepo;
      priceVisible?: boolean;
      ports?: Partial<SupplyPorts>;
      inventoryId?: () => string;
      user?: () => { userId: number | null };
    } = {},
  ) {
    this.model = o.model ?? readModel(MarketMaterialModel);
    this.repo = o.repo ?? new DemandRepo();
    this.priceVisible = o.priceVisible ?? StorageService.getInventoryUserPermissionAttrByKey();
    this.inventoryId = o.inventoryId ?? (() => Application.inventoryId ?? "");
    this.user =
      o.user ??
      (() => {
        const user = tryFind(UserController);
        const id = user?.userInfoBean.userId ?? user?.loginWapBean.userId;
        const n =
          typeof id === "number" ? id : typeof id === "string" && /^\d+$/.test(id) ? Number(id) : null;
        return { userId: n };
      });
    this.ports = {
      toast: o.ports?.toast ?? ((t) => showToast(t)),
      noWarehouse:
        o.ports?.noWarehouse ??
        (() =>
          new Promise<boolean>((resolve) => {
            void Modal.confirm({
              content: NO_WAREHOUSE_TEXT,
              okText: "我知道了",
              hideCancel: true,
              onOk: () => resolve(true),
              // the OK action runs just after the dialog has closed: closed otherwise, it is false
            }).then(() => setTimeout(() => resolve(false), 20));
          })),
      home: o.ports?.home ?? defaultHome,
      close: o.ports?.close ?? (() => undefined),
      notify: o.ports?.notify ?? notifyConsoleWhenOpen,
    };
    makeObservable(this, {
      centres: observableRef,
      centreIndex: observable,
      memberIndex: observable,
      loaded: observable,
      submitting: computed,
      version: observable,
    });
  }

  get centre(): CostCenterListData | null {
    return this.centres[this.centreIndex] ?? null;
  }

  get member(): CostCenterMembersData | null {
    return this.centre?.members[this.memberIndex] ?? null;
  }

  get canSubmit(): boolean {
    return this.member !== null && !this.submitting;
  }

  get otherCentreWarning(): boolean {
    void this.version;
    return hasOtherCentreCase(this.model.demandOrderItems, this.model.costId);
  }

  async open(): Promise<void> {
    this.model.clearRealNameAndCostName();
    this.stop ??= this.model.addListener(() => runInAction(() => this.version++));
    const r = await this.repo.costCentres();
    if (this.closed) return;
    const centres = r.ok ? r.value : [];
    runInAction(() => {
      this.centres = centres;
      this.loaded = true;
    });
    if (!r.ok) {
      this.ports.toast(r.message);
      return;
    }
    if (centres.length === 0) {
      this.ports.toast(NO_CENTRE);
      return;
    }
    await this.chooseCentre(0);
  }

  onClose(): void {
    this.closed = true;
    this.stop?.();
    this.stop = null;
  }

  /** True when the user has a centre; else tells so. */
  canPick(): boolean {
    if (this.centres.length > 0) return true;
    this.ports.toast(NO_CENTRE_TAP);
    return false;
  }

  /** Chooses a centre: a new one resets the doctor to its first member (its members loaded once). */
  async chooseCentre(index: number): Promise<void> {
    const centre = this.centres[index];
    if (!centre) return;
    const changed = index !== this.centreIndex;
    runInAction(() => {
      if (changed) this.memberIndex = 0;
      this.centreIndex = index;
    });
    this.model.setCostName(centre.costName ?? "", centre.costId);
    if (centre.members.length === 0) {
      const r = await this.repo.members(centre.costId);
      // an answer for a centre no longer chosen sets no doctor
      if (this.closed || this.centre !== centre) return;
      if (!r.ok) {
        this.ports.toast(r.message);
        return;
      }
      runInAction(() => {
        centre.members = r.value;
        this.memberIndex = 0;
        this.centres = [...this.centres];
      });
    }
    this.model.setRealName(this.member?.realName ?? "");
  }

  chooseMember(index: number): void {
    const centre = this.centre;
    if (!centre || !centre.members[index]) return;
    runInAction(() => (this.memberIndex = index));
    this.model.setRealName(centre.members[index].realName ?? "");
  }

  get submitting(): boolean {
    return this.gate.busy;
  }

  /**
   * Submits once; a refusal keeps the sheet and the demand as they were. A demand that was
   * saved keeps "确定" busy for good (the sheet closes, or stays under the notice), so no tap
   * sends it twice.
   */
  async submit(): Promise<void> {
    if (!this.canSubmit) return;
    const centre = this.centre!;
    await this.gate.run(
      async () => {
        let r;
        showLoadingOverlay();
        try {
          r = await this.repo.submit(this.inventoryId(), this.model.demandOrderItems, {
            userId: this.user().userId,
            userName: this.model.getApplyUserName(),
            centre,
            member: this.member,
          });
        } finally {
          closeLoadingOverlay();
        }
        if (this.closed) return true;
        if (!r.ok) {
          this.ports.toast(r.message);
          return false;
        }
        if (r.value === "noWarehouse" && !(await this.ports.noWarehouse())) return true;
        this.ports.toast(SUBMITTED);
        this.model.clearDemandOrderItems();
        this.model.clearNewCaseModel();
        this.ports.close();
        this.ports.home();
        await this.ports.notify(
          new InventorySubmitSuccess(SUBMITTED, 1, "", {
            costId: centre.costId,
            costName: centre.costName ?? "",
            agencyId: "-",
          }),
        );
        return true;
      },
      (saved) => saved,
    );
  }
}
