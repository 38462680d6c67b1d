import { matKeyOf } from "../../../data/inventory/entry_model";
import { isJsonMap, type JsonMap } from "../../../utils/translate_utils";

/**
 * One material a scanned code matched: the entry the scan handed over (shown by the candidate
 * list as it is), with what the result page decides on read from it.
 */
export class ScanCandidate {
  private constructor(readonly entry: JsonMap) {}

  /** The candidates among the scan's results; anything but a map is no candidate. */
  static listOf(results: readonly unknown[]): ScanCandidate[] {
    return results.filter(isJsonMap).map((entry) => new ScanCandidate(entry));
  }

  get matId(): string | null {
    return matKeyOf(this.entry.matId);
  }

  /** The batches the scanned code named; null when it named none. */
  get acceptDetailList(): { batchNum?: unknown }[] | null {
    const list = this.entry.acceptDetailList;
    return Array.isArray(list) ? (list as { batchNum?: unknown }[]) : null;
  }

  /** The stock count is given and is 0. */
  get outOfStock(): boolean {
    const count = this.entry.matCount;
    return count !== undefined && count !== null && Number(count) === 0;
  }
}
