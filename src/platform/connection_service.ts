import { find } from "../utils/registry";
import { platform } from "./";
import type { NetworkPort, NetworkStatus } from "./network";

export type { NetworkStatus } from "./network";

/**
 * The network status, read once when the service starts. It exists only after
 * the user accepted the privacy agreement; until the status arrives it is "unreachable".
 */
export class ConnectionService {
  networkStatus: NetworkStatus = "unreachable";
  /** Settles when the first read of the status has arrived (tests and reports may await it). */
  ready: Promise<void> = Promise.resolve();

  constructor(private readonly port: NetworkPort = platform.network) {}

  static get of(): ConnectionService {
    return find(ConnectionService);
  }

  onInit(): void {
    this.ready = this.initConnectivity();
  }

  private async initConnectivity(): Promise<void> {
    try {
      this.networkStatus = await this.port.readStatus();
    } catch {
      // the status stays unreachable
    }
  }

  /** True for unreachable, 2G and 3G; WiFi counts as good whatever its signal. */
  async isWeakNetwork(): Promise<boolean> {
    switch (this.networkStatus) {
      case "unreachable":
      case "mobile2G":
      case "moblie3G":
        return true;
      default:
        return false;
    }
  }

  /** The WiFi signal strength in dBm, or null (browsers do not tell it). */
  wifiSignalStrength(): Promise<number | null> {
    return this.port.wifiSignalStrength();
  }
}
