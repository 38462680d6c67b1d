/*
 * Drives SelectionSubmit with a fake repository and fake ports, so no dialog, navigation or
 * request is real. setUp builds one submission with its log and counters, choose fills its form,
 * and the tests then read the log for the order of events and the repository for the bodies sent.
 * Controllers put into the global registry are found by the form, so the registry is reset after
 * each test to keep them out of the next one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { put, reset as resetRegistry } from "../../../utils/registry";
import { CostCenterController } from "../../../components/inventory/lookup/cost_center_controller";
import { OrgUserController } from "../../../components/inventory/lookup/org_user_controller";
import { WarehouseController } from "../../../components/inventory/lookup/warehouse_controller";
import { CaseModel } from "../../../model/case_model";
import { SmartCabinetBean } from "../../../model/smart_cabinet";
import { ok, fail, type Result } from "../../../net/answer";
import { CabinetUseRepo, type AssignChoice, type UseChoice } from "../cabinet_use_repo";
import { MUL_CONFIRM_ROUTE, SelectionSubmit, type SelectionPorts } from "./selection_submit";

// The confirm and assign of a tab's ticked records: the order of the checks and the body sent,
// the medical-record rule (waiting for lookups still on their way), sending once, a refusal
// that keeps everything, and what another organisation or user clears.

afterEach(() => resetRegistry());

/**
 * The specId is the key the case lookup is asked with: a test makes this material need a medical
 * record by adding "70210" to needsCase.
 */
const IMPLANT = {
  itemName: "士卓曼 BLT 骨水平种植体",
  specId: "70210",
  productId: "600210",
  currentBoxCode: "SC-3301-01",
};
/**
 * The extra fields are spread last, so a test can override any default, such as itemName or
 * currentBoxCode.
 */
const record = (id: string | null, fields: Record<string, unknown> = {}) =>
  SmartCabinetBean.fromJson({ id, ...IMPLANT, type: "usage", status: "initial", ...fields });

class FakeRepo extends CabinetUseRepo {
  needsCase = new Set<string>();
  confirms: [UseChoice, string[]][] = [];
  assigns: [AssignChoice, string[]][] = [];
  /**
   * What confirmMany gives back; assignMany does not read it and succeeds with an empty list.
   */
  answer: Result<true> = ok(true);
  /** Lookups held until released. */
  held: (() => void)[] = [];
  hold = false;

  /**
   * The answer is worked out when the lookup starts, even if it is held. needsCase must therefore
   * be filled before getCaseRequired is called; adding to it later does not change an answer
   * already waiting.
   */
  override caseRequired(specId: string | null): Promise<Result<boolean>> {
    const value = ok(this.needsCase.has(specId ?? ""));
    if (!this.hold) return Promise.resolve(value);
    return new Promise((resolve) => this.held.push(() => resolve(value)));
  }
  override async confirmMany(choice: UseChoice, idList: readonly string[]): Promise<Result<true>> {
    this.confirms.push([choice, [...idList]]);
    return this.answer;
  }
  override async assignMany(
    choice: AssignChoice,
    idList: readonly string[],
  ): Promise<Result<SmartCabinetBean[]>> {
    this.assigns.push([choice, [...idList]]);
    return ok([]);
  }
}

/**
 * The counters are local variables, so they are handed out as functions; returning the plain
 * numbers would freeze them at 0.
 */
function setUp({ inventory = true, selection = [record("1790012345678901")] } = {}) {
  const repo = new FakeRepo();
  const log: string[] = [];
  let afterActions = 0;
  let closedSheets = 0;
  let answerConfirm = true;
  const ports: SelectionPorts = {
    hasInventory: () => inventory,
    // Logged before the answer is given, so "ask" shows that the checks passed, even when the
    // question is then declined.
    confirm: async () => {
      log.push("ask");
      return answerConfirm;
    },
    openSheet: () => ({ close: () => void closedSheets++ }),
    push: (name, args) => void log.push(`push ${name} ${JSON.stringify(args)}`),
    toast: (text) => void log.push(`toast ${text}`),
    showLoading: () => void log.push("loading"),
    closeLoading: () => void log.push("loaded"),
  };
  // afterAction is only counted: the fake host keeps its ticks, and update redraws nothing.
  const host = { selection, afterAction: () => void afterActions++, update: () => {} };
  const s = new SelectionSubmit(host, ports, repo);
  return {
    s,
    repo,
    log,
    host,
    afterActions: () => afterActions,
    closedSheets: () => closedSheets,
    declineConfirm: () => (answerConfirm = false),
  };
}

type Choices = Partial<Record<"org" | "user" | "centre" | "warehouse" | "case", boolean>>;

/**
 * The order of the calls matters. A new organisation empties user, cost centre and warehouse, and
 * a new user empties the cost centre, so each is set before what it would wipe. With the centre
 * set ahead of the user, ALL would end without a centre and stop at "请选择成本中心".
 */
function choose(s: SelectionSubmit, c: Choices) {
  const f = s.form;
  if (c.org) f.changeOrg("3301", "杭州岚禾口腔诊所");
  if (c.user) f.changeOrgUserBean("10086", "王医生", "13800138000");
  if (c.warehouse) f.changeWarehouse("330102", "种植科二级库");
  if (c.centre) f.changeCenter("74001", "种植科");
  if (c.case)
    f.onChangeCase([
      CaseModel.fromJson({
        caseCode: "BL20261226001",
        caseId: 76001,
        operationTime: "2026-12-26",
        patientName: "张*",
      }),
    ]);
}

const ALL: Choices = { org: true, user: true, centre: true, warehouse: true, case: true };

describe("onSubmit", () => {
  // Columns: name, set-up, choices, and the first toast or question expected. The rows follow the
  // order of the checks: cost centre, warehouse, organisation, user, medical record, then the
  // question. The first two apply only with the inventory system.
  it.each<[string, { inventory: boolean; needsCase?: boolean; name?: string | null }, Choices, string]>([
    ["inventory, nothing chosen: the cost centre first", { inventory: true }, {}, "toast 请选择成本中心"],
    [
      "inventory, no warehouse",
      { inventory: true },
      { centre: true, org: true, user: true },
      "toast 请选择入库仓库",
    ],
    [
      "inventory, no organisation",
      { inventory: true },
      { centre: true, warehouse: true },
      "toast 请选择机构",
    ],
    ["no inventory, no organisation", { inventory: false }, {}, "toast 请选择机构"],
    ["no user", { inventory: false }, { org: true }, "toast 请选择领用人"],
    [
      "a material needing a case, none linked",
      { inventory: true, needsCase: true },
      { ...ALL, case: false },
      "toast 士卓曼 BLT 骨水平种植体请关联病历",
    ],
    [
      "no inventory, still a case for such a material",
      { inventory: false, needsCase: true },
      { org: true, user: true },
      "toast 士卓曼 BLT 骨水平种植体请关联病历",
    ],
    [
      "a nameless record needing a case",
      { inventory: false, needsCase: true, name: null },
      { org: true, user: true },
      "toast 请关联病历",
    ],
    ["everything chosen", { inventory: true, needsCase: true }, ALL, "ask"],
  ])("%s", async (_, { inventory, needsCase, name }, choices, first) => {
    const rec = record("1790012345678901", name === null ? { itemName: null } : {});
    const t = setUp({ inventory, selection: [rec] });
    if (needsCase) t.repo.needsCase.add("70210");
    // Awaited, so the record's flag is set before submitting and onSubmit has no lookup left to
    // wait for.
    await t.s.getCaseRequired(rec);
    choose(t.s, choices);
    await t.s.onSubmit();
    // Loading entries are passed over; only the first thing the user is told or asked counts.
    expect(t.log.find((l) => l.startsWith("toast") || l === "ask")).toBe(first);
    if (first !== "ask") expect(t.repo.confirms).toEqual([]);
  });

  // The third id is above 2^53 and would lose digits as a JavaScript number, so it has to travel
  // as text. "RFID-ONLY" is ticked too but is dropped from both the body and the result page's
  // arguments.
  it("sends the choices as held, ids as digits without the ids that are no numbers, then opens the result", async () => {
    const selection = [record("1790012345678901"), record("RFID-ONLY"), record("9007199254740993123")];
    const t = setUp({ inventory: false, selection });
    // Gives the submission a sheet to close; without it closeSheet has nothing to act on and the
    // count below would stay 0.
    t.s.openConfirm();
    choose(t.s, { org: true, user: true });
    await t.s.onSubmit();
    expect(t.repo.confirms).toEqual([
      [
        {
          centerId: "",
          centerName: "",
          medicalRecord: "",
          operationTime: "",
          patientName: "",
          userId: "10086",
          userName: "王医生",
          userOrgId: "3301",
          userOrgName: "杭州岚禾口腔诊所",
          warehouseId: "",
          warehouseName: "",
        },
        ["1790012345678901", "9007199254740993123"],
      ],
    ]);
    expect(t.afterActions()).toBe(1);
    expect(t.closedSheets()).toBe(1);
    // The push is last but one because the loading overlay is closed in a finally block, which
    // logs "loaded" after it.
    expect(t.log.at(-2)).toBe(`push ${MUL_CONFIRM_ROUTE} ["1790012345678901","9007199254740993123"]`);
  });

  it("waits for a lookup still on its way before it checks the medical record", async () => {
    const rec = record("1790012345678901");
    const t = setUp({ selection: [rec] });
    t.repo.needsCase.add("70210");
    t.repo.hold = true;
    // Deliberately not awaited: the held promise stays in the lookups map, where onSubmit finds
    // it.
    void t.s.getCaseRequired(rec);
    choose(t.s, { ...ALL, case: false });
    const submitting = t.s.onSubmit();
    await Promise.resolve();
    // The overlay is up, with neither a toast nor the question yet: the medical-record check has
    // not run on a flag that is still unknown.
    expect(t.log).toEqual(["loading"]);
    t.repo.held.forEach((release) => release());
    await submitting;
    // The overlay closes before the toast, and "ask" is absent because the late answer stops the
    // submission.
    expect(t.log).toEqual(["loading", "loaded", "toast 士卓曼 BLT 骨水平种植体请关联病历"]);
    expect(t.s.caseMissingBean).toBe(rec);
  });

  it("sends once while busy; a refusal says why and keeps choices, ticks and sheet", async () => {
    const t = setUp();
    choose(t.s, ALL);
    t.repo.answer = fail("智能柜服务繁忙");
    // The first call sets busy before its first await, so the second, started in the same turn,
    // returns at once and one body is sent.
    await Promise.all([t.s.onSubmit(), t.s.onSubmit()]);
    expect(t.repo.confirms).toHaveLength(1);
    expect(t.log).toContain("toast 智能柜服务繁忙");
    expect([t.afterActions(), t.closedSheets(), t.host.selection.length]).toEqual([0, 0, 1]);
    expect(t.s.form.centerName).toBe("种植科");
    // Released in a finally block, so the user can try again after a refusal.
    expect(t.s.busy).toBe(false);
  });

  it("cancelled at the question, sends nothing", async () => {
    const t = setUp();
    choose(t.s, ALL);
    // The question now answers false, and onSubmit returns before it reaches confirmMany.
    t.declineConfirm();
    await t.s.onSubmit();
    expect(t.repo.confirms).toEqual([]);
  });
});

describe("onAssign", () => {
  // Runs with the inventory system on, yet the last row sends without cost centre or warehouse:
  // assigning checks organisation and user only.
  it.each<[string, Choices, string | null]>([
    ["no organisation", {}, "toast 请选择机构"],
    ["no user", { org: true }, "toast 请选择领用人"],
    ["organisation and user", { org: true, user: true }, null],
  ])("%s", async (_, choices, toast) => {
    const t = setUp({ inventory: true });
    choose(t.s, choices);
    await t.s.onAssign();
    if (toast) {
      // The whole log is compared, so a missing choice must stop before the question and the
      // loading overlay.
      expect(t.log).toEqual([toast]);
      expect(t.repo.assigns).toEqual([]);
    } else {
      expect(t.repo.assigns).toEqual([
        [
          { userId: "10086", userName: "王医生", userOrgId: "3301", userOrgName: "杭州岚禾口腔诊所" },
          ["1790012345678901"],
        ],
      ]);
    }
  });
});

describe("dependent choices", () => {
  it("another organisation empties user, telephone, centre and warehouse, keeps the case", () => {
    const t = setUp();
    choose(t.s, ALL);
    const f = t.s.form;
    // The medical record is not tied to the organisation, so its three values outlive the change
    // while the seven dependent ones become empty.
    f.changeOrg("3302", "北京岚禾德口腔门诊部");
    expect([
      f.userId,
      f.userName,
      f.telephone,
      f.centerId,
      f.centerName,
      f.warehouseId,
      f.warehouseName,
    ]).toEqual(["", "", "", "", "", "", ""]);
    expect([f.medicalRecord, f.patientName, f.caseId]).toEqual(["BL20261226001", "张*", 76001]);
  });

  it("another user empties only the cost centre and reloads the centres by the user's telephone", () => {
    const t = setUp();
    choose(t.s, ALL);
    const centres: unknown[][] = [];
    const controller = new CostCenterController("3301", "");
    // Replaced on the instance to record the arguments instead of loading a list.
    controller.changeOrgId = (org: string, tel: string) => {
      centres.push([org, tel]);
      return Promise.resolve();
    };
    // Registered after choose has run, so the changes made there are not recorded and one reload
    // is expected below.
    put(controller);
    // The new user has no telephone, and the empty text is passed on as it is; the old user's
    // number must not be reused.
    t.s.form.changeOrgUserBean("10087", "陈护士", "");
    const f = t.s.form;
    expect([f.userName, f.centerId, f.warehouseName, f.userOrgName]).toEqual([
      "陈护士",
      "",
      "种植科二级库",
      "杭州岚禾口腔诊所",
    ]);
    expect(centres).toEqual([["3301", ""]]);
  });

  it("reloads every registered list with the new organisation, the centres without a telephone", () => {
    const t = setUp();
    const seen: string[] = [];
    const users = new OrgUserController("");
    // The comma expression logs the call and then returns the promise the method's type asks for.
    users.changeOrgId = (id) => (seen.push(`users ${id}`), Promise.resolve());
    const stores = new WarehouseController("");
    stores.changeOrgId = (id) => (seen.push(`stores ${id}`), Promise.resolve());
    const centres = new CostCenterController("", "");
    centres.changeOrgId = (id, tel) => (seen.push(`centres ${id} "${tel}"`), Promise.resolve());
    put(users);
    put(stores);
    put(centres);
    t.s.form.changeOrg("3301", "杭州岚禾口腔诊所");
    // The log is shared by the three controllers, so this fixes the order of the reloads as well
    // as their arguments.
    expect(seen).toEqual(["users 3301", "stores 3301", 'centres 3301 ""']);
  });
});

describe("getBoxIdList", () => {
  it("lists each cabinet once in the order first ticked, a record without one as an empty text", () => {
    const t = setUp({
      selection: [
        record("1", { currentBoxCode: "SC-3301-01" }),
        record("2", { currentBoxCode: null }),
        record("3", { currentBoxCode: "SC-3301-01" }),
        record("4", { currentBoxCode: "VIR-3301-02" }),
      ],
    });
    // Records 1 and 3 share a code, so it is listed once, at the place of record 1. Record 2 has
    // null and becomes "", which keeps its own place between the two codes.
    expect(t.s.getBoxIdList()).toEqual(["SC-3301-01", "", "VIR-3301-02"]);
  });
});
