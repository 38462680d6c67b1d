import { describe, expect, it } from "vitest";
import { signedInStandIn } from "../../test/signed_in_stand_in";
import { ChooseGift, ChooseGiftSpec, SkuItem } from "../../model/coupon";
import { SkuCouponChoice } from "../../model/order_submission";
import { DRAFT_PREVIEW_PRICE } from "../../data/product_repo";
import {
  OrderConfirmOldRepo,
  PREVIEW_SELECTION,
  SAVE_DRAFT_GIFT,
  type DraftPriceAsk,
} from "./order_confirm_old_repo";

// The older confirmation's repository writes the bodies of the price preview, the preview
// selection and the gift save from what the controller holds: the draft's lines as the back end
// listed them, the coupons chosen, the gift chosen.

const t = signedInStandIn();
const repo = new OrderConfirmOldRepo();
/**
 * Returns one entry for each recorded call to the path, so comparing with a one-element list also
 * proves the request went out exactly once. The record has to start empty for each case, since
 * both rows of the first table expect a single body.
 */
const bodies = (path: string) => t.stand.calls.filter((c) => c.path === path).map((c) => c.body);

// a line's code and count go back as the draft listed them (a numeric code stays a number)
const lines = [
  { skuCode: "K1", orderCnt: 2 },
  { skuCode: 3003, orderCnt: "1" },
];
const single = new SkuCouponChoice({ couponId: "S1", skuCodes: ["K1"] });

describe("the older confirmation's bodies", () => {
  // Null coupons and an empty list are different answers: null means nothing was chosen yet and
  // has to reach the body as null, not as [].
  it.each<[string, DraftPriceAsk, unknown]>([
    ["nothing chosen yet", { lines, autoUseSkuCoupon: true, couponId: null, skuCoupons: null }, null],
    [
      "a shop coupon and a single-product coupon chosen",
      { lines, autoUseSkuCoupon: false, couponId: "C1", skuCoupons: [single] },
      [{ couponId: "S1", skuCodes: ["K1"] }],
    ],
  ])("price preview and selection with %s", async (_name, ask, selectedSkuCoupons) => {
    await repo.pricePreview(ask);
    await repo.previewSelection(ask, { agencyId: "A1", draftMasterCode: "DF1" });
    const common = {
      autoUseSkuCoupon: ask.autoUseSkuCoupon,
      couponId: ask.couponId,
      useExplosion: 1,
      selectedSkuCoupons,
    };
    // The price preview keeps each line's orderCnt, so its skuList equals the input lines, with
    // 3003 still a number and "1" still a text.
    expect(bodies(DRAFT_PREVIEW_PRICE)).toEqual([{ ...common, skuList: lines }]);
    expect(bodies(PREVIEW_SELECTION)).toEqual([
      {
        ...common,
        agencyId: "A1",
        dfCode: "DF1",
        skuList: [
          { skuCode: "K1", num: 2 },
          { skuCode: 3003, num: "1" },
        ],
      },
    ]);
  });

  it("gift save: the gift items, the supplier's lines, the draft and its coupons", async () => {
    const gift = new ChooseGift();
    gift.activeId = "ACT1";
    gift.supplierId = "SUP1";
    // The gift save passes on this boolean as it stands, while the two previews send the number 1
    // under the same field name.
    gift.useExplosion = true;
    const spec = new ChooseGiftSpec();
    spec.skuCode = "G1";
    // The quantity 2 leaves as the gift item's orderCnt, the field name the ordinary lines use as
    // well.
    spec.quantity = 2;
    gift.giftSpecList = [spec];
    const item = new SkuItem();
    item.skuCode = "K1";
    item.orderCnt = 3;
    gift.skuList = [item];
    await repo.saveDraftGift({
      gift,
      agencyId: null,
      draftMasterCode: "DF1",
      couponId: "C1",
      skuCoupons: [single],
    });
    expect(bodies(SAVE_DRAFT_GIFT)).toEqual([
      {
        activityId: "ACT1",
        giftSkuList: [{ orderCnt: 2, skuCode: "G1" }],
        skuList: [{ orderCnt: 3, skuCode: "K1" }],
        receivingAgencyId: null,
        dfCode: "DF1",
        supplierId: "SUP1",
        selectedCouponId: "C1",
        useExplosion: true,
        selectedSkuCoupons: [{ couponId: "S1", skuCodes: ["K1"] }],
      },
    ]);
  });

  it("price preview: the coupons single-product first, the amounts; a text amount is unreadable", async () => {
    const ask: DraftPriceAsk = { lines, autoUseSkuCoupon: true, couponId: null, skuCoupons: null };
    await t.stand.fault({
      path: DRAFT_PREVIEW_PRICE,
      body: {
        code: "10000",
        data: {
          readAmount: 90,
          totalAmount: 100,
          promotionAmount: 10,
          couponList: [{ id: "C1" }],
          skuCouponList: [{ id: "S1" }],
        },
      },
      times: 1,
    });
    const read = await repo.pricePreview(ask);
    expect(read).toMatchObject({
      ok: true,
      value: { readAmount: 90, totalAmount: 100, promotionAmount: 10, explosionAmount: null },
    });
    // The coupons come back as S1, C1 although the answer lists couponList first. The read.ok
    // check narrows the result type; a failed read would yield false and fail the comparison.
    expect(read.ok && read.value.coupons.map((c) => c.id)).toEqual(["S1", "C1"]);
    // The code is the same as in the good answer, so the failure can only come from the amount
    // being the text "100".
    await t.stand.fault({ path: DRAFT_PREVIEW_PRICE, body: { code: "10000", data: { totalAmount: "100" } } });
    expect(await repo.pricePreview(ask)).toMatchObject({ ok: false, kind: "unreadable" });
  });
});
