/*
 * Renders the page with ready-made coupons and reads the band's text. No server is needed, as the
 * controller sends requests only on a tap or a restore.
 */
import { afterEach, describe, expect, it } from "vitest";
import { cleanup, render, screen } from "@testing-library/react";
import { CouponSelectModel } from "../../model/coupon_select";
import { reset } from "../../utils/registry";
import type { PageRoute } from "../../routers/navigator";
import type { CouponSelectArgs } from "./coupon_select_controller";
import CouponSelectPage from "./coupon_select_page";

// The band over the coupons: whether the choice is the service's best plan, by its signature.

afterEach(() => {
  cleanup();
  reset();
});

/**
 * Ticked unless told otherwise, since only ticked coupons enter the signature and the totals.
 */
const coupon = (id: string, reduction: number, selected = true) =>
  new CouponSelectModel({ id, name: `券${id}`, reduction, selected, single: false });

function open(args: Partial<CouponSelectArgs>) {
  const params: CouponSelectArgs = {
    coupons: [],
    skuList: [],
    bestCoupons: [],
    poCode: null,
    dfCode: null,
    agencyId: null,
    ...args,
  };
  render(<CouponSelectPage route={null as unknown as PageRoute} params={params} />);
}

/**
 * Gives null when the band is not drawn. The restore button sits inside the band, so its label
 * ends the text.
 */
const band = () => screen.queryByTestId("coupon-band")?.textContent ?? null;

describe("the band of the coupon choice", () => {
  // In the first case both plans sign as "52", so the band claims the best plan and shows the
  // ticked 10 + 5, not the plan's 50. In the second, "21" differs from "11".
  it.each<[string, Partial<CouponSelectArgs>, string | null]>([
    [
      "a choice of 2 and 3 against the best plan of 1 and 4",
      { coupons: [coupon("2", 10), coupon("3", 5)], bestCoupons: [coupon("1", 20), coupon("4", 30)] },
      "已自动选择最优方案，共减￥15.00",
    ],
    [
      "another choice",
      { coupons: [coupon("2", 10), coupon("1", 20, false)], bestCoupons: [coupon("1", 20)] },
      "共减￥10.00，恢复最优方案可减￥20.00一键恢复",
    ],
    ["no best plan (an unpaid order)", { coupons: [coupon("2", 10)], poCode: "PO1" }, null],
  ])("%s", (_case, args, text) => {
    open(args);
    expect(band()).toBe(text);
  });

  // The empty view depends on the offered coupons and the band on the best plan, so both can show
  // together.
  it("shows the empty view without coupons", () => {
    open({ bestCoupons: [coupon("1", 20)] });
    expect(screen.getByText("暂无优惠券")).toBeTruthy();
    expect(band()).toBe("共减￥0.00，恢复最优方案可减￥20.00一键恢复");
  });
});
