import { describe, expect, it } from "vitest";
import { createStandIn } from "./stand_in";

const PATH = "/ROZERA-RARUVEVADARIR-AVAZ/servitization/hotSearchWords/2";

/**
 * The client is named by a cookie placed after an unrelated one, so it has to be found among
 * several. Without a client no cookie header is sent.
 */
function call(app: ReturnType<typeof createStandIn>["app"], client?: string) {
  return app.request(PATH, { headers: client ? { cookie: `a=1; standin-client=${client}` } : {} });
}

/**
 * The address is a parameter because lifting faults takes the same kind of request. The status
 * check stops a test whose fault was never set.
 */
async function fault(app: ReturnType<typeof createStandIn>["app"], body: unknown, at = "/__standin/fault") {
  const res = await app.request(at, {
    method: "POST",
    body: JSON.stringify(body),
    headers: { "content-type": "application/json" },
  });
  expect(res.status).toBe(200);
}

describe("the fault switch", () => {
  it("a fault of one client answers only that client's calls; one without a client answers all", async () => {
    const { app } = createStandIn();
    await fault(app, { path: PATH, status: 500, text: "<h1>500</h1>", client: "a" });
    expect([(await call(app, "a")).status, (await call(app, "b")).status, (await call(app)).status]).toEqual([
      500, 200, 200,
    ]);
    await fault(app, { path: PATH, status: 502, text: "" });
    // Client a keeps its own 500 although the general 502 was set later, so a client's fault goes
    // before one for everybody. Neither was given a number of times, and the first is still in
    // force.
    expect([(await call(app, "a")).status, (await call(app, "b")).status]).toEqual([500, 502]);
  });

  it("lifting the faults of a client (or one of its paths) leaves the others' faults and the world", async () => {
    const { app } = createStandIn();
    await fault(app, { path: PATH, status: 500, client: "a" });
    await fault(app, { path: "*", status: 503, client: "a" });
    await fault(app, { path: PATH, status: 500, client: "b" });
    await fault(app, { client: "a", path: PATH }, "/__standin/fault/lift");
    // Lifting the fault of one path uncovers client a's "*" fault, which answers 503. It was
    // hidden until then by the fault for the exact path.
    expect((await call(app, "a")).status).toBe(503);
    await fault(app, { client: "a" }, "/__standin/fault/lift");
    // Lifting without a path removes what client a had left; client b's fault must still answer.
    expect([(await call(app, "a")).status, (await call(app, "b")).status]).toEqual([200, 500]);
  });

  it("changes the real answer's data as asked: numbers as text, 25-digit numbers, no fields, 2 MB of text", async () => {
    const { app } = createStandIn();
    const plain = (await (await call(app)).json()) as { code: string; data: unknown };
    // With times at 1 the fault is used up by the call that follows, so the next mangle starts
    // from the real answer. Text is returned because parsing would round a 25-digit number.
    const faulted = async (mangle: string) => {
      await fault(app, { path: PATH, mangle, times: 1 });
      return (await call(app)).text();
    };
    expect(JSON.parse(await faulted("numbersAsText"))).toEqual({
      ...plain,
      data: JSON.parse(
        JSON.stringify(plain.data, (_, v: unknown) => (typeof v === "number" ? String(v) : v)),
      ),
    });
    const huge = await faulted("hugeNumbers");
    // Data without any digit has no number to enlarge, so the second half lets that case pass.
    expect(huge.includes("1234567890123456789012345") || !/\d/.test(JSON.stringify(plain.data))).toBe(true);
    expect(huge.includes("\\u0000")).toBe(false);
    const dropped = JSON.parse(await faulted("dropFields")) as { code: string; data: unknown };
    expect(dropped.code).toBe(plain.code);
    // A quote followed by a colon would mean a field name is still there.
    expect(JSON.stringify(dropped.data)).not.toMatch(/":/);
    expect(JSON.parse(await faulted("nullData"))).toEqual({ ...plain, data: null });
    expect(JSON.parse(await faulted("textData"))).toEqual({ ...plain, data: "<b>维护中</b>" });
    expect(JSON.parse(await faulted("otherShape"))).toEqual({ ...plain, data: { list: plain.data } });
    const long = await faulted("longTexts");
    expect(long.length).toBeGreaterThan(2 * 1024 * 1024);
    expect((JSON.parse(long) as { code: string }).code).toBe(plain.code);
  });

  it("wrong types: numbers become texts, texts numbers, true and false texts; the shape stays", async () => {
    const { app } = createStandIn();
    const ADDRESSES = "/ROZERA-RARUVEVADARIR-AVAZ/servitization/hotSearchWords/2";
    const plain = (await (await app.request(ADDRESSES)).json()) as { code: string; data: unknown };
    await fault(app, { path: ADDRESSES, mangle: "wrongTypes", times: 1 });
    const wrong = (await (await app.request(ADDRESSES)).json()) as { code: string; data: unknown };
    expect(wrong.code).toBe(plain.code);
    // Builds the expected swap from the real data: 5 becomes "5", true becomes "true" and "abc"
    // becomes its length, 3. Null, lists and objects stay as they are.
    const swapped = JSON.parse(
      JSON.stringify(plain.data, (_, v: unknown) =>
        typeof v === "number" || typeof v === "boolean" ? String(v) : typeof v === "string" ? v.length : v,
      ),
    ) as unknown;
    expect(wrong.data).toEqual(swapped);
    // Guards against data with nothing to swap, for which the comparison above would pass without
    // showing anything.
    expect(JSON.stringify(wrong.data)).not.toBe(JSON.stringify(plain.data));
  });

  it("changes an answer without an envelope as a whole", async () => {
    const { app } = createStandIn();
    const ACCESS = "/rest/user-service/FunctionAccess/query/queryUserModuleFunctionAccess";
    const headers = { authorization: "standin-token-clinic" };
    // This answer is a bare list with no code or data around it, so the mangle has to work on the
    // whole of it.
    const plain = (await (await app.request(ACCESS, { headers })).json()) as unknown[];
    expect(Array.isArray(plain)).toBe(true);
    // Dropping fields keeps the list's length and leaves an empty object for each entry.
    for (const [mangle, expected] of [
      ["nullData", null],
      ["otherShape", { list: plain }],
      ["dropFields", plain.map(() => ({}))],
    ] as const) {
      await fault(app, { path: ACCESS, mangle, times: 1 });
      expect(await (await app.request(ACCESS, { headers })).json()).toEqual(expected);
    }
  });
});

describe("a faulted write of the inventory", () => {
  const WAREHOUSING = "/ruv-are-didu/inventory/in/warehousing";
  const headers = { authorization: "standin-token-clinic", "content-type": "application/json" };
  const stockIn = (app: ReturnType<typeof createStandIn>["app"]) =>
    app.request(WAREHOUSING, {
      method: "PUT",
      headers,
      body: JSON.stringify({ inventoryInId: "330100313", inventoryId: 330101, memo: null }),
    });
  const movements = async (app: ReturnType<typeof createStandIn>["app"]) =>
    (await (await app.request("/__standin/ledger/log")).json()) as { call?: string; kind: string }[];

  // Each row is spread into the fault, so it may set a status, text, body, mangle or reset. Some
  // replace the answer and others alter the real one; none may move stock.
  it.each([
    ["an HTML 500", { status: 500, text: "<h1>500</h1>" }],
    ["broken JSON", { text: '{"code":"10000","da', contentType: "application/json" }],
    ["code 705", { body: { code: 705, msg: "登录已过期", data: null } }],
    ["a cut connection", { reset: true }],
    ["wrong types", { mangle: "wrongTypes" }],
    ["25-digit numbers", { mangle: "hugeNumbers" }],
    ["2 MB of text", { mangle: "longTexts" }],
  ])("answered with %s moves no stock; the same call unfaulted does, once", async (_name, answer) => {
    const { app } = createStandIn();
    await fault(app, { path: WAREHOUSING, times: 1, ...answer });
    // The body is read to its end, and an error while reading is swallowed because a cut
    // connection can cause one. A rejection of the request itself would still fail the test.
    await (await stockIn(app)).text().catch(() => "");
    expect(await movements(app)).toEqual([]);
    // the order is still waiting: the call without a fault stocks it in
    const done = (await (await stockIn(app)).json()) as { code: string };
    expect(done.code).toBe("10000");
    const moved = await movements(app);
    expect(moved.length).toBeGreaterThan(0);
    // The set folds the movements into their distinct kinds and calls, so however many rows there
    // are, they must come from this one stock-in call.
    expect(new Set(moved.map((m) => [m.kind, m.call].join(" ")))).toEqual(
      new Set([`stockIn ${WAREHOUSING}`]),
    );
  });

  it("a mangled answer is still made from the write's real answer", async () => {
    const { app } = createStandIn();
    const plain = (await (await stockIn(createStandIn().app)).json()) as { code: string; data: unknown };
    await fault(app, { path: WAREHOUSING, times: 1, mangle: "wrongTypes" });
    const mangled = (await (await stockIn(app)).json()) as { code: string; data: unknown };
    expect(mangled.code).toBe(plain.code);
    // Comparing the JSON texts also requires the fields in the same order, with the same swap of
    // types as in the earlier test.
    expect(JSON.stringify(mangled.data)).toBe(
      JSON.stringify(plain.data, (_, v: unknown) =>
        typeof v === "number" || typeof v === "boolean" ? String(v) : typeof v === "string" ? v.length : v,
      ),
    );
  });
});
