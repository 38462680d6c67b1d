/*
 * Renders the sheet from one OutRelationController that lives as long as the component: mounting
 * starts the fetch and unmounting closes the controller. Taps and typed values go to the
 * controller's methods, and its observable fields bring the result back through a new render. The
 * function at the end puts the component into a bottom sheet and adds the sheet's handle to the
 * confirm callback.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { openBottomSheet, type DialogHandle } from "../../ui/dialog/dialog_layer";
import type { CaseRepo } from "../../../data/inventory/case_repo";
import type { CasePorts } from "./case_ports";
import { CaseEntryBlock } from "./case_entry_block";
import { showCaseDateWheel, type CaseDatePicker } from "./case_date_wheel";
import { EditCaseItem, NormalCaseItem } from "./case_items";
import { OutRelationController, type OutRelationArgs } from "./out_relation_controller";
import styles from "./case.module.css";
import own from "./case_items.module.css";

// "关联病历": the sheet in which the pieces of an outbound line are shared out among patient
// cases. The opener closes it in its `onConfirm`; a tap above it closes it and hands nothing.

export interface OutRelationDialogProps extends OutRelationArgs {
  repo?: CaseRepo;
  ports?: CasePorts;
  /**
   * A null from the picker means no day was chosen.
   */
  pickDate?: CaseDatePicker;
}

export const OutRelationDialog = observer(function OutRelationDialog({
  repo,
  ports,
  pickDate = showCaseDateWheel,
  ...args
}: OutRelationDialogProps) {
  // The initializer runs on the first render only, so typed texts and quantities survive later
  // renders, and changed props do not reach the controller.
  const [c] = useState(() => new OutRelationController(args, { repo, ports }));
  // After close(), a late answer to a fetch, an add or a correction no longer changes the list.
  useEffect(() => {
    void c.open();
    return () => c.close();
  }, [c]);
  // The case list is not among the controller's observables. Reading version subscribes this
  // render to the counter, which is bumped when cases are added, merged or edited in place.
  void c.version;

  const chooseDate = async () => {
    const picked = await pickDate(new Date());
    // A dismissed picker leaves the day entered before as it was.
    if (picked !== null) c.setOperationTime(picked);
  };

  // A row is shown as an edit form or a normal item by its isEditing flag, and the key prefixes
  // "e" and "n" make React mount a new component when it switches. Emptying a quantity field
  // passes null, which is kept apart from 0. The bottom button is disabled by busy alone; an open
  // edit form changes only its colour.
  return (
    <div className={styles.sheet} data-testid="out-relation-sheet">
      <div className={styles.sheetHeader}>
        <div>
          <div className={own.sheetTitle}>关联病历</div>
          <div className={own.hint}>每个病历关联数量相加应为出库数量</div>
        </div>
        {c.canAdd && (
          <button type="button" className={styles.smallButton} onClick={() => c.openAddPanel()}>
            新增
          </button>
        )}
      </div>
      <div className={styles.sheetBody}>
        {c.showAddPanel && (
          <CaseEntryBlock
            onScanned={(info) => c.fill(info)}
            repo={repo}
            ports={ports}
            caseNumber={c.caseNumber}
            patientName={c.patientName}
            day={c.operationTime}
            onCaseNumber={(v) => c.setCaseNumber(v)}
            onPatientName={(v) => c.setPatientName(v)}
            onChooseDay={() => void chooseDate()}
            onCancel={() => c.cancelAdd()}
            busy={c.busy}
            onConfirm={() => void c.add()}
          />
        )}
        {c.cases.map((k, i) =>
          k.isEditing === true ? (
            <EditCaseItem
              key={`e${i}`}
              caseCode={k.caseCode ?? k.caseNum ?? ""}
              patientName={k.patientName ?? ""}
              operationTime={k.operationTime ?? ""}
              busy={c.busy}
              pickDate={pickDate}
              onCancel={() => c.cancelEdit(k)}
              onConfirm={(n, p, t) => void c.edit(k, n, p, t)}
            />
          ) : (
            <NormalCaseItem
              key={`n${i}`}
              caseModel={k}
              outboundCount={args.outboundCount}
              value={c.countOf(k)}
              onChanged={(n) => c.setCaseCount(k, n)}
              onEmpty={() => c.setCaseCount(k, null)}
              onEdit={() => c.startEdit(k)}
            />
          ),
        )}
      </div>
      <div className={styles.bottomBar}>
        <button
          type="button"
          className={`${styles.bottomButton} ${c.anyEditing ? own.greyButton : own.blueButton}`}
          disabled={c.busy}
          onClick={() => void c.confirm()}
        >
          确定
        </button>
      </div>
    </div>
  );
});

/**
 * Opens the sheet; `onConfirm` gets the list (the caller closes the sheet there). Resolves when
 * the sheet has closed.
 */
export function showOutRelationDialog(
  props: Omit<OutRelationDialogProps, "onConfirm"> & {
    /**
     * Confirming does not remove the sheet by itself, so the caller needs the handle to close it.
     */
    onConfirm: (cases: Parameters<OutRelationArgs["onConfirm"]>[0], handle: DialogHandle) => void;
  },
): Promise<void> {
  // The wrapped onConfirm comes after the spread so that it replaces the two-argument one. The
  // closing result is dropped, so the promise does not tell a confirmed sheet from a dismissed
  // one.
  return openBottomSheet((handle) => (
    <OutRelationDialog {...props} onConfirm={(list) => props.onConfirm(list, handle)} />
  )).then(() => {});
}
