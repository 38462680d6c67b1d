/*
 * Holds the state behind the sheet that completes a box and sends its acceptance. A caller
 * attaches its finish and isOpen callbacks, then calls open, whose loads fill the shared model and
 * preselect a receiver and a warehouse. The form fields are derived from that model and the
 * current choice, and their change handlers write back through set. Both buttons validate, pick
 * the way to send and pass through one gate to sendOnce, which reports to finish. Whether that
 * submission succeeded decides if the gate is released for another try.
 */
import { makeAutoObservable, runInAction } from "mobx";
import type { CSSProperties } from "react";
import { BusyGate } from "../../utils/busy_gate";
import { FormFieldSchema, validateSchemas } from "../../components/form/form_schema";
import {
  blank,
  completionPorts,
  NO_BOX_CHOICE,
  firstAdministered,
  keptWarehouses,
  openCompletion,
  sendCompletion,
  signedInBoxReceiver,
  type BoxChoice,
  type CompletionDeps,
  type CompletionPorts,
} from "../../components/inventory/acceptance/completion_core";
import type { AcceptanceOnlineBean } from "../../model/acceptance_online";
import { OnlineReceiptRepo, receiveDetails, type AcceptWay, type ReceiveDetail } from "./online_receipt_repo";

// The completion sheet of a mall box: the receiver, the warehouse and a remark, "仅验收" and
// "验收并入库". The counted batches are taken once when it opens. Both buttons are busy until
// the answer; a refusal keeps every choice and the sheet open.

export const NO_WAREHOUSE_TEXT = "请选择入库仓库";
export { STOCK_CHECK_TITLE } from "../../components/inventory/acceptance/completion_core";

/**
 * The accepted and open texts arrive ready made, such as "3件/¥36.00", and the summary shows them
 * unchanged.
 */
export interface SubmitOnlineProps {
  box: AcceptanceOnlineBean;
  accepted: string;
  open: string;
}

/** A record id ("" when none) with the inventory system; true after the plain receipt. */
export type SubmitOnlineResult = string | true;

export interface SubmitOnlineDeps extends CompletionDeps {
  repository?: Pick<OnlineReceiptRepo, "accept">;
}

export type OnlineChoice = BoxChoice;

const LABEL: CSSProperties = { fontSize: 12, color: "#999999" };

export class SubmitOnlineController {
  choice: OnlineChoice = { ...NO_BOX_CHOICE };
  /**
   * Turns true when the opening reports earlier points and is not reset here; false therefore also
   * covers a lookup that has not answered yet.
   */
  pointsKnown = false;
  /**
   * One gate serves both buttons, so a stock-in on its way blocks an acceptance too, and the other
   * way round.
   */
  private readonly gate = new BusyGate();
  readonly details: ReceiveDetail[];
  private readonly d: CompletionPorts;
  private readonly repository: Pick<OnlineReceiptRepo, "accept">;
  /**
   * Until attach is called a successful submission ends in this empty function and nobody learns
   * of it.
   */
  private finish: (result: SubmitOnlineResult) => void = () => {};
  private isOpen: () => boolean = () => true;

  constructor(
    readonly props: SubmitOnlineProps,
    deps: SubmitOnlineDeps = {},
  ) {
    // A box without detail lines counts as an empty list, so the details are derived from [] and
    // not from null.
    this.details = receiveDetails(props.box.boxDetailInfos ?? []);
    this.d = completionPorts(deps);
    this.repository = deps.repository ?? new OnlineReceiptRepo();
    // MobX needs the private names listed as a type argument before they can be given as
    // overrides. The entries set to false stay plain references, so replacing one of them triggers
    // no redraw.
    makeAutoObservable<this, "d" | "repository" | "finish" | "isOpen">(this, {
      d: false,
      repository: false,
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

  /**
   * A blank note code is shown as "-", while a missing supplier leaves its value empty.
   */
  get summary(): { label: string; value: string; accent: boolean }[] {
    const { box, accepted, open } = this.props;
    return [
      { label: "随货单", value: blank(box.doCode) ? "-" : box.doCode!, accent: false },
      { label: "供应商", value: box.supplierName ?? "", accent: false },
      { label: "已验收", value: accepted, accent: true },
      { label: "未验收", value: open, accent: true },
    ];
  }

  /**
   * Keys missing from the patch keep their value, and an explicit null clears one: { warehouseId:
   * null } drops the warehouse and leaves the remark alone.
   */
  set(patch: Partial<OnlineChoice>): void {
    this.choice = { ...this.choice, ...patch };
  }

  /**
   * The receiver is the one required field. The warehouse is not, since "仅验收" may go without it;
   * acceptAndStockIn checks it separately. Option values are strings, so the ids held in the
   * choice must be strings too or the selected option would not match.
   */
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
        // The name is stored along with the id because the acceptance sends receiverName, not
        // receiverId.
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
        options: keptWarehouses(m.warehouses).map((w) => ({
          value: String(w.inventoryId),
          label: w.inventoryName,
        })),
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
    return openCompletion(this.d, {
      doCode: this.props.box.doCode ?? "",
      // A warehouse picked while the loads were still running wins over the preselection, and with
      // no administered warehouse the field stays empty.
      presetWarehouse: () => {
        if (this.choice.warehouseId !== null) return;
        const id = firstAdministered(this.d.model.warehouses);
        if (id !== null) this.set({ warehouseId: id });
      },
      presetReceiver: () => {
        const who = signedInBoxReceiver(this.d, this.choice);
        if (who) this.set(who);
      },
      // This callback runs after open has returned, outside its action, so the assignment needs
      // its own. The two presets get theirs by going through set.
      hadPoints: () => runInAction(() => (this.pointsKnown = true)),
    });
  }

  /**
   * Without the inventory system the way is "receive" and finish gets true; with it the way is
   * "acceptOnly" and finish gets the answer's value.
   */
  async acceptOnly(): Promise<void> {
    if (this.busy || !validateSchemas(this.fields)) return;
    await this.send(this.d.hasInventory() ? "acceptOnly" : "receive");
  }

  async acceptAndStockIn(): Promise<void> {
    if (this.busy) return;
    // Validation would let an empty warehouse pass, as that field is not required, so the stock-in
    // stops here with its own toast.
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

  /**
   * Returns whether the acceptance went through, which is what the gate goes by. The box's code is
   * read from doxCode, a blank remark is sent as "", and so are a missing receiver or warehouse.
   */
  private async sendOnce(way: AcceptWay): Promise<boolean> {
    const box = this.props.box;
    const answer = await sendCompletion(
      this.d,
      () =>
        this.repository.accept(
          {
            boxCode: box.doxCode ?? "",
            doCode: box.doCode ?? "",
            memo: blank(this.choice.remark) ? "" : this.choice.remark!,
            receiver: this.choice.receiverName ?? "",
            details: this.details,
            inventoryId: this.choice.warehouseId ?? "",
          },
          way,
        ),
      way === "stockIn",
    );
    if (!answer.ok) return false;
    // The notice is awaited before finish, so the sheet closes after it. A failing notice is
    // swallowed because the stock-in has already been booked and the sheet must still finish.
    if (way === "stockIn" && !this.pointsKnown)
      await this.d.showPoints(box.doCode ?? "").catch(() => undefined);
    // The user may have dismissed the sheet during the wait; then finish is skipped, but the
    // result is still true and the gate stays held.
    if (this.isOpen()) this.finish(way === "receive" ? true : answer.value);
    return true;
  }
}
