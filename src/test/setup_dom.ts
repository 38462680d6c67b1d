import { afterEach } from "vitest";
import { cleanup, configure } from "@testing-library/react";
import { installAntdRender } from "../components/antd_render";
import { loadDialogKit } from "../components/dialog/dialog_kit_loader";

// Lazily loaded pages and the stand-in answer slower when the whole suite runs in parallel.
configure({ asyncUtilTimeout: 5000 });

// antd-mobile's imperative APIs render through React 19 as in the app.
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
