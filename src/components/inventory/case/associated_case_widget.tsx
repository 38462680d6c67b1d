/*
 * Keeps a working list in a ref between the page and two dialogs, and shows its length. A
 * confirmed sheet replaces that list with the selected cases and reports them; the list dialog is
 * compared with a copy taken beforehand to report what was deleted. Both paths also update the
 * registered pool, so it must be registered before either button is used.
 */
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { find, put, remove, tryFind } from "../../../utils/registry";
import type { CaseModel } from "../../../model/case_model";
import type { CaseRepo } from "../../../data/inventory/case_repo";
import type { CasePorts } from "./case_ports";
import type { CaseDatePicker } from "./case_date_wheel";
import { AssociatedCaseController, compareCase } from "./associated_case_controller";
import { showOutRelationMovaroDialog } from "./out_relation_movaro_dialog";
import { showAssociatedMovaroDialog } from "./associated_movaro_dialog";
import styles from "./case.module.css";

// The one-line component of a cabinet item's patient case: "+关联病历" (or "+病历必填") opens
// the association sheet, "已关联病历：N" the dialog of the linked cases. The cases entered as new
// in the sheet stay in the registered `AssociatedCaseController` while the component lives and
// are offered again at each opening.

export interface AssociatedCaseWidgetProps {
  caseList: CaseModel[] | null;
  readOnly?: boolean;
  caseRequired?: boolean;
  matId: string | null;
  onCasesChanged?: (cases: CaseModel[]) => void;
  onDeleted?: (cases: CaseModel[]) => void;
  repo?: CaseRepo;
  ports?: CasePorts;
  pickDate?: CaseDatePicker;
}

export function AssociatedCaseWidget({
  caseList,
  readOnly = false,
  caseRequired = false,
  matId,
  onCasesChanged,
  onDeleted,
  repo,
  ports,
  pickDate,
}: AssociatedCaseWidgetProps) {
  const [controller] = useState(() => put(new AssociatedCaseController()));
  useLayoutEffect(() => {
    // Strict mode runs the effect cleanups once and then the effects again on the same state, so
    // the removed controller has to be registered again here.
    if (tryFind(AssociatedCaseController) !== controller) put(controller);
  }, [controller]);
  useEffect(
    () => () => {
      // The identity check leaves alone a controller that another instance has registered since.
      if (tryFind(AssociatedCaseController) === controller) remove(AssociatedCaseController);
    },
    [controller],
  );

  // the working list: the page's list, taken again whenever the page gives a new one
  const workingRef = useRef<CaseModel[] | null>(caseList);
  const given = useRef(caseList);
  // Compared by identity: a re-render with the same array keeps a confirmed selection, a new array
  // discards it.
  if (given.current !== caseList) {
    given.current = caseList;
    workingRef.current = caseList;
  }
  const working = workingRef.current;
  const [, redraw] = useState(0);

  const openSheet = () => {
    const pool = find(AssociatedCaseController);
    const candidates = pool.addNewInAssociatedCases(working, matId);
    void showOutRelationMovaroDialog({
      matId,
      maxCount: 1,
      caseList: candidates,
      repo,
      ports,
      pickDate,
      onConfirm: (list) => {
        // The whole list goes to the pool before filtering, so a new case left unselected is still
        // offered next time.
        pool.dealNewCaseList(list);
        const selected = list.filter((c) => c.relatedStatus);
        workingRef.current = selected;
        onCasesChanged?.(selected);
        // Writing the ref renders nothing by itself; the counter does.
        redraw((n) => n + 1);
      },
    });
  };

  const openList = async () => {
    // Copied first because deletions in the dialog change the list it was handed.
    const snapshot = working ? [...working] : [];
    const result = await showAssociatedMovaroDialog({
      caseList: working,
      editable: !readOnly,
      actionText: "添加",
      repo,
      ports,
    });
    if (readOnly) return;
    // With A and B before and only B returned, A is removed; an empty result means the whole
    // snapshot is.
    const removed =
      result && result.length > 0 ? snapshot.filter((s) => !result.some((r) => compareCase(r, s))) : snapshot;
    // The component may have unmounted during the await and taken its controller along, hence the
    // lookup that tolerates none.
    const pool = tryFind(AssociatedCaseController);
    for (const c of removed) pool?.removeDeleteInNew(c);
    if (removed.length > 0) onDeleted?.(removed);
  };

  const count = working?.length ?? 0;
  return (
    <div className={styles.widget} data-testid="associated-case-widget">
      {!readOnly && count === 0 && (
        <button type="button" className={styles.addButton} onClick={openSheet}>
          {caseRequired ? "+病历必填" : "+关联病历"}
        </button>
      )}
      <button
        type="button"
        className={`${styles.countLabel} ${count === 0 ? styles.countZero : styles.countSome}`}
        onClick={() => void openList()}
      >
        {`已关联病历：${count}`}
      </button>
    </div>
  );
}
