/*
 * Draws the coupon centre from one controller, registered under the page's tag, and hands that
 * controller down to the coupon cards. The controller holds the tags, the chosen index and the
 * state of each claim, so taps go to it and the observers redraw from what it changes. The page
 * itself keeps just one thing, the set of tag indexes whose panes have been built, because that
 * concerns the DOM and not the coupons.
 */
import { useState } from "react";
import { observer } from "mobx-react-lite";
import { BottomTipsWidget } from "../../components/ui/bottom_tips_widget";
import { usePageTag, useDisposeController } from "../../components/base/get_view";
import { CouponTicketCard, TicketButton, TicketStamp } from "../../components/mall/coupon/coupon_ticket_card";
import { MyAppBar } from "../../components/kit/my_app_bar";
import { MySwiperCommodity } from "../../components/mall/product_card/my_swiper_commodity";
import { RefreshMoreList } from "../../components/ui/refresh/refresh_more_list";
import { put } from "../../utils/registry";
import {
  TAKEN_CLAIMABLE,
  TAKEN_CLAIMED,
  TAKEN_NONE_LEFT,
  type CouponBean,
} from "../../model/claimable_coupon";
import { appNavigator } from "../../routers/navigator";
import { CENTRE_ENDED, CouponCenterController } from "./coupon_center_controller";
import { isSignedIn } from "./coupon_ports";
import pages from "./coupon_pages.module.css";
import styles from "./coupon_center_page.module.css";

// "/couponcenter", "领劵中心": the centre's banners, one chip per coupon tag and under the chosen
// tag its coupons as tickets to claim ("立即领取") or, once claimed, to use ("去使用"). A visitor
// who is not signed in sees the same page with an invitation to sign in; claiming asks for a
// login first. Each tag's list loads when its tag is first shown and keeps its rows.

const LIST_RED = "#F5222D";

/**
 * An observer of its own: its reads of the claimed and taking sets happen in its own render, which
 * the page's observer does not track. Without it a finished claim would not turn the button into
 * the next one.
 */
export const CentreCoupon = observer(function CentreCoupon({
  ticket,
  c,
}: {
  ticket: CouponBean;
  c: CouponCenterController;
}) {
  // Worked out against the clock at each render, so a card already on screen does not change by
  // itself when its end passes. The tap handler works the status out again, so a tap on such a
  // card claims nothing.
  const status = c.statusOf(ticket);
  // The order matters little, as the statuses exclude each other, but the last branch catches
  // whatever is left, a null status included. After a claim the token is in the claimed set, so
  // the first branch gives way to the second.
  const end =
    status === TAKEN_CLAIMABLE ? (
      <TicketButton text="立即领取" busy={c.isTaking(ticket)} onTap={() => void c.tap(ticket)} />
    ) : status === TAKEN_CLAIMED ? (
      <TicketButton text="去使用" onTap={() => void c.tap(ticket)} />
    ) : status === CENTRE_ENDED ? (
      <TicketStamp image="images/coupon_tab_already_outdate.svg" label="已过期" />
    ) : (
      <TicketStamp image="images/coupon_center_receive_light.svg" label="已抢光" />
    );
  return (
    <CouponTicketCard
      ticket={ticket}
      picture={ticket.image}
      validity={ticket.availableDate}
      end={end}
      grey={status === TAKEN_NONE_LEFT || status === CENTRE_ENDED}
      notchColor={LIST_RED}
      onTap={() => void c.tap(ticket)}
    />
  );
});

const CouponCenterPage = observer(function CouponCenterPage() {
  const tag = usePageTag("coupon-center");
  const c = useDisposeController(CouponCenterController, () => put(new CouponCenterController(), tag), tag);
  // Starts with index 0 to match the controller's initial selection, so the first pane mounts as
  // soon as the tags arrive.
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([0]));
  const signedIn = isSignedIn();

  const select = (i: number) => {
    c.select(i);
    // A known index returns the same set, which lets React skip the update; a new one needs a new
    // set, since changing the old one in place would go unnoticed. From {0}, a tap on the third
    // chip gives {0, 2}, and pane 1 stays unbuilt.
    setBuilt((s) => (s.has(i) ? s : new Set([...s, i])));
  };

  // Panes that are not chosen are hidden, not unmounted, which is what keeps their rows. The
  // loader passed to each comes from couponsOf, which returns the same function for the same tag,
  // so it stays stable across renders. Keys join id and index because an id may be null.
  return (
    <div className={pages.page}>
      <MyAppBar
        title="领劵中心"
        elevation={1}
        actions={[{ text: "我的优惠劵", onTap: () => void c.openMyCoupons() }]}
      />
      {(c.banners.length > 0 || c.tags.length > 0) && (
        <div className={styles.header} data-testid="coupon-center-header">
          {c.banners.length > 0 && (
            <div className={styles.banner}>
              <MySwiperCommodity items={c.banners.map((b) => b.entry)} eventId="coupon-banner" />
            </div>
          )}
          {c.tags.length > 0 && (
            <div className={styles.chips} role="tablist">
              {c.tags.map((t, i) => (
                <button
                  key={`${t.id ?? ""}-${i}`}
                  type="button"
                  role="tab"
                  aria-selected={i === c.current}
                  className={styles.chip}
                  onClick={() => select(i)}
                >
                  {t.tagName ?? ""}
                </button>
              ))}
            </div>
          )}
        </div>
      )}
      <div className={`${pages.body} ${styles.body}`}>
        {c.tags.map((t, i) =>
          built.has(i) ? (
            <div key={`${t.id ?? ""}-${i}`} className={styles.pane} hidden={i !== c.current}>
              <RefreshMoreList
                load={c.couponsOf(t)}
                emptyText="暂无优惠券"
                emptyImg="images/coupon_center_empty.png"
                bgColor={LIST_RED}
                footColor="#FFFFFF"
                estimateSize={120}
                itemBuilder={(ticket) => <CentreCoupon ticket={ticket} c={c} />}
              />
            </div>
          ) : null,
        )}
      </div>
      {!signedIn && (
        <div className={styles.loginTip}>
          <BottomTipsWidget
            icon="images/ic_login_gift.svg"
            height={64}
            insets="0 12px"
            buttonSize={{ width: 88, height: 32 }}
            text="登录岚禾德，开启新人福利哟～"
            buttonText="立即开启"
            onTap={() => void appNavigator.push("/LoginPage")}
          />
        </div>
      )}
    </div>
  );
});

export default CouponCenterPage;
