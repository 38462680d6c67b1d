import {
  AppstoreOutline,
  CalendarOutline,
  ScanningOutline,
  SearchOutline,
} from "../../components/ui/icons/start_icons";
import { dispatchLink } from "../../global/link_dispatch";
import { preloadOnPress, usePreloadRoutes } from "../../routers/route_preload";
import { NavigatorUtil } from "../../routers/navigator_util";
import { JanalyticsManager } from "../../global/janalytics_manager";
import { startScanEntry } from "../../global/scan_entry_hook";
import { readModel } from "../../data/providers";
import { LinkHosts } from "../../net/link_hosts";
import { ImageUtils } from "../../utils/image_utils";
import styles from "./home_page.module.css";
import { appLog } from "../../utils/app_log";

// The top of the home tab: the activity calendar and the logo, then the search box (with the
// scan button) and the category entry.

/** The activity calendar's page on the maker's activity site. */
export function activityCalendarUrl(): string {
  return `${LinkHosts.settings.activity}/temp/activity/OTIx`;
}

function openSearch(hotWord: string): void {
  JanalyticsManager.getInstance().onCountEvent("click_home_search");
  NavigatorUtil.pushName("/product/search", { arguments2: true, arguments3: hotWord });
}

/** A scan from the home tab: a fresh goods receipt, the camera, recognition by photo offered. */
export function startHomeScan(): void {
  // the receipt model is inventory code, loaded with the first scan rather than the home
  import("../../data/inventory/entry_model")
    .then(({ EntryModel }) => {
      readModel(EntryModel).reset();
      return startScanEntry({
        discern: () => NavigatorUtil.pushNamed("/scanDiscern", { resultParams: { showGuide: true } }),
      });
    })
    .catch((e: unknown) => appLog.error("scan failed", e));
  JanalyticsManager.getInstance().onCountEvent("click_home_scan");
}

/** The search box's press fetches the search page's code while the finger is down. */
const searchPress = preloadOnPress("/product/search");
const SEARCH_ROUTE = ["/product/search"];

/**
 * The home's top bar. Once the feed is drawn (`feedShown`) and the browser is idle, the search
 * page's code is fetched in the background: never during the start, whose requests keep the
 * network to themselves.
 */
export function TopBar({ hotWord, feedShown = false }: { hotWord: string; feedShown?: boolean }) {
  usePreloadRoutes(SEARCH_ROUTE, feedShown);
  return (
    <div className={styles.topBar} data-testid="home-top-bar">
      <div className={styles.statusGap} />
      <div className={styles.brandRow}>
        <button
          type="button"
          className={styles.calendar}
          onClick={() => void dispatchLink({ jumpParam: activityCalendarUrl() })}
        >
          <CalendarOutline className={styles.calendarIcon} />
          <span>活动日历</span>
        </button>
        <img className={styles.logo} src={ImageUtils.assetUrl("assets/image/homo_logo.svg")} alt="岚禾德" />
      </div>
      <div className={styles.searchRow}>
        <div
          className={styles.searchBox}
          role="search"
          aria-label="搜索商品"
          {...searchPress}
          onClick={() => openSearch(hotWord)}
        >
          <button
            type="button"
            className={styles.scan}
            aria-label="扫一扫"
            onClick={(e) => {
              e.stopPropagation();
              startHomeScan();
            }}
          >
            <ScanningOutline />
          </button>
          <span className={styles.divider} />
          <span className={styles.hotWord} data-testid="home-hot-word">
            {hotWord}
          </span>
          <span className={styles.searchButton} aria-hidden="true">
            <SearchOutline />
          </span>
        </div>
        <button
          type="button"
          className={styles.category}
          onClick={() => NavigatorUtil.pushName("/categoryPage")}
        >
          <AppstoreOutline className={styles.categoryIcon} />
          <span>分类</span>
        </button>
      </div>
    </div>
  );
}
