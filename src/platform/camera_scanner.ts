// The camera barcode and QR-code scanner: a live preview, and captures of the codes found
// in one camera frame with their corner points, the frame's picture and its size.

export interface Point {
  x: number;
  y: number;
}

export interface ScannedCode {
  /** The code's text as shown to people; null when the code has none. */
  displayValue: string | null;
  /** Corner points in pixels of the frame (may be empty). */
  corners: Point[];
  format?: string;
}

export interface ScanCapture {
  codes: ScannedCode[];
  /** The frame's picture (encoded), when the controller was asked to return it. */
  image: Blob | null;
  /** The frame's size in pixels. */
  size: { width: number; height: number };
}

export interface ScannerOptions {
  facing: "back" | "front";
  torchEnabled: boolean;
  /** Milliseconds between two detections. */
  detectionTimeoutMs: number;
  returnImage: boolean;
  /** Starts by itself when the preview is attached. */
  autoStart: boolean;
}

export const defaultScannerOptions: ScannerOptions = {
  facing: "back",
  torchEnabled: false,
  detectionTimeoutMs: 250,
  returnImage: false,
  autoStart: true,
};

export type ScannerState = "idle" | "starting" | "running" | "stopped" | "failed" | "disposed";

export interface ScannerFailure {
  kind: "permission" | "noCamera" | "unsupported" | "other";
  message: string;
}

export interface CameraScannerController {
  readonly options: ScannerOptions;
  readonly state: ScannerState;
  readonly failure: ScannerFailure | null;
  /** The element that shows the camera picture (null detaches it). */
  attachPreview(video: HTMLVideoElement | null): void;
  start(): Promise<void>;
  stop(): void;
  /** Switches the torch; false where the camera has none. */
  toggleTorch(): Promise<boolean>;
  /** Stops for good; a second call does nothing. */
  dispose(): void;
  onCapture(listener: (capture: ScanCapture) => void): () => void;
  onStateChange(listener: () => void): () => void;
}

export interface CameraScannerPort {
  create(options?: Partial<ScannerOptions>): CameraScannerController;
}

/** Listener bookkeeping and the state machine that the browser controller and the fake share. */
export abstract class ScannerControllerBase implements CameraScannerController {
  readonly options: ScannerOptions;
  state: ScannerState = "idle";
  failure: ScannerFailure | null = null;
  private captureListeners = new Set<(c: ScanCapture) => void>();
  private stateListeners = new Set<() => void>();

  constructor(options: Partial<ScannerOptions> = {}) {
    this.options = { ...defaultScannerOptions, ...options };
  }

  abstract attachPreview(video: HTMLVideoElement | null): void;
  abstract start(): Promise<void>;
  abstract stop(): void;
  abstract toggleTorch(): Promise<boolean>;
  abstract dispose(): void;

  /** The state read afresh (after an await, where the compiler keeps an old narrowing). */
  protected now(): ScannerState {
    return this.state;
  }

  protected setState(state: ScannerState, failure: ScannerFailure | null = null): void {
    if (this.state === "disposed") return;
    this.state = state;
    this.failure = failure;
    for (const l of [...this.stateListeners]) l();
  }

  protected deliver(capture: ScanCapture): void {
    for (const l of [...this.captureListeners]) l(capture);
  }

  onCapture(listener: (capture: ScanCapture) => void): () => void {
    this.captureListeners.add(listener);
    return () => void this.captureListeners.delete(listener);
  }

  onStateChange(listener: () => void): () => void {
    this.stateListeners.add(listener);
    return () => void this.stateListeners.delete(listener);
  }
}

/** The browser's scanner, loaded only when a scan page opens. */
export const browserCameraScanner: CameraScannerPort = {
  create(options) {
    return new LazyBrowserController(options);
  },
};

/** Defers loading the camera code (and the decoder) until the first start. */
class LazyBrowserController extends ScannerControllerBase {
  private inner: CameraScannerController | null = null;
  private loading: Promise<CameraScannerController> | null = null;
  private video: HTMLVideoElement | null = null;
  private wantRunning = false;

  private load(): Promise<CameraScannerController> {
    this.loading ??= import("./camera_scanner_browser").then((m) => {
      const c = m.createBrowserController(this.options);
      c.onStateChange(() => {
        if (this.state !== "disposed") this.setState(c.state, c.failure);
      });
      c.onCapture((cap) => this.deliver(cap));
      c.attachPreview(this.video);
      this.inner = c;
      return c;
    });
    return this.loading;
  }

  attachPreview(video: HTMLVideoElement | null): void {
    this.video = video;
    if (this.inner) this.inner.attachPreview(video);
    else if (video && this.options.autoStart && this.state === "idle") void this.start();
  }

  async start(): Promise<void> {
    if (this.state === "disposed") return;
    this.wantRunning = true;
    if (!this.inner && this.state !== "starting") this.setState("starting");
    const c = await this.load().catch(() => null);
    if (!c) {
      this.setState("failed", { kind: "unsupported", message: "扫码组件加载失败" });
      return;
    }
    if (this.now() === "disposed" || !this.wantRunning) return;
    await c.start();
  }

  stop(): void {
    this.wantRunning = false;
    this.inner?.stop();
    if (!this.inner && this.state === "starting") this.setState("stopped");
  }

  async toggleTorch(): Promise<boolean> {
    return this.inner ? this.inner.toggleTorch() : false;
  }

  dispose(): void {
    if (this.state === "disposed") return;
    this.wantRunning = false;
    this.inner?.dispose();
    this.setState("disposed");
  }
}
