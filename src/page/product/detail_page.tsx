/*
 * Draws a product's page from one ProductDetailController, which the default export builds from
 * the route's parameters, registers under a page tag, starts in an effect and closes on unmount.
 * ProductDetailView owns the section refs and one ProductScrollState: its scroll handler writes
 * the gallery height and tab position there, and the gallery and the tab bar read them back. The
 * price area chooses the promotion banner and passes its type and label to the controller, from
 * which the gallery draws its overlay. Taps go to the controller, to the navigator or into a
 * bottom sheet, and sections below the first screen mount one frame late.
 */
import { useEffect, useRef, useState, type RefObject } from "react";
import { observer } from "mobx-react-lite";
import type { SwiperRef } from "antd-mobile";
import { LeftOutline, RightOutline, SendOutline, ShopbagOutline } from "antd-mobile-icons";
import { useDisposeController, usePageTag } from "../../components/base/get_view";
import { BottomTipsWidget } from "../../components/ui/bottom_tips_widget";
import { Button } from "../../components/ui/button/button";
import { FloatingButtonCS } from "../../components/ui/button/floating_button";
import { GradientButton } from "../../components/ui/button/gradient_button";
import { CouponWidget } from "../../components/mall/coupon/coupon_widget";
import { BottomDialogWidget } from "../../components/ui/dialog/bottom_dialog_widget";
import { openBottomSheet, type DialogHandle } from "../../components/ui/dialog/dialog_layer";
import { EmptyView } from "../../components/ui/empty/empty_view";
import { Skeleton } from "../../components/ui/empty/skeleton";
import { Img } from "../../components/ui/img";
import { OrderDetailMemberHint } from "../../components/mall/order_detail_member_hint";
import { usePriceRight } from "../../components/mall/product_card/card_parts";
import { SingleTag } from "../../components/mall/product_card/single_tag";
import { SpecialTag } from "../../components/mall/product_card/special_tag";
import { RecommendList, type RecommendListHandle } from "../../components/mall/recommend/recommend_list";
import { CommonModel } from "../../global/common_model";
import { put, tryFind } from "../../utils/registry";
import { syncUser } from "../../global/sync";
import { LoginResult } from "../../global/login_result";
import { UserController } from "../../global/user_controller";
import type { Product } from "../../model/product";
import type { Promotion } from "../../model/promotion";
import { cmsLink } from "../../routers/cms_link";
import { appNavigator } from "../../routers/navigator";
import type { PageProps } from "../../routers/page_types";
import { ImageUtils } from "../../utils/image_utils";
import { textForm } from "../../utils/translate_utils";
import { ProductDetailController, type ProductDetailArgs } from "./detail_controller";
import { ProductScrollState, tabOpacity, tabTitles, type SectionHeights } from "./position_tab";
import { openLicence } from "./licence_sheet";
import { ProductDetails, RelatedProducts, SpecificationsBlock, SpecRows } from "./info_sections";
import { useProductShare } from "./share_poster_view";
import {
  bannerOf,
  formatAmount,
  formatPrice,
  isNumericPrice,
  licenceEntries,
  vipHintText,
} from "./product_texts";
import { usePreloadModule } from "../../routers/route_preload";
import { useShownAfterPaint } from "../../utils/next_paint";
import { ListTile } from "../../components/map_form/list_tile_text";
import styles from "./detail_page.module.css";

// The product page ("/product/detail"): the gallery, the price and promotion area, the coupon
// strip, the points hint, the licence row, the guarantees, the content banner and the bottom
// bar with the cart and the main action; below them the information sections (info_sections.tsx).

const PLACEHOLDER = "images/homepage/default.png";
/** The certification tip: its height and how far above the page's bottom edge it stands. */
const TIP_HEIGHT = 48;
/**
 * Used twice: it places the tip, and it lifts the customer-service button over it. With the tip
 * shown that button keeps above 106 + 48 + 8 = 162, so a change here moves both together.
 */
const TIP_BOTTOM = 106;
/** Room between the tip and the customer-service button above it. */
const CS_GAP = 8;

/**
 * Reads a coupon price sent as text. Blank text is caught first because Number("") is 0, which
 * would turn a missing price into a coupon of 0. "12.50" gives 12.5, while "abc" (NaN) and
 * "Infinity" give null.
 */
const couponNumber = (value: string | null): number | null => {
  if (value === null || value.trim() === "") return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
};

/**
 * The small price beside the main one: the lowest price after coupons when the product has a
 * coupon record, otherwise the market price. ghost swaps the colours for use on the banner's
 * coloured ground.
 */
function Predict({ product, ghost }: { product: Product; ghost: boolean }) {
  const coupon = product.couponPrice;
  if (!coupon) {
    // The market price is left out for showPriceType "2" and when it is null, undefined or empty,
    // so formatPrice is not asked to format a missing value here.
    if (product.showPriceType === "2" || (product.marketPrice ?? "") === "") return null;
    return (
      <span className={styles.market} style={{ color: ghost ? "rgba(255,255,255,0.7)" : "#999" }}>
        ￥{formatPrice(product.marketPrice)}
      </span>
    );
  }
  // A coupon record without an amount draws nothing; it does not fall back to the market price,
  // which belongs to the branch without a record.
  if (coupon.couponPrice === null) return null;
  // The two parts are drawn in different sizes: "88.50" becomes a large 88 and a small .50. The
  // markup adds the point itself, so this relies on formatAmount returning text with a decimal
  // point.
  const [whole, fraction] = formatAmount(coupon.couponPrice).split(".");
  return (
    <span
      className={styles.predict}
      data-testid="predict"
      style={ghost ? { background: "#fff", color: "#ff4d2d" } : { background: "#ff4d2d", color: "#fff" }}
    >
      <span style={{ fontSize: 12 }}>折后最低</span>
      <span style={{ fontSize: 12 }}>￥</span>
      <span style={{ fontSize: 18 }}>{whole}</span>
      <span style={{ fontSize: 12 }}>.{fraction}</span>
    </span>
  );
}

/**
 * The branches run in a fixed order: loading, signed out, no product, promotion banner, plain
 * price. Each later branch relies on the earlier ones having returned, so product is known to be
 * present from the banner on.
 */
const PriceSection = observer(function PriceSection({ c }: { c: ProductDetailController }) {
  // A user controller that is not registered counts as signed out, since only an isLogin of
  // exactly true passes.
  const login = tryFind(UserController)?.isLogin === true;
  const right = usePriceRight();
  const product = c.product;
  // The banner needs a signed-in user, the right to see prices and a loaded product. If one is
  // missing, the promotions are not consulted and the overlay values are not set from here.
  const banner = login && right && product ? bannerOf(product.promotions) : null;
  // The hook stands above the early returns because React needs the same hooks in the same order
  // on each render. The controller is written in an effect, not while rendering, since the gallery
  // observes these values and would be told to update in the middle of this render. Without a
  // banner the controller's values are left as they are.
  useEffect(() => {
    if (banner) c.setPromotion(banner.type, banner.label);
  });
  if (c.loading) {
    return (
      <div className={styles.section}>
        <Skeleton widths={[0.6]} />
      </div>
    );
  }
  if (!login) {
    return (
      <div className={styles.section}>
        <Button
          label="登录查看专享价"
          width={150}
          height={40}
          radius={20}
          fontSize={14}
          onTap={() =>
            void appNavigator.push("/LoginPage").then((result) => {
              // Leaving the login page with another result, such as going back, changes nothing
              // here. After a successful login the product is loaded again, and syncUser starts
              // without waiting for that load.
              if (result !== LoginResult.loginSuccess) return;
              void c.load();
              syncUser();
            })
          }
        />
      </div>
    );
  }
  if (!product) return <div className={styles.section} style={{ minHeight: 20 }} />;
  const price = product.price;
  // Built once and placed in whichever of the two layouts below is returned. A blank coupon price
  // reaches the tag as null, not as 0.
  const chip = <SingleTag text="rozo" price={couponNumber(product.skuCouponPrice)} showPrice marginTop={0} />;
  if (banner) {
    return (
      <div className={styles.banner} data-testid="price-banner">
        {banner.label !== "" && <span className={styles.bannerLabel}>{banner.label}</span>}
        <span className={styles.priceLine}>
          {price !== null && (
            <>
              <span style={{ fontSize: 18 }}>￥</span>
              <span style={{ fontSize: 22 }}>{formatPrice(price)}</span>
              {product.saleUnit !== null && <span style={{ fontSize: 14 }}>{`  /${product.saleUnit}`}</span>}
            </>
          )}
          <Predict product={product} ghost />
        </span>
        {chip}
      </div>
    );
  }
  // Here the currency sign is drawn only for a numeric price, so a price that is really a piece of
  // text stands without "¥" in front of it. The unit follows only when there is a price and a
  // saleUnit.
  return (
    <div
      className={styles.section}
      style={{ display: "flex", flexWrap: "wrap", alignItems: "center", gap: 8 }}
    >
      <span className={styles.priceLine}>
        {price !== null && (
          <>
            {isNumericPrice(price) && (
              <span className={styles.plainPrice} style={{ fontSize: 16 }}>
                ¥
              </span>
            )}
            <span className={styles.plainPrice} style={{ fontSize: 26 }}>
              {formatPrice(price)}
            </span>
            {product.saleUnit !== null && <span className={styles.unit}>/ {product.saleUnit}</span>}
          </>
        )}
        <Predict product={product} ghost={false} />
      </span>
      {chip}
    </div>
  );
});

/**
 * Breaks a promotion's description into one line per part at the ASCII comma: "a,b" gives two
 * lines with 8 below each, "a" gives one line with no margin. Null gives no lines, while an empty
 * string still gives one empty line.
 */
function splitString(text: string | null) {
  if (text === null) return [];
  const parts = text.split(",");
  return parts.map((p, i) => (
    <div key={i} style={{ color: "#f5222d", fontSize: 13, marginBottom: parts.length > 1 ? 8 : 0 }}>
      {p}
    </div>
  ));
}

/**
 * Opens the sheet behind the "查看" button. Of promotions with types "6", "3" and "7" it lists the
 * first and the last, in their original order; only type "6" leads on to another page. The handle
 * passed to the builder lets both the cards and the button close this same sheet.
 */
function offerDetails(promotions: readonly Promotion[]): void {
  const listed = promotions.filter((p) => p.type === "6" || p.type === "7");
  void openBottomSheet((handle: DialogHandle) => (
    <BottomDialogWidget maxHeight="100vh">
      <div className={styles.sheetTitle}>活动</div>
      <div className={styles.sheetList} style={{ flex: 1 }}>
        {listed.map((p, i) => (
          <div key={i}>
            <div style={{ fontSize: 14, fontWeight: "bold", color: "#333", margin: "8px 0" }}>
              {p.type === "6" ? "本店活动" : "全场活动"}
            </div>
            <div
              role={p.type === "6" ? "link" : undefined}
              style={{ background: "#fff5f5", borderRadius: 6, padding: "0 0 8px" }}
              onClick={() => {
                // Both kinds of card share this handler, so type "7" has to stop here; it also
                // gets no link role and no arrow.
                if (p.type !== "6") return;
                // The sheet is closed before the navigation starts, so it does not stay open over
                // the page being pushed.
                handle.close();
                // The ids travel as text, and a missing id, tag or supplier becomes an empty
                // string, so the target page receives the same four string fields whatever the
                // promotion lacks.
                void appNavigator.push("/goToFullHandselAreaPage", {
                  activityId: p.id === null ? "" : textForm(p.id),
                  type: p.type ?? "",
                  supplierId: p.data?.supplierId == null ? "" : textForm(p.data.supplierId),
                  tagId: p.data?.tagId == null ? "" : textForm(p.data.tagId),
                });
              }}
            >
              <span
                style={{
                  display: "inline-block",
                  color: "#f5222d",
                  fontSize: 13,
                  padding: "2px 8px",
                  borderTopLeftRadius: 6,
                  background: "linear-gradient(to right, #ffe1e1, #fff5f5)",
                }}
              >
                {p.data?.tagName ?? ""}
              </span>
              <div style={{ display: "flex", gap: 8, padding: "8px 12px 0", alignItems: "flex-start" }}>
                <div style={{ flex: 1, minHeight: 29 }}>{splitString(p.description)}</div>
                {p.type === "6" && <RightOutline color="#999" />}
              </div>
            </div>
          </div>
        ))}
      </div>
      <GradientButton width="100%" height={44} radius={22} text="关闭" onTap={() => handle.close()} />
    </BottomDialogWidget>
  ));
}

function PromotionRow({ product }: { product: Product }) {
  // Copied into a new array because the next line may add an entry; pushing onto
  // product.promotions itself would change the model and add the chip again at each render.
  const items: { showName: string | null; type: string | null }[] = [...product.promotions];
  if (product.showPriceType === "2") items.push({ showName: "加购有惊喜", type: null });
  if (items.length === 0) return null;
  // Decides whether the "查看" button appears; other promotions only get their chip. The sheet is
  // given product.promotions and not items, so the chip added above never reaches it.
  const gifts = items.some((p) => p.type === "6" || p.type === "7" || p.showName === "平台满送");
  return (
    <div className={styles.chips} data-testid="promotion-row">
      {items.map((p, i) => (
        <span key={i} className={styles.chip}>
          {p.showName ?? ""}
        </span>
      ))}
      {gifts && (
        <button type="button" className={styles.more} onClick={() => offerDetails(product.promotions)}>
          {"查看\t>"}
        </button>
      )}
    </div>
  );
}

/**
 * Layers the pictures, the ordering hint, the promotion overlay, the labels, the counter and the
 * video in one box. The overlay depends on what PriceSection has stored in the controller, so it
 * can appear a render after the pictures.
 */
const Gallery = observer(function Gallery({
  c,
  scroll,
}: {
  c: ProductDetailController;
  scroll: ProductScrollState;
}) {
  // Zero-based and reported by the picture swiper. The counter adds one, so index 0 of five
  // pictures reads "1 / 5".
  const [index, setIndex] = useState(0);
  const [showVideo, setShowVideo] = useState(false);
  const swiper = useRef<SwiperRef | null>(null);
  const product = c.product;
  const images = product?.images ?? [];
  // Until the product brings its own pictures, the one passed in the page's arguments is shown, so
  // the gallery need not start empty. The counter looks at images instead of shown, which keeps it
  // hidden for that passed-in picture.
  const shown = images.length > 0 ? images : c.args.img ? [c.args.img] : [];
  const video = product?.video ?? "";
  // the picture shrinks at the bottom of its square while the content scrolls over it
  const height = scroll.galleryHeight;
  // The pictures are hidden by visibility, not unmounted, while the video plays, so the swiper
  // keeps its place for the way back. The ordering hint follows the middle of the shrinking
  // picture: at a height of 300 its top is 300 / 2 - 50 = 100. It shows only on the first picture
  // of a type 2 product, and a tap swipes to index 1, the second picture.
  return (
    <div className={styles.gallery} data-testid="gallery">
      <div
        className={styles.galleryInner}
        data-testid="gallery-pictures"
        style={{ height: height === null ? "100%" : height, visibility: showVideo ? "hidden" : "visible" }}
      >
        <Img
          imgUrl={shown}
          fit="contain"
          placeholder={c.args.img ?? PLACEHOLDER}
          preview
          showPagination={false}
          onIndexChanged={setIndex}
          controller={swiper}
        />
      </div>
      {product?.productType === 2 && index === 0 && (
        <button
          type="button"
          data-testid="order-guide"
          style={{
            position: "absolute",
            right: 10,
            top: height === null ? "calc(50% - 50px)" : height / 2 - 50,
            zIndex: 2,
            border: "none",
            borderRadius: 8,
            padding: "6px 8px",
            background: "rgba(0,0,0,0.45)",
            color: "#fff",
            fontSize: 11,
            lineHeight: 1.4,
          }}
          onClick={() => swiper.current?.swipeTo(1)}
        >
          <LeftOutline />
          <div>左滑查看</div>
          <div>下单教程</div>
        </button>
      )}
      {c.promotionType !== null && (c.promotionLabel ?? "") !== "" && (
        <img
          className={styles.overlay}
          src={ImageUtils.assetUrl(`images/promotion${c.promotionType}.svg`)}
          alt=""
          data-testid="promotion-overlay"
        />
      )}
      {(product?.labels ?? []).map((l, i) =>
        l.labelUrl ? (
          <img
            key={i}
            className={styles.label}
            src={ImageUtils.assetUrl(l.labelUrl)}
            alt=""
            data-testid="product-label"
          />
        ) : null,
      )}
      {images.length > 0 && (
        <span className={styles.counter} data-testid="gallery-counter">
          {index + 1} / {images.length}
        </span>
      )}
      {video !== "" && showVideo && (
        <video
          src={video}
          controls
          playsInline
          style={{ position: "absolute", inset: 0, width: "100%", height: "100%" }}
        />
      )}
      {video !== "" && (
        <div className={styles.mediaSwitch}>
          <Button
            label="视频"
            width={46}
            height={20}
            fontSize={11}
            type={showVideo ? "primary" : "ghost"}
            onTap={() => setShowVideo(true)}
          />
          <Button
            label="图片"
            width={46}
            height={20}
            fontSize={11}
            type={showVideo ? "ghost" : "primary"}
            onTap={() => setShowVideo(false)}
          />
        </div>
      )}
    </div>
  );
});

/**
 * The tap goes through c.openLicence, which ProductDetailPage assigns when it creates the
 * controller. The row must therefore be drawn with a controller that has been set up that way.
 */
function LicenceRow({ c }: { c: ProductDetailController }) {
  if (c.loading)
    return (
      <div className={styles.row}>
        <Skeleton widths={[1]} />
      </div>
    );
  // Without a product the entry list is built from an empty array; the row and its arrow are still
  // drawn.
  const entries = licenceEntries(c.product?.licences ?? []);
  return (
    <button type="button" className={styles.row} data-testid="licence-row" onClick={() => c.openLicence()}>
      <span className={styles.rowEntries}>
        {entries.map((e) => (
          <span key={e.label} className={styles.rowEntry}>
            <span className={styles.rowLabel}>{e.label}</span>
            <span className={styles.rowValue}>{e.value}</span>
          </span>
        ))}
      </span>
      <RightOutline className={styles.arrow} />
    </button>
  );
}

/**
 * The three guarantees are fixed texts that do not depend on the product, so the loading flag is
 * the only thing it needs. The skeleton keeps this row in step with the licence row above.
 */
function Slogan({ loading }: { loading: boolean }) {
  if (loading)
    return (
      <div className={styles.row}>
        <Skeleton widths={[1]} />
      </div>
    );
  return (
    <div className={styles.sloganRow} data-testid="slogan-row">
      <ListTile
        label="保障"
        noArrow
        value={
          <span className={styles.slogan}>
            {["三证齐全", "无忧退换货", "全场包邮"].map((t) => (
              <span key={t}>
                <span className={styles.dot} />
                {t}
              </span>
            ))}
          </span>
        }
      />
    </div>
  );
}

/**
 * Defined once at module level so the preload hook receives the same function on each render. The
 * dynamic import lets the bundler keep the sheet's code apart from this page's.
 */
const loadSpecSheet = () => import("./spec_bottom_sheet");

/**
 * Works out a label, a tap action and a disabled flag from the product's state, then draws one
 * main button with them, next to the cart entry. The badge is hidden only for a cart number of
 * null; a number of 0 is drawn.
 */
const BottomBar = observer(function BottomBar({ c }: { c: ProductDetailController }) {
  const cartNum = CommonModel.shared.cartNum;
  const product = c.product;
  // "加入购物车" opens the SKU sheet: its code comes once the product is drawn
  usePreloadModule(loadSpecSheet, product !== null);
  // These defaults stand while no product is loaded: the button already carries its usual label
  // but has no action, so a tap does nothing.
  let label = "加入购物车";
  let onTap: (() => void) | undefined;
  let disabled = false;
  if (product) {
    // Being sold out is tested before the product type, so a sold-out product offers the arrival
    // notice whatever its type. noticeBusy disables the button meanwhile, which keeps a second tap
    // from calling setArrival again.
    if (product.saleOut === true && !c.arrivalNoticeSet) {
      label = "设置到货提醒";
      onTap = () => void c.setArrival();
      disabled = c.noticeBusy;
    } else if (product.saleOut === true) {
      // Once the notice is set there is nothing left to do, so the button gets no action as well
      // as being disabled.
      label = "已设置到货提醒";
      disabled = true;
    } else if (product.productType === null || product.productType === 1) {
      // A product without a type is treated like type 1. The argument false asks for the sheet
      // that is not read-only; SpecRows passes true for type 2.
      onTap = () => void c.openSpecSheet(false);
    } else {
      label = "拍照下单";
      // Only type 2 has a page to open; a further type would show the label without an action.
      if (product.productType === 2) onTap = () => void appNavigator.push("/assistant/detail");
    }
  }
  return (
    <div className={styles.bar} data-testid="bottom-bar">
      <button type="button" className={styles.cartEntry} onClick={() => void appNavigator.push("/cartPage")}>
        <ShopbagOutline fontSize={22} />
        {cartNum !== null && (
          <span className={styles.cartBadge} data-testid="cart-badge">
            {cartNum}
          </span>
        )}
        购物车
      </button>
      <div className={styles.mainButton}>
        <Button label={label} bottom width="100%" radius={24} disabled={disabled} onTap={onTap} />
      </div>
    </div>
  );
});

/** The instructions list is shown (and has its tab) only in the vertical layout. */
const hasInstructionsOf = (c: ProductDetailController) =>
  (c.product?.specifications ?? []).length > 0 && c.layout === "vertical";

/**
 * Refs are passed around instead of heights, so measuring happens at the moment of a tap or
 * scroll, when late sections and loaded pictures have their current size.
 */
interface SectionRefs {
  scroll: RefObject<HTMLDivElement | null>;
  product: RefObject<HTMLDivElement | null>;
  detail: RefObject<HTMLDivElement | null>;
  instruction: RefObject<HTMLDivElement | null>;
}

/** The drawn heights of the three anchored sections (0 for one not drawn). */
const measureSections = (refs: SectionRefs): SectionHeights => ({
  product: refs.product.current?.offsetHeight ?? 0,
  detail: refs.detail.current?.offsetHeight ?? 0,
  instruction: refs.instruction.current?.offsetHeight ?? 0,
});

/** The anchor tab bar: it fades in as the page scrolls and jumps to the tapped section. */
export const PositionTab = observer(function PositionTab({
  c,
  scroll,
  refs,
  onShare,
}: {
  c: ProductDetailController;
  scroll: ProductScrollState;
  refs: SectionRefs;
  onShare: () => void;
}) {
  const tabs = scroll.tabs;
  // At the very top nothing is drawn, which leaves the round back and share buttons underneath
  // free to take taps; an element at zero opacity would still catch them.
  if (tabs.offset <= 0) return null;
  const hasInstructions = hasInstructionsOf(c);
  // The ref is empty until the container has been attached, so the window's width serves as the
  // fallback for the opacity calculation.
  const width = refs.scroll.current?.clientWidth ?? innerWidth;
  const tap = (index: number) => {
    // The measuring is passed as a function, so offsetHeight, which can force a layout, is read
    // only if the tab state asks for it. A result of null means there is nowhere to jump, and the
    // page stays put.
    const target = tabs.tap(index, c.loading, hasInstructions, () => measureSections(refs));
    const el = refs.scroll.current;
    // The jump has no animation, so the page does not pass through the sections in between. It
    // still fires a scroll event, which runs the view's onScroll and updates the gallery height
    // and the tabs.
    if (target !== null && el) el.scrollTo({ top: target, behavior: "instant" });
  };
  // The position of a title in tabTitles is the index given to tap and compared with currentIndex.
  // Titles, taps and scrolling must therefore use the same hasInstructions answer, or the
  // highlighted tab would not match the section.
  return (
    <div
      className={styles.positionTab}
      style={{ opacity: tabOpacity(tabs.offset, width) }}
      data-testid="position-tab"
    >
      <button type="button" className={styles.tabIcon} aria-label="返回" onClick={() => appNavigator.pop()}>
        <LeftOutline fontSize={20} />
      </button>
      <div className={styles.tabTitles} role="tablist">
        {tabTitles(hasInstructions).map((title, i) => (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={i === tabs.currentIndex}
            className={i === tabs.currentIndex ? `${styles.tabTitle} ${styles.tabTitleOn}` : styles.tabTitle}
            onClick={() => tap(i)}
          >
            {title}
          </button>
        ))}
      </div>
      <button type="button" className={styles.tabIcon} aria-label="分享" onClick={onShare}>
        <SendOutline fontSize={20} />
      </button>
    </div>
  );
});

/** The advertisement under the related products: its picture opens its link. */
const AdBanner = observer(function AdBanner({ c }: { c: ProductDetailController }) {
  // This check covers the drawing only. TypeScript does not carry it into the click handler, which
  // is why adBlock is asserted again there.
  if (!c.adBlock) return null;
  return (
    <button
      type="button"
      className={styles.adBanner}
      data-testid="product-ad"
      onClick={() => cmsLink(c.adBlock!.toJson() as Record<string, unknown>)}
    >
      <img src={ImageUtils.assetUrl(c.adBlock.image ?? PLACEHOLDER)} alt={c.adBlock.title ?? ""} />
    </button>
  );
});

/** The bar of a sold-out product: "找相似" opens the search of its categories. */
const SimilarGoodsBar = observer(function SimilarGoodsBar({ c }: { c: ProductDetailController }) {
  // The three category ids narrow the search and a missing one is sent as an empty string. The
  // view draws this bar only for a sold-out product that is not opened read-only.
  const product = c.product;
  return (
    <button
      type="button"
      className={styles.soldOut}
      onClick={() =>
        void appNavigator.push("/product/search", {
          arguments1: {
            fc: product?.cid1 ?? "",
            sc: product?.cid2 ?? "",
            lc: product?.cid3 ?? "",
            px: "1",
            rows: "20",
            bs: "",
            scn: "",
          },
          search: true,
        })
      }
    >
      <span className={styles.soldOutText}>商品已售完，正在加急补货中～</span>
      <span className={styles.similar}>找相似&gt;</span>
    </button>
  );
});

/**
 * Lays out the scrolling content and, outside it, the fixed parts: round buttons, tab bar, tip,
 * customer-service button and bottom bars. Because the fixed parts stand outside the failure
 * branch, going back also works when the product could not be loaded.
 */
export const ProductDetailView = observer(function ProductDetailView({ c }: { c: ProductDetailController }) {
  const product = c.product;
  const user = tryFind(UserController);
  // an uncertified clinic is asked to verify on every product (signed out, the record has no flag)
  const tipShown = user?.loginWapBean.authentication === false;
  // Held back while loading, so the hint does not appear above the skeletons; a null text from
  // vipHintText leaves the whole block out.
  const hint = !c.loading ? vipHintText(c.vipInfo) : null;
  // A read-only page shows neither this bar nor the bottom bar, whatever the stock says.
  const soldOut = product?.saleOut === true && !c.args.readOnly;
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const productRef = useRef<HTMLDivElement | null>(null);
  const detailRef = useRef<HTMLDivElement | null>(null);
  const instructionRef = useRef<HTMLDivElement | null>(null);
  // Stays null until the recommendations mount a frame later, hence the optional call in onScroll.
  const recommend = useRef<RecommendListHandle | null>(null);
  // The initializer function makes one scroll state for the life of the view. The setter is not
  // taken because changes happen inside the object and reach the observer components through MobX.
  const [scroll] = useState(() => new ProductScrollState());
  // what lies below the first screen (the instructions, the details, the recommendations), the
  // anchor bar, which shows only once the page has scrolled, and the customer-service button
  // come the frame after the rest
  const belowShown = useShownAfterPaint();
  const onShare = useProductShare(c);
  // This object is new at each render, but the four refs in it stay the same, so handlers from an
  // earlier render still reach the current elements.
  const refs: SectionRefs = {
    scroll: scrollRef,
    product: productRef,
    detail: detailRef,
    instruction: instructionRef,
  };
  // Runs for each scroll event of the container. The gallery and tabs are updated from the same
  // scrollTop; the recommendations are then asked for more, with no distance test made here.
  const onScroll = () => {
    const el = scrollRef.current;
    if (el) {
      scroll.setGalleryHeight(el.scrollTop, el.clientWidth);
      scroll.tabs.onScroll(el.scrollTop, c.loading, hasInstructionsOf(c), () => measureSections(refs));
    }
    void recommend.current?.loadMore();
  };
  // The failure view needs three things at once: a failure text, no product and no load in
  // progress. A reload that fails while a product is still held therefore keeps the page on
  // screen, and "重试" gives way to the skeletons as soon as loading starts.
  return (
    <div className={styles.page} data-testid="product-detail">
      <div className={styles.scroll} ref={scrollRef} onScroll={onScroll}>
        {c.failure !== null && !product && !c.loading ? (
          <div data-testid="product-failed">
            <EmptyView
              text={c.failure}
              image="images/inventory-empty.png"
              top={120}
              buttonText="重试"
              onTap={() => void c.load()}
            />
          </div>
        ) : (
          <>
            <div ref={productRef} data-testid="product-section">
              <Gallery c={c} scroll={scroll} />
              <SpecialTag tag={product?.tag ?? null} bottomCorners={false} />
              <PriceSection c={c} />
              {c.loading ? (
                <div className={styles.title}>
                  <Skeleton widths={[0.8]} />
                </div>
              ) : (
                <div className={styles.title} data-testid="product-title">
                  {product?.productName ?? ""}
                </div>
              )}
              {product && <PromotionRow product={product} />}
              {!c.loading && <CouponWidget productId={product?.id ?? undefined} />}
              {hint !== null && (
                <div style={{ padding: "0 12px" }}>
                  <OrderDetailMemberHint marginTop={8} text={hint} grade={c.vipInfo?.vipGrade ?? null} />
                </div>
              )}
              <SpecRows c={c} />
              <LicenceRow c={c} />
              <Slogan loading={c.loading} />
              <RelatedProducts c={c} />
              <AdBanner c={c} />
            </div>
            {/* the instructions list and the details, which the tabs scroll to */}
            {belowShown && (
              <>
                {hasInstructionsOf(c) && (
                  <div ref={instructionRef} data-testid="instruction-section">
                    <SpecificationsBlock documents={c.product?.specifications ?? []} />
                  </div>
                )}
                <div ref={detailRef} data-testid="detail-section">
                  <ProductDetails c={c} />
                </div>
                <RecommendList
                  ref={recommend}
                  scrollRef={scrollRef}
                  name="product-detail-recommend-2"
                  max={50}
                  location="productDetail2"
                  titleType={1}
                />
              </>
            )}
          </>
        )}
      </div>
      <button
        type="button"
        className={styles.roundButton}
        style={{ left: 12 }}
        aria-label="返回"
        onClick={() => appNavigator.pop()}
      >
        <LeftOutline />
      </button>
      <button
        type="button"
        className={styles.roundButton}
        style={{ right: 12 }}
        aria-label="分享"
        onClick={onShare}
      >
        <SendOutline />
      </button>
      {belowShown && <PositionTab c={c} scroll={scroll} refs={refs} onShare={onShare} />}
      {tipShown && (
        <div className={styles.tips} style={{ bottom: TIP_BOTTOM }}>
          <BottomTipsWidget
            height={TIP_HEIGHT}
            insets="0 12px"
            buttonSize={{ width: 74, height: 32 }}
            text="认证后可查看价格"
            buttonText="去认证"
            onTap={() => void appNavigator.push("/authInfo", { skipped: false })}
          />
        </div>
      )}
      {belowShown && <FloatingButtonCS keepAbove={tipShown ? TIP_BOTTOM + TIP_HEIGHT + CS_GAP : undefined} />}
      {soldOut && <SimilarGoodsBar c={c} />}
      {!c.args.readOnly && <BottomBar c={c} />}
    </div>
  );
});

export default function ProductDetailPage({ route, params }: PageProps<ProductDetailArgs>) {
  const tag = usePageTag("product");
  // The callback returns nothing: it registers the new controller under the tag, and the hook is
  // given the same class and tag. The two tags must match, and they keep two open product pages
  // from sharing one controller as long as the tags differ.
  const controller = useDisposeController(
    ProductDetailController,
    () => {
      const c = new ProductDetailController(params);
      // Assigned before the controller is registered, so the licence row has its action from the
      // first render. The licences are read at the moment of the tap, so they are those of the
      // product loaded by then.
      c.openLicence = () => void openLicence(c.product?.licences ?? []);
      put(c, tag);
    },
    tag,
  );
  // Each start is paired with a close. If the route object changes while the controller stays, the
  // old run is closed and the same controller is started again, so start must work after close.
  useEffect(() => {
    controller.start(route);
    return () => controller.close();
  }, [controller, route]);
  return <ProductDetailView c={controller} />;
}
