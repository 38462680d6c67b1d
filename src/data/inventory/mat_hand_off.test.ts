/*
 * Registers fake panels in the hand-off table, hands materials over, and compares what a panel
 * received with the boolean returned. The table belongs to the module and outlives a test, so
 * panels have to be removed after each one through `removers`.
 */
import { afterEach, describe, expect, it } from "vitest";
import { handOffAndWait, handOffMaterials, recordMatHandOffs, registerMatHandOff } from "./mat_hand_off";
import { MatRecord } from "./mat_record";

const mat = (matId: string) => new MatRecord({ matId });

describe("the hand-off table", () => {
  const removers: (() => void)[] = [];
  // `splice(0)` empties the list as it returns it, so no remover is run a second time in a later
  // test.
  afterEach(() => removers.splice(0).forEach((r) => r()));
  const register = (type: string | null | undefined) => {
    const got: unknown[][] = [];
    removers.push(registerMatHandOff(type, (m) => void got.push(m.map((r) => r.toJson()))));
    return got;
  };

  it.each([
    ["check", "check"],
    ["out", "out"],
    [undefined, ""],
    [null, ""],
    ["", ""],
  ])("type %s reaches the panel registered under %s", (type, registered) => {
    const panel = register(registered);
    // A second panel under another key shows that a hand-off reaches one panel only.
    const other = register(registered === "" ? "init" : "");
    expect(handOffMaterials(type, [mat("77001")])).toBe(true);
    expect(panel).toEqual([[{ matId: "77001" }]]);
    expect(other).toEqual([]);
  });

  it("an empty list reaches only a panel that shows a scan that found nothing", async () => {
    const got: unknown[][] = [];
    removers.push(registerMatHandOff("init", (m) => void got.push(m), { takesEmpty: true }));
    const plain = register("check");
    // Only `handOffAndWait` honours `takesEmpty`; `handOffMaterials` refuses an empty list for
    // every flow.
    expect(await handOffAndWait("init", [])).toBe(true);
    expect(await handOffAndWait("check", [])).toBe(false);
    expect(got).toEqual([[]]);
    expect(plain).toEqual([]);
  });

  it("an empty list opens nothing, nor does a type nobody registered", async () => {
    const panel = register(undefined);
    expect(handOffMaterials(undefined, [])).toBe(false);
    expect(await handOffAndWait(undefined, [])).toBe(false);
    // The default panel is registered here, so this also shows that an unknown type does not fall
    // back to it.
    expect(handOffMaterials("otherIn", [mat("1")])).toBe(false);
    expect(panel).toEqual([]);
  });

  it("a removed panel is gone, but not the one that replaced it", () => {
    const first = registerMatHandOff("check", () => undefined);
    const got: unknown[] = [];
    removers.push(registerMatHandOff("check", (m) => void got.push(m)));
    // The first remover finds another function under "check" and leaves the table alone.
    first();
    expect(handOffMaterials("check", [mat("1")])).toBe(true);
    expect(got).toHaveLength(1);
  });

  it("waits until the flow's panel is done", async () => {
    let done!: () => void;
    removers.push(registerMatHandOff(undefined, () => new Promise<void>((r) => (done = r))));
    let finished = false;
    const waiting = handOffAndWait(undefined, [mat("1")]).then(() => (finished = true));
    // The panel was called synchronously, so `done` is already set; this turn gives a wait that
    // ends too early the chance to show.
    await Promise.resolve();
    expect(finished).toBe(false);
    done();
    await waiting;
    expect(finished).toBe(true);
  });

  it("records the hand-offs, handled or not", () => {
    const record = recordMatHandOffs();
    const before = record.length;
    handOffMaterials("init", [mat("9")]);
    // Nobody is registered for "init" here: recording comes before the lookup. The record is live
    // and never emptied, so only entries past the earlier length count.
    expect(record.slice(before)).toEqual([{ type: "init", materials: [{ matId: "9" }] }]);
  });
});
