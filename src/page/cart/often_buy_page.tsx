/*
 * Draws the goods bought before, from the wrapper that keeps the page mounted down to one row and
 * its button. A single OftenBuyListController, put into the registry by the page, holds the search
 * word, the items and the flags; the search box, the list, the rows and the footer get it as a
 * prop and, being observers, draw again when what they read from it changes. Taps go the other
 * way, as calls to the controller or the navigator. The login state comes from a UserController
 * found in the registry, and a change of it reloads the list.
 */
import { useEffect, useRef, useState } from "react";
import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { CloseCircleFill, SearchOutline, ShopbagOutline } from "antd-mobile-icons";
import { useDisposeController } from "../../components/base/get_view";
import { EmptyView } from "../../components/ui/empty/empty_view";
import { LoadingIndicator } from "../../components/kit/loading";
import { AppPullToRefresh } from "../../components/ui/refresh/pull_refresh";
import { remainingExtent, useScrollWatch } from "../../components/ui/refresh/scroll_end";
import { VirtualRows } from "../../components/ui/refresh/virtual_rows";
import { recordKey } from "../../components/ui/refresh/record_key";
import { Img } from "../../components/ui/img";
import { JanalyticsManager } from "../../global/janalytics_manager";
import { put, tryFind } from "../../utils/registry";
import { UserController } from "../../global/user_controller";
import type { OftenBuyModelDataList } from "../../model/oftenbuy_model";
import { appNavigator } from "../../routers/navigator";
import { formatMoney } from "../../utils/money";
import { OftenBuyListController } from "./often_buy_controller";
import styles from "./often_buy_page.module.css";

// The cart's second tab "我常买": the SKUs the clinic bought before, with a search box, a list
// that refreshes by pulling and loads on at its end (only the rows in view are drawn), a
// one-piece add with the SKU's cart count as a badge, and arrival notices of sold-out goods.

const PAGE_NAME = "OftenBuyPage";
const EMPTY_PICTURE = "images/coupon_center_empty.png";
const SOLD_OUT_STAMP = "images/arrival_goods_img.svg";
/** The distance from the list's end at which the next page is asked for. */
const LOAD_AHEAD = 240;

/**
 * The tab as the cart page draws it: made the first time it is shown, then kept (hidden)
 * while the other tab is on screen, and torn down with the cart page.
 */
export function OftenBuyTab({ active }: { active: boolean }) {
  // Once true it is never set back, which is what keeps the page, its scroller and its controller
  // alive while the tab is hidden.
  const [made, setMade] = useState(active);
  useEffect(() => {
    if (active) setMade(true);
  }, [active]);
  // In the render where `active` first turns true, `made` is still false, because the effect runs
  // only afterwards; testing both draws the page at once.
  if (!made && !active) return null;
  return (
    <div
      className={styles.tab}
      hidden={!active}
      style={active ? undefined : { display: "none" }}
      data-testid="often-buy-tab"
    >
      <OftenBuyPage />
    </div>
  );
}

export const OftenBuyPage = observer(function OftenBuyPage() {
  // The empty dependency list ties the page start and end to mounting and unmounting, so switching
  // tabs, which only hides the page, reports neither.
  useEffect(() => {
    const analytics = JanalyticsManager.getInstance();
    analytics.onPageStart(PAGE_NAME);
    return () => analytics.onPageEnd(PAGE_NAME);
  }, []);
  const c = useDisposeController(OftenBuyListController, () => put(new OftenBuyListController()));
  // A MobX reaction skips the value it starts with and runs on later changes, so mounting causes
  // no refresh here. Its disposer is returned as the effect's cleanup; without that, a login
  // change after unmount would still call the old controller. With no UserController registered,
  // nothing is watched.
  useEffect(() => {
    const user = tryFind(UserController);
    if (!user) return;
    // a sign-in elsewhere (or a sign-out) shows the list of the user now signed in
    return reaction(
      () => user.isLogin,
      () => void c.onRefresh(),
    );
  }, [c]);
  return (
    <div className={styles.page}>
      <SearchBox c={c} />
      <ListArea c={c} />
    </div>
  );
});

const SearchBox = observer(function SearchBox({ c }: { c: OftenBuyListController }) {
  // A draft: typing changes only this text, and the controller hears of it on submit.
  const [text, setText] = useState(c.searchText);
  const [editing, setEditing] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  // the box shows the list's word whenever the list sets it
  useEffect(() => setText(c.searchText), [c.searchText]);
  // The blur also sets `editing` to false through onBlur, which takes the clear button away.
  const submit = () => {
    input.current?.blur();
    // the flag and the word are stored before the search, so that its reply (however fast)
    // decides the empty view
    c.SearchTextState(true);
    c.SetplaceholderText(text);
    void c.onSearch(text);
  };
  // A word typed but not submitted leaves c.searchText as it was, so the effect above would not
  // run and the box would keep its text; hence the direct setText.
  const clear = () => {
    setText("");
    c.SetplaceholderText("");
    c.SearchTextState(false);
    void c.onSearch("");
  };
  return (
    <form
      className={styles.search}
      role="search"
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and load the page anew.
        e.preventDefault();
        submit();
      }}
    >
      <SearchOutline className={styles.searchIcon} />
      <input
        ref={input}
        className={styles.searchInput}
        type="search"
        enterKeyHint="search"
        placeholder="搜索我常买的商品"
        aria-label="搜索我常买的商品"
        value={text}
        onChange={(e) => setText(e.target.value)}
        onFocus={() => setEditing(true)}
        onBlur={() => setEditing(false)}
      />
      {editing ? (
        <button
          type="button"
          className={styles.clear}
          aria-label="清除"
          // the field keeps its focus until the tap is done
          onMouseDown={(e) => e.preventDefault()}
          onClick={clear}
        >
          <CloseCircleFill />
        </button>
      ) : null}
    </form>
  );
});

const ListArea = observer(function ListArea({ c }: { c: OftenBuyListController }) {
  // State and not a ref: the element exists only after the first render, and storing it causes the
  // second one, in which the scroll watch and the virtual rows receive it.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  useScrollWatch(scroller, {
    // The comparison is strict: a remaining extent of 239 asks for the next page, 240 does not
    // yet.
    onScrollEnd: (el, advanced) => {
      // a hidden tab (no height) is at no end
      if (advanced && el.clientHeight > 0 && remainingExtent(el) < LOAD_AHEAD) void c.onLoad();
    },
  });
  const user = tryFind(UserController);
  const signedIn = user?.isLogin === true;
  // Without a UserController the optional call cuts the whole chain short and the tap does
  // nothing. The list reloads only when the login check answers true.
  const relogin = () =>
    void user?.checkToLogin().then((ok) => {
      if (ok) void c.onRefresh();
    });

  // The order of the cases matters. Login comes first, whatever items are held; loading comes
  // before failure, so a retry shows the indicator and not the old message. The views after the
  // login one need an empty list, so a reload or a failure with goods on screen leaves the rows in
  // place. An empty list that matches no case falls through to the last one and draws the footer
  // alone.
  let content;
  if (!signedIn) {
    content = <EmptyView text="" image={EMPTY_PICTURE} buttonText="登录查看常购商品" onTap={relogin} />;
  } else if (c.items.length === 0 && c.loading) {
    content = <LoadingIndicator />;
  } else if (c.items.length === 0 && c.failure !== null) {
    content = (
      <EmptyView text={c.failure} image={EMPTY_PICTURE} buttonText="重试" onTap={() => void c.onRefresh()} />
    );
  } else if (c.items.length === 0 && c.showEmpty && !c.isSearch) {
    content = <EmptyView text={"\t暂无商品"} image={EMPTY_PICTURE} buttonText="重新获取" onTap={relogin} />;
  } else if (c.items.length === 0 && c.showEmpty && c.isSearch) {
    content = <EmptyView text={"\t找不到您搜索的关键词哦，换个关键词试试吧！"} image={EMPTY_PICTURE} />;
  } else {
    const items = c.items;
    // One row more than there are goods, for the footer: with 20 items, rows 0 to 19 are goods and
    // row 20 is the footer, under a key of its own so that it stays the same row as pages are
    // added.
    content = (
      <VirtualRows
        count={items.length + 1}
        scrollElement={scroller}
        estimateSize={132}
        rowKey={(i) => (i < items.length ? recordKey(items[i]) : "footer")}
        renderRow={(i) => (i < items.length ? <Row c={c} row={items[i]} /> : <Footer c={c} />)}
      />
    );
  }
  return (
    <div ref={setScroller} className={styles.scroll} data-testid="often-buy-list">
      <AppPullToRefresh onRefresh={() => c.onRefresh()} disabled={!signedIn}>
        <div className={styles.rows}>{content}</div>
      </AppPullToRefresh>
    </div>
  );
});

const Footer = observer(function Footer({ c }: { c: OftenBuyListController }) {
  // Loading wins over the end of the list; with neither, the row stays but is blank.
  const text = c.loading ? "加载中…" : c.noMore ? "没有更多了" : "";
  return <div className={styles.footer}>{text}</div>;
});

/** A price box: the amount with its integer part large; the coupon box is red with "折后最低". */
function PriceBox({ amount, coupon }: { amount: number; coupon: boolean }) {
  // A formatted "12.50" splits into 12 and 50; a text without a point, such as "12", gets the
  // decimals 00.
  const [whole, decimals = "00"] = formatMoney(amount).split(".");
  return (
    <span className={coupon ? styles.couponBox : styles.priceBox}>
      {coupon ? <span className={styles.small}>折后最低</span> : null}
      <span className={styles.yuan}>￥</span>
      <span className={styles.whole}>{whole}</span>
      <span className={styles.decimals}>.{decimals}</span>
    </span>
  );
}

const Row = observer(function Row({ c, row }: { c: OftenBuyListController; row: OftenBuyModelDataList }) {
  const count = c.countOf(row.skuCode);
  // The text "null" and an empty text count as no count, like null itself; "0" passes and is
  // drawn.
  const badge = count !== null && count !== "null" && count !== "" ? count : null;
  const productId = row.productId === null ? null : String(row.productId);
  const open = () => {
    if (productId !== null) void appNavigator.push("/product/detail", { id: productId });
  };
  // One button per row: sold out wins over machined parts, and the cart button is the rest. Only a
  // literal true selects a case, so null or an absent field leads to the cart button.
  let action;
  if (row.saleOut === true) {
    const set = row.buttonBGC === true;
    action = (
      <button
        type="button"
        className={set ? styles.noticeSet : styles.notice}
        disabled={productId !== null && c.noticing.has(productId)}
        onClick={(e) => {
          // The button lies inside the row, whose own click opens the product; without this a tap
          // would do both.
          e.stopPropagation();
          // A notice already set keeps its button, but further taps do nothing.
          if (!set && productId !== null) void c.setarrival(productId);
        }}
      >
        {set ? "已设置提醒" : "到货提醒"}
      </button>
    );
  } else if (row.bolMachinedParts === true) {
    action = (
      <button
        type="button"
        className={styles.photoOrder}
        onClick={(e) => {
          e.stopPropagation();
          void appNavigator.push("/assistant/detail");
        }}
      >
        拍照下单
      </button>
    );
  } else {
    // While the SKU is in c.adding its button is disabled, so a second tap can't add another
    // piece; the other rows stay usable.
    action = (
      <button
        type="button"
        className={styles.cart}
        aria-label="加入购物车"
        disabled={row.skuCode !== null && c.adding.has(row.skuCode)}
        onClick={(e) => {
          e.stopPropagation();
          void c.addCart(row);
        }}
      >
        <span className={styles.cartIcon}>
          <ShopbagOutline />
        </span>
        {badge !== null ? (
          <span className={styles.badge} data-testid="often-buy-badge">
            {badge}
          </span>
        ) : null}
      </button>
    );
  }
  // Without a real price the whole price line is left out, even if there is a coupon price. The
  // coupon price takes the place of the struck one; the loose `!= null` covers both a missing
  // coupon record and a null amount in it.
  return (
    <div className={styles.row} data-testid="often-buy-row" data-sku={row.skuCode ?? ""} onClick={open}>
      <div className={styles.picture}>
        <Img
          imgUrl={row.images?.[0] ?? ""}
          width={100}
          height={100}
          placeholder="images/homepage/default.svg"
        />
        {row.saleOut === true ? <img className={styles.soldOut} src={SOLD_OUT_STAMP} alt="已售罄" /> : null}
      </div>
      <div className={styles.texts}>
        <div className={styles.title}>{row.productNameCn ?? ""}</div>
        <div className={styles.spec}>{`${row.specName ?? "-"} | ${row.specExtName ?? "-"}`}</div>
        {row.realPrice !== null ? (
          <div className={styles.prices}>
            <PriceBox amount={row.realPrice} coupon={false} />
            {row.couponPrice?.couponPrice != null ? (
              <PriceBox amount={row.couponPrice.couponPrice} coupon />
            ) : row.price !== null ? (
              <span className={styles.struck}>¥{row.price}</span>
            ) : null}
          </div>
        ) : null}
        <div className={styles.bottom}>
          {row.tagNames?.[0] ? <span className={styles.tag}>{row.tagNames[0]}</span> : <span />}
          {action}
        </div>
      </div>
    </div>
  );
});
