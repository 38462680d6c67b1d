import { useEffect, useState, type ReactNode } from "react";
import { observer } from "mobx-react-lite";
import { SpinLoading } from "../../kit/spin_loading";
import { find, type Type } from "../../../utils/registry";
import { EmptyView } from "../empty/empty_view";
import { AppPullToRefresh } from "./pull_refresh";
import { isSettled, RefreshViewState, type RefreshController } from "./refresh_controller";
import { remainingExtent, useScrollWatch } from "./scroll_end";
import { VirtualRows } from "./virtual_rows";
import styles from "./refresh_view.module.css";

export interface RefreshViewProps<C extends RefreshController<unknown>> {
  /** The controller's class; the view finds the controller in the registry by it and `tag`. */
  type: Type<C>;
  tag?: string;
  /** Draws record `index` of the controller's `list`. */
  itemBuilder: (index: number) => ReactNode;
  /** Drawn between items (the index is the item's, counting a header as item 0). */
  separatorBuilder?: (index: number) => ReactNode;
  /** Shown when a settled list is empty. */
  emptyView: ReactNode;
  /** The picture beside the message of a first page that could not come. */
  failureImage?: string;
  /**
   * The empty view says a failed first page itself (with its own retry): the list then shows it
   * for a failure too, instead of the standard message with "重试".
   */
  emptyViewSaysFailure?: boolean;
  /** Shown while the controller is initializing. */
  loadingView?: ReactNode;
  /** Drawn above the first record, and above the empty view. */
  header?: ReactNode;
  /** A first guess of a row's height. */
  estimateSize?: number;
  /**
   * How many rows come into the page at once (the virtual rows' default when none is given):
   * a list of costly rows takes 1, so that no frame draws several of them together.
   */
  step?: number;
}

function DefaultLoading() {
  return (
    <div className={styles.initial} role="progressbar" aria-label="加载中">
      <SpinLoading color="primary" style={{ "--size": "32px" }} />
    </div>
  );
}

/**
 * The list of a `RefreshController`: pull-to-refresh, the next page when the user scrolls to
 * the end, an empty view and a footer while the next page loads. It fills its parent's height.
 */
function RefreshViewImpl<C extends RefreshController<unknown>>(props: RefreshViewProps<C>) {
  const controller = find(props.type, props.tag);
  if (controller.state === RefreshViewState.initializing)
    return <>{props.loadingView ?? <DefaultLoading />}</>;
  return <RefreshList controller={controller} {...props} />;
}

const RefreshList = observer(function RefreshList<C extends RefreshController<unknown>>({
  controller,
  itemBuilder,
  separatorBuilder,
  emptyView,
  header,
  estimateSize,
  step,
  failureImage = "images/inventory-empty.png",
  emptyViewSaysFailure = false,
}: RefreshViewProps<C> & { controller: C }) {
  const [scrollEl, setScrollEl] = useState<HTMLDivElement | null>(null);
  const { state, list } = controller;
  void controller.revision; // redraw on every announcement

  useEffect(() => {
    controller.scrollController.attach(scrollEl);
    return () => controller.scrollController.attach(null);
  }, [controller, scrollEl]);

  useScrollWatch(scrollEl, {
    onScrollEnd: (el, advanced) => {
      if (advanced && remainingExtent(el) <= 1) controller.maybeLoad();
    },
  });

  const hasHeader = header !== undefined && header !== null;
  const records = list.length;
  const count = records + 1 + (hasHeader ? 1 : 0);
  const emptyAndSettled = isSettled(state) && records === 0;

  const renderItem = (i: number): ReactNode => {
    if (hasHeader && i === 0) return header;
    const r = hasHeader ? i - 1 : i;
    if (emptyAndSettled) {
      const failure = controller.loadFailure;
      if (failure === null || emptyViewSaysFailure) return emptyView;
      return (
        <EmptyView
          text={failure}
          image={failureImage}
          buttonText="重试"
          onTap={() => void controller.onRefresh()}
        />
      );
    }
    if (r === records) {
      return state === RefreshViewState.loading ? <div className={styles.footer}>加载中...</div> : null;
    }
    return itemBuilder(r);
  };

  const renderRow = (i: number) => (
    <>
      {renderItem(i)}
      {i < count - 1 && separatorBuilder ? separatorBuilder(i) : null}
    </>
  );

  return (
    <div className={styles.scroll} ref={setScrollEl} data-testid="refresh-view">
      <AppPullToRefresh onRefresh={() => controller.onRefresh()}>
        <VirtualRows
          count={count}
          scrollElement={scrollEl}
          renderRow={renderRow}
          estimateSize={estimateSize}
          step={step}
        />
      </AppPullToRefresh>
    </div>
  );
});

export const RefreshView = observer(RefreshViewImpl) as <C extends RefreshController<unknown>>(
  props: RefreshViewProps<C>,
) => ReactNode;
