import type { Result } from "../../../net/answer";
import type { AcceptanceBean, AcceptBatchBean } from "../../../model/acceptance";
import type { AcceptNumEntry } from "./entry_batch";

// The calls that save what the material entry form took down. The receipt feature owns them
// and puts its repository here when the app starts (the core imports no feature); a test
// hands the form its own.

export interface EntrySaveRepository {
  /** The accepted pieces of an order with fixed lines. */
  updateAcceptNums(entries: AcceptNumEntry[]): Promise<Result<string>>;
  /** Updates saved batches, adds new ones and deletes the removed ones; the new rows' ids (null: the answer gave no list). */
  updateDetails(args: {
    acceptId: string | null;
    saved: AcceptBatchBean[];
    added: AcceptBatchBean[];
    deleteIds: string[];
  }): Promise<Result<string[] | null>>;
  /** Saves new batches; their ids in the order sent (null: the answer gave no list). */
  saveDetails(acceptId: string | null, batches: AcceptBatchBean[]): Promise<Result<string[] | null>>;
  /** The receipt as the back end holds it now. */
  acceptInfo(acceptId: string): Promise<Result<AcceptanceBean>>;
}

type Loader = () => Promise<EntrySaveRepository>;

let loader: Loader | null = null;

/** The receipt feature registers its repository (null takes it away). */
export function setEntrySaveRepository(next: Loader | null): void {
  loader = next;
}

/** The registered repository; null when none is. */
export async function entrySaveRepository(): Promise<EntrySaveRepository | null> {
  return loader ? loader() : null;
}
