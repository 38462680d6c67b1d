import { expect, test, type Page } from "./world";
import { bandedPng } from "./png";
import { pushRoute, startApp, untilPicturesLoaded, untilSettled } from "./helpers";

// A schema-driven form with every kind of row, filled in the browser: texts, a password, a
// number cut to two decimals, a supplier from the option picker, a day from the calendar, a
// brand tag, a region from the three wheels and a picture uploaded to the stand-in's object
// storage; then the values the page collected.

/** A 96 × 96 PNG: a pale tooth-blue square with a darker band, enough to see in a thumbnail. */
const picture = () =>
  bandedPng({
    size: 96,
    ground: [0xd6, 0xec, 0xff],
    band: [0x10, 0x77, 0xff],
    inBand: (_x, y) => y > 36 && y < 60,
  });

const row = (page: Page, label: string) => page.locator(`[data-form-tile="${label}"]`);
const sheet = (page: Page, id: string) => page.getByTestId(id);

test("a schema form is filled with every kind of row, a picture goes to the object storage, and the values are collected", async ({
  page,
}) => {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  // signed in as the clinic: the upload's preparation needs a login
  await startApp(page, { token: "standin-token-clinic" });
  await pushRoute(page, "/demo");
  await page.getByRole("button", { name: "组件示例" }).click();
  await page.getByRole("button", { name: "打开示例表单" }).click();
  await expect(page.getByRole("heading", { name: "示例表单" })).toBeVisible();
  await expect(row(page, "所在地区").getByRole("button", { name: "所在地区" })).toHaveText("请选择所在地区");

  // the first problem only, as a toast
  await page.getByRole("button", { name: "提交" }).click();
  await expect(page.getByText("请输入诊所名称")).toBeVisible();
  await page.screenshot({ path: "test-results/forms-empty.png" });

  await page.getByRole("textbox", { name: "诊所名称" }).fill("岚禾口腔诊所");
  await page.getByRole("textbox", { name: "联系电话" }).fill("13800138000");
  await page.getByLabel("登录密码").fill("Lanhede@2026");
  await expect(page.getByLabel("登录密码")).toHaveAttribute("type", "password");
  const quantity = page.getByRole("textbox", { name: "采购数量" });
  await quantity.pressSequentially("3.456");
  await expect(quantity).toHaveValue("3.45");

  // supplier: narrowed by keyword, then confirmed
  await row(page, "供应商").getByRole("button", { name: "供应商" }).click();
  const select = sheet(page, "select-picker");
  await untilSettled(select);
  await page.screenshot({ path: "test-results/forms-select.png" });
  await select.getByPlaceholder("输入关键字搜索").fill("口腔");
  await expect(select.locator(".adm-picker-view-column-item")).toHaveCount(1);
  await select.getByRole("button", { name: "确定" }).click();
  await expect(row(page, "供应商").getByRole("button", { name: "供应商" })).toHaveText(
    "浙江口腔药业有限公司",
  );

  // operation day: the 15th of the month shown
  await row(page, "手术时间").getByRole("button", { name: "手术时间" }).click();
  const calendar = sheet(page, "date-picker");
  await untilSettled(calendar);
  await page.screenshot({ path: "test-results/forms-date.png" });
  await calendar
    .locator(".adm-calendar-cell:not(.adm-calendar-cell-disabled)")
    .filter({ hasText: /^15$/ })
    .first()
    .click();
  await calendar.getByRole("button", { name: "确定" }).click();
  await expect(row(page, "手术时间").getByRole("button", { name: "手术时间" })).toHaveText(
    /^\d{4}-\d{2}-15$/,
  );

  // a brand through the page's own flow, shown as a chip
  await row(page, "经营品牌").getByText("请选择经营品牌").click();
  await sheet(page, "select-picker").getByRole("button", { name: "确定" }).click();
  await expect(row(page, "经营品牌").getByTestId("form-tag")).toHaveText("3M");

  // region: the first branch, then another city
  await row(page, "所在地区").getByRole("button", { name: "所在地区" }).click();
  const regions = sheet(page, "address-picker");
  // a phone turns the wheel with a touch
  await regions.getByTestId("region-wheel-city").getByText("宁波市").tap();
  await expect(regions.getByTestId("region-wheel-district").locator("[data-selected=true]")).toHaveText(
    "海曙区",
  );
  await regions.getByRole("button", { name: "确定" }).click();
  await expect(row(page, "所在地区").getByRole("button", { name: "所在地区" })).toHaveText(
    "浙江省宁波市海曙区",
  );

  await page.getByRole("textbox", { name: "备注" }).fill("请周五前送达，谢谢");

  // a picture from the gallery, uploaded to the stand-in's storage
  await row(page, "商品和订货单").getByRole("button", { name: "添加图片" }).click();
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "从手机相册选图" }).click();
  await (await chooser).setFiles({ name: "order_sheet.png", mimeType: "image/png", buffer: picture() });
  const thumb = row(page, "商品和订货单").getByRole("button", { name: "查看第1张图片" });
  await expect(thumb).toBeVisible();
  // the thumbnail is the stored picture, asked for at a size
  const stored = thumb.locator('img[src*="/oss/bucket/"]');
  await expect(stored).toHaveAttribute("src", /x-oss-process=/);
  await expect.poll(() => stored.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(96);
  await expect(row(page, "商品和订货单").getByRole("button", { name: "添加图片" })).toHaveText(
    "上传图片(1/10)",
  );

  await expect(page.getByRole("dialog")).toHaveCount(0); // the photo sheet has gone
  await untilPicturesLoaded(page);
  await page.screenshot({ path: "test-results/forms-filled.png", fullPage: true });

  await page.getByRole("button", { name: "提交" }).click();
  const result = page.getByTestId("demo-form-result");
  await expect(result).toBeVisible();
  const values = JSON.parse((await result.textContent()) ?? "{}") as Record<string, unknown>;
  expect(values).toMatchObject({
    clinicName: "岚禾口腔诊所",
    phone: "13800138000",
    password: "••••",
    quantity: 3.45,
    supplierId: "202",
    brands: ["501"],
    regionIds: ["330000", "330200", "330203"],
    regionNames: ["浙江省", "宁波市", "海曙区"],
    remark: "请周五前送达，谢谢",
  });
  expect(values.operationDate).toMatch(/^\d{4}-\d{2}-15$/);
  const imgs = values.imgs as string[];
  expect(imgs).toHaveLength(1);
  expect(imgs[0]).toMatch(/\/oss\/bucket\/assistantImg\/\d{8}\/[0-9a-f-]+\.png$/);
  const object = await page.request.get(imgs[0]);
  expect(object.headers()["content-type"]).toBe("image/png");
  await result.scrollIntoViewIfNeeded();
  await page.screenshot({ path: "test-results/forms-collected.png" });
  expect(errors).toEqual([]);
});
