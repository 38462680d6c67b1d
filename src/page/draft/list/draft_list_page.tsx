/*
 * Draws the draft list from one DraftListController, which holds the rows, the selected tab and
 * the edit mode, while taps, scrolling and buttons go back to it as calls. DraftList creates the
 * controller, opens it on mount and closes it on unmount. It keeps three TabList panes mounted and
 * hides the two that are not selected. A TabList picks its list by tab number and draws its rows
 * through ListItem, whose tap handler decides between ticking, opening a draft and opening a
 * record. Components that read the controller are observers, so a change there redraws them
 * without props being passed down.
 */
import { useEffect, useState } from "react";
import { observer } from "mobx-react-lite";
import { useDisposeController, usePageTag } from "../../../components/base/get_view";
import { Button } from "../../../components/ui/button/button";
import { LeftSlider } from "../../../components/ui/left_slider";
import { MyAppBar } from "../../../components/kit/my_app_bar";
import { AppPullToRefresh } from "../../../components/ui/refresh/pull_refresh";
import { VirtualRows } from "../../../components/ui/refresh/virtual_rows";
import { recordKey } from "../../../components/ui/refresh/record_key";
import { put } from "../../../utils/registry";
import { ImageUtils } from "../../../utils/image_utils";
import { CHECK_MARK, UNCHECK_MARK } from "../shared/draft_dialogs";
import { thumbnailOf } from "../shared/draft_pictures";
import { LinePicture } from "../shared/draft_detail_item";
import { DraftListController, TABS } from "./draft_list_controller";
import type { DraftListItemModel } from "./draft_list_model";
import { showCreateDialog } from "./draft_create_dialog";
import { EMPTY_PICTURE } from "../shared/draft_empty";
import RecordAndRecycleDetails, { RECORD_DETAIL_ROUTE, type RecordDetailArgs } from "./record_detail_page";
import { appNavigator } from "../../../routers/navigator";
import styles from "./draft_list_page.module.css";

// "/myorder/DraftList": the clinic's instant drafts in three tabs. Pending drafts open, are
// created by "新建草稿" and deleted in edit mode (ticks and "删除", or a swipe); the order
// records and the recycle bin page on at their end. Only the cards on screen are drawn.

const ListItem = observer(function ListItem({
  c,
  row,
  tab,
}: {
  c: DraftListController;
  row: DraftListItemModel;
  /**
   * 0 is the pending drafts, 1 the order records, 2 the recycle bin; the numbers must stay in step
   * with the order of TABS, whose index selectTab receives.
   */
  tab: number;
}) {
  // Reading the revision makes this card depend on it. The tick is a plain field of the row, so
  // setting it would not redraw the card by itself.
  void c.revision;
  // The tab is tested first, so cards of the other two tabs stay out of edit mode even while the
  // controller's flag is on.
  const edit = tab === 0 && c.editMode;
  // Pending rows already hold addresses. The entries of imgList may be objects, so each goes
  // through thumbnailOf before LinePicture gets it.
  const images = tab === 0 ? row.specSmallImgs : row.imgList.map(thumbnailOf);
  // Tab numbers are one ahead of the record kinds: tab 1 opens kind 0 (order record) and tab 2
  // opens kind 1 (recycled draft). In edit mode a tap only ticks the row and opens nothing.
  const tap = () => {
    if (edit) c.tick(row);
    else if (tab === 0) c.openPending(row);
    else c.openRecord(row, tab === 1 ? 0 : 1);
  };
  // The mark is drawn in edit mode only. A row without a piece count reads "共0件", whereas a
  // missing kind count leaves its place blank.
  return (
    <div
      className={tab === 0 ? styles.card : `${styles.card} ${styles.spaced}`}
      data-testid="draft-card"
      onClick={tap}
    >
      <div className={styles.cardHead}>
        {edit ? (
          <img
            className={styles.mark}
            src={ImageUtils.assetUrl(row.ticked ? CHECK_MARK : UNCHECK_MARK)}
            alt={row.ticked ? "已选" : "未选"}
          />
        ) : null}
        <span className={styles.cardName}>{row.draftName ?? ""}</span>
        <span className={styles.creator}>{row.creatorName ?? ""}</span>
      </div>
      <div className={styles.cardMiddle}>
        <div className={styles.strip}>
          {images.length === 0 ? (
            <span className={styles.noImages}>未添加商品点击添加</span>
          ) : (
            images.map((src, i) => <LinePicture key={i} className={styles.thumb} src={src} />)
          )}
        </div>
        <div className={styles.counts}>
          <div>
            商品种类<span className={styles.kinds}>{row.skuKindCnt ?? ""}</span>
          </div>
          <div>{`共${row.skuCnt ?? "0"}件`}</div>
        </div>
      </div>
      <div className={styles.cardFoot}>
        <span>{row.draftMasterCode ?? ""}</span>
        <span>{row.createdTime ?? ""}</span>
      </div>
    </div>
  );
});

const TabList = observer(function TabList({ c, tab }: { c: DraftListController; tab: number }) {
  // Kept in state rather than in a ref object: the scrolling element appears only once the list is
  // loading or has rows, and setting state then runs the effect below again and hands the element
  // to VirtualRows.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const which = tab === 0 ? c.pending : tab === 1 ? c.records : c.recycle;
  // Read during this component's own render so that the observer tracks it; renderRow is a
  // callback that VirtualRows calls, and a read made only there could go untracked.
  const editMode = c.editMode;
  useEffect(() => {
    // The pending list has no further pages to fetch, so it gets no scroll listener.
    if (!scroller || tab === 0) return;
    const onScroll = () => {
      // Asks for the next page within 200 pixels of the end. With a view 700 high and content 1900
      // high, that starts at a scroll offset of 1000.
      if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 200)
        void c.loadMore(tab === 1 ? "records" : "recycle");
    };
    // The handler never cancels the scroll, so it is passive and the browser need not wait for it.
    scroller.addEventListener("scroll", onScroll, { passive: true });
    // Removal needs the same function that was added. It runs when the element, tab or controller
    // changes, so listeners do not pile up and load a page several times.
    return () => scroller.removeEventListener("scroll", onScroll);
  }, [scroller, tab, c]);
  // The empty picture waits until loading has ended; during a first load the scroll container is
  // shown instead, without rows.
  if (which.rows.length === 0 && !which.loading) {
    return (
      <div className={styles.empty} data-testid={`tab-${tab}`}>
        <img className={styles.emptyPicture} src={ImageUtils.assetUrl(EMPTY_PICTURE)} alt="" />
      </div>
    );
  }
  const rows = which.rows;
  // Only pending rows in edit mode are wrapped in LeftSlider, whose swipe deletes that one row
  // whatever is ticked. The 170 is just a first guess at a row's height.
  return (
    <div ref={setScroller} className={styles.scroll} data-testid={`tab-${tab}`} data-edit={editMode}>
      <AppPullToRefresh onRefresh={() => c.refresh(tab)}>
        <VirtualRows
          count={rows.length}
          scrollElement={scroller}
          estimateSize={170}
          rowKey={(i) => recordKey(rows[i])}
          renderRow={(i) =>
            tab === 0 && editMode ? (
              <div className={styles.gapped} data-testid="swipe-row">
                <LeftSlider radius={0} groupTag="draft-list" onDelete={() => void c.deleteOne(rows[i])}>
                  <ListItem c={c} row={rows[i]} tab={tab} />
                </LeftSlider>
              </div>
            ) : (
              <div className={tab === 0 ? styles.gapped : undefined}>
                <ListItem c={c} row={rows[i]} tab={tab} />
              </div>
            )
          }
        />
      </AppPullToRefresh>
    </div>
  );
});

/**
 * Given to the list controller as a port. Importing the detail page there would close an import
 * cycle, since that page's controller takes NAME_MISSING from the list controller.
 */
function openRecord(args: RecordDetailArgs): void {
  void appNavigator.push(RECORD_DETAIL_ROUTE, args, RecordAndRecycleDetails);
}

const DraftList = observer(function DraftList() {
  const tag = usePageTag("draft-list");
  // The same tag goes to put and to the hook, so both refer to one controller instance.
  const c = useDisposeController(
    DraftListController,
    () => put(new DraftListController({ ports: { openRecord } }), tag),
    tag,
  );
  useEffect(() => {
    void c.open();
    return () => c.close();
  }, [c]);
  // The edit action exists on the first tab only. The delete bar needs both that tab and edit
  // mode; in every other case the create button takes its place, on the record tabs too.
  return (
    <div className={styles.page}>
      <MyAppBar
        title="    即时草稿"
        backgroundColor="#fff"
        back={() => c.leave()}
        actions={c.tab === 0 ? [{ text: c.editMode ? "完成" : "编辑", onTap: () => c.toggleEdit() }] : []}
      />
      <div className={styles.tabs} role="tablist">
        {TABS.map((t, i) => (
          <button
            key={t.value}
            type="button"
            role="tab"
            aria-selected={c.tab === i}
            className={c.tab === i ? `${styles.tab} ${styles.tabOn}` : styles.tab}
            onClick={() => c.selectTab(i)}
          >
            {t.text}
          </button>
        ))}
      </div>
      {[0, 1, 2].map((i) => (
        <div key={i} className={styles.pane} hidden={c.tab !== i}>
          <TabList c={c} tab={i} />
        </div>
      ))}
      {c.tab === 0 && c.editMode ? (
        <div className={styles.editBar}>
          <span className={styles.selected}>{`已选中  ${c.tickedCount}  个商品`}</span>
          <Button
            label="删除"
            type="ghost"
            width={90}
            height={35}
            radius={18}
            onTap={() => void c.deleteTicked()}
          />
        </div>
      ) : (
        <div className={styles.bottom}>
          <Button
            label="新建草稿"
            bottom
            width="100%"
            onTap={() => void showCreateDialog((name) => c.create(name))}
          />
        </div>
      )}
    </div>
  );
});

export default DraftList;
