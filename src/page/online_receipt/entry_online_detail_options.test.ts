/*
 * Hands receiptEntryOptions plain argument objects and checks what it builds from them, with no
 * page or model involved. The options are read in two ways: fixed values straight off the result,
 * and openingBox and finishing by calling them, since both work from the arguments when asked.
 */
import { describe, expect, it } from "vitest";
import type { PageRoute } from "../../routers/navigator";
import { receiptEntryOptions } from "./entry_online_detail_options";

// What the older receipt's route hands the receipt of a box.

const nav = {
  stack: [] as PageRoute[],
  push: async () => undefined,
  pop: () => false,
  popUntil: () => undefined,
  replace: async () => undefined,
};

describe("the route's arguments", () => {
  it("the box, the status and the opener's follow-ups reach the finishing sheet as given", () => {
    const onConfirmSuccess = (): void => undefined;
    const onCancelSuccess = (): void => undefined;
    const o = receiptEntryOptions({
      data: { doxCode: "BX1", status: 1 },
      status: 0,
      onConfirmSuccess,
      onCancelSuccess,
    });
    // The data carries status 1 and the argument 0, so this shows the option comes from the
    // argument and not from the box.
    expect(o.status).toBe(0);
    expect(o.openingBox()?.doxCode).toBe("BX1");
    // Data is parsed again on each call, so counts changed in place on one box do not come back
    // with the next.
    expect(o.openingBox()).not.toBe(o.openingBox());
    expect(o).toMatchObject({ chooseOnlyWhileWaiting: false, oneSheetAtATime: false, adds: true });
    expect(o.finishing(["710001"], nav)).toEqual({
      onConfirmSuccess,
      products: ["710001"],
      cancel: onCancelSuccess,
    });
  });

  it("without follow-ups the sheet gets none, and without a box nothing reads", () => {
    const o = receiptEntryOptions({});
    expect(o.finishing(["a"], nav)).toEqual({ onConfirmSuccess: null, products: ["a"], cancel: null });
    expect(o.openingBox()).toBeNull();
    expect(o.status).toBeNull();
  });

  // Text passes through, a number becomes text, and other kinds give null, so 710001 and "710001"
  // point at the same card.
  it.each<[string, unknown, string | null]>([
    ["a text code", "710001", "710001"],
    ["a numeric code", 710001, "710001"],
    ["none", undefined, null],
    ["null", null, null],
  ])("the pointed-at product: %s", (_, activeMatId, active) => {
    expect(receiptEntryOptions({ activeMatId }).activeMatId).toBe(active);
  });
});
