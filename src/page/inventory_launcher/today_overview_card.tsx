import type { ReactNode } from "react";
import { RightOutline } from "antd-mobile-icons";
import { decimalText } from "../../utils/money";
import styles from "./today_overview_card.module.css";
import { chinaWall } from "../../utils/china_time";

// The two cards of today's figures on the older inventory home. `TodayOverviewCard` is the
// card of a clinic with inventories: stock, expiry warnings, shortages and today's movements,
// three of them links into the mall's inventory pages. `TodayOverviewISMCard0` is the card of a
// clinic without inventories: this month's and today's material applications. Both only show
// what the home hands them; every link goes back through a callback.

const WEEKDAYS = ["一", "二", "三", "四", "五", "六", "日"];

/** Today as the cards' header writes it: "3月5日 周四" (no leading zeros). */
export function overviewDate(now: Date): string {
  const today = chinaWall(now);
  const weekday = (today.weekday + 6) % 7; // Monday first
  return `${today.month}月${today.day}日 周${WEEKDAYS[weekday]}`;
}

/** The stock value as the card writes it: the shortest decimal text, a whole number with ".0". */
export function stockValueText(value: number | null): string {
  return value === null || !Number.isFinite(value) ? "-" : decimalText(value);
}

function Header({ now, onMore }: { now: Date; onMore: () => void }) {
  return (
    <div className={styles.header}>
      <div className={styles.title}>
        <b>今日总览</b>
        <span className={styles.date}>{overviewDate(now)}</span>
      </div>
      <button type="button" className={styles.more} onClick={onMore}>
        更多 <RightOutline aria-hidden />
      </button>
    </div>
  );
}

function Figure({
  value,
  caption,
  onTap,
  disabled,
}: {
  value: ReactNode;
  caption: string;
  onTap?: () => void;
  disabled?: boolean;
}) {
  const body = (
    <>
      <span className={styles.value}>{value}</span>
      <span className={styles.caption}>{caption}</span>
    </>
  );
  if (!onTap) return <div className={styles.figure}>{body}</div>;
  return (
    <button
      type="button"
      className={`${styles.figure} ${styles.link}`}
      onClick={onTap}
      disabled={disabled}
      aria-label={caption}
    >
      {body}
    </button>
  );
}

export interface TodayOverviewCardProps {
  now: Date;
  earlyWarningCount: string;
  gapCount: string;
  stockSKUTotal: string;
  stockTotalPrice: number | null;
  todayCheckInTotal: string;
  todayCheckOutTotal: string;
  /** false before an inventory is known: the "库存SKU" link has nowhere to go. */
  skuLinkEnabled: boolean;
  onMore: () => void;
  onSku: () => void;
  onEarlyWarning: () => void;
  onGap: () => void;
}

export function TodayOverviewCard(p: TodayOverviewCardProps) {
  return (
    <section className={styles.card} data-testid="today-overview">
      <Header now={p.now} onMore={p.onMore} />
      <div className={styles.row}>
        <Figure value={p.stockSKUTotal} caption="库存SKU" onTap={p.onSku} disabled={!p.skuLinkEnabled} />
        <Figure value={p.earlyWarningCount} caption="临期预警" onTap={p.onEarlyWarning} />
        <Figure value={p.gapCount} caption="缺口预警" onTap={p.onGap} />
      </div>
      <div className={styles.row}>
        <Figure
          value={
            <>
              <small className={styles.currency}>¥</small>
              {stockValueText(p.stockTotalPrice)}
            </>
          }
          caption="库存价值"
        />
        <Figure value={p.todayCheckInTotal} caption="今日入库SKU" />
        <Figure value={p.todayCheckOutTotal} caption="今日出库SKU" />
      </div>
    </section>
  );
}

export interface TodayOverviewISMCard0Props {
  now: Date;
  /** Absent shows "0". */
  monthApply: string | null;
  dayApply: string | null;
  onMore: () => void;
}

export function TodayOverviewISMCard0({ now, monthApply, dayApply, onMore }: TodayOverviewISMCard0Props) {
  return (
    <section className={styles.card} data-testid="today-apply-overview">
      <Header now={now} onMore={onMore} />
      <div className={`${styles.row} ${styles.even}`}>
        <Figure value={monthApply ?? "0"} caption="本月申领" />
        <Figure value={dayApply ?? "0"} caption="今日申领" />
      </div>
    </section>
  );
}
