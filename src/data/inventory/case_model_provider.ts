import { makeAutoObservable } from "mobx";
import { registerModel } from "../providers";
import type { CaseModel } from "../../model/case_model";

// The cases deleted in a linked-cases dialog, shared from the root so that screens which still
// hold copies of those cases can drop them. The demand order joins in by registering how it
// removes a deleted case from its own lines (`setCaseRemoval`); until it does, nothing else is
// removed. The model never notifies: its readers look at it when they need it.

export type CaseRemoval = (deleted: CaseModel) => void;

let removal: CaseRemoval | null = null;

/** Registers the step that drops a deleted case elsewhere (null: none). Returns the undo. */
export function setCaseRemoval(next: CaseRemoval | null): () => void {
  const before = removal;
  removal = next;
  return () => {
    removal = before;
  };
}

export class CaseModelProvider {
  constructor() {
    makeAutoObservable(this);
  }

  /** The deleted cases, in the order they were deleted. */
  readonly deleteCaseModels: CaseModel[] = [];

  addDeleteCaseModel(deleted: CaseModel): void {
    this.deleteCaseModels.push(deleted);
    removal?.(deleted);
  }

  clearDeleteCaseModel(): void {
    this.deleteCaseModels.length = 0;
  }
}

registerModel(CaseModelProvider);
