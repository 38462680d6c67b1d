import { expect, test, type Page } from "./world";
import { chinaDay, chinaMoment, chinaWall } from "../src/utils/china_time";
import {
  agreeBeforeStart,
  expectRoute,
  pushRoute,
  resetStandIn,
  seenMemberDialogToday,
  seenTodayBeforeStart,
  signInWithPassword,
  standInFault,
  untilPicturesLoaded,
  untilSettled,
  signInToClinic,
} from "./helpers";

// The mine tab: the two-clinic account's counters, assets, member card and expiry reminder
// (once a day), the clinic switch (and a switch that answers an error text), the one-clinic
// account without the unpaid-orders right, and the signed-out tab.

const GRADE_LIST = "/ROZERA-RARUVEVADARIR-AVAZ/servitization/shop/vip/grade/info/list";
const SWITCH_ORG = "/rest/user-service/Authentication/switchLoginOrg";

function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  page.on("console", (m) => {
    // the browser logs refusals of the user service (HTTP 409) and missing outside pictures itself
    if (m.type() === "error" && !/status of (409|404)|ERR_NAME_NOT_RESOLVED|ERR_CONNECTION/.test(m.text()))
      errors.push(m.text());
  });
  return errors;
}

async function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(`account_storage:${k}`);
    return raw === null ? null : (JSON.parse(raw) as unknown);
  }, key);
}

function dayFromToday(days: number): string {
  const d = chinaWall(new Date());
  return chinaDay(chinaMoment(d.year, d.month, d.day + days));
}

/** The gold grade runs out in ten days and is not yet held for the next quarter. */
async function goldEndingSoon(page: Page): Promise<void> {
  const benefit = (name: string) => ({ interestName: name, iconUrl: null });
  await standInFault(page, {
    path: GRADE_LIST,
    body: {
      code: "10000",
      content: "操作成功",
      data: {
        agencyVipGrade: 21,
        validity: dayFromToday(10),
        gradeList: [
          { vipGrade: 11, gradeName: "星级会员", growthDValue: -3260, integralRatio: 1.2 },
          {
            vipGrade: 21,
            gradeName: "黄金会员",
            growthDValue: 500,
            consumeAmountToNextGrade: 1860.5,
            integralRatio: 1.5,
            interests: [benefit("积分加速"), benefit("专属客服"), benefit("季度礼包")],
          },
          { vipGrade: 31, gradeName: "铂金会员", growthDValue: 6740, integralRatio: 2 },
        ],
      },
    },
  });
}

async function start(page: Page): Promise<void> {
  await resetStandIn(page);
  await agreeBeforeStart(page);
  // the membership dialog is what the first journey looks at
  await seenTodayBeforeStart(page, { member: false });
  await page.goto("/");
  await expectRoute(page, "/index", { timeout: 10_000 });
}

async function openMineTab(page: Page): Promise<void> {
  await page.getByRole("tab", { name: "我的" }).click();
  await expect(page.getByTestId("mine-page")).toBeVisible();
}

const mine = (page: Page) => page.getByTestId("mine-page");

test("two clinics: counters, assets, the member card, the reminder once a day, and the clinic switch", async ({
  page,
}) => {
  const errors = watchErrors(page);
  await start(page);
  await goldEndingSoon(page);
  await signInToClinic(page);

  // the sign-in loads the mine tab, whose expiry reminder shows once, over whatever is on screen
  const advent = page.getByTestId("member-advent");
  await expect(advent).toBeVisible();
  await expect(advent).toContainText("您的会员即将到期");
  await expect(advent).toContainText("再买1,860元可在下一季度保持黄金会员");
  await untilSettled(advent);
  await page.screenshot({ path: "test-results/mine-advent.png" });
  await advent.getByRole("button", { name: "关闭" }).click();
  await expect(advent).toBeHidden();
  await openMineTab(page);

  // counters, assets, member card: the clinic has no unpaid or unshipped order in its list, so only
  // its nine deliveries awaiting receipt are counted (one order waits for two)
  await expect(mine(page).getByTestId("order-badge")).toHaveText(["9"]);
  const cells = mine(page).getByTestId("asset-cell");
  await expect(cells.nth(0)).toContainText("￥12,345.60");
  await expect(cells.nth(1)).toContainText("1,234,567");
  // the usable coupons: the year-end one (to 2026-12-31, China time) among them until 2027 begins
  const yearEndOver = Date.now() >= Date.parse("2027-01-01T00:00:00+08:00");
  await expect(cells.nth(2)).toHaveText(`${yearEndOver ? 3 : 4}优惠券`);
  const card = mine(page).getByTestId("member-card");
  await expect(card).toBeVisible();
  await expect(card).toContainText(`${dayFromToday(10).replaceAll("-", "/")}到期`);
  const interests = card.getByTestId("member-interest");
  await expect(interests).toHaveCount(3);
  await expect(interests.nth(0)).not.toHaveAttribute("aria-hidden");
  // the benefits turn every three seconds
  await expect(interests.nth(1)).not.toHaveAttribute("aria-hidden", { timeout: 5000 });
  await expect(mine(page).getByText("岚禾口腔(杭州岚禾口腔诊所)")).toBeVisible();
  await untilPicturesLoaded(page);
  await page.screenshot({ path: "test-results/mine-signed-in.png" });

  // scrolled by 150: the bar is opaque with its title, the avatar at half size
  await page
    .getByTestId("mine-page")
    .locator("> div")
    .first()
    .evaluate((el) => el.scrollTo(0, 150));
  await expect(page.getByTestId("mine-top-bar")).toHaveCSS("opacity", "1");
  await expect(page.getByTestId("mine-top-bar")).toHaveText("我的");
  await expect(page.locator("[data-scale]")).toHaveAttribute("data-scale", "0.5");
  await page.screenshot({ path: "test-results/mine-scrolled.png" });
  await page
    .getByTestId("mine-page")
    .locator("> div")
    .first()
    .evaluate((el) => el.scrollTo(0, 0));

  // a reload the same day: no reminder again
  const gradeAnswer = page.waitForResponse((r) => r.url().includes(GRADE_LIST));
  await page.reload();
  await expectRoute(page, "/index", { timeout: 10_000 });
  // the home tab greets the signed-in clinic with the grade it reached (its coupon gift has
  // ended, so it is not offered)
  const upgraded = page.getByTestId("member-upgrade");
  await expect(upgraded).toBeVisible();
  await expect(page.getByTestId("coupon-gift")).toHaveCount(0);
  await upgraded.getByRole("button", { name: "关闭" }).click();
  await expect(upgraded).toBeHidden();
  await openMineTab(page);
  await gradeAnswer;
  await expect(mine(page).getByTestId("member-card")).toBeVisible();
  await expect(advent).toHaveCount(0);

  // the clinic switch: the picker, a new token, the tab reloaded for the other clinic
  const before = await stored(page, "account_token");
  await mine(page).getByRole("button", { name: "切换机构" }).click();
  const picker = page.getByTestId("agency-picker");
  await expect(picker.getByRole("button", { name: "选择机构" })).toHaveText("岚禾口腔");
  await picker.getByRole("button", { name: "选择机构" }).click();
  await picker.getByRole("option", { name: "北京岚禾德" }).click();
  await picker.getByRole("button", { name: "确定" }).click();
  await expect(mine(page).getByText("北京岚禾德(北京岚禾德口腔门诊部)")).toBeVisible();
  const switched = await stored(page, "account_token");
  expect(typeof switched).toBe("string");
  expect(switched).not.toBe(before);
  // 北京岚禾德's own orders: one to ship (待发货) and one delivery awaiting receipt (待验收)
  await expect(mine(page).getByTestId("order-badge")).toHaveText(["1", "1"]);

  // a switch that answers an error text keeps the login
  await standInFault(page, {
    path: SWITCH_ORG,
    text: "切换失败：系统繁忙",
    contentType: "text/plain",
    times: 1,
  });
  await mine(page).getByRole("button", { name: "切换机构" }).click();
  await picker.getByRole("button", { name: "选择机构" }).click();
  await picker.getByRole("option", { name: "岚禾口腔" }).click();
  await picker.getByRole("button", { name: "确定" }).click();
  await expect(page.getByText("切换失败：系统繁忙", { exact: true })).toBeVisible();
  expect(await stored(page, "account_token")).toBe(switched);
  await expect(mine(page).getByText("北京岚禾德(北京岚禾德口腔门诊部)")).toBeVisible();
  expect(errors).toEqual([]);
});

test("one clinic: not certified, no switch, and 待付款 without its right shows the no-right dialog", async ({
  page,
}) => {
  const errors = watchErrors(page);
  await start(page);
  // the membership dialog is the first journey's; this one looks at the tab
  await seenMemberDialogToday(page);
  await signInWithPassword(page);
  await openMineTab(page);
  await expect(mine(page).getByRole("button", { name: "立即认证" })).toBeVisible();
  await expect(mine(page).getByTestId("member-card")).toHaveCount(0);
  await expect(mine(page).getByTestId("clinic-swap")).toHaveCount(0);
  await mine(page).getByRole("button", { name: "待付款" }).click();
  const dialog = page.getByRole("dialog");
  await expect(dialog).toContainText("您的账号没有该功能权限哦～，可联系在线客服为您解答");
  await dialog.getByRole("button", { name: "确定" }).click();
  await expect(dialog).toBeHidden();
  await expectRoute(page, "/index");
  expect(errors).toEqual([]);
});

test("signed out: 立即登录, entries that need a login open the login page, 设置 opens without", async ({
  page,
}) => {
  const errors = watchErrors(page);
  await start(page);
  await openMineTab(page);
  await expect(mine(page).getByRole("button", { name: "立即登录" })).toBeVisible();
  await expect(mine(page).getByTestId("member-card")).toHaveCount(0);
  await expect(mine(page).getByTestId("asset-cell").nth(0)).toContainText("￥-");
  await untilPicturesLoaded(page);
  await page.screenshot({ path: "test-results/mine-signed-out.png" });
  await mine(page).getByRole("button", { name: "草稿" }).click();
  await expectRoute(page, "/LoginPage");
  await page.goBack();
  await expectRoute(page, "/index");
  await mine(page).getByRole("button", { name: "设置" }).click();
  await expectRoute(page, "/settings");
  // the same page by its route
  await pushRoute(page, "/mine_page");
  await expectRoute(page, "/mine_page");
  await expect(page.getByTestId("mine-page").last()).toBeVisible();
  await expect(page.getByTestId("mine-page").last().getByRole("button", { name: "立即登录" })).toBeVisible();
  expect(errors).toEqual([]);
});

test("the banner's carousel fills its box: the whole picture and the page marks inside it", async ({
  page,
}) => {
  const errors = watchErrors(page);
  await start(page);
  await seenMemberDialogToday(page);
  await signInWithPassword(page);
  await openMineTab(page);
  const banner = mine(page).getByTestId("mine-banner");
  await banner.scrollIntoViewIfNeeded();
  await expect(banner.getByTestId("swiper-marks")).toBeVisible();
  await expect
    .poll(() =>
      banner
        .locator("img")
        .first()
        .evaluate((img) => (img as HTMLImageElement).naturalWidth),
    )
    .toBeGreaterThan(0);
  const box = (await banner.boundingBox())!;
  // 390 wide: the banner is 358 × 358 / 710 × 150
  expect([Math.round(box.width), Math.round(box.height)]).toEqual([358, 76]);
  const swiper = (await banner.getByTestId("commodity-swiper").boundingBox())!;
  expect(Math.round(swiper.height)).toBe(Math.round(box.height));
  const marks = (await banner.getByTestId("swiper-marks").boundingBox())!;
  expect(marks.y + marks.height).toBeLessThanOrEqual(box.y + box.height);
  expect(marks.y).toBeGreaterThan(box.y);
  const picture = (await banner.locator("img").first().boundingBox())!;
  expect(Math.round(picture.height)).toBe(Math.round(box.height));
  await banner.screenshot({ path: "test-results/mine-banner.png" });
  await page.screenshot({ path: "test-results/mine-banner-page.png" });
  expect(errors).toEqual([]);
});
