/*
 * Holds the camera list that `init` reads through the port: `cameras` stays empty until that call
 * resolves, and a failed listing rejects `init` and leaves the list unchanged.
 */
import { find } from "../utils/registry";
import { platform } from "../platform";
import type { CameraDescription, CameraPort } from "../platform/camera";

export type { CameraDescription } from "../platform/camera";

/** The device's cameras, listed once at start. */
export class CameraService {
  cameras: CameraDescription[] = [];

  constructor(private readonly port: CameraPort = platform.camera) {}

  static get of(): CameraService {
    return find(CameraService);
  }

  async init(): Promise<CameraService> {
    this.cameras = await this.port.listCameras();
    return this;
  }
}
