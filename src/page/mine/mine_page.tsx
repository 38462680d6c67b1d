/*
 * Draws the account screen from the mine controller's observable fields and from values held by
 * the user controller and the user service. The page component obtains the controller, starts
 * `load` on mount and on pull-down, and passes the scroll offset and the column width down as
 * props. Fields the controller owns redraw their readers directly; values kept in the other
 * services are announced through `controller.revision`, so several components read that counter
 * and discard it. Taps run the other way: small handler factories check sign-in, and where needed
 * a right, at the moment of the tap and then navigate.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { observer } from "mobx-react-lite";
import { LoopOutline, RightOutline, ScanningOutline } from "antd-mobile-icons";
import { find, tryFind } from "../../utils/registry";
import { UserController } from "../../global/user_controller";
import { UserService } from "../../global/user_service";
import { PermissionService } from "../../global/permission_service";
import { JanalyticsManager } from "../../global/janalytics_manager";
import { LoginResult } from "../../global/login_result";
import { redirectToRoot } from "../../global/redirect_to_root";
import { startScanEntry } from "../../global/scan_entry_hook";
import { Application } from "../../utils/application";
import { Address } from "../../net/address";
import { useBindingController } from "../../components/base/get_view";
import { Modal } from "../../components/ui/dialog/modal";
import { Img } from "../../components/ui/img";
import { AppPullToRefresh } from "../../components/ui/refresh/pull_refresh";
import { MySwiperCommodity } from "../../components/mall/product_card/my_swiper_commodity";
import { RecommendList, type RecommendListHandle } from "../../components/mall/recommend/recommend_list";
import type { AdBean } from "../../model/ad";
import { MemberLevel } from "../../model/member";
import type { VipInfo, VipInfoInterests } from "../../model/vip_info";
import { appNavigator } from "../../routers/navigator";
import { cmsLink } from "../../routers/cms_link";
import { IndexNavigationTab } from "../../model/route_enums";
import { formatMoney } from "../../utils/money";
import { ImageUtils } from "../../utils/image_utils";
import { ensureMineController, MineController } from "./mine_controller";
import { MineHorizontalIndicator, MineTile, type MineEntry } from "./mine_tile";
import { preloadOnPress, usePreloadRoutes, whenIdle } from "../../routers/route_preload";
import styles from "./mine_page.module.css";
import { askConsoleOpening } from "../../data/inventory/console_opening_seam";

// The "mine" tab, also the page of the route "/mine_page": the profile row and the member card
// over a background picture, the assets, the orders, a banner, the quick services, an
// advertisement strip and the recommendations, in one scrolling column. The top bar, the
// floating avatar and the scan button lie above it and follow the scroll offset. Almost every
// entry first asks for a signed-in user.

const PLACEHOLDER = "images/homepage/default.png";
export const NO_RIGHT_TEXT = "您的账号没有该功能权限哦～，可联系在线客服为您解答";
const asset = (path: string) => ImageUtils.assetUrl(path);
const count = (event: string) => JanalyticsManager.getInstance().onCountEvent(event);

/** Picture number and "会员中心" chip colours of each grade (any other grade: 1, star colours). */
const GRADE_LOOK: ReadonlyMap<MemberLevel, [number, string, string]> = new Map([
  [MemberLevel.normal, [1, "#76C6FE", "#2F9CE5"]],
  [MemberLevel.star, [2, "#5A81C1", "#3E5E9D"]],
  [MemberLevel.gold, [3, "#C49472", "#A4744B"]],
  [MemberLevel.platinum, [4, "#5A81C1", "#3D5E9D"]],
  [MemberLevel.black, [5, "#3F4560", "#1D222D"]],
]);

/**
 * The number `n` goes into three picture names on the member card (`member-card-bg`,
 * `member-name`, `member-icon`), so a grade added to the map with a new number needs all three
 * pictures.
 */
export function gradeLook(info: VipInfo): { n: number; from: string; to: string } {
  // A missing level stops at the `&&`, and a level absent from the map gives undefined; both fall
  // through to the default triple.
  const look = (info.level && GRADE_LOOK.get(info.level)) || [1, "#5A81C1", "#3E5E9D"];
  return { n: look[0], from: look[1], to: look[2] };
}

/** Scroll effects of the offset p: bar opacity, title shown, avatar scale and pull-down offset. */
export function scrollEffects(p: number): {
  /**
   * Runs from 0 at the top to 1 at p = 100. At p = 40 the bar has opacity 0.4 and the avatar scale
   * 0.8.
   */
  barOpacity: number;
  /**
   * Strictly above 100: at exactly p = 100 the bar is fully opaque but the title is still absent.
   */
  showTitle: boolean;
  /**
   * Halves over the first 100 px and then stays at 0.5. The upper clamp matters for a negative
   * offset: p = -30 would give 1.15 and is held at 1.
   */
  scale: number;
  /**
   * Non-zero only for a negative offset, which a scroller can report while it is pulled past its
   * top: p = -30 gives 30, and the overlay's buttons move down by that much.
   */
  down: number;
} {
  const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
  return {
    barOpacity: clamp(p / 100, 0, 1),
    showTitle: p > 100,
    scale: clamp(1 - (p / 100) * 0.5, 0.5, 1),
    down: p < 0 ? -p : 0,
  };
}

/**
 * Looked up on each call instead of being held in a module constant, so importing this module does
 * not need a registered user controller.
 */
function user(): UserController {
  return find(UserController);
}

/** Goes on with `then` only for a signed-in user; otherwise the login page opens. */
async function loginCheck(then: () => unknown): Promise<void> {
  // The result of `then` is awaited too, so callbacks return their navigation promise and this one
  // settles only after it. Without a positive answer `then` never runs.
  if (await user().checkToLoginAndRedirect()) await then();
}

/**
 * The dialog is not awaited, so the callback that opens it finishes at once; `hideCancel` leaves
 * it without a cancel button.
 */
function noRight(): void {
  void Modal.confirm({ content: NO_RIGHT_TEXT, hideCancel: true });
}

/**
 * Builds a tap handler and checks nothing yet. The right is judged inside the login callback,
 * hence after sign-in and on every tap, so rights that change after the entry was drawn still
 * count.
 */
function withRight(right: string, open: () => unknown): () => void {
  return () =>
    void loginCheck(() => {
      if (PermissionService.judgeOrderPermission(right)) return open();
      noRight();
    });
}

/**
 * Curried so that the result can serve as an `onClick`: the inner function takes no parameter, and
 * the click event therefore never ends up in the route arguments. Omitted arguments are passed on
 * as null.
 */
const push = (name: string, args?: unknown) => () => void appNavigator.push(name, args ?? null);
/**
 * Like `push`, but the route opens only once `loginCheck` has let the tap through. It asks for
 * sign-in alone; entries that also need an order right use `withRight`.
 */
const pushChecked = (name: string, args?: unknown) => () =>
  void loginCheck(() => appNavigator.push(name, args ?? null));

/** A text shrunk (down to 12 px) until it fits its box on one line. */
function FitText({ children, size = 20 }: { children: ReactNode; size?: number }) {
  // The span is measured after each commit, and the font size is state so that every step of
  // shrinking triggers the next measurement.
  const ref = useRef<HTMLSpanElement>(null);
  const [fontSize, setFontSize] = useState(size);
  useLayoutEffect(() => {
    // Starts again from the full size when the content changes; otherwise a short text following a
    // long one would keep the reduced size. This effect must stay above the measuring one, whose
    // update is queued after it.
    setFontSize(size);
  }, [children, size]);
  useLayoutEffect(() => {
    const el = ref.current;
    // With a width of 0 there is no laid-out box to compare with, and any text would count as
    // overflowing and be shrunk to 12.
    if (!el || el.clientWidth === 0) return;
    // One pixel per pass until the text fits or 12 is reached, so a size of 20 takes at most eight
    // steps. These are layout effects, so the steps happen before the browser paints. The updater
    // form builds on the reset queued just before: a text that was at 15 goes on from 20 to 19,
    // not from 15 to 14.
    if (el.scrollWidth > el.clientWidth && fontSize > 12) setFontSize((s) => Math.max(12, s - 1));
  }, [fontSize, children]);
  return (
    <span ref={ref} className={styles.fitText} style={{ fontSize }}>
      {children}
    </span>
  );
}

function Card({ title, extra, children }: { title: string; extra?: ReactNode; children: ReactNode }) {
  return (
    <section className={styles.card} aria-label={title}>
      <div className={styles.cardHead}>
        <span className={styles.cardTitle}>{title}</span>
        {extra}
      </div>
      {children}
    </section>
  );
}

// an observer of its own: a new avatar from the settings page shows at once
const Avatar = observer(function Avatar({
  opacity = 1,
  scale = 1,
  hidden = false,
}: {
  opacity?: number;
  scale?: number;
  /**
   * The profile row uses a hidden avatar as a spacer: it takes up the same room but is
   * transparent, has no click handler and is left out of the tab order and the accessibility tree.
   * The avatar that can be seen and tapped is the one in `Overlay`.
   */
  hidden?: boolean;
}) {
  // A missing service and an unset avatar both become null, which selects the bundled picture
  // instead of a remote one.
  const avatar = tryFind(UserService)?.avatar ?? null;
  return (
    <button
      type="button"
      className={styles.avatar}
      style={{ opacity, transform: `scale(${scale})` }}
      aria-label={hidden ? undefined : "头像"}
      aria-hidden={hidden || undefined}
      tabIndex={hidden ? -1 : undefined}
      onClick={hidden ? undefined : pushChecked("/settings")}
      data-testid={hidden ? undefined : "mine-avatar"}
    >
      {avatar === null ? (
        <img src={asset("images/mine/avatar.svg")} alt="" />
      ) : (
        <Img imgUrl={avatar} fit="cover" placeholder={PLACEHOLDER} width={68} height={68} />
      )}
    </button>
  );
});

const Profile = observer(function Profile({ controller }: { controller: MineController }) {
  // Reading the counter subscribes this observer to it. The name, clinic and certification shown
  // below belong to the user controller, and the controller's `notify` bumps the counter after
  // they are refreshed.
  void controller.revision;
  const u = user();
  if (!u.isLogin) {
    return (
      <div className={styles.profile}>
        <Avatar opacity={0} hidden />
        <button
          type="button"
          className={styles.loginButton}
          onClick={async () => {
            // The push resolves with the result of the login page. Only `loginSuccess` leads back
            // to the root with this tab chosen; leaving the page in another way changes nothing
            // here.
            const result = await appNavigator.push("/LoginPage");
            if (result === LoginResult.loginSuccess) void redirectToRoot({ tab: IndexNavigationTab.mine });
          }}
        >
          立即登录
        </button>
      </div>
    );
  }
  const one = Application.oneAgency;
  // Compared with true, so a flag that has not arrived yet counts as uncertified and the row
  // offers the certification button.
  const certified = u.loginWapBean.authentication === true;
  return (
    <div className={styles.profile}>
      <Avatar opacity={0} hidden />
      <div className={styles.profileLines}>
        <div className={styles.nameLine}>
          <span className={styles.name}>{u.realName}</span>
          {certified ? (
            <img className={styles.authMark} src={asset("images/mine/auth.svg")} alt="已认证" />
          ) : (
            <button type="button" className={styles.authChip} onClick={push("/authInfo", { skipped: false })}>
              立即认证
            </button>
          )}
        </div>
        <button
          type="button"
          className={styles.clinicLine}
          aria-label="切换机构"
          aria-busy={controller.switching || undefined}
          onClick={() => {
            // With a single agency the line is plain text in effect: the tap does nothing and the
            // swap icon is left out. Repeated taps need no guard here, because `switchAgency`
            // returns at once while `switching` is set.
            if (!one) void controller.switchAgency();
          }}
        >
          <span className={styles.clinicText}>{`${u.orgShortName}(${u.orgName})`}</span>
          {one ? null : <LoopOutline className={styles.swap} data-testid="clinic-swap" />}
        </button>
      </div>
    </div>
  );
});

/** The height of one benefit in the card's strip (as in the style sheet). */
const TICKER_ITEM = 36;

/** The benefits turning upwards every 3 seconds (looping unless there is one). */
function InterestTicker({ interests }: { interests: VipInfoInterests[] }) {
  const [index, setIndex] = useState(0);
  const n = interests.length;
  useEffect(() => {
    // A single benefit needs no timer, and with an empty list the modulo by 0 below would give
    // NaN.
    if (n <= 1) return;
    // Three benefits run 0, 1, 2, 0. The updater form lets the timer live on across redraws; it is
    // replaced only when the number of benefits changes.
    const t = setInterval(() => setIndex((i) => (i + 1) % n), 3000);
    return () => clearInterval(t);
  }, [n]);
  // The index can outlast a longer list. Standing at 4 of five when a list of two arrives, it
  // shows entry 0 instead of moving the track past its end; the next tick gives (4 + 1) % 2 = 1.
  // Entry 2 of a longer list moves the track up by 72 px.
  const shown = index < n ? index : 0;
  return (
    <div
      className={styles.ticker}
      role="link"
      aria-label="会员权益"
      onClick={(e) => {
        // The strip lies inside the member card, whose own click opens "/member"; without stopping
        // here one tap would push both pages.
        e.stopPropagation();
        void appNavigator.push("/InterestsPage");
      }}
    >
      <div className={styles.tickerTrack} style={{ transform: `translateY(-${shown * TICKER_ITEM}px)` }}>
        {interests.map((it, i) => (
          <div
            key={i}
            className={styles.tickerItem}
            data-testid="member-interest"
            aria-hidden={i !== shown || undefined}
            onClick={(e) => {
              // A benefit without a link lets the click rise to the strip, which opens the
              // benefits page. One with a link stops it here, so neither the strip nor the card
              // reacts as well.
              if (!it.interestSkipUrl) return;
              e.stopPropagation();
              cmsLink({ jumpParam: it.interestSkipUrl });
            }}
          >
            <div className={styles.tickerText}>
              <span className={styles.tickerName}>{it.interestName ?? ""}</span>
              <span className={styles.tickerDesc}>{it.interestDesc ?? ""}</span>
            </div>
            {it.interestSkipUrl ? <RightOutline className={styles.tickerArrow} /> : null}
          </div>
        ))}
      </div>
    </div>
  );
}

const MemberCard = observer(function MemberCard({ controller }: { controller: MineController }) {
  // No `revision` is needed: the controller replaces `memberInfo` as a whole, and the field is
  // observed by reference. Changing a property inside the object would not be noticed through that
  // reference.
  const info = controller.memberInfo;
  const { n, from, to } = gradeLook(info);
  return (
    <div
      className={styles.memberCard}
      role="link"
      aria-label="会员卡"
      data-testid="member-card"
      onClick={() => {
        count("memberCard");
        void appNavigator.push("/member");
      }}
    >
      <img className={styles.memberBg} src={asset(`images/mine/member-card-bg${n}.svg`)} alt="" />
      <div className={styles.sheen} aria-hidden="true" />
      <div className={styles.memberUpper}>
        <div className={styles.memberTop}>
          <img
            className={styles.memberName}
            src={asset(`images/mine/member-name${n}.svg`)}
            alt={info.levelName}
          />
          <span
            className={styles.memberChip}
            style={{ background: `linear-gradient(90deg, ${from}, ${to})` }}
          >
            会员中心
          </span>
        </div>
        <div className={styles.validity}>{`${info.validity ?? "-"}到期`}</div>
      </div>
      <div className={styles.memberStrip}>
        <span className={styles.memberIcon}>
          <img src={asset(`images/mine/member-icon${n}.svg`)} alt="" />
        </span>
        {info.interests?.length ? <InterestTicker interests={info.interests} /> : null}
      </div>
    </div>
  );
});

interface AssetCell {
  prefix?: string;
  value: string;
  label: string;
  /**
   * Share of the row's width relative to the other cells. With 13, 10 and 11 a row of 340 px
   * without gaps splits into 130, 100 and 110.
   */
  flex: number;
  link: () => void;
}

const Assets = observer(function Assets({ controller }: { controller: MineController }) {
  // Balance, points and coupon count are stored in the user controller and the user service, so
  // this subscription redraws the cells when the controller reports a refresh.
  void controller.revision;
  const service = tryFind(UserService);
  const cells: AssetCell[] = [
    {
      prefix: "￥",
      value: formatMoney(user().accountEntity.balance, { precision: 2, decimalSeparator: "," }),
      label: "余额·充值",
      flex: 13,
      link: pushChecked("/userCenter/Balance"),
    },
    {
      value: formatMoney(service?.integral, { precision: 0, decimalSeparator: "," }),
      label: "健康豆",
      flex: 10,
      // The points page is a web address and not an app route, so it goes through `cmsLink` inside
      // the login check instead of `pushChecked`.
      link: () =>
        void loginCheck(() => cmsLink({ jumpParam: `${Address.DOMAIN}/usercenter/integralDBShow` })),
    },
    {
      value: formatMoney(service?.couponCount, { precision: 0, decimalSeparator: "," }),
      label: "优惠券",
      flex: 11,
      link: push("/coupon"),
    },
  ];
  return (
    <Card title="我的资产">
      <div className={styles.assets}>
        {cells.map((cell) => (
          <button
            key={cell.label}
            type="button"
            className={styles.assetCell}
            style={{ flex: cell.flex }}
            onClick={cell.link}
            data-testid="asset-cell"
          >
            <FitText>
              {cell.prefix ? <span className={styles.assetPrefix}>{cell.prefix}</span> : null}
              {cell.value}
            </FitText>
            <span className={styles.assetLabel}>{cell.label}</span>
          </button>
        ))}
      </div>
    </Card>
  );
});

const Orders = observer(function Orders({ controller }: { controller: MineController }) {
  // Built anew on each draw because the badges come from the controller's observable counters;
  // null means that no count has been loaded. The first three entries need sign-in and an order
  // right, the others sign-in only.
  const entries: MineEntry[] = [
    {
      icon: "images/mine/order-payment-icon.svg",
      label: "待付款",
      badge: controller.unpaidCount,
      link: withRight("Unpaid", () => appNavigator.push("/order/list", { index: 1 })),
    },
    {
      icon: "images/mine/order-waitsend-icon.svg",
      label: "待发货",
      badge: controller.unshippedCount,
      link: withRight("Undelivered", () => appNavigator.push("/order/list", { index: 2 })),
    },
    {
      icon: "images/mine/order-waitreceive-icon.svg",
      label: "待验收",
      badge: controller.toReceiveCount,
      link: withRight("Unreceived", () => appNavigator.push("/order/list", { index: 3 })),
    },
    {
      icon: "images/mine/order-afterservice-icon.svg",
      label: "售后",
      link: pushChecked("/myorder/RefoundAndAfterSale"),
    },
    {
      icon: "images/mine/order-medicalbag-icon.svg",
      label: "药品单",
      link: () =>
        void loginCheck(() =>
          appNavigator.push("/webview", {
            showTitle: false,
            initialUrl: `${Address.DOMAIN}/anesthetic/consult/list`,
          }),
        ),
    },
    { icon: "images/mine/add_service.svg", label: "服务订单", link: pushChecked("/addServiceListPage") },
  ];
  return (
    <Card
      title="我的订单"
      extra={
        <button
          type="button"
          className={styles.cardExtra}
          {...ordersPress}
          onClick={withRight("All", () => appNavigator.push("/order/list"))}
        >
          查看全部 &gt;
        </button>
      }
    >
      <MineHorizontalIndicator entries={entries} />
    </Card>
  );
});

/**
 * The banner and the strip compute their heights from this number, so it is kept as state and
 * measured again on every resize; a style sheet width alone would not redraw them.
 */
function useColumnWidth(): number {
  const [w, setW] = useState(() => columnWidth());
  useEffect(() => {
    const on = () => setW(columnWidth());
    window.addEventListener("resize", on);
    return () => window.removeEventListener("resize", on);
  }, []);
  return w;
}

function columnWidth(): number {
  if (typeof window === "undefined") return 375;
  // `parseFloat` drops the unit, so the property must be given in pixels: "480px" becomes 480,
  // while "30rem" would be read as 30. A missing or unreadable value is NaN, and 480 is used.
  const max =
    Number.parseFloat(getComputedStyle(document.documentElement).getPropertyValue("--app-max-width")) || 480;
  // The narrower of window and column limit: with a limit of 480, a window of 1200 gives 480 and
  // one of 360 gives 360.
  return Math.min(window.innerWidth || 375, max);
}

function Banner({ ads, width }: { ads: AdBean[]; width: number }) {
  if (ads.length === 0) return null;
  // The banner leaves 32 px of the column free and keeps a ratio of 710 to 150: a column of 375
  // gives a width of 343 and a height of about 72.5.
  const w = width - 32;
  return (
    <div className={styles.banner} style={{ width: w, height: (w / 710) * 150 }} data-testid="mine-banner">
      <MySwiperCommodity items={ads.map((a) => a.toJson())} eventId="mine-ad-1" />
    </div>
  );
}

export function AdStrip({ ads, width }: { ads: AdBean[]; width: number }) {
  if (ads.length === 0) return null;
  // Two and a half pictures fill the column less 64 px, so a longer strip shows a cut-off one that
  // hints at scrolling. A column of 375 gives 311 / 5 * 2 = 124.4 wide and, at 230 to 340, about
  // 184 high.
  const item = ((width - 64) / 5) * 2;
  // The controller sorts the list by `sort` descending, so the strip is headed by the title of its
  // highest-ranked advertisement; titles of the others are not shown.
  const title = ads[0].title;
  return (
    <div className={styles.strip} data-testid="mine-strip">
      {title ? <div className={styles.stripTitle}>{title}</div> : null}
      <div className={styles.stripList} style={{ height: (item / 230) * 340 }}>
        {ads.map((ad, i) => (
          <button
            key={`${i}-${ad.id ?? ""}`}
            type="button"
            className={styles.stripItem}
            style={{ width: item, flex: `0 0 ${item}px` }}
            onClick={() => {
              count("mine-ad-2");
              cmsLink(ad.toJson());
            }}
          >
            <Img
              imgUrl={ad.image ?? ""}
              fit="cover"
              placeholder={PLACEHOLDER}
              width={item}
              height={(item / 230) * 340}
            />
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * `Content` calls this once and keeps the list, so an entry must read changing state inside its
 * `link` and not while the list is built.
 */
function services(): MineEntry[] {
  return [
    {
      icon: "images/mine/mine-icon-inventory.svg",
      label: "进销存",
      link: () =>
        void loginCheck(() => {
          // Read at the tap, after the login check, so a flag that arrived since the list was
          // built, or with this very sign-in, decides which of the two inventory pages opens.
          if (!user().inventoryIsNew) return appNavigator.push("/invoice/InvoiceManagementSystemMain");
          askConsoleOpening();
          return appNavigator.push("/inventory");
        }),
    },
    { icon: "images/mine/mine-icon-cabinet.svg", label: "智能柜", link: pushChecked("/smart_cabinet") },
    {
      icon: "images/mine/mine-icon-check.svg",
      label: "我的审批",
      link: pushChecked("/approve/MyExamineAndApprove", { arguments0: 0 }),
    },
    { icon: "images/mine/mine-icon-photo.svg", label: "拍照下单", link: pushChecked("/assistant/list") },
    { icon: "images/mine/mine-icon-draft.svg", label: "草稿", link: pushChecked("/myorder/DraftList") },
    {
      icon: "images/mine/mine-icon-often.svg",
      label: "我常买",
      link: pushChecked("/cartPage", { activeIndex: 1 }),
    },
    { icon: "images/mine/mine-icon-print.svg", label: "发票管理", link: pushChecked("/invoiceManagerPage") },
    { icon: "images/mine/mine-icon-license.svg", label: "修改证照", link: push("/userLicencePage") },
    { icon: "images/mine/mine-icon-setting.svg", label: "设置", link: push("/settings") },
  ];
}

/** "查看全部" fetches the order list's code while the finger is down. */
const ordersPress = preloadOnPress("/order/list");

/** The inventory console, opened by "进销存": its code is fetched once the tab is drawn and idle. */
const INVENTORY_ROUTE = ["/inventory"];

// The inventory's console is made ready each time the tab shows, once the browser is idle.
// Only this watches the chosen tab: the tab's content is not drawn again for every tap on the bar.
const InventoryWhenShown = observer(function InventoryWhenShown({
  controller,
}: {
  controller: MineController;
}) {
  // Reading the tab index here confines the subscription to this empty component.
  const shown = user().tabIndex === IndexNavigationTab.mine.index;
  useEffect(() => {
    if (!shown) return;
    // What `whenIdle` returns becomes the effect's cleanup, run when the tab is left or the
    // component goes away. `prepareInventory` checks sign-in and the inventory flag again, since
    // both can change before the browser is idle.
    return whenIdle(() => controller.prepareInventory());
  }, [controller, shown]);
  return null;
});

const Content = observer(function Content({
  controller,
  width,
  scrollRef,
  recommendRef,
}: {
  controller: MineController;
  width: number;
  /**
   * The page's scrolling element, owned by `MinePage` and handed on to the recommendations, which
   * lie inside it.
   */
  scrollRef: { current: HTMLElement | null };
  recommendRef: { current: RecommendListHandle | null };
}) {
  void controller.revision;
  const u = user();
  // The card needs all three: sign-in, a confirmed certification and membership data that asks to
  // be shown. After a reset `memberInfo` is a fresh object, so the previous user's card data is
  // gone.
  const showCard = u.isLogin && u.loginWapBean.authentication === true && controller.memberInfo.show;
  const serviceEntries = useMemo(() => services(), []);
  const inventoryOpens = u.isLogin && u.inventoryIsNew === true;
  // Hooks must run on every draw, so the condition is passed as an argument instead of being put
  // around the call.
  usePreloadRoutes(INVENTORY_ROUTE, inventoryOpens);
  return (
    <div className={styles.column}>
      {inventoryOpens ? <InventoryWhenShown controller={controller} /> : null}
      <Profile controller={controller} />
      {showCard ? <MemberCard controller={controller} /> : null}
      <Assets controller={controller} />
      <Orders controller={controller} />
      <Banner ads={controller.orderAds} width={width} />
      <Card title="快捷服务">
        <MineTile entries={serviceEntries} />
      </Card>
      <AdStrip ads={controller.bottomAds} width={width} />
      <RecommendList
        ref={recommendRef}
        scrollRef={scrollRef}
        name="mine-recommend"
        max={50}
        location="mine"
      />
    </div>
  );
});

/** The white bar, the floating avatar and the scan button over the list. */
const Overlay = observer(function Overlay({ controller, p }: { controller: MineController; p: number }) {
  void controller.revision;
  // The offset only shifts the buttons while it is negative: pulled down by 30 px, avatar and scan
  // button sit at 46 instead of 16.
  const fx = scrollEffects(p);
  return (
    <>
      <div className={styles.topBar} style={{ opacity: fx.barOpacity }} data-testid="mine-top-bar">
        {fx.showTitle ? <span className={styles.topTitle}>我的</span> : null}
      </div>
      <div className={styles.floatingAvatar} style={{ top: 16 + fx.down }} data-scale={fx.scale}>
        <Avatar scale={fx.scale} />
      </div>
      <button
        type="button"
        className={styles.scan}
        style={{ top: 16 + fx.down }}
        aria-label="扫一扫"
        onClick={() =>
          void startScanEntry({
            discern: () => appNavigator.push("/scanDiscern", { resultParams: { showGuide: true } }),
          })
        }
      >
        <ScanningOutline />
      </button>
    </>
  );
});

/** The mine tab (and the page of "/mine_page"); it shares the one registered mine controller. */
export default function MinePage() {
  // `ensureMineController` creates a controller only when the registry has none and also joins it
  // to the login events, so a second mounted page works on the same data.
  const controller = useBindingController(MineController, () => ({
    dependencies: () => ensureMineController(),
  }));
  const width = useColumnWidth();
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const recommendRef = useRef<RecommendListHandle | null>(null);
  // Changes with each scroll event and redraws this component. `Content` is an observer, hence
  // memoised, and gets no offset, so the long column is not drawn again while scrolling.
  const [p, setP] = useState(0);
  useEffect(() => {
    // Each mount starts a new round, and answers of an earlier one are dropped by the controller.
    // When signed out, `load` returns without a request. It resolves even if single requests fail,
    // so a pull-down refresh built on it comes to an end.
    void controller.load();
  }, [controller]);
  return (
    <div className={styles.page} data-testid="mine-page">
      <div className={styles.scroller} ref={scrollRef} onScroll={(e) => setP(e.currentTarget.scrollTop)}>
        <AppPullToRefresh onRefresh={() => controller.load()}>
          <div className={styles.background}>
            <img src={asset("images/mine/mine-bg.svg")} alt="" />
          </div>
          <Content controller={controller} width={width} scrollRef={scrollRef} recommendRef={recommendRef} />
        </AppPullToRefresh>
      </div>
      <Overlay controller={controller} p={p} />
    </div>
  );
}
