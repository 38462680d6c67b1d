import styles from "./case.module.css";

// The three fields of a case being entered by hand: its number, the patient and the day of the
// operation (chosen on the date wheel the caller opens).

export interface CaseFieldsProps {
  caseNumber: string;
  patientName: string;
  /** the chosen day, "" while none is */
  day: string;
  onCaseNumber: (value: string) => void;
  onPatientName: (value: string) => void;
  onChooseDay: () => void;
}

export function CaseFields(p: CaseFieldsProps) {
  return (
    <div className={styles.fields}>
      <label className={styles.field}>
        <span className={styles.fieldLabel}>
          <span className={styles.star}>*</span>病历号：
        </span>
        <input
          className={styles.input}
          aria-label="病历号"
          placeholder="请输入病历号"
          value={p.caseNumber}
          onChange={(e) => p.onCaseNumber(e.currentTarget.value)}
        />
      </label>
      <label className={styles.field}>
        <span className={styles.fieldLabel}>
          <span className={styles.star}>*</span>患者姓名：
        </span>
        <input
          className={styles.input}
          aria-label="患者姓名"
          placeholder="请输入患者姓名"
          value={p.patientName}
          onChange={(e) => p.onPatientName(e.currentTarget.value)}
        />
      </label>
      <div className={styles.field}>
        <span className={styles.fieldLabel}>
          <span className={styles.star}>*</span>手术时间：
        </span>
        <button type="button" className={styles.dateInput} aria-label="手术时间" onClick={p.onChooseDay}>
          {p.day !== "" ? p.day : <span className={styles.datePlaceholder}>请选择手术时间</span>}
        </button>
      </div>
    </div>
  );
}
