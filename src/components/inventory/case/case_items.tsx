/*
 * Draws a case in three forms: a row with a quantity stepper, the same row as an edit form, and a
 * numbered entry in a read-only dialog. The rows hold no case data of their own and report
 * quantities and edits through callbacks, so the caller has to store them and switch between row
 * and form. Only the form keeps state, a draft that leaves it when its checks pass. Days are cut
 * from date-time texts before they are shown or edited.
 */
import { useState } from "react";
import { CloseOutline, EditSOutline } from "antd-mobile-icons";
import { shownCaseDay, type CaseModel } from "../../../model/case_model";
import { parseDateTime } from "../../../utils/date_util";
import { CartCountView } from "../../ui/cart_count_view";
import { openDialog, type DialogHandle } from "../../ui/dialog/dialog_layer";
import { toast } from "../../kit/toast";
import { showCaseDateWheel, type CaseDatePicker } from "./case_date_wheel";
import { DATE_MISSING, NAME_MISSING, NUMBER_MISSING } from "./case_sheet_controller";
import styles from "./case.module.css";
import own from "./case_items.module.css";

// The case rows of the relation sheet (a case with its quantity stepper, or the same row as a
// small form that corrects the case) and the read-only dialog of a line's cases.

/** "yyyy-MM-dd" of a date or date-time text; "" for an empty or unreadable one. */
const dayText = (t: string | null | undefined) => parseDateTime(t ?? "")?.format("YYYY-MM-DD") ?? "";

/** A case's number, patient, day of operation and, when it lies in one, its cost centre. */
export function CaseFacts({ caseModel: k, day }: { caseModel: CaseModel; day: string }) {
  // The number falls back from caseCode to caseNum only on null or undefined, so an empty caseCode
  // shows as blank. The cost centre line depends on costId alone: with an id but no name it reads
  // " 成本中心".
  return (
    <div className={styles.caseText}>
      <div className={styles.caseLine}>
        <span className={styles.caseLabel}>病历号:</span>
        <span className={styles.oneLine}>{k.caseCode ?? k.caseNum ?? ""}</span>
      </div>
      <div className={styles.caseLine}>
        <span className={styles.caseLabel}>患者姓名:</span>
        <span className={styles.oneLine}>{k.patientName ?? ""}</span>
      </div>
      <div className={styles.caseLine}>
        <span className={styles.caseLabel}>手术时间:</span>
        <span className={styles.oneLine}>{day}</span>
      </div>
      {k.costId !== null && (
        <div className={styles.caseLine}>
          <span className={styles.caseLabel}>该电子病历位于:</span>
          <span className={styles.oneLine}>{`${k.costName ?? ""} 成本中心`}</span>
        </div>
      )}
    </div>
  );
}

/**
 * The row with its stepper. It never changes the case: a new quantity goes to onChanged, and the
 * caller decides where it is kept.
 */
export function NormalCaseItem({
  caseModel,
  outboundCount,
  value,
  onChanged,
  onEmpty,
  onEdit,
}: {
  caseModel: CaseModel;
  /**
   * The upper limit of the stepper. Null counts as 0, which leaves no room to step up from 0.
   */
  outboundCount: number | null;
  /** The quantity shown (null: an emptied field); the case's own when absent. */
  value?: number | null;
  onChanged: (n: number) => void;
  /** The quantity field was emptied: it holds none until one is typed. */
  onEmpty?: () => void;
  /** The edit icon at the top right: the row becomes its form. */
  onEdit?: () => void;
}) {
  const k = caseModel;
  // The test for undefined below is deliberate: null is a real value here, an emptied field, and
  // must reach the stepper as null. With ?? it would turn back into the case's own count, so a
  // user clearing the field would see the old number return.
  return (
    <div className={styles.caseRow} data-testid="case-row">
      <CaseFacts caseModel={k} day={dayText(k.operationTime)} />
      <div className={own.side}>
        <button type="button" className={own.editIcon} aria-label="修改病历" onClick={onEdit}>
          <EditSOutline fontSize={16} color="#999999" />
        </button>
        <div className={own.stepper}>
          <CartCountView
            value={value === undefined ? (k.caseCount ?? 0) : value}
            minValue={0}
            maxValue={outboundCount ?? 0}
            onChange={(n) => onChanged(n)}
            onEmpty={onEmpty}
          />
        </div>
      </div>
    </div>
  );
}

/**
 * The edit form of a case. The props only seed the draft on the first render, so later changes to
 * them don't show; to edit another case the form has to be mounted anew, for example under a
 * different key. Typing stays in the draft until 确定, and 取消 just calls onCancel.
 */
export function EditCaseItem({
  caseCode,
  patientName,
  operationTime,
  onConfirm,
  onCancel,
  busy = false,
  pickDate = showCaseDateWheel,
}: {
  caseCode: string;
  patientName: string;
  operationTime: string;
  onConfirm: (caseCode: string, patientName: string, operationTime: string) => void;
  onCancel: () => void;
  /**
   * Disables 确定 while the caller is working, so the same edit can't be confirmed twice. The fields
   * and 取消 stay usable.
   */
  busy?: boolean;
  /**
   * Opens the date choice from a start date and gives the chosen day as text, or null when none
   * was chosen. It can be replaced, so the form works without the real wheel.
   */
  pickDate?: CaseDatePicker;
}) {
  const [code, setCode] = useState(caseCode);
  const [name, setName] = useState(patientName);
  // Only the day is kept: "2026-12-26 09:30:00" becomes "2026-12-26", and the time of day is gone
  // from what onConfirm receives. An unreadable time becomes "", so the user has to choose a date
  // before confirming.
  const [time, setTime] = useState(() => dayText(operationTime));
  // Checks number, name and date in that order and stops at the first blank one, so a single toast
  // shows at a time. The draft is left as typed after a failed check.
  const confirm = () => {
    if (code.trim() === "") return void toast(NUMBER_MISSING);
    if (name.trim() === "") return void toast(NAME_MISSING);
    if (time.trim() === "") return void toast(DATE_MISSING);
    // Trimmed only on the way out; the inputs keep the blanks the user typed.
    onConfirm(code.trim(), name.trim(), time.trim());
  };
  const chooseDate = async () => {
    // The choice starts at the day shown, or at today when the draft has none.
    const start = parseDateTime(time)?.toDate() ?? new Date();
    const picked = await pickDate(start);
    // Null leaves the earlier day in place, so backing out of the choice doesn't clear the field.
    if (picked !== null) setTime(picked);
  };
  return (
    <div className={`${styles.caseRow} ${own.editRow}`} data-testid="case-edit-row">
      <div className={styles.fields}>
        <label className={styles.field}>
          <span className={`${styles.fieldLabel} ${own.label}`}>
            <span className={styles.star}>*</span>病历号：
          </span>
          <input
            className={styles.input}
            aria-label="修改病历号"
            value={code}
            onChange={(e) => setCode(e.currentTarget.value)}
          />
        </label>
        <label className={styles.field}>
          <span className={`${styles.fieldLabel} ${own.label}`}>
            <span className={styles.star}>*</span>患者姓名：
          </span>
          <input
            className={styles.input}
            aria-label="修改患者姓名"
            value={name}
            onChange={(e) => setName(e.currentTarget.value)}
          />
        </label>
        <div className={styles.field}>
          <span className={`${styles.fieldLabel} ${own.label}`}>
            <span className={styles.star}>*</span>手术时间：
          </span>
          <button
            type="button"
            className={styles.dateInput}
            aria-label="修改手术时间"
            onClick={() => void chooseDate()}
          >
            {time}
          </button>
        </div>
      </div>
      <div className={styles.entryButtons}>
        <button type="button" className={styles.smallButton} onClick={onCancel}>
          取消
        </button>
        <button type="button" className={styles.smallButton} disabled={busy} onClick={confirm}>
          确定
        </button>
      </div>
    </div>
  );
}

/**
 * Lists the cases as they are passed in, numbered from 1. Unlike the rows, it shows caseCode
 * without falling back to caseNum, so a case with only a number has an empty value here. A null or
 * empty time reads "无". The entries hold no state, which is why the index is enough as their key.
 */
export function DialogCase({ cases, handle }: { cases: readonly CaseModel[]; handle: DialogHandle }) {
  return (
    <div className={`${styles.card} ${own.dialogCase}`} data-testid="dialog-case">
      <button type="button" className={styles.close} aria-label="关闭" onClick={() => handle.close()}>
        <CloseOutline />
      </button>
      <h3 className={styles.title}>{`已添加 ${cases.length} 个病历`}</h3>
      <div className={styles.scroll}>
        {cases.map((c, i) => (
          <div key={i} className={styles.entry} data-testid="dialog-case-entry">
            <div className={styles.row}>
              <span className={styles.label}>{`病历${i + 1}:`}</span>
              <span className={styles.value}>{c.caseCode ?? ""}</span>
            </div>
            <div className={styles.row}>
              <span className={styles.label}>患者姓名:</span>
              <span className={styles.value}>{c.patientName ?? ""}</span>
            </div>
            <div className={styles.row}>
              <span className={styles.label}>手术时间:</span>
              <span className={styles.value}>
                {c.operationTime === null || c.operationTime === "" ? "无" : shownCaseDay(c.operationTime)}
              </span>
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}

/** Shows a line's cases (only when it has any). */
export function showDialogCase(cases: readonly CaseModel[]): Promise<void> {
  // An empty list opens nothing and resolves at once, so a caller can await this without checking
  // the list first.
  if (cases.length === 0) return Promise.resolve();
  // The last then drops whatever the dialog resolves with, since there is no choice to report.
  return openDialog((handle) => <DialogCase cases={cases} handle={handle} />).then(() => {});
}
