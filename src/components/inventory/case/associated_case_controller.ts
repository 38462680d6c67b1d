import { CaseModel, caseDay } from "../../../model/case_model";

// The pool of the cases a user entered as new in the case association sheet of one linked-case
// component: offered again, unselected, each time the sheet opens while the component lives.
// The component registers it when it starts and removes it (and the pool) when it goes.

/**
 * True when two cases are the same: equal case codes (two absent codes are equal) and the same
 * operation day. A time that is no date is compared as it is written; two absent times match.
 */
export function compareCase(a: CaseModel, b: CaseModel): boolean {
  if ((a.caseCode ?? null) !== (b.caseCode ?? null)) return false;
  return caseDay(a.operationTime) === caseDay(b.operationTime);
}

function pooled(from: CaseModel, matId: string | null): CaseModel {
  return new CaseModel({
    caseCode: from.caseCode,
    caseId: from.caseId,
    operationTime: from.operationTime,
    patientName: from.patientName,
    matId,
    relatedStatus: false,
    isNew: true,
  });
}

export class AssociatedCaseController {
  /** The cases entered as new; null until the first. */
  newCases: CaseModel[] | null = null;

  /**
   * The sheet's candidates: the linked cases, with the pool's cases that are not among them in
   * front (the last pool case first), unselected and for this material.
   */
  addNewInAssociatedCases(list: CaseModel[] | null, matId: string | null): CaseModel[] {
    const result = list && list.length > 0 ? [...list] : [];
    if (this.newCases === null) return result;
    for (const c of this.newCases) {
      if (result.some((r) => compareCase(r, c))) continue;
      result.unshift(pooled(c, matId));
    }
    return result;
  }

  /** Adds the new cases of a confirmed sheet to the pool, unselected, unless already there. */
  dealNewCaseList(list: CaseModel[] | null): void {
    for (const c of list ?? []) {
      if (!c.isNew) continue;
      if (this.newCases?.some((p) => compareCase(p, c))) continue;
      (this.newCases ??= []).push(pooled(c, null));
    }
  }

  /** A deleted case that the back end never named leaves the pool with every case like it. */
  removeDeleteInNew(deleted: CaseModel): void {
    if (deleted.caseNum !== null || deleted.caseId !== null || this.newCases === null) return;
    this.newCases = this.newCases.filter((p) => !compareCase(p, deleted));
  }
}
