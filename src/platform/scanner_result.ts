// One camera scan as the scan dispatch sees it: the camera permission, then the text read.
// In the app the text comes from the scan page "/scan", which the dispatch opens by route name
// and awaits. A layer set here takes the page's place: tests and journeys without a camera use
// the fake, which hands over the texts they supply.

export type CameraPermission = "granted" | "denied" | "permanentlyDenied";

/** An action the scan page offers beside the camera (manual search, recognition by photo, text recognition). */
export type ScanPageAction = () => unknown;

/** The arguments of the scan page. */
export interface ScanPageArgs {
  search?: ScanPageAction | null;
  discern?: ScanPageAction | null;
  ocr?: ScanPageAction | null;
}

export interface ScannerResultPort {
  /** The camera permission; where the browser would still ask, the scan page asks when it opens the camera. */
  cameraPermission(): Promise<CameraPermission>;
  /** The text of one scan, or null when the user left without one. */
  scan(args: ScanPageArgs): Promise<string | null>;
}

/**
 * The browser's answer for the camera: "denied" is final (the browser no longer asks), so it is
 * reported as permanently denied. A browser that cannot tell counts as granted: the scan page
 * asks for the camera itself when it opens it.
 */
export async function browserCameraPermission(): Promise<CameraPermission> {
  try {
    const perms = typeof navigator !== "undefined" ? navigator.permissions : undefined;
    if (!perms?.query) return "granted";
    const status = await perms.query({ name: "camera" as PermissionName });
    return status.state === "denied" ? "permanentlyDenied" : "granted";
  } catch {
    return "granted";
  }
}

let layer: ScannerResultPort | null = null;

/** Puts a layer in the scan page's place (null: the page again); returns the function that undoes it. */
export function setScannerResult(port: ScannerResultPort | null): () => void {
  const before = layer;
  layer = port;
  return () => {
    layer = before;
  };
}

/** The layer in the scan page's place, or null when scans go through the page. */
export function scannerResultLayer(): ScannerResultPort | null {
  return layer;
}

/** Answers each scan with the next supplied text (null: the user left); records the page arguments. */
export class FakeScannerResult implements ScannerResultPort {
  readonly calls: ScanPageArgs[] = [];
  private readonly texts: (string | null)[];

  constructor(
    texts: (string | null)[] = [],
    public permission: CameraPermission = "granted",
  ) {
    this.texts = [...texts];
  }

  /** Queues the texts of the next scans. */
  supply(...texts: (string | null)[]): this {
    this.texts.push(...texts);
    return this;
  }

  async cameraPermission(): Promise<CameraPermission> {
    return this.permission;
  }

  async scan(args: ScanPageArgs): Promise<string | null> {
    this.calls.push(args);
    return this.texts.length > 0 ? (this.texts.shift() ?? null) : null;
  }
}
