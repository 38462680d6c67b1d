import { ImageUtils } from "../../utils/image_utils";
import styles from "./home_points_hint.module.css";

// The strip along the bottom of the home tab while the clinic has not ordered this month: a
// line that runs from the right edge of the screen past the left one, every 8 seconds without a
// pause, telling how many level points the next order earns; the close mark dismisses it.

export interface HomePointsHintProps {
  /** The level points an order would earn ("" when unknown). */
  growth: string;
  onClose: () => void;
}

export function HomePointsHint({ growth, onClose }: HomePointsHintProps) {
  return (
    <div
      className={styles.strip}
      style={{ backgroundImage: `url(${ImageUtils.assetUrl("images/home_points_bg.svg")})` }}
      data-testid="home-points-hint"
    >
      <div className={styles.track}>
        <div className={styles.line}>
          <img className={styles.icon} src={ImageUtils.assetUrl("images/home_point_icon.svg")} alt="" />
          <span className={styles.text}>您本月还未下单哦~现在下单可得</span>
          <span className={styles.growth}>{`${growth}等级分`}</span>
        </div>
      </div>
      <button type="button" className={styles.close} onClick={onClose} aria-label="关闭">
        <img src={ImageUtils.assetUrl("images/home_points_close.svg")} alt="" />
      </button>
    </div>
  );
}
