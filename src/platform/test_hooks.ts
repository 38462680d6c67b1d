import { setPlatform } from ".";
import type { HeldCodes } from "./camera_scanner_fake";
import { FakeMediaPicker, fakePickedFile } from "./media_picker";

// Switches for browser journeys: they put the fake camera scanner (and a scripted picker) in
// place of the device's. Only development servers and builds made with VITE_TEST_HOOKS=1
// (the journeys' own build) install them; a release build has no such switch.

export interface TestHooks {
  /** Puts the fake scanner in place; scan pages opened afterwards use it. */
  useFakeScanner(): Promise<void>;
  /** Holds codes in front of the fake camera of the open scan page; false when none is open. */
  showCode(codes: HeldCodes): boolean;
  /** The calls the current fake camera received ("start", "stop", ...). */
  scannerCalls(): string[];
  /** Puts a picker in place that answers each pick with a small file of the next name (none when empty). */
  useFakePicker(names: string[]): Promise<void>;
  /** Opens the photo choice sheet; resolves with the names of what was picked. */
  openImageSelection(options?: { multi?: boolean; video?: boolean }): Promise<string[]>;
  /** Opens the preview with named groups of addresses; resolves with the index it closed at. */
  openPreviewGroups(groups: { name: string | null; urls: string[] }[], options?: { index?: number; showList?: boolean }): Promise<unknown>;
}

declare global {
  interface Window {
    __lanhedeTest?: TestHooks;
  }
}

export function testHooksEnabled(env: { DEV?: boolean; VITE_TEST_HOOKS?: string } = import.meta.env): boolean {
  return env.DEV === true || env.VITE_TEST_HOOKS === "1";
}

export function installTestHooks(target: Window = window, enabled = testHooksEnabled()): void {
  if (!enabled) return;
  let scanner: import("./camera_scanner_fake").FakeCameraScanner | null = null;
  target.__lanhedeTest = {
    async useFakeScanner() {
      const { FakeCameraScanner } = await import("./camera_scanner_fake");
      scanner = new FakeCameraScanner();
      setPlatform({ scanner });
    },
    showCode(codes) {
      return scanner?.show(codes) ?? false;
    },
    scannerCalls() {
      return [...(scanner?.current?.calls ?? [])];
    },
    async useFakePicker(names) {
      setPlatform({ mediaPicker: new FakeMediaPicker(names.map((n) => fakePickedFile(n))) });
    },
    async openImageSelection(options) {
      const { showImageSelection } = await import("../components/camera/image_selection");
      return new Promise((resolve) =>
        showImageSelection((picked) => resolve((Array.isArray(picked) ? picked : [picked]).map((p) => p.name)), options),
      );
    },
    async openPreviewGroups(groups, options = {}) {
      const [{ ImgPreviewGroup }, { appNavigator }] = await Promise.all([
        import("../components/img_preview_items"),
        import("../routers/navigator"),
      ]);
      return appNavigator.push("/img/preview", {
        urls: groups.map((g) => ImgPreviewGroup.of(g.urls, g.name)),
        index: options.index ?? 0,
        showList: options.showList ?? true,
      });
    },
  };
}
