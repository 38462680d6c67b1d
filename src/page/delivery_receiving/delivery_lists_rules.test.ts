/*
 * Checks the pure rules for delivery cards, box statuses, box routes, thumbnails and claimable
 * counts with tables of inputs and exact results. Cards are built through the model's fromJson,
 * while boxes and delivery lines are plain objects passed straight to the rules. Many rows cover
 * the edges where the rules branch: missing values, unknown codes and numbers sent as text.
 */
import { describe, expect, it } from "vitest";
import { FindWapDeliveryOrderResultsListBean } from "../../model/delivery_order";
import { boxOpeningOf, boxStatusOf, boxThumbnail, deliveryCardOf, lineCounts } from "./delivery_lists_rules";

// A delivery order's card, a box's status and where it opens, a thumbnail's address and the
// counts an after-sales case may claim.

const row = (json: Record<string, unknown>) => FindWapDeliveryOrderResultsListBean.fromJson(json);

describe("a delivery order's card", () => {
  // An empty picture list and a missing one differ: [] gives doId "", while null keeps the id.
  // With neither list nor id the result is "0".
  it.each([
    [
      "pictures and an id",
      { deliveryOrderId: 880015, imgList: [{ url: "a.jpg" }, { url: "b.jpg" }] },
      ["a.jpg", "b.jpg"],
      "880015",
    ],
    ["an empty picture list: no id", { deliveryOrderId: 880015, imgList: [] }, [], ""],
    ["no picture list: the id", { deliveryOrderId: "880016", imgList: null }, [], "880016"],
    ["no picture list and no id", {}, [], "0"],
  ])("%s", (_name, json, pictures, doId) => {
    const card = deliveryCardOf(row({ code: "DO1", deliveryAgencyName: "岚禾", ...json }));
    expect(card).toEqual({ code: "DO1", agencyName: "岚禾", pictures, doId });
  });
});

describe("a box's status and the page it opens", () => {
  // The columns are the server's code, the card text, the online receipt's status and the
  // workpiece status. The last one runs the other way: 0 becomes 2 and 2 becomes 0. null is
  // handled as 0, while 3 gets no text and no workpiece status.
  it.each([
    [0, "已取消", "cancel", 2],
    [1, "已收货", "complete", 1],
    [2, "待收货", "waiting", 0],
    [null, "已取消", "cancel", 2],
    [3, "", "waiting", null],
  ] as const)("status %s", (status, text, acceptance, workpiece) => {
    expect(boxStatusOf(status)).toEqual({ text, acceptance, workpiece });
  });

  it.each<[string, Record<string, unknown>, number, { route: string; status?: number; argStatus?: string }]>([
    [
      "the number 1: the workpiece receipt",
      { supplierType: 1 },
      2,
      { route: "/inventory/machinedPartsEntryDetail", status: 0 },
    ],
    [
      "the text 1: the online receipt",
      { supplierType: "1" },
      2,
      { route: "/acceptanceOnlinePage", argStatus: "waiting" },
    ],
    ["none: the online receipt", {}, 1, { route: "/acceptanceOnlinePage", argStatus: "complete" }],
    [
      "status 3 of workpieces: no status",
      { supplierType: 1 },
      3,
      { route: "/inventory/machinedPartsEntryDetail" },
    ],
  ])("supplierType %s", (_name, box, status, expected) => {
    const opening = boxOpeningOf("BX1", status, box);
    expect(opening.route).toBe(expected.route);
    if (opening.route === "/acceptanceOnlinePage")
      expect(opening.args).toEqual({ argBoxCode: "BX1", argStatus: expected.argStatus });
    else {
      // toBe compares identity: the box must be handed on as the same object, not a copy.
      expect(opening.args.data).toBe(box);
      expect(opening.args.status).toBe(expected.status);
      // Reading a missing key also gives undefined, so only the "in" check proves that status is
      // left out for an unknown code.
      expect("status" in opening.args).toBe(expected.status !== undefined);
    }
  });

  it.each([
    ["https://oss/a.jpg", "https://oss/a.jpg?x-oss-process=image/resize,m_pad,h_120,w_120"],
    ["/p/a.svg?w=180", "/p/a.svg?w=180&x-oss-process=image/resize,m_pad,h_120,w_120"],
  ])("thumbnail of %s", (url, expected) => {
    expect(boxThumbnail(url)).toBe(expected);
  });
});

describe("what a delivery line may claim", () => {
  // The inputs are delivered, received, claimed from delivered and claimed from received. First
  // row: 10 - 1 - 6 = 3 and 6 - 2 = 4. Second: 5.5 - 2.2 = 3.3, cut to 3, and 2.2 cut to 2.
  it.each([
    ["shipped 10, received 6, claimed 1 and 2", [10, 6, 1, 2], { deliveryCnt: 3, receiveCnt: 4 }],
    ["fractions are cut", [5.5, 2.2, 0, 0], { deliveryCnt: 3, receiveCnt: 2 }],
    ["no totals", [null, null, null, null], { deliveryCnt: 0, receiveCnt: 0 }],
  ])("%s", (_name, [delivery, receipt, csDelivery, csReceive], expected) => {
    // The two codes and the label are there to satisfy the type; lineCounts reads just the four
    // totals.
    const line = {
      skuCode: "S",
      soCode: "SO",
      csStatusName: "申请售后",
      deliveryTotalQuantity: delivery,
      receiptTotalQuantity: receipt,
      csDeliveryCnt: csDelivery,
      csReceiveCnt: csReceive,
    };
    expect(lineCounts(line)).toEqual(expected);
  });
});
