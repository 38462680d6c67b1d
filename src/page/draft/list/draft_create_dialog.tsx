import { useState } from "react";
import { Button } from "../../../components/ui/button/button";
import { openDialog } from "../../../components/ui/dialog/dialog_layer";
import { useBusyGate } from "../../../utils/busy_gate";
import styles from "./draft_list_page.module.css";

// "新建草稿": the name of a new draft. The dialog only reports: each change of the name and the
// taps of its two buttons; its opener keeps the name, checks it and acts.

export interface DraftCreate2BtnDialogQelProps {
  title?: string;
  hint?: string;
  onChange: (text: string) => void;
  onCancel: () => void;
  onCreate: () => void;
  busy?: boolean;
}

export function DraftCreate2BtnDialogQel({
  title = "新建草稿",
  hint = "请输入草稿单名称",
  onChange,
  onCancel,
  onCreate,
  busy = false,
}: DraftCreate2BtnDialogQelProps) {
  return (
    <div className={styles.createBox} role="dialog" aria-label={title}>
      <div className={styles.createTitle}>{title}</div>
      <div className={styles.createField}>
        <input
          className={styles.createInput}
          aria-label="草稿单名称"
          placeholder={hint}
          onChange={(e) => onChange(e.currentTarget.value)}
        />
      </div>
      <div className={styles.createButtons}>
        <Button label="我再想想" type="secondary" width={130} height={40} radius={20} onTap={onCancel} />
        <Button label="马上创建" width={130} height={40} radius={20} disabled={busy} onTap={onCreate} />
      </div>
    </div>
  );
}

/**
 * Opens the dialog (a tap beside it does nothing). `create` gets the name as typed and says
 * whether the dialog may close; a refused name keeps it open with what was typed. "马上创建"
 * is busy from the tap until the answer, and for good once the draft was made, while the
 * dialog closes, so no tap makes a second draft.
 */
export async function showCreateDialog(create: (name: string) => Promise<boolean>): Promise<void> {
  await openDialog(
    (handle) => {
      function Live() {
        const [name, setName] = useState("");
        const gate = useBusyGate();
        return (
          <DraftCreate2BtnDialogQel
            onChange={setName}
            busy={gate.busy}
            onCancel={() => handle.close()}
            onCreate={() =>
              void gate.run(
                async () => {
                  const done = await create(name);
                  if (done) handle.close();
                  return done;
                },
                (done) => done,
              )
            }
          />
        );
      }
      return <Live />;
    },
    { barrierDismissible: false },
  );
}
