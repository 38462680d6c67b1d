import type { ReactNode } from "react";
import { LoadingIndicator } from "../../kit/loading";
import { EmptyView } from "./empty_view";
import styles from "./empty_view.module.css";

export interface LoadingAndEmptyViewProps<T> {
  /** The page content, shown whenever there is data. */
  child: ReactNode;
  /** The page's data; null (or undefined) means there is nothing to show. An empty list is data. */
  data: T | null | undefined;
  loading: boolean;
  /** Run by the empty view's button. */
  onRetry: () => void;
  /** The empty view's picture (pages pass "images/inventory-empty.png"). */
  emptyImage: string;
  emptyText?: string;
  retryText?: string;
}

/** A page's content, its empty view and the loading indicator on top of each other. */
export function LoadingAndEmptyView<T>({
  child,
  data,
  loading,
  onRetry,
  emptyImage,
  emptyText = "暂无数据",
  retryText = "重试",
}: LoadingAndEmptyViewProps<T>) {
  const hasData = data !== null && data !== undefined;
  return (
    <div className={styles.stack}>
      {hasData ? child : <div className={styles.blank} />}
      {!loading && !hasData ? (
        <div className={styles.fill}>
          <EmptyView text={emptyText} top={60} image={emptyImage} buttonText={retryText} onTap={onRetry} />
        </div>
      ) : null}
      {loading ? <LoadingIndicator /> : null}
    </div>
  );
}
