/*
 * Renders the picker as a form whose only field is the grid of cells. Taps, search text and the
 * two form controls go straight to the controller, which holds all the state; the observer
 * components redraw when the values they read change. The page component creates the controller
 * from the route's parameters and hands it down.
 */
import { observer } from "mobx-react-lite";
import { put } from "../../../utils/registry";
import { useDisposeController, usePageTag } from "../../../components/base/get_view";
import { Form } from "../../../components/form/form";
import type { PageProps } from "../../../routers/page_types";
import { CategorySelectController } from "./category_select_controller";
import styles from "./check_task.module.css";

// The categories of a new check ("/inventory/check/category/select" {value}): the warehouse's
// countable categories in a grid of three, a search by name, "全选" and "确定", which returns
// the chosen categories to the creation form.

/** The marked cell's corner: the lower-right half of its box in blue, with a white tick. */
function DrawTriangle({ width = 20, height = 20 }: { width?: number; height?: number }) {
  // Points scale with the box. At 20 by 20 the triangle joins 20,0 to 0,20 and 20,20, and the tick
  // runs 10,14.4 to 13.2,17.2 to 18,10.4, inside that half.
  return (
    <svg
      className={styles.corner}
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      aria-hidden
    >
      <polygon points={`${width},0 0,${height} ${width},${height}`} fill="#14A9F4" />
      <polyline
        points={`${width * 0.5},${height * 0.72} ${width * 0.66},${height * 0.86} ${width * 0.9},${height * 0.52}`}
        fill="none"
        stroke="#FFFFFF"
        strokeWidth={1.5}
      />
    </svg>
  );
}

const Grid = observer(function Grid({ c }: { c: CategorySelectController }) {
  return (
    <div className={styles.grid} data-testid="category-grid">
      {c.shown.map((cat) => {
        // Reading the selection during render subscribes the grid to it, so a toggle redraws the
        // marks.
        const marked = c.isSelected(cat);
        return (
          <div
            key={String(cat.id)}
            role="checkbox"
            aria-checked={marked}
            data-testid="category-cell"
            className={`${styles.cell} ${marked ? styles.cellMarked : ""}`}
            onClick={() => c.toggle(cat)}
          >
            {cat.categoryNameCn ?? ""}
            {marked ? <DrawTriangle /> : null}
          </div>
        );
      })}
    </div>
  );
});

/**
 * Select-all is controlled: its tick comes from allChecked, and the change handler ignores the
 * reported value and lets toggleAll() decide.
 */
const Body = observer(function Body({ c }: { c: CategorySelectController }) {
  return (
    <div data-testid="category-select">
      <Form
        title="分类搜索"
        search={{ placeholder: "请输入分类名快速查找", onChange: (t) => c.setKeyword(t) }}
        fields={[<Grid key="grid" c={c} />]}
        selectAll
        selectAllChecked={c.allChecked}
        onSelectAllChange={() => c.toggleAll()}
        button={{ label: "确定", onTap: () => c.confirm() }}
      />
    </div>
  );
});

/**
 * The params may be null; the controller then starts with nothing selected.
 */
export default function CheckCategorySelectPage({ params }: PageProps<{ value?: unknown } | null>) {
  const tag = usePageTag("check-category");
  const c = useDisposeController(
    CategorySelectController,
    () => put(new CategorySelectController(params), tag),
    tag,
  );
  return <Body c={c} />;
}
