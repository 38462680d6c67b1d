/*
 * Checks which of a SKU's competing promotions supplies the tag, kind code and purchase limit, and
 * how promotion records are read and written. Small inputs with one or two filled lists pin the
 * order of precedence, and the shared product fixture then runs the same logic on full records.
 * The computed tag must leave the record as it was; `applyTag` alone writes the result back. The
 * remaining cases separate fields that accept a number as text from those that reject it.
 */
import { describe, expect, it } from "vitest";
import { productDetail } from "../../server/fixtures/mall_records";
import { expectRoundTrip } from "../test/record_round_trip";
import { Explosion, Promotion, promotionTypeLabel } from "./promotion";
import { RecordReadError } from "./record";

/**
 * Builds a list entry that carries a tag and nothing else, enough for kinds whose other fields
 * play no part in the choice.
 */
const tag = (t: string | null) => ({ tagName: t });

describe("Promotion tag", () => {
  it.each<
    [
      string,
      Record<string, unknown>,
      { tagName: string | null; type: string | null; limitNum: number | null },
    ]
  >([
    [
      "all lists empty: the record's own type and limit",
      { type: "6", limitNum: 8 },
      { tagName: null, type: "6", limitNum: 8 },
    ],
    [
      "single discounts share code 1",
      { singleDiscounts: [tag("A")] },
      { tagName: "A", type: "1", limitNum: null },
    ],
    [
      "explosions override full reductions",
      { fullReductions: [tag("F")], explosions: [tag("E")] },
      { tagName: "E", type: "5", limitNum: null },
    ],
    [
      "a later kind without tag gives no tag",
      { fullReductions: [tag("F")], singleReductions: [{}] },
      { tagName: null, type: "2", limitNum: null },
    ],
    [
      "limit type 1 takes the remaining quantity",
      { limitNum: 10, limitPurchaseReductions: [{ tagName: "L", limitType: 1, remain: 3 }] },
      { tagName: "L", type: "3", limitNum: 3 },
    ],
    [
      "limit type 2 keeps the limit",
      { limitNum: 10, limitPurchaseReductions: [{ tagName: "L", limitType: 2, remain: 3 }] },
      { tagName: "L", type: "3", limitNum: 10 },
    ],
    [
      "limit type 1 without remain leaves no limit",
      { limitNum: 10, limitPurchaseReductions: [{ tagName: "L", limitType: 1 }] },
      { tagName: "L", type: "3", limitNum: null },
    ],
    [
      "both limited kinds: the discount's remain wins",
      {
        limitNum: 10,
        limitPurchaseReductions: [{ tagName: "R", limitType: 1, remain: 3 }],
        limitPurchaseDiscounts: [{ tagName: "D", limitType: 1, remain: 5 }],
      },
      { tagName: "D", type: "4", limitNum: 5 },
    ],
    [
      "only the first entry of a list counts",
      { singleReductions: [{}, tag("second")] },
      { tagName: null, type: "2", limitNum: null },
    ],
    [
      "full gifts alone decide nothing",
      { type: "7", platformFullGifts: [tag("P")], supplierFullGifts: [tag("S")] },
      { tagName: null, type: "7", limitNum: null },
    ],
  ])("%s", (_name, json, expected) => {
    const p = Promotion.fromJson(json);
    // Written out before the getters run, so that a getter storing its result in the record would
    // show up as a difference below.
    const before = p.toJson();
    // Later lists overwrite earlier ones. With both limited kinds filled, the limit goes from 10
    // to 3 for the reduction, then to 5 for the discount, and the type from "3" to "4". An entry
    // of `{}` still wins its turn, which is why its null tag replaces "F".
    expect(p.tagInfo).toEqual(expected);
    expect(p.tagName).toBe(expected.tagName);
    expect(p.toJson()).toStrictEqual(before); // the getters change nothing
  });

  it("applyTag writes the code and limit into the record, and again gives the same", () => {
    const p = Promotion.fromJson({
      limitNum: 10,
      limitPurchaseReductions: [{ tagName: "L", limitType: 1, remain: 3 }],
    });
    // The first call replaces limit 10 with the entry's `remain` of 3. The lists stay untouched,
    // so the second call picks the same entry and arrives at 3 again; nothing is subtracted.
    expect(p.applyTag()).toBe("L");
    expect([p.type, p.limitNum]).toEqual(["3", 3]);
    expect(p.applyTag()).toBe("L");
    expect([p.type, p.limitNum]).toEqual(["3", 3]);
  });

  it("treats missing lists as empty in a promotion made in code", () => {
    const chip = new Promotion({ showName: "加购有惊喜" });
    expect(chip.tagName).toBeNull();
    const partial = new Promotion({ explosions: [new Explosion({ tagName: "E" })] });
    (partial as { fullReductions: unknown }).fullReductions = null; // as a plain object from elsewhere may hold
    expect(partial.tagInfo.tagName).toBe("E");
  });
});

describe("Promotion record", () => {
  it("round-trips the SKU promotions of the composite resin", () => {
    const { record } = expectRoundTrip(Promotion, productDetail.specs[0].skuList[0].promotions);
    // Member growth is not among the six lists that `tagInfo` visits, so this tag never competes
    // with the one expected below.
    expect(record.agencyVipGrowths?.[0].tagName).toBe("成长值x2");
    expect(record.tagInfo).toEqual({ tagName: "限购立减20元", type: "3", limitNum: 3 });
  });

  it("round-trips every reduction and discount kind; the special price wins", () => {
    const { record } = expectRoundTrip(Promotion, productDetail.specs[1].skuList[0].promotions);
    expect(record.limitPurchaseDiscounts[0].discount).toBe(0.9);
    expect(record.singleReductions[0].promotionId).toBe("880604");
    // The limited discount is picked first, but special prices are visited last and overwrite both
    // tag and type. That last pick does not touch `limitNum`.
    expect(record.tagInfo).toEqual({ tagName: "爆款价139", type: "5", limitNum: null });
  });

  it("round-trips an activity entry with its tag data", () => {
    const { record } = expectRoundTrip(Promotion, productDetail.promotions[0]);
    expect(record.data?.tagId).toBe(32);
    expect(promotionTypeLabel(record.type)).toBe("本店活动");
  });

  it("gives empty kind lists, leaves member growth unset and writes it as null", () => {
    const json = Promotion.fromJson({}).toJson();
    expect(json.explosions).toEqual([]);
    // Unlike the kind lists, this one is declared without `.or([])`, so absent stays null instead
    // of becoming an empty list.
    expect(json.agencyVipGrowths).toBeNull();
  });

  it("reads ids as text and type by its text form", () => {
    // Kind codes are compared as strings, so a numeric 6 has to become "6" or `promotionTypeLabel`
    // would find no label for it.
    const p = Promotion.fromJson({ type: 6, fullReductions: [{ promotionId: 123 }] });
    expect(p.type).toBe("6");
    expect(p.fullReductions[0].promotionId).toBe("123");
  });

  it.each<[string, Record<string, unknown>]>([
    ["a kind tag that is a number", { fullReductions: [{ tagName: 5 }] }],
    ["a kind list that is an object", { explosions: {} }],
    ["a limit that is a text", { limitNum: "10" }],
    ["tag data that is a list", { data: [] }],
    ["a member-growth entry with a text supplier id", { agencyVipGrowths: [{ supplierId: "2001" }] }],
  ])("fails on %s", (_name, json) => {
    // A tag of 5 fails because `tagName` is strict text, whereas a numeric `promotionId` is
    // converted. The bad value sits inside a list entry, yet the whole promotion is refused.
    expect(() => Promotion.fromJson(json)).toThrow(RecordReadError);
  });

  it("labels kind codes, an unset code as 1", () => {
    // `map` also passes the index and the array, which the one-parameter function ignores. Null is
    // labelled like "1", while the unknown code "9" gives null.
    expect([null, "1", "2", "3", "4", "5", "6", "7", "9"].map(promotionTypeLabel)).toEqual([
      "满减优惠",
      "满减优惠",
      "限时折扣",
      "限购商品",
      "限购商品",
      "爆款特价",
      "本店活动",
      "全场活动",
      null,
    ]);
  });
});
