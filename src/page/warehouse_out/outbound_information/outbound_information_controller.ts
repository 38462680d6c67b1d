import { computed, makeObservable, observableRef, runInAction } from "mobx";
import type { Result } from "../../../net/answer";
import type { FormFieldOption, FormOptionValue } from "../../../components/form/form_schema";
import type { CostCenter, InventoryTaskAo } from "../shared/inventory_task_ao";
import type { CostMember } from "../shared/task_detail";
import type { NewTaskBody } from "./outbound_information_repo";
import { BusyGate } from "../../../utils/busy_gate";

// The outbound information form: the goods leave the current warehouse for a chosen cost centre,
// optionally naming a receiver and an applicant (members of that centre). Opened without a
// header, "确定" asks for a new empty task; with the one-line header of a direct issue, it saves
// that line into a new task. Either way the form is replaced by the task page.

export const OUTBOUND_TASK = "/OutboundTask";
export const CHOOSE_CENTRE_FIRST_RECEIVER = " 请先选择成本中心";
export const CHOOSE_CENTRE_FIRST = "请先选择成本中心";
export const CHOOSE_CENTRE = "请选择成本中心";

/** What the receiver wheel shows for a member. */
export const memberLabel = (m: CostMember): string => (m.realName ? m.realName : "-");

export interface SelectArgs {
  options: FormFieldOption[];
  value: FormOptionValue | null;
  onConfirm: (value: FormOptionValue) => void;
}

export interface ReceiverSheetArgs {
  members: CostMember[];
  onConfirm: (member: CostMember) => void;
  onCancel: () => void;
}

export interface OutboundInformationDeps {
  costCenters: (inventoryId: string) => Promise<Result<CostCenter[] | null>>;
  members: (costId: string) => Promise<Result<CostMember[] | null>>;
  newTask: (body: NewTaskBody) => Promise<Result<number | null>>;
  saveIntoNewTask: (header: InventoryTaskAo) => Promise<Result<number | null>>;
  /** The current warehouse: its id as text and its name. */
  warehouse: () => { id: string | null; name: string | null };
  /** Opens the searchable option picker. */
  openSelect: (args: SelectArgs) => void;
  /** Opens the receiver wheel. */
  openReceiverSheet: (args: ReceiverSheetArgs) => void;
  /** Holds the saved header for the task page's next reload. */
  keepSavedHeader: (header: InventoryTaskAo) => void;
  /** Replaces this form by a page. */
  replace: (name: string, args: { inventoryTaskId: number }) => void;
  toast: (text: string) => void;
  showLoading: () => void;
  closeLoading: () => void;
}

export class OutboundInformationController {
  costCenters: CostCenter[] = [];
  costCenter: CostCenter | null = null;
  members: CostMember[] = [];
  receiver: CostMember | null = null;
  applicant: CostMember | null = null;
  /** "确定" has been sent and not answered yet. */
  private readonly gate = new BusyGate();
  private closed = false;

  constructor(
    readonly inventoryTaskAo: InventoryTaskAo | null,
    private readonly o: OutboundInformationDeps,
  ) {
    makeObservable(this, {
      costCenters: observableRef,
      costCenter: observableRef,
      members: observableRef,
      receiver: observableRef,
      applicant: observableRef,
      saving: computed,
    });
  }

  onClose(): void {
    this.closed = true;
  }

  get warehouseName(): string {
    return this.o.warehouse().name ?? "";
  }

  private async withLoading<T>(call: () => Promise<T>): Promise<T> {
    this.o.showLoading();
    try {
      return await call();
    } finally {
      this.o.closeLoading();
    }
  }

  /** Loads the warehouse's centres anew and offers them; a new centre clears both people. */
  async chooseCostCenter(): Promise<void> {
    const id = this.o.warehouse().id ?? "";
    const found = await this.withLoading(() => this.o.costCenters(id));
    if (!found.ok || found.value === null || this.closed) return;
    const centres = found.value;
    runInAction(() => (this.costCenters = centres));
    this.o.openSelect({
      options: centres.map((c) => ({ value: String(c.costId), label: c.costName ?? "" })),
      value: this.costCenter === null ? null : String(this.costCenter.costId),
      onConfirm: (value) =>
        runInAction(() => {
          this.costCenter = this.costCenters.find((c) => String(c.costId) === String(value)) ?? null;
          this.receiver = null;
          this.applicant = null;
        }),
    });
  }

  /** The chosen centre's members afresh; null when nothing may be offered. */
  private async loadMembers(): Promise<CostMember[] | null> {
    const centre = this.costCenter;
    if (centre === null) return null;
    const found = await this.withLoading(() => this.o.members(String(centre.costId)));
    if (!found.ok || found.value === null || this.closed || this.costCenter !== centre) return null;
    const members = found.value;
    runInAction(() => (this.members = members));
    return members;
  }

  async chooseReceiver(): Promise<void> {
    if (this.costCenter === null) {
      this.o.toast(CHOOSE_CENTRE_FIRST_RECEIVER);
      return;
    }
    const members = await this.loadMembers();
    if (members === null) return;
    this.o.openReceiverSheet({
      members,
      onConfirm: (m) => runInAction(() => (this.receiver = m)),
      onCancel: () => runInAction(() => (this.receiver = null)),
    });
  }

  async chooseApplicant(): Promise<void> {
    if (this.costCenter === null) {
      this.o.toast(CHOOSE_CENTRE_FIRST);
      return;
    }
    const members = await this.loadMembers();
    if (members === null) return;
    this.o.openSelect({
      options: members.map((m) => ({ value: String(m.userId), label: m.realName ?? "" })),
      value: this.applicant === null ? null : String(this.applicant.userId),
      onConfirm: (value) =>
        runInAction(() => {
          this.applicant = this.members.find((m) => String(m.userId) === String(value)) ?? null;
        }),
    });
  }

  /** The header of a direct issue, filled with the warehouse, the centre and the people. */
  filledHeader(header: InventoryTaskAo, centre: CostCenter): InventoryTaskAo {
    const w = this.o.warehouse();
    const line = header.inventoryTaskMatDetailAo;
    if (line) {
      line.inventoryId = w.id;
      line.inventoryName = w.name;
    }
    header.costId = centre.costId;
    header.costName = centre.costName;
    if (this.applicant !== null) {
      header.applyUserId = this.applicant.userId;
      header.applyUserName = this.applicant.realName;
    }
    if (this.receiver !== null) {
      header.receiveUserId = this.receiver.userId;
      header.receiveUserName = this.receiver.realName;
    }
    header.planTime = null;
    header.inventoryId = w.id;
    return header;
  }

  async confirm(): Promise<void> {
    if (this.saving) return;
    const centre = this.costCenter;
    if (centre === null) {
      this.o.toast(CHOOSE_CENTRE);
      return;
    }
    const header = this.inventoryTaskAo;
    await this.gate.run(
      async () => {
        let saved: Result<number | null>;
        if (header === null) {
          saved = await this.o.newTask({
            costId: centre.costId,
            inventoryId: this.o.warehouse().id ?? "",
            applyUserId: this.applicant?.userId ?? null,
            receiveUserId: this.receiver?.userId ?? null,
          });
        } else {
          const filled = this.filledHeader(header, centre);
          saved = await this.withLoading(() => this.o.saveIntoNewTask(filled));
        }
        if (!saved.ok || saved.value === null || this.closed) return false;
        if (header !== null) this.o.keepSavedHeader(header);
        this.o.replace(OUTBOUND_TASK, { inventoryTaskId: saved.value });
        return true;
      },
      // the task page takes this page's place: busy while it comes
      (left) => left,
    );
  }

  /** The task is being created, or was and its page is taking this one's place. */
  get saving(): boolean {
    return this.gate.busy;
  }
}
