/*
 * Drives SmartDetailsController without a screen or a server. open() merges a case's fields into
 * BASE, plugs in a FakeRepo and recording ports, and returns the controller with what they
 * recorded: log holds questions and toasts in order, replaced the page changes, repo.sent the
 * records that went out. The tests on dependent choices also put lookup controllers into the
 * registry with changeOrgId swapped for a recorder, which is why the registry is reset after each
 * test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { put, reset as resetRegistry } from "../../../utils/registry";
import { CostCenterController } from "../../../components/inventory/lookup/cost_center_controller";
import { OrgUserController } from "../../../components/inventory/lookup/org_user_controller";
import { WarehouseController } from "../../../components/inventory/lookup/warehouse_controller";
import { CaseModel } from "../../../model/case_model";
import { HisStatus } from "../../../model/his_status";
import { SmartCabinetBean } from "../../../model/smart_cabinet";
import { OrgUserBean } from "../../../model/user";
import { fail, ok, type Result } from "../../../net/answer";
import { CabinetUseRepo } from "../cabinet_use_repo";
import {
  CONFIRM_ROUTE,
  inMonthOf,
  SmartDetailsController,
  type DetailPorts,
} from "./smart_details_controller";

// The detail of one usage record: the checks of "确认使用" / "提交更新" and of "分配" in their
// order, the re-edit month, the bought goods' store, what another organisation or user clears,
// the linked case's own id, and a refusal that keeps the page.

afterEach(() => resetRegistry());

/**
 * A waiting "sale" record with no organisation, user, cost centre or warehouse, so a case adds
 * exactly what it wants present. Its March 2026 operate time matches the default clock of open(),
 * 2026-03-25.
 */
const BASE = {
  id: "1790012345679021",
  itemName: "士卓曼 BLT 骨水平种植体",
  specId: "70210",
  productId: "600210",
  itemType: "sale",
  type: "usage",
  status: "initial",
  currentBoxCode: "SC-3301-01",
  operateTime: "2026-03-22 09:27:00",
};
const ORG = { userOrgId: "3301", userOrgName: "杭州岚禾口腔诊所" };
const USER = { userId: "10086", userName: "王医生", telephone: "13800138000" };
const CENTRE = { centerId: "74001", centerName: "种植科" };
const STORE = { warehouseId: "330101", warehouseName: "岚禾主仓库" };
const CASE = { medicalRecord: "BL20261226001", patientName: "张*", operationTime: "2026-12-26" };

/**
 * Stands in for the three repo calls the controller makes. Set needsCase before the lookup runs
 * and answer before submitting.
 */
class FakeRepo extends CabinetUseRepo {
  needsCase = false;
  sent: SmartCabinetBean[] = [];
  /**
   * Null means confirmOne succeeds; a fail() put here plays a refusal by the service.
   */
  answer: Result<SmartCabinetBean> | null = null;
  override async caseRequired(): Promise<Result<boolean>> {
    return ok(this.needsCase);
  }
  override async confirmOne(r: SmartCabinetBean): Promise<Result<SmartCabinetBean>> {
    // The controller passes its live bean, so a copy is stored to keep the values as they were
    // when sent.
    this.sent.push(r.copyWith());
    // The round trip through JSON gives a new bean with status "completed", so a test can tell
    // that the controller took over the answer instead of keeping its own record.
    return this.answer ?? ok(SmartCabinetBean.fromJson({ ...r.toJson(), status: "completed" }));
  }
  override async assignOne(r: SmartCabinetBean): Promise<Result<SmartCabinetBean>> {
    this.sent.push(r.copyWith());
    return ok(r.copyWith());
  }
}

/**
 * Builds a controller that has been initialised and knows whether a case is required. The options
 * default to an inventory system, no case needed and a day in the month of BASE.
 */
async function open(
  fields: Record<string, unknown>,
  { inventory = true, needsCase = false, now = "2026-03-25" } = {},
) {
  const repo = new FakeRepo();
  repo.needsCase = needsCase;
  const log: string[] = [];
  const replaced: [string, unknown, unknown][] = [];
  const ports: DetailPorts = {
    hasInventory: () => inventory,
    // The comma expression logs the question and then answers yes, so "ask" in the log means that
    // the checks before it passed.
    confirm: async () => (log.push("ask"), true),
    replace: (name, args, result) => void replaced.push([name, args, result]),
    toast: (t) => void log.push(`toast ${t}`),
    // Loading calls leave no trace, which lets tests compare the whole log with questions and
    // toasts alone.
    showLoading: () => {},
    closeLoading: () => {},
    // Noon at +08:00 is 04:00 UTC, so the calendar day is the given one in China and in UTC alike.
    now: () => new Date(`${now}T12:00:00+08:00`),
  };
  const c = new SmartDetailsController(SmartCabinetBean.fromJson({ ...BASE, ...fields }), { repo, ports });
  // onInit gives non-sale goods their store and starts the case lookup without waiting. The
  // second, awaited lookup makes sure caseRequired is set before the test goes on.
  c.onInit();
  await c.getCaseRequired();
  return { c, repo, log, replaced };
}

describe("confirming", () => {
  // The last column is the first log entry, which shows the order of the checks: cost centre,
  // warehouse, organisation, then the linked case. The purchase row names no warehouse and still
  // reaches "ask", because onInit sets its id to "" and for such goods just null counts as
  // missing.
  it.each<[string, Record<string, unknown>, { inventory?: boolean; needsCase?: boolean }, string]>([
    ["inventory: the cost centre first", { ...STORE }, {}, "toast 请选择成本中心"],
    ["inventory: consigned goods need a warehouse", { ...CENTRE, ...ORG }, {}, "toast 请选择入库仓库"],
    [
      "inventory: bought goods go to the cabinet's store",
      { ...CENTRE, ...ORG, itemType: "purchase" },
      {},
      "ask",
    ],
    ["no organisation", { ...CENTRE, ...STORE }, {}, "toast 请选择机构"],
    ["no inventory: only the organisation", { ...ORG }, { inventory: false }, "ask"],
    ["no user is asked here", { ...ORG, ...CENTRE, ...STORE }, {}, "ask"],
    [
      "a case needed and none linked",
      { ...ORG, ...CENTRE, ...STORE },
      { needsCase: true },
      "toast 请关联病历",
    ],
    [
      "a case without its operation time",
      { ...ORG, ...CENTRE, ...STORE, ...CASE, operationTime: null },
      { needsCase: true },
      "toast 请关联病历",
    ],
    ["no inventory, a case needed", { ...ORG }, { inventory: false, needsCase: true }, "toast 请关联病历"],
    ["a case linked", { ...ORG, ...CENTRE, ...STORE, ...CASE }, { needsCase: true }, "ask"],
  ])("%s", async (_, fields, options, first) => {
    const t = await open(fields, options);
    await t.c.onSubmit();
    expect(t.log[0]).toBe(first);
    // A record may go out only after the question was asked; a failed check leaves sent empty.
    expect(t.repo.sent).toHaveLength(first === "ask" ? 1 : 0);
  });

  // The record arrives with warehouse 330101 on purpose: onInit must overwrite it, since itemType
  // is not "sale".
  it("a bought item is sent with the store's name and an empty warehouse id", async () => {
    const t = await open({
      ...ORG,
      ...CENTRE,
      itemType: "purchase",
      warehouseId: "330101",
      warehouseName: "岚禾主仓库",
    });
    await t.c.onSubmit();
    expect([t.repo.sent[0].warehouseId, t.repo.sent[0].warehouseName]).toEqual(["", "智能仓"]);
    // The final true is the result the details page ends with, which tells its opener that
    // something changed.
    expect(t.replaced).toEqual([[CONFIRM_ROUTE, expect.any(SmartCabinetBean), true]]);
    expect(t.c.bean.hisStatus).toBe(HisStatus.completed);
  });

  it("a refusal says why and keeps the page and its choices", async () => {
    const t = await open({ ...ORG, ...CENTRE, ...STORE });
    t.repo.answer = fail("已超过可修改期限");
    // Both calls start in the same tick. The first sets busy before its first await, so the second
    // returns at once, leaving one question and one sent record.
    await Promise.all([t.c.onSubmit(), t.c.onSubmit()]);
    expect(t.repo.sent).toHaveLength(1);
    expect(t.log).toEqual(["ask", "toast 已超过可修改期限"]);
    expect(t.replaced).toEqual([]);
    expect(t.c.bean.centerName).toBe("种植科");
    // busy is released in a finally block, so a refused record can be submitted again.
    expect(t.c.busy).toBe(false);
  });
});

describe("assigning", () => {
  // The organisation is checked before the assignee. The "both" row has neither cost centre nor
  // warehouse and still gets through, as assigning does not ask for them.
  it.each<[string, Record<string, unknown>, string]>([
    ["no organisation", { ...USER }, "toast 请选择机构"],
    ["no assignee", { ...ORG }, "toast 请选择被分配人"],
    ["both", { ...ORG, ...USER }, "ask"],
  ])("%s", async (_, fields, first) => {
    const t = await open(fields);
    await t.c.onAssign();
    expect(t.log[0]).toBe(first);
    if (first === "ask") expect(t.replaced[0][0]).toBe("/smart_cabinet_assign");
  });
});

describe("states", () => {
  // BASE was taken out on 2026-03-22, so March 1 and March 31 are both inside the month and April
  // 1 is outside. againEdit depends on the status alone and stays true in April; canEditAgain adds
  // the month, and a missing time counts as outside it.
  it.each<
    [string, Record<string, unknown>, string, { edit: boolean; againEdit: boolean; canEditAgain: boolean }]
  >([
    ["waiting", {}, "2026-03-25", { edit: true, againEdit: false, canEditAgain: false }],
    ["refused", { status: "failed" }, "2026-03-25", { edit: true, againEdit: false, canEditAgain: false }],
    [
      "confirmed this month",
      { status: "completed" },
      "2026-03-01",
      { edit: false, againEdit: true, canEditAgain: true },
    ],
    [
      "being confirmed this month",
      { processStatus: "processing" },
      "2026-03-31",
      { edit: false, againEdit: true, canEditAgain: true },
    ],
    [
      "confirmed, next month",
      { status: "completed" },
      "2026-04-01",
      { edit: false, againEdit: true, canEditAgain: false },
    ],
    [
      "confirmed, no time",
      { status: "completed", operateTime: null },
      "2026-03-25",
      { edit: false, againEdit: true, canEditAgain: false },
    ],
  ])("%s", async (_, fields, now, expected) => {
    const { c } = await open(fields, { now });
    expect({ edit: c.edit, againEdit: c.againEdit, canEditAgain: c.canEditAgain }).toEqual(expected);
    // Once the change has begun the edit offer must go away, although status and month are the
    // same.
    if (expected.canEditAgain) {
      c.availAgainEdit();
      expect(c.canEditAgain).toBe(false);
    }
  });

  // onInit is not called, so no lookup starts; the constructor alone turns null into an empty
  // bean.
  it("opened without a record shows an empty refused one", () => {
    const c = new SmartDetailsController(null);
    expect(c.bean.hisStatus).toBe(HisStatus.error);
  });

  // The year counts too, so March 2025 does not match March 2026. February 30 is refused because
  // Date rolls it over to March 2, and a bare date fails because the pattern wants hours and
  // minutes.
  it.each<[string | null, string, boolean]>([
    ["2026-03-05 09:41:26", "2026-03-31", true],
    ["2026-03-05 09:41:26", "2026-04-01", false],
    ["2026-03-05 09:41:26", "2025-03-05", false],
    ["2026-02-30 09:41:26", "2026-02-28", false],
    ["2026-03-05", "2026-03-05", false],
    [null, "2026-03-05", false],
  ])("%s lies in the month of %s: %s", (time, now, expected) => {
    expect(inMonthOf(time, new Date(`${now}T12:00:00+08:00`))).toBe(expected);
  });
});

describe("dependent choices", () => {
  // changeOrg first nulls the warehouse and then applies the default store, so a purchase record
  // ends with "" and the store's name rather than null.
  it("another organisation empties user, telephone, centre and warehouse; bought goods keep their store", async () => {
    const { c } = await open({ ...ORG, ...USER, ...CENTRE, ...CASE, itemType: "purchase" });
    const seen: string[] = [];
    const users = new OrgUserController("");
    // Replaces the method on this instance: it notes the id and returns a settled promise, so
    // nothing is loaded.
    users.changeOrgId = (id) => (seen.push(`users ${id}`), Promise.resolve());
    const stores = new WarehouseController("");
    stores.changeOrgId = (id) => (seen.push(`stores ${id}`), Promise.resolve());
    put(users);
    put(stores);
    c.changeOrg("3302", "北京岚禾德口腔门诊部");
    const b = c.bean;
    expect([b.userId, b.userName, b.telephone, b.centerId, b.warehouseId, b.warehouseName]).toEqual([
      null,
      null,
      null,
      null,
      "",
      "智能仓",
    ]);
    // The linked case is not tied to the organisation and survives the change.
    expect(b.medicalRecord).toBe("BL20261226001");
    // No cost centre controller is registered here, so its reload is skipped without an error.
    expect(seen).toEqual(["users 3302", "stores 3302"]);
  });

  it("another user empties the cost centre and reloads the centres by the user's telephone", async () => {
    const { c } = await open({ ...ORG, ...USER, ...CENTRE, ...STORE });
    const seen: string[][] = [];
    const centres = new CostCenterController("", "");
    centres.changeOrgId = (org, tel) => (seen.push([org, tel]), Promise.resolve());
    put(centres);
    // The telephone is null on purpose: the lookup must then receive "", along with the
    // organisation 3301 still on the record.
    c.changeOrgUserBean(OrgUserBean.fromJson({ userId: 10087, userName: "陈护士", telephone: null }));
    expect([c.bean.userName, c.bean.centerId, c.bean.centerName, c.bean.warehouseName]).toEqual([
      "陈护士",
      null,
      null,
      "岚禾主仓库",
    ]);
    expect(seen).toEqual([["3301", ""]]);
  });

  // The bean has no place for caseId, so the controller holds it beside the record and
  // linkedCase() joins the two again.
  it("a linked case keeps its own id; deleting it empties the record's case", async () => {
    const { c } = await open({ ...ORG, centerId: "74002" });
    c.onChangeCase([
      CaseModel.fromJson({
        caseCode: "BL20261226001",
        caseId: 76001,
        operationTime: "2026-12-26",
        patientName: "张*",
      }),
    ]);
    expect(c.linkedCase()?.caseId).toBe(76001);
    expect(c.linkedCase()?.relatedStatus).toBe(true);
    // Deleting clears patientName, and linkedCase() returns null whenever that name is empty.
    c.onDeleteCase();
    expect([c.bean.medicalRecord, c.bean.patientName, c.linkedCase()]).toEqual([null, null, null]);
  });
});
