import { openBottomSheet } from "../../ui/dialog/dialog_layer";
import { EntryProductForm } from "./entry_product_form";
import type { EntryFormInput, EntryFormOptions } from "./entry_product_form_controller";
import styles from "./entry_product_form.module.css";

// The entry sheet opened on one material: the form at nearly full height. Completes when the
// sheet has closed (after a save, by the mixing notice, or by the user).

export async function showEntryFormSheet(
  input: EntryFormInput,
  options: Omit<EntryFormOptions, "closeSheet"> = {},
): Promise<void> {
  await openBottomSheet((handle) => (
    <div className={styles.sheet} data-testid="entry-sheet">
      <div className={styles.sheetTitle}>物料录入</div>
      <div className={styles.sheetBody}>
        <EntryProductForm input={input} {...options} closeSheet={() => handle.close()} />
      </div>
    </div>
  ));
}
