import { expect, test, type Page } from "./world";
import {
  agreeBeforeStart,
  expectRoute,
  pushRoute,
  resetStandIn,
  seenTodayBeforeStart,
  signInWithPassword,
  standInFault,
  untilSettled,
} from "./helpers";

// The changed sales agreement before the cart: the dialog, its details on the agreement page
// (the clinic's details, the seal), agreeing (busy until the answer) and no dialog afterwards;
// a check that fails lets the cart go on; and the sales-staff notice with the hotline.

const SHOTS = "test-results/cart_agreement";
const CHECK = "/api/user/get_agreement_check";
const AGREE = "/api/user/add_agreement";

async function requireAgreement(page: Page): Promise<void> {
  const res = await page.request.post("/__standin/sales-agreement", { data: { required: true } });
  expect(res.ok()).toBe(true);
}

async function openCartTab(page: Page): Promise<void> {
  await page.getByRole("tab", { name: "购物车" }).first().click();
  await expect(page.getByTestId("cart-page")).toBeVisible();
}

async function openHomeTab(page: Page): Promise<void> {
  await page.getByRole("tab", { name: "首页" }).first().click();
}

test.beforeEach(async ({ page }) => {
  await resetStandIn(page);
  await agreeBeforeStart(page);
  await seenTodayBeforeStart(page);
  // no coupon gift nor member upgrade at the sign-in, and no activity pop-up over the dialog
  await standInFault(page, {
    path: "/ROZERA-RARUVEVADARIR-AVAZ/servitization/shop/coupon/recommend",
    body: { code: "10000", data: [] },
  });
  await standInFault(page, {
    path: "/ROZERA-RARUVEVADARIR-AVAZ/servitization/shop/vip/upgradeAlert",
    body: { code: "10000", data: null },
  });
  await standInFault(page, { path: "/api/product/getActivePop", body: { code: "1", data: null } });
});

test("the agreement dialog before the cart: its details, then agreeing", async ({ page }) => {
  test.setTimeout(90_000);
  await requireAgreement(page);
  await page.goto("/");
  await signInWithPassword(page);
  await openCartTab(page);

  const dialog = page.getByTestId("agreement-dialog");
  await expect(dialog.getByText(/服务方由.+改为其全资子公司.+。请在购买前同意此协议/)).toBeVisible();
  await untilSettled(dialog);
  await page.screenshot({ path: `${SHOTS}/agreement_dialog.png` });

  // the details: the agreement with the clinic's details, the seal at the text's bottom right
  await dialog.getByRole("button", { name: "查看详情" }).click();
  await expectRoute(page, "/sales/protocol");
  const protocol = page.getByTestId("sales-protocol");
  await expect(protocol.getByRole("heading", { name: "医疗器械产品销售协议" })).toBeVisible();
  const text = (await protocol.textContent()) ?? "";
  expect(text).toMatch(/甲方（购货单位）： \S+/);
  // the invoice title and tax number of the clinic's invoice page (its registration record)
  expect(text).toContain("发票抬头：宁波岚禾口腔诊所有限公司");
  expect(text).toContain("税号：91330203MA2GQ7LW5D");
  // the clinic never gave its bank: nothing after the label
  expect(text).toContain("开户行名称：\n");
  expect(text).not.toMatch(/undefined|null/);
  await page.screenshot({ path: `${SHOTS}/agreement_page_top.png` });
  const seal = protocol.getByRole("img", { name: "合同专用章" });
  await seal.scrollIntoViewIfNeeded();
  await expect(seal).toBeVisible();
  const [sealBox, viewport] = [await seal.boundingBox(), page.viewportSize()];
  expect(sealBox!.x + sealBox!.width).toBeGreaterThan(viewport!.width - 20);
  await page.screenshot({ path: `${SHOTS}/agreement_page_seal.png` });
  await protocol.getByRole("button", { name: "返回" }).click();
  await expectRoute(page, "/index");

  // agreeing: busy until the answer, then the dialog closes and the back end has it
  await standInFault(page, { path: AGREE, delayMs: 800, times: 1 });
  const agree = dialog.getByRole("button", { name: "同意协议" });
  await agree.click();
  await expect(agree).toBeDisabled();
  await expect(dialog).toHaveCount(0);
  const state = (await (await page.request.get("/__standin/sales-agreement")).json()) as {
    agreed: Record<string, string>[];
  };
  expect(state.agreed).toHaveLength(1);
  expect(state.agreed[0]).toMatchObject({ isShow: "1", invTitle: "宁波岚禾口腔诊所有限公司" });
  expect(state.agreed[0]).not.toHaveProperty("invBankName");
  expect(state.agreed[0].agencyId).not.toBe("");

  // the next visit of the cart asks again and the back end no longer wants it
  const checks: string[] = [];
  page.on("request", (r) => {
    if (new URL(r.url()).pathname === CHECK) checks.push(r.url());
  });
  await openHomeTab(page);
  await openCartTab(page);
  await expect.poll(() => checks.length).toBe(1);
  await expect(page.locator('[data-testid="cart-sku"]').first()).toBeVisible();
  await expect(dialog).toHaveCount(0);
});

test("a check that fails lets the cart go on; the sales-staff notice shows the hotline", async ({ page }) => {
  await requireAgreement(page);
  await standInFault(page, { path: CHECK, status: 500, times: 1 });
  await page.goto("/");
  await signInWithPassword(page);
  await openCartTab(page);
  await expect(page.locator('[data-testid="cart-sku"]').first()).toBeVisible();
  await expect(page.getByTestId("agreement-dialog")).toHaveCount(0);
  // the failed call says so (the request layer's message), and goes
  const message = page.locator(".adm-toast-main");
  await expect(message).toHaveText("请求异常");
  await expect(message).toHaveCount(0, { timeout: 8000 });

  await pushRoute(page, "/myorder/invoice/NoticeInoice");
  const notice = page.getByTestId("notice-inoice");
  await expect(notice.getByRole("heading", { name: "销售人员验证" })).toBeVisible();
  await expect(notice.getByText("3.查看销售人员授权委托书图片。")).toBeVisible();
  await expect(notice.getByText(/^客服热线：\S+$/)).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/notice_page.png` });
});
