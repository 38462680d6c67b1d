/*
 * Drives the entry sheet in a browser along two ways in: the app's own routes after a sign-in, and
 * the buttons of one gallery section on `/demo`. Both start from the inventory console, since the
 * gallery helper runs the console helper first. Within a test the steps build on each other: the
 * receipt loaded, the card marked or the filter typed by one step decides what the next one meets.
 * Outcomes are read from what the page shows or from the route it lands on, and the screenshots
 * are only written out, never compared.
 */
import { expect, test, type Page } from "./world";
import { expectRoute, pushRoute, signInToClinic, startApp, untilSettled, watchPageErrors } from "./helpers";

// The entry sheet on the stand-in of 岚禾口腔: a material picked in the whole catalogue meets the
// guide (no receipt open) and starts a new receipt; from the gallery, the choice list over a
// free and a fixed receipt, and the page of a scan that found nothing.

const SHOTS = "test-results/entry-panel";

async function openConsole(page: Page) {
  await startApp(page, { seenToday: true });
  await signInToClinic(page);
  await pushRoute(page, "/inventory");
  await expect(page.getByTestId("inventory-console")).toBeVisible();
}

/**
 * Signs in by way of `openConsole`, then returns a locator for one gallery section. A locator is
 * looked up again at each use, so `part` stays usable after the section redraws. The sheet and its
 * messages are looked up from `page`, not from `part`.
 */
async function openGallery(page: Page) {
  await openConsole(page);
  await pushRoute(page, "/demo");
  await page.getByRole("button", { name: "组件示例" }).click();
  const part = page.locator("section", { hasText: "录入面板 · showEntryPanel" });
  await part.scrollIntoViewIfNeeded();
  return part;
}

test("catalogue → guide → 新建入库 → the form → save opens the new receipt's header", async ({ page }) => {
  // Set before the app starts, so errors thrown during the start and the sign-in count as well;
  // the same array is compared with an empty one at the end.
  const errors = watchPageErrors(page);
  await openConsole(page);
  await pushRoute(page, "/category/product", { needTempFolder: true });
  const catalogue = page.getByTestId("product-category");
  const row = catalogue.locator('[data-mat-id="77001"]').first();
  await row.scrollIntoViewIfNeeded();
  await row.getByRole("button", { name: "添加" }).click();
  const panel = page.getByTestId("spec-panel");
  await untilSettled(panel);
  // 添加 is tapped twice on this way: the row's button opens the variant panel, the tile's picks the
  // variant. Searching inside `panel` keeps the two apart.
  await panel.getByTestId("spec-tile").nth(0).getByRole("button", { name: "添加" }).click();

  const guide = page.getByTestId("entry-guide");
  await expect(page.getByText("识别到您扫描的商品")).toBeVisible();
  await expect(guide).toContainText("Z350");
  await expect(page.getByRole("button", { name: "查看商品" })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/guide.png` });
  await page.getByRole("button", { name: "新建入库" }).click();

  const sheet = page.getByTestId("entry-panel");
  await expect(sheet).toBeVisible();
  // A count of 0 also holds while nothing is drawn yet, so the sheet has to be visible first. With
  // no choice list behind this form there is nothing to return to; the form reached from a list
  // does show 返回.
  await expect(sheet.getByRole("button", { name: "返回" })).toHaveCount(0);
  await sheet.getByRole("textbox", { name: /销售单价/ }).fill("35");
  const card = sheet.getByTestId("entry-batch-card").first();
  await card.getByRole("textbox", { name: "批次号" }).fill("NEW2612");
  await card.getByRole("switch", { name: "长期有效" }).click();
  await card.locator('[data-map-row="件数"]').getByRole("textbox").fill("4");
  // Without `exact`, a name matches as a substring, and any button whose label merely contains 提交
  // would match too.
  await sheet.getByRole("button", { name: "提交", exact: true }).click();
  await expectRoute(page, "/acceptance/info");
  expect(errors).toEqual([]);
});

test("a label read on the result form → 确定 → the search → a variant's 添加 meets the guide", async ({
  page,
}) => {
  const errors = watchPageErrors(page);
  await openConsole(page);
  await pushRoute(page, "/ocr/label/result", { stockCondition: 2 });
  await expectRoute(page, "/ocr/label/result");
  // The name is typed in by the test, so this covers the way from the form onward and not the
  // reading of a picture.
  await page.getByRole("textbox", { name: "品名" }).fill("Z350");
  await page.getByRole("button", { name: "确定" }).click();
  await expectRoute(page, "/category/product/search");
  const row = page.locator('[data-mat-id="77001"]').first();
  await expect(row).toBeVisible();
  await row.getByRole("button", { name: "添加" }).click();
  const panel = page.getByTestId("spec-panel");
  await untilSettled(panel);
  await panel.getByTestId("spec-tile").nth(0).getByRole("button", { name: "添加" }).click();
  await expect(page.getByText("识别到您扫描的商品")).toBeVisible();
  await expect(page.getByTestId("entry-guide")).toContainText("Z350");
  await expect(page.getByRole("button", { name: "新建入库" })).toBeVisible();
  expect(errors).toEqual([]);
});

test("guide: 查看商品 opens the product page", async ({ page }) => {
  const part = await openGallery(page);
  await part.getByRole("button", { name: "面板无验收单" }).click();
  await part.getByRole("button", { name: "单个物料（引导）" }).click();
  await page.getByRole("button", { name: "查看商品" }).click();
  await expectRoute(page, "/product/detail");
});

test("choice list: filter, mark, and the receipt's rules at 确定", async ({ page }) => {
  const errors = watchPageErrors(page);
  const part = await openGallery(page);

  // a fixed receipt refuses a stranger and keeps the list
  await part.getByRole("button", { name: "面板载入 AC3301000128" }).click();
  // Waits until the receipt is loaded; otherwise the list could open before the receipt whose
  // rules are tested is in place.
  await expect(part.getByTestId("panel-order")).toContainText("AC3301000128");
  await part.getByRole("button", { name: "三个识别结果" }).click();
  const sheet = page.getByTestId("entry-panel");
  const select = sheet.getByTestId("entry-select");
  await expect(select.getByTestId("product-card")).toHaveCount(3);
  await expect(select.getByTestId("product-card").first()).toHaveAttribute("aria-selected", "true");
  await page.screenshot({ path: `${SHOTS}/choice_list.png` });
  await select.getByPlaceholder("请输入名称、规格、厂编").fill("sep");
  await expect(select.getByTestId("product-card")).toHaveCount(1);
  await expect(select.getByTestId("product-card")).toContainText("必兰");
  await select.getByTestId("product-card").click();
  // 取消 drops the filter and leaves the list open: the count goes from 1 back to 3, so `nth(2)`
  // below means the third card of the full list.
  await select.getByRole("button", { name: "取消" }).click();
  await expect(select.getByTestId("product-card")).toHaveCount(3);
  await select.getByTestId("product-card").nth(2).click();
  await expect(select.getByTestId("product-card").nth(2)).toHaveAttribute("aria-selected", "true");
  // Marking the third card was accepted; the receipt's refusal comes only at 确定.
  await select.getByRole("button", { name: "确定" }).click();
  await expect(page.getByText("该物料不在本次扫码范围内")).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/refusal.png` });
  await page.getByRole("button", { name: "我知道了" }).click();
  await expect(page.getByText("该物料不在本次扫码范围内")).toBeHidden();
  await expect(select).toBeVisible();
  await page.keyboard.press("Escape");
  // A tap near the top of the screen, at x 195 and y 40. The sheet is checked only after both the
  // key and the tap, so this doesn't tell which of them closed it.
  await page.mouse.click(195, 40);
  await expect(sheet).toBeHidden();

  // a free receipt: the resin is already a line and reaches the form with the line's price
  await part.getByRole("button", { name: "面板载入 73001" }).click();
  await expect(part.getByTestId("panel-order")).toContainText("73001");
  await part.getByRole("button", { name: "三个识别结果" }).click();
  // No card is tapped this time: 确定 acts on the mark the list opens with, which was the first card
  // above.
  await sheet.getByTestId("entry-select").getByRole("button", { name: "确定" }).click();
  await expect(sheet.getByRole("button", { name: "返回" })).toBeVisible();
  await expect(sheet.getByRole("textbox", { name: /销售单价/ })).toHaveValue("86.5");
  await page.screenshot({ path: `${SHOTS}/form_from_list.png` });
  await sheet.getByRole("button", { name: "返回" }).click();
  await expect(sheet.getByTestId("entry-select")).toBeVisible();
  expect(errors).toEqual([]);
});

test("nothing recognised: 200 high, 手动挑选 opens the catalogue", async ({ page }) => {
  const part = await openGallery(page);
  await part.getByRole("button", { name: "没有识别结果" }).click();
  const sheet = page.getByTestId("entry-panel");
  await expect(sheet.getByTestId("entry-unknown")).toContainText("没有识别到对应的商品信息可能的原因：");
  // The bound of 201 leaves one pixel over 200 for rounding, and a lower sheet passes too. The box
  // is measured once, without retry, hence after the text has shown; a missing box gives
  // undefined, which fails the check.
  expect((await sheet.boundingBox())?.height).toBeLessThanOrEqual(201);
  await page.screenshot({ path: `${SHOTS}/not_recognised.png` });
  await sheet.getByRole("button", { name: "手动挑选" }).click();
  await expectRoute(page, "/category/product");
});
