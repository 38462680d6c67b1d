// The Bluetooth label-printer driver: one shared instance that the printer manager prints
// through and the printer-choice dialog connects with. A phone's driver scans freely; a
// browser can only offer its own chooser, opened from a tap (see `chooser`).

/** A device as the driver reports it; two are the same when name and address are equal. */
export interface PrinterDevice {
  name: string;
  address: string;
  /** The driver's kind of device (classic, low energy, dual). */
  type: number;
  connected: boolean;
}

/** Connection states reported on the state stream. */
export const PRINTER_DISCONNECTED = 0;
export const PRINTER_CONNECTED = 1;

export interface PrinterDriverPort {
  /** Whether Bluetooth is switched on (and usable). */
  isOn(): Promise<boolean>;
  /** Whether a printer is connected now. */
  isConnected(): Promise<boolean>;
  /** Starts a scan that ends by itself after the time-out; rejects when one cannot start. */
  startScan(timeoutMs: number): Promise<void>;
  stopScan(): Promise<void>;
  /** Every list of devices found so far, re-sent on each change. Returns the unsubscribe. */
  onScanResults(listener: (devices: PrinterDevice[]) => void): () => void;
  /** Connection states (PRINTER_CONNECTED, PRINTER_DISCONNECTED, others). Returns the unsubscribe. */
  onState(listener: (state: number) => void): () => void;
  /** Connects to a device; true on success. */
  connect(device: PrinterDevice): Promise<boolean>;
  /** Asks for the Bluetooth run-time permission; the answer. */
  requestPermission(): Promise<boolean>;
  /** Prints one picture given as PNG bytes; rejects when it could not be sent. */
  printImage(png: Uint8Array): Promise<void>;
  /**
   * Where devices can only be found through a chooser of the system (a browser), the
   * operation that opens it: it must be called straight from the user's tap, and answers the
   * chosen device (now part of the scan results), or null when the user chose none.
   */
  readonly chooser: { open(): Promise<PrinterDevice | null> } | null;
}

/** The same device: equal name and address. */
export function samePrinterDevice(a: PrinterDevice, b: PrinterDevice): boolean {
  return a.name === b.name && a.address === b.address;
}
