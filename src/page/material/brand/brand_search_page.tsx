/*
 * Puts one controller on screen through three observer parts, each redrawn when the observables it
 * reads change. Typing sets the filter text, from which the controller derives the sections for
 * both the list and the index bar. Taps on rows and on the bottom buttons go back to the
 * controller, which also closes the page.
 */
import { useRef } from "react";
import { observer } from "mobx-react-lite";
import { CheckCircleFill } from "antd-mobile-icons";
import { put } from "../../../utils/registry";
import { useDisposeController } from "../../../components/base/get_view";
import { MyAppBar } from "../../../components/kit/my_app_bar";
import { Button } from "../../../components/inventory/inventory_button/button";
import { SideShortcut } from "../../../components/ui/side_shortcut";
import { ImageUtils } from "../../../utils/image_utils";
import type { PageProps } from "../../../routers/page_types";
import { BrandSearchController } from "./brand_search_controller";
import styles from "../material.module.css";

// "品牌搜索" ("/brand/search"): the brands in sections by index letter with sticky headers,
// the index bar at the side, a name filter, "全选" and "确定".

const DEFAULT_LOGO = "images/homepage/default.png";

const Mark = ({ on }: { on: boolean }) =>
  on ? <CheckCircleFill className={`${styles.mark} ${styles.markOn}`} /> : <span className={styles.mark} />;

const Body = observer(function Body({ c }: { c: BrandSearchController }) {
  const scroll = useRef<HTMLDivElement | null>(null);
  // Read once per drawing, so the labels, the sections and the position handed to `onTap` all
  // refer to the same array.
  const groups = c.groups;
  return (
    <SideShortcut
      labels={groups.map((g) => g.index)}
      onTap={(_entry, i) => {
        const g = groups[i];
        // The offset is computed, not measured: 22 for a header and 60 for a row. The heights
        // drawn by the styles must agree with those constants, or the jump misses the header. With
        // one brand in the first section, the second tap target is 82.
        if (g) scroll.current?.scrollTo({ top: g.offset, behavior: "smooth" });
      }}
    >
      <div className={styles.scroll} ref={scroll} data-testid="brand-sections">
        {groups.map((g) => (
          <section key={g.index}>
            <div className={styles.header}>{g.index}</div>
            {g.list.map((b, i) => {
              // A brand with a null id is never marked, and `toggle` ignores it.
              const on = c.isSelected(b.id);
              // The key joins id and position because several brands may have a null id. The logo
              // falls back to the default for an empty address as well as for null.
              return (
                <button
                  key={`${b.id}-${i}`}
                  type="button"
                  className={`${styles.row} ${on ? styles.chosen : ""}`}
                  aria-pressed={on}
                  onClick={() => c.toggle(b.id)}
                >
                  <Mark on={on} />
                  <img className={styles.logo} src={ImageUtils.assetUrl(b.brandImg || DEFAULT_LOGO)} alt="" />
                  <span className={styles.name}>{b.brandName ?? ""}</span>
                </button>
              );
            })}
          </section>
        ))}
      </div>
    </SideShortcut>
  );
});

/**
 * The mark compares the selection with all loaded brands, not the filtered ones, so typing a
 * filter leaves it unchanged.
 */
const Bottom = observer(function Bottom({ c }: { c: BrandSearchController }) {
  return (
    <div className={styles.bottom}>
      <button type="button" className={styles.all} aria-pressed={c.allSelected} onClick={() => c.toggleAll()}>
        <Mark on={c.allSelected} />
        全选
      </button>
      <div className={styles.fill}>
        <Button label="确定" onTap={() => c.confirm()} />
      </div>
    </div>
  );
});

/**
 * The input is controlled: its text comes from the controller, so it must stay an observer for
 * typed letters to appear.
 */
const Search = observer(function Search({ c }: { c: BrandSearchController }) {
  return (
    <div className={styles.searchRow}>
      <input
        className={styles.search}
        type="search"
        aria-label="品牌名"
        placeholder="请输入品牌名快速查找"
        value={c.filterText}
        onChange={(e) => c.setFilter(e.target.value)}
      />
    </div>
  );
});

export default function BrandSearchPage({ params }: PageProps<{ value?: unknown[] } | null>) {
  // The ids brought along seed the selection, and null params start it empty. The controller drops
  // values that are neither whole numbers nor digit texts.
  const c = useDisposeController(BrandSearchController, () =>
    put(new BrandSearchController(params?.value ?? [])),
  );
  return (
    <div className={styles.page} data-testid="brand-search">
      <MyAppBar title="品牌搜索" />
      <Search c={c} />
      <div className={styles.body}>
        <Body c={c} />
      </div>
      <Bottom c={c} />
    </div>
  );
}
