/*
 * Checks the reading and writing rules of the selection records by passing loose JSON through
 * fromJson and looking at the fields or at toJson. Wrong shapes must read as null instead of
 * throwing, numbers and texts must settle on one type, and each absent field must be written
 * either as null or not at all, as its definition says.
 */
import { describe, expect, it } from "vitest";
import { AgencyVipInfo } from "../../model/cart";
import {
  FullInfoBean,
  FullInfoBeanSupplierGiftList,
  FullInfoBeanSupplierGiftListAgencyGiftListGiftDetail,
  GiftStatus,
} from "./full_info";

// The preview selection records: what each loose reply value reads as, and what is written back.

describe("FullInfoBean", () => {
  // Text that holds no number gives null, not NaN, the same as an absent amount.
  it.each([
    ["a decimal text", { payMoney: "12.5" }, 12.5],
    ["a number", { payMoney: 7 }, 7],
    ["absent", {}, null],
    ["not a number", { payMoney: "abc" }, null],
  ])("payMoney %s", (_, json, payMoney) => {
    expect(FullInfoBean.fromJson(json).payMoney).toBe(payMoney);
  });

  it("reads no platform gift from a text and no list from an object", () => {
    const bean = FullInfoBean.fromJson({ platformGift: "满赠", supplierGiftList: { supplierId: "1" } });
    expect(bean.platformGift).toBeNull();
    expect(bean.supplierGiftList).toBeNull();
    // Both wrongly shaped values are dropped from the output, while payMoney and agencyVipInfo are
    // written as null when absent.
    expect(bean.toJson()).toEqual({ payMoney: null, agencyVipInfo: null });
  });

  it("reads the nested activity and membership hint", () => {
    const bean = FullInfoBean.fromJson({
      platformGift: { title: "全场满1000送", presentSituation: "还差100" },
      agencyVipInfo: { vipGrade: "41", agencyVipGrowthDesc: "再买100升级" },
      supplierGiftList: [
        {
          supplierId: 9,
          activeId: "7",
          agencyGiftList: [{ agencyId: "3310", giftDetail: [{ orderCnt: 2 }] }],
        },
      ],
    });
    expect(bean.platformGift?.presentSituation).toBe("还差100");
    expect(bean.agencyVipInfo).toBeInstanceOf(AgencyVipInfo);
    expect(bean.agencyVipInfo?.toJson()).toEqual({ vipGrade: 41, agencyVipGrowthDesc: "再买100升级" });
    const entry = bean.supplierGiftList?.[0];
    // The ids settle on different types: the supplier's 9 becomes "9", the clinic's "3310" becomes
    // 3310. applySupplierGifts joins the two into a text key such as "9-3310" to find the chosen
    // gifts.
    expect(entry?.supplierId).toBe("9");
    expect(entry?.agencyGiftList?.[0].agencyId).toBe(3310);
    expect(entry?.agencyGiftList?.[0].giftDetail?.[0].orderCnt).toBe("2");
  });
});

describe("FullInfoBeanSupplierGiftList", () => {
  // The whole text has to be an integer: "7a" gives null, not a 7 taken from its start.
  it.each([
    [7, 7],
    ["7", 7],
    ["7a", null],
  ])("activeId %j gives %j", (activeId, expected) => {
    expect(FullInfoBeanSupplierGiftList.fromJson({ activeId }).activeId).toBe(expected);
  });

  it("reads missing texts as empty and a missing title as none, and leaves the absent lists out", () => {
    const entry = FullInfoBeanSupplierGiftList.fromJson({ giftNum: "2" });
    expect([entry.supplierId, entry.activeStatus, entry.giftStatus, entry.title]).toEqual(["", "", "", null]);
    // The strict comparison also fails on keys that are present but undefined, so it proves the
    // two lists are truly left out.
    expect(entry.toJson()).toStrictEqual({
      activeId: null,
      supplierId: "",
      title: null,
      giftStatus: "",
      activeStatus: "",
      giftNum: 2,
    });
  });
});

describe("gift detail and state", () => {
  // The count is not parsed on reading; giftChoiceOf turns it into an integer when it fills the
  // gift page.
  it("keeps a gift count as text and writes an absent spec as null", () => {
    const json = FullInfoBeanSupplierGiftListAgencyGiftListGiftDetail.fromJson({ orderCnt: 2 }).toJson();
    expect(json.orderCnt).toBe("2");
    expect(json.specName).toBeNull();
  });

  it("reads an empty state as three absent fields", () => {
    expect(GiftStatus.fromJson({}).toJson()).toEqual({ activeStatus: null, giftStatus: null, giftNum: null });
    // The first two arguments are both texts, so the type check would not notice them swapped:
    // activeStatus comes first, then giftStatus.
    expect(GiftStatus.of("1", "0", 2).toJson()).toEqual({ activeStatus: "1", giftStatus: "0", giftNum: 2 });
  });
});
