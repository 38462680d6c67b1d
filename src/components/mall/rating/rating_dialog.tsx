/*
 * Draws the bottom sheet in which one order's service is rated, leaving the entered values and
 * their rules to a RatingController. RatingDialog creates that controller on mount, and the
 * variant it drew decides between the star row, the star row with chips, and the faces with a text
 * area. These parts are observers: a tap calls a controller method, and the changed field redraws
 * the parts that read it. The cross and a successful submit both end in the same onClose.
 */
import { useState, type PointerEvent } from "react";
import { observer } from "mobx-react-lite";
import { TextArea } from "antd-mobile";
import { CloseOutline } from "antd-mobile-icons";
import { BottomDialogWidget } from "../../ui/dialog/bottom_dialog_widget";
import { openBottomSheet } from "../../ui/dialog/dialog_layer";
import {
  RatingController,
  RatingType,
  Satisfaction,
  type RatingControllerOptions,
} from "./rating_controller";
import styles from "./rating_dialog.module.css";

// "您对本次下单服务满意吗？": the variant drawn for this opening, then "提交". Every opening has
// a controller of its own, gone with the sheet.

const SATISFACTIONS = [
  { value: Satisfaction.bad, caption: "差评" },
  { value: Satisfaction.medium, caption: "中评" },
  { value: Satisfaction.good, caption: "好评" },
] as const;

/** A face for a satisfaction choice: frowning, level or smiling; coloured while chosen. */
function Face({ kind, chosen }: { kind: Satisfaction; chosen: boolean }) {
  const colour = chosen ? "#FF8838" : "#C8C8C8";
  // SVG's y axis points down, so the control point at 25, above ends at 33, bends the line into a
  // frown, and 37, below ends at 28, into a smile. Any kind other than bad or medium gets the
  // smile.
  const mouth =
    kind === Satisfaction.bad
      ? "M15 33 Q24 25 33 33"
      : kind === Satisfaction.medium
        ? "M15 31 L33 31"
        : "M15 28 Q24 37 33 28";
  return (
    <svg width={48} height={48} viewBox="0 0 48 48" aria-hidden="true">
      <circle cx={24} cy={24} r={21} fill={chosen ? "#FFF3EC" : "#F5F5F5"} stroke={colour} strokeWidth={2} />
      <circle cx={17} cy={19} r={2.5} fill={colour} />
      <circle cx={31} cy={19} r={2.5} fill={colour} />
      <path d={mouth} stroke={colour} strokeWidth={2.5} fill="none" strokeLinecap="round" />
    </svg>
  );
}

const STAR_PATH = "M12 2.5l2.9 6.1 6.6.8-4.9 4.6 1.3 6.5L12 17.3l-5.9 3.2 1.3-6.5-4.9-4.6 6.6-.8z";

/** 5 whole stars; the grade follows a tap or a drag across them (at least 1). */
const StarRow = observer(function StarRow({ c }: { c: RatingController }) {
  // Rounds up, so a point anywhere inside a star counts as that star: 81px into a 200px bar gives
  // 2.025, hence 3. The clamp turns the left edge (0) into 1 and a point past the right end into
  // 5; the minimum width of 1 avoids dividing by zero before layout.
  const gradeAt = (bar: HTMLElement, x: number) => {
    const box = bar.getBoundingClientRect();
    return Math.min(5, Math.max(1, Math.ceil(((x - box.left) / Math.max(1, box.width)) * 5)));
  };
  // Moves with no button held are mere hovering and must not rate. The box measured is
  // currentTarget, the whole bar, not the star under the pointer. A plain tap is handled by the
  // buttons' onClick.
  const follow = (e: PointerEvent<HTMLDivElement>) => {
    if (e.buttons === 0) return;
    const grade = gradeAt(e.currentTarget, e.clientX);
    if (grade !== c.rating) c.changeStar(grade);
  };
  return (
    <div className={styles.stars}>
      <div className={styles.starBar} role="radiogroup" aria-label="评价星级" onPointerMove={follow}>
        {[1, 2, 3, 4, 5].map((n) => (
          <button
            key={n}
            type="button"
            role="radio"
            aria-checked={c.rating === n}
            aria-label={`${n}星`}
            className={styles.star}
            onClick={() => c.changeStar(n)}
          >
            <svg width={30} height={30} viewBox="0 0 24 24" aria-hidden="true">
              <path d={STAR_PATH} fill={n <= c.rating ? "#FF8838" : "#EAEAEA"} />
            </svg>
          </button>
        ))}
      </div>
      <span className={styles.grade} data-testid="rating-grade">
        {c.ratingLabel}
      </span>
    </div>
  );
});

/**
 * Empty until the first star is given, since the controller starts with no options. Going from 4
 * to 5 stars keeps the chips and their choice; going from 3 to 4 swaps the chips and clears it.
 */
const LabelChips = observer(function LabelChips({ c }: { c: RatingController }) {
  return (
    <div className={styles.chips}>
      {c.labelOptions.map((label) => {
        const chosen = c.selectedLabels.includes(label);
        return (
          <button
            key={label}
            type="button"
            className={chosen ? `${styles.chip} ${styles.chipOn}` : styles.chip}
            aria-pressed={chosen}
            onClick={() => c.toggleLabel(label)}
          >
            {label}
          </button>
        );
      })}
    </div>
  );
});

/**
 * A face can be exchanged for another but not un-chosen, because setSatisfaction has no toggle.
 * The text area holds the comment as typed; trimming happens only in the posted body.
 */
const CommentBody = observer(function CommentBody({ c }: { c: RatingController }) {
  return (
    <>
      <div className={styles.faces}>
        {SATISFACTIONS.map(({ value, caption }) => {
          const chosen = c.selectedSatisfaction === value;
          return (
            <button
              key={value}
              type="button"
              className={styles.face}
              aria-pressed={chosen}
              onClick={() => c.setSatisfaction(value)}
            >
              <Face kind={value} chosen={chosen} />
              <span className={chosen ? styles.faceOn : undefined}>{caption}</span>
            </button>
          );
        })}
      </div>
      <TextArea
        className={styles.comment}
        placeholder="告诉我们，激励我们做的更好"
        value={c.comment}
        rows={5}
        onChange={(v) => c.setComment(v)}
      />
    </>
  );
});

export const RatingDialog = observer(function RatingDialog({
  orderCode,
  onClose,
  options,
}: {
  orderCode: string;
  onClose: () => void;
  /**
   * "close" is left out because the dialog passes its own onClose for it.
   */
  options?: Omit<RatingControllerOptions, "close">;
}) {
  // The initializer runs once per mount. Building the controller on each render would draw a new
  // variant and lose what was entered. A later change of orderCode, options or onClose therefore
  // does not reach it.
  const [c] = useState(() => new RatingController(orderCode, { ...options, close: onClose }));
  return (
    <BottomDialogWidget>
      <div role="dialog" aria-label="服务评价" data-variant={c.ratingType}>
        <div className={styles.head}>
          <button type="button" className={styles.close} aria-label="关闭" onClick={onClose}>
            <CloseOutline />
          </button>
        </div>
        <div className={styles.title}>您对本次下单服务满意吗？</div>
        {c.ratingType === RatingType.comment ? (
          <CommentBody c={c} />
        ) : (
          <>
            <StarRow c={c} />
            {c.ratingType === RatingType.label && <LabelChips c={c} />}
          </>
        )}
        <button
          type="button"
          className={styles.submit}
          disabled={c.submitting}
          aria-busy={c.submitting}
          onClick={() => void c.submit()}
        >
          提交
        </button>
      </div>
    </BottomDialogWidget>
  );
});

/** Opens the rating sheet for the order; completes when it has closed. */
export async function showRatingDialog(orderCode: string): Promise<void> {
  await openBottomSheet((handle) => <RatingDialog orderCode={orderCode} onClose={() => handle.close()} />);
}
