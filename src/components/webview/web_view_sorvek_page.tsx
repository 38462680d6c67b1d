import { observer } from "mobx-react-lite";
import { LeftOutline } from "antd-mobile-icons";
import type { PageProps } from "../../routers/page_types";
import type { RouteParams } from "../../routers/route_args";
import { MyAppBar } from "../kit/my_app_bar";
import { PageFrame, useFramePage } from "./frame_page_view";
import styles from "./web_view.module.css";

// The maker group's doctor-community site "杏林港" (the community tab), with a round back
// button over its pages and the bar "杏林港" on the knowledge shop's pages.

export const WebViewSorvek = observer(function WebViewSorvek({ initialUrl }: { initialUrl: string }) {
  const state = useFramePage("sorvek", initialUrl, "杏林港");
  return (
    <div className={styles.page} data-testid="web-view-sorvek">
      {state.appBarShown && <MyAppBar title="杏林港" back={() => state.back()} />}
      <PageFrame state={state}>
        <button type="button" className={styles.roundBack} aria-label="返回" onClick={() => state.back()}>
          <LeftOutline />
        </button>
      </PageFrame>
    </div>
  );
});

export default function WebViewSorvekPage({ params }: PageProps<RouteParams<"/webview/sorvek">>) {
  return <WebViewSorvek initialUrl={params.initialUrl} />;
}
