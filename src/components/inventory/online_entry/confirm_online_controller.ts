import { makeAutoObservable, runInAction } from "mobx";
import { readModel } from "../../../data/providers";
import { appNavigator } from "../../../routers/navigator";
import { centsText } from "../../../utils/money";
import { type EntryOnline } from "../../../data/inventory/entry_online";
import { EntryOnlineModel } from "../../../data/inventory/entry_online_model";
import {
  EntryOnlineRepo,
  type AcceptWay,
  type ReceiveDetail,
} from "../../../data/inventory/entry_online_repo";
import type { GlobalModel } from "../../../data/inventory/global_model";
import { FormFieldSchema, validateSchemas } from "../../form/form_schema";
import { Message, type MessageOptions } from "../inventory_message";
import {
  blank,
  completionPorts,
  NO_BOX_CHOICE,
  openCompletion,
  sendCompletion,
  signedInBoxReceiver,
  type BoxChoice,
  type CompletionDeps,
  type CompletionPorts,
} from "../acceptance/completion_core";

// The sheet that finishes the older receipt of a mall box: the box's figures, the warehouse
// (not for machined parts), the receiver and a remark, then "仅验收" or "验收并入库". Both are
// busy until their answer; a refusal keeps the sheet and every choice. After a success the
// caller's action gets the record's id, or, without one, the sheet goes to the inventory home
// with the done bar and forgets the box.

export const NO_WAREHOUSE_TEXT = "请选择入库仓库";
export { STOCK_CHECK_TITLE } from "../acceptance/completion_core";
export const INVENTORY_ROUTE = "/inventory";
export const STOCK_IN_RECORD_ROUTE = "/inventory/entry/record/detail";

/** Gets the id of the record the back end made (the stock-in or the workpiece in-order). */
export type OnlineSuccess = (id: string) => void;

export interface ConfirmOnlineProps {
  /** After "验收并入库"; without it the sheet goes to the inventory home itself. */
  onConfirmSuccess?: OnlineSuccess | null;
  /** The matIds of the chosen products. */
  products: readonly string[];
  /** After "仅验收"; without it the sheet goes to the inventory home itself. */
  cancel?: OnlineSuccess | null;
  /** Machined parts: only "验收并入库", into a workpiece in-order, no warehouse. */
  isMachinedParts?: boolean;
}

/** The sheet's surroundings: `global` holds the warehouses and users, `model` the box. */
export interface ConfirmOnlineDeps extends Omit<CompletionDeps, "model"> {
  model?: EntryOnlineModel;
  global?: GlobalModel;
  repository?: Pick<EntryOnlineRepo, "accept">;
  navigator?: Pick<typeof appNavigator, "push" | "pushAndRemoveUntil" | "stack">;
  success?: (text: string, options: MessageOptions) => void;
}

export type ConfirmChoice = BoxChoice;

const yuan = (cents: number) => centsText(cents);

/** The batches with a count of the chosen products, in the order of the choice and the batches. */
export function selectedDetails(entry: EntryOnline | null, products: readonly string[]): ReceiveDetail[] {
  if (!entry) return [];
  return products.flatMap((matId) => {
    const p = entry.boxDetailInfos.find((x) => x.matId === matId);
    if (!p) return [];
    return p.deliverGoodAllocations
      .filter((b) => (b.acceptNum ?? 0) !== 0)
      .map((b) => ({ batchCode: b.batchCode, num: b.acceptNum ?? 0, skuCode: p.skuCode }));
  });
}

export class ConfirmOnlineController {
  choice: ConfirmChoice = { ...NO_BOX_CHOICE };
  pointsKnown = false;
  busy = false;
  private readonly d: CompletionPorts & {
    box: EntryOnlineModel;
    repository: Pick<EntryOnlineRepo, "accept">;
    navigator: Pick<typeof appNavigator, "push" | "pushAndRemoveUntil" | "stack">;
    success: (text: string, options: MessageOptions) => void;
  };
  private close: () => void = () => {};
  private isOpen: () => boolean = () => true;

  constructor(
    readonly props: ConfirmOnlineProps,
    deps: ConfirmOnlineDeps = {},
  ) {
    this.d = {
      ...completionPorts({ ...deps, model: deps.global }),
      box: deps.model ?? readModel(EntryOnlineModel),
      repository: deps.repository ?? new EntryOnlineRepo(),
      navigator: deps.navigator ?? appNavigator,
      success: deps.success ?? ((t, o) => Message.success(t, o)),
    };
    makeAutoObservable<this, "d" | "close" | "isOpen">(this, {
      d: false,
      close: false,
      isOpen: false,
      props: false,
    });
  }

  /** The sheet's own closing, and whether it is still open. */
  attach(close: () => void, isOpen: () => boolean): void {
    this.close = close;
    this.isOpen = isOpen;
  }

  get isMachinedParts(): boolean {
    return this.props.isMachinedParts === true;
  }

  get hasInventory(): boolean {
    return this.d.hasInventory();
  }

  private get entry(): EntryOnline | null {
    return this.d.box.entry;
  }

  /** The box's code and maker, what is accepted and what stays open after this time. */
  get summary(): { label: string; value: string; accent: boolean }[] {
    const e = this.entry;
    const count = e ? e.expectCount - e.realCount : 0;
    const cents = e ? e.expectCents - e.realCents : 0;
    return [
      { label: "分箱单：", value: e?.doxCode ?? "", accent: false },
      { label: "供应商：", value: e?.supplierName ?? "", accent: false },
      { label: "已验收：", value: `¥${yuan(e?.realCents ?? 0)}`, accent: true },
      { label: "未验收：", value: `${count}件 / ¥${yuan(cents)}`, accent: true },
    ];
  }

  set(patch: Partial<ConfirmChoice>): void {
    this.choice = { ...this.choice, ...patch };
  }

  get fields(): FormFieldSchema[] {
    const g = this.d.model;
    const look = { labelWidth: 70, colon: true, hasLine: false, textAlign: "left" as const, padding: 8 };
    const fields: FormFieldSchema[] = [];
    if (!this.isMachinedParts)
      fields.push(
        new FormFieldSchema({
          label: "入库仓库",
          name: "warehouseId",
          type: "select",
          placeholder: NO_WAREHOUSE_TEXT,
          value: this.choice.warehouseId,
          options: g.warehouses
            .filter((w) => w.inventoryId !== null)
            .map((w) => ({ label: w.inventoryName, value: String(w.inventoryId) })),
          onChange: (v) => this.set({ warehouseId: v === null ? null : String(v) }),
          ...look,
        }),
      );
    fields.push(
      new FormFieldSchema({
        label: "收货人",
        name: "receiver",
        type: "select",
        placeholder: "请选择收货人",
        required: true,
        value: this.choice.receiverId,
        options: g.agencyUsers
          .filter((u) => u.userId !== null)
          .map((u) => ({ label: u.realName ?? "", value: String(u.userId) })),
        onChange: (v, option) =>
          this.set({ receiverId: v === null ? null : String(v), receiverName: option?.label ?? null }),
        ...look,
      }),
      new FormFieldSchema({
        label: "备注",
        name: "remark",
        type: "textarea",
        inline: true,
        value: this.choice.remark,
        onChange: (v) => this.set({ remark: v === "" ? null : v }),
        ...look,
      }),
    );
    return fields;
  }

  /** The loads of the opening, side by side; each presets only what is still unchosen. */
  open(): Promise<void> {
    return openCompletion(this.d, {
      doCode: this.entry?.doCode ?? "",
      presetWarehouse: () => {
        const current = this.d.currentInventoryId();
        if (this.choice.warehouseId !== null || blank(current)) return;
        if (this.d.model.warehouses.some((w) => String(w.inventoryId) === current))
          this.set({ warehouseId: current });
      },
      presetReceiver: () => {
        const who = signedInBoxReceiver(this.d, this.choice);
        if (who) this.set(who);
      },
      hadPoints: () => runInAction(() => (this.pointsKnown = true)),
    });
  }

  async acceptOnly(): Promise<void> {
    if (this.busy || this.isMachinedParts || !validateSchemas(this.fields)) return;
    await this.send(this.d.hasInventory() ? "acceptOnly" : "receive");
  }

  async acceptAndStockIn(): Promise<void> {
    if (this.busy) return;
    if (!this.isMachinedParts && blank(this.choice.warehouseId)) {
      this.d.toast(NO_WAREHOUSE_TEXT);
      return;
    }
    if (!validateSchemas(this.fields)) return;
    await this.send(this.isMachinedParts ? "workpiece" : "stockIn");
  }

  private async send(way: AcceptWay): Promise<void> {
    const entry = this.entry;
    if (!entry) return;
    this.busy = true;
    try {
      const answer = await sendCompletion(
        this.d,
        () =>
          this.d.repository.accept(
            {
              boxCode: entry.doxCode ?? "",
              doCode: entry.doCode ?? "",
              memo: this.choice.remark ?? "",
              receiver: this.choice.receiverName ?? "",
              details: selectedDetails(entry, this.props.products),
              inventoryId: this.choice.warehouseId ?? "",
            },
            way,
          ),
        way === "stockIn",
      );
      if (!answer.ok) return;
      const stocked = way === "stockIn" || way === "workpiece";
      if (stocked && !this.pointsKnown) void this.d.showPoints(entry.doCode ?? "").catch(() => undefined);
      this.finish(way, answer.value);
    } finally {
      runInAction(() => (this.busy = false));
    }
  }

  private finish(way: AcceptWay, id: string): void {
    const stocked = way === "stockIn" || way === "workpiece";
    const action = stocked ? this.props.onConfirmSuccess : this.props.cancel;
    if (way === "workpiece") this.d.box.reset();
    // the sheet never outlives its success: a second tap would send the box again
    if (this.isOpen()) this.close();
    if (action) {
      action(id);
      return;
    }
    this.d.box.reset();
    const first = this.d.navigator.stack[0];
    void this.d.navigator.pushAndRemoveUntil(INVENTORY_ROUTE, null, (route) => route === first);
    this.d.success(stocked ? "已完成入库" : "已完成验收", {
      text: "查看详情 >",
      onTap: () => void this.d.navigator.push(STOCK_IN_RECORD_ROUTE, { id }),
    });
  }
}
