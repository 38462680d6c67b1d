import {
  PRINTER_CONNECTED,
  PRINTER_DISCONNECTED,
  type PrinterDevice,
  type PrinterDriverPort,
} from "./printer_driver";

// A printer driver that a test scripts and reads back: Bluetooth off or on, a printer
// connected or not, the device lists a scan reports (duplicates included), the answer of a
// connection, and a printer that goes away after some labels. It keeps every PNG it printed.

export interface FakePrinterScript {
  on?: boolean;
  connected?: boolean;
  /** The lists a scan reports, one after another, each the devices found so far. */
  scanLists?: PrinterDevice[][];
  /** Time between two reported lists (and before the first). */
  scanStepMs?: number;
  /** The next scan fails to start. */
  scanFails?: boolean;
  /** What `connect` answers. */
  connectAnswer?: boolean;
  /** How long `connect` takes. */
  connectDelayMs?: number;
  /** The printer is lost once this many labels have been printed. */
  disconnectAfter?: number | null;
  /**
   * Acts like a browser: no free scan results, and a system chooser that answers this device
   * (null: the user closed it without a choice).
   */
  chooserAnswer?: PrinterDevice | null;
}

export function fakeDevice(name: string, address: string, type = 2): PrinterDevice {
  return { name, address, type, connected: false };
}

export class FakePrinterDriver implements PrinterDriverPort {
  on: boolean;
  connected: boolean;
  scanLists: PrinterDevice[][];
  scanStepMs: number;
  scanFails: boolean;
  connectAnswer: boolean;
  connectDelayMs: number;
  disconnectAfter: number | null;
  /** Every label printed, as the PNG bytes it was sent. */
  readonly printed: Uint8Array[] = [];
  /** The calls received, in order ("startScan:4000", "connect:<address>", "stopScan", ...). */
  readonly calls: string[] = [];
  readonly chooser: { open(): Promise<PrinterDevice | null> } | null;
  private scanListeners = new Set<(devices: PrinterDevice[]) => void>();
  private stateListeners = new Set<(state: number) => void>();
  private scanTimers: ReturnType<typeof setTimeout>[] = [];

  constructor(script: FakePrinterScript = {}) {
    this.on = script.on ?? true;
    this.connected = script.connected ?? false;
    this.scanLists = script.scanLists ?? [];
    this.scanStepMs = script.scanStepMs ?? 0;
    this.scanFails = script.scanFails ?? false;
    this.connectAnswer = script.connectAnswer ?? true;
    this.connectDelayMs = script.connectDelayMs ?? 0;
    this.disconnectAfter = script.disconnectAfter ?? null;
    const answer = script.chooserAnswer;
    this.chooser =
      answer === undefined
        ? null
        : {
            open: async () => {
              this.calls.push("chooser");
              if (answer) this.emitScan([{ ...answer }]);
              return answer ? { ...answer } : null;
            },
          };
  }

  get scanning(): boolean {
    return this.scanTimers.length > 0;
  }

  get listenerCount(): number {
    return this.scanListeners.size + this.stateListeners.size;
  }

  async isOn() {
    return this.on;
  }

  async isConnected() {
    return this.connected;
  }

  async startScan(timeoutMs: number) {
    this.calls.push(`startScan:${timeoutMs}`);
    if (this.scanFails) throw new Error("a scan is already running");
    this.clearScan();
    this.scanLists.forEach((list, i) => {
      const t = setTimeout(
        () => {
          this.scanTimers = this.scanTimers.filter((x) => x !== t);
          this.emitScan(list.map((d) => ({ ...d })));
        },
        this.scanStepMs * (i + 1),
      );
      this.scanTimers.push(t);
    });
  }

  async stopScan() {
    this.calls.push("stopScan");
    this.clearScan();
  }

  onScanResults(listener: (devices: PrinterDevice[]) => void) {
    this.scanListeners.add(listener);
    return () => void this.scanListeners.delete(listener);
  }

  onState(listener: (state: number) => void) {
    this.stateListeners.add(listener);
    return () => void this.stateListeners.delete(listener);
  }

  async connect(device: PrinterDevice) {
    this.calls.push(`connect:${device.address}`);
    if (this.connectDelayMs > 0) await new Promise((r) => setTimeout(r, this.connectDelayMs));
    if (!this.connectAnswer) return false;
    this.connected = true;
    this.emitState(PRINTER_CONNECTED);
    return true;
  }

  async requestPermission() {
    this.calls.push("requestPermission");
    return true;
  }

  async printImage(png: Uint8Array) {
    if (!this.connected) throw new Error("no printer connected");
    this.printed.push(png);
    if (this.disconnectAfter !== null && this.printed.length >= this.disconnectAfter) this.disconnect();
  }

  /** The printer goes away (switched off, out of reach). */
  disconnect(): void {
    this.connected = false;
    this.emitState(PRINTER_DISCONNECTED);
  }

  /** Reports a list of devices as a running scan would. */
  emitScan(devices: PrinterDevice[]): void {
    for (const l of [...this.scanListeners]) l(devices);
  }

  emitState(state: number): void {
    for (const l of [...this.stateListeners]) l(state);
  }

  private clearScan(): void {
    for (const t of this.scanTimers) clearTimeout(t);
    this.scanTimers = [];
  }
}
