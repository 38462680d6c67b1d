import { CouponTabRefreshListView } from "../../components/mall/coupon/coupon_tab_refresh_list_view";
import { MY_COUPON_LIST } from "../../data/coupon_repo";
import { CouponTicketCard, TicketButton, TicketStamp } from "../../components/mall/coupon/coupon_ticket_card";
import { goodsAddress, ticketValidity } from "../../components/mall/coupon/coupon_ticket_texts";
import { readTicket, type CouponBean } from "../../model/claimable_coupon";
import { appNavigator } from "../../routers/navigator";

// One status tab of the user's coupons (1 usable, 2 used, 3 expired) and its ticket card. A
// usable coupon leads to the page of its goods, or to the mall home when it names none.

export const USABLE = 1;
export const USED = 2;
const LIST_BACKGROUND = "#F5F5F5";

/** Where "去使用" of a usable coupon leads. */
export function openGoods(ticket: CouponBean): void {
  const address = goodsAddress(ticket.urlWap);
  if (address === null) {
    void appNavigator.pushAndRemoveUntil("/index", { index: 0 }, () => false);
    return;
  }
  const title = address.includes("/category/") ? "分类专区" : "活动商品";
  void appNavigator.push("/webview", { initialUrl: address, title, showTitle: true });
}

export function CouponTabCard({ ticket, status }: { ticket: CouponBean; status: number }) {
  const usable = status === USABLE;
  const end = usable ? (
    <TicketButton text="去使用" width="calc((100vw - 24px) * 78 / 351)" onTap={() => openGoods(ticket)} />
  ) : status === USED ? (
    <TicketStamp image="images/coupon-unused1.svg" label="已使用" />
  ) : (
    <TicketStamp image="images/coupon_tab_already_outdate.svg" label="已过期" />
  );
  return (
    <CouponTicketCard
      ticket={ticket}
      picture={ticket.bgImg}
      validity={ticketValidity(ticket)}
      end={end}
      grey={!usable}
      notchColor={LIST_BACKGROUND}
      onTap={usable ? () => openGoods(ticket) : undefined}
    />
  );
}

/** Draws one coupon entry of the list (the row index is not used). */
export function renderItem(entry: unknown, _index: number, status: number) {
  return <CouponTabCard ticket={readTicket(entry)} status={status} />;
}

export function CouponTab({ status, fromCouponCenter }: { status: number; fromCouponCenter: boolean }) {
  return (
    <CouponTabRefreshListView
      itemBuilder={renderItem}
      url={MY_COUPON_LIST}
      status={status}
      fromCouponCenter={fromCouponCenter}
    />
  );
}
