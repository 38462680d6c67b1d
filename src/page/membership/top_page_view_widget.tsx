/*
 * Renders the swipeable grade cards and keeps the controller's index in step with the card on
 * show. Only the outer widget is a mobx observer: it reads the overview and the index and passes
 * the controller down to the plain card and dialog components, which refresh because it renders
 * again. Which card's expiry dialog is open is local state, set by the status button and cleared
 * by the dialog.
 */
import { useState } from "react";
import { observer } from "mobx-react-lite";
import { Mask, Swiper } from "antd-mobile";
import { appNavigator } from "../../routers/navigator";
import { ImageUtils } from "../../utils/image_utils";
import type { TopPageViewController } from "./top_page_view_controller";
import {
  CAROUSEL_CARDS,
  cardText,
  expiryGreeting,
  expiryText,
  gradeAt,
  isOwnGrade,
} from "./membership_texts";
import styles from "./interests_page.module.css";

// The grade carousel of the benefits page: five cards, the neighbours showing at the sides.
// Each card says how the clinic stands towards its grade; the own grade's card carries the
// badge and a status line that opens the explanation of the grade's expiry.

const asset = (path: string) => ImageUtils.assetUrl(path);
export const MEMBER_ROUTE = "/member";

/**
 * The wrapper's click handler also receives clicks that bubble up from the dialog box, so a tap on
 * the text closes it just as a tap on the mask does. The greeting depends on the card's grade, the
 * validity on the whole overview.
 */
function ExpiryDialog({
  controller,
  index,
  onClose,
}: {
  controller: TopPageViewController;
  index: number;
  onClose: () => void;
}) {
  const info = controller.overview;
  return (
    <Mask visible onMaskClick={onClose} destroyOnClose>
      <div className={styles.dialogWrap} onClick={onClose}>
        <div
          className={styles.dialog}
          role="dialog"
          aria-label="等级有效期"
          data-testid="expiry-dialog"
          style={{ backgroundImage: `url(${asset("images/member_popup.svg")})` }}
        >
          <div className={styles.dialogGreeting}>{expiryGreeting(gradeAt(info, index))}</div>
          <div className={styles.dialogText}>{expiryText(info?.validity ?? null)}</div>
        </div>
      </div>
    </Mask>
  );
}

function Card({
  controller,
  index,
  onStatus,
}: {
  controller: TopPageViewController;
  index: number;
  onStatus: () => void;
}) {
  const info = controller.overview;
  // A falsy result leaves the card without its text rows. Otherwise the kind picks the lower row:
  // plain text for a reached grade, the status button for the own one, the upgrade button for a
  // higher one.
  const text = cardText(info, index);
  const own = isOwnGrade(info, index);
  return (
    <div
      className={styles.card}
      data-testid="grade-card"
      data-index={index}
      data-own={own ? "true" : "false"}
    >
      <img className={styles.cardImage} src={asset(CAROUSEL_CARDS[index])} alt="" />
      {info?.gradeList && own && (
        <img
          className={styles.badge}
          src={asset("images/current_level.svg")}
          alt="当前等级"
          data-testid="current-level"
        />
      )}
      {text && (
        <div className={styles.cardTexts}>
          <div className={styles.cardTop}>{text.kind === "reached" ? "" : text.topLeft}</div>
          <div className={styles.cardBottom}>
            {text.kind === "reached" && <span>您已到达该等级</span>}
            {text.kind === "own" && (
              <button
                type="button"
                className={styles.statusRow}
                onClick={onStatus}
                data-testid="grade-status"
              >
                <span>{text.status}</span>
                <span className={styles.tipBox}>
                  <img src={asset("images/equity_tips.svg")} alt="" />
                </span>
              </button>
            )}
            {text.kind === "higher" && (
              <button
                type="button"
                className={styles.upgrade}
                onClick={() => void appNavigator.push(MEMBER_ROUTE)}
              >
                立即升级 &gt;
              </button>
            )}
          </div>
        </div>
      )}
    </div>
  );
}

export const TopPageViewWidget = observer(function TopPageViewWidget({
  controller,
}: {
  controller: TopPageViewController;
}) {
  // Null means closed; the check before the dialog compares with null because 0 is the first
  // card's index.
  const [dialogFor, setDialogFor] = useState<number | null>(null);
  // Swiper takes defaultIndex only when it mounts. The controller sets overview and pageIndex in
  // one action, so waiting here lets the carousel open on the clinic's own grade, for example on
  // card 2 when that grade is at index 2.
  if (controller.overview === null)
    return <div className={styles.carouselEmpty} data-testid="grade-carousel" />;
  // A slide takes 80% of the width after an offset of 10%, which leaves 10% for a neighbour on
  // each side.
  return (
    <div className={styles.carousel} data-testid="grade-carousel" data-index={controller.pageIndex}>
      <Swiper
        defaultIndex={controller.pageIndex}
        slideSize={80}
        trackOffset={10}
        stuckAtBoundary={false}
        indicator={() => null}
        onIndexChange={(i) => controller.setPageNum(i)}
      >
        {CAROUSEL_CARDS.map((card, i) => (
          <Swiper.Item key={card}>
            <Card controller={controller} index={i} onStatus={() => setDialogFor(i)} />
          </Swiper.Item>
        ))}
      </Swiper>
      {dialogFor !== null && (
        <ExpiryDialog controller={controller} index={dialogFor} onClose={() => setDialogFor(null)} />
      )}
    </div>
  );
});
