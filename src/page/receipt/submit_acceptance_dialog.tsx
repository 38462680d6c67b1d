/*
 * Draws the completion sheet from a controller and opens it as a bottom sheet. The opening
 * function mounts a host that creates the controller, connects it to the dialog handle and starts
 * it. The drawn sheet reads its state from that controller and sends button taps back to it. The
 * result travels from the controller through the handle's close call to the promise the caller
 * awaits.
 */
import { useEffect, useState } from "react";
import { observer } from "mobx-react-lite";
import { openBottomSheet, type DialogHandle } from "../../components/dialog/dialog_layer";
import { BottomDialogWidget } from "../../components/dialog/bottom_dialog_widget";
import { Form } from "../../components/form/form";
import { FormField } from "../../components/form/form_field";
import { GradientButton } from "../../components/button/gradient_button";
import {
  SubmitAcceptanceController,
  type SubmitAcceptanceDeps,
  type SubmitAcceptanceProps,
  type SubmitAcceptanceResult,
} from "./submit_acceptance_controller";
import { TRIAL_TEXT } from "./submit_acceptance_rules";
import styles from "../../components/receipt/completion_sheet.module.css";

export type { SubmitAcceptanceDeps, SubmitAcceptanceProps, SubmitAcceptanceResult };

// The sheet that finishes a receipt: its summary, the receiver, the warehouse and a remark, and
// "仅验收" or "验收并入库". Only a successful completion closes it by itself, with the id of the
// stock-in order the back end made.

const MAX_HEIGHT = 442;
const TRIAL_PICTURE = "images/confirm_online_panel_experience.png";

/**
 * An observer of its own, so a change in the summary can redraw these rows without the whole
 * sheet. The labels serve as keys and must therefore stay distinct.
 */
const Summary = observer(function Summary({ c }: { c: SubmitAcceptanceController }) {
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

export const SubmitAcceptanceDialog = observer(function SubmitAcceptanceDialog({
  controller: c,
}: {
  controller: SubmitAcceptanceController;
}) {
  const busy = c.busy;
  // Built during render, so the observer follows whatever the controller reads to make the
  // schemas.
  const fields = c.fields.map((s) => <FormField key={s.name} schema={s} />);
  // The form takes the summary, fields, banner and buttons as one list, which is why each element
  // carries a key. Without a trial the banner's place holds null and draws nothing.
  const rows = [
    <Summary key="summary" c={c} />,
    ...fields,
    c.trial ? (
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
        onTap={() => void c.acceptAndPutAway()}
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
  props: SubmitAcceptanceProps;
  deps?: SubmitAcceptanceDeps;
  handle: DialogHandle;
}) {
  // The initializer runs once per mounted host, so redraws keep the same controller and the
  // choices in it; later changes of props or deps don't reach it.
  const [c] = useState(() => new SubmitAcceptanceController(props, deps));
  useEffect(() => {
    // Attached before opening, so the controller can already close the sheet, or ask whether it is
    // still open, when its first work runs.
    c.attach(
      (result) => handle.close(result),
      () => !handle.closed,
    );
    void c.open();
  }, [c, handle]);
  return <SubmitAcceptanceDialog controller={c} />;
}

/**
 * Opens the completion sheet of a receipt. Resolves with the stock-in order's id once the
 * receipt is completed, or undefined when the user dismissed the sheet.
 */
export async function showSubmitAcceptanceDialog(
  props: SubmitAcceptanceProps,
  deps?: SubmitAcceptanceDeps,
): Promise<SubmitAcceptanceResult | undefined> {
  // Null and undefined both come out as undefined, so callers have a single "no result" value to
  // test; any other result passes unchanged.
  const result = await openBottomSheet<SubmitAcceptanceResult | null>((handle) => (
    <Host props={props} deps={deps} handle={handle} />
  ));
  return result ?? undefined;
}
