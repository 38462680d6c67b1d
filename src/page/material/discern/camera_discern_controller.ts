import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import { platform } from "../../../platform";
import {
  CameraError,
  type CameraDescription,
  type CameraPort,
  type CameraSession,
} from "../../../platform/camera";
import type { AppLifecycleListener, AppLifecycleState } from "../../../platform/app_lifecycle";
import type { PickedFile } from "../../../platform/media_picker";
import { createObjectUrl, revokeObjectUrl } from "../../../platform/object_urls";
import { Application } from "../../../utils/application";
import { tryFind } from "../../../utils/registry";
import { CameraService } from "../../../global/camera_service";
import { NETWORK_DOWN_TEXT } from "../../../net/answer";
import { showToast } from "../../../utils/ui_hooks";
import { isUnanswered } from "../../../net/answer";
import { handOffAndWait, type MatHandOffOptions } from "../../../data/inventory/mat_hand_off";
import type { MatRecord } from "../../../data/inventory/mat_record";
import { appLog } from "../../../utils/app_log";
import { logError } from "../../../utils/log_error";
import { DiscernRepo } from "./discern_repo";
import { jpegCopy, type PictureFile } from "./jpeg_copy";
import { CAMERA_DEFAULTS, flowTypeOf, handOffOptions, searchType, type FlowParams } from "./discern_rules";

// The camera recognition: the camera's life on the page (released whenever the page leaves the
// screen, set up again on return), the hint that alternates while the camera waits, and one
// recognition at a time: the picture is shrunk, searched, and the materials found go to the
// panel of the flow that opened the camera.

export const NO_CAMERA_TEXT = "Error: select a camera first.";
export const AIM_TEXT = "对准商品，保持手机稳定";
export const TAP_TEXT = "点击识别";
export const BUSY_TEXT = "识别中...";
export const PHOTO_HINT = "可拍摄商品、备货清单、加工单";
export const NOT_FOUND_TEXT = "未找到相关商品，请重新识别";
export const HINT_PERIOD_MS = 2000;

/** 1 "拍物料", 2 "拍订货单", 3 "拍照". */
export type DiscernMode = 1 | 2 | 3;
export const MODES: readonly { mode: DiscernMode; label: string }[] = [
  { mode: 1, label: "拍物料" },
  { mode: 2, label: "拍订货单" },
  { mode: 3, label: "拍照" },
];

export interface CameraDiscernParams {
  /** What to do with a recognised picture; null when the caller gave none. */
  resultParams: FlowParams | null;
  canSwitch?: boolean;
  takePhotoOrder?: boolean;
}

export interface CameraDiscernOptions {
  camera?: CameraPort;
  cameras?: () => Promise<CameraDescription[]>;
  repo?: DiscernRepo;
  gallery?: () => Promise<PickedFile | null>;
  /** The shrunk copy of a picture; null when it cannot be made. */
  compress?: (picture: PictureFile) => Promise<PictureFile | null>;
  lifecycle?: { listen(listener: AppLifecycleListener): () => void };
  toast?: (text: string) => void;
  inventoryId?: () => string;
  /** Opens the flow's panel; false when no panel of that type is there. */
  handOff?: (type: string | null, materials: MatRecord[], options: MatHandOffOptions) => Promise<boolean>;
  /** Closes the page with the picture's address (photo mode). */
  finish?: (path: string) => void;
  now?: () => number;
}

async function defaultCameras(port: CameraPort): Promise<CameraDescription[]> {
  const service = tryFind(CameraService);
  if (service && service.cameras.length > 0) return service.cameras;
  return port.listCameras();
}

export class CameraDiscernController {
  camera: CameraSession | null = null;
  /** True while the camera is released or not set up: no preview then. */
  released = true;
  /** Bumped on every change of the camera's state, so the preview redraws. */
  cameraTick = 0;
  /** The last picture of this visit. */
  recentPicture: PictureFile | null = null;
  hint = "";
  busy = false;
  mode: DiscernMode;
  minZoom = 1;
  maxZoom = 1;
  zoom = 1;
  private baseZoom = 1;
  /** Fingers on the preview. */
  pointers = 0;

  readonly canSwitch: boolean;
  readonly photoMode: boolean;
  private readonly params: FlowParams;
  private readonly port: CameraPort;
  private readonly listCameras: () => Promise<CameraDescription[]>;
  private readonly repo: DiscernRepo;
  private readonly gallery: () => Promise<PickedFile | null>;
  private readonly compress: (picture: PictureFile) => Promise<PictureFile | null>;
  private readonly lifecycle: { listen(listener: AppLifecycleListener): () => void };
  private readonly toast: (text: string) => void;
  private readonly inventoryId: () => string;
  private readonly handOff: NonNullable<CameraDiscernOptions["handOff"]>;
  private readonly finish: (path: string) => void;
  private readonly now: () => number;
  private hintTimer: ReturnType<typeof setInterval> | null = null;
  private stopLifecycle: (() => void) | null = null;
  private stopCameraListener: (() => void) | null = null;
  private closed = false;
  /** Another page lies above this one. */
  private covered = false;
  /** Each set-up's number: one overtaken by a later one (or a release) stops its camera. */
  private opening = 0;
  /** Addresses of the pictures this page made, freed when the page goes. */
  private readonly ownPaths = new Set<string>();

  constructor(params: CameraDiscernParams, options: CameraDiscernOptions = {}) {
    if (params.resultParams === null)
      appLog.info("camera recognition opened without resultParams: the picture goes to stock-in");
    this.params = params.resultParams ?? {};
    this.canSwitch = params.canSwitch ?? false;
    this.photoMode = params.takePhotoOrder ?? false;
    this.mode = this.photoMode ? 3 : 1;
    this.port = options.camera ?? platform.camera;
    this.listCameras = options.cameras ?? (() => defaultCameras(this.port));
    this.repo = options.repo ?? new DiscernRepo();
    this.gallery =
      options.gallery ??
      (async () => (await import("../../../components/ui/camera/image_selection")).openGallery());
    this.compress = options.compress ?? jpegCopy;
    this.lifecycle = options.lifecycle ?? platform.lifecycle;
    this.toast = options.toast ?? showToast;
    this.inventoryId = options.inventoryId ?? (() => Application.inventoryId ?? "");
    this.handOff = options.handOff ?? ((type, materials, o) => handOffAndWait(type, materials, o));
    this.finish = options.finish ?? (() => undefined);
    this.now = options.now ?? Date.now;
    makeObservable<CameraDiscernController, "setHint">(this, {
      camera: observableRef,
      released: observable,
      cameraTick: observable,
      recentPicture: observableRef,
      hint: observable,
      busy: observable,
      mode: observable,
      zoom: observable,
      pointers: observable,
      setHint: action,
      selectMode: action,
      pointerDown: action,
      pointerUp: action,
    });
  }

  onInit(): void {
    this.stopLifecycle = this.lifecycle.listen((s) => this.onLifecycle(s));
  }

  onReady(): void {
    void this.start();
  }

  onClose(): void {
    this.closed = true;
    this.stopLifecycle?.();
    this.stopHint();
    this.stopCameraListener?.();
    void this.releaseCamera();
    for (const path of this.ownPaths) revokeObjectUrl(path);
    this.ownPaths.clear();
  }

  get isClosed(): boolean {
    return this.closed;
  }

  get shutterLabel(): string {
    return this.mode === 3 ? "拍照" : "识别";
  }

  get previewReady(): boolean {
    void this.cameraTick;
    return !!this.camera && this.camera.initialized && !this.released && !this.camera.released;
  }

  async start(): Promise<void> {
    const cameras = await this.listCameras();
    if (this.closed || cameras.length === 0) return;
    await this.onNewCameraSelected(cameras[0]);
  }

  async onNewCameraSelected(description: CameraDescription): Promise<void> {
    const mine = ++this.opening;
    const old = this.camera;
    if (old) {
      runInAction(() => (this.released = true));
      await old.release();
    }
    if (this.closed || this.covered || mine !== this.opening) return;
    const camera = this.port.open(description, { preset: "max", audio: false });
    this.stopCameraListener?.();
    this.stopCameraListener = camera.onChange(() => runInAction(() => this.cameraTick++));
    runInAction(() => {
      this.camera = camera;
      this.released = false;
    });
    try {
      await camera.initialize();
      if (!this.closed) this.autoTake();
      await camera.lockCaptureOrientation();
      const [max, min] = await Promise.all([camera.maxZoomLevel(), camera.minZoomLevel()]);
      runInAction(() => {
        this.maxZoom = max;
        this.minZoom = min;
      });
    } catch (e) {
      this.showCameraException(e);
    }
    if (this.closed || this.covered || mine !== this.opening) {
      // the page went (or was covered) while the camera was starting
      void camera.release();
      if (this.camera === camera) runInAction(() => (this.released = true));
      return;
    }
    runInAction(() => this.cameraTick++);
  }

  private setHint(text: string): void {
    this.hint = text;
  }

  private stopHint(): void {
    if (this.hintTimer !== null) clearInterval(this.hintTimer);
    this.hintTimer = null;
  }

  /** Starts the hint: fixed in photo mode, else alternating every 2 s while idle. */
  autoTake(): void {
    this.stopHint();
    if (this.photoMode) {
      this.setHint(PHOTO_HINT);
      return;
    }
    if (!this.busy) this.setHint(AIM_TEXT);
    this.hintTimer = setInterval(() => {
      if (this.busy || this.closed) return;
      this.setHint(this.hint === AIM_TEXT ? TAP_TEXT : AIM_TEXT);
    }, HINT_PERIOD_MS);
  }

  showCameraException(e: unknown): void {
    const err =
      e instanceof CameraError
        ? e
        : new CameraError("CameraError", e instanceof Error ? e.message : String(e));
    logError(err.code, err.description);
    this.toast(`Error: ${err.code}\n${err.description}`);
  }

  releaseCamera(): Promise<void> {
    this.opening++;
    runInAction(() => (this.released = true));
    return this.camera?.release() ?? Promise.resolve();
  }

  private setUpAgain(): void {
    const c = this.camera;
    if (c && !this.closed && !this.covered) void this.onNewCameraSelected(c.description);
  }

  onLifecycle(state: AppLifecycleState): void {
    if (!this.camera) return;
    if (state === "inactive" || state === "paused") void this.releaseCamera();
    else if (state === "resumed") this.setUpAgain();
  }

  /** Another page was pushed above this one. */
  didPushNext(): void {
    this.covered = true;
    void this.releaseCamera();
  }

  /** The page above was popped. */
  didPopNext(): void {
    this.covered = false;
    this.setUpAgain();
  }

  selectMode(mode: DiscernMode): void {
    if (!this.busy) this.mode = mode;
  }

  pointerDown(): void {
    this.pointers++;
  }

  pointerUp(): void {
    this.pointers = Math.max(0, this.pointers - 1);
  }

  /** Focus and exposure at a tap, given as fractions of the preview. */
  tapFocus(x: number, y: number): void {
    const c = this.camera;
    if (!c || !this.previewReady) return;
    void c.setExposurePoint(x, y).catch(() => undefined);
    void c.setFocusPoint(x, y).catch(() => undefined);
  }

  scaleStart(): void {
    this.baseZoom = this.zoom;
  }

  async scaleUpdate(scale: number): Promise<void> {
    const c = this.camera;
    if (!c || this.pointers !== 2) return;
    const next = Math.min(this.maxZoom, Math.max(this.minZoom, this.baseZoom * scale));
    runInAction(() => (this.zoom = next));
    await c.setZoomLevel(next).catch(() => undefined);
  }

  /** The shutter: takes a picture and recognises it (nothing while one runs). */
  async onTakePictureButtonPressed(): Promise<void> {
    if (this.busy) return;
    const c = this.camera;
    if (!c || !c.initialized || c.released) {
      this.toast(NO_CAMERA_TEXT);
      return;
    }
    if (c.capturing) return;
    let blob: Blob;
    try {
      blob = await c.capture();
    } catch (e) {
      this.showCameraException(e);
      return;
    }
    const path = createObjectUrl(blob);
    if (path === "") return;
    this.ownPaths.add(path);
    await this.uploadPic({ path, name: `IMG_${this.now()}.jpg`, blob });
  }

  /** The photo icon: a picture from the gallery, recognised (nothing while one runs). */
  async pickFromGallery(): Promise<void> {
    if (this.busy) return;
    const picked = await this.gallery();
    if (!picked || this.closed) return;
    this.ownPaths.add(picked.path);
    await this.uploadPic({ path: picked.path, name: picked.name, blob: picked.file });
  }

  /** The recent picture again. */
  async recogniseRecent(): Promise<void> {
    const p = this.recentPicture;
    if (p && !this.busy) await this.uploadPic(p);
  }

  /** Shrinks the picture, searches it and hands the materials found to the asking flow. */
  async uploadPic(picture: PictureFile): Promise<void> {
    if (this.busy || this.closed) return;
    if (this.photoMode) {
      this.finish(picture.path);
      return;
    }
    runInAction(() => {
      this.recentPicture = picture;
      this.busy = true;
      this.hint = BUSY_TEXT;
    });
    let found: MatRecord[];
    try {
      // a copy that cannot be made sends the picture itself
      const copy = (await this.compress(picture).catch(() => null)) ?? picture;
      const result = await this.repo.searchByImage({
        jpeg: copy.blob,
        fileName: copy.name,
        type: searchType(flowTypeOf(this.params)),
        inventoryId: this.inventoryId(),
      });
      if (this.closed) return;
      if (!result.ok) {
        this.toast(isUnanswered(result) ? NETWORK_DOWN_TEXT : result.message);
        return;
      }
      if (result.value.length === 0) {
        this.toast(NOT_FOUND_TEXT);
        return;
      }
      found = result.value;
    } finally {
      runInAction(() => (this.busy = false));
    }
    await this.dispatch(found);
  }

  private async dispatch(materials: MatRecord[]): Promise<void> {
    const type = flowTypeOf(this.params);
    const options = handOffOptions(this.params, CAMERA_DEFAULTS, { isDiscern: true });
    if (!(await this.handOff(type, materials, options)))
      appLog.info(`no panel takes the recognised materials of flow "${type ?? ""}"`);
  }
}
