import { expect, test, type Page } from "./world";
import { expectRoute, signInToClinic, startApp, untilPicturesLoaded, watchPageErrors } from "./helpers";

// 岚禾口腔's order on its way, on the road a clinic takes: the order list's card of PO20261203,
// its 查看物流 (the parcel its delivery travels under), its detail (its own receiver, the goods
// shipped), then 去验收: the box of the packing list and the box's page, one state and the goods'
// own pictures.

const SHOTS = "test-results/delivery_road";
const list = (page: Page) => page.getByTestId("order-list");

test("PO20261203: its parcel, its receiver and shipped goods, its box in one state", async ({ page }) => {
  const errors = watchPageErrors(page);
  await startApp(page, { seenToday: true, until: "index" });
  await signInToClinic(page);
  await expectRoute(page, "/index");
  await page.getByRole("tab", { name: "我的" }).click();
  await page.getByTestId("mine-page").getByRole("button", { name: "查看全部" }).click();
  await expectRoute(page, "/order/list");
  const card = list(page).getByTestId("order-tab-0").getByTestId("order-card").filter({
    hasText: "订单号：PO20261203",
  });
  await expect(card).toContainText("发货单：DO20261203");

  // 查看物流: the delivery's one parcel with its steps and the goods' pictures
  await card.getByRole("button", { name: "查看物流" }).click();
  const dialog = page.getByTestId("tracking-information");
  const parcel = dialog.getByTestId("parcel-page");
  await expect(parcel).toHaveCount(1);
  await expect(parcel).toContainText("随货单号：DO20261203");
  await expect(parcel).toContainText("顺丰速运");
  await expect(parcel.getByTestId("timeline-row")).toHaveCount(3);
  await expect(dialog.getByTestId("parcel-empty")).toHaveCount(0);
  await untilPicturesLoaded(page);
  await page.screenshot({ path: `${SHOTS}/tracking.png` });
  await dialog.getByRole("button", { name: "关闭" }).click();
  await expect(dialog).toBeHidden();

  // the detail: the clinic's own receiver, every line shipped as its delivery carried it
  await card.getByText("订单号：PO20261203").click();
  await expectRoute(page, "/order/detail");
  const receiver = page.getByTestId("receiver-card").last();
  await expect(receiver).toContainText("13800138000");
  await expect(receiver).toContainText("杭州市");
  await expect(receiver).not.toContainText("宁波");
  const lines = page.getByTestId("order-line");
  await expect(lines).toHaveCount(2);
  await expect(lines.nth(0)).toContainText("已发货/订货3 / 3");
  await expect(lines.nth(1)).toContainText("已发货/订货1 / 1");
  await expect(lines.filter({ hasText: "预计" })).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/detail.png` });
  await page.goBack();
  await expectRoute(page, "/order/list");

  // 去验收: the box awaits receipt on the packing list and on its own page, with the goods' pictures
  await card.getByRole("button", { name: "去验收" }).click();
  await expectRoute(page, "/myorder/PackingList");
  const box = page.getByTestId("packing-list").getByTestId("box-card");
  await expect(box).toHaveCount(1);
  await expect(box).toContainText("分箱单：BX20261203-01");
  await expect(box).toContainText("待收货");
  for (const img of await box.locator("img").all())
    await expect(img).toHaveAttribute("src", /^\/img\/products\/\w+\.svg/);
  await box.click();
  await expectRoute(page, "/acceptanceOnlinePage");
  const online = page.getByTestId("online-acceptance-page").last();
  await expect(online.getByText("待验收", { exact: true }).first()).toBeVisible();
  const goods = online.getByTestId("box-card");
  await expect(goods).toHaveCount(2);
  for (const img of await goods.locator("img").all())
    await expect(img).toHaveAttribute("src", /\/img\/products\/\w+\.svg/);
  await untilPicturesLoaded(page);
  await page.screenshot({ path: `${SHOTS}/box.png` });
  expect(errors).toEqual([]);
});
