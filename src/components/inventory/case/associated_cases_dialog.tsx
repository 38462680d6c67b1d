import { observer } from "mobx-react-lite";
import { useState } from "react";
import { CloseOutline } from "antd-mobile-icons";
import { openDialog, type DialogHandle } from "../../ui/dialog/dialog_layer";
import { shownCaseDay, type CaseModel } from "../../../model/case_model";
import { readModel } from "../../../data/providers";
import { CaseModelProvider } from "../../../data/inventory/case_model_provider";
import { CaseListController, type CaseListOptions } from "./case_list_controller";
import { CaseEntry } from "./case_entry";
import styles from "./case.module.css";

// The dialog of the cases linked to one material or batch with the quantity bound to each; it
// deletes cases when the caller allows it and notes every deleted case in `CaseModelProvider`,
// so that screens holding copies of it drop them. The entry of a negative case id stands for
// the quantity linked to no case.

export interface AssociatedCasesDialogProps {
  cases: CaseModel[];
  /** Not empty: the title counts the bound quantity; empty: the number of cases. */
  countText: string;
  canDelete: boolean;
  associatedLabel?: string;
  options?: Omit<CaseListOptions, "onDeleted">;
}

/** A returned quantity as a whole number; a text that is no number counts 0. */
function refundOf(refundCount: string | null): number {
  if (refundCount === null) return 0;
  const n = Number(refundCount.trim());
  return refundCount.trim() !== "" && Number.isFinite(n) ? Math.trunc(n) : 0;
}

export const AssociatedCasesDialog = observer(function AssociatedCasesDialog({
  cases,
  countText,
  canDelete,
  associatedLabel = "数量",
  options,
  handle,
}: AssociatedCasesDialogProps & { handle: DialogHandle }) {
  const [controller] = useState(
    () =>
      new CaseListController(cases, {
        ...options,
        onDeleted: (c) => readModel(CaseModelProvider).addDeleteCaseModel(c),
      }),
  );
  void controller.version;
  const bound = cases.reduce((sum, c) => sum + (c.num ?? 0), 0);
  const title = `已添加 ${countText !== "" ? bound : cases.length} 个病历`;
  let position = 0;
  return (
    <div className={styles.card} data-testid="associated-cases-dialog">
      <button type="button" className={styles.close} aria-label="关闭" onClick={() => handle.close(cases)}>
        <CloseOutline />
      </button>
      <h3 className={styles.title}>{title}</h3>
      <div className={styles.scroll}>
        {cases.map((c, i) => {
          if (c.caseId !== null && c.caseId < 0)
            return (
              <div key={i} className={styles.entry} data-testid="case-entry">
                <div className={styles.row}>未关联病例</div>
                <div className={styles.row}>
                  <span className={styles.label}>绑定数量:</span>
                  <span className={styles.value}>{c.num ?? 0}</span>
                </div>
                <div className={styles.row}>
                  <span className={styles.label}>退回数量:</span>
                  <span className={styles.value}>{c.refundCount ?? "0"}</span>
                </div>
              </div>
            );
          position = i + 1;
          const refund = refundOf(c.refundCount);
          return (
            <CaseEntry
              key={i}
              entry={c}
              position={position}
              shown={(v) => v ?? ""}
              day={shownCaseDay(c.operationTime)}
              busy={controller.busy}
              onDelete={canDelete ? () => void controller.remove(c) : undefined}
            >
              {(c.num ?? 0) >= 1 && (
                <div className={styles.row}>
                  <span className={styles.label}>{`${associatedLabel}:`}</span>
                  <span className={styles.value}>{c.num}</span>
                </div>
              )}
              {refund >= 1 && (
                <div className={styles.row}>
                  <span className={styles.label}>退回数量:</span>
                  <span className={styles.value}>{refund}</span>
                </div>
              )}
            </CaseEntry>
          );
        })}
      </div>
    </div>
  );
});

/** Opens the dialog; resolves with the cases list (after any deletions). */
export async function showAssociatedCasesDialog(props: AssociatedCasesDialogProps): Promise<CaseModel[]> {
  await openDialog<CaseModel[]>((handle) => <AssociatedCasesDialog {...props} handle={handle} />);
  return props.cases;
}
