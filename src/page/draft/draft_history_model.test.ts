/*
 * Pins how the history answer is read and written back: which values are converted, which defaults
 * stand in for absent ones, which keys are written and which shapes are refused. The cases go from
 * an answer without data, through a draft with a single line, to a line written and read again,
 * and end with input that cannot be read. Each case builds its own input, so none depends on
 * another having run.
 */
import { describe, expect, it } from "vitest";
import { DetailListBean, HistoryDraftMasterCodeModel } from "./draft_history_model";

describe("the history of a finished draft", () => {
  it("an answer without data has no draft and writes only msg and code", () => {
    // The code comes as the text "1" and is held as the integer 1, while the given msg 成功 is
    // written as null.
    const m = HistoryDraftMasterCodeModel.fromJson({ code: "1", msg: "成功" });
    expect(m.data).toBeNull();
    expect(m.toJson()).toEqual({ msg: null, code: 1 });
  });

  it("reads numbers in text fields as their text and absent integers as 0", () => {
    const m = HistoryDraftMasterCodeModel.fromJson({
      data: { amount: 12.5, skuCnt: 3, detail: [{ productNameCn: "手套", orderCnt: 2 }] },
    });
    expect(m.data?.amount).toBe("12.5");
    expect(m.data?.skuCnt).toBe("3");
    const line = m.data!.detail![0];
    // The quantity is a text here, whereas a valid line in draft_model holds orderCnt as an
    // integer. Adding 1 to it without converting would give "21", not 3.
    expect([line.orderCnt, line.hasPayLimit, line.buyFlg]).toEqual(["2", 0, 0]);
    // The whole object is compared, so a key the writer gains or loses fails here until this list
    // follows. Absent texts are written as null, the absent code and buyFlg as 0. The line's
    // hasPayLimit was read as 0 but has no key in the written line.
    expect(m.toJson()).toEqual({
      msg: null,
      code: 0,
      data: {
        draftMasterCode: null,
        draftName: null,
        orderMasterCode: null,
        relatedCode: null,
        agencyId: null,
        draftStatus: null,
        amount: "12.5",
        skuKindCnt: null,
        skuCnt: "3",
        sourceTyp: null,
        isUrgent: null,
        memo: null,
        agencyAddressId: null,
        countryId: null,
        countryName: null,
        provinceId: null,
        provinceName: null,
        cityId: null,
        cityName: null,
        countyId: null,
        countyName: null,
        address: null,
        deliverName: null,
        deliverMobile: null,
        deliverPhone: null,
        postCode: null,
        longitude: null,
        latitude: null,
        is_lock: null,
        locker: null,
        locked_time: null,
        unlock_time: null,
        commitor: null,
        commitTime: null,
        auditRoleId: null,
        creator: null,
        editor: null,
        createdTime: null,
        updatedTime: null,
        replenishmentType: null,
        isImport: null,
        isRelation: null,
        purchaseMemo: null,
        customerService: null,
        has_pay_limit: null,
        group_buy_code: null,
        explosionSign: null,
        creatorName: null,
        detail: [
          {
            productSpecId: null,
            productId: null,
            packName: null,
            brandId: null,
            brandNameCn: null,
            brandNameEn: null,
            productNameCn: "手套",
            insideCode: null,
            salePrice: null,
            insideGoods: null,
            topCategoryId: null,
            topCategoryNameCn: null,
            topKey: null,
            insideCodeProspec: null,
            subCategoryId: null,
            subCategoryNameCn: null,
            subkey: null,
            categoryId: null,
            categoryNameCn: null,
            isKey: null,
            supinsideCode: null,
            supliersId: null,
            supliersShortName: null,
            extId_gp_spec: null,
            specName: null,
            specextId: null,
            specextName: null,
            pkUnitId: null,
            pkUnitName: null,
            salesunitId: null,
            salesUnitName: null,
            provenanceTyp: null,
            provenanceCn: null,
            provenanceEn: null,
            taxRate: null,
            marketPrice: null,
            dataname: null,
            has_oss_small: null,
            supplyAttribute: null,
            useFlg: null,
            stk_Status: null,
            netWeight: null,
            grossWeight: null,
            skuCode: null,
            whs_rel: null,
            inventoryStatus: null,
            realStockStatus: null,
            supliersName: null,
            supplyAttrDays: null,
            price: null,
            memo: null,
            orderCnt: "2",
            starLevel: null,
            permissionLevel: null,
            buyFlg: 0,
            explosionSign: null,
            promotionName: null,
            realInventory: null,
            promotionNum: null,
          },
        ],
      },
    });
  });

  it("a written line read back loses the pay limit and the level", () => {
    const line = DetailListBean.fromJson({
      hasPayLimit: 1,
      levelBrand: "com_permission_level_gp",
      skuCode: "S1",
    });
    // The writer puts out neither key, so the second reading falls back to the defaults: 1 becomes
    // 0 and the level becomes null. Do not copy a line through its JSON where either value still
    // matters.
    const again = DetailListBean.fromJson(line.toJson());
    expect([again.hasPayLimit, again.levelBrand, again.skuCode]).toEqual([0, null, "S1"]);
  });

  // Each row spoils one place, and the whole answer is refused even when only a single line or
  // field is bad. A text passes for an integer only if it spells one: "1" was accepted as a code
  // above, "1.5" is not as a buyFlg.
  it.each([
    ["data that is not an object", { data: [1] }],
    ["detail that is not a list", { data: { detail: {} } }],
    ["a line that is not an object", { data: { detail: ["x"] } }],
    ["a code text that is no integer", { code: "ok" }],
    ["a buyFlg text that is no integer", { data: { detail: [{ buyFlg: "1.5" }] } }],
  ])("%s cannot be read", (_, json) => {
    expect(HistoryDraftMasterCodeModel.tryFromJson(json).ok).toBe(false);
  });
});
