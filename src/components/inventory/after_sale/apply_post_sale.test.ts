/*
 * Calls applyPostSale with a waiting and an accepted count and records which route it opens, which
 * dialog it asks with and which toast it shows. The sale status is derived from the same two
 * counts, so status and counts agree in each run. One part opens directly, two parts ask first,
 * and none gives only a toast.
 */
import { describe, expect, it } from "vitest";
import { afterSaleStatusOf, PostSale } from "../../../model/post_sale";
import type { ConfirmOptions } from "../../ui/dialog/modal";
import {
  applyPostSale,
  CHOOSE_PART_TEXT,
  NOTHING_LEFT_TEXT,
  POST_SALE_DETAIL_ROUTE,
} from "./apply_post_sale";

const line = () =>
  new PostSale({
    soOrderCode: "SO1",
    doOrderCode: "DO1",
    boxCode: "DOX1-01",
    productName: "纳米树脂",
    price: 128,
    unit: "支",
    skuCode: "SKU1",
  });

function run(waitingCount: number, acceptedCount: number) {
  const opened: { route: string; stage: unknown; max: unknown }[] = [];
  const dialogs: ConfirmOptions[] = [];
  const toasts: string[] = [];
  const postSale = line();
  applyPostSale(
    { waitingCount, acceptedCount, postSale, saleStatus: afterSaleStatusOf(waitingCount, acceptedCount) },
    {
      // Keeps just the stage and max of the opened record, the two values that tell the parts
      // apart.
      open: (route, { record }) => opened.push({ route, stage: record.stage, max: record.max }),
      confirm: (o) => dialogs.push(o),
      toast: (t) => toasts.push(t),
    },
  );
  return { opened, dialogs, toasts, postSale };
}

describe("the after-sales bridge", () => {
  it("a made record has no part and no largest quantity until one is claimed", () => {
    const r = line();
    expect([r.stage, r.max]).toEqual([undefined, undefined]);
    // claiming gives back a new record with stage 2 and max 5 that keeps the line's own fields;
    // the line itself stays unclaimed.
    const claimed = r.claiming(2, 5);
    expect([claimed.stage, claimed.max, claimed.skuCode, claimed.boxCode]).toEqual([2, 5, "SKU1", "DOX1-01"]);
    expect([r.stage, r.max]).toEqual([undefined, undefined]);
  });

  it.each([
    ["waiting", 3, 0, [{ route: POST_SALE_DETAIL_ROUTE, stage: 1, max: 3 }]],
    ["complete", 0, 4, [{ route: POST_SALE_DETAIL_ROUTE, stage: 2, max: 4 }]],
  ])("%s opens its part without a dialog", (status, waiting, accepted, expected) => {
    expect(afterSaleStatusOf(waiting, accepted)).toBe(status);
    const { opened, dialogs, toasts, postSale } = run(waiting, accepted);
    expect(opened).toEqual(expected);
    expect([dialogs, toasts]).toEqual([[], []]);
    // The opened record carries the stage, while the line that was handed in must not.
    expect(postSale.stage).toBeUndefined();
  });

  it("empty opens nothing and says so", () => {
    const { opened, dialogs, toasts } = run(0, 0);
    expect([opened, dialogs, toasts]).toEqual([[], [], [NOTHING_LEFT_TEXT]]);
  });

  // With 2 waiting and 5 accepted, the cancel button stands for stage 1 with max 2 and the OK
  // button for stage 2 with max 5.
  it.each([
    ["待验收", "onCancel", { stage: 1, max: 2 }],
    ["已验收", "onOk", { stage: 2, max: 5 }],
  ] as const)("both parts ask first; %s opens its part", (_button, action, expected) => {
    const { opened, dialogs } = run(2, 5);
    expect(dialogs).toHaveLength(1);
    expect(dialogs[0]).toMatchObject({ title: CHOOSE_PART_TEXT, cancelText: "待验收", okText: "已验收" });
    // Asking alone opens nothing; the route follows only from the callback of the chosen button.
    expect(opened).toEqual([]);
    dialogs[0][action]!();
    expect(opened).toEqual([{ route: POST_SALE_DETAIL_ROUTE, ...expected }]);
  });
});
