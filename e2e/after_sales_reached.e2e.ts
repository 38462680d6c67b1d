import { expect, test, type Page, type Request } from "./world";
import { bandedPng } from "./png";
import {
  expectRoute,
  signInFromMine,
  signInToClinic,
  standInFault,
  startApp,
  untilPicturesLoaded,
  untilSettled,
  watchPageErrors,
  pressBack,
} from "./helpers";

// The parcel tracking and the after-sales photos as a clinic meets them from 我的: 查看全部 and a
// delivered order's 查看物流; for a clinic of the older receiving, 待验收 with the warehouse
// service's tracking of DO202606200015, its 去验收, a line's 申请售后 and the application's
// photos (added, one replaced, one removed, one looked at), sent with the case.

const SHOTS = "test-results/after_sales_reached";
const INVENTORY = "/ruv-are-didu/user/is/has/inventory";
const IS_NEW = "/ruv-are-didu/user/is/use/new";
const UPLOAD = "/v1/task/task/ossAssistant";

const list = (page: Page) => page.getByTestId("order-list");

/** A small picture with a band of its own colour, to tell the photos apart in the grid. */
const picture = (band: [number, number, number]) =>
  bandedPng({ size: 96, ground: [0xf2, 0xe6, 0xd0], band, inBand: (x) => x > 30 && x < 60 });

/** Picks a picture through the browser's file chooser from the opened photo sheet. */
async function pickPicture(page: Page, name: string, band: [number, number, number]): Promise<void> {
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "从手机相册选图" }).click();
  await (await chooser).setFiles({ name, mimeType: "image/png", buffer: picture(band) });
  // the sheet closes before the next one may open (two at once would answer the same tap)
  await expect(page.getByRole("button", { name: "从手机相册选图" })).toHaveCount(0);
}

/** The stored names the picture uploads answered, in the order they answered. */
function storedNames(page: Page): string[] {
  const names: string[] = [];
  page.on("response", async (r) => {
    if (!r.url().includes(UPLOAD)) return;
    const body = (await r.json().catch(() => null)) as { data?: { resname?: string } } | null;
    if (body?.data?.resname) names.push(body.data.resname);
  });
  return names;
}

/** The text fields of a multipart body. */
function formFields(r: Request): Record<string, string> {
  const text = r.postData() ?? "";
  return Object.fromEntries(
    [...text.matchAll(/name="([^"]+)"\r\n\r\n([^\r]*)\r\n/g)].map((m) => [m[1], m[2]]),
  );
}

test("查看全部 from 我的: a delivered order's 查看物流 shows its parcels and closes over the list", async ({
  page,
}) => {
  const errors = watchPageErrors(page);
  await signInFromMine(page);
  await page.getByRole("tab", { name: "我的" }).click();
  await page.getByTestId("mine-page").getByRole("button", { name: "查看全部" }).click();
  await expectRoute(page, "/order/list");
  await expect(list(page).getByRole("tab", { name: "全部", exact: true })).toHaveAttribute(
    "aria-selected",
    "true",
  );

  const card = list(page).getByTestId("order-tab-0").getByTestId("order-card").filter({
    hasText: "DO202612275001",
  });
  await card.getByRole("button", { name: "查看物流" }).click();
  const dialog = page.getByTestId("tracking-information");
  await expect(dialog.getByTestId("parcel-indicator").locator("span")).toHaveCount(3);
  const first = dialog.getByTestId("parcel-page").first();
  await expect(first).toContainText("随货单号：DO202612275001");
  await expect(first.getByTestId("timeline-row").first()).toBeVisible();
  await untilPicturesLoaded(page);
  // the dialog lies whole on the phone's screen, its close button within reach
  const box = (await dialog.boundingBox())!;
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(390);
  await expect(dialog.getByRole("button", { name: "关闭" })).toBeInViewport();
  await page.screenshot({ path: `${SHOTS}/tracking.png` });

  await dialog.getByRole("button", { name: "关闭" }).click();
  await expect(dialog).toBeHidden();
  await expectRoute(page, "/order/list");
  await expect(card).toBeVisible();
  expect(errors).toEqual([]);
});

test("the older receiving from 我的: 待验收's tracking, then 去验收, a line's 申请售后 and its photos sent with the case", async ({
  page,
}) => {
  const errors = watchPageErrors(page);
  const names = storedNames(page);
  await startApp(page, { seenToday: true, until: "index" });
  // 岚禾口腔 as a clinic of the older inventory flow
  await standInFault(page, { path: INVENTORY, body: { code: "10000", content: "操作成功", data: true } });
  await standInFault(page, { path: IS_NEW, body: { code: "10000", content: "操作成功", data: false } });
  await signInToClinic(page);
  await expectRoute(page, "/index");
  await page.getByRole("tab", { name: "我的" }).click();
  await page.getByTestId("mine-page").getByRole("button", { name: "待验收" }).click();
  await expectRoute(page, "/order/list");
  const delivery = list(page)
    .getByTestId("order-tab-3")
    .getByTestId("order-card")
    .filter({ hasText: "发货单：DO202606200015" });

  // the warehouse service's tracking of the delivery
  await delivery.getByRole("button", { name: "查看物流" }).click();
  const tracking = page.getByTestId("tracking-information2");
  await expect(tracking).toContainText("DO202606200015");
  await expect(tracking.getByTestId("timeline-row").first()).toBeVisible();
  await untilPicturesLoaded(page);
  await expect(tracking.getByRole("button", { name: "关闭" })).toBeInViewport();
  await page.screenshot({ path: `${SHOTS}/older-tracking.png` });
  await tracking.getByRole("button", { name: "关闭" }).click();
  await expect(tracking).toBeHidden();

  // its receiving, and the after-sales of the polishing cups still on their way
  await delivery.getByRole("button", { name: "去验收" }).click();
  await expectRoute(page, "/myorder/VirQrReceiving");
  const cups = page
    .getByTestId("delivery-receiving")
    .getByTestId("unreceived-card")
    .filter({ hasText: "一次性抛光杯" });
  await cups.getByRole("button", { name: "申请售后" }).click();
  await page.getByTestId("order-sku-dialog").getByRole("button", { name: "待收货" }).click();
  await expectRoute(page, "/RefoundAndAfterSaleProcess");
  await page.getByRole("button", { name: "申请售后" }).click();
  await page
    .getByRole("dialog", { name: "请选择您要申请售后的部分" })
    .getByRole("button", { name: "确定" })
    .click();
  await expectRoute(page, "/refound");

  // three pictures: two added, the first replaced by the third, the second removed
  const add = page.getByRole("button", { name: "上传图片" });
  await expect(add).toContainText("(0/10)");
  const tiles = page.getByTestId("photo-tile");
  for (const [n, name, band] of [
    [1, "chip.png", [0xc0, 0x60, 0x30]],
    [2, "box.png", [0x30, 0x60, 0xc0]],
  ] as const) {
    await add.click();
    await pickPicture(page, name, [...band]);
    await expect(tiles).toHaveCount(n);
    await expect(tiles.nth(n - 1)).toHaveAttribute("data-state", "done");
  }
  await expect(add).toContainText("(2/10)");
  await expect.poll(() => names.length).toBe(2);
  await tiles.first().getByRole("button", { name: "编辑" }).click();
  await pickPicture(page, "crack.png", [0x30, 0xa0, 0x40]);
  await expect.poll(() => names.length).toBe(3);
  await expect(tiles).toHaveCount(2);
  await expect(tiles.first()).toHaveAttribute("data-state", "done");
  await tiles.nth(1).getByRole("button", { name: "删除图片" }).click();
  await expect(tiles).toHaveCount(1);
  await expect(add).toContainText("(1/10)");
  await page.getByTestId("photo-grid").scrollIntoViewIfNeeded();
  await untilSettled(page.getByTestId("photo-grid"));
  await page.screenshot({ path: `${SHOTS}/photos.png` });

  // the photo looked at in the preview, and back on the form with it
  await tiles.first().getByRole("button", { name: "查看图片" }).click();
  await expectRoute(page, "/img/preview");
  await expect(page.getByTestId("img-preview")).toBeVisible();
  await page.goBack();
  await expectRoute(page, "/refound");
  await expect(tiles).toHaveCount(1);

  await page.getByRole("button", { name: "申请类型" }).click();
  await page.getByRole("option", { name: "退货退款" }).click();
  await page.getByRole("button", { name: "申请原因" }).click();
  await page.getByRole("option", { name: "质量问题" }).click();
  await page.getByRole("checkbox", { name: "已阅读退换货细则" }).click();
  const posted = page.waitForRequest((r) => r.url().endsWith("/order/index/ajax/csCreateOrder"));
  await page.getByRole("button", { name: "提交", exact: true }).click();
  const fields = formFields(await posted);
  // only the replacing picture is sent: the replaced and the removed ones are not
  expect(fields.imgsUrl).toBe(`"${names[2]}"`);
  expect(fields).toMatchObject({ applyReason: "1", doOrderCode: "DO202606200015" });
  await expectRoute(page, "/AfterSalesDetail");
  await expect(page.getByTestId("status-header").getByTestId("header-title")).toHaveText("待审核");
  await pressBack(page);
  await pressBack(page);
  await expectRoute(page, "/RefoundAndAfterSaleProcess");
  await expect(page.getByTestId("line-case").first()).toContainText("待审核");
  expect(errors).toEqual([]);
});
