/*
 * Exercises the advertisement, coupon, splash and poster records: fixture data is read, chosen
 * fields are checked, and `expectRoundTrip` covers the way back. Two record classes share the name
 * AdBean, so the placement is imported as AdPosition while AdBean here means the flat
 * advertisement. Hand-made inputs then pin where a bad value becomes null, where a default fills
 * in and where the whole reading throws RecordReadError.
 */
import { describe, expect, it } from "vitest";
import {
  couponRecommends,
  homeAdPositions,
  memberAds,
  paySuccessAds,
  posterMessage,
  splashPositions,
} from "../../server/fixtures/ad_records";
import { expectRoundTrip } from "../test/record_round_trip";
import { AdBean, AdEntity, Poster, SplashBean } from "./ad";
import { AdBean as AdPosition, AdListBean, CouponRecommendBean } from "./ad_position";
import { RecordReadError } from "./record";

describe("advertisement placements", () => {
  it("round-trip the home page's placements with their advertisements", () => {
    const positions = AdPosition.listFromJson(homeAdPositions);
    // The second placement has an empty list and must give 0; a null list would give undefined
    // here.
    expect(positions.map((p) => p.adList?.length)).toEqual([2, 0]);
    const { record } = expectRoundTrip(AdPosition, homeAdPositions[0]);
    const ad = record.adList![0];
    // Both type fields stay texts in a placement's advertisement, while the flat advertisement
    // reads the same keys as integers.
    expect([ad.id, ad.sort, ad.addType, ad.jumpType]).toEqual(["30101", 3, "1", "1"]);
    // what a tapped advertisement hands to the link dispatcher: the link as the back end sent it
    expect(ad.toJson()).toMatchObject({
      jumpParam: "/product/search?keyword=种植体",
      title: "春季种植体专场",
    });
  });

  // The strict comparison proves that `adList` is left out rather than written as null. The input
  // also changes type on the way: id 303 becomes "303" and sort "2" becomes 2.
  it("write three keys only for a placement without advertisements", () => {
    expect(AdPosition.fromJson({ id: 303, location: "cart", sort: "2" }).toJson()).toStrictEqual({
      id: "303",
      location: "cart",
      sort: 2,
    });
  });

  // A missing id cannot be found by comparing with null, because the field holds the four-letter
  // text instead.
  it("give an advertisement without id the id null, as text", () => {
    const ad = AdListBean.fromJson({ title: "无编号" });
    expect(ad.id).toBe("null");
    expect(ad.toJson().id).toBe("null");
  });

  // A fraction is dropped to null, not cut to 2, and the empty text does not turn into 0.
  it.each<[unknown, number | null]>([
    ["2", 2],
    [2, 2],
    ["2.5", null],
    ["", null],
    [false, null],
  ])("read the sort %j as %j", (value, expected) => {
    expect(AdListBean.fromJson({ sort: value }).sort).toBe(expected);
  });

  it.each<[string, unknown]>([
    ["an advertisement that is a text", ["30101"]],
    ["advertisements that are an object", { id: 1 }],
  ])("fail on %s", (_name, adList) => {
    expect(() => AdPosition.fromJson({ id: 301, adList })).toThrow(RecordReadError);
  });
});

describe("CouponRecommendBean", () => {
  it("round-trips a recommended coupon", () => {
    const { record } = expectRoundTrip(CouponRecommendBean, couponRecommends[0]);
    expect([record.threshold, record.reduction, record.couponType]).toEqual([1000, 100, 1]);
  });

  // Text that only contains a number, such as "满100", gives null instead of 100. The empty text
  // must not become 0 either, since 0 is a valid threshold meaning that none applies.
  it.each<[unknown, number | null]>([
    ["100", 100],
    ["99.9", 99.9],
    ["1e3", 1000],
    ["", null],
    ["满100", null],
  ])("reads the threshold %j as %j", (value, expected) => {
    expect(CouponRecommendBean.fromJson({ threshold: value }).threshold).toBe(expected);
  });
});

describe("flat advertisements", () => {
  it("round-trip the membership page's advertisements, link kinds as integers", () => {
    const ads = AdBean.listFromJson(memberAds);
    expect(ads.map((a) => a.jumpType)).toEqual([1, 2]);
    expectRoundTrip(AdBean, memberAds[0]);
  });

  // Each row also puts a list in `jumpType`, so the reading must survive a wrong type in two
  // integer fields at once.
  it.each<[unknown, number | null]>([
    ["3", 3],
    [3, 3],
    ["3.5", null],
    [{}, null],
  ])("read the sort %j as %j without failing", (value, expected) => {
    expect(AdBean.fromJson({ sort: value, jumpType: [] }).sort).toBe(expected);
  });

  it("round-trip the payment success answer", () => {
    const { record } = expectRoundTrip(AdEntity, paySuccessAds);
    expect(record.code).toBe("10000");
    expect(record.data?.[0].title).toBe("银卡权益");
  });

  // Only the outer shape is forgiven: an object under `data` reads as null and its key is not
  // written, but a list is read entry by entry and the number 1 in it throws. A placement's
  // `adList` is stricter and throws on an object too.
  it("leave out data that is no list, and fail on an advertisement that is no object", () => {
    const entity = AdEntity.fromJson({ code: "10000", data: { id: 1 } });
    expect(entity.data).toBeNull();
    expect(entity.toJson()).toStrictEqual({ content: null, code: "10000" });
    expect(() => AdEntity.fromJson({ code: "10000", data: [1] })).toThrow(RecordReadError);
  });
});

describe("SplashBean", () => {
  const [festival, newYear] = splashPositions[0].adList;

  it("reads back what the device keeps", () => {
    const stored = JSON.parse(JSON.stringify(SplashBean.fromJson(festival)));
    const again = SplashBean.fromJson(stored);
    expect(again).toEqual(SplashBean.fromJson(festival));
    expectRoundTrip(SplashBean, newYear);
  });

  // A bound that is null, empty or not a date counts as open, so "长期有效" as the end still shows the
  // splash in 2027.
  it.each<[string, Record<string, unknown>, string, boolean]>([
    ["shown within its period", festival, "2026-03-15T12:00:00", true],
    ["hidden before its start", festival, "2026-02-28T23:59:00", false],
    ["hidden after its end", festival, "2026-04-01T00:00:00", false],
    ["shown without a start", { ...festival, startTime: null }, "2026-03-15T12:00:00", true],
    ["shown without an end", { ...festival, endTime: "" }, "2027-01-01T00:00:00", true],
    ["shown with an end that is no date", { ...festival, endTime: "长期有效" }, "2027-01-01T00:00:00", true],
    ["shown without either bound", { id: 1 }, "2026-03-15T12:00:00", true],
  ])("is %s", (_name, json, now, shown) => {
    // The offset makes `now` China time, like the bounds; without it the moment would follow the
    // time zone of the machine running the tests.
    expect(SplashBean.fromJson(json).isShownAt(new Date(`${now}+08:00`))).toBe(shown);
  });
});

describe("Poster", () => {
  it("round-trips a web page's poster", () => {
    const { record } = expectRoundTrip(Poster, posterMessage);
    expect([record.name, record.slogan, record.phone, record.fontColor]).toEqual([
      "杭州岚禾口腔诊所",
      "岚禾口腔，守护您的笑容",
      "0571-88886666",
      "white",
    ]);
  });

  // Defaults replace absent keys only, so the empty name survives, and `phone`, which has no
  // default, is null. A poster made in code gets the same defaults.
  it("fills the slogan, name and colour when absent, and keeps an empty text", () => {
    const p = Poster.fromJson({ qrCode: posterMessage.qrCode, name: "" });
    expect([p.slogan, p.name, p.fontColor, p.phone]).toEqual(["口腔问题不用怕～联系我们", "", "black", null]);
    expect(new Poster().toJson()).toMatchObject({ name: "还没有填写诊所名称噢～", fontColor: "black" });
  });

  it.each<[string, Record<string, unknown>]>([
    ["a phone that is a number", { phone: 123 }],
    ["a QR code that is an object", { qrCode: { url: "x" } }],
  ])("fails on %s", (_name, json) => {
    expect(() => Poster.fromJson({ ...posterMessage, ...json })).toThrow(RecordReadError);
  });
});
