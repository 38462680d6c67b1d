import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { request } from "../../../net/request";
import type { Result } from "../../../net/answer";
import { pageByShort, readMallPage, type ListPage } from "../../../net/paged";
import { startStandIn, type RunningStandIn } from "../../../test/stand_in_server";
import { RefreshController, RefreshViewState } from "./refresh_controller";

interface Row {
  id: number;
  name: string;
}

/**
 * A list of the stand-in's paged rows, whose loader ends on a short page; `knobs` go into the
 * query (failPage, delayMs, total).
 */
class PagedRows extends RefreshController<Row> {
  /**
   * Page numbers in the order asked for, noted before the request is sent, so failed pages are in
   * it too.
   */
  readonly asked: number[] = [];
  /**
   * Read anew for each page, so a test may change or delete a knob between two loads and the next
   * request follows it.
   */
  constructor(public knobs: Record<string, unknown> = {}) {
    super();
  }
  async loadPage(pageNum: number): Promise<Result<ListPage<Row>>> {
    this.asked.push(pageNum);
    const size = this.pageSize;
    const answer = await request("/__standin/paged", {
      queryParameters: { page: pageNum, pageSize: size, ...this.knobs },
    });
    const read = readMallPage(
      answer,
      (json) => ({ ok: true, value: json as Row }),
      { page: pageNum, size },
      { rowsKey: "records" },
    );
    // A page with fewer rows than `size` is the last one. A failed read is handed on unchanged, so
    // its message can reach `loadFailure`.
    return read.ok ? { ok: true, value: pageByShort(read.value.rows, size) } : read;
  }
}

let standIn: RunningStandIn;
// One server serves the whole file; the reset before each test keeps what one test did there from
// reaching the next.
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());
beforeEach(() => standIn.reset());

/** Runs the first load as the page base does and waits for it. */
async function ready(c: PagedRows): Promise<void> {
  // A first load that fails also leaves `initializing`, so this returns for it too and the test
  // can then look at the failure.
  c.onInit();
  c.onReady();
  await vi.waitFor(() => expect(c.state).not.toBe(RefreshViewState.initializing), { interval: 5 });
}

const ids = (c: PagedRows) => c.list.map((r) => r.id);

describe("RefreshController", () => {
  it("pages through 10, 10 and 3 rows and then asks for nothing more", async () => {
    const c = new PagedRows({ total: 23 });
    expect(c.state).toBe(RefreshViewState.initializing);
    await ready(c);
    expect([c.state, c.list.length, c.noMore, c.pageNum]).toEqual([
      RefreshViewState.refreshFinish,
      10,
      false,
      1,
    ]);

    // Not awaited yet, so that the `loading` state can be seen before the answer comes.
    const second = c.onLoad();
    expect(c.state).toBe(RefreshViewState.loading);
    await second;
    expect([c.state, c.list.length, c.noMore, c.pageNum]).toEqual([
      RefreshViewState.loadSuccess,
      20,
      false,
      2,
    ]);

    await c.onLoad();
    expect([c.state, c.noMore, c.pageNum]).toEqual([RefreshViewState.loadSuccess, true, 3]);
    // The ids run from 1 to 23 without a gap or a repeat, so the pages were appended in order.
    expect(ids(c)).toEqual(Array.from({ length: 23 }, (_, i) => i + 1));

    c.maybeLoad();
    expect(c.asked).toEqual([1, 2, 3]);
  });

  it("a failing page 2 keeps the page number and is asked for again on the next try", async () => {
    const c = new PagedRows({ total: 23, failPage: 2 });
    await ready(c);
    await c.onLoad();
    // `pageNum` is the last page that came in, not the last one asked for; staying at 1 is what
    // makes the next try ask for page 2 again.
    expect([c.state, c.list.length, c.noMore, c.pageNum]).toEqual([RefreshViewState.loadFail, 10, false, 1]);

    delete c.knobs.failPage;
    c.maybeLoad(); // loadFail is settled: the same page is tried again
    await vi.waitFor(() => expect(c.state).toBe(RefreshViewState.loadSuccess), { interval: 5 });
    expect(c.asked).toEqual([1, 2, 2]);
    expect([c.list.length, c.pageNum]).toEqual([20, 2]);
    // Rows 9 to 12 span the seam between the pages: the retried page follows row 10 directly, with
    // nothing doubled.
    expect(ids(c).slice(8, 12)).toEqual([9, 10, 11, 12]);
  });

  it("ignores a pull while the next page loads, and a load while a refresh runs", async () => {
    const c = new PagedRows({ total: 23 });
    await ready(c);
    // The delay keeps page 2 on its way while the pull and the second load are tried.
    c.knobs.delayMs = 150;
    const load = c.onLoad();
    await c.onRefresh(); // returns at once
    c.maybeLoad();
    expect(c.state).toBe(RefreshViewState.loading);
    await load;
    expect(c.asked).toEqual([1, 2]);
    expect([c.state, c.list.length]).toEqual([RefreshViewState.loadSuccess, 20]);

    const refresh = c.onRefresh();
    expect(c.state).toBe(RefreshViewState.refreshing);
    // Sends nothing, as the refresh is still running: `asked` gains a single 1 and no 2.
    await c.onLoad();
    await refresh;
    expect(c.asked).toEqual([1, 2, 1]);
    // the refresh put the first page back alone
    expect([c.state, c.list.length, c.pageNum, c.noMore]).toEqual([
      RefreshViewState.refreshFinish,
      10,
      1,
      false,
    ]);
  });

  // With 10 rows the first page is full, so the end shows only when page 2 comes back empty, and
  // `pageNum` stays 1. With 9 rows the first page is already short, so page 2 is not asked for.
  it.each([
    {
      name: "an empty page 2 ends the list without advancing",
      total: 10,
      state: RefreshViewState.loadSuccess,
      pageNum: 1,
      rows: 10,
    },
    {
      name: "a short first page leaves nothing to load",
      total: 9,
      state: RefreshViewState.refreshFinish,
      pageNum: 1,
      rows: 9,
    },
  ])("$name", async ({ total, state, pageNum, rows }) => {
    const c = new PagedRows({ total });
    await ready(c);
    if (total === 10) {
      expect(c.noMore).toBe(false);
      await c.onLoad();
    } else {
      c.maybeLoad();
    }
    expect([c.state, c.pageNum, c.list.length, c.noMore]).toEqual([state, pageNum, rows, true]);
    expect(c.asked).toEqual(total === 10 ? [1, 2] : [1]);
  });

  it("a failed refresh keeps the records and the end flag; an empty one clears the list", async () => {
    const c = new PagedRows({ total: 23 });
    await ready(c);
    await c.onLoad();
    c.knobs.failPage = 1;
    await c.onRefresh();
    delete c.knobs.failPage;
    // Both pages stay, and the end flag stays false, so the list can still go on to its third
    // page.
    expect([c.state, c.list.length, c.noMore]).toEqual([RefreshViewState.refreshFinish, 20, false]);

    c.knobs.total = 0;
    await c.onRefresh();
    expect([c.state, c.list.length, c.noMore]).toEqual([RefreshViewState.refreshFinish, 0, true]);
    // an empty list can still be pulled to reload
    c.knobs.total = 3;
    await c.onRefresh();
    expect(ids(c)).toEqual([1, 2, 3]);
  });

  it("a first load that fails is a settled list with its failure, which a refresh that comes clears", async () => {
    const c = new PagedRows({ total: 23, failPage: 1 });
    await ready(c);
    // The state is `refreshFinish`, not `loadFail`, which the tests see for a failed further page.
    // `noMore` is true here although the total is 23, because there is no first page to continue
    // from.
    expect([c.state, c.list.length, c.noMore, c.loadFailure]).toEqual([
      RefreshViewState.refreshFinish,
      0,
      true,
      "第1页加载失败",
    ]);
    delete c.knobs.failPage;
    await c.onRefresh();
    expect([c.list.length, c.loadFailure]).toEqual([10, null]);
    // a failed refresh with records on screen keeps them and says nothing in their place
    c.knobs.failPage = 1;
    await c.onRefresh();
    expect([c.list.length, c.loadFailure]).toEqual([10, null]);
  });

  it("a new question whose first page fails shows the failure in place of the old answer's records", async () => {
    const c = new PagedRows({ total: 23 });
    await ready(c);
    await c.onLoad();
    c.knobs.failPage = 1;
    // The argument true marks a new question: the 20 records on screen answer the old one, so a
    // failure must not leave them there, unlike a failed plain refresh.
    c.reloadWhenSettled(true);
    await vi.waitFor(() => expect(c.settled).toBe(true), { interval: 5 });
    expect([c.list.length, c.noMore, c.loadFailure]).toEqual([0, true, "第1页加载失败"]);
    delete c.knobs.failPage;
    await c.onRefresh();
    expect([c.list.length, c.loadFailure]).toEqual([10, null]);

    // asked while a page loads: the queued reload keeps the question new
    c.knobs.delayMs = 50;
    const load = c.onLoad();
    // Fails page 1 only, so the page 2 load already on its way is not affected and the queued
    // reload is the one that fails.
    c.knobs.failPage = 1;
    c.reloadWhenSettled(true);
    // This call without the argument must not undo the mark of the one before; if it did, the
    // failed reload would keep the old records and `loadFailure` would stay null.
    c.reloadWhenSettled();
    await load;
    await vi.waitFor(() => expect(c.loadFailure).toBe("第1页加载失败"), { interval: 5 });
    expect(c.list).toEqual([]);
  });

  it("a failed page whose question was changed meanwhile leaves the records to the newer answer", async () => {
    class Superseded extends PagedRows {
      override async loadPage(pageNum: number): Promise<Result<ListPage<Row>>> {
        const page = await super.loadPage(pageNum);
        // the question changes while the first page is on its way: its answer is dropped
        if (this.asked.length === 3) {
          // Slows the follow-up request, which leaves time to check the list between the dropped
          // answer and the newer one.
          this.knobs.delayMs = 100;
          // Called while the reload is still running, so it is queued and becomes the fourth
          // request.
          this.reloadWhenSettled(true);
          return { ok: false, kind: "unreadable", message: "dropped", code: "-10000" };
        }
        return page;
      }
    }
    const c = new Superseded({ total: 23 });
    await ready(c);
    await c.onLoad();
    c.reloadWhenSettled(true);
    // Pages 1 and 2, then the reload whose answer is dropped, then the newer reload. The fourth
    // entry appears when that request starts, so the checks below run before its answer.
    await vi.waitFor(() => expect(c.asked).toEqual([1, 2, 1, 1]), { interval: 5 });
    // while the newer answer is on its way, the dropped one neither empties the list nor says a failure
    expect([c.list.length, c.loadFailure]).toEqual([20, null]);
    await vi.waitFor(() => expect(c.settled).toBe(true), { interval: 5 });
    expect([c.list.length, c.loadFailure]).toEqual([10, null]);
  });

  it("a loader that throws counts as a failed page", async () => {
    class Throwing extends PagedRows {
      override async loadPage(pageNum: number): Promise<Result<ListPage<Row>>> {
        // Thrown inside an async method, so the controller meets a rejected promise rather than a
        // failed result; it must end in the same state, with page 1 still shown.
        if (pageNum === 2) throw new Error("bad record");
        return super.loadPage(pageNum);
      }
    }
    const c = new Throwing({ total: 23 });
    await ready(c);
    await c.onLoad();
    expect([c.state, c.pageNum, c.list.length]).toEqual([RefreshViewState.loadFail, 1, 10]);
  });

  it("a reload asked while a page loads runs once when it has ended, and never after closing", async () => {
    const c = new PagedRows({ total: 23 });
    await ready(c);
    c.knobs.delayMs = 100;
    const load = c.onLoad();
    // Two calls during one load merge into a single reload: `asked` ends with one 1, and the list
    // is back to its first 10 rows.
    c.reloadWhenSettled();
    c.reloadWhenSettled();
    await load;
    await vi.waitFor(() => expect(c.state).toBe(RefreshViewState.refreshFinish), { interval: 5 });
    expect([c.asked, c.list.length]).toEqual([[1, 2, 1], 10]);

    const again = c.onLoad();
    c.reloadWhenSettled();
    // Closing drops the queued reload, although the load it was waiting for still runs to its end.
    c.onClose();
    await again;
    // a reload would have asked for page 1 as the load settled
    expect(c.asked).toEqual([1, 2, 1, 2]);
  });

  it("an answer that arrives after the controller was closed changes nothing", async () => {
    const c = new PagedRows({ total: 23 });
    await ready(c);
    c.knobs.delayMs = 100;
    const load = c.onLoad();
    c.onClose();
    await load;
    // The state stays at `loading` for good and page 2 is not appended: once closed, the
    // controller no longer takes in the answer.
    expect([c.state, c.list.length]).toEqual([RefreshViewState.loading, 10]);
    expect(c.scrollController.isDisposed).toBe(true);
  });
});
