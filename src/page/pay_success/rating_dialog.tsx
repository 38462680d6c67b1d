/*
 * Draws the rating form and opens it as a bottom sheet. The form's values live in a
 * RatingController: the inputs call its setters and the observer component redraws from its
 * fields. The close button and the controller share one onClose, which closes the sheet's handle.
 */
import { useState } from "react";
import { observer } from "mobx-react-lite";
import { Rate, TextArea } from "antd-mobile";
import { CloseOutline } from "antd-mobile-icons";
import { openBottomSheet } from "../../components/dialog/dialog_layer";
import { COMMENT_MAX, RatingController } from "./rating_controller";
import styles from "./pay_success_page.module.css";

// "您对本次下单服务满意吗？": the stars with the label of the chosen score, a comment and "提交".

export const RatingDialog = observer(function RatingDialog({
  orderCode,
  onClose,
}: {
  orderCode: string;
  onClose: () => void;
}) {
  // The initializer runs once per mount, so re-renders keep the chosen score and text; a changed
  // orderCode or onClose would not reach an existing controller.
  const [controller] = useState(() => new RatingController(orderCode, onClose));
  // setScore clamps to 1 to 5, so a 0 from the stars becomes 1 and the label still finds its
  // entry.
  return (
    <div className={styles.rating} role="dialog" aria-label="服务评价">
      <div className={styles.ratingHead}>
        <span className={styles.ratingTitle}>您对本次下单服务满意吗？</span>
        <button type="button" className={styles.ratingClose} aria-label="关闭" onClick={onClose}>
          <CloseOutline />
        </button>
      </div>
      <div className={styles.ratingStars}>
        <Rate value={controller.score} onChange={(v) => controller.setScore(v)} aria-label="评分" />
        <span className={styles.ratingLabel} data-testid="rating-label">
          {controller.label}
        </span>
      </div>
      <TextArea
        className={styles.ratingComment}
        placeholder="说说您的建议（选填）"
        value={controller.comment}
        maxLength={COMMENT_MAX}
        rows={3}
        onChange={(v) => controller.setComment(v)}
      />
      <button
        type="button"
        className={styles.ratingSubmit}
        disabled={controller.submitting}
        aria-busy={controller.submitting}
        onClick={() => void controller.submit()}
      >
        提交
      </button>
    </div>
  );
});

/** Opens the rating sheet for the order; completes when it has closed. */
export async function showRatingDialog(orderCode: string): Promise<void> {
  // The handle exists only inside this builder, so onClose is made here.
  await openBottomSheet((handle) => <RatingDialog orderCode={orderCode} onClose={() => handle.close()} />);
}
