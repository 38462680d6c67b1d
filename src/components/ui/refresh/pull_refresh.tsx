import { useEffect, useRef, useState, type ReactNode } from "react";
import styles from "./pull_refresh.module.css";
import { appLog } from "../../../utils/app_log";

// The app's pull-to-refresh: a downward finger drag that starts where every scroller above the
// touched point is at its top opens a head above the content; let go past THRESHOLD and the
// head holds at HEAD_HEIGHT with a spinning ring while the refresh runs, then closes. The ring
// (stroke 2.5) closes as the pull goes on. Touch only: a mouse drag selects text as before.
// The class names are the ones the UI kit's component had, which page styles still address.

export type PullStatus = "pulling" | "canRelease" | "refreshing" | "complete";

/** The head's height while refreshing, and the pull past which letting go refreshes. */
export const HEAD_HEIGHT = 40;
export const THRESHOLD = 60;
/** How long the head takes to close or settle (the CSS transition). */
export const SETTLE_MS = 300;
const LINEAR_UP_TO = HEAD_HEIGHT * 5;

/** The head's height for a finger moved `dy` down: one to one, then half as far past five heads. */
export function pullHeight(dy: number): number {
  if (dy <= 0) return 0;
  return dy <= LINEAR_UP_TO ? dy : LINEAR_UP_TO + (dy - LINEAR_UP_TO) * 0.5;
}

/** Whether every element from `from` up, and the page, is scrolled to its top. */
function atTop(from: EventTarget | null): boolean {
  for (let el = from instanceof Element ? from : null; el; el = el.parentElement) {
    if (el.scrollTop > 0) return false;
  }
  return (window.scrollY || 0) <= 0;
}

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
      <svg
        className={`${styles.ring} ${spinning ? styles.spinning : ""}`}
        viewBox="0 0 22 22"
        aria-hidden="true"
      >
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
  const box = useRef<HTMLDivElement>(null);
  const [status, setStatus] = useState<PullStatus>("pulling");
  const [height, setHeight] = useState(0);
  const [dragging, setDragging] = useState(false);
  // the latest props and status for the listeners, which are bound once
  const live = useRef({ onRefresh, disabled, status });
  live.current = { onRefresh, disabled, status };

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    let start: { x: number; y: number } | null = null;
    // null until the first move decides whether this touch pulls
    let pulling: boolean | null = null;
    let pulled = 0;
    let alive = true;
    let settle: ReturnType<typeof setTimeout> | undefined;

    const refresh = async () => {
      setStatus("refreshing");
      setHeight(HEAD_HEIGHT);
      try {
        await live.current.onRefresh();
      } catch (e) {
        appLog.error("refresh failed", e);
      }
      if (!alive) return;
      setStatus("complete");
      setHeight(0);
      settle = setTimeout(() => setStatus("pulling"), SETTLE_MS);
    };

    const onStart = (e: TouchEvent) => {
      const { status: now, disabled: off } = live.current;
      const t = e.touches[0];
      if (off || now === "refreshing" || now === "complete" || !t || e.touches.length > 1) {
        start = null;
        return;
      }
      start = { x: t.clientX, y: t.clientY };
      pulling = null;
      pulled = 0;
    };
    const onMove = (e: TouchEvent) => {
      const t = e.touches[0];
      if (!start || !t) return;
      const dx = t.clientX - start.x;
      const dy = t.clientY - start.y;
      if (pulling === null) {
        if (dx === 0 && dy === 0) return;
        pulling = dy > 0 && Math.abs(dy) >= Math.abs(dx) && atTop(e.target);
        if (pulling) setDragging(true);
      }
      if (!pulling) return;
      if (e.cancelable) e.preventDefault();
      e.stopPropagation();
      pulled = pullHeight(Math.ceil(dy));
      setHeight(pulled);
      setStatus(pulled > THRESHOLD ? "canRelease" : "pulling");
    };
    const onEnd = () => {
      const was = pulling;
      start = null;
      pulling = null;
      if (!was) return;
      setDragging(false);
      if (pulled > THRESHOLD) void refresh();
      else {
        setHeight(0);
        setStatus("pulling");
      }
    };

    el.addEventListener("touchstart", onStart, { passive: true });
    el.addEventListener("touchmove", onMove, { passive: false });
    el.addEventListener("touchend", onEnd);
    el.addEventListener("touchcancel", onEnd);
    return () => {
      alive = false;
      clearTimeout(settle);
      el.removeEventListener("touchstart", onStart);
      el.removeEventListener("touchmove", onMove);
      el.removeEventListener("touchend", onEnd);
      el.removeEventListener("touchcancel", onEnd);
    };
  }, []);

  return (
    <div ref={box} className={`adm-pull-to-refresh ${styles.box}`} data-pull={status}>
      <div
        className={`adm-pull-to-refresh-head ${styles.head} ${dragging ? "" : styles.settling}`}
        style={{ height }}
      >
        <div
          className={`adm-pull-to-refresh-head-content ${styles.headContent}`}
          style={{ height: HEAD_HEIGHT }}
        >
          <RefreshIndicator status={status} />
        </div>
      </div>
      <div className="adm-pull-to-refresh-content">{children}</div>
    </div>
  );
}
