import { useEffect, useState, type ReactNode } from "react";
import { observer } from "mobx-react-lite";
import { appNavigator } from "../../routers/navigator";
import type { PageProps } from "../../routers/page_types";
import type { RouteParams } from "../../routers/route_args";
import { useRoute } from "../../routers/route_view";
import type { JsonMap } from "../../utils/translate_utils";
import { MyAppBar } from "../kit/my_app_bar";
import { frameAllow, FRAME_SANDBOX } from "./frame_policy";
import { registerWebViewPageController } from "./web_view_page_controller";
import { WebViewState, type FrameWindow } from "./web_view_state";
import { readShareConfig } from "./web_share";
import type { TrustChoice } from "./web_trust";
import styles from "./web_view.module.css";

// The in-app web view: the mall's and the inventory's web pages, activity pages and the
// outside services they link to, in a frame under the app bar, with the bridge to the app
// for the app's own pages and a share menu.

export interface WebViewProps {
  /** The address to open. */
  address: string;
  /** The bar's first title; absent: "岚禾德商城" (an empty title stays empty). */
  title?: string | null;
  /** Replaces the whole built-in bar (no title changes, no share button). */
  appBar?: ReactNode;
  /** Adds an invisible back area over the top-left corner of the content. */
  showBack?: boolean;
  /** Whether the built-in bar has its normal height. */
  showTitle?: boolean;
  /** The share description ("description") and address ("webPage") of the page. */
  shareConfig?: JsonMap | null;
  /** Handed to every loaded page of the app's own sites under "appMetaData". */
  metaData?: JsonMap | null;
  /** false: an outside page that gets neither the bridge nor the token. */
  trusted?: TrustChoice;
}

/** The share glyph of the bar: three linked dots. */
function ShareGlyph() {
  return (
    <svg
      className={styles.shareIcon}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth="1.8"
      aria-hidden
    >
      <circle cx="18" cy="5.5" r="2.5" />
      <circle cx="6" cy="12" r="2.5" />
      <circle cx="18" cy="18.5" r="2.5" />
      <path d="M8.2 10.8 15.8 6.7M8.2 13.2l7.6 4.1" />
    </svg>
  );
}

export const WebView = observer(function WebView({
  address,
  title,
  appBar,
  showBack = false,
  showTitle = true,
  shareConfig = null,
  metaData = null,
  trusted,
}: WebViewProps) {
  const route = useRoute();
  const [state] = useState(
    () =>
      new WebViewState(
        {
          initialUrl: address,
          title: title ?? null,
          metaDataText: metaData ? JSON.stringify(metaData) : null,
          shareConfig: readShareConfig(shareConfig),
          showTitle,
          showBack,
          trusted,
          reopen: (initialUrl) =>
            void appNavigator.replace("/webview", {
              initialUrl,
              title: title ?? null,
              metaData,
              shareConfig,
              trusted: trusted ?? undefined,
            }),
        },
        route,
      ),
  );

  useEffect(() => {
    const registration = registerWebViewPageController();
    state.start();
    // the browser's back button walks the page's own history first
    const stopBack = appNavigator.addBackHandler(() => state.shown && state.back({ close: false }));
    return () => {
      stopBack();
      state.dispose();
      registration.dispose();
    };
  }, [state]);

  const bar = appBar ?? (
    <MyAppBar
      title={state.title}
      height={56}
      backgroundColor={`#${state.barColor}`}
      brightness={state.statusBarMode === "dark" ? "light" : "dark"}
      back={() => state.back()}
      actions={[
        {
          icon: <ShareGlyph />,
          onTap: () => void state.share.showInsideMenu(() => {}),
        },
      ]}
    />
  );
  const hidden = appBar === undefined && !state.titleShown;
  const own = trusted !== false;

  return (
    <div className={styles.page} data-testid="web-view">
      {hidden ? <div className={styles.hiddenBar}>{bar}</div> : bar}
      <div className={styles.body}>
        <iframe
          key={state.frame.frameKey}
          ref={(el) => state.setFrameWindow((el?.contentWindow as unknown as FrameWindow | null) ?? null)}
          className={styles.frame}
          src={state.frame.frameSrc}
          title={state.title || "网页"}
          sandbox={FRAME_SANDBOX}
          allow={frameAllow(own ? state.mediaOrigins() : [])}
          onLoad={() => state.frameLoaded()}
          data-testid="web-view-frame"
        />
        <div
          className={styles.progress}
          style={{ width: state.frame.progress >= 1 ? 0 : `${state.frame.progress * 100}%` }}
          data-testid="web-view-progress"
        />
        {showBack && (
          <button type="button" className={styles.backArea} aria-label="返回" onClick={() => state.back()} />
        )}
      </div>
    </div>
  );
});

/** The page of the route "/webview". */
export default function WebViewPage({ params }: PageProps<RouteParams<"/webview">>) {
  return (
    <WebView
      address={params.initialUrl}
      title={params.title}
      metaData={params.metaData}
      shareConfig={params.shareConfig}
      showTitle={params.showTitle ?? true}
      showBack={params.showBack ?? false}
      trusted={params.trusted}
    />
  );
}
