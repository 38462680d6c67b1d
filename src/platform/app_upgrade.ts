import { appLog } from "../utils/app_log";
// The in-app upgrade. An installed app downloads its new package and installs it; a browser
// runs the build its server holds, so here an update fetches the app's own entry page afresh
// (reporting its progress) and reloads. Nothing is downloaded from the package address and no
// code from elsewhere is run: the address only tells that an update exists.

/** Status values of the download information: 3 complete, 4 failed. */
export const DownloadStatus = { pending: 0, started: 1, running: 2, complete: 3, failed: 4 } as const;

export interface DownloadInfo {
  /** Progress in percent, when known. */
  percent: number | null;
  status: number;
}

export type StoragePermission = "granted" | "denied" | "permanentlyDenied";

export interface AppUpgradePort {
  storagePermission(): Promise<StoragePermission>;
  requestStoragePermission(): Promise<StoragePermission>;
  /** Opens the app's page in the system settings. */
  openAppSettings(): Promise<void>;
  /** Starts the update from a package address; false when it was refused. Progress arrives as download information. */
  upgrade(address: string, fileName: string): Promise<boolean>;
  onDownloadInfo(listener: (info: DownloadInfo) => void): () => void;
}

class Listeners {
  private readonly set = new Set<(info: DownloadInfo) => void>();
  add(l: (info: DownloadInfo) => void): () => void {
    this.set.add(l);
    return () => void this.set.delete(l);
  }
  emit(info: DownloadInfo): void {
    for (const l of [...this.set]) {
      try {
        l(info);
      } catch (e) {
        appLog.error(e);
      }
    }
  }
}

export class BrowserAppUpgrade implements AppUpgradePort {
  private readonly listeners = new Listeners();
  private running = false;

  constructor(private readonly reload: () => void = () => window.location.reload()) {}

  async storagePermission(): Promise<StoragePermission> {
    return "granted"; // a browser keeps its files without asking
  }

  async requestStoragePermission(): Promise<StoragePermission> {
    return "granted";
  }

  async openAppSettings(): Promise<void> {}

  onDownloadInfo(listener: (info: DownloadInfo) => void): () => void {
    return this.listeners.add(listener);
  }

  async upgrade(address: string, _fileName: string): Promise<boolean> {
    if (this.running || typeof window === "undefined" || address.trim() === "") return false;
    this.running = true;
    void this.fetchBuild();
    return true;
  }

  /** Fetches the entry page past the browser cache, so that the reload starts the new build. */
  private async fetchBuild(): Promise<void> {
    try {
      const entry = new URL(import.meta.env?.BASE_URL ?? "/", window.location.origin).toString();
      const response = await fetch(entry, { cache: "reload", credentials: "same-origin" });
      if (!response.ok) throw new Error(`entry page: HTTP ${response.status}`);
      const total = Number(response.headers.get("content-length") ?? 0);
      const reader = response.body?.getReader();
      let loaded = 0;
      this.listeners.emit({ percent: 0, status: DownloadStatus.running });
      while (reader) {
        const { done, value } = await reader.read();
        if (done) break;
        loaded += value.byteLength;
        if (total > 0)
          this.listeners.emit({
            percent: Math.min(99, Math.round((loaded / total) * 1000) / 10),
            status: DownloadStatus.running,
          });
      }
      this.listeners.emit({ percent: 100, status: DownloadStatus.complete });
      setTimeout(this.reload, 300);
    } catch (e) {
      appLog.error("update failed", e);
      this.listeners.emit({ percent: null, status: DownloadStatus.failed });
    } finally {
      this.running = false;
    }
  }
}

export const browserAppUpgrade: AppUpgradePort = new BrowserAppUpgrade();

/** An upgrader for tests: records what it was asked and reports what the test emits. */
export class FakeAppUpgrade implements AppUpgradePort {
  private readonly listeners = new Listeners();
  readonly upgrades: { address: string; fileName: string }[] = [];
  permissionRequests = 0;
  settingsOpened = 0;
  constructor(
    /** The permission status before asking, and the answers of successive requests. */
    public permission: StoragePermission = "granted",
    public answers: StoragePermission[] = [],
    public accept = true,
  ) {}
  async storagePermission() {
    return this.permission;
  }
  async requestStoragePermission() {
    this.permissionRequests++;
    this.permission = this.answers.shift() ?? this.permission;
    return this.permission;
  }
  async openAppSettings() {
    this.settingsOpened++;
  }
  async upgrade(address: string, fileName: string) {
    this.upgrades.push({ address, fileName });
    return this.accept;
  }
  onDownloadInfo(listener: (info: DownloadInfo) => void) {
    return this.listeners.add(listener);
  }
  emit(info: DownloadInfo): void {
    this.listeners.emit(info);
  }
}
