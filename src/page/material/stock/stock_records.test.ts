/*
 * Passes plain objects through the records' fromJson and checks both the fields it yields and the
 * map toJson writes back. The row is tested for its defaults, its conversions and a full round
 * trip. The detail holds licences and lots as nested records, so its tests also follow lists that
 * are missing, mistyped or mixed. Each case builds its own record, so the order of the tests does
 * not matter.
 */
import { describe, expect, it } from "vitest";
import { expectFaithful } from "../../../test/record_round_trip";
import { StockBean, StockDetail, StockDetailReqStockExtendDtoList } from "./stock_records";

// The stock records over the back end's loose values: texts from any scalar, flags only from
// JSON flags, whole numbers from integers or digit texts, amounts only from numbers, and the
// detail's lists only from lists.

describe("a stock row", () => {
  it("an empty object: the five keyed texts are empty, everything else has no value", () => {
    const row = StockBean.fromJson({});
    const json = row.toJson();
    // Only nulls are filtered out, so a field written as undefined would stay and fail the test.
    // The comparison is ordered, so it also pins the relative order in which these five keys are
    // written.
    expect(Object.entries(json).filter(([, v]) => v !== null)).toEqual([
      ["areaId", ""],
      ["availableStock", ""],
      ["judgeWarning", ""],
      ["matCount", ""],
      ["stockItemId", ""],
    ]);
  });

  it.each([
    ["a number quantity becomes its text", { availableStock: 12.5 }, "availableStock", "12.5"],
    ["a digit text is a whole number", { drugsType: "3" }, "drugsType", 3],
    ["a real is no whole number", { drugsType: 2.5 }, "drugsType", null],
    ["a text that is no number gives none", { exceedJudgeWarning: "abc" }, "exceedJudgeWarning", null],
    ['the text "true" is no flag', { bolPass: "true" }, "bolPass", null],
    ["1 is no flag", { bolNearDay: 1 }, "bolNearDay", null],
    ["a JSON flag is kept", { bolPass: true }, "bolPass", true],
    ["an amount stays a number", { financeTotal: 1234.5 }, "financeTotal", 1234.5],
    ["an amount in text is none", { financeTotal: "1234.5" }, "financeTotal", null],
    ["a null keyed text is empty", { stockItemId: null }, "stockItemId", ""],
  ] as const)("%s", (_name, json, key, expected) => {
    // toBe tells 3 from "3", so the type is checked along with the value: drugsType "3" must come
    // out as the number 3, and availableStock 12.5 as a text.
    expect(StockBean.fromJson(json)[key]).toBe(expected);
  });

  it("writes back every value it read", () => {
    // Every field of StockBean has a value here, already in the type it is kept in, so nothing is
    // converted on the way. The false and the 0 show that falsy values survive. A field added to
    // the record needs an entry here to be covered.
    const source = {
      areaColor: "FF8800",
      areaId: "7",
      areaLogo: "zone-a",
      areaName: "A区",
      availableStock: "12",
      manageUnit: "支",
      bolNearDay: true,
      bolPass: false,
      bolRegist: true,
      drugsType: 1,
      exceedJudgeWarning: 0,
      imgUrl: "https://x.test/m.png",
      judgeWarning: "5",
      matCount: "14",
      matId: "M330100002",
      producerCode: "FLOW-RT-C",
      productName: "流动树脂",
      productSocialSecurityCode: "C1234",
      productSpecName: "RT-C",
      productSpecNameExt: "2g",
      stockItemId: "4301",
      financeTotal: 1234.5,
    };
    expectFaithful(StockBean.fromJson(source).toJson(), source);
  });
});

describe("a stock detail", () => {
  it("the quantities a row defaults to empty have no value here", () => {
    const d = StockDetail.fromJson({});
    // The detail declares its quantities as plain text without the row's empty default, so a
    // missing availableStock is null here but "" in StockBean.
    expect([d.availableStock, d.matCount, d.licenseResources, d.reqStockExtendDtoList]).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });

  it.each([
    ["an object", { licenseResources: { licenceCode: "X" } }],
    ["absent", {}],
    ["a text", { licenseResources: "none" }],
  ])("licences given as %s: no list, and the writer leaves the key out", (_name, json) => {
    const d = StockDetail.fromJson(json);
    expect(d.licenseResources).toBeNull();
    // A key written with null would still count as a property, so this demands that the key be
    // absent.
    expect(d.toJson()).not.toHaveProperty("licenseResources");
  });

  it("reads its lots and licences in order, leaving out elements that are no objects", () => {
    const d = StockDetail.fromJson({
      bolHighValue: "1",
      licenseResources: [{ licenceCode: "A", path: "https://x.test/a.pdf" }, "junk", { licenceCode: "B" }],
      reqStockExtendDtoList: [{ batchNum: "L1", bolLongTerm: 1, stockTotal: 12.7, financialPrice: 3.5 }, 7],
    });
    expect(d.bolHighValue).toBe(1);
    // "junk" is dropped without leaving a gap, so licence B moves up to second place, and its
    // missing path reads as null.
    expect(d.licenseResources?.map((l) => [l.licenceCode, l.path])).toEqual([
      ["A", "https://x.test/a.pdf"],
      ["B", null],
    ]);
    const lots = d.reqStockExtendDtoList ?? [];
    expect(lots.map((b) => [b.batchNum, b.bolLongTerm, b.stockTotal, b.lockTotal, b.financialPrice])).toEqual(
      [["L1", "1", "12.7", null, 3.5]],
    );
    // Within a lot, a missing lockTotal is written as null, unlike the detail's own list keys,
    // which are left out when null.
    expect(d.toJson()).toMatchObject({
      reqStockExtendDtoList: [
        { batchNum: "L1", bolLongTerm: "1", stockTotal: "12.7", lockTotal: null, financialPrice: 3.5 },
      ],
    });
  });

  it("a lot's price given as text is none", () => {
    expect(StockDetailReqStockExtendDtoList.fromJson({ financialPrice: "3.5" }).financialPrice).toBeNull();
  });
});
