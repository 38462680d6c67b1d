/*
 * Lists the current warehouse's orders page by page and opens one on a tap. InvRefreshMoreList
 * asks for pages through the load function, while this page steers the list through a ref:
 * search() after a submitted text, refresh() after an order came back changed. The load function
 * is created once, so the search text and mode it depends on are kept in refs that it reads at
 * call time.
 */
import { useRef, useState } from "react";
import { SearchOutline } from "antd-mobile-icons";
import { Application } from "../../../utils/application";
import { readModel } from "../../../data/providers";
import { appNavigator } from "../../../routers/navigator";
import {
  InvRefreshMoreList,
  type InvRefreshMoreListState,
} from "../../../components/inventory/inv_list/inv_refresh_more_list";
import { StockInRepo } from "./stock_in_repo";
import { type EntryRecordForList } from "./stock_in_records";
import { EntryRecordModel } from "./stock_in_model";
import { badgeOf, listColor, rowLines } from "./stock_in_rules";
import { STOCK_IN_DETAIL_ROUTE } from "../receipt_routes";
import styles from "./stock_in.module.css";

// "入库单" ("/inventory/entry/record/list"): the stock-in orders of the current warehouse, ten a
// page, with a search by material once the search icon was tapped. A row opens the order; an
// order rejected there brings the list back to page 1.

const repository = new StockInRepo();

/**
 * Lines are keyed by their label, so rowLines must not give the same label twice for one order.
 */
function Row({ row, onOpen }: { row: EntryRecordForList; onOpen: (row: EntryRecordForList) => void }) {
  const colour = listColor(row.status);
  const badge = badgeOf(row.num);
  return (
    <button type="button" className={styles.row} onClick={() => onOpen(row)} data-testid="stock-in-row">
      <span className={styles.badge} style={{ background: colour, fontSize: badge.fontSize }}>
        {badge.text}
      </span>
      <span className={styles.rowBody}>
        <span className={styles.rowHead}>
          <span className={styles.rowTime}>{row.createTime ?? "-"}</span>
          <span className={styles.rowStatus} style={{ color: colour }}>
            （{row.statusName ?? "-"}）
          </span>
        </span>
        {rowLines(row).map(([label, value]) => (
          <span key={label} className={styles.rowLine}>
            <span>{label}</span>
            <span className={styles.rowValue}>{value}</span>
          </span>
        ))}
      </span>
    </button>
  );
}

export default function StockInListPage() {
  const list = useRef<InvRefreshMoreListState<EntryRecordForList> | null>(null);
  const [searching, setSearching] = useState(false);
  // A ref, because a new search text needs no redraw of this page; the next load picks it up.
  const searchKey = useRef("");
  const searchingRef = useRef(false);
  // Copied on each render. The load function closes over the values of the first render, where
  // `searching` is false, so reading the state there would leave the search text out for good.
  searchingRef.current = searching;
  // The outer function is the initialiser that useState runs, the inner one the loader it keeps,
  // so the list gets the same function on each render. Outside search mode the key sent is null.
  const [load] = useState(
    () => (page: number) =>
      repository.page(Application.inventoryId ?? "", searchingRef.current ? searchKey.current : null, page),
  );

  const open = async (row: EntryRecordForList) => {
    // Without an id there is no order to ask for, so the tap does nothing.
    if (row.inventoryInId === null || row.inventoryInId === "") return;
    // Has to come before the push: the model outlives the detail page, which could otherwise start
    // with the order opened before.
    readModel(EntryRecordModel).clearRecord();
    const result = await appNavigator.push(STOCK_IN_DETAIL_ROUTE, { id: row.inventoryInId });
    // The push resolves with the value the detail page was popped with. Only `true` reloads;
    // undefined, given when nothing changed, leaves the list as it stands.
    if (result === true) void list.current?.refresh();
  };

  return (
    <div className={styles.page} data-testid="stock-in-list">
      <InvRefreshMoreList
        ref={list}
        title="入库单"
        load={load}
        separate={0}
        estimateSize={140}
        backgroundColor="#F5F8F9"
        emptyImg="images/inventory-empty.png"
        emptyText="暂无入库单"
        barActions={
          searching
            ? []
            : [
                {
                  icon: <SearchOutline style={{ color: "#666666", fontSize: 20 }} aria-label="搜索" />,
                  onTap: () => setSearching(true),
                },
              ]
        }
        search={
          searching
            ? {
                placeholder: "请输入物料名称、品牌、厂商编码",
                autofocus: true,
                onSubmit: (text) => {
                  // Set before search() is called, because the load function reads the text from
                  // this ref when the list asks for a page.
                  searchKey.current = text;
                  void list.current?.search();
                },
              }
            : undefined
        }
        itemBuilder={(row) => <Row row={row} onOpen={(r) => void open(r)} />}
      />
    </div>
  );
}
