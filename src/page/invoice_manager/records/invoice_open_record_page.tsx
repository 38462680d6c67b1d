/*
 * Switches between two invoice lists by tapping a tab or swiping sideways over the body. Both ways
 * set one index, which drives the tab bar as well as the kept-alive view. The labels and the child
 * pages are matched by position, so their order must stay the same.
 */
import { useRef, useState } from "react";
import { Tabs } from "antd-mobile";
import { KeepAliveTabView } from "../../../components/base/keep_alive";
import { MyAppBar } from "../../../components/kit/my_app_bar";
import { MyUnderlineTabIndicator } from "./my_underline_tab_indicator";
import { ApplyingInvoiceListPage } from "./applying_invoice_list_page";
import { PrintByInvoiceOpenListPage } from "../issued/print_by_invoice_open_list_page";
import styles from "../invoice_pages.module.css";

// "/InvoiceOpenRecordPage" ("开票记录"): the issued invoices, which can be printed for free, and
// the requests still being issued. Each tab is made when first shown and kept while the page
// lives, with its list, scroll position and search text.

const TABS = ["已开具的发票", "申请中的发票"] as const;
/**
 * Least sideways travel of a swipe, in CSS pixels; exactly 60 still counts.
 */
const SWIPE_MIN = 60;
const indicator = new MyUnderlineTabIndicator({ borderSide: { color: "#197DFF", width: 2 } });

export default function InvoiceOpenRecordPage() {
  const [index, setIndex] = useState(0);
  // A ref holds the start point because changing it needs no redraw.
  const touch = useRef<{ x: number; y: number } | null>(null);
  // These props include a className that the later className attribute would override, so the two
  // are joined there.
  const tabs = indicator.tabsProps();
  return (
    <div className={styles.recordsPage} data-testid="invoice-open-records">
      <MyAppBar
        title="开票记录"
        bottom={{
          height: 42,
          child: (
            <Tabs
              {...tabs}
              className={`${tabs.className} ${styles.recordsTabs}`}
              activeKey={String(index)}
              onChange={(key) => setIndex(Number(key))}
            >
              {TABS.map((label, i) => (
                <Tabs.Tab key={String(i)} title={label} />
              ))}
            </Tabs>
          ),
        }}
      />
      <div
        className={styles.recordsBody}
        onTouchStart={(e) => {
          const t = e.touches[0];
          touch.current = t ? { x: t.clientX, y: t.clientY } : null;
        }}
        onTouchEnd={(e) => {
          const start = touch.current;
          const t = e.changedTouches[0];
          // The start is cleared before the checks, so a rejected gesture leaves nothing behind
          // for the next one.
          touch.current = null;
          if (!start || !t) return;
          const dx = t.clientX - start.x;
          // Sideways travel must be at least twice the vertical, so scrolling a list does not
          // switch tabs: 80 across and 30 down passes, 80 across and 50 down does not.
          if (Math.abs(dx) < SWIPE_MIN || Math.abs(dx) < Math.abs(t.clientY - start.y) * 2) return;
          // A swipe to the left goes to the next tab. The clamp makes a swipe past either end keep
          // the current index.
          setIndex((i) => Math.min(TABS.length - 1, Math.max(0, i + (dx < 0 ? 1 : -1))));
        }}
      >
        <KeepAliveTabView activeIndex={index}>
          {[<PrintByInvoiceOpenListPage key="issued" />, <ApplyingInvoiceListPage key="applying" />]}
        </KeepAliveTabView>
      </div>
    </div>
  );
}
