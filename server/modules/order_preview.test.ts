import { describe, expect, it } from "vitest";
import { createStandIn } from "../stand_in";
import { GLOVE_SKU } from "../fixtures/order_preview_records";

// The stand-in's coupon recomputation: the guard, the bodies it refuses, and the choice applied.

const TOKEN = "standin-token-clinic";
const ORDER = "/ROZERA-RARUVEVADARIR-AVAZ/servitization/shop/order";
const PREVIEW = `${ORDER}/batchOrderPreviewSelectionData`;
const UNPAID = `${ORDER}/orderUnpaidGiftInfo`;

/**
 * A null token leaves the authorization header out, which the login case needs; omitting the
 * argument sends the clinic's token.
 */
async function post(path: string, body: unknown, token: string | null = TOKEN) {
  const res = await createStandIn().app.request(path, {
    method: "POST",
    headers: { "content-type": "application/json", ...(token ? { authorization: token } : {}) },
    body: JSON.stringify(body),
  });
  return (await res.json()) as {
    code: string | number;
    content?: string;
    data: Record<string, unknown> | null;
  };
}

/**
 * The preview route takes a list, hence the outer array. The extra fields are spread last, so a
 * given couponId replaces the null.
 */
const preview = (extra: Record<string, unknown> = {}) => [
  { skuList: [{ skuCode: GLOVE_SKU, orderCnt: 5 }], couponId: null, selectedSkuCoupons: [], ...extra },
];
type Coupon = { selected: boolean; couponId?: unknown; couponMasterId?: unknown };
/**
 * Single-product coupons come before shop coupons, and expected arrays must keep that order.
 * String() lets numeric and text ids compare alike.
 */
const ticks = (data: Record<string, unknown>) =>
  [...(data.tradeSkuCoupons as Coupon[]), ...(data.tradeCoupons as Coupon[])]
    .filter((c) => c.selected)
    .map((c) => String(c.couponId ?? c.couponMasterId));

describe("order preview stand-in", () => {
  // The comparison is strict about type: the login guard answers the number 705, the order routes
  // answer text such as "500".
  it.each<[string, string, unknown, string | null, string | number]>([
    ["no token", PREVIEW, preview(), null, 705],
    ["a body that is no list", PREVIEW, preview()[0], TOKEN, "500"],
    ["a SKU line without a count", PREVIEW, [{ skuList: [{ skuCode: GLOVE_SKU }] }], TOKEN, "500"],
    ["a shop coupon the order does not reach", PREVIEW, preview({ couponId: "1005" }), TOKEN, "20001"],
    [
      "a single coupon of goods not in the order",
      PREVIEW,
      preview({ selectedSkuCoupons: [{ couponId: "1004" }] }),
      TOKEN,
      "20001",
    ],
    ["an unknown unpaid order", UNPAID, { poCode: "PO-NONE" }, TOKEN, "500"],
  ])("refuses %s", async (_case, path, body, token, code) => {
    expect((await post(path, body, token)).code).toBe(code);
  });

  it("applies the choice, or its best plan when asked to choose", async () => {
    const chosen = await post(
      PREVIEW,
      preview({ couponId: 1002, selectedSkuCoupons: [{ couponId: "1003", skuCodes: [GLOVE_SKU] }] }),
    );
    const [first] = chosen.data!.previewInfoList as Record<string, unknown>[];
    expect(ticks(first)).toEqual(["1003", "1002"]);
    // 5 boxes of gloves (184 yuan) do not reach 满200: the best plan takes 无门槛10 and the gloves' coupon
    const auto = await post(PREVIEW, preview({ autoUseCoupon: true }));
    // The plan is chosen automatically only because this body names no coupon of either kind.
    expect(ticks((auto.data!.previewInfoList as Record<string, unknown>[])[0])).toEqual(["1003", "1002"]);
    // This route takes one object and answers the coupon lists directly in data, without
    // previewInfoList.
    const unpaid = await post(UNPAID, { poCode: "PO202612270001", couponId: "1001", selectedSkuCoupons: [] });
    expect(ticks(unpaid.data!)).toEqual(["1001"]);
  });
});
