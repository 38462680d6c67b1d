/*
 * Shows the return orders in an `InvRefreshMoreList`, which gets its pages from the controller's
 * `load` and draws each row as a card. Tapping a card calls the controller's `open`, which pushes
 * the detail route with that order's id. The empty view's retry button reaches back into the list
 * through a ref and calls `search`.
 */
import { useRef, useState } from "react";
import { observer } from "mobx-react-lite";
import {
  InvRefreshMoreList,
  type InvRefreshMoreListState,
} from "../../components/inventory/inv_list/inv_refresh_more_list";
import { EmptyView } from "../../components/ui/empty/empty_view";
import { Img } from "../../components/ui/img";
import { ReturnOrderListController } from "./return_order_list_controller";
import type { ReturnStorageOrderRecords } from "./return_order_records";
import { imageEntries, orderCardTexts } from "./return_order_rules";
import styles from "./return_orders.module.css";

// "退领入库单": the warehouse's return orders page by page; a card opens its order.

const PLACEHOLDER = "images/homepage/default.png";

/**
 * The card is one button, so a tap on a thumbnail opens the order too. Without pictures the strip
 * stays, empty.
 */
export function ReturnOrderCard({ row, onOpen }: { row: ReturnStorageOrderRecords; onOpen: () => void }) {
  const t = orderCardTexts(row);
  return (
    <button type="button" className={styles.card} data-testid="return-order-card" onClick={onOpen}>
      <div className={styles.code}>{t.code}</div>
      <div className={styles.row}>
        <span>{t.costName}</span>
        <span>{t.operator}</span>
      </div>
      <div className={styles.strip} data-testid="return-order-pictures">
        {imageEntries(row.imgUrls).map((url, i) => (
          <span key={i} className={styles.thumb}>
            <Img imgUrl={url} width={60} height={60} fit="cover" placeholder={PLACEHOLDER} small />
          </span>
        ))}
      </div>
      <div className={styles.row}>
        <span>{t.figures}</span>
        <span>{t.date}</span>
      </div>
    </button>
  );
}

export default observer(function ReturnOrderListPage() {
  // The initializer form builds the controller once per mounted page. `load` is an arrow field
  // bound to that instance, so it can be passed bare and stays the same function across renders.
  const [c] = useState(() => new ReturnOrderListController());
  // Null until the list has mounted, hence the `?.` in the retry handler.
  const list = useRef<InvRefreshMoreListState<ReturnStorageOrderRecords> | null>(null);
  return (
    <div className={styles.page} data-testid="return-orders">
      <InvRefreshMoreList
        ref={list}
        title="退领入库单"
        load={c.load}
        estimateSize={170}
        empty={
          <EmptyView
            text="暂无数据"
            top={60}
            image="images/inventory-empty.png"
            buttonText="重试"
            onTap={() => void list.current?.search()}
          />
        }
        itemBuilder={(row) => <ReturnOrderCard row={row} onOpen={() => c.open(row)} />}
      />
    </div>
  );
});
