import { beforeEach, describe, expect, it } from "vitest";
import { createStandIn, type StandIn } from "../stand_in";

// The stand-in's approvals: each tab refused without its rights, the decisions by draft, and a
// rejection moving the draft from the waiting list to the rejected one.

let s: StandIn;
const CLINIC = "standin-token-clinic";
const ZHAO = "test-token-zhao";
// The second token is registered by hand for user 10095 and has to be set again each time, since
// it lives in the world just created.
beforeEach(() => {
  s = createStandIn();
  s.world().tokens.set(ZHAO, 10095);
});

const get = async (path: string, token = CLINIC) =>
  (await (await s.app.request(path, { headers: { authorization: token } })).json()) as Record<
    string,
    unknown
  >;

const audit = async (body: Record<string, unknown>) =>
  (await (
    await s.app.request("/api/order/audit", {
      method: "POST",
      headers: { authorization: CLINIC, "content-type": "application/json" },
      body: JSON.stringify(body),
    })
  ).json()) as Record<string, unknown>;

/**
 * Reads only the first page, in the order served, which lets a test check the position of a draft.
 */
const codes = async (type: string) =>
  (
    (await get(`/api/order/draftlist?page=1&type=${type}`)).data as {
      draftList: { draftMasterCode: string }[];
    }
  ).draftList.map((r) => r.draftMasterCode);

describe("approval lists by right", () => {
  // A refusal carries no `data` key at all, so its presence tells the two outcomes apart.
  it.each([
    ["DRAFT", true],
    ["AUDIT", false],
    ["REBUT", false],
  ])("赵护士 (no 20403) asking for %s: answered %s", async (type, answered) => {
    const reply = await get(`/api/order/draftlist?page=1&type=${type}`, ZHAO);
    expect("data" in reply).toBe(answered);
  });
});

describe("decisions", () => {
  // The defaults form a valid approval, with a 13-digit time; each test overrides just the field
  // it is about.
  const decide = (code: string, extra: Record<string, unknown> = {}) =>
    audit({ audit: "1", draftMasterCode: code, enterTime: "1781800000000", rejection: "", ...extra });

  it.each([
    ["DF202606180031", { code: "1", data: { tip: 7 } }],
    [
      "DF202606170012",
      { code: "1", msg: "审批通过，已生成订单", data: { orderMasterCode: "PO2026122800451" } },
    ],
    ["DF202606160002", { code: "1", data: {} }],
    ["DF202606160001", { code: "501", msg: "权限不够" }],
  ])("approving %s", async (code, expected) => {
    expect(await decide(code)).toMatchObject(expected);
  });

  // The order matters: the two refused calls must leave the draft waiting, or the approval after
  // them would fail. Only the fourth call finds it already decided.
  it("refuses a bad time, a blank reason and a second decision", async () => {
    expect(await decide("DF202606180031", { enterTime: "soon" })).toMatchObject({ code: "0" });
    expect(await decide("DF202606180031", { audit: "0", rejection: "  " })).toMatchObject({ code: "0" });
    expect(await decide("DF202606180031")).toMatchObject({ code: "1" });
    expect(await decide("DF202606180031")).toMatchObject({ code: "0", msg: "该草稿不在待审批状态" });
  });

  it("a rejection moves the draft to the rejected list and into its log", async () => {
    expect(await decide("DF202606170012", { audit: "0", rejection: " 理由 " })).toMatchObject({
      msg: "成功",
    });
    expect(await codes("DRAFT")).not.toContain("DF202606170012");
    // The newest rejection is listed first, ahead of the fixture's own rows.
    expect((await codes("REBUT"))[0]).toBe("DF202606170012");
    const view = (await get("/api/order/auditview?draftMasterCode=DF202606170012")).data as Record<
      string,
      unknown
    >;
    expect(view.statusName).toBe("已驳回");
    const log = (await get("/api/log/getDraftLogs?code=DF202606170012")).data as Record<string, unknown>[];
    // The reason was sent as " 理由 " and is logged without the spaces around it.
    expect(log.at(-1)).toMatchObject({ status: "com_log_type_DF_v", desc: "理由" });
  });
});

describe("a waiting draft's credit part", () => {
  // `toBe` compares strictly, so the text "1200.5" and the number 45 are distinct expectations,
  // and undefined stands for a view without a credit part.
  it.each([
    ["六月常规补货", "DF202606180031", "1200.5"],
    ["手套补货, nothing on credit", "DF202606170012", undefined],
    ["门诊补货3, its burs on credit", "DF202606160003", 45],
    ["门诊补货4, nothing on credit", "DF202606160004", undefined],
  ])("%s", async (_name, code, credit) => {
    const view = (await get(`/api/order/auditview?draftMasterCode=${code}`)).data as Record<string, unknown>;
    expect(view.draftMasterCode).toBe(code);
    expect(view.creditAmout).toBe(credit);
  });
});
