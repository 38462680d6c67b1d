/*
 * Draws the filter drawer and keeps its options in step with the search service. A choice is
 * written straight into the caller's `FilterParams`, then `changed` redraws and asks for the
 * facets of the new filter; the answer replaces the option lists, the third-level title and the
 * count. Answers may overtake each other, so loads are numbered and an outdated one is dropped.
 * Confirming hands over the same filter object and then closes the drawer.
 */
import { useEffect, useReducer, useRef, useState } from "react";
import { Checkbox } from "antd-mobile";
import type { Cat2s } from "../../../model/search_filter";
import { closeLoading, showLoading } from "../../../components/kit/loading";
import { GradientButton } from "../../../components/ui/button/gradient_button";
import { openDialog, useDialog } from "../../../components/ui/dialog/dialog_layer";
import { QelExpansionTile } from "./qel_expansion_tile";
import { FilterItemBean, FilterParams, MEMBER_TAG } from "./filter_params";
import { ProductSearchRepo } from "./product_search_repo";
import styles from "./filter.module.css";

export { FilterItemBean, FilterParams, MEMBER_TAG } from "./filter_params";

/** The count shown after "确定": empty for none, capped at 99+. */
export function countText(total: number | null | undefined): string {
  // Written as `!(total > 0)` so that NaN, which fails each comparison, gives the empty text as
  // well as zero and negative numbers.
  if (total === null || total === undefined || !(total > 0)) return "";
  if (total > 99) return "(99+商品)";
  return `(${total}商品)`;
}

interface Facet {
  id: string | null;
  name: string | null;
}

/**
 * `FilterItemBean<string>` takes no null, so a missing id or name becomes empty text.
 */
const options = (list: readonly Facet[]) =>
  list.map((f) => new FilterItemBean<string>(f.id ?? "", f.name ?? ""));

/**
 * The result also decides whether the third level is shown at all. With `sc` "1101" and a record
 * of that id named 复合树脂 the title is 复合树脂; without a choice, a matching record or a name it is
 * null and the group is hidden.
 */
function level3TitleOf(cat2s: readonly Cat2s[], sc: string | null): string | null {
  if (sc === null) return null;
  return cat2s.find((c) => c.id === sc)?.name ?? null;
}

export interface FilterMenuProps {
  onConfirm: (params: FilterParams) => void;
  /** Edited in place. */
  params: FilterParams;
  /** Closes the drawer after confirming (inside a drawer opened by `openFilterMenu` it closes itself). */
  onClose?: () => void;
  /** Where the facets are asked. */
  repository?: ProductSearchRepo;
}

/** The drawer's foot: "重置" and "确定" with the count of matching products. */
function FilterBottomBar({
  count,
  onReset,
  onConfirm,
}: {
  count: string;
  onReset: () => void;
  onConfirm: () => void;
}) {
  return (
    <div className={styles.bottomBar}>
      <button type="button" className={styles.resetButton} onClick={onReset}>
        重置
      </button>
      <GradientButton
        width={145}
        height={38}
        radius={19}
        onTap={onConfirm}
        child={
          <span>
            确定<span className={styles.countText}>{count}</span>
          </span>
        }
      />
    </div>
  );
}

/** The side drawer that narrows a product search by brand, category and the member programme. */
export function FilterMenu({ onConfirm, params, onClose, repository }: FilterMenuProps) {
  const dialog = useDialog();
  const [repo] = useState(() => repository ?? new ProductSearchRepo());
  // Holds the object of the first render for the drawer's whole life; a different `params` in a
  // later render is not taken up.
  const [filter] = useState(params);
  // The filter is changed in place, which React does not notice, so a redraw has to be forced.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [brands, setBrands] = useState<FilterItemBean<string>[]>([]);
  const [cat1s, setCat1s] = useState<FilterItemBean<string>[]>([]);
  const [cat2s, setCat2s] = useState<Cat2s[]>([]);
  const [cat3s, setCat3s] = useState<FilterItemBean<string>[]>([]);
  const [level3Title, setLevel3Title] = useState<string | null>(null);
  const [count, setCount] = useState("");
  const [member, setMember] = useState(params.productTag === MEMBER_TAG);
  // every load takes a number; only the answer of the newest load is applied
  const sequence = useRef(0);
  // Becomes false when the drawer is unmounted, so that a late answer sets no state.
  const shown = useRef(true);

  const load = async () => {
    // The number is taken before waiting. If loads 2 and 3 are both under way, `sequence.current`
    // is 3, so the answer to 2 is dropped whether it comes before or after the answer to 3.
    const mine = ++sequence.current;
    showLoading();
    const read = await repo.getFacets(filter);
    const newest = mine === sequence.current;
    // An outdated answer must not end the loading sign while the newest is still awaited. This
    // comes before the next check, so the sign also ends when the load failed or the drawer has
    // gone.
    if (newest) closeLoading();
    if (!newest || !shown.current || !read.ok) return;
    const facets = read.value;
    const level2 = facets.cat2s ?? [];
    // Null (after a reset) and empty text (switched off) both count as off.
    setMember(filter.productTag !== null && filter.productTag !== "");
    setBrands(options(facets.brands ?? []));
    setCat1s(options(facets.cat1s ?? []));
    setCat2s(level2);
    setCat3s(options(facets.cat3s ?? []));
    // Uses the list from this answer, because `cat2s` in this closure is still the one from an
    // earlier render.
    setLevel3Title(level3TitleOf(level2, filter.sc));
    setCount(countText(facets.total));
  };

  const changed = () => {
    redraw();
    void load();
  };

  useEffect(() => {
    // Set again here, not just initially: React's strict mode runs the effect, its cleanup and the
    // effect again in development while keeping the ref, which would otherwise stay false.
    shown.current = true;
    void load();
    return () => {
      shown.current = false;
    };
    // the first load only; later loads follow the user's changes
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const reset = () => {
    // Emptied rather than set to null, so the next request carries an empty list. A list that was
    // null stays null and its key stays out. The keyword is left alone because the page owns it.
    if (filter.bs !== null) filter.bs.length = 0;
    filter.fc = null;
    filter.sc = null;
    if (filter.lc !== null) filter.lc.length = 0;
    filter.productTag = null;
    setLevel3Title(null);
    changed();
  };

  const confirm = () => {
    // The caller gets the filter before the drawer goes. Without `onClose`, the surrounding dialog
    // is closed with the filter as its result.
    onConfirm(filter);
    if (onClose) onClose();
    else dialog?.close(filter);
  };

  return (
    <div className={styles.drawer} data-testid="filter-menu">
      <div className={styles.scroll}>
        <div className={styles.brandGroup}>
          <QelExpansionTile<string>
            title="相关品牌"
            multiple
            items={brands}
            selectedValues={filter.bs}
            onChanged={(list) => {
              filter.bs = list;
              changed();
            }}
          />
        </div>
        <div className={styles.categories}>
          {cat1s.length > 0 && (
            <QelExpansionTile<string>
              title="分类"
              multiple={false}
              items={cat1s}
              selectedValue={filter.fc}
              onSelect={(v) => {
                // The lower levels belong to the previous first-level choice, so they are cleared
                // before the load reads the filter. `v` is null when the chosen chip was tapped
                // again.
                filter.fc = v;
                filter.sc = null;
                filter.lc = null;
                setLevel3Title(null);
                changed();
              }}
            />
          )}
          {cat2s.length > 0 && (
            <QelExpansionTile<string>
              title="二级分类"
              multiple={false}
              items={options(cat2s)}
              selectedValue={filter.sc}
              onSelect={(v) => {
                filter.sc = v;
                filter.lc = null;
                // Set from the list on screen, so the third level appears, is renamed or
                // disappears without waiting for the answer.
                setLevel3Title(level3TitleOf(cat2s, v));
                changed();
              }}
            />
          )}
          {level3Title !== null && (
            <QelExpansionTile<string>
              title={level3Title}
              multiple
              items={cat3s}
              selectedValues={filter.lc}
              onChanged={(list) => {
                // With `filter.lc` null the tile starts a list of its own; storing it here makes
                // it the shared list for later taps.
                filter.lc = list;
                changed();
              }}
            />
          )}
        </div>
        <div className={styles.memberRow}>
          <span className={styles.memberLabel}>{MEMBER_TAG}</span>
          <Checkbox
            checked={member}
            aria-label={MEMBER_TAG}
            onChange={(v) => {
              const on = v === true;
              setMember(on);
              // Switching off writes empty text and a reset writes null; `toJson` leaves the key
              // out for both.
              filter.productTag = on ? MEMBER_TAG : "";
              changed();
            }}
          />
        </div>
      </div>
      <FilterBottomBar count={count} onReset={reset} onConfirm={confirm} />
    </div>
  );
}

/** Opens the filter drawer from the right; resolves when it has closed. */
export function openFilterMenu(
  params: FilterParams,
  onConfirm: (params: FilterParams) => void,
): Promise<unknown> {
  return openDialog(<FilterMenu params={params} onConfirm={onConfirm} />, { kind: "endDrawer" });
}
