/*
 * Drives the add sheet's controller against a real page controller with stubbed repositories, so a
 * taken count is followed into the page's own lines. The product's one material loads first,
 * because setCount ignores an index that has no entry yet. The counts then run 3, null, 2, with a
 * submit after the null and another after the 2.
 */
import { describe, expect, it } from "vitest";
import { ok } from "../../net/answer";
import { AddTransferMatEntityData } from "../../model/transfer";
import { Warehouse } from "../../model/warehouse";
import { AddTransferSheetController } from "./add_transfer_sheet";
import { SubmitTransController } from "./submit_trans_controller";

// The add sheet of a transfer: a count field the user emptied holds no count, so "确定" asks
// for it and puts no line on the application.

const MAIN = Warehouse.fromJson({ inventoryId: 330101, inventoryName: "岚禾主仓库", type: 0, level: 1 });

describe("the add sheet with an emptied count", () => {
  it("asks for the count on 确定 and takes no line; a typed count is taken", async () => {
    const page = new SubmitTransController(
      { inventoryIn: MAIN, inventoryOut: MAIN },
      {
        repository: { save: () => Promise.resolve(ok(1)), gap: () => Promise.resolve(ok([])) },
        // Given so that the page controller does not read the applicant's name from the app's
        // InventoryAdjustmentModel.
        userName: () => "",
      },
    );
    const toasts: string[] = [];
    const s = new AddTransferSheetController(
      { matId: "M1", inventoryId: "330101", productId: 7300, accessStatus: 1, matCount: 9 },
      page,
      {
        repository: {
          productMaterials: () =>
            Promise.resolve(ok([AddTransferMatEntityData.fromJson({ matId: "M1", drugsType: 0 })])),
        },
        toast: (t) => toasts.push(t),
        notice: () => Promise.resolve(),
      },
    );
    await s.load();
    s.setCount(0, 3);
    // Null overrides the 3 typed before it, so submit returns false and the page's lines stay
    // empty.
    s.setCount(0, null);
    expect([await s.submit(), page.lines, toasts]).toEqual([false, [], ["请输入数量"]]);
    // A number clears the emptied mark, so the same entry now passes with matQty 2.
    s.setCount(0, 2);
    expect([await s.submit(), page.lines.map((l) => l.matQty)]).toEqual([true, [2]]);
  });
});
