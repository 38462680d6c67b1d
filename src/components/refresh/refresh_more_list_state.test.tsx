import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Request } from "../../net/request";
import { encodeQuery } from "../../net/query";
import { setToastFacility, toastModule } from "../toast";
import { startDomStandIn, type RunningStandIn } from "../../test/stand_in_server";
import { RefreshMoreListState, SEARCH_DEBOUNCE_MS, type RefreshMoreListParams } from "./refresh_more_list_state";

let standIn: RunningStandIn;
const sent: string[] = [];
const toasts: string[] = [];
let stopCounting: () => void = () => {};
let restoreToast: () => void = () => {};

beforeAll(async () => {
  standIn = await startDomStandIn();
  stopCounting = Request.addInterceptor(() => ({
    onRequest(config) {
      // Only the query is recorded, not the body, so the expectations on `sent` speak about query
      // keys and their order.
      sent.push(`${String(config.method).toUpperCase()} ${config.url}?${encodeQuery(config.params as Record<string, unknown>)}`);
    },
  }));
});
afterAll(async () => {
  stopCounting();
  await standIn.close();
});
beforeEach(async () => {
  await standIn.reset();
  // Emptied in place, because the interceptor and the toast callback keep pushing into these same
  // arrays.
  sent.length = 0;
  toasts.length = 0;
  toastModule.reset();
  restoreToast = setToastFacility((r) => toasts.push(r.message));
});
afterEach(() => restoreToast());

const paged = (params: Partial<RefreshMoreListParams> = {}) =>
  new RefreshMoreListState({ url: "/__standin/paged", listName: "records", ...params });

const ids = (s: RefreshMoreListState) => s.data.map((r) => (r as { id: number }).id);
/**
 * Sits exactly on the threshold: 980 + 20 is not below 1000, so the offset counts as near the end,
 * and the delta of 5 moves down.
 */
const nearEnd = (s: RefreshMoreListState) => s.onScroll(980, 1000, 5);

/** Waits until no load of the list is on its way. */
const idle = (s: RefreshMoreListState) =>
  vi.waitFor(() => expect([s.loading, s.loadingMore]).toEqual([false, false]), { interval: 5, timeout: 3000 });

describe("RefreshMoreListState paging", () => {
  // Finished means page size times page reaches the total: 10 and 20 stay below 25, 30 does not.
  // `page` still ends at 4, since a page that brought rows moves it on by one.
  it("pages 10, 10, 5 of a total of 25 and is finished only after the third page", async () => {
    const s = paged({ extraParams: { total: 25 } });
    await s.firstLoad();
    expect([s.data.length, s.page, s.finished]).toEqual([10, 2, false]);
    expect(nearEnd(s)).toBe(true);
    expect(s.loadingMore).toBe(true);
    expect(nearEnd(s)).toBe(false); // a load already running blocks another
    await idle(s);
    expect([s.data.length, s.page, s.finished]).toEqual([20, 3, false]);
    nearEnd(s);
    await idle(s);
    expect([s.data.length, s.page, s.finished]).toEqual([25, 4, true]);
    expect(nearEnd(s)).toBe(false);
    expect(ids(s)).toEqual(Array.from({ length: 25 }, (_, i) => i + 1));
  });

  // The first case stops at the distance check (520 < 1000). The second passes it (1010) and is
  // turned away by its negative delta.
  it.each([
    { name: "far from the end", offset: 500, max: 1000, delta: 5 },
    { name: "moving up near the end", offset: 990, max: 1000, delta: -3 },
  ])("scrolling $name starts no load", async ({ offset, max, delta }) => {
    const s = paged({ extraParams: { total: 25 } });
    await s.firstLoad();
    expect(s.onScroll(offset, max, delta)).toBe(false);
    expect(sent).toHaveLength(1);
  });

  // A page marked as whole finishes the list at once; one that is neither whole nor carries a
  // total leaves `finished` as it was.
  it.each([
    { shape: "list", rows: 10, finished: true },
    { shape: "bare", rows: 10, finished: false },
  ])("a reply shaped as $shape is read (finished: $finished)", async ({ shape, rows, finished }) => {
    const s = paged({ listName: shape === "list" ? null : "records", extraParams: { shape } });
    await s.firstLoad();
    expect([s.data.length, s.finished]).toEqual([rows, finished]);
  });

  it("a failing page keeps the list, toasts the message and is asked for again on the next scroll", async () => {
    const s = paged({ extraParams: { total: 25, failPage: 2 } });
    await s.firstLoad();
    nearEnd(s);
    await idle(s);
    expect(toasts).toEqual(["第2页加载失败"]);
    expect([s.data.length, s.page, s.finished]).toEqual([10, 2, false]);
    // The new map replaces the old one entirely, so `total` is repeated and `failPage` is gone.
    // The failed load returned before merging, which left `page` at 2 for the retry.
    s.setExtraParams({ total: 25 });
    nearEnd(s);
    await idle(s);
    expect([s.data.length, s.page]).toEqual([20, 3]);
    expect(sent.filter((u) => u.includes("page=2"))).toHaveLength(2);
  });

  it("a transport failure or a text reply changes nothing", async () => {
    const s = new RefreshMoreListState({ url: "/__standin/text" });
    await s.firstLoad();
    expect([s.data, s.finished, toasts]).toEqual([[], false, ["加载失败，请稍后重试"]]);
    toastModule.reset();
    s.params = { url: "http://127.0.0.1:1/unreachable" };
    await s.load();
    expect(s.data).toEqual([]);
    // Two, because `toasts` is emptied only between tests: one message from the text reply and one
    // from the unreachable address.
    expect(toasts).toHaveLength(2);
  });

  // Page 1 replaces the records even when it has none, whereas an empty later page would leave
  // them alone. With no rows `page` stays 1, and 10 >= 0 finishes the list.
  it("a refresh that comes back empty empties the list", async () => {
    const s = paged({ extraParams: { total: 25 } });
    await s.firstLoad();
    s.setExtraParams({ total: 0 });
    await s.refresh();
    expect([s.data, s.page, s.finished]).toEqual([[], 1, true]);
  });

  it("a reload of page 1 from outside goes on with page 2, not after the pages seen before", async () => {
    const s = paged({ extraParams: { total: 40 } });
    await s.firstLoad();
    nearEnd(s);
    await idle(s);
    nearEnd(s);
    await idle(s);
    expect(s.page).toBe(4);
    // Without an argument `load` asks for page 1 whatever `page` says, and the next page is
    // counted from the one asked for: 1 + 1 = 2.
    await s.load();
    expect([s.data.length, s.page]).toEqual([10, 2]);
  });
});

describe("RefreshMoreListState requests", () => {
  it("sends the page, the size, the extras and the keyword encoded, in the query and in a POST body", async () => {
    const s = new RefreshMoreListState({
      url: "/__standin/echo/list",
      method: "post",
      pageName: "pageNum",
      startPageWithZero: true,
      extraParams: { type: 2 },
      search: { name: "keyword" },
      defaultKeyword: "A&B #1",
    });
    await s.firstLoad();
    const echo = s.data; // the echo's data is a map, so no records were read
    expect(echo).toEqual([]);
    const last = sent[sent.length - 1];
    // The first page goes out as 0 under `startPageWithZero`, and `firstLoad` has put the default
    // keyword in place before loading.
    expect(last).toBe("POST /__standin/echo/list?pageNum=0&pageSize=10&type=2&keyword=A%26B%20%231");
  });

  it("a search runs once, 300 ms after the last call, with the last keyword", async () => {
    const s = paged({ search: { name: "keyword" }, extraParams: { total: 25 } });
    await s.firstLoad();
    sent.length = 0;
    // the debounce runs on fake timers; the calls themselves go out for real
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    let first: Promise<void>;
    let second: Promise<void>;
    try {
      first = s.search("1");
      vi.advanceTimersByTime(200);
      second = s.search("2");
      vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS - 1);
      expect(s.loading).toBe(false); // neither search has asked yet
      // The second call at 200 ms restarted the wait, so the load is due at 500 ms. The clock
      // stood at 499, and this last millisecond starts it within the same call.
      vi.advanceTimersByTime(1);
      expect(s.loading).toBe(true);
    } finally {
      vi.useRealTimers();
    }
    // `first` settles too, although its timer was cancelled: the second search resolves the
    // promise it replaces.
    await Promise.all([first, second]);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toContain("keyword=2");
    expect(ids(s)).toEqual([2, 12, 20, 21, 22, 23, 24, 25]);
  });

  it("a search map without a name still reloads from page 1 without the keyword", async () => {
    const s = paged({ search: {}, extraParams: { total: 25 } });
    await s.firstLoad();
    nearEnd(s);
    await idle(s);
    sent.length = 0;
    await s.search("2");
    expect(sent).toHaveLength(1);
    expect(sent[0]).not.toContain("keyword");
    // The trailing & keeps page=10 and the like from matching.
    expect(sent[0]).toContain("page=1&");
    expect(s.data).toHaveLength(10);
  });

  it("a slow answer to an older keyword never overwrites the newer one", async () => {
    const s = paged({ search: { name: "keyword" }, extraParams: { total: 25 } });
    await s.firstLoad();
    s.setExtraParams({ total: 25, delayMs: 700 });
    const slow = s.search("1");
    // Searching again before this point would cancel the first timer, and no slow request would
    // exist to be outrun.
    await vi.waitFor(() => expect(s.loading).toBe(true), { interval: 5 }); // the slow load is in flight
    s.setExtraParams({ total: 25 });
    // The older request already took its 700 ms delay along, while this search waits only 300 ms
    // before asking, so its answer can land first. It also raises the generation, which makes the
    // late answer stale.
    await s.search("2");
    expect(ids(s)).toEqual([2, 12, 20, 21, 22, 23, 24, 25]);
    await slow;
    await idle(s);
    expect(ids(s)).toEqual([2, 12, 20, 21, 22, 23, 24, 25]);
  });

  it("a slow next page that answers after a refresh is dropped", async () => {
    const s = paged({ extraParams: { total: 25 } });
    await s.firstLoad();
    s.setExtraParams({ total: 25, delayMs: 400 });
    nearEnd(s);
    // The page 2 load read its parameters synchronously inside `nearEnd`, so only the refresh goes
    // without the delay.
    s.setExtraParams({ total: 25 });
    await s.refresh();
    // `loading` counts dropped requests as well, so this waits for the late page 2; had it been
    // appended, there would be 20 records.
    await idle(s);
    expect([s.data.length, s.page]).toEqual([10, 2]);
  });

  it("without an address the list never loads", async () => {
    const s = new RefreshMoreListState({ url: "" });
    await s.firstLoad();
    await s.load();
    expect(sent).toEqual([]);
  });
});
