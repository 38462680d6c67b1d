import { useEffect, type ReactNode } from "react";
import { observer } from "mobx-react-lite";
import { CommonModel } from "../../../global/common_model";
import { useModel } from "../../../data/providers";
import { NavigatorUtil } from "../../../routers/navigator_util";
import { JanalyticsManager } from "../../../global/janalytics_manager";
import { ImageUtils } from "../../../utils/image_utils";
import { JImage } from "../j_image";
import { DraggableFab, DragLayer, fabDropPosition, safeInsets } from "./draggable_fab";
import styles from "./floating_button.module.css";

export interface FloatingButtonProps {
  onTap: () => void;
  /** The picture; the inventory pages show the add picture. */
  image?: string;
  /** Shown instead of the picture. */
  child?: ReactNode;
  /** What the button is called for assistive technology ("新增" when not given). */
  label?: string;
  /**
   * How far above the screen's bottom edge the button's lower edge starts: 110 by default; a
   * page that keeps a free strip for it over its bottom bar starts it in that strip.
   */
  above?: number;
  /**
   * Docked at the bottom centre of the page instead of floating: the page places it in its
   * column, above its bottom bar, and it cannot be dragged.
   */
  docked?: boolean;
}

export const FLOATING_BUTTON_SIZE = 70;

/** The add button's holder: it starts near the lower right corner and stays where it is dropped. */
function AddButtonDraggableFab({ child, above }: { child: ReactNode; above: number }) {
  return (
    <DragLayer
      testId="floating-button"
      start={(_own, screen) => ({
        left: screen.width - 90,
        top: screen.height - above - FLOATING_BUTTON_SIZE,
      })}
      drop={(at, _own, screen) => fabDropPosition(at, screen, safeInsets())}
    >
      {child}
    </DragLayer>
  );
}

/** The floating add button of the inventory pages; it stays where the user drops it. */
export function FloatingButton({
  onTap,
  image = "assets/image/ic_acceptance_add.svg",
  child,
  label = "新增",
  above = 110,
  docked = false,
}: FloatingButtonProps) {
  const button = (
    <button type="button" className={styles.box} onClick={onTap} aria-label={label}>
      {child ?? <img className={styles.picture} src={ImageUtils.assetUrl(image)} alt="" draggable={false} />}
    </button>
  );
  if (docked) {
    return (
      <div className={styles.dock} data-testid="docked-button">
        {button}
      </div>
    );
  }
  return <AddButtonDraggableFab child={button} above={above} />;
}

/** The route of the online customer-service page. */
export const CUSTOMER_SERVICE_ROUTE = "/serviceCustomer";

/**
 * The customer-service button: the icon the back end configures (or the built-in one), at
 * the right edge low on the page; dropped, it snaps to a side; a tap opens the online
 * customer service. `keepAbove` is the height of the page's bottom band (its bottom bar and
 * the tip over it) that the button stays above, where it starts and where it is dropped.
 */
export const FloatingButtonCS = observer(function FloatingButtonCS({ keepAbove }: { keepAbove?: number }) {
  const model = useModel(CommonModel);
  useEffect(() => {
    void CommonModel.loadAdCommon();
  }, []);
  const icon = model.csIcon ?? "";
  const open = () => {
    JanalyticsManager.getInstance().onCountEvent("common-cs");
    NavigatorUtil.pushName(CUSTOMER_SERVICE_ROUTE);
  };
  return (
    <DraggableFab
      alignment={{ x: 1, y: 0.8 }}
      keepAbove={keepAbove}
      child={
        <button type="button" className={styles.box} onClick={open} aria-label="在线客服">
          {icon !== "" ? (
            <JImage url={icon} width={FLOATING_BUTTON_SIZE} height={FLOATING_BUTTON_SIZE} fit="contain" />
          ) : (
            <img
              className={styles.picture}
              src={ImageUtils.assetUrl("images/customer.svg")}
              alt=""
              draggable={false}
            />
          )}
        </button>
      }
    />
  );
});
