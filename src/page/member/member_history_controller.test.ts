import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { when } from "mobx";
import { startStandIn, type RunningStandIn } from "../../test/stand_in_server";
import { setUpUser, type UserEnv } from "../../test/user_env";
import { ARCHIVED_GROWTH_MESSAGE } from "../../../server/fixtures/member_records";
import { MemberHistoryController } from "./member_history_controller";
import { GROWTH_DETAIL_PATH } from "./member_repo";

// The grade-score history against the stand-in, signed in as the star clinic, whose second
// quarter of 2025 holds 25 records and its first quarter 3; 2022 is archived (a failure).

const STAR_TOKEN = "standin-token-star";

let stand: RunningStandIn;
let env: UserEnv;
let controllers: MemberHistoryController[];

/**
 * Registers the controller before starting it, so afterEach closes it even if the first load
 * throws. Waiting for `settled` lets page 1 end, with records or with a failure, before a test
 * looks at the result.
 */
async function open(now = new Date("2025-05-15T10:00:00")): Promise<MemberHistoryController> {
  const c = new MemberHistoryController({ now: () => now });
  controllers.push(c);
  c.onInit();
  c.onReady();
  await when(() => c.settled);
  return c;
}

/**
 * Queries in the order they arrived, as strings, hence "20" and not 20. The path filter keeps
 * other requests of the signed-in user out of the comparison.
 */
const asked = () => stand.calls.filter((c) => c.path === GROWTH_DETAIL_PATH).map((c) => c.query);

beforeAll(async () => {
  stand = await startStandIn();
});
afterAll(() => stand.close());

beforeEach(async () => {
  await stand.acceptToken(STAR_TOKEN, 10087);
  env = await setUpUser({ token: STAR_TOKEN });
  controllers = [];
});

afterEach(async () => {
  // Controllers close first, while the environment and the server they use are still there.
  for (const c of controllers) c.onClose();
  env.dispose();
  await stand.reset();
});

describe("the grade-score history", () => {
  it("opened on 15 May 2025: 2025, the second quarter, 20 records a page, then the rest", async () => {
    const c = await open();
    expect([c.yearLabel, c.quarterLabel]).toEqual(["2025", "第二季度"]);
    expect(asked()).toEqual([{ page: "1", size: "20", quarter: "2", year: "2025" }]);
    expect(c.list).toHaveLength(20);
    expect(c.noMore).toBe(false);
    // Page 2 brings 25 - 20 = 5 records, fewer than the page size, and a short page is what ends
    // the list.
    await c.onLoad();
    expect(c.list).toHaveLength(25);
    expect(c.noMore).toBe(true);
    expect(c.yearOptions).toHaveLength(100);
    // The last of the 100 years is 2022 + 99 = 2121.
    expect([c.yearOptions[0].value, c.yearOptions[99].label]).toEqual(["2022", "2121"]);
  });

  it.each([
    [1, "1"],
    [2, "1"],
    [3, "1"],
    [4, "2"],
    [5, "2"],
    [6, "2"],
    [7, "3"],
    [8, "3"],
    [9, "3"],
    [10, "4"],
    [11, "4"],
    [12, "4"],
  ])("opened in month %i it starts at quarter %s", (month, quarter) => {
    // The constructor alone picks year and quarter, so nothing is loaded. Day 28 exists in each
    // month and lies far enough from its ends that the shift to China time cannot change the
    // month.
    const c = new MemberHistoryController({ now: () => new Date(2025, month - 1, 28) });
    expect([c.year, c.quarter]).toEqual(["2025", quarter]);
  });

  it("a failed next page keeps the records and is asked again", async () => {
    const c = await open();
    await stand.fault({ path: GROWTH_DETAIL_PATH, status: 500, times: 1 });
    await c.onLoad();
    expect(c.list).toHaveLength(20);
    expect(c.pageNum).toBe(1);
    expect(c.noMore).toBe(false);
    // loadPage writes `failure` for page 1 and leaves it alone for later pages, so this one fails
    // without a message.
    expect(c.failure).toBeNull();
    c.maybeLoad();
    await when(() => c.settled && c.list.length === 25);
    expect(asked().map((q) => q.page)).toEqual(["1", "2", "2"]);
  });

  it("a failed first page is no empty page: the server's message stays, also through a pull-down, until a first page comes", async () => {
    // August gives quarter 3, and the later change of year keeps it, which is how the test reaches
    // the empty quarter of 2025.
    const c = await open(new Date("2022-08-01T09:00:00"));
    expect(c.list).toEqual([]);
    expect(c.failure).toBe(ARCHIVED_GROWTH_MESSAGE);
    await c.onRefresh();
    expect(c.failure).toBe(ARCHIVED_GROWTH_MESSAGE);
    // the third quarter of 2025 has no records: an empty page, no failure
    await c.changeYear("2025");
    expect(c.failure).toBeNull();
    expect(c.list).toEqual([]);
    await c.changeQuarter("1");
    expect(c.list).toHaveLength(3);
    expect(asked().at(-1)).toEqual({ page: "1", size: "20", quarter: "1", year: "2025" });
  });

  it("another quarter drops the records of the former one, also when its reload fails", async () => {
    const c = await open();
    expect(c.list).toHaveLength(20);
    await stand.fault({
      path: GROWTH_DETAIL_PATH,
      body: { code: "500", content: "服务繁忙", data: null },
      times: 1,
    });
    await c.changeQuarter("1");
    expect(c.quarterLabel).toBe("第一季度");
    expect(c.list).toEqual([]);
    expect(c.failure).toBe("服务繁忙");
    await c.onRefresh();
    expect(c.list).toHaveLength(3);
    expect(c.failure).toBeNull();
  });

  it("a choice made while a page loads is loaded once that load has ended", async () => {
    const c = await open();
    // Holding page 2 at the server makes sure that the choice falls within a running load. The
    // change waits for `settled`, so its own request leaves after the release, and its 3 records
    // replace those of the former quarter.
    const late = stand.hold(GROWTH_DETAIL_PATH);
    const next = c.onLoad();
    await late.arrived;
    const chosen = c.changeQuarter("1");
    await late.release();
    await Promise.all([next, chosen]);
    expect(c.list).toHaveLength(3);
    expect(asked().at(-1)).toMatchObject({ page: "1", quarter: "1" });
  });
});
