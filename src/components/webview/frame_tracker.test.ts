/*
 * Checks how FrameTracker turns load events, page reports and its own moves into one history
 * without duplicate entries. A fake window stands in for the iframe's: the test sets the address
 * it shows and reads back the replacements the tracker asked for. The order of the calls matters,
 * since a report before a load event and one after it take different paths in the tracker.
 */
import { describe, expect, it } from "vitest";
import { FrameTracker, type FrameWindow } from "./frame_tracker";

// A frame window whose page the test moves; `readable` false stands for a page of another site.
function fakeWindow(readable = true) {
  const replaced: string[] = [];
  let href = "";
  const win: FrameWindow = {
    postMessage: () => {},
    location: {
      replace: (url: string) => {
        replaced.push(url);
        href = url;
      },
      // A browser throws a SecurityError when the address of a cross-origin frame is read;
      // loadEvent catches it and records null.
      get href() {
        if (!readable) throw new DOMException("Blocked a frame", "SecurityError");
        return href;
      },
    },
  };
  return { win, replaced, show: (url: string) => (href = url) };
}

const A = "https://m.x.com/a";
const B = "https://m.x.com/b";
const C = "https://m.x.com/c";

describe("the web history of a frame", () => {
  it("folds a page's report and its load event into one page, in either order", () => {
    const t = new FrameTracker(`${A}?javaToken=T`, A);
    const f = fakeWindow();
    t.setWindow(f.win);
    f.show(`${A}?javaToken=T`);
    t.loadEvent(); // the load event first …
    // This falls inside the late-report window that loadEvent opened and the address is the same,
    // so the entry is filled in, not added.
    t.report(`${A}?javaToken=T`, false); // … then the report
    t.navigating(B);
    t.report(B, false); // the report first …
    f.show(B);
    t.loadEvent(); // … then the load event
    expect(t.history.entries.map((e) => e.href)).toEqual([`${A}?javaToken=T`, B]);
    expect(t.history.entries[0].requested).toBe(A);
    expect(t.progress).toBe(1);
  });

  it("learns a page of another site from its late report, instead of adding a second entry", () => {
    const t = new FrameTracker(A, A);
    // The address cannot be read, so the load event leaves an entry with a null href for the
    // report to complete.
    t.setWindow(fakeWindow(false).win);
    t.loadEvent();
    expect(t.history.current?.href).toBeNull();
    t.report("https://other.example/p", false);
    expect(t.history.entries).toHaveLength(1);
    expect(t.history.current?.href).toBe("https://other.example/p");
  });

  it("goes back by replacing the frame's page, and lets that move through without a new entry", () => {
    const t = new FrameTracker(A, A);
    const f = fakeWindow();
    t.setWindow(f.win);
    for (const url of [A, B, C]) {
      // The constructor has already announced A, so only B and C need navigating().
      if (url !== A) t.navigating(url);
      t.report(url, false);
      f.show(url);
      t.loadEvent();
    }
    expect(t.goBack(2)).toBe(true);
    expect(f.replaced).toEqual([A]);
    // the page's bridge shows the app the move; it is the app's own
    expect(t.isExpected(A)).toBe(true);
    // The first match used up the expectation; a second request for the same address counts as the
    // page's own.
    expect(t.isExpected(A)).toBe(false);
    t.report(A, false);
    expect(t.history.index).toBe(0);
    expect(t.history.canGoBack).toBe(false);
    expect(t.goBack(1)).toBe(false);
    // a new page after going back drops the pages that lay ahead
    t.navigating(C);
    t.report(C, false);
    expect(t.history.entries.map((e) => e.href)).toEqual([A, C]);
  });

  it("follows a one-page site's own steps and a reload without adding entries", () => {
    const t = new FrameTracker(A, A);
    t.report(A, false);
    t.report(`${A}#/list`, true);
    t.report(`${A}#/detail`, true);
    t.report(`${A}#/list`, true); // its router went back
    expect(t.history.entries.map((e) => e.href)).toEqual([A, `${A}#/list`, `${A}#/detail`]);
    expect(t.history.index).toBe(1);
    // No window was set here, so the refresh falls through to reload() and a new frame key.
    t.refresh();
    t.report(`${A}#/list`, false);
    expect(t.history.entries).toHaveLength(3);
  });
});

it.each([
  ["javascript:alert(document.cookie)", "about:blank"],
  ["  JavaScript:alert(1)", "about:blank"],
  ["data:text/html,<script>parent.x()</script>", "about:blank"],
  ["https://m.x.com/a", "https://m.x.com/a"],
])("a frame element is never made with %s", (address, expected) => {
  expect(new FrameTracker(address, address).frameSrc).toBe(expected);
});
