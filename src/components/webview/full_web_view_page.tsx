/*
 * Shows a single web address over the whole screen, with a back button drawn over the frame. The
 * route component passes the address on, the hook owns the page state, and the button calls the
 * same back() that the system back handler uses, but without the close option.
 */
import { observer } from "mobx-react-lite";
import { LeftOutline } from "antd-mobile-icons";
import type { PageProps } from "../../routers/page_types";
import type { RouteParams } from "../../routers/route_args";
import { PageFrame, useFramePage } from "./frame_page_view";
import styles from "./web_view.module.css";

// A web page over the whole screen, with only a back arrow on top.

export const FullWebViewPage = observer(function FullWebViewPage({ initialUrl }: { initialUrl: string }) {
  const state = useFramePage("full", initialUrl);
  return (
    <div className={styles.page} data-testid="full-web-view">
      <PageFrame state={state}>
        <button type="button" className={styles.fullBack} aria-label="返回" onClick={() => state.back()}>
          <LeftOutline />
        </button>
      </PageFrame>
    </div>
  );
});

export default function FullWebViewRoutePage({ params }: PageProps<RouteParams<"/FullWebViewPage">>) {
  return <FullWebViewPage initialUrl={params.initialUrl} />;
}
