import { find } from "../utils/registry";
import { platform } from "./";
import { placeholderDeviceId, type DeviceInfo, type DevicePort, type PackageInfo } from "./device";
import { defaultBox, StoreKeys } from "../utils/kv_box";

export type { DeviceInfo, PackageInfo } from "./device";

/**
 * Package and device information. Without consent the device id is a random
 * number below 10000 that changes at every start; with consent it is the device's own id.
 */
export class GlobalService {
  deviceInfo: DeviceInfo | null = null;
  packageInfo: PackageInfo | null = null;

  constructor(private readonly port: DevicePort = platform.device) {}

  static get of(): GlobalService {
    return find(GlobalService);
  }

  async init(): Promise<GlobalService> {
    await this.initDeviceByAgree();
    await this.initPackageInfo();
    return this;
  }

  private async initDeviceByAgree(): Promise<void> {
    if (defaultBox.read(StoreKeys.agreement) === true) {
      await this.initDeviceInfo();
    } else {
      this.deviceInfo = { deviceId: placeholderDeviceId(), model: "", os: "", release: "" };
    }
  }

  /** Reads the real device information (after consent; `initPrivacySDK` calls it again). */
  async initDeviceInfo(): Promise<void> {
    this.deviceInfo = await this.port.readDeviceInfo();
  }

  private async initPackageInfo(): Promise<void> {
    this.packageInfo = await this.port.readPackageInfo();
  }
}
