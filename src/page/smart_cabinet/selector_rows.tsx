import { useEffect, useState, type ReactNode } from "react";
import { observer } from "mobx-react-lite";
import { RightOutline } from "antd-mobile-icons";
import { putAs, remove, tryFind, type Type } from "../../utils/registry";
import { initOnce } from "../../components/base/controller";
import { showSelectPicker } from "../../components/form/select_picker";
import type { FormFieldOption } from "../../components/form/form_schema";
import { AgencyController } from "../../components/inventory/lookup/agency_controller";
import { CostCenterController } from "../../components/inventory/lookup/cost_center_controller";
import { OrgUserController } from "../../components/inventory/lookup/org_user_controller";
import { WarehouseController } from "../../components/inventory/lookup/warehouse_controller";
import type { DataController } from "../../components/inventory/lookup/data_controller";
import type { CostCenterBean } from "../../model/stock_in";
import type { OrganizationBean, OrgUserBean } from "../../model/user";
import type { Warehouse } from "../../model/warehouse";
import { ImageUtils } from "../../utils/image_utils";
import { isEmpty } from "../../utils/is_empty";
import styles from "./cabinet_use.module.css";

// The four choice rows of the cabinet confirm and assign forms: organisation ("机构"), user
// ("领用人"), cost centre ("成本中心") and receiving warehouse ("入库仓库"). A row shows the name
// its form hands it and keeps no choice of its own: a pick goes back through `onChange` (the
// record of the pick, or null when the picked value matches none), and the form draws the row
// again. Each row loads its choices through the pick-list controller of its type; a row binds
// the one registered when it first shows, or registers its own and removes only that one when it
// goes, so two rows of one type on screen share one list.

/** The level icons of the warehouses: first-level and second-level stores. */
export const LEVEL_ICONS: Record<number, string> = {
  1: "assets/image/icon_repo_one.svg",
  2: "assets/image/icon_repo_two.svg",
};

/** The type of a drug warehouse, tagged "药品" in the picker. */
const DRUG_WAREHOUSE = 1;

const present = (o: FormFieldOption) => !isEmpty(o.value) && !isEmpty(o.label);

export function orgOptions(list: readonly OrganizationBean[]): FormFieldOption[] {
  return list.map((o) => ({ value: o.orgId ?? "", label: o.orgName ?? "" })).filter(present);
}

export function userOptions(list: readonly OrgUserBean[]): FormFieldOption[] {
  return list.map((u) => ({ value: u.userId, label: u.userName })).filter(present);
}

export function costCenterOptions(list: readonly CostCenterBean[]): FormFieldOption[] {
  return list.map((c) => ({ value: c.costId ?? "", label: c.costName ?? "" })).filter(present);
}

/** What the warehouse picker shows at the right of a warehouse: "库管" and the level icon. */
export function warehouseExtras(w: Warehouse): { keeper: boolean; icon: string | null } {
  return { keeper: w.bolAdministrator === 1, icon: w.level === null ? null : (LEVEL_ICONS[w.level] ?? null) };
}

function WarehouseTrailing({ keeper, icon }: { keeper: boolean; icon: string | null }) {
  return (
    <span className={styles.trailing}>
      {keeper && <span className={styles.keeper}>库管</span>}
      {icon && <img className={styles.levelIcon} src={ImageUtils.assetUrl(icon)} alt="" />}
    </span>
  );
}

export function warehouseOptions(list: readonly Warehouse[]): FormFieldOption[] {
  return list
    .map((w) => {
      const extras = warehouseExtras(w);
      return {
        value: w.inventoryId === null ? "" : String(w.inventoryId),
        label: w.inventoryName ?? "",
        tag: w.type === DRUG_WAREHOUSE ? "药品" : null,
        trailing: extras.keeper || extras.icon ? <WarehouseTrailing {...extras} /> : undefined,
      };
    })
    .filter(present);
}

/**
 * The pick-list controller of `type` for a row: the registered one, or a new one the row
 * registers (and loads) and removes when the row goes.
 */
function useSharedLookup<T extends object>(type: Type<T>, make: () => T): T {
  const [bound] = useState(() => {
    const existing = tryFind(type);
    if (existing) return { controller: existing, own: false };
    // registered at once, so a second row of the type drawn in the same pass shares it
    return { controller: putAs(type, make()), own: true };
  });
  const { controller, own } = bound;
  useEffect(() => {
    if (!own) return;
    if (tryFind(type) === undefined) putAs(type, controller);
    initOnce(controller);
    return () => {
      if (tryFind(type) === controller) remove(type);
    };
  }, [type, controller, own]);
  return controller;
}

interface RowProps {
  label: string;
  name: string | null;
  disable: boolean;
  onTap: () => void;
  testId: string;
}

function SelectorRow({ label, name, disable, onTap, testId }: RowProps) {
  return (
    <div className={styles.selectorRow} data-testid={testId}>
      <span className={styles.selectorLabel}>{label}</span>
      <button
        type="button"
        className={`${styles.selectorField} ${disable ? styles.selectorDisabled : ""}`}
        aria-label={label}
        aria-disabled={disable}
        onClick={disable ? undefined : onTap}
      >
        <span className={styles.selectorName}>{name ?? ""}</span>
        {!disable && <RightOutline className={styles.selectorArrow} />}
      </button>
    </div>
  );
}

/** Opens the searchable picker of the loaded list; nothing while the list is absent or empty. */
function pick<T>(
  controller: DataController<T>,
  options: (list: readonly T[]) => FormFieldOption[],
  keyOf: (item: T) => string,
  current: string | null,
  onChange: (item: T | null) => void,
): void {
  const list = controller.data;
  if (!list || list.length === 0) return;
  showSelectPicker({
    options: options(list),
    value: isEmpty(current) ? null : current,
    search: true,
    onConfirm: (value) => onChange(list.find((item) => keyOf(item) === String(value)) ?? null),
  });
}

export interface AgencyRowProps {
  boxIdList: readonly string[];
  onChange: (org: OrganizationBean | null) => void;
  orgId: string | null;
  orgName: string | null;
  disable?: boolean;
}

export const SubAgencyRow = observer(function SubAgencyRow(p: AgencyRowProps): ReactNode {
  const c = useSharedLookup(AgencyController, () => new AgencyController(p.boxIdList));
  return (
    <SelectorRow
      label="机构"
      testId="row-org"
      name={p.orgName}
      disable={p.disable === true}
      onTap={() => pick(c, orgOptions, (o) => o.orgId ?? "", p.orgId, p.onChange)}
    />
  );
});

export interface OrgUserRowProps {
  onChange: (user: OrgUserBean | null) => void;
  orgId: string | null;
  userId: string | null;
  userName: string | null;
  disable?: boolean;
}

export const OrgUserRow = observer(function OrgUserRow(p: OrgUserRowProps): ReactNode {
  const c = useSharedLookup(OrgUserController, () => new OrgUserController(p.orgId ?? ""));
  return (
    <SelectorRow
      label="领用人"
      testId="row-user"
      name={p.userName}
      disable={p.disable === true}
      onTap={() => pick(c, userOptions, (u) => u.userId, p.userId, p.onChange)}
    />
  );
});

export interface CostCenterRowProps {
  centerId: string | null;
  centerName: string | null;
  onChange: (centre: CostCenterBean | null) => void;
  orgId: string | null;
  telephone: string | null;
  disable?: boolean;
}

export const SubCostCenterRow = observer(function SubCostCenterRow(p: CostCenterRowProps): ReactNode {
  const c = useSharedLookup(
    CostCenterController,
    () => new CostCenterController(p.orgId ?? "", p.telephone ?? ""),
  );
  return (
    <SelectorRow
      label="成本中心"
      testId="row-centre"
      name={p.centerName}
      disable={p.disable === true}
      onTap={() => pick(c, costCenterOptions, (x) => x.costId ?? "", p.centerId, p.onChange)}
    />
  );
});

export interface WarehouseRowProps {
  warehouseId: number | null;
  warehouseName: string | null;
  onChange: (warehouse: Warehouse | null) => void;
  orgId: string | null;
  disable?: boolean;
}

export const SubWarehouseRow = observer(function SubWarehouseRow(p: WarehouseRowProps): ReactNode {
  const c = useSharedLookup(WarehouseController, () => new WarehouseController(p.orgId ?? ""));
  const current = p.warehouseId === null ? null : String(p.warehouseId);
  return (
    <SelectorRow
      label="入库仓库"
      testId="row-warehouse"
      name={p.warehouseName}
      disable={p.disable === true}
      onTap={() =>
        pick(
          c,
          warehouseOptions,
          (w) => (w.inventoryId === null ? "" : String(w.inventoryId)),
          current,
          p.onChange,
        )
      }
    />
  );
});

/** A warehouse id text as the integer the warehouse row takes, or null when it is none. */
export function warehouseIdOf(text: string | null): number | null {
  if (text === null || !/^-?\d+$/.test(text.trim())) return null;
  const n = Number(text.trim());
  return Number.isSafeInteger(n) ? n : null;
}
