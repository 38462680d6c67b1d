import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startStandIn, type RunningStandIn, type RecordedCall } from "./stand_in_server";
import { CLINIC_TOKEN, setUpUser, type UserEnv } from "./user_env";
import type { Result } from "../net/answer";
import type { ListPage } from "../net/paged";
import { CouponCenterRepo } from "../page/coupon/coupon_center_repo";
import { CENTRE_PAGE_SIZE, SHOP_COUPON_LIST } from "../data/coupon_repo";
import { MESSAGE_LIST_PATH, MessageRepo } from "../page/inventory/message/message_repo";
import { taskListPath, TaskListRepo } from "../page/inventory/task/task_list_repo";
import type { TaskTab } from "../page/inventory/task/task_rules";
import { EXPIRE_LIST_PATH, SUPPLEMENT_LIST_PATH, WarningRepo } from "../page/inventory/warning/warning_repo";
import { HISTORY_PAGE_SIZE as GROWTH_PAGE_SIZE } from "../page/member/member_history_controller";
import { GROWTH_DETAIL_PATH, MemberRepo } from "../page/member/member_repo";
import {
  OLD_RECEIVE_PATH,
  ORDER_LIST_PAGE_SIZE,
  ORDER_LIST_PATH,
  OrderListRepo,
  orderListTabs,
} from "../page/order_list/order_list_repo";
import { RECEIVE_PAGE as RECEIVE_PATH } from "../data/order_repo";
import {
  HISTORY_PAGE_SIZE,
  INTEGRAL_DETAIL_LIST_PATH,
  PointsRepo,
  PointsUpdateType,
} from "../page/points/points_repo";
import {
  SERVICE_ORDER_PAGE_SIZE,
  SERVICE_ORDER_RECORD_PATH,
  ServiceOrdersRepo,
} from "../page/service_orders/service_orders_repo";
import { RECORDS_PAGE_SIZE } from "../page/wallet_records/wallet_record_list";
import {
  OPERATION_RECORD_PATH,
  RECHARGE_CARD_RECORD_PATH,
  WalletRecordsRepo,
} from "../page/wallet_records/wallet_records_repo";

// The paging rule of every paged list, in its repository: given the stand-in's answers of a
// full page, a short last page, a full page that reaches the total, a full page without a
// total and an empty first page, the rows each loader reports and whether more follow; and the
// number the back end is sent for the list's first page.

/**
 * How a list's pages end: on the total (a mall list without a total on a short page; an
 * inventory list without a total at once), on a short page, or after one page (the list given
 * whole).
 */
type Rule = "total" | "inventoryTotal" | "short" | "whole";

/**
 * One row of the list table. The path serves twice: the answer is planted on it and the recorded
 * calls are filtered by it, so it must be the path that `load` really requests. The size must be
 * the page size the loader works with, as row counts and totals are computed from it.
 */
interface PagedList {
  name: string;
  size: number;
  rule: Rule;
  path: string;
  /** The answer of a page of `rows` whose list has `total` rows (none: the answer gives no total). */
  answer: (rows: unknown[], total: number | undefined) => unknown;
  /**
   * Pages are counted from 1 here for all lists, also for those whose request counts from 0.
   */
  load: (page: number) => Promise<Result<ListPage<unknown>>>;
  /** The page number the call carried. */
  sent: (call: RecordedCall) => unknown;
  /**
   * Compared strictly, so the type counts: a string where the number travels in the query, a
   * number where it travels in the body.
   */
  first: string | number;
}

/**
 * Builds an answer in two steps, first the list's code and key names, then the rows and total. An
 * undefined total leaves its key out altogether, while a total of 0 is still written. With
 * "orderList" and "recordCount", a total of 30 gives data holding the rows under orderList and 30
 * under recordCount.
 */
const envelope =
  (code: string, rowsKey: string, totalKey: string) => (rows: unknown[], total: number | undefined) => ({
    code,
    msg: "",
    content: "",
    data: total === undefined ? { [rowsKey]: rows } : { [rowsKey]: rows, [totalKey]: total },
  });
const query = (key: string) => (call: RecordedCall) => call.query[key];
const body = (key: string) => (call: RecordedCall) => (call.body as Record<string, unknown>)[key];

const [allOrders] = orderListTabs(false);
/**
 * Picked by position, so a change in the order of the tabs would point this at another list. The
 * flag decides which of the two delivery paths the tab is read from.
 */
const oldReceipts = orderListTabs(true)[3];
const receipts = orderListTabs(false)[3];
const taskTab = (list: "accept" | "stockOut"): TaskTab => ({
  title: list === "stockOut" ? "出库" : "验收",
  type: list === "stockOut" ? 4 : 1,
  list,
  scope: { inventoryId: "330101", smFlag: false, smFlags: [] },
  loadNext: true,
});
const acceptTab = taskTab("accept");
const stockOutTab = taskTab("stockOut");

const lists: PagedList[] = [
  {
    name: "orders (全部)",
    size: ORDER_LIST_PAGE_SIZE,
    rule: "total",
    path: ORDER_LIST_PATH,
    answer: envelope("1", "orderList", "recordCount"),
    load: (page) => new OrderListRepo().tabPage(allOrders, page, ""),
    sent: query("page"),
    first: "1",
  },
  {
    name: "older deliveries (待验收)",
    size: ORDER_LIST_PAGE_SIZE,
    rule: "total",
    path: OLD_RECEIVE_PATH,
    answer: envelope("10000", "results", "totalCount"),
    // The loader's page 1 leaves as "0" here, one less than it was asked for.
    load: (page) => new OrderListRepo().tabPage(oldReceipts, page, ""),
    sent: query("pageNo"),
    first: "0",
  },
  {
    name: "receipts (待验收)",
    size: ORDER_LIST_PAGE_SIZE,
    rule: "total",
    path: RECEIVE_PATH,
    answer: envelope("10000", "records", "total"),
    load: (page) => new OrderListRepo().tabPage(receipts, page, ""),
    sent: query("pageNum"),
    first: "1",
  },
  {
    name: "coupon centre tag",
    size: CENTRE_PAGE_SIZE,
    rule: "whole",
    path: SHOP_COUPON_LIST,
    // The rows are the data itself, with no place for a total, so the total of the answer table is
    // dropped and the rule expects nothing to follow, even after a full page.
    answer: (rows) => ({ code: "10000", content: "", data: rows }),
    load: (page) => new CouponCenterRepo().coupons("802", page),
    sent: query("page"),
    first: "1",
  },
  {
    name: "grade-score history",
    size: GROWTH_PAGE_SIZE,
    rule: "short",
    path: GROWTH_DETAIL_PATH,
    answer: envelope("10000", "list", "total"),
    load: (page) =>
      new MemberRepo().growthDetail({ page, size: GROWTH_PAGE_SIZE, quarter: "1", year: "2026" }),
    sent: query("page"),
    first: "1",
  },
  {
    name: "points history",
    size: HISTORY_PAGE_SIZE,
    rule: "short",
    path: INTEGRAL_DETAIL_LIST_PATH,
    answer: envelope("10000", "list", "total"),
    load: (page) => new PointsRepo().history(PointsUpdateType.add, page),
    sent: query("page"),
    first: "1",
  },
  {
    name: "inventory notices",
    size: 10,
    rule: "short",
    path: MESSAGE_LIST_PATH,
    answer: envelope("10000", "records", "total"),
    load: (page) => new MessageRepo().page(page, 10),
    sent: body("pageNum"),
    first: 1,
  },
  {
    name: "service orders",
    size: SERVICE_ORDER_PAGE_SIZE,
    rule: "short",
    path: SERVICE_ORDER_RECORD_PATH,
    answer: envelope("10000", "list", "total"),
    load: (page) => new ServiceOrdersRepo().orders(page),
    sent: body("page"),
    first: 1,
  },
  {
    name: "wallet operations",
    size: RECORDS_PAGE_SIZE,
    rule: "short",
    path: OPERATION_RECORD_PATH,
    // The rows and the total stand at the top level, without code or data around them. An
    // undefined total has no form in JSON, so its key vanishes once the answer is written out.
    answer: (rows, total) => ({ results: rows, total }),
    load: (page) => new WalletRecordsRepo().operations("A1", page, RECORDS_PAGE_SIZE),
    sent: query("start"),
    first: "0",
  },
  {
    name: "recharge cards",
    size: RECORDS_PAGE_SIZE,
    rule: "short",
    path: RECHARGE_CARD_RECORD_PATH,
    answer: (rows, total) => ({ results: rows, total }),
    load: (page) => new WalletRecordsRepo().rechargeCards("", page, RECORDS_PAGE_SIZE),
    sent: query("start"),
    first: "0",
  },
  {
    name: "tasks (验收)",
    size: 10,
    rule: "inventoryTotal",
    path: taskListPath("accept"),
    answer: envelope("10000", "records", "total"),
    load: (page) => new TaskListRepo().tabPage(acceptTab, page),
    sent: query("pageNum"),
    first: "1",
  },
  {
    name: "tasks (出库)",
    size: 10,
    rule: "whole",
    path: taskListPath("stockOut"),
    answer: (rows) => ({ code: "10000", content: "", data: rows }),
    load: (page) => new TaskListRepo().tabPage(stockOutTab, page),
    sent: query("pageNum"),
    first: "1",
  },
  {
    name: "expiry warnings",
    size: 10,
    rule: "inventoryTotal",
    path: EXPIRE_LIST_PATH,
    answer: envelope("10000", "records", "total"),
    load: (page) => new WarningRepo().expirePage({ matName: "" }, page),
    sent: body("current"),
    first: 1,
  },
  {
    name: "shortages",
    size: 10,
    rule: "inventoryTotal",
    path: SUPPLEMENT_LIST_PATH,
    answer: envelope("10000", "records", "total"),
    load: (page) => new WarningRepo().supplementPage("", page),
    sent: body("current"),
    first: 1,
  },
];

/** The answers of the table: the page asked, the rows it holds (by page size), the list's total. */
const answers: {
  name: string;
  page: number;
  /**
   * A function of the page size, as the lists differ in it and "full" must mean full for each.
   */
  rows: (size: number) => number;
  total: (size: number) => number | undefined;
  /**
   * The expected `hasMore` for each rule; the Record type makes a new rule fail to compile until
   * each answer states its outcome.
   */
  more: Record<Rule, boolean>;
}[] = [
  {
    name: "a full first page of three",
    page: 1,
    rows: (s) => s,
    total: (s) => 3 * s,
    more: { total: true, inventoryTotal: true, short: true, whole: false },
  },
  {
    name: "a short last page",
    page: 3,
    // With a size of 10, page 3 holds 7 rows and the total is 27, that is 10 + 10 + 7. The size
    // must be above 3, or the page would hold no rows at all.
    rows: (s) => s - 3,
    total: (s) => 3 * s - 3,
    more: { total: false, inventoryTotal: false, short: false, whole: false },
  },
  {
    name: "a full page that reaches the total",
    page: 2,
    rows: (s) => s,
    // With a size of 10, page 2 ends exactly at row 20 of 20. Lists that go by the total stop
    // here; those that go by a short page see 10 full rows and expect another page, although the
    // answer does carry the total.
    total: (s) => 2 * s,
    more: { total: false, inventoryTotal: false, short: true, whole: false },
  },
  {
    name: "a full page without a total",
    page: 1,
    rows: (s) => s,
    // This is what separates the two total rules: a mall list falls back on the page being full
    // and goes on, an inventory list stops.
    total: () => undefined,
    more: { total: true, inventoryTotal: false, short: true, whole: false },
  },
  {
    name: "an empty first page",
    page: 1,
    rows: () => 0,
    total: () => 0,
    more: { total: false, inventoryTotal: false, short: false, whole: false },
  },
];

/**
 * The two names come first because the test title takes its placeholders from the leading entries;
 * the list and the answer follow as the data the test works on.
 */
const cases = lists.flatMap((list) => answers.map((a) => [list.name, a.name, list, a] as const));

let stand: RunningStandIn;
let env: UserEnv;

beforeAll(async () => {
  stand = await startStandIn();
});
afterAll(() => stand.close());
beforeEach(async () => {
  env = await setUpUser({ token: CLINIC_TOKEN });
});
// Runs after a failed test too, so the next one starts with a new environment and a reset server.
// The reset is awaited, so it has finished before the next test plants its answer.
afterEach(async () => {
  env.dispose();
  await stand.reset();
});

describe("paging rules", () => {
  it.each(cases)("%s, %s", async (_list, _answer, list, a) => {
    // Rows carry nothing but an id, since only their number is checked.
    const rows = Array.from({ length: a.rows(list.size) }, (_, i) => ({ id: String(i + 1) }));
    // The answer has to be planted before the loader runs, and once is enough for the single load
    // that follows.
    await stand.fault({ path: list.path, body: list.answer(rows, a.total(list.size)), times: 1 });
    const read = await list.load(a.page);
    // A failed read yields false instead of the pair, so it fails the comparison rather than
    // passing unnoticed.
    expect(read.ok && [read.value.rows.length, read.value.hasMore]).toEqual([rows.length, a.more[list.rule]]);
  });

  it.each(lists.map((l) => [l.name, l] as const))(
    "%s: the first page goes as the back end counts it",
    async (_name, list) => {
      // An empty page will do, as only the request matters here and the result of the load is not
      // looked at.
      await stand.fault({ path: list.path, body: list.answer([], 0), times: 1 });
      await list.load(1);
      // Filtered by path because other requests may have been recorded as well, and the last match
      // is the one just made. Without a match the value is undefined and reading the page number
      // from it throws, which fails the test.
      const call = stand.calls.filter((c) => c.path === list.path).at(-1)!;
      expect(list.sent(call)).toBe(list.first);
    },
  );
});
