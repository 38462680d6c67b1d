import {
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type CSSProperties,
  type Ref,
  type RefObject,
} from "react";
import { action, makeObservable, observable } from "mobx";
import { observer } from "mobx-react-lite";
import { useModel } from "../../../data/providers";
import { Product } from "../../../model/recommend_product";
import { EmptyView } from "../../ui/empty/empty_view";
import { ProductCard } from "./product_card";
import { RecommendData } from "./recommend_data";
import styles from "./recommend.module.css";
import { appLog } from "../../../utils/app_log";

// "大家都在看": the two-column grid of recommended products that pages put at the end of their
// scrolling content. It does not scroll by itself: it watches the host's scrolling and, each
// time the host reaches its end, combines one more page of its location in the recommendation
// tracker, up to `max` products. Pages are of 10 products.

export const PAGE_SIZE = 10;

/** Where the host's scrolling stands: pixels scrolled and the most it can scroll. */
export interface ScrollInfo {
  pixels: number;
  maxScrollExtent: number;
}

/** What a host may call on its list (through the list's `ref`). */
export interface RecommendListHandle {
  /** (Re)starts the list from page 1; settles when the first page is in or has failed. */
  initLoad(): Promise<void>;
  /** Loads the next page when the host is at its end (hosts that scroll otherwise pass where they stand). */
  loadMore(scrollInfo?: ScrollInfo | null): Promise<void>;
  /** True while the last (re)start failed, so a host can start it again (back online). */
  hasFailed(): boolean;
}

export interface RecommendListProps {
  /** the host's scrolling box; the page itself when absent */
  scrollRef?: RefObject<HTMLElement | null> | null;
  /** prefixes the source text of every card */
  name: string;
  /** the most products the list pages through */
  max: number;
  /** the tracker's location */
  location: string;
  hideTitle?: boolean;
  /** space around the whole block (default 8 on every side) */
  padding?: CSSProperties["padding"];
  /** 1 selects the plain title with an accent bar */
  titleType?: number | null;
  ref?: Ref<RecommendListHandle>;
}

/** What the grid says when its products could not be read and the answer brought no message. */
export const LOAD_FAILED = "加载失败，请稍后重试";

/** Pixels of slack when deciding that the host is at its end (fractional scroll positions). */
const END_SLACK = 2;

/** The paging state of one list. Each (re)start tags the loads it begins; answers of older ones change nothing. */
export class RecommendListState {
  loading = false;
  noMore = false;
  page = 1;
  loaded = false;
  /** The message of the last (re)start when it failed; null when it brought products. */
  failure: string | null = null;
  readonly placeholders = [Product.placeholder("1"), Product.placeholder("2")];
  private run = 0;
  private disposed = false;

  constructor(
    private readonly location: string,
    private readonly max: number,
    private readonly scrollInfo: () => ScrollInfo | null,
    private readonly tracker: RecommendData = RecommendData.shared,
  ) {
    makeObservable<this, "set">(this, {
      loading: observable,
      noMore: observable,
      page: observable,
      loaded: observable,
      failure: observable,
      set: action,
    });
  }

  private set(
    values: Partial<Pick<RecommendListState, "loading" | "noMore" | "page" | "loaded" | "failure">>,
  ): void {
    if (!this.disposed) Object.assign(this, values);
  }

  dispose(): void {
    this.disposed = true;
  }

  async initLoad(): Promise<void> {
    const run = ++this.run;
    this.set({ loading: true, page: 1, noMore: false });
    let failure: string | null;
    try {
      await this.tracker.load(this.location, { pageSize: PAGE_SIZE });
      failure = this.tracker.stateOf(this.location)?.failure ?? null;
    } catch (e) {
      appLog.error("recommendations failed to load", e);
      failure = LOAD_FAILED;
    }
    if (run === this.run) this.set({ loading: false, loaded: true, failure });
  }

  /**
   * True when a next page could be loaded (none is loading and the list has not reached its
   * end); marks the end once it is reached. Reads no layout, so a scroll can ask it first.
   */
  wantsMore(): boolean {
    const s = this.tracker.stateOf(this.location);
    const page = s ? s.page : this.page;
    const total = s?.total ?? 0;
    if ((page * PAGE_SIZE >= this.max || page * PAGE_SIZE >= total) && !this.noMore)
      this.set({ noMore: true });
    return !this.loading && !this.noMore;
  }

  async loadMore(scrollInfo?: ScrollInfo | null): Promise<void> {
    if (!this.wantsMore()) return;
    // where the host stands is read only now: reading it lays the page out
    const metrics = scrollInfo ?? this.scrollInfo();
    if (!metrics || metrics.pixels + END_SLACK < metrics.maxScrollExtent) return;
    const s = this.tracker.stateOf(this.location);
    const page = s ? s.page : this.page;
    const run = this.run;
    this.set({ loading: true, page: page + 1 });
    try {
      await this.tracker.loadPrice(this.location, { page: page + 1, pageSize: PAGE_SIZE });
    } catch (e) {
      appLog.error("recommendations failed to page", e);
    }
    if (run === this.run) this.set({ loading: false });
  }
}

/** Where a scrolling box (or the page) stands. */
function metricsOf(el: HTMLElement | null): ScrollInfo {
  if (el) return { pixels: el.scrollTop, maxScrollExtent: el.scrollHeight - el.clientHeight };
  const root = document.scrollingElement ?? document.documentElement;
  return { pixels: window.scrollY, maxScrollExtent: root.scrollHeight - window.innerHeight };
}

/** The ornament beside the title: two small turned bars, flipped unless `mirror`. */
export function buildDeco({ mirror = false }: { mirror?: boolean } = {}) {
  return (
    <span className={styles.deco} style={mirror ? undefined : { transform: "scaleX(-1)" }} aria-hidden="true">
      <span className={styles.decoBar} style={{ width: 10 }} />
      <span className={styles.decoBar} style={{ width: 8 }} />
    </span>
  );
}

export const RecommendList = observer(function RecommendList({
  scrollRef = null,
  name,
  max,
  location,
  hideTitle = false,
  padding = 8,
  titleType = null,
  ref,
}: RecommendListProps) {
  const tracker = useModel(RecommendData);
  const rootRef = useRef<HTMLDivElement>(null);
  const [state] = useState(
    () => new RecommendListState(location, max, () => metricsOf(scrollRef?.current ?? null), tracker),
  );

  useImperativeHandle(
    ref,
    () => ({
      initLoad: () => state.initLoad(),
      loadMore: (info) => state.loadMore(info),
      hasFailed: () => state.failure !== null,
    }),
    [state],
  );

  useEffect(() => {
    void state.initLoad();
    return () => state.dispose();
  }, [state]);

  useEffect(() => {
    const target: HTMLElement | Window = scrollRef?.current ?? window;
    const onScroll = () => {
      // nothing to load (the end reached, or a page on its way): no layout is read
      if (!state.wantsMore()) return;
      // a page under another page stays mounted but hidden: its list does not page
      const el = rootRef.current;
      if (!el || el.getClientRects().length === 0) return;
      void state.loadMore();
    };
    target.addEventListener("scroll", onScroll, { passive: true });
    return () => target.removeEventListener("scroll", onScroll);
  }, [state, scrollRef]);

  const products = tracker.stateOf(location)?.combinedData ?? [];
  const skeletons = state.loading && state.page === 1;
  const items = skeletons ? state.placeholders : products;
  const columns: [Product, number][][] = [[], []];
  items.forEach((p, i) => columns[i % 2].push([p, i]));

  // a failed load keeps what was shown; with nothing shown, it says why and offers to ask again
  const failed = state.failure !== null && !state.loading && products.length === 0;
  const showTitle = !hideTitle && (!state.loaded || products.length > 0);
  return (
    <div ref={rootRef} className={styles.list} style={{ padding }} data-testid="recommend-list">
      {showTitle ? (
        titleType === 1 ? (
          <div className={styles.plainTitle}>
            <span className={styles.accent} />
            大家都在看
          </div>
        ) : (
          <div className={styles.title}>
            {buildDeco({ mirror: false })}
            <span>大家都在看</span>
            {buildDeco({ mirror: true })}
          </div>
        )
      ) : null}
      <div className={styles.grid}>
        {columns.map((column, c) => (
          <div key={c} className={styles.column}>
            {column.map(([p, i]) => (
              <ProductCard
                key={`${i}-${p.productId}`}
                placeholder={skeletons}
                product={p}
                source={`${name}${p.productId}`}
                showPromotions
              />
            ))}
          </div>
        ))}
      </div>
      {failed ? (
        <EmptyView
          text={state.failure || LOAD_FAILED}
          image="images/inventory-empty.png"
          top={16}
          buttonText="重试"
          onTap={() => void state.initLoad()}
        />
      ) : null}
      {state.loading && state.page !== 1 ? <div className={styles.footerText}>加载中...</div> : null}
      {state.noMore && products.length > 0 ? <div className={styles.footerText}>没有更多了</div> : null}
    </div>
  );
});
