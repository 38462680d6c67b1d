import { expect, test, type Page } from "./world";
import { chinaDay } from "../src/utils/china_time";
import { bandedPng } from "./png";
import { agreeBeforeStart, pushRoute, resetStandIn, untilPicturesLoaded, untilSettled } from "./helpers";

// A map-driven goods-receipt form with every kind of row, filled in the browser: a required
// delivery number, an expandable note, a radio choice, a warehouse found by keyword, a
// date-time and a date from the wheels, a switch, a department tag, number rows with steps,
// bounds and two decimals, a validity period typed into the validity dialog with its end
// worked out from the years, a photo uploaded to the stand-in's object storage and a remark;
// then the values the page collected.

/** A 64 × 64 PNG: a mint square with a darker stripe. */
const picture = () =>
  bandedPng({
    size: 64,
    ground: [0xcf, 0xf2, 0xe4],
    band: [0x1a, 0x9e, 0x7a],
    inBand: (x) => x > 24 && x < 40,
  });

const row = (page: Page, label: string) => page.locator(`[data-map-row="${label}"]`);

/** The toast on screen with the given text; waits for it to go so the next one can show. */
async function expectToast(page: Page, text: string) {
  const toast = page.locator(".adm-toast-main").filter({ hasText: text });
  await expect(toast).toBeVisible();
  await expect(toast).toBeHidden({ timeout: 7000 });
}

const dateOf = (d: Date) => chinaDay(d);

test("a map-driven form is filled with every kind of row, its validity period typed, a photo uploaded and the values collected", async ({
  page,
}) => {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  await resetStandIn(page);
  await agreeBeforeStart(page);
  // signed in as the clinic: the upload's preparation needs a login
  await page.addInitScript(() =>
    localStorage.setItem("account_storage:account_token", JSON.stringify("standin-token-clinic")),
  );
  await page.goto("/");
  await expect(page.getByTestId("splash")).toBeVisible();
  await pushRoute(page, "/demo");
  await page.getByRole("button", { name: "组件示例" }).click();
  await page.getByRole("button", { name: "打开记录表单" }).click();
  await untilSettled(page.getByRole("heading", { name: "入库登记（示例）" }));
  await page.screenshot({ path: "test-results/map-form-empty.png", fullPage: true });

  // the first problem only: the required delivery number speaks with its own hint
  await page.getByRole("button", { name: "提交" }).click();
  await expectToast(page, "请输入随货单号");

  await page.getByRole("textbox", { name: "随货单号" }).fill("SH20261221-001");

  // the expandable note opens behind its arrow
  await expect(page.getByRole("textbox", { name: "补充说明" })).toHaveCount(0);
  await row(page, "补充说明").click();
  await page.getByRole("textbox", { name: "补充说明" }).fill("冷链到货");
  await page.getByRole("button", { name: "收起" }).click();
  await expect(page.getByRole("textbox", { name: "补充说明" })).toHaveCount(0);

  await page.getByRole("radio", { name: "赠品入库" }).click();
  await expect(page.getByRole("radio", { name: "赠品入库" })).toHaveAttribute("aria-checked", "true");

  // the warehouse: narrowed by keyword, then confirmed as the wheel shows it
  await row(page, "入库仓库").click();
  const select = page.getByTestId("map-select-sheet");
  await expect(select.getByRole("button", { name: "取消" })).toBeVisible();
  await untilSettled(select);
  await page.screenshot({ path: "test-results/map-form-select.png" });
  await select.getByPlaceholder("输入关键字搜索").fill("药品");
  await expect(select.locator(".adm-picker-view-column-item")).toHaveCount(1);
  await select.getByRole("button", { name: "确定" }).click();
  await expect(row(page, "入库仓库").getByTestId("map-choice")).toHaveText("药品库");

  // a date and time from the wheel: "确定" at once takes what it shows
  await row(page, "到货时间").click();
  const dateSheet = page.getByTestId("map-date-sheet");
  await untilSettled(dateSheet);
  await page.screenshot({ path: "test-results/map-form-datetime.png" });
  await dateSheet.getByRole("button", { name: "确定" }).click();
  await expect(row(page, "到货时间").getByTestId("map-choice")).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);

  await row(page, "立即盘点").getByRole("switch").click();
  await expect(row(page, "立即盘点").getByRole("switch")).toHaveAttribute("aria-checked", "true");

  // a department through the page's own picker, shown as a chip
  await row(page, "适用科室").getByRole("button", { name: "适用科室" }).click();
  await page.getByTestId("select-picker").getByRole("button", { name: "确定" }).click();
  await expect(row(page, "适用科室").getByTestId("map-tag-chips")).toHaveText("种植科");

  // numbers: steps, a bound caught by the check, and two decimals
  const quantity = page.getByRole("textbox", { name: "入库数量" });
  await row(page, "入库数量").getByRole("button", { name: "增加" }).click();
  await row(page, "入库数量").getByRole("button", { name: "增加" }).click();
  await expect(quantity).toHaveValue("2");
  await quantity.fill("150");
  await page.getByRole("button", { name: "提交" }).click();
  await expectToast(page, "入库数量最大为100");
  await quantity.fill("12");
  await row(page, "件数").getByRole("button", { name: "增加" }).click();
  await expect(page.getByRole("textbox", { name: "件数" })).toHaveValue("1");
  const price = page.getByRole("textbox", { name: "单价" });
  await price.pressSequentially("3.456");
  await expect(price).toHaveValue("3.45");

  await row(page, "生产日期").click();
  await untilSettled(page.getByTestId("map-date-sheet"));
  await page.getByTestId("map-date-sheet").getByRole("button", { name: "确定" }).click();
  const today = dateOf(new Date());
  await expect(row(page, "生产日期").getByTestId("map-choice")).toHaveText(today);

  // the validity period: a short start with three years gives the end
  await row(page, "有效期").getByRole("button", { name: "有效期开始日期" }).click();
  const dialog = page.getByTestId("entry-panel-time-dialog");
  await expect(dialog.getByText("开始日期")).toBeVisible();
  await expect(dialog.getByText("设置后会自动计算结束日期")).toBeVisible();
  await expect(dialog.getByLabel("年", { exact: true })).toBeFocused();
  await page.keyboard.type("2023");
  // four year digits move on to the month
  await expect(dialog.getByLabel("月", { exact: true })).toBeFocused();
  await page.keyboard.type("5");
  await dialog.getByLabel("日", { exact: true }).fill("6");
  await dialog.getByLabel("自定义年数").fill("3");
  await page.screenshot({ path: "test-results/map-form-validity.png" });
  await dialog.getByRole("button", { name: "完成" }).click();
  // a closed dialog stays in the page while it fades out: the next one opens only once it has
  // gone, or the steps below could find two and read or type into the closing one
  await expect(dialog).toHaveCount(0);
  await expect(row(page, "有效期").getByRole("button", { name: "有效期开始日期" })).toHaveText("2023-05-06");
  await expect(row(page, "有效期").getByRole("button", { name: "有效期结束日期" })).toHaveText("2026-05-05");

  // a day that its month does not have is refused
  await row(page, "有效期").getByRole("button", { name: "有效期结束日期" }).click();
  await expect(dialog.getByText("结束日期")).toBeVisible();
  await expect(dialog.getByText("有效期", { exact: true })).toHaveCount(0);
  await dialog.getByLabel("年", { exact: true }).fill("2027");
  await dialog.getByLabel("月", { exact: true }).fill("04");
  await dialog.getByLabel("日", { exact: true }).fill("31");
  await dialog.getByRole("button", { name: "完成" }).click();
  await expectToast(page, "请输入正确的日期格式");
  await expect(dialog).toHaveCount(0);
  // an end before today is refused with the bound
  await row(page, "有效期").getByRole("button", { name: "有效期结束日期" }).click();
  await dialog.getByLabel("年", { exact: true }).fill("2026");
  await dialog.getByLabel("月", { exact: true }).fill("01");
  await dialog.getByLabel("日", { exact: true }).fill("01");
  await dialog.getByRole("button", { name: "完成" }).click();
  await expectToast(page, `最小日期为${today}`);
  await expect(dialog).toHaveCount(0);
  await expect(row(page, "有效期").getByRole("button", { name: "有效期结束日期" })).toHaveText("2026-05-05");

  // while long-term, the dates take no taps
  await row(page, "有效期").getByRole("switch", { name: "长期有效" }).click();
  const start = row(page, "有效期").getByRole("button", { name: "有效期开始日期" });
  await expect(start).toHaveAttribute("aria-disabled", "true");
  await start.click({ force: true });
  // the next tap reaches the switch (an opened dialog would cover it), and no dialog came
  await row(page, "有效期").getByRole("switch", { name: "长期有效" }).click();
  await expect(start).toHaveAttribute("aria-disabled", "false");
  await expect(dialog).toHaveCount(0);

  // a photo from the gallery, uploaded to the stand-in's storage
  await row(page, "现场照片").getByRole("button", { name: "添加图片" }).click();
  await expect(page.getByRole("button", { name: "从手机选视频" })).toBeVisible();
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "从手机相册选图" }).click();
  await (await chooser).setFiles({ name: "arrival.png", mimeType: "image/png", buffer: picture() });
  await expect(row(page, "现场照片").getByRole("button", { name: "查看第1张图片" })).toBeVisible();
  await expect(row(page, "现场照片").getByRole("button", { name: "添加图片" })).toHaveText("1 / 9");

  await page.getByRole("textbox", { name: "备注" }).fill("外箱完好");

  await expect(page.getByRole("dialog")).toHaveCount(0); // the photo sheet has gone
  await untilPicturesLoaded(page);
  await page.screenshot({ path: "test-results/map-form-filled-batch.png" });
  await page.getByText("入库单", { exact: true }).scrollIntoViewIfNeeded();
  await page.screenshot({ path: "test-results/map-form-filled-head.png" });

  await page.getByRole("button", { name: "提交" }).click();
  const result = page.getByTestId("map-form-result");
  await expect(result).toBeVisible();
  const values = JSON.parse((await result.textContent()) ?? "{}") as Record<string, unknown>;
  expect(values).toMatchObject({
    deliveryNo: "SH20261221-001",
    note: "冷链到货",
    quantity: 12,
    pieces: 1,
    price: 3.45,
    remark: "外箱完好",
    checkNow: true,
    entryType: "gift",
    warehouseId: "w2",
    productionDate: today,
    validityStart: "2023-05-06",
    validityEnd: "2026-05-05",
    longTerm: false,
    departments: ["11"],
  });
  expect(values.arrivalTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  const photos = values.photos as string[];
  expect(photos).toHaveLength(1);
  expect(photos[0]).toMatch(/\/oss\/bucket\/afterSaleResource\/\d{8}\/[0-9a-f-]+\.png$/);
  expect(errors).toEqual([]);
});
