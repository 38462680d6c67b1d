import { SpinLoading } from "../../kit/spin_loading";
import { observer } from "mobx-react-lite";
import { platform } from "../../../platform";
import type { PrinterDriverPort } from "../../../platform/printer_driver";
import { openDialog } from "../../ui/dialog/dialog_layer";
import { BluPrintController } from "./blu_print_controller";
import styles from "./talven_blu_print.module.css";

// The printer-choice dialog: the devices a 4-second scan finds, a tap connects one, and a
// connection closes the dialog before the printing goes on. Where the browser's chooser
// stands in for the scan, a row at the end of the list opens it.

export const TalvenBluPrint = observer(function TalvenBluPrint({
  controller,
}: {
  controller: BluPrintController;
}) {
  // the states of the connection redraw the dialog
  void controller.stateTick;
  return (
    <div className={styles.card} data-testid="printer-choice">
      <div className={styles.title}>请选择蓝牙设备</div>
      <div className={styles.header}>
        <span>可用设备</span>
        <SpinLoading style={{ "--size": "16px" }} aria-label="正在搜索" />
      </div>
      <div className={styles.divider} />
      <div className={styles.list} role="list">
        {controller.devices.map((row) => (
          <button
            key={`${row.device.name}\u0000${row.device.address}`}
            type="button"
            className={styles.row}
            onClick={() => controller.choose(row)}
          >
            <span className={styles.name}>{row.device.name}</span>
            {row.connecting && <SpinLoading style={{ "--size": "16px" }} aria-label="正在连接" />}
          </button>
        ))}
        {controller.usesChooser && (
          <button
            type="button"
            data-chooser
            className={`${styles.row} ${styles.chooser}`}
            onClick={() => controller.openChooser()}
          >
            <span className={styles.name}>搜索附近的蓝牙打印机</span>
          </button>
        )}
      </div>
    </div>
  );
});

/**
 * Shows the printer-choice dialog over the current page (a tap outside or the back key closes
 * it); `onConnected` runs after a connection, once the dialog has closed. Resolves when it closes.
 */
export async function showTalvenBluPrint(
  onConnected: () => void,
  options: { driver?: PrinterDriverPort } = {},
): Promise<void> {
  const driver = options.driver ?? platform.printer;
  let controller: BluPrintController | null = null;
  const closed = openDialog((handle) => {
    controller = new BluPrintController({ driver, onConnected, close: () => handle.close(true) });
    return <TalvenBluPrint controller={controller} />;
  });
  const c = controller as BluPrintController | null;
  void c?.start();
  await closed;
  c?.dispose();
}
