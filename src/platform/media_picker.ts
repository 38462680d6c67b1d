import { createObjectUrl, revokeObjectUrl } from "./object_urls";

// The system's photo and video pickers. In a browser they are file inputs: `capture` opens
// the phone's camera, without it the gallery (or the file chooser on a desktop). A file
// input cannot limit a recording's length or a picture's size, so both are checked after the
// pick. Tests use the scripted fake.

/** Codes of the errors a pick can end with. */
export type PickerErrorCode =
  "camera_access_denied" | "photo_access_denied" | "video_too_long" | "pick_failed";

export class PickerError extends Error {
  constructor(
    readonly code: PickerErrorCode,
    message = code,
  ) {
    super(message);
    this.name = "PickerError";
  }
}

/** A file the user picked. `path` shows it (an object URL ending in "#" and its name). */
export interface PickedFile {
  readonly file: File;
  readonly name: string;
  /** Length in bytes. */
  readonly size: number;
  readonly type: string;
  readonly path: string;
  /** Frees `path`; call when the file is no longer shown. */
  release(): void;
}

export function pickedFile(file: File): PickedFile {
  const url = createObjectUrl(file);
  // the name after "#" tells pictures from videos; a browser ignores the fragment of an object URL
  const path = url === "" ? "" : `${url}#${encodeURIComponent(file.name)}`;
  return {
    file,
    name: file.name,
    size: file.size,
    type: file.type,
    path,
    release: () => revokeObjectUrl(path),
  };
}

export interface ImagePick {
  source: "camera" | "gallery";
  /** The picture is scaled down to fit these (pixels), when given. */
  maxWidth?: number | null;
  maxHeight?: number | null;
}

export interface VideoPick {
  source: "camera" | "gallery";
  maxDurationSeconds: number;
}

export interface MediaPickerPort {
  /** One picture; null when the user gave up. */
  pickImage(request: ImagePick): Promise<PickedFile | null>;
  /** Any number of pictures from the gallery; null when the user gave up. */
  pickMultiImage(): Promise<PickedFile[] | null>;
  /** One video; null when the user gave up. Throws `video_too_long` past the limit. */
  pickVideo(request: VideoPick): Promise<PickedFile | null>;
}

// ---- the browser's file inputs ----

/**
 * A file input opens only within a short time after a tap. When that time is over (a
 * permission prompt came first), the layer asks for a fresh tap through this hook, which the
 * app sets to a small dialog. Without a hook the input is tried anyway.
 */
export type GestureRequester = (purpose: "camera" | "gallery") => Promise<boolean>;
let gestureRequester: GestureRequester | null = null;

export function setGestureRequester(fn: GestureRequester | null): void {
  gestureRequester = fn;
}

function activationExpired(): boolean {
  const ua = (navigator as Navigator & { userActivation?: { isActive: boolean } }).userActivation;
  return ua !== undefined && !ua.isActive;
}

interface InputRequest {
  accept: string;
  capture: boolean;
  multiple: boolean;
}

const FOCUS_GRACE_MS = 1500;

function chooseFiles(req: InputRequest): Promise<File[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = req.accept;
    input.multiple = req.multiple;
    if (req.capture) input.setAttribute("capture", "environment");
    input.style.position = "fixed";
    input.style.left = "-1000px";
    input.style.opacity = "0";
    let done = false;
    let focusTimer: ReturnType<typeof setTimeout> | null = null;
    const finish = (files: File[] | null) => {
      if (done) return;
      done = true;
      if (focusTimer) clearTimeout(focusTimer);
      window.removeEventListener("focus", onFocus);
      input.remove();
      resolve(files);
    };
    // browsers without the "cancel" event: the page gets the focus back when the chooser closes
    const onFocus = () => {
      focusTimer = setTimeout(() => finish(null), FOCUS_GRACE_MS);
    };
    input.addEventListener("change", () => {
      const files = input.files ? Array.from(input.files) : [];
      finish(files.length > 0 ? files : null);
    });
    input.addEventListener("cancel", () => finish(null));
    document.body.appendChild(input);
    setTimeout(() => window.addEventListener("focus", onFocus), 300);
    input.click();
  });
}

async function openInput(req: InputRequest, purpose: "camera" | "gallery"): Promise<File[] | null> {
  if (activationExpired() && gestureRequester) {
    const go = await gestureRequester(purpose);
    if (!go) return null;
  }
  return chooseFiles(req);
}

const SCALABLE = /^image\/(?:jpeg|png|webp)$/;

/** Scales a picture down to fit the bounds; the original when it fits or cannot be read. */
export async function fitImage(
  file: File,
  maxWidth?: number | null,
  maxHeight?: number | null,
): Promise<File> {
  const mw = typeof maxWidth === "number" && maxWidth > 0 ? maxWidth : Infinity;
  const mh = typeof maxHeight === "number" && maxHeight > 0 ? maxHeight : Infinity;
  if (
    (mw === Infinity && mh === Infinity) ||
    !SCALABLE.test(file.type) ||
    typeof createImageBitmap !== "function"
  ) {
    return file;
  }
  let bitmap: ImageBitmap | null = null;
  try {
    bitmap = await createImageBitmap(file);
    const scale = Math.min(1, mw / bitmap.width, mh / bitmap.height);
    if (scale >= 1) return file;
    const canvas = document.createElement("canvas");
    canvas.width = Math.max(1, Math.round(bitmap.width * scale));
    canvas.height = Math.max(1, Math.round(bitmap.height * scale));
    canvas.getContext("2d")?.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, file.type, 0.92));
    return blob ? new File([blob], file.name, { type: blob.type, lastModified: file.lastModified }) : file;
  } catch {
    return file; // a format the browser cannot draw (HEIC): keep the original
  } finally {
    bitmap?.close();
  }
}

/** A video's length in seconds; null when the browser cannot read it. */
export function videoDuration(file: File, timeoutMs = 5000): Promise<number | null> {
  return new Promise((resolve) => {
    const url = createObjectUrl(file);
    if (url === "") return resolve(null);
    const video = document.createElement("video");
    let done = false;
    const finish = (d: number | null) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      video.removeAttribute("src");
      video.load();
      revokeObjectUrl(url);
      resolve(d);
    };
    const timer = setTimeout(() => finish(null), timeoutMs);
    video.preload = "metadata";
    video.muted = true;
    video.onloadedmetadata = () => finish(Number.isFinite(video.duration) ? video.duration : null);
    video.onerror = () => finish(null);
    video.src = url;
  });
}

export const browserMediaPicker: MediaPickerPort = {
  async pickImage(request) {
    const files = await openInput(
      { accept: "image/*", capture: request.source === "camera", multiple: false },
      request.source,
    );
    if (!files) return null;
    return pickedFile(await fitImage(files[0], request.maxWidth, request.maxHeight));
  },
  async pickMultiImage() {
    const files = await openInput({ accept: "image/*", capture: false, multiple: true }, "gallery");
    return files ? files.map(pickedFile) : null;
  },
  async pickVideo(request) {
    const files = await openInput(
      { accept: "video/*", capture: request.source === "camera", multiple: false },
      request.source,
    );
    if (!files) return null;
    const duration = await videoDuration(files[0]);
    // a little slack: phones round a 15-second recording up
    if (duration !== null && duration > request.maxDurationSeconds + 0.5)
      throw new PickerError("video_too_long");
    return pickedFile(files[0]);
  },
};

// ---- the fake ----

export type FakePickResult = PickedFile | PickedFile[] | null | PickerError;

/** Answers each pick with the next scripted result (null when the script is empty) and records the requests. */
export class FakeMediaPicker implements MediaPickerPort {
  readonly calls: { op: "image" | "multi" | "video"; request?: ImagePick | VideoPick }[] = [];
  constructor(public script: FakePickResult[] = []) {}

  private next(): FakePickResult {
    return this.script.length > 0 ? this.script.shift()! : null;
  }

  async pickImage(request: ImagePick) {
    this.calls.push({ op: "image", request });
    const r = this.next();
    if (r instanceof PickerError) throw r;
    return Array.isArray(r) ? (r[0] ?? null) : r;
  }
  async pickMultiImage() {
    this.calls.push({ op: "multi" });
    const r = this.next();
    if (r instanceof PickerError) throw r;
    return r === null ? null : Array.isArray(r) ? r : [r];
  }
  async pickVideo(request: VideoPick) {
    this.calls.push({ op: "video", request });
    const r = this.next();
    if (r instanceof PickerError) throw r;
    return Array.isArray(r) ? (r[0] ?? null) : r;
  }
}

/** A picked file of a few bytes, for tests and journeys. */
export function fakePickedFile(
  name: string,
  type = name.endsWith(".mp4") ? "video/mp4" : "image/png",
): PickedFile {
  return pickedFile(new File([new Uint8Array([1, 2, 3, 4])], name, { type }));
}
