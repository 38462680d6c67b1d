/*
 * Each test signs in to a world through signedInWorld and compares what its GET endpoints answer
 * with the fixture records. The fixture's boxes are narrowed to one agency at module level,
 * because the parameterised cases are built from them while tests are collected. The tests only
 * read, so none depends on another having run first.
 */
import { describe, expect, it } from "vitest";
import { INV, signedInWorld, type Data } from "./world_test_support";
import { deliveryBoxes } from "./fixtures/mine_records";
import { EXAM_GLOVES, INSTRUMENT_KIT } from "./fixtures/seed_materials";

// 岚禾口腔's deliveries awaiting receipt, from the order list's card to the box: the packing list
// and the box's own page read one state of one box, its goods show their own pictures, and the
// card's 查看物流 finds the delivery's parcel.

const mine = deliveryBoxes().filter((b) => b.agencyId === 3301);

describe("the boxes of 岚禾口腔's deliveries awaiting receipt", () => {
  it.each(mine.map((b) => [b.boxCode, b.doCode] as const))(
    "%s: the packing list and the box read one state and the goods' own pictures",
    async (boxCode, doCode) => {
      const w = await signedInWorld();
      const listed = (await w.call("GET", `${INV}/do/receive/list/box/byDoCode?doCode=${doCode}`))
        .data as Data[];
      const box = (await w.call("GET", `${INV}/do/receive/get/box?boxCode=${boxCode}`)).data;
      const row = listed.find((b) => b.boxCode === boxCode);
      // A box absent from the list gives undefined here, so the comparison fails instead of
      // throwing.
      expect([row?.status, box.status]).toEqual([2, 2]);
      const pictures = (box.boxDetailInfos as Data[]).map((l) => l.imgUrls);
      // Order counts: the instrument kit's picture must come before the gloves'.
      expect(pictures).toEqual([INSTRUMENT_KIT.imgUrl, EXAM_GLOVES.imgUrl]);
      expect(row?.imgUrls).toEqual(pictures);
      for (const url of pictures) expect(url).toMatch(/^\/img\/products\/\w+\.svg$/);
    },
  );
});

describe("查看物流 of an order whose delivery awaits receipt", () => {
  it("answers the parcel its delivery's boxes travel under, its steps before the clock's now", async () => {
    const w = await signedInWorld();
    const cards = (await w.call("GET", "/api/order/orderlist?page=1&pageSize=50&type=ALL&searchKey=")).data
      .orderList as Data[];
    const card = cards.find((o) => o.orderMasterCode === "PO20261203");
    expect(card).toMatchObject({ doCode: "DO20261203" });
    const box = mine.find((b) => b.doCode === "DO20261203")!;
    const tracking = await w.call("GET", `${INV}/do/express/info?doId=${String(card.doId)}`);
    expect(tracking.code).toBe("10000");
    // The rest pattern proves there is exactly one parcel, as a second would land in more.
    const [parcel, ...more] = tracking.data as Data[];
    expect(more).toEqual([]);
    expect([parcel.no, parcel.name, parcel.imgs]).toEqual([
      box.logisticsCode,
      "顺丰速运",
      box.lines.map((l) => l.imgUrls),
    ]);
    expect(card.logisticsCode).toBe(box.logisticsCode);
    const now = (await (await w.s.app.request("/__standin/clock")).json()) as { now: string };
    // Times are compared as strings, which needs one shared format with the largest unit first.
    for (const step of parcel.list as Data[]) expect(step.time <= now.now).toBe(true);
    // The loop above passes on an empty list, so this demands at least one step.
    expect((parcel.list as Data[]).length).toBeGreaterThan(0);
  });
});
