import { expect, test, type Page } from "./world";
import { bandedPng } from "./png";
import { pushRoute, recordBodies, signInToClinic, startApp, untilSettled, watchPageErrors } from "./helpers";

// The material finder on the stand-in's ledger of 岚禾口腔: the stock catalogue as the outbound
// task opens it (from the gallery), and the whole catalogue searched from a recognised label,
// with a self-built material created, found again and edited.

const STOCK_PAGE = "/ruv-are-didu/inventory/mat/search/product/stock/page";
const SAVE = "/ruv-are-didu/inventory/mat/save";
const SHOTS = "test-results/material-finder";

/**
 * A picture made in memory, so the upload needs no file on disk.
 */
const photo = () =>
  bandedPng({
    size: 96,
    ground: [0xe8, 0xf1, 0xff],
    band: [0x10, 0x77, 0xff],
    // Both bounds are exclusive: for whole columns the band covers x = 31 to 59.
    inBand: (x) => x > 30 && x < 60,
  });

/**
 * Recorders and error watchers are attached before this call, so they also catch what is sent or
 * thrown while the app starts and signs in.
 */
async function openConsole(page: Page) {
  await startApp(page, { seenToday: true });
  await signInToClinic(page);
  await pushRoute(page, "/inventory");
  await expect(page.getByTestId("inventory-console")).toBeVisible();
}

test("stock catalogue: groups, paging, a category, brands, the panel and onSelect", async ({ page }) => {
  const errors = watchPageErrors(page);
  // The array goes on filling while the test runs. Index 0 stays the first stock request, and
  // later steps read from a noted length onwards.
  const sent = recordBodies(page, [STOCK_PAGE]);
  await openConsole(page);
  await pushRoute(page, "/demo");
  await page.getByRole("button", { name: "组件示例" }).click();
  const part = page.locator("section", { hasText: "物料查找 · ProductCategory" });
  await part.scrollIntoViewIfNeeded();
  // Gives the demo a receipt that already holds three of one material. The variant panel further
  // down shows them as "已添加：3个".
  await part.getByRole("button", { name: "验收单已有3个Z350" }).click();
  await part.getByRole("button", { name: "打开库存物料目录" }).click();

  const catalogue = page.getByTestId("product-category");
  await expect(catalogue.getByRole("tab")).toHaveCount(5);
  await expect(catalogue.getByRole("tab").first()).toHaveText("全部");
  await expect(catalogue.getByTestId("mat-row").first()).toBeVisible();
  // Read after the first row is visible, so the request has gone out by now. toMatchObject lets
  // further keys such as pageSize pass.
  expect(sent[0].body).toMatchObject({
    inventoryId: "330101",
    hasStock: true,
    pageNum: 1,
    stockCondition: 11,
  });
  // A partial match cannot tell that a key is absent, hence this separate check. The whole
  // catalogue in the last test does send this key.
  expect(sent[0].body).not.toHaveProperty("bolExcludeDrugs");
  await expect(catalogue.getByTestId("mat-row").first()).toContainText("可用库存：");
  await page.screenshot({ path: `${SHOTS}/catalogue.png` });

  // the end of the list asks page 2
  await catalogue.getByTestId("mat-row").first().hover();
  // The wheel turns inside the poll because one turn may not reach the end of the list. Each try
  // scrolls another 2000 pixels until a body with pageNum 2 has been recorded. The hover before it
  // matters, since wheel input goes to whatever lies under the pointer.
  await expect
    .poll(async () => {
      await page.mouse.wheel(0, 2000);
      return sent.some((s) => s.body.pageNum === 2);
    })
    .toBe(true);

  // a category reloads page 1 with its id
  const before = sent.length;
  await catalogue.getByRole("tab", { name: "修复材料" }).click();
  // Searching from `before` leaves out the requests of the first load. Until a body with a
  // category id is there the value is undefined, and the poll tries again.
  await expect
    .poll(() => sent.slice(before).find((s) => s.body.showCategoryId !== undefined)?.body)
    .toMatchObject({
      pageNum: 1,
    });

  // two brands: every group asks only its warehouse, category and brands
  await catalogue.getByTestId("brand-filter").click();
  const drawer = page.getByTestId("brand-drawer");
  await drawer.getByRole("button", { name: "全部" }).click();
  await drawer.getByRole("button", { name: "3M" }).click();
  await drawer.getByRole("button", { name: "岚禾" }).click();
  // Taken before 确定, so the poll below waits for a request that follows the confirmation.
  const chosen = sent.length;
  await drawer.getByRole("button", { name: "确定" }).click();
  await expect(drawer).toHaveCount(0);
  await expect.poll(() => sent.length).toBeGreaterThan(chosen);
  // toEqual is strict on purpose: once brands are chosen, hasStock and stockCondition of the first
  // request must be gone, and a leftover key would fail here. The order of brandIds counts too.
  expect(sent.at(-1)?.body).toEqual({
    inventoryId: "330101",
    showCategoryId: 2,
    brandIds: [2, 4],
    pageNum: 1,
    pageSize: 10,
  });

  // 藻酸盐印模材料: its one variant, 453g, as every catalogue shows it
  await catalogue
    .getByTestId("group-panel-2")
    .locator('[data-mat-id="77003"]')
    .getByRole("button", { name: "添加" })
    .click();
  const alginate = page.getByTestId("spec-panel");
  await untilSettled(alginate);
  await expect(alginate.getByTestId("spec-tile")).toHaveCount(1);
  await expect(alginate.getByTestId("spec-tile")).toContainText("453g");
  await expect(page.getByText("该物料暂无规格型号")).toHaveCount(0);
  // Browser back closes the panel. It has to be gone before the next "添加", because the next panel
  // is looked up by the same test id.
  await page.goBack();
  await expect(page.getByTestId("spec-panel")).toHaveCount(0);

  // "+" on the Z350: its three variants, coded first, the receipt's count
  const row = catalogue.getByTestId("group-panel-2").locator('[data-mat-id="77001"]');
  // The wait starts before the click and is awaited after it; started later, it could miss a
  // request that has already left.
  const specAsked = page.waitForRequest((r) => new URL(r.url()).pathname.endsWith("/by/product/id"));
  await row.getByRole("button", { name: "添加" }).click();
  const query = new URL((await specAsked).url()).searchParams;
  // Query values are strings, so the flags are compared as "0" and "false"; a missing one would
  // come back as null.
  expect([query.get("bolDiscard"), query.get("bolShowStockZero"), query.get("inventoryId")]).toEqual([
    "0",
    "false",
    "330101",
  ]);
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
  // The variant added in the panel comes out at the demo section that opened the catalogue, which
  // shows that the choice travelled back to the opener.
  await expect(part.getByTestId("finder-picked")).toContainText("77011 A3");
  expect(errors).toEqual([]);
});

test("label search: rows carry the label, a self-built material is created, found and edited", async ({
  page,
}) => {
  const errors = watchPageErrors(page);
  const saves = recordBodies(page, [SAVE]);
  await openConsole(page);
  // Recording is switched on in the page before the search opens, so the hand-off made after the
  // save is in the list that handOffs reads.
  await page.evaluate(() => {
    return (
      window as unknown as { __lanhedeTest: { recordMatHandOffs(): Promise<void> } }
    ).__lanhedeTest.recordMatHandOffs();
  });
  // keyword fills the first search, while defaultValues wait for the self-built form: the name,
  // batch, maker and expiry date given here turn up again in the save and the hand-off.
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

  // The field may be exposed under either role, so both are accepted; first() keeps the locator to
  // one element.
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
  // Submitted untouched. The name is already there from defaultValues, so the first complaint is
  // about the kind of goods, and the two licence fields stay hidden until a kind is chosen.
  await form.getByRole("button", { name: "提交" }).click();
  await expect(page.getByText("请输入商品属性", { exact: true })).toBeVisible();
  await expect(form.getByText("注册证号")).toBeHidden();
  await expect(form.getByText("批准文号")).toBeHidden();
  await form.getByRole("radio", { name: "物料" }).click();
  await expect(form.getByText("注册证号")).toBeVisible();
  await form.getByRole("radio", { name: "药品" }).click();
  await expect(form.getByText("批准文号")).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/form-create.png` });
  // Back to 物料 after the look at 药品: the save below expects drugsType 0 and the form now wants
  // 注册证号.
  await form.getByRole("radio", { name: "物料" }).click();

  // what is missing is said in form order
  await form.getByRole("button", { name: "提交" }).click();
  await expect(page.getByText("请输入品牌", { exact: true })).toBeVisible();
  await form.getByRole("textbox", { name: "品牌" }).fill("岚禾");
  await form.getByRole("textbox", { name: "注册证号" }).fill("浙械备20260001");
  await form.getByText("请选择库存单位").click();
  const units = page.getByTestId("select-picker");
  await untilSettled(units);
  // Confirmed without touching the list, so the unit the picker stands on is taken; the saved body
  // shows it as 盒.
  await units.getByRole("button", { name: "确定" }).click();
  await form.getByRole("button", { name: "添加图片" }).click();
  // Registered before the click that opens the chooser, as the event could otherwise pass unseen.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "从手机相册选图" }).click();
  await (await chooser).setFiles({ name: "floss.png", mimeType: "image/png", buffer: photo() });
  await expect(form.getByRole("button", { name: "查看第1张图片" })).toBeVisible();
  // The upload must have ended before 提交, or the save would race with it.
  await expect(form.getByTestId("upload-progress")).toHaveCount(0);

  await form.getByRole("button", { name: "提交" }).click();
  await expect.poll(() => saves.length).toBe(1);
  expect(saves[0].body).toMatchObject({
    matName: "牙线棒",
    brandName: "岚禾",
    drugsType: 0,
    manageUnit: "盒",
  });
  // The list lives in the page, so each call reads it afresh. The poll below needs that, because
  // the hand-off may come later than the recorded save request.
  const handOffs = () =>
    page.evaluate(() =>
      (
        window as unknown as {
          __lanhedeTest: { matHandOffs(): Promise<{ type: string; materials: Record<string, unknown>[] }[]> };
        }
      ).__lanhedeTest.matHandOffs(),
    );
  await expect.poll(async () => (await handOffs()).length).toBe(1);
  const [handed] = await handOffs();
  expect(handed.type).toBe("");
  // Traces the defaults through the form: "2027年3月1日" arrives as "2027-03-01", while batch number
  // and maker pass unchanged.
  expect(handed.materials[0]).toMatchObject({
    productName: "牙线棒",
    bolTemporary: 1,
    acceptDetailList: [{ batchNum: "NE2601", validityEndTime: "2027-03-01", manufacturer: "3M" }],
  });

  // no receipt is open: the receipt's guide offers a new receipt for it, whose sheet is left by back
  await expect(page.getByText("识别到您扫描的商品")).toBeVisible();
  await page.getByRole("button", { name: "新建入库" }).click();
  const entry = page.getByTestId("entry-panel");
  await expect(entry.getByTestId("entry-form-header")).toContainText("牙线棒");
  await page.goBack();
  await expect(entry).toHaveCount(0);

  // back on the search, where it is found as self-built
  await expect(form).toHaveCount(0);
  await expect(search).toBeVisible();
  await box.fill("牙线棒");
  await box.press("Enter");
  const own = search.getByTestId("mat-row").first();
  await expect(own).toContainText("自建");
  await own.getByText("牙线棒").click();
  // Same test id as the create form, which was checked to be gone above, so this can only match
  // the page opened from the row.
  const shown = page.getByTestId("temp-detail");
  await expect(shown.getByText("自建物料信息")).toBeVisible();
  await expect(shown.getByRole("textbox", { name: "产品名称" })).toHaveValue("牙线棒");
  await expect(shown.getByText("器械")).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/form-existing.png` });
  await shown.getByRole("button", { name: "编辑" }).click();
  await shown.getByRole("textbox", { name: "产品名称" }).fill("牙线棒 细");
  await shown.getByRole("button", { name: "保存" }).click();
  await expect(page.getByText("保存成功")).toBeVisible();
  await expect(shown.getByRole("button", { name: "编辑" })).toBeVisible();
  await shown.getByRole("button", { name: "返回" }).first().click();
  // No new search is typed here: the row left behind must show the edited name by the time the
  // page is back.
  await expect(search.getByTestId("mat-row").first()).toContainText("牙线棒 细");
  expect(errors).toEqual([]);
});

test("whole catalogue: the hint offers a self-built material, the search box opens the search in the same mode", async ({
  page,
}) => {
  const errors = watchPageErrors(page);
  const sent = recordBodies(page, ["/ruv-are-didu/inventory/mat/search/product/page"]);
  await openConsole(page);
  await pushRoute(page, "/category/product", { needTempFolder: true, onlyAddTemp: false, stockCondition: 9 });
  const catalogue = page.getByTestId("product-category");
  await expect(catalogue.getByTestId("mat-row").first()).toBeVisible();
  // a short list shows the hint after its last row
  await catalogue.getByRole("tab", { name: "种植耗材" }).click();
  await expect(catalogue.getByTestId("group-panel-1").getByTestId("finder-hint")).toContainText(
    "如您输入的信息未找到结果，请换个关键词试试，或者自建物料",
  );
  // Index 0 is still the very first request although a tab has been clicked since. The exact match
  // shows that the two folder options of the route are not sent along.
  expect(sent[0].body).toEqual({
    inventoryId: "330101",
    bolExcludeDrugs: true,
    stockCondition: 9,
    pageNum: 1,
    pageSize: 10,
  });
  // no stock figure in the whole catalogue
  await expect(catalogue.getByTestId("group-panel-1").getByTestId("mat-row").first()).not.toContainText(
    "库存",
  );
  await page.screenshot({ path: `${SHOTS}/catalogue-all.png` });

  await catalogue.getByTestId("app-bar-search").click();
  const search = page.getByTestId("product-search");
  await expect(search).toBeVisible();
  // nothing is asked before a text is given
  const before = sent.length;
  await expect(search.getByTestId("finder-hint")).toHaveText("如您输入的信息未找到结果，请换个关键词试试");
  // The count is compared once the hint has been drawn, so the page had its chance to ask too
  // early.
  expect(sent).toHaveLength(before);
  const box = search.getByRole("searchbox").or(search.getByRole("textbox")).first();
  await box.fill("必兰");
  await box.press("Enter");
  await expect.poll(() => sent.length).toBe(before + 1);
  // `before` is the index of the one new request. It carries bolExcludeDrugs although only the
  // text was typed, so the mode came over from the catalogue.
  expect(sent[before].body).toMatchObject({ queryParam: "必兰", bolExcludeDrugs: true });
  await expect(search.getByText("暂无商品")).toBeVisible();
  expect(errors).toEqual([]);
});
