/*
 * Runs the paged organisation picker against a local server that plays the user service, and the
 * initials filter on a fixed list. Each picker is built with a token from a credential check on
 * that server, so its page requests belong to a pending sign-in. The call log is then emptied,
 * which lets a test read the picker's own requests from it. Server and log are shared, so the
 * server is reset after each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { startStandIn, type RunningStandIn } from "../../../test/stand_in_server";
import { setUpUser, type UserEnv } from "../../../test/user_env";
import { Request } from "../../../net/request";
import { ORGANISATION_LIST as ORGANISATION_LIST_PATH } from "./agency_repo";
import { AgencySelectController, SEARCH_DELAY_MS } from "./agency_select_controller";
import { filterByInitials, OrgEntry, orgIdText } from "./org_entry";

let stand: RunningStandIn;
let env: UserEnv;

beforeAll(async () => {
  stand = await startStandIn();
  Request.updateClient();
});
afterAll(() => stand.close());
beforeEach(async () => {
  env = await setUpUser();
});
afterEach(async () => {
  env.dispose();
  // The debounce test installs fake timers. Restoring them here covers a failure before its own
  // restore, and comes before the awaited reset.
  vi.useRealTimers();
  await stand.reset();
});

/** Gives the clinic account `n` organisations, "诊所1" … "诊所n". */
function clinics(n: number) {
  // Replaces the first account's list, so it must run before the page load that should see it. The
  // ids count up from 5001.
  stand.standIn.world().accounts[0].organisations = Array.from({ length: n }, (_, i) => ({
    orgId: 5001 + i,
    orgName: `诊所${i + 1}`,
    orgShortName: `诊所${i + 1}`,
    orgType: "AGENCY",
  }));
}

async function pending() {
  const res = await fetch(`${stand.url}/rest/user-service/Authentication/getLoginType`, {
    method: "POST",
    headers: { "content-type": "application/x-www-form-urlencoded" },
    body: new URLSearchParams({ userName: "13800138000", password: "Lanhede@2026" }).toString(),
  });
  return ((await res.json()) as { data: { token: string; type: string } }).data;
}

async function picker(pre: { id?: string; name?: string } = {}) {
  const p = await pending();
  // Emptied in place, which drops the credential check from the log; the debounce test maps over
  // the whole log and expects one entry.
  stand.calls.length = 0;
  return new AgencySelectController({
    token: p.token,
    type: p.type,
    userName: "13800138000",
    preselectedId: pre.id,
    preselectedShortName: pre.name,
  });
}

/**
 * Page numbers in the order the requests reached the server; a request whose answer is still held
 * counts too.
 */
const pages = () =>
  stand.calls
    .filter((c) => c.path === ORGANISATION_LIST_PATH)
    .map((c) => (c.body as { pageNo: number; orgShortName: string }).pageNo);

describe("loading", () => {
  it("loads nothing until opened; the first opening loads page 1 of the account's clinics", async () => {
    const c = await picker();
    expect(pages()).toEqual([]);
    c.toggleOpen();
    await vi.waitFor(() => expect(c.loading).toBe(false));
    expect(c.rows.map(orgIdText)).toEqual(["3301", "3302"]);
    expect(c.totalCount).toBe(2);
    // Toggling loads only while there are no rows and nothing is loading, so closing and reopening
    // with two rows sends no request.
    c.toggleOpen();
    c.toggleOpen();
    expect(pages()).toEqual([1]);
  });

  // Ten to a page: with 10 clinics 1 * 10 < 10 is false and page 1 is the end. With 11, 10 < 11
  // asks for page 2, and 2 * 10 < 11 stops there.
  it.each([
    [10, [1]],
    [11, [1, 2]],
  ])("with %i clinics the end of the list loads pages %j", async (n, expected) => {
    clinics(n);
    const c = await picker();
    await c.load(1);
    c.loadMore();
    c.loadMore(); // while the second page loads
    await vi.waitFor(() => expect(c.loading).toBe(false));
    c.loadMore();
    await vi.waitFor(() => expect(c.loading).toBe(false));
    expect(pages()).toEqual(expected);
    expect(c.rows).toHaveLength(n);
  });

  it("a stale answer changes nothing: neither the rows, nor the page, nor the loading flag", async () => {
    clinics(25);
    const c = await picker();
    await c.load(1);
    // page 2 is slow; a search starts meanwhile and answers first
    const late = stand.hold(ORGANISATION_LIST_PATH);
    // This is request 2 and the search below is request 3, so the late answer no longer matches
    // the counter when it is released.
    const slow = c.load(2, "");
    await late.arrived;
    expect(pages()).toEqual([1, 2]); // the slow page is on its way
    await c.load(1, "诊所2");
    expect(c.rows.map((r) => r.orgName)).toEqual([
      "诊所2",
      "诊所20",
      "诊所21",
      "诊所22",
      "诊所23",
      "诊所24",
      "诊所25",
    ]);
    await late.release();
    await slow;
    // Had the late page been applied, its 10 rows would have been appended to these 7 and the
    // current page would be 2.
    expect(c.rows).toHaveLength(7);
    expect(c.currentPage).toBe(1);
    expect(c.loading).toBe(false);
  });

  it("a refused page keeps what was loaded and shows the message", async () => {
    const c = await picker();
    await c.load(1);
    await stand.fault({
      path: ORGANISATION_LIST_PATH,
      body: { code: "401", message: "登录信息已失效，请重新登录" },
      times: 1,
    });
    // Called directly because `loadMore` would stop here: both clinics are already loaded.
    await c.load(2);
    expect(env.ui.toasts).toEqual(["登录信息已失效，请重新登录"]);
    expect([c.rows.length, c.totalCount, c.loading]).toEqual([2, 2, false]);
  });

  it("an answer after the picker closed is dropped", async () => {
    const c = await picker();
    await stand.fault({ path: ORGANISATION_LIST_PATH, delayMs: 100, times: 1 });
    const loading = c.load(1);
    // Disposing does not cancel the request; `load` looks at the flag once the answer is in and
    // returns before touching the rows.
    c.dispose();
    await loading;
    expect(c.rows).toEqual([]);
  });

  it("searches once the text stood still for 300 ms", async () => {
    const c = await picker();
    // Faked only after the picker exists, since building it needs a real request. The first text
    // waits 250 ms, short of the 300, so the second call replaces its timer and one search goes
    // out.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    c.search("北");
    vi.advanceTimersByTime(SEARCH_DELAY_MS - 50);
    c.search("北京");
    vi.advanceTimersByTime(SEARCH_DELAY_MS);
    vi.useRealTimers();
    await vi.waitFor(() => expect(c.rows.map(orgIdText)).toEqual(["3302"]));
    expect(stand.calls.map((x) => (x.body as { orgShortName: string }).orgShortName)).toEqual(["北京"]);
    expect(c.keyword).toBe("北京");
  });
});

describe("the preselected clinic", () => {
  it("confirmed at once, it is the record built from the preselection", async () => {
    const c = await picker({ id: "3302", name: "北京岚禾德" });
    expect(c.boxText).toBe("北京岚禾德");
    // Nothing is loaded yet, so the record is built from the selected id and short name.
    expect(c.chosen()).toEqual(new OrgEntry({ orgId: "3302", orgShortName: "北京岚禾德" }));
  });

  it("missing from the loaded pages, it is shown as the last row", async () => {
    const c = await picker({ id: "9999", name: "旧诊所" });
    await c.load(1);
    expect(c.shownRows.map(orgIdText)).toEqual(["3301", "3302", "9999"]);
    const present = await picker({ id: "3301", name: "岚禾口腔" });
    await present.load(1);
    expect(present.shownRows.map(orgIdText)).toEqual(["3301", "3302"]);
  });

  it("nothing chosen: 请选择机构, and no record", async () => {
    const c = await picker();
    expect(c.boxText).toBeNull();
    expect(c.chosen()).toBeNull();
    // Reading `boxText` is silent; the single toast comes from `chosen`.
    expect(env.ui.toasts).toEqual(["请选择机构"]);
  });

  it("a chosen row is reported and becomes the selection", async () => {
    const onChange = vi.fn();
    const p = await pending();
    const c = new AgencySelectController({ token: p.token, type: p.type, userName: "13800138000", onChange });
    await c.load(1);
    c.choose(c.rows[1]);
    expect(onChange).toHaveBeenCalledWith("3302", c.rows[1]);
    // The same object, not an equal one: a loaded row is preferred to a record built from the
    // selection.
    expect(c.chosen()).toBe(c.rows[1]);
    expect(c.boxText).toBe("北京岚禾德");
  });
});

describe("searching a list on the device", () => {
  const list = [
    { orgId: 1, orgName: "北京岚禾德口腔门诊部" },
    { orgId: 2, orgName: "杭州岚禾口腔诊所" },
    { orgId: 3, orgName: "Bj Dental 诊所" },
    { orgId: 4, orgShortName: "宝鸡口腔" },
  ].map((json) => OrgEntry.fromJson(json));
  // Both sides are reduced to initials, so "北京" becomes "bj" and also finds 宝鸡口腔 (bjkq), whose
  // short name stands in for the missing full name. "lhkq" misses entry 1, where a "d" sits
  // between "lh" and "kq".
  it.each([
    ["bj", [1, 3, 4]],
    ["BJ", [1, 3, 4]],
    ["北京", [1, 3, 4]],
    ["lhkq", [2]],
    ["岚禾", [1, 2]],
    ["", [1, 2, 3, 4]],
    ["xyz", []],
  ])("%j keeps %j", (text, ids) => {
    expect(filterByInitials(list, text).map((e) => Number(e.orgId))).toEqual(ids);
  });
});
