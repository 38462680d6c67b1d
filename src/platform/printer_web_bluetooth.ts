import { appLog } from "../utils/app_log";
import { chunks, tsplLabelJob, type RgbaPixels } from "./label_commands";
import {
  PRINTER_CONNECTED,
  PRINTER_DISCONNECTED,
  type PrinterDevice,
  type PrinterDriverPort,
} from "./printer_driver";

// The label printer through the browser's Web Bluetooth (Chromium). A browser cannot list
// nearby devices by itself: a "scan" lists the printers this site was already allowed to use,
// and the browser's own chooser, opened from the user's tap in the printer-choice dialog, adds
// one. Only Bluetooth Low Energy printers are in reach; classic (serial) printers are not.
// Labels are sent as TSPL bitmaps to the first writable characteristic of the printer's
// serial service.

/** Serial-over-BLE services that label printers expose (16-bit ids and two vendor-neutral 128-bit ones). */
export const PRINTER_SERVICES: (number | string)[] = [
  0x18f0,
  0xff00,
  0xffe0,
  0xfff0,
  "49535343-fe7d-4ae5-8fa9-9fafd205e455",
  "e7810a71-73ae-499d-8c15-faa9aef0c3f2",
];

/** Bytes per write: within the usual ATT payload of printers that negotiate a larger MTU. */
const WRITE_CHUNK = 180;
/** The driver's type of a low-energy device. */
const TYPE_LE = 2;

// The parts of Web Bluetooth used here (TypeScript's DOM library does not declare them).
interface BtCharacteristic {
  properties: { write: boolean; writeWithoutResponse: boolean };
  writeValueWithoutResponse?(value: BufferSource): Promise<void>;
  writeValue(value: BufferSource): Promise<void>;
}
interface BtService {
  getCharacteristics(): Promise<BtCharacteristic[]>;
}
interface BtServer {
  connected: boolean;
  connect(): Promise<BtServer>;
  disconnect(): void;
  getPrimaryServices(): Promise<BtService[]>;
}
export interface BtDevice extends EventTarget {
  id: string;
  name?: string;
  gatt?: BtServer;
}
export interface BtBluetooth {
  getAvailability?(): Promise<boolean>;
  getDevices?(): Promise<BtDevice[]>;
  requestDevice(options: {
    acceptAllDevices: boolean;
    optionalServices: (number | string)[];
  }): Promise<BtDevice>;
}

/** Decodes PNG bytes into RGBA pixels (the browser's image decoder). */
export type PngDecoder = (png: Uint8Array) => Promise<RgbaPixels>;

export async function browserPngPixels(png: Uint8Array): Promise<RgbaPixels> {
  const bitmap = await createImageBitmap(new Blob([png as BlobPart], { type: "image/png" }));
  const canvas = document.createElement("canvas");
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  const ctx = canvas.getContext("2d");
  if (!ctx) throw new Error("no 2d canvas");
  ctx.drawImage(bitmap, 0, 0);
  bitmap.close();
  const image = ctx.getImageData(0, 0, canvas.width, canvas.height);
  return { width: image.width, height: image.height, data: image.data };
}

function errorName(e: unknown): string {
  return typeof e === "object" && e !== null && "name" in e ? String((e as { name: unknown }).name) : "";
}

export class WebBluetoothPrinterDriver implements PrinterDriverPort {
  private known = new Map<string, BtDevice>();
  private link: { device: BtDevice; out: BtCharacteristic } | null = null;
  private scanListeners = new Set<(devices: PrinterDevice[]) => void>();
  private stateListeners = new Set<(state: number) => void>();
  readonly chooser: { open(): Promise<PrinterDevice | null> };

  constructor(
    private readonly bluetooth: () => BtBluetooth | undefined = () =>
      typeof navigator !== "undefined"
        ? (navigator as Navigator & { bluetooth?: BtBluetooth }).bluetooth
        : undefined,
    private readonly decode: PngDecoder = browserPngPixels,
  ) {
    this.chooser = { open: () => this.choose() };
  }

  async isOn() {
    const bt = this.bluetooth();
    if (!bt) return false;
    try {
      return bt.getAvailability ? await bt.getAvailability() : true;
    } catch {
      return false;
    }
  }

  async isConnected() {
    return this.link?.device.gatt?.connected === true;
  }

  async startScan() {
    const bt = this.bluetooth();
    if (!bt) throw new Error("Web Bluetooth is not available");
    // printers this site may already use come back without the chooser
    for (const d of (await bt.getDevices?.()) ?? []) this.known.set(d.id, d);
    this.emitScan();
  }

  async stopScan() {
    // no scan runs in the background
  }

  onScanResults(listener: (devices: PrinterDevice[]) => void) {
    this.scanListeners.add(listener);
    return () => void this.scanListeners.delete(listener);
  }

  onState(listener: (state: number) => void) {
    this.stateListeners.add(listener);
    return () => void this.stateListeners.delete(listener);
  }

  async requestPermission() {
    // the chooser is where the user allows a device
    return true;
  }

  async connect(device: PrinterDevice) {
    const bt = this.known.get(device.address);
    if (!bt?.gatt) return false;
    try {
      const server = await bt.gatt.connect();
      const out = await this.writableCharacteristic(server);
      if (!out) {
        appLog.warn("printer has no writable serial characteristic");
        server.disconnect();
        return false;
      }
      if (this.link?.device !== bt) bt.addEventListener("gattserverdisconnected", this.onLost);
      this.link = { device: bt, out };
      this.emitState(PRINTER_CONNECTED);
      this.emitScan();
      return true;
    } catch (e) {
      appLog.warn("printer connect failed", errorName(e));
      return false;
    }
  }

  async printImage(png: Uint8Array) {
    const link = this.link;
    if (!link || !link.device.gatt?.connected) throw new Error("no printer connected");
    const job = tsplLabelJob(await this.decode(png));
    for (const piece of chunks(job, WRITE_CHUNK)) {
      const bytes = piece.slice();
      if (link.out.properties.writeWithoutResponse && link.out.writeValueWithoutResponse) {
        await link.out.writeValueWithoutResponse(bytes);
      } else {
        await link.out.writeValue(bytes);
      }
    }
  }

  private async choose(): Promise<PrinterDevice | null> {
    const bt = this.bluetooth();
    if (!bt) return null;
    try {
      const device = await bt.requestDevice({ acceptAllDevices: true, optionalServices: PRINTER_SERVICES });
      this.known.set(device.id, device);
      this.emitScan();
      return this.describe(device);
    } catch (e) {
      // NotFoundError: the user closed the chooser without a choice
      if (errorName(e) !== "NotFoundError") appLog.warn("printer chooser failed", errorName(e));
      return null;
    }
  }

  private async writableCharacteristic(server: BtServer): Promise<BtCharacteristic | null> {
    for (const service of await server.getPrimaryServices()) {
      for (const c of await service.getCharacteristics()) {
        if (c.properties.write || c.properties.writeWithoutResponse) return c;
      }
    }
    return null;
  }

  private onLost = (event: Event) => {
    if (this.link && event.target === this.link.device) {
      this.link = null;
      this.emitState(PRINTER_DISCONNECTED);
      this.emitScan();
    }
  };

  private describe(d: BtDevice): PrinterDevice {
    return {
      name: d.name ?? "未知设备",
      address: d.id,
      type: TYPE_LE,
      connected: d.gatt?.connected === true,
    };
  }

  private emitScan(): void {
    const list = [...this.known.values()].map((d) => this.describe(d));
    for (const l of [...this.scanListeners]) l(list);
  }

  private emitState(state: number): void {
    for (const l of [...this.stateListeners]) l(state);
  }
}
