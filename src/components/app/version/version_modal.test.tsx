import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { act, render, screen, waitFor } from "@testing-library/react";
import { appNavigator } from "../../../routers/navigator";
import { put, remove } from "../../../utils/registry";
import { GlobalService } from "../../../platform/global_service";
import { setPlatform } from "../../../platform";
import { FakeAppUpgrade, DownloadStatus } from "../../../platform/app_upgrade";
import { FakeDevicePort } from "../../../platform/device";
import { startDomStandIn, type RunningStandIn } from "../../../test/stand_in_server";
import { releasesOf } from "../../../../server/modules/app_release";
import { OverlayHost } from "../overlay_host";
import { DialogNavigator } from "../../ui/dialog/dialog_layer";
import { setToastFacility, toastModule } from "../../kit/toast";
import { VersionModal } from "./version_modal";
import { checkVersion } from "./version_check";
import { VersionRepo } from "../../../data/version_repo";

/** Counts the release lookups that have been answered. */
class CountingVersionRepo extends VersionRepo {
  /**
   * Starts at 0 with each test's new repository. The looked helper expects exactly 1, so it suits
   * only the first dialog of a test.
   */
  lookedUp = 0;
  override async getNewestRelease() {
    try {
      // The await keeps finally from running until the lookup settles; returning the bare promise
      // would count it as soon as it was sent. A failed lookup counts too.
      return await super.getNewestRelease();
    } finally {
      this.lookedUp += 1;
    }
  }
}

let standIn: RunningStandIn;
let upgrader: FakeAppUpgrade;
let restore = () => {};
let restoreToast = () => {};
const toasts: string[] = [];
let repo: CountingVersionRepo;

beforeAll(async () => {
  standIn = await startDomStandIn();
});
afterAll(() => standIn.close());

/**
 * The dialog and checkVersion both read the installed version from the registered GlobalService,
 * so a case that needs another version calls this again before it opens or checks anything.
 */
async function installed(version: string) {
  const g = new GlobalService(
    new FakeDevicePort(undefined, {
      appName: "岚禾德",
      packageName: "com.lanhede.app",
      version,
      buildNumber: "1",
    }),
  );
  await g.init();
  put(g);
}

beforeEach(async () => {
  await standIn.reset();
  repo = new CountingVersionRepo();
  upgrader = new FakeAppUpgrade();
  // Must precede opening a dialog, since the form subscribes to the platform's upgrader when it
  // mounts.
  restore = setPlatform({ upgrade: upgrader });
  toasts.length = 0;
  toastModule.reset();
  restoreToast = setToastFacility((r) => toasts.push(r.message));
  await installed("3.8.0");
  appNavigator.removeAll();
  void appNavigator.push("/index");
  render(<OverlayHost />);
});
afterEach(() => {
  // Dialogs close while the navigator, service and fake platform are still in place; the teardown
  // below then takes those away.
  act(() => DialogNavigator.closeAll());
  appNavigator.removeAll();
  remove(GlobalService);
  restore();
  restoreToast();
});

/**
 * Does not wait for the dialog to close. The returned object is updated later, when confirm
 * resolves, so a test can check that the dialog is still open.
 */
function open(force: boolean, onCancel?: () => void) {
  const state = { done: false };
  act(() => {
    void VersionModal.confirm("修复一些已知bug", force, { onCancel, repository: repo }).then(
      () => (state.done = true),
    );
  });
  return state;
}
/**
 * The async act lets the promise steps started by the click settle before the test goes on.
 */
const tap = (name: string) => act(async () => screen.getByRole("button", { name }).click());
/** Waits until the dialog's release lookup has been answered. */
const looked = () => waitFor(() => expect(repo.lookedUp).toBe(1));

describe("VersionModal", () => {
  it("updates from a newer release; shows the progress; a failed download brings the buttons back", async () => {
    open(false);
    await looked();
    await tap("立即更新");
    await waitFor(() => expect(upgrader.upgrades).toHaveLength(1));
    expect(upgrader.upgrades[0]).toEqual({
      address: "https://download.example-dental.cn/app/lanhede-3.9.0.apk",
      fileName: "app-release.apk",
    });
    act(() => upgrader.emit({ percent: 42.5, status: DownloadStatus.running }));
    expect(screen.getByText("42.5%")).toBeTruthy();
    // A null percent sets progress back to 0, and the failed status removes the progress layer and
    // raises the toast.
    act(() => upgrader.emit({ percent: null, status: DownloadStatus.failed }));
    expect(toasts).toEqual(["下载失败请重试"]);
    expect(screen.queryByRole("progressbar")).toBeNull();
    // The form keeps the address after a failure, so this second press needs no new lookup.
    await tap("立即更新");
    await waitFor(() => expect(upgrader.upgrades).toHaveLength(2));
  });

  // Only a strictly newer release yields an address. Equal versions do not compare as -1, so the
  // first row gets the missing-link toast. In the second row 10 beats 9 as a number, though as
  // text "10" would sort before "9".
  it.each([
    { name: "as new as the installed one", installedVersion: "3.9.0", release: "3.9.0", used: false },
    {
      name: "numerically newer (2.10.0 over 2.9.3)",
      installedVersion: "2.9.3",
      release: "2.10.0",
      used: true,
    },
  ])("a release $name is used: $used", async ({ installedVersion, release, used }) => {
    await installed(installedVersion);
    // Changed before opening, because the lookup runs when the form mounts.
    releasesOf(standIn.standIn.world())[0].resourceName = release;
    open(false);
    await looked();
    await tap("立即更新");
    await waitFor(() => {
      expect(upgrader.upgrades).toHaveLength(used ? 1 : 0);
      expect(toasts).toEqual(used ? [] : ["找不到下载链接，下载失败"]);
    });
  });

  it("a forced update cannot be put off; an optional one runs onCancel 1 ms after closing", async () => {
    const forced = open(true);
    await looked();
    expect(screen.queryByRole("button", { name: "以后再说" })).toBeNull();
    // For a forced update canBack answers false, so the back key leaves the promise pending.
    await act(async () => void (await appNavigator.handleBack()));
    expect(forced.done).toBe(false);
    act(() => DialogNavigator.closeAll());

    // Both ways out give a result other than "confirm", which is what schedules onCancel.
    for (const way of ["later", "back"]) {
      const onCancel = vi.fn();
      const state = open(false, onCancel);
      if (way === "later") await tap("以后再说");
      else await act(async () => void (await appNavigator.handleBack()));
      await waitFor(() => expect(state.done).toBe(true));
      // Polled separately because the timer may fire after confirm has already resolved.
      await waitFor(() => expect(onCancel).toHaveBeenCalledTimes(1));
    }
  });

  it("asks to open the settings when the storage permission is refused for good", async () => {
    // The refusal leads to the settings prompt; after it the form asks for the permission again,
    // and the upgrade starts only because that request now answers "granted".
    upgrader.permission = "permanentlyDenied";
    upgrader.answers = ["granted"]; // granted in the settings
    open(false);
    await looked();
    await tap("立即更新");
    expect(await screen.findByText("请先开启权限-存储，确保顺利下载")).toBeTruthy();
    await tap("去开启");
    await waitFor(() => expect(upgrader.upgrades).toHaveLength(1));
    expect(upgrader.settingsOpened).toBe(1);
  });

  it("an upgrader that refuses the update leaves the buttons and says so", async () => {
    // The progress layer goes up before the hand-over, so a refusal has to take it down again. A
    // rejected upgrade call ends in the same branch.
    upgrader.accept = false;
    open(false);
    await looked();
    await tap("立即更新");
    await waitFor(() => expect(toasts).toEqual(["下载失败请重试"]));
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(screen.getByRole("button", { name: "立即更新" })).toBeTruthy();
  });
});

describe("checkVersion", () => {
  it.each([
    { version: "3.8.0", update: true },
    { version: "3.9.0", update: false },
  ])("reports an update for $version: $update", async ({ version, update }) => {
    await installed(version);
    const check = await checkVersion({ hideMsg: true });
    // A failed check returns null, making this undefined, so neither row can pass by accident.
    expect(check?.update).toBe(update);
    expect(check?.description !== "").toBe(update);
  });
});
