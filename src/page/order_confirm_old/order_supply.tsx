import { Skeleton } from "../../components/ui/empty/skeleton";
import { Price } from "../../components/ui/tag/price";
import { JanalyticsManager } from "../../global/janalytics_manager";
import { centsText, centsToYuan } from "../../utils/money";
import { centsOf } from "./mark_sure_order_ports";
import styles from "./make_sure_order_page.module.css";

// The submit bar of the older confirmation: the counts, the payable amount and what the order
// saves, and "提交订单" once an amount is payable. Placeholders while the page loads.

export interface OrderSupplyProps {
  totalAmount: string | null;
  payAmount: string | null;
  onSubmit: () => void;
  loading: boolean;
  /** pieces */
  count: number | null;
  /** kinds of goods */
  kindCount: number | null;
  /** a submission is running */
  busy?: boolean;
  /** Counts the analytics event of the tap; the app's by default. */
  countEvent?: (name: string) => void;
}

const RED = "#FD0C2C";

/** What the order saves: total less payable, counted in cents; a text that is no number counts 0. */
export function reductionText(total: string, pay: string): string {
  return centsText((centsOf(total) ?? 0) - (centsOf(pay) ?? 0));
}

export function OrderSupply({
  totalAmount,
  payAmount,
  onSubmit,
  loading,
  count,
  kindCount,
  busy = false,
  countEvent = (name) => JanalyticsManager.getInstance().onCountEvent(name),
}: OrderSupplyProps) {
  if (loading) {
    return (
      <div className={styles.supply} data-testid="order-supply">
        <div className={styles.supplySkeletonLeft} data-testid="supply-placeholder">
          <Skeleton widths={[0.5]} compact />
        </div>
        <div className={styles.supplySkeletonRight} data-testid="supply-placeholder">
          <Skeleton widths={[0.2]} compact />
        </div>
      </div>
    );
  }
  const hasPay = payAmount !== null && payAmount !== "";
  const hasTotal = totalAmount !== null && totalAmount !== "";
  const pay = hasPay ? centsToYuan(centsOf(payAmount) ?? 0) : null;
  return (
    <div className={styles.supply} data-testid="order-supply">
      <div className={styles.supplyLeft}>
        <div className={styles.supplyLine}>
          <span className={styles.grey11}>
            共{kindCount ?? "-"}种{count ?? "-"}件，
          </span>
          <span className={styles.black11}>合计：</span>
          <Price price={pay} size={21} fontWeight={500} color={RED} />
        </div>
        {hasPay && hasTotal ? (
          <div className={styles.red11} data-testid="supply-reduction">
            共减￥{reductionText(totalAmount, payAmount)}
          </div>
        ) : null}
      </div>
      {hasPay ? (
        <button
          type="button"
          className={styles.submit}
          disabled={busy}
          aria-busy={busy}
          onClick={() => {
            countEvent("operate_submit");
            onSubmit();
          }}
        >
          提交订单
        </button>
      ) : null}
    </div>
  );
}
