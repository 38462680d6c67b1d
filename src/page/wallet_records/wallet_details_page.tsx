import { useRef, useState } from "react";
import { MyAppBar } from "../../components/kit/my_app_bar";
import { KeepAliveTabView } from "../../components/base/keep_alive";
import { ConsumeListPage, RechargeListPage } from "./wallet_record_lists";
import styles from "./wallet_records.module.css";

// "/mine-user_wallet_details" ("收支明细"): the recharge-card records and the spending records
// under two tabs that can also be swiped; each list stays alive while the other one shows.

const TABS = ["钱包明细", "消费明细"] as const;
const SWIPE_MIN = 60;

export default function WalletDetailsPage() {
  const [index, setIndex] = useState(0);
  const touch = useRef<{ x: number; y: number } | null>(null);
  const begin = (at: { x: number; y: number } | null) => {
    touch.current = at;
  };
  /** A mostly horizontal move of at least 60 px goes one tab on. */
  const end = (at: { x: number; y: number }) => {
    const start = touch.current;
    touch.current = null;
    if (!start) return;
    const dx = at.x - start.x;
    if (Math.abs(dx) < SWIPE_MIN || Math.abs(dx) < Math.abs(at.y - start.y) * 2) return;
    setIndex((i) => Math.min(TABS.length - 1, Math.max(0, i + (dx < 0 ? 1 : -1))));
  };

  return (
    <div className={styles.page} data-testid="wallet-details">
      <MyAppBar title="收支明细" backgroundColor="#1677ff" color="#ffffff" brightness="dark" />
      <div
        className={styles.panel}
        // a finger swipes by touch (the browser may take the pan over from pointer events), a mouse by pointer
        onTouchStart={(e) => {
          const t = e.touches[0];
          begin(t ? { x: t.clientX, y: t.clientY } : null);
        }}
        onTouchEnd={(e) => {
          const t = e.changedTouches[0];
          if (t) end({ x: t.clientX, y: t.clientY });
        }}
        onPointerDown={(e) => {
          if (e.pointerType === "mouse") begin({ x: e.clientX, y: e.clientY });
        }}
        onPointerUp={(e) => {
          if (e.pointerType === "mouse") end({ x: e.clientX, y: e.clientY });
        }}
      >
        <div className={styles.tabs} role="tablist">
          {TABS.map((label, i) => (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={i === index}
              className={`${styles.tab} ${i === index ? styles.active : ""}`}
              onClick={() => setIndex(i)}
            >
              <span className={styles.tabLabel}>{label}</span>
            </button>
          ))}
        </div>
        <div className={styles.divider} />
        <div className={styles.panes}>
          <KeepAliveTabView activeIndex={index}>
            {[<RechargeListPage key="recharge" />, <ConsumeListPage key="consume" />]}
          </KeepAliveTabView>
        </div>
      </div>
    </div>
  );
}
