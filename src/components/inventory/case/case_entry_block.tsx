import type { CaseRepo } from "../../../data/inventory/case_repo";
import type { CasePorts } from "./case_ports";
import { CaseScanner, type CaseScannerProps } from "./case_scanner";
import { CaseFields, type CaseFieldsProps } from "./case_fields";
import styles from "./case.module.css";

// The block at the top of a case sheet in which a new case is entered: the scanner that fills
// it from a case sheet's picture, the three fields, and "取消" / "确定".

export interface CaseEntryBlockProps extends CaseFieldsProps {
  onScanned: CaseScannerProps["onResult"];
  onCancel: () => void;
  onConfirm: () => void;
  /** "确定" is disabled while a call is under way. */
  busy?: boolean;
  repo?: CaseRepo;
  ports?: CasePorts;
}

export function CaseEntryBlock({
  onScanned,
  onCancel,
  onConfirm,
  busy,
  repo,
  ports,
  ...fields
}: CaseEntryBlockProps) {
  return (
    <div className={styles.entryBlock} data-testid="case-entry-block">
      <CaseScanner onResult={onScanned} repo={repo} ports={ports} />
      <div className={styles.entryFields}>
        <CaseFields {...fields} />
        <div className={styles.entryButtons}>
          <button type="button" className={styles.smallButton} onClick={onCancel}>
            取消
          </button>
          <button type="button" className={styles.smallButton} disabled={busy} onClick={onConfirm}>
            确定
          </button>
        </div>
      </div>
    </div>
  );
}
