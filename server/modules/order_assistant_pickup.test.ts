import { beforeEach, describe, expect, it } from "vitest";
import { createStandIn, type StandIn } from "../stand_in";
import { assistantRequests } from "../fixtures/order_assistant_requests";
import { PICKUP_ORDERS } from "../fixtures/order_assistant_pickup_records";
import { chinaDay } from "../business_clock";

// The stand-in's pickup bookings and address book check what the app sends as the back end
// would: the twelve booking keys in order, a known order, both phones, and for a slot two
// times of today on the hour; an address with all eleven keys and an 11-digit phone.

let s: StandIn;
const TOKEN = "standin-token-clinic";
const OA = "/ROZERA-RARUVEVADARIR-AVAZ/servitization/shop/orderAssistant";

type Answer = { code: unknown; content?: string; data: unknown };

/**
 * Hands back the parsed envelope and ignores the HTTP status, so a refusal is seen as a `code`
 * such as "400" and not as a thrown error.
 */
async function post(path: string, body: unknown): Promise<Answer> {
  const res = await s.app.request(`${OA}${path}`, {
    method: "POST",
    headers: { "content-type": "application/json", authorization: TOKEN },
    body: JSON.stringify(body),
  });
  return (await res.json()) as Answer;
}

// A booking is accepted once per order and the address tests count entries, so state left by an
// earlier test would change the results.
beforeEach(() => {
  s = createStandIn();
});

/**
 * Worked out once at load, while the server takes its own day on each request; the slot cases need
 * both to be the same China day.
 */
const TODAY = chinaDay();

/** A request of the clinic's order assistant that is none of the pickup's own orders. */
const REQUEST = assistantRequests().find((r) => !PICKUP_ORDERS.includes(r.orderCode))!.orderCode;

/**
 * The key order here is part of the valid body. Spreading `over` last replaces a value but leaves
 * its key in place, so an override of an existing key still passes the order check.
 */
const booking = (over: Record<string, unknown> = {}) => ({
  senderUserName: "王医生",
  supplierId: 2101,
  addresseeAddress: "浙江省杭州市余杭区五常大道 181 号 3 幢",
  addresseeUserName: "杭州精工义齿加工厂",
  senderAddress: "浙江省杭州市西湖区文三路 388 号 2 楼",
  senderPhone: "13800138000",
  addresseePhone: "0571-86661234",
  supplierName: "杭州精工义齿加工厂",
  orderCode: "OA202606190002",
  sendEndTime: `${TODAY} 11:00:00`,
  sendStartTime: `${TODAY} 10:00:00`,
  quickly: 0,
  ...over,
});

describe("a booking", () => {
  // The times of the `quickly: 1` row are null and not undefined, because JSON drops undefined
  // values and the body would then lack two keys. The "8:00:00" row fails on the two-digit hour
  // alone, as its day and its order of times are right.
  it.each([
    ["a slot of today", {}, "10000"],
    ["within the hour, without times", { quickly: 1, sendStartTime: null, sendEndTime: null }, "10000"],
    ["a one-digit hour", { sendStartTime: `${TODAY} 8:00:00`, sendEndTime: `${TODAY} 9:00:00` }, "400"],
    ["another day", { sendStartTime: "2020-01-01 10:00:00", sendEndTime: "2020-01-01 11:00:00" }, "400"],
    ["an unknown order", { orderCode: "OA000" }, "400"],
    ["another request of the order assistant", { orderCode: REQUEST }, "10000"],
    ["no receiver phone", { addresseePhone: "" }, "400"],
    ["quickly of another value", { quickly: 2 }, "400"],
  ])("%s answers %s", async (_name, over, code) => {
    expect((await post("/express/create", booking(over))).code).toBe(code);
  });

  it("refuses keys out of order and a second booking of the order", async () => {
    const { quickly, ...rest } = booking();
    // Holds the same twelve keys and values, with only `quickly` moved to the front. The refusal
    // stores nothing, which is why the next booking of the same order still succeeds.
    expect((await post("/express/create", { quickly, ...rest })).code).toBe("400");
    expect((await post("/express/create", booking())).code).toBe("10000");
    expect(await post("/express/create", booking({ quickly: 1 }))).toMatchObject({
      code: "500",
      content: "该订单已预约顺丰上门，请勿重复预约",
    });
  });
});

async function get(path: string): Promise<Answer> {
  const res = await s.app.request(`${OA}${path}`, { headers: { authorization: TOKEN } });
  return (await res.json()) as Answer;
}

describe("a request of the clinic's own", () => {
  const requests = assistantRequests().filter((r) => !PICKUP_ORDERS.includes(r.orderCode));
  // Picks a request without a waybill, so that the courier search has nothing to show until the
  // test books a pickup.
  const of = (type: string) => requests.find((r) => r.productType === type && r.sfExpressCode === "")!;

  it("of a plaster model is proposed the clinic as sender and the request's factory as receiver", async () => {
    const model = of("WORKPIECE_MODEL");
    const answer = await get(`/express/info?orderCode=${model.orderCode}`);
    expect(answer.code).toBe("10000");
    expect(answer.data).toMatchObject({
      senderUserName: "王医生",
      senderPhone: "13800138000",
      supplierId: Number(model.supplierId),
      supplierName: model.supplierName,
      orderCode: model.orderCode,
    });
    expect((answer.data as { addresseePhone: string }).addresseePhone).not.toBe("");
    // a scan-file request sends no parcel; the pickup's order without a record keeps none
    expect((await get(`/express/info?orderCode=${of("WORKPIECE_SCANNING").orderCode}`)).code).toBe("500");
    // This order is known to the pickup but has no record, and the server then proposes none.
    expect((await get(`/express/info?orderCode=${PICKUP_ORDERS[2]}`)).code).toBe("500");
  });

  it.each([
    ["a slot", {}, "顺丰已接单，快递员将于10:00-11:00上门取件"],
    [
      "within the hour",
      { quickly: 1, sendStartTime: null, sendEndTime: null },
      "顺丰已接单，快递员将在一小时内上门取件",
    ],
  ])("booked for %s, has a waybill and its route starts at the booking", async (_name, over, first) => {
    const model = of("WORKPIECE_MODEL");
    expect((await get(`/express/search?orderCode=${model.orderCode}`)).content).toBe("暂无物流信息");
    expect((await post("/express/create", booking({ orderCode: model.orderCode, ...over }))).code).toBe(
      "10000",
    );
    const listed = await post("/app/list", { orderCode: model.orderCode });
    const card = (listed.data as { list: { sfExpressCode: string }[] }).list[0];
    // The last nine digits of the order code follow the prefix: OA202606190002 would give
    // SF1420606190002.
    expect(card.sfExpressCode).toMatch(/^SF1420\d{9}$/);
    const route = (await get(`/express/search?orderCode=${model.orderCode}`)).data as {
      sfCode: string;
      routes: { description: string }[];
    };
    expect(route.sfCode).toBe(card.sfExpressCode);
    // Exactly one node is expected, since the route stored at booking takes the place of the
    // fixture's route.
    expect(route.routes.map((r) => r.description)).toEqual([first]);
  });
});

describe("the address book", () => {
  const entry = (over: Record<string, unknown> = {}) => ({
    id: null,
    phone: "13900139000",
    cityName: "杭州市",
    provinceName: "浙江省",
    type: 1,
    cityId: null,
    countyId: null,
    provinceId: null,
    address: "莫干山路 188 号",
    countyName: "拱墅区",
    name: "林医生",
    ...over,
  });
  const list = async (type: number, search = "") =>
    (await post("/address/list", { type, search, page: 1, size: 10 })).data as {
      list: { id: number; name: string }[];
      total: number;
    };

  it("creates with id null (first in its book), updates by id, and checks the phone", async () => {
    // This phone has ten digits, one short of the eleven required.
    expect((await post("/address/create", entry({ phone: "1390013900" }))).code).toBe("400");
    expect((await post("/address/create", entry())).code).toBe("10000");
    const senders = await list(1);
    // The new sender makes fifteen, and it comes first because new entries are put at the front.
    expect([senders.total, senders.list[0].name]).toEqual([15, "林医生"]);
    const id = senders.list[0].id;
    expect((await post("/address/create", entry({ id, name: "林主任" }))).code).toBe("10000");
    expect((await list(1, "林")).list.map((a) => [a.id, a.name])).toEqual([[id, "林主任"]]);
    // An unknown id is refused and does not create an entry; only a null id does that.
    expect((await post("/address/create", entry({ id: 424242 }))).code).toBe("500");
  });

  it("searches name, phone and address, the district included", async () => {
    expect((await list(2, "黄浦")).list.map((a) => a.name)).toEqual(["孙经理"]);
    expect((await list(2, "13905741234")).list.map((a) => a.name)).toEqual(["刘师傅"]);
    expect((await list(1, "王医生")).total).toBe(1);
  });
});
