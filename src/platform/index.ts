import { browserAnalytics, type AnalyticsPort } from "./analytics";
import type { AlipaySharePort } from "./alipay_share";
import { browserAppLinks, type AppLinksPort } from "./app_links";
import { browserAppUpgrade, type AppUpgradePort } from "./app_upgrade";
import { browserCamera, type CameraPort } from "./camera";
import { browserCrashReporter, type CrashReporterPort } from "./crash_reporter";
import { browserCameraScanner, type CameraScannerPort } from "./camera_scanner";
import { browserDevice, type DevicePort } from "./device";
import type { FileSharePort } from "./file_share";
import type { MediaPickerPort } from "./media_picker";
import { browserNetwork, type NetworkPort } from "./network";
import { browserShare, type SharePort } from "./share";
import { browserPush, type PushPort } from "./push";
import type { PdfPort } from "./pdf_document";
import { browserPermissions, type PermissionsPort } from "./permissions";
import { browserVisibility, type VisibilityPort } from "./visibility";
import type { GallerySaverPort } from "./gallery_saver";
import type { MediaAccessPort } from "./media_access";
import type { SystemOpenerPort } from "./system_opener";
import { browserWeChat, type WeChatPort } from "./wechat";
import { browserAppLifecycle, type AppLifecyclePort } from "./app_lifecycle";
import { browserClipboard, type ClipboardPort } from "./clipboard";
import { browserSharedMedia, type SharedMediaPort } from "./shared_media";
import type { PaymentAppsPort } from "./payment_apps";
import type { PrinterDevice, PrinterDriverPort } from "./printer_driver";
import { appLog } from "../utils/app_log";

// The layers over device features and outside SDKs. Services take their layer from here when
// they are made; tests (and a journey's set-up) swap in fakes with `setPlatform`.

const lazyLayers: (() => Promise<unknown>)[] = [];

/**
 * Fetches the code of the layers that come at their first call (the app does once idle after
 * its first screen), so that a call made by a tap does not wait on it: a file picker, a share
 * or a new window must follow the tap closely.
 */
export function preloadLazyLayers(): void {
  for (const layer of lazyLayers) void layer().catch(() => undefined);
}

/** The methods of a layer whose every call is awaited. */
type AwaitedLayer<T> = {
  [K in keyof T]: T[K] extends (...args: infer A) => Promise<infer R> ? (...args: A) => Promise<R> : never;
};

/**
 * A layer whose code comes at its first call (or with the idle preload after the first
 * screen): every call of such a layer is awaited, so the wait for its code is part of the
 * call. A fetch that failed is tried again at the next call.
 */
export function lazyLayer<T extends AwaitedLayer<T>>(
  load: () => Promise<T>,
  methods: readonly (keyof T)[],
): T {
  let code: Promise<T> | null = null;
  const layer = () =>
    (code ??= load().catch((e: unknown) => {
      code = null;
      throw e;
    }));
  lazyLayers.push(layer);
  const calls: Partial<Record<keyof T, unknown>> = {};
  for (const m of methods)
    calls[m] = (...args: unknown[]) =>
      layer().then((l) => (l[m] as (...a: unknown[]) => Promise<unknown>).apply(l, args));
  return calls as T;
}

const deferred = () => import("./deferred_layers");

const lazyMediaPicker = lazyLayer<MediaPickerPort>(
  () => deferred().then((m) => m.browserMediaPicker),
  ["pickImage", "pickMultiImage", "pickVideo"],
);
const lazyFileShare = lazyLayer<FileSharePort>(
  () => deferred().then((m) => m.browserFileShare),
  ["shareFile", "saveImage"],
);
const lazyPdf = lazyLayer<PdfPort>(() => deferred().then((m) => m.browserPdf), ["load", "open"]);
const lazyGallerySaver = lazyLayer<GallerySaverPort>(
  () => deferred().then((m) => m.browserGallerySaver),
  ["saveImage"],
);
const lazyMediaAccess = lazyLayer<MediaAccessPort>(
  () => deferred().then((m) => m.browserMediaAccess),
  ["request", "openAppSettings"],
);
const lazySystemOpener = lazyLayer<SystemOpenerPort>(
  () => deferred().then((m) => m.browserSystemOpener),
  ["open"],
);
const lazyAlipayShare = lazyLayer<AlipaySharePort>(
  () => deferred().then((m) => m.browserAlipayShare),
  ["invoke"],
);
const lazyPaymentApps = lazyLayer<PaymentAppsPort>(
  () => deferred().then((m) => m.browserPaymentApps),
  ["startWeChatPay", "startAlipay", "invokeUnionPay"],
);

/**
 * The label printer's driver, its code fetched at its first use or with the idle preload (one
 * shared driver, as the manager and the printer-choice dialog need). Its calls wait for the code;
 * a listener given before it came is attached when it comes. The chooser opens as soon as the
 * code is there: preloaded, that is within the user's tap, as the browser's chooser must be.
 */
export function lazyPrinterDriver(load: () => Promise<PrinterDriverPort>): PrinterDriverPort {
  let code: Promise<PrinterDriverPort> | null = null;
  const driver = () =>
    (code ??= load().catch((e: unknown) => {
      code = null;
      throw e;
    }));
  const calls = lazyLayer<Omit<PrinterDriverPort, "onScanResults" | "onState" | "chooser">>(driver, [
    "isOn",
    "isConnected",
    "startScan",
    "stopScan",
    "connect",
    "requestPermission",
    "printImage",
  ]);
  const listen =
    <L>(attach: (d: PrinterDriverPort, listener: L) => () => void) =>
    (listener: L): (() => void) => {
      let stop: (() => void) | null = null;
      let gone = false;
      void driver().then(
        (d) => {
          if (!gone) stop = attach(d, listener);
        },
        (e: unknown) => appLog.warn(`the printer driver did not load: ${String(e)}`),
      );
      return () => {
        gone = true;
        stop?.();
      };
    };
  return {
    ...calls,
    onScanResults: listen((d, l: (devices: PrinterDevice[]) => void) => d.onScanResults(l)),
    onState: listen((d, l: (state: number) => void) => d.onState(l)),
    chooser: {
      open: async () => {
        const chooser = (await driver()).chooser;
        return chooser ? chooser.open() : null;
      },
    },
  };
}

const lazyPrinter = lazyPrinterDriver(() =>
  import("./printer_web_bluetooth").then((m) => new m.WebBluetoothPrinterDriver()),
);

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
  mediaPicker: lazyMediaPicker,
  permissions: browserPermissions,
  visibility: browserVisibility,
  fileShare: lazyFileShare,
  pdf: lazyPdf,
  systemOpener: lazySystemOpener,
  gallerySaver: lazyGallerySaver,
  alipayShare: lazyAlipayShare,
  mediaAccess: lazyMediaAccess,
  lifecycle: browserAppLifecycle,
  clipboard: browserClipboard,
  sharedMedia: browserSharedMedia,
  paymentApps: lazyPaymentApps,
  printer: lazyPrinter,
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
