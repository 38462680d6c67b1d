/*
 * Turns the state of one DraftDetailController into a page and sends the user's gestures back to
 * it. DraftDetail obtains the controller, opens it after mounting, closes it on unmounting, and
 * hands the same instance to DraftBody and BottomBar. DraftBody flattens two arrays into one row
 * list for VirtualRows, while BottomBar and FilterMenu work on the totals, the edit mode and the
 * filter. The components are MobX observers, so they redraw when observable state they read
 * changes, even if their props stay the same. Only the scroll element and the menu's open flag are
 * React state.
 */
import { useEffect, useState } from "react";
import { observer } from "mobx-react-lite";
import { DownOutline } from "antd-mobile-icons";
import { useDisposeController, usePageTag } from "../../../components/base/get_view";
import { Button } from "../../../components/ui/button/button";
import { LeftSlider } from "../../../components/ui/left_slider";
import { MyAppBar } from "../../../components/kit/my_app_bar";
import { VirtualRows } from "../../../components/ui/refresh/virtual_rows";
import { recordKey } from "../../../components/ui/refresh/record_key";
import { put } from "../../../utils/registry";
import { appNavigator } from "../../../routers/navigator";
import type { PageProps } from "../../../routers/page_types";
import { useRoute } from "../../../routers/route_view";
import { ImageUtils } from "../../../utils/image_utils";
import { DraftDetailController, FILTERS, type DraftDetailInputs } from "./draft_detail_controller";
import { DraftDetailItem } from "../shared/draft_detail_item";
import { DraftDeleteItem } from "../shared/draft_delete_item";
import { EMPTY_PICTURE } from "../shared/draft_empty";
import styles from "./draft_detail_page.module.css";

// "/draftDetail": one named purchase draft of the clinic. Its valid lines (in swipe rows that
// delete), then the invalid ones under "     失效商品  "; the summary of amount, kinds and
// quantity; in edit mode the ticked count and "删除", otherwise the filter and "去结算". Only
// the lines on screen are drawn, each row keyed by its line: a line swiped away takes its row
// with it, and the line that moves up keeps its own (closed) row.

type Row = { kind: "line"; index: number } | { kind: "invalidHead" } | { kind: "invalid"; index: number };

export type DraftDetailParams = DraftDetailInputs;

const DraftBody = observer(function DraftBody({ c }: { c: DraftDetailController }) {
  // State rather than a ref object: the div exists only after the first render, and setting state
  // then causes a second one that gives VirtualRows the real element. When the empty view replaces
  // the list, React resets it to null.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  if (c.isEmpty) {
    return (
      <div className={styles.empty}>
        <img className={styles.emptyPicture} src={ImageUtils.assetUrl(EMPTY_PICTURE)} alt="" />
        <div className={styles.emptyText}>暂未添加任何商品哦</div>
      </div>
    );
  }
  // read here, so that the rows are drawn again when they change
  const lines = c.filteredDetail;
  const invalid = c.invalidLines;
  const editMode = c.editMode;
  const rows: Row[] = lines.map((_, index) => ({ kind: "line", index }));
  if (invalid.length > 0) {
    rows.push({ kind: "invalidHead" });
    invalid.forEach((_, index) => rows.push({ kind: "invalid", index }));
  }
  // The kind prefix keeps a valid and an invalid line with equal record keys apart, and the single
  // heading has a fixed key of its own.
  const rowKey = (i: number) => {
    const row = rows[i];
    if (row.kind === "invalidHead") return "invalid-head";
    return `${row.kind}-${recordKey(row.kind === "line" ? lines[row.index] : invalid[row.index])}`;
  };
  const renderRow = (i: number) => {
    const row = rows[i];
    if (row.kind === "invalidHead") {
      return (
        <div className={styles.gapped}>
          <div className={styles.invalidHead}>
            <span className={styles.invalidTitle}>{"     失效商品  "}</span>
            <span className={styles.invalidNote}>(以下商品不可加入草稿)</span>
          </div>
        </div>
      );
    }
    if (row.kind === "invalid") {
      const line = invalid[row.index];
      return (
        <div data-testid="swipe-row">
          <LeftSlider radius={0} groupTag="draft-detail" onDelete={() => void c.deleteInvalid(row.index)}>
            <DraftDeleteItem line={line} editMode={editMode} />
          </LeftSlider>
        </div>
      );
    }
    // row.index counts within filteredDetail, so deleting, setting a quantity and changing the
    // supplier must resolve it against that same filtered list, whereas ticking goes by SKU. The
    // item is also keyed by skuCode: when the line takes another code, React mounts a fresh item
    // instead of carrying over the old one's local state.
    const line = lines[row.index];
    return (
      <div className={styles.gapped} data-testid="swipe-row">
        <LeftSlider radius={0} groupTag="draft-detail" onDelete={() => void c.deleteValid(row.index)}>
          <DraftDetailItem
            key={line.skuCode ?? ""}
            line={line}
            editMode={editMode}
            onChecked={(sku, value) => c.setChecked(sku, value)}
            onQuantity={(n) => c.setQuantity(row.index, n)}
            onSupplier={(sku) => void c.changeSupplier(row.index, sku)}
            loadOffers={(spec) => c.offersOf(spec)}
            showLoading={() => c.showOverlay()}
            closeLoading={() => c.closeOverlay()}
            toast={(t) => c.message(t)}
          />
        </LeftSlider>
      </div>
    );
  };
  return (
    <div ref={setScroller} className={styles.scroll} data-testid="draft-lines" data-revision={c.revision}>
      <VirtualRows
        count={rows.length}
        scrollElement={scroller}
        renderRow={renderRow}
        rowKey={rowKey}
        estimateSize={150}
      />
    </div>
  );
});

/**
 * The full layer closes the menu on a tap, and the inner box stops propagation so that taps inside
 * it don't reach the layer. Choosing an entry therefore has to call onClose itself.
 */
const FilterMenu = observer(function FilterMenu({
  c,
  onClose,
}: {
  c: DraftDetailController;
  onClose: () => void;
}) {
  return (
    <div className={styles.menuLayer} onClick={onClose} data-testid="filter-menu">
      <div className={styles.menu} role="menu" onClick={(e) => e.stopPropagation()}>
        {FILTERS.map((f) => (
          <button
            key={f}
            type="button"
            role="menuitem"
            className={f === c.filter ? `${styles.menuItem} ${styles.menuChosen}` : styles.menuItem}
            onClick={() => {
              c.setFilter(f);
              onClose();
            }}
          >
            {f}
          </button>
        ))}
      </div>
    </div>
  );
});

const BottomBar = observer(function BottomBar({ c }: { c: DraftDetailController }) {
  const [menu, setMenu] = useState(false);
  return (
    <div className={styles.bottom}>
      {menu ? <FilterMenu c={c} onClose={() => setMenu(false)} /> : null}
      <div className={styles.summary} data-testid="draft-summary">
        <span>金额 </span>
        <span className={styles.amount}>{`${c.totalAmount}  `}</span>
        <span>商品种类</span>
        <span>{`${c.draft?.skuKindCnt ?? ""}   `}</span>
        <span>商品数量</span>
        <span>{c.totalCount}</span>
      </div>
      {c.editMode ? (
        <div className={styles.actions}>
          <span className={styles.selected}>{`已选中  ${c.deleteCount}  个商品`}</span>
          <Button
            label="删除"
            type="ghost"
            width={90}
            height={35}
            radius={18}
            onTap={() => void c.deleteSelected()}
          />
        </div>
      ) : (
        <div className={styles.actions}>
          <button type="button" className={styles.filter} aria-haspopup="menu" onClick={() => setMenu(!menu)}>
            {c.filter}
            <DownOutline fontSize={12} />
          </button>
          <Button
            label="去结算"
            width={110}
            height={38}
            radius={19}
            disabled={c.draft === null || c.busy}
            onTap={() => void c.checkout()}
          />
        </div>
      )}
    </div>
  );
});

const DraftDetail = observer(function DraftDetail({ params }: PageProps<DraftDetailParams>) {
  const route = useRoute();
  const tag = usePageTag("draft-detail");
  // The tag passed to put is the one given to the hook, so both refer to the same controller.
  // Absent route params become an empty object.
  const c = useDisposeController(
    DraftDetailController,
    () => put(new DraftDetailController(params ?? {}), tag),
    tag,
  );

  // Cleanup cancels the frame before closing, so a page that goes away before its first frame
  // never calls open on a closed controller.
  useEffect(() => {
    // after the first frame
    const id = requestAnimationFrame(() => void c.open());
    return () => {
      cancelAnimationFrame(id);
      c.close();
    };
  }, [c]);

  // the system back saves a changed quantity first; a refused save keeps the page
  useEffect(
    () =>
      appNavigator.addBackHandler(async () => {
        // The handler acts only while this page's route is the current one and a quantity has
        // changed; otherwise it returns false and leaves the route alone.
        if (route === null || appNavigator.current !== route || !c.quantityChanged) return false;
        // The save is awaited, so another route may be current by the time it ends; removing the
        // captured route takes away this page and not whatever is on top. True is returned whether
        // or not the save succeeded, because the back press has been dealt with here.
        if (await c.saveBeforeLeaving()) appNavigator.removeRoute(route);
        return true;
      }),
    [c, route],
  );

  return (
    <div className={styles.page}>
      <MyAppBar
        title={<span className={styles.title}>{c.draftName ?? ""}</span>}
        back={() => void c.back()}
        backgroundColor="#fff"
        actions={[
          { text: "添加商品", onTap: () => void c.handleAddGoods() },
          { text: c.editMode ? "完成" : "编辑", onTap: () => c.toggleEdit() },
        ]}
      />
      <DraftBody c={c} />
      <BottomBar c={c} />
    </div>
  );
});

export default DraftDetail;
