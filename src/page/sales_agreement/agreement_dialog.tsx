import { useState } from "react";
import { openDialog, type DialogHandle } from "../../components/ui/dialog/dialog_layer";
import { agreementSettings } from "./agreement_settings";
import type { AgreementActions } from "./sales_company_change";
import styles from "./sales_agreement.module.css";

// The dialog of the changed sales agreement: its three lines and "同意协议" (busy until the
// agreement's answer, then closed), "稍后提醒" (closes, sends nothing) and "查看详情" (the
// agreement page over it; the dialog stays beneath). A tap beside it closes it.

const INDENT = "\n      ";

export function agreementDialogText(
  earlier = agreementSettings.earlierCompany,
  seller = agreementSettings.sellerName,
): string {
  return (
    "欢迎使用岚禾德平台。" +
    INDENT +
    "点击查看详情访问购销协议，您也可稍后在电脑端下载。" +
    INDENT +
    `自2019年5月14日起，服务方由${earlier}改为其全资子公司${seller}。请在购买前同意此协议，协议双方受协议内容约束。`
  );
}

export function AgreementDialog({ actions, handle }: { actions: AgreementActions; handle: DialogHandle }) {
  const [busy, setBusy] = useState(false);
  const agree = async () => {
    if (busy) return;
    setBusy(true);
    try {
      await actions.agree();
    } finally {
      handle.close();
    }
  };
  return (
    <div className={styles.dialog} role="alertdialog" aria-label="购销协议" data-testid="agreement-dialog">
      <div className={styles.dialogText}>{agreementDialogText()}</div>
      <div className={styles.dialogActions}>
        <button
          type="button"
          className={styles.dialogAction}
          disabled={busy}
          aria-busy={busy}
          onClick={() => void agree()}
        >
          同意协议
        </button>
        <button type="button" className={styles.dialogAction} disabled={busy} onClick={() => handle.close()}>
          稍后提醒
        </button>
        <button
          type="button"
          className={styles.dialogAction}
          disabled={busy}
          onClick={() => actions.openDetails()}
        >
          查看详情
        </button>
      </div>
    </div>
  );
}

export async function showAgreementDialog(actions: AgreementActions): Promise<void> {
  await openDialog((handle) => <AgreementDialog actions={actions} handle={handle} />);
}
