/*
 * Lists the user's after-sales cases as cards and opens the detail of the one tapped. The rows
 * live in RefreshMoreList, which gets them page by page through the repo's load; this component
 * keeps only a handle to that list. A navigator observer uses the handle to reload when the page
 * is uncovered again.
 */
import { useEffect, useRef } from "react";
import { Img } from "../../components/ui/img";
import { MyAppBar } from "../../components/kit/my_app_bar";
import { RefreshMoreList } from "../../components/ui/refresh/refresh_more_list";
import type { RefreshMoreListState } from "../../components/ui/refresh/refresh_more_list_state";
import type { CsorderListListBean } from "../../model/after_sales";
import { appNavigator } from "../../routers/navigator";
import { NavigatorUtil } from "../../routers/navigator_util";
import type { PageProps } from "../../routers/page_types";
import { ImageUtils } from "../../utils/image_utils";
import { ScreenAdaper } from "../../utils/screen_adapter";
import { RefundListRepo } from "./refund_list_repo";
import { specLine } from "./refund_list_rows";
import styles from "./refund_list_page.module.css";

// "/myorder/RefoundAndAfterSale" ("退款/售后"): the user's after-sales cases, a card each, paged as
// the list scrolls. A case's " 查看详情 " opens its detail; coming back loads the list from its
// first page again, so a case changed there shows its new state.

const PLACEHOLDER = "images/homepage/default.png";

/**
 * Fields the server left out are drawn as empty text, so a sparse row still gives a complete card.
 */
function CaseCard({ row, onOpen }: { row: CsorderListListBean; onOpen: () => void }) {
  // One scaled length serves as both width and height, which keeps the picture square.
  const side = ScreenAdaper.width(180);
  return (
    <div className={styles.card} data-testid="refund-card">
      <div className={styles.time}>{row.createdTime ?? ""}</div>
      <div className={styles.goods}>
        <Img imgUrl={row.dataname ?? ""} width={side} height={side} fit="cover" placeholder={PLACEHOLDER} />
        <div className={styles.goodsText}>
          <div className={styles.name}>{row.productNameCn ?? ""}</div>
          <div className={styles.spec}>{specLine(row)}</div>
        </div>
      </div>
      <div className={styles.state}>
        <img
          className={styles.stateIcon}
          src={ImageUtils.assetUrl("images/after_sales/drawback.svg")}
          alt=""
        />
        <span>{` ${row.rmStatusName ?? ""}  `}</span>
        <span className={styles.statusName}>{row.statusName ?? ""}</span>
      </div>
      <div className={styles.bottom}>
        <span className={styles.code}>{`售后编号：${row.csOrderCode ?? ""}`}</span>
        <button type="button" className={styles.detail} onClick={onOpen}>
          {" 查看详情 "}
        </button>
      </div>
    </div>
  );
}

export default function RefoundAndAfterSale({ route }: PageProps) {
  // Kept in a ref so that repo.load stays the same function across renders; the instances built by
  // later renders are discarded.
  const repo = useRef(new RefundListRepo()).current;
  const list = useRef<RefreshMoreListState<CsorderListListBean>>(null);
  // back on top after a page over it closed (the case detail): the list again from page 1
  useEffect(
    () =>
      appNavigator.addObserver((top, previous) => {
        // Reloads only when this route is on top and a different one was there before. Opening a
        // detail makes the detail the top, so nothing happens; closing it gives top = this route
        // and previous = the detail, and the list loads. The handle is null while the list is not
        // mounted, hence the optional call.
        if (top === route && previous !== undefined && previous !== route) void list.current?.load();
      }),
    [route],
  );
  const open = (row: CsorderListListBean) =>
    NavigatorUtil.pushName("/AfterSalesDetail", {
      csOrderCode: row.csOrderCode ?? "",
      skuCode: row.skuCode ?? "",
      soOrderCode: row.soOrderCode ?? "",
    });
  // repo.load can be passed without binding because it is an arrow function held in a field.
  return (
    <div className={styles.page} data-testid="refund-list">
      <MyAppBar title="退款/售后" />
      <div className={styles.list}>
        <RefreshMoreList
          ref={list}
          load={repo.load}
          estimateSize={190}
          itemBuilder={(row) => <CaseCard row={row} onOpen={() => open(row)} />}
        />
      </div>
    </div>
  );
}
