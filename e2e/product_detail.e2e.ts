/*
 * Drives the product page and the pages and sheets it opens, through the rendered interface rather
 * than through component code. Each test first attaches an error collector, then loads the app at
 * its home page, and as its last step compares the collected list with an empty one, so an error
 * during any step fails the test. Apart from the guest test, all of them sign in before opening a
 * product. The small locator helpers are evaluated again at each use, which lets one expression
 * follow the page on top as products are pushed over each other. Counts, badges and notices build
 * up within a test, so its steps depend on their order.
 */
import { expect, test, type Page } from "./world";
import {
  agreeBeforeStart,
  expectRoute,
  pushRoute,
  resetStandIn,
  seenTodayBeforeStart,
  signInWithPassword,
  standInFault,
  untilPicturesLoaded,
  untilSettled,
} from "./helpers";

// The product page and its SKU sheet: the composite resin opened from a home card (three
// pictures, the flash-discount banner), adding SKUs of two suppliers with the stepper's limit
// and a refused add, then the arrival notices of a sold-out product and of a sold-out SKU.

const CART_ADD = "/ROZERA-RARUVEVADARIR-AVAZ/servitization/shop/cart/add";

/**
 * Returns the very array the listeners go on filling, so the caller must keep this reference and
 * look at it at the end. It has to be called before the first navigation, otherwise errors raised
 * while the app loads are lost.
 */
function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  // Uncaught exceptions and logged console errors are separate browser events, so both are needed.
  // They share one list in order of arrival.
  page.on("pageerror", (e) => errors.push(e.message));
  page.on("console", (m) => {
    // pictures of outside hosts in the fixtures are not reachable here
    if (m.type() === "error" && !/Failed to load resource/.test(m.text())) errors.push(m.text());
  });
  return errors;
}

/**
 * Puts the app on its home page, not signed in. The three preparations come before the navigation,
 * because the app's first load has to happen with them in place. Tests that need an account sign
 * in after this returns.
 */
async function start(page: Page): Promise<void> {
  await resetStandIn(page);
  await agreeBeforeStart(page);
  await seenTodayBeforeStart(page);
  await page.goto("/");
  await expectRoute(page, "/index", { timeout: 10_000 });
}

/**
 * Pushed product pages can lie over each other in the document, all with the same test id. Taking
 * the last one picks the page on top, and since a locator is resolved at each use, it moves on to
 * the new page after a push.
 */
const detail = (page: Page) => page.getByTestId("product-detail").last();
/**
 * Looked up on the whole page, not inside the product page, because a product card can open the
 * same sheet with no product page present. Acting on it requires a single match, so one sheet must
 * be closed before another is opened.
 */
const sheet = (page: Page) => page.getByTestId("spec-sheet");
const row = (page: Page, sku: string) => sheet(page).locator(`[data-sku="${sku}"]`);

/** Scrolls the product page's content to this offset. */
async function scrollTo(page: Page, top: number): Promise<void> {
  // The element that scrolls is the parent of the section, not the window. The instant behaviour
  // overrides any smooth scrolling, so the offset is set when this returns and only what follows
  // from it still has to be waited for.
  await detail(page)
    .getByTestId("product-section")
    .evaluate((el, y) => el.parentElement!.scrollTo({ top: y, behavior: "instant" }), top);
}

/** How much less high the gallery's pictures are than their square. */
const galleryShrunkBy = (page: Page) =>
  detail(page)
    .getByTestId("gallery")
    .evaluate((square) => {
      // A square 400 px high with pictures 205 px high gives 195. The trailing "|| 0" turns the
      // negative zero that Math.round yields for a value such as -0.3 into a plain zero, since
      // toBe tells the two apart.
      const pictures = square.querySelector("[data-testid=gallery-pictures]")!;
      return Math.round(square.getBoundingClientRect().height - pictures.getBoundingClientRect().height) || 0;
    });

/** How far below the anchor tab bar the element starts. */
const belowBar = (page: Page, target: ReturnType<Page["locator"]>) =>
  target.evaluate((el) => {
    // Climbing from the target to its own product page finds the bar of that same page, even when
    // several are stacked. A positive result is a gap below the bar, a negative one means the
    // element starts behind it. The bar is in the document only while the page is scrolled, so
    // call this after it has appeared.
    const bar = el.closest("[data-testid=product-detail]")!.querySelector("[data-testid=position-tab]")!;
    return Math.round(el.getBoundingClientRect().top - bar.getBoundingClientRect().bottom) || 0;
  });

test("a guest sees the login button and the licence viewer", async ({ page }) => {
  const errors = watchErrors(page);
  await start(page);
  await pushRoute(page, "/product/detail", { id: "100101" });
  await expect(detail(page).getByRole("button", { name: "登录查看专享价" })).toBeVisible();
  await expect(detail(page).getByTestId("gallery-counter")).toHaveText("1 / 3");
  await expect(detail(page).getByTestId("product-ad").getByRole("img")).toHaveAttribute("alt", "种植季");
  // The boxes below are measured once, without retries, so the pictures are waited for first: one
  // arriving late could still move the layout between two measurements.
  await untilPicturesLoaded(page);
  // the "会员专享" label sits in the bottom left corner, clear of the photo's middle and the back button
  const gallery = (await detail(page).getByTestId("gallery").boundingBox())!;
  const label = (await detail(page).getByTestId("product-label").first().boundingBox())!;
  // With a gallery of 400 by 400 at the origin, the label must end at x 200 or before, start at y
  // 300 or lower and end by y 400.
  expect(label.x + label.width).toBeLessThanOrEqual(gallery.x + gallery.width / 2);
  expect(label.y).toBeGreaterThanOrEqual(gallery.y + (gallery.height * 3) / 4);
  expect(label.y + label.height).toBeLessThanOrEqual(gallery.y + gallery.height);
  await page.screenshot({ path: "test-results/product-guest.png" });
  await detail(page).getByTestId("licence-row").click();
  const viewer = page.getByTestId("licence-viewer");
  await untilSettled(viewer);
  await expect(viewer).toContainText("国械注进20163630001");
  await page.screenshot({ path: "test-results/product-licence.png" });
  // the licence number opens its document, drawn; back lands on the viewer again
  await viewer.getByRole("button", { name: /国械注进20163630001/ }).click();
  await expectRoute(page, "/pdf");
  await expect(page.getByRole("heading", { name: "国械注进20163630001" })).toBeVisible();
  await expect(page.getByTestId("pdf-view").getByTestId("pdf-page")).toHaveCount(1);
  // A check for absence passes at once on a page that has drawn nothing yet. It therefore comes
  // after the document page has been seen.
  await expect(page.getByText("文档加载失败")).toHaveCount(0);
  await page.screenshot({ path: "test-results/product-licence-document.png" });
  await page.goBack();
  await expectRoute(page, "/product/detail");
  await expect(viewer).toBeVisible();
  // A raw click at window coordinates, near the top edge and tied to no element, is what closes
  // the viewer here.
  await page.mouse.click(200, 40);
  await expect(viewer).toHaveCount(0);

  // the recommendations close the page
  const list = detail(page).getByTestId("recommend-list");
  await list.scrollIntoViewIfNeeded();
  await expect(list.getByTestId("recommend-card").first()).toBeVisible();
  await untilPicturesLoaded(page);
  await page.screenshot({ path: "test-results/product-recommend.png" });
  expect(errors).toEqual([]);
});

test("from a home card to the cart: limits, two suppliers, a refused add, then the arrival notices", async ({
  page,
}) => {
  const errors = watchErrors(page);
  await start(page);
  await signInWithPassword(page);
  // The text filter may match the product in more than one home section, and a click needs exactly
  // one element, hence the first match.
  const card = page
    .getByTestId("home-page")
    .getByTestId("recommend-card")
    .filter({ hasText: "Z350 XT 纳米树脂" })
    .first();
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await expectRoute(page, "/product/detail");

  await expect(detail(page).getByTestId("gallery-counter")).toHaveText("1 / 3");
  await expect(detail(page).getByTestId("price-banner")).toContainText("限时折扣");
  await expect(detail(page).getByTestId("member-hint")).toContainText("下单100元返5健康豆，星级会员翻1.2倍");
  await expect(detail(page).getByTestId("promotion-overlay")).toBeVisible();
  const badge = detail(page).getByTestId("cart-badge");
  // The starting value for the check after the add, which expects 8.
  await expect(badge).toHaveText("6");
  await untilPicturesLoaded(page);
  await page.screenshot({ path: "test-results/product-promotions.png" });

  // scrolling: the gallery shrinks under the content and the anchor tabs fade in
  const tabs = detail(page).getByTestId("position-tab");
  // At the top of the page the bar is absent from the document, not merely transparent, so it is
  // counted rather than tested for visibility.
  await expect(tabs).toHaveCount(0);
  await scrollTo(page, 195);
  // The measuring helper reads the layout once, so it is polled until the gallery has followed the
  // scroll. Each pixel scrolled takes one pixel off the pictures: 195 scrolled, 195 less high.
  await expect.poll(() => galleryShrunkBy(page)).toBe(195);
  // The computed opacity is a string that may carry rounding, such as 0.4987. The pattern accepts
  // values from 0.49 up to just under 0.6, which shows the bar about half faded in.
  await expect(tabs).toHaveCSS("opacity", /^0\.(49|5)/);
  await expect(tabs.getByRole("tab")).toHaveText(["商品", "详情", "逛逛"]);
  await expect(tabs.getByRole("tab", { name: "商品" })).toHaveAttribute("aria-selected", "true");
  await page.screenshot({ path: "test-results/product-tabs-fading.png" });
  await tabs.getByRole("tab", { name: "逛逛" }).click();
  await expect(tabs).toHaveCSS("opacity", "1");
  await expect(tabs.getByRole("tab", { name: "逛逛" })).toHaveAttribute("aria-selected", "true");
  // the recommendations start under the bar
  await expect.poll(() => belowBar(page, detail(page).getByTestId("recommend-list"))).toBe(0);
  await untilPicturesLoaded(page);
  await page.screenshot({ path: "test-results/product-tabs.png" });
  await tabs.getByRole("tab", { name: "商品" }).click();
  // Choosing the first tab scrolls back to the top, which removes the bar again and gives the
  // gallery its full height.
  await expect(tabs).toHaveCount(0);
  await expect.poll(() => galleryShrunkBy(page)).toBe(0);

  // The page and the sheet each have a button with this name. The one on the page opens the sheet,
  // the one inside the sheet sends the add, so the scope of the locator decides which is pressed.
  await detail(page).getByRole("button", { name: "加入购物车" }).click();
  await untilSettled(sheet(page));
  const chips = sheet(page).getByTestId("supplier-chips");
  await chips.getByRole("button", { name: "上海康桥口腔器材有限公司" }).click();
  // Choosing a supplier filters the list: a row that is not offered by this one leaves the
  // document.
  await expect(row(page, "SKU100101-A2-2001")).toHaveCount(0);
  const limited = row(page, "SKU100101-A2-2002").getByRole("textbox");
  // Filling sets the whole number in one go, so 9 goes past the limit directly instead of being
  // stopped step by step. The field falls back to the limit of 3 and the message names that
  // number.
  await limited.fill("9");
  await expect(page.getByText("您目前最多可购买3件")).toBeVisible();
  await expect(limited).toHaveValue("3");
  await page.screenshot({ path: "test-results/product-sheet.png" });

  // one message at a time: the next waits until this one has gone
  await expect(page.getByText("您目前最多可购买3件")).toBeHidden();
  await chips.getByRole("button", { name: "浙江岚禾齿科供应链有限公司" }).click();
  await row(page, "SKU100101-A3-2001").getByRole("textbox").fill("2");

  // a refused add says why and keeps the counts
  await standInFault(page, { path: CART_ADD, body: { code: "500", msg: "库存不足，请减少数量" }, times: 1 });
  await sheet(page).getByRole("button", { name: "加入购物车" }).click();
  await expect(page.getByText("库存不足，请减少数量")).toBeVisible();
  await expect(row(page, "SKU100101-A3-2001").getByRole("textbox")).toHaveValue("2");
  await expect(page.getByText("库存不足，请减少数量")).toBeHidden();

  await sheet(page).getByRole("button", { name: "加入购物车" }).click();
  await expect(page.getByText("成功添加至购物车")).toBeVisible();
  await expect(sheet(page)).toHaveCount(0);
  // The badge rises by 2 from the 6 read earlier, not by the 3 + 2 pieces entered for the two
  // suppliers, which would make 11.
  await expect(badge).toHaveText("8");
  await expect(page.getByText("成功添加至购物车")).toBeHidden();

  // a sold-out product: its arrival notice
  await pushRoute(page, "/product/detail", { id: "100401" });
  // Names given as strings match as substrings, so this locator would find the button under its
  // later name as well. The check after the click therefore asks for the longer name, which only
  // the changed button has.
  const notice = detail(page).getByRole("button", { name: "设置到货提醒" });
  await notice.click();
  await expect(page.getByText("已设置提醒，商品到货将通过短信及时联系您~")).toBeVisible();
  await expect(detail(page).getByRole("button", { name: "已设置到货提醒" })).toBeDisabled();
  await expect(page.getByText("已设置提醒，商品到货将通过短信及时联系您~")).toBeHidden({ timeout: 8000 });
  await untilPicturesLoaded(page);
  await page.screenshot({ path: "test-results/product-sold-out.png" });

  // a sold-out SKU of a product that sells: its notice closes the sheet and stays set
  await pushRoute(page, "/product/detail", { id: "1849562037718450176" });
  await detail(page).getByRole("button", { name: "加入购物车" }).click();
  await untilSettled(sheet(page));
  await sheet(page).getByRole("button", { name: "到货提醒" }).click();
  await expect(sheet(page)).toHaveCount(0);
  await detail(page).getByRole("button", { name: "加入购物车" }).click();
  // The sheet was closed and opened anew, so the notice must be remembered outside the sheet's own
  // open state.
  await expect(sheet(page).getByRole("button", { name: "已设置提醒" })).toBeVisible();
  expect(errors).toEqual([]);
});

test("a product card's cart button opens the SKU sheet, which adds to the cart", async ({ page }) => {
  const errors = watchErrors(page);
  await start(page);
  await signInWithPassword(page);
  // The listener is attached before the sheet is opened, and each body sent to the add address is
  // kept. The test can then check how often the request went out as well as what it held.
  const added: unknown[] = [];
  page.on("request", (r) => {
    if (r.url().includes(CART_ADD)) added.push(r.postDataJSON());
  });
  // the goods of a coupon are drawn by the mall's product cards, with their cart buttons
  await pushRoute(page, "/coupon/product", { productIds: ["100101"] });
  const card = page.getByTestId("product-card").filter({ hasText: "Z350 XT 纳米树脂" });
  await card.getByRole("button", { name: "加入购物车" }).click();
  await untilSettled(sheet(page));
  // The sheet opens over the list without a change of route, so closing it leaves the user among
  // the same goods.
  await expectRoute(page, "/coupon/product");
  await expect(sheet(page).getByTestId("supplier-chips")).toContainText("上海康桥口腔器材有限公司");
  await row(page, "SKU100101-A2-2001").getByRole("textbox").fill("2");
  await page.screenshot({ path: "test-results/product-card-sheet.png" });
  await sheet(page).getByRole("button", { name: "加入购物车" }).click();
  await expect(page.getByText("成功添加至购物车")).toBeVisible();
  await expect(sheet(page)).toHaveCount(0);
  // Comparing the whole array also proves that a single request was sent. The 2 typed in the row
  // appears in all three count fields, while the supplier's id may be any string. No waiting is
  // needed, since the success message has already been seen.
  expect(added).toEqual([
    {
      params: [
        {
          skuCode: "SKU100101-A2-2001",
          count: 2,
          orderCnt: 2,
          sub: [{ agencyId: expect.any(String), orderCnt: 2 }],
        },
      ],
      type: 1,
    },
  ]);
  await expectRoute(page, "/coupon/product");
  expect(errors).toEqual([]);
});

test("read-only, ordered by photo, a price on request and a bundle", async ({ page }) => {
  const errors = watchErrors(page);
  await start(page);
  await signInWithPassword(page);

  await pushRoute(page, "/product/detail", { id: "100101", readOnly: true });
  await expect(detail(page).getByTestId("product-title")).toHaveText("3M Filtek Z350 XT 纳米树脂");
  // The title has been seen by now, so the missing bar is a result of the read-only argument and
  // not of a page that is still loading.
  await expect(detail(page).getByTestId("bottom-bar")).toHaveCount(0);
  await untilPicturesLoaded(page);
  await page.screenshot({ path: "test-results/product-read-only.png" });

  await pushRoute(page, "/product/detail", { id: "103001" });
  await expect(detail(page).getByRole("button", { name: "拍照下单" })).toBeVisible();
  await expect(detail(page).getByTestId("order-guide")).toContainText("左滑查看下单教程");
  await untilPicturesLoaded(page);
  await page.screenshot({ path: "test-results/product-by-photo.png" });

  await pushRoute(page, "/product/detail", { id: "102002" });
  await detail(page).getByRole("button", { name: "加入购物车" }).click();
  await untilSettled(sheet(page));
  await expect(sheet(page).getByRole("button", { name: "咨询客服" })).toBeVisible();
  await page.screenshot({ path: "test-results/product-sheet-consult.png" });
  // The sheet is closed before the next product is pushed, because the sheet locator covers the
  // whole page and must not find two.
  await sheet(page).getByRole("button", { name: "关闭" }).click();
  await expect(sheet(page)).toHaveCount(0);

  await pushRoute(page, "/product/detail", { id: "100301" });
  await detail(page).getByRole("button", { name: "加入购物车" }).click();
  await untilSettled(sheet(page));
  await sheet(page).getByRole("button", { name: "套装>" }).click();
  const suit = page.getByTestId("suit-sheet");
  await untilSettled(suit);
  await expect(suit).toContainText("套装明细");
  await expect(suit.getByRole("link")).toHaveCount(2);
  await page.screenshot({ path: "test-results/product-bundle.png" });
  await suit.getByRole("link").first().click();
  await expectRoute(page, "/product/detail");
  // The route is the same for the bundle and for the product in it, so only the title shows that
  // the link led to another page.
  await expect(detail(page).getByTestId("product-title")).toContainText("TR-13");
  expect(errors).toEqual([]);
});

test("an uncertified clinic: the customer-service button starts above the tip and still drags", async ({
  page,
}) => {
  const errors = watchErrors(page);
  await start(page);
  await signInWithPassword(page);
  // a product whose prices are for certified clinics only
  await pushRoute(page, "/product/detail", { id: "102004" });
  const tip = detail(page).getByRole("status").filter({ hasText: "认证后可查看价格" });
  await expect(tip.getByRole("button", { name: "去认证" })).toBeVisible();
  const fab = detail(page).getByTestId("draggable-fab");
  await expect(fab).toBeVisible();
  await untilPicturesLoaded(page);
  const tipBox = (await tip.boundingBox())!;
  const start1 = (await fab.boundingBox())!;
  // The lower edge of the button may touch the upper edge of the tip but not cross it. With the
  // tip at y 700, a button 70 high must start at 630 or above.
  expect(start1.y + start1.height).toBeLessThanOrEqual(tipBox.y);
  expect(start1.x + start1.width).toBeGreaterThan(380);
  await page.screenshot({ path: "test-results/product-uncertified.png" });

  // dragged to the left and dropped onto the tip, it snaps to the left side above the tip
  await page.mouse.move(start1.x + 35, start1.y + 35);
  await page.mouse.down();
  // The move is sent as eight events, so the page sees a drag and not a single jump. It ends 20 px
  // inside the tip, a place the button may not keep, which forces the correction checked below.
  await page.mouse.move(120, tipBox.y + 20, { steps: 8 });
  await page.mouse.up();
  // The button is still moving after the release, so its position is polled until it reaches the
  // left side. Its height is measured only after that.
  await expect.poll(async () => (await fab.boundingBox())!.x).toBeLessThan(60);
  const dropped = (await fab.boundingBox())!;
  expect(dropped.y + dropped.height).toBeLessThanOrEqual(tipBox.y);
  // Letting go after a drag must not count as a tap, which would have opened the customer service.
  await expectRoute(page, "/product/detail");
  // a tap still opens the customer service
  await fab.getByRole("button", { name: "在线客服" }).click();
  await expectRoute(page, "/serviceCustomer");
  expect(errors).toEqual([]);
});

test("an uncertified clinic is asked to verify also on a product whose prices it sees; the sheet offers the pictures' list mode", async ({
  page,
}) => {
  const errors = watchErrors(page);
  await start(page);
  await signInWithPassword(page);
  await pushRoute(page, "/product/detail", { id: "100101" });
  // The pattern asks for a number with two decimals, such as 12.50, anywhere in the banner. This
  // shows that a real price is visible although the tip asks for verification as well.
  await expect(detail(page).getByTestId("price-banner")).toHaveText(/\d+\.\d{2}/);
  const tip = detail(page).getByRole("status").filter({ hasText: "认证后可查看价格" });
  await expect(tip.getByRole("button", { name: "去认证" })).toBeVisible();
  await untilPicturesLoaded(page);
  await page.screenshot({ path: "test-results/product-uncertified-priced.png" });
  await tip.getByRole("button", { name: "去认证" }).click();
  await expectRoute(page, "/authInfo");
  await page.goBack();
  await expectRoute(page, "/product/detail");

  // the sheet's picture: the preview names each variant and switches to its tiles
  await detail(page).getByRole("button", { name: "加入购物车" }).click();
  await untilSettled(sheet(page));
  await sheet(page).getByTestId("img-item-0").first().click();
  await expectRoute(page, "/img/preview");
  const preview = page.getByTestId("img-preview").last();
  await expect(preview.getByText("列表模式")).toBeVisible();
  await expect(preview.getByText("A2 4g").first()).toBeVisible();
  await preview.getByText("列表模式").click();
  // The switch is labelled with the mode it leads to, so the changed label proves that the list is
  // now showing.
  await expect(preview.getByText("大图模式")).toBeVisible();
  await expect(preview.getByText("A3 4g")).toBeVisible();
  await page.screenshot({ path: "test-results/product-sheet-preview-list.png" });
  expect(errors).toEqual([]);
});
