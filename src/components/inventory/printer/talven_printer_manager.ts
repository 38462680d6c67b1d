import { platform } from "../../../platform";
import type { PrinterDriverPort } from "../../../platform/printer_driver";
import { appLog } from "../../../utils/app_log";
import type { ConfirmOptions } from "../../ui/dialog/modal";
import { copiesOf, labelFactsOf, qrTextOf, type LabelEntry } from "./label_entry";
import { layoutLabel } from "./label_picture";
import { canvasLabelRenderer, type LabelRenderer } from "./label_renderer";
import { PrintQueue } from "./print_queue";

// Stock labels on the Bluetooth label printer. The inventory forms call `printer` when the
// user submits with printing: Bluetooth must be on and a printer connected (chosen in the
// printer-choice dialog when none is); then the form's own submission starts and every batch
// entry prints its copies, one label a job on the one print queue.

/** Sends one label picture to the printer, when one is connected. */
export class TalvenPrinter {
  constructor(private readonly driver: () => PrinterDriverPort) {}

  /** True when the bytes went to the printer; false when none is connected. */
  async sample(png: Uint8Array): Promise<boolean> {
    const driver = this.driver();
    if (!(await driver.isConnected())) return false;
    await driver.printImage(png);
    return true;
  }
}

export interface TalvenPrinterManagerOptions {
  /** The shared driver (read at each use, so a journey's fake takes over). */
  driver?: () => PrinterDriverPort;
  renderer?: LabelRenderer;
  queue?: PrintQueue;
  confirm?: (options: ConfirmOptions) => Promise<void>;
  /** Shows the printer-choice dialog; resolves when it has closed. */
  choosePrinter?: (onConnected: () => void, driver: PrinterDriverPort) => Promise<void>;
  toast?: (text: string) => void;
}

async function answer(ask: () => Promise<boolean>): Promise<boolean> {
  try {
    return (await ask()) === true;
  } catch (e) {
    appLog.warn("printer driver failed", e);
    return false;
  }
}

function runOnStart(onStart: () => unknown): void {
  try {
    const started = onStart();
    if (started instanceof Promise)
      started.catch((e: unknown) => appLog.error("label form submission failed", e));
  } catch (e) {
    appLog.error("label form submission failed", e);
  }
}

export class TalvenPrinterManager {
  private static instance: TalvenPrinterManager | null = null;

  static getInstance(): TalvenPrinterManager {
    TalvenPrinterManager.instance ??= new TalvenPrinterManager();
    return TalvenPrinterManager.instance;
  }

  readonly queue: PrintQueue;
  readonly talvenPrinter: TalvenPrinter;
  private readonly driver: () => PrinterDriverPort;
  private renderer: LabelRenderer | null;
  private readonly confirm: (options: ConfirmOptions) => Promise<void>;
  private readonly choosePrinter: (onConnected: () => void, driver: PrinterDriverPort) => Promise<void>;
  private readonly toast: (text: string) => void;

  constructor(options: TalvenPrinterManagerOptions = {}) {
    this.driver = options.driver ?? (() => platform.printer);
    this.renderer = options.renderer ?? null;
    this.queue = options.queue ?? new PrintQueue(100);
    // the dialogs load with the first print
    this.confirm =
      options.confirm ?? ((o) => import("../../ui/dialog/modal").then(({ Modal }) => Modal.confirm(o)));
    this.choosePrinter =
      options.choosePrinter ??
      ((onConnected, driver) =>
        import("./talven_blu_print").then(({ showTalvenBluPrint }) =>
          showTalvenBluPrint(onConnected, { driver }),
        ));
    // the second toast module: a message the form shows on submission does not swallow this one
    this.toast =
      options.toast ?? ((text) => void import("../../kit/toast").then(({ Toast }) => Toast.toast(text)));
    this.talvenPrinter = new TalvenPrinter(this.driver);
  }

  /**
   * Prints the labels of one form. `onStart` (the form's submission) runs once, only when a
   * printer is connected, before any label prints. Completes when the jobs of all copies have run,
   * when the Bluetooth message has closed, or when the printer-choice dialog has closed.
   */
  async printer(
    productName: string,
    productSpecName: string,
    labels: readonly LabelEntry[],
    onStart: () => unknown,
  ): Promise<void> {
    const driver = this.driver();
    if (!(await answer(() => driver.isOn()))) {
      await this.confirm({ title: "请先打开蓝牙开关", hideCancel: true, okText: "我知道了" });
      return;
    }
    if (await answer(() => driver.isConnected())) {
      await this.printContent(labels, productName, productSpecName, onStart);
      return;
    }
    let continued = false;
    await this.choosePrinter(() => {
      if (continued) return;
      continued = true;
      void this.printContent(labels, productName, productSpecName, onStart);
    }, driver);
  }

  /**
   * Prints after a save: Bluetooth and a printer are made ready first (the printer-choice dialog
   * when none is connected), then `save` runs and is awaited, and only the labels it answers are
   * printed (null: it did not save, nothing is printed). With Bluetooth off, or the choice
   * closed without a printer, `save` never runs. Completes when the labels are queued, or when
   * the message or the dialog has closed without a printer.
   */
  async printAfter(
    productName: string,
    productSpecName: string,
    save: () => Promise<readonly LabelEntry[] | null>,
  ): Promise<void> {
    const driver = this.driver();
    if (!(await answer(() => driver.isOn()))) {
      await this.confirm({ title: "请先打开蓝牙开关", hideCancel: true, okText: "我知道了" });
      return;
    }
    const run = async () => {
      let labels: readonly LabelEntry[] | null = null;
      try {
        labels = await save();
      } catch (e) {
        appLog.error("label form submission failed", e);
      }
      if (labels) await this.printContent(labels, productName, productSpecName, () => {});
    };
    if (await answer(() => driver.isConnected())) {
      await run();
      return;
    }
    let running: Promise<void> | null = null;
    await this.choosePrinter(() => {
      running ??= run();
    }, driver);
    if (running) await running;
  }

  /**
   * Starts the submission and queues every copy; completes when every copy's job has run.
   * When the printer is lost on the way, the copies that did not reach it are counted and
   * reported once the last one has been tried.
   */
  async printContent(
    labels: readonly LabelEntry[],
    productName: string,
    productSpecName: string,
    onStart: () => unknown,
  ): Promise<void> {
    runOnStart(onStart);
    const sends: Promise<boolean>[] = [];
    for (const entry of Array.isArray(labels) ? labels : []) {
      const copies = copiesOf(entry ?? {});
      const facts = labelFactsOf(entry ?? {});
      for (let i = 0; i < copies; i++) {
        await this.queue.add(() => {
          sends.push(
            this.asyncMessage(
              productName,
              productSpecName,
              facts.productSpecId,
              facts.skuCode,
              facts.batchText,
              facts.validityText,
              facts.matId,
            ),
          );
        });
      }
    }
    // completes with the jobs; the last labels may still be on their way to the printer
    void Promise.all(sends).then((results) => {
      const missed = results.filter((sent) => !sent).length;
      if (missed > 0) this.toast(`${missed} 张标签未打印`);
    });
  }

  /** One copy: builds the QR text and starts the label. Resolves with whether it was sent. */
  asyncMessage(
    productName: string,
    specText: string,
    productSpecId: string,
    skuCode: string,
    batchText: string,
    validityText: string,
    matId: string,
  ): Promise<boolean> {
    const qrText = qrTextOf({ productSpecId, skuCode, batchText, validityText, matId });
    return this.printQRcode(batchText, specText, validityText, productName, qrText);
  }

  /** Draws one label at once; encoding and sending go on afterwards. */
  printQRcode(
    batchText: string,
    specText: string,
    validityText: string,
    productName: string,
    qrText: string,
  ): Promise<boolean> {
    let png: Promise<Uint8Array>;
    try {
      this.renderer ??= canvasLabelRenderer();
      const picture = layoutLabel(
        { productName, specText, batchText, validityText, qrText },
        this.renderer.measure,
      );
      png = this.renderer.render(picture);
    } catch (e) {
      png = Promise.reject(e instanceof Error ? e : new Error(String(e)));
    }
    return png
      .then((bytes) => this.talvenPrinter.sample(bytes))
      .catch((e: unknown) => {
        appLog.warn("label not printed", e);
        return false;
      });
  }
}
