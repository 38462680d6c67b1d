import { browserAnalytics, type AnalyticsPort } from "./analytics";
import { browserAlipayShare, type AlipaySharePort } from "./alipay_share";
import { browserAppLinks, type AppLinksPort } from "./app_links";
import { browserAppUpgrade, type AppUpgradePort } from "./app_upgrade";
import { browserCamera, type CameraPort } from "./camera";
import { browserCrashReporter, type CrashReporterPort } from "./crash_reporter";
import { browserCameraScanner, type CameraScannerPort } from "./camera_scanner";
import { browserDevice, type DevicePort } from "./device";
import { browserFileShare, type FileSharePort } from "./file_share";
import { browserMediaPicker, type MediaPickerPort } from "./media_picker";
import { browserNetwork, type NetworkPort } from "./network";
import { browserShare, type SharePort } from "./share";
import { browserPush, type PushPort } from "./push";
import { browserPdf, type PdfPort } from "./pdf_document";
import { browserPermissions, type PermissionsPort } from "./permissions";
import { browserVisibility, type VisibilityPort } from "./visibility";
import { browserGallerySaver, type GallerySaverPort } from "./gallery_saver";
import { browserMediaAccess, type MediaAccessPort } from "./media_access";
import { browserSystemOpener, type SystemOpenerPort } from "./system_opener";
import { browserWeChat, type WeChatPort } from "./wechat";
import { browserAppLifecycle, type AppLifecyclePort } from "./app_lifecycle";
import { browserClipboard, type ClipboardPort } from "./clipboard";
import { browserSharedMedia, type SharedMediaPort } from "./shared_media";
import { browserPaymentApps, type PaymentAppsPort } from "./payment_apps";
import type { PrinterDriverPort } from "./printer_driver";
import { WebBluetoothPrinterDriver } from "./printer_web_bluetooth";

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
  push: PushPort;
  analytics: AnalyticsPort;
  upgrade: AppUpgradePort;
  scanner: CameraScannerPort;
  mediaPicker: MediaPickerPort;
  permissions: PermissionsPort;
  visibility: VisibilityPort;
  fileShare: FileSharePort;
  pdf: PdfPort;
  systemOpener: SystemOpenerPort;
  gallerySaver: GallerySaverPort;
  alipayShare: AlipaySharePort;
  mediaAccess: MediaAccessPort;
  lifecycle: AppLifecyclePort;
  clipboard: ClipboardPort;
  sharedMedia: SharedMediaPort;
  /** WeChat Pay, Alipay and the UnionPay channel. */
  paymentApps: PaymentAppsPort;
  /** The Bluetooth label printer (one shared driver). */
  printer: PrinterDriverPort;
}

const browser: Platform = {
  device: browserDevice,
  network: browserNetwork,
  camera: browserCamera,
  wechat: browserWeChat,
  appLinks: browserAppLinks,
  crashReporter: browserCrashReporter,
  share: browserShare,
  push: browserPush,
  analytics: browserAnalytics,
  upgrade: browserAppUpgrade,
  scanner: browserCameraScanner,
  mediaPicker: browserMediaPicker,
  permissions: browserPermissions,
  visibility: browserVisibility,
  fileShare: browserFileShare,
  pdf: browserPdf,
  systemOpener: browserSystemOpener,
  gallerySaver: browserGallerySaver,
  alipayShare: browserAlipayShare,
  mediaAccess: browserMediaAccess,
  lifecycle: browserAppLifecycle,
  clipboard: browserClipboard,
  sharedMedia: browserSharedMedia,
  paymentApps: browserPaymentApps,
  printer: new WebBluetoothPrinterDriver(),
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
