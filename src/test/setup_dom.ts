import { createRequire } from "node:module";
import { afterAll, afterEach, vi } from "vitest";
import { cleanup, configure } from "@testing-library/react";
import { options } from "preact";
import { installAntdRender } from "../components/kit/antd_render";
import { loadDialogKit } from "../components/ui/dialog/dialog_kit_loader";

// Lazily loaded pages and the stand-in answer slower when the whole suite runs in parallel.
configure({ asyncUtilTimeout: 5000 });

// Testing Library ends each user-event step on a zero-delay timer, which it runs itself only
// under a fake clock it knows (Jest's). Vitest's fake clock is the same one: hand it over, or
// typing under fake timers would wait for that timer forever.
(globalThis as { jest?: unknown }).jest = { advanceTimersByTime: (ms: number) => vi.advanceTimersByTime(ms) };

// Preact runs effects after the next frame, with a 100 ms timer for when no frame comes; that
// timer calls `cancelAnimationFrame`, which is gone once a test file's DOM has been torn down, so
// a file that ended within those 100 ms failed the run with an error outside any test. Effects
// run on the next task instead (as after a paint), and none of their timers outlives its file.
(options as { requestAnimationFrame?: (callback: () => void) => void }).requestAnimationFrame = (callback) =>
  void setTimeout(callback);

// antd-mobile's imperative APIs render through the app's renderer, as in the app.
installAntdRender();

// The app loads the dialog drawing with the first dialog; tests have it from the start, so a
// dialog is drawn in the same step that opens it.
await loadDialogKit();

// jsdom lacks a few browser features that antd-mobile touches.
if (!window.matchMedia) {
  window.matchMedia = (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => {},
      removeListener: () => {},
      addEventListener: () => {},
      removeEventListener: () => {},
      dispatchEvent: () => false,
    }) as unknown as MediaQueryList;
}
if (!("ResizeObserver" in window)) {
  (window as unknown as { ResizeObserver: unknown }).ResizeObserver = class {
    observe() {}
    unobserve() {}
    disconnect() {}
  };
}
if (!("IntersectionObserver" in window)) {
  (window as unknown as { IntersectionObserver: unknown }).IntersectionObserver = class {
    observe() {}
    unobserve() {}
    disconnect() {}
    takeRecords() {
      return [];
    }
  };
}

// A drag (a picker wheel, a sheet pulled down) captures the pointer; jsdom has no capture.
if (!Element.prototype.setPointerCapture) {
  Element.prototype.setPointerCapture = () => {};
  Element.prototype.releasePointerCapture = () => {};
  Element.prototype.hasPointerCapture = () => false;
}

// jsdom loads no style sheets, so antd-mobile's measured lengths (a picker wheel's item height,
// the image uploader's gap) would read as empty; give them the values its own styles give.
const measured = document.createElement("style");
measured.textContent =
  ".adm-picker-view-item-height-measure { height: 34px; } .adm-image-uploader-space { height: 12px; } .adm-px-tester { position: fixed; }";
document.head.appendChild(measured);

afterEach(() => {
  cleanup();
  localStorage.clear();
});

// The component tests draw with Preact's compatibility layer, as the build does
// (vitest.config.ts). React itself never loads: a package that reached it through Node would be
// tested on another runtime than the one users get.
afterAll(() => {
  const react = Object.keys(createRequire(import.meta.url).cache).filter((file) =>
    /\/node_modules\/(react|react-dom|scheduler)\//.test(file),
  );
  if (react.length > 0) throw new Error(`React itself was loaded: ${react.join(", ")}`);
});
