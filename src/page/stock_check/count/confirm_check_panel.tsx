/*
 * Shows the figures of the shared check in a bottom sheet and sends the submission through a
 * CheckSubmitController. Opening the sheet mounts a host that makes the controller once, with the
 * sheet's close and the success message wired in, and the form draws from that controller and the
 * shared models. After an accepted submission the controller clears the model, closes the sheet
 * and then reports success, in that order, so the form has to cope with a missing check.
 */
import { useState } from "react";
import { observer } from "mobx-react-lite";
import { CloseOutline } from "antd-mobile-icons";
import { openBottomSheet } from "../../../components/ui/dialog/dialog_layer";
import { Button } from "../../../components/inventory/inventory_button/button";
import { useKeyboard } from "../../../components/ui/single_child_scroll_view_with_done";
import { Message } from "../../../components/inventory/inventory_message";
import { GlobalModel } from "../../../data/inventory/global_model";
import { useModel } from "../../../data/providers";
import { CheckModel } from "./check_model";
import { CheckSubmitController } from "./check_submit_controller";
import { panelFigures } from "../check_rules";
import styles from "../stock_check.module.css";

// "完成盘点": the open check summed up (warehouse, counter, task, kinds and pieces counted and
// still to count), a remark and "提交盘点结果". "重新盘点" and the close mark only close the panel;
// a refused submission keeps the panel and the remark.

const ConfirmCheckForm = observer(function ConfirmCheckForm({
  c,
  onClose,
}: {
  c: CheckSubmitController;
  onClose: () => void;
}) {
  // May be null, hence the empty texts and the figures worked out from whatever is there. The
  // operator's name falls back on an empty text too, not just on null, and then the signed-in
  // user's name is shown.
  const check = useModel(CheckModel).check;
  const context = useModel(GlobalModel);
  // While the keyboard is up, its height is added as bottom padding, which keeps the remark and
  // the buttons above it.
  const keyboard = useKeyboard();
  const f = panelFigures(check);
  return (
    <div
      className={styles.sheet}
      data-testid="check-confirm-panel"
      style={{ paddingBottom: keyboard.visible ? keyboard.height : undefined }}
    >
      <button type="button" className={styles.sheetClose} aria-label="关闭" onClick={onClose}>
        <CloseOutline />
      </button>
      <div className={styles.sheetRows}>
        <div>
          <span className={styles.sheetLabel}>盘点库存：</span>
          {context.warehouse?.inventoryName ?? ""}
        </div>
        <div>
          <span className={styles.sheetLabel}>盘点人：</span>
          {check?.operatorName || context.username}
        </div>
        <div>
          <span className={styles.sheetLabel}>盘点任务：</span>
          {check?.inventoryCheckName ?? ""}
        </div>
        <div className={`${styles.sheetPair} ${styles.blue}`}>
          <span>已盘点种类：{f.kinds}</span>
          <span>待盘点种类：{f.kindsLeft}</span>
        </div>
        <div className={`${styles.sheetPair} ${styles.orange}`}>
          <span>已盘点件数：{f.pieces}</span>
          <span>待盘点件数：{f.piecesLeft}</span>
        </div>
        <label className={styles.remark}>
          <span className={styles.remarkLabel}>备注：</span>
          <textarea
            aria-label="备注"
            placeholder="请输入备注"
            rows={2}
            value={c.remark}
            onChange={(e) => c.setRemark(e.target.value)}
          />
        </label>
      </div>
      <div className={styles.sheetButtons}>
        <Button
          buttons={[
            { label: "重新盘点", onTap: onClose },
            { label: "提交盘点结果", onTap: () => void c.submit(), disabled: c.sending },
          ]}
        />
      </div>
    </div>
  );
});

function PanelHost({ make, onClose }: { make: () => CheckSubmitController; onClose: () => void }) {
  // The function itself is passed, not its result, so React calls it for the first state only. A
  // controller made anew on a redraw would lose the typed remark and the gate that keeps a second
  // submission out.
  const [c] = useState(make);
  return <ConfirmCheckForm c={c} onClose={onClose} />;
}

/** Opens the submission panel of the open check; resolves when it closes. */
export async function showConfirmCheckPanel(): Promise<void> {
  await openBottomSheet((handle) => (
    <PanelHost
      onClose={() => handle.close()}
      make={() =>
        new CheckSubmitController({
          close: () => handle.close(),
          // The controller's own default for success does nothing, so the message appears only
          // because it is given here; its link runs onTap, which opens the record of the submitted
          // check.
          success: (text, onTap) => Message.success(text, { text: "查看详情 >", onTap }),
        })
      }
    />
  ));
}
