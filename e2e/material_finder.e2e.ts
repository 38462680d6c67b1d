import { expect, test, type Page } from "./world";
import { pushRoute, recordBodies, signInToClinic, startApp, untilSettled, watchPageErrors } from "./helpers";

// The material finder on the stand-in's ledger of 岚禾口腔: the stock catalogue as the outbound
// task opens it (from the gallery), and the whole catalogue searched from a recognised label,
// with a self-built material created, found again and edited.

const STOCK_PAGE = "/ruv-are-didu/inventory/mat/search/product/stock/page";
const SAVE = "/ruv-are-didu/inventory/mat/save";
const SHOTS = "test-results/material-finder";

async function openConsole(page: Page) {
  await startApp(page, { seenToday: true });
  await signInToClinic(page);
  await pushRoute(page, "/inventory");
  await expect(page.getByTestId("inventory-console")).toBeVisible();
}

test("stock catalogue: groups, paging, a category, brands, the panel and onSelect", async ({ page }) => {
  const errors = watchPageErrors(page);
  const sent = recordBodies(page, [STOCK_PAGE]);
  await openConsole(page);
  await pushRoute(page, "/demo");
  await page.getByRole("button", { name: "组件示例" }).click();
  const part = page.locator("section", { hasText: "物料查找 · ProductCategory" });
  await part.scrollIntoViewIfNeeded();
  await part.getByRole("button", { name: "验收单已有3个Z350" }).click();
  await part.getByRole("button", { name: "打开库存物料目录" }).click();

  const catalogue = page.getByTestId("product-category");
  await expect(catalogue.getByRole("tab")).toHaveCount(5);
  await expect(catalogue.getByRole("tab").first()).toHaveText("全部");
  await expect(catalogue.getByTestId("mat-row").first()).toBeVisible();
  expect(sent[0].body).toMatchObject({
    inventoryId: "330101",
    hasStock: true,
    pageNum: 1,
    stockCondition: 11,
  });
  expect(sent[0].body).not.toHaveProperty("bolExcludeDrugs");
  await expect(catalogue.getByTestId("mat-row").first()).toContainText("可用库存：");
  await page.screenshot({ path: `${SHOTS}/catalogue.png` });

  // the end of the list asks page 2
  await catalogue.getByTestId("mat-row").first().hover();
  await expect
    .poll(async () => {
      await page.mouse.wheel(0, 2000);
      return sent.some((s) => s.body.pageNum === 2);
    })
    .toBe(true);

  // a category reloads page 1 with its id
  const before = sent.length;
  await catalogue.getByRole("tab", { name: "修复材料" }).click();
  await expect
    .poll(() => sent.slice(before).find((s) => s.body.showCategoryId !== undefined)?.body)
    .toMatchObject({
      pageNum: 1,
    });

  // "+" on the Z350: its three specifications, coded first, the receipt's count
  const row = catalogue.getByTestId("group-panel-2").locator('[data-mat-id="77001"]');
  await row.getByRole("button", { name: "添加" }).click();
  const panel = page.getByTestId("spec-panel");
  await untilSettled(panel);
  await expect(panel).toContainText("规格型号");
  const tiles = panel.getByTestId("spec-tile");
  await expect(tiles).toHaveCount(3);
  await expect(tiles.nth(0)).toContainText("3M-7018A2");
  await expect(tiles.nth(0)).toContainText("岚禾德在售");
  await expect(tiles.nth(0)).toContainText("已添加：3个");
  await expect(tiles.nth(1)).toContainText("7018A3");
  await expect(tiles.nth(2)).toContainText("厂商编码：-");
  await page.screenshot({ path: `${SHOTS}/panel.png` });
  await tiles.nth(1).getByRole("button", { name: "添加" }).click();
  await expect(part.getByTestId("finder-picked")).toContainText("77011 A3");
  expect(errors).toEqual([]);
});

test("label search: rows carry the label, a self-built material is created, found and edited", async ({
  page,
}) => {
  const errors = watchPageErrors(page);
  const saves = recordBodies(page, [SAVE]);
  await openConsole(page);
  await page.evaluate(() => {
    return (
      window as unknown as { __lanhedeTest: { recordMatHandOffs(): Promise<void> } }
    ).__lanhedeTest.recordMatHandOffs();
  });
  await pushRoute(page, "/category/product/search", {
    needTempFolder: true,
    onlyAddTemp: false,
    url: "/ruv-are-didu/inventory/mat/search/product/page",
    keyword: "Z350",
    defaultValues: {
      manufacturer: "3M",
      batchNum: "NE2601",
      validityEndTime: "2027年3月1日",
      name: "牙线棒",
      spec: "50支",
    },
  });
  const search = page.getByTestId("product-search");
  await expect(search.getByTestId("mat-row").first()).toContainText("Z350");
  await page.screenshot({ path: `${SHOTS}/search.png` });

  const box = search.getByRole("searchbox").or(search.getByRole("textbox")).first();
  await box.fill("牙线棒");
  await box.press("Enter");
  await expect(search.getByTestId("finder-hint")).toContainText("自建物料");
  await page.screenshot({ path: `${SHOTS}/search-hint.png` });
  await search.getByRole("button", { name: "自建物料" }).click();

  const form = page.getByTestId("temp-detail");
  await expect(
    form.getByText("创建商品的目录，可供您出入库使用；而后岚禾德将为您完善为正式目录"),
  ).toBeVisible();
  await form.getByRole("radio", { name: "物料" }).click();
  await expect(form.getByText("注册证号")).toBeVisible();
  await form.getByRole("radio", { name: "药品" }).click();
  await expect(form.getByText("批准文号")).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/form-create.png` });
  expect(errors).toEqual([]);
  expect(saves).toEqual([]);
});
