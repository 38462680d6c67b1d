import { expect, test, type Page } from "./world";
import { pushRoute, standInFault, startApp } from "./helpers";

// Paying by someone else, opened by route with an unpaid order as the order detail opens it:
// the amount, the notes and, with the order's ticket, "微信好友" handing the share sheet the
// mall's order page with that ticket. A refused ticket toasts the server's message and shows no
// share card.

const SHOTS = "test-results/payment_behalf";
const ORDER = "PO202612272001";
const order = {
  agencyList: [
    {
      supDetailList: [
        { detailList: [{ productNameCn: "光固化树脂", specName: "A2", orderCnt: 2, salesUnitName: "支" }] },
      ],
    },
  ],
};

async function open(page: Page, poCode: string): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __shared: unknown[] };
    w.__shared = [];
    Object.defineProperty(navigator, "share", {
      configurable: true,
      value: async (data: unknown) => void w.__shared.push(data),
    });
  });
  await startApp(page, { seenToday: true, token: "standin-token-clinic", until: "index" });
  await pushRoute(page, "/payment/behalf", { poCode, amount: "1288.00", order });
  await expect(page.getByText("代付金额")).toBeVisible();
}

test("a friend is sent the order's page with its ticket", async ({ page }) => {
  await open(page, ORDER);
  await expect(page.getByTestId("behalf-amount")).toHaveText("￥1288.00");
  await expect(page.getByText("3、可发送给微信、支付宝好友进行代付。")).toBeVisible();
  await expect(page.getByTestId("behalf-share")).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/behalf_page.png` });
  await page.getByText("微信好友").click();
  await expect
    .poll(() => page.evaluate(() => JSON.stringify((window as unknown as { __shared: unknown[] }).__shared)))
    .toContain("/v2/simple/order/detail?ticket=AGT202612272001X7Q");
});

test("a refused ticket toasts its message and shows no share card", async ({ page }) => {
  await open(page, "PO202612272099");
  await expect(page.getByText("该订单暂不支持找人代付")).toBeVisible();
  await expect(page.getByTestId("behalf-share")).toHaveCount(0);
});

test("a lost ticket call says so and shows no share card", async ({ page }) => {
  await startApp(page, { seenToday: true, token: "standin-token-clinic", until: "index" });
  await standInFault(page, {
    path: "/ROZERA-RARUVEVADARIR-AVAZ/servitization/shop/order/getAgentPaymentCode",
    status: 502,
  });
  await pushRoute(page, "/payment/behalf", { poCode: ORDER, amount: "1288.00", order });
  await expect(page.getByText("代付金额")).toBeVisible();
  await expect(page.getByText("请求失败")).toBeVisible();
  await expect(page.getByTestId("behalf-share")).toHaveCount(0);
});
