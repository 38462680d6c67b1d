/*
 * Draws the rows of one controller as cards and passes each tap back to it, which decides whether
 * a page opens. The page component creates the controller and hands it to `Rows`, the part that
 * reads observable state and so redraws when a load replaces the list.
 */
import { observer } from "mobx-react-lite";
import { RightOutline } from "antd-mobile-icons";
import { put } from "../../../utils/registry";
import { useDisposeController } from "../../../components/base/get_view";
import { MyAppBar } from "../../../components/kit/my_app_bar";
import { CostCenterHasApplyController, receivedShare } from "./cost_center_has_apply_controller";
import styles from "./cost_center_has_apply_page.module.css";

// "需求分配" ("/CostCenterhasApply"): one card per cost centre with open demands, with the share
// it has received; a card opens that centre's demands.

const Rows = observer(function Rows({ c }: { c: CostCenterHasApplyController }) {
  // The hint sits inside the first row, so an empty list shows neither hint nor card. Index keys
  // suit rows that are replaced as a whole and hold no state of their own.
  return (
    <div className={styles.list}>
      {c.rows.map((row, i) => (
        <div key={i} className={i === 0 ? styles.first : undefined}>
          {i === 0 && <div className={styles.hint}>请选择要操作的成本中心</div>}
          <button
            type="button"
            className={styles.card}
            style={i === 0 ? { marginTop: 0 } : undefined}
            onClick={() => c.openRow(row)}
            data-testid="cost-centre-card"
          >
            <span className={styles.texts}>
              <span className={styles.name} style={{ display: "block" }}>
                {row.costName ?? ""}
              </span>
              <span
                className={styles.share}
                style={{ display: "block" }}
              >{`已领用：${receivedShare(row)}`}</span>
            </span>
            <RightOutline className={styles.chevron} />
          </button>
        </div>
      ))}
    </div>
  );
});

export default function CostCenterHasApplyPage() {
  // Nothing observable is read here, so this component needs no `observer`; the cards redraw
  // through `Rows`.
  const c = useDisposeController(CostCenterHasApplyController, () => put(new CostCenterHasApplyController()));
  return (
    <div className={styles.page} data-testid="cost-center-has-apply">
      <MyAppBar title="需求分配" />
      <Rows c={c} />
    </div>
  );
}
