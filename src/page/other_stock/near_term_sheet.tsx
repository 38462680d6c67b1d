/*
 * Warns that the warehouse holds stock of the same material with a nearer expiry, and lets the
 * user go on or go back to adjust. Both buttons close the dialog; going on also calls onContinue.
 */
import { ExclamationCircleFill } from "antd-mobile-icons";
import { openDialog } from "../../components/ui/dialog/dialog_layer";
import { GradientButton } from "../../components/ui/button/gradient_button";
import styles from "./other_out.module.css";

// The warning of the batch sheet: a batch ending earlier is left in the warehouse.

export function NearTermSheet({
  batchNum,
  date,
  onContinue,
  onClose,
}: {
  /**
   * Null for a batch without a number, which is shown as 未填批号.
   */
  batchNum: string | null;
  date: string;
  onContinue: () => void;
  onClose: () => void;
}) {
  return (
    <div className={styles.warn} role="dialog" aria-label="近效期提醒" data-testid="near-term-sheet">
      <div className={styles.warnTitle}>
        <ExclamationCircleFill color="#FF4D4F" fontSize={20} />
        仓库中有近效期的该物料
      </div>
      <div>{`批次号：${batchNum ?? "未填批号"} `}</div>
      <div>{`到期日： ${date}`}</div>
      <div className={styles.warnButtons}>
        <GradientButton
          width="100%"
          height={36}
          radius={18}
          text="没关系,继续出库"
          colors={["#F4F4F4"]}
          textColor="#222222"
          onTap={() => {
            // Closing comes first, so the continued step does not start with this warning still
            // waiting for its close call.
            onClose();
            onContinue();
          }}
        />
        <GradientButton width="100%" height={36} radius={18} text="重新调整" onTap={onClose} />
      </div>
    </div>
  );
}

export function showNearTermSheet(
  batchNum: string | null,
  date: string,
  onContinue: () => void,
): Promise<unknown> {
  // The caller learns of the choice through onContinue, not from the returned promise.
  return openDialog((handle) => (
    <NearTermSheet batchNum={batchNum} date={date} onContinue={onContinue} onClose={() => handle.close()} />
  ));
}
