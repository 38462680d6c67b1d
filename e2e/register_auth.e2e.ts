import { expect, test, type Page } from "./world";
import { bandedPng } from "./png";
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

// A new clinic registers from the login page (the SMS code behind the captcha page), is signed
// in and authenticates: the practice licence, then the second panel with the business licence
// and the clinic's details, confirmed and sent; the tab frame then opens on "我的". Also: the
// refusals on the way, giving the authentication up, and the page opened for a clinic that has
// everything on record (as the mine tab and the product page open it).

const NEW_PHONE = "13600136000";

const licence = () =>
  bandedPng({
    size: 96,
    ground: [0xf4, 0xf8, 0xff],
    band: [0x10, 0x77, 0xff],
    inBand: (_x, y) => y > 30 && y < 50,
  });

function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  page.on("console", (m) => {
    // the browser logs refused calls (the user service's 409, the bucket's refusal) itself
    if (m.type() === "error" && !/status of (409|403)/.test(m.text())) errors.push(m.text());
  });
  return errors;
}

/** The paths the app called, in order (query left out). */
function watchCalls(page: Page): { path: string; url: string; body: string | null }[] {
  const calls: { path: string; url: string; body: string | null }[] = [];
  page.on("request", (r) => {
    const u = new URL(r.url());
    if (u.pathname.startsWith("/agency/") || u.pathname.startsWith("/oss/bucket"))
      calls.push({ path: u.pathname, url: r.url(), body: r.method() === "POST" ? r.postData() : null });
  });
  return calls;
}

async function start(page: Page): Promise<void> {
  await resetStandIn(page);
  await agreeBeforeStart(page);
  await seenTodayBeforeStart(page);
  await page.goto("/");
  await expect(page.getByTestId("splash")).toBeVisible();
}

async function untilToastGone(page: Page, text: string): Promise<void> {
  await expect(page.getByText(text)).toBeVisible();
  await expect(page.getByText(text)).toBeHidden({ timeout: 6000 });
}

/** Picks a picture from the "gallery" through the photo sheet. */
async function pickLicence(page: Page, button: ReturnType<Page["getByRole"]>, name: string): Promise<void> {
  await button.click();
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "从手机相册选图" }).click();
  await (await chooser).setFiles({ name, mimeType: "image/png", buffer: licence() });
}

test("register a clinic behind the captcha, sign in, and authenticate it with both licences", async ({
  page,
}) => {
  const errors = watchErrors(page);
  const calls = watchCalls(page);
  await start(page);
  await pushRoute(page, "/LoginPage");
  await page.getByRole("button", { name: "注册" }).click();
  await expectRoute(page, "/register");
  await expect(page.getByRole("heading", { name: "手机号注册" })).toBeVisible();
  await untilPicturesLoaded(page);
  await page.screenshot({ path: "test-results/register.png" });

  const phone = page.getByRole("textbox", { name: "手机号" });
  const sms = page.getByRole("button", { name: "获取验证码" });
  // a number that is registered already is refused, and nothing counts
  await phone.fill("13900139000");
  await page.getByRole("checkbox", { name: "同意服务协议和隐私政策" }).click();
  await sms.click();
  const overlay = page.getByTestId("captcha-overlay");
  const captcha = page.frameLocator('iframe[title="安全验证"]');
  await expect(captcha.getByRole("button", { name: "点击完成验证" })).toBeVisible();
  await page.screenshot({ path: "test-results/register-captcha.png" });
  await captcha.getByRole("button", { name: "点击完成验证" }).click();
  await expect(overlay).toBeHidden();
  await untilToastGone(page, "该手机号已注册，请直接登录");
  await expect(sms).toBeVisible();

  // closing the captcha sends no code
  await phone.fill(NEW_PHONE);
  const sentBefore = calls.filter((c) => c.path.endsWith("/sendRegisterSms")).length;
  await sms.click();
  await expect(captcha.getByRole("button", { name: "关闭" })).toBeVisible();
  await captcha.getByRole("button", { name: "关闭" }).click();
  await expect(overlay).toBeHidden();
  await expect(sms).toBeVisible();
  expect(calls.filter((c) => c.path.endsWith("/sendRegisterSms")).length).toBe(sentBefore);

  // solved: the code is sent and the button counts
  await sms.click();
  await captcha.getByRole("button", { name: "点击完成验证" }).click();
  await expect(page.getByRole("button", { name: /^重发验证码 \d+s$/ })).toBeVisible({ timeout: 4000 });
  const sent = calls.filter((c) => c.path.endsWith("/sendRegisterSms")).at(-1)!;
  const query = new URL(sent.url).searchParams;
  expect([...query.keys()]).toEqual(["ticket", "randstr", "applicantTel"]);
  expect(query.get("applicantTel")).toBe(NEW_PHONE);

  await page.getByRole("textbox", { name: "验证码" }).fill("123456");
  await page.getByLabel("密码", { exact: true }).fill("Clinic@2026");
  await page.getByRole("textbox", { name: "诊所名称" }).fill("岚禾新所");
  await page.getByRole("button", { name: "同意协议并注册" }).click();
  await untilToastGone(page, "诊所名称不小于5字");
  await page.getByRole("textbox", { name: "诊所名称" }).fill("岚禾新口腔");
  await page.getByRole("button", { name: "同意协议并注册" }).click();
  await expect(page.getByText("注册成功")).toBeVisible();

  // signed in, the authentication page offers to skip
  await expectRoute(page, "/authInfo");
  await expect(page.getByRole("button", { name: "跳过" })).toBeVisible();
  const panel1 = page.getByTestId("auth-panel-1");
  await expect(panel1.getByRole("heading", { name: "认证信息" })).toBeVisible();
  await untilToastGone(page, "注册成功");
  await untilPicturesLoaded(page);
  await page.screenshot({ path: "test-results/auth-panel-1.png" });

  // a refused storage post keeps the first panel
  await standInFault(page, { path: "/oss/bucket", status: 403, times: 1 });
  await pickLicence(page, panel1.getByRole("button", { name: "上传医疗机构许可证" }), "practice.png");
  await untilToastGone(page, "图片上传失败，请重试");
  await expect(panel1).toBeVisible();

  await pickLicence(page, panel1.getByRole("button", { name: "上传医疗机构许可证" }), "practice.png");
  const panel2 = page.getByTestId("auth-panel-2");
  await expect(panel2.getByRole("heading", { name: "核验信息" })).toBeVisible();
  // a clinic without a region shows no name and no applicant
  await expect(panel2.getByRole("textbox", { name: "机构名称" })).toHaveValue("");
  await expect(panel2.getByRole("textbox", { name: "申请人" })).toHaveValue("");

  await panel2.getByRole("button", { name: "提交认证" }).click();
  await untilToastGone(page, "请上传营业执照");
  await pickLicence(page, panel2.getByRole("button", { name: "重新上传" }).nth(1), "business.png");
  await expect(panel2.getByRole("img", { name: "营业执照" })).toHaveAttribute("src", /\/oss\/bucket\/res\//);

  await panel2.getByRole("textbox", { name: "机构名称" }).fill("岚禾新口腔诊所");
  await panel2.getByRole("textbox", { name: "申请人" }).fill("赵医生");
  await panel2.locator('[data-form-tile="省市区"]').getByRole("button", { name: "省市区" }).click();
  const regions = page.getByTestId("address-picker");
  await regions.getByTestId("region-wheel-city").getByText("宁波市").tap();
  await expect(regions.getByTestId("region-wheel-district").locator("[data-selected=true]")).toHaveText(
    "海曙区",
  );
  await regions.getByRole("button", { name: "确定" }).click();
  await expect(regions).toBeHidden();
  await panel2.getByRole("textbox", { name: "详细地址" }).fill("中山东路66号");
  await panel2.getByRole("textbox", { name: "椅位数" }).fill("4");
  await panel2.getByRole("heading", { name: "核验信息" }).scrollIntoViewIfNeeded();
  await untilPicturesLoaded(page);
  await page.screenshot({ path: "test-results/auth-panel-2.png" });
  await panel2.getByRole("button", { name: "提交认证" }).scrollIntoViewIfNeeded();
  await untilPicturesLoaded(page);
  await page.screenshot({ path: "test-results/auth-panel-2-end.png" });

  await panel2.getByRole("button", { name: "提交认证" }).click();
  const dialog = page.getByTestId("common-dialog");
  await expect(dialog.getByText("请您再次确认信息")).toBeVisible();
  await expect(dialog.getByText("浙江省宁波市海曙区中山东路66号")).toBeVisible();
  await untilSettled(dialog);
  await page.screenshot({ path: "test-results/auth-confirm.png" });
  await dialog.getByRole("button", { name: "确认提交" }).click();
  await expect(page.getByText("操作成功")).toBeVisible();

  await expectRoute(page, "/index");
  await expect(page.getByRole("tab", { name: "我的" })).toHaveAttribute("aria-selected", "true");
  const update = calls.find((c) => c.path.endsWith("/updateAgencyEnroll"))!;
  const body = JSON.parse(update.body ?? "{}") as Record<string, string>;
  expect(body.practiceLicensePic).toMatch(/^res\/licensepic\/\d{8}\/[0-9a-f-]+\.png$/);
  expect(body.businessLicensePic).toMatch(/^res\/licensepic\/\d{8}\/[0-9a-f-]+\.png$/);
  expect(errors).toEqual([]);
});

test("giving the authentication up goes to the tab frame; a clinic with everything on record sees it at once", async ({
  page,
}) => {
  const errors = watchErrors(page);
  await start(page);
  await signInWithPassword(page);

  // opened as the registration opens it: "跳过" → "放弃认证"
  await pushRoute(page, "/authInfo");
  await page.getByRole("button", { name: "跳过" }).click();
  const dialog = page.getByTestId("common-dialog");
  await expect(dialog.getByText("您要放弃认证吗？")).toBeVisible();
  await dialog.getByRole("button", { name: "放弃认证" }).click();
  await expectRoute(page, "/index");
  await expect(page.getByRole("tab", { name: "首页" })).toHaveAttribute("aria-selected", "true");

  // opened as the mine tab and the product page open it: no "跳过", the record on file
  await pushRoute(page, "/authInfo", { skipped: false });
  const panel2 = page.getByTestId("auth-panel-2");
  await expect(panel2.getByRole("textbox", { name: "机构名称" })).toHaveValue("宁波岚禾口腔诊所");
  await expect(panel2.getByRole("textbox", { name: "申请人" })).toHaveValue("陈医生");
  await expect(
    panel2.locator('[data-form-tile="省市区"]').getByRole("button", { name: "省市区" }),
  ).toHaveText("浙江省宁波市海曙区");
  await expect(page.getByRole("button", { name: "跳过" })).toHaveCount(0);
  expect(errors).toEqual([]);
});
