import { setPlatform } from "../platform";
import { testHooksEnabled } from "../platform/journey_switches";
import { CrashReportService } from "../platform/crash_report_service";
import { registeredKeys, tryFind } from "../utils/registry";
import type { AppNavigator } from "../routers/navigator";
import type { HeldCodes } from "../platform/camera_scanner_fake";
import type { FakePrinterScript } from "../platform/printer_driver_fake";
import { FakeMediaPicker, fakePickedFile } from "../platform/media_picker";
import { FakeCameraPort } from "../platform/camera";
import { readModel } from "../data/providers";
import { browserPaymentHandOffs, type PaymentHandOff } from "../platform/payment_apps";
import { FakeWeChatPort } from "../platform/wechat";
import { FakeGallerySaver } from "../platform/gallery_saver";
// already in the start's code through the route table
import { recordMatHandOffs } from "../data/inventory/mat_hand_off";

// Switches for browser journeys: the app's navigator, the fake camera scanner (and a scripted
// picker) in place of the device's, and the crash reporter's address (the stand-in's sink).
// Only development servers and builds made with VITE_TEST_HOOKS=1 (the journeys' own build)
// install them; start-up calls installTestHooks and reads the journey's DSN behind a condition
// on import.meta.env that a release build folds away, so it carries none.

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
  openPreviewGroups(
    groups: { name: string | null; urls: string[] }[],
    options?: { index?: number; showList?: boolean },
  ): Promise<unknown>;
  /** Sends an error through the app's crash reporting, as a failure the app caught would. */
  reportError(message: string): Promise<void>;
  /** Opens a developers' page that the route table does not list ("/debug"), as the app opens it. */
  /** Opens a page the route table does not list, with its inputs when it takes some. */
  openUnlistedPage(name: string, inputs?: unknown): Promise<void>;
  /** Opens the request inspector's screen, as the tab frame's "Network" button does. */
  openNetworkInspector(): Promise<void>;
  /** Puts a scripted label printer in place of the Bluetooth one. */
  useFakePrinter(script: FakePrinterScript): Promise<void>;
  /** The calls the fake printer received ("startScan:4000", "connect:<address>", "stopScan", ...). */
  printerCalls(): string[];
  /** The labels the fake printer printed, each as base64 PNG bytes. */
  printedLabels(): string[];
  /** Whether the fake printer's scan still has lists to report. */
  printerScanning(): boolean;
  /** Puts the recording fake camera in place; its captures are a drawn label picture. */
  useFakeCamera(): Promise<void>;
  /** The calls the fake camera received ("open:back:medium", "initialize", "capture", "release", ...). */
  cameraCalls(): string[];
  /** How many fake cameras are open and not released. */
  liveCameras(): number;
  /** Starts recording the materials the finders hand to the flows' panels. */
  recordMatHandOffs(): Promise<void>;
  /** The hand-offs recorded so far: the flow type ("" the goods receipt) and the materials. */
  matHandOffs(): Promise<{ type: string; materials: Record<string, unknown>[] }[]>;
  /** Hands the open inventory console a finished flow's notice; false when no console is open. */
  notifyConsolePage(message: string, kind: number, params: Record<string, unknown>): Promise<boolean>;
  /** The stock-change order being edited, as plain values (its warehouse, kind, lines and batches). */
  adjustmentOrder(): Promise<unknown>;
  /** Opens the pay-success sheet for an order, as the payment page does once a payment is confirmed. */
  openPaySuccessSheet(orderMasterCode: string): void;
  /** Fixes the variant of later rating sheets (0 stars, 1 labels, 2 satisfaction); null draws again. */
  useRatingVariant(variant: 0 | 1 | 2 | null): Promise<void>;
  /**
   * Puts recording payment methods in place: an app payment hands its payment over (null), the
   * other methods answer `answer`.
   */
  useFakePayments(answer?: boolean): Promise<void>;
  /** What the fake payment methods were asked: the pay type's name and the arguments. */
  paymentCalls(): { type: string; args: unknown }[];
  /** What the browser's payment-apps layer was handed (WeChat requests, Alipay order strings, UnionPay calls). */
  paymentHandOffs(): Promise<PaymentHandOff[]>;
  /** Pays with a method (its `PayType` index), as a payment page does on "确认"; resolves with what `pay` gave. */
  payWith(type: number, args: { paymentId?: string; map?: Record<string, unknown> }): Promise<boolean | null>;
  /** Puts a recording WeChat (installed) and a recording gallery in place of the browser's. */
  useFakeSharing(): Promise<void>;
  /** What the recording WeChat was asked to share: the scene, the page, and a picture's type, size and first bytes. */
  wechatShares(): Promise<
    {
      scene: string;
      webPage: string | null;
      picture: { type: string; size: number; head: number[] } | null;
    }[]
  >;
  /** The picture of the recording WeChat's n-th share as a data address (null without one). */
  sharedPicture(index: number): Promise<string | null>;
  /** The pictures the recording gallery saved: name, type and size. */
  galleryPictures(): { name: string; type: string; size: number }[];
  /** What the service registry holds, one key a registration ("Type#n" or "Type#n::tag"). */
  registryKeys(): string[];
  /** Notifies an update-view key, as the page that finished an action does. */
  notifyUpdateView(key: string, value?: unknown): Promise<void>;
}

declare global {
  interface Window {
    __lanhedeTest?: TestHooks;
    /** The app's navigator, for journeys that open a page directly. */
    __appNavigator?: AppNavigator;
  }
}

const paymentCalls: { type: string; args: unknown }[] = [];
let sharing: { wechat: FakeWeChatPort; gallery: FakeGallerySaver } | null = null;

type DeviceHooks = Pick<
  TestHooks,
  | "useFakeScanner"
  | "showCode"
  | "scannerCalls"
  | "useFakePicker"
  | "useFakePrinter"
  | "printerCalls"
  | "printerScanning"
  | "printedLabels"
  | "useFakeCamera"
  | "cameraCalls"
  | "liveCameras"
>;

/** The fake scanner, picker, printer and camera, and what each was asked. */
function deviceHooks(): DeviceHooks {
  let scanner: import("../platform/camera_scanner_fake").FakeCameraScanner | null = null;
  let printer: import("../platform/printer_driver_fake").FakePrinterDriver | null = null;
  let camera: FakeCameraPort | null = null;
  return {
    async useFakeScanner() {
      const { FakeCameraScanner } = await import("../platform/camera_scanner_fake");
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
    async useFakePrinter(script) {
      const { FakePrinterDriver } = await import("../platform/printer_driver_fake");
      printer = new FakePrinterDriver(script);
      setPlatform({ printer });
    },
    printerCalls() {
      return [...(printer?.calls ?? [])];
    },
    printerScanning() {
      return printer?.scanning ?? false;
    },
    printedLabels() {
      return (printer?.printed ?? []).map((png) =>
        btoa(Array.from(png, (b) => String.fromCharCode(b)).join("")),
      );
    },
    async useFakeCamera() {
      const { labelPicture } = await import("../platform/camera_fixture");
      camera = new FakeCameraPort(undefined, labelPicture);
      setPlatform({ camera });
    },
    cameraCalls() {
      return [...(camera?.calls ?? [])];
    },
    liveCameras() {
      return camera?.live.length ?? 0;
    },
  };
}

/** The recording payment methods, what they and the browser's payment apps were handed, and paying. */
function paymentHooks(): Pick<TestHooks, "useFakePayments" | "paymentCalls" | "paymentHandOffs" | "payWith"> {
  return {
    async useFakePayments(answer = true) {
      const [{ setPaymentMaker }, { PayType }] = await Promise.all([
        import("../global/payment/payment"),
        import("../global/payment/pay_type"),
      ]);
      const app = new Set([PayType.wechat, PayType.aliPay, PayType.union]);
      paymentCalls.length = 0;
      setPaymentMaker((type) => ({
        pay: async (args) => {
          paymentCalls.push({ type: PayType[type], args: JSON.parse(JSON.stringify(args ?? null)) });
          return app.has(type) ? null : answer;
        },
      }));
    },
    paymentCalls: () => [...paymentCalls],
    async paymentHandOffs() {
      return browserPaymentHandOffs();
    },
    async payWith(type, args) {
      const { PaymentFactory } = await import("../global/payment/payment");
      return new PaymentFactory().initializePayment(type).pay(args);
    },
  };
}

/** The recording WeChat and gallery, and what they were asked to share and save. */
function sharingHooks(): Pick<
  TestHooks,
  "useFakeSharing" | "wechatShares" | "sharedPicture" | "galleryPictures"
> {
  return {
    async useFakeSharing() {
      sharing = { wechat: new FakeWeChatPort(true), gallery: new FakeGallerySaver() };
      setPlatform({ wechat: sharing.wechat, gallerySaver: sharing.gallery });
    },
    async wechatShares() {
      const shares = (sharing?.wechat.calls ?? []).filter((c) => c.op === "share" && c.request);
      return Promise.all(
        shares.map(async ({ request }) => {
          const image = request!.image;
          const head = image ? [...new Uint8Array(await image.slice(0, 8).arrayBuffer())] : null;
          return {
            scene: request!.scene,
            webPage: request!.webPage ?? null,
            picture: image && head ? { type: image.type, size: image.size, head } : null,
          };
        }),
      );
    },
    async sharedPicture(index) {
      const image = (sharing?.wechat.calls ?? []).filter((c) => c.op === "share")[index]?.request?.image;
      if (!image) return null;
      return new Promise<string>((resolve) => {
        const reader = new FileReader();
        reader.onload = () => resolve(String(reader.result));
        reader.readAsDataURL(image);
      });
    },
    galleryPictures() {
      return (sharing?.gallery.saved ?? []).map((s) => ({
        name: s.name,
        type: s.picture.type,
        size: s.picture.size,
      }));
    },
  };
}

export function installTestHooks(
  appNavigator: AppNavigator,
  target: Window = window,
  enabled = testHooksEnabled(),
): void {
  if (!enabled) return;
  target.__appNavigator = appNavigator;
  target.__lanhedeTest = {
    ...deviceHooks(),
    ...paymentHooks(),
    ...sharingHooks(),
    async openImageSelection(options) {
      const { showImageSelection } = await import("../components/ui/camera/image_selection");
      return new Promise((resolve) =>
        showImageSelection(
          (picked) => resolve((Array.isArray(picked) ? picked : [picked]).map((p) => p.name)),
          options,
        ),
      );
    },
    async openPreviewGroups(groups, options = {}) {
      const { ImgPreviewGroup } = await import("../components/ui/img_preview_items");
      return appNavigator.push("/img/preview", {
        urls: groups.map((g) => ImgPreviewGroup.of(g.urls, g.name)),
        index: options.index ?? 0,
        showList: options.showList ?? true,
      });
    },
    async reportError(message) {
      await tryFind(CrashReportService)?.handleException(new Error(message));
    },
    async openUnlistedPage(name, inputs) {
      const { unlistedPageLoaders } = await import("../route_pages");
      if (!(name in unlistedPageLoaders)) throw new Error(`no unlisted page ${name}`);
      const { default: page } = await unlistedPageLoaders[name as keyof typeof unlistedPageLoaders]();
      void appNavigator.push(name, inputs ?? null, page);
    },
    async openNetworkInspector() {
      const { openNetworkInspector } =
        await import("../components/app/network_inspector/open_network_inspector");
      void openNetworkInspector();
    },
    async recordMatHandOffs() {
      recordMatHandOffs();
    },
    async matHandOffs() {
      return structuredClone(recordMatHandOffs());
    },
    async notifyConsolePage(message, kind, params) {
      const { InventorySubmitSuccess, notifyConsolePage } = await import("../data/inventory/console_notice");
      return notifyConsolePage(new InventorySubmitSuccess(message, kind, "", params));
    },
    async adjustmentOrder() {
      const { InventoryAdjustmentModel } = await import("../data/inventory/inventory_adjustment_model");
      const m = readModel(InventoryAdjustmentModel);
      const shown = [
        "inventoryId",
        "inventoryName",
        "adjustmentType",
        "fromWarning",
        "demandOrderItems",
        "matListByProductId",
      ] as const;
      // the journeys read the order as its written form: MobX's proxies do not cross into them
      return JSON.parse(JSON.stringify(Object.fromEntries(shown.map((k) => [k, m[k]]))));
    },
    openPaySuccessSheet(orderMasterCode) {
      void import("../page/pay_success/pay_success_sheet").then((m) =>
        m.showPaySuccessSheet(orderMasterCode),
      );
    },
    async useRatingVariant(variant) {
      const { setRatingDraw } = await import("../components/mall/rating/rating_controller");
      setRatingDraw(variant === null ? null : () => variant / 3);
    },
    registryKeys: registeredKeys,
    async notifyUpdateView(key, value) {
      const { IUpdateViewManager } = await import("../utils/update_view_manager");
      IUpdateViewManager.instance.notifyIUpdateView(key, value);
    },
  };
}
