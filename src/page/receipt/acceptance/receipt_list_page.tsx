/*
 * Draws the receipt list and turns taps, swipes and searches into calls on one
 * ReceiptListController. The list component gets c.load as its loader, and the page reaches back
 * into it through a ref: search() after a submitted text, refresh() after a deletion. The search
 * flag lives in the controller as an observable, so the observer wrapper redraws the page when the
 * icon is tapped and swaps it for the field.
 */
import { useRef, useState } from "react";
import { observer } from "mobx-react-lite";
import { SearchOutline } from "antd-mobile-icons";
import {
  InvRefreshMoreList,
  type InvRefreshMoreListState,
} from "../../../components/inventory/inv_list/inv_refresh_more_list";
import { LeftSlider } from "../../../components/ui/left_slider";
import { Img } from "../../../components/ui/img";
import { preloadRoutes, usePreloadRoutes } from "../../../routers/route_preload";
import { RECEIPT_PAGE_ROUTE, ReceiptListController } from "./receipt_list_controller";
import { mayDelete, rowTexts, statusColor, type EntryForList } from "../receipt_list_records";
import styles from "./receipt_list_page.module.css";

// "验收单" ("/inventory/entry/list"): the warehouse's receipts; the search icon turns the title
// into a search by material name, brand or maker code. A row opens the receipt's page, whose
// code is fetched once the list is drawn and the browser idle, or when a finger comes down.

const PLACEHOLDER = "images/homepage/default.png";

/**
 * Holds no state of its own. Leaving out onDelete switches the swipe off, so the caller decides
 * per row whether a receipt can be deleted.
 */
export function ReceiptRow({
  row,
  onOpen,
  onDelete,
}: {
  row: EntryForList;
  onOpen: () => void;
  onDelete?: () => void;
}) {
  const t = rowTexts(row);
  // A missing code, status name or image list falls back to an empty one, so the row still draws.
  // Images are keyed by position, which keeps keys unique when a url occurs twice.
  return (
    <div className={styles.outer}>
      <LeftSlider radius={6} onDelete={onDelete} enabled={onDelete !== undefined} groupTag="receipts">
        <div className={styles.row} data-testid="receipt-row" onClick={onOpen}>
          <div className={styles.top}>
            <span className={styles.code}>验收单：{row.inventoryAcceptCode ?? ""}</span>
            <span style={{ color: statusColor(row) }}>{row.statusName ?? ""}</span>
          </div>
          <div className={styles.band}>
            {(row.images ?? []).map((url, i) => (
              <span key={i} className={styles.cell}>
                <Img imgUrl={url} width={60} height={60} fit="cover" placeholder={PLACEHOLDER} small />
              </span>
            ))}
          </div>
          <div className={styles.line}>
            <span>{t.figures}</span>
            <span className={styles.right}>{t.receiver}</span>
          </div>
          <div className={styles.line}>
            <span>{t.doCode}</span>
            <span className={styles.right}>{t.packing}</span>
          </div>
        </div>
      </LeftSlider>
    </div>
  );
}

/**
 * Kept outside the component so that each render passes the same array.
 */
const RECEIPT_PAGE = [RECEIPT_PAGE_ROUTE];

const ReceiptListPage = observer(function ReceiptListPage() {
  // The initializer runs once per mount; a controller built on each render would forget the search
  // text and the deletes in progress.
  const [c] = useState(() => new ReceiptListController());
  usePreloadRoutes(RECEIPT_PAGE);
  const list = useRef<InvRefreshMoreListState<EntryForList> | null>(null);
  const refrestList = () => void list.current?.refresh();
  // c.load can be handed over unbound because it is an arrow property. c.searching is read during
  // this render, which is what makes the observer follow it.
  return (
    <div className={styles.page} data-testid="receipt-list" onPointerDown={() => preloadRoutes(RECEIPT_PAGE)}>
      <InvRefreshMoreList
        ref={list}
        title="验收单"
        load={c.load}
        estimateSize={170}
        emptyImg="images/inventory-empty.png"
        emptyText="暂无验收单"
        search={
          c.searching
            ? {
                placeholder: "请输入物料名称、品牌、厂商编码",
                autofocus: true,
                onSubmit: (text) => {
                  // The text must be stored before search() runs, since load reads searchKey at
                  // the moment it is called; the other way round the list could ask with the
                  // previous text.
                  c.submitSearch(text);
                  void list.current?.search();
                },
              }
            : undefined
        }
        barActions={
          c.searching
            ? []
            : [{ icon: <SearchOutline aria-label="搜索" />, color: "#666666", onTap: () => c.showSearch() }]
        }
        itemBuilder={(row) => (
          <ReceiptRow
            row={row}
            onOpen={() => c.open(row)}
            onDelete={
              mayDelete(row)
                ? () =>
                    void c.remove(row).then((gone) => {
                      // False covers a refused delete as well as one already under way for the
                      // same id; in both cases the rows stay as they are.
                      if (gone) refrestList();
                    })
                : undefined
            }
          />
        )}
      />
    </div>
  );
});

export default ReceiptListPage;
