import { makeAutoObservable } from "mobx";
import { registerModel } from "../../../data/providers";
import type { CaseModel } from "../../../model/case_model";
import type { InventoryTaskMatDetailVoList } from "../../../model/outbound_task_line";
import type { InventoryTaskAo } from "./inventory_task_ao";

// The outbound line the warehouse-out screens work on in turn (the task page fetches it, the
// scan-out result finds it, the scan-out dialog edits its batches and case links), and a task
// header just saved that waits for the task page's next reload. One model for the whole app; it
// holds the objects themselves, so whoever set the line keeps editing what the dialog shows.

/** The cases of a batch that carry a quantity above 0. */
function countedCases(line: InventoryTaskMatDetailVoList | null, batch: number): CaseModel[] {
  const cases = line?.inventoryTaskMatExtendDetailVoList?.[batch]?.editCaseList ?? [];
  return cases.filter((c) => c.caseCount !== null && c.caseCount > 0);
}

export class InventoryTaskMatDetailVoListProvider {
  constructor() {
    makeAutoObservable(this);
  }

  inventoryTaskMatDetailVoList: InventoryTaskMatDetailVoList | null = null;
  /** A task header with one line, saved and waiting for the task page's reload; set without notice. */
  inventoryTaskAo: InventoryTaskAo | null = null;

  setInventoryTaskMatDetailVoList(line: InventoryTaskMatDetailVoList | null): void {
    this.inventoryTaskMatDetailVoList = line;
  }

  /** Forgets the saved header (no notice); the line stays. */
  clearInventoryTaskMatDetailAo(): void {
    this.inventoryTaskAo = null;
  }

  /** The quantity linked to cases in batch `i` of the held line (0 without line, batch or cases). */
  getRelatedCaseCount(i: number): number {
    return countedCases(this.inventoryTaskMatDetailVoList, i).reduce((sum, c) => sum + (c.caseCount ?? 0), 0);
  }

  /** A new list of the cases of batch `i` that carry a quantity. */
  getRelatedCaseList(i: number): CaseModel[] {
    return countedCases(this.inventoryTaskMatDetailVoList, i);
  }
}

registerModel(InventoryTaskMatDetailVoListProvider);
