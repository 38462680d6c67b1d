import { useState, type ReactNode } from "react";
import { SpinLoading } from "../../kit/spin_loading";
import { CloseCircleOutline } from "antd-mobile-icons";
import { Carousel } from "./carousel";
import { AD_PLACEHOLDER } from "./ad_image";
import { openDialog } from "../../ui/dialog/dialog_layer";
import { JanalyticsManager } from "../../../global/janalytics_manager";
import { dispatchLink, type LinkItem } from "../../../global/link_dispatch";
import { ImageUtils } from "../../../utils/image_utils";
import { isEmpty } from "../../../utils/is_empty";
import styles from "./ad_modal.module.css";

// The pop-up advertisement: a carousel of advertisement pictures over a barrier. A tap on a
// picture closes it and follows the picture's link; a tap beside the pictures (the close mark
// stands there) only closes it. The home page shows its daily advertisement with it, and so do
// the member and payment-success pages.

/** One page of the carousel: an entry of a content block (its link keys go to the dispatcher). */
export interface AdModalItem {
  /** A ready-made page, shown instead of the picture. */
  widget?: ReactNode;
  /** Address of the page's picture. */
  image?: string | null;
  jumpParam?: unknown;
  [key: string]: unknown;
}

export interface AdModalOptions {
  /** The analytics event counted when a picture is tapped. */
  type?: string;
}

export const DEFAULT_AD_MODAL_EVENT = "home-modal";

/** A picture that shows a loading mark until it has loaded, and the placeholder when it cannot. */
function LoadingPicture({ url }: { url: string }) {
  const [state, setState] = useState<"loading" | "loaded" | "failed">(url === "" ? "failed" : "loading");
  return (
    <div
      className={styles.adPicture}
      style={
        state === "loaded" ? undefined : { backgroundImage: `url(${ImageUtils.assetUrl(AD_PLACEHOLDER)})` }
      }
    >
      {state !== "failed" ? (
        <img src={url} alt="" onLoad={() => setState("loaded")} onError={() => setState("failed")} />
      ) : null}
      {state === "loading" ? (
        <div className={styles.adLoading}>
          <SpinLoading color="white" style={{ "--size": "28px" }} />
        </div>
      ) : null}
    </div>
  );
}

function AdModalView({
  items,
  onTap,
  onClose,
}: {
  items: readonly AdModalItem[];
  onTap: (item: AdModalItem) => void;
  onClose: () => void;
}) {
  const many = items.length >= 2;
  return (
    <div className={styles.adModal} data-testid="ad-modal">
      <button type="button" className={styles.adClose} aria-label="关闭" onClick={onClose}>
        <CloseCircleOutline />
      </button>
      <Carousel
        label="弹窗广告"
        autoplay={many}
        loop={many}
        dots={many}
        pages={items.map((item, i) => (
          <div
            key={i}
            className={styles.adPage}
            role="link"
            aria-label={typeof item.title === "string" ? item.title : "广告"}
            onClick={() => onTap(item)}
          >
            {!isEmpty(item.widget) ? (
              item.widget
            ) : (
              <LoadingPicture url={typeof item.image === "string" ? item.image : ""} />
            )}
          </div>
        ))}
      />
    </div>
  );
}

const later = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export const AdModal = {
  /**
   * Shows the advertisements; completes once the dialog has closed and `onClosed` has run
   * (1 ms after closing, however it closed). An empty list shows nothing and does not call
   * `onClosed`.
   */
  async show(
    items: readonly AdModalItem[] | null | undefined,
    onClosed?: () => void,
    { type = DEFAULT_AD_MODAL_EVENT }: AdModalOptions = {},
  ): Promise<void> {
    if (isEmpty(items) || items.length === 0) return;
    const tapped: { item: AdModalItem | null } = { item: null };
    await openDialog(
      (handle) => (
        <AdModalView
          items={items}
          onTap={(item) => {
            tapped.item = item;
            handle.close();
          }}
          onClose={() => handle.close(null)}
        />
      ),
      { kind: "dialog", barrierDismissible: true },
    );
    const item = tapped.item;
    if (item !== null) {
      JanalyticsManager.getInstance().onCountEvent(type);
      // the ready-made page is not part of the link
      const link: LinkItem = { ...item };
      delete link.widget;
      void dispatchLink(link);
    }
    await later(1);
    onClosed?.();
  },
};
