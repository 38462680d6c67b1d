import { observer } from "mobx-react-lite";
import { useState } from "react";
import { CloseOutline } from "antd-mobile-icons";
import { openDialog, type DialogHandle } from "../../ui/dialog/dialog_layer";
import { shownCaseDay, type CaseModel } from "../../../model/case_model";
import { CaseListController, type CaseListOptions } from "./case_list_controller";
import { CaseEntry } from "./case_entry";
import styles from "./case.module.css";

// The dialog of the cases linked to a cabinet line ("已添加 N 个病历"), which deletes them when
// editing is allowed. It works on its caller's list and closes only by its close button, with
// that list.

export interface AssociatedMovaroDialogProps extends CaseListOptions {
  caseList: CaseModel[] | null;
  editable: boolean;
  actionText: string;
}

const shown = (v: string | null) => v ?? "null";

export const AssociatedMovaroDialog = observer(function AssociatedMovaroDialog({
  caseList,
  editable,
  actionText,
  handle,
  ...options
}: AssociatedMovaroDialogProps & { handle: DialogHandle }) {
  const [controller] = useState(() => new CaseListController(caseList, options));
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
          <CaseEntry
            key={i}
            entry={c}
            position={i + 1}
            shown={shown}
            day={c.operationTime === null ? "null" : shownCaseDay(c.operationTime)}
            busy={controller.busy}
            onDelete={editable ? () => void controller.remove(c) : undefined}
          />
        ))}
      </div>
    </div>
  );
});

/** Opens the dialog; resolves with the list (after any deletions) when its close button is used. */
export async function showAssociatedMovaroDialog(
  props: AssociatedMovaroDialogProps,
): Promise<CaseModel[] | null> {
  const result = await openDialog<CaseModel[] | null>(
    (handle) => <AssociatedMovaroDialog {...props} handle={handle} />,
    { barrierDismissible: false, canBack: () => false },
  );
  return result ?? props.caseList;
}
