import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { openBottomSheet, type DialogHandle } from "../../ui/dialog/dialog_layer";
import { shownCaseDay, type CaseModel } from "../../../model/case_model";
import type { CaseRepo } from "../../../data/inventory/case_repo";
import type { CasePorts } from "./case_ports";
import { CaseEntryBlock } from "./case_entry_block";
import { CaseFacts } from "./case_items";
import { CaseSheetController, type LinkButton } from "./case_sheet_controller";
import { showCaseDateWheel, type CaseDatePicker } from "./case_date_wheel";
import styles from "./case.module.css";

// The bottom sheet in which a cabinet line is linked to a patient case: the candidates, the
// cases the back end holds for the material (fetched when it opens), and an entry block for a
// new case, typed in or scanned. "确定" at the bottom closes it and hands the whole list, with
// each case's selection flag, to the caller; a tap beside the sheet hands over nothing.

export interface OutRelationMovaroDialogProps {
  matId: string | null;
  maxCount: number;
  caseList: CaseModel[];
  onConfirm: (list: CaseModel[]) => void;
  repo?: CaseRepo;
  ports?: CasePorts;
  pickDate?: CaseDatePicker;
}

const LINK_TEXT: Record<LinkButton, string> = { linked: "已关联", link: "关联", inactive: "关联" };

export const OutRelationMovaroDialog = observer(function OutRelationMovaroDialog({
  matId,
  maxCount,
  caseList,
  onConfirm,
  repo,
  ports,
  pickDate = showCaseDateWheel,
  handle,
}: OutRelationMovaroDialogProps & { handle: DialogHandle }) {
  const [c] = useState(() => new CaseSheetController(caseList, matId, { repo, ports }));
  useEffect(() => {
    void c.load();
    return () => c.close();
  }, [c]);
  void c.version;

  const chooseDate = async () => {
    const picked = await pickDate(new Date());
    if (picked !== null) c.setOperationDate(picked);
  };
  const confirm = () => {
    if (!c.confirmAll()) return;
    handle.close();
    onConfirm(caseList);
  };

  return (
    <div className={styles.sheet} data-testid="case-association-sheet">
      <div className={styles.sheetHeader}>
        <span>{`最多可关联${maxCount}个病历`}</span>
        {c.canAdd && (
          <button type="button" className={styles.smallButton} onClick={() => c.openEntry()}>
            新增
          </button>
        )}
      </div>
      <div className={styles.sheetBody}>
        {c.entryOpen && (
          <CaseEntryBlock
            onScanned={(info) => c.fill(info)}
            repo={repo}
            ports={ports}
            caseNumber={c.caseNumber}
            patientName={c.patientName}
            day={c.operationDate}
            onCaseNumber={(v) => c.setCaseNumber(v)}
            onPatientName={(v) => c.setPatientName(v)}
            onChooseDay={() => void chooseDate()}
            onCancel={() => c.cancelEntry()}
            onConfirm={() => c.confirmEntry()}
          />
        )}
        {caseList.map((k, i) => {
          const button = c.linkButton(k);
          return (
            <div key={i} className={styles.caseRow} data-testid="case-row">
              <CaseFacts caseModel={k} day={shownCaseDay(k.operationTime)} />
              <button
                type="button"
                className={`${styles.link} ${button === "linked" ? styles.linked : ""} ${button === "inactive" ? styles.inactive : ""}`}
                aria-disabled={button === "inactive" || undefined}
                onClick={() => c.tapLink(k)}
              >
                {LINK_TEXT[button]}
              </button>
            </div>
          );
        })}
      </div>
      <div className={styles.bottomBar}>
        <button type="button" className={styles.bottomButton} onClick={confirm}>
          确定
        </button>
      </div>
    </div>
  );
});

/** Opens the sheet over the page; `onConfirm` gets the list when the user confirms. */
export function showOutRelationMovaroDialog(props: OutRelationMovaroDialogProps): Promise<void> {
  return openBottomSheet((handle) => <OutRelationMovaroDialog {...props} handle={handle} />).then(() => {});
}
