import { ScanningOutline } from "antd-mobile-icons";
import { ScanResultType, ScanUtil } from "../../../routers/scan_road";
import { CaseRepo, type PatientInfo } from "../../../data/inventory/case_repo";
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
  // the code is read as it is: only a patient's code does anything here
  const scan = async () => {
    const text = await ScanUtil.scanText();
    if (text === null) return;
    const info = await patientOfScan({ type: ScanResultType.productByBarCode, params: text }, repo, ports);
    if (info) onResult(info);
  };
  return (
    <button type="button" className={styles.scanner} onClick={() => void scan()} data-testid="case-scanner">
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
