/*
 * Holds the label page's state and turns its gestures and buttons into camera calls, zones and
 * field values. The inherited camera code supplies `picture`; the box is then fitted by
 * `afterPicture`, or by `setArea` if the area is measured later. Strokes are kept relative to that
 * box, `capture` renders the box with its zones, and `recognise` sends the text to the current
 * field or to `finish`. `onInit` sets up a listener and a timer that `onClose` has to end.
 */
import { action, makeObservable, observable, runInAction } from "mobx";
import { platform } from "../../platform";
import type { AppLifecyclePort } from "../../platform/app_lifecycle";
import type { CameraSession } from "../../platform/camera";
import { appNavigator } from "../../routers/navigator";
import type { Callback } from "../../routers/route_args";
import { CameraTextController, type CameraTextOptions, type ShownPicture } from "./camera_text_controller";
import { LabelBox } from "./label_box";
import { makeLabelFields, valueOf, type LabelFields } from "./label_fields";
import { maskedPng } from "./masked_capture";
import { fitLabelBox } from "./ocr_geometry";
import { CornerZone, type Point } from "./zones";

// The label page ("/ocr/label"): a picture of a product label at the camera's highest
// resolution, corner zones drawn with one finger, the picture moved and zoomed with two, and
// each recognition written into the field that is current. "完成" opens the result form.

export const NO_TEXT = "未识别文字";
export const RESULT_ROUTE = "/ocr/label/result";
const BUBBLE_MS = 10_000;
const SHOOTING_HINT_MS = 5_000;

export interface OcrLabelOptions extends CameraTextOptions {
  lifecycle?: AppLifecyclePort;
  onSelect?: Callback | null;
  needReturn?: boolean;
  stockCondition?: number | null;
  /** Closes the page with the recognised text (with `needReturn`). */
  finish?: (text: string) => void;
}

export class OcrLabelController extends CameraTextController<CornerZone> {
  protected readonly preset = "max" as const;
  protected readonly galleryMaxSize = null;
  readonly fields: LabelFields = makeLabelFields();
  readonly box = new LabelBox();
  readonly needReturn: boolean;
  currentField = "name";
  bubbleText = "";
  bubbleShown = false;
  /**
   * Used by the page as the hint's opacity: 1 at first, 0 once the timer from `onInit` has fired.
   */
  shootingHint = 1;
  gestureHint = 1;
  zoomLevel = 1;
  /**
   * Both limits stay 1 until `afterCameraStart` has read the camera's own, so a pinch before that
   * is clamped to 1.
   */
  minZoom = 1;
  maxZoom = 1;
  /**
   * Zoom level when the pinch began. `zoomUpdate` multiplies it by the whole pinch scale, so it
   * must not change during the gesture or the zoom would compound.
   */
  private baseZoom = 1;
  /** The picture area's size (set by the page). */
  area = { width: 0, height: 0 };
  private readonly onSelect: Callback | null;
  private readonly stockCondition: number | null;
  private readonly lifecycle: AppLifecyclePort;
  private readonly finish: (text: string) => void;
  private stopLifecycle: (() => void) | null = null;
  private bubbleTimer: ReturnType<typeof setInterval> | null = null;
  private hintTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(options: OcrLabelOptions = {}) {
    super(options);
    this.needReturn = options.needReturn ?? false;
    this.onSelect = options.onSelect ?? null;
    this.stockCondition = options.stockCondition ?? null;
    this.lifecycle = options.lifecycle ?? platform.lifecycle;
    this.finish = options.finish ?? ((text) => appNavigator.pop(text));
    // `hideBubble` is private, so TypeScript accepts it as a key here only when it is named in the
    // type arguments.
    makeObservable<OcrLabelController, "hideBubble">(this, {
      currentField: observable,
      bubbleText: observable,
      bubbleShown: observable,
      shootingHint: observable,
      gestureHint: observable,
      zoomLevel: observable,
      area: observable,
      setArea: action,
      showValue: action,
      hideBubble: action,
      strokeAt: action,
      strokeEnd: action,
    });
  }

  protected makeZone(p: Point): CornerZone {
    return new CornerZone(p);
  }

  onInit(): void {
    this.stopLifecycle = this.lifecycle.listen((s) => this.onLifecycle(s));
    this.hintTimer = setTimeout(() => runInAction(() => (this.shootingHint = 0)), SHOOTING_HINT_MS);
  }

  onReady(): void {
    void this.start();
  }

  /**
   * Ends what `onInit` began and any bubble timer before closing the camera side, so no timer
   * writes to the controller after the page is gone.
   */
  onClose(): void {
    this.stopLifecycle?.();
    if (this.hintTimer) clearTimeout(this.hintTimer);
    this.stopBubbleTimer();
    this.close();
  }

  protected override async afterCameraStart(camera: CameraSession): Promise<void> {
    await camera.lockCaptureOrientation();
    const [max, min] = await Promise.all([camera.maxZoomLevel(), camera.minZoomLevel()]);
    this.maxZoom = max;
    this.minZoom = min;
  }

  /**
   * An unchanged size returns early, so repeated measurements do not replace the observable. The
   * box is fitted here only while its base has no width, which is the case of a picture that came
   * before the first measurement; a later resize leaves the user's zoom and position alone.
   */
  setArea(width: number, height: number): void {
    if (width === this.area.width && height === this.area.height) return;
    this.area = { width, height };
    const p = this.picture;
    if (p && this.box.base.width === 0) this.box.fit(fitLabelBox(p.width, p.height, width, height));
  }

  /**
   * The picture area is mounted only once a picture exists, so the first picture usually finds no
   * size here and gets an empty box, which `setArea` fits afterwards. After a retake the size is
   * already known and the fit happens at once.
   */
  protected override afterPicture(picture: ShownPicture): void {
    if (this.area.width > 0 && this.area.height > 0)
      this.box.fit(fitLabelBox(picture.width, picture.height, this.area.width, this.area.height));
    else this.box.fit({ left: 0, top: 0, width: 0, height: 0 });
  }

  // ---- camera controls ----

  /** The torch's next mode: off when it is on, else on. */
  get nextFlashMode(): "off" | "torch" {
    return this.camera?.flashMode === "torch" ? "off" : "torch";
  }

  async setFlashMode(mode: "off" | "torch"): Promise<void> {
    const c = this.camera;
    if (!c) return;
    try {
      await c.setFlashMode(mode);
    } catch (e) {
      this.showCameraException(e);
    }
  }

  tapPreview(x: number, y: number): void {
    const c = this.camera;
    if (!c || !c.initialized || c.released) return;
    // A rejected point is ignored on purpose of the empty `catch`: the tap shows no message and
    // leaves no unhandled rejection.
    void c.setExposurePoint(x, y).catch(() => {});
    void c.setFocusPoint(x, y).catch(() => {});
  }

  zoomStart(): void {
    this.baseZoom = this.zoomLevel;
  }

  zoomUpdate(scale: number): void {
    const c = this.camera;
    if (!c || c.released) return;
    // With a base of 2, limits 1 to 5 and a scale of 1.5 the level is 3; a scale of 4 would give 8
    // and is cut to 5.
    const level = Math.min(Math.max(this.baseZoom * scale, this.minZoom), this.maxZoom);
    runInAction(() => (this.zoomLevel = level));
    void c.setZoomLevel(level).catch((e) => this.showCameraException(e));
  }

  // ---- zones ----

  /** One finger at a point of the picture area. */
  strokeAt(areaPoint: Point): void {
    // Zones are stored relative to the picture box, not the area, so they stay with the picture
    // when the box moves. With the box at left 20, top 40, a finger at (150, 90) becomes (130,
    // 50).
    const p = { x: areaPoint.x - this.box.box.left, y: areaPoint.y - this.box.box.top };
    // There is no separate start event: the first update of a gesture opens the stroke, and later
    // ones extend it until `strokeEnd`.
    if (this.zones.drawing) this.zones.continueStroke(p);
    else {
      this.zones.startStroke(p);
      this.gestureHint = 0;
    }
  }

  strokeEnd(): void {
    this.zones.endStroke();
  }

  // ---- fields ----

  selectField(name: string): void {
    runInAction(() => (this.currentField = name));
    this.showValue(name);
  }

  private stopBubbleTimer(): void {
    if (this.bubbleTimer) clearInterval(this.bubbleTimer);
    this.bubbleTimer = null;
  }

  private hideBubble(): void {
    this.bubbleShown = false;
  }

  showValue(name: string): void {
    const value = valueOf(this.fields, name);
    // The old timer goes first, so a value shown shortly after another still gets its full time.
    this.stopBubbleTimer();
    if (value === "") {
      // Only the flag changes; `bubbleText` keeps the previous value while the bubble is hidden.
      this.bubbleShown = false;
      return;
    }
    this.bubbleText = value;
    this.bubbleShown = true;
    this.bubbleTimer = setInterval(() => this.hideBubble(), BUBBLE_MS);
  }

  /** The masked picture box as PNG bytes. */
  capture(): Promise<Blob | null> {
    // The box is passed at 0, 0 because the zones are already measured from its corner. The box's
    // current size is used, so the capture follows the zoom.
    const b = this.box.box;
    const image = this.picture?.image;
    if (!image || b.width <= 0 || b.height <= 0) return Promise.resolve(null);
    return maskedPng({
      picture: image,
      width: b.width,
      height: b.height,
      box: { left: 0, top: 0, width: b.width, height: b.height },
      zones: this.zones.boxes,
    });
  }

  /** "识字": fills the current field (or, with `needReturn`, closes the page with the text). */
  async recognise(capture: () => Promise<Blob | null> = () => this.capture()): Promise<void> {
    const text = await this.recogniseText(capture);
    // Null ends the call with nothing changed, while an empty string means a recognition without
    // text: the user gets a toast and the zones stay for another try.
    if (text === null) return;
    if (text === "") {
      this.toast(NO_TEXT);
      this.rememberPicture();
      return;
    }
    // In this mode the text leaves through `finish` and no field is written.
    if (this.needReturn) {
      this.finish(text);
      return;
    }
    // One action for both changes, so observers never see the new value together with the old
    // zones.
    runInAction(() => {
      const field = this.fields[this.currentField];
      if (field) field.value = text;
      this.zones.clear();
    });
    this.showValue(this.currentField);
    this.rememberPicture();
  }

  /** "完成": the result form, over this page. */
  async done(): Promise<void> {
    // The form receives the `fields` map itself rather than a copy, so corrections made there are
    // the values this page shows on return.
    await appNavigator.push(RESULT_ROUTE, {
      fields: this.fields,
      onSelect: this.onSelect,
      stockCondition: this.stockCondition,
    });
  }
}
