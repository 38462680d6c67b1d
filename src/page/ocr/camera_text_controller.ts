import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import { platform } from "../../platform";
import {
  CameraError,
  type CameraDescription,
  type CameraPort,
  type CameraSession,
  type ResolutionPreset,
} from "../../platform/camera";
import type { AppLifecycleState } from "../../platform/app_lifecycle";
import type { PickedFile } from "../../platform/media_picker";
import { createObjectUrl, revokeObjectUrl } from "../../platform/object_urls";
import { tryFind } from "../../utils/registry";
import { CameraService } from "../../global/camera_service";
import { NETWORK_DOWN_TEXT } from "../../net/answer";
import { isUnanswered } from "../../net/answer";
import { closeLoadingOverlay, showLoadingOverlay, showToast } from "../../utils/ui_hooks";
import { readModel } from "../../data/providers";
import { GlobalModel } from "../../data/inventory/global_model";
import { logError } from "../../utils/log_error";
import { loadPicture } from "./masked_capture";
import { OcrRepo } from "./ocr_repo";
import { ZoneList, type Point, type Zone } from "./zones";

// What the two camera recognition pages share: the camera's life (opened on the page, released
// whenever the page leaves the screen, reopened on return), taking or choosing the picture,
// the zone list of the picture on show and the recognition request. Each page adds its own
// layout, its zone kind and what it does with the recognised text.

export const NO_ZONE_TEXT = "请先用手指划定识别区域";
export const NO_CAMERA_TEXT = "Error: select a camera first.";

export interface ShownPicture {
  path: string;
  width: number;
  height: number;
  image: CanvasImageSource | null;
}

export interface CameraTextOptions {
  camera?: CameraPort;
  /** The device's cameras (the camera service's list, else the port's). */
  cameras?: () => Promise<CameraDescription[]>;
  repo?: OcrRepo;
  gallery?: (maxSize: number | null) => Promise<PickedFile | null>;
  /** Decodes a picture; null when it cannot be read. */
  decode?: (path: string) => Promise<ShownPicture | null>;
  model?: () => GlobalModel;
  toast?: (text: string) => void;
  loading?: { show(): void; close(): void };
}

async function defaultCameras(port: CameraPort): Promise<CameraDescription[]> {
  const service = tryFind(CameraService);
  if (service && service.cameras.length > 0) return service.cameras;
  return port.listCameras();
}

async function decodePicture(path: string): Promise<ShownPicture | null> {
  const img = await loadPicture(path);
  return img ? { path, width: img.naturalWidth, height: img.naturalHeight, image: img } : null;
}

export abstract class CameraTextController<Z extends Zone> {
  /** The camera opened last; it stays after it has been released. */
  camera: CameraSession | null = null;
  /** True while the camera is released or not opened yet: no preview then. */
  released = true;
  /** Bumped on every change of the camera's state, so the preview redraws. */
  cameraTick = 0;
  picture: ShownPicture | null = null;
  recognising = false;
  readonly zones: ZoneList<Z>;

  protected readonly port: CameraPort;
  protected readonly repo: OcrRepo;
  protected readonly toast: (text: string) => void;
  private readonly listCameras: () => Promise<CameraDescription[]>;
  private readonly gallery: (maxSize: number | null) => Promise<PickedFile | null>;
  private readonly decode: (path: string) => Promise<ShownPicture | null>;
  private readonly model: () => GlobalModel;
  private readonly loading: { show(): void; close(): void };
  private skipResume = false;
  private closed = false;
  /** Another page lies above this one. */
  private covered = false;
  /** Each opening's number: an opening overtaken by a later one (or a release) stops its camera. */
  private opening = 0;
  private stopCameraListener: (() => void) | null = null;
  /** Addresses of the pictures this page made (captures and picks), freed when no longer shown. */
  private readonly ownPaths = new Set<string>();

  protected abstract readonly preset: ResolutionPreset;
  protected abstract readonly galleryMaxSize: number | null;
  protected abstract makeZone(p: Point): Z;

  constructor(options: CameraTextOptions = {}) {
    this.port = options.camera ?? platform.camera;
    this.repo = options.repo ?? new OcrRepo();
    this.toast = options.toast ?? showToast;
    this.listCameras = options.cameras ?? (() => defaultCameras(this.port));
    this.gallery =
      options.gallery ??
      (async (max) =>
        (await import("../../components/ui/camera/image_selection")).openGallery({
          maxWidth: max,
          maxHeight: max,
        }));
    this.decode = options.decode ?? decodePicture;
    this.model = options.model ?? (() => readModel(GlobalModel));
    this.loading = options.loading ?? {
      show: () => showLoadingOverlay(),
      close: () => closeLoadingOverlay(),
    };
    this.zones = new ZoneList<Z>((p) => this.makeZone(p));
    makeObservable<CameraTextController<Z>, "setPicture">(this, {
      camera: observableRef,
      released: observable,
      cameraTick: observable,
      picture: observableRef,
      recognising: observable,
      setPicture: action,
    });
  }

  get recentImagePath(): string {
    return this.model().recentImagePath;
  }

  protected rememberPicture(): void {
    const picture = this.picture;
    if (picture) runInAction(() => (this.model().recentImagePath = picture.path));
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** The page is shown: opens the first camera. */
  async start(): Promise<void> {
    const cameras = await this.listCameras();
    if (this.closed || cameras.length === 0) return;
    await this.onNewCameraSelected(cameras[0]);
  }

  /** Work done once the camera has started (the label page reads its zoom range). */
  protected async afterCameraStart(camera: CameraSession): Promise<void> {
    void camera;
  }

  async onNewCameraSelected(description: CameraDescription): Promise<void> {
    const mine = ++this.opening;
    const old = this.camera;
    if (old) {
      runInAction(() => (this.released = true));
      await old.release();
    }
    if (this.closed || mine !== this.opening) return;
    const camera = this.port.open(description, { preset: this.preset, audio: false });
    this.stopCameraListener?.();
    this.stopCameraListener = camera.onChange(() => runInAction(() => this.cameraTick++));
    runInAction(() => {
      this.camera = camera;
      this.released = false;
    });
    try {
      await camera.initialize();
      await this.afterCameraStart(camera);
    } catch (e) {
      this.showCameraException(e);
    }
    if (this.closed || this.covered || mine !== this.opening || this.picture !== null) {
      // the page went (or moved on) while the camera was starting
      void camera.release();
      if (this.camera === camera) runInAction(() => (this.released = true));
      return;
    }
    runInAction(() => this.cameraTick++);
  }

  showCameraException(e: unknown): void {
    const err =
      e instanceof CameraError
        ? e
        : new CameraError("CameraError", e instanceof Error ? e.message : String(e));
    logError(err.code, err.description);
    this.toast(`Error: ${err.code}\n${err.description}`);
  }

  /** Lets the camera go (not waited for). */
  releaseCamera(): Promise<void> {
    this.opening++;
    runInAction(() => (this.released = true));
    return this.camera?.release() ?? Promise.resolve();
  }

  private reopen(): void {
    const c = this.camera;
    if (c && !this.closed && this.picture === null) void this.onNewCameraSelected(c.description);
  }

  /** The app went to the background or came back. */
  onLifecycle(state: AppLifecycleState): void {
    if (!this.camera) return;
    if (state === "inactive" || state === "paused") {
      void this.releaseCamera();
    } else if (state === "resumed") {
      if (this.skipResume) this.skipResume = false;
      else if (!this.covered) this.reopen();
    }
  }

  /** Another page was pushed above this one. */
  didPushNext(): void {
    this.covered = true;
    void this.releaseCamera();
  }

  /** The page above was popped: this one shows again. */
  didPopNext(): void {
    this.covered = false;
    this.reopen();
  }

  /** Frees a picture this page made, unless it is the one remembered for the next opening. */
  private freePath(path: string): void {
    if (!this.ownPaths.has(path) || path === this.model().recentImagePath) return;
    this.ownPaths.delete(path);
    revokeObjectUrl(path);
  }

  /** The page was removed. */
  close(): void {
    this.closed = true;
    for (const path of [...this.ownPaths]) this.freePath(path);
    this.stopCameraListener?.();
    void this.releaseCamera();
  }

  get previewReady(): boolean {
    void this.cameraTick;
    return !!this.camera && this.camera.initialized && !this.released && !this.camera.released;
  }

  async takePicture(): Promise<string | null> {
    const c = this.camera;
    if (!c || !c.initialized || c.released) {
      this.toast(NO_CAMERA_TEXT);
      return null;
    }
    if (c.capturing) return null;
    try {
      const blob = await c.capture();
      const path = createObjectUrl(blob);
      if (path === "") return null;
      this.ownPaths.add(path);
      return path;
    } catch (e) {
      this.showCameraException(e);
      return null;
    }
  }

  async onTakePictureButtonPressed(): Promise<void> {
    const path = await this.takePicture();
    if (path) await this.uploadPic(path);
  }

  async pickFromGallery(): Promise<void> {
    const picked = await this.gallery(this.galleryMaxSize);
    if (!picked || this.closed) return;
    this.skipResume = true;
    this.ownPaths.add(picked.path);
    await this.uploadPic(picked.path);
  }

  /** Work done when a picture is shown (the label page fits its picture box). */
  protected afterPicture(picture: ShownPicture): void {
    void picture;
  }

  private setPicture(picture: ShownPicture | null): void {
    const old = this.picture?.path;
    if (old && old !== picture?.path) this.freePath(old);
    this.picture = picture;
    this.zones.clear();
    if (picture) this.afterPicture(picture);
  }

  /** Shows a picture (it sends nothing); a picture that cannot be read changes nothing. */
  async uploadPic(path: string): Promise<void> {
    if (this.closed) return;
    const picture = await this.decode(path);
    if (!picture || this.closed) {
      this.freePath(path);
      return;
    }
    this.setPicture(picture);
    await this.releaseCamera();
  }

  /** Back to the camera: the picture and its zones go. */
  retake(): void {
    this.setPicture(null);
    this.reopen();
  }

  /**
   * Sends the masked picture that `capture` draws; the recognised text, or null when nothing
   * was sent or the recognition failed (the page has said why).
   */
  protected async recogniseText(capture: () => Promise<Blob | null>): Promise<string | null> {
    if (this.zones.isEmpty) {
      this.toast(NO_ZONE_TEXT);
      return null;
    }
    if (this.recognising) return null;
    runInAction(() => (this.recognising = true));
    let result;
    try {
      const png = await capture();
      if (!png) {
        this.toast("图片处理失败");
        return null;
      }
      this.loading.show();
      try {
        result = await this.repo.recognise(png);
      } finally {
        this.loading.close();
      }
    } finally {
      runInAction(() => (this.recognising = false));
    }
    if (this.closed) return null;
    if (!result.ok) {
      this.toast(isUnanswered(result) ? NETWORK_DOWN_TEXT : result.message);
      return null;
    }
    return result.value;
  }
}
