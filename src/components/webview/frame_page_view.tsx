/*
 * Binds one framed web page to the component that draws it. The hook builds the page state on the
 * first render, starts it on mount and disposes it on unmount; the observer component renders that
 * state as an iframe with its overlays. Control runs both ways: the state supplies the address,
 * key, title and progress, while the element reports back its window and its load event.
 */
import { useEffect, useState, type ReactNode } from "react";
import { observer } from "mobx-react-lite";
import { SpinLoading } from "../kit/spin_loading";
import { appNavigator } from "../../routers/navigator";
import { useRoute } from "../../routers/route_view";
import { frameAllow, FRAME_SANDBOX } from "./frame_policy";
import { FramePageState, type FramePageKind } from "./frame_page_state";
import { WebSettings } from "./web_settings";
import type { FrameWindow } from "./web_view_state";
import styles from "./web_view.module.css";

// The frame of the community, outside-service and full-screen pages, with its progress line
// and the indicator of a pull-to-refresh.

/** The state of one such page, started and disposed with it. */
export function useFramePage(kind: FramePageKind, initialUrl: string, title = ""): FramePageState {
  const route = useRoute();
  // The initializer runs on the first render only, so later changes of kind, address or title do
  // not reach an existing state.
  const [state] = useState(() => new FramePageState(kind, initialUrl, title, route));
  useEffect(() => {
    state.start();
    // While the state is not shown, the handler leaves back() uncalled, so a covered page does not
    // move its own history.
    const stopBack = appNavigator.addBackHandler(() => state.shown && state.back({ close: false }));
    return () => {
      stopBack();
      state.dispose();
    };
  }, [state]);
  return state;
}

export const PageFrame = observer(function PageFrame({
  state,
  children,
}: {
  state: FramePageState;
  children?: ReactNode;
}) {
  // An own origin gets camera and microphone only if this state trusts it too; the empty list
  // makes frameAllow write 'none'.
  const media = state.kind === "full" ? [] : WebSettings.ownOrigins().filter((o) => state.isTrustedOrigin(o));
  return (
    <div className={styles.body}>
      <iframe
        key={state.frame.frameKey}
        ref={(el) => state.setFrameWindow((el?.contentWindow as unknown as FrameWindow | null) ?? null)}
        className={styles.frame}
        src={state.frame.frameSrc}
        title={state.title || "网页"}
        sandbox={FRAME_SANDBOX}
        allow={frameAllow(media)}
        onLoad={() => state.frameLoaded()}
        data-testid="web-view-frame"
      />
      {state.frame.progress < 1 && (
        <div
          className={styles.thinProgress}
          style={{ width: `${state.frame.progress * 100}%` }}
          data-testid="web-view-progress"
        />
      )}
      {state.refreshing && (
        <div className={styles.refreshing}>
          <SpinLoading color="#009DFF" style={{ "--size": "24px" }} />
        </div>
      )}
      {children}
    </div>
  );
});
