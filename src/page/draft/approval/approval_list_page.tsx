/*
 * Shows the three approval lists under a tab bar and opens a draft's audit view from a card. The
 * page creates the controller, hands it ports for the dialog and the navigation, starts the loads
 * on mount and closes it on unmount. Taps, pulls and scrolling go to the controller, and the
 * observer components redraw from the lists it fills. The page itself holds no list data.
 */
import { useEffect, useState } from "react";
import { observer } from "mobx-react-lite";
import { useDisposeController, usePageTag } from "../../../components/base/get_view";
import { GeneralDialogQEL, showFixedLayoutDialog } from "../../../components/ui/dialog/fixed_layout_dialogs";
import { MyAppBar } from "../../../components/kit/my_app_bar";
import { AppPullToRefresh } from "../../../components/ui/refresh/pull_refresh";
import { VirtualRows } from "../../../components/ui/refresh/virtual_rows";
import { recordKey } from "../../../components/ui/refresh/record_key";
import { put } from "../../../utils/registry";
import { appNavigator } from "../../../routers/navigator";
import type { PageProps } from "../../../routers/page_types";
import { ImageUtils } from "../../../utils/image_utils";
import {
  APPROVAL_TABS,
  appApprovalListPorts,
  ApprovalListController,
  NO_RIGHT_TEXT,
  type ApprovalList,
} from "./approval_list_controller";
import type { ApprovalRow } from "../draft_approval_repo";
import AuditViewPage, { AUDIT_VIEW_ROUTE, REJECTED_AUDIT_ROUTE } from "./audit_view_page";
import styles from "./approval_list_page.module.css";

// "/approve/MyExamineAndApprove": "我的审批" in three tabs. Each tab pulls to refresh and
// pages on at its end; only the cards on screen are drawn. A card opens the draft's audit view.

const NOT_FOUND_PICTURE = "images/myself/my_order_details/NotFound.png";

/**
 * An empty `src` shows the placeholder at once, a failing one after `onError`. Should the
 * placeholder fail as well, `failed` is already true and nothing changes, so there is no loop of
 * retries.
 */
function CardPicture({ src }: { src: string }) {
  const [failed, setFailed] = useState(false);
  return (
    <img
      className={styles.thumb}
      src={failed || src === "" ? ImageUtils.assetUrl(NOT_FOUND_PICTURE) : src}
      alt=""
      onError={() => setFailed(true)}
    />
  );
}

/**
 * The tab definition picks the time field: `commitTime` for the waiting tab, `createdTime` for the
 * other two. Missing values become empty text, so a sparse row never prints "null" or "undefined".
 */
function Card({ row, list, onTap }: { row: ApprovalRow; list: ApprovalList; onTap: () => void }) {
  return (
    <div className={styles.card} data-testid="approval-card" onClick={onTap}>
      <div className={styles.top}>
        <span className={styles.time}>{row[list.def.time] ?? ""}</span>
        <span className={styles.status}>{list.def.status}</span>
      </div>
      <div>{`采购单号：${row.draftMasterCode ?? ""}`}</div>
      <div
        className={styles.spaced}
      >{`订货人：${row.commitorName ?? ""}   ${row.agencyShortName ?? ""}`}</div>
      <div className={styles.strip}>
        {(row.imgList ?? []).map((img, i) => (
          <CardPicture key={i} src={img.dataname ?? ""} />
        ))}
      </div>
      <div className={styles.bottom}>
        <span className={styles.name}>{`草稿名称：${row.draftName ?? ""}`}</span>
        <span className={styles.sum}>
          {`共计${row.skuCnt ?? ""}件商品`} 合计:
          <span className={styles.amount}>{`￥${row.amount ?? ""}`}</span>
        </span>
      </div>
    </div>
  );
}

const TabBody = observer(function TabBody({ c, index }: { c: ApprovalListController; index: number }) {
  // The element is kept in state rather than in a ref object: setting it renders again, which runs
  // the effect below and hands `VirtualRows` its scroll element.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const list = c.lists[index];
  useEffect(() => {
    if (!scroller) return;
    const onScroll = () => {
      // Asks for the next page within 200px of the end: with a height of 2300 and a viewport of
      // 700, from a `scrollTop` of 1400 on. The event fires many times there; `loadMore` does
      // nothing without a further page, and a load already running drops the rest.
      if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 200) void c.loadMore(index);
    };
    scroller.addEventListener("scroll", onScroll, { passive: true });
    return () => scroller.removeEventListener("scroll", onScroll);
  }, [scroller, index, c]);
  // Read here, inside the observer, because each loaded page assigns a new array and this read is
  // what redraws the tab. The row callbacks below then work on this same array.
  const items = list.items;
  return (
    <div ref={setScroller} className={styles.scroll} data-testid={`approval-tab-${index}`}>
      <AppPullToRefresh onRefresh={() => c.load(index)}>
        {list.isEmpty ? (
          <div className={styles.none}>暂无任何信息哦</div>
        ) : (
          <>
            <VirtualRows
              count={items.length}
              scrollElement={scroller}
              estimateSize={230}
              rowKey={(i) => recordKey(items[i])}
              renderRow={(i) => (
                <div className={styles.row}>
                  <Card row={items[i]} list={list} onTap={() => c.openCard(index, items[i])} />
                </div>
              )}
            />
            {list.loaded && items.length > 0 ? (
              <div className={styles.foot}>{list.hasMore ? "上拉加载更多" : "没有更多了"}</div>
            ) : null}
          </>
        )}
      </AppPullToRefresh>
    </div>
  );
});

function noRightDialog(): void {
  void showFixedLayoutDialog((close) => <GeneralDialogQEL message={NO_RIGHT_TEXT} onTap={close} />);
}

/**
 * Both ways carry the same arguments; only the route name tells the rejected draft apart. That
 * name is pushed together with its page component.
 */
function openAudit(code: string, rejected: boolean): void {
  const args = { arguments0: code, arguments1: "" };
  if (rejected) void appNavigator.push(REJECTED_AUDIT_ROUTE, args, AuditViewPage);
  else void appNavigator.push(AUDIT_VIEW_ROUTE, args);
}

const MyExamineAndApprove = observer(function MyExamineAndApprove({
  params,
}: PageProps<{ arguments0?: number | null }>) {
  const tag = usePageTag("approval-list");
  // The same tag goes to the registry and to the hook, so both mean the same controller. A missing
  // start tab becomes 0, and the constructor turns a number outside 0 to 2 into 0 as well.
  const c = useDisposeController(
    ApprovalListController,
    () =>
      put(
        new ApprovalListController({
          first: params?.arguments0 ?? 0,
          ports: { ...appApprovalListPorts, noRight: noRightDialog, openAudit },
        }),
        tag,
      ),
    tag,
  );
  // Closing matters for answers still on their way: after `close` the controller leaves its lists
  // untouched.
  useEffect(() => {
    void c.initData();
    return () => c.close();
  }, [c]);
  // The bar follows `marked` and the panes follow `shown`, which differ after a tap on a tab
  // without rights. All three bodies stay mounted and are only hidden, so a switch does not build
  // a list anew.
  return (
    <div className={styles.page}>
      <div className={styles.header}>
        <MyAppBar title="我的审批" backgroundColor="#fff" />
        <div className={styles.tabs} role="tablist">
          {APPROVAL_TABS.map((t, i) => (
            <button
              key={t.type}
              type="button"
              role="tab"
              aria-selected={c.marked === i}
              className={c.marked === i ? `${styles.tab} ${styles.tabOn}` : styles.tab}
              onClick={() => c.tapTab(i)}
            >
              {t.label}
            </button>
          ))}
        </div>
      </div>
      {APPROVAL_TABS.map((t, i) => (
        <div key={t.type} className={styles.pane} hidden={c.shown !== i}>
          <TabBody c={c} index={i} />
        </div>
      ))}
    </div>
  );
});

export default MyExamineAndApprove;
