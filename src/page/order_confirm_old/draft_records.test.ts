import { describe, expect, it } from "vitest";
import { readDraft, readDraftSupplier } from "./draft_records";

// The draft preview's parts as records: which lines are sent, which suppliers show, and the
// payment marks a supplier's card and the credit terms read.

const line = (skuCode: string, orderCnt: unknown = 1) => ({ skuCode, orderCnt });
const part = (...suppliers: object[]) => ({ sub: [{ suppliersList: suppliers }] });

describe("readDraft", () => {
  it("sends only the map lines, while the card shows every entry of a supplier", () => {
    const draft = readDraft({ po: part({ supliersId: 1, detail: [line("A", "2"), "junk", line("B")] }) });
    expect(draft.poData.map((l) => [l.skuCode, l.orderCnt])).toEqual([
      ["A", "2"],
      ["B", 1],
    ]);
    const [supplier] = draft.suppliersList ?? [];
    expect(supplier.detail.map((l) => l.count)).toEqual(["2", "-", "1"]);
    // the same line objects: a coupon price put on a sent line shows on the card
    expect(supplier.detail[0]).toBe(draft.poData[0]);
  });

  it.each([
    ["the ordinary part only", { po: part({ supliersId: 1 }) }, ["1"], true],
    [
      "the group purchase after the ordinary part",
      { po: part({ supliersId: 1 }), gp: part({ supliersId: 3 }) },
      ["3"],
      true,
    ],
    ["a region part without the ordinary one", { region: part({ supliersId: 2 }) }, ["2"], false],
    ["a part without groups", { po: { sub: null } }, null, true],
  ])("suppliers of %s", (_, data, ids, hasPo) => {
    const draft = readDraft({ ...data, skuCnt: "11", skuKindCnt: 4.5 });
    expect(draft.suppliersList?.map((s) => s.id) ?? null).toEqual(ids);
    // the credit limit flag is read only with an ordinary part
    expect(draft.hasCreditPayLimit !== null).toBe(hasPo);
    expect([draft.skuCnt, draft.skuKindCnt]).toEqual([11, null]);
  });

  it.each([
    ["a text 1", "1", true],
    ["a number 1", 1, true],
    ["a 0", 0, false],
    ["none", undefined, false],
  ])("the hot-sale flag from %s", (_, hasExplosion, expected) => {
    expect(readDraft({ po: { ...part(), hasExplosion } }).hasExplosion).toBe(expected);
  });
});

describe("DraftSupplier payment marks", () => {
  it.each([
    ["credit, sufficient unsaid", { bolCredit: true }, [true, false, false, false]],
    ["credit not sufficient", { bolCredit: true, bolCreditSufficient: false }, [true, false, false, true]],
    ["credit marked sufficient", { bolCredit: true, bolCreditSufficient: true }, [true, true, false, false]],
    ["online only", { bolOnLine: true, bolCreditSufficient: false }, [false, false, true, false]],
    ["a text true is none", { bolCredit: "true", bolOnLine: "true" }, [false, false, false, false]],
    ["no marks", null, [false, false, false, false]],
  ])("%s", (_, payLogo, marks) => {
    const s = readDraftSupplier({ payLogo });
    expect([s.credit, s.creditMark, s.online, s.creditShort]).toEqual(marks);
  });

  it("reads the activity's state and gift title the draft brings", () => {
    const s = readDraftSupplier({
      giftStatus: { activeStatus: 1, giftNum: "2" },
      giftTitle: "",
      activeId: 88,
    });
    expect([s.giftActive, s.giftStatus?.giftNum, s.giftTitle, s.activeId]).toEqual([true, 2, null, "88"]);
    expect(readDraftSupplier({ giftStatus: "1" }).giftActive).toBe(false);
  });
});
