/*
 * Shows a caller's cases in a modal dialog and hands the list back when it closes. The opening
 * function passes the dialog its handle; the component builds one controller from the list and
 * options, draws its cases and count, and sends deletions to it. Closing resolves the opener's
 * promise with the caller's own list reference, not with a list taken from the controller, so the
 * two must remain the same list for deletions to be seen.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { CloseOutline, DeleteOutline } from "antd-mobile-icons";
import { openDialog, type DialogHandle } from "../dialog/dialog_layer";
import { shownCaseDay, type CaseModel } from "../../model/case_model";
import { CaseListController, type CaseListOptions } from "./case_list_controller";
import styles from "./case.module.css";

// The dialog of the cases linked to a cabinet line ("已添加 N 个病历"), which deletes them when
// editing is allowed. It works on its caller's list and closes only by its close button, with
// that list.

export interface AssociatedMovaroDialogProps extends CaseListOptions {
  /**
   * null draws no entries and comes back as null on closing.
   */
  caseList: CaseModel[] | null;
  /**
   * Governs only the delete buttons; the entries look the same otherwise.
   */
  editable: boolean;
  /**
   * The verb placed in the title after "已": "添加" with a count of 2 gives "已添加 2 个病历".
   */
  actionText: string;
}

/**
 * Only a missing value becomes the word "null"; an empty string stays empty.
 */
const shown = (v: string | null) => v ?? "null";

export const AssociatedMovaroDialog = observer(function AssociatedMovaroDialog({
  caseList,
  editable,
  actionText,
  handle,
  ...options
}: AssociatedMovaroDialogProps & { handle: DialogHandle }) {
  // The initialiser runs once per opening, so a list or options passed in a later render do not
  // reach the controller.
  const [controller] = useState(() => new CaseListController(caseList, options));
  // The read matters, not the value: observer() renders again only for observables read during a
  // render, so dropping this line can leave deleted entries on screen.
  void controller.version;
  const cases = controller.cases ?? [];
  return (
    <div className={styles.card} data-testid="associated-movaro-dialog">
      <button type="button" className={styles.close} aria-label="关闭" onClick={() => handle.close(caseList)}>
        <CloseOutline />
      </button>
      <h3 className={styles.title}>{`已${actionText} ${controller.count} 个病历`}</h3>
      <div className={styles.scroll}>
        {cases.map((c, i) => (
          <div key={i} className={styles.entry} data-testid="case-entry">
            <div className={styles.row}>
              <span className={styles.label}>{`病历${i + 1}:`}</span>
              <span className={styles.value}>{shown(c.caseCode)}</span>
              {editable && (
                <button
                  type="button"
                  className={styles.delete}
                  aria-label="删除病历"
                  disabled={controller.busy}
                  onClick={() => void controller.remove(c)}
                >
                  <DeleteOutline />
                </button>
              )}
            </div>
            <div className={styles.row}>
              <span className={styles.label}>患者姓名:</span>
              <span className={styles.value}>{shown(c.patientName)}</span>
            </div>
            <div className={styles.row}>
              <span className={styles.label}>手术时间:</span>
              <span className={styles.value}>
                {c.operationTime === null ? "null" : shownCaseDay(c.operationTime)}
              </span>
            </div>
            {c.costId !== null && (
              <div className={styles.row}>
                <span className={styles.wideLabel}>该电子病历位于:</span>
                <span className={styles.twoLines}>{`${c.costName ?? ""} 成本中心`}</span>
              </div>
            )}
          </div>
        ))}
      </div>
    </div>
  );
});

/** Opens the dialog; resolves with the list (after any deletions) when its close button is used. */
export async function showAssociatedMovaroDialog(
  props: AssociatedMovaroDialogProps,
): Promise<CaseModel[] | null> {
  // Tapping outside and going back are both turned off, which leaves the close button as the way
  // out offered to the user.
  const result = await openDialog<CaseModel[] | null>(
    (handle) => <AssociatedMovaroDialog {...props} handle={handle} />,
    { barrierDismissible: false, canBack: () => false },
  );
  // A dialog that ends without a result still gives the caller its list.
  return result ?? props.caseList;
}
