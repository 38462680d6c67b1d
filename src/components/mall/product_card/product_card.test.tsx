import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { runInAction } from "mobx";
import { startStandIn, type RunningStandIn } from "../../../test/stand_in_server";
import { CLINIC_TOKEN, setUpUser, type UserEnv } from "../../../test/user_env";
import { Request } from "../../../net/request";
import { appNavigator } from "../../../routers/navigator";
import { setToastFacility, toastModule } from "../../kit/toast";
import { loading } from "../../kit/loading";
import { LoginWapBean } from "../../../model/user";
import type { JsonMap } from "../../../utils/translate_utils";
import { setSpecBottomSheet, type SpecSheetRequest } from "../../../global/spec_bottom_sheet";
import { JanalyticsManager } from "../../../global/janalytics_manager";
import { setPlatform } from "../../../platform";
import { FakeAnalytics } from "../../../platform/analytics";
import { defaultBox, StoreKeys } from "../../../utils/kv_box";
import { PRODUCT_ARRIVAL_ADD as ARRIVAL_NOTICE_ADD } from "../../../data/product_repo";
import { PRODUCT_DETAIL } from "../../../data/product_repo";
import DOMPurify from "dompurify";
import { sanitizeName, type PriceRight } from "./card_parts";
import { CardProduct } from "./card_product";
import { UserApi } from "../../../net/user_api";
import type { Fault } from "../../../../server/stand_in";

/**
 * The path serves twice: to plant a faulty answer for the access list and to recognise its request
 * in stand.calls.
 */
const USER_ACCESS = UserApi.userAccess;
import { ProductCard } from "./product_card";
import { shownPrice } from "./card_price";
import styles from "./product_card.module.css";

let stand: RunningStandIn;
let env: UserEnv;
let toasts: string[];
let analytics: FakeAnalytics;
/**
 * Holds the functions that put replaced facilities back; each test fills it and the teardown
 * empties it.
 */
const undo: (() => void)[] = [];

beforeAll(async () => {
  stand = await startStandIn();
  Request.updateClient();
});
afterAll(() => stand.close());
beforeEach(async () => {
  env = await setUpUser({ token: CLINIC_TOKEN });
  // signed in with the price right of the login record (no access list needed)
  runInAction(() => {
    env.controller.isLogin = true;
    env.controller.loginWapBean = LoginWapBean.fromJson({ permissionArr: [{ permissionId: "20306" }] });
  });
  // An empty list is an answer that grants nothing, whereas null means the list has not been
  // loaded. With the login record above the right is granted anyway; tests that replace that
  // record depend on the difference.
  env.service.accessList = [];
  toasts = [];
  undo.push(setToastFacility((r) => toasts.push(r.message)));
  toastModule.reset();
  // Needed for every event expectation below, since the analytics facade holds events back until
  // the agreement is stored.
  defaultBox.write(StoreKeys.agreement, true);
  analytics = new FakeAnalytics();
  undo.push(setPlatform({ analytics }));
  appNavigator.removeAll();
});
afterEach(async () => {
  // Undoes in reverse order of installation and leaves the array empty for the next test.
  while (undo.length) undo.pop()!();
  setSpecBottomSheet(null);
  env.dispose();
  appNavigator.removeAll();
  await stand.reset();
});

/** A product of the search list, in the card's keys. */
function product(more: JsonMap = {}): CardProduct {
  // There is deliberately a sale price but no `price`, so the card shows 158.00 by falling back.
  // `more` is spread last: it can replace a value, or take one away by setting it to undefined.
  return CardProduct.fromJson({
    id: "100101",
    productId: 100101,
    productNameCn: "3M Filtek Z350 XT 纳米树脂",
    dataname: "/img/products/composite.svg",
    sale_price: "158.00",
    marketPrice: "198.00",
    promotions: ["满800送车针"],
    saleOut: false,
    ...more,
  });
}

/**
 * The query form gives null instead of throwing, so tests can also assert that no price is drawn.
 */
const price = () => screen.queryByTestId("card-price");
/**
 * The inner pair of brackets survives flatMap's flattening, which gives one [id, attributes] pair
 * per counted event and drops other analytics calls.
 */
const counted = () => analytics.calls.flatMap((c) => (c.op === "countEvent" ? [[c.id, c.attributes]] : []));
/** The events counted so far: the analytics layer hears of them in a later turn, before a probe counted now. */
async function countedSoFar() {
  JanalyticsManager.getInstance().onCountEvent("probe", { extraMap: {} });
  await vi.waitFor(() => expect(counted().map(([id]) => id)).toContain("probe"));
  return counted().filter(([id]) => id !== "probe");
}
const cartButton = () => screen.queryByRole("button", { name: "加入购物车" });

describe("home product card: price rules", () => {
  // The notices are ranked: a denied right comes before a negotiated price, which comes before the
  // price itself. "1,200" is shown as it stands but does not count as a number because of the
  // comma.
  it.each<[string, JsonMap, PriceRight, string | null, boolean, boolean]>([
    ["a price of 0", { price: "0" }, "granted", "暂无售价", true, false],
    ["a price 0 as a number", { price: 0 }, "granted", "暂无售价", true, false],
    ["no price, a sale price", { sale_price: 12 }, "granted", "12", false, true],
    ["a price with a comma", { price: "1,200" }, "granted", "1,200", false, false],
    [
      "a price to see after authentication",
      { sale_price: "认证后可查看价格" },
      "granted",
      "认证后可查看价格",
      true,
      false,
    ],
    ["a negotiated price", { price: "30", negotiable: "1" }, "granted", "面议", true, false],
    [
      "no price right, even when negotiated",
      { price: "30", negotiable: "1" },
      "denied",
      "暂无采购权限",
      true,
      false,
    ],
    ["a price right not known yet: no price and no notice", { price: "30" }, "unknown", null, true, false],
  ])("%s", (_name, map, right, shown, isText, isNumber) => {
    const p = CardProduct.fromJson(map);
    // The snapshot is taken before the rule runs, so a notice written back into the record would
    // show up as a difference.
    const before = p.toJson();
    expect(shownPrice(p, right)).toEqual({ price: shown, priceIsText: isText, priceIsNumber: isNumber });
    // the product is left as it was
    expect(p.toJson()).toEqual(before);
  });

  // Each wrong value falls back on its own. The label "bad" is dropped while the other stays, its
  // name 1 read as the text "1" and found as alt text. Promotions that are no list give no row, a
  // coupon price that is no object gives no prediction, and the text "true" is no flag, so the
  // product is not sold out and keeps its cart button.
  it("draws a product whose values are of the wrong kind with what it can read", () => {
    const p = product({
      productNameCn: null,
      productName: { zh: "树脂" },
      tag: 5,
      labels: ["bad", { labelUrl: "/img/labels/hot.svg", labelName: 1 }],
      promotions: "满800送车针",
      couponPrice: "99",
      saleOut: "true",
    });
    render(<ProductCard product={p} source="search" canAddCart />);
    expect(screen.getByTestId("product-name").textContent).toBe("");
    expect(price()?.textContent).toContain("￥158.00");
    expect(screen.getByAltText("1").getAttribute("src")).toBe("/img/labels/hot.svg");
    expect(screen.queryByTestId("card-promotions")).toBeNull();
    expect(screen.queryByTestId("card-predict")).toBeNull();
    expect(screen.queryByAltText("暂时缺货")).toBeNull();
    expect(cartButton()).not.toBeNull();
  });

  it("draws a price of 0 as a notice, without badge, promotions or cart, on every render", () => {
    const map = product({ price: "0", promotion1: "9折" });
    const { rerender } = render(
      <ProductCard product={map} source="search" canAddCart cardType="search-product" />,
    );
    // The second pass checks the rerender made at the end of the first. A card that wrote the
    // notice into its product could draw something else the second time, which is also why the
    // price must still be "0" afterwards.
    for (let i = 0; i < 2; i++) {
      expect(price()?.textContent).toContain("暂无售价");
      expect(price()!.className).toContain(styles.priceText);
      expect(screen.queryByTestId("card-promotions")).toBeNull();
      expect(document.querySelector("[data-badge]")).toBeNull();
      expect(cartButton()).toBeNull();
      rerender(<ProductCard product={map} source="search" canAddCart cardType="search-product" />);
    }
    expect(map.price).toBe("0");
  });

  it("shows the price once the price right arrives, the product untouched meanwhile", async () => {
    // Both sources of the price right have to go: the login record loses its permission, and the
    // null list makes the card ask the back end. This must happen before rendering, or the card
    // would start with the right granted.
    runInAction(() => (env.controller.loginWapBean = new LoginWapBean()));
    env.service.accessList = null;
    const map = product({ promotion1: "9折" });
    render(<ProductCard product={map} source="search" canAddCart cardType="search-product" />);
    // the access list is loading: the right is not decided, so neither price nor notice nor cart
    expect(price()).toBeNull();
    expect(screen.queryByText("暂无采购权限")).toBeNull();
    expect(cartButton()).toBeNull();
    // the list arrives with "VISIBLEPRICE"
    await waitFor(() => expect(price()?.textContent).toContain("￥158.00"));
    expect(price()!.className).toContain(styles.priceLarge);
    expect(price()!.className).toContain(styles.priceNumber);
    expect(cartButton()).not.toBeNull();
    // The badge belongs to promotion1 and was held back with the price: while the right is unknown
    // the price counts as text, and a text price wears no badge.
    expect(document.querySelector("[data-badge='1']")).not.toBeNull();
    // The product came with a sale price only. The 158.00 on screen must not have been copied into
    // `price`.
    expect(map.price).toBeNull();
  });

  // The last column is the notice expected, null meaning neither price nor notice. A failed or
  // unreadable answer leaves the right undecided; a readable list lacking the right is a refusal.
  // The cart button stays away in all three rows.
  it.each<[string, Fault, string | null]>([
    ["an HTML 500", { path: USER_ACCESS, status: 500, text: "<h1>500</h1>" }, null],
    ["an unreadable list", { path: USER_ACCESS, body: { code: "200", data: "维护中" } }, null],
    [
      "a list without the price right",
      { path: USER_ACCESS, body: [{ functionCode: "OTHER" }] },
      "暂无采购权限",
    ],
  ])(
    "the access list answering %s: 暂无采购权限 only when the back end said no",
    async (_name, fault, notice) => {
      runInAction(() => (env.controller.loginWapBean = new LoginWapBean()));
      env.service.accessList = null;
      await stand.fault(fault);
      render(<ProductCard product={product()} source="search" canAddCart />);
      await waitFor(() => expect(stand.calls.map((c) => c.path)).toContain(USER_ACCESS));
      // Awaiting the access request lets its answer be handled before the checks. Without it the
      // null rows could pass merely because nothing had arrived yet.
      await act(() => env.service.requestUserAccess());
      if (notice) expect(price()?.textContent).toContain(notice);
      else {
        expect(price()).toBeNull();
        expect(screen.queryByText("暂无采购权限")).toBeNull();
      }
      expect(cartButton()).toBeNull();
    },
  );

  // A usable coupon price takes the place of the market price, and 99.9 is drawn as 99, not
  // rounded up to 100. A coupon map without its price counts as no coupon, so the market price
  // 198.00 returns. Price type "2" hides the market price and puts no prediction in its place.
  it.each<[string, JsonMap, string | null, string | null]>([
    ["a coupon price", { couponPrice: { couponPrice: 99.9 } }, "折后最低￥99", null],
    ["a coupon price map without its price", { couponPrice: { reduction: 10 } }, null, "￥198.00"],
    ["no coupon price", {}, null, "￥198.00"],
    ["the surprise price type", { showPriceType: "2" }, null, null],
  ])("shows the prediction or the market price for %s", (_name, more, predict, market) => {
    render(<ProductCard product={product(more)} source="search" canAddCart />);
    // A missing element gives undefined, which is turned into null to match the table.
    expect(screen.queryByTestId("card-predict")?.textContent ?? null).toBe(predict);
    expect(screen.queryByTestId("card-market-price")?.textContent ?? null).toBe(market);
  });

  it("asks a logged-out user to log in instead of showing prices", () => {
    runInAction(() => (env.controller.isLogin = false));
    // The SKU coupon price would give a signed-in user the member chip, so its absence here comes
    // from the missing login and not from missing data.
    render(<ProductCard product={product({ skuCouponPrice: "148.00" })} source="search" canAddCart />);
    expect(screen.getByText("登录查看专享价")).toBeTruthy();
    expect(price()).toBeNull();
    expect(screen.queryByTestId("single-tag")).toBeNull();
  });

  // The coupon price arrives as the text "148.00", is parsed into the number 148 and is therefore
  // drawn without decimals.
  it("shows the surprise pill and the member chip", () => {
    render(
      <ProductCard
        product={product({ showPriceType: "2", skuCouponPrice: "148.00" })}
        source="search"
        canAddCart
      />,
    );
    expect(screen.getByText("加购有惊喜")).toBeTruthy();
    expect(screen.getByTestId("single-tag")?.textContent).toContain("v券后￥148");
  });

  // Kind 5 is unset and kind 4 has a text, so the search from the top stops at 4. The empty text
  // of kind 1 would count as unset in any case.
  it("takes the badge of the last promotion that is set", () => {
    render(
      <ProductCard
        product={product({ promotion1: "", promotion3: "特价", promotion4: "限时" })}
        canAddCart
      />,
    );
    expect(document.querySelector("[data-badge]")!.getAttribute("data-badge")).toBe("4");
  });

  // The default product does carry a promotion text, so it is the card type "home-hot" that leaves
  // the row out.
  it("leaves the promotion row out of the compact style", () => {
    render(<ProductCard product={product()} canAddCart cardType="home-hot" />);
    expect(screen.queryByTestId("card-promotions")).toBeNull();
  });
});

describe("home product card: name, picture and taps", () => {
  // Three treatments meet in one name: the font tag stays but loses its click handler, the image
  // and the script vanish with all they hold, and the link is unwrapped so that its text 链接
  // remains.
  it("keeps only harmless markup of a product name", () => {
    const html = sanitizeName(
      '<font color="red" onclick="x()">3M</font> 树脂<img src=x onerror="alert(1)"><script>alert(2)</script><a href="javascript:x">链接</a>',
    );
    expect(html).toBe('<font color="red">3M</font> 树脂链接');
    render(
      <ProductCard
        product={product({ productNameCn: '<font color="red">3M</font><img src=x onerror="alert(1)">' })}
      />,
    );
    const name = screen.getByTestId("product-name");
    expect(name.querySelector("font")?.textContent).toContain("3M");
    expect(name.querySelector("img")).toBeNull();
  });

  // Two products and a rerender draw the same name, yet the parser may run once: the result is
  // kept by the text, not by product or card. The name must not be used by an earlier test in this
  // file, or it would already be known and the count would be 0.
  it("cleans a name once however often it is drawn, and the same text gives the same markup", () => {
    const spy = vi.spyOn(DOMParser.prototype, "parseFromString");
    try {
      const nameCn = '<font color="red">一次</font>清洗<script>x()</script>';
      const { rerender } = render(<ProductCard product={product({ productNameCn: nameCn })} />);
      rerender(<ProductCard product={product({ productNameCn: nameCn, tag: "新" })} />);
      render(<ProductCard product={product({ id: "2", productNameCn: nameCn })} />);
      expect(spy).toHaveBeenCalledTimes(1);
      const names = screen.getAllByTestId("product-name").map((n) => n.innerHTML);
      expect(names).toEqual(['<font color="red">一次</font>清洗', '<font color="red">一次</font>清洗']);
    } finally {
      // Restored even when an expectation fails, so the spy does not leak into later tests.
      spy.mockRestore();
    }
  });

  // The name cleaner against DOMPurify with the same rules (a few inline tags, the colour): the
  // same markup comes out, so the cards draw what they drew while DOMPurify cleaned them.
  it.each([
    ["a plain name", "3M 树脂 A2 (4g)"],
    ["entities and brackets", "牙线 &amp; 牙刷 1 < 2 > 0 &lt;b&gt;"],
    ["nested kept tags", "<span><b>粗</b><i>斜<em>强调</em></i><strong>重</strong></span>换行<br>下一行"],
    ["attributes other than the colour", '<font color="#f00" style="x" size="7" onmouseover="x()">红</font>'],
    ["a colour with quotes", "<font color='\"><img src=x onerror=alert(1)>'>引号</font>"],
    [
      "dropped contents",
      "名<style>b{}</style><script>x()</script><iframe src=x></iframe><textarea><b>t</b></textarea>称",
    ],
    ["foreign content", "<svg><font color=red>a</font><script>x()</script></svg><math><mi>b</mi></math>止"],
    [
      "unwrapped elements",
      '<div><a href="javascript:x"><u>链</u>接</a><p>段</p><table><tr><td>格</td></tr></table></div>',
    ],
    ["unclosed and stray tags", "<b>未闭合<i>斜</b>后</i></font><font"],
    ["comments and a document", "<!-- c --><html><head><title>t</title></head><body>体</body></html>"],
    ["mutation tricks", '<noscript><p title="</noscript><img src=x onerror=alert(1)>">'],
  ])("cleans %s as DOMPurify does", (_name, html) => {
    // These lists must name the same tags and attributes that sanitizeName keeps. Whoever changes
    // the cleaner's rules has to change them here too, or the comparison fails.
    const purified = DOMPurify.sanitize(html, {
      ALLOWED_TAGS: ["font", "span", "b", "strong", "i", "em", "br"],
      ALLOWED_ATTR: ["color"],
    });
    const ours = sanitizeName(html);
    expect(ours).toBe(purified);
    // and it stays what it is when drawn and read again
    const box = document.createElement("div");
    // Setting innerHTML makes the browser's parser read the result once more, which is where
    // markup that changes its meaning on a second reading would show itself. Cleaning what comes
    // out must then change nothing.
    box.innerHTML = ours;
    expect(box.querySelectorAll("img, script, iframe, a, [onerror], [style]")).toHaveLength(0);
    expect(sanitizeName(box.innerHTML)).toBe(ours);
  });

  // In the first row the logo wins and gets the resize query, to which the source is joined. An
  // empty logo counts as none: the main picture is used, and since it already has a query,
  // "&_=coupon" follows. The last picture has no query and is passed on unchanged, without the
  // source.
  it.each<[JsonMap, string, string]>([
    [
      { logo: "/img/a.svg", dataname: "/img/b.svg" },
      "search",
      "/img/a.svg?x-oss-process=image/resize,w_800&_=search",
    ],
    [{ logo: "", dataname: "/img/b.svg?v=2" }, "coupon", "/img/b.svg?v=2&_=coupon"],
    [{ logo: null, dataname: "/img/b.svg" }, "search", "/img/b.svg"],
  ])("opens the product page with the picture address of %j", async (more, source, img) => {
    render(<ProductCard product={product(more)} source={source} canAddCart cardType="search-product" />);
    fireEvent.click(screen.getByTestId("product-card"));
    expect(appNavigator.current).toMatchObject({ name: "/product/detail", arguments: { id: "100101", img } });
    // The card type "search-product" is counted under an event name of its own, and the type
    // itself travels as an attribute next to the id.
    await vi.waitFor(() =>
      expect(counted()).toEqual([["click_search_product_item", { id: "100101", type: "search-product" }]]),
    );
  });

  // The undefined id overrides the default one, so the page opens with the product id 100101
  // instead. Both the navigation and the callback have happened by the time the click returns;
  // only the event needs waiting for.
  it("counts the card type itself as the event of other lists, and calls back after opening", async () => {
    let tapped = 0;
    render(
      <ProductCard product={product({ id: undefined })} cardType="coupon-product" onTap={() => tapped++} />,
    );
    fireEvent.click(screen.getByTestId("product-card"));
    expect(appNavigator.current?.arguments).toMatchObject({ id: "100101" });
    expect(tapped).toBe(1);
    // without attributes of its own the event carries the user's mobile number
    await vi.waitFor(() => expect(counted()).toEqual([["coupon-product", { user: expect.any(String) }]]));
  });

  // A long list brings a card in with every step of a scroll: the card is built of few elements
  // (the placeholder is its picture box's background, the bag its button's, no wrapper that only
  // places one child), and what it shows stays where it stood.
  it.each([
    ["a tile", "grid", null],
    ["a tile with a special tag", "grid", "新品"],
    ["a row", "list", null],
  ] as const)("draws %s with lean markup", (_name, layout, tag) => {
    render(<ProductCard product={product({ tag })} canAddCart layout={layout} />);
    const card = screen.getByTestId("product-card");
    expect(card.querySelector("svg")).toBeNull();
    const box = card.querySelector(`.${styles.imageBox}`)!;
    // Exactly one image element is allowed in the picture box, so a placeholder drawn as a second
    // image would fail here.
    expect([...box.querySelectorAll("img")].map((i) => i.getAttribute("src"))).toEqual([
      "/img/products/composite.svg",
    ]);
    const stack = box.parentElement!;
    // A tag needs the extra block around the picture. Without one the stack must sit directly in
    // the card, so no wrapper is built for nothing.
    expect(stack.parentElement).toBe(tag === null ? card : card.querySelector(`.${styles.imageBlock}`));
    if (tag !== null) expect(screen.getByTestId("special-tag").textContent).toBe(tag);
    const cart = cartButton()!;
    // The button has no child nodes, not even text; the tests still find it by its accessible name
    // 加入购物车.
    expect(cart.childNodes).toHaveLength(0);
    if (layout === "grid") expect(cart.parentElement?.className).toBe(styles.body);
  });

  // The sheet is replaced by a recorder. The card first fetches the product detail, which supplies
  // the SKU ids and the full product, and hands the tracking values on unchanged, the empty track
  // name included.
  it("loads the product and opens its SKU sheet from the cart button", async () => {
    const opened: SpecSheetRequest[] = [];
    setSpecBottomSheet(async (args) => void opened.push(args));
    render(
      <ProductCard
        product={product()}
        canAddCart
        trackId="/product/search"
        trackCurrentPage="productSearch"
        trackName=""
      />,
    );
    fireEvent.click(cartButton()!);
    await waitFor(() => expect(opened).toHaveLength(1));
    expect(opened[0]).toMatchObject({
      productId: "100101",
      specIds: ["300101", "300102"],
      trackId: "/product/search",
      trackCurrentPage: "productSearch",
      trackName: "",
    });
    expect(opened[0].product?.productName).toBe("3M Filtek Z350 XT 纳米树脂");
    // the tap did not also open the product page
    expect(appNavigator.current).toBeUndefined();
  });

  // The teardown clears the registered sheet after each test, so none is present here and the tap
  // falls back to navigation, with a null launchId among the arguments.
  it("opens the product page from the cart button while no SKU sheet is registered", async () => {
    render(<ProductCard product={product()} canAddCart />);
    fireEvent.click(cartButton()!);
    await waitFor(() =>
      expect(appNavigator.current).toMatchObject({
        name: "/product/detail",
        arguments: { id: "100101", launchId: null },
      }),
    );
  });

  // The two failures differ in who tells the user. An answer accepted by its code but with an
  // unreadable product makes the card show its own message; a refused answer must add no toast
  // from the card. Neither opens a sheet or a page.
  it.each([
    [
      "an unreadable product says so",
      { code: "10000", data: { productName: 5 } },
      ["商品信息加载失败，请稍后重试"],
    ],
    ["a refused answer leaves the message to the request layer", { code: "500", content: "系统繁忙" }, []],
  ])("opens no SKU sheet when the detail fails: %s", async (_name, body, cardToasts) => {
    const opened: SpecSheetRequest[] = [];
    setSpecBottomSheet(async (args) => void opened.push(args));
    await stand.fault({ path: PRODUCT_DETAIL, body, times: 1 });
    // the card takes its loading overlay down as soon as the answer is in, then decides
    const closed = vi.spyOn(loading, "closeLoading");
    // The closing of the overlay is the one sign both failures share. Waiting for it gives the
    // negative checks below a moment at which the answer is known to have come back.
    render(<ProductCard product={product()} canAddCart />);
    fireEvent.click(cartButton()!);
    await waitFor(() => expect(closed).toHaveBeenCalled());
    closed.mockRestore();
    expect(stand.calls.filter((c) => c.path === PRODUCT_DETAIL)).toHaveLength(1);
    expect(toasts).toEqual(cardToasts);
    expect(opened).toEqual([]);
    expect(appNavigator.current).toBeUndefined();
  });

  // With canAddCart false the photo order button takes the cart button's place, in the tile as in
  // the row.
  it.each([
    ["grid", "拍照下单"],
    ["list", "拍照下单"],
  ])("opens the photo order from the %s layout", (layout, label) => {
    render(<ProductCard product={product()} canAddCart={false} layout={layout} />);
    fireEvent.click(screen.getByRole("button", { name: label }));
    expect(appNavigator.current?.name).toBe("/assistant/detail");
  });

  it("offers consultation for a negotiated product, also without the price right", async () => {
    // An empty login record together with the empty access list from the setup amounts to a
    // refusal. The notice about the missing right then wins over 面议, but the consultation button
    // depends on the negotiated flag and stays.
    runInAction(() => (env.controller.loginWapBean = new LoginWapBean()));
    render(<ProductCard product={product({ negotiable: "1" })} canAddCart />);
    expect(price()?.textContent).toContain("暂无采购权限");
    fireEvent.click(screen.getByRole("button", { name: "咨询客服" }));
    expect(appNavigator.current?.name).toBe("/product/detail");
    // That nothing was counted cannot be waited for directly. The probe event is sent last, so
    // once it has arrived any event of the tap would have arrived too.
    expect(await countedSoFar()).toEqual([]);
  });
});

describe("home product card: arrival reminder", () => {
  it.each(["grid", "list"])("sets one reminder however often it is tapped (%s)", async (layout) => {
    const map = product({ id: "100104", productId: "100104", saleOut: true });
    render(<ProductCard product={map} canAddCart layout={layout} />);
    expect(screen.getByAltText("暂时缺货")).toBeTruthy();
    expect(cartButton()).toBeNull();
    const button = screen.getByRole("button", { name: "到货提醒" });
    // The three taps go out together, before an answer can return, so the card itself has to hold
    // back the second and third.
    await act(async () => {
      fireEvent.click(button);
      fireEvent.click(button);
      fireEvent.click(button);
    });
    // Unlike the price rule, a reminder is written into the product record itself, so the list's
    // own product now carries it.
    await waitFor(() => expect(map.buttonBGC).toBe(true));
    const set = screen.getByRole("button", { name: "已设置提醒" }) as HTMLButtonElement;
    // the reminder's work is over once its button is no longer busy
    await waitFor(() => expect(set.disabled).toBe(false));
    // This tap comes when the button is enabled again, so it is the stored reminder and not the
    // busy state that must stop a second request. One request and one toast remain for all four
    // taps.
    fireEvent.click(set);
    expect(stand.calls.filter((c) => c.path === ARRIVAL_NOTICE_ADD).map((c) => c.body)).toEqual([
      { productId: "100104" },
    ]);
    expect(toasts).toEqual(["已设置提醒，商品到货将通过短信及时联系您~"]);
    expect(map.buttonBGC).toBe(true);
  });

  // The flag comes with the product, so the button shows its final label from the first render,
  // without a tap.
  it("shows a reminder the list already knows of", () => {
    render(<ProductCard product={product({ saleOut: true, buttonBGC: true })} canAddCart />);
    expect(screen.getByRole("button", { name: "已设置提醒" })).toBeTruthy();
  });

  it("keeps the button when the back end refuses", async () => {
    // The refusal is planted for a single answer, enough for the one request expected below.
    await stand.fault({ path: ARRIVAL_NOTICE_ADD, body: { code: "500", content: "设置失败" }, times: 1 });
    const map = product({ saleOut: true });
    render(<ProductCard product={map} canAddCart />);
    const button = screen.getByRole("button", { name: "到货提醒" }) as HTMLButtonElement;
    await act(async () => void fireEvent.click(button));
    // The button is busy right after the tap and is released once the refusal has been handled,
    // which leaves the user free to try again.
    expect(button.disabled).toBe(true);
    await waitFor(() => expect(button.disabled).toBe(false));
    expect(stand.calls.filter((c) => c.path === ARRIVAL_NOTICE_ADD)).toHaveLength(1);
    expect(button.textContent).toBe("到货提醒");
    // The product was built without the flag, so null means the refused request left the record
    // untouched; it is not set to false either.
    expect(map.buttonBGC).toBeNull();
  });
});
