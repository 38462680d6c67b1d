import { useState } from "react";
import { observer } from "mobx-react-lite";
import { ExclamationCircleFill } from "antd-mobile-icons";
import { openBottomSheet } from "../../components/ui/dialog/dialog_layer";
import { Modal } from "../../components/ui/dialog/modal";
import { useKeyboard } from "../../components/ui/single_child_scroll_view_with_done";
import { useModel } from "../../data/providers";
import { AuditController, MISSING_PRICE_TITLE } from "./audit_controller";
import { OpenDetailProvider } from "./open_detail_provider";
import styles from "./opening_stock.module.css";

// "审核通过": the summary of the task on show, a remark, and the completion. A material without a
// price (or priced 0) stops it: the sheet closes and, after "我知道了", those materials come first.

/** Asks about the materials without a price; true for "我知道了". */
function warnMissingPrice(): Promise<boolean> {
  return new Promise((resolve) => {
    void Modal.confirm({
      title: MISSING_PRICE_TITLE,
      okText: "我知道了",
      barrierDismissible: false,
      onOk: () => resolve(true),
      onCancel: () => resolve(false),
    }).then(() => {
      // closed by the back key: neither button runs (a later resolve changes nothing)
      setTimeout(() => resolve(false), 100);
    });
  });
}

const AuditSheet = observer(function AuditSheet({ c }: { c: AuditController }) {
  const provider = useModel(OpenDetailProvider);
  const keyboard = useKeyboard();
  const t = provider.openDetailBean;
  return (
    <div
      className={styles.sheet}
      data-testid="audit-sheet"
      style={{ paddingBottom: keyboard.visible ? keyboard.height : undefined }}
    >
      <div className={styles.warn}>
        <ExclamationCircleFill />
        操作审核通过，当前仓库则不可再次创建期初盘点
      </div>
      <div className={styles.sheetRows}>
        <div>盘点仓库：{t?.inventoryName ?? ""}</div>
        <div>盘点人：{t?.createUserName ?? ""}</div>
        <div>盘点任务：{t?.name ?? ""}</div>
        <div className={styles.sheetPair}>
          <span>盘点种类：{t?.matCount ?? 0}</span>
          <span>商品件数：{t?.matDetailCount ?? 0}</span>
        </div>
        <label className={styles.remark}>
          备注：
          <input
            placeholder="备注25个字以内"
            maxLength={25}
            value={c.remark}
            onChange={(e) => c.setRemark(e.target.value)}
          />
        </label>
      </div>
      <div className={styles.sheetButtons}>
        <button type="button" className={styles.plain} onClick={() => c.dismiss()}>
          继续期初盘点
        </button>
        <button
          type="button"
          className={styles.primary}
          disabled={c.sending}
          aria-busy={c.sending || undefined}
          onClick={() => void c.complete()}
        >
          审核通过期初盘点
        </button>
      </div>
    </div>
  );
});

function AuditHost({ make }: { make: () => AuditController }) {
  const [c] = useState(make);
  return <AuditSheet c={c} />;
}

/** Opens the audit sheet over the task page. */
export function showAuditDialog(): void {
  let controller: AuditController | null = null;
  void openBottomSheet((handle) => (
    <AuditHost
      make={() => (controller = new AuditController({ close: () => handle.close(), warn: warnMissingPrice }))}
    />
  )).then(() => controller?.closed());
}
