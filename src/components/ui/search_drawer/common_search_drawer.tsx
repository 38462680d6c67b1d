/*
 * Opens an end drawer whose state lives in a controller made when the drawer mounts. The drawer
 * loads the brands on mount and shows an indicator until there is a list; its section then passes
 * the brands and two callbacks to the grid, whose taps go back to the controller. Results reach
 * the caller through onConfirm, not through the promise of the open call.
 */
import { useEffect, useState } from "react";
import { observer } from "mobx-react-lite";
import { CloseCircleFill, CloseOutline, SearchOutline } from "antd-mobile-icons";
import type { Brand } from "../../../data/inventory/lookup_records";
import { openDialog, type DialogHandle } from "../dialog/dialog_layer";
import { LoadingIndicator } from "../../kit/loading";
import { ExpansionPanelListQel } from "../panel/expansion_panel_list_qel";
import {
  CommonSearchDrawerController,
  type CommonSearchDrawerOptions,
} from "./common_search_drawer_controller";
import styles from "./common_search_drawer.module.css";

// The side drawer of the stock lists in which the user filters by brand: a search field for
// brand names (the list is filtered when the search is submitted), the "品牌" section of brand
// tiles (six while collapsed) and "重置" / "确定". "确定" hands the selected ids to the caller and
// closes; "重置" clears the selection, tells the caller (with no list) and stays open.

const COLLAPSED_COUNT = 6;

export interface CommonSearchDrawerGridviewProps {
  brandList: readonly Brand[];
  /**
   * Ids may be null: the controller never counts null as selected and ignores a tap on it, so such
   * a tile shows but cannot be chosen.
   */
  isSelected: (id: number | null) => boolean;
  onTap: (id: number | null) => void;
}

export function CommonSearchDrawerGridview({
  brandList,
  isSelected,
  onTap,
}: CommonSearchDrawerGridviewProps) {
  return (
    <div className={styles.grid}>
      {brandList.map((b, i) => {
        const selected = isSelected(b.id);
        return (
          <button
            // brands may repeat an id: one tile per position
            key={`${b.id}-${i}`}
            type="button"
            className={`${styles.tile} ${selected ? styles.tileSelected : ""}`}
            aria-pressed={selected}
            onClick={() => onTap(b.id)}
          >
            {b.brandName ?? ""}
          </button>
        );
      })}
    </div>
  );
}

export const CommonSearchDrawerItem = observer(function CommonSearchDrawerItem({
  title,
  controller,
}: {
  title: string;
  controller: CommonSearchDrawerController;
}) {
  const list = controller.shown ?? [];
  // Serves both the collapsed and the full body: with 15 brands, six tiles and fifteen. The arrows
  // call the methods on the controller, which keeps their `this`.
  const grid = (brands: readonly Brand[]) => (
    <CommonSearchDrawerGridview
      brandList={brands}
      isSelected={(id) => controller.isSelected(id)}
      onTap={(id) => controller.toggle(id)}
    />
  );
  return (
    <ExpansionPanelListQel
      expansionCallback={() => controller.toggleExpanded()}
      children={[
        {
          headerBuilder: () => <span className={styles.title}>{title}</span>,
          isExpanded: controller.expanded,
          collapsedBody: grid(list.slice(0, COLLAPSED_COUNT)),
          body: grid(list),
        },
      ]}
    />
  );
});

export interface CommonSearchDrawerProps extends CommonSearchDrawerOptions {
  /** The selected ids on "确定"; null on "重置". */
  onConfirm: (brandIds: number[] | null) => void;
  handle: DialogHandle;
}

export const CommonSearchDrawer = observer(function CommonSearchDrawer({
  onConfirm,
  handle,
  ...options
}: CommonSearchDrawerProps) {
  // The initializer runs on mount, so a later change of the selectedBrandIds prop does not reach a
  // drawer that is already open.
  const [controller] = useState(() => new CommonSearchDrawerController(options));
  useEffect(() => {
    void controller.load();
    // After this, an answer still on its way is dropped instead of being written to the controller
    // or the model.
    return () => controller.dispose();
  }, [controller]);

  // Only null counts as loading; an empty list would give the search field with no tiles. A failed
  // load leaves null, so the indicator stays.
  if (controller.shown === null)
    return (
      <div className={styles.drawer} data-testid="brand-drawer">
        <div className={styles.loading}>
          <LoadingIndicator />
        </div>
      </div>
    );

  // With text present the submit button gives way to two clearing buttons, and Enter is what
  // submits. Browsers allow that without a submit button only while the form has a single text
  // field. Clearing empties the text alone; the tiles keep the last result until the next submit.
  const hasText = controller.searchText !== "";
  return (
    <div className={styles.drawer} data-testid="brand-drawer">
      <div className={styles.scroll}>
        <form
          className={styles.field}
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and load a page.
            e.preventDefault();
            void controller.search();
          }}
        >
          <input
            className={styles.input}
            type="search"
            enterKeyHint="search"
            placeholder="请输入品牌名称 搜索"
            aria-label="品牌名称"
            value={controller.searchText}
            onChange={(e) => controller.setSearchText(e.target.value)}
          />
          {hasText ? (
            <>
              <button
                type="button"
                className={styles.icon}
                aria-label="清除"
                onClick={() => controller.setSearchText("")}
              >
                <CloseCircleFill />
              </button>
              <button
                type="button"
                className={styles.icon}
                aria-label="取消搜索"
                onClick={() => controller.setSearchText("")}
              >
                <CloseOutline />
              </button>
            </>
          ) : (
            <button type="submit" className={styles.icon} aria-label="搜索">
              <SearchOutline />
            </button>
          )}
        </form>
        <div style={{ height: 10 }} />
        <CommonSearchDrawerItem title="品牌" controller={controller} />
      </div>
      <div className={styles.bar}>
        <button
          type="button"
          className={styles.reset}
          onClick={() => {
            controller.reset();
            // The caller is told null while the controller now holds []; a confirm right after
            // hands over [].
            onConfirm(null);
          }}
        >
          重置
        </button>
        <button
          type="button"
          className={styles.confirm}
          onClick={() => {
            // The spread gives the caller a plain array of its own in place of MobX's observable
            // one. null stays null: nothing was preselected and nothing tapped.
            onConfirm(controller.selectedBrandIds === null ? null : [...controller.selectedBrandIds]);
            handle.close();
          }}
        >
          确定
        </button>
      </div>
    </div>
  );
});

/** Opens the brand drawer at the right edge; resolves when it has closed. */
export function openCommonSearchDrawer(
  selectedBrandIds: readonly number[] | null,
  onConfirm: (brandIds: number[] | null) => void,
): Promise<unknown> {
  return openDialog(
    (handle) => (
      <CommonSearchDrawer selectedBrandIds={selectedBrandIds} onConfirm={onConfirm} handle={handle} />
    ),
    { kind: "endDrawer" },
  );
}
