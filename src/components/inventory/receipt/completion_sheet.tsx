import { observer } from "mobx-react-lite";
import { CloseOutline } from "antd-mobile-icons";
import { BottomDialogWidget } from "../../ui/dialog/bottom_dialog_widget";
import { Form } from "../../form/form";
import { FormField } from "../../form/form_field";
import type { FormFieldSchema } from "../../form/form_schema";
import { GradientButton } from "../../ui/button/gradient_button";
import styles from "./completion_sheet.module.css";

// The sheet that completes a receipt (a delivery note or a mall box): its summary, the
// receiver, the warehouse and a remark, the banner of a clinic without the inventory system,
// and "仅验收" or "验收并入库". Each receipt's controller feeds it and decides what the buttons do.

export const TRIAL_TEXT = "岚禾德为您开通进销存功能，您可操作「验收并入库」体验入库功能";

const MAX_HEIGHT = 442;
const TRIAL_PICTURE = "images/confirm_online_panel_experience.png";

/** What the sheet shows of a receipt's completion. */
export interface CompletionSheetModel {
  readonly busy: boolean;
  readonly summary: readonly { label: string; value: string; accent?: boolean }[];
  readonly fields: readonly FormFieldSchema[];
}

export interface CompletionSheetProps {
  c: CompletionSheetModel;
  /** Shows the banner that offers the inventory system. */
  trial: boolean;
  onAcceptOnly: () => void;
  onStockIn: () => void;
  /** Only "验收并入库" is offered (machined parts). */
  stockInOnly?: boolean;
  /** Given, a close mark at the top right closes the sheet. */
  onClose?: () => void;
}

const Summary = observer(function Summary({ c }: { c: CompletionSheetModel }) {
  return (
    <div className={styles.summary} data-testid="completion-summary">
      {c.summary.map((r) => (
        <div key={r.label} className={styles.row}>
          <span className={styles.label}>{r.label}</span>
          <span className={`${styles.value} ${r.accent ? styles.accent : ""}`} title={r.value}>
            {r.value}
          </span>
        </div>
      ))}
    </div>
  );
});

export const CompletionSheet = observer(function CompletionSheet({
  c,
  trial,
  onAcceptOnly,
  onStockIn,
  stockInOnly = false,
  onClose,
}: CompletionSheetProps) {
  const busy = c.busy;
  const rows = [
    onClose ? (
      <div key="close" className={styles.closeRow}>
        <button type="button" className={styles.close} aria-label="关闭" onClick={onClose}>
          <CloseOutline />
        </button>
      </div>
    ) : null,
    <Summary key="summary" c={c} />,
    ...c.fields.map((s) => <FormField key={s.name} schema={s} />),
    trial ? (
      <div key="trial" className={styles.banner} data-testid="trial-banner">
        <img src={TRIAL_PICTURE} alt="" />
        <div className={styles.bannerText}>{TRIAL_TEXT}</div>
      </div>
    ) : null,
    <div key="buttons" className={`${styles.buttons} ${busy ? styles.busy : ""}`} aria-busy={busy}>
      {stockInOnly ? null : (
        <GradientButton
          width="100%"
          height={48}
          radius={22}
          text="仅验收"
          colors={["#F4F4F4"]}
          textColor="#222222"
          onTap={onAcceptOnly}
        />
      )}
      <GradientButton width="100%" height={48} radius={22} text="验收并入库" onTap={onStockIn} />
    </div>,
  ];
  return (
    <BottomDialogWidget maxHeight={MAX_HEIGHT} padding="16px 16px 20px">
      <div className={styles.sheet} data-testid="completion-sheet" role="dialog" aria-label="完成验收">
        <Form scaffold={false} resizeToAvoidBottomInset backgroundColor="#FFFFFF" fields={rows} />
      </div>
    </BottomDialogWidget>
  );
});
