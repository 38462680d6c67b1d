/*
 * Drives `CardImage` through load and error events with faked layout, window height and animation
 * frames. A load only queues the picture's box; the outcome is written when the test runs
 * `frame()`, while an error or an already held picture is marked without one. The queue lives in
 * the component's module and outlasts a test, so each test ends by running what is left.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fireEvent, render } from "@testing-library/react";
import { CardImage } from "./card_parts";

// The card picture's outcome is an attribute on its box (the styles show the placeholder, the
// box's background, or the picture from it, and fade in only a picture that loads in view);
// these pin what each outcome leaves in the page.

function parts(container: HTMLElement) {
  const box = container.firstElementChild as HTMLElement;
  const imgs = [...box.querySelectorAll("img")];
  return { box, imgs, picture: imgs[0] as HTMLImageElement | undefined };
}

/** Puts every picture box at `top` (px from the top of an 800 px high window). */
function boxesAt(top: number) {
  // Set on the prototype, so it holds for boxes drawn later too. With a height of 180, a top of
  // 900 lies below the 800 px window and a top of -400 ends at -220, above it.
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue(
    DOMRect.fromRect({ x: 8, y: top, width: 180, height: 180 }),
  );
  vi.stubGlobal("innerHeight", 800);
}

/** Frames run by hand: `frame()` runs the callbacks asked for so far. */
let callbacks: FrameRequestCallback[] = [];
function frame(): void {
  // The list is swapped before the callbacks run, so a frame asked for by one of them waits for
  // the next `frame()`.
  const now = callbacks;
  callbacks = [];
  for (const cb of now) cb(performance.now());
}

beforeEach(() => {
  callbacks = [];
  // `push` returns the new length, which serves as a non-zero frame id.
  vi.stubGlobal("requestAnimationFrame", (cb: FrameRequestCallback) => callbacks.push(cb));
});

afterEach(() => {
  // Must run before the stubs are removed, so that leftover callbacks still meet the faked frames.
  frame();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe("CardImage", () => {
  it.each([
    ["while loading", 100, null, undefined],
    ["loaded in view: fades in", 100, "load", "loaded"],
    ["loaded below the window: shown at once", 900, "load", "ready"],
    ["loaded above the window: shown at once", -400, "load", "ready"],
    ["when the picture fails", 100, "error", "failed"],
  ] as const)("%s", (_, top, event, state) => {
    boxesAt(top);
    const { container } = render(<CardImage url="/p/a.png" alt="树脂" />);
    const { picture } = parts(container);
    if (event === "load") fireEvent.load(picture!);
    if (event === "error") fireEvent.error(picture!);
    frame();
    const { box, imgs } = parts(container);
    expect(box.dataset.picture).toBe(state);
    // the placeholder is no picture of its own: the box holds the product's picture alone
    expect(imgs).toEqual([picture]);
    expect(picture?.getAttribute("src")).toBe("/p/a.png");
    expect(picture?.getAttribute("alt")).toBe("树脂");
  });

  it("a load reads no layout: the pictures loaded before a frame are placed in its reads, all read before any is marked", () => {
    const reads: string[] = [];
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (this: HTMLElement) {
      reads.push(`read ${this.querySelector("img")?.getAttribute("src")}`);
      // The read has just been recorded, so the length is 1 for the first box, placed in view at
      // 100; the second gets 900, below the window. Hence "loaded" and then "ready".
      const top = reads.length === 1 ? 100 : 900;
      return DOMRect.fromRect({ x: 8, y: top, width: 180, height: 180 });
    });
    vi.stubGlobal("innerHeight", 800);
    const { container } = render(
      <>
        <CardImage url="/p/a.png" />
        <CardImage url="/p/b.png" />
      </>,
    );
    const [a, b] = [...container.children] as HTMLElement[];
    const watch = new MutationObserver((m) =>
      m.forEach((r) => reads.push(`mark ${(r.target as HTMLElement).dataset.picture}`)),
    );
    watch.observe(container, { attributes: true, subtree: true, attributeFilter: ["data-picture"] });
    fireEvent.load(a.querySelector("img")!);
    fireEvent.load(b.querySelector("img")!);
    // Both loads have fired, yet nothing is measured or marked until the frame runs.
    expect(reads).toEqual([]);
    expect(a.dataset.picture).toBeUndefined();
    frame();
    // Observer callbacks are microtasks and cannot run inside this synchronous test, so the
    // records are fetched by hand.
    watch.takeRecords().forEach((r) => reads.push(`mark ${(r.target as HTMLElement).dataset.picture}`));
    watch.disconnect();
    expect(reads).toEqual(["read /p/a.png", "read /p/b.png", "mark loaded", "mark ready"]);
    expect([a.dataset.picture, b.dataset.picture]).toEqual(["loaded", "ready"]);
  });

  // A held picture is complete with a natural width of 400, so it is marked "ready" as it is
  // attached; the later load event finds an outcome and queues no read. With a width of 0 the box
  // stays unmarked until the load, which costs one read.
  it.each([
    ["held by the page: shown at once, in view too, with no read", true, undefined],
    ["still to come: marked once it loads", false, "loaded"],
  ] as const)("a picture %s", (_, held, afterLoad) => {
    const reads = vi
      .spyOn(HTMLElement.prototype, "getBoundingClientRect")
      .mockReturnValue(DOMRect.fromRect({ x: 8, y: 100, width: 180, height: 180 }));
    vi.stubGlobal("innerHeight", 800);
    vi.spyOn(HTMLImageElement.prototype, "complete", "get").mockReturnValue(held);
    vi.spyOn(HTMLImageElement.prototype, "naturalWidth", "get").mockReturnValue(held ? 400 : 0);
    const { container } = render(<CardImage url="/p/a.png" eager />);
    const { box, picture } = parts(container);
    expect(box.dataset.picture).toBe(held ? "ready" : undefined);
    fireEvent.load(picture!);
    frame();
    expect(box.dataset.picture).toBe(afterLoad ?? "ready");
    expect(reads).toHaveBeenCalledTimes(held ? 0 : 1);
  });

  it.each([
    [{}, "lazy"],
    [{ eager: true }, "eager"],
  ])("with %o the picture loads %s", (props, loading) => {
    const { container } = render(<CardImage url="/p/a.png" {...props} />);
    expect(parts(container).picture?.getAttribute("loading")).toBe(loading);
  });

  // With no address there is no `img` to fire an error, so the box is drawn with "failed" from the
  // start.
  it.each([null, undefined, ""])("without an address (%s) shows the placeholder alone", (url) => {
    const { container } = render(<CardImage url={url} />);
    const { box, imgs } = parts(container);
    expect(box.dataset.picture).toBe("failed");
    expect(imgs).toEqual([]);
  });

  it("a new address starts loading again instead of showing the old outcome", () => {
    boxesAt(100);
    const { container, rerender } = render(<CardImage url="/p/a.png" />);
    fireEvent.load(parts(container).picture!);
    frame();
    expect(parts(container).box.dataset.picture).toBe("loaded");
    // The address is the box's key, so a new one replaces the box and the "loaded" attribute goes
    // with the old element.
    rerender(<CardImage url="/p/b.png" />);
    const next = parts(container);
    expect(next.box.dataset.picture).toBeUndefined();
    expect(next.picture?.getAttribute("src")).toBe("/p/b.png");
    // The same address keeps the box, and only its class changes. The error that follows is marked
    // at once, with no frame run.
    rerender(<CardImage url="/p/b.png" className="again" />);
    fireEvent.error(parts(container).picture!);
    expect(parts(container).box.dataset.picture).toBe("failed");
  });
});
