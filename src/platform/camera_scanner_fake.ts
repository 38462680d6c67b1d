import {
  ScannerControllerBase,
  type CameraScannerPort,
  type Point,
  type ScanCapture,
  type ScannedCode,
  type ScannerFailure,
  type ScannerOptions,
} from "./camera_scanner";

// A camera that sees what the test holds in front of it. `emit` delivers one capture (while
// the camera runs); `hold` keeps delivering the same codes at the detection interval, as a
// real camera pointed at a code does, until `release` or a stop.

// a phone held upright gives upright frames
export const FAKE_FRAME = { width: 720, height: 1280 };

/** Corners of a square code of `side` pixels centred at (cx, cy) in the fake frame. */
export function squareCorners(cx = FAKE_FRAME.width / 2, cy = FAKE_FRAME.height / 2, side = 200): Point[] {
  const h = side / 2;
  return [
    { x: cx - h, y: cy - h },
    { x: cx + h, y: cy - h },
    { x: cx + h, y: cy + h },
    { x: cx - h, y: cy + h },
  ];
}

export type HeldCodes = string | null | (string | null | ScannedCode)[];

function codesOf(held: HeldCodes): ScannedCode[] {
  const list = Array.isArray(held) ? held : [held];
  const n = list.length;
  return list.map((c, i) =>
    typeof c === "object" && c !== null
      ? c
      : {
          displayValue: c,
          corners: squareCorners(FAKE_FRAME.width / 2, (FAKE_FRAME.height * (i + 1)) / (n + 1), 180),
        },
  );
}

function escapeXml(s: string): string {
  return s.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A picture of the fake frame: dark bench, white cards with bars where the codes are. */
export function fakeFramePicture(codes: ScannedCode[]): Blob {
  const cards = codes
    .map((c) => {
      const xs = c.corners.map((p) => p.x);
      const ys = c.corners.map((p) => p.y);
      if (xs.length === 0) return "";
      const x = Math.min(...xs);
      const y = Math.min(...ys);
      const w = Math.max(...xs) - x;
      const h = Math.max(...ys) - y;
      const bars = Array.from({ length: 14 }, (_, i) =>
        i % 3 === 1
          ? ""
          : `<rect x="${x + 12 + (i * (w - 24)) / 14}" y="${y + 14}" width="${(w - 24) / 20}" height="${h - 50}" fill="#222"/>`,
      ).join("");
      return `<rect x="${x - 10}" y="${y - 10}" width="${w + 20}" height="${h + 20}" rx="8" fill="#f4f4f4"/>${bars}<text x="${x + w / 2}" y="${y + h - 12}" font-size="22" text-anchor="middle" fill="#222">${escapeXml(c.displayValue ?? "")}</text>`;
    })
    .join("");
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${FAKE_FRAME.width}" height="${FAKE_FRAME.height}"><rect width="100%" height="100%" fill="#3b4048"/>${cards}</svg>`;
  return new Blob([svg], { type: "image/svg+xml" });
}

export class FakeScannerController extends ScannerControllerBase {
  readonly calls: string[] = [];
  private holdTimer: ReturnType<typeof setInterval> | null = null;
  private held: ScannedCode[] | null = null;
  /** The next start fails with this. */
  failNextStart: ScannerFailure | null = null;
  torchSupported = true;
  preview: HTMLVideoElement | null = null;

  constructor(options: Partial<ScannerOptions>) {
    super(options);
  }

  attachPreview(video: HTMLVideoElement | null): void {
    this.preview = video;
    if (video && this.options.autoStart && this.state === "idle") void this.start();
  }

  async start(): Promise<void> {
    this.calls.push("start");
    if (this.state === "disposed" || this.state === "running") return;
    if (this.failNextStart) {
      const f = this.failNextStart;
      this.failNextStart = null;
      this.setState("failed", f);
      return;
    }
    this.setState("running");
    if (this.held) this.startHolding();
  }

  stop(): void {
    this.calls.push("stop");
    this.stopHolding();
    if (this.state === "running" || this.state === "starting") this.setState("stopped");
  }

  async toggleTorch(): Promise<boolean> {
    this.calls.push("torch");
    return this.torchSupported;
  }

  dispose(): void {
    this.calls.push("dispose");
    if (this.state === "disposed") return;
    this.stopHolding();
    this.held = null;
    this.setState("disposed");
  }

  /** Delivers one capture if the camera runs; true when it was delivered. */
  emit(capture: Partial<ScanCapture> & { codes: ScannedCode[] }): boolean {
    if (this.state !== "running") return false;
    this.deliver({
      image: capture.image ?? (this.options.returnImage ? fakeFramePicture(capture.codes) : null),
      size: capture.size ?? FAKE_FRAME,
      codes: capture.codes,
    });
    return true;
  }

  /** Holds codes in front of the camera: a capture at every detection interval while it runs. */
  hold(held: HeldCodes): void {
    this.held = codesOf(held);
    if (this.state === "running") this.startHolding();
  }

  release(): void {
    this.held = null;
    this.stopHolding();
  }

  private startHolding(): void {
    this.stopHolding();
    this.holdTimer = setInterval(() => {
      if (this.held) this.emit({ codes: this.held });
    }, this.options.detectionTimeoutMs);
  }

  private stopHolding(): void {
    if (this.holdTimer) clearInterval(this.holdTimer);
    this.holdTimer = null;
  }
}

export class FakeCameraScanner implements CameraScannerPort {
  readonly controllers: FakeScannerController[] = [];

  create(options?: Partial<ScannerOptions>): FakeScannerController {
    const c = new FakeScannerController(options ?? {});
    this.controllers.push(c);
    return c;
  }

  /** The newest controller that is not disposed. */
  get current(): FakeScannerController | null {
    for (let i = this.controllers.length - 1; i >= 0; i--) {
      if (this.controllers[i].state !== "disposed") return this.controllers[i];
    }
    return null;
  }

  /** Holds a code (its text, null for none, or several) in front of the current camera. */
  show(held: HeldCodes): boolean {
    const c = this.current;
    c?.hold(held);
    return c !== null;
  }
}
