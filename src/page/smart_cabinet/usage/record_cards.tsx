import { ImageView } from "../../../components/ui/image_view";
import type { SmartCabinetBean } from "../../../model/smart_cabinet";
import { DEFAULT_IMAGE } from "../../../utils/image_utils";
import { nullCheckString } from "../../../utils/date_util";
import { isEmpty } from "../../../utils/is_empty";
import styles from "../cabinet_use.module.css";

// The cards of a usage record on the detail, confirmation-result and assignment pages: the
// picture with the name, state, size and codes, and below it a grey box of what was done.

export const GREEN_HEADER = ["#4DCDF3", "#1BF3C8"] as const;
export const BLUE_HEADER = ["#509BFF", "#1077FF"] as const;

const KIND_LABEL: Record<string, string> = { sale: "寄售", purchase: "已购" };

/** The band behind the top of a page's content, in the page's header colours. */
export function HeaderBand({ colors }: { colors: readonly string[] }) {
  return (
    <div className={styles.band} style={{ background: `linear-gradient(90deg, ${colors.join(", ")})` }} />
  );
}

export interface SummaryProps {
  record: SmartCabinetBean;
  /** The state beside the name. */
  showState?: boolean;
  /** The kind tag after the RFID. */
  showKind?: boolean;
  showPoCode?: boolean;
  showUser?: boolean;
}

/** The picture and the lines of a record. */
export function RecordSummary({ record: r, showState, showKind, showPoCode, showUser }: SummaryProps) {
  const state = r.hisStatus;
  const kind = showKind ? KIND_LABEL[r.itemType ?? ""] : undefined;
  return (
    <div className={styles.summary}>
      <div className={styles.picture}>
        <ImageView url={r.itemPic ?? ""} width={77} height={77} fit="fill" placeholder={DEFAULT_IMAGE} />
      </div>
      <div className={styles.lines}>
        <div className={styles.head}>
          <span className={styles.name}>{nullCheckString(r.itemName)}</span>
          {showState && (
            <span className={styles.state} style={{ color: state.color }} data-testid="record-state">
              {state.text}
            </span>
          )}
        </div>
        <span className={styles.spec}>
          {nullCheckString(r.gpNameSpec)}|{nullCheckString(r.gpNameSpecExt)}
        </span>
        <span className={styles.small}>厂商编码：{nullCheckString(r.supInsideCode)}</span>
        <span className={styles.small}>内部编码：{nullCheckString(r.insideCode)}</span>
        <span className={styles.small}>唯一码：{nullCheckString(r.serialNo)}</span>
        <span className={`${styles.small} ${styles.rfid}`}>
          <span className={styles.clip}>RFID：{nullCheckString(r.rfId)}</span>
          {kind && <span className={styles.kind}>{kind}</span>}
        </span>
        {showUser && <span className={styles.small}>领用人：{nullCheckString(r.userName)}</span>}
        <span className={styles.small}>寄售：{nullCheckString(r.currentBoxCode)}</span>
        {showPoCode && <span className={styles.small}>订单号：{nullCheckString(r.poCode)}</span>}
      </div>
    </div>
  );
}

/** The grey box of label–value lines. */
export function Facts({ lines }: { lines: readonly [string, string | null | undefined][] }) {
  return (
    <div className={styles.facts}>
      {lines.map(([label, value]) => (
        <div key={label} className={styles.fact}>
          <span className={styles.factLabel}>{label}</span>
          <span className={styles.factValue} data-testid={`fact-${label}`}>
            {nullCheckString(value)}
          </span>
        </div>
      ))}
    </div>
  );
}

/** A confirmed record: what it is and how it was booked. */
export function SmartDetailsItemWidget({ record: r }: { record: SmartCabinetBean }) {
  return (
    <div className={styles.card} data-testid="record-card">
      <RecordSummary record={r} showState showKind showPoCode />
      <Facts
        lines={[
          ["操作人", r.operatorName],
          ["操作时间", r.operateTime],
          ["机构", r.userOrgName],
          ["领用人", r.userName],
          ["成本中心", r.centerName],
          ["入库仓库", r.warehouseName],
          ["已关联病历", isEmpty(r.medicalRecord) ? "0" : "1"],
        ]}
      />
    </div>
  );
}

/**
 * An assigned record. On the result page the assigner is `operatorName` and the state shows;
 * in the history the assigner is `asUserName`, else `operatorName`.
 */
export function AssignCard({ record: r, history }: { record: SmartCabinetBean; history: boolean }) {
  const assigner = history ? (r.asUserName ?? r.operatorName) : r.operatorName;
  return (
    <div className={`${styles.card} ${history ? styles.historyCard : ""}`} data-testid="assign-card">
      <RecordSummary record={r} showState={!history} showUser />
      <Facts
        lines={[
          ["分配人", assigner],
          ["分配时间", r.operateTime],
          ["被分配机构", r.userOrgName],
          ["被分配人", r.userName],
        ]}
      />
    </div>
  );
}
