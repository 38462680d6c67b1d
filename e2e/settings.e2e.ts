import { expect, test } from "./world";
import {
  expectRoute,
  pushRoute,
  signInWithPassword,
  standInFault,
  startApp,
  untilPicturesLoaded,
  untilSettled,
  watchPageErrors,
} from "./helpers";

// The settings page of a signed-in clinic: the avatar (picked, uploaded, shown here and on the
// mine tab), the default consignee (a bad phone, a refusal, a good one), the red upgrade text
// with its release note, the five quick taps that open the switch page, About, and "退出";
// then the page of a signed-out user.

const CONSIGNEE = "/rest/rozera-raruvevadarir-avaz/servitization/shop/order/update/consignee";

/** The console lines of the refusals the journeys provoke (storage 403) and of missing outside pictures. */
const EXPECTED_CONSOLE = /status of (403|409|404)|ERR_NAME_NOT_RESOLVED|ERR_CONNECTION/;

/** A small red PNG (8×8). */
function png(): Buffer {
  return Buffer.from(
    "iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEklEQVR4nGP4z8CAFWEXHbQSACj/P8Fu7N9hAAAAAElFTkSuQmCC",
    "base64",
  );
}

test("signed in: avatar, consignee, upgrade, switch page, About and 退出", async ({ page }) => {
  const errors = watchPageErrors(page, { skip: EXPECTED_CONSOLE });
  const consigneeCalls: unknown[] = [];
  page.on("request", (r) => r.url().includes(CONSIGNEE) && consigneeCalls.push(r.postDataJSON()));
  await startApp(page, { seenToday: true, until: "index" });
  await signInWithPassword(page);
  await page.getByRole("tab", { name: "我的" }).click();
  await page.getByTestId("mine-page").getByRole("button", { name: "设置" }).click();
  await expectRoute(page, "/settings");
  await expect(page.getByText("修改登录密码")).toBeVisible();
  // the one-clinic account has set its payment password
  await expect(page.getByText("修改交易密码")).toBeVisible();
  await expect(page.getByText("设置交易密码")).toHaveCount(0);

  // the installed version is older than the stand-in's newest release
  const upgrade = page.getByText("当前版本不是最新版，点击升级");
  await expect(upgrade).toBeVisible();
  await expect(page.getByTestId("settings-version")).toContainText("V3.8.0");
  await untilPicturesLoaded(page);
  await page.screenshot({ path: "test-results/settings-signed-in.png" });

  // avatar
  await page.getByTestId("settings-avatar").click();
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "从手机相册选图" }).click();
  await (await chooser).setFiles({ name: "me.png", mimeType: "image/png", buffer: png() });
  // crop it square, then it is uploaded
  const cropper = page.getByTestId("avatar-cropper");
  await expect(cropper.getByText("裁剪")).toBeVisible();
  await cropper.getByRole("button", { name: "原始比例" }).click();
  await cropper.getByRole("button", { name: "正方形" }).click();
  await expect(cropper.getByRole("button", { name: "正方形" })).toHaveAttribute("aria-pressed", "true");
  await cropper.getByRole("button", { name: "完成" }).click();
  await expect(cropper).toBeHidden();
  await expect(page.getByTestId("settings-avatar").locator("img[src*='/res/avatar/']")).toBeVisible();

  // consignee: a bad phone, a refusal, a good one
  await page.getByText("设置收货人信息").click();
  const dialog = page.getByRole("dialog", { name: "设置收货人信息" });
  await dialog.getByLabel("收货人").fill("张三");
  await dialog.getByLabel("联系号码").fill("1234567");
  await dialog.getByRole("button", { name: "保存" }).click();
  await expect(page.getByText("请输入正确的手机号码")).toBeVisible();
  expect(consigneeCalls).toHaveLength(0);
  await dialog.getByLabel("联系号码").fill("13812345678");
  await standInFault(page, {
    path: CONSIGNEE,
    body: { code: "500", content: "收货人信息保存失败", data: null },
    times: 1,
  });
  await expect(page.getByText("请输入正确的手机号码")).toBeHidden();
  await dialog.getByRole("button", { name: "保存" }).click();
  await expect(page.getByText("收货人信息保存失败")).toBeVisible();
  await expect(dialog).toBeVisible();
  await expect(page.getByText("收货人信息保存失败")).toBeHidden();
  await dialog.getByRole("button", { name: "保存" }).click();
  await expect(page.getByText("设置收货人信息成功")).toBeVisible();
  await expect(dialog).toBeHidden();
  await expect(page.getByText("设置收货人信息成功")).toBeHidden();
  expect(consigneeCalls.at(-1)).toEqual({ addressId: "", deliverMobile: "13812345678", deliverName: "张三" });

  // the red text opens the update dialog with the release note
  await upgrade.click();
  await expect(page.getByText("首页改版，常购商品一键加购")).toBeVisible();
  await page.getByText("以后再说").click();
  await expect(page.getByText("首页改版，常购商品一键加购")).toBeHidden();

  // five quick taps on the version row open the switch page (not in production builds)
  const version = page.getByTestId("settings-version");
  for (let i = 0; i < 5; i++) await version.click({ position: { x: 20, y: 20 } });
  await expectRoute(page, "/debug");
  await page.goBack();
  await expectRoute(page, "/settings");

  // About
  await page.getByText("关于岚禾德").click();
  await expectRoute(page, "/about");
  const about = page.locator("[data-route='/about']");
  await expect(about.getByTestId("about-entry")).toHaveText(["岚禾德介绍", "医疗器械销售协议", "证件信息"]);
  await expect(about.getByText("联系客服：")).toBeVisible();
  await untilPicturesLoaded(page);
  await page.screenshot({ path: "test-results/about.png" });
  await page.goBack();
  await expectRoute(page, "/settings");

  // the mine tab shows the new avatar
  await page.goBack();
  await expectRoute(page, "/index");
  await expect(page.getByTestId("mine-avatar").locator("img[src*='/res/avatar/']")).toBeVisible();

  // 退出 lands signed out on the home tab
  await page.getByTestId("mine-page").getByRole("button", { name: "设置" }).click();
  await expectRoute(page, "/settings");
  await page.getByRole("button", { name: "退出" }).click();
  await expectRoute(page, "/index");
  await expect(page.getByRole("tab", { name: "首页", selected: true })).toBeVisible();
  expect(errors).toEqual([]);
});

test("signed out: only About, version, registration number, cache and the agreements", async ({ page }) => {
  const errors = watchPageErrors(page, { skip: EXPECTED_CONSOLE });
  await startApp(page, { seenToday: true, until: "index" });
  await pushRoute(page, "/settings");
  await expectRoute(page, "/settings");
  await expect(page.getByText("关于岚禾德")).toBeVisible();
  await expect(page.getByText("备案号")).toBeVisible();
  await expect(page.getByText("头像")).toHaveCount(0);
  await expect(page.getByRole("button", { name: "退出" })).toHaveCount(0);
  await page.getByText("清空缓存").click();
  await expect(page.getByText("确定要清空缓存吗？")).toBeVisible();
  await page.getByRole("button", { name: "确定" }).click();
  await expect(page.getByText("确定要清空缓存吗？")).toBeHidden();
  await untilSettled(page.getByText("《服务协议》"));
  await page.screenshot({ path: "test-results/settings-signed-out.png" });
  expect(errors).toEqual([]);
});

test("licences: replace the practice licence and submit; a refused storage upload saves nothing", async ({
  page,
}) => {
  const errors = watchPageErrors(page, { skip: EXPECTED_CONSOLE });
  const saves: unknown[] = [];
  page.on(
    "request",
    (r) => r.url().includes("/agency/enrollInfo/updateAgencyEnroll") && saves.push(r.postDataJSON()),
  );
  await startApp(page, { seenToday: true, until: "index" });
  await signInWithPassword(page);
  await page.getByRole("tab", { name: "我的" }).click();
  await page.getByTestId("mine-page").getByRole("button", { name: "修改证照" }).click();
  await expectRoute(page, "/userLicencePage");
  const licences = page.locator("[data-route='/userLicencePage']");
  const fields = licences.getByTestId("form-image");
  await expect(fields).toHaveCount(2);
  await expect(fields.nth(0).getByRole("button", { name: "查看第1张图片" })).toBeVisible();
  await expect(fields.nth(1).getByRole("button", { name: "查看第1张图片" })).toBeVisible();
  await untilPicturesLoaded(page);
  await page.screenshot({ path: "test-results/licences.png" });

  // the practice licence replaced by a new picture
  await fields.nth(0).getByRole("button", { name: "删除第1张图片" }).click();
  await fields.nth(0).getByRole("button", { name: "添加图片" }).click();
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "从手机相册选图" }).click();
  await (await chooser).setFiles({ name: "practice.png", mimeType: "image/png", buffer: png() });
  await expect(fields.nth(0).getByRole("button", { name: "查看第1张图片" })).toBeVisible();

  // the storage refuses once: a message, and no save
  await standInFault(page, { path: "/oss/bucket", status: 403, body: { error: "denied" }, times: 1 });
  await licences.getByRole("button", { name: "提交" }).click();
  await expect(page.getByText("证照上传失败，请重试")).toBeVisible();
  expect(saves).toHaveLength(0);
  await expect(page.getByText("证照上传失败，请重试")).toBeHidden();

  // then it goes through
  await licences.getByRole("button", { name: "提交" }).click();
  await expect(page.getByText("操作成功")).toBeVisible();
  await expectRoute(page, "/index");
  expect(saves).toHaveLength(1);
  expect(saves[0]).toMatchObject({ agencyId: "3310", referee: "王经理" });
  const body = saves[0] as Record<string, string>;
  expect(body.practiceLicensePic).toMatch(/^res\/licensepic\/.+\.png$/);
  expect(body.businessLicensePic).toBe("res/licensepic/20260301/business-3310.svg");
  expect(errors).toEqual([]);
});
