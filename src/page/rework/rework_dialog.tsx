import { useEffect, useState } from "react";
import { Observer } from "mobx-react-lite";
import { CloseOutline } from "antd-mobile-icons";
import { BottomDialogWidget } from "../../components/ui/dialog/bottom_dialog_widget";
import { openBottomSheet, type DialogHandle } from "../../components/ui/dialog/dialog_layer";
import { GradientButton } from "../../components/ui/button/gradient_button";
import { QelClip } from "../../components/ui/tag/qel_clip";
import { tryFind } from "../../utils/registry";
import type { RecordUniqueBean } from "../../model/rework";
import { ReworkRecordController } from "./rework_record_controller";
import styles from "./rework.module.css";

// The sheet in which the pieces of a line to rework are chosen, by unique number or batch.
// It finds the line's controller by the tag; opened without pieces, it loads them again.

export const REWORK_DIALOG_TITLE = "选择返工商品的唯一号/批号";

/** The chip's text: the unique number, else the batch, else nothing. */
export const chipLabel = (u: RecordUniqueBean): string => u.uniqueNumber ?? u.batchCode ?? "";

export function ReworkDialog({ tag, handle }: { tag: string; handle?: DialogHandle }) {
  const [controller] = useState(() => tryFind(ReworkRecordController, tag) ?? null);
  const [list, setList] = useState<RecordUniqueBean[]>(() => controller?.uniqueEntries ?? []);
  const [chosen, setChosen] = useState<RecordUniqueBean[]>([]);

  useEffect(() => {
    if (!controller || list.length > 0) return;
    let shown = true;
    void controller.reloadUnique().then((entries) => {
      if (shown) setList(entries);
    });
    return () => {
      shown = false;
    };
    // loaded once, when the sheet opens without pieces
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const toggle = (u: RecordUniqueBean, on: boolean) =>
    setChosen((now) => (on ? (now.includes(u) ? now : [...now, u]) : now.filter((x) => x !== u)));

  const confirm = () => {
    if (chosen.length === 0 || !controller || controller.busy) return;
    handle?.close();
    void controller.confirmSkuUniqueNumbers(chosen);
  };

  return (
    <BottomDialogWidget padding={0}>
      <div className={styles.sheet} role="dialog" aria-label={REWORK_DIALOG_TITLE}>
        <div className={styles.sheetHead}>
          <span className={styles.sheetTitle}>{REWORK_DIALOG_TITLE}</span>
          <button type="button" className={styles.close} aria-label="关闭" onClick={() => handle?.close()}>
            <CloseOutline fontSize={22} />
          </button>
        </div>
        <div className={styles.divider} />
        <Observer>
          {() => (
            <div
              className={styles.chips}
              data-testid="rework-chips"
              data-busy={controller?.busy ? "" : undefined}
            >
              {list.map((u, i) => (
                <div key={i} className={styles.chip}>
                  <QelClip
                    selected={chosen.includes(u)}
                    label={chipLabel(u)}
                    onChanged={(on) => toggle(u, on)}
                    selectedColor="#DFECFF"
                    borderSide="1px solid #1077FF"
                    radius={3}
                  />
                </div>
              ))}
            </div>
          )}
        </Observer>
        <div className={styles.sheetFoot}>
          <GradientButton width="100%" height={44} radius={22} text="确定" onTap={confirm} />
        </div>
      </div>
    </BottomDialogWidget>
  );
}

/** Opens the sheet for the line of the tag; completes when it has closed. */
export async function showReworkDialog(tag: string): Promise<void> {
  await openBottomSheet((handle) => <ReworkDialog tag={tag} handle={handle} />);
}
