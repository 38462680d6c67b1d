/*
 * Drives the two list controllers without their views, through the real repository and request
 * client, against a local server that records each call. A test opens a controller, triggers loads
 * or day choices, waits until the list is settled, then checks both the rows and the exact queries
 * the server received. Server and client are set up once; the user is built anew for each test and
 * the server is reset after it. That reset matters, since the query checks compare whole lists of
 * calls.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { runInAction } from "mobx";
import { startStandIn, type RunningStandIn } from "../../test/stand_in_server";
import { CLINIC_TOKEN, setUpUser, type UserEnv } from "../../test/user_env";
import { Request } from "../../net/request";
import { isSettled } from "../../components/ui/refresh/refresh_controller";
import { ConsumeForList, UserAccountBean } from "../../model/wallet";
import { DAY_WITHOUT_CARDS, rechargeCardRecords } from "../../../server/fixtures/wallet_record_lists";
import { ConsumeListController, moneyText, operationAmountText } from "./consume_list_controller";
import { RechargeListController, type DayPicker } from "./recharge_list_controller";
import { OPERATION_RECORD_PATH, RECHARGE_CARD_RECORD_PATH } from "./wallet_records_repo";

// The two record lists against the stand-in: the clinic's account "PA10086" has 36 operations
// and 12 recharge cards bought over five days.

let stand: RunningStandIn;
let env: UserEnv;

// The server has to be up before the client is updated, because the requests of these tests go to
// it.
beforeAll(async () => {
  stand = await startStandIn();
  Request.updateClient();
});
afterAll(() => stand.close());
// With an account id already in place the controller sends it directly and skips loading the
// account; one test below removes it to take the other path.
beforeEach(async () => {
  env = await setUpUser({ token: CLINIC_TOKEN });
  runInAction(() => (env.controller.accountEntity = UserAccountBean.fromJson({ id: "PA10086" })));
});
afterEach(async () => {
  env.dispose();
  await stand.reset();
});

/**
 * The queries sent to one path, in order of arrival, so a check covers the number and order of
 * requests too. Values are strings, as in "10".
 */
const queries = (path: string) => stand.calls.filter((c) => c.path === path).map((c) => c.query);

/**
 * Polls the state because the loads started by onReady and maybeLoad are not awaited here. A
 * failed load settles as well.
 */
async function settle(c: { state: Parameters<typeof isSettled>[0] }) {
  await expect.poll(() => isSettled(c.state)).toBe(true);
}

/**
 * Runs the lifecycle in its order, onInit before onReady, and returns once the first page has been
 * answered, whether with rows or with a failure.
 */
async function opened<C extends ConsumeListController | RechargeListController>(c: C): Promise<C> {
  c.onInit();
  c.onReady();
  await settle(c);
  return c;
}

describe("the spending list", () => {
  it("asks 10 rows a page by offset for the user's account, until a short page ends it", async () => {
    const c = await opened(new ConsumeListController());
    expect(c.list).toHaveLength(10);
    // Opening gave 10 rows, so three loads bring 20, 30 and 36. The fourth finds the list ended
    // and sends nothing, which is why only four offsets are expected below.
    for (let i = 0; i < 4; i++) {
      c.maybeLoad();
      await settle(c);
    }
    expect(c.list).toHaveLength(36);
    expect(c.noMore).toBe(true);
    expect(queries(OPERATION_RECORD_PATH)).toEqual(
      [0, 10, 20, 30].map((start) => ({ start: String(start), length: "10", id: "PA10086" })),
    );
  });

  it("a signed-in user whose account the app does not hold yet: the account is loaded first", async () => {
    // Both changes are needed: the account is loaded only for a signed-in user whose held id is
    // blank.
    runInAction(() => {
      env.controller.accountEntity = new UserAccountBean();
      env.controller.isLogin = true;
    });
    const c = await opened(new ConsumeListController());
    expect(c.list).toHaveLength(10);
    // A single entry shows that no request went out with an empty id before the account arrived.
    expect(queries(OPERATION_RECORD_PATH).map((q) => q.id)).toEqual(["PA10086"]);
  });

  it("keeps its rows when a later page fails and asks that page again", async () => {
    const c = await opened(new ConsumeListController());
    // Set after opening, so that the single fault hits page 2 and not page 1.
    await stand.fault({ path: OPERATION_RECORD_PATH, status: 500, times: 1 });
    c.maybeLoad();
    await settle(c);
    expect(c.list).toHaveLength(10);
    expect(c.noMore).toBe(false);
    c.maybeLoad();
    await settle(c);
    expect(c.list).toHaveLength(20);
    // Offset 10 appears twice: the failed page is asked again rather than skipped.
    expect(queries(OPERATION_RECORD_PATH).map((q) => q.start)).toEqual(["0", "10", "10"]);
  });

  it.each<[string, unknown]>([
    ["a reply without results", { code: "500", msg: "服务繁忙" }],
    ["a call that failed", undefined],
  ])("%s on the first page is said with 重试, and a retry loads the page", async (_, body) => {
    // Set before opening, so that it hits page 1, the only page whose failure is kept. One case
    // answers with an error code and a message in the body, the other with HTTP status 502 alone.
    await stand.fault(
      body === undefined
        ? { path: OPERATION_RECORD_PATH, status: 502, times: 1 }
        : { path: OPERATION_RECORD_PATH, body, times: 1 },
    );
    const c = await opened(new ConsumeListController());
    expect(c.list).toEqual([]);
    // The server's own message is shown when there is one; the bare 502 gives the general text.
    expect(c.failure).toBe(body === undefined ? "请求失败" : "服务繁忙");
    await c.onRefresh();
    expect(c.list).toHaveLength(10);
    expect(c.failure).toBeNull();
  });
});

describe("a spending row", () => {
  // Only CONSUMPTION and RECHARGE_REFUND get "-"; an unknown type falls to "+" and has no kind
  // name. Without an amount the "-" is the placeholder, not a sign.
  it.each<[string, number | null, string, string]>([
    ["CONSUMPTION", 1234.5, "-1,234.50", "支出"],
    ["REFUND", 86.5, "+86.50", "退款"],
    ["RECHARGE", 5200, "+5,200.00", "充值"],
    ["RECHARGE_REFUND", 1000, "-1,000.00", "充值退款"],
    ["RECHARGE_REFUND_CANCEL", 0.1, "+0.10", "充值退款取消"],
    ["SOMETHING_NEW", 1, "+1.00", ""],
    ["CONSUMPTION", null, "-", "支出"],
  ])("%s of %s shows %s and the kind %s", (type, amount, text, typeName) => {
    const record = ConsumeForList.fromJson({ type, amount });
    expect(operationAmountText(record)).toBe(text);
    expect(record.typeName).toBe(typeName);
  });

  // 1.005 and 2.675 are stored in binary slightly below their decimal value, so plain toFixed(2)
  // would give "1.00" and "2.67". 999.995 checks that a carry also brings in the thousands
  // separator.
  it.each<[number, string]>([
    [1.005, "1.01"],
    [2.675, "2.68"],
    [1234567.891, "1,234,567.89"],
    [999.995, "1,000.00"],
    [-12.5, "-12.50"],
    [0, "0.00"],
  ])("the amount %s reads %s (decimal, half-up)", (amount, text) => {
    expect(moneyText(amount)).toBe(text);
  });
});

/** A picker that answers what the test says, and records where it was opened. */
function picker(answers: (Date | null)[]): DayPicker & { opened: Date[] } {
  const opened: Date[] = [];
  const pick: DayPicker = async (initial) => {
    opened.push(initial);
    // Once the answers run out, the picker acts as if cancelled.
    return answers.shift() ?? null;
  };
  // The function carries the same array it pushes to, so later openings show up in `opened`.
  return Object.assign(pick, { opened });
}

describe("the recharge-card list", () => {
  // Months count from 0, so this is 27 December 2026; a fixed day keeps the picker's start
  // predictable.
  const today = () => new Date(2026, 11, 27);

  it("shows every card at first; a picked day filters, 全部 clears it; each reload starts at page 1", async () => {
    const pickDay = picker([new Date(2026, 11, 24)]);
    const c = await opened(new RechargeListController({ pickDay, today }));
    expect(c.list).toHaveLength(10);
    expect(c.list.map((r) => r.statusName).slice(0, 3)).toEqual(["已充值", "已充值", "未充值"]);
    c.maybeLoad();
    await settle(c);
    expect(c.list).toHaveLength(12);

    // No settle is needed afterwards: openPicker awaits chooseDay, which awaits the reload.
    await c.openPicker();
    expect(pickDay.opened[0].toDateString()).toBe(today().toDateString());
    expect(c.day).toBe("2026-12-24");
    // Entries 6 to 8 of the fixture are the cards of the picked day; the first ten characters of
    // their time are the day shown.
    expect(c.list.map((r) => r.orderTime)).toEqual(
      rechargeCardRecords.slice(6, 9).map((r) => r.orderTime.slice(0, 10)),
    );

    await c.clearDay();
    expect(c.day).toBe("");
    expect(c.list).toHaveLength(10);
    // Both reloads start at 0 although two pages had been loaded before the first of them.
    expect(queries(RECHARGE_CARD_RECORD_PATH)).toEqual([
      { start: "0", length: "10", date: "" },
      { start: "10", length: "10", date: "" },
      { start: "0", length: "10", date: "2026-12-24" },
      { start: "0", length: "10", date: "" },
    ]);
  });

  it("a cancelled picker changes nothing; a reopened one starts at the chosen day", async () => {
    // The first opening picks a day, the second is cancelled.
    const pickDay = picker([new Date(2026, 11, 22), null]);
    const c = await opened(new RechargeListController({ pickDay, today }));
    await c.openPicker();
    await c.openPicker();
    expect(c.day).toBe("2026-12-22");
    expect(pickDay.opened[1].toDateString()).toBe(new Date(2026, 11, 22).toDateString());
    // One request from opening the list and one from the pick; the cancelled picker sends none.
    expect(queries(RECHARGE_CARD_RECORD_PATH)).toHaveLength(2);
  });

  it("a day without cards is the empty list, not a failure", async () => {
    const c = await opened(new RechargeListController({ today }));
    await c.chooseDay(DAY_WITHOUT_CARDS);
    expect(c.list).toEqual([]);
    expect(c.failure).toBeNull();
    // Zero rows is a short page too, so it ends the list.
    expect(c.noMore).toBe(true);
  });

  it("a day picked while a page is on its way overtakes it; of two quick choices the newer wins", async () => {
    // Holds back the opening request so that both choices are made while it is still on its way.
    await stand.fault({ path: RECHARGE_CARD_RECORD_PATH, delayMs: 150, times: 1 });
    const c = new RechargeListController({ today });
    // `opened` is not used here, since it would wait for the delayed page to finish.
    c.onInit();
    c.onReady();
    // chooseDay sets its day and counter before its first wait, so the second call makes both the
    // opening request and the first choice outdated. When the delayed answer comes it is dropped,
    // the first call returns without loading, and only the second reloads.
    const first = c.chooseDay("2026-12-20");
    const second = c.chooseDay("2026-12-26");
    await Promise.all([first, second]);
    await settle(c);
    expect(c.day).toBe("2026-12-26");
    expect(c.list.map((r) => r.orderTime?.slice(0, 10))).toEqual(["2026-12-26", "2026-12-26", "2026-12-26"]);
    // "2026-12-20" never reaches the server.
    expect(queries(RECHARGE_CARD_RECORD_PATH).map((q) => q.date)).toEqual(["", "2026-12-26"]);
  });
});
