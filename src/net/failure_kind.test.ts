import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import type { Fault } from "../../server/stand_in";
import { startStandIn, type RunningStandIn } from "../test/stand_in_server";
import { gateway } from "./api_paths";
import {
  readBare,
  readData,
  readList,
  readPage,
  readRecord,
  isSilent,
  type FailureKind,
  type Reader,
  type Result,
} from "./answer";
import { Request, request, setTokenProvider, type RequestOptions } from "./request";

// What each reader makes of each way a call can end, through a real client and the stand-in's
// fault switch: the kind decides what the pages do, the message is what they show.

const PATH = gateway("/shop/cart/getCartCnt");

interface Named {
  name: string;
}
/**
 * Copies just `name`, so other fields never reach an expected value. The null check is needed
 * because `typeof null` is also "object"; a list gets past that test but is refused for having no
 * `name` string.
 */
const named: Reader<Named> = (json) =>
  json !== null && typeof json === "object" && typeof (json as Named).name === "string"
    ? { ok: true, value: { name: (json as Named).name } }
    : { ok: false };

type Read = (answer: unknown) => Result<unknown>;
/**
 * Binding `named` here gives the three readers one signature, so the same table of failures can
 * run through each of them.
 */
const readers: [string, Read][] = [
  ["readRecord", (a) => readRecord(a, named)],
  ["readList", (a) => readList(a, named)],
  ["readPage", (a) => readPage(a, named)],
];

let stand: RunningStandIn;

beforeAll(async () => {
  stand = await startStandIn();
  Request.updateClient();
});
afterAll(() => stand.close());
// Clearing the provider matters to the test of a call without a session, which would otherwise go
// out with the token left by an earlier `call`. The reset keeps an unused fault from reaching the
// next test.
afterEach(async () => {
  setTokenProvider(null);
  await stand.reset();
});

/**
 * Sets a token, arms the fault for a single request to `PATH`, then sends that request. The fault
 * has to be in place before the request leaves. `times` comes before the spread, so a case may
 * override it; null arms nothing.
 */
async function call(fault: Omit<Fault, "path"> | null, options?: RequestOptions): Promise<unknown> {
  setTokenProvider(() => "standin-token-clinic");
  if (fault) await stand.fault({ path: PATH, times: 1, ...fault });
  return request(PATH, { options });
}

/**
 * `code` is text even where the body holds a number. `httpStatus` is left out where none is
 * expected: `toEqual` accepts a missing or undefined field but fails on an unexpected status.
 */
type Expected = { kind: FailureKind; message: string; code: string; httpStatus?: number };

describe("the failure kinds of the envelope readers", () => {
  // In these rows "-10000" stands wherever the answer carries no code of its own, and a code that
  // did arrive is kept, as with "1". An HTML page counts as network with status 500 but as
  // unreadable without an error status. A blank `msg` such as " " gives way to the default
  // message, and so does the `msg` of the HTTP 401.
  const cases: [string, Omit<Fault, "path">, Expected][] = [
    ["a cut connection", { reset: true }, { kind: "network", message: "请求失败", code: "-10000" }],
    [
      "an HTML error page with an error status",
      { status: 500, text: "<!doctype html><html><body><h1>500 Internal Server Error</h1></body></html>" },
      { kind: "network", message: "请求失败", code: "-10000", httpStatus: 500 },
    ],
    [
      "an HTML page in place of the answer",
      { text: "<html><body>维护中</body></html>" },
      { kind: "unreadable", message: "请求失败", code: "-10000" },
    ],
    [
      "broken JSON",
      { text: '{"code":"10000","data":[{"na', contentType: "application/json" },
      { kind: "unreadable", message: "请求失败", code: "-10000" },
    ],
    [
      "an empty body",
      { text: "", contentType: "application/json" },
      { kind: "unreadable", message: "请求失败", code: "-10000" },
    ],
    [
      "a list where the envelope belongs",
      { body: [{ code: "10000" }] },
      { kind: "unreadable", message: "请求失败", code: "-10000" },
    ],
    [
      "a map without a code",
      { body: { data: { name: "a" } } },
      { kind: "unreadable", message: "请求失败", code: "-10000" },
    ],
    [
      "another family's success code",
      { body: { code: "1", msg: "", data: { name: "a" } } },
      { kind: "unreadable", message: "请求失败", code: "1" },
    ],
    [
      "a failure code with its message",
      { body: { code: "20001", msg: "库存不足" } },
      { kind: "server", message: "库存不足", code: "20001" },
    ],
    [
      "a numeric failure code with its content",
      { body: { code: 500, content: "服务繁忙" } },
      { kind: "server", message: "服务繁忙", code: "500" },
    ],
    [
      "a failure code without a message",
      { body: { code: "20001", msg: " " } },
      { kind: "server", message: "请求失败", code: "20001" },
    ],
    [
      "the stale-login answer",
      { body: { code: 705, msg: "登录已过期" } },
      { kind: "auth", message: "登录已过期", code: "705" },
    ],
    [
      "an HTTP 401",
      { status: 401, body: { msg: "unauthorised" } },
      { kind: "auth", message: "请求失败", code: "-10000", httpStatus: 401 },
    ],
  ];

  // 13 cases through 3 readers give 39 tests. None of the cases gets as far as a usable record, so
  // the expected failure is the same whichever shape the reader wants.
  for (const [reader, read] of readers) {
    it.each(cases)(`${reader}: %s`, async (_name, fault, expected) => {
      expect(read(await call(fault))).toEqual({ ok: false, ...expected });
    });
  }

  // The kind alone does not settle this: an error page with an error status is of kind network, as
  // in the table above, yet it is not silent because a server did answer.
  it.each<[string, Omit<Fault, "path">, boolean]>([
    ["a cut connection", { reset: true }, true],
    ["an HTML error page with an error status", { status: 502, text: "<html>Bad Gateway</html>" }, false],
    ["a failure code", { body: { code: "20001", msg: "库存不足" } }, false],
  ])("%s: silent (nothing answered the call): %s", async (_name, fault, silent) => {
    const read = readRecord(await call(fault), named);
    expect(!read.ok && isSilent(read)).toBe(silent);
  });

  // The envelope is fine here and only `data` is wrong, so the failure keeps the code "10000"
  // although its kind is unreadable.
  it.each<[string, unknown]>([
    ["a text where the record belongs", "<b>维护中</b>"],
    ["a list where the record belongs", [{ name: "a" }]],
    ["a record the reader refuses", { name: 5 }],
  ])("a success whose data is %s is unreadable, with the success code", async (_name, data) => {
    expect(readRecord(await call({ body: { code: "10000", data } }), named)).toEqual({
      ok: false,
      kind: "unreadable",
      message: "请求失败",
      code: "10000",
    });
  });

  // A map is given to the list reader and a list to the page reader. Neither is turned into an
  // empty result, which would look like a success without rows.
  it("a list or page of the wrong shape is unreadable", async () => {
    expect(readList(await call({ body: { code: "10000", data: { name: "a" } } }), named)).toMatchObject({
      kind: "unreadable",
      code: "10000",
    });
    expect(readPage(await call({ body: { code: "10000", data: [] } }), named)).toMatchObject({
      kind: "unreadable",
      code: "10000",
    });
  });

  it("reads the success", async () => {
    expect(readRecord(await call({ body: { code: "10000", data: { name: "a" } } }), named)).toEqual({
      ok: true,
      value: { name: "a" },
    });
    // The code may be the number 10000 as well as the text. The stray 3 is dropped from the list
    // and the good row is kept, so one bad row does not fail the whole list.
    expect(readList(await call({ body: { code: 10000, data: [{ name: "a" }, 3] } }), named)).toEqual({
      ok: true,
      value: [{ name: "a" }],
    });
    expect(readPage(await call({ body: { code: "10000", data: { list: [], total: 0 } } }), named)).toEqual({
      ok: true,
      value: { rows: [], total: 0 },
    });
    // The caller can name another success code; without that option the envelope readers above
    // treat "1" as unreadable.
    expect(readData(await call({ body: { code: "1", data: 7 } }), { success: "1" })).toEqual({
      ok: true,
      value: 7,
    });
  });

  // Uses `request` directly because `call` would set a token. Both readers are given the same
  // answer, so a single request serves both checks.
  it("a call without a session is refused as auth", async () => {
    // the stand-in answers 705 to a call without a token
    const answer = await request(PATH);
    expect(readData(answer)).toMatchObject({ ok: false, kind: "auth", code: "705" });
    expect(readBare(answer, named)).toMatchObject({ ok: false, kind: "auth", code: "705" });
  });

  // The answer is held back for 400 ms against limits of 50 ms. The held body is a valid success,
  // so only the delay can cause the failure.
  it("an answer that does not come in time is a timeout", async () => {
    const answer = await call(
      { delayMs: 400, body: { code: "10000", data: { name: "a" } } },
      {
        connectTimeout: 50,
        receiveTimeout: 50,
      },
    );
    expect(readRecord(answer, named)).toEqual({
      ok: false,
      kind: "timeout",
      message: "请求失败",
      code: "-10000",
    });
  });

  it("a server that cannot be reached gives no answer", async () => {
    // nothing listens on the discard port
    const answer = await request("http://127.0.0.1:9/x");
    expect(readRecord(answer, named, { fallback: "加载失败" })).toEqual({
      ok: false,
      kind: "network",
      message: "加载失败",
      code: "-10000",
    });
  });
});

describe("the failure kinds of the bare readers", () => {
  // The last row also carries a `name` that `named` would accept, so it shows that the code 705
  // decides before the record is read. The success envelope is refused because its `name` lies
  // under `data`, not at the top level, and its code is still reported.
  it.each<[string, Omit<Fault, "path">, Result<unknown>]>([
    ["a bare record", { body: { name: "a" } }, { ok: true, value: { name: "a" } }],
    [
      "a cut connection",
      { reset: true },
      { ok: false, kind: "network", message: "请求失败", code: "-10000" },
    ],
    [
      "broken JSON",
      { text: '{"na', contentType: "application/json" },
      { ok: false, kind: "unreadable", message: "请求失败", code: "-10000" },
    ],
    [
      "a success envelope",
      { body: { code: "10000", data: { name: "a" } } },
      { ok: false, kind: "unreadable", message: "请求失败", code: "10000" },
    ],
    [
      "a refusal",
      { body: { code: "500", msg: "失败" } },
      { ok: false, kind: "server", message: "失败", code: "500" },
    ],
    [
      "the stale-login answer",
      { body: { code: "705", msg: "登录失效", name: "x" } },
      { ok: false, kind: "auth", message: "登录失效", code: "705" },
    ],
  ])("%s", async (_name, fault, expected) => {
    expect(readBare(await call(fault), named)).toEqual(expected);
  });
});
