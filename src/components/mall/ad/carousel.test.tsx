/*
 * Drives the carousel with fake timers, an intersection observer that reports on command and, for
 * the page tests, a faked track width and `scrollTo`. The checks read back the highlighted dot and
 * the track's `scrollLeft`, which can disagree while a paging move is under way. In a loop, slots
 * and pages are numbered differently: with three pages, slot 0 is the copy of the last page, slots
 * 1 to 3 are the pages and slot 4 is the copy of the first. The closing table calls `pageAt`
 * directly, without rendering.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, render, screen } from "@testing-library/react";
import { AUTOPLAY_MS, Carousel, pageAt } from "./carousel";

// An IntersectionObserver the test drives: `report(false)` scrolls every observed element away.
const observed = new Set<(entries: { isIntersecting: boolean }[]) => void>();
class DrivenObserver {
  constructor(private readonly cb: (entries: { isIntersecting: boolean }[]) => void) {}
  observe() {
    observed.add(this.cb);
  }
  unobserve() {}
  disconnect() {
    observed.delete(this.cb);
  }
  takeRecords() {
    return [];
  }
}
const report = (isIntersecting: boolean) => act(() => observed.forEach((cb) => cb([{ isIntersecting }])));

const pages = ["一", "二", "三"].map((t) => <p key={t}>{t}</p>);

/** The index of the current page's dot: the one dot drawn unlike the others. */
const current = () => {
  // Finds the dot whose class string occurs once, so it needs at least three dots: with two, both
  // strings are unique and the answer would be 0 whichever is active. The pages must hold no
  // `span` of their own, or they would be counted as dots.
  const classes = [...screen.getByTestId("carousel").querySelectorAll("span")].map((d) => d.className);
  return classes.findIndex((c) => classes.filter((x) => x === c).length === 1);
};

beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal("IntersectionObserver", DrivenObserver);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  observed.clear();
});

describe("the carousel off screen", () => {
  it("pages only while it is on screen, and goes on where it stopped", () => {
    render(<Carousel pages={pages} autoplay loop dots label="轮播图" />);
    expect(current()).toBe(0);
    act(() => vi.advanceTimersByTime(AUTOPLAY_MS + 50));
    expect(current()).toBe(1);

    report(false);
    // Long enough for a page change if a timer were still armed; going off screen clears the
    // pending one and arms no other.
    act(() => vi.advanceTimersByTime(AUTOPLAY_MS * 2 + 50));
    expect(current()).toBe(1);
    // what the user asked for is unchanged: it still pages by itself once shown
    expect(screen.getByTestId("carousel").dataset.autoplay).toBe("on");

    report(true);
    // The wait starts afresh on return, so a full interval has to pass before the third page.
    act(() => vi.advanceTimersByTime(AUTOPLAY_MS + 50));
    expect(current()).toBe(2);
  });
});

// The track's scroll position as a browser would keep it: 300 px a page, `scrollTo` jumps at once.
const WIDTH = 300;
function trackOf() {
  return screen.getByTestId("carousel").firstElementChild as HTMLElement;
}
function swipeTo(slot: number) {
  const el = trackOf();
  // These are native listeners, so `act` is needed to flush the state they set. The position is
  // written first because both handlers read `scrollLeft`.
  act(() => {
    el.scrollLeft = slot * WIDTH;
    el.dispatchEvent(new Event("scroll"));
    el.dispatchEvent(new Event("scrollend"));
  });
}

describe("the carousel's pages", () => {
  beforeEach(() => {
    vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(WIDTH);
    // Fires no scroll events, so a paging move stays unfinished until a test dispatches
    // `scrollend` itself.
    HTMLElement.prototype.scrollTo = function (this: HTMLElement, o?: ScrollToOptions | number) {
      if (typeof o === "object" && o.left !== undefined) this.scrollLeft = o.left;
    } as typeof HTMLElement.prototype.scrollTo;
  });
  afterEach(() => {
    vi.restoreAllMocks();
    // `scrollTo` was assigned directly rather than spied on, so restoring the mocks does not
    // remove it.
    delete (HTMLElement.prototype as Partial<HTMLElement>).scrollTo;
  });

  it("a looping carousel starts on its first page, after the copy of the last; the copies are hidden", () => {
    render(<Carousel pages={pages} autoplay={false} loop dots />);
    expect(trackOf().scrollLeft).toBe(WIDTH);
    // each page once for assistive technology, and first in the document
    expect(screen.getAllByRole("paragraph").map((p) => p.textContent)).toEqual(["一", "二", "三"]);
    // Text queries also see the hidden copies and find five matches; the first three being the
    // pages shows that the copies come later in the document.
    expect(
      screen
        .getAllByText(/^[一二三]$/)
        .map((p) => p.textContent)
        .slice(0, 3),
    ).toEqual(["一", "二", "三"]);
    expect(trackOf().querySelectorAll("[aria-hidden=true][inert]")).toHaveLength(2);
  });

  // Slot 0 gives page (0 - 1 + 3) % 3 = 2, so the track jumps to slot 3, at 900 px. Slot 4 gives
  // page 0 and jumps to slot 1, at 300 px. Slot 2 is a real page and stays at 600 px.
  it.each([
    { name: "a swipe on to the second page", slot: 2, dot: 1, standsAt: 2 },
    { name: "a swipe back past the first onto the copy of the last", slot: 0, dot: 2, standsAt: 3 },
    { name: "a swipe on past the last onto the copy of the first", slot: 4, dot: 0, standsAt: 1 },
  ])("$name: its dot, and it stands on the page itself", ({ slot, dot, standsAt }) => {
    render(<Carousel pages={pages} autoplay={false} loop dots />);
    swipeTo(slot);
    expect(current()).toBe(dot);
    expect(trackOf().scrollLeft).toBe(standsAt * WIDTH);
  });

  it("paging by itself goes from the last page on to the first (through its copy)", () => {
    render(<Carousel pages={pages} autoplay loop dots />);
    // One `act` for each page: the next timeout is armed only after the re-render that `act`
    // flushes on leaving, so a single advance of 6000 ms would page once.
    for (let i = 0; i < 2; i++) act(() => vi.advanceTimersByTime(AUTOPLAY_MS));
    expect(current()).toBe(2);
    act(() => vi.advanceTimersByTime(AUTOPLAY_MS));
    expect(current()).toBe(0);
    expect(trackOf().scrollLeft).toBe(4 * WIDTH);
    // on the way there the dot does not fall back to the page the track still mostly shows
    const el = trackOf();
    // 960 px rounds to slot 3, the last page, but the scroll handler leaves the dot alone while a
    // paging move is under way.
    act(() => {
      el.scrollLeft = 3.2 * WIDTH;
      el.dispatchEvent(new Event("scroll"));
    });
    expect(current()).toBe(0);
    el.scrollLeft = 4 * WIDTH;
    act(() => el.dispatchEvent(new Event("scrollend")));
    expect(trackOf().scrollLeft).toBe(WIDTH);
  });

  it("without a loop there are no copies and paging by itself returns to the first page", () => {
    render(<Carousel pages={pages} autoplay loop={false} dots />);
    expect(trackOf().children).toHaveLength(3);
    for (let i = 0; i < 2; i++) act(() => vi.advanceTimersByTime(AUTOPLAY_MS));
    expect(trackOf().scrollLeft).toBe(2 * WIDTH);
    act(() => vi.advanceTimersByTime(AUTOPLAY_MS));
    expect(current()).toBe(0);
    expect(trackOf().scrollLeft).toBe(0);
  });

  // Covers an unmeasured track, which falls back to the first page, then rounding (440 / 300 gives
  // slot 1) and clamping: 9000 / 300 is 30, cut to slot 2 without a loop and to slot 4 with one.
  it.each([
    { left: 0, width: 0, loop: true, want: { slot: 1, page: 0 } },
    { left: 440, width: 300, loop: false, want: { slot: 1, page: 1 } },
    { left: 9000, width: 300, loop: false, want: { slot: 2, page: 2 } },
    { left: 9000, width: 300, loop: true, want: { slot: 4, page: 0 } },
  ])("pageAt($left, $width, loop $loop)", ({ left, width, loop, want }) => {
    expect(pageAt(left, width, 3, loop)).toEqual(want);
  });
});
