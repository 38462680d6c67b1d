import { describe, expect, it } from "vitest";
import { createStandIn } from "../stand_in";
import { DRAFT_CREDIT, DRAFT_ZERO, REFUSED_ADDRESS_ID } from "../fixtures/order_confirm_records";

// The stand-in's order confirmation: the login guard, the bodies it refuses, and a submission
// whose created order is then paid and stays paid.

/** 陈医生 of 宁波岚禾口腔诊所 (3310), whose clinic the drafts are. */
const TOKEN = "standin-token-ningbo";
const SVC = "/ROZERA-RARUVEVADARIR-AVAZ/servitization";

function client() {
  const { app } = createStandIn();
  // Started once per client and not awaited here; every call awaits this same promise, so no
  // request runs ahead of the sign-in.
  const signedIn = app.request("/__standin/token", {
    method: "POST",
    body: JSON.stringify({ token: TOKEN, userId: 10087 }),
  });
  // Leaving `token` out signs the call in, while null sends no authorization header: a default
  // parameter replaces undefined, not null.
  return async (path: string, body?: unknown, token: string | null = TOKEN) => {
    await signedIn;
    const res = await app.request(path, {
      method: body === undefined ? "GET" : "POST",
      headers: { "content-type": "application/json", ...(token ? { authorization: token } : {}) },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });
    return (await res.json()) as { code: string | number; msg?: string; content?: string; data: unknown };
  };
}

/**
 * `extra` is spread last and shallowly, so a `sub` passed in replaces the whole receiver map.
 */
const entry = (code: string, extra: Record<string, unknown> = {}) => ({
  sub: {
    "3310": { id: "ADDR-3310-2", agencyId: "3310", deliverName: "张护士", deliverMobile: "13900139001" },
  },
  explosionSign: 1,
  invoiceAddress: {},
  draftMasterCode: code,
  couponId: null,
  selectedSkuCoupons: [],
  ...extra,
});

describe("order confirmation stand-in", () => {
  // The last column is compared strictly, so type counts: the login guard answers the number 705,
  // the order paths the text "0", and the gateway paths "400" or "500".
  it.each<[string, string, unknown, string | null, string | number]>([
    ["no token", "/api/order/batchDraftPreview", { draftCode: [DRAFT_CREDIT] }, null, 705],
    ["draft codes that are no list", "/api/order/batchDraftPreview", { draftCode: DRAFT_CREDIT }, TOKEN, "0"],
    ["an unknown draft", "/api/order/batchDraftPreview", { draftCode: ["DF-NONE"] }, TOKEN, "0"],
    ["a submission that is no list", "/api/order/batchSubmitDraft", entry(DRAFT_CREDIT), TOKEN, "0"],
    [
      "a submission without consignee",
      "/api/order/batchSubmitDraft",
      [entry(DRAFT_CREDIT, { sub: { "3310": { id: "A" } } })],
      TOKEN,
      "0",
    ],
    [
      "a perk status that is no 0, 1 or flag",
      `${SVC}/shop/vip/interest/switch`,
      { id: "88", interestStatus: 2 },
      TOKEN,
      "400",
    ],
    [
      "a perk status sent as text",
      `${SVC}/shop/vip/interest/switch`,
      { id: "88", interestStatus: "1" },
      TOKEN,
      "400",
    ],
    [
      "a refused consignee",
      `${SVC}/shop/order/update/consignee`,
      { addressId: REFUSED_ADDRESS_ID, deliverName: "周", deliverMobile: "13900139003" },
      TOKEN,
      "500",
    ],
    [
      "a bad mobile number",
      `${SVC}/shop/order/update/consignee`,
      { addressId: "ADDR-3310-1", deliverName: "周", deliverMobile: "139" },
      TOKEN,
      "500",
    ],
  ])("refuses %s", async (_case, path, body, token, code) => {
    expect((await client()(path, body, token)).code).toBe(code);
  });

  it.each<[string, unknown, number]>([
    ["the newer confirmation's 0", 0, 0],
    ["the older confirmation's false", false, 0],
    ["the older confirmation's true", true, 1],
  ])("switches the perk with %s, and the query then answers it", async (_case, sent, status) => {
    const call = client();
    const path = `${SVC}/shop/vip/interest/switch`;
    // the other state first, so that every case changes what the query answers
    expect((await call(path, { id: "88", interestStatus: 1 - status })).code).toBe("10000");
    expect((await call(`${path}/query`)).data).toMatchObject([{ interestStatus: 1 - status }]);
    // For `true`, status is 1: the calls above set and read 0, then this one must bring the query
    // to 1.
    expect(
      (await call(path, { id: "88", interestStatus: sent, interestId: "12", interestName: "全月资质册" }))
        .code,
    ).toBe("10000");
    expect((await call(`${path}/query`)).data).toMatchObject([{ id: "88", interestStatus: status }]);
  });

  it("creates an order once, pays it, and refuses to pay it again", async () => {
    const call = client();
    const submitted = await call("/api/order/batchSubmitDraft", [entry(DRAFT_ZERO)]);
    const [{ poCode }] = submitted.data as { poCode: string }[];
    // The same draft again is refused because its code was recorded as submitted.
    expect((await call("/api/order/batchSubmitDraft", [entry(DRAFT_ZERO)])).msg).toBe(
      "草稿已提交，请勿重复提交",
    );
    // Read before paying, since a paid order's pay view is refused.
    const view = await call(`/api/order/newPayView?orderMasterCode=${poCode}`);
    const code = (view.data as { paySoOrderCode: string }).paySoOrderCode;
    const pay = { poCode, payAmount: 0, sourceType: "APP", code };
    // `payCur` rejects an amount of 0 and leaves the order unpaid, so `directPay` can still settle
    // it.
    expect((await call("/api/order/payCur", pay)).code).toBe("0");
    expect((await call("/api/order/directPay", pay)).code).toBe("1");
    // The paid check runs before the body's checks, so the identical body now gets this message.
    expect((await call("/api/order/directPay", pay)).msg).toBe("订单已支付");
  });
});
