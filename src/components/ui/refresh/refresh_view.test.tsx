/*
 * Drives both paged lists through what a user sees and does, checking the drawn text, the row
 * positions and the page numbers asked for. For `RefreshView`, `HandFed` queues every load until
 * the test calls `answer`, so the test decides when a page arrives and whether it fails. The
 * `RefreshMoreList` tests load from the server that `startDomStandIn` starts once for their whole
 * group. Scrolling is imitated by setting sizes and a position on the scrolling element, firing
 * its event and letting a frame pass, because the scroll watch reads in frames.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { put, reset } from "../../../utils/registry";
import { startDomStandIn, type RunningStandIn } from "../../../test/stand_in_server";
import { fail, type Result } from "../../../net/answer";
import { pageByShort, type ListPage } from "../../../net/paged";
import { standInPages } from "../../../test/stand_in_pages";
import { isSettled, RefreshController } from "./refresh_controller";
import { RefreshView } from "./refresh_view";
import { RefreshMoreList, type RefreshMoreListState } from "./refresh_more_list";

/** Pages that the test hands out one by one (a page shorter than 10 rows is the last; null fails). */
class HandFed extends RefreshController<string> {
  /**
   * Page numbers in the order they were asked for, repeats included: `[1, 2, 2]` means that page 2
   * was asked for a second time.
   */
  asked: number[] = [];
  private pending: ((page: Result<ListPage<string>>) => void)[] = [];
  loadPage(pageNum: number): Promise<Result<ListPage<string>>> {
    this.asked.push(pageNum);
    // The promise stays open until `answer` calls the stored `resolve`; the queue keeps the loads
    // in the order they were asked.
    return new Promise((resolve) => this.pending.push(resolve));
  }
  /** Answers the oldest load and waits until the controller has taken the answer in. */
  answer(rows: string[] | null): Promise<void> {
    const next = this.pending.shift();
    return act(async () => {
      // A failure is a resolved `fail` result, not a rejected promise. With no load waiting,
      // `next` is undefined and nothing is handed out.
      next?.(rows === null ? fail("加载失败") : { ok: true, value: pageByShort(rows, this.pageSize) });
      // Resolving the load does not update the controller at once, so the state is polled every
      // millisecond, inside `act` so that the redraws are done before the test reads the page.
      await vi.waitFor(() => expect(isSettled(this.state)).toBe(true), { interval: 1 });
    });
  }
}

/**
 * `rows(11, 3)` gives 第11行, 第12行 and 第13行; being fewer than 10 rows, they also end the list.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => `第${from + i}行`);

function mount(c: HandFed, header?: string) {
  // The view looks its controller up by class while it renders, so the controller has to be
  // registered before `render`.
  put(c);
  c.onInit();
  render(
    <div style={{ height: 500 }}>
      <RefreshView
        type={HandFed}
        header={header ? <div>{header}</div> : undefined}
        emptyView={<div>暂无数据</div>}
        loadingView={<div>首次加载</div>}
        itemBuilder={(i) => <div>{c.list[i]}</div>}
      />
    </div>,
  );
  act(() => c.onReady());
}

/** The next frame, in which the lists read their scroll ends. */
const nextFrame = () => act(() => new Promise<void>((done) => requestAnimationFrame(() => done())));

/** Puts the list at a scroll position and ends the scroll. */
async function scrollTo(remaining: number) {
  const el = screen.getByTestId("refresh-view");
  // With 1000 px of content in a 500 px window the very end is at `scrollTop` 500: `scrollTo(30)`
  // stops at 470 and `scrollTo(0)` at 500. `configurable` lets later calls define the sizes again.
  Object.defineProperty(el, "scrollHeight", { configurable: true, value: 1000 });
  Object.defineProperty(el, "clientHeight", { configurable: true, value: 500 });
  el.scrollTop = 500 - remaining;
  // No scroll event is sent, so the watch can tell a move down only by comparing `scrollTop` with
  // the place of the previous rest.
  fireEvent(el, new Event("scrollend"));
  await nextFrame();
}

// The tests register their controllers under the same class, so the registry is emptied before the
// next one.
beforeEach(() => reset());

describe("RefreshView", () => {
  it("a first page that could not come is said with 重试, and 重试 brings the rows", async () => {
    const c = new HandFed();
    mount(c);
    await c.answer(null);
    expect([screen.getByText("加载失败"), screen.queryByText("暂无数据")]).toEqual([expect.anything(), null]);
    fireEvent.click(screen.getByRole("button", { name: "重试" }));
    // The retry goes through `onRefresh` and asks for page 1 again, not for page 2.
    expect(c.asked).toEqual([1, 1]);
    await c.answer(rows(1, 3));
    expect([screen.getByText("第3行"), screen.queryByText("加载失败")]).toEqual([expect.anything(), null]);
    // a list that is really empty shows its own empty view
    void c.onRefresh();
    await c.answer([]);
    expect([screen.getByText("暂无数据"), screen.queryByText("重试")]).toEqual([expect.anything(), null]);
  });

  it("shows the loading view, then the rows; scrolling to the very end loads the next page with a footer", async () => {
    const c = new HandFed();
    mount(c);
    // This has to be checked before the first answer: the loading view is drawn only while the
    // controller is initializing.
    expect(screen.getByText("首次加载")).toBeTruthy();
    await c.answer(rows(1, 10));
    expect(screen.getByText("第1行")).toBeTruthy();

    await scrollTo(30); // not at the end yet
    expect(c.asked).toEqual([1]);
    // The position goes from 470 to 500, so the list has advanced and nothing remains below it;
    // the view needs both before it asks for more.
    await scrollTo(0);
    expect(c.asked).toEqual([1, 2]);
    expect(screen.getByText("加载中...")).toBeTruthy();
    await c.answer(rows(11, 3));
    expect(screen.queryByText("加载中...")).toBeNull();
    expect(screen.getByText("第13行")).toBeTruthy();
    await scrollTo(0);
    expect(c.asked).toEqual([1, 2]); // the short page ended the list
  });

  it("a failed page is asked again by the next scroll down, not when the list is pulled back as its footer goes", async () => {
    const c = new HandFed();
    mount(c);
    await c.answer(rows(1, 10));
    await scrollTo(0);
    expect(c.asked).toEqual([1, 2]);
    await c.answer(null);
    expect(screen.queryByText("加载中...")).toBeNull();
    expect(screen.getByText("第10行")).toBeTruthy();
    // the footer went away: the browser pulls the list back to the new, shorter end
    await scrollTo(0);
    const el = screen.getByTestId("refresh-view");
    // The content is now 40 px shorter, and 960 - 500 - 460 leaves 0 px below: the list is at its
    // end, but 460 lies above the previous rest at 500, so this does not count as advancing.
    Object.defineProperty(el, "scrollHeight", { configurable: true, value: 960 });
    el.scrollTop = 460;
    fireEvent(el, new Event("scrollend"));
    await nextFrame();
    expect(c.asked).toEqual([1, 2]);
    // the user scrolls up a little and down to the end again
    await scrollTo(200);
    // The step before rested at 300, so reaching 500 is a move down again and page 2 is asked for
    // once more.
    await scrollTo(0);
    expect(c.asked).toEqual([1, 2, 2]);
  });

  it("an empty first page with a header shows the header and the empty view once, no footer", async () => {
    const c = new HandFed();
    mount(c, "筛选条件");
    await c.answer([]);
    expect(screen.getByText("筛选条件")).toBeTruthy();
    // With no records the view has two items, the header at index 0 and the empty view at index 1,
    // where the footer would otherwise be.
    expect(screen.getAllByText("暂无数据")).toHaveLength(1);
    expect(screen.queryByText("加载中...")).toBeNull();
  });

  it("a refresh that comes back empty replaces the rows by the empty view", async () => {
    const c = new HandFed();
    mount(c);
    await c.answer(rows(1, 10));
    let refresh: Promise<void> = Promise.resolve();
    act(() => {
      // The promise is kept for later instead of being awaited here, because the page it needs is
      // handed out only by the `answer` that follows.
      refresh = c.onRefresh();
    });
    await c.answer([]);
    await act(() => refresh);
    expect(screen.queryByText("第1行")).toBeNull();
    expect(screen.getByText("暂无数据")).toBeTruthy();
  });
});

describe("RefreshMoreList", () => {
  let standIn: RunningStandIn;
  beforeAll(async () => {
    standIn = await startDomStandIn();
  });
  afterAll(() => standIn.close());

  /** Mounts a list of the stand-in's rows; the test changes `knobs` (a keyword) between loads. */
  function mountList(knobs: Record<string, unknown>, rowHeight?: number | ((record: unknown) => number)) {
    // A plain object is enough as a ref: React fills `current` on mounting, and the tests call
    // `search` and `load` through it.
    const ref: { current: RefreshMoreListState | null } = { current: null };
    render(
      <div style={{ height: 500 }}>
        <RefreshMoreList
          ref={ref}
          rowHeight={rowHeight}
          load={standInPages(knobs)}
          emptyImg="images/empty_coupon.png"
          itemBuilder={(r) => <div>{(r as { name: string }).name}</div>}
        />
      </div>,
    );
    return ref;
  }

  it("shows the footer, not the empty view, while its first request runs; then the end-of-list footer", async () => {
    const ref = mountList({ total: 4, delayMs: 150 });
    await waitFor(() => expect(ref.current?.loading).toBe(true));
    expect(screen.queryByTestId("empty-view")).toBeNull();
    expect(await screen.findByText("第4条")).toBeTruthy();
    expect(screen.getByText("我也是有底线的哦~")).toBeTruthy();
  });

  it("shows its empty view for an empty list, and a search through its ref reloads it", async () => {
    const knobs: Record<string, unknown> = { total: 12 };
    const ref = mountList(knobs);
    expect(await screen.findByText("第1条")).toBeTruthy();
    expect(screen.queryByText("我也是有底线的哦~")).toBeNull();
    // The same `knobs` object went to `standInPages` on mounting, so it is changed in place; a new
    // object would not reach the loader.
    knobs.keyword = "没有这一条";
    await act(() => ref.current!.search());
    expect(await screen.findByText("暂无记录")).toBeTruthy();
    knobs.keyword = "11";
    await act(() => ref.current!.search());
    expect(await screen.findByText("第11条")).toBeTruthy();
  });

  it("places rows of a known height at multiples of it (with the gap), never measures them, and keeps them there as the list pages on", async () => {
    const measured: string[] = [];
    // Taken before the spy replaces it, so that the mock can still call the real method without
    // calling itself.
    const original = HTMLElement.prototype.getBoundingClientRect;
    const spy = vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (
      this: HTMLElement,
    ) {
      const index = this.getAttribute("data-index");
      if (index !== null) measured.push(index);
      return original.call(this);
    });
    try {
      const ref = mountList({ total: 23 }, 44);
      const rowOf = (text: string) => screen.getByText(text).closest<HTMLElement>("[data-index]")!;
      expect(await screen.findByText("第3条")).toBeTruthy();
      const third = rowOf("第3条");
      // Each row takes 44 + 8 px of gap = 52 px. The third row has index 2 and starts at 2 × 52 =
      // 104; the eleventh, index 10, starts at 520.
      expect([third.style.height, third.style.transform]).toEqual(["52px", "translateY(104px)"]);
      await act(() => ref.current!.load({ page: 2 }));
      expect(await screen.findByText("第11条")).toBeTruthy();
      expect(rowOf("第3条").style.transform).toBe("translateY(104px)");
      expect([rowOf("第11条").style.height, rowOf("第11条").style.transform]).toEqual([
        "52px",
        "translateY(520px)",
      ]);
      // only the footer row, whose height is not known, is measured
      const records = ref.current!.data.length;
      // Record rows have the indexes below `records`, and the footer comes right after them, so
      // its measurements are filtered out here.
      expect(measured.filter((i) => Number(i) < records)).toEqual([]);
    } finally {
      // The spy sits on the prototype shared by all elements, so it is removed even when a check
      // fails.
      spy.mockRestore();
    }
  });

  it.each([
    [false, ["1"]],
    [true, ["1", "2"]],
  ])("paging ahead %s: a move to within three screens of the end asks for %j", async (ahead, asked) => {
    const pages: string[] = [];
    const load = standInPages({ total: 40 });
    const ref: { current: RefreshMoreListState | null } = { current: null };
    render(
      <div style={{ height: 500 }}>
        <RefreshMoreList
          ref={ref}
          load={(page) => {
            pages.push(String(page));
            return load(page);
          }}
          loadAhead={ahead}
          itemBuilder={(r) => <div>{(r as { name: string }).name}</div>}
        />
      </div>,
    );
    expect(await screen.findByText("第1条")).toBeTruthy();
    // 5,000 px of content in a 500 px list, moved to 1,400 px before its end; the second page
    // makes it 10,000 px
    const el = screen.getByTestId("refresh-more-list");
    // The height follows the number of pages asked for. At first 5000 - 500 - 3100 = 1400 px
    // remain, within three screens (1500 px); after the second request 6400 px remain, which is
    // too far to ask again.
    Object.defineProperty(el, "scrollHeight", { configurable: true, get: () => pages.length * 5_000 });
    Object.defineProperty(el, "clientHeight", { configurable: true, get: () => 500 });
    el.scrollTop = 3_100;
    fireEvent.scroll(el);
    await waitFor(() => expect(pages).toEqual(asked));
    await waitFor(() =>
      expect([ref.current!.data.length, ref.current!.loading]).toEqual([asked.length * 10, false]),
    );
    // and nothing more once the page is in: the end is far enough now
    await act(
      () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
    );
    // Without paging ahead the earlier waits can pass at once, so the two frames before this check
    // give an unwanted request time to show up.
    expect(pages).toEqual(asked);
  });

  it("places each record's row at the height its record gives (with the gap), one after another", async () => {
    // "第1条" … "第9条" are 30 high, "第10条" on 40
    const ref = mountList({ total: 23 }, (r) => (r as { name: string }).name.length * 10);
    const rowOf = (text: string) => screen.getByText(text).closest<HTMLElement>("[data-index]")!;
    expect(await screen.findByText("第3条")).toBeTruthy();
    // A name of 3 characters gives 30 + 8 = 38 px, so the third row starts at 2 × 38 = 76.
    expect([rowOf("第3条").style.height, rowOf("第3条").style.transform]).toEqual([
      "38px",
      "translateY(76px)",
    ]);
    await act(() => ref.current!.load({ page: 2 }));
    expect(await screen.findByText("第11条")).toBeTruthy();
    // Nine rows of 38 px and one of 48 px come before it: 342 + 48 = 390.
    expect([rowOf("第11条").style.height, rowOf("第11条").style.transform]).toEqual([
      "48px",
      "translateY(390px)",
    ]);
  });
});
