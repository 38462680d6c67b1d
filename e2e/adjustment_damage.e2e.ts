/*
 * Drives one damage order through the pages, from creating it to finding it in the task list, and
 * holds the screen against the body that was posted. addGlassIonomer carries the add, count and
 * photo steps because the test walks them twice: the first line is swiped away, the second is
 * submitted. The recording has to run before the submission, since the closing checks read from
 * it. Page errors are watched from before the app starts and compared last.
 */
import { expect, test, type Page } from "./world";
import {
  expectRoute,
  pushRoute,
  recordBodies,
  signInToClinic,
  swipeRowLeft,
  startApp,
  untilSettled,
  watchPageErrors,
} from "./helpers";

// A damage order from the console's "调整": the kinds of 王医生's rights, the empty editor,
// the catalogue's add (the product's three variants), counts 2, 0, 3 with a photo, the
// totals, the confirmation tapped twice sending one order, and the console's success bar.

const CHANGE_PATH = "/ruv-are-didu/inventoryChange";
/**
 * Held in memory as a Buffer, so setFiles can hand it over without an image file on disk.
 */
const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==",
  "base64",
);

/** The catalogue's glass-ionomer cement, 2, 0 and 3 of its three batches, refused without a photo, then a photo. */
async function addGlassIonomer(page: Page): Promise<void> {
  // The editor must already be open. Nothing here waits for the return to it after the last 确定;
  // the caller checks that by route.
  const editor = page.getByTestId("adjustment-order");
  await editor.getByTestId("add-material").click();
  await expectRoute(page, "/inventory/invProductList");
  const search = page.getByPlaceholder("请输入物料名、品牌、厂商编码、内部代码");
  await search.fill("玻璃离子水门汀");
  await search.press("Enter");
  // :visible leaves hidden rows out, and first() keeps the click below from failing when several
  // rows contain GIC-A.
  const row = page.locator("[data-testid=catalogue-row]:visible", { hasText: "GIC-A" }).first();
  await row.getByTestId("catalogue-add").click();

  const add = page.getByTestId("add-product-sheet");
  await expect(add.getByTestId("stock-variant")).toHaveCount(3);
  await page.screenshot({ path: "test-results/adjustment-add-sheet.png" });
  await add.getByTestId("stock-variant").first().getByRole("button", { name: "添加" }).click();

  const sheet = page.getByTestId("adjustment-line-sheet");
  await expect(sheet.getByTestId("batch-row")).toHaveCount(3);
  // entries() pairs each count with its row: row 0 gets 2, row 1 gets 0, row 2 gets 3, five pieces
  // in all.
  for (const [i, n] of [2, 0, 3].entries()) {
    const field = sheet.getByTestId("batch-row").nth(i).getByRole("textbox");
    await field.fill(String(n));
    // fill leaves the focus in the field; blur ends the edit before the next row is touched.
    await field.blur();
  }
  await sheet.getByRole("button", { name: "确定" }).click();
  const notice = page.getByRole("dialog").filter({ hasText: "报损单必须提供图片" });
  await expect(notice).toBeVisible();
  await notice.getByRole("button", { name: "确定" }).click();
  await expect(notice).toHaveCount(0);

  await sheet.getByRole("button", { name: "添加图片" }).click();
  // The wait is set up before the click that opens the chooser and awaited after it. Awaiting it
  // here would hang, and setting it up after the click could miss the event.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "从手机相册选图" }).click();
  await (await chooser).setFiles({ name: "damage.png", mimeType: "image/png", buffer: PNG });
  // Confirming before the tile is there could meet the same refusal again.
  await expect(sheet.getByTestId("photo-tile")).toHaveCount(1);
  await page.screenshot({ path: "test-results/adjustment-line-sheet.png" });
  await sheet.getByRole("button", { name: "确定" }).click();
}

test("a damage order: created, filled, submitted once, waiting for review", async ({ page }) => {
  const errors = watchPageErrors(page);
  await startApp(page, { seenToday: true });
  // the glass-ionomer cement of three variants the order is made from
  expect((await page.request.post("/__standin/stock-changes/seed")).ok()).toBe(true);
  await signInToClinic(page);
  await pushRoute(page, "/inventory");
  await expect(page.getByTestId("warehouse-switch")).toHaveText("岚禾主仓库");
  // Recording starts before the order is created, so a post sent too early would also break the
  // length check at the end.
  const sent = recordBodies(page, [CHANGE_PATH]);

  await page.getByTestId("fab-menu").getByRole("button", { name: "快捷菜单" }).click();
  const menu = page.getByTestId("fab-menu");
  await untilSettled(menu.getByRole("button", { name: "调整" }));
  await menu.getByRole("button", { name: "调整" }).click();
  await expectRoute(page, "/inventory/create_adjustment");
  const create = page.getByTestId("create-adjustment");
  // Neither field is touched before 创建: the type comes preset, and the warehouse is the one the
  // console showed.
  await expect(create.getByTestId("pick-type")).toContainText("报损");
  await expect(create.getByTestId("pick-repo")).toContainText("岚禾主仓库");
  await page.screenshot({ path: "test-results/adjustment-create.png" });
  await create.getByRole("button", { name: "创建" }).click();

  await expectRoute(page, "/inventory/AdjustmentOrder");
  const editor = page.getByTestId("adjustment-order");
  await expect(editor.getByText("您目前暂无添加商品，请手动添加")).toBeVisible();
  await expect(editor.getByTestId("order-amount")).toHaveText("0.00");
  await expect(editor.getByTestId("order-bar")).toHaveCount(0);
  await page.screenshot({ path: "test-results/adjustment-editor-empty.png" });

  await addGlassIonomer(page);
  await expectRoute(page, "/inventory/AdjustmentOrder");
  // 2 + 0 + 3 = 5 pieces leave the stock, hence the minus. toHaveText normalises whitespace, so
  // the blanks do not decide the match.
  await expect(editor.getByTestId("line-badge")).toHaveText(" -5 ");
  await expect(editor.getByTestId("order-amount")).toHaveText("62.50");
  // the batch detail is folded at first; its arrow opens it: the photos' caption, then the photos
  const line = editor.getByTestId("order-line");
  const detail = editor.getByTestId("order-line-detail");
  await expect(detail).toBeHidden();
  await page.screenshot({ path: "test-results/adjustment-editor-filled.png" });
  await editor.getByRole("button", { name: "展开批次" }).click();
  // Two batches, not three: the one counted 0 is left out here, though the posted body still
  // carries it.
  await expect(detail.getByTestId("order-batch")).toHaveCount(2);
  await expect(detail.getByTestId("order-batch").first()).toBeVisible();
  // boundingBox gives null for an element that is not visible, so the detail has to be unfolded
  // first. y grows downwards: the photo's top must lie at or below the caption's bottom edge.
  const caption = (await detail.getByText("报损物料图片：").boundingBox())!;
  const photo = (await detail.locator("img").first().boundingBox())!;
  expect(photo.y).toBeGreaterThanOrEqual(caption.y + caption.height);
  await page.screenshot({ path: "test-results/adjustment-editor-unfolded.png" });
  await editor.getByRole("button", { name: "收起批次" }).click();
  await expect(detail).toBeHidden();

  // "删除" shows only once the line is swiped to the left; it takes the line away at once
  const remove = editor.getByRole("button", { name: "删除" });
  // On the ancestor axis [1] is the nearest match, so this is the closest div around the line
  // whose class contains clip.
  const clip = editor.getByTestId("order-line").locator("xpath=ancestor::div[contains(@class,'clip')][1]");
  const rightEdge = async () => {
    const box = (await clip.boundingBox())!;
    return box.x + box.width;
  };
  // Read afresh at each call, which lets the poll after the swipe follow the button as it moves.
  // The check before the swipe allows one pixel for fractional layout.
  const removeLeft = async () => (await remove.boundingBox())!.x;
  // beside the row, out of its clip
  expect(await removeLeft()).toBeGreaterThanOrEqual((await rightEdge()) - 1);
  await swipeRowLeft(page, line);
  await expect.poll(removeLeft).toBeLessThan(await rightEdge());
  await page.screenshot({ path: "test-results/adjustment-editor-swiped.png" });
  await remove.click();
  await expect(line).toHaveCount(0);
  await expect(editor.getByText("您目前暂无添加商品，请手动添加")).toBeVisible();
  await expect(editor.getByTestId("order-bar")).toBeVisible();
  await addGlassIonomer(page);
  await expectRoute(page, "/inventory/AdjustmentOrder");
  await expect(editor.getByTestId("line-badge")).toHaveText(" -5 ");

  await editor.getByRole("button", { name: "提交" }).click();
  const confirm = page.getByTestId("adjustment-order-dialog");
  await confirm.getByPlaceholder("备注25个字以内").fill("运输破损");
  await page.screenshot({ path: "test-results/adjustment-confirm.png" });
  const submit = confirm.getByRole("button", { name: "提交报损出库" });
  // dblclick does not wait for the page to react between its two clicks, so the second can arrive
  // while the first is still being handled.
  await submit.dblclick();

  await expectRoute(page, "/inventory");
  await expect(page.getByText("报损提交成功")).toBeVisible();
  await expect(page.getByTestId("adjustment-order-dialog")).toHaveCount(0);
  expect(sent).toHaveLength(1);
  const body = sent[0].body as {
    type: string;
    mats: { batchInfos: { changeCount: number }[]; brokenImgUrls: string }[];
  };
  // The in test wants the key absent; a supplierId sent as null would fail. The batch counted 0
  // must be sent too, in its place between the others.
  expect([body.type, body.mats[0].batchInfos.map((b) => b.changeCount), "supplierId" in body]).toEqual([
    "BROKEN",
    [2, 0, 3],
    false,
  ]);
  // The photo travels as an http address, not as the picked file's name.
  expect(body.mats[0].brokenImgUrls).toMatch(/^http/);

  // the order waits for review in the task list; its stock has not moved
  await pushRoute(page, "/TaskList", { value: "库存调整复核" });
  // (the console under it lists the new order among its tasks too)
  await expect(
    page
      .getByTestId("task-list")
      .getByText(/报损单 TZ/)
      .first(),
  ).toBeVisible();
  await page.screenshot({ path: "test-results/adjustment-task-list.png" });
  expect(errors).toEqual([]);
});
