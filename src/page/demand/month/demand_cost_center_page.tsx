/*
 * Draws the cost centre cards from one controller that the page creates and hands down as a prop.
 * Body watches the load and its rows, and its retry runs the load again. A tap on a card goes back
 * to the controller, which opens the month route with that centre's id and name.
 */
import { observer } from "mobx-react-lite";
import { RightOutline } from "antd-mobile-icons";
import { put } from "../../../utils/registry";
import { useDisposeController } from "../../../components/base/get_view";
import { MyAppBar } from "../../../components/kit/my_app_bar";
import { LoadingAndEmptyView } from "../../../components/ui/empty/loading_and_empty_view";
import { DemandCostCenterController } from "./demand_cost_center_controller";
import styles from "./demand_month.module.css";

// "成本中心" ("/inventory/DemandCostCenter"): the user's cost centres with this month's demand;
// a card opens the centre's month demand.

const Rows = observer(function Rows({ c }: { c: DemandCostCenterController }) {
  // The controller holds null until a load brings at least one centre, so the fallback lets the
  // length check and the map run on an empty list.
  const rows = c.rows ?? [];
  // The index in the key keeps two rows with the same cost id apart.
  return (
    <div className={styles.list}>
      {rows.length > 0 && <div className={styles.hint}>请选择要操作的成本中心</div>}
      {rows.map((row, i) => (
        <button
          key={`${row.costId}-${i}`}
          type="button"
          className={styles.centreCard}
          onClick={() => c.openCentre(row)}
          data-testid="demand-centre-card"
        >
          <span className={styles.texts}>
            <span className={styles.centreName}>{row.costName ?? ""}</span>
            <span className={styles.centreFigures} data-testid="demand-centre-figures">
              {`总需求件数: ${row.applyQtyAmount} `}
              {`    已出库: ${row.issuedQty}`}
            </span>
          </span>
          <RightOutline className={styles.chevron} />
        </button>
      ))}
    </div>
  );
});

/**
 * Retry can't mix answers: each load takes a new number and an older answer is dropped. A failed
 * or empty reload keeps the rows already there.
 */
const Body = observer(function Body({ c }: { c: DemandCostCenterController }) {
  return (
    <LoadingAndEmptyView
      data={c.rows}
      loading={c.loading}
      onRetry={() => void c.load()}
      emptyImage="images/inventory-empty.png"
      child={<Rows c={c} />}
    />
  );
});

export default function DemandCostCenterPage() {
  const c = useDisposeController(DemandCostCenterController, () => put(new DemandCostCenterController()));
  return (
    <div className={styles.page} data-testid="demand-cost-center">
      <MyAppBar title="成本中心" />
      <Body c={c} />
    </div>
  );
}
