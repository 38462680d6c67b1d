import { action, makeObservable, observable, runInAction } from "mobx";
import { CaseModel, caseDay } from "../../../model/case_model";
import { CaseRepo, type PatientInfo } from "../../../data/inventory/case_repo";
import { appCasePorts, withLoading, type CasePorts } from "./case_ports";
import { compareCase } from "./associated_case_controller";

// The case association sheet of a cabinet line: the candidate cases (those linked already, the
// ones entered earlier and those the back end holds for the material), one of which the user
// links, and an entry block for a new case typed in or scanned. It works on its caller's list:
// fetched and new cases are added to it and the selection flags are set in it.

export type LinkButton = "linked" | "link" | "inactive";

export const NUMBER_MISSING = "请输入病历号";
export const NAME_MISSING = "请输入患者姓名";
export const DATE_MISSING = "请输入手术时间";
export const ENTRY_DUPLICATE = "该病历已存在，请勿重复输入";
export const CONFIRM_DUPLICATE = "该病历号已存在，请勿重复输入";

export interface CaseSheetOptions {
  repo?: CaseRepo;
  ports?: CasePorts;
}

export class CaseSheetController {
  entryOpen = false;
  caseNumber = "";
  patientName = "";
  operationDate = "";
  /** Bumped when the list changed in place. */
  version = 0;
  private closed = false;
  private readonly repo: CaseRepo;
  private readonly ports: CasePorts;

  constructor(
    readonly cases: CaseModel[],
    readonly matId: string | null,
    options: CaseSheetOptions = {},
  ) {
    this.repo = options.repo ?? new CaseRepo();
    this.ports = options.ports ?? appCasePorts;
    makeObservable(this, {
      entryOpen: observable,
      caseNumber: observable,
      patientName: observable,
      operationDate: observable,
      version: observable,
      openEntry: action,
      cancelEntry: action,
      fill: action,
      setCaseNumber: action,
      setPatientName: action,
      setOperationDate: action,
      tapLink: action,
      confirmEntry: action,
    });
  }

  get selectedCount(): number {
    return this.cases.filter((c) => c.relatedStatus).length;
  }

  /** "新增" is offered while the entry block is closed and no case is linked. */
  get canAdd(): boolean {
    return !this.entryOpen && this.selectedCount === 0;
  }

  /** Fetches the cases held for the material and adds those not listed yet. */
  async load(): Promise<void> {
    const fetched = await withLoading(this.ports, () => this.repo.selfList(this.matId));
    if (this.closed || !fetched.ok || fetched.value.length === 0) return;
    runInAction(() => {
      for (const c of fetched.value) {
        if (this.cases.some((listed) => compareCase(listed, c))) continue;
        c.matId = this.matId;
        c.operationTime = caseDay(c.operationTime);
        this.cases.push(c);
      }
      this.version++;
    });
  }

  /** The sheet has gone: a late answer changes nothing. */
  close(): void {
    this.closed = true;
  }

  linkButton(c: CaseModel): LinkButton {
    const n = this.selectedCount;
    if (c.relatedStatus && n <= 1) return "linked";
    if (n === 0) return "link";
    return "inactive";
  }

  tapLink(c: CaseModel): void {
    const button = this.linkButton(c);
    if (button === "inactive") return;
    c.relatedStatus = button === "link";
    this.version++;
  }

  openEntry(): void {
    this.entryOpen = true;
  }

  cancelEntry(): void {
    this.entryOpen = false;
    this.clearFields();
  }

  setCaseNumber(v: string): void {
    this.caseNumber = v;
  }

  setPatientName(v: string): void {
    this.patientName = v;
  }

  setOperationDate(v: string): void {
    this.operationDate = v;
  }

  /** A scanned code's patient fills the three fields; an absent value empties its field. */
  fill(info: PatientInfo): void {
    this.caseNumber = info.fileNumber ?? "";
    this.patientName = info.customerName ?? "";
    this.operationDate = info.visitDate ?? "";
  }

  /** The entry block's "确定": the checks, then the new case at the front, unselected. */
  confirmEntry(): boolean {
    if (!this.addEntered(ENTRY_DUPLICATE)) return false;
    this.version++;
    return true;
  }

  /** The bottom "确定": an open entry is added first; false keeps the sheet open. */
  confirmAll(): boolean {
    if (this.entryOpen && !runInAction(() => this.addEntered(CONFIRM_DUPLICATE))) return false;
    this.close();
    return true;
  }

  private addEntered(duplicateMessage: string): boolean {
    const number = this.caseNumber.trim();
    const name = this.patientName.trim();
    const date = this.operationDate.trim();
    const missing =
      number === "" ? NUMBER_MISSING : name === "" ? NAME_MISSING : date === "" ? DATE_MISSING : null;
    if (missing !== null) {
      this.ports.toast(missing);
      return false;
    }
    if (
      this.cases.some(
        (c) => (c.caseCode ?? "").trim() === number && caseDay(c.operationTime) === caseDay(date),
      )
    ) {
      this.ports.toast(duplicateMessage);
      return false;
    }
    this.entryOpen = false;
    this.cases.unshift(
      new CaseModel({
        caseCode: number,
        caseNum: number,
        patientName: name,
        operationTime: date,
        matId: this.matId,
        relatedStatus: false,
        isNew: true,
      }),
    );
    this.clearFields();
    return true;
  }

  private clearFields(): void {
    this.caseNumber = "";
    this.patientName = "";
    this.operationDate = "";
  }
}
