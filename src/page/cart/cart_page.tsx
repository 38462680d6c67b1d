import { useCallback, useEffect, useRef, useState, type ReactNode } from "react";
import { action, makeObservable, observable, reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { PullToRefresh } from "antd-mobile";
import { UpOutline } from "antd-mobile-icons";
import { openBottomSheet } from "../../components/ui/dialog/dialog_layer";
import { EmptyView } from "../../components/ui/empty/empty_view";
import { Img } from "../../components/ui/img";
import { RecommendList } from "../../components/mall/recommend/recommend_list";
import { MyAppBar } from "../../components/kit/my_app_bar";
import { OrderDetailMemberHint } from "../../components/mall/order_detail_member_hint";
import { Check } from "../../components/ui/tag/check";
import { SingleTag } from "../../components/mall/product_card/single_tag";
import { Price } from "../../components/ui/tag/price";
import { JanalyticsManager } from "../../global/janalytics_manager";
import { tryFind } from "../../utils/registry";
import { redirectToRoot } from "../../global/redirect_to_root";
import { UserController } from "../../global/user_controller";
import type { AdListBean } from "../../model/ad_position";
import { cmsLink } from "../../routers/cms_link";
import { appNavigator } from "../../routers/navigator";
import { IndexNavigationTab } from "../../model/route_enums";
import type { PageProps } from "../../routers/page_types";
import { centsText, centsToYuan } from "../../utils/money";
import { cartFigures } from "./cart_figures";
import { ensureCartController, type CartController } from "./cart_controller";
import { OftenBuyTab } from "./often_buy_page";
import { PromotionBar } from "./promotion_bar";
import { SKUCard } from "./sku_card";
import { StatsPanel, type StatsPanelItem } from "./stats_panel";
import { SKU_HEIGHT, SupplierCard } from "./supplier_card";
import { usePreloadModule, usePreloadRoutes } from "../../routers/route_preload";
import { afterNextPaint, useShownAfterPaint } from "../../utils/next_paint";
import { windowSize } from "../../utils/screen_adapter";
import styles from "./cart_page.module.css";

// The cart: the goods by supplier, the invalid goods, the member hint, the cart's banner and
// the platform's full-gift strip, and the bar with "全选", the totals with their discount
// details and "结算" (or "删除" while editing). It is the tab frame's cart tab (no back button)
// and the route "/cartPage" ("activeIndex" 1 opens "我常买").

const TABS = ["购物车", "我常买"] as const;

// the pull's head and how far it is pulled to refresh, in CSS pixels (given, so that drawing
// the list reads no layout to convert them)
const PULL_HEAD = 40;
const PULL_THRESHOLD = 60;

/** Opens what a cart advertisement links to, counted as "cart-ad" first. */
function openAd(ad: AdListBean): void {
  JanalyticsManager.getInstance().onCountEvent("cart-ad");
  cmsLink(ad.toJson());
}

/**
 * Starts the cart when the page comes: the controller, the invoice touch and the first load
 * (`asked`: the tab's start, whose cart the tab frame may have asked for at the tap).
 */
function startCart(c: CartController, activeIndex: number, { asked = false } = {}): void {
  c.touchLastInvoice();
  c.changeActiveTab(activeIndex, { updatable: false });
  if (activeIndex === 0) loadAll(c, { asked });
}

function loadAll(c: CartController, { asked = false } = {}): void {
  void (asked ? c.loadUnlessReading() : c.load());
  void c.ads.loadPop();
  void c.ads.loadAd();
}

const CartPage = observer(function CartPage(props: Partial<PageProps<{ activeIndex?: number | null }>>) {
  const [c] = useState(() => ensureCartController());
  const [hideBack] = useState(() => props.route === undefined || appNavigator.stack.length <= 1);

  const keys = useRef(new Map<string, string>()).current;
  const isTab = props.route === undefined;
  useEffect(() => {
    if (!isTab) {
      startCart(c, props.params?.activeIndex ?? 0);
      return;
    }
    // the tab frame draws its tabs early: the cart tab starts when it is first shown to a
    // signed-in user (again after each sign-in)
    const user = tryFind(UserController);
    if (!user) return;
    let started = false;
    let cancelStart = () => {};
    const stopLogin = reaction(
      () => user.isLogin,
      (signedIn) => {
        if (signedIn) return;
        started = false;
        cancelStart();
      },
    );
    const stopShown = reaction(
      () => user.isLogin && user.tabIndex === IndexNavigationTab.cart.index,
      (shown) => {
        if (!shown || started) return;
        started = true;
        // the tab shows first: its loading (and a big cart's answer) comes after that frame
        cancelStart = afterNextPaint(() => startCart(c, 0, { asked: true }));
      },
      { fireImmediately: true },
    );
    return () => {
      stopLogin();
      stopShown();
      cancelStart();
    };
    // start-up work runs once
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  void c.drawing.version;
  for (const sku of c.skus)
    if (sku.skuCode !== null && !keys.has(sku.skuCode)) keys.set(sku.skuCode, `cart-row-${keys.size}`);

  const actions =
    c.activeTab === 0 ? [{ text: c.mode === "view" ? "编辑" : "完成", onTap: () => c.toggleMode() }] : [];
  const tabs = (
    <div className={hideBack ? `${styles.tabs} ${styles.tabsInset}` : styles.tabs} role="tablist">
      {TABS.map((label, i) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={c.activeTab === i}
          className={c.activeTab === i ? styles.tabOn : styles.tab}
          onClick={() => {
            c.changeActiveTab(i);
            if (i === 0 && !c.cart) loadAll(c);
          }}
        >
          {label}
        </button>
      ))}
    </div>
  );
  return (
    <div className={hideBack ? styles.page : `${styles.page} ${styles.pageOwn}`} data-testid="cart-page">
      <MyAppBar
        title={tabs}
        actions={actions}
        hideBack={hideBack}
        backgroundColor="transparent"
        color="#000000"
        centerTitle={false}
      />
      {c.activeTab === 0 ? <CartView c={c} keys={keys} ownRoute={!hideBack} /> : null}
      <OftenBuyTab active={c.activeTab === 1} />
    </div>
  );
});

export default CartPage;

const CONFIRM_ROUTE = ["/order/confirm"];
const loadActiveDialog = () => import("./active_dialog");

interface CartPartProps {
  c: CartController;
  keys: Map<string, string>;
  ownRoute: boolean;
}

const CartView = observer(function CartView({ c, keys, ownRoute }: CartPartProps) {
  void c.drawing.version;
  const cart = c.cart;
  const skus = c.skus;
  const signedIn = tryFind(UserController)?.isLogin === true;
  // "结算" opens the confirmation: its code comes once the cart has lines
  usePreloadRoutes(CONFIRM_ROUTE, skus.length > 0);
  // the activity pop-up the cart's first answers may ask for
  usePreloadModule(loadActiveDialog);
  // the element that scrolls the cart list: the supplier rows draw what is near its viewport,
  // the recommendations load more at its end
  const [listElement, setListElement] = useState<HTMLDivElement | null>(null);
  const listRef = useRef<HTMLDivElement | null>(null);
  const emptyRef = useRef<HTMLDivElement | null>(null);
  const setList = useCallback((el: HTMLDivElement | null) => {
    listRef.current = el;
    setListElement(el);
  }, []);
  const [tail] = useState(() => new TailWanted());

  if (skus.length === 0 && (!cart || cart.inValidCartProductList.length === 0)) {
    return (
      <PullToRefresh onRefresh={() => c.load()} headHeight={PULL_HEAD} threshold={PULL_THRESHOLD}>
        <div className={styles.scroll} ref={emptyRef} data-testid="cart-empty">
          <EmptyView
            text={signedIn ? "购物车空空如也" : "登录后可查看购物车商品"}
            hidden={c.awaitingFirstAnswer}
            image="images/empty_coupon.png"
            buttonText={signedIn ? "去挑选商品" : "登录查看加购商品"}
            onTap={() =>
              void tryFind(UserController)
                ?.checkToLogin()
                .then((ok) => (ok ? redirectToRoot() : undefined))
            }
          />
          <RecommendList scrollRef={emptyRef} name="cart-product-empty" max={50} location="cart" />
        </div>
      </PullToRefresh>
    );
  }

  const invalid = cart?.inValidCartProductList ?? [];
  const titleAd = c.ads.titleAd;
  const bottomAd = c.ads.bottomAd;
  return (
    <div className={styles.cartColumn}>
      <MemberHint c={c} />
      <div className={styles.scroll} data-testid="cart-list" ref={setList}>
        <PullToRefresh onRefresh={() => c.load()} headHeight={PULL_HEAD} threshold={PULL_THRESHOLD}>
          {titleAd ? (
            <div
              className={styles.titleAd}
              role="link"
              onClick={() => openAd(titleAd)}
              data-testid="cart-title-ad"
            >
              <span className={styles.titleAdMain}>{titleAd.displayTitle}</span>
              {titleAd.displaySubTitle ? (
                <span className={styles.titleAdSub}>{titleAd.displaySubTitle}</span>
              ) : null}
            </div>
          ) : null}
          <SupplierCard
            suppliers={cart?.cartList ?? []}
            controller={c}
            keys={keys}
            scrollElement={listElement}
            onNearEnd={tail.want}
          />
          <BelowLongList lines={skus.length} tail={tail}>
            {invalid.length > 0 ? (
              <section className={styles.supplier}>
                <header className={styles.invalidHeader}>
                  <span>失效商品({invalid.length})件</span>
                  <button
                    type="button"
                    className={styles.link}
                    onClick={() => void c.lines.deleteSKU(invalid.map((s) => s.skuCode))}
                  >
                    清空失效商品
                  </button>
                </header>
                <SKUCard skus={invalid} controller={c} invalid />
              </section>
            ) : null}
            <RecommendList scrollRef={listRef} name="cart-product" max={50} location="cart" />
          </BelowLongList>
        </PullToRefresh>
      </div>
      <CrossStoreStrip c={c} />
      {bottomAd ? (
        <div
          className={styles.bottomAd}
          role="link"
          onClick={() => openAd(bottomAd)}
          data-testid="cart-bottom-ad"
        >
          <Img imgUrl={bottomAd.image ?? ""} fit="cover" placeholder="images/homepage/default.png" />
        </div>
      ) : null}
      <CartBar c={c} keys={keys} ownRoute={ownRoute} />
    </div>
  );
});

/** The member hint above the list; a sync's answer may change it without the list drawing again. */
const MemberHint = observer(function MemberHint({ c }: { c: CartController }) {
  void c.drawing.version;
  void c.drawing.hints;
  const info = c.cart?.agencyVipInfo;
  return info ? <OrderDetailMemberHint grade={info.vipGrade} text={info.agencyVipGrowthDesc} /> : null;
});

/** The platform's full-gift strip under the list; like the member hint, it follows a sync's answer on its own. */
const CrossStoreStrip = observer(function CrossStoreStrip({ c }: { c: CartController }) {
  void c.drawing.version;
  void c.drawing.hints;
  const desc = c.cart?.crossStoreDesc;
  return desc ? <PromotionBar tag="全场满赠" description={desc} highlighted /> : null;
});

/** Whether the goods drawn have come near the list's end, so that what follows the list is wanted. */
class TailWanted {
  wanted = false;

  constructor() {
    makeObservable(this, { wanted: observable, want: action });
  }

  /** The goods drawn have come near the end (a bound function, handed to the list as it is). */
  want = (): void => {
    this.wanted = true;
  };
}

/**
 * What follows the goods (the invalid goods, the recommendations). Under a list that fills the
 * screen it is out of sight: it comes once the list's first drawing has been painted and the
 * goods drawn have come near the list's end, so a long cart's recommendations are neither
 * asked for nor drawn while its first screens are shown.
 */
const BelowLongList = observer(function BelowLongList({
  lines,
  tail,
  children,
}: {
  lines: number;
  tail: TailWanted;
  children: ReactNode;
}) {
  // the window's height as last seen: reading it from the window lays out the cart being drawn
  const short = lines * SKU_HEIGHT < windowSize().height;
  const painted = useShownAfterPaint(short);
  return short || (painted && tail.wanted) ? children : null;
});

/**
 * The bar under the list: "全选", the totals and "结算". It alone draws again when lines are
 * ticked or their counts change; the list above draws only the lines that changed.
 */
const CartBar = observer(function CartBar({ c, keys, ownRoute }: CartPartProps) {
  void c.drawing.version;
  void c.drawing.selection;
  void c.drawing.totals;
  const cart = c.cart;
  const skus = c.skus;
  const ticked = c.tickedSKUs;
  const kinds = ticked.length;
  const pieces = ticked.reduce((n, s) => n + (s.orderCnt ?? 0), 0);
  const allTicked = skus.every((s) => s.isCheck);
  const settle = async () => {
    const list = await c.checkout.confirm(ticked, keys);
    if (list === null) return;
    JanalyticsManager.getInstance().onCountEvent("operate_pay", {
      extraMap: { dfMasterCode: `[${list.join(", ")}]` },
    });
    void appNavigator.push("/order/confirm", list);
  };
  const remove = async () => {
    const { Modal } = await import("../../components/ui/dialog/modal");
    await Modal.confirm({
      content: `确定要删除这${kinds}种商品吗？`,
      onOk: () => void c.lines.deleteSKU(ticked.map((s) => s.skuCode)),
    });
  };
  const details = async () => {
    if (!(await c.offers.loadStats())) return;
    const stats = c.offers.stats;
    const discounts = [
      stats?.promotionAmount ?? null,
      stats?.explosionAmount ?? null,
      c.offers.singeCouponAmount,
      c.offers.selectedCouponDeduction,
    ];
    const payable = cartFigures(stats?.totalAmount ?? null, discounts).payableCents;
    const items: StatsPanelItem[] = [
      { label: "商品总价", amount: stats?.totalAmount ?? null, discount: false },
      { label: "促销优惠", amount: stats?.promotionAmount ?? null, discount: true },
      { label: "爆款特价", amount: stats?.explosionAmount ?? null, discount: true },
      {
        label: "单品券",
        labelNode: (
          <span className={styles.singleCouponLabelRow}>
            <span className={styles.singleCouponLabel}>单品券</span>
            <SingleTag text="rozo" price={0} showPrice={false} marginTop={0} />
          </span>
        ),
        amount: c.offers.singeCouponAmount,
        discount: true,
      },
      { label: "优惠券", amount: c.offers.selectedCouponDeduction, discount: true },
      { label: "合价", amount: payable === null ? null : centsToYuan(payable), discount: false },
    ];
    void openBottomSheet((handle) => <StatsPanel items={items} onClose={() => handle.close()} />);
  };

  const figures = cartFigures(cart?.totalAmount ?? null, [cart?.totalDeductAmount ?? null]);
  return (
    <footer className={ownRoute ? styles.barInset : styles.bar}>
      <button
        type="button"
        className={styles.allCheck}
        onClick={() =>
          c.lines.selectSKU(
            skus.map((s) => s.skuCode),
            !allTicked,
          )
        }
      >
        <Check isCheck={allTicked} />
        <span>全选</span>
      </button>
      <button
        type="button"
        className={styles.totals}
        onClick={() => void details()}
        data-testid="cart-totals"
      >
        <span className={styles.totalsLine}>
          <span className={styles.picked}>{`已选${kinds}种${pieces}件，`}</span>
          <span>合计：</span>
          <Price
            price={figures.payableCents === null ? null : centsText(figures.payableCents)}
            size={21}
            fontWeight={600}
            color="#FF3B30"
          />
        </span>
        <span className={styles.deduct}>
          共减￥{centsText(figures.deductCents)} 明细
          <UpOutline />
        </span>
      </button>
      {c.mode === "view" ? (
        <button type="button" className={styles.settle} disabled={c.busy} onClick={() => void settle()}>
          结算
        </button>
      ) : (
        <button type="button" className={styles.delete} disabled={c.busy} onClick={() => void remove()}>
          {`删除(${kinds})`}
        </button>
      )}
    </footer>
  );
});
