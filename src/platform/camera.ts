// The device's cameras: the list, through `navigator.mediaDevices.enumerateDevices()`, and an
// opened camera with its preview, still capture, zoom, torch and focus point, through
// getUserMedia and the track's constraints. Without the API (an insecure origin, an old
// browser) or when the browser refuses, the list is empty and opening fails with a
// `CameraError`. Labels are empty until the user has granted camera access once.

export interface CameraDescription {
  id: string;
  label: string;
}

/** How large the camera's picture is asked to be. */
export type ResolutionPreset = "medium" | "max";

/** "auto" is the camera's own choice; "torch" keeps the light on. */
export type FlashMode = "auto" | "off" | "torch";

export interface CameraOpenOptions {
  preset: ResolutionPreset;
  /** Sound is never recorded by the pages that use this; kept for the call's shape. */
  audio?: boolean;
}

/** A camera failure with its code and description. */
export class CameraError extends Error {
  constructor(
    readonly code: string,
    readonly description: string,
  ) {
    super(`${code}: ${description}`);
    this.name = "CameraError";
  }
}

/** One opened camera. `initialize` starts it; `release` stops it for good. */
export interface CameraSession {
  readonly description: CameraDescription;
  readonly initialized: boolean;
  readonly released: boolean;
  /** A capture is under way. */
  readonly capturing: boolean;
  readonly flashMode: FlashMode;
  /** The preview's width ÷ height (1 until initialised). */
  readonly aspectRatio: number;
  initialize(): Promise<void>;
  /** Shows the preview in the element (null detaches it). */
  attachPreview(video: HTMLVideoElement | null): void;
  /** A still picture (JPEG or PNG). */
  capture(): Promise<Blob>;
  minZoomLevel(): Promise<number>;
  maxZoomLevel(): Promise<number>;
  setZoomLevel(level: number): Promise<void>;
  setFlashMode(mode: FlashMode): Promise<void>;
  /** Focus and exposure at a point given as fractions (0…1) of the preview. */
  setFocusPoint(x: number, y: number): Promise<void>;
  setExposurePoint(x: number, y: number): Promise<void>;
  /** Keeps the capture in the present orientation (a no-op where the browser cannot). */
  lockCaptureOrientation(): Promise<void>;
  release(): Promise<void>;
  /** Called on every change of the camera's state. */
  onChange(listener: () => void): () => void;
}

export interface CameraPort {
  listCameras(): Promise<CameraDescription[]>;
  open(camera: CameraDescription, options: CameraOpenOptions): CameraSession;
}

function errorOf(e: unknown): CameraError {
  if (e instanceof CameraError) return e;
  const name = typeof e === "object" && e !== null ? String((e as { name?: unknown }).name ?? "") : "";
  const message = e instanceof Error ? e.message : String(e);
  if (name === "NotAllowedError" || name === "SecurityError")
    return new CameraError("CameraAccessDenied", message);
  if (name === "NotFoundError" || name === "OverconstrainedError")
    return new CameraError("CameraNotFound", message);
  return new CameraError(name || "CameraError", message);
}

/** Listener bookkeeping and state that the browser camera and the fake share. */
abstract class SessionBase implements CameraSession {
  initialized = false;
  released = false;
  capturing = false;
  flashMode: FlashMode = "auto";
  aspectRatio = 1;
  private listeners = new Set<() => void>();

  constructor(readonly description: CameraDescription) {}

  protected changed(): void {
    for (const l of [...this.listeners]) l();
  }

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  abstract initialize(): Promise<void>;
  abstract attachPreview(video: HTMLVideoElement | null): void;
  abstract capture(): Promise<Blob>;
  abstract minZoomLevel(): Promise<number>;
  abstract maxZoomLevel(): Promise<number>;
  abstract setZoomLevel(level: number): Promise<void>;
  abstract setFlashMode(mode: FlashMode): Promise<void>;
  abstract setFocusPoint(x: number, y: number): Promise<void>;
  abstract setExposurePoint(x: number, y: number): Promise<void>;
  abstract lockCaptureOrientation(): Promise<void>;
  abstract release(): Promise<void>;
}

interface ZoomRange {
  min?: number;
  max?: number;
}

type TrackCapabilities = MediaTrackCapabilities & { zoom?: ZoomRange; torch?: boolean };

class BrowserCameraSession extends SessionBase {
  private stream: MediaStream | null = null;
  private video: HTMLVideoElement | null = null;

  constructor(
    description: CameraDescription,
    private readonly options: CameraOpenOptions,
  ) {
    super(description);
  }

  private get track(): MediaStreamTrack | null {
    return this.stream?.getVideoTracks()[0] ?? null;
  }

  private capabilities(): TrackCapabilities {
    const t = this.track;
    try {
      return (t && typeof t.getCapabilities === "function" ? t.getCapabilities() : {}) as TrackCapabilities;
    } catch {
      return {};
    }
  }

  async initialize(): Promise<void> {
    if (this.released || this.initialized) return;
    const md = typeof navigator !== "undefined" ? navigator.mediaDevices : undefined;
    if (!md?.getUserMedia) throw new CameraError("CameraNotSupported", "此浏览器不支持相机");
    const size =
      this.options.preset === "max"
        ? { width: { ideal: 4096 }, height: { ideal: 2160 } }
        : { width: { ideal: 720 }, height: { ideal: 480 } };
    const video: MediaTrackConstraints = {
      ...size,
      ...(this.description.id ? { deviceId: { exact: this.description.id } } : { facingMode: "environment" }),
    };
    let stream: MediaStream;
    try {
      stream = await md.getUserMedia({ video, audio: false });
    } catch (e) {
      throw errorOf(e);
    }
    if (this.released) {
      // released while the browser was still starting it
      for (const t of stream.getTracks()) t.stop();
      return;
    }
    this.stream = stream;
    const s = this.track?.getSettings();
    if (s?.width && s?.height) this.aspectRatio = s.width / s.height;
    this.initialized = true;
    this.attachPreview(this.video);
    this.changed();
  }

  attachPreview(video: HTMLVideoElement | null): void {
    if (this.video && this.video !== video) this.video.srcObject = null;
    this.video = video;
    if (video && this.stream && video.srcObject !== this.stream) {
      video.srcObject = this.stream;
      video.muted = true;
      video.playsInline = true;
      video.onloadedmetadata = () => {
        if (video.videoWidth && video.videoHeight) {
          this.aspectRatio = video.videoWidth / video.videoHeight;
          this.changed();
        }
      };
      void video.play().catch(() => {});
    }
  }

  async capture(): Promise<Blob> {
    const v = this.video;
    if (!this.initialized || this.released || !v || !v.videoWidth)
      throw new CameraError("CameraNotReady", "相机尚未就绪");
    this.capturing = true;
    try {
      const canvas = document.createElement("canvas");
      canvas.width = v.videoWidth;
      canvas.height = v.videoHeight;
      const ctx = canvas.getContext("2d");
      if (!ctx) throw new CameraError("CaptureFailed", "无法读取相机画面");
      ctx.drawImage(v, 0, 0, canvas.width, canvas.height);
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/jpeg", 0.92));
      if (!blob) throw new CameraError("CaptureFailed", "无法读取相机画面");
      return blob;
    } finally {
      this.capturing = false;
    }
  }

  async minZoomLevel(): Promise<number> {
    return this.capabilities().zoom?.min ?? 1;
  }

  async maxZoomLevel(): Promise<number> {
    return this.capabilities().zoom?.max ?? 1;
  }

  private async apply(constraint: Record<string, unknown>): Promise<void> {
    const t = this.track;
    if (!t) return;
    try {
      await t.applyConstraints({ advanced: [constraint as MediaTrackConstraintSet] });
    } catch (e) {
      throw errorOf(e);
    }
  }

  async setZoomLevel(level: number): Promise<void> {
    if (this.capabilities().zoom) await this.apply({ zoom: level });
  }

  async setFlashMode(mode: FlashMode): Promise<void> {
    if (!this.capabilities().torch) {
      if (mode === "torch") throw new CameraError("TorchNotSupported", "当前设备不支持照明");
      this.flashMode = mode;
      return;
    }
    await this.apply({ torch: mode === "torch" });
    this.flashMode = mode;
    this.changed();
  }

  async setFocusPoint(x: number, y: number): Promise<void> {
    const caps = this.capabilities() as TrackCapabilities & { pointsOfInterest?: unknown };
    if (caps.pointsOfInterest !== undefined)
      await this.apply({ pointsOfInterest: [{ x, y }] }).catch(() => {});
  }

  async setExposurePoint(x: number, y: number): Promise<void> {
    await this.setFocusPoint(x, y);
  }

  async lockCaptureOrientation(): Promise<void> {}

  async release(): Promise<void> {
    if (this.released) return;
    this.released = true;
    for (const t of this.stream?.getTracks() ?? []) t.stop();
    this.stream = null;
    if (this.video) this.video.srcObject = null;
    this.changed();
  }
}

export const browserCamera: CameraPort = {
  async listCameras() {
    try {
      const md = typeof navigator !== "undefined" ? navigator.mediaDevices : undefined;
      if (!md?.enumerateDevices) return [];
      const devices = await md.enumerateDevices();
      return devices.filter((d) => d.kind === "videoinput").map((d) => ({ id: d.deviceId, label: d.label }));
    } catch {
      return [];
    }
  },
  open(camera, options) {
    return new BrowserCameraSession(camera, options);
  },
};

// ---- the recording fake ----

/** A camera that records its calls ("open:medium", "initialize", "zoom:2", "torch", "release", ...) and captures a fixture picture. */
export class FakeCameraSession extends SessionBase {
  constructor(
    description: CameraDescription,
    private readonly port: FakeCameraPort,
  ) {
    super(description);
    this.aspectRatio = 3 / 4;
  }

  private record(call: string): void {
    this.port.calls.push(call);
  }

  async initialize(): Promise<void> {
    this.record("initialize");
    if (this.port.failInitialize) throw this.port.failInitialize;
    if (this.port.initDelay) await this.port.initDelay;
    if (this.released) return;
    this.initialized = true;
    this.changed();
  }

  attachPreview(): void {}

  async capture(): Promise<Blob> {
    this.record("capture");
    if (!this.initialized || this.released) throw new CameraError("CameraNotReady", "相机尚未就绪");
    this.capturing = true;
    try {
      return await this.port.picture();
    } finally {
      this.capturing = false;
    }
  }

  async minZoomLevel(): Promise<number> {
    return this.port.zoomRange[0];
  }

  async maxZoomLevel(): Promise<number> {
    return this.port.zoomRange[1];
  }

  async setZoomLevel(level: number): Promise<void> {
    this.record(`zoom:${level}`);
  }

  async setFlashMode(mode: FlashMode): Promise<void> {
    this.record(`flash:${mode}`);
    if (mode === "torch" && !this.port.hasTorch)
      throw new CameraError("TorchNotSupported", "当前设备不支持照明");
    this.flashMode = mode;
    this.changed();
  }

  async setFocusPoint(x: number, y: number): Promise<void> {
    this.record(`focus:${x.toFixed(2)},${y.toFixed(2)}`);
  }

  async setExposurePoint(x: number, y: number): Promise<void> {
    this.record(`exposure:${x.toFixed(2)},${y.toFixed(2)}`);
  }

  async lockCaptureOrientation(): Promise<void> {
    this.record("lockOrientation");
  }

  async release(): Promise<void> {
    if (this.released) return;
    this.released = true;
    this.record("release");
    this.changed();
  }
}

export class FakeCameraPort implements CameraPort {
  readonly calls: string[] = [];
  readonly sessions: FakeCameraSession[] = [];
  zoomRange: [number, number] = [1, 8];
  hasTorch = true;
  /** An error that `initialize` throws. */
  failInitialize: CameraError | null = null;
  /** A promise that `initialize` waits for (a camera that is slow to start). */
  initDelay: Promise<void> | null = null;

  constructor(
    public cameras: CameraDescription[] = [{ id: "back", label: "后置摄像头" }],
    /** The picture every capture returns. */
    readonly picture: () => Promise<Blob> = async () =>
      new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: "image/jpeg" }),
  ) {}

  async listCameras() {
    return [...this.cameras];
  }

  open(camera: CameraDescription, options: CameraOpenOptions): FakeCameraSession {
    this.calls.push(`open:${camera.id}:${options.preset}`);
    const s = new FakeCameraSession(camera, this);
    this.sessions.push(s);
    return s;
  }

  /** The camera opened last (null before the first opening). */
  get current(): FakeCameraSession | null {
    return this.sessions[this.sessions.length - 1] ?? null;
  }

  /** Cameras opened and not released. */
  get live(): FakeCameraSession[] {
    return this.sessions.filter((s) => !s.released);
  }
}
