import { makeAutoObservable, runInAction } from "mobx";
import { BusyGate } from "../../../utils/busy_gate";
import { validateSchemas, type FormFieldSchema } from "../../../components/form/form_schema";
import {
  blank,
  completionPorts,
  firstAdministered,
  keptWarehouses,
  openCompletion,
  sendCompletion,
  type CompletionDeps,
  type CompletionPorts,
} from "../../../components/inventory/acceptance/completion_core";
import type { AcceptanceBean } from "../../../model/acceptance";
import { ReceiptRepo } from "../receipt_repo";
import {
  acceptOnlyAllowed,
  completionFields,
  completionOf,
  NO_CHOICE,
  outcomeOf,
  putAwayProblem,
  showsTrial,
  signedInReceiver,
  type CompletionChoice,
  type SummaryRow,
  summaryRows,
} from "../submit_acceptance_rules";

// The completion sheet's state: the receiver, warehouse and remark chosen, whether the delivery
// note had points when the sheet opened, and the two ways to finish. Both buttons are busy while
// an answer is awaited, and for good once the receipt was completed (the sheet then closes); a
// refusal keeps every choice and the sheet.

export interface SubmitAcceptanceProps {
  bean: AcceptanceBean;
  /** Already formatted with two decimals. */
  acceptedAmount: string;
  acceptedCount: string;
  /** What is still missing, formatted by the opener. */
  unacceptedText: string;
}

/** How the sheet ended: the stock-in order's id (null: the back end gave none). */
export interface SubmitAcceptanceResult {
  stockInId: string | null;
}

export interface SubmitAcceptanceDeps extends CompletionDeps {
  repository?: Pick<ReceiptRepo, "complete">;
}

export class SubmitAcceptanceController {
  choice: CompletionChoice = { ...NO_CHOICE };
  hasPoints = false;
  private readonly gate = new BusyGate();
  /** The last ask for the warehouses failed (the request layer said why). */
  private warehousesFailed = false;

  private readonly d: CompletionPorts;
  private readonly repository: Pick<ReceiptRepo, "complete">;
  /** Set by the sheet: closes it with a result; reports false once the sheet has gone. */
  private finish: (result: SubmitAcceptanceResult) => void = () => {};
  private isOpen: () => boolean = () => true;

  constructor(
    readonly props: SubmitAcceptanceProps,
    deps: SubmitAcceptanceDeps = {},
  ) {
    this.d = completionPorts(deps);
    this.repository = deps.repository ?? new ReceiptRepo();
    makeAutoObservable<this, "d" | "repository" | "finish" | "isOpen" | "gate" | "warehousesFailed">(this, {
      d: false,
      repository: false,
      gate: false,
      warehousesFailed: false,
      finish: false,
      isOpen: false,
      props: false,
    });
  }

  /** A completion is on its way, or went through and the sheet is closing: both buttons send nothing. */
  get busy(): boolean {
    return this.gate.busy;
  }

  /** Binds the controller to its sheet. */
  attach(finish: (result: SubmitAcceptanceResult) => void, isOpen: () => boolean): void {
    this.finish = finish;
    this.isOpen = isOpen;
  }

  private get doCode(): string {
    return this.props.bean.doCode ?? "";
  }

  get trial(): boolean {
    return showsTrial(this.d.hasInventory());
  }

  get summary(): SummaryRow[] {
    const { bean, acceptedAmount, acceptedCount, unacceptedText } = this.props;
    return summaryRows({
      doCode: bean.doCode,
      supplierName: bean.supplierName,
      acceptedAmount,
      acceptedCount,
      unacceptedText,
    });
  }

  /** The three fields, from the model's current lists (read here, so the sheet follows them). */
  get fields(): FormFieldSchema[] {
    const m = this.d.model;
    return completionFields({ warehouses: m.warehouses, users: m.agencyUsers }, this.choice, {
      chooseReceiver: (value, label) => this.set({ receiver: value, receiveName: label }),
      chooseWarehouse: (value) => this.set({ inventoryId: value }),
      typeMemo: (value) => this.set({ memo: value }),
    });
  }

  set(patch: Partial<CompletionChoice>): void {
    this.choice = { ...this.choice, ...patch };
  }

  /**
   * The four loads of the opening, side by side; each preselects only what is still unchosen.
   * Settles when all of them have ended (nothing waits for that but tests).
   */
  open(): Promise<void> {
    return openCompletion(
      { ...this.d, loadWarehouses: () => this.loadWarehouses() },
      {
        doCode: this.doCode,
        presetWarehouse: () => this.presetWarehouse(),
        presetReceiver: () => {
          if (this.choice.receiver !== null) return;
          const who = signedInReceiver(this.d.model.agencyUsers, this.d.loginUserId());
          if (who) this.set(who);
        },
        hadPoints: () => runInAction(() => (this.hasPoints = true)),
      },
    );
  }

  /** Loads the warehouses into the model; remembers whether the ask failed. */
  private async loadWarehouses(): Promise<void> {
    let answer: unknown;
    try {
      answer = await this.d.loadWarehouses();
    } catch {
      answer = { ok: false };
    }
    this.warehousesFailed = (answer as { ok?: unknown } | null)?.ok === false;
  }

  /** The first warehouse the user keeps, unless one was chosen (or no warehouse is current). */
  private presetWarehouse(): void {
    if (this.d.currentInventoryId() === null || this.choice.inventoryId !== null) return;
    const id = firstAdministered(this.d.model.warehouses);
    if (id !== null) this.set({ inventoryId: id });
  }

  /**
   * The warehouses asked again under the overlay when none is offered because their list did
   * not come; true when one is chosen now (the user sees it before sending).
   */
  private async askWarehousesAgain(): Promise<boolean> {
    if (!this.warehousesFailed || keptWarehouses(this.d.model.warehouses).length > 0) return false;
    const chosen = await this.gate.run(async () => {
      this.d.loading.show();
      try {
        await this.loadWarehouses();
      } finally {
        this.d.loading.close();
      }
      this.presetWarehouse();
      return !blank(this.choice.inventoryId);
    });
    return chosen === true;
  }

  /** "仅验收": completes the receipt without moving stock. */
  async acceptOnly(): Promise<void> {
    if (this.busy) return;
    if (!validateSchemas(this.fields)) return;
    // a clinic trying the system out may only stock in
    if (!acceptOnlyAllowed(this.d.hasInventory())) return;
    await this.send(false);
  }

  /** "验收并入库": completes the receipt and puts its goods into the chosen warehouse. */
  async acceptAndPutAway(): Promise<void> {
    if (this.busy) return;
    if (blank(this.choice.inventoryId) && (await this.askWarehousesAgain())) return;
    const problem = putAwayProblem(this.choice);
    if (problem !== null) {
      this.d.toast(problem);
      return;
    }
    if (!validateSchemas(this.fields)) return;
    await this.send(true);
  }

  private async send(putAway: boolean): Promise<void> {
    await this.gate.run(
      async () => {
        const hadPoints = this.hasPoints;
        const answer = await sendCompletion(
          this.d,
          () =>
            this.repository.complete(
              completionOf(this.props.bean.inventoryAcceptId ?? "", this.choice),
              putAway,
            ),
          true,
        );
        const outcome = outcomeOf(answer);
        if (outcome.kind !== "done") return false;
        if (putAway && !hadPoints) await this.d.showPoints(this.doCode).catch(() => undefined);
        if (this.isOpen()) this.finish({ stockInId: outcome.stockInId });
        return true;
      },
      // completed: the sheet closes (or has gone)
      (completed) => completed,
    );
  }
}
