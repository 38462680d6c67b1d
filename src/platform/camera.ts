// The device's cameras, through `navigator.mediaDevices.enumerateDevices()`. Without the API
// (an insecure origin, an old browser) or when the browser refuses, the list is empty.
// Labels are empty until the user has granted camera access once.

export interface CameraDescription {
  id: string;
  label: string;
}

export interface CameraPort {
  listCameras(): Promise<CameraDescription[]>;
}

export const browserCamera: CameraPort = {
  async listCameras() {
    try {
      const md = typeof navigator !== "undefined" ? navigator.mediaDevices : undefined;
      if (!md?.enumerateDevices) return [];
      const devices = await md.enumerateDevices();
      return devices.filter((d) => d.kind === "videoinput").map((d) => ({ id: d.deviceId, label: d.label }));
    } catch {
      return [];
    }
  },
};

export class FakeCameraPort implements CameraPort {
  constructor(public cameras: CameraDescription[] = [{ id: "back", label: "后置摄像头" }]) {}
  async listCameras() {
    return [...this.cameras];
  }
}
