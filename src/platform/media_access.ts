// Camera and microphone access asked for by a web page, and the app's page of the system
// settings. A browser asks the user itself when access is first requested; it has no settings
// page of the app to open (the caller explains instead).

export type MediaKind = "camera" | "microphone";

export interface MediaAccessPort {
  /** Asks for access; true when granted. */
  request(kind: MediaKind): Promise<boolean>;
  /** Opens the app's page of the system settings; false where there is none. */
  openAppSettings(): Promise<boolean>;
}

export const browserMediaAccess: MediaAccessPort = {
  async request(kind) {
    const md = typeof navigator !== "undefined" ? navigator.mediaDevices : undefined;
    if (!md?.getUserMedia) return false;
    try {
      const stream = await md.getUserMedia(kind === "camera" ? { video: true } : { audio: true });
      for (const t of stream.getTracks()) t.stop();
      return true;
    } catch {
      return false;
    }
  },
  async openAppSettings() {
    return false;
  },
};

export class FakeMediaAccess implements MediaAccessPort {
  readonly calls: string[] = [];
  constructor(public granted: Partial<Record<MediaKind, boolean>> = { camera: true, microphone: true }) {}
  async request(kind: MediaKind) {
    this.calls.push(`request:${kind}`);
    return this.granted[kind] ?? false;
  }
  async openAppSettings() {
    this.calls.push("openAppSettings");
    return true;
  }
}
