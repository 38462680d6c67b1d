import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startStandIn, type RunningStandIn } from "../../../test/stand_in_server";
import { CLINIC_TOKEN, setUpUser, type UserEnv } from "../../../test/user_env";
import { inventory } from "../../../net/api_paths";
import { NETWORK_DOWN_TEXT } from "../../../net/answer";
import { asGiven } from "../../../net/paged";
import { InvRefreshMoreListState, tipAfter } from "./inv_refresh_more_list_state";
import { loadInvPage, type InvPageRequest } from "../../../data/inventory/inv_paged_list_repo";

// The inventory paged list's paging against the stand-in, over the inventory page loader: the
// 21 receipts waiting in the main warehouse (330101) in pages of 10, the stock-out list that is a bare
// list, and answers that fail or come late.

const RECEIPTS = inventory("/inventory/accept/bill/page");
const STOCK_OUT = inventory("/inventoryTask/task/getTaskCountsList");
const MAIN = "330101";

let stand: RunningStandIn;
let env: UserEnv;
/**
 * Every state made by `list`, so that `afterEach` can dispose it; an answer arriving after that
 * changes nothing.
 */
const lists: InvRefreshMoreListState[] = [];

beforeAll(async () => {
  stand = await startStandIn();
});
afterAll(() => stand.close());
beforeEach(async () => {
  env = await setUpUser({ token: CLINIC_TOKEN });
});
afterEach(async () => {
  // `splice(0)` hands over the states and empties the array in one step, so none is disposed again
  // after the next test.
  for (const l of lists.splice(0)) l.dispose();
  env.dispose();
  await stand.reset();
});

/**
 * `asked` replaces whole fields: a test that gives `params` must name the inventory id itself.
 * `lazy` matters to `start()` alone; `load()` and `refresh()` ask regardless.
 */
function list(asked: Partial<InvPageRequest> = {}, lazy = false): InvRefreshMoreListState {
  const request: InvPageRequest = { path: RECEIPTS, method: "GET", params: { inventoryId: MAIN }, ...asked };
  const l = new InvRefreshMoreListState({ load: (page) => loadInvPage(request, page, asGiven), lazy });
  lists.push(l);
  return l;
}

const calls = (path: string) => stand.calls.filter((c) => c.path === path);

/** Scrolls to the end until the list stops asking; the pages asked, in order. */
async function scrollToTheEnd(l: InvRefreshMoreListState): Promise<string[]> {
  await l.start();
  // `loadMore()` is false once the list is whole, which ends the loop; the bound of 10 stops a
  // list that never ends.
  for (let i = 0; i < 10 && l.loadMore(); i++) await expect.poll(() => l.loadingMore).toBe(false);
  return calls(RECEIPTS).map((c) => c.query.pageNum);
}

describe("paging", () => {
  it("with a total of 21 asks pages 1 to 3, then the end asks nothing more", async () => {
    const l = list();
    expect(await scrollToTheEnd(l)).toEqual(["1", "2", "3"]);
    // 10 + 10 + 1 rows make 21, and each of the three pages brought rows, moving the counter from
    // 1 to 4.
    expect([l.rows.length, l.allLoaded, l.nextPage, l.loadMore()]).toEqual([21, true, 4, false]);
  });

  it("with a total of exactly 20, page 2 ends the paging", async () => {
    const rows = Array.from({ length: 10 }, (_, i) => ({ id: i }));
    // Both pages get the same ten rows with a total of 20, so the end must be seen from the total
    // on a full page 2, without asking an empty page 3.
    await stand.fault({
      path: RECEIPTS,
      body: { code: "10000", content: "", data: { total: 20, records: rows } },
    });
    const l = list();
    expect(await scrollToTheEnd(l)).toEqual(["1", "2"]);
    expect(l.allLoaded).toBe(true);
  });

  it("a GET sends the paging and the list's parameters in the query only; a POST sends them as the body", async () => {
    await list({ params: { inventoryId: 7 } }).load();
    await list({ method: "POST", params: { inventoryId: 7 }, pageKey: "current", sizeKey: "size" }).load();
    const [get, post] = calls(RECEIPTS);
    // The number 7 becomes the text "7" in a query, while the POST body below keeps it a number.
    expect([get.method, get.query, get.body]).toEqual([
      "GET",
      { pageNum: "1", pageSize: "10", inventoryId: "7" },
      null,
    ]);
    expect([post.method, post.body]).toEqual(["POST", { inventoryId: 7, current: 1, size: 10 }]);
  });

  it('with rows key "" the answer\'s data is the rows and the list is whole after one page', async () => {
    const l = list({ path: STOCK_OUT, rowsKey: "", params: { inventoryId: MAIN, smFlag: false } });
    await l.start();
    expect([l.rows.length, l.allLoaded, l.loadMore()]).toEqual([3, true, false]);
  });

  it("load() keeps the page counter (4 → 5), refresh() starts it again (→ 2)", async () => {
    const l = list();
    await scrollToTheEnd(l);
    await l.load();
    // `load()` defaults to page 1 and replaces the 21 rows by 10, so the list is no longer whole,
    // yet the counter only adds one to its 4. `refresh()` sets it to 1 first and so ends at 2.
    expect([l.nextPage, l.rows.length, l.allLoaded]).toEqual([5, 10, false]);
    await l.refresh();
    expect(l.nextPage).toBe(2);
  });

  it("a lazy list asks nothing until told; a first page without rows shows the empty list and is whole", async () => {
    await stand.fault({ path: RECEIPTS, body: { code: "10000", data: { total: 0, records: null } } });
    const l = list({}, true);
    await l.start();
    expect(calls(RECEIPTS)).toHaveLength(0);
    await l.refresh();
    // The counter moves only when rows came, so it stays at 1; null records count as no rows.
    expect([l.rows, l.allLoaded, l.nextPage]).toEqual([[], true, 1]);
  });
});

describe("failures and late answers", () => {
  it.each([
    [
      "a refusal says the server's message",
      { body: { code: "500", content: "仓库已停用", data: null } },
      "仓库已停用",
    ],
    ["no answer says the network's text", { reset: true }, NETWORK_DOWN_TEXT],
  ])("%s once and keeps rows, counter and end", async (_name, fault, text) => {
    const l = list();
    // Page 1 has to succeed before the fault is set, so that the failure hits page 2 with rows
    // already held.
    await l.load();
    await stand.fault({ path: RECEIPTS, times: 1, ...fault });
    expect(l.loadMore()).toBe(true);
    await expect.poll(() => l.loadingMore).toBe(false);
    // A failed load returns before it touches rows, counter or end. Page 2 is therefore still the
    // next page, and asking again repeats it instead of skipping it.
    expect([l.rows.length, l.nextPage, l.allLoaded, l.failure, env.ui.toasts]).toEqual([
      10,
      2,
      false,
      text,
      [text],
    ]);
    // the end of the list may ask again; a fill does not
    expect(l.loadMore({ fill: true })).toBe(false);
  });

  it("a fill measured before the rows came asks nothing; one of the rows held asks the next page", async () => {
    const l = list();
    await l.load();
    // Ten rows are held but the measurement saw none, so it says nothing about whether they fill
    // the list.
    expect(l.loadMore({ fill: true, shown: 0 })).toBe(false);
    expect(l.loadMore({ fill: true, shown: 10 })).toBe(true);
    await expect.poll(() => l.loadingMore).toBe(false);
    expect([l.rows.length, l.nextPage]).toEqual([20, 3]);
  });

  it("an older page's answer never lands after a pull-down", async () => {
    const l = list();
    await l.load();
    // Only page 2 is held back; the refresh after it is answered without delay.
    await stand.fault({ path: RECEIPTS, delayMs: 150, times: 1 });
    l.loadMore();
    // Page 2 must have reached the server first, or the refresh could use up the delay meant for
    // it.
    await expect.poll(() => calls(RECEIPTS).length).toBe(2);
    await l.refresh();
    // `loadingMore` falls only when the late page 2 has come in, so the check below runs after it
    // had its chance to land. It holds ticket 2 while the refresh took ticket 3, so it is dropped;
    // applied, it would give 20 rows and a counter of 3.
    await expect.poll(() => l.loadingMore).toBe(false);
    expect([l.rows.length, l.nextPage]).toEqual([10, 2]);
  });
});

describe("the tip between rows", () => {
  // Indexes count from 0: 19 is the twentieth row and has the tip even in a list that is not
  // whole. Row 4 of 5 is the last one and has it only when the list is whole.
  it.each([
    [19, 30, false, true],
    [20, 30, true, false],
    [4, 5, true, true],
    [4, 5, false, false],
    [3, 5, true, false],
  ])("after row %i of %i (whole: %s): %s", (i, count, whole, tip) => {
    expect(tipAfter(i, count, whole)).toBe(tip);
  });
});
