/*
 * Lets a user complete one usage record and act on it, with the controller holding the state. The
 * page creates the controller from the route arguments and passes it to Body, whose rows write
 * choices into the record, and to Bar, whose buttons submit or assign it. The parts are observers
 * and redraw when the controller's status, revision or flags change. The record's status decides
 * the title and colours, which rows are open and which buttons appear.
 */
import { observer } from "mobx-react-lite";
import { put } from "../../../utils/registry";
import { useDisposeController, usePageTag } from "../../../components/base/get_view";
import { QelAppBar } from "../../../components/kit/qel_app_bar";
import { Button } from "../../../components/ui/button/button";
import { SafeBottomArea } from "../../../components/ui/button/safe_bottom_area";
import { AssociatedCaseWidget } from "../../../components/inventory/case/associated_case_widget";
import { HisStatus } from "../../../model/his_status";
import type { PageProps } from "../../../routers/page_types";
import { SmartDetailsController } from "./smart_details_controller";
import { BLUE_HEADER, GREEN_HEADER, HeaderBand, RecordSummary } from "./record_cards";
import { OrgUserRow, SubAgencyRow, SubCostCenterRow, SubWarehouseRow, warehouseIdOf } from "../selector_rows";
import styles from "../cabinet_use.module.css";

// "/smart_cabinet-details": one usage record with its choice rows, the medical record and the
// bar of what may be done in its state.

const Body = observer(function Body({ c }: { c: SmartDetailsController }) {
  // The bean is tracked by reference, so a field written on it does not cause a redraw by itself;
  // reading revision subscribes Body to such edits.
  void c.revision;
  const b = c.bean;
  const inventory = c.hasInventory;
  // Locks the user and cost centre rows of a confirmed record until "编辑" is tapped. The
  // organisation and warehouse rows test againEdit instead and stay closed during the change as
  // well.
  const locked = c.againEdit && !c.againEditing;
  const linked = c.linkedCase();
  // The warehouse can be picked for "sale" goods alone; the controller fills in the fixed store
  // for other kinds, and a choice here would replace it.
  const sale = b.itemType === "sale";
  return (
    <div className={styles.card} data-testid="details-card">
      <RecordSummary record={b} showState showKind showPoCode={b.hisStatus === HisStatus.completed} />
      <div className={styles.form}>
        <SubAgencyRow
          boxIdList={[b.currentBoxCode ?? ""]}
          orgId={b.userOrgId}
          orgName={b.userOrgName}
          disable={c.againEdit}
          onChange={(o) => c.changeOrg(o?.orgId ?? "", o?.orgName ?? "")}
        />
        <OrgUserRow
          orgId={b.userOrgId}
          userId={b.userId}
          userName={b.userName}
          disable={locked}
          onChange={(u) => c.changeOrgUserBean(u)}
        />
        {inventory && (
          <>
            <SubWarehouseRow
              orgId={b.userOrgId}
              warehouseId={warehouseIdOf(b.warehouseId)}
              warehouseName={b.warehouseName}
              disable={!sale || c.againEdit}
              onChange={(w) =>
                c.changeWarehouse(
                  w?.inventoryName ?? null,
                  w && w.inventoryId !== null ? String(w.inventoryId) : null,
                )
              }
            />
            <SubCostCenterRow
              centerId={b.centerId}
              centerName={b.centerName}
              orgId={b.userOrgId}
              telephone={b.telephone}
              disable={locked}
              onChange={(x) => c.changeCostCenter(x?.costName ?? null, x?.costId ?? null)}
            />
          </>
        )}
        {(inventory || c.caseRequired) && (
          <div className={styles.caseRow} data-testid="row-case">
            <span className={styles.selectorLabel}>病历</span>
            <AssociatedCaseWidget
              caseList={linked ? [linked] : null}
              caseRequired={c.caseRequired}
              matId={b.productId ?? ""}
              onCasesChanged={(cases) => c.onChangeCase(cases)}
              onDeleted={() => c.onDeleteCase()}
            />
          </div>
        )}
      </div>
    </div>
  );
});

/**
 * Picks the buttons by state. edit and againEdit cover different statuses, so the two branches
 * cannot both apply.
 */
const Bar = observer(function Bar({ c }: { c: SmartDetailsController }) {
  // Reading busy here disables the buttons together while one request runs, so assigning cannot
  // start during a confirmation.
  const slot = (label: string, onTap: () => void, type?: "secondary") => (
    <div className={styles.barSlot}>
      <Button label={label} type={type} width="100%" height={44} disabled={c.busy} onTap={onTap} />
    </div>
  );
  if (c.edit) {
    // Assigning needs the inventory system and is not offered for a refused record, which can just
    // be confirmed again.
    const assign = c.hasInventory && c.status !== HisStatus.error;
    return (
      <SafeBottomArea>
        <div className={styles.bar} data-testid="details-bar">
          {assign && slot("分配", () => void c.onAssign(), "secondary")}
          {slot("确认使用", () => void c.onSubmit())}
        </div>
      </SafeBottomArea>
    );
  }
  // The same onSubmit serves the update, so the checks and the question are those of a first
  // confirmation.
  if (c.againEdit && c.againEditing)
    return (
      <SafeBottomArea>
        <div className={styles.bar} data-testid="details-bar">
          {slot("提交更新", () => void c.onSubmit())}
        </div>
      </SafeBottomArea>
    );
  // A confirmed record not being changed gets no bar, nor does a status in neither group.
  return null;
});

const SmartDetailsPage = observer(function SmartDetailsPage({ route }: PageProps) {
  const tag = usePageTag("smart-details");
  // Arguments that are not a SmartCabinetBean give an empty record, which opens in the refused
  // state instead of failing.
  const c = useDisposeController(
    SmartDetailsController,
    () => put(new SmartDetailsController(route.arguments), tag),
    tag,
  );
  // Green is for completed records; one still being confirmed stays blue, though both may be
  // changed again.
  const colors = c.status === HisStatus.completed ? GREEN_HEADER : BLUE_HEADER;
  return (
    <div className={styles.page} data-testid="smart-details">
      <QelAppBar
        title={c.status.text}
        gradientColors={colors}
        actions={
          c.canEditAgain
            ? [
                <button
                  key="edit"
                  type="button"
                  className={styles.barAction}
                  onClick={() => c.availAgainEdit()}
                >
                  编辑
                </button>,
              ]
            : []
        }
      />
      <div
        className={styles.page}
        style={{ height: "auto", flex: 1, minHeight: 0, background: "transparent" }}
      >
        <HeaderBand colors={colors} />
        <div className={styles.content}>
          <Body c={c} />
        </div>
      </div>
      <Bar c={c} />
    </div>
  );
});

export default SmartDetailsPage;
