/*
 * Posts confirmations and assignments for cabinet usage records and checks both the answers and
 * what the list routes show afterwards. The v1_1 paths take several records in `idList`, while the
 * v1_0 confirm and assign paths take a single `id`. Request bodies are put together from the
 * shared constants for user, booking and case, with single fields overridden after them. The
 * business clock is shared beyond one client, so the tests that set it also restore it.
 */
import { afterEach, describe, expect, it } from "vitest";
import { createStandIn } from "../stand_in";
import { setBusinessClock } from "../business_clock";

// The cabinet service's confirm and assign rules: what it refuses whatever the app checked, the
// month in which a confirmed record may be changed again, and the history the assignments leave.

const TOKEN = "standin-token-clinic";
const SVC = "/rest/cabinet-service";

function client() {
  const { app } = createStandIn();
  // Without a body the request is a GET, otherwise a POST. A body that is already a string is sent
  // as it is, and other values are turned into JSON.
  return async (path: string, body?: unknown) => {
    const res = await app.request(path, {
      method: body === undefined ? "GET" : "POST",
      headers: { authorization: TOKEN, "content-type": "application/json" },
      ...(body === undefined ? {} : { body: typeof body === "string" ? body : JSON.stringify(body) }),
    });
    return (await res.json()) as { code: string; msg?: string; data: unknown };
  };
}

/**
 * WANG, BOOKED and CASE together make a complete confirmation. An override has to come after the
 * constant it changes, because the later spread wins.
 */
const WANG = { userId: "10086", userName: "王医生", userOrgId: "3301", userOrgName: "杭州岚禾口腔诊所" };
const BOOKED = {
  centerId: "74001",
  centerName: "种植科",
  warehouseId: "330101",
  warehouseName: "岚禾主仓库",
};
const CASE = { medicalRecord: "BL20261226001", operationTime: "2026-12-26 09:00:00", patientName: "张*" };
// taken out of the smart cabinet: implants (need a case) 1790012345679021 and …18, a bought abutment …19
const IMPLANT = 1790012345679021;
/**
 * These ids are below 2^53, so they stay exact as numbers. The answers give them back as texts,
 * which is why the assertions wrap them in String.
 */
const IMPLANT_2 = 1790012345679018;
const BOUGHT = 1790012345679019;
const REFUSED = "1790012345679101";

describe("confirming the ticked records", () => {
  // Each row spoils or leaves out one part of a complete confirmation, so its message names the
  // first thing found wanting. The ids stay two implants of one kind, so the refusal for mixed
  // kinds cannot get in the way.
  it.each<[string, Record<string, unknown>, string]>([
    ["no cost centre", { ...WANG, ...CASE, ...BOOKED, centerId: "" }, "请选择成本中心"],
    ["a centre of no one", { ...WANG, ...CASE, ...BOOKED, centerId: "74003" }, "成本中心不属于领用人"],
    ["no warehouse for consigned goods", { ...WANG, ...CASE, ...BOOKED, warehouseId: "" }, "请选择入库仓库"],
    [
      "a warehouse of another clinic",
      { ...WANG, ...CASE, ...BOOKED, warehouseId: "330201" },
      "入库仓库不属于所选机构",
    ],
    ["no organisation", { ...CASE, ...BOOKED }, "请选择机构"],
    [
      "a user of another organisation",
      { ...WANG, userId: "10201", ...CASE, ...BOOKED },
      "领用人不属于所选机构",
    ],
    ["no medical record", { ...WANG, ...BOOKED }, "士卓曼 BLT 骨水平种植体请关联病历"],
  ])("refuses %s", async (_, fields, msg) => {
    const call = client();
    const answer = await call(`${SVC}/v1_1/purchaser_app/usage_order/confirm`, {
      ...fields,
      idList: [IMPLANT, IMPLANT_2],
    });
    expect(answer).toMatchObject({ code: "500", msg });
  });

  it("refuses goods of two kinds, and confirms one kind with everything it needs", async () => {
    const call = client();
    const path = `${SVC}/v1_1/purchaser_app/usage_order/confirm`;
    // All the fields are complete here, so the different kinds of the implant and the bought
    // abutment are the only ground for refusal.
    const mixed = await call(path, { ...WANG, ...BOOKED, ...CASE, idList: [IMPLANT, BOUGHT] });
    expect(mixed).toMatchObject({ code: "500", msg: "请选择同一类型的RFID" });
    const done = await call(path, { ...WANG, ...BOOKED, ...CASE, idList: [IMPLANT, IMPLANT_2] });
    expect(done).toMatchObject({ code: "10000", data: true });
    // Reads the records back to show that the booking was stored on both. The page size of 2 is
    // just enough for the two ids asked for.
    const page = await call(`${SVC}/v1_0/purchaser_app/usage_order/page`, {
      currentBoxType: null,
      pageNo: 1,
      pageSize: 2,
      search: null,
      status: null,
      startTime: null,
      endTime: null,
      idList: [IMPLANT, IMPLANT_2],
      type: null,
    });
    const list = (page.data as { list: Record<string, unknown>[] }).list;
    expect(list.map((r) => [r.status, r.centerName, r.warehouseName, r.medicalRecord])).toEqual([
      ["completed", "种植科", "岚禾主仓库", "BL20261226001"],
      ["completed", "种植科", "岚禾主仓库", "BL20261226001"],
    ]);
    // confirmed records cannot be ticked again
    expect(await call(path, { ...WANG, ...BOOKED, ...CASE, idList: [IMPLANT] })).toMatchObject({
      code: "500",
    });
  });
});

describe("confirming one record again", () => {
  afterEach(() => {
    setBusinessClock(null);
  });

  // The centre fields come after BOOKED and override it, so an accepted change can be seen in the
  // answer as 修复科.
  const confirmed = {
    id: "1790012345678903",
    ...WANG,
    ...BOOKED,
    ...CASE,
    centerId: "74002",
    centerName: "修复科",
  };

  // The dates bracket the rule: the last hour of March 2026 is accepted and the next morning, in
  // April, is refused. March 2027 is refused as well, so the year has to be compared along with
  // the month.
  it.each<[string, string, string]>([
    ["in the month it was taken out", "2026-03-31T23:00:00", "10000"],
    ["in the next month", "2026-04-01T08:00:00", "500"],
    ["a year later in the same month", "2027-03-05T08:00:00", "500"],
  ])("%s", async (_, today, code) => {
    const call = client();
    // Must come before the confirmation, whose outcome depends on the current business date.
    await call("/__standin/clock", { now: today });
    const answer = await call(`${SVC}/v1_0/purchaser_app/usage_order/confirm`, confirmed);
    expect(answer.code).toBe(code);
    // A refusal has to name the expired period, so an answer of 500 for some other reason would
    // not pass.
    if (code === "500") expect(answer.msg).toBe("已超过可修改期限");
    else expect(answer.data).toMatchObject({ centerName: "修复科", status: "completed" });
  });

  it("keeps a bought item in the cabinet's store", async () => {
    const call = client();
    // The case fields are null and the confirmation still goes through, unlike for the implants
    // above. The empty warehouse id comes back as null while the warehouse name is kept.
    const answer = await call(`${SVC}/v1_0/purchaser_app/usage_order/confirm`, {
      id: String(BOUGHT),
      ...WANG,
      ...BOOKED,
      warehouseId: "",
      warehouseName: "智能仓",
      medicalRecord: null,
      operationTime: null,
      patientName: null,
    });
    expect(answer.data).toMatchObject({ warehouseId: null, warehouseName: "智能仓", status: "completed" });
  });
});

describe("assigning", () => {
  it("refuses a refused confirmation, then lists a new assignment first", async () => {
    const call = client();
    // The same record is tried through the list path, as a number, and then through the single
    // path, as a text; both must refuse it with the same message.
    const refused = await call(`${SVC}/v1_1/purchaser_app/usage_order/assign`, {
      idList: [Number(REFUSED)],
      ...WANG,
    });
    expect(refused).toMatchObject({ code: "500", msg: "确认失败不能分配" });
    const one = await call(`${SVC}/v1_0/purchaser_app/usage_order/assign`, { id: REFUSED, ...WANG });
    expect(one).toMatchObject({ code: "500", msg: "确认失败不能分配" });

    const before = await call(`${SVC}/v1_0/purchaser_app/usage_order/assign-page`, {
      pageNo: 1,
      pageSize: 10,
      search: null,
    });
    const seeded = before.data as { totalRecordCount: number; list: Record<string, unknown>[] };
    // The total exceeds the page size of 10, so it has to count the whole history and not just the
    // rows returned.
    expect(seeded.totalRecordCount).toBeGreaterThan(10);
    // The starting history must include a row where asUserName is null although an operator is
    // named.
    expect(seeded.list.some((r) => r.asUserName === null && r.operatorName)).toBe(true);

    const done = await call(`${SVC}/v1_1/purchaser_app/usage_order/assign`, {
      idList: [IMPLANT, IMPLANT_2],
      userId: "10087",
      userName: "陈护士",
      userOrgId: "3301",
      userOrgName: "杭州岚禾口腔诊所",
    });
    // The answer follows the order of idList and shows the new user beside asUserName, which reads
    // 王医生 for both records.
    expect((done.data as Record<string, unknown>[]).map((r) => [r.id, r.userName, r.asUserName])).toEqual([
      [String(IMPLANT), "陈护士", "王医生"],
      [String(IMPLANT_2), "陈护士", "王医生"],
    ]);
    const after = await call(`${SVC}/v1_0/purchaser_app/usage_order/assign-page`, {
      pageNo: 1,
      pageSize: 10,
      search: null,
    });
    const list = (after.data as { list: Record<string, unknown>[] }).list;
    // Both new entries lead the history in the order they were sent. Putting each in front one
    // after the other would reverse them and fail here.
    expect(list.slice(0, 2).map((r) => r.id)).toEqual([String(IMPLANT), String(IMPLANT_2)]);
  });
});

describe("the medical-record rule and the organisations of a cabinet", () => {
  // The rule is answered as the number 1 or 0, not as true or false.
  it.each([
    ["70210", 1],
    ["70240", 0],
  ])("specId %s answers %i", async (specId, data) => {
    // `client()` returns the request function itself, which is called here at once; with no body
    // given, it sends a GET.
    const answer = await client()(`/ruv-are-didu/cabinet/bolCaseBySpecId?specId=${specId}`);
    expect(answer).toMatchObject({ code: "10000", data });
  });

  it("knows a cabinet by its box id and by its code", async () => {
    const call = client();
    const path = `${SVC}/v1_0/purchaser_app/org/relation/purchaser/list/multiple`;
    const names = async (box: string) =>
      ((await call(path, { boxIdList: [box] })).data as { orgName: string }[]).map((o) => o.orgName);
    expect(await names("51001")).toEqual(["杭州岚禾口腔诊所", "北京岚禾德口腔门诊部"]);
    // Both forms of the name must give the same organisations in the same order, since the lists
    // are compared position by position.
    expect(await names("SC-3301-01")).toEqual(await names("51001"));
  });
});
