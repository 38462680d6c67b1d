/*
 * Checks that `observeRecord` works in place: a nested check record keeps its identity, classes
 * and written form, while its fields and those of the records in its lists become observable.
 */
import { isObservableProp, reaction, runInAction } from "mobx";
import { describe, expect, it } from "vitest";
import { Check, PoolBatch, PoolProduct } from "../page/stock_check/check_records";
import { observeRecord } from "./observed_records";

// A record made observable in place: the same instance, written the same, and its held records
// observed by their own fields.

const check = () =>
  Check.fromJson({
    inventoryCheckPoolId: 7,
    inventoryCheckName: "月底盘点",
    products: [{ matId: 1, realCount: 2, batches: [{ batchNum: "B1", realCount: 2 }] }],
  });

describe("observeRecord", () => {
  it("keeps the instance, its class and what it writes, byte for byte", () => {
    const plain = check();
    const seen = check();
    expect(observeRecord(seen)).toBe(seen);
    expect([seen instanceof Check, seen.products![0] instanceof PoolProduct]).toEqual([true, true]);
    expect(JSON.stringify(seen.toJson())).toBe(JSON.stringify(plain.toJson()));
    expect(Object.keys(seen)).toEqual(Object.keys(plain));
  });

  it("observes the fields of the records held in its lists, and is safe to call twice", () => {
    // The second call finds no fresh field, because those already observable are filtered out.
    const c = observeRecord(observeRecord(check()));
    const batch = c.products![0].batches![0];
    expect(isObservableProp(batch, "realCount")).toBe(true);
    const seen: (number | null)[] = [];
    // A reaction reports changes only, so the starting 2 is not in `seen`.
    const stop = reaction(
      () => c.products![0].batches![0].realCount,
      (n) => seen.push(n),
    );
    runInAction(() => (batch.realCount = 5));
    // The new batch is not observed itself; replacing the observable `batches` field is what
    // triggers the reaction. Separate actions give two reports, where a single one would give just
    // 9.
    runInAction(() => (c.products![0].batches = [new PoolBatch({ realCount: 9 })]));
    stop();
    expect(seen).toEqual([5, 9]);
  });

  it("leaves what is no declared record as it is", () => {
    const bag = { a: 1 };
    expect([observeRecord(null), observeRecord(bag), isObservableProp(bag, "a")]).toEqual([null, bag, false]);
  });
});
