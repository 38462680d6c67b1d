/*
 * Draws the bottom sheet in which a receipt is finished and turns its two buttons into calls on a
 * controller. showConfirmPanel opens the sheet and waits for it; inside, Host makes one
 * EntryConfirmController from the order and the actions and opens it, and Panel renders what that
 * controller holds. The outcome of a completion travels through the actions, not through the
 * sheet's result, so a caller awaiting the sheet learns only that it has closed.
 */
import { useEffect, useState } from "react";
import { observer } from "mobx-react-lite";
import { CloseOutline } from "antd-mobile-icons";
import { openBottomSheet, type DialogHandle } from "../../../components/ui/dialog/dialog_layer";
import { Form } from "../../../components/form/form";
import { FormField } from "../../../components/form/form_field";
import { Button } from "../../../components/inventory/inventory_button/button";
import { EntryConfirmController, type EntryConfirmDeps, type PanelOrder } from "./entry_confirm_controller";
import type { PanelActions } from "./entry_detail_controller";
import styles from "./entry_detail.module.css";

// The sheet that finishes an older receipt: its summary, the warehouse, the receiver and a
// remark, then "仅验收" or "验收并入库". A completion closes it; a refusal keeps every choice.

function Cell({ label, value, accent }: { label: string; value: string | null; accent?: boolean }) {
  return (
    <span className={styles.cell} title={value ?? ""}>
      {label}
      <b className={accent ? styles.accent : undefined}>{value ?? ""}</b>
    </span>
  );
}

const Panel = observer(function Panel({ c, close }: { c: EntryConfirmController; close: () => void }) {
  const o = c.order;
  // Builds a tap handler, so the work starts on the tap and not while rendering. The boolean it
  // resolves to decides: true closes the sheet, false leaves it mounted with the same controller.
  const actions = (work: () => Promise<boolean>) => () =>
    void work().then((done) => {
      if (done) close();
    });
  // The close button stands outside the check on the order, so a sheet whose controller has no
  // order shows no form but can still be closed.
  return (
    <div className={styles.panel} role="dialog" aria-label="完成验收" data-testid="entry-confirm">
      <button
        type="button"
        className={`${styles.iconButton} ${styles.close}`}
        aria-label="关闭"
        onClick={close}
      >
        <CloseOutline />
      </button>
      {o ? (
        <Form
          scaffold={false}
          backgroundColor="#FFFFFF"
          fields={[
            <div key="summary" className={styles.summary}>
              <div className={styles.summaryRow}>
                <Cell label="随货单：" value={o.doCode} />
                <Cell label="供应商：" value={o.supplierName} />
              </div>
              <Cell label="已验收：" value={c.accepted} accent />
              <Cell label="未验收：" value={c.unaccepted} accent />
            </div>,
            ...c.fields.map((s) => <FormField key={s.name} schema={s} />),
            <div
              key="buttons"
              className={`${styles.buttons} ${c.busy ? styles.busy : ""}`}
              aria-busy={c.busy}
            >
              <Button
                buttons={[
                  { label: "仅验收", onTap: actions(() => c.acceptOnly()), disabled: c.busy },
                  {
                    label: "验收并入库",
                    onTap: actions(() => c.acceptAndStockIn()),
                    disabled: c.busy || !c.canStockIn,
                  },
                ]}
              />
            </div>,
          ]}
        />
      ) : null}
    </div>
  );
});

function Host({
  order,
  actions,
  deps,
  handle,
}: {
  order: PanelOrder | null;
  actions: PanelActions;
  deps?: EntryConfirmDeps;
  handle: DialogHandle;
}) {
  // The initializer runs once per mounted sheet; building the controller in the render body would
  // replace it, and lose its state, at each redraw. Props that change later therefore don't reach
  // it.
  const [c] = useState(() => new EntryConfirmController(order, actions, deps));
  useEffect(() => {
    void c.open();
  }, [c]);
  return <Panel c={c} close={() => handle.close(null)} />;
}

/** Opens the confirmation panel; settles when it has closed. */
export async function showConfirmPanel(
  order: PanelOrder | null,
  actions: PanelActions,
  deps?: EntryConfirmDeps,
): Promise<void> {
  await openBottomSheet<null>((handle) => (
    <Host order={order} actions={actions} deps={deps} handle={handle} />
  ));
}
