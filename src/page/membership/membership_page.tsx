/*
 * Draws the membership centre from one MembershipController. The default export obtains the
 * controller under a page tag and hands it to MembershipView, which measures the width once and
 * passes it to the sections that derive their heights from it. Header, Gifts and Tasks are
 * observers that read the controller themselves, while the grade card gets plain values. Sections
 * without usable data draw nothing, so the page fills in as the controller's fields arrive. Taps
 * lead out through the navigator or, for tasks, through cmsLink.
 */
import { useEffect, useState } from "react";
import { observer } from "mobx-react-lite";
import { Swiper } from "antd-mobile";
import { put } from "../../utils/registry";
import { JanalyticsManager } from "../../global/janalytics_manager";
import { cmsLink } from "../../routers/cms_link";
import { appNavigator } from "../../routers/navigator";
import { useDisposeController, usePageTag } from "../../components/base/get_view";
import { Img } from "../../components/ui/img";
import { MyAppBar } from "../../components/kit/my_app_bar";
import { DEFAULT_IMAGE, ImageUtils } from "../../utils/image_utils";
import type { MemberTask } from "../../model/member";
import { MembershipController } from "./membership_controller";
import { giftAddress, gradeCardOf, gradeCardText, jackpotStart, taskTitle } from "./membership_texts";
import { ValueArcCustomPaint } from "./value_arc_custom_paint";
import { RollingNumber } from "./rolling_number";
import { MemberBanners } from "./member_banners";
import styles from "./membership_page.module.css";

// "/MembershipPage" ("会员中心"): the gauge of the clinic's grade score of the quarter, the card
// of its grade, the quarterly gifts, the growth tasks ("升级攻略") and the banners of the
// content page "member".

const asset = (path: string) => ImageUtils.assetUrl(path);
export const HISTORY_ROUTE = "/memberHistoryPage";
export const INTERESTS_ROUTE = "/InterestsPage";

/** The diamond marker, once its picture is decoded. */
function useDiamond(): HTMLImageElement | null {
  const [image, setImage] = useState<HTMLImageElement | null>(null);
  useEffect(() => {
    // Cleared on unmount, so a picture that finishes loading afterwards no longer sets state.
    let live = true;
    const img = new Image(19, 19);
    // The handler is attached before `src` starts the load, so the load event cannot be missed.
    // Until it fires the hook returns null, and the gauge has to cope with that.
    img.onload = () => live && setImage(img);
    img.src = asset("images/member_diamond.svg");
    return () => {
      live = false;
    };
  }, []);
  return image;
}

function useAvailableWidth(): number {
  // The initialiser runs on the first render only, so a later resize does not change the layout. A
  // window of 375 gives 343, and one of 1000 is capped at 480 and gives 448.
  const [width] = useState(() => Math.min(window.innerWidth, 480) - 32);
  return width;
}

/**
 * Must stay an observer, since it reads the overview and the fraction from the controller while
 * rendering. Before the overview arrives it still draws, with quarter 0 and score 0.
 */
const Header = observer(function Header({
  controller,
  width,
}: {
  controller: MembershipController;
  width: number;
}) {
  const image = useDiamond();
  const info = controller.overview;
  // Width 343 gives a height of 254.8. Width 448 gives 332.8, but the gauge is then held to 300,
  // and the score button uses the same capped height (300 * 0.6 - 10 = 170) to stay aligned with
  // the ring.
  const height = width * (26 / 35);
  return (
    <div
      className={styles.header}
      style={{ height, backgroundImage: `url(${asset("images/member_circular_progress.svg")})` }}
    >
      <ValueArcCustomPaint
        image={image}
        info={info}
        value={controller.fraction}
        height={Math.min(300, height)}
      />
      <button
        type="button"
        className={styles.score}
        style={{ top: Math.min(300, height) * 0.6 - 10 }}
        onClick={() => void appNavigator.push(HISTORY_ROUTE)}
        data-testid="membership-score"
      >
        <span className={styles.quarter}>{`第${info?.quarter ?? "0"}季度`}</span>
        <RollingNumber value={info?.agencyGrowthValue ?? 0} className={styles.growth} />
        <span className={styles.scoreLabel}>当前等级分</span>
      </button>
    </div>
  );
});

/**
 * Needs no observer, because MembershipView reads the observable overview and passes plain values
 * down.
 */
function VipBgm({
  code,
  interestNum,
  width,
}: {
  code: number | null;
  interestNum: number | null;
  width: number;
}) {
  // The grade code picks picture, colour and height together. At width 343, code 1 gives a height
  // of 44.1 (9/70) and code 11 about 46.8 (3/22).
  const look = gradeCardOf(code);
  if (look === null) return null;
  return (
    <button
      type="button"
      className={styles.gradeCard}
      style={{
        height: width * look.factor,
        backgroundImage: `url(${asset(look.background)})`,
        color: look.colour,
      }}
      onClick={() => void appNavigator.push(INTERESTS_ROUTE)}
      data-testid="membership-grade-card"
    >
      {gradeCardText(look, interestNum)}
    </button>
  );
}

const Gifts = observer(function Gifts({
  controller,
  width,
}: {
  controller: MembershipController;
  width: number;
}) {
  const start = jackpotStart(controller.overview);
  const gifts = controller.overview?.jackpotList ?? [];
  // A null start also covers a missing overview and an empty list, so the swiper below has at
  // least one gift. Returning early also matters because `defaultIndex` counts only when the
  // swiper mounts: it mounts once the index is known.
  if (start === null) return null;
  return (
    <div
      className={styles.gifts}
      style={{ height: width * (22 / 35), backgroundImage: `url(${asset("images/member_jackpotbgm.svg")})` }}
      data-testid="membership-gifts"
    >
      <div className={styles.giftSwiper}>
        <Swiper
          defaultIndex={start}
          slideSize={80}
          trackOffset={10}
          loop={gifts.length > 1}
          stuckAtBoundary={false}
          indicator={() => null}
        >
          {gifts.map((gift, i) => {
            // Null for anything but a web address. The card then gets neither the link role nor a
            // click handler, but its picture is still shown.
            const address = giftAddress(gift.skipUrl);
            return (
              <Swiper.Item key={gift.id ?? i}>
                <div
                  className={styles.gift}
                  data-testid="membership-gift"
                  data-index={i}
                  role={address ? "link" : undefined}
                  aria-label={gift.giftName ?? `礼品${i + 1}`}
                  onClick={
                    address ? () => void appNavigator.push("/webview", { initialUrl: address }) : undefined
                  }
                >
                  <Img imgUrl={gift.giftUrl ?? ""} placeholder={DEFAULT_IMAGE} fit="fitWidth" />
                </div>
              </Swiper.Item>
            );
          })}
        </Swiper>
      </div>
    </div>
  );
});

/**
 * The server's button text decides the form, not the counts: a task at 3/3 whose text is not "已完成"
 * still gets a working button.
 */
function TaskButton({ task }: { task: MemberTask }) {
  if (task.skipName === "已完成")
    return (
      <span className={styles.done} data-testid="task-done">
        已完成
      </span>
    );
  // A missing address becomes an empty one, so cmsLink is called for such a task too.
  const link = { jumpParam: task.skipUrl ?? "" };
  return (
    <button
      type="button"
      className={styles.taskButton}
      onClick={() =>
        cmsLink(link, {
          // The event is handed to cmsLink as its start callback instead of being recorded here. A
          // task with an empty address is still counted, though the page stays where it is.
          start: () =>
            JanalyticsManager.getInstance().onCountEvent("add_Task", {
              extraMap: { 会员任务点击: "会员任务点击" },
            }),
        })
      }
    >
      {task.skipName ?? ""}
    </button>
  );
}

const Tasks = observer(function Tasks({ controller }: { controller: MembershipController }) {
  const tasks = controller.tasks;
  // Tasks not yet received (null) and an empty list both hide the whole section, heading included.
  if (!tasks || tasks.length === 0) return null;
  return (
    <section className={styles.tasks} data-testid="membership-tasks">
      <div className={styles.tasksHead}>
        <h2 className={styles.tasksTitle}>升级攻略</h2>
        <div className={styles.tasksSub}>享更高会员权益</div>
        <img className={styles.tasksPicture} src={asset("images/member_upgrade.svg")} alt="" />
      </div>
      {tasks.map((task, i) => (
        <div key={task.id ?? i} className={styles.task} data-testid="membership-task">
          <div className={styles.taskTexts}>
            <div className={styles.taskName}>{taskTitle(task)}</div>
            <div className={styles.taskDesc}>{task.taskDesc ?? ""}</div>
          </div>
          <TaskButton task={task} />
        </div>
      ))}
    </section>
  );
});

/**
 * Takes the controller as a prop, so it can be drawn with one that was prepared elsewhere and not
 * set up by the page component.
 */
export const MembershipView = observer(function MembershipView({
  controller,
}: {
  controller: MembershipController;
}) {
  const width = useAvailableWidth();
  // Null until the overview is there. The grade card then receives a null code and draws nothing.
  const info = controller.overview;
  return (
    <div className={styles.page} data-testid="membership-page">
      <MyAppBar title="会员中心" />
      <div className={styles.scroll}>
        <Header controller={controller} width={width} />
        <VipBgm
          code={info?.agencyVipGrade ?? null}
          interestNum={info?.curGradeInterestNum ?? null}
          width={width}
        />
        <Gifts controller={controller} width={width} />
        <Tasks controller={controller} />
        <MemberBanners banners={controller.banners} event="member-ad" testId="membership-banners" />
        <div className={styles.tail} />
      </div>
    </div>
  );
});

export default function MembershipPage() {
  const tag = usePageTag("membership");
  // The same tag goes to `put` and to the hook. Keep them equal, so that both refer to the one
  // controller registered for this page.
  const controller = useDisposeController(
    MembershipController,
    () => void put(new MembershipController(), tag),
    tag,
  );
  return <MembershipView controller={controller} />;
}
