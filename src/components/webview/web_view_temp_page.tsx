/*
 * Draws an app bar above a framed web page, both working on the one state that useFramePage
 * returns: the frame renders it and the bar's arrow calls its back(). The default export only
 * unpacks the route's params into that view.
 */
import { observer } from "mobx-react-lite";
import type { PageProps } from "../../routers/page_types";
import type { RouteParams } from "../../routers/route_args";
import { MyAppBar } from "../kit/my_app_bar";
import { PageFrame, useFramePage } from "./frame_page_view";
import styles from "./web_view.module.css";

// Outside services that need the app's login: the online customer-service chat and the
// knowledge shop.

export const WebViewTemp = observer(function WebViewTemp({
  initialUrl,
  title,
}: {
  initialUrl: string;
  /**
   * The bar shows this prop as given, not a title read back from the state.
   */
  title: string;
}) {
  const state = useFramePage("temp", initialUrl, title);
  return (
    <div className={styles.page} data-testid="web-view-temp">
      <MyAppBar title={title} back={() => state.back()} />
      <PageFrame state={state} />
    </div>
  );
});

export default function WebViewTempPage({ params }: PageProps<RouteParams<"/webview/temp">>) {
  return <WebViewTemp initialUrl={params.initialUrl} title={params.title} />;
}
