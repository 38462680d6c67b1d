import { action, makeObservable, observable } from "mobx";
import { ChooseGift, type ChooseGiftSpec } from "../../model/coupon";

// How many pieces of each specification of a full-gift promotion's gift the order takes,
// within the pieces the order earns. The quantities go into the caller's record at once.

/** The caller's record, or one read from its JSON form; an empty record for anything else. */
export function giftRecordOf(value: unknown): ChooseGift {
  if (value instanceof ChooseGift) return value;
  // the record refuses anything that is no map
  const read = ChooseGift.tryFromJson(value);
  return read.ok ? read.value : new ChooseGift();
}

export class ChooseGiftSpecController {
  readonly record: ChooseGift;
  /** bumped by each change, so the page draws the record again */
  version = 0;

  constructor(value: unknown) {
    this.record = giftRecordOf(value);
    if (this.record.giftSpecList === null) this.record.giftSpecList = [];
    makeObservable(this, { version: observable, setQuantity: action });
  }

  get specs(): ChooseGiftSpec[] {
    return this.record.giftSpecList ?? [];
  }

  get selected(): number {
    return this.record.selected;
  }

  /** The largest quantity a row may take: what the others leave of the pieces earned; none when unbounded. */
  maxOf(spec: ChooseGiftSpec): number | null {
    const max = this.record.giftMaxNum;
    if (max === null) return null;
    return Math.max(0, max + (spec.quantity ?? 0) - this.selected);
  }

  setQuantity(spec: ChooseGiftSpec, value: number): void {
    const max = this.maxOf(spec);
    spec.quantity = Math.max(0, max === null ? value : Math.min(max, value));
    this.version++;
  }

  /** "保存": allowed once every piece earned is chosen (always, when the pieces are not bounded). */
  get canSave(): boolean {
    const max = this.record.giftMaxNum;
    return max === null || this.selected >= max;
  }
}
