import { afterAll, afterEach, beforeAll, beforeEach, vi } from "vitest";
import { act, render, screen, within } from "@testing-library/react";
import { OverlayHost } from "../components/app/overlay_host";
import { DialogNavigator } from "../components/ui/dialog/dialog_layer";
import { setToastFacility, toastModule } from "../components/kit/toast";
import { UploadRepo, type PrepareUpload } from "../data/upload_repo";
import { setTokenProvider } from "../net/request";
import { setPlatform } from "../platform";
import { FakeMediaPicker } from "../platform/media_picker";
import { FakePermissions } from "../platform/permissions";
import { appNavigator } from "../routers/navigator";
import { startDomStandIn, type RunningStandIn } from "./stand_in_server";
import { CLINIC_TOKEN } from "./user_env";

// The set-up the form kits' component tests share: a page on the navigator with the overlay
// host drawn (so sheets and dialogs open), the toasts kept, and for picture rows a stand-in
// with a fake photo picker.

/** Draws the overlay host over a page for each test and closes every dialog after it. */
function hostEachTest(setUp: () => void, tearDown: () => void) {
  beforeEach(() => {
    setUp();
    appNavigator.removeAll();
    void appNavigator.push("/demo");
    render(<OverlayHost />);
  });
  afterEach(() => {
    act(() => DialogNavigator.closeAll());
    appNavigator.removeAll();
    tearDown();
  });
}

/** Keeps the toasts shown during each test in `into`. */
function keepToasts(into: string[]) {
  let restore: () => void = () => {};
  beforeEach(() => {
    into.length = 0;
    toastModule.reset();
    restore = setToastFacility((r) => into.push(r.message));
  });
  afterEach(() => restore());
}

/**
 * Bottom sheets under fake timers: the toolkit reports a wheel's turn after a zero-delay
 * timer, so `settle` runs the pending ones. The helpers act on the newest sheet of `testId`.
 */
export function installSheetHost(testId: string, { toasts }: { toasts?: string[] } = {}) {
  hostEachTest(
    () => vi.useFakeTimers(),
    () => {
      act(() => vi.runOnlyPendingTimers());
      vi.useRealTimers();
    },
  );
  if (toasts) keepToasts(toasts);
  const settle = () => act(() => vi.runOnlyPendingTimers());
  const sheet = () => screen.getAllByTestId(testId).at(-1)!;
  const wheelRows = () => [...sheet().querySelectorAll<HTMLElement>(".adm-picker-view-column-item")];
  return {
    settle,
    sheet,
    wheelRows,
    /** Turns the wheel to the row that shows `label`. */
    turnTo: async (label: string) => {
      act(() =>
        wheelRows()
          .find((r) => r.textContent?.includes(label))!
          .click(),
      );
      await settle();
    },
    /** Taps a button of the sheet by its name. */
    tap: async (name: string) => {
      act(() => within(sheet()).getByRole("button", { name }).click());
      await settle();
    },
  };
}

/** Counts the uploads prepared, at the moment each one starts. */
export class CountingUploadRepo extends UploadRepo {
  started = 0;
  override prepareUpload(file: PrepareUpload) {
    this.started += 1;
    return super.prepareUpload(file);
  }
}

export interface UploadHost {
  readonly server: RunningStandIn;
  readonly picker: FakeMediaPicker;
  /** The toasts of the running test. */
  readonly toasts: string[];
}

/** Picture rows: a stand-in signed in as a clinic, a fresh fake photo picker each test. */
export function installUploadHost(): UploadHost {
  let server: RunningStandIn | null = null;
  let picker: FakeMediaPicker | null = null;
  let restorePlatform: () => void = () => {};
  const toasts: string[] = [];
  beforeAll(async () => {
    server = await startDomStandIn();
  });
  afterAll(async () => {
    setTokenProvider(null);
    await server?.close();
  });
  beforeEach(async () => {
    await server!.reset();
    setTokenProvider(() => CLINIC_TOKEN);
  });
  keepToasts(toasts);
  hostEachTest(
    () => {
      picker = new FakeMediaPicker();
      restorePlatform = setPlatform({ mediaPicker: picker, permissions: new FakePermissions() });
    },
    () => restorePlatform(),
  );
  return {
    get server() {
      return server!;
    },
    get picker() {
      return picker!;
    },
    toasts,
  };
}
