/*
 * Draws the points history as two panes, each a list bound to its own paging controller.
 * PointsDetailPage holds the tab index and the spot where a touch began; a tap on a tab or a
 * sideways swipe changes the index, which picks the pane in KeepAliveTabView. Both panes are a
 * PointsList given a controller class and a row component, so they share the loading, empty and
 * failure views. The controller is registered under a tag, and RefreshView is handed the same
 * class and tag, so the two must stay in step.
 */
import { useRef, useState } from "react";
import { Observer } from "mobx-react-lite";
import { SpinLoading } from "../../components/kit/spin_loading";
import { put } from "../../utils/registry";
import { cmsLink } from "../../routers/cms_link";
import { LinkHosts } from "../../net/link_hosts";
import { useKeepAliveController, usePageTag } from "../../components/base/get_view";
import { KeepAliveTabView } from "../../components/base/keep_alive";
import { MyAppBar } from "../../components/kit/my_app_bar";
import { EmptyView } from "../../components/ui/empty/empty_view";
import { RefreshView } from "../../components/ui/refresh/refresh_view";
import type { PointsForList } from "../../model/points";
import { ImageUtils } from "../../utils/image_utils";
import { PointsAddListController } from "./points_add_list_controller";
import { PointsMinusListController } from "./points_minus_list_controller";
import { signedIntegral, type PointsListController } from "./points_list_controller";
import styles from "./points_detail_page.module.css";

// "/pointsDetailPage" ("健康豆明细"): the earned and the spent movements in two tabs that stay
// alive while the other one shows; "规则" opens the points rules on the activity web site.

/** The points rules page of the activity web site. */
export function pointsRulesUrl(): string {
  // The host is read at each call, so a change to the settings after this module loads still takes
  // effect.
  return `${LinkHosts.settings.activity}/temp/activity/NjA3`;
}

/**
 * The order ties each label to its pane: index 0 must stay the earned list in the children of
 * KeepAliveTabView. The length also bounds the swipe.
 */
const TABS = ["健康豆获取", "健康豆消耗"] as const;
/**
 * Least sideways travel that changes the tab, in CSS pixels: 59 is ignored, 60 counts.
 */
const SWIPE_MIN = 60;

function Loading() {
  return (
    <div className={styles.loading} role="progressbar" aria-label="加载中">
      <SpinLoading color="primary" style={{ "--size": "32px" }} />
    </div>
  );
}

const orDash = (text: string | null) => (text === null || text === "" ? "-" : text);

function AddRow({ record }: { record: PointsForList }) {
  return (
    <div className={styles.row} data-testid="points-row">
      <div className={styles.line}>
        <span className={styles.main}>{orDash(record.title)}</span>
        <img className={styles.bean} src={ImageUtils.assetUrl("images/healthy_bean.svg")} alt="" />
        <span className={styles.amount}>{signedIntegral(record.integral)}</span>
      </div>
      <div className={styles.line}>
        <span className={styles.sub}>{orDash(record.description)}</span>
        <span className={styles.time}>{orDash(record.createTime)}</span>
      </div>
    </div>
  );
}

/**
 * Leads with the description, where AddRow leads with the title. It takes the same props as
 * AddRow, so PointsList can hold either as Row.
 */
function MinusRow({ record }: { record: PointsForList }) {
  return (
    <div className={styles.row} data-testid="points-row">
      <div className={styles.line}>
        <span className={styles.main}>{orDash(record.description)}</span>
        <span className={styles.amount}>{signedIntegral(record.integral)}</span>
      </div>
      <div className={styles.line}>
        <span className={styles.time}>{orDash(record.createTime)}</span>
      </div>
    </div>
  );
}

/**
 * A class that can be built without arguments; the abstract PointsListController itself does not
 * fit, its two subclasses do.
 */
type ListType = new () => PointsListController;

function PointsList({ type, Row }: { type: ListType; Row: typeof AddRow }) {
  // The two lists need different tags; a class other than PointsAddListController falls to
  // "points-minus", so a third list would need a name of its own here.
  const tag = usePageTag(type === PointsAddListController ? "points-add" : "points-minus");
  const controller = useKeepAliveController(type, () => put(new type(), tag), tag);
  // PointsList is no observer, so the failure has to be read inside the Observer's function: that
  // is what redraws the empty view between "暂无数据" and the message with its retry button.
  return (
    <div className={styles.list}>
      <Observer>
        {() => (
          <RefreshView
            type={type}
            tag={tag}
            estimateSize={64}
            itemBuilder={(i) => <Row record={controller.list[i]} />}
            loadingView={<Loading />}
            emptyViewSaysFailure
            emptyView={
              controller.failure === null ? (
                <EmptyView text="暂无数据" image="images/empty_coupon.png" />
              ) : (
                <EmptyView
                  text={controller.failure}
                  image="images/empty_coupon.png"
                  buttonText="重试"
                  onTap={() => void controller.onRefresh()}
                />
              )
            }
          />
        )}
      </Observer>
    </div>
  );
}

export function PointsAddList() {
  return <PointsList type={PointsAddListController} Row={AddRow} />;
}

export function PointsMinusList() {
  return <PointsList type={PointsMinusListController} Row={MinusRow} />;
}

export default function PointsDetailPage() {
  const [index, setIndex] = useState(0);
  // A ref and not state, because the start of a touch changes nothing on screen and needs no
  // redraw.
  const touch = useRef<{ x: number; y: number } | null>(null);

  return (
    <div className={styles.page}>
      <MyAppBar
        title="健康豆明细"
        actions={[
          { text: "规则", color: "#333333", onTap: () => void cmsLink({ jumpParam: pointsRulesUrl() }) },
        ]}
      />
      <div
        className={styles.panel}
        onTouchStart={(e) => {
          // The first finger still down counts; when a second one lands, the start is measured
          // anew from the first finger's present place.
          const t = e.touches[0];
          touch.current = t ? { x: t.clientX, y: t.clientY } : null;
        }}
        onTouchEnd={(e) => {
          const start = touch.current;
          // At the end of a touch the lifted finger is no longer in touches, only in
          // changedTouches.
          const t = e.changedTouches[0];
          // Cleared before the checks, so one start serves one swipe at most: the lift of a second
          // finger finds null and stops.
          touch.current = null;
          if (!start || !t) return;
          const dx = t.clientX - start.x;
          // Sideways travel must reach the minimum and be at least twice the vertical travel, or a
          // scroll of the list would switch tabs. With dx -80, a dy of 30 passes (80 against 60)
          // and a dy of 50 does not (80 against 100).
          if (Math.abs(dx) < SWIPE_MIN || Math.abs(dx) < Math.abs(t.clientY - start.y) * 2) return;
          // A move to the left goes to the next tab, to the right to the previous one. The clamp
          // keeps the ends: from index 1, dx -80 gives min(1, 2) = 1.
          setIndex((i) => Math.min(TABS.length - 1, Math.max(0, i + (dx < 0 ? 1 : -1))));
        }}
      >
        <div className={styles.tabs} role="tablist">
          {TABS.map((label, i) => (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={i === index}
              className={`${styles.tab} ${i === index ? styles.active : ""}`}
              onClick={() => setIndex(i)}
            >
              {label}
            </button>
          ))}
        </div>
        <div className={styles.divider} />
        <div className={styles.panes}>
          <KeepAliveTabView activeIndex={index}>
            {[<PointsAddList key="add" />, <PointsMinusList key="minus" />]}
          </KeepAliveTabView>
        </div>
      </div>
    </div>
  );
}
