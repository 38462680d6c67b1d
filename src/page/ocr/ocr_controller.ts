import { action, makeObservable, observable } from "mobx";
import { platform } from "../../platform";
import type { AppLifecyclePort } from "../../platform/app_lifecycle";
import { appNavigator } from "../../routers/navigator";
import { CameraTextController, type CameraTextOptions } from "./camera_text_controller";
import { maskedPng } from "./masked_capture";
import { containTopBox } from "./ocr_geometry";
import { EdgeZone, type Point, type Rect } from "./zones";

// The text capture page ("/ocr"): one picture, edge zones drawn on it, and the recognised text
// handed back to the page that opened it.

export interface OcrOptions extends CameraTextOptions {
  lifecycle?: AppLifecyclePort;
  /** Closes the page with the recognised text. */
  finish?: (text: string) => void;
}

export class OcrController extends CameraTextController<EdgeZone> {
  protected readonly preset = "medium" as const;
  protected readonly galleryMaxSize = 500;
  /** The drawing area's size in logical pixels (set by the page). */
  area = { width: 0, height: 0 };
  /** The last point of the stroke under way (for the loupe); null when none. */
  finger: Point | null = null;
  private readonly lifecycle: AppLifecyclePort;
  private readonly finish: (text: string) => void;
  private stopLifecycle: (() => void) | null = null;

  constructor(options: OcrOptions = {}) {
    super(options);
    this.lifecycle = options.lifecycle ?? platform.lifecycle;
    this.finish = options.finish ?? ((text) => appNavigator.pop(text));
    makeObservable(this, {
      area: observable,
      finger: observable,
      setArea: action,
      strokeStart: action,
      strokeMove: action,
      strokeEnd: action,
    });
  }

  protected makeZone(p: Point): EdgeZone {
    return new EdgeZone(p);
  }

  onInit(): void {
    this.stopLifecycle = this.lifecycle.listen((s) => this.onLifecycle(s));
  }

  onReady(): void {
    void this.start();
  }

  onClose(): void {
    this.stopLifecycle?.();
    this.close();
  }

  setArea(width: number, height: number): void {
    if (width !== this.area.width || height !== this.area.height) this.area = { width, height };
  }

  /** Where the picture is drawn in the drawing area. */
  get pictureBox(): Rect | null {
    const p = this.picture;
    if (!p || this.area.width <= 0 || this.area.height <= 0) return null;
    return containTopBox(p.width, p.height, this.area.width, this.area.height);
  }

  strokeStart(p: Point): void {
    this.zones.startStroke(p);
    this.finger = p;
  }

  strokeMove(p: Point): void {
    this.zones.continueStroke(p);
    this.finger = p;
  }

  strokeEnd(): void {
    this.zones.endStroke();
    this.finger = null;
  }

  /** The masked drawing area as PNG bytes. */
  capture(): Promise<Blob | null> {
    const box = this.pictureBox;
    const image = this.picture?.image;
    if (!box || !image) return Promise.resolve(null);
    return maskedPng({
      picture: image,
      width: this.area.width,
      height: this.area.height,
      box,
      zones: this.zones.boxes,
    });
  }

  /** "识字": recognises the zones and closes the page with the text. */
  async recognise(capture: () => Promise<Blob | null> = () => this.capture()): Promise<void> {
    const text = await this.recogniseText(capture);
    if (text === null) return;
    this.rememberPicture();
    this.finish(text);
  }
}
