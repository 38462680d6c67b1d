import { expect, test, type Page } from "./world";
import { expectRoute, FAILED_LOAD, pushRoute, standInFault, startSignedIn, watchPageErrors } from "./helpers";
import { DRAFT_CREDIT } from "../server/fixtures/order_confirm_records";

// The invoice form: from the invoice row of the order confirmation for the clinic without stored
// invoices (its registration record fills the company rows, the tick is asked, a bad e-mail is
// refused, a good one saved and the row reads 企业普票), reopened with that invoice (locked title,
// a refused save keeps every value, 专用发票 shows the address and bank rows), and by route with
// `term` alone for the company search and a failing licence upload.

const SHOTS = "test-results/invoice";

const box = (page: Page, name: string) => page.getByRole("textbox", { name, exact: true });
const row = (page: Page, label: string) =>
  page.locator(`[data-invoice-row="${label}"], [data-map-row="${label}"]`);
const confirmButton = (page: Page) => page.getByRole("button", { name: "确定", exact: true });

const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==",
  "base64",
);

test("from the confirmation's invoice row: the registration record fills the company rows, a company e-mail invoice is saved", async ({
  page,
}) => {
  const errors = watchPageErrors(page, { skip: FAILED_LOAD });
  await startSignedIn(page);
  await pushRoute(page, "/order/confirm", [DRAFT_CREDIT]);
  await expectRoute(page, "/order/confirm");
  const invoiceRow = page.getByTestId("order-invoice-info");
  await expect(invoiceRow).toContainText("不开票");
  await invoiceRow.click();
  await expectRoute(page, "/invoice");
  await expect(page.getByRole("heading", { name: "发票信息" })).toBeVisible();

  // invoicing starts off: the rest of the form is transparent until switched on
  const switchRow = page.getByRole("switch", { name: "开具发票" });
  await expect(switchRow).toBeVisible();
  await expect(page.getByTestId("invoice-block")).toHaveCSS("opacity", "0");
  await switchRow.click();
  await expect(page.getByTestId("invoice-block")).toHaveCSS("opacity", "1");

  // no stored invoice: the registration record fills title, tax number and licence, read-only
  await expect(box(page, "发票抬头")).toHaveValue("宁波岚禾口腔诊所有限公司");
  await expect(box(page, "发票抬头")).toHaveAttribute("readonly", "");
  await expect(box(page, "税号")).toHaveValue("91330203MA2GQ7LW5D");
  await expect(row(page, "工商营业执照").getByRole("img", { name: "工商营业执照" })).toHaveAttribute(
    "src",
    /res\/licence\/3310\.svg\?x-oss-process=image\/resize,w_800$/,
  );
  // the number dialled is the one shown
  const hotline = page.getByTestId("invoice-hotline");
  await expect(hotline).toContainText("客服免费热线为您解决问题");
  const shown = (await hotline.locator("span").textContent()) ?? "";
  await expect(hotline).toHaveAttribute("href", `tel:${shown.replace(/[^\d+]/g, "")}`);
  await page.getByRole("radio", { name: "需要", exact: true }).click();
  await box(page, "电子邮箱").fill("finance@nb");

  // 确定 waits for the tick
  await confirmButton(page).click({ force: true });
  await expect(page.getByText("请输入正确的邮箱格式")).toHaveCount(0);
  await page.getByText("以上信息确认无误").click();
  await page.screenshot({ path: `${SHOTS}/company_from_registration.png`, fullPage: true });
  await confirmButton(page).click();
  await expect(page.getByText("请输入正确的邮箱格式")).toBeVisible();
  await expectRoute(page, "/invoice");

  await box(page, "电子邮箱").fill("finance@nb-dental.cn");
  await confirmButton(page).click();
  await expectRoute(page, "/order/confirm");
  await expect(invoiceRow).toContainText("企业普票");
  const sent = (await (await page.request.get("/__standin/invoice/sent")).json()) as {
    path: string;
    body: Record<string, string>;
  }[];
  expect(sent.map((s) => s.path)).toEqual(["/api/common/invoice/create"]);
  expect(sent[0].body).toMatchObject({
    invoice_title: "宁波岚禾口腔诊所有限公司",
    licenseImgUrl: "res/licence/3310.svg",
    email: "finance@nb-dental.cn",
  });

  // reopened with the saved company invoice: title and tax number locked, no licence, no tick
  await invoiceRow.click();
  await expectRoute(page, "/invoice");
  await expect(box(page, "发票抬头")).toHaveValue("宁波岚禾口腔诊所有限公司");
  await expect(box(page, "发票抬头")).toHaveAttribute("readonly", "");
  await expect(box(page, "税号")).toHaveAttribute("readonly", "");
  await expect(row(page, "工商营业执照")).toHaveCount(0);
  await expect(page.getByText("以上信息确认无误")).toHaveCount(0);

  // a refused save keeps the page and every value
  await standInFault(page, {
    path: "/api/common/invoice/update",
    body: { code: 0, msg: "发票信息审核中，暂不能修改", data: null },
    times: 1,
  });
  await box(page, "电子邮箱").fill("tax@nb-dental.cn");
  await confirmButton(page).click();
  await expect(page.getByText("发票信息审核中，暂不能修改")).toBeVisible();
  await expectRoute(page, "/invoice");
  await expect(box(page, "电子邮箱")).toHaveValue("tax@nb-dental.cn");
  await expect(box(page, "发票抬头")).toHaveValue("宁波岚禾口腔诊所有限公司");

  // 专用发票: the paper invoices load, the title type is fixed to 单位, the address and bank rows show
  await page.getByRole("radio", { name: "专用发票", exact: true }).click();
  await expect(page.getByTestId("pilot-notice")).toBeVisible();
  await expect(row(page, "抬头类型")).toContainText("单位");
  await expect(row(page, "抬头类型").getByRole("radio")).toHaveCount(0);
  await expect(row(page, "发票类型")).toContainText("专用发票");
  await expect(box(page, "详细地址")).toHaveValue("海曙区中山西路 66 号");
  await expect(page.getByText("浙江省宁波市海曙区")).toBeVisible();
  await expect(box(page, "开户行名")).toBeVisible();
  await expect(box(page, "银行账号")).toBeVisible();
  await expect(box(page, "注册电话")).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/special_paper.png`, fullPage: true });

  // the person's case: receiver, no company rows
  await page.getByRole("radio", { name: "普通发票", exact: true }).click();
  await page.getByRole("radio", { name: "个人", exact: true }).click();
  await expect(box(page, "收票人")).toBeVisible();
  await expect(box(page, "发票抬头")).toHaveCount(0);
  await expect(page.getByTestId("invoice-hotline")).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/personal.png`, fullPage: true });
  expect(errors).toEqual([]);
});

test("by route with term alone: on at once, the company search fills the rows, a failing licence upload keeps the picture", async ({
  page,
}) => {
  await startSignedIn(page);
  // without a registration record the title is left to the user
  await standInFault(page, {
    path: "/api/common/agency/enroll/show",
    body: { code: 0, msg: "未找到机构注册信息", data: null },
  });
  await pushRoute(page, "/invoice", { term: true });
  await expectRoute(page, "/invoice");
  await expect(page.getByRole("switch", { name: "开具发票" })).toHaveCount(0);
  await expect(page.getByTestId("invoice-block")).toHaveCSS("opacity", "1");
  await expect(page.getByText("以上信息确认无误")).toBeVisible();

  const title = box(page, "发票抬头");
  await expect(title).not.toHaveAttribute("readonly", "");
  await title.click();
  await title.pressSequentially("宁波");
  const popup = page.getByTestId("company-popup");
  await expect(popup.getByRole("option")).toHaveCount(3);
  await page.screenshot({ path: `${SHOTS}/company_popup.png` });
  await popup.getByRole("option", { name: "宁波海曙岚禾口腔门诊部" }).click();
  await expect(popup).toHaveCount(0);
  await expect(title).toHaveValue("宁波海曙岚禾口腔门诊部");
  await expect(box(page, "税号")).toHaveValue("91330203MA2CD5678L");
  // both stay editable after a choice
  await expect(box(page, "税号")).not.toHaveAttribute("readonly", "");

  // the licence: one upload stored, a later failing one keeps it and says so
  const licence = row(page, "工商营业执照");
  await licence.click();
  let chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "从手机相册选图" }).click();
  await (await chooser).setFiles({ name: "licence.png", mimeType: "image/png", buffer: PNG });
  const picture = licence.getByRole("img", { name: "工商营业执照" });
  await expect(picture).toHaveAttribute(
    "src",
    /\/standin-web\/uploads\/web_\d+\.png\?x-oss-process=image\/resize,w_800$/,
  );
  const stored = await picture.getAttribute("src");

  await standInFault(page, {
    path: "/v1/task/task/ossAssistant",
    delayMs: 1500,
    body: { code: "500", msg: "上传失败", data: null },
    times: 1,
  });
  await expect(page.getByRole("button", { name: "从手机相册选图" })).toHaveCount(0);
  await licence.click();
  chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "从手机相册选图" }).click();
  await (await chooser).setFiles({ name: "second.png", mimeType: "image/png", buffer: PNG });
  await expect(licence.getByLabel("上传中")).toBeVisible();
  await expect(page.getByRole("button", { name: "从手机相册选图" })).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/licence_uploading.png` });
  await expect(page.getByText("上传失败")).toBeVisible();
  await expect(picture).toHaveAttribute("src", stored ?? "");
});
