import { beforeEach, describe, expect, it } from "vitest";
import { createStandIn, type StandIn } from "./stand_in";
import { PRODUCT_DETAIL } from "./modules/product_detail";
import { PRODUCT_INFO_BATCH as INFO, RECOMMEND_GOODS as FEED } from "./modules/recommend";

// A SKU's price after its own offer, asked of the product page (its head and its variant sheet)
// and of the cart that charges it: the one record of the SKU's price and offers answers both.

const CLINIC = "standin-token-clinic";
const SVC = "/ROZERA-RARUVEVADARIR-AVAZ/servitization";
const CART = `${SVC}/shop/cart`;

type Json = Record<string, unknown>;
type Sku = {
  skuCode: string;
  price: number;
  couponPrice: { couponPrice: number } | null;
  skuCouponPrice: number;
};

let s: StandIn;
beforeEach(() => {
  s = createStandIn();
});

/**
 * Leaving the body out makes the request a GET; any other body, null included, is posted as JSON.
 * The path is passed as the assertion's message, so a refused call names its route.
 */
async function send(path: string, body?: unknown): Promise<Json> {
  const res = await s.app.request(path, {
    method: body === undefined ? "GET" : "POST",
    headers: { authorization: CLINIC, "content-type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const json = (await res.json()) as Json;
  expect(json.code, path).toBe("10000");
  return json;
}

/**
 * The SKUs of every spec are flattened into one list, so a test can find a SKU without knowing
 * which spec holds it.
 */
async function product(id: string) {
  const detail = (await send(`${PRODUCT_DETAIL}?productId=${id}`)).data as Json;
  const skus = (detail.specs as { skuList: Sku[] }[]).flatMap((spec) => spec.skuList);
  return { detail, skus };
}

/** What the cart charges for one piece of a SKU after its line promotion, in yuan. */
async function cartPiece(skuCode: string, count: number): Promise<number> {
  // The cart is read first because the SKU may already lie in one of its groups; it is added only
  // when no group holds it.
  const cart = (await send(`${CART}/myCart`)).data as {
    cartList: { cartProductList: { skuCode: string }[] }[];
  };
  const held = cart.cartList.some((g) => g.cartProductList.some((l) => l.skuCode === skuCode));
  if (!held) await send(`${CART}/add`, { params: [{ skuCode, orderCnt: count }] });
  const preview = (await send(`${CART}/getDraftPreviewPrice`, { skuList: [{ skuCode, orderCnt: count }] }))
    .data as { totalAmount: number; promotionAmount: number };
  // Working in hundredths and rounding removes floating-point residue. With a total of 336 and a
  // promotion of 40 over two pieces, (336 - 40) / 2 gives 148.
  return Math.round(((preview.totalAmount - preview.promotionAmount) / count) * 100) / 100;
}

describe("a SKU with its own limited-purchase reduction", () => {
  it.each([
    // Z350 A2 4g of 浙江岚禾齿科: ￥168 less 限购立减20元
    { skuCode: "SKU100101-A2-2001", price: 168, after: 148, count: 2 },
    // the same shade of 上海康桥: ￥172.5 less 5 (限购5件)
    { skuCode: "SKU100101-A2-2002", price: 172.5, after: 167.5, count: 1 },
  ])(
    "$skuCode reads one price after offers on its sheet and in the cart",
    async ({ skuCode, price, after, count }) => {
      const { skus } = await product("100101");
      const sku = skus.find((k) => k.skuCode === skuCode)!;
      // The list price is pinned first, so the figure after the offer is known to start from the
      // right base.
      expect(sku.price).toBe(price);
      // the sheet's "折后最低" and "券后" and what the cart takes for a piece
      expect([sku.couponPrice?.couponPrice, sku.skuCouponPrice, await cartPiece(skuCode, count)]).toEqual([
        after,
        after,
        after,
      ]);
    },
  );

  it("the product page's head reads the lowest of its SKUs' prices after offers", async () => {
    const { detail, skus } = await product("100101");
    // SKUs whose couponPrice is null drop out of the minimum. If none had one, Math.min would
    // return Infinity and the comparison with the head would fail.
    const lowest = Math.min(...skus.flatMap((k) => (k.couponPrice ? [k.couponPrice.couponPrice] : [])));
    expect((detail.couponPrice as { couponPrice: number }).couponPrice).toBe(lowest);
    expect(Number(detail.skuCouponPrice)).toBe(lowest);
    // The bound is the 148 that SKU100101-A2-2001 of this same product costs after its offer;
    // another SKU may be cheaper still.
    expect(lowest).toBeLessThanOrEqual(148);
  });
});

describe("a discounted SKU on the home feed, in the cart and in a draft", () => {
  /** The glove and mask lines of the weekly draft, by SKU. */
  async function draftLines(): Promise<Map<string, { productNameCn: string; price: string | number }>> {
    const res = await s.app.request(`/api/order/draft/list?draftMasterCode=DF202612201001`, {
      headers: { authorization: CLINIC },
    });
    const body = (await res.json()) as { data: { draft: Record<string, { detail: Record<string, Json> }> } };
    // The drafts come as a record under their own keys, so the first value is taken without
    // knowing its key.
    const [draft] = Object.values(body.data.draft);
    // Keyed by SKU, so if two lines shared one, the later line would replace the earlier.
    return new Map(
      Object.values(draft.detail).map((l) => [
        String(l.skuCode),
        { productNameCn: String(l.productNameCn), price: l.price as string | number },
      ]),
    );
  }

  // The cart and the draft may hold different SKUs of one product, as with M-2002 and M-2001, and
  // must still agree on price. A null cartSku skips the cart half.
  it.each([
    { productId: "100501", cartSku: "SKU100501-M-2002", draftSku: "SKU100501-M-2001", price: "33.12" },
    { productId: "100502", cartSku: null, draftSku: "SKU100502-50-2002", price: "26.91" },
  ])(
    "$productId: the feed's price and name are the cart's and the draft's",
    async ({ productId, cartSku, draftSku, price }) => {
      const info = ((await send(`${INFO}?productIds=${productId}`)).data as Json[])[0];
      const feed = (
        (await send(FEED, { recommendLocation: "waterfallLocation", recommendPage: "paySuccess" })).data as {
          list: Json[];
        }
      ).list.find((p) => p.productId === productId)!;
      // Both prices are compared as two-decimal strings, so a number 33.12 would fail here.
      expect([info.minPrice, feed.salePrice]).toEqual([price, price]);
      const line = (await draftLines()).get(draftSku)!;
      // A draft line's price may be a string or a number, so it is brought to the two-decimal form
      // of the table before comparing.
      expect([Number(line.price).toFixed(2), line.productNameCn]).toEqual([price, feed.productName]);
      if (cartSku !== null) {
        const cart = (await send(`${CART}/myCart`)).data as {
          cartList: { cartProductList: { skuCode: string; realPrice: number; productNameCn: string }[] }[];
        };
        const held = cart.cartList.flatMap((g) => g.cartProductList).find((l) => l.skuCode === cartSku)!;
        expect([held.realPrice.toFixed(2), held.productNameCn]).toEqual([price, feed.productName]);
      }
    },
  );
});

describe("whether the balance may pay for a SKU", () => {
  it("the weekly draft marks a line 不支持余额支付 exactly where the mall's SKU is not paid from the balance", async () => {
    const res = await s.app.request(`/api/order/draft/list?draftMasterCode=DF202612201001`, {
      headers: { authorization: CLINIC },
    });
    const body = (await res.json()) as { data: { draft: Record<string, { detail: Record<string, Json> }> } };
    const lines = Object.values(Object.values(body.data.draft)[0].detail);
    // The rule is read straight from the world's catalogue in memory, giving the draft's marks a
    // source other than a response.
    const rule = new Map(
      s
        .world()
        .catalogue.products.flatMap((p) => p.detail.specs.flatMap((spec) => spec.skuList))
        .map((k) => [k.skuCode, k.balancePay]),
    );
    // The flag is the inverse of balancePay: true expects 0, false expects 1. A SKU absent from
    // the catalogue also expects 1.
    for (const l of lines) expect(l.hasPayLimit, String(l.skuCode)).toBe(rule.get(String(l.skuCode)) ? 0 : 1);
    // the composite and the burs the clinic pays from the balance in the mall
    const limited = (sku: string) => lines.filter((l) => l.skuCode === sku).map((l) => l.hasPayLimit);
    // Three SKUs give four zeros because limited returns one flag per matching line, so one SKU
    // stands on two lines. A line gone from the draft would shorten the list and fail.
    expect([
      ...limited("SKU100101-A2-2001"),
      ...limited("SKU100101-A3-2001"),
      ...limited("SKU100302-TR13-2002"),
    ]).toEqual([0, 0, 0, 0]);
    // a line that may not be paid so stays in the draft to show the note
    expect(lines.some((l) => l.hasPayLimit === 1)).toBe(true);
  });
});

describe("the platform's whole-site offer", () => {
  it("the product page, its SKUs, the cart's strip and the cart's banner name one offer", async () => {
    const { detail, skus } = await product("100101");
    const listed = (detail.promotions as { type: string; showName: string; id: number }[]).filter(
      (a) => a.type === "7",
    );
    expect(listed).toHaveLength(1);
    const [offer] = listed;
    // The cast is needed because Sku declares no promotions. SKUs with null promotions or no gift
    // list add nothing.
    const gifts = skus.flatMap(
      (k) =>
        ((k as unknown as { promotions: { platformFullGifts?: Json[] } | null }).promotions
          ?.platformFullGifts ?? []) as { promotionId: number; description: string }[],
    );
    // Without this check the loop below would pass on an empty list.
    expect(gifts.length).toBeGreaterThan(0);
    for (const g of gifts) expect([g.promotionId, g.description]).toEqual([offer.id, offer.showName]);

    const cart = (await send(`${CART}/myCart`)).data as Json;
    expect([cart.crossStoreDesc, cart.crossStoreActivityId]).toEqual([offer.showName, offer.id]);
    const groups = cart.cartList as { crossStoreDesc: string | null }[];
    // A store group may carry no platform text at all, but if it carries one it must be this
    // offer's.
    for (const g of groups) expect([null, offer.showName]).toContain(g.crossStoreDesc);
    const ads = (await send(`${SVC}/add/position/manage/getPage?pageName=cart`)).data as {
      location: string;
      adList: { displayTitle?: string; displaySubTitle?: string }[];
    }[];
    const banner = ads.find((a) => a.location === "title")!.adList[0];
    expect(banner.displaySubTitle).toBe(offer.showName);
    // The title needs only to contain the offer's tag name, while the subtitle must equal its show
    // name exactly.
    expect(banner.displayTitle).toContain(
      (detail.promotions as { type: string; data: { tagName: string } }[]).find((a) => a.type === "7")!.data
        .tagName,
    );
  });
});
