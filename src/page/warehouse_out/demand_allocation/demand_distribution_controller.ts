import { makeObservable, observable, runInAction } from "mobx";
import { showToast } from "../../../utils/ui_hooks";
import { typeNumber } from "../../../utils/typed_number";
import {
  InventoryTaskDetailAo,
  type AddInventoryTaskAo,
  type CostCenterMatVo,
} from "./demand_allocation_records";

// Splitting a short material's stock among the cost centres that wait for it: one field per
// centre's demand (this centre's from the row's quantity, the others from the previous split or
// 0), each kept between 0 and what the centre waits for (said when typed beyond it), and a total
// that may not exceed the stock.

export const OVER_STOCK = "分配总数量大于库存了";

export const OVER_DEMAND = "不能大于需求件数";

/**
 * A typed field by the rule of typed numbers: empty → "0", a leading "0" dropped, a text that is
 * no whole count refused (the field keeps `before`), at most `bound`; with the reason to say.
 */
export function typedQuantity(
  text: string,
  bound: number | null,
  before = "0",
): { text: string; message: string | null } {
  const r = typeNumber(before, text, {
    min: 0,
    max: Math.max(0, Math.trunc(bound ?? 0)),
    maxText: OVER_DEMAND,
  });
  if (r.kind === "empty") return { text: "0", message: null };
  return { text: r.text, message: r.kind === "number" ? null : r.message };
}

const read = (t: string) => (/^\d+$/.test(t) ? Number(t) : 0);

export class DefectDistributionController {
  fields: string[];

  constructor(
    readonly view: CostCenterMatVo,
    readonly costId: number | null,
    allocationText: string,
    entry: AddInventoryTaskAo | null,
  ) {
    const previous = entry?.inventoryTaskErrorAoList ?? null;
    this.fields = (view.costCenterMatApplyVoList ?? []).map((line, i) => {
      if (line.costId === costId) return allocationText;
      if (previous === null) return "0";
      const q = previous[i]?.allocationQuantity;
      return q === null || q === undefined ? "0" : String(q);
    });
    makeObservable(this, { fields: observable });
  }

  get lines() {
    return this.view.costCenterMatApplyVoList ?? [];
  }

  get total(): number {
    return this.fields.reduce((s, t) => s + read(t), 0);
  }

  private set(i: number, text: string): void {
    runInAction(() => {
      this.fields[i] = text;
    });
  }

  type(i: number, text: string): void {
    const typed = typedQuantity(text, this.lines[i]?.waitAllocationQty ?? 0, this.fields[i]);
    if (typed.message !== null) showToast(typed.message);
    this.set(i, typed.text);
  }

  plus(i: number): void {
    const n = read(this.fields[i]);
    if ((this.lines[i]?.waitAllocationQty ?? 0) > n) this.set(i, String(n + 1));
  }

  minus(i: number): void {
    if (this.fields[i] === "0") return;
    this.set(i, String(Math.max(0, read(this.fields[i]) - 1)));
  }

  /** The split, one detail per line, or null (after its message) when it exceeds the stock. */
  confirm(): InventoryTaskDetailAo[] | null {
    // without a stock figure nothing can be given out
    if (this.total > (this.view.matCount ?? 0)) {
      showToast(OVER_STOCK);
      return null;
    }
    return this.lines.map(
      (line, i) =>
        new InventoryTaskDetailAo({
          matId: this.view.matId,
          costId: line.costId,
          applyQuantity: line.applyQty,
          allocationQuantity: read(this.fields[i]),
        }),
    );
  }
}
