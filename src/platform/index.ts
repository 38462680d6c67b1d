import { browserAnalytics, type AnalyticsPort } from "./analytics";
import { browserAppLinks, type AppLinksPort } from "./app_links";
import { browserCamera, type CameraPort } from "./camera";
import { browserCrashReporter, type CrashReporterPort } from "./crash_reporter";
import { browserDevice, type DevicePort } from "./device";
import { browserNetwork, type NetworkPort } from "./network";
import { browserShare, type SharePort } from "./share";
import { browserWeChat, type WeChatPort } from "./wechat";

// The layers over device features and outside SDKs. Services take their layer from here when
// they are made; tests (and a journey's set-up) swap in fakes with `setPlatform`.

export interface Platform {
  device: DevicePort;
  network: NetworkPort;
  camera: CameraPort;
  wechat: WeChatPort;
  appLinks: AppLinksPort;
  crashReporter: CrashReporterPort;
  share: SharePort;
  analytics: AnalyticsPort;
}

const browser: Platform = {
  device: browserDevice,
  network: browserNetwork,
  camera: browserCamera,
  wechat: browserWeChat,
  appLinks: browserAppLinks,
  crashReporter: browserCrashReporter,
  share: browserShare,
  analytics: browserAnalytics,
};

export const platform: Platform = { ...browser };

/** Replaces some layers; returns the function that puts the previous ones back. */
export function setPlatform(overrides: Partial<Platform>): () => void {
  const before = { ...platform };
  Object.assign(platform, overrides);
  return () => void Object.assign(platform, before);
}

/** Puts the browser layers back. */
export function resetPlatform(): void {
  Object.assign(platform, browser);
}
