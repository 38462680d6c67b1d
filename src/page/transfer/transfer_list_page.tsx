/*
 * Shows the transfers of one warehouse as an endless list. The page builds a controller and hands
 * its load to the list component, which passes the fetched rows back through itemBuilder. Each row
 * gets the controller's warehouse id, because the same transfer looks different from the receiving
 * and the giving side, and a tap goes back to the controller's open.
 */
import { InvRefreshMoreList } from "../../components/inventory/inv_list/inv_refresh_more_list";
import { useDisposeController } from "../../components/base/get_view";
import { put } from "../../utils/registry";
import type { TransferListBean } from "../../model/transfer";
import { DateFormatUtils } from "../../utils/date_util";
import { TransferListController } from "./transfer_list_controller";
import { dash, listRowLook } from "./transfer_rules";
import styles from "./transfer.module.css";

// "调拨单" ("/inventory/transfer_list"): the current warehouse's transfers, page by page; a row
// says whether the warehouse receives ("+") or gives ("-"), how much, and opens the transfer.

export function TransferRow({
  row,
  inventoryId,
  onOpen,
}: {
  row: TransferListBean;
  inventoryId: number | null;
  onOpen: () => void;
}) {
  // Sign, colour, status name and figures are worked out together from the row and the viewing
  // warehouse. Where the total is absent, pieces is "-", and the badge then prints the sign alone:
  // a given transfer without totals reads "-" and not "--".
  const look = listRowLook(row, inventoryId);
  return (
    <div className={styles.listRow} data-testid="transfer-row" onClick={onOpen}>
      <div className={styles.listBadge} style={{ background: look.colour }} data-testid="transfer-badge">
        {look.pieces === "-" ? look.sign : `${look.sign}${look.pieces}`}
      </div>
      <div className={styles.listText}>
        <div className={styles.listTop}>
          <span>调拨申请</span>
          <span className={styles.timeTag}>
            {row.gmtCreate === null ? "" : DateFormatUtils.formatTransferTime(row.gmtCreate)}
          </span>
          <span
            className={styles.listStatus}
            style={{ color: look.colour }}
            data-testid="transfer-row-status"
          >
            {look.statusName}
          </span>
        </div>
        <div>
          调整内容：商品种类 {look.kinds} 商品件数 {look.pieces}
        </div>
        <div className={styles.listLine}>
          <span>调出仓：{dash(row.inventoryNameOut)}</span>
          <span>发起人：{dash(row.createUser)}</span>
        </div>
      </div>
    </div>
  );
}

export default function TransferListPage() {
  // The same controller serves load, the warehouse id and open, so the sign of a row matches the
  // warehouse its page was fetched for.
  const c = useDisposeController(TransferListController, () => put(new TransferListController()));
  return (
    <div className={styles.page} data-testid="transfer-list">
      <InvRefreshMoreList
        title="调拨单"
        load={c.load}
        estimateSize={86}
        separate={0}
        backgroundColor="#FFFFFF"
        emptyImg="images/coupon_center_empty.png"
        emptyText="暂无数据"
        itemBuilder={(row) => (
          <TransferRow row={row} inventoryId={c.inventoryId} onOpen={() => c.open(row)} />
        )}
      />
    </div>
  );
}
