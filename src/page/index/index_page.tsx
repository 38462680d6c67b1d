import { Suspense, useEffect, useState, type ComponentType } from "react";
import { autorun } from "mobx";
import { observer } from "mobx-react-lite";
import {
  AppOutline,
  MessageFill,
  MessageOutline,
  ShopbagOutline,
  TeamFill,
  UserCircleOutline,
  UserOutline,
} from "../../components/icons/start_icons";
import { put } from "../../global/registry";
import { isStoreReviewMode } from "../../global/config_service";
import { Application } from "../../application";
import { useDisposeController, usePageTag } from "../../components/base/get_view";
import { IndexNavigationTab } from "../../routers/route_enums";
import type { PageProps } from "../../routers/route_pages";
import { appNavigator, type PageRoute } from "../../routers/navigator";
import { TabPageLoading, tabPage, tabPageLoaded, type TabPageName } from "../../routers/tab_pages";
import { ScreenAdaper } from "../../utils/screen_adapter";
import { IndexFrame, TAB_SPECS } from "./index_frame";
import { PlainTabPage } from "./tab_frame_parts";
import { DebugApiButton } from "./debug_api_button";
import styles from "./index_page.module.css";

// The tab frame "/index": one page per tab above the bottom bar (home, service, the community
// item, cart, mine). Every page stays mounted, so a tab keeps its state; only the selected one
// shows. Pages change only by taps on the bar. The tab pages come from the tab page table of the
// routers: the selected tab's at once, the others once the frame has been on top (at the start
// the frame is drawn beneath the splash, and the first screen needs only its first tab's code).

type IconType = ComponentType<{ className?: string }>;

const ICONS: ReadonlyMap<IndexNavigationTab, [IconType, IconType]> = new Map([
  [IndexNavigationTab.home, [AppOutline, AppOutline]],
  [IndexNavigationTab.service, [MessageOutline, MessageFill]],
  [IndexNavigationTab.cart, [ShopbagOutline, ShopbagOutline]],
  [IndexNavigationTab.mine, [UserOutline, UserCircleOutline]],
]);

const TAB_PAGES: ReadonlyMap<IndexNavigationTab, TabPageName> = new Map([
  [IndexNavigationTab.home, "home"],
  [IndexNavigationTab.service, "service"],
  [IndexNavigationTab.cart, "cart"],
  [IndexNavigationTab.mine, "mine"],
]);

function TabPage({ tab, drawn }: { tab: IndexNavigationTab; drawn: boolean }) {
  const name = TAB_PAGES.get(tab);
  // the community item opens a web page; its place in the page view stays empty
  if (name === undefined) return null;
  if (!drawn && !tabPageLoaded(name)) return null;
  const Page = tabPage(name);
  if (Page === null) return <PlainTabPage title={TAB_SPECS.get(tab)!.label} />;
  return (
    <Suspense fallback={<TabPageLoading />}>
      <Page />
    </Suspense>
  );
}

const BottomBar = observer(function BottomBar({ frame }: { frame: IndexFrame }) {
  const selected = frame.selectedPosition;
  return (
    <nav className={styles.bar} role="tablist" aria-label="底部导航">
      {frame.tabs.map((tab, i) => {
        if (tab === IndexNavigationTab.plant) {
          return (
            <button
              key={tab.name}
              type="button"
              className={styles.item}
              onClick={() => frame.tapItem(i)}
              aria-label="医生社区"
            >
              <span className={styles.centre}>
                <TeamFill className={styles.centreIcon} />
              </span>
            </button>
          );
        }
        const active = i === selected;
        const [Icon, ActiveIcon] = ICONS.get(tab)!;
        const Shown = active ? ActiveIcon : Icon;
        return (
          <button
            key={tab.name}
            type="button"
            role="tab"
            aria-selected={active}
            className={`${styles.item} ${active ? styles.active : ""}`}
            onClick={() => frame.tapItem(i)}
          >
            <Shown className={styles.icon} />
            <span className={styles.label}>{TAB_SPECS.get(tab)!.label}</span>
          </button>
        );
      })}
    </nav>
  );
});

/** False until the frame's route has been on top of the navigator once; then true for good. */
function useBeenOnTop(route: PageRoute): boolean {
  const [been, setBeen] = useState(() => appNavigator.current === route);
  useEffect(() => {
    if (been) return;
    return autorun(() => {
      if (appNavigator.current === route) setBeen(true);
    });
  }, [been, route]);
  return been;
}

const IndexView = observer(function IndexView({ frame, route }: { frame: IndexFrame; route: PageRoute }) {
  ScreenAdaper.init();
  const allTabs = useBeenOnTop(route);
  return (
    <div className={styles.frame} data-testid="index-page" data-tab={frame.current.name}>
      <div className={styles.pages}>
        {frame.tabs.map((tab) => (
          <div
            key={tab.name}
            className={styles.tabPage}
            style={tab === frame.current ? undefined : { display: "none" }}
            data-tab-page={tab.name}
          >
            <TabPage tab={tab} drawn={allTabs || tab === frame.current} />
          </div>
        ))}
      </div>
      <BottomBar frame={frame} />
      {Application.debugMode ? <DebugApiButton onOpen={() => frame.openNetworkInspector()} /> : null}
    </div>
  );
});

export default function IndexPage({ route, params }: PageProps<{ arguments: IndexNavigationTab | null }>) {
  const tag = usePageTag("index");
  const frame = useDisposeController(
    IndexFrame,
    () => put(new IndexFrame({ requested: params.arguments, storeReview: isStoreReviewMode() }), tag),
    tag,
  );
  return <IndexView frame={frame} route={route} />;
}
