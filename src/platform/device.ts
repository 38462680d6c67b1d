import { KvBox } from "../utils/kv_box";

// Device and package information. A browser has no build-host value or device model API:
// the device id is a random id kept in its own box (so the environment switch's erase of the
// default box keeps it), and model and OS come from the user-agent text.

export interface DeviceInfo {
  deviceId: string;
  model: string;
  os: string;
  release: string;
}

export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

/** The installed app version (a build setting; the stand-in's app-store listing uses the same). */
export const APP_VERSION: string = (import.meta.env?.VITE_APP_VERSION as string | undefined) || "3.8.0";

export interface DevicePort {
  /** The real device information (read only after consent). */
  readDeviceInfo(): Promise<DeviceInfo>;
  readPackageInfo(): Promise<PackageInfo>;
}

const deviceBox = new KvBox("device");
const DEVICE_ID_KEY = "device_id";

function randomHex(bytes: number): string {
  const a = new Uint8Array(bytes);
  globalThis.crypto.getRandomValues(a);
  return [...a].map((b) => b.toString(16).padStart(2, "0")).join("");
}

/** A secure random integer from 0 to 9999 as text: the device id before consent. */
export function placeholderDeviceId(): string {
  const a = new Uint32Array(1);
  globalThis.crypto.getRandomValues(a);
  return String(a[0] % 10000);
}

/** Reads model, OS and release from a user-agent text. */
export function parseUserAgent(ua: string): Omit<DeviceInfo, "deviceId"> {
  const android = /Android\s+([\d.]+)(?:;\s*([^;)]+))?/i.exec(ua);
  if (android) {
    const release = android[1];
    let model = (android[2] ?? "").replace(/\s*Build\/.*$/i, "").trim();
    if (model === "K" || model.toLowerCase() === "wv") model = "";
    return { model, os: `android ${release}`, release };
  }
  const ios = /(iPhone|iPad|iPod).*?OS\s+([\d_]+)/i.exec(ua);
  if (ios) {
    const release = ios[2].replace(/_/g, ".");
    return { model: ios[1], os: `ios ${release}`, release };
  }
  const desktop: [RegExp, string][] = [
    [/Windows NT\s+([\d.]+)/i, "windows"],
    [/Mac OS X\s+([\d_.]+)/i, "macos"],
    [/CrOS\s+\S+\s+([\d.]+)/i, "chromeos"],
    [/Linux/i, "linux"],
  ];
  for (const [re, name] of desktop) {
    const m = re.exec(ua);
    if (m) {
      const release = (m[1] ?? "").replace(/_/g, ".");
      return { model: "", os: release ? `${name} ${release}` : name, release };
    }
  }
  return { model: "", os: "", release: "" };
}

export const browserDevice: DevicePort = {
  async readDeviceInfo() {
    let deviceId = deviceBox.getString(DEVICE_ID_KEY);
    if (!deviceId) {
      deviceId = randomHex(16);
      deviceBox.write(DEVICE_ID_KEY, deviceId);
    }
    const ua = typeof navigator !== "undefined" ? navigator.userAgent : "";
    return { deviceId, ...parseUserAgent(ua) };
  },
  async readPackageInfo() {
    return { appName: "岚禾德", packageName: "com.lanhede.app", version: APP_VERSION, buildNumber: "" };
  },
};

/** A device for tests: fixed values, counts its reads. */
export class FakeDevicePort implements DevicePort {
  deviceReads = 0;
  constructor(
    public info: DeviceInfo = { deviceId: "fake-device", model: "Pixel 7", os: "android 14", release: "14" },
    public pkg: PackageInfo = {
      appName: "岚禾德",
      packageName: "com.lanhede.app",
      version: APP_VERSION,
      buildNumber: "1",
    },
  ) {}
  async readDeviceInfo() {
    this.deviceReads++;
    return { ...this.info };
  }
  async readPackageInfo() {
    return { ...this.pkg };
  }
}
