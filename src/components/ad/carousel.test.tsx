import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, render, screen } from "@testing-library/react";
import { AUTOPLAY_MS, Carousel } from "./carousel";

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
    act(() => vi.advanceTimersByTime(AUTOPLAY_MS * 2 + 50));
    expect(current()).toBe(1);
    // what the user asked for is unchanged: it still pages by itself once shown
    expect(screen.getByTestId("carousel").dataset.autoplay).toBe("on");

    report(true);
    act(() => vi.advanceTimersByTime(AUTOPLAY_MS + 50));
    expect(current()).toBe(2);
  });
});
