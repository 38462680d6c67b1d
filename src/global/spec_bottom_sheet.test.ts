/*
 * Checks where `showSpecBottomSheet` sends a request: to the registered sheet, or without one to
 * the product page or a toast, depending on the product id. The sheet slot and `appNavigator` are
 * shared by the tests, so both are reset around each one, and `RecordingUi` collects the toasts.
 */
import { appLog } from "../utils/app_log";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { appNavigator } from "../routers/navigator";
import { Product } from "../model/product";
import { RecordingUi } from "../utils/ui_hooks";
import { setSpecBottomSheet, showSpecBottomSheet, type SpecSheetRequest } from "./spec_bottom_sheet";

let ui: RecordingUi;
let undoUi: () => void;

beforeEach(() => {
  ui = new RecordingUi();
  undoUi = ui.install();
  appNavigator.removeAll();
});
afterEach(() => {
  setSpecBottomSheet(null);
  undoUi();
  appNavigator.removeAll();
});

describe("the SKU sheet seam", () => {
  it.each([
    ["with a launch", { launchId: "66002" }, "66002"],
    ["without a launch", {}, null],
  ])(
    "opens the product page while no sheet is registered and the product is known (%s)",
    (_n, more, launchId) => {
      // Not awaited, because the call completes only when the product page closes. The push has
      // already happened when the call returns, so the page can be checked at once.
      void showSpecBottomSheet({ specIds: ["300101"], productId: "100101", ...more });
      expect(appNavigator.current).toMatchObject({
        name: "/product/detail",
        arguments: { id: "100101", launchId },
      });
      expect(ui.toasts).toEqual([]);
    },
  );

  // Undefined becomes null in the request, and the empty string is ruled out by a comparison of
  // its own, so all three end in the toast.
  it.each([
    ["no product id", undefined],
    ["a null product id", null],
    ["an empty product id", ""],
  ])("says the SKUs cannot be shown for %s while no sheet is registered", async (_n, productId) => {
    await showSpecBottomSheet({ specIds: ["11"], trackCurrentPage: "H5", productId });
    expect(ui.toasts).toEqual(["暂时无法查看商品规格"]);
    expect(appNavigator.current).toBeUndefined();
  });

  it("hands a registered sheet every option, with no value where the opener gave none, and waits for it", async () => {
    const opened: SpecSheetRequest[] = [];
    let close!: () => void;
    // The sheet stays open until the test calls `close`, which shows that the caller waits for it.
    setSpecBottomSheet((args) => {
      opened.push(args);
      return new Promise<void>((r) => (close = r));
    });
    const product = Product.fromJson({ productName: "树脂" });
    let done = false;
    const shown = showSpecBottomSheet({ specIds: ["1"], productId: "7", product, trackName: "活动" }).then(
      () => (done = true),
    );
    expect(opened).toEqual([
      {
        specIds: ["1"],
        trackCurrentPage: null,
        trackId: null,
        trackName: "活动",
        launchId: null,
        product,
        productId: "7",
        readOnly: false,
      },
    ]);
    await Promise.resolve();
    expect(done).toBe(false);
    close();
    await shown;
    expect(appNavigator.current).toBeUndefined();
  });

  it("completes when the registered sheet fails", async () => {
    setSpecBottomSheet(async () => {
      throw new Error("broken");
    });
    // The error is logged, not passed on, so openers need no catch of their own.
    await expect(showSpecBottomSheet({ specIds: [], productId: "7" })).resolves.toBeUndefined();
    expect(appLog.entries).toMatchObject([{ level: "error", args: ["SKU sheet failed", expect.any(Error)] }]);
  });
});
