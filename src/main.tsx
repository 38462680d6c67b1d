import { createRoot, type Root } from "react-dom/client";
import "./styles/global.css";
import { agreementAccepted, DependencyInjection } from "./global/dependency_injection";
import { installCoreServices } from "./start/core_services";
import { Application } from "./utils/application";
import { defaultBox, StoreKeys } from "./utils/kv_box";
import { ScreenAdaper } from "./utils/screen_adapter";
import { connectUiHooks } from "./start/connect_ui";
import { MyApp, RestartableRoot, restartApp } from "./my_app";
import { tryFind } from "./utils/registry";
import { CrashReportService } from "./platform/crash_report_service";
import { preloadLazyLayers } from "./platform";
import { CrashReportBoundary } from "./components/app/crash_report_boundary";
import { sentryDsn, sentryOptions } from "./start/sentry";
import { appNavigator } from "./routers/navigator";
import { installTestHooks } from "./start/test_hooks";
import { journeySentryDsn } from "./platform/journey_switches";
import { setAppRunner } from "./global/app_runner";
import { setRootRemount } from "./global/rebuild";
import { drawFramedNotice, framedByOwnOrigin } from "./global/frame_guard";
import { dismissBootSplash, limitBootSplash } from "./global/boot_splash";
import { installFeatureSeams, preloadFeatureSeams } from "./start/feature_seams";
import { installPageLoaders } from "./start/page_loaders";
import { cmsLinkCode } from "./start/link_start";
import { setNavigation } from "./global/navigation";
import { loadRouteTable } from "./routers/route_table";
import { preloadDialogKit } from "./components/ui/dialog/dialog_kit_loader";
import { preloadKit } from "./components/kit/toast_preload";
import { startWhenQuiet } from "./global/app_cache";
import { keepChunksWithoutStyleSheets } from "./routers/lazy_load";

// Browser journeys drive the navigator and the fake devices directly. The condition is written
// out here, not behind a function, so that a release build drops the switches altogether.
if (import.meta.env.DEV || import.meta.env.VITE_TEST_HOOKS === "1") installTestHooks(appNavigator);

// a chunk whose style sheet cannot come is used without it (the sheet comes when it can)
keepChunksWithoutStyleSheets();

const noop = () => undefined;

// The dialog and toast drawing and antd-mobile's imperative render (the modules that use them
// load them too) are fetched at the first touch or key press, or once the tab frame has taken
// over from the splash, whichever comes first: the first screen's bandwidth goes to the first
// screen, and a message shown later (say, that the network went) does not wait on a download.
function afterStart(): void {
  let done = false;
  let stopWatching = () => {};
  const early = () => {
    if (done) return;
    done = true;
    stopWatching();
    window.removeEventListener("pointerdown", early, true);
    window.removeEventListener("keydown", early, true);
    preloadKit("antd-mobile's render", () =>
      import("./components/kit/antd_render").then((m) => m.installAntdRender()),
    );
    preloadKit("the toast drawing", () => import("./components/kit/toast_kit"));
    preloadDialogKit();
    // the wheels that follow a mouse and the keyboard's "done" open only after a touch
    void import("./components/ui/picker/mouse_wheels").then((m) => m.followMouseOnWheels(), noop);
    void import("./components/ui/single_child_scroll_view_with_done").then((m) => m.registerDone(), noop);
    // every page past the first screen is opened through the route table
    void loadRouteTable().catch(() => undefined);
    preloadFeatureSeams();
    // the content links' dispatcher (the home's blocks, advertisements and pushes open through it)
    void cmsLinkCode().catch(() => undefined);
    void import("./routers/uni_link").catch(() => undefined);
    preloadLazyLayers();
    // the offline copy of the app's files (the whole build: well over a thousand files) waits
    // until the app is quiet after its first minutes
    startWhenQuiet();
  };
  window.addEventListener("pointerdown", early, true);
  window.addEventListener("keydown", early, true);
  const whenIdle = () =>
    typeof requestIdleCallback === "function"
      ? requestIdleCallback(early, { timeout: 2000 })
      : setTimeout(early, 200);
  stopWatching = appNavigator.addObserver((top) => {
    if (top?.name === "/index") whenIdle();
  });
}

let root: Root | null = null;

/** The build's DSN; in the journeys' builds a journey may point the reporter at the stand-in. */
function crashReportDsn(): string {
  if (import.meta.env.DEV || import.meta.env.VITE_TEST_HOOKS === "1")
    return journeySentryDsn() ?? sentryDsn();
  return sentryDsn();
}

/** Runs the app; after consent (and with a DSN) under the crash-reporting client and its boundary. */
export async function runReportedApp(): Promise<void> {
  const container = document.getElementById("root")!;
  root ??= createRoot(container);
  const reported =
    agreementAccepted() &&
    ((await tryFind(CrashReportService)?.start(sentryOptions(crashReportDsn()))) ?? false);
  root.render(
    <RestartableRoot>
      {reported ? (
        <CrashReportBoundary onRestart={restartApp}>
          <MyApp />
        </CrashReportBoundary>
      ) : (
        <MyApp />
      )}
    </RestartableRoot>,
  );
}

export async function main(): Promise<void> {
  installPageLoaders();
  setNavigation(appNavigator);
  ScreenAdaper.install();
  connectUiHooks();
  installCoreServices();
  installFeatureSeams();
  await DependencyInjection.init();
  setAppRunner(runReportedApp);
  setRootRemount(restartApp);
  Application.oneAgency = defaultBox.getBool(StoreKeys.oneAgency, false);
  Application.inventoryId = defaultBox.getString(StoreKeys.inventoryId, "");
  Application.inventoryIdFromStart = true;
  try {
    await (screen.orientation as unknown as { lock?: (o: string) => Promise<void> })?.lock?.("portrait");
  } catch {
    // browsers lock orientation only in full screen; a phone browser keeps its own setting
  }
  await runReportedApp();
}

// a copy of the app inside a page of its own origin (a web view that fell through to the app)
// never starts: it would open its own web view and nest another copy
if (framedByOwnOrigin()) {
  dismissBootSplash();
  drawFramedNotice(document.getElementById("root")!);
} else {
  limitBootSplash();
  void main();
  afterStart();
}
