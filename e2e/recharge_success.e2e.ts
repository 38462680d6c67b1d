import { expect, test, type Page } from "./world";
import { answered, expectRoute, pushRoute, standInFault, startSignedIn, untilSettled } from "./helpers";

// The recharge-success page as the service payment page opens it for a "PC…" order: the delay
// notice, two seconds later the upgrade banner, the points card and the coupons; "我的账户"
// back to the wallet below, or onto the root when none is below; a failing lookup keeps the
// notice and the buttons.

const SHOTS = "test-results/recharge-success";
const ORDER = "PC20261227000001";
const LOOKUP = "/ROZERA-RARUVEVADARIR-AVAZ/servitization/shop/integral/get/order";

async function stackNames(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (window as unknown as { __appNavigator: { stack: { name: string }[] } }).__appNavigator.stack.map(
      (r) => r.name,
    ),
  );
}

test("the delay notice, then the banner, the points and the coupons; 我的账户 returns to the wallet", async ({
  page,
}) => {
  await startSignedIn(page);
  await pushRoute(page, "/userCenter/Balance");
  await expectRoute(page, "/userCenter/Balance");
  await pushRoute(page, "/accountRechargeSuccess", { poCode: ORDER });
  const success = page.getByTestId("recharge-success");
  await expect(success.getByText("充值到账可能会有延迟，请别着急哦~")).toBeVisible();
  await expect(success.getByTestId("recharge-upgrade")).toBeHidden();

  await expect(success.getByTestId("recharge-upgrade")).toContainText("距离铂金会员还差6740成长值", {
    timeout: 5000,
  });
  await expect(success.getByText("充值到账可能会有延迟，请别着急哦~")).toBeHidden();
  await expect(success.getByTestId("recharge-points")).toContainText("黄金会员");
  await expect(success.getByTestId("recharge-points")).toContainText("1000");
  await expect(success.getByText("天降神券")).toBeVisible();
  await expect(success.getByTestId("recharge-coupon")).toHaveText([
    "￥20.0满200.0元可用券",
    "￥50.0满500.0元可用券",
  ]);
  await untilSettled(success);
  await page.screenshot({ path: `${SHOTS}/loaded.png` });

  await success.getByRole("button", { name: "我的账户" }).click();
  await expectRoute(page, "/userCenter/Balance");
  expect(await stackNames(page)).not.toContain("/accountRechargeSuccess");
});

test("a failing lookup keeps the notice and both buttons; 我的账户 without a wallet below opens it on the root", async ({
  page,
}) => {
  await startSignedIn(page);
  await standInFault(page, { path: LOOKUP, body: { code: "500", content: "服务繁忙", data: null } });
  // the page looks the order up two seconds after it opened
  const lookedUp = answered(page, LOOKUP);
  await pushRoute(page, "/accountRechargeSuccess", { poCode: ORDER });
  const success = page.getByTestId("recharge-success");
  await lookedUp;
  await expect(success.getByText("充值到账可能会有延迟，请别着急哦~")).toBeVisible();
  await expect(success.getByTestId("recharge-upgrade")).toBeHidden();
  await expect(success.getByTestId("recharge-coupons")).toBeHidden();
  await expect(success.getByRole("button", { name: "返回首页" })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/failed.png` });

  await success.getByRole("button", { name: "我的账户" }).click();
  await expectRoute(page, "/userCenter/Balance");
  const stack = await stackNames(page);
  expect(stack).toHaveLength(2);
  expect(stack[1]).toBe("/userCenter/Balance");
});
