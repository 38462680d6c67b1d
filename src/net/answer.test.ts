/*
 * Pins what each answer reader returns for given back-end answers, with no network call: the
 * answers are literals, or one shared error map that stands for a call nobody answered. The first
 * table runs the envelope, page and bare-body readers and compares whole results, so a failure's
 * kind, message and code are checked together. The second group turns answers into failures and
 * asks which named refusal they are, then covers the refusal nested in `code` and the warehouse
 * saves, which have success codes of their own.
 */
import { describe, expect, it } from "vitest";
import { RequestErrorMap, RequestFailure } from "./request";
import {
  failureOf,
  innerRefusal,
  isRefusal,
  isStockCheckLock,
  isWarehouseSaved,
  readBare,
  readBareList,
  readData,
  readDone,
  readList,
  readPage,
  readRecord,
  type Reader,
  type Result,
} from "./answer";

// A small record reader: a map with a text `name`.
interface Named {
  name: string;
}
/**
 * Builds a fresh object with `name` alone instead of passing the input through, so an expected
 * value shows that the reader's output was used and not the raw JSON. The `null` check is needed
 * because `typeof null` is "object" and reading `name` from it would throw.
 */
const named: Reader<Named> = (json) =>
  json !== null && typeof json === "object" && typeof (json as Named).name === "string"
    ? { ok: true, value: { name: (json as Named).name } }
    : { ok: false };

/**
 * Its kind is "connection" and its status null, so `transportKind` falls through the timeout and
 * 401 checks to "network" and `failureOf` adds no `httpStatus`. The "Network Error" text must not
 * turn up in any expected message: the readers put the fallback there.
 */
const errorMap = new RequestErrorMap(
  "Network Error",
  new RequestFailure("Network Error", "connection", null, null, null, "GET", "/x", null),
);

describe("answer readers", () => {
  // Each row holds its title, a function that makes the call, and the full expected result; the
  // function delays the read until its own test runs, so a reader that throws fails that row
  // alone. For `{ code: "1", msg: "" }` read without options, "1" is not "10000", so `failureOf`
  // takes over: "1" is another family's success code, which makes the kind "unreadable", and the
  // blank `msg` gives way to "请求失败".
  const cases: [string, () => Result<unknown>, Result<unknown>][] = [
    [
      "a record on the gateway's success",
      () => readRecord({ code: "10000", data: { name: "a" } }, named),
      { ok: true, value: { name: "a" } },
    ],
    [
      "a numeric success code compares as text",
      () => readRecord({ code: 10000, data: { name: "a" } }, named),
      { ok: true, value: { name: "a" } },
    ],
    [
      "the /api/ family's success",
      () => readRecord({ code: "1", data: { name: "a" } }, named, { success: "1" }),
      { ok: true, value: { name: "a" } },
    ],
    [
      "another family's success is a failure here",
      () => readRecord({ code: "1", msg: "", data: { name: "a" } }, named),
      { ok: false, kind: "unreadable", message: "请求失败", code: "1" },
    ],
    [
      "a failure with its msg",
      () => readRecord({ code: "500", msg: "库存不足" }, named),
      { ok: false, kind: "server", message: "库存不足", code: "500" },
    ],
    [
      "a failure with its content",
      () => readData({ code: "20001", content: "参数错误" }),
      { ok: false, kind: "server", message: "参数错误", code: "20001" },
    ],
    [
      "a failure without a message takes the fallback",
      () => readData({ code: "500", msg: "  " }, { fallback: "加载失败" }),
      { ok: false, kind: "server", message: "加载失败", code: "500" },
    ],
    [
      "the error map never reads as success",
      () => readList(errorMap, named),
      { ok: false, kind: "network", message: "请求失败", code: "-10000" },
    ],
    [
      "a text body",
      () => readData("<html>500</html>"),
      { ok: false, kind: "unreadable", message: "请求失败", code: "-10000" },
    ],
    [
      "an unreadable record",
      () => readRecord({ code: "10000", data: "x" }, named),
      { ok: false, kind: "unreadable", message: "请求失败", code: "10000" },
    ],
    [
      "a list leaves out the elements it cannot read",
      () => readList({ code: "10000", data: [{ name: "a" }, 3, null, { name: "b" }] }, named),
      { ok: true, value: [{ name: "a" }, { name: "b" }] },
    ],
    [
      "an absent list is empty",
      () => readList({ code: "10000", data: null }, named),
      { ok: true, value: [] },
    ],
    [
      "a record where a list belongs is a failure",
      () => readList({ code: "10000", data: { name: "a" } }, named),
      { ok: false, kind: "unreadable", message: "请求失败", code: "10000" },
    ],
    [
      "a page with rows and a total given as text",
      () => readPage({ code: "10000", data: { list: [{ name: "a" }], total: "12" } }, named),
      { ok: true, value: { rows: [{ name: "a" }], total: 12 } },
    ],
    [
      "a page under other keys",
      () => readPage({ code: "10000", data: { records: [{ name: "a" }] } }, named, { rowsKey: "records" }),
      { ok: true, value: { rows: [{ name: "a" }], total: null } },
    ],
    [
      "a page that is a list is a failure",
      () => readPage({ code: "10000", data: [] }, named),
      { ok: false, kind: "unreadable", message: "请求失败", code: "10000" },
    ],
    ["a bare record", () => readBare({ name: "a" }, named), { ok: true, value: { name: "a" } }],
    [
      "the stale-login envelope is no bare record",
      () => readBare({ code: "705", msg: "登录失效", name: "x" }, named),
      { ok: false, kind: "auth", message: "登录失效", code: "705" },
    ],
    [
      "the error map is no bare record",
      () => readBare(errorMap, named, "请求出错"),
      { ok: false, kind: "network", message: "请求出错", code: "-10000" },
    ],
    [
      "an envelope where a bare record belongs",
      () => readBare({ code: "500", msg: "失败" }, named),
      { ok: false, kind: "server", message: "失败", code: "500" },
    ],
    ["a bare list", () => readBareList([{ name: "a" }, {}], named), { ok: true, value: [{ name: "a" }] }],
    [
      "a map where a bare list belongs",
      () => readBareList({ code: "10000", data: [] }, named),
      { ok: false, kind: "unreadable", message: "请求失败", code: "10000" },
    ],
    [
      "a posting call's message",
      () => readDone({ code: "10000", msg: "已提交" }),
      { ok: true, value: "已提交" },
    ],
  ];

  // `toEqual` compares by structure, so a row fails when only the code or the message differs,
  // even if `ok` is right.
  it.each(cases)("%s", (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });
});

// A named refusal needs both the kind "server" and the matching code, so success codes, 705 and
// transport failures cannot match, whatever name is asked.
describe("the answers named by a code of their own", () => {
  // Typing the name column from `isRefusal`'s own parameter makes a misspelt name a type error
  // instead of a row that quietly expects false. The two 10001 rows show that a code does not
  // identify its meaning alone: both names answer true, so a caller may ask only for the name that
  // belongs to the call it made.
  it.each<[string, unknown, Parameters<typeof isRefusal>[1], boolean]>([
    ["an over-plan allocation", { code: "50034", content: "超出" }, "allocationOverPlan", true],
    ["its code as a number", { code: 50034 }, "allocationOverPlan", true],
    ["another name of the inventory", { code: "50034" }, "allocationNotInTask", false],
    ["one code, two meanings", { code: "10001" }, "approvedWithNotice", true],
    ["one code, two meanings", { code: "10001" }, "savedWithoutWarehouse", true],
    ["the draft approver's right", { code: "501", msg: "权限不够" }, "noApprovalRight", true],
    ["a success is none", { code: "10000" }, "cancelWait", false],
    ["a stale login is none", { code: "705" }, "noApprovalRight", false],
    ["no answer is none", errorMap, "stockCheckLock", false],
  ])("%s: %j as %s", (_what, answer, name, named) => {
    // The raw answer goes through `failureOf` first because `isRefusal` judges a failure's kind
    // and code, not an envelope. `named` is this row's expected boolean here and hides the record
    // reader of the same name.
    expect(isRefusal(failureOf(answer), name)).toBe(named);
  });

  // Both codes give a "server" failure, so the code alone decides between true and false.
  it("keeps the stock check's lock as its own question", () => {
    expect([
      isStockCheckLock(failureOf({ code: "50001" })),
      isStockCheckLock(failureOf({ code: "50002" })),
    ]).toEqual([true, false]);
  });

  // The outer `code` must itself be a map whose inner `code` is the number 409; the failure then
  // carries it as the text "409". A missing inner message gives "" and not the usual fallback,
  // which lets a caller tell that no reason came. A 409 directly in the outer `code` is an
  // ordinary refusal and gives null.
  it.each<[string, unknown, unknown]>([
    [
      "a refused application",
      { code: { code: 409, message: "已申请" } },
      { ok: false, kind: "server", message: "已申请", code: "409" },
    ],
    [
      "one without its reason",
      { code: { code: 409 } },
      { ok: false, kind: "server", message: "", code: "409" },
    ],
    ["another inner code", { code: { code: 500, message: "x" } }, null],
    ["a plain refusal", { code: 409, message: "x" }, null],
    ["no answer", errorMap, null],
  ])("the inner refusal of %s", (_what, answer, expected) => {
    expect(innerRefusal(answer)).toEqual(expected);
  });

  // Codes are compared as text, so the number 200 counts like "200", while the gateway's "10000"
  // is no success for these calls. The error map is turned down before its code is looked at.
  it.each<[unknown, boolean]>([
    [{ code: "0" }, true],
    [{ code: 200 }, true],
    [{ code: "10000" }, false],
    [{}, false],
    [errorMap, false],
  ])("a warehouse save answered %j succeeded: %s", (answer, saved) => {
    expect(isWarehouseSaved(answer)).toBe(saved);
  });
});
