/*
 * Draws the member page from one controller, whose member record, grade overview, tasks and
 * content positions may each still be absent while the page is already on screen. MemberView
 * observes them, derives the colours, the badge and the code link from the member's level, and
 * passes plain values to the small components above it. Scrolling feeds a fade value from 0 to 1
 * into the top bar, and the same scroll container is what the upgrade button moves. MemberPage
 * creates the controller and ties it to its route.
 */
import { useEffect, useRef, useState, type CSSProperties } from "react";
import { observer } from "mobx-react-lite";
import { SystemQRcodeOutline, UpOutline } from "antd-mobile-icons";
import { convertAdItem } from "../../components/mall/ad";
import { useDisposeController, usePageTag } from "../../components/base/get_view";
import { Img } from "../../components/ui/img";
import { InteractionalWidget } from "./interactional_widget";
import { LightSource } from "./light_source";
import { MemberTag } from "../../components/mall/member_tag";
import { MyAppBar } from "../../components/kit/my_app_bar";
import { AppPullToRefresh } from "../../components/ui/refresh/pull_refresh";
import { put, tryFind } from "../../utils/registry";
import { UserController } from "../../global/user_controller";
import type { MemberL } from "../../model/member";
import type { VipInfoInterests } from "../../model/vip_info";
import { cmsLink } from "../../routers/cms_link";
import { appNavigator } from "../../routers/navigator";
import type { PageProps } from "../../routers/page_types";
import { ImageUtils } from "../../utils/image_utils";
import { textForm } from "../../utils/translate_utils";
import { MemberController } from "./member_controller";
import { MemberTaskPanel } from "./member_task_panel";
import { quarterLabel } from "./member_texts";
import { badgePageLink, memberTheme, type MemberTheme } from "./member_theme";
import styles from "./member_page.module.css";

// The member page ("/member"): the clinic's membership card in the colours of its grade, the
// row of all grades with the clinic's place, the grade score with what to buy next, the
// benefits, the time-limited tasks and the content blocks of the member page. The top bar
// fades from clear to white over the first 100 px of scrolling.

const BENEFIT_PLACEHOLDER = "images/homepage/default.png";
export const HISTORY_ROUTE = "/memberHistoryPage";
export const INTERESTS_ROUTE = "/InterestsPage";

/** Between the header's ink (0) and black (1). */
function fadeColour(ink: string, f: number): string {
  // Takes the digit pairs at 1, 3 and 5, so the ink must be written as "#RRGGBB"; a short form
  // such as "#FFF" would give NaN. Each channel is then scaled by 1 - f: "#804020" is 128, 64, 32,
  // and at 0.5 it becomes rgb(64, 32, 16).
  const from = [1, 3, 5].map((i) => Number.parseInt(ink.slice(i, i + 2), 16));
  const [r, g, b] = from.map((v) => Math.round(v * (1 - f)));
  return `rgb(${r}, ${g}, ${b})`;
}

/** Scrolls `el` smoothly to `top` (the browser's smooth scroll takes about 300 ms). */
function scrollSmoothly(el: HTMLElement, top: number): void {
  // Keeps the target within what can be scrolled: with content of 1500 px in a view of 600 px the
  // limit is 900, so 1000 becomes 900 and -50 becomes 0.
  const to = Math.max(0, Math.min(top, el.scrollHeight - el.clientHeight));
  // Where elements have no scrollTo, the position is set directly and the view jumps.
  if (typeof el.scrollTo === "function") el.scrollTo({ top: to, behavior: "smooth" });
  else el.scrollTop = to;
}

/** The row of all grades; the clinic's grade and those below it in white, with the marker on its own. */
function GradeRow({
  code,
  grades,
  accent,
  ink,
}: {
  code: string;
  grades: readonly MemberL[];
  accent: string;
  ink: string;
}) {
  // The code is a string and the grade a number, hence the conversion; the null check keeps a
  // grade without a number from being compared as "null". With no match, as for an empty list, the
  // result is -1: no segment counts as reached and no marker is drawn.
  const current = grades.findIndex((g) => g.vipGrade !== null && String(g.vipGrade) === code);
  return (
    <div
      className={styles.gradeRow}
      role="link"
      aria-label="等级分明细"
      data-testid="grade-row"
      style={{ color: ink }}
      onClick={() => void appNavigator.push(HISTORY_ROUTE)}
    >
      {grades.map((g, i) => {
        // Place in the list stands for rank, so the grades have to come lowest first. With
        // `current` 2 of 5 grades, segments 0 to 2 are reached and 3 and 4 lie ahead.
        const reached = current >= 0 && i <= current;
        const last = i === grades.length - 1;
        // Only the outer ends of the whole bar are rounded; a single grade is both first and last
        // and gets all four corners.
        const bar: CSSProperties = {
          borderTopLeftRadius: i === 0 ? 4 : 0,
          borderBottomLeftRadius: i === 0 ? 4 : 0,
          borderTopRightRadius: last ? 4 : 0,
          borderBottomRightRadius: last ? 4 : 0,
        };
        // The name is split by code points before it is cut to two, so a character stored as a
        // surrogate pair is not halved. A missing name leaves the label empty.
        return (
          <div
            key={i}
            className={`${styles.gradeSegment} ${reached ? "" : styles.gradeAhead}`}
            data-testid="grade-segment"
          >
            <span className={styles.gradeName}>
              {Array.from(g.gradeName ?? "")
                .slice(0, 2)
                .join("")}
            </span>
            <span className={styles.gradeBar} style={bar}>
              {i === current && (
                <span className={styles.marker} data-testid="grade-marker">
                  <span className={styles.markerMiddle}>
                    <span className={styles.markerDot} style={{ background: accent }} />
                  </span>
                </span>
              )}
            </span>
          </div>
        );
      })}
    </div>
  );
}

function Benefit({ interest }: { interest: VipInfoInterests }) {
  const url = interest.interestSkipUrl;
  return (
    <div
      className={styles.benefit}
      role="link"
      aria-label={interest.interestName ?? ""}
      onClick={() => {
        // A benefit without a link is drawn like the others, but a tap on it does nothing.
        if (url !== null && url !== "") cmsLink({ jumpParam: url });
      }}
    >
      <span className={styles.benefitCircle}>
        <Img
          imgUrl={interest.iconUrl ?? ""}
          width={36}
          height={36}
          fit="contain"
          placeholder={BENEFIT_PLACEHOLDER}
        />
      </span>
      <span className={styles.benefitName}>{interest.interestName ?? ""}</span>
    </div>
  );
}

function Badge({ theme, quarter }: { theme: MemberTheme; quarter: number | null | undefined }) {
  // The quarter label sits on the badge image, so a theme without an image shows neither.
  if (!theme.badge) return null;
  // The two colours run from left to right across the label; a theme that has none gets white at
  // both ends, which is a plain white.
  const [from, to] = theme.quarter ?? ["#FFFFFF", "#FFFFFF"];
  // before the overview comes the label shows no numeral
  return (
    <InteractionalWidget width={86} height={86}>
      <div className={styles.badge} data-testid="member-badge">
        <img src={ImageUtils.assetUrl(theme.badge)} alt="" width={86} height={86} />
        <span
          className={styles.quarter}
          style={{ backgroundImage: `linear-gradient(to right, ${from}, ${to})` }}
        >
          {quarterLabel(quarter)}
        </span>
      </div>
    </InteractionalWidget>
  );
}

const MemberView = observer(function MemberView({ controller }: { controller: MemberController }) {
  const [fade, setFade] = useState(0);
  // Held in state and not in a ref, because the scroll effect has to run again once the element
  // exists, and setting a ref causes no new render. The task panel is looked up on a tap, so a ref
  // is enough for it.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const panel = useRef<HTMLDivElement | null>(null);
  // Reading the fields during the render is what makes the observer follow them.
  const { info, levelInfo, tasks, loading } = controller;
  // Before the member record comes the level is undefined. A complete theme is needed even then,
  // since its header colours and ink are used below without a check.
  const theme = memberTheme(info?.level);
  const badgeLink = badgePageLink(theme);
  // Without a registered user controller the name is blank and the rest of the page is still
  // drawn.
  const orgName = tryFind(UserController)?.orgName ?? "";
  const [c0, c1, c2, c3] = theme.header;
  // The ink darkens in step with the bar's white background: at 50 px of scrolling both are half
  // way, at 100 px the text is black on solid white.
  const fg = fadeColour(theme.ink, fade);

  // The first run finds no element; setting it as state renders again, and the second run attaches
  // the listener. The cleanup removes it from the same element it was added to.
  useEffect(() => {
    if (!scroller) return;
    // 30 px give 0.3, 250 px give 1, and a negative position from overscrolling gives 0. Beyond
    // 100 px the state stays 1, so further scrolling brings no new value to draw.
    const onScroll = () => setFade(Math.max(0, Math.min(1, scroller.scrollTop / 100)));
    scroller.addEventListener("scroll", onScroll, { passive: true });
    return () => scroller.removeEventListener("scroll", onScroll);
  }, [scroller]);

  // The panel is absent while there are no tasks, and the button then does nothing.
  const toTasks = () => {
    const target = panel.current;
    if (!scroller || !target) return;
    // Both rectangles are measured from the viewport, so their difference is the panel's place in
    // the visible area, and adding scrollTop turns it into a place in the content. With the panel
    // at 700, the container at 50 and 100 already scrolled, the offset is 750.
    const offset =
      target.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    // Leaves a fifth of the view above the panel: for an offset of 750 and a height of 600 the
    // target is 750 - 120 = 630. Near the ends scrollSmoothly limits it.
    scrollSmoothly(scroller, offset - scroller.clientHeight * 0.2);
  };

  // Zero is a real score and is printed. Just null and undefined leave the number out, so the text
  // below tests for these two and not for a falsy value.
  const score = info?.agencyGrowthValue;
  // Converted ahead of the markup so that the wrapper can be left out when there are no blocks.
  const blocks = convertAdItem(controller.positions);

  // Tasks have several states below: a filled list shows the panel, an empty one shows nothing,
  // and null shows the retry button once a failure message is there, otherwise nothing. The title
  // uses || so that an empty grade name also falls back to the general one. Without a member
  // record the grade row takes code 1 and marks that grade if the list holds it.
  return (
    <div className={styles.page} data-testid="member-page" data-level={info?.level?.name ?? "none"}>
      <div className={styles.topBar}>
        <MyAppBar
          title={info?.gradeName || "会员中心"}
          backgroundColor={`rgba(255, 255, 255, ${fade})`}
          color={fg}
          actions={
            badgeLink
              ? [
                  <button
                    key="code"
                    type="button"
                    className={styles.memberCode}
                    style={{ color: fg }}
                    onClick={() => cmsLink({ jumpParam: badgeLink })}
                  >
                    <SystemQRcodeOutline fontSize={16} />
                    会员码
                  </button>,
                ]
              : []
          }
        />
      </div>
      <div className={styles.scroll} ref={setScroller}>
        <AppPullToRefresh onRefresh={() => controller.onRefresh()}>
          <div
            className={styles.header}
            style={{ background: `linear-gradient(to bottom, ${c0} 0%, ${c1} 17%, ${c2} 82%, ${c3} 100%)` }}
          >
            {!loading && <LightSource />}
            <div className={styles.barSpace} />
            <div className={styles.cardRow}>
              <div className={styles.cardLeft}>
                <div className={styles.orgName} style={{ color: theme.ink }} data-testid="member-org">
                  {orgName}
                </div>
                <MemberTag level={info?.level} label={info?.gradeName} />
              </div>
              <div className={styles.cardRight}>
                <Badge theme={theme} quarter={levelInfo?.quarter} />
              </div>
            </div>
            <div className={styles.cardRow}>
              <div className={styles.cardLeft}>
                <GradeRow
                  code={String(info?.vipGrade ?? 1)}
                  grades={levelInfo?.gradeList ?? []}
                  accent={theme.accent}
                  ink={theme.ink}
                />
                <div className={styles.scoreLine} style={{ color: theme.ink }} data-testid="member-score">
                  当前等级分{score === null || score === undefined ? "" : textForm(score)}
                  {controller.upgradeText}
                </div>
              </div>
              <div className={styles.cardRight}>
                <button type="button" className={styles.upgrade} onClick={toTasks}>
                  去升级
                  <UpOutline className={styles.upgradeArrow} />
                </button>
              </div>
            </div>
            <section className={styles.benefits}>
              <div className={styles.benefitsHead}>
                <h2 className={styles.benefitsTitle}>专属权益</h2>
                <button
                  type="button"
                  className={styles.allBenefits}
                  onClick={() => void appNavigator.push(INTERESTS_ROUTE)}
                >
                  查看全部 &gt;
                </button>
              </div>
              <div className={styles.benefitList}>
                {(info?.interests ?? []).map((interest, i) => (
                  <Benefit key={interest.id ?? i} interest={interest} />
                ))}
              </div>
            </section>
          </div>
          <div style={{ height: 16 }} />
          {tasks !== null && tasks.length > 0 && <MemberTaskPanel ref={panel} tasks={tasks} />}
          {tasks === null && controller.taskFailure !== null ? (
            <button
              type="button"
              className={styles.taskFailure}
              data-testid="member-task-failure"
              onClick={() => void controller.loadTask()}
            >
              {controller.taskFailure}，点击重试
            </button>
          ) : null}
          {blocks.length > 0 && (
            <div className={styles.blocks} data-testid="member-blocks">
              {blocks}
            </div>
          )}
        </AppPullToRefresh>
      </div>
    </div>
  );
});

export default function MemberPage({ route }: PageProps) {
  const tag = usePageTag("member");
  // The tag given to `put` must be the one the hook gets, as both refer to the same controller.
  // `isOnTop` is a function, so the current route is compared when the controller asks and not
  // when it is created; the comparison is by identity, which tells two visits to the same path
  // apart if each has its own route object.
  const controller = useDisposeController(
    MemberController,
    () => void put(new MemberController({ isOnTop: () => appNavigator.current === route }), tag),
    tag,
  );
  return <MemberView controller={controller} />;
}
