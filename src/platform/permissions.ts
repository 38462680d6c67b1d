// Run-time permissions. A browser asks for the camera when a page first opens it and has no
// storage permission at all (downloads need none), so the storage permission is always
// granted here. Statuses follow the phone's model: "denied" means the user can still be
// asked, "permanentlyDenied" that the browser refuses without asking.

export type PermissionKind = "camera" | "storage";
export type PermissionStatus = "granted" | "denied" | "permanentlyDenied" | "restricted" | "limited";

export interface PermissionsPort {
  status(kind: PermissionKind): Promise<PermissionStatus>;
  /** Asks the user where the browser still asks; otherwise answers the status at once. */
  request(kind: PermissionKind): Promise<PermissionStatus>;
  /** Opens the app's page of the system settings; false where that cannot be done. */
  openAppSettings(): Promise<boolean>;
  /** Whether the app has a page of its own in the system settings (a browser has none). */
  readonly hasAppSettings: boolean;
}

async function queryCamera(): Promise<PermissionStatus | null> {
  try {
    const perms = typeof navigator !== "undefined" ? navigator.permissions : undefined;
    if (!perms?.query) return null;
    const r = await perms.query({ name: "camera" as PermissionName });
    return r.state === "granted" ? "granted" : r.state === "denied" ? "permanentlyDenied" : "denied";
  } catch {
    return null; // the browser cannot tell (Firefox before 126): treat as still askable
  }
}

function errorName(e: unknown): string {
  return typeof e === "object" && e !== null && "name" in e ? String((e as { name: unknown }).name) : "";
}

export const browserPermissions: PermissionsPort = {
  async status(kind) {
    if (kind === "storage") return "granted";
    if (typeof navigator === "undefined" || !navigator.mediaDevices?.getUserMedia) return "restricted";
    return (await queryCamera()) ?? "denied";
  },
  async request(kind) {
    if (kind === "storage") return "granted";
    const current = await this.status(kind);
    if (current !== "denied") return current;
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ video: true, audio: false });
      for (const t of stream.getTracks()) t.stop();
      return "granted";
    } catch (e) {
      const name = errorName(e);
      if (name === "NotAllowedError" || name === "SecurityError") return "permanentlyDenied";
      if (name === "NotFoundError" || name === "OverconstrainedError") return "restricted";
      return "denied";
    }
  },
  async openAppSettings() {
    return false;
  },
  hasAppSettings: false,
};

/** Statuses set by the test; `request` answers `afterRequest` (or the status) and records each call. */
export class FakePermissions implements PermissionsPort {
  readonly calls: string[] = [];
  constructor(
    public statuses: Record<PermissionKind, PermissionStatus> = { camera: "granted", storage: "granted" },
    public afterRequest: Partial<Record<PermissionKind, PermissionStatus>> = {},
    public settingsOpens = true,
  ) {}
  async status(kind: PermissionKind) {
    this.calls.push(`status:${kind}`);
    return this.statuses[kind];
  }
  async request(kind: PermissionKind) {
    this.calls.push(`request:${kind}`);
    const next = this.afterRequest[kind];
    if (next) this.statuses[kind] = next;
    return this.statuses[kind];
  }
  async openAppSettings() {
    this.calls.push("openAppSettings");
    return this.settingsOpens;
  }
  get hasAppSettings() {
    return this.settingsOpens;
  }
}
