/*
 * Runs the bottom sheet that picks a quantity for each material of one product.
 * openAddMaterialSheet builds one AddMaterialController per opening and waits for the sheet's
 * result, while AddMaterialSheet starts the controller's load on mount and draws its rows from it.
 * Quantity edits go back to the controller, and a successful add closes the sheet with ADDED, the
 * only result passed on to the caller. However the sheet ends, the shared CaseModelProvider is
 * cleared afterwards.
 */
import { useEffect, useRef, useState, type FocusEvent } from "react";
import { observer } from "mobx-react-lite";
import { openBottomSheet, type DialogHandle } from "../../../components/ui/dialog/dialog_layer";
import { CartCountView } from "../../../components/ui/cart_count_view";
import { HelpTip } from "../../../components/ui/tag/help_tip";
import { appNavigator } from "../../../routers/navigator";
import { readModel } from "../../../data/providers";
import { CaseModelProvider } from "../../../data/inventory/case_model_provider";
import {
  AddMaterialController,
  type AddMaterialArgs,
  type AddMaterialOptions,
} from "./add_material_controller";
import { NotAdmitted, StockPicture, sizedPicture } from "../stock_picture";
import styles from "../demand.module.css";
import { wholeStock } from "../../../data/inventory/stock_figure";

// The add-material sheet: the header of the product, "规格型号" with one row per material
// (stock and a quantity stepper) and "添加", hidden while the keyboard is up. A tap on the sheet
// outside its controls closes it without adding.

export const ADDED = "SUCCESS";
/**
 * Wait between a field losing focus and the add bar coming back, so that focus moving from one
 * number field to the next does not make the bar flash in between.
 */
const KEYBOARD_SETTLE_MS = 100;

/**
 * Only null, undefined and the empty string become a dash; a text such as "0" is shown as it is.
 */
const dash = (v: string | null | undefined) => (v === null || v === undefined || v === "" ? "-" : v);

export const AddMaterialSheet = observer(function AddMaterialSheet({
  c,
  handle,
}: {
  c: AddMaterialController;
  handle: DialogHandle;
}) {
  const [typing, setTyping] = useState(false);
  // The pending return of the add bar: a new blur replaces it, a number field's focus cancels it
  // and unmounting clears it.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The effect depends on the controller alone, so redraws do not start the load again.
  useEffect(() => {
    void c.load();
    return () => {
      if (timer.current) clearTimeout(timer.current);
    };
  }, [c]);
  // The value is dropped on purpose: reading an observable during an observer's render is what
  // makes its change draw the sheet again.
  void c.version;
  // May be null; the header then draws an empty name and no "not public" mark.
  const head = c.head;
  const picture = sizedPicture(head?.imgUrl, 160);
  const unit = c.args.managerUnit ?? "";
  // only a number field brings up the keyboard: a tapped + or − keeps the focus too, and must
  // leave "添加" where it is
  const onFocus = (e: FocusEvent<HTMLElement>) => {
    if (!(e.target instanceof HTMLInputElement)) return;
    if (timer.current) clearTimeout(timer.current);
    setTyping(true);
  };
  const onBlur = () => {
    if (timer.current) clearTimeout(timer.current);
    // When focus moves from field A to field B, A's blur starts this timer and B's focus clears it
    // within the 100 ms, so typing stays true throughout.
    timer.current = setTimeout(() => setTyping(false), KEYBOARD_SETTLE_MS);
  };
  const shown = c.shown;
  return (
    <div className={styles.sheet} data-testid="add-material-sheet" onClick={() => handle.close()}>
      <div className={styles.sheetBody} style={{ height: 500 }}>
        <div className={styles.grab} />
        <div className={styles.sheetHead}>
          <StockPicture
            url={picture}
            size={80}
            drugsType={head?.drugsType}
            bolTemporary={head?.bolTemporary}
            notPublic={head !== null && (head.bolShare === null || head.bolShare === 0)}
            onTap={() => void appNavigator.push("/img/preview", { urls: [picture] })}
          />
          <div className={styles.sheetHeadText}>
            <div className={styles.name2}>{head?.productName ?? ""}</div>
            <div className={styles.muted}>
              可用库存: {wholeStock(c.args.matCount)}
              {unit}
            </div>
            <div className={styles.muted}>
              实际库存: {c.args.realMatCount}
              {unit}
              <span onClick={(e) => e.stopPropagation()}>
                <HelpTip />
              </span>
            </div>
          </div>
        </div>
        <div className={styles.variantTitle}>规格型号</div>
        {c.loaded && shown.length === 0 ? (
          <div className={styles.emptyText}>数据为空</div>
        ) : (
          shown.map((m, i) => (
            <div key={`${m.matId}-${i}`} className={styles.variantRow} data-testid="variant-row">
              <div className={styles.specName}>
                {m.bolAccess === 0 ? <NotAdmitted /> : null}
                {dash(m.productSpecName)} | {dash(m.productSpecNameExt)}
              </div>
              <div className={styles.muted}>厂商编码：{dash(m.producerCode)}</div>
              <div className={styles.variantFoot}>
                <span className={styles.stockBox}>
                  实际库存：{m.stock?.matCount ?? 0} {c.unitOf(m)}
                </span>
                <span
                  className={styles.stepper}
                  onClick={(e) => e.stopPropagation()}
                  onFocus={onFocus}
                  onBlur={onBlur}
                >
                  <CartCountView
                    value={c.emptied.shown(m, m.count)}
                    onChange={(n) => c.change(m, n)}
                    onEmpty={() => c.empty(m)}
                  />
                  <span className={styles.unit}>{c.unitOf(m)}</span>
                </span>
              </div>
            </div>
          ))
        )}
      </div>
      {typing ? null : (
        <div className={styles.addBar} onClick={(e) => e.stopPropagation()}>
          <button
            type="button"
            className={styles.addButton}
            onClick={() =>
              void c.add().then((done) => {
                // A falsy result from add leaves the sheet open; a truthy one closes it with the
                // value the opener checks for.
                if (done) handle.close(ADDED);
              })
            }
          >
            添加
          </button>
        </div>
      )}
    </div>
  );
});

/** Opens the sheet; resolves with "SUCCESS" after adding, else with nothing. */
export async function openAddMaterialSheet(
  args: AddMaterialArgs,
  options: AddMaterialOptions = {},
): Promise<string | undefined> {
  // Built here and not in the render callback below, so that every draw of the sheet works on the
  // same controller and its state.
  const c = new AddMaterialController(args, options);
  try {
    const result = await openBottomSheet<string>((handle) => <AddMaterialSheet c={c} handle={handle} />);
    // A tap outside the controls closes with no value, which reaches the caller as undefined and
    // so differs from an add.
    return result === ADDED ? ADDED : undefined;
  } finally {
    // In finally, so that an add, a dismissal and a rejected open all clear the shared model
    // before the caller goes on.
    readModel(CaseModelProvider).clearDeleteCaseModel();
  }
}
