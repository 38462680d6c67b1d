/*
 * Draws the bank details for paying an order's suppliers by offline transfer and opens them as a
 * dialog. `showSupplierPublicDialog` passes its arguments unchanged to `SupplierPublicDialog`,
 * which is drawn from them alone; only the QR code has state, as it is made asynchronously after
 * the dialog is on screen. Copying is handed back to the caller through `onCopy`.
 */
import { useEffect, useState } from "react";
import { Button } from "../ui/button/button";
import { openDialog } from "../ui/dialog/dialog_layer";
import type { SupplierBankAccount } from "../../model/wallet";
import { Address } from "../../net/address";
import { formatMoney } from "../../utils/money";
import styles from "./supplier_public_dialog.module.css";

// The suppliers' offline-transfer details of one order: each supplier's account, the three
// steps of a transfer, a QR code of the order's web page and "复制打款信息". Opened by the
// payment page's "线下对公打款" and by the unpaid order detail's header link.

const show = (v: string | null | undefined) => (v === null || v === undefined || v === "" ? "-" : v);

/**
 * Draws an empty span of the same class until the image is ready, and keeps it if the code cannot
 * be made, so the rest of the dialog never waits for the QR code or fails with it.
 */
function OrderQr({ text }: { text: string }) {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    // Belongs to one run of the effect. An answer that arrives after unmounting, or after `text`
    // has changed, finds it false and is ignored, so an older code cannot replace a newer one.
    let live = true;
    // The QR module is loaded only when a code is needed. The rejection handler stands at the end
    // of the chain and so covers both a failed import and a failed drawing; either one leaves
    // `url` as it was.
    import("../../utils/qr_code")
      .then((qr) => qr.qrDataUrl(text, { margin: 0, width: 156 }))
      .then(
        (u) => live && setUrl(u),
        () => undefined,
      );
    // Runs on unmount and before the effect starts again for another `text`.
    return () => {
      live = false;
    };
  }, [text]);
  return url ? <img className={styles.qr} src={url} alt="订单二维码" /> : <span className={styles.qr} />;
}

export function SupplierPublicDialog({
  accounts,
  orderMasterCode,
  onCopy,
}: {
  /**
   * Keyed by position, so one supplier or order code may occur more than once. Absent and empty
   * texts are shown as "-", while the amount goes through `formatMoney` without filling up
   * decimals: 60.5 reads "60.5元". With no accounts, the steps and the QR code are still drawn.
   */
  accounts: readonly SupplierBankAccount[];
  /**
   * Goes into the path of the QR code's address, encoded so that a character such as "/" stays
   * within its segment: "A/1" becomes "A%2F1".
   */
  orderMasterCode: string;
  /**
   * Runs on each tap of the copy button; the dialog stays open afterwards, so the caller has to
   * give any feedback.
   */
  onCopy: () => void;
}) {
  return (
    <div className={styles.dialog} data-testid="supplier-dialog">
      <div className={styles.panel}>
        <div className={styles.dialogTitle}>岚禾德平台采购线下对公打款信息</div>
        {accounts.map((a, i) => (
          <div className={styles.account} key={i}>
            <div className={styles.accountHead}>
              <span className={styles.accountName}>
                {show(a.supplierName)} {show(a.poCode)}
              </span>
              <span
                className={styles.accountAmount}
              >{`${formatMoney(a.totalAmount, { fill: false })}元`}</span>
            </div>
            {(
              [
                ["户名", a.agentNames],
                ["账号", a.account],
                ["开户行", a.openingBank],
                ["联行号", a.interbankNumber],
              ] as const
            ).map(([label, value]) => (
              <div className={styles.accountRow} key={label}>
                <span className={styles.accountLabel}>{label}</span>
                <span className={styles.accountValue}>{show(value)}</span>
              </div>
            ))}
          </div>
        ))}
        <div className={styles.steps}>
          <div className={styles.stepList}>
            {(
              [
                ["1 点击确认提交", "   请先复制/保存打款信息"],
                ["2 线下对公打款", "   无需上传打款凭证"],
                ["3 确认账款后发货", "   岚禾德财务将在1工作日内确认账款"],
              ] as const
            ).map(([bold, grey]) => (
              <div key={bold}>
                <div className={styles.stepBold}>{bold}</div>
                <div className={styles.stepGrey}>{grey}</div>
              </div>
            ))}
          </div>
          <div className={styles.qrBox}>
            <OrderQr
              text={`${Address.DOMAIN}/v2/simple/order/detail/${encodeURIComponent(orderMasterCode)}`}
            />
            <span className={styles.qrHint}>扫码查看订单详情</span>
          </div>
        </div>
      </div>
      <div className={styles.dialogCopy}>
        <Button label="复制打款信息" type="ghost" width={150} height={37} radius={19} onTap={onCopy} />
      </div>
      <div className={styles.dialogHint}>截图保存图片</div>
    </div>
  );
}

/** Opens the dialog; a tap outside it or the back key closes it. */
export function showSupplierPublicDialog(
  accounts: readonly SupplierBankAccount[],
  orderMasterCode: string,
  onCopy: () => void,
): Promise<unknown> {
  // The promise of the dialog layer is handed on, so a caller can wait for the dialog to close.
  // Copying does not settle it.
  return openDialog(
    () => <SupplierPublicDialog accounts={accounts} orderMasterCode={orderMasterCode} onCopy={onCopy} />,
    {
      kind: "dialog",
    },
  );
}
