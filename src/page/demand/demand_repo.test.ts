import { beforeEach, describe, expect, it } from "vitest";
import { Application } from "../../utils/application";
import { CaseModel } from "../../model/case_model";
import { MarketProductsModel } from "../../model/market_products_model";
import { signedInStandIn } from "../../test/signed_in_stand_in";
import { CostCenterListData, CostCenterMembersData, type DemandCostCenterData } from "./demand_records";
import { applyBodyOf, DemandRepo, type DemandApplicant } from "./demand_repo";

// The demand's calls over the stand-in's ledger: the body built from the lines and the chosen
// centre and doctor, what the back end refuses, the month figures and lines a submission adds,
// the cancel of a waiting quantity, the carry-forward notice and the paging of the month.

const t = signedInStandIn();
const repo = new DemandRepo();
const STORE = "330102";

beforeEach(() => {
  Application.inventoryId = STORE;
});

const line = (matId: string, count: number, cases: CaseModel[] = []) => {
  const m = new MarketProductsModel({
    productName: "光固化树脂 通用型",
    producerCode: null,
    productSpecId: 730001,
    count,
    matId,
    productSpecName: "A2",
    productSpecNameExt: null,
    financeUnit: "1.50",
    stockUnit: "支",
    bolAccess: 1,
    bolShare: 1,
    manageUnit: "支",
  });
  m.caseModels = cases;
  return m;
};

const kase = (caseId: number | null, loaded: boolean, now: boolean, isNew = false) => {
  const c = CaseModel.fromJson({
    caseId,
    caseCode: `BL${caseId ?? "new"}`,
    patientName: "张*",
    operationTime: "2026-12-26",
    relatedStatus: loaded,
    isNew,
  });
  c.relatedStatus = now;
  return c;
};

async function chosen(costId = 74001, memberAt = 0): Promise<DemandApplicant> {
  const centres = await repo.costCentres();
  if (!centres.ok) throw new Error(centres.message);
  const centre = centres.value.find((c) => c.costId === costId)!;
  const members = await repo.members(costId);
  if (!members.ok) throw new Error(members.message);
  return { userId: 10086, userName: "王医生", centre, member: members.value[memberAt] ?? null };
}

const figuresOf = async (costId: number): Promise<DemandCostCenterData> => {
  const r = await repo.monthSummaries(STORE);
  if (!r.ok) throw new Error(r.message);
  return r.value.find((x) => x.costId === costId)!;
};

describe("the demand body", () => {
  it("sends each line's case changes: new cases whole, newly linked and unlinked ids, nothing for the unchanged", () => {
    const cases = [
      kase(1, false, true),
      kase(2, true, false),
      kase(3, true, true),
      kase(4, false, false),
      kase(null, false, true, true),
      kase(null, false, false, true),
    ];
    const centre = CostCenterListData.fromJson({ costId: 74001, costName: "种植科" });
    const member = CostCenterMembersData.fromJson({
      costCenterId: 740012,
      realName: "周护士",
      userId: 20011,
    });
    const body = applyBodyOf([line("D33010001", 2, cases)], {
      userId: 10086,
      userName: "王医生",
      centre,
      member,
    });
    expect(body).toEqual({
      applyDetailAoList: [
        {
          applyCaseAddAoList: [
            { caseCode: "BLnew", operationTime: "2026-12-26", patientName: "张*", relatedStatus: true },
            { caseCode: "BLnew", operationTime: "2026-12-26", patientName: "张*", relatedStatus: false },
          ],
          applyCaseMatAoList: [1],
          applyCaseMatDeleteList: [2],
          matId: "D33010001",
          productSpecId: "730001",
          requestQuantity: "2",
          stockUnit: "支",
          manageUnit: "支",
        },
      ],
      applyUserId: "10086",
      applyUserName: "王医生",
      costId: "74001",
      costName: "种植科",
      receiveUserId: "740012",
      receiveUserName: "周护士",
      memo: "",
    });
  });

  it.each<[string, DemandApplicant]>([
    ["no centre", { userId: null, userName: "", centre: null, member: null }],
    [
      "no centre but a member left over",
      { userId: null, userName: "", centre: null, member: new CostCenterMembersData({ costCenterId: 1 }) },
    ],
  ])("with %s the centre and the doctor are empty texts", (_, who) => {
    const body = applyBodyOf([], who);
    expect([body.costId, body.costName, body.receiveUserId, body.receiveUserName, body.applyUserId]).toEqual([
      "",
      "",
      "",
      "",
      "",
    ]);
  });
});

describe("DemandRepo over the ledger", () => {
  it("lists the user's centres and a centre's members with their own entry ids", async () => {
    const centres = await repo.costCentres();
    expect(centres.ok && centres.value.map((c) => [c.costId, c.costName])).toEqual([
      [74001, "种植科"],
      [74002, "修复科"],
      [74004, "正畸科"],
    ]);
    const members = await repo.members(74001);
    expect(members.ok && members.value.map((m) => [m.realName, m.costCenterId])).toEqual([
      ["王医生", 740011],
      ["周护士", 740012],
      ["孙主任", 740013],
    ]);
  });

  it("saves a demand as month lines waiting for allocation, and the centre's figures follow", async () => {
    const before = await figuresOf(74001);
    const who = await chosen(74001, 0);
    const saved = await repo.submit(STORE, [line("D33010001", 2), line("D33010002", 3)], who);
    expect(saved).toEqual({ ok: true, value: "saved" });
    const call = t.stand.calls.find((c) => c.path.endsWith("/saveInventoryApply"))!;
    expect(call.query).toEqual({ inventoryId: STORE });
    expect(call.body).toMatchObject({ applyUserId: "10086", receiveUserId: "740011", memo: "" });
    const after = await figuresOf(74001);
    expect(after.applyQtyAmount - before.applyQtyAmount).toBe(5);
    expect(after.waitAllocationQty - before.waitAllocationQty).toBe(5);
    const page = await repo.monthPage({ agencyId: "3301", costId: 74001, monthType: 0 }, 1);
    const rows = page.ok ? page.value.rows : [];
    expect(rows.slice(0, 2).map((r) => [r.matId, r.waitAllocationQty])).toEqual([
      ["D33010002", 3],
      ["D33010001", 2],
    ]);
  });

  it("answers 10001 for a centre without warehouse, and the demand is saved", async () => {
    const saved = await repo.submit(STORE, [line("D33010001", 1)], await chosen(74004, 0));
    expect(saved).toEqual({ ok: true, value: "noWarehouse" });
  });

  it.each<[string, (who: DemandApplicant) => [MarketProductsModel[], DemandApplicant]]>([
    ["no lines", (who) => [[], who]],
    ["a quantity of 0", (who) => [[line("D33010001", 0)], who]],
    ["a quantity of 1.5", (who) => [[line("D33010001", 1.5)], who]],
    [
      "a centre not the user's",
      (who) => [[line("D33010001", 1)], { ...who, centre: CostCenterListData.fromJson({ costId: 74003 }) }],
    ],
    [
      "a doctor of another centre",
      (who) => [
        [line("D33010001", 1)],
        { ...who, member: CostCenterMembersData.fromJson({ costCenterId: 740021 }) },
      ],
    ],
  ])("refuses %s and saves nothing", async (_, make) => {
    const before = await figuresOf(74001);
    const [lines, who] = make(await chosen(74001, 0));
    const r = await repo.submit(STORE, lines, who);
    expect(r.ok).toBe(false);
    expect((await figuresOf(74001)).applyQtyAmount).toBe(before.applyQtyAmount);
  });

  it("cancels only what waits for allocation and moves it to the cancelled", async () => {
    const q = { agencyId: "3301", costId: 74001, monthType: 0 };
    const rows = (await Promise.all([1, 2, 3].map((n) => repo.monthPage(q, n)))).flatMap((p) =>
      p.ok ? p.value.rows : [],
    );
    const full = rows.find((r) => r.waitAllocationQty === 0 && r.applyQty > 0)!;
    const open = rows.find((r) => r.waitAllocationQty >= 2)!;
    expect((await repo.cancel(74001, full.matId, 1)).ok).toBe(false);
    expect((await repo.cancel(74001, open.matId, 0)).ok).toBe(false);
    expect((await repo.cancel(74001, open.matId, open.waitAllocationQty + 1)).ok).toBe(false);
    expect((await repo.cancel(74001, open.matId, 2)).ok).toBe(true);
    const call = t.stand.calls.filter((c) => c.path.endsWith("/cancelApply/")).at(-1)!;
    expect(call.body).toEqual({ costId: 74001, matId: open.matId, memo: "", quantity: 2 });
    const again = await repo.monthPage(q, 1);
    const after = (again.ok ? again.value.rows : []).find((r) => r.matId === open.matId)!;
    expect([after.waitAllocationQty, after.canceledQty]).toEqual([
      open.waitAllocationQty - 2,
      open.canceledQty + 2,
    ]);
  });

  it("pages 种植科's 28 month lines by ten and tells the carried-forward centre", async () => {
    const q = { agencyId: "3301", costId: 74001, monthType: 0 };
    const load = repo.monthLoader(q);
    const pages = [await load(1), await load(2), await load(3)];
    expect(pages.map((p) => (p.ok ? [p.value.rows.length, p.value.hasMore] : null))).toEqual([
      [10, true],
      [10, true],
      [8, false],
    ]);
    const all = pages.flatMap((p) => (p.ok ? p.value.rows : []));
    expect(all.some((r) => r.drugsType === 1)).toBe(true);
    expect(all.some((r) => r.bolTemporary === 1)).toBe(true);
    expect(
      all
        .map((r) => r.cases.length)
        .filter((n) => n > 0)
        .sort(),
    ).toEqual([1, 1, 2, 3]);
    expect(await repo.carriedForward(74001)).toEqual({ ok: true, value: true });
    expect(await repo.carriedForward(74002)).toEqual({ ok: true, value: false });
  });
});
