import { useEffect, useState } from "react";
import { observer } from "mobx-react-lite";
import { openBottomSheet, type DialogHandle } from "../../components/dialog/dialog_layer";
import { BottomDialogWidget } from "../../components/dialog/bottom_dialog_widget";
import { Form } from "../../components/form/form";
import { FormField } from "../../components/form/form_field";
import { GradientButton } from "../../components/button/gradient_button";
import {
  SubmitOnlineController,
  TRIAL_TEXT,
  type SubmitOnlineDeps,
  type SubmitOnlineProps,
  type SubmitOnlineResult,
} from "./submit_online_controller";
import styles from "../../components/receipt/completion_sheet.module.css";

// The sheet that completes a mall box: its summary, the receiver, the warehouse and a remark,
// "仅验收" or "验收并入库". Only a successful acceptance closes it by itself.

const MAX_HEIGHT = 442;
const TRIAL_PICTURE = "images/confirm_online_panel_experience.png";

export const SubmitOnlineDialog = observer(function SubmitOnlineDialog({ c }: { c: SubmitOnlineController }) {
  const busy = c.busy;
  const rows = [
    <div key="summary" className={styles.summary} data-testid="completion-summary">
      {c.summary.map((r) => (
        <div key={r.label} className={styles.row}>
          <span className={styles.label}>{r.label}</span>
          <span className={`${styles.value} ${r.accent ? styles.accent : ""}`} title={r.value}>
            {r.value}
          </span>
        </div>
      ))}
    </div>,
    ...c.fields.map((s) => <FormField key={s.name} schema={s} />),
    !c.hasInventory ? (
      <div key="trial" className={styles.banner} data-testid="trial-banner">
        <img src={TRIAL_PICTURE} alt="" />
        <div className={styles.bannerText}>{TRIAL_TEXT}</div>
      </div>
    ) : null,
    <div key="buttons" className={`${styles.buttons} ${busy ? styles.busy : ""}`} aria-busy={busy}>
      <GradientButton
        width="100%"
        height={48}
        radius={22}
        text="仅验收"
        colors={["#F4F4F4"]}
        textColor="#222222"
        onTap={() => void c.acceptOnly()}
      />
      <GradientButton
        width="100%"
        height={48}
        radius={22}
        text="验收并入库"
        onTap={() => void c.acceptAndStockIn()}
      />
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

function Host({
  props,
  deps,
  handle,
}: {
  props: SubmitOnlineProps;
  deps?: SubmitOnlineDeps;
  handle: DialogHandle;
}) {
  const [c] = useState(() => new SubmitOnlineController(props, deps));
  useEffect(() => {
    c.attach(
      (result) => handle.close(result),
      () => !handle.closed,
    );
    void c.open();
  }, [c, handle]);
  return <SubmitOnlineDialog c={c} />;
}

/** Opens the completion sheet; undefined when the user dismissed it. */
export async function showSubmitOnlineDialog(
  props: SubmitOnlineProps,
  deps?: SubmitOnlineDeps,
): Promise<SubmitOnlineResult | undefined> {
  const result = await openBottomSheet<SubmitOnlineResult | null>((handle) => (
    <Host props={props} deps={deps} handle={handle} />
  ));
  return result ?? undefined;
}
