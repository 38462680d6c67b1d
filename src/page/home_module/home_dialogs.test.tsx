/*
 * Checks the home dialogs in two ways: tables of inputs run through the pure helpers that pick
 * texts, backgrounds and picture addresses, and renders that look for the parts drawn or left out.
 * The dialogs are rendered directly, without a handle, so no dialog layer is involved and their
 * buttons are not pressed.
 */
import { describe, expect, it } from "vitest";
import { render, screen } from "@testing-library/react";
import { CouponRecommendBean } from "../../model/ad_position";
import {
  HomeActivityDialog,
  HomeGoodDialog,
  couponAmountText,
  couponBackground,
  couponConditionText,
  goodPriceText,
  sharePictureUrl,
} from "./home_dialogs";

describe("the coupon gift's texts", () => {
  // Type 3 returns before the threshold is looked at, so its 500 never shows. For other types 0
  // and null differ: 0 means no minimum, null falls back to a name.
  it.each([
    {
      coupon: { couponType: 3, couponName: "种植体专享券", showName: null, threshold: 500 },
      text: "种植体专享券",
    },
    {
      coupon: { couponType: 3, couponName: "种植体专享券", showName: "直减200", threshold: 500 },
      text: "直减200",
    },
    { coupon: { couponType: 1, couponName: "券", threshold: 0 }, text: "无门槛优惠券" },
    { coupon: { couponType: 1, couponName: "券", threshold: 100 }, text: "满100.00元可用" },
    { coupon: { couponType: 1, couponName: "满减券", threshold: null }, text: "满减券" },
  ])("condition $text", ({ coupon, text }) => {
    expect(couponConditionText(CouponRecommendBean.fromJson(coupon))).toBe(text);
  });

  // The fraction is cut off, not rounded: 5.9 gives 5.
  it.each([
    [5.9, "5"],
    [100, "100"],
    [null, "-"],
  ])("a reduction of %s shows ¥%s", (reduction, text) => {
    expect(couponAmountText(reduction)).toBe(text);
  });

  // Four has no background of its own and takes the fallback, the one-coupon picture.
  it.each([
    [1, "assets/image/home_coupon_dialog_1bg.svg", 571],
    [2, "assets/image/home_coupon_dialog_2bg.svg", 705],
    [3, "assets/image/home_coupon_dialog_3bg.svg", 850],
    [4, "assets/image/home_coupon_dialog_1bg.svg", 571],
  ])("%i coupons: %s, %i high", (n, image, height) => {
    expect(couponBackground(n)).toEqual({ image, height });
  });
});

describe("a shared product's price", () => {
  // "12.00" parses to the integer 12, so ".0" is put back; "12" has no point and returns before
  // parsing.
  it.each([
    { price: undefined, shown: null },
    { price: "暂无售价", shown: null },
    { price: "12", shown: { unit: true, text: "12" } },
    { price: "12.50", shown: { unit: true, text: "12.5" } },
    { price: "12.00", shown: { unit: true, text: "12.0" } },
    { price: "面议", shown: { unit: false, text: "面议" } },
  ])("$price", ({ price, shown }) => {
    expect(goodPriceText(price)).toEqual(shown);
  });

  it("draws no price part and no discount pill without them", () => {
    render(<HomeGoodDialog productName="丁腈手套" productId="1" price="暂无售价" couponPrice="" image="" />);
    expect(screen.queryByTestId("good-price")).toBeNull();
    expect(screen.queryByTestId("good-discount")).toBeNull();
    // The first dialog is still mounted here; the single-match queries below work because it drew
    // neither part.
    render(<HomeGoodDialog productName="车针" productId="2" price="12" couponPrice="9.90" image="" />);
    expect(screen.getByTestId("good-price").textContent).toBe("¥12");
    expect(screen.getByTestId("good-discount").textContent).toBe("折后最低¥9.90");
  });
});

describe("a shared activity's picture", () => {
  const OSS = "https://oss.example-dental.cn";
  // The path is joined to the base as plain text, so a leading "@" turns the storage host into
  // user info and a leading "." lengthens the host name. Both change the origin, which gives null.
  it.each([
    ["/share/a.png", `${OSS}/share/a.png`],
    ["", null],
    ["@evil.example/a.png", null],
    [".evil.example/a.png", null],
  ])("%s", (shareImg, url) => {
    expect(sharePictureUrl(shareImg, OSS)).toBe(url);
  });

  it("shows the default picture when none was shared", () => {
    const { container } = render(
      <HomeActivityDialog title="年终采购节" shareImg="" url="https://m.example/a" />,
    );
    // Only the ending is matched, leaving the asset prefix free.
    expect(container.querySelector("[data-default]")?.getAttribute("src")).toMatch(
      /images\/home_activity_default\.svg$/,
    );
  });
});
