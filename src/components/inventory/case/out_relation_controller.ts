import { action, makeObservable, observable, runInAction } from "mobx";
import { CaseModel, nextCustomId } from "../../../model/case_model";
import { CaseRepo, HttpAndCase, type PatientInfo } from "../../../data/inventory/case_repo";
import { parseDateTime } from "../../../utils/date_util";
import { EmptiedCounts, requiredCount } from "../../../utils/emptied_counts";
import { appCasePorts, withLoading, type CasePorts } from "./case_ports";
import {
  CONFIRM_DUPLICATE,
  DATE_MISSING,
  ENTRY_DUPLICATE,
  NAME_MISSING,
  NUMBER_MISSING,
} from "./case_sheet_controller";

// The sheet in which the pieces of one outbound line (a batch of a task, a demand's material)
// are shared out among patient cases: the cases linked already, the task's cases of the
// material (fetched once), a case added by typing or scanning, a case corrected in place. It
// works on copies; the opener gets the list when the user confirms, and each correction as it
// is made. The server sees a case only when it is created or corrected here; the links are
// saved by the opener.

export const OVER_COUNT = "病历数量之和不能大于出库数";

export interface OutRelationArgs {
  cases: readonly CaseModel[] | null;
  costId: number | null;
  costName: string | null;
  /** "TASKDetail" (a task's line), "Collect" (a demand), or the scan-out sheet's own origin */
  from: string | null;
  matId: string | null;
  /** pieces of the line; the cases' quantities may not add up to more (absent counts 0) */
  outboundCount: number | null;
  onConfirm: (cases: CaseModel[]) => void;
  onEdit: (edited: CaseModel, before: CaseModel) => void;
  batchNum?: string | null;
  /** an unplanned issue: nothing is fetched and new cases stay on the device */
  suddenlyOut?: boolean;
}

export interface OutRelationOptions {
  repo?: CaseRepo;
  ports?: CasePorts;
}

/** The day of a readable date or date-time text; null for anything else. */
const dayOf = (t: string | null | undefined) =>
  t === null || t === undefined ? null : (parseDateTime(t)?.format("YYYY-MM-DD") ?? null);

/** Same number on the same readable day; a case without a readable day matches none. */
function same(
  codeA: string | null,
  timeA: string | null,
  codeB: string | null,
  timeB: string | null,
): boolean {
  const a = dayOf(timeA);
  return a !== null && a === dayOf(timeB) && codeA === codeB;
}

const sameRecord = (a: CaseModel, b: CaseModel) =>
  (a.customId !== null && a.customId === b.customId) || (a.caseId !== null && a.caseId === b.caseId);

export class OutRelationController {
  readonly cases: CaseModel[];
  showAddPanel = false;
  caseNumber = "";
  patientName = "";
  operationTime = "";
  /** An add or a correction is waiting for its answer. */
  busy = false;
  version = 0;
  private closed = false;
  /** The cases whose quantity field is emptied: "确定" asks for their quantity. */
  private readonly emptied = new EmptiedCounts<CaseModel>();
  private readonly http: HttpAndCase;
  private readonly repo: CaseRepo;
  private readonly ports: CasePorts;

  constructor(
    readonly args: OutRelationArgs,
    options: OutRelationOptions = {},
  ) {
    this.repo = options.repo ?? new CaseRepo();
    this.ports = options.ports ?? appCasePorts;
    this.http = new HttpAndCase(args.matId, args.costId, args.costName, this.repo);
    this.cases = (args.cases ?? []).map((c) => c.copy());
    makeObservable(this, {
      showAddPanel: observable,
      caseNumber: observable,
      patientName: observable,
      operationTime: observable,
      busy: observable,
      version: observable,
      openAddPanel: action,
      cancelAdd: action,
      fill: action,
      setCaseNumber: action,
      setPatientName: action,
      setOperationTime: action,
      setCaseCount: action,
      startEdit: action,
      cancelEdit: action,
    });
  }

  get sum(): number {
    void this.version;
    return this.cases.reduce((s, c) => s + (c.caseCount ?? 0), 0);
  }

  /** "新增" shows while the panel is closed and pieces are left to link. */
  get canAdd(): boolean {
    return !this.showAddPanel && this.sum < (this.args.outboundCount ?? 0);
  }

  get anyEditing(): boolean {
    void this.version;
    return this.cases.some((c) => c.isEditing === true);
  }

  /** Whether opening fetches the task's cases of the material. */
  get loadsTaskCases(): boolean {
    return (
      !(this.args.suddenlyOut ?? false) &&
      this.args.from === "TASKDetail" &&
      this.cases.every((c) => c.isNew === true)
    );
  }

  async open(): Promise<void> {
    if (!this.loadsTaskCases) return;
    const found = await withLoading(this.ports, () => this.repo.taskCases(this.args.costId, this.args.matId));
    if (this.closed || !found.ok || found.value === null) return;
    this.mergeLoaded(found.value);
  }

  /** Loaded cases replace the same cases of the list, keeping the quantity set on the device. */
  mergeLoaded(loaded: CaseModel[]): void {
    runInAction(() => {
      for (let i = this.cases.length - 1; i >= 0; i--) {
        const kept = this.cases[i];
        const twins = loaded.filter((l) =>
          same(l.caseCode, l.operationTime, kept.caseCode, kept.operationTime),
        );
        if (twins.length === 0) continue;
        for (const t of twins) t.caseCount = kept.caseCount;
        this.cases.splice(i, 1);
      }
      this.cases.push(...loaded);
      this.version++;
    });
  }

  close(): void {
    this.closed = true;
  }

  openAddPanel(): void {
    this.showAddPanel = true;
  }

  cancelAdd(): void {
    this.showAddPanel = false;
    this.clearFields();
  }

  fill(info: PatientInfo): void {
    this.caseNumber = info.fileNumber ?? "";
    this.patientName = info.customerName ?? "";
    this.operationTime = info.visitDate ?? "";
  }

  setCaseNumber(v: string): void {
    this.caseNumber = v;
  }

  setPatientName(v: string): void {
    this.patientName = v;
  }

  setOperationTime(v: string): void {
    this.operationTime = v;
  }

  /** The quantity a case's stepper shows: none while its field is emptied. */
  countOf(c: CaseModel): number | null {
    void this.version;
    return this.emptied.shown(c, c.caseCount);
  }

  /** A case's quantity; null: its field was emptied (it holds none until one is typed). */
  setCaseCount(c: CaseModel, n: number | null): void {
    this.emptied.mark(c, n === null);
    if (n !== null) c.caseCount = n;
    this.version++;
  }

  /** The add panel's "确定": the checks, then the case made (on the server unless unplanned). */
  async add(duplicateMessage = CONFIRM_DUPLICATE): Promise<boolean> {
    if (this.busy) return false;
    const number = this.caseNumber.trim();
    const name = this.patientName.trim();
    const time = this.operationTime.trim();
    const missing =
      number === "" ? NUMBER_MISSING : name === "" ? NAME_MISSING : time === "" ? DATE_MISSING : null;
    if (missing !== null) {
      this.ports.toast(missing);
      return false;
    }
    if (this.cases.some((c) => same(c.caseCode, c.operationTime, number, time))) {
      this.ports.toast(duplicateMessage);
      return false;
    }
    let id: number | null = null;
    if (!(this.args.suddenlyOut ?? false)) {
      runInAction(() => (this.busy = true));
      let saved;
      try {
        saved = await this.http.addCase(number, name, time);
      } finally {
        runInAction(() => (this.busy = false));
      }
      // a refusal was said by the request layer; an answer without an id leaves the panel open
      if (!saved.ok || this.closed) return false;
      id = saved.value;
    }
    runInAction(() => {
      const c = new CaseModel({
        caseCode: number,
        caseNum: number,
        patientName: name,
        operationTime: time,
        matId: this.args.matId,
      });
      if (id !== null) c.caseId = id;
      else {
        c.isNew = true;
        c.customId = nextCustomId();
      }
      this.cases.unshift(c);
      this.showAddPanel = false;
      this.clearFields();
      this.version++;
    });
    return true;
  }

  /**
   * The bottom "确定": an open panel's case is added first (a refused add keeps the sheet and its
   * texts), then the quantities are checked; true when the list was handed over.
   */
  async confirm(): Promise<boolean> {
    if (this.busy) return false;
    if (this.emptied.among(this.cases)) {
      this.ports.toast(requiredCount());
      return false;
    }
    if (this.showAddPanel) {
      const filled = [this.caseNumber, this.patientName, this.operationTime].every((t) => t.trim() !== "");
      const added = await this.add();
      if (!added && filled) return false;
    }
    if ((this.args.outboundCount ?? 0) < this.sum) {
      this.ports.toast(OVER_COUNT);
      return false;
    }
    this.close();
    this.args.onConfirm(this.cases);
    return true;
  }

  startEdit(c: CaseModel): void {
    c.isEditing = true;
    this.version++;
  }

  cancelEdit(c: CaseModel): void {
    c.isEditing = false;
    this.version++;
  }

  /** A row's corrected number, patient and day; true when the row may leave its edit form. */
  async edit(c: CaseModel, number: string, name: string, time: string): Promise<boolean> {
    if (this.busy) return false;
    const others = this.cases.filter((k) => k !== c && !sameRecord(k, c));
    if (others.some((k) => same(k.caseCode, k.operationTime, number, time))) {
      this.ports.toast(ENTRY_DUPLICATE);
      return false;
    }
    if (c.isNew !== true) {
      const day = dayOf(time);
      if (day === null) {
        this.ports.toast(DATE_MISSING);
        return false;
      }
      runInAction(() => (this.busy = true));
      let done;
      try {
        done = await withLoading(this.ports, () =>
          this.repo.updateCase({ caseCode: number, caseId: c.caseId, operationTime: day, patientName: name }),
        );
      } finally {
        runInAction(() => (this.busy = false));
      }
      if (!done.ok || this.closed) return false;
    }
    const before = c.copy();
    runInAction(() => {
      c.caseCode = number;
      c.caseNum = number;
      c.operationTime = time;
      c.patientName = name;
      c.isEditing = false;
      this.version++;
    });
    this.args.onEdit(c, before);
    return true;
  }

  private clearFields(): void {
    this.caseNumber = "";
    this.patientName = "";
    this.operationTime = "";
  }
}

export { ENTRY_DUPLICATE, CONFIRM_DUPLICATE };
