/*
 * Checks what a header copied from an acceptance record keeps and leaves out, and which accept
 * types lock a header.
 */
import { describe, expect, it } from "vitest";
import { freeReceipt73001 } from "../../../server/fixtures/acceptance_records";
import { AcceptanceBean } from "../../model/acceptance";
import { EntryOrder } from "./entry_records";

// The header of the receipt the entry screens share.

describe("the receipt header", () => {
  it("is the receipt's head without its lines; the lines are read apart", () => {
    const receipt = AcceptanceBean.fromJson(freeReceipt73001);
    const order = EntryOrder.fromAcceptance(receipt);
    expect(order).toMatchObject({
      inventoryAcceptId: "73001",
      acceptType: receipt.acceptType,
      supplierId: "2001",
    });
    expect(order.toStoredJson()).not.toHaveProperty("acceptDetailGroupList");
  });

  // The text "1" locks as well, because the field is read as an integer before `locked` compares
  // it with 1; a missing type never equals 1, so it stays unlocked.
  it.each([
    [{ acceptType: 1 }, true],
    [{ acceptType: "1" }, true],
    [{ acceptType: 0 }, false],
    [{}, false],
  ])("%o: lines fixed %s", (json, locked) => {
    expect(EntryOrder.fromJson(json).locked).toBe(locked);
  });
});
