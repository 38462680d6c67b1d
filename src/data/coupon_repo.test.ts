import { describe, expect, it } from "vitest";
import { signedInStandIn } from "../test/signed_in_stand_in";
import { withRequestLayer } from "../test/request_layer";
import { CouponCenterRepo } from "../page/coupon/coupon_center_repo";
import { CouponRepo, TAKE_COUPON } from "./coupon_repo";

// The one take of a coupon, from the shared coupon pieces and from the coupon centre: the same
// call, but a refusal is said by the request layer for the pieces and by the centre itself.

const t = signedInStandIn();
withRequestLayer();

describe("a refused take", () => {
  it.each<[string, () => Promise<unknown>, string[]]>([
    [
      "from the coupon pieces, told by the request layer",
      () => new CouponRepo().takeCoupon("tk-1"),
      ["该券已领完"],
    ],
    ["from the coupon centre, left to the centre", () => new CouponCenterRepo().takeCoupon("tk-1"), []],
  ])("%s", async (_case, take, toasts) => {
    await t.stand.fault({ path: TAKE_COUPON, body: { code: "500", content: "该券已领完" } });
    expect(await take()).toMatchObject({ ok: false, kind: "server", message: "该券已领完" });
    expect(t.env.ui.toasts).toEqual(toasts);
    expect(t.stand.calls.filter((c) => c.path === TAKE_COUPON).map((c) => [c.method, c.query])).toEqual([
      ["GET", { token: "tk-1" }],
    ]);
  });
});
