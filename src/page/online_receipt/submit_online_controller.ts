import { makeAutoObservable, runInAction } from "mobx";
import type { CSSProperties } from "react";
import { readModel } from "../../data/providers";
import { BusyGate } from "../../utils/busy_gate";
import { tryFind } from "../../utils/registry";
import { UserController } from "../../global/user_controller";
import { closeLoadingOverlay, showLoadingOverlay } from "../../utils/ui_hooks";
import { toast as showToast } from "../../components/kit/toast";
import { Modal, type ConfirmOptions } from "../../components/ui/dialog/modal";
import { FormFieldSchema, validateSchemas } from "../../components/form/form_schema";
import { hasEntryPoints, showEntryPoints } from "../../components/inventory/entry/show_points";
import { GlobalModel } from "../../data/inventory/global_model";
import { Access } from "../../data/inventory/access";
import { loadAgencyUsers, WarehouseLoader } from "../../data/inventory/inventory_loaders";
import { isStockCheckLock } from "../../net/answer";
import type { AcceptanceOnlineBean } from "../../model/acceptance_online";
import { OnlineReceiptRepo, receiveDetails, type AcceptWay, type ReceiveDetail } from "./online_receipt_repo";

// The completion sheet of a mall box: the receiver, the warehouse and a remark, "仅验收" and
// "验收并入库". The counted batches are taken once when it opens. Both buttons are busy until
// the answer; a refusal keeps every choice and the sheet open.

export const NO_WAREHOUSE_TEXT = "请选择入库仓库";
export const STOCK_CHECK_TITLE = "该物料正在盘点，请结束盘点再进行入库";

export interface SubmitOnlineProps {
  box: AcceptanceOnlineBean;
  accepted: string;
  open: string;
}

/** A record id ("" when none) with the inventory system; true after the plain receipt. */
export type SubmitOnlineResult = string | true;

export interface SubmitOnlineDeps {
  repository?: Pick<OnlineReceiptRepo, "accept">;
  model?: GlobalModel;
  loadAccess?: () => Promise<unknown>;
  loadWarehouses?: () => Promise<unknown>;
  loadUsers?: () => Promise<unknown>;
  hasInventory?: () => boolean;
  loginUserId?: () => string | null;
  hasPoints?: (doCode: string) => Promise<boolean>;
  showPoints?: (doCode: string) => Promise<void>;
  confirm?: (options: ConfirmOptions) => Promise<void>;
  toast?: (text: string) => void;
  loading?: { show: () => void; close: () => void };
}

export interface OnlineChoice {
  warehouseId: string | null;
  receiverId: string | null;
  receiverName: string | null;
  remark: string | null;
}

const blank = (v: string | null | undefined) => v === null || v === undefined || v.trim() === "";
const LABEL: CSSProperties = { fontSize: 12, color: "#999999" };

export class SubmitOnlineController {
  choice: OnlineChoice = { warehouseId: null, receiverId: null, receiverName: null, remark: null };
  pointsKnown = false;
  private readonly gate = new BusyGate();
  readonly details: ReceiveDetail[];
  private readonly d: Required<SubmitOnlineDeps>;
  private finish: (result: SubmitOnlineResult) => void = () => {};
  private isOpen: () => boolean = () => true;

  constructor(
    readonly props: SubmitOnlineProps,
    deps: SubmitOnlineDeps = {},
  ) {
    this.details = receiveDetails(props.box.boxDetailInfos ?? []);
    this.d = {
      repository: deps.repository ?? new OnlineReceiptRepo(),
      model: deps.model ?? readModel(GlobalModel),
      loadAccess: deps.loadAccess ?? (() => Access.load({ isShowLoading: false })),
      loadWarehouses: deps.loadWarehouses ?? (() => WarehouseLoader.warehouseLoad()),
      loadUsers: deps.loadUsers ?? (() => loadAgencyUsers()),
      hasInventory: deps.hasInventory ?? (() => tryFind(UserController)?.hasInventory === true),
      loginUserId: deps.loginUserId ?? (() => tryFind(UserController)?.loginWapBean.userId ?? null),
      hasPoints: deps.hasPoints ?? ((code) => hasEntryPoints(code)),
      showPoints: deps.showPoints ?? ((code) => showEntryPoints(code)),
      confirm: deps.confirm ?? ((o) => Modal.confirm(o)),
      toast: deps.toast ?? ((t) => showToast(t)),
      loading: deps.loading ?? { show: () => showLoadingOverlay(), close: () => closeLoadingOverlay() },
    };
    makeAutoObservable<this, "d" | "finish" | "isOpen">(this, {
      d: false,
      finish: false,
      isOpen: false,
      props: false,
      details: false,
    });
  }

  attach(finish: (result: SubmitOnlineResult) => void, isOpen: () => boolean): void {
    this.finish = finish;
    this.isOpen = isOpen;
  }

  get hasInventory(): boolean {
    return this.d.hasInventory();
  }

  get summary(): { label: string; value: string; accent: boolean }[] {
    const { box, accepted, open } = this.props;
    return [
      { label: "随货单", value: blank(box.doCode) ? "-" : box.doCode!, accent: false },
      { label: "供应商", value: box.supplierName ?? "", accent: false },
      { label: "已验收", value: accepted, accent: true },
      { label: "未验收", value: open, accent: true },
    ];
  }

  set(patch: Partial<OnlineChoice>): void {
    this.choice = { ...this.choice, ...patch };
  }

  get fields(): FormFieldSchema[] {
    const m = this.d.model;
    const look = { labelStyle: LABEL, padding: 0, inputPadding: 0 };
    return [
      new FormFieldSchema({
        label: "收货人",
        name: "receiver",
        type: "select",
        search: true,
        required: true,
        value: this.choice.receiverId,
        placeholder: "请选择收货人",
        options: m.agencyUsers
          .filter((u) => u.userId !== null)
          .map((u) => ({ value: String(u.userId), label: u.realName ?? "" })),
        onChange: (value, option) => this.set({ receiverId: String(value), receiverName: option.label }),
        ...look,
      }),
      new FormFieldSchema({
        label: "入库仓库",
        name: "warehouseId",
        type: "select",
        search: true,
        value: this.choice.warehouseId,
        placeholder: NO_WAREHOUSE_TEXT,
        options: m.warehouses
          .filter((w) => w.bolAdministrator === 1 && w.inventoryId !== null)
          .map((w) => ({ value: String(w.inventoryId), label: w.inventoryName })),
        onChange: (value) => this.set({ warehouseId: String(value) }),
        ...look,
      }),
      new FormFieldSchema({
        label: "备注",
        name: "remark",
        type: "textarea",
        inline: true,
        textAlign: "left",
        value: this.choice.remark,
        onChange: (value) => this.set({ remark: value }),
        ...look,
      }),
    ];
  }

  /** The loads of the opening, side by side; each preselects only what is still unchosen. */
  open(): Promise<void> {
    const quietly = (work: () => Promise<unknown>) => work().catch(() => undefined);
    return Promise.all([
      quietly(this.d.loadAccess),
      quietly(this.d.loadWarehouses).then(() => {
        if (this.choice.warehouseId !== null) return;
        const w = this.d.model.warehouses.find((x) => x.bolAdministrator === 1 && x.inventoryId !== null);
        if (w) this.set({ warehouseId: String(w.inventoryId) });
      }),
      quietly(this.d.loadUsers).then(() => {
        const login = this.d.loginUserId();
        if (this.choice.receiverId !== null || blank(login)) return;
        const u = this.d.model.agencyUsers.find((x) => x.userName === login && x.userId !== null);
        if (u) this.set({ receiverId: String(u.userId), receiverName: u.realName ?? "" });
      }),
      this.d
        .hasPoints(this.props.box.doCode ?? "")
        .catch(() => false)
        .then((has) => {
          if (has) runInAction(() => (this.pointsKnown = true));
        }),
    ]).then(() => undefined);
  }

  async acceptOnly(): Promise<void> {
    if (this.busy || !validateSchemas(this.fields)) return;
    await this.send(this.d.hasInventory() ? "acceptOnly" : "receive");
  }

  async acceptAndStockIn(): Promise<void> {
    if (this.busy) return;
    if (blank(this.choice.warehouseId)) {
      this.d.toast(NO_WAREHOUSE_TEXT);
      return;
    }
    if (!validateSchemas(this.fields)) return;
    await this.send("stockIn");
  }

  /** A submission is on its way, or went through and the sheet is closing. */
  get busy(): boolean {
    return this.gate.busy;
  }

  private async send(way: AcceptWay): Promise<void> {
    // a submission that went through closes the sheet: it stays busy while it goes
    await this.gate.run(
      () => this.sendOnce(way),
      (done) => done,
    );
  }

  private async sendOnce(way: AcceptWay): Promise<boolean> {
    const box = this.props.box;
    this.d.loading.show();
    let answer;
    try {
      answer = await this.d.repository.accept(
        {
          boxCode: box.doxCode ?? "",
          doCode: box.doCode ?? "",
          memo: blank(this.choice.remark) ? "" : this.choice.remark!,
          receiver: this.choice.receiverName ?? "",
          details: this.details,
          inventoryId: this.choice.warehouseId ?? "",
        },
        way,
      );
    } finally {
      this.d.loading.close();
    }
    if (!answer.ok) {
      if (way === "stockIn" && isStockCheckLock(answer))
        await this.d.confirm({
          title: STOCK_CHECK_TITLE,
          content: answer.message,
          hideCancel: true,
          okText: "我知道了",
        });
      else this.d.toast(answer.message);
      return false;
    }
    if (way === "stockIn" && !this.pointsKnown)
      await this.d.showPoints(box.doCode ?? "").catch(() => undefined);
    if (this.isOpen()) this.finish(way === "receive" ? true : answer.value);
    return true;
  }
}
