/*
 * Opens the camera, looks for codes in the preview video at intervals and passes what it finds to
 * the listeners kept by the base class. A start obtains the decoder, then the stream, shows the
 * stream in the attached video and begins a chain of timed detections in which each one schedules
 * the next. Opening and decoding are asynchronous, so a start and its chain carry the generation
 * number they began with; a stop raises that number, and whatever finishes late gives up. Without
 * an attached video the chain keeps ticking but decodes nothing.
 */
import {
  ScannerControllerBase,
  type CameraScannerController,
  type ScanCapture,
  type ScannedCode,
  type ScannerFailure,
  type ScannerOptions,
} from "./camera_scanner";

// The camera through getUserMedia, read by the browser's BarcodeDetector where there is one
// (several codes per frame, with corners) and by ZXing otherwise (one code per frame).

interface DetectedBarcode {
  rawValue: string;
  format: string;
  cornerPoints: ReadonlyArray<{ x: number; y: number }>;
}

interface BarcodeDetectorLike {
  detect(source: CanvasImageSource): Promise<DetectedBarcode[]>;
}

type BarcodeDetectorCtor = new (options?: { formats?: string[] }) => BarcodeDetectorLike;

/**
 * The canvas is scratch space for decoders that need pixels; the native one reads the video
 * directly and ignores it.
 */
type Decoder = (video: HTMLVideoElement, canvas: HTMLCanvasElement) => Promise<ScannedCode[]>;

function nativeDetector(): BarcodeDetectorCtor | null {
  const ctor = (globalThis as { BarcodeDetector?: BarcodeDetectorCtor }).BarcodeDetector;
  return typeof ctor === "function" ? ctor : null;
}

/**
 * Setting the size clears the canvas and matches it to the video's own pixels, so points found on
 * it need no scaling to the size a capture reports.
 */
function drawFrame(video: HTMLVideoElement, canvas: HTMLCanvasElement): CanvasRenderingContext2D | null {
  canvas.width = video.videoWidth;
  canvas.height = video.videoHeight;
  const ctx = canvas.getContext("2d", { willReadFrequently: true });
  ctx?.drawImage(video, 0, 0, canvas.width, canvas.height);
  return ctx;
}

async function makeDecoder(): Promise<Decoder> {
  const Native = nativeDetector();
  if (Native) {
    const detector = new Native();
    return async (video) => {
      const found = await detector.detect(video);
      return found.map((b) => ({
        displayValue: b.rawValue,
        corners: b.cornerPoints.map((p) => ({ x: p.x, y: p.y })),
        format: b.format,
      }));
    };
  }
  // Reached only without a native detector, so other browsers do not load ZXing from here.
  const [{ BrowserMultiFormatReader }, { BarcodeFormat }] = await Promise.all([
    import("@zxing/browser"),
    import("@zxing/library"),
  ]);
  const reader = new BrowserMultiFormatReader();
  return async (video, canvas) => {
    if (!drawFrame(video, canvas)) return [];
    try {
      const result = reader.decodeFromCanvas(canvas);
      const format = result.getBarcodeFormat();
      const points = (result.getResultPoints() ?? []).map((p) => ({ x: p.getX(), y: p.getY() }));
      return [
        {
          displayValue: result.getText(),
          corners: format === BarcodeFormat.QR_CODE ? qrCorners(points) : points,
          format: BarcodeFormat[format],
        },
      ];
    } catch {
      return []; // no code in this frame
    }
  };
}

/**
 * ZXing gives a QR code's finder patterns (bottom-left, top-left, top-right), not its
 * corners; the fourth corner completes the square, so the points' mean is the code's centre.
 */
export function qrCorners(points: { x: number; y: number }[]): { x: number; y: number }[] {
  // Fewer than three points cannot fix a square, so they pass through as they are.
  if (points.length < 3) return points;
  const [bl, tl, tr] = points;
  // Clockwise from the top left. With bl (0,100), tl (0,0) and tr (100,0) the third corner is
  // (100+0-0, 0+100-0) = (100,100), and the mean of the four is (50,50).
  return [tl, tr, { x: tr.x + bl.x - tl.x, y: tr.y + bl.y - tl.y }, bl];
}

/**
 * Goes by the error's name, which is how getUserMedia tells its failures apart. Anything without a
 * known name, such as a decoder that failed to load, ends in the last line.
 */
function failureOf(e: unknown): ScannerFailure {
  const name = typeof e === "object" && e !== null ? String((e as { name?: unknown }).name ?? "") : "";
  if (name === "NotAllowedError" || name === "SecurityError")
    return { kind: "permission", message: "未获得相机权限，请在浏览器设置中允许访问相机" };
  if (name === "NotFoundError" || name === "OverconstrainedError")
    return { kind: "noCamera", message: "没有找到可用的相机" };
  if (name === "NotReadableError") return { kind: "other", message: "相机正被其他应用占用" };
  return { kind: "other", message: "相机无法打开" };
}

class BrowserScannerController extends ScannerControllerBase {
  private video: HTMLVideoElement | null = null;
  private stream: MediaStream | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private decoder: Decoder | null = null;
  private readonly canvas = document.createElement("canvas");
  private torchOn: boolean;
  /** Counts starts, so a start that finishes after a stop or a newer start gives up. */
  private generation = 0;

  constructor(options: Partial<ScannerOptions>) {
    super(options);
    this.torchOn = this.options.torchEnabled;
  }

  /**
   * A video attached while the camera is open takes over the running stream. Auto-start works from
   * "idle" only, so attaching again after a stop or a failure does not reopen the camera.
   */
  attachPreview(video: HTMLVideoElement | null): void {
    this.video = video;
    if (video && this.stream) this.show(video, this.stream);
    if (video && this.options.autoStart && this.state === "idle") void this.start();
  }

  private show(video: HTMLVideoElement, stream: MediaStream): void {
    if (video.srcObject !== stream) video.srcObject = stream;
    video.muted = true;
    video.playsInline = true;
    // play() rejects when the browser blocks it or a new source interrupts it; the empty catch
    // keeps that from surfacing as an unhandled rejection.
    void video.play().catch(() => {});
  }

  async start(): Promise<void> {
    if (this.state === "disposed" || this.state === "running" || this.state === "starting") return;
    const gen = ++this.generation;
    this.setState("starting");
    // Browsers leave mediaDevices undefined on pages that are not served securely, hence the hint
    // about HTTPS in the message.
    if (!navigator.mediaDevices?.getUserMedia) {
      this.setState("failed", {
        kind: "unsupported",
        message: "当前浏览器不支持调用相机，请使用 HTTPS 访问或更换浏览器",
      });
      return;
    }
    let stream: MediaStream;
    try {
      // Kept for later starts. If loading fails the field stays null, so the next start tries
      // again.
      this.decoder ??= await makeDecoder();
      // The camera side and size are "ideal" wishes: a device that cannot meet them still opens
      // with what it has.
      stream = await navigator.mediaDevices.getUserMedia({
        audio: false,
        video: {
          facingMode: { ideal: this.options.facing === "back" ? "environment" : "user" },
          width: { ideal: 1280 },
          height: { ideal: 720 },
        },
      });
    } catch (e) {
      if (gen === this.generation) this.setState("failed", failureOf(e));
      return;
    }
    // The user may have left the scanner while the permission prompt was open. This stream is not
    // stored yet, so stop() could not reach it; its tracks must be ended here or the camera stays
    // on.
    if (gen !== this.generation || this.now() !== "starting") {
      for (const t of stream.getTracks()) t.stop();
      return;
    }
    this.stream = stream;
    if (this.video) this.show(this.video, stream);
    if (this.torchOn) void this.applyTorch(true);
    this.setState("running");
    this.schedule(gen);
  }

  private schedule(gen: number): void {
    // A timeout set after each detection, not an interval, so a slow decode delays the next one
    // instead of overlapping it.
    this.timer = setTimeout(() => void this.detectOnce(gen), this.options.detectionTimeoutMs);
  }

  private async detectOnce(gen: number): Promise<void> {
    if (gen !== this.generation || this.state !== "running") return;
    const video = this.video;
    // From readyState 2 on the video has a current frame; before that there is nothing to decode.
    if (video && this.decoder && video.readyState >= 2 && video.videoWidth > 0) {
      try {
        const codes = await this.decoder(video, this.canvas);
        // Checked again because the camera may have been stopped while the decoder worked.
        if (codes.length > 0 && gen === this.generation && this.state === "running") {
          const capture: ScanCapture = {
            codes,
            image: this.options.returnImage ? await this.framePicture(video) : null,
            size: { width: video.videoWidth, height: video.videoHeight },
          };
          this.deliver(capture);
        }
      } catch {
        // a frame that could not be read; the next one may be
      }
    }
    if (gen === this.generation && this.state === "running") this.schedule(gen);
  }

  private async framePicture(video: HTMLVideoElement): Promise<Blob | null> {
    if (!drawFrame(video, this.canvas)) return null;
    return new Promise((r) => this.canvas.toBlob(r, "image/jpeg", 0.85));
  }

  private track(): MediaStreamTrack | null {
    return this.stream?.getVideoTracks()[0] ?? null;
  }

  private async applyTorch(on: boolean): Promise<boolean> {
    const track = this.track();
    const caps = (track?.getCapabilities?.() ?? {}) as { torch?: boolean };
    if (!track || !caps.torch) return false;
    try {
      await track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
      return true;
    } catch {
      return false;
    }
  }

  async toggleTorch(): Promise<boolean> {
    const next = !this.torchOn;
    if (!this.stream) {
      this.torchOn = next; // applied when the camera starts
      return true;
    }
    // The remembered setting changes only if the track accepted it, so a failed switch leaves the
    // next toggle asking for the same value.
    const ok = await this.applyTorch(next);
    if (ok) this.torchOn = next;
    return ok;
  }

  stop(): void {
    // Raised first, so a start or detection still waiting finds itself outdated.
    this.generation++;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    if (this.stream) for (const t of this.stream.getTracks()) t.stop();
    this.stream = null;
    if (this.video) this.video.srcObject = null;
    // "failed" is kept because setState would erase the failure along with it.
    if (this.state !== "idle" && this.state !== "failed") this.setState("stopped");
  }

  dispose(): void {
    if (this.state === "disposed") return;
    // Must come before the "disposed" state, after which setState ignores every change.
    this.stop();
    this.video = null;
    this.setState("disposed");
  }
}

export function createBrowserController(options: Partial<ScannerOptions>): CameraScannerController {
  return new BrowserScannerController(options);
}
