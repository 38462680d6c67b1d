import { ScanningOutline } from "antd-mobile-icons";
import { ScanUtil } from "../../utils/scan_util";
import { CaseRepo, type PatientInfo } from "../../data/inventory/case_repo";
import { appCasePorts, type CasePorts } from "./case_ports";
import { patientOfScan } from "./case_scan";
import styles from "./case.module.css";

// The strip "扫码快速填入患者信息" above a case form: a tap scans a code, and the patient it
// names (case number, name, operation date) goes to the form.

export interface CaseScannerProps {
  onResult: (info: PatientInfo) => void;
  repo?: CaseRepo;
  ports?: CasePorts;
}

const defaultRepo = new CaseRepo();

export function CaseScanner({ onResult, repo = defaultRepo, ports = appCasePorts }: CaseScannerProps) {
  const scan = () =>
    void ScanUtil.scan(async (result) => {
      const info = await patientOfScan(result, repo, ports);
      if (info) onResult(info);
    });
  return (
    <button type="button" className={styles.scanner} onClick={scan} data-testid="case-scanner">
      <svg className={styles.scannerFrame} aria-hidden="true">
        <rect
          x="0.5"
          y="0.5"
          style={{ width: "calc(100% - 1px)", height: "calc(100% - 1px)" }}
          rx="6"
          fill="none"
          stroke="#DDDDDD"
          strokeDasharray="6 2"
        />
      </svg>
      <ScanningOutline fontSize={16} />
      <span>扫码快速填入患者信息</span>
    </button>
  );
}
