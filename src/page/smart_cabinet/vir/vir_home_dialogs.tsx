import { Modal } from "../../../components/ui/dialog/modal";
import styles from "./vir.module.css";

// The two alerts of the virtual-cabinet home. Both say how many consignment goods they are
// about; the near-expiry one leads to the stock list, the expiry one closes by itself.

export const NEAR_EXPIRY_SENTENCE =
  "近效期的商品，请尽快取用或者调回供应商。如不处理，将会移至结算。\n详情请查看寄售";
export const EXPIRY_SENTENCE = "过期的商品，经过多次通知您均未处理，系统已移至结算。\n详情请查看电脑端寄售";

function AlertText({ count, sentence, closing }: { count: number; sentence: string; closing: string }) {
  return (
    <p className={styles.alertText} data-testid="vir-alert-text">
      您的寄售仓存在<span className={styles.alertCount}>{count}个</span>
      {sentence}
      <span className={styles.alertClosing}>{closing}</span>
    </p>
  );
}

/** The near-expiry text for a count of goods. */
export const nearContentWidget = (count: number) => (
  <AlertText count={count} sentence={NEAR_EXPIRY_SENTENCE} closing="库存表" />
);

/** The expiry text for a count of goods. */
export const expiryContentWidget = (count: number) => (
  <AlertText count={count} sentence={EXPIRY_SENTENCE} closing="效期结算表" />
);

export function openNearExpiryDialog(count: number, toStock: () => void): Promise<void> {
  return Modal.confirm({
    title: "重要提醒",
    content: nearContentWidget(count),
    okText: "查看库存",
    onOk: toStock,
  });
}

export function openExpiryDialog(count: number): Promise<void> {
  return Modal.confirm({
    title: "重要提醒",
    content: expiryContentWidget(count),
    okText: "我知道了",
    hideCancel: true,
    showCountDown: true,
    autoDismiss: true,
  });
}
