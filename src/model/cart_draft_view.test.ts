/*
 * Feeds complete, empty and malformed draft previews to the head's records and checks that each
 * yields a fully filled head. The full fixture and the empty body go through the outer answer
 * record, while the conversion rows call the inner bean directly. Unlike the cart's readers, these
 * replace an unusable value with a default, so no case expects an error.
 */
import { describe, expect, it } from "vitest";
import { draftPreview } from "../../server/fixtures/draft_records";
import { expectRoundTrip } from "../test/record_round_trip";
import { CartDraftViewJsonDataBean, CartDraftViewModel } from "./cart_draft_view";

/**
 * Reads the inner head without the `code`/`msg`/`data` wrapper, so a conversion row needs to give
 * only the key it is about.
 */
const head = (json: unknown) => CartDraftViewJsonDataBean.fromJson(json);

describe("CartDraftViewModel", () => {
  it("round-trips the preview's head, without the goods the page reads itself", () => {
    // `productList` has no field in the record and so cannot be written back. The other three pass
    // through integer or flag converters, so their written form may differ from the one received.
    const { record } = expectRoundTrip(CartDraftViewModel, draftPreview, {
      ignore: ["productList", "orderStatus", "sourceTyp", "levelBrandisShow"],
    });
    expect(record.data.agencyId).toBe("3301");
    expect(record.data.sourceTyp).toBe(7);
    expect(record.data.invoice).toEqual(["增值税专用发票", "2"]);
    expect(record.data.levelBrandisShow).toBe(true);
    expect(record.data.is_lock).toBe("0");
  });

  it("reads an empty body into a complete, empty head and writes every key", () => {
    const m = CartDraftViewModel.fromJson({});
    expect([m.code, m.msg]).toEqual([0, ""]);
    // Strict equality makes this the full list of written keys: adding a field to the head means
    // adding its default here.
    expect(m.toJson()).toStrictEqual({
      code: 0,
      msg: "",
      data: {
        draftMasterCode: "",
        agencyId: "",
        topAgencyId: "",
        agencyName: "",
        agencyShortName: "",
        draftStatus: "",
        orderStatus: 0,
        totalAmount: "",
        skuKindCnt: "",
        skuCnt: "",
        sourceTyp: 0,
        is_lock: "",
        isUrgent: "",
        createdTime: "",
        creator: "",
        creatorName: "",
        invoice: [],
        groupBuyCode: "",
        roleTempNam: "",
        authentication: "",
        levelBrandisShow: false,
      },
    });
  });

  it.each<[string, unknown]>([
    ["a list", []],
    ["a text", "DF1"],
    ["null", null],
    ["a number", 7],
  ])("never fails: a body that is %s reads as empty", (_name, body) => {
    // The same odd value is tried as the whole body and then under `data`, because the two levels
    // fall back separately.
    expect(CartDraftViewModel.fromJson(body).data.agencyId).toBe("");
    expect(CartDraftViewModel.fromJson({ data: body }).data.skuCnt).toBe("");
  });

  // Only the named fields are compared, the rest hold defaults. Reals are cut, not rounded: 7.9
  // gives 7. In a list a null element is kept as the text "null", so positions do not shift.
  it.each<[string, Record<string, unknown>, Partial<CartDraftViewJsonDataBean>]>([
    ["sourceTyp as the text 7", { sourceTyp: "7" }, { sourceTyp: 7 }],
    ["sourceTyp as the real 7.9", { sourceTyp: 7.9 }, { sourceTyp: 7 }],
    ["sourceTyp as a word", { sourceTyp: "x" }, { sourceTyp: 0 }],
    ["skuCnt as the integer 3", { skuCnt: 3 }, { skuCnt: "3" }],
    ["agencyId as an object", { agencyId: { id: 3301 } }, { agencyId: "" }],
    ["invoice as an object", { invoice: { a: 1 } }, { invoice: [] }],
    ["invoice with a null element", { invoice: [1, null] }, { invoice: ["1", "null"] }],
    ["levelBrandisShow as TRUE", { levelBrandisShow: "TRUE" }, { levelBrandisShow: true }],
    ["levelBrandisShow as 1", { levelBrandisShow: 1 }, { levelBrandisShow: true }],
    ["levelBrandisShow as yes", { levelBrandisShow: "yes" }, { levelBrandisShow: false }],
  ])("reads %s", (_name, json, expected) => {
    expect(head(json)).toMatchObject(expected);
  });
});
