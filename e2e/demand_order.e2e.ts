import { expect, test, type Page } from "./world";
import {
  FAILED_LOAD,
  expectRoute,
  signInToClinic,
  standInFault,
  startApp,
  touchDrag,
  untilSettled,
  watchPageErrors,
} from "./helpers";
import { RIGHTS, addResins, toStore } from "./demand_steps";

// The new demand order of a user who may not see prices in 种植科二级库: no amount in the header
// nor in the sheet; a line's picture opens its preview; the add button is dragged aside and,
// tapped, goes back to the catalogue with the lines kept; the supply sheet is dragged up and
// down within its bounds and a tap above it closes it; leaving asks first, "取消" keeps the lines
// and "确定" empties the demand and goes to the console.

const watchErrors = (page: Page) => watchPageErrors(page, { skip: FAILED_LOAD });

/** 王医生's rights in the store, less the price right. */
const NO_PRICE_RIGHTS = ["QRCODE_CHECK_IN", "INVENTORY_CHECK_OUT", "INVENTORY_APPLICATION"].map(
  (functionCode, i) => ({ functionId: 100 + i, functionCode, functionName: functionCode }),
);

test("the order without the price right: preview, the add button, the sheet's drag and tap, the leave question", async ({
  page,
}) => {
  const errors = watchErrors(page);
  await startApp(page, { seenToday: true });
  await signInToClinic(page);
  await standInFault(page, {
    path: RIGHTS,
    body: { code: "10000", content: "操作成功", data: NO_PRICE_RIGHTS },
  });
  await toStore(page);
  await addResins(page);

  const order = page.getByTestId("new-demand-order");
  const lines = order.getByTestId("demand-line");
  await expect(lines).toHaveCount(2);
  await expect(order.getByText("参考总金额")).toHaveCount(0);
  // the amount's column stays as an empty space, so the row keeps its width
  await expect(order.getByTestId("demand-amount-space")).toHaveCount(1);
  await expect(order.getByTestId("demand-kinds")).toHaveText("2");
  await expect(order.getByTestId("demand-count")).toHaveText("5");
  await page.screenshot({ path: "test-results/demand-order-no-price.png" });

  // the A3.5 is not admitted: its "!" tells so when tapped, for a moment
  await lines.nth(1).getByTestId("not-admitted").click();
  await expect(page.getByRole("tooltip")).toHaveText("未准入");
  await page.screenshot({ path: "test-results/demand-order-not-admitted.png" });
  await expect(page.getByRole("tooltip")).toHaveCount(0);

  // the picture's preview, and back
  const picture = lines.first().getByTestId("stock-picture");
  const url = await picture.getAttribute("data-url");
  expect(url).not.toBe("");
  await picture.click();
  await expectRoute(page, "/img/preview");
  expect(
    await page.evaluate(
      () =>
        (window as unknown as { __appNavigator: { current?: { arguments: unknown } } }).__appNavigator.current
          ?.arguments,
    ),
  ).toEqual({ urls: [url] });
  await page.goBack();
  await expectRoute(page, "/inventory/NewDemandOrder");
  await expect(lines).toHaveCount(2);

  // the add button: dragged aside it stays there and opens nothing; tapped, back to the catalogue
  const fab = page.getByTestId("demand-add-fab");
  await untilSettled(fab);
  const from = (await fab.boundingBox())!;
  await touchDrag(page, { x: from.x + 44, y: from.y + 44 }, { x: from.x + 44 - 150, y: from.y + 44 - 300 });
  await expect.poll(async () => (await fab.boundingBox())!.x).toBeLessThan(from.x - 100);
  expect((await fab.boundingBox())!.y).toBeLessThan(from.y - 250);
  await expectRoute(page, "/inventory/NewDemandOrder");
  await fab.getByRole("button", { name: "添加物料" }).click();
  await expectRoute(page, "/inventory/invProductList");
  await page.getByRole("button", { name: "返回" }).first().click();
  await expectRoute(page, "/inventory/NewDemandOrder");
  await expect(lines).toHaveCount(2);

  // the sheet: two figures; dragged up and down within its bounds, never away; a tap above closes it
  await order.getByTestId("demand-submit").click();
  const sheet = page.getByTestId("demand-supply-sheet");
  const panel = sheet.getByTestId("demand-sheet-panel");
  await expect(sheet.getByTestId("pick-doctor")).toContainText("王医生");
  await expect(sheet.getByText("参考总金额")).toHaveCount(0);
  await expect(sheet.getByTestId("demand-amount-space")).toHaveCount(0);
  await expect(sheet.getByText("商品种类")).toBeVisible();
  await untilSettled(panel);
  await expect(panel).toHaveAttribute("data-share", "40");
  const dragPanel = async (dy: number) => {
    const box = (await panel.boundingBox())!;
    const at = { x: box.x + box.width / 2, y: box.y + 10 };
    await touchDrag(page, at, { x: at.x, y: at.y + dy });
  };
  await dragPanel(-200);
  await expect.poll(async () => Number(await panel.getAttribute("data-share"))).toBeGreaterThan(60);
  await dragPanel(-220);
  await expect(panel).toHaveAttribute("data-share", "80");
  await page.screenshot({ path: "test-results/demand-supply-sheet-no-price.png" });
  await dragPanel(700);
  await expect(panel).toHaveAttribute("data-share", "10");
  await expect(sheet).toBeVisible();
  // a tap on the panel itself does nothing
  await panel.click({ position: { x: 20, y: 20 } });
  await expect(sheet).toBeVisible();
  await page.mouse.click(195, 120);
  await expect(sheet).toHaveCount(0);
  await expect(lines).toHaveCount(2);

  // leaving asks: 取消 keeps everything, 确定 empties the demand and opens the console
  await page.getByRole("button", { name: "返回" }).first().click();
  const question = page.getByTestId("general-infor-dialog");
  await expect(question).toContainText("您的需求还未提交，返回将无法继续提交？");
  await page.screenshot({ path: "test-results/demand-leave-question.png" });
  await question.getByRole("button", { name: "取消" }).click();
  await expect(question).toHaveCount(0);
  await expectRoute(page, "/inventory/NewDemandOrder");
  await expect(lines).toHaveCount(2);
  await page.getByRole("button", { name: "返回" }).first().click();
  await question.getByRole("button", { name: "确定" }).click();
  await expectRoute(page, "/inventory");
  await expect(page.getByTestId("inventory-console")).toBeVisible();
  expect(errors).toEqual([]);
});
