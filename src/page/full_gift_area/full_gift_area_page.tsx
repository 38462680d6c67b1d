/*
 * Draws the area from a FullGiftAreaController and sends the user's input back to it. The
 * controller owns the activity texts, the count-down and the search result; the page keeps only
 * the text of the input and splits the products into two columns. Observed reads redraw it when a
 * reply arrives or a second passes. Cards get the same controller, so that their cart buttons can
 * start openCart and see which products are still being opened.
 */
import { useState } from "react";
import { observer } from "mobx-react-lite";
import { ShopbagOutline } from "antd-mobile-icons";
import { useDisposeController, usePageTag } from "../../components/base/get_view";
import { LoadingIndicator } from "../../components/kit/loading";
import { QelAppBar } from "../../components/kit/qel_app_bar";
import { Img } from "../../components/ui/img";
import { toast } from "../../components/kit/toast";
import { put, tryFind } from "../../utils/registry";
import { UserController } from "../../global/user_controller";
import type {
  FullGiftCommoditiesModeProducts,
  FullGiftCommoditiesModeProductsPromotions,
} from "../../model/full_gift";
import { appNavigator } from "../../routers/navigator";
import { ImageUtils } from "../../utils/image_utils";
import type { PageProps } from "../../routers/page_types";
import { FullGiftAreaController, type FullGiftAreaArgs } from "./full_gift_area_controller";
import { sanitizeAreaName } from "./full_gift_area_name";
import styles from "./full_gift_area_page.module.css";

// The full-gift area "/goToFullHandselAreaPage": on red, the activity's kind, the count-down to
// its end and its rules, then the two-column grid of its products with a search; a card opens
// the product, its cart button the SKU sheet.

const RED = "#FF3B30";

/**
 * Only a name containing "<font" is set as HTML, and it must pass through sanitizeAreaName first
 * because it comes from the search reply. Any other name is drawn as React text, so other markup
 * in it, such as "<b>", appears literally instead of being interpreted.
 */
function ProductName({ name }: { name: string }) {
  if (name.includes("<font"))
    return (
      <div
        className={styles.htmlName}
        dangerouslySetInnerHTML={{ __html: sanitizeAreaName(name) }}
        data-testid="area-name"
      />
    );
  return (
    <div className={styles.name} data-testid="area-name">
      {name}
    </div>
  );
}

/**
 * A missing list draws an empty box of its own style, so the row still has an element before the
 * cart button; an empty list draws the chip box with nothing in it. Chips are keyed by position
 * because showName can be null.
 */
function Chips({ promotions }: { promotions: FullGiftCommoditiesModeProductsPromotions[] | null }) {
  if (!promotions) return <div className={styles.noChips} />;
  return (
    <div className={styles.chips}>
      {promotions.map((p, i) => (
        <span key={i} className={styles.chip}>
          {p.showName ?? ""}
        </span>
      ))}
    </div>
  );
}

/**
 * As an observer the card follows c.opening itself, so its cart button is disabled while its
 * product loads and enabled again when openCart ends, whether that succeeded or not.
 */
const Card = observer(function Card({
  c,
  product,
}: {
  c: FullGiftAreaController;
  product: FullGiftCommoditiesModeProducts;
}) {
  // With no UserController registered the visitor counts as signed out, and the card shows the
  // login hint in place of both prices.
  const signedIn = tryFind(UserController)?.isLogin === true;
  // The opening set, the route and openCart all work with text ids. Null is kept apart so that it
  // never turns into the text "null"; the cart button then stays enabled and its tap shows the
  // error toast.
  const id = product.productId === null ? null : String(product.productId);
  return (
    <div
      className={styles.card}
      data-testid="area-card"
      onClick={() => {
        // A card without an id ignores the tap, as there is no product page to open.
        if (id !== null) void appNavigator.push("/product/detail", { id });
      }}
    >
      <div className={styles.picture}>
        <Img imgUrl={product.image ?? ""} placeholder="images/homepage/default.svg" />
      </div>
      <ProductName name={product.productName ?? ""} />
      <div className={styles.prices}>
        {signedIn ? (
          <>
            <span className={styles.minPrice}>￥{product.minPrice ?? ""}</span>
            <span className={styles.marketPrice}>￥{product.marketPrice ?? ""}</span>
          </>
        ) : (
          <span className={styles.loginPrice}>登录查看专享价</span>
        )}
      </div>
      <div className={styles.cardBottom}>
        <Chips promotions={product.promotions} />
        <button
          type="button"
          className={styles.cart}
          aria-label="加入购物车"
          disabled={id !== null && c.opening.has(id)}
          onClick={(e) => {
            // Without this the click would also reach the card around the button and open the
            // product page along with the sheet.
            e.stopPropagation();
            if (id === null) toast("商品 ID 错误，请联系客服");
            else void c.openCart(id);
          }}
        >
          <ShopbagOutline />
        </button>
      </div>
      {String(product.showPriceType) === "2" ? <span className={styles.surprise}>加购有惊喜</span> : null}
    </div>
  );
});

/**
 * The count-down is read here, so the page redraws each second while it runs. Cards are observers
 * and therefore memoized: with the same controller and product they are not redrawn by a tick.
 */
const FullHandselAreaPage = observer(function FullHandselAreaPage({ params }: PageProps<FullGiftAreaArgs>) {
  const tag = usePageTag("full-gift");
  // The controller is registered under the same tag that is handed to the hook; the two must stay
  // equal, or the hook would look for a different instance.
  const c = useDisposeController(
    FullGiftAreaController,
    () => put(new FullGiftAreaController(params), tag),
    tag,
  );
  // The typed text is held twice: submitting the form searches for this state, while the search
  // button, which sits outside the form, reads c.keyword. Both start empty and change only through
  // the function below, which keeps them equal.
  const [text, setText] = useState("");
  const change = (value: string) => {
    setText(value);
    c.setKeyword(value);
    // Typing alone does not search, but emptying the field brings back the unfiltered products at
    // once.
    if (value === "") void c.loadshopSearch("");
  };
  // Before the first reply this is empty and the searching flag decides between the loading sign
  // and the "nothing found" picture. Once a result is held, later searches leave that flag off, so
  // the old grid stays until the new reply replaces it.
  const products = c.commoditiesMode?.products ?? [];
  const columns: FullGiftCommoditiesModeProducts[][] = [[], []];
  // Products alternate between the columns to keep the reply's order readable across: of five,
  // numbers 1, 3 and 5 go left, 2 and 4 right.
  products.forEach((p, i) => columns[i % 2].push(p));
  return (
    <div className={styles.page} style={{ background: RED }}>
      <QelAppBar.search
        bgColor={RED}
        searchView={
          <form
            className={styles.search}
            role="search"
            onSubmit={(e) => {
              // Stops the browser's own form submission, which would load a new document and lose
              // the page's state.
              e.preventDefault();
              void c.loadshopSearch(text);
            }}
          >
            <input
              className={styles.searchInput}
              type="search"
              enterKeyHint="search"
              placeholder="请搜索商品名称、品牌"
              aria-label="请搜索商品名称、品牌"
              value={text}
              onChange={(e) => change(e.target.value)}
            />
          </form>
        }
        actions={[
          <button
            key="search"
            type="button"
            className={styles.searchAction}
            onClick={() => void c.loadshopSearch(c.keyword)}
          >
            搜索
          </button>,
        ]}
      />
      <div className={styles.scroll}>
        <section className={styles.activity} data-testid="area-activity">
          <div className={styles.activityRow}>
            <span className={styles.label}>{c.activityLabel}</span>
            <span className={styles.countDown}>
              距活动结束 <span className={styles.countDownTime}>{c.countDownText} </span>
            </span>
          </div>
          <div className={styles.rules}>{c.ruleText}</div>
        </section>
        <section className={styles.panel}>
          {c.searching && products.length === 0 ? (
            <LoadingIndicator />
          ) : products.length === 0 ? (
            <div className={styles.empty}>
              <img src={ImageUtils.assetUrl("images/empty_coupon.png")} alt="" width={200} />
              <div>找不到您搜索的关键词哦，换个搜索词试试吧！</div>
            </div>
          ) : (
            <div className={styles.grid}>
              {columns.map((column, i) => (
                <div key={i} className={styles.column}>
                  {column.map((p, j) => (
                    <Card key={`${String(p.productId)}-${j}`} c={c} product={p} />
                  ))}
                </div>
              ))}
            </div>
          )}
        </section>
      </div>
    </div>
  );
});

export default FullHandselAreaPage;
