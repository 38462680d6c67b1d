import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { observer } from "mobx-react-lite";
import { MyAppBar } from "../../../components/kit/my_app_bar";
import { Img } from "../../../components/ui/img";
import { type RowPace, VirtualRows } from "../../../components/ui/refresh/virtual_rows";
import { recordKey } from "../../../components/ui/refresh/record_key";
import { CountTaskTools } from "../../../components/inventory/count/count_task_tools";
import { GlobalModel } from "../../../data/inventory/global_model";
import { useModel } from "../../../data/providers";
import { appNavigator } from "../../../routers/navigator";
import { ImageUtils } from "../../../utils/image_utils";
import { type CheckLine, DETAIL_ROUTE, RECORD_ROUTE, wholeText } from "../check_rules";
import type { CheckDetailController, CheckHead } from "./check_detail_controller";
import frame from "../../../components/inventory/inventory_page.module.css";
import task from "../../../components/inventory/count/count_task.module.css";
import styles from "../stock_check.module.css";
import own from "../record/check_record.module.css";

// The detail of a stock check, counted or under review: the header with the warehouse, scope and
// time, the counter with the operator and the figures, the zone tools and the search, and the
// materials as rows (only those in view are drawn). The mode fixes the route, the test ids and
// how the list behaves; the rest that differs comes with the page's look: the operator, the
// remark and the amount the review adds, the row, what the tools and the bar add, and what stands
// under the list.

export type AnyCheckDetail = CheckDetailController<CheckHead<CheckLine>, CheckLine, unknown>;

/** The detail while the check is counted, or once it is under review. */
export type DetailMode = "counting" | "review";

/** What the mode fixes of the page: its route, its test ids and how its list behaves. */
const MODES: Record<
  DetailMode,
  {
    /** The page's route: the back key leaves search mode only while it is on top. */
    route: string;
    testIds: {
      page: string;
      head: string;
      counter: string;
      scroll: string;
      products: string;
      noGoods: string;
    };
    /** The rows' height before they are measured. */
    rowHeight: number;
    /** How many rows come and go at once (the list's default without). */
    step?: number;
    /** The rows a search key brings into view, drawn a few a task (all at once without). */
    pace?: RowPace;
    /** The search's keyword goes to the list after the next paint, not at every key. */
    deferKeyword: boolean;
  }
> = {
  counting: {
    route: DETAIL_ROUTE,
    testIds: {
      page: "check-detail",
      head: "check-head",
      counter: "check-counters",
      scroll: "check-detail-scroll",
      products: "check-products",
      noGoods: "check-no-goods",
    },
    rowHeight: 157,
    step: 1,
    pace: { first: 1, then: 2 },
    deferKeyword: true,
  },
  review: {
    route: RECORD_ROUTE,
    testIds: {
      page: "record-detail",
      head: "record-head",
      counter: "record-totals",
      scroll: "record-scroll",
      products: "record-products",
      noGoods: "record-no-goods",
    },
    rowHeight: 150,
    deferKeyword: false,
  },
};

/** A book value over the counted one. */
export interface DetailFigure {
  book: string;
  counted: string;
}

export interface DetailLook {
  mode: DetailMode;
  /** The operator the check names (else the signed-in user). */
  operatorName(): string | null;
  /** The remark line of the header. */
  remark?(): string | null;
  /** The total amount, before the kinds and pieces. */
  amount?(): DetailFigure;
  /** The row of material `index` of those shown. */
  renderRow(index: number, active: boolean, onFlashed: () => void): ReactNode;
  /** The row the list scrolls to and flashes (-1: none). */
  activeIndex?(): number;
  /** What the tools show before the zone tool. */
  toolsStart?: ReactNode;
  /** The bar's actions (outside search mode). */
  actions?(): ReactNode[] | undefined;
  /** What stands over the list, at its foot. */
  overlay?: ReactNode;
  /** What stands under the list. */
  bottom?: ReactNode;
}

interface Props {
  c: AnyCheckDetail;
  look: DetailLook;
}

const Header = observer(function Header({ c, look }: Props) {
  const head = c.head;
  const rows: [string, string | null | undefined][] = [
    ["盘点仓库：", head?.inventoryName],
    ["盘点范围：", head?.dimensionNames],
    ["提交时间：", head?.updateTime],
  ];
  if (look.remark) rows.push(["备注：", look.remark()]);
  return (
    <div className={task.head} data-testid={MODES[look.mode].testIds.head}>
      {rows.map(([label, value]) => (
        <div key={label} className={task.headRow}>
          <span className={task.headLabel}>{label}</span>
          <span className={task.headValue}>{value || "-"}</span>
        </div>
      ))}
    </div>
  );
});

const Counter = observer(function Counter({ c, look }: Props) {
  const context = useModel(GlobalModel);
  const head = c.head;
  const avatar = head?.operatorAvatar || context.avatar;
  const whole = (book: number | null | undefined, counted: number | null | undefined) => ({
    book: wholeText(book, "--"),
    counted: wholeText(counted, "--"),
  });
  const figures: [string, DetailFigure, boolean][] = [
    ["商品种类", whole(head?.categoryQty, head?.realCategoryQty), false],
    ["商品件数", whole(head?.matQty, head?.realMatQty), false],
  ];
  if (look.amount) figures.unshift(["总金额", look.amount(), true]);
  return (
    <div className={task.pinned}>
      <div className={task.summary} data-testid={MODES[look.mode].testIds.counter}>
        <div className={task.counter}>
          <span className={task.avatar}>
            <Img imgUrl={avatar || ""} width={36} height={36} placeholder="images/avatar.svg" />
          </span>
          <span>盘点人：{look.operatorName() || context.username}</span>
        </div>
        {figures.map(([label, f, orange]) => (
          <div key={label} className={styles.figure}>
            <span className={styles.figureLabel}>{label}</span>
            <span className={styles.figureValues}>
              <b className={orange ? own.orange : undefined}>{f.book}</b>
              <em>{f.counted}</em>
            </span>
          </div>
        ))}
      </div>
      <CountTaskTools
        start={look.toolsStart}
        zone={{
          orderByZone: c.sortByZone,
          filterZone: c.zone,
          onOrderToggle: (on) => c.setSortByZone(on),
          zoneList: c.zones,
          onZoneFilter: (zone) => c.setZone(zone),
        }}
        onSearch={() => c.setSearching(true)}
      />
    </div>
  );
});

const Rows = observer(function Rows({
  c,
  look,
  scroller,
  margin,
}: Props & { scroller: HTMLElement | null; margin: number }) {
  const shown = c.shown;
  const [flashed, setFlashed] = useState(false);
  const activeIndex = look.activeIndex?.() ?? -1;
  const onFlashed = useCallback(() => setFlashed(true), []);
  // the same function while the list and its active row stay: the rows drawn are then not drawn again
  const renderRow = useCallback(
    (i: number) => look.renderRow(i, !flashed && i === activeIndex, onFlashed),
    // the rows read the list shown: a new list is drawn anew
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [look, shown, flashed, activeIndex, onFlashed],
  );
  const rowKey = useCallback((i: number) => recordKey(shown[i]), [shown]);
  const none = shown.length === 0;
  if (none && !c.loaded) return null;
  // the list stays while nothing is shown (a keyword that matched nothing): the rows that come
  // back when it is deleted are then drawn as a change of the list, those in view first
  return (
    <>
      {none ? (
        <div className={styles.noGoods} data-testid={MODES[look.mode].testIds.noGoods}>
          <img src={ImageUtils.assetUrl("images/inventory-empty.png")} alt="" />
          暂无商品
        </div>
      ) : null}
      <VirtualRows
        count={shown.length}
        scrollElement={scroller}
        scrollMargin={margin}
        scrollToIndex={activeIndex}
        estimateSize={MODES[look.mode].rowHeight}
        step={MODES[look.mode].step}
        pace={MODES[look.mode].pace}
        renderRow={renderRow}
        rowKey={rowKey}
      />
    </>
  );
});

/**
 * A keyword typed into the search, given to the list after the next paint: the box shows the key
 * at once; after the frame, the list the keyword shows is worked out in one task and drawn in the
 * next (keys typed meanwhile come as one, the latest).
 */
function useKeywordAfterPaint(c: AnyCheckDetail): (text: string) => void {
  const pending = useRef<string | null>(null);
  return (text) => {
    const first = pending.current === null;
    pending.current = text;
    if (!first) return;
    const draw = () => {
      const latest = pending.current;
      pending.current = null;
      if (latest !== null) c.setKeyword(latest);
    };
    requestAnimationFrame(() =>
      setTimeout(() => {
        if (pending.current !== null) c.prepareKeyword(pending.current);
        setTimeout(draw, 0);
      }, 0),
    );
  };
}

const Body = observer(function Body({ c, look }: Props) {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const afterPaint = useKeywordAfterPaint(c);
  const list = useRef<HTMLDivElement>(null);
  const [margin, setMargin] = useState(0);
  const searching = c.searching;
  const head = c.head;
  useLayoutEffect(() => {
    const top = list.current?.offsetTop ?? 0;
    if (top !== margin) setMargin(top);
  }, [searching, head, margin]);
  // once the search has opened and drawn, the materials' texts are lowered in a task of their
  // own: the first key typed then only compares
  useEffect(() => {
    if (!searching) return;
    let task: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => (task = setTimeout(() => c.prepareSearch(), 0)));
    return () => {
      cancelAnimationFrame(frame);
      if (task !== undefined) clearTimeout(task);
    };
  }, [searching, c]);
  return (
    <>
      <MyAppBar
        title={head?.inventoryCheckName ?? ""}
        backgroundColor="#1077FF"
        color="#FFFFFF"
        elevation={0}
        back={searching ? () => c.setSearching(false) : undefined}
        search={
          searching
            ? {
                placeholder: "请输入搜索关键字（名称、规格、厂编）",
                autofocus: true,
                initialValue: c.keyword,
                onChange: MODES[look.mode].deferKeyword ? afterPaint : (text) => c.setKeyword(text),
              }
            : undefined
        }
        actions={searching ? undefined : look.actions?.()}
      />
      <div className={frame.fillBody}>
        <div className={frame.scroll} ref={setScroller} data-testid={MODES[look.mode].testIds.scroll}>
          {searching ? null : <Header c={c} look={look} />}
          {searching ? null : <Counter c={c} look={look} />}
          <div ref={list} className={styles.list} data-testid={MODES[look.mode].testIds.products}>
            <Rows c={c} look={look} scroller={scroller} margin={margin} />
          </div>
        </div>
        {look.overlay}
      </div>
      {look.bottom}
    </>
  );
});

/** The detail's page; in search mode the back key leaves search mode. */
export const CheckDetailView = observer(function CheckDetailView({ c, look }: Props) {
  const searching = c.searching;
  // registered as the search opens, before a back press can come
  useLayoutEffect(() => {
    if (!searching) return;
    return appNavigator.addBackHandler(() => {
      if (appNavigator.current?.name !== MODES[look.mode].route) return false;
      c.setSearching(false);
      return true;
    });
  }, [searching, c, look]);
  return (
    <div className={frame.page} data-testid={MODES[look.mode].testIds.page}>
      <Body c={c} look={look} />
    </div>
  );
});
