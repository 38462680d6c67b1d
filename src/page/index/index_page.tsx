import { memo, Suspense, useEffect, useRef, useState, type ComponentType } from "react";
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
} from "../../components/ui/icons/start_icons";
import { put } from "../../utils/registry";
import { isStoreReviewMode } from "../../global/config_service";
import { Application } from "../../utils/application";
import { useDisposeController, usePageTag } from "../../components/base/get_view";
import { IndexNavigationTab } from "../../model/route_enums";
import type { PageProps } from "../../routers/page_types";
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
// routers: the selected tab's at once, the others once the frame has been on top and the page
// is not being scrolled (at the start the frame is drawn beneath the splash, and the first screen
// needs only its first tab's code).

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

// A tab's page is drawn again only when its own state asks for it: choosing another tab changes
// which one shows, not what any of them holds.
const TabPage = memo(function TabPage({ tab, drawn }: { tab: IndexNavigationTab; drawn: boolean }) {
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
});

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

/** How long the page must have been still before the other tabs are drawn. */
export const SCROLL_QUIET_MS = 400;

// The last time anything on the page scrolled (a scroll does not bubble, but it is seen on its
// way down to its element). Watched from the start, so a scroll under the splash counts too, and
// only until the other tabs are drawn: a listener on the window for every scroll of every list
// costs each frame of a scroll its run through script.
let lastScroll = -Infinity;
const noteScroll = () => (lastScroll = performance.now());
let watching = false;

function watchScrolls(on: boolean): void {
  if (typeof window === "undefined" || watching === on) return;
  watching = on;
  if (on) window.addEventListener("scroll", noteScroll, { capture: true, passive: true });
  else window.removeEventListener("scroll", noteScroll, { capture: true });
}
watchScrolls(true);

/**
 * False until the frame's route has been on top of the navigator once and nothing has scrolled
 * for `SCROLL_QUIET_MS`; then true for good. Drawing the other tabs loads and mounts three pages
 * at once, which would stall a scroll that is going on (a swipe begun as the splash hands over).
 */
function useOnTopAndStill(route: PageRoute): boolean {
  const [been, setBeen] = useState(() => appNavigator.current === route && !scrolledLately());
  useEffect(() => {
    watchScrolls(!been);
    if (been) return;
    let wait: ReturnType<typeof setTimeout> | null = null;
    const whenStill = () => {
      wait = null;
      const since = performance.now() - lastScroll;
      if (since >= SCROLL_QUIET_MS) setBeen(true);
      else wait = setTimeout(whenStill, SCROLL_QUIET_MS - since);
    };
    const stop = autorun(() => {
      if (appNavigator.current === route && wait === null) whenStill();
    });
    return () => {
      stop();
      if (wait !== null) clearTimeout(wait);
    };
  }, [been, route]);
  return been;
}

function scrolledLately(): boolean {
  return performance.now() - lastScroll < SCROLL_QUIET_MS;
}

// How a tab that is not chosen is kept. One that has been shown keeps its layout while hidden
// (`content-visibility: hidden`), so choosing it again costs its paint, not its layout and
// style. One never shown yet is laid out and painted out of sight: moved out of the viewport
// on a layer of its own, so that nothing in it counts as on screen, in the quiet time after it
// is drawn and as its pictures come. Its first choice then moves that layer into view: it
// lays out, restyles and paints no page (a hidden page's first paint, its pictures' above
// all, held up the first frame after the tap). It keeps that layer only while it stays
// chosen: a page shown again, and the tab the frame starts on, are painted with the frame, as
// a layer to paint anew made their choice slower (the home's return above all). Both kinds
// of hidden page are out of reach of a finger and of a screen reader, as `display: none` was
// (the one never shown by `inert`).
function tabPageClass(shown: boolean, seen: boolean, layered: boolean): string {
  if (shown) return layered ? `${styles.tabPage} ${styles.tabPageLayer}` : styles.tabPage;
  return `${styles.tabPage} ${seen ? styles.tabPageHidden : styles.tabPageUnseen}`;
}

/** A tab never shown is drawn but out of reach: no focus, no taps, not in the accessibility tree. */
function outOfReach(shown: boolean, seen: boolean): { inert?: boolean; "aria-hidden"?: true } {
  return shown || seen ? {} : { inert: true, "aria-hidden": true };
}

const IndexView = observer(function IndexView({ frame, route }: { frame: IndexFrame; route: PageRoute }) {
  ScreenAdaper.init();
  const allTabs = useOnTopAndStill(route);
  const seen = useRef(new Set<IndexNavigationTab>()).current;
  // the tab chosen for the first time after the frame's start, while it stays chosen: it
  // still stands on the layer it was painted on out of sight
  const firstChoice = useRef<IndexNavigationTab | null>(null);
  if (!seen.has(frame.current)) firstChoice.current = seen.size > 0 ? frame.current : null;
  else if (firstChoice.current !== frame.current) firstChoice.current = null;
  seen.add(frame.current);
  return (
    <div className={styles.frame} data-testid="index-page" data-tab={frame.current.name}>
      <div className={styles.pages}>
        {frame.tabs.map((tab) => (
          <div
            key={tab.name}
            className={tabPageClass(tab === frame.current, seen.has(tab), tab === firstChoice.current)}
            data-tab-page={tab.name}
            {...outOfReach(tab === frame.current, seen.has(tab))}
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
