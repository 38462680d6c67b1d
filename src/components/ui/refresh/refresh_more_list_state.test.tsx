import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Request } from "../../../net/request";
import { encodeQuery } from "../../../net/query";
import { setToastFacility, toastModule } from "../../kit/toast";
import { startDomStandIn, type RunningStandIn } from "../../../test/stand_in_server";
import { standInPages } from "../../../test/stand_in_pages";
import { RefreshMoreListState, SEARCH_DEBOUNCE_MS } from "./refresh_more_list_state";

// The refreshing list's state over a loader of the stand-in's test list: paging, failures,
// the debounced search and answers that come late. The knobs of a list are read at every load.

let standIn: RunningStandIn;
const sent: string[] = [];
const toasts: string[] = [];
let stopCounting: () => void = () => {};
let restoreToast: () => void = () => {};

beforeAll(async () => {
  standIn = await startDomStandIn();
  // Each entry holds method, URL and encoded query, so tests can count requests and look for parts
  // such as `page=2`.
  stopCounting = Request.addInterceptor(() => ({
    onRequest(config) {
      sent.push(
        `${String(config.method).toUpperCase()} ${config.url}?${encodeQuery(config.params as Record<string, unknown>)}`,
      );
    },
  }));
});
afterAll(async () => {
  stopCounting();
  await standIn.close();
});
beforeEach(async () => {
  await standIn.reset();
  // Emptied in place, because the interceptor and the toast callback keep pushing to these same
  // arrays.
  sent.length = 0;
  toasts.length = 0;
  toastModule.reset();
  restoreToast = setToastFacility((r) => toasts.push(r.message));
});
afterEach(() => restoreToast());

/** A list over the stand-in's rows; the test changes `knobs` between loads. */
function paged(knobs: Record<string, unknown> = {}) {
  const state = new RefreshMoreListState({ load: standInPages(knobs) });
  // The loader and `s.knobs` share one object: change its properties, since assigning a new object
  // to `s.knobs` would not reach the loader.
  return Object.assign(state, { knobs });
}

const ids = (s: RefreshMoreListState) => s.data.map((r) => (r as { id: number }).id);
/**
 * Just inside the 20 px limit: 980 + 20 is not below 1000, and the positive delta counts as moving
 * down.
 */
const nearEnd = (s: RefreshMoreListState) => s.onScroll(980, 1000, 5);

/** Waits until no load of the list is on its way. */
const idle = (s: RefreshMoreListState) =>
  vi.waitFor(() => expect([s.loading, s.loadingMore]).toEqual([false, false]), {
    interval: 5,
    timeout: 3000,
  });

describe("RefreshMoreListState paging", () => {
  it("pages 10, 10, 5 of a total of 25 and is finished only after the third page", async () => {
    const s = paged({ total: 25 });
    await s.firstLoad();
    expect([s.data.length, s.page, s.finished]).toEqual([10, 2, false]);
    expect(nearEnd(s)).toBe(true);
    expect(s.loadingMore).toBe(true);
    expect(nearEnd(s)).toBe(false); // a load already running blocks another
    await idle(s);
    expect([s.data.length, s.page, s.finished]).toEqual([20, 3, false]);
    nearEnd(s);
    await idle(s);
    // `page` is the next number to ask for, so it reads 4 after three pages; `finished` is what
    // stops a fourth request.
    expect([s.data.length, s.page, s.finished]).toEqual([25, 4, true]);
    expect(nearEnd(s)).toBe(false);
    expect(ids(s)).toEqual(Array.from({ length: 25 }, (_, i) => i + 1));
  });

  // Each row trips a different guard: 500 + 20 is below 1000, while 990 + 20 passes the distance
  // check and is turned away by the delta of -3.
  it.each([
    { name: "far from the end", offset: 500, max: 1000, delta: 5 },
    { name: "moving up near the end", offset: 990, max: 1000, delta: -3 },
  ])("scrolling $name starts no load", async ({ offset, max, delta }) => {
    const s = paged({ total: 25 });
    await s.firstLoad();
    expect(s.onScroll(offset, max, delta)).toBe(false);
    // The one request is the first load.
    expect(sent).toHaveLength(1);
  });

  it.each([
    { shape: "list", rows: 10, finished: true },
    { shape: "bare", rows: 10, finished: false },
  ])("a reply shaped as $shape is read (finished: $finished)", async ({ shape, rows, finished }) => {
    const s = new RefreshMoreListState({
      load: standInPages({ shape }, { shape: shape === "list" ? {} : { rowsKey: "records" } }),
    });
    await s.firstLoad();
    expect([s.data.length, s.finished]).toEqual([rows, finished]);
  });

  it("a failing page keeps the list, toasts the message and is asked for again on the next scroll", async () => {
    const s = paged({ total: 25, failPage: 2 });
    await s.firstLoad();
    nearEnd(s);
    await idle(s);
    expect(toasts).toEqual(["第2页加载失败"]);
    // A failed reply returns before `merge`, so `page` still points at 2 and the next scroll asks
    // for it again.
    expect([s.data.length, s.page, s.finished]).toEqual([10, 2, false]);
    delete s.knobs.failPage;
    nearEnd(s);
    await idle(s);
    expect([s.data.length, s.page]).toEqual([20, 3]);
    expect(sent.filter((u) => u.includes("page=2"))).toHaveLength(2);
  });

  it("a transport failure or a text reply changes nothing", async () => {
    const s = new RefreshMoreListState({ load: standInPages({}, { path: "/__standin/text" }) });
    await s.firstLoad();
    expect([s.data, s.finished, toasts]).toEqual([[], false, ["加载失败，请稍后重试"]]);
    toastModule.reset();
    // `load` reads `params` at call time, so the same state uses the new loader from here on.
    s.params = { load: standInPages({}, { path: "http://127.0.0.1:1/unreachable" }) };
    await s.load();
    expect(s.data).toEqual([]);
    expect(toasts).toHaveLength(2);
  });

  it("a refresh that comes back empty empties the list", async () => {
    const s = paged({ total: 25 });
    await s.firstLoad();
    s.knobs.total = 0;
    await s.refresh();
    // With no rows `merge` keeps the page that was asked for, hence 1 and not 2.
    expect([s.data, s.page, s.finished]).toEqual([[], 1, true]);
  });

  it("a reload of page 1 from outside goes on with page 2, not after the pages seen before", async () => {
    const s = paged({ total: 40 });
    await s.firstLoad();
    nearEnd(s);
    await idle(s);
    nearEnd(s);
    await idle(s);
    expect(s.page).toBe(4);
    // Called without a page, `load` asks for page 1; the next page follows from that number, not
    // from the 4 reached before.
    await s.load();
    expect([s.data.length, s.page]).toEqual([10, 2]);
  });
});

describe("RefreshMoreListState requests", () => {
  it("a search runs once, 300 ms after the last call, with the last keyword", async () => {
    const s = paged({ total: 25 });
    await s.firstLoad();
    sent.length = 0;
    // the debounce runs on fake timers; the calls themselves go out for real
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    let first: Promise<void>;
    let second: Promise<void>;
    try {
      s.knobs.keyword = "1";
      first = s.search();
      vi.advanceTimersByTime(200);
      // The second call at 200 ms cancels the first timer and settles the first promise, so the
      // request is now due at 500 ms. Advancing 299 ms stops at 499, and the last 1 ms fires it.
      s.knobs.keyword = "2";
      second = s.search();
      vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS - 1);
      expect(s.loading).toBe(false); // neither search has asked yet
      vi.advanceTimersByTime(1);
      expect(s.loading).toBe(true);
    } finally {
      // Restored even when an expectation throws, so later tests do not inherit the fake timers.
      vi.useRealTimers();
    }
    await Promise.all([first, second]);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toContain("keyword=2");
    expect(ids(s)).toEqual([2, 12, 20, 21, 22, 23, 24, 25]);
  });

  it("a search after paging on reloads from page 1", async () => {
    const s = paged({ total: 25 });
    await s.firstLoad();
    nearEnd(s);
    await idle(s);
    sent.length = 0;
    await s.search();
    expect(sent).toHaveLength(1);
    expect(sent[0]).toContain("page=1&");
    expect(s.data).toHaveLength(10);
  });

  it("a slow answer to an older keyword never overwrites the newer one", async () => {
    const s = paged({ total: 25 });
    await s.firstLoad();
    Object.assign(s.knobs, { delayMs: 700, keyword: "1" });
    const slow = s.search();
    // Without this wait the second search would just cancel the first one's timer, and no late
    // answer would exist to drop.
    await vi.waitFor(() => expect(s.loading).toBe(true), { interval: 5 }); // the slow load is in flight
    delete s.knobs.delayMs;
    s.knobs.keyword = "2";
    await s.search();
    expect(ids(s)).toEqual([2, 12, 20, 21, 22, 23, 24, 25]);
    // The older answer must have arrived before the list is compared again, otherwise the second
    // check would prove nothing.
    await slow;
    await idle(s);
    expect(ids(s)).toEqual([2, 12, 20, 21, 22, 23, 24, 25]);
  });

  it("a slow next page that answers after a refresh is dropped", async () => {
    const s = paged({ total: 25 });
    await s.firstLoad();
    s.knobs.delayMs = 400;
    nearEnd(s);
    // `onScroll` calls the loader synchronously, so page 2 has been asked for with the delay and
    // just the refresh goes without it.
    delete s.knobs.delayMs;
    await s.refresh();
    await idle(s);
    // Had the late page 2 been merged, the list would hold 20 records and `page` would be 3.
    expect([s.data.length, s.page]).toEqual([10, 2]);
  });
});
