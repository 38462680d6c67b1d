/*
 * Opens the use or the assign sheet for a tab's selection and draws its form. The rows read the
 * choices from `s.form` and write each pick back through its change methods, and the changed
 * observables redraw the sheet. The user, warehouse and cost centre rows take their organisation
 * from the same form, so a new organisation reaches them with the next draw. The button passes
 * control to `onSubmit` or `onAssign` and is disabled while `s.busy` holds.
 */
import { observer } from "mobx-react-lite";
import { Button } from "../../../components/ui/button/button";
import { BottomDialogWidget } from "../../../components/ui/dialog/bottom_dialog_widget";
import { openBottomSheet } from "../../../components/ui/dialog/dialog_layer";
import { AssociatedCaseWidget } from "../../../components/inventory/case/associated_case_widget";
import type { OpenSheet, SelectionSubmit, SheetKind } from "./selection_submit";
import { OrgUserRow, SubAgencyRow, SubCostCenterRow, SubWarehouseRow, warehouseIdOf } from "../selector_rows";
import styles from "../cabinet_use.module.css";

// The bottom sheets of a tab's ticked records: "确认使用" (who used them and, with the inventory
// system, where they are booked and the medical record) and "确认分配" (to whom they go). Each
// row draws the tab's current choice.

const UseSheet = observer(function UseSheet({ s, kind }: { s: SelectionSubmit; kind: SheetKind }) {
  // A row reports null when its pick matches no record, and the handlers below turn that into
  // empty strings. For the organisation this means `changeOrg("", "")`, which empties the user,
  // cost centre and warehouse as well.
  const f = s.form;
  const inventory = s.hasInventory;
  // Assigning needs only organisation and user: the warehouse, cost centre and case rows stay away
  // even when there is an inventory system.
  const use = kind === "use";
  // the medical record also without the inventory system when a ticked record needs one
  const showCase = use && (inventory || s.anyCaseRequired);
  // Null while the form has no patient name; otherwise a CaseModel built anew on each draw,
  // carrying the form's `caseId`.
  const linked = f.linkedCase();
  return (
    <BottomDialogWidget>
      <div data-testid={use ? "use-sheet" : "assign-sheet"}>
        <div className={styles.sheetTitle}>{use ? "确认使用" : "分配"}</div>
        <SubAgencyRow
          boxIdList={s.getBoxIdList()}
          orgId={f.userOrgId}
          orgName={f.userOrgName}
          onChange={(o) => f.changeOrg(o?.orgId ?? "", o?.orgName ?? "")}
        />
        <OrgUserRow
          orgId={f.userOrgId}
          userId={f.userId}
          userName={f.userName}
          onChange={(u) => f.changeOrgUserBean(u?.userId ?? "", u?.userName ?? "", u?.telephone ?? "")}
        />
        {use && inventory && (
          <>
            <SubWarehouseRow
              orgId={f.userOrgId}
              warehouseId={warehouseIdOf(f.warehouseId)}
              warehouseName={f.warehouseName}
              onChange={(w) =>
                f.changeWarehouse(
                  w?.inventoryId === null || !w ? "" : String(w.inventoryId),
                  w?.inventoryName ?? "",
                )
              }
            />
            <SubCostCenterRow
              centerId={f.centerId}
              centerName={f.centerName}
              orgId={f.userOrgId}
              telephone={f.telephone}
              onChange={(c) => f.changeCenter(c?.costId ?? "", c?.costName ?? "")}
            />
          </>
        )}
        {showCase && (
          <div className={styles.caseRow} data-testid="row-case">
            <span className={styles.selectorLabel}>病历</span>
            <AssociatedCaseWidget
              caseList={linked ? [linked] : null}
              caseRequired={s.caseMissingBean !== null || s.anyCaseRequired}
              matId={s.caseMatId}
              onCasesChanged={(cases) => {
                // An empty list leaves the linked case in place; unlinking goes through
                // `onDeleted` only.
                if (cases.length > 0) f.onChangeCase(cases);
              }}
              onDeleted={() => f.onDeleteCase()}
            />
          </div>
        )}
        <div className={styles.sheetButton}>
          <Button
            label={use ? "确认使用" : "确认分配"}
            width="100%"
            height={44}
            disabled={s.busy}
            onTap={() => void (use ? s.onSubmit() : s.onAssign())}
          />
        </div>
      </div>
    </BottomDialogWidget>
  );
});

/** Opens the sheet of `kind` over the tab. */
export function openUseSheet(kind: SheetKind, submit: SelectionSubmit): OpenSheet {
  // The real close function exists only once the builder below has run, so `closed` remembers a
  // request that comes earlier.
  let close: (() => void) | null = null;
  let closed = false;
  void openBottomSheet((handle) => {
    close = () => handle.close();
    if (closed) handle.close();
    return <UseSheet s={submit} kind={kind} />;
  });
  // Covers both orders. If `close` is called before the builder runs, `close?.()` does nothing,
  // but the flag makes the builder close the sheet as soon as it gets the handle. If it is called
  // later, the handle is closed directly.
  return {
    close: () => {
      closed = true;
      close?.();
    },
  };
}
