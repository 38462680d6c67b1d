/*
 * Draws the screen from one controller and keeps no filter or list state of its own. The page
 * component builds the controller once and hands it to two observer components, which redraw when
 * what they read from it changes. Taps and typing travel back as controller calls, and the brand
 * drawer, the material sheet and the warehouse id reach the controller through the ports given at
 * construction. Mounting opens the controller and unmounting closes it.
 */
import { useEffect, useState } from "react";
import { observer } from "mobx-react-lite";
import { CheckCircleFill, CloseCircleFill, SearchOutline } from "antd-mobile-icons";
import { put } from "../../../utils/registry";
import { useDisposeController } from "../../../components/base/get_view";
import { MyAppBar } from "../../../components/kit/my_app_bar";
import { openCommonSearchDrawer } from "../../../components/ui/search_drawer/common_search_drawer";
import { Application } from "../../../utils/application";
import { ImageUtils } from "../../../utils/image_utils";
import type { PageProps } from "../../../routers/page_types";
import type { AdjustmentType } from "../../../model/adjustment_type";
import { StockCatalogueController } from "./stock_catalogue_controller";
import { CategoryPanel } from "./category_panel";
import { openAddMaterialSheet } from "./add_material_sheet";
import styles from "../demand.module.css";

// The stock catalogue ("/inventory/invProductList"): the search field in the bar, "有库存",
// "已准入" and the brand filter, the categories on the left and each category's list on the
// right (all kept built, one shown).

export const SEARCH_HINT = "请输入物料名、品牌、厂商编码、内部代码";
export const FILTER_ICON = "images/homepage/filter.svg";

/**
 * A controlled field: it shows `text` and nothing else, so a caller that ignores `onChange` leaves
 * typing without effect.
 */
export function SearchBox({
  text,
  hasText,
  autoFocus = false,
  searchIcon = true,
  onChange,
  onSubmit,
  onCancel,
}: {
  text: string;
  /**
   * Passed apart from `text` and never derived from it, so the caller has to keep the two in step;
   * it alone decides whether the clear button is drawn.
   */
  hasText: boolean;
  autoFocus?: boolean;
  /** Whether the empty field shows the search icon at its end (the search sheet's shows none). */
  searchIcon?: boolean;
  onChange: (t: string) => void;
  onSubmit: () => void;
  /**
   * Runs from the clear button. Nothing is emptied here: the field clears once the caller passes a
   * new `text`.
   */
  onCancel: () => void;
}) {
  return (
    <form
      className={styles.searchBox}
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and load the page anew, losing the
        // controller's state.
        e.preventDefault();
        onSubmit();
      }}
    >
      <input
        className={styles.searchInput}
        type="search"
        enterKeyHint="search"
        value={text}
        placeholder={SEARCH_HINT}
        aria-label={SEARCH_HINT}
        autoFocus={autoFocus}
        onChange={(e) => onChange(e.target.value)}
      />
      {hasText ? (
        <button type="button" className={styles.searchIcon} aria-label="清空" onClick={onCancel}>
          <CloseCircleFill color="#bbbbbb" />
        </button>
      ) : searchIcon ? (
        <span className={styles.searchIcon} aria-hidden>
          <SearchOutline color="#999999" />
        </span>
      ) : null}
    </form>
  );
}

/**
 * Holds no state: a tap only reports, and the tick moves when the caller passes a new `on`. `grey`
 * recolours the tick of a switch that is on; the button stays tappable, so ignoring a tap is up to
 * `onTap`.
 */
function Switch({
  label,
  on,
  grey,
  onTap,
}: {
  label: string;
  on: boolean;
  grey: boolean;
  onTap: () => void;
}) {
  return (
    <button type="button" className={styles.switch} role="switch" aria-checked={on} onClick={onTap}>
      {on ? (
        <CheckCircleFill className={grey ? styles.checkGrey : styles.checkOn} />
      ) : (
        <span className={styles.checkOff} />
      )}
      {label}
    </button>
  );
}

const Body = observer(function Body({ c }: { c: StockCatalogueController }) {
  const m = c.model;
  // One index drives both columns: at 2, the third tab is selected and panel 2 gets `shown`, while
  // the other panels stay mounted with it false. Tab keys include the position, so two categories
  // without an id become "all-0" and "all-1" instead of clashing.
  const selected = m.leftIndex;
  return (
    <>
      <div className={styles.filters}>
        <Switch label="有库存" on={m.hasStock} grey={c.stockLocked} onTap={() => void c.toggleHasStock()} />
        <Switch label="已准入" on={m.hasIn} grey={false} onTap={() => c.toggleHasIn()} />
        <button
          type="button"
          className={styles.filterIcon}
          aria-label="品牌筛选"
          onClick={() => c.openBrands()}
        >
          <img src={ImageUtils.assetUrl(FILTER_ICON)} width={20} height={20} alt="" />
        </button>
      </div>
      <div className={styles.band} />
      <div className={styles.body}>
        <div className={styles.left} role="tablist">
          {m.leftCategories.map((cat, i) => (
            <button
              type="button"
              role="tab"
              aria-selected={i === selected}
              key={`${cat.id ?? "all"}-${i}`}
              className={i === selected ? styles.leftOn : styles.leftOff}
              onClick={() => c.tapCategory(i)}
            >
              {cat.categoryNameCn ?? ""}
            </button>
          ))}
        </div>
        <div className={styles.right}>
          {Array.from({ length: c.panels }, (_, i) => (
            <CategoryPanel key={i} c={c} index={i} shown={i === selected} />
          ))}
        </div>
      </div>
    </>
  );
});

/**
 * The search text is read here and not in `Body`, so a keystroke need not redraw the filters and
 * tabs.
 */
const Bar = observer(function Bar({ c }: { c: StockCatalogueController }) {
  return (
    <MyAppBar
      back={() => c.back()}
      title={
        <SearchBox
          text={c.text}
          hasText={c.hasText}
          onChange={(t) => c.typed(t)}
          onSubmit={() => {
            // Submits first, then drops the focus, which also puts away an on-screen keyboard.
            c.submit();
            (document.activeElement as HTMLElement | null)?.blur();
          }}
          onCancel={() => c.clearText()}
        />
      }
    />
  );
});

export default function StockCataloguePage({
  params,
}: PageProps<{ mtype?: AdjustmentType | null; isManualReturnFactory?: boolean } | null>) {
  // Taken from the first render only; params passed to a mounted page later are not picked up.
  // Null becomes an empty object.
  const [args] = useState(() => params ?? {});
  const c = useDisposeController(StockCatalogueController, () =>
    put(
      new StockCatalogueController(args, {
        ports: {
          // The controller gets the chosen ids before the focus is dropped.
          openBrands: (chosen, onChosen) =>
            void openCommonSearchDrawer(chosen, (ids) => {
              onChosen(ids);
              (document.activeElement as HTMLElement | null)?.blur();
            }),
          openAddMaterial: (a) => openAddMaterialSheet(a),
          // Read at each call, so a warehouse changed after construction is seen. Null and an
          // empty id both come out as null, leaving the controller one value to test for "none".
          warehouse: () => {
            const id = Application.inventoryId;
            return id === null || id === "" ? null : id;
          },
        },
      }),
    ),
  );
  // Effects run after the first commit, so the bar and body are already mounted when `open`
  // starts.
  useEffect(() => {
    void c.open();
    return () => c.close();
  }, [c]);
  return (
    <div className={styles.page} data-testid="stock-catalogue">
      <Bar c={c} />
      <Body c={c} />
    </div>
  );
}
