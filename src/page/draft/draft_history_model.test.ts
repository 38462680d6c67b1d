import { describe, expect, it } from "vitest";
import { DetailListBean, HistoryDraftMasterCodeModel } from "./draft_history_model";

describe("the history of a finished draft", () => {
  it("an answer without data has no draft and writes only msg and code", () => {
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
    expect([line.orderCnt, line.hasPayLimit, line.buyFlg]).toEqual(["2", 0, 0]);
    expect(Object.keys(m.toJson())).toEqual(["msg", "code", "data"]);
  });

  it("a written line read back loses the pay limit and the level", () => {
    const line = DetailListBean.fromJson({
      hasPayLimit: 1,
      levelBrand: "com_permission_level_gp",
      skuCode: "S1",
    });
    const again = DetailListBean.fromJson(line.toJson());
    expect([again.hasPayLimit, again.levelBrand, again.skuCode]).toEqual([0, null, "S1"]);
  });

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
