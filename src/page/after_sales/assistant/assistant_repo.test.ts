/*
 * Runs the real AssistantRepo against a signed-in test server and checks both sides of each call:
 * the body that was sent and the result that came back. The server keeps state, so a saved request
 * shows up in the list and a cancelled one cannot be cancelled again. Bodies are read from its
 * call log by path, and the tests that take entry 0 need a log that starts empty for each test.
 */
import { describe, expect, it } from "vitest";
import { signedInStandIn } from "../../../test/signed_in_stand_in";
import { AssistantBean } from "../../../model/order_assistant";
import {
  AssistantRepo,
  AssistantType,
  CANCEL_PATH,
  LIST_PATH,
  operationTimeOf,
  SAVE_PATH,
} from "./assistant_repo";

// The order assistant's calls against the stand-in: what each list sends and gets for its
// state and filter, the body of a new request, and the cancel's success codes.

const s = signedInStandIn();
const repo = new AssistantRepo();
const bodiesOf = (path: string) => s.stand.calls.filter((c) => c.path === path).map((c) => c.body);

/**
 * A complete workpiece request that passes the server's checks. The given fields are spread last,
 * so each test overrides just the members it is about.
 */
const request = (fields: Record<string, unknown>) =>
  AssistantBean.fromJson({
    imgs: ["https://oss.example/a.jpg"],
    productType: "WORKPIECE_MODEL",
    supplierId: "2101",
    supplierName: "杭州精工义齿加工厂",
    patientName: "张三",
    medicalRecordNumber: "BL-1",
    operationTime: "2026-03-02",
    remark: "",
    ...fields,
  });

describe("the seven lists", () => {
  // Each entry holds the list type, the state members its body must carry, and a test that every
  // returned row must meet. The "check" list, for instance, sends status "4" and expects rows with
  // a dfCode but no orderStatus yet.
  const cases: [AssistantType, Record<string, string>, (r: AssistantBean) => boolean][] = [
    [AssistantType.all, {}, () => true],
    [AssistantType.check, { status: "4" }, (r) => r.dfCode !== "" && r.orderStatus === ""],
    [AssistantType.orderAll, { status: "3" }, (r) => r.orderStatus !== ""],
    [AssistantType.orderPending, { status: "3", poStatus: "30" }, (r) => r.orderStatus === "30"],
    [AssistantType.orderDeliver, { status: "3", poStatus: "40" }, (r) => r.orderStatus === "40"],
    [AssistantType.orderReceive, { status: "3", poStatus: "50" }, (r) => r.orderStatus === "50"],
    [AssistantType.orderDone, { status: "3", poStatus: "70" }, (r) => r.orderStatus === "70"],
  ];
  // A month is sent as its first day, and an empty keyword must go out as null, just like no
  // keyword.
  const filters = [
    { name: "no filter", filter: { month: null, keyword: null }, startTime: null, appKeyWords: null },
    {
      name: "a month",
      filter: { month: "2026-11", keyword: null },
      startTime: "2026-11-01",
      appKeyWords: null,
    },
    { name: "an empty keyword", filter: { month: null, keyword: "" }, startTime: null, appKeyWords: null },
    { name: "a patient", filter: { month: null, keyword: "张三" }, startTime: null, appKeyWords: "张三" },
  ];

  // Seven lists times four filters give 28 tests.
  for (const [type, state, belongs] of cases) {
    it.each(filters)(`list ${type}, $name: the body and only rows that belong`, async (f) => {
      const r = await repo.list(type, f.filter, 1);
      // Comparing the JSON text also fixes the order of the members and the explicit nulls, which
      // toEqual would not do for order. For orderPending with a month it reads page 1, status "3",
      // poStatus "30", startTime "2026-11-01", size 15, appKeyWords null.
      expect(JSON.stringify(bodiesOf(LIST_PATH)[0])).toBe(
        JSON.stringify({ page: 1, ...state, startTime: f.startTime, size: 15, appKeyWords: f.appKeyWords }),
      );
      // Narrows the result so that value can be read, and makes a failed call report the server's
      // message.
      if (!r.ok) throw new Error(r.message);
      for (const row of r.value.rows) {
        expect(belongs(row)).toBe(true);
        if (f.startTime) expect(row.createdTime.startsWith("2026-11")).toBe(true);
        if (f.appKeyWords) expect(row.patientName).toBe("张三");
      }
    });
  }

  it("pages by 15: a full page asks for more, the last short page ends the list", async () => {
    const first = await repo.list(AssistantType.all, { month: null, keyword: null }, 1);
    // Page 4 has to be the short one, so the server's data must stay below 60 requests; with 60 or
    // more this page would be full.
    const last = await repo.list(AssistantType.all, { month: null, keyword: null }, 4);
    if (!first.ok || !last.ok) throw new Error("list failed");
    expect([first.value.rows.length, first.value.hasMore]).toEqual([15, true]);
    expect(last.value.rows.length).toBeLessThan(15);
    expect(last.value.hasMore).toBe(false);
  });

  it("a refused list is a failure, not an empty success", async () => {
    // The refusal carries its text in content, and the repo must pass that on as the failure's
    // message.
    await s.stand.fault({ path: LIST_PATH, body: { code: "500", content: "系统繁忙" } });
    const r = await repo.list(AssistantType.all, { month: null, keyword: null }, 1);
    expect(r).toMatchObject({ ok: false, message: "系统繁忙" });
  });
});

describe("saving a request", () => {
  // Only the first ten characters count, so "2026-03-02 14:00:00" is cut to the day and gets
  // midnight appended. An empty day must stay "" and not turn into a bare time.
  it.each([
    ["2024-05-06", "2024-05-06 00:00:00"],
    ["2026-03-02 14:00:00", "2026-03-02 00:00:00"],
    ["2026-03-02 00:00:00", "2026-03-02 00:00:00"],
    ["", ""],
  ])("the operation day %j is sent as %j", (day, sent) => {
    expect(operationTimeOf(day)).toBe(sent);
  });

  it("sends the members in order without a request number and lists the new request", async () => {
    // The request number is given on purpose: it must be absent from the body below, because each
    // save creates a new request.
    const r = await repo.save(request({ orderCode: "OA20260301001", operationTime: "2026-03-02 14:00:00" }));
    if (!r.ok) throw new Error(r.message);
    expect(r.value).toMatch(/^OA\d{11}$/);
    expect(JSON.stringify(bodiesOf(SAVE_PATH)[0])).toBe(
      JSON.stringify({
        remark: "",
        imgs: [{ name: "https://oss.example/a.jpg" }],
        patientName: "张三",
        medicalRecordNumber: "BL-1",
        supplierId: "2101",
        productType: "WORKPIECE_MODEL",
        operationTime: "2026-03-02 00:00:00",
      }),
    );
    // The new request must come first in the full list, under the number that save returned.
    const listed = await repo.list(AssistantType.all, { month: null, keyword: null }, 1);
    expect(listed.ok && listed.value.rows[0]).toMatchObject({ orderCode: r.value, status: "0" });
  });

  it.each<[string, Record<string, unknown>, string]>([
    ["no photo", { imgs: [] }, "请上传商品和订货单"],
    ["no supplier for a workpiece", { supplierId: "" }, "请选择供应商"],
    ["no date for a workpiece", { operationTime: "" }, "请选择手术时间"],
  ])("%s is refused with the server's message", async (_, fields, message) => {
    const r = await repo.save(request(fields));
    expect(r).toMatchObject({ ok: false, message });
    // The repo does no checking of its own, so the incomplete request is still sent and the
    // refusal comes from the server. Only the first case overrides imgs and expects an empty
    // array; the other two expect the default photo wrapped as an object with a name.
    expect((bodiesOf(SAVE_PATH)[0] as { imgs: unknown[] }).imgs).toEqual(
      "imgs" in fields ? [] : [{ name: "https://oss.example/a.jpg" }],
    );
  });

  // The blanks that are refused for a workpiece are accepted here because of the product type
  // alone.
  it("ordinary goods need no supplier, patient nor date", async () => {
    const r = await repo.save(
      request({
        productType: "NORMAL",
        supplierId: "",
        patientName: "",
        medicalRecordNumber: "",
        operationTime: "",
      }),
    );
    expect(r.ok).toBe(true);
  });
});

describe("cancelling a request", () => {
  // The order matters: the first cancel changes the request on the server, and that is why the
  // same call is refused afterwards.
  it("sends the number as a form field; a second cancel is refused with the server's msg", async () => {
    expect(await repo.cancel("OA20261225000")).toEqual({ ok: true, value: null });
    // A form data body is logged as text, so the test looks for the part's name instead of
    // comparing JSON.
    expect(s.stand.calls.find((c) => c.path === CANCEL_PATH)?.body).toContain('name="orderCode"');
    expect(await repo.cancel("OA20261225000")).toMatchObject({
      ok: false,
      message: "平台已开始处理，无法取消",
    });
  });

  // A numeric success code must count as success, and a refusal without msg must give an empty
  // message instead of the text "undefined".
  it.each([
    ["the number 1", { code: 1, msg: "成功" }, { ok: true }],
    ["a failure without msg", { code: "0" }, { ok: false, message: "" }],
  ])("answered with %s", async (_, body, expected) => {
    await s.stand.fault({ path: CANCEL_PATH, body });
    expect(await repo.cancel("OA20261225000")).toMatchObject(expected);
  });
});

describe("a shared photo", () => {
  // An outside web address, a file address and a path on the site itself all fail the blob: or
  // data:image/ prefix test, so null comes back before any fetch.
  it.each(["https://elsewhere.example/a.jpg", "file:///etc/passwd", "/img/products/crown.svg"])(
    "is not read from %s",
    async (path) => {
      expect(await repo.sharedPhoto(path)).toBeNull();
    },
  );
});
