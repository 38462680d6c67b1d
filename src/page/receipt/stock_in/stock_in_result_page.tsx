import { useEffect } from "react";
import { MyAppBar } from "../../../components/kit/my_app_bar";
import { Message } from "../../../components/inventory/inventory_message";
import type { FlushBarHandle } from "../../../components/kit/flush_bar";
import type { PageProps } from "../../../routers/page_types";
import styles from "./stock_in.module.css";

// "入库结果" ("/inventory/entry/result"): an empty body (the placeholder frame) and, a second
// after it opened, the success bar with the message it was given. Its "查看详情 >" has no target.
// The bar belongs to this page: leaving it takes the bar away, so it never lies over the app
// bar of the page below.

const DELAY_MS = 1000;

export default function StockInResultPage({ params }: PageProps<{ text?: string | null } | null>) {
  const text = typeof params?.text === "string" ? params.text : "";
  useEffect(() => {
    let bar: FlushBarHandle | null = null;
    const timer = setTimeout(() => (bar = Message.success(text, { text: "查看详情 >" })), DELAY_MS);
    return () => {
      clearTimeout(timer);
      bar?.dismiss();
    };
  }, [text]);
  return (
    <div className={styles.page} data-testid="stock-in-result">
      <MyAppBar title="入库结果" />
      <div className={styles.placeholder} aria-hidden>
        <svg width="100%" height="100%" preserveAspectRatio="none" viewBox="0 0 100 100">
          <rect x="0" y="0" width="100" height="100" fill="none" stroke="#455A64" strokeWidth="0.6" />
          <line x1="0" y1="0" x2="100" y2="100" stroke="#455A64" strokeWidth="0.4" />
          <line x1="100" y1="0" x2="0" y2="100" stroke="#455A64" strokeWidth="0.4" />
        </svg>
      </div>
    </div>
  );
}
