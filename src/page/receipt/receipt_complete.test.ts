/*
 * Checks both outcomes of `complete`: a success carries the order code as its value, and a refusal
 * resolves to a result with `ok` false and a message, so callers must test `ok` and not wait for a
 * throw.
 */
import { describe, expect, it } from "vitest";
import { signedInStandIn } from "../../test/signed_in_stand_in";
import { ReceiptRepo } from "./receipt_repo";

// Completing the stand-in's free receipt 73001 of 岚禾口腔 through the repository.

signedInStandIn();
const repo = new ReceiptRepo();
const of = (inventoryId: string | null) => ({
  acceptId: "73001",
  receiveName: "王医生",
  memo: null,
  inventoryId,
});

describe("completing a receipt", () => {
  it("验收并入库 answers the stock-in order, and the receipt then reads completed", async () => {
    expect(await repo.complete(of("330101"), true)).toEqual({ ok: true, value: "RK73001" });
    // Reads the receipt again, since the answer to `complete` holds only the code and no status.
    const again = await repo.acceptInfo("73001");
    expect(again.ok && again.value.toJson()).toMatchObject({ status: 1 });
  });

  it.each([
    { name: "a drug warehouse for other goods", id: "330103" },
    { name: "no warehouse", id: null },
  ])("refuses $name with the back end's text", async ({ id }) => {
    // The flag matters for the null case: with `false`, the last test completes without a
    // warehouse.
    const out = await repo.complete(of(id), true);
    expect(out.ok).toBe(false);
    expect(!out.ok && out.message).toBeTruthy();
  });

  it("仅验收 without a warehouse completes", async () => {
    expect(await repo.complete(of(null), false)).toEqual({ ok: true, value: "RK73001" });
  });
});
