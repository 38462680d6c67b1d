import type { ReactNode } from "react";
import { ImageUtils } from "../../../utils/image_utils";
import { isEmpty } from "../../../utils/is_empty";
import { AssetCover, NetworkImage } from "../../ui/network_image";
import type { CouponBean } from "../../../model/claimable_coupon";
import { builtInBackground, ticketAmount, ticketCondition, ticketTitle } from "./coupon_ticket_texts";
import styles from "./coupon_ticket_card.module.css";

// A coupon drawn as a ticket (the coupon centre's coupons, the user's coupons by status): the
// amount part and the details part side by side, two half-circles of the list's colour cut into
// the edges where they meet, and a control or stamp at the right.

export interface CouponTicketCardProps {
  ticket: CouponBean;
  /** The background picture the coupon names ("image" or "bgImg"). */
  picture: string | null;
  /** The line under the title; nothing when absent or empty. */
  validity?: string | null;
  /** The button or stamp at the right. */
  end: ReactNode;
  /** Drawn in grey scale (no coupons left, used or expired). */
  grey?: boolean;
  /** Colour of the half-circles: the colour of the list behind the card. */
  notchColor: string;
  onTap?: () => void;
}

const src = (picture: string) =>
  /^(https?:|data:|blob:|\/)/i.test(picture) ? picture : ImageUtils.assetUrl(picture);

export function CouponTicketCard({
  ticket,
  picture,
  validity,
  end,
  grey = false,
  notchColor,
  onTap,
}: CouponTicketCardProps) {
  const builtIn = builtInBackground(ticket);
  const title = ticketTitle(ticket);
  return (
    <div className={styles.ticket} data-testid="coupon-ticket" data-grey={grey || undefined} onClick={onTap}>
      <div className={`${styles.face} ${grey ? styles.grey : ""}`}>
        <div className={styles.background}>
          {isEmpty(picture) ? (
            <AssetCover asset={builtIn} />
          ) : (
            <NetworkImage
              src={picture as string}
              fit="fill"
              loading={<AssetCover asset={builtIn} />}
              errorAsset={builtIn}
            />
          )}
        </div>
        <div className={styles.amountPart}>
          <div className={styles.amount}>
            <span className={styles.yuan}>￥</span>
            <span className={styles.value}>{ticketAmount(ticket.reduction)}</span>
          </div>
          <div className={styles.condition}>{ticketCondition(ticket.threshold)}</div>
        </div>
        <div className={styles.detailPart}>
          <div className={styles.texts}>
            <div className={styles.title} title={title}>
              {title}
            </div>
            {validity ? <div className={styles.validity}>{validity}</div> : null}
          </div>
          <div className={styles.end}>{end}</div>
        </div>
      </div>
      <span className={`${styles.notch} ${styles.notchTop}`} style={{ background: notchColor }} />
      <span className={`${styles.notch} ${styles.notchBottom}`} style={{ background: notchColor }} />
    </div>
  );
}

/** The orange-to-red button of a ticket; busy while its action runs (a tap then does nothing). */
export function TicketButton({
  text,
  onTap,
  busy = false,
  width = 78,
}: {
  text: string;
  onTap?: () => void;
  busy?: boolean;
  width?: number | string;
}) {
  return (
    <button
      type="button"
      className={styles.button}
      style={{ width }}
      disabled={busy}
      aria-busy={busy || undefined}
      onClick={(e) => {
        e.stopPropagation();
        if (!busy) onTap?.();
      }}
    >
      {text}
    </button>
  );
}

/** A stamp image at the right of a ticket, tinted grey. */
export function TicketStamp({ image, label }: { image: string; label: string }) {
  return <img className={styles.stamp} src={src(image)} alt={label} />;
}
