/*
 * Tests that read one set of inventory data through several endpoints and require the answers to
 * agree, using the app's own page rules to build the requests. For tasks, `screens` gathers every
 * figure of one account and warehouse into a single record, and the table cases pick two of its
 * figures and compare both with a fixed number. For notices, `notice` finds a message by its text,
 * `opened` follows its target to the document, and the table compares a figure from either side.
 * All requests go to the shared `s`, which is set before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { StandIn } from "./stand_in";
import { MAIN, STORE, inventoryCaller, signedInStandIn, type Data, type Token } from "./world_test_support";
import { AccessFunction } from "../src/data/inventory/access";
import { Warehouse } from "../src/model/warehouse";
import { consoleSmFlags, showTaskOf } from "../src/page/inventory/console/console_rules";
import {
  applyBadges,
  badgeSmFlags,
  generateTaskTabs,
  listSmFlags,
} from "../src/page/inventory/task/task_rules";
import { taskListCall } from "../src/page/inventory/task/task_list_repo";
import { Message } from "../src/page/inventory/message/message_records";
import { noticeTarget } from "../src/page/inventory/message/message_rules";

// One count of the open tasks per account and warehouse, asked as the screens ask: the console's
// "我的任务 (N)", the task list's "全部" badge, its tabs' badges, the rows of "全部" and the rows
// of the tabs name the same tasks. And a notice opens the document it names, with its lines.

let s: StandIn;

// Some tests below receive an order or review a document, while the tables expect fixed totals
// such as 39 and 41, so no test may start from data another one has changed.
beforeEach(async () => {
  s = await signedInStandIn();
});

/**
 * Takes a function instead of `s` itself, because `s` is still unassigned when this line runs and
 * gets a new value before each test.
 */
const call = inventoryCaller(() => s);

/**
 * Fails the test at once on any code but "10000", with the path and the answer's content in the
 * message, so callers can use the data directly. Without a token the request is made as "wang".
 */
async function ok(path: string, body?: unknown, token: Token = "wang"): Promise<Data> {
  const a = await call(path, body, token);
  expect(a.code, `${path}: ${a.content}`).toBe("10000");
  return a.data;
}

/**
 * Type and id together name a task, as in "8/77001"; the id alone would not tell apart documents
 * of different types that share a number.
 */
const key = (r: Data) => `${r.type}/${r.id}`;
const sum = (xs: number[]) => xs.reduce((t, x) => t + x, 0);

/** A tab's rows that wait (the anomalies' tab also lists the handled ones). */
const waiting = (r: Data) => r.type !== 12 || r.statusName === "待纠正";

/**
 * `consoleRows` and `allRows` keep the order of the answer, which the newest-four test relies on.
 * `tabRows` follows the order of the tabs, so it can only be compared with `allRows` after
 * sorting.
 */
interface TaskScreens {
  console: number;
  consoleRows: string[];
  allBadge: number;
  tabBadges: number;
  allRows: string[];
  tabRows: string[];
}

/** The task figures of the console and the task list of an account in a warehouse. */
async function screens(token: Token, inventoryId: number): Promise<TaskScreens> {
  const id = String(inventoryId);
  const w = Warehouse.fromJson(
    (await ok("/inventory/list/all", undefined, token)).find((x: Data) => x.inventoryId === inventoryId),
  );
  const rights = (await ok(`/user/access/auth?inventoryId=${id}`, undefined, token)).map(
    (a: Data) => a.functionCode,
  );
  const f = AccessFunction.fromCodes(rights);
  // The figures below mean something only for an account whose console shows the tasks, so a case
  // without that right fails here by name.
  expect(showTaskOf(f, w), `${token} sees the console's tasks`).toBe(true);
  const smFlag = f.QRCODE_CHECK_OUT;
  // Only four records are asked for, but `total` counts past the page: the keeper's case expects
  // 39 here beside four rows.
  const consolePage = await ok(
    "/system/listPage/new",
    { pageNum: 0, pageSize: 4, inventoryId: id, smFlag, smFlags: consoleSmFlags(f, w) },
    token,
  );
  const tabs = generateTaskTabs({ rights: f, warehouse: w, inventoryId: id });
  const badges = await ok(
    "/system/listPage/count",
    { smFlag, smFlags: badgeSmFlags(f, w), inventoryId: id },
    token,
  );
  // Starts from one zero per tab. The result lines up with `tabs` by index, which the lookup of
  // `all` below depends on.
  const counts = applyBadges(
    tabs,
    tabs.map(() => 0),
    badges,
  );
  // Counts are later taken from the number of rows, so the page must hold them all; with more than
  // 500 tasks the length would fall short of the badge.
  const allPage = await ok(
    "/system/listPage/new",
    { pageNum: 1, pageSize: 500, inventoryId: id, smFlag, smFlags: listSmFlags(f, w) },
    token,
  );
  const tabRows: string[] = [];
  // The tab without a type is 全部 itself; asking it too would list its tasks twice.
  for (const tab of tabs.filter((t) => t.type !== null)) {
    const request = taskListCall(tab.list);
    // Paths given to `ok` in these tests carry no such prefix, so a leading one is cut off; any
    // other path passes unchanged.
    const path = request.path.replace(/^\/ruv-are-didu/, "");
    // The paging comes after the spread so that it overrides whatever page the tab's own
    // parameters name.
    const params = { ...request.params(tab.scope), pageNum: 1, pageSize: 500 };
    const data =
      request.method === "GET"
        ? await ok(
            `${path}?${new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)])).toString()}`,
            undefined,
            token,
          )
        : await ok(path, params, token);
    // Depending on the list, the answer is the array of rows or an object that holds it under
    // `rowsKey`.
    const rows: Data[] = request.rowsKey === "" ? data : data[request.rowsKey];
    tabRows.push(...rows.filter(waiting).map(key));
  }
  const all = tabs.findIndex((t) => t.type === null);
  return {
    console: consolePage.total,
    consoleRows: consolePage.records.map(key),
    allBadge: counts[all],
    tabBadges: sum(counts.filter((_, i) => i !== all)),
    allRows: allPage.records.map(key),
    tabRows,
  };
}

type Figure = (x: TaskScreens) => number;
const consoleCount: Figure = (x) => x.console;
const allBadge: Figure = (x) => x.allBadge;
const tabBadges: Figure = (x) => x.tabBadges;
const allRows: Figure = (x) => x.allRows.length;
const tabRows: Figure = (x) => x.tabRows.length;

type Who = [label: string, token: Token, inventoryId: number];
const KEEPER: Who = ["the keeper in 岚禾主仓库", "zhou", MAIN];
const REVIEWER: Who = ["the reviewer in 岚禾主仓库", "sun", MAIN];
const DOCTOR: Who = ["王医生 in 岚禾主仓库", "wang", MAIN];
const DOCTOR_STORE: Who = ["王医生 in 种植科二级库", "wang", STORE];

/**
 * Both figures are checked against `expected`, not just against each other, so two screens that
 * are wrong in the same way still fail.
 */
type TaskCase = [...who: Who, thing: string, path1: Figure, path2: Figure, expected: number];

const tasks: TaskCase[] = [
  // the keeper reviews no adjustment of his own, and reviews the other stock-outs
  [...KEEPER, "我的任务 (N) and 全部's badge", consoleCount, allBadge, 39],
  [...KEEPER, "全部's badge and the tabs' badges", allBadge, tabBadges, 39],
  [...KEEPER, "全部's rows and the tabs' rows", allRows, tabRows, 39],
  // the reviewer: one adjustment and one other stock-out to review, nothing of the unit changes
  [...REVIEWER, "我的任务 (N) and 全部's badge", consoleCount, allBadge, 2],
  [...REVIEWER, "全部's badge and the tabs' badges", allBadge, tabBadges, 2],
  [...REVIEWER, "全部's rows and the tabs' rows", allRows, tabRows, 2],
  // the doctor handles no other stock-out, and receives the three orders waiting to be taken
  [...DOCTOR, "我的任务 (N) and 全部's badge", consoleCount, allBadge, 41],
  [...DOCTOR, "全部's badge and the tabs' badges", allBadge, tabBadges, 41],
  [...DOCTOR, "全部's rows and the tabs' rows", allRows, tabRows, 41],
  // a high-value store issues nothing: its outbound task is nobody's task there
  [...DOCTOR_STORE, "我的任务 (N) and 全部's badge", consoleCount, allBadge, 1],
  [...DOCTOR_STORE, "全部's rows and the tabs' rows", allRows, tabRows, 1],
];

describe("an account's open tasks are one count on every screen", () => {
  // The title uses up the first four entries of a case in order: label, token, warehouse id and
  // the thing compared.
  it.each(tasks)("%s (%s in %i): %s", async (_who, token, inventoryId, _thing, path1, path2, expected) => {
    const x = await screens(token, inventoryId);
    expect([path1(x), path2(x)]).toEqual([expected, expected]);
  });

  it.each([KEEPER, REVIEWER, DOCTOR, DOCTOR_STORE])(
    "%s: 全部 lists the tabs' tasks, and the console its newest four",
    async (_, token, inventoryId) => {
      const x = await screens(token, inventoryId);
      // Equal counts could still hide different tasks, so the keys are compared as well. The
      // copies keep `sort` from reordering `allRows`, whose order the next line needs.
      expect([...x.allRows].sort()).toEqual([...x.tabRows].sort());
      expect(x.consoleRows).toEqual(x.allRows.slice(0, 4));
    },
  );

  it("王医生's 领用 tab lists every out order 出库单 shows 待领用", async () => {
    const before = await screens("wang", MAIN);
    const orders = (await ok(`/inventoryOut/out/getInventoryOutList?inventoryId=${MAIN}`)) as Data[];
    // 出库单 names both states 待领用
    const waiting = orders
      .filter((o) => o.deliveryStatus === "WAIT" || o.deliveryStatus === "WAITLINGYONG")
      .map((o) => `8/${o.inventoryOutId}`);
    // Keeps the comparison below from passing on two empty lists.
    expect(waiting).toContain("8/77404");
    expect(before.tabRows.filter((r) => r.startsWith("8/")).sort()).toEqual([...waiting].sort());
  });

  it("王医生's 领用申请 in 岚禾主仓库 is his task until he receives it", async () => {
    const before = await screens("wang", MAIN);
    expect(before.allRows).toContain("8/77001");
    expect(before.tabRows).toContain("8/77001");
    // the keeper issued it; receiving it is not hers
    expect((await screens("zhou", MAIN)).allRows).not.toContain("8/77001");
    await ok("/inventoryOut/out/applayInventoryOut?inventoryOutId=77001");
    const after = await screens("wang", MAIN);
    // From the doctor's 41 in the table, each of the four figures must drop to 40.
    expect([after.console, after.allBadge, after.tabBadges, after.allRows.length]).toEqual([
      before.console - 1,
      before.console - 1,
      before.console - 1,
      before.console - 1,
    ]);
    expect(after.allRows).not.toContain("8/77001");
  });

  it("a document that is reviewed leaves every count of its reviewer at once", async () => {
    const before = await screens("sun", MAIN);
    expect(before.allRows).toContain("2/80001");
    // the mall return goes through; its after-sales launch is reported beside it
    await s.app.request("/ruv-are-didu/inventoryChange?inventoryChangeId=80001", {
      method: "PUT",
      headers: { authorization: "sun" },
    });
    // The answer to the PUT is not inspected; the state read back here shows that the review took
    // effect.
    expect((await ok("/inventoryChange/80001", undefined, "sun")).changeStatus).toBe("FINISHED");
    const after = await screens("sun", MAIN);
    // The reviewer starts with two tasks, so one remains in each figure.
    expect([
      after.console,
      after.allBadge,
      after.tabBadges,
      after.allRows.length,
      after.tabRows.length,
    ]).toEqual([1, 1, 1, 1, 1]);
    expect(after.allRows).not.toContain("2/80001");
  });
});

/** A notice of the clinic by its text, as the message list reads it. */
async function notice(text: string, token: Token): Promise<Message> {
  const page = await ok("/message/list", { pageNum: 1, pageSize: 50 }, token);
  const json = page.records.find((m: Data) => String(m.message).includes(text));
  // Names the missing text in the failure, before `fromJson` would be handed undefined.
  expect(json, text).toBeDefined();
  return Message.fromJson(json);
}

/** The document a notice opens, as its page asks for it: its header and its lines. */
async function opened(m: Message, token: Token): Promise<{ head: Data; lines: Data[] }> {
  const target = noticeTarget(m);
  if (target?.route === "/inventory/AdjustmentOrderDetails") {
    // An adjustment carries its lines in `mats`, so one request is enough; both kinds of check
    // below need a second request for theirs.
    const head = await ok(`/inventoryChange/${(target.args as Data).inventoryChangeId}`, undefined, token);
    return { head, lines: head.mats };
  }
  if (target?.route === "/inventory/checkRecord/detail") {
    const id = (target.args as Data).id;
    return {
      head: await ok(`/inventoryChecks/check/${id}`, undefined, token),
      lines: (await ok(`/inventoryChecks/check/${id}/list`, undefined, token)).records,
    };
  }
  if (target?.route === "/inventory/check/detail") {
    const id = (target.args as Data).id;
    return {
      head: await ok(`/inventoryChecks/pool/${id}`, undefined, token),
      lines: (await ok(`/inventoryChecks/pool/${id}/list`, undefined, token)).records,
    };
  }
  // A notice with another target, or none, stops the test here instead of yielding an empty
  // document to compare.
  throw new Error(`${m.message} opens ${target?.route ?? "nothing"}`);
}

/** Who opens a notice when 王医生 has not the rights: the store's checks are counted by its keeper. */
const openers: Record<string, Token> = { "种植科二级库 12月盘点存在差异": "zhou" };

type DocFigure = (m: Message, d: { head: Data; lines: Data[] }) => unknown;

/**
 * A notice appears once per figure checked. For the 12月 check, 26 counted pieces and a difference
 * of -2 mean the header must hold a `matQty` of 28, and the lines' own differences must also add
 * up to -2.
 */
const notices: [text: string, thing: string, path1: DocFigure, path2: DocFigure, expected: unknown][] = [
  [
    "报损单 BS20261220001 已审核通过",
    "its number",
    (m) => /BS\d+/.exec(m.message ?? "")?.[0],
    (_, d) => d.head.inventoryChangeCode,
    "BS20261220001",
  ],
  ["报损单 BS20261220001 已审核通过", "its kinds", (_, d) => d.head.totalType, (_, d) => d.lines.length, 2],
  [
    "报损单 BS20261220001 已审核通过",
    "its pieces",
    (_, d) => d.head.totalQuantity,
    (_, d) => sum(d.lines.flatMap((x: Data) => x.batchInfos.map((b: Data) => b.changeCount))),
    3,
  ],
  [
    "报损单 BS20261220001 已审核通过",
    "its state",
    (m) => m.businessStatus,
    (_, d) => (d.head.changeStatus === "FINISHED" ? "SUCCESS" : d.head.changeStatus),
    "SUCCESS",
  ],
  [
    "11月月末盘点已完成",
    "its name",
    (m) => /\d+月月末盘点/.exec(m.message ?? "")?.[0],
    (_, d) => /\d+月月末盘点/.exec(d.head.inventoryCheckName)?.[0],
    "11月月末盘点",
  ],
  ["11月月末盘点已完成", "its products", (_, d) => d.head.categoryQty, (_, d) => d.lines.length, 6],
  [
    "11月月末盘点已完成",
    "its counted pieces",
    (_, d) => d.head.realMatQty,
    (_, d) => sum(d.lines.map((x: Data) => x.realCount)),
    53,
  ],
  [
    "种植科二级库 12月盘点存在差异",
    "its name",
    (m) => /^\S+ \d+月盘点/.exec(m.message ?? "")?.[0],
    (_, d) => d.head.inventoryCheckName,
    "种植科二级库 12月盘点",
  ],
  [
    "种植科二级库 12月盘点存在差异",
    "its products",
    (_, d) => d.head.categoryQty,
    (_, d) => d.lines.length,
    4,
  ],
  [
    "种植科二级库 12月盘点存在差异",
    "its counted pieces",
    (_, d) => d.head.realMatQty,
    (_, d) => sum(d.lines.map((x: Data) => x.realCount)),
    26,
  ],
  [
    "种植科二级库 12月盘点存在差异",
    "its difference",
    (_, d) => d.head.realMatQty - d.head.matQty,
    (_, d) => sum(d.lines.map((x: Data) => x.fluctuationCnt)),
    -2,
  ],
];

describe("a notice opens the document it names", () => {
  it.each(notices)("%s: %s", async (text, _, path1, path2, expected) => {
    // The same account finds the notice and opens its document.
    const token = openers[text] ?? "wang";
    const m = await notice(text, token);
    const d = await opened(m, token);
    expect([path1(m, d), path2(m, d)]).toEqual([expected, expected]);
  });
});

describe("the unread mark counts the notices", () => {
  it("the console's unread count is the unread notices of the list", async () => {
    const page = await ok("/message/list", { pageNum: 1, pageSize: 50 });
    const unread = page.records.filter((m: Data) => m.status === "UNREAD").length;
    // Uses `call` directly, so only the number in `data` is compared, without a check of the code.
    const a = await call("/message/unread/num", {});
    expect([a.data, unread]).toEqual([2, 2]);
  });
});
