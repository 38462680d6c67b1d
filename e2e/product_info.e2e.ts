/*
 * Checks the lower parts of the product page by following each row, block and sheet to where it
 * leads and coming back. Each test starts the app with an error watcher attached, signs in, pushes
 * one product and ends by expecting no errors. Where a target page shows too little to judge it
 * by, the test reads the arguments from the app's own navigator on the window. The poster test
 * also uses hooks the app puts on the window, which replace real sharing with a fake and report
 * what was shared or saved.
 */
import { writeFileSync } from "node:fs";
import { expect, test, type Locator, type Page } from "./world";
import {
  expectRoute,
  pushRoute,
  signInWithPassword,
  startApp,
  untilSettled,
  watchPageErrors,
  FAILED_LOAD,
} from "./helpers";

// What the product page tells below its price area: the variant (规格), series-map and brand
// rows, the related products, the instructions with their tabbed page, the details with a
// tappable picture spot (to the coupon centre), the licence structures and registrations with their sheets; and a
// product whose description cannot be loaded, which shows the older description's pictures.

const SHOTS = "test-results/product_info";
const detail = (page: Page) => page.getByTestId("product-detail").last();

/** The arguments of the page on top. */
const topArgs = <T>(page: Page) =>
  page.evaluate(() => {
    // This function runs in the browser, so the result must be serialisable. The type parameter is
    // a plain cast that nothing checks. Wait for the expected route before calling it, otherwise
    // the last entry may still be the previous page.
    const nav = (window as unknown as { __appNavigator: { stack: { arguments: unknown }[] } }).__appNavigator;
    return nav.stack[nav.stack.length - 1].arguments;
  }) as Promise<T>;

async function scrollInto(page: Page, testId: string): Promise<void> {
  await detail(page).getByTestId(testId).first().scrollIntoViewIfNeeded();
}

test("rows, related products, instructions, details and their sheets", async ({ page }) => {
  const errors = watchPageErrors(page, { skip: FAILED_LOAD });
  await startApp(page, { seenToday: true });
  await signInWithPassword(page);
  await pushRoute(page, "/product/detail", { id: "100104" });
  const rows = detail(page).getByTestId("spec-rows");
  await expect(rows.getByRole("button", { name: /规格\s*请选择规格型号/ })).toBeVisible();
  await expect(rows.getByRole("button", { name: /品牌\s*GC/ })).toBeVisible();
  // every row is the form's row: 16 around its caption, a 20 px grey arrow; the guarantee row has none
  const frame = (row: Locator) =>
    row.evaluate((el) => {
      // The arrow is found as the first element hidden from screen readers. A row without one
      // gives null, which lets the same helper check that the guarantee row has none.
      const arrow = el.querySelector("[aria-hidden]");
      return {
        padding: getComputedStyle(el).paddingLeft,
        arrow: arrow ? `${getComputedStyle(arrow).fontSize} ${getComputedStyle(arrow).color}` : null,
      };
    });
  // Browsers report computed colours in rgb form, so a grey of #999999 reads as rgb(153, 153,
  // 153). Size and colour are joined into one string, and one comparison covers both.
  for (const name of [/规格/, /图谱/, /品牌/])
    expect(await frame(rows.getByRole("button", { name }))).toEqual({
      padding: "16px",
      arrow: "20px rgb(153, 153, 153)",
    });
  // Selects the direct children only. Evaluating needs a single match, so the row must have
  // exactly one child.
  const guarantee = detail(page).getByTestId("slogan-row").locator(":scope > *");
  expect(await frame(guarantee)).toEqual({ padding: "16px", arrow: null });
  // the brand row searches the brand's products
  await rows.getByRole("button", { name: /品牌/ }).click();
  await expectRoute(page, "/product/search");
  // The search page receives the brand as a list in its arguments. One entry means that the search
  // is limited to this brand.
  expect((await topArgs<{ arguments1: { bs: string[] }; search: boolean }>(page)).arguments1.bs).toHaveLength(
    1,
  );
  // Goes back through the app's navigator instead of the browser history. The route check that
  // follows waits until the product page is on top again.
  await page.evaluate(() =>
    (window as unknown as { __appNavigator: { pop: () => void } }).__appNavigator.pop(),
  );
  await expectRoute(page, "/product/detail");
  await expect(detail(page).getByText("相似商品")).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/rows.png` });

  // the series map: one tile per variant; a tile opens the SKU sheet
  await rows.getByRole("button", { name: /图谱/ }).click();
  await expectRoute(page, "/product/map");
  const tiles = page.getByTestId("map-tile");
  await expect(tiles.first()).toBeVisible();
  await untilSettled(page.getByTestId("product-map"));
  await page.screenshot({ path: `${SHOTS}/map.png` });
  await tiles.first().click();
  await expect(page.getByTestId("spec-sheet")).toBeVisible();
  await page.getByTestId("spec-sheet").getByRole("button", { name: "关闭" }).click();
  await expect(page.getByTestId("spec-sheet")).toHaveCount(0);
  await page.evaluate(() =>
    (window as unknown as { __appNavigator: { pop: () => void } }).__appNavigator.pop(),
  );
  await expectRoute(page, "/product/detail");

  // the instructions: a preview, then one tab per document
  await scrollInto(page, "instructions-block");
  await detail(page).getByText("点击查看产品说明书").click();
  await expectRoute(page, "/goToProductSpecificationPage");
  const tabs = page.getByTestId("product-specifications").getByRole("tab");
  await expect(tabs).toHaveText(["使用说明书", "安全技术说明书"]);
  await expect(tabs.first()).toHaveAttribute("aria-selected", "true");
  // The document is drawn on a canvas, which has no text to look for. The canvas being visible is
  // the sign that it was opened, and it gets up to 10 s.
  await expect(page.getByTestId("product-specifications").locator("canvas").first()).toBeVisible({
    timeout: 10_000,
  });
  await page.screenshot({ path: `${SHOTS}/instructions.png` });
  await tabs.nth(1).click();
  await expect(tabs.nth(1)).toHaveAttribute("aria-selected", "true");
  await page.evaluate(() =>
    (window as unknown as { __appNavigator: { pop: () => void } }).__appNavigator.pop(),
  );
  await expectRoute(page, "/product/detail");

  // the details: parameters (empty ones left out), licence structures, registrations
  const details = detail(page).getByTestId("product-details");
  await details.getByText("产品参数").scrollIntoViewIfNeeded();
  await expect(details.getByText("储存方式")).toBeVisible();
  // The parameter above has already been seen, so the list is drawn and this absence means the
  // empty one was left out.
  await expect(details.getByText("设备使用寿命")).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/details.png` });
  // The space before the arrow matters: names match as substrings, and without it the text would
  // still differ from the registrations button, but it would no longer match this one.
  await details.getByRole("button", { name: "查看全部 >" }).click();
  const structures = page.getByTestId("structure-sheet");
  await expect(structures.getByText("相关参数")).toBeVisible();
  await expect(structures.getByText("光固化复合树脂（Gradia Direct Flo）")).toBeVisible();
  // A click near the top of the window, outside the sheet, closes it. The sheet has to be gone
  // before the next button in the details can be reached.
  await page.mouse.click(195, 40);
  await expect(structures).toHaveCount(0);
  await details.getByRole("button", { name: "查看全部注册信息>" }).scrollIntoViewIfNeeded();
  await details.getByRole("button", { name: "查看全部注册信息>" }).click();
  const registrations = page.getByTestId("registration-sheet");
  await expect(registrations.getByText("国械注进20203630456")).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/registrations.png` });
  await page.mouse.click(195, 40);
  await expect(registrations).toHaveCount(0);

  // a text spot over the first picture follows its link
  const spot = details.getByTestId("text-spot").first();
  await spot.scrollIntoViewIfNeeded();
  await spot.click();
  await expectRoute(page, "/couponcenter");
  expect(errors).toEqual([]);
});

test("a description that cannot be loaded shows the older description's pictures", async ({ page }) => {
  const errors = watchPageErrors(page, { skip: FAILED_LOAD });
  await startApp(page, { seenToday: true });
  await signInWithPassword(page);
  await pushRoute(page, "/product/detail", { id: "100105" });
  // without the description record the instructions stand under the main column, with their tab
  await expect(detail(page).getByTestId("instructions-block")).toBeVisible();
  await detail(page).getByTestId("instructions-block").scrollIntoViewIfNeeded();
  const anchors = detail(page).getByTestId("position-tab").getByRole("tab");
  await expect(anchors).toHaveText(["商品", "说明书", "详情", "逛逛"]);
  // The page was just scrolled to the instructions, so their tab may already be the selected one.
  // Going to the details first makes sure that the later selection comes from the click.
  await anchors.filter({ hasText: "详情" }).click();
  await expect(anchors.filter({ hasText: "详情" })).toHaveAttribute("aria-selected", "true");
  await anchors.filter({ hasText: "说明书" }).click();
  await expect(anchors.filter({ hasText: "说明书" })).toHaveAttribute("aria-selected", "true");
  const old = detail(page).getByTestId("old-description");
  await old.scrollIntoViewIfNeeded();
  await expect(old.getByText("商品详情")).toBeVisible();
  await expect(old.getByRole("button")).toHaveCount(2);
  // Positions count from zero, so this is the second picture, and the preview must open with index
  // 1 and the full list of both addresses.
  await old.getByRole("button").nth(1).click();
  await expectRoute(page, "/img/preview");
  const args = await topArgs<{ index: number; urls: string[] }>(page);
  expect(args.index).toBe(1);
  expect(args.urls).toEqual(["/img/products/composite.svg", "/img/products/bond.svg"]);
  expect(errors).toEqual([]);
});

/**
 * Describes the hooks for the type checker only and creates nothing at run time. They exist once
 * the app has loaded, so they can be called only after it has started.
 */
type SharingWindow = Window & {
  __lanhedeTest: {
    useFakeSharing(): Promise<void>;
    wechatShares(): Promise<
      {
        scene: string;
        webPage: string | null;
        picture: { type: string; size: number; head: number[] } | null;
      }[]
    >;
    galleryPictures(): { name: string; type: string; size: number }[];
    sharedPicture(index: number): Promise<string | null>;
  };
};
/**
 * The eight bytes that open every PNG file; 80, 78, 71 are the letters PNG. Comparing them with
 * the start of the shared data proves the content itself, while the type alone is just a label.
 */
const PNG_SIGNATURE = [137, 80, 78, 71, 13, 10, 26, 10];

test("the share panel's poster: shared to WeChat as a PNG picture, and saved to the gallery", async ({
  page,
}) => {
  const errors = watchPageErrors(page, { skip: FAILED_LOAD });
  await startApp(page, { seenToday: true });
  await signInWithPassword(page);
  // The fake lives in the running page, so it is switched on after the app has started and before
  // anything is shared. A reload in between would lose it.
  await page.evaluate(() => (window as unknown as SharingWindow).__lanhedeTest.useFakeSharing());
  await pushRoute(page, "/product/detail", { id: "100104" });
  await expect(detail(page).getByTestId("spec-rows")).toBeVisible();
  await detail(page).getByRole("button", { name: "分享" }).first().click();
  const panel = page.getByTestId("share-panel");
  await panel.getByRole("button", { name: "生成海报" }).click();
  const poster = page.getByTestId("share-poster");
  await expect(poster.getByText("GC Gradia Direct 光固化复合树脂")).toBeVisible();
  // Only the end of the address is fixed: the code must lead to this product, whatever host comes
  // before the path.
  await expect(poster.getByTestId("poster-qr")).toHaveAttribute(
    "data-content",
    /\/v2\/shop\/product\/100104$/,
  );
  await untilSettled(poster);
  await page.screenshot({ path: `${SHOTS}/poster.png` });

  await poster.getByRole("button", { name: "分享到微信" }).click();
  // Sharing has to draw the picture first, so the poster may take up to 15 s to go. The shares are
  // then read once without retries, which is why this wait comes before them.
  await expect(poster).toHaveCount(0, { timeout: 15_000 });
  const shares = await page.evaluate(() => (window as unknown as SharingWindow).__lanhedeTest.wechatShares());
  expect(shares).toHaveLength(1);
  expect(shares[0].scene).toBe("session");
  expect(shares[0].picture?.type).toBe("image/png");
  expect(shares[0].picture?.head).toEqual(PNG_SIGNATURE);
  const picture = await page.evaluate(() =>
    (window as unknown as SharingWindow).__lanhedeTest.sharedPicture(0),
  );
  // The picture arrives as a data URL, and the part after the comma is its base64 content. Writing
  // does not create the folder, so this relies on the earlier poster screenshot, which does.
  writeFileSync(`${SHOTS}/poster_picture.png`, Buffer.from(picture!.split(",")[1], "base64"));

  // the download icon closes the poster and saves its picture
  await detail(page).getByRole("button", { name: "分享" }).first().click();
  await panel.getByRole("button", { name: "生成海报" }).click();
  await poster.getByRole("button", { name: "保存海报" }).click();
  await expect(poster).toHaveCount(0);
  // The poster disappears before the picture is stored, so its closing is not enough. The message
  // is the sign that the gallery can be read.
  await expect(page.getByText("已保存到相册")).toBeVisible({ timeout: 15_000 });
  const saved = await page.evaluate(() =>
    (window as unknown as SharingWindow).__lanhedeTest.galleryPictures(),
  );
  // Exactly one entry shows that sharing the first poster put nothing in the gallery. The product
  // id forms part of the file name, and the size is left open because it depends on the drawing.
  expect(saved).toEqual([expect.objectContaining({ name: "商品海报_100104.png", type: "image/png" })]);
  expect(errors).toEqual([]);
});
