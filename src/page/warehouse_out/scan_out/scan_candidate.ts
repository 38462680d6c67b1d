import { MatRecord } from "../../../data/inventory/mat_record";
import type { FoundMaterial } from "../../../components/inventory/entry/entry_product_select";
import { isJsonMap } from "../../../utils/translate_utils";

/**
 * One material a scanned code matched: the finder's record, with the stock on hand the scan
 * carried (undefined: it carried none; null: it carried a count without value). The candidate
 * list draws it as it is; the result page decides on what it reads from it.
 */
export class ScanCandidate implements FoundMaterial {
  private constructor(
    readonly material: MatRecord,
    readonly stock: number | string | null | undefined,
  ) {}

  /**
   * The candidates among the scan's results: a material the finder handed on as it is, a map
   * of the code's lookup read once; anything else is no candidate.
   */
  static listOf(results: readonly unknown[]): ScanCandidate[] {
    const out: ScanCandidate[] = [];
    for (const r of results) {
      if (r instanceof MatRecord) out.push(new ScanCandidate(r, r.matCount ?? undefined));
      else if (isJsonMap(r)) {
        const m = MatRecord.fromJson(r);
        out.push(new ScanCandidate(m, Object.hasOwn(r, "matCount") ? m.matCount : undefined));
      }
    }
    return out;
  }

  get matId(): string | null {
    return this.material.matId;
  }

  /** The batches the scanned code named; null when it named none. */
  get acceptDetailList(): { batchNum?: unknown }[] | null {
    return this.material.acceptDetailList;
  }

  /** The stock count is given and is 0. */
  get outOfStock(): boolean {
    return this.stock !== undefined && this.stock !== null && Number(this.stock) === 0;
  }
}
