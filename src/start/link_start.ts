import { setPrivacyStep, setStartStep } from "../global/dependency_injection";
import { isRegistered, putAsync, tryFind } from "../utils/registry";
import { startStoreReviewCheck } from "../global/config_service";
import { JPushService } from "../global/jpush_service";
import { JanalyticsManager } from "../global/janalytics_manager";
import { registerUserResetHook } from "../utils/user_reset_hooks";
import { setLinkDispatcher } from "../global/link_dispatch";
import { setScanEntry } from "../global/scan_entry_hook";

// Puts store-review mode, push and analytics at their places in the start order, switches the
// device off for pushes when the user logs out, and connects the content-link dispatcher for
// the shared components and the scan entry for content links. Called once before
// `DependencyInjection.init`.

let installed = false;

/** The link dispatcher's code: fetched at the first link, or with the idle preload after the first screen. */
export const cmsLinkCode = () => import("../routers/cms_link");

/** Connects `cmsLink` to `dispatchLink`: true when it opened or started something. */
export function installLinkDispatcher(): void {
  setLinkDispatcher(
    async (item, options) => (await cmsLinkCode()).cmsLink(item, { webview: options?.webview }) !== false,
  );
}

/** Lets content links that ask for a scan start the camera scan and its lookups (their code loads with the first scan). */
export function installScanEntry(): void {
  setScanEntry(async (options) => (await import("../routers/scan_road")).entryScan(options));
}

/** The push service's part of logout and account recovery. */
export function installPushResetHook(): void {
  registerUserResetHook("push", "jpush", () => tryFind(JPushService)?.setJPushState());
}

export function installLinkServices(): void {
  if (installed) return;
  installed = true;
  installLinkDispatcher();
  installScanEntry();
  installPushResetHook();
  setStartStep("config", () => {
    startStoreReviewCheck();
  });
  setPrivacyStep("push", async () => {
    if (!isRegistered(JPushService)) await putAsync(() => new JPushService());
  });
  setPrivacyStep("analyticsCrash", () => JanalyticsManager.getInstance().initCrashHandler());
  setPrivacyStep("analytics", () => JanalyticsManager.getInstance().initSdk());
}
