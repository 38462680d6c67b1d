/*
 * Checks the request body as a plain object, without sending anything. One acceptance is put
 * through each way and warehouse form, then through warehouse values that cannot become a number.
 */
import { describe, expect, it } from "vitest";
import { acceptBody, type AcceptWay, type OnlineAcceptance, type WarehouseForm } from "./entry_online_repo";

// What an acceptance of a box sends, each way with its keys, and the warehouse as the back end
// of each receipt takes it.

const acceptance: OnlineAcceptance = {
  boxCode: "BX1",
  doCode: "DO1",
  memo: " ",
  receiver: "林医生",
  details: [{ batchCode: "B1", num: 2, skuCode: "S1" }],
  inventoryId: "330101",
};

describe("the body of an acceptance", () => {
  it.each<[AcceptWay, WarehouseForm, Record<string, unknown>]>([
    ["stockIn", "number", { receiveName: "林医生", inventoryId: 330101 }],
    ["stockIn", "text", { receiveName: "林医生", inventoryId: "330101" }],
    ["acceptOnly", "number", { receiveName: "林医生", inventoryId: 330101 }],
    ["acceptOnly", "text", { receiveName: "林医生", inventoryId: "330101" }],
    ["receive", "number", { receiveUserName: "林医生" }],
    ["workpiece", "number", { receiveName: "林医生" }],
  ])("%s with the warehouse as %s", (way, form, own) => {
    const body = acceptBody(acceptance, way, form);
    // `own` holds the keys that differ by way. Because `toEqual` rejects additional defined keys,
    // the last two rows also prove that no warehouse is sent there. The memo of one space goes as
    // null.
    expect(body).toEqual({
      boxCode: "BX1",
      doCode: "DO1",
      memo: null,
      inventoryReceiveDetails: [{ batchCode: "B1", num: 2, skuCode: "S1" }],
      ...own,
    });
  });

  it("a warehouse that is no number, or none, goes as it is", () => {
    // Only a text made entirely of digits is converted, so this name passes unchanged even in the
    // default number form.
    expect(acceptBody({ ...acceptance, inventoryId: "主仓" }, "stockIn").inventoryId).toBe("主仓");
    expect(acceptBody({ ...acceptance, inventoryId: "" }, "stockIn", "text").inventoryId).toBeNull();
  });
});
