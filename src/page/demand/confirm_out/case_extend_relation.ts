import { CaseModel } from "../../../model/case_model";

// The body that saves the case links of one batch of a warehouse-out order: cases new to the
// server, existing cases to link with their counts, and links to remove. Written only.

/** One link of an existing case: the case and the quantity linked to it. */
export class ReCase {
  constructor(
    readonly caseId: number,
    readonly num: number,
  ) {}

  toJson(): Record<string, unknown> {
    return { caseId: this.caseId, num: this.num };
  }
}

export class CaseExtendRelation {
  cases: CaseModel[] | null = null;
  costId: number | null = null;
  costName: string | null = null;
  deletedCaseMatExtendIds: number[] | null = null;
  detailExtendId: number | null = null;
  detailId: number | null = null;
  masterId: number | null = null;
  matId: string | null = null;
  relationCases: ReCase[] | null = null;
  type: string | null = null;

  toJson(): Record<string, unknown> {
    return {
      ...(this.cases === null ? {} : { cases: this.cases.map((c) => c.toJson()) }),
      costId: this.costId,
      costName: this.costName,
      relationCases: this.relationCases?.map((r) => r.toJson()) ?? null,
      deletedCaseMatExtendIds: this.deletedCaseMatExtendIds,
      detailExtendId: this.detailExtendId,
      detailId: this.detailId,
      masterId: this.masterId,
      matExtendId: null,
      matId: this.matId,
      relationCaseIds: null,
      type: this.type,
    };
  }
}

/** Where a batch's links belong: the order and its centre, the batch and its line's material. */
export interface RelationTarget {
  costId: number | null;
  costName: string | null;
  masterId: number | null;
  detailExtendId: number | null;
  detailId: number | null;
  matId: string | null;
}

/**
 * The links to save for a batch, from the sheet's cases: a case without id is created (with its
 * count, even 0); an unlinked case now counted is linked; a linked case set to 0 (or absent) is
 * unlinked, one still counted is linked with its new count; a negative count is left out. The
 * count "before" is the quantity the server gave (`num`), the count now what the sheet holds.
 */
export function buildCaseExtendRelation(
  target: RelationTarget,
  list: readonly CaseModel[],
): CaseExtendRelation {
  const r = new CaseExtendRelation();
  Object.assign(r, target);
  r.type = "OUT";
  const cases: CaseModel[] = [];
  const relations: ReCase[] = [];
  const deleted: number[] = [];
  for (const k of list) {
    const now = k.caseCount;
    if (k.caseId === null) {
      cases.push(
        new CaseModel({
          caseCode: k.caseCode,
          operationTime: k.operationTime,
          patientName: k.patientName,
          customId: k.customId,
          caseCount: now,
        }),
      );
      continue;
    }
    const before = k.num;
    if (before === null || before < 1) {
      if (now !== null && now >= 1) relations.push(new ReCase(k.caseId, now));
      continue;
    }
    if (now === null || now === 0) {
      if (k.caseMatExtendId !== null) deleted.push(k.caseMatExtendId);
    } else if (now >= 1) relations.push(new ReCase(k.caseId, now));
  }
  if (cases.length > 0) r.cases = cases;
  if (relations.length > 0) r.relationCases = relations;
  if (deleted.length > 0) r.deletedCaseMatExtendIds = deleted;
  return r;
}
