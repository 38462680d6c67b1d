import { ScreenAdaper } from "../../../utils/screen_adapter";
import { showFixedLayoutDialog } from "./fixed_layout_dialogs";
import styles from "./general_infor_dialog.module.css";

// The inventory screens' two small centred dialogs: a notice or confirmation with "确定" (and
// "取消" when the caller gives its action), and the confirmation of a requisition with a title
// and always both buttons. They never close themselves: each button runs its callback only.

export interface GeneralDialogProps {
  /** The notice dialog draws no title (its callers pass an empty one). */
  title?: string;
  content: string;
  onCancel?: () => void;
  onConfirm?: () => void;
}

function Buttons({
  onCancel,
  onConfirm,
  cancelShown,
  high,
}: GeneralDialogProps & { cancelShown: boolean; high: boolean }) {
  const size = { width: ScreenAdaper.width(220), height: high ? ScreenAdaper.height(80) : 40 };
  return (
    <div
      className={styles.buttons}
      style={{ width: ScreenAdaper.width(620), height: ScreenAdaper.height(90) }}
    >
      {cancelShown ? (
        <button type="button" className={styles.cancel} style={size} onClick={() => onCancel?.()}>
          取消
        </button>
      ) : null}
      <button type="button" className={styles.confirm} style={size} onClick={() => onConfirm?.()}>
        确定
      </button>
    </div>
  );
}

/** A message with "确定", and "取消" only when `onCancel` is given. */
export function GeneralInforDialog(p: GeneralDialogProps) {
  return (
    <div className={styles.page} data-testid="general-infor-dialog">
      <div className={styles.box} style={{ width: ScreenAdaper.width(620) }}>
        <div style={{ height: 25, flex: "none" }} />
        {p.title ? <div className={styles.title}>{p.title}</div> : null}
        <div style={{ height: 20, flex: "none" }} />
        <div className={styles.content} style={{ width: ScreenAdaper.width(620) }}>
          {p.content}
        </div>
        <div style={{ height: 20, flex: "none" }} />
        <Buttons {...p} cancelShown={p.onCancel !== undefined} high={false} />
      </div>
    </div>
  );
}

/** A title, a message and always both buttons ("取消" does nothing without its action). */
export function GeneralRequirementDialog(p: GeneralDialogProps) {
  return (
    <div className={styles.page} data-testid="general-requirement-dialog">
      <div className={styles.box} style={{ width: ScreenAdaper.width(620) }}>
        <div style={{ height: 25, flex: "none" }} />
        <div className={styles.title}>{p.title ?? ""}</div>
        <div style={{ height: 20, flex: "none" }} />
        <div className={styles.content} style={{ width: ScreenAdaper.width(620) }}>
          {p.content}
        </div>
        <div style={{ height: 20, flex: "none" }} />
        <Buttons {...p} cancelShown high />
      </div>
    </div>
  );
}

/** Shows a notice: the message and a "确定" that closes it. Resolves when it has closed. */
export function showInforNotice(content: string): Promise<void> {
  return showFixedLayoutDialog((close) => (
    <GeneralInforDialog title="" content={content} onConfirm={close} />
  ));
}
