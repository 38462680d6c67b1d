/*
 * Shows a bottom sheet in which the batches of one box line get their counts, and lets it close
 * once no field stands empty. The batches are changed in place, so the caller finds the counts on
 * the line it passed in and the sheet returns no value. React does not notice such changes, which
 * is why the handlers end by forcing a redraw.
 */
import { useState } from "react";
import { openBottomSheet } from "../../components/ui/dialog/dialog_layer";
import { BottomDialogWidget } from "../../components/ui/dialog/bottom_dialog_widget";
import { CartCountView } from "../../components/ui/cart_count_view";
import { GradientButton } from "../../components/ui/button/gradient_button";
import { toast } from "../../components/kit/toast";
import { EmptiedCounts, requiredCount } from "../../utils/emptied_counts";
import type { AcceptanceDetailBean } from "../../model/acceptance_online";
import { openOf } from "./online_receipt_rules";
import receiptStyles from "../../components/inventory/receipt/receipt_page.module.css";
import ownStyles from "./online_acceptance_page.module.css";

/**
 * The page's own styles are spread last, so they win where both modules have a class of the same
 * name.
 */
const styles = { ...receiptStyles, ...ownStyles };

// The count sheet of one box line: a stepper per batch, between 0 and the batch's open count,
// writing this time's count into the batch itself. A field the user emptied holds no count, so
// "确定" asks for it instead of keeping the count shown before.

const dash = (t: string | null | undefined) => (t === null || t === undefined || t === "" ? "-" : t);

/**
 * The open count is held at 0 or above, both as shown and as the stepper's maximum: an openOf of
 * -2 gives Math.max(0, -2) = 0, so the maximum never falls below the minimum of 0.
 */
export function ModifyOnlineDialog({ line, close }: { line: AcceptanceDetailBean; close: () => void }) {
  const [, redraw] = useState(0);
  // Built once by the lazy initialiser and kept while the sheet is mounted; a new one on each
  // render would forget which fields were emptied. Marks are held per batch object, not per batch
  // code.
  const [emptied] = useState(() => new EmptiedCounts<object>());
  const batches = line.deliverGoodAllocations ?? [];
  const confirm = () => {
    if (emptied.among(batches)) toast(requiredCount("验收件数"));
    else close();
  };
  return (
    <BottomDialogWidget maxHeight={520} padding="16px">
      <div data-testid="modify-sheet" role="dialog" aria-label="验收件数">
        <div className={styles.sheetTitle}>
          {dash(line.productName)}
          <span className={styles.sheetCount}>验收件数：{line.acceptNum}</span>
        </div>
        {batches.length === 0 ? <div className={styles.sheetEmpty}>暂无批次</div> : null}
        {batches.map((b, i) => (
          <div key={b.batchCode ?? i} className={styles.sheetRow} data-testid="modify-batch">
            <div className={styles.sheetFacts}>
              <div>批次号：{dash(b.batchCode)}</div>
              <div>
                效期：
                {b.bolLongTerm === "1"
                  ? "长期有效"
                  : `${dash(b.validityStartTime)} - ${dash(b.validityEndTime)}`}
              </div>
              <div>
                可验收：{Math.max(0, openOf(b))}
                {line.salesUnit ?? ""}
              </div>
            </div>
            <CartCountView
              value={emptied.shown(b, b.acceptNum)}
              minValue={0}
              maxValue={Math.max(0, openOf(b))}
              onChange={(v) => {
                // A new count lifts the mark; left in place, it would keep 确定 asking although the
                // field is filled.
                emptied.mark(b, false);
                b.acceptNum = v;
                redraw((n) => n + 1);
              }}
              onEmpty={() => {
                // Emptying only sets the mark and does not write 0, since 0 is a valid count and
                // an empty field is not.
                emptied.mark(b, true);
                redraw((n) => n + 1);
              }}
            />
          </div>
        ))}
        <GradientButton width="100%" height={44} radius={22} text="确定" onTap={confirm} />
      </div>
    </BottomDialogWidget>
  );
}

/** Opens the count sheet of a line; completes when it has closed. */
export async function showModifyOnlineDialog(line: AcceptanceDetailBean): Promise<void> {
  await openBottomSheet<null>((handle) => (
    <ModifyOnlineDialog line={line} close={() => handle.close(null)} />
  ));
}
