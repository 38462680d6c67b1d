import { computed, makeObservable, observable, observableRef, runInAction } from "mobx";
import { Application } from "../../../utils/application";
import { readModel } from "../../../data/providers";
import { tryFind } from "../../../utils/registry";
import { UserController } from "../../../global/user_controller";
import { StorageService } from "../../../global/permission_service";
import { closeLoadingOverlay, showLoadingOverlay } from "../../../utils/ui_hooks";
import { toast as showToast } from "../../../components/kit/toast";
import { Modal } from "../../../components/ui/dialog/modal";
import { MarketMaterialModel } from "../../../data/inventory/market_material_model";
import { BusyGate } from "../../../utils/busy_gate";
import {
  InventorySubmitSuccess,
  isConsoleRegistered,
  notifyConsolePage,
} from "../../../data/inventory/console_notice";
import type { CostCenterListData, CostCenterMembersData } from "../demand_records";
import { DemandRepo } from "../demand_repo";
import { hasOtherCentreCase } from "../demand_rules";
import { defaultHome } from "./inventory_home";

// The supply sheet of the new demand order. It loads the user's centres and a centre's members
// when it is first chosen, and submits the demand; "确定" waits for a doctor and is busy until
// the answer. A refusal keeps everything.

export const SUBMITTED = "需求申请提交成功";
export const NO_CENTRE = "该账号没成本中心，请先关联～";
export const NO_CENTRE_TAP = "请该账号关联成本中心～";

export const NO_WAREHOUSE_TEXT =
  "请联系您的库管去为该成本中心关联仓库\n设置路径:PC端-进销存-库存管理-仓库设置-编辑";

/** Hands the notice to the console once one is open (a console just opened registers when shown). */
async function notifyConsoleWhenOpen(success: InventorySubmitSuccess): Promise<void> {
  for (let i = 0; i < 40 && !isConsoleRegistered(); i++) await new Promise((r) => setTimeout(r, 50));
  notifyConsolePage(success);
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
  private readonly repo: DemandRepo;
  private readonly ports: SupplyPorts;
  private readonly inventoryId: () => string;
  private readonly user: () => { userId: number | null };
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
    return hasOtherCentreCase(this.model.demandOrderItems, this.model.costId);
  }

  async open(): Promise<void> {
    this.model.clearRealNameAndCostName();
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
