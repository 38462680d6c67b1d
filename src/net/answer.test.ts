import { describe, expect, it } from "vitest";
import { RequestErrorMap, RequestFailure } from "./request";
import {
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
const named: Reader<Named> = (json) =>
  json !== null && typeof json === "object" && typeof (json as Named).name === "string"
    ? { ok: true, value: { name: (json as Named).name } }
    : { ok: false };

const errorMap = new RequestErrorMap(
  "Network Error",
  new RequestFailure("Network Error", "connection", null, null, null, "GET", "/x", null),
);

describe("answer readers", () => {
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

  it.each(cases)("%s", (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });
});
