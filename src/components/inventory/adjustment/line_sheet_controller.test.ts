/*
 * Runs LineSheetController without drawing anything, against a fresh order model and ports that
 * record what was said. The cases edit through setCount, putPhoto and removePhoto, then compare
 * the controller's copies with the order before and after confirm. Whether the material is already
 * a line of the order or comes in as a picked record is chosen per case, because confirm adds a
 * line in one and updates it in the other.
 */
import { reaction, runInAction } from "mobx";
import { describe, expect, it } from "vitest";
import { AdjustmentType } from "../../../model/adjustment_type";
import { InventoryAdjustmentModel } from "../../../data/inventory/inventory_adjustment_model";
import { MatListByProductIdData } from "../../../model/mat_list_by_product_id";
import { LineSheetController, NEED_PHOTO, type UploadResult } from "./line_sheet_controller";

// The line sheet edits copies: counts and photos reach the order only through a successful
// "确定"; a damage line with stock needs a photo; counts stay whole and within their batch.

function record(matId = "M1", matCount = 11) {
  // Three batches with stocks 5, 2 and 4, which add up to the default matCount of 11. A matCount
  // of 0 leaves the batches as they are and changes only what the photo rule sees.
  const r = MatListByProductIdData.fromJson({
    matId,
    productName: "玻璃离子水门汀",
    manageUnit: "盒",
    stock: {
      matCount,
      availableStock: matCount,
      financeUnit: "12.5",
      stockExtendList: [5, 2, 4].map((stockTotal, i) => ({ stockExtendId: 10 + i, stockTotal })),
    },
  });
  // confirm calls setDemandOrderItem only for a selected record; the first case counts that item.
  r.selected = true;
  return r;
}

function sheet(
  type: AdjustmentType,
  opts: { inOrder?: boolean; upload?: UploadResult; matCount?: number } = {},
) {
  const model = new InventoryAdjustmentModel();
  const r = record("M1", opts.matCount ?? 11);
  // Must come before the controller is built, as its constructor looks the line up by matId once
  // and keeps it.
  if (opts.inOrder) model.matListByProductId = [r];
  const infos: string[] = [];
  const toasts: string[] = [];
  const c = new LineSheetController(
    { matId: "M1", type, actualStock: 11, availableStock: 11, unit: "盒", record: opts.inOrder ? null : r },
    {
      model,
      upload: () => Promise.resolve(opts.upload ?? { ok: true, value: "https://oss/a.png" }),
      info: (t) => {
        infos.push(t);
        return Promise.resolve();
      },
      toast: (t) => toasts.push(t),
    },
  );
  return { c, model, infos, toasts, r };
}

/**
 * Reads the first line of the order, not the sheet's copies; undefined while the order is empty.
 */
const counts = (m: InventoryAdjustmentModel) =>
  m.matListByProductId[0]?.stock?.stockExtendList.map((b) => b.count);

describe("the line sheet", () => {
  it("adds the new line with its counts and photo on 确定", async () => {
    const { c, model } = sheet(AdjustmentType.damaged);
    [2, 0, 3].forEach((n, i) => c.setCount(i, n));
    // The matCount is 11 and there is no photo yet, so confirm stops before it writes anything.
    expect(await c.confirm()).toBe("needPhoto");
    expect(model.matListByProductId).toHaveLength(0);
    await c.putPhoto(new File(["x"], "a.png", { type: "image/png" }));
    expect(await c.confirm()).toBe("saved");
    expect([counts(model), model.matListByProductId[0].brokenImgUrls, model.demandOrderItems.length]).toEqual(
      [[2, 0, 3], "https://oss/a.png", 1],
    );
  });

  it.each([
    [AdjustmentType.damaged, "请输入报损件数"],
    [AdjustmentType.reFactory, "请输入退回件数"],
  ])("asks for an emptied count on 确定 and puts nothing in the order (%s)", async (type, said) => {
    const { c, model, toasts } = sheet(type);
    // The empty count is checked before the photo, but a damage line needs the photo for the later
    // "saved"; a reFactory line would save without it.
    await c.putPhoto(new File(["x"], "a.png", { type: "image/png" }));
    c.setCount(0, 2);
    // Emptying only marks the field and leaves the 2 in counts. The mark is what keeps confirm
    // from saving that old number.
    c.setCount(0, null);
    // The elements are evaluated in order, so the toasts, the order's length and the shown count
    // are read after confirm has answered.
    expect([
      await c.confirm(),
      toasts,
      model.matListByProductId.length,
      c.emptied.shown(0, c.counts[0]),
    ]).toEqual(["needCount", [said], 0, null]);
    // A number takes the mark off again, so the same sheet can now be saved.
    c.setCount(0, 1);
    expect(await c.confirm()).toBe("saved");
  });

  it("redraws the order's own line when 确定 saves its counts and photo in place", async () => {
    const { c, model, r } = sheet(AdjustmentType.damaged, { inOrder: true });
    // the order page drawing the line's batch counts and photos
    const drawn: string[] = [];
    // A reaction does not report its starting value, and it runs once after the outermost action.
    // One entry in drawn therefore shows that the counts and the photo reached the line together.
    reaction(
      () => `${counts(model)?.join(",")}|${model.matListByProductId[0]?.brokenImgUrls}`,
      (v) => drawn.push(v),
    );
    [2, 0, 3].forEach((n, i) => c.setCount(i, n));
    await c.putPhoto(new File(["x"], "a.png", { type: "image/png" }));
    expect(await c.confirm()).toBe("saved");
    expect([drawn, model.matListByProductId[0]]).toEqual([["2,0,3|https://oss/a.png"], r]);
  });

  it("leaves the order's line as it was when closed without 确定", async () => {
    const { c, model } = sheet(AdjustmentType.damaged, { inOrder: true });
    runInAction(() => {
      model.matListByProductId[0].brokenImgUrls = "https://oss/old.png";
      model.matListByProductId[0].stock!.stockExtendList.forEach((b, i) => (b.count = [1, 1, 1][i]));
    });
    // Changes only the sheet's copy to 4; the order's first batch keeps its 1.
    c.setCount(0, 4);
    c.removePhoto(0);
    c.close();
    expect([counts(model), model.matListByProductId[0].brokenImgUrls]).toEqual([
      [1, 1, 1],
      "https://oss/old.png",
    ]);
  });

  it("asks for a photo only while the damaged material has stock", async () => {
    const withStock = sheet(AdjustmentType.damaged);
    expect([await withStock.c.confirm(), withStock.infos]).toEqual(["needPhoto", [NEED_PHOTO]]);
    // Without stock no photo is asked for, yet nothing is saved either: the outcome is "closed"
    // and the order stays empty.
    const noStock = sheet(AdjustmentType.damaged, { matCount: 0 });
    expect([await noStock.c.confirm(), noStock.infos, noStock.model.matListByProductId.length]).toEqual([
      "closed",
      [],
      0,
    ]);
    // A reFactory line skips the photo rule altogether.
    const back = sheet(AdjustmentType.reFactory);
    expect(await back.c.confirm()).toBe("saved");
  });

  // Against the stocks 5, 2 and 4: 9 is cut to 5, -3 is raised to 0, and 2.7 is rounded down to 2.
  it.each([
    [0, 9, 5],
    [1, -3, 0],
    [2, 2.7, 2],
  ])("holds batch %i's count %d to %d", (i, typed, held) => {
    const { c } = sheet(AdjustmentType.damaged);
    c.setCount(i, typed);
    expect(c.counts[i]).toBe(held);
  });

  it("keeps the photos as they were when an upload fails or answers after closing", async () => {
    const failed = sheet(AdjustmentType.damaged, { upload: { ok: false, message: "图片上传失败" } });
    await failed.c.putPhoto(new File(["x"], "a.png", { type: "image/png" }));
    expect(failed.c.photos).toEqual([]);
    const late = sheet(AdjustmentType.damaged);
    // Not awaited, so the sheet closes while the upload is pending; putPhoto looks at the closed
    // flag only after the answer.
    const pending = late.c.putPhoto(new File(["x"], "a.png", { type: "image/png" }));
    late.c.close();
    await pending;
    expect(late.c.photos).toEqual([]);
  });
});
