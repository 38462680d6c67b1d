import { action, makeObservable, observable, runInAction } from "mobx";
import {
  PRINTER_CONNECTED,
  PRINTER_DISCONNECTED,
  samePrinterDevice,
  type PrinterDevice,
  type PrinterDriverPort,
} from "../../../platform/printer_driver";
import { appLog } from "../../../utils/app_log";

// The printer-choice dialog's state: a 4-second scan, the devices it found (each once), the
// row being connected, and a connection that closes the dialog and then continues the
// printing. Once the dialog has closed, nothing that arrives changes it any more.

export const SCAN_TIMEOUT_MS = 4000;

/** One row of the list: a device as reported, and the dialog's own "being connected" mark. */
export interface ShownDevice {
  device: PrinterDevice;
  connecting: boolean;
}

export interface BluPrintControllerOptions {
  driver: PrinterDriverPort;
  /** Runs after a successful connection, once the dialog has closed. */
  onConnected: () => void;
  /** Closes the dialog. */
  close: () => void;
}

/** The first of each device (same name and address), in the order reported. */
export function distinctDevices(list: readonly PrinterDevice[]): PrinterDevice[] {
  const out: PrinterDevice[] = [];
  for (const d of list) if (!out.some((o) => samePrinterDevice(o, d))) out.push(d);
  return out;
}

export class BluPrintController {
  devices: ShownDevice[] = [];
  chosen: ShownDevice | null = null;
  /** Bumped by connection states, which redraw the dialog. */
  stateTick = 0;
  open = true;
  private readonly unsubscribe: (() => void)[] = [];
  private connected = false;

  constructor(private readonly options: BluPrintControllerOptions) {
    makeObservable(this, {
      devices: observable,
      chosen: observable,
      stateTick: observable,
      open: observable,
      choose: action,
      dispose: action,
    });
  }

  get driver(): PrinterDriverPort {
    return this.options.driver;
  }

  /** The system chooser stands in for the scan (a browser); the dialog offers a row that opens it. */
  get usesChooser(): boolean {
    return this.driver.chooser !== null;
  }

  async start(): Promise<void> {
    try {
      await this.driver.isConnected();
    } catch (e) {
      appLog.debug("isConnected error -> ", e);
    }
    if (!this.open) return;
    // listen first: a driver may answer its first list while the scan starts
    this.unsubscribe.push(
      this.driver.onScanResults((list) => {
        if (!this.open) return;
        runInAction(() => {
          this.devices = distinctDevices(list).map((device) => ({ device, connecting: false }));
        });
      }),
      this.driver.onState((state) => {
        if (!this.open || (state !== PRINTER_CONNECTED && state !== PRINTER_DISCONNECTED)) return;
        runInAction(() => {
          this.stateTick += 1;
        });
      }),
    );
    try {
      await this.driver.startScan(SCAN_TIMEOUT_MS);
      if (!this.open) await this.driver.stopScan();
    } catch (e) {
      appLog.debug("startScan error -> ", e);
    }
  }

  /** A tap on a row: mark it and connect. */
  choose(row: ShownDevice): void {
    if (!this.open) return;
    row.connecting = true;
    this.chosen = row;
    void this.connect();
  }

  /** Opens the system chooser; must be called straight from the user's tap. */
  openChooser(): void {
    const chooser = this.driver.chooser;
    if (!chooser || !this.open) return;
    chooser.open().then(
      (device) => {
        if (!device || !this.open) return;
        const row = this.devices.find((r) => samePrinterDevice(r.device, device));
        this.choose(row ?? this.addRow(device));
      },
      (e: unknown) => appLog.debug("chooser error -> ", e),
    );
  }

  private addRow(device: PrinterDevice): ShownDevice {
    const row: ShownDevice = { device, connecting: false };
    runInAction(() => {
      this.devices = [...this.devices, row];
    });
    // the observable copy of the row
    return this.devices[this.devices.length - 1];
  }

  private async connect(): Promise<void> {
    const row = this.chosen;
    if (!row) return;
    runInAction(() => {
      row.connecting = true;
    });
    try {
      await this.driver.requestPermission();
      if (await this.driver.isConnected()) return;
      const ok = await this.driver.connect(row.device);
      if (ok !== true || !this.open || this.connected) return;
      this.connected = true;
      this.options.close();
      this.dispose();
      this.options.onConnected();
    } catch (e) {
      appLog.debug("connect error -> ", e);
    }
  }

  /** The dialog has closed: stop the scan and ignore what arrives later. */
  dispose(): void {
    if (!this.open) return;
    this.open = false;
    for (const u of this.unsubscribe.splice(0)) u();
    this.driver.stopScan().catch((e: unknown) => appLog.debug("stopScan error -> ", e));
  }
}
