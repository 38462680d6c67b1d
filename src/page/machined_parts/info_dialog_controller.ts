import { action, computed, makeObservable, observable, observableRef, runInAction } from "mobx";
import { closeLoadingOverlay, showLoadingOverlay, showToast } from "../../utils/ui_hooks";
import { appNavigator } from "../../routers/navigator";
import { failureText, unsaidMessage } from "../../net/answer";
import { BusyGate } from "../../utils/busy_gate";
import { MachinedPartsRepo } from "./machined_parts_repo";
import { WorkpieceInventoryInDetailList, type AgencyMembers } from "./workpiece_records";
import {
  countMinus,
  countPlus,
  IN_TYPE_NEW,
  lineCheck,
  numberFieldText,
  parseCount,
  parsePrice,
  photoProblem,
  PREVIEW_ROUTE,
} from "./workpiece_rules";

// The line dialog's state: the texts of one workpiece line, the member who receives it and its
// photo. "提交" checks the texts in order, sends the line once (busy until answered) and writes
// the values into the opener's line only when the back end took them, so a failed save keeps
// both the dialog's texts and the line as the list shows it. The members are asked for once
// per dialog (again only after an empty answer).

export interface InfoDialogArgs {
  detail: WorkpieceInventoryInDetailList;
  inventoryInDetailId?: number | null;
  inventoryInId?: number | null;
  inType?: number | null;
}

export interface InfoDialogOptions {
  repository?: MachinedPartsRepo;
  toast?: (text: string) => void;
  /** Shows the member wheel; resolves with the member under it after "确定", else null. */
  pickMember?: (members: readonly AgencyMembers[]) => Promise<AgencyMembers | null>;
  navigator?: Pick<typeof appNavigator, "push">;
}

export type TextField = "price" | "uniqueNum" | "num" | "caseNum" | "patient";

export class InfoDialogController {
  readonly detail: WorkpieceInventoryInDetailList;
  readonly inventoryInDetailId: number | null;
  readonly inventoryInId: number | null;
  readonly inType: number | null;
  name: string;
  price: string;
  uniqueNum: string;
  num: string;
  caseNum: string;
  patient: string;
  checkoutUser: string;
  doctorId: number | null;
  path: string | null;
  members: AgencyMembers[] | null = null;
  /** The line is on its way, or was saved and the dialog is closing. */
  private readonly gate = new BusyGate();
  uploading = false;
  private readonly repository: MachinedPartsRepo;
  private readonly toast: (text: string) => void;
  private readonly pickMember: (members: readonly AgencyMembers[]) => Promise<AgencyMembers | null>;
  private readonly navigator: Pick<typeof appNavigator, "push">;
  private closed = false;

  constructor(args: InfoDialogArgs, o: InfoDialogOptions = {}) {
    const d = args.detail;
    this.detail = d;
    this.inventoryInDetailId = args.inventoryInDetailId ?? null;
    this.inventoryInId = args.inventoryInId ?? null;
    this.inType = args.inType ?? null;
    this.name = d.cataName ?? "";
    this.price = numberFieldText(d.price, false);
    this.uniqueNum = d.uniqueNum ?? "";
    this.num = numberFieldText(d.num, false);
    this.caseNum = d.caseNum ?? "";
    this.patient = d.patient ?? "";
    this.checkoutUser = d.checkoutUser ?? "";
    this.doctorId = d.chenckoutUserId;
    this.path = d.imgUrl;
    this.repository = o.repository ?? new MachinedPartsRepo();
    this.toast = o.toast ?? showToast;
    this.pickMember = o.pickMember ?? (async () => null);
    this.navigator = o.navigator ?? appNavigator;
    makeObservable(this, {
      price: observable,
      uniqueNum: observable,
      num: observable,
      caseNum: observable,
      patient: observable,
      checkoutUser: observable,
      path: observable,
      members: observableRef,
      submitting: computed,
      uploading: observable,
      set: action,
      plus: action,
      minus: action,
    });
  }

  close(): void {
    this.closed = true;
  }

  /** The count can be changed only on an order made on the new in-order page. */
  get countEditable(): boolean {
    return this.inType === IN_TYPE_NEW;
  }

  set(field: TextField, value: string): void {
    this[field] = value;
  }

  plus(): void {
    this.num = countPlus(this.num);
  }

  minus(): void {
    this.num = countMinus(this.num);
  }

  /** The member wheel: the members are asked for at the first opening (and after an empty answer). */
  async chooseMember(): Promise<void> {
    if (this.members === null || this.members.length === 0) {
      showLoadingOverlay();
      let answer;
      try {
        answer = await this.repository.members();
      } finally {
        closeLoadingOverlay();
      }
      if (this.closed || !answer.ok) return;
      runInAction(() => (this.members = answer.value));
    }
    const members = this.members ?? [];
    const chosen = await this.pickMember(members);
    if (this.closed || chosen === null) return;
    runInAction(() => {
      this.checkoutUser = chosen.trueName ?? "";
      this.doctorId = chosen.userID;
    });
  }

  /** A picked photo: png or jpg up to 10 MB is uploaded; only a web address is kept. */
  async upload(file: File): Promise<void> {
    if (this.uploading) return;
    const problem = photoProblem(file);
    if (problem !== null) {
      this.toast(problem);
      return;
    }
    runInAction(() => (this.uploading = true));
    showLoadingOverlay();
    try {
      const answer = await this.repository.uploadPhoto(file);
      if (this.closed) return;
      // the upload keeps its failures to itself: they are told here
      if (answer.ok) runInAction(() => (this.path = answer.value));
      else this.toast(failureText(answer));
    } finally {
      closeLoadingOverlay();
      if (!this.closed) runInAction(() => (this.uploading = false));
    }
  }

  preview(): void {
    if (this.path) void this.navigator.push(PREVIEW_ROUTE, { urls: [this.path] });
  }

  /**
   * "提交": the first failing check is told; else the line is saved (new) or updated, once.
   * True when the back end took it: the values are then in the opener's line.
   */
  async submit(): Promise<boolean> {
    if (this.submitting) return false;
    const problem = lineCheck(this);
    if (problem !== null) {
      this.toast(problem);
      return false;
    }
    const update = this.inventoryInDetailId !== null;
    const values = {
      caseNum: this.caseNum,
      checkoutUser: this.checkoutUser,
      chenckoutUserId: this.doctorId,
      price: parsePrice(this.price),
      uniqueNum: this.uniqueNum,
      num: parseCount(this.num),
      patient: this.patient,
      imgUrl: this.path,
      inventoryInDetailId: this.inventoryInDetailId,
      ...(update ? {} : { inventoryInId: this.inventoryInId }),
    };
    const line = this.detail.with(values);
    // a saved line closes the dialog: busy for good, so a tap while it closes sends nothing
    const saved = await this.gate.run(
      async () => {
        showLoadingOverlay();
        let answer;
        try {
          answer = await this.repository.saveLine(line, update);
        } finally {
          closeLoadingOverlay();
        }
        if (!answer.ok) {
          const unsaid = unsaidMessage(answer);
          if (unsaid !== null) this.toast(unsaid);
          return false;
        }
        runInAction(() => Object.assign(this.detail, values));
        return true;
      },
      (done) => done,
    );
    return saved === true;
  }

  get submitting(): boolean {
    return this.gate.busy;
  }
}
