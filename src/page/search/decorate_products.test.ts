import { describe, expect, it } from "vitest";
import type { JsonMap } from "../../utils/translate_utils";
import { PRODUCT_ARRIVAL_SEARCH as ARRIVAL_NOTICE_SEARCH } from "../../data/product_repo";
import { decorateSearchProducts } from "./decorate_products";
import { signedInStandIn } from "../../test/signed_in_stand_in";

const t = signedInStandIn();

/** A product of a search reply, as the service sends it. */
function reply(productId: number | string, more: JsonMap = {}): JsonMap {
  // `more` is spread last, so a case can replace a default such as `minPrice` or `couponPrice`.
  return {
    productId,
    productName: `商品${productId}`,
    brandName: "GC",
    minPrice: "298.00",
    marketPrice: "320.00",
    image: "/img/products/cement.svg",
    images: ["/img/products/cement.svg"],
    cid1: 11,
    cid2: 1103,
    cid3: 110301,
    cn1: "直接修复",
    cn2: "玻璃离子",
    cn3: "充填型玻璃离子",
    couponPrice: { threshold: 100, couponPrice: 288, reduction: 10 },
    promotions: [{ showName: "满800送车针", type: 6 }, { showName: "9折" }],
    ...more,
  };
}

describe("search result decoration", () => {
  it("rewrites a page into the card's keys, keeping the coupon price, and marks reminded products", async () => {
    const page = [reply(100401, { saleOut: true }), reply("100104")];
    const out = await decorateSearchProducts(page);
    // Identity, not equality: the caller may go on using the array it passed in.
    expect(out).toBe(page);
    expect(page[0]).toMatchObject({
      sale_price: "298.00",
      productNameCn: "商品100401",
      brandNameCn: "GC",
      dataname: "/img/products/cement.svg",
      pictures: ["/img/products/cement.svg"],
      categoryId: 11,
      subCategoryName: "玻璃离子",
      detailCategoryId: 110301,
      promotions: ["满800送车针", "9折"],
      couponPrice: { couponPrice: 288 },
      showPriceType: "null",
      buttonBGC: true,
    });
    // The ids go out as they came, number or text; the match with the reminded ids is made on
    // their text form.
    expect(page[1].buttonBGC).toBeUndefined();
    expect(t.stand.calls.filter((c) => c.path === ARRIVAL_NOTICE_SEARCH).map((c) => c.body)).toEqual([
      { productIdList: [100401, "100104"] },
    ]);
  });

  it("gives an earlier product of a shared id the values of the later one", async () => {
    const page = [reply(7, { minPrice: "1.00" }), reply(7, { minPrice: "2.00", couponPrice: null })];
    await decorateSearchProducts(page);
    // The lookup is filled before any product is rewritten, and the later copy overwrites key "7".
    // Both products therefore read "2.00" and the null coupon; the "1.00" is lost.
    expect(page.map((p) => p.sale_price)).toEqual(["2.00", "2.00"]);
    expect(page[0].couponPrice).toBeNull();
  });

  it("sends nothing for an empty page, and marks nothing when the query fails", async () => {
    expect(await decorateSearchProducts([])).toEqual([]);
    expect(t.stand.calls).toHaveLength(0);
    // The rewriting does not depend on the reminders: a failed query counts as an empty list, so
    // the price is still set.
    await t.stand.fault({ path: ARRIVAL_NOTICE_SEARCH, status: 500, times: 1 });
    const page = [reply(100401)];
    await decorateSearchProducts(page);
    expect(page[0].sale_price).toBe("298.00");
    expect(page[0].buttonBGC).toBeUndefined();
  });
});
