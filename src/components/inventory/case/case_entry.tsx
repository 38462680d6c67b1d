import type { ReactNode } from "react";
import { DeleteOutline } from "antd-mobile-icons";
import type { CaseModel } from "../../../model/case_model";
import styles from "./case.module.css";

// One case in a list of linked cases: its number in the list and code (with a delete button
// when deleting is allowed), the patient, the day of the operation, the rows the caller adds,
// and the cost centre the record lies in when it has one.

export interface CaseEntryProps {
  entry: CaseModel;
  position: number;
  /** How a missing text is shown. */
  shown: (v: string | null) => string;
  day: string;
  onDelete?: () => void;
  busy: boolean;
  children?: ReactNode;
}

export function CaseEntry({ entry: c, position, shown, day, onDelete, busy, children }: CaseEntryProps) {
  return (
    <div className={styles.entry} data-testid="case-entry">
      <div className={styles.row}>
        <span className={styles.label}>{`病历${position}:`}</span>
        <span className={styles.value}>{shown(c.caseCode)}</span>
        {onDelete && (
          <button
            type="button"
            className={styles.delete}
            aria-label="删除病历"
            disabled={busy}
            onClick={onDelete}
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
        <span className={styles.value}>{day}</span>
      </div>
      {children}
      {c.costId !== null && (
        <div className={styles.row}>
          <span className={styles.wideLabel}>该电子病历位于:</span>
          <span className={styles.twoLines}>{`${c.costName ?? ""} 成本中心`}</span>
        </div>
      )}
    </div>
  );
}
