import type { ReactNode } from "react";
import { PullToRefresh, type PullToRefreshProps } from "antd-mobile";
import styles from "./pull_refresh.module.css";
import { appLog } from "../../utils/app_log";

type PullStatus = Parameters<NonNullable<PullToRefreshProps["renderText"]>>[0];

// The app's pull-to-refresh: antd-mobile's gesture with an indicator of our own, a ring of
// stroke 2.5 that closes as the pull goes on and spins while the refresh runs.

function RefreshIndicator({ status }: { status: PullStatus }) {
  if (status === "complete") return null;
  const spinning = status === "refreshing";
  // three quarters of the ring while pulling, nearly closed once releasing would refresh
  const arc = status === "pulling" ? 0.55 : 0.8;
  const r = 9;
  const length = 2 * Math.PI * r;
  return (
    <div
      className={styles.indicator}
      role="progressbar"
      aria-label={spinning ? "正在刷新" : status === "canRelease" ? "释放立即刷新" : "下拉刷新"}
    >
      <svg className={`${styles.ring} ${spinning ? styles.spinning : ""}`} viewBox="0 0 22 22" aria-hidden="true">
        <circle
          cx="11"
          cy="11"
          r={r}
          fill="none"
          stroke="currentColor"
          strokeWidth={2.5}
          strokeLinecap="round"
          strokeDasharray={`${length * arc} ${length}`}
          transform="rotate(-90 11 11)"
        />
      </svg>
    </div>
  );
}

export interface AppPullToRefreshProps {
  /** The refresh; the indicator spins until it completes. */
  onRefresh: () => Promise<unknown>;
  disabled?: boolean;
  children: ReactNode;
}

export function AppPullToRefresh({ onRefresh, disabled, children }: AppPullToRefreshProps) {
  return (
    <PullToRefresh
      onRefresh={async () => {
        try {
          await onRefresh();
        } catch (e) {
          appLog.error("refresh failed", e);
        }
      }}
      disabled={disabled}
      completeDelay={0}
      renderText={(status) => <RefreshIndicator status={status} />}
    >
      {children}
    </PullToRefresh>
  );
}
