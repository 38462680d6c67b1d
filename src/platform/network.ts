// The network status. Browsers offer `navigator.onLine` and, in Chromium, the Network
// Information API (`connection.type`, `connection.effectiveType`); there is no WiFi signal
// strength, so that reads as null.

/** The connection kinds, named as the bad-request report writes them ("NetworkStatus.<name>"). */
export type NetworkStatus =
  "unreachable" | "wifi" | "mobile2G" | "moblie3G" | "moblie4G" | "moblie5G" | "otherMobile";

export interface NetworkPort {
  readStatus(): Promise<NetworkStatus>;
  /** WiFi signal strength in dBm, or null when unknown. */
  wifiSignalStrength(): Promise<number | null>;
  /** Calls `listener` each time the device reports it is online again; returns the unsubscribe. */
  onOnline(listener: () => void): () => void;
}

interface NetworkInformationLike {
  type?: string;
  effectiveType?: string;
}

/** Maps what the browser tells into a status. Online without details counts as "otherMobile". */
export function statusFrom(onLine: boolean, connection: NetworkInformationLike | undefined): NetworkStatus {
  if (!onLine) return "unreachable";
  const type = connection?.type;
  if (type === "none") return "unreachable";
  if (type === "wifi" || type === "ethernet") return "wifi";
  switch (connection?.effectiveType) {
    case "slow-2g":
    case "2g":
      return "mobile2G";
    case "3g":
      return "moblie3G";
    case "4g":
      return type === "cellular" || type === undefined ? "moblie4G" : "otherMobile";
    default:
      return "otherMobile";
  }
}

export const browserNetwork: NetworkPort = {
  async readStatus() {
    if (typeof navigator === "undefined") return "unreachable";
    const connection = (navigator as unknown as { connection?: NetworkInformationLike }).connection;
    return statusFrom(navigator.onLine !== false, connection);
  },
  async wifiSignalStrength() {
    return null;
  },
  onOnline(listener) {
    if (typeof window === "undefined") return () => {};
    window.addEventListener("online", listener);
    return () => window.removeEventListener("online", listener);
  },
};

export class FakeNetworkPort implements NetworkPort {
  constructor(
    public status: NetworkStatus = "wifi",
    public signal: number | null = null,
  ) {}
  async readStatus() {
    return this.status;
  }
  async wifiSignalStrength() {
    return this.signal;
  }
  private readonly onlineListeners = new Set<() => void>();
  onOnline(listener: () => void): () => void {
    this.onlineListeners.add(listener);
    return () => this.onlineListeners.delete(listener);
  }
  /** The device is online again: tells every listener. */
  goOnline(): void {
    this.status = "wifi";
    for (const l of [...this.onlineListeners]) l();
  }
}
