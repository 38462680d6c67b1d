import { expect, test, type Page } from "./world";
import {
  agreeBeforeStart,
  expectRoute,
  FAILED_LOAD,
  resetStandIn,
  seenTodayBeforeStart,
  signInToClinic,
  untilSettled,
  watchPageErrors,
} from "./helpers";
import { cabinetHome } from "./cabinet_helpers";

// The transfer bill EX202603040002 of 岚禾口腔 taken into its cabinet from 我的's 扫一扫, its
// items then found where the clinic looks for them (智能柜, 更多, 查看库存), and the stock list's
// own scanner: a code read there, with no virtual cabinet opened, asks for the cabinet's code
// first and scans again.

type TestWindow = Window & {
  __lanhedeTest: { useFakeScanner(): Promise<void>; showCode(c: unknown): boolean };
};

test.use({ permissions: ["camera"] });

const SHOTS = "test-results/cabinet_reached";
const TRANSFERRED = ["E2801160600002091A3C5E32", "E2801160600002091A3C5E33"];

/** Holds a code in front of the fake camera, inside the scan window of the virtual-cabinet scanner. */
async function holdCode(page: Page, code: string): Promise<void> {
  const corners = [
    { x: 260, y: 370 },
    { x: 460, y: 370 },
    { x: 460, y: 570 },
    { x: 260, y: 570 },
  ];
  await expect
    .poll(() =>
      page.evaluate((held) => (window as unknown as TestWindow).__lanhedeTest.showCode([held]), {
        displayValue: code,
        corners,
      }),
    )
    .toBe(true);
}

test("a transfer bill scanned from 我的 is taken in, its items are in 查看库存, and that list's scanner asks for a cabinet first", async ({
  page,
}) => {
  const errors = watchPageErrors(page, { skip: FAILED_LOAD });
  await resetStandIn(page);
  await agreeBeforeStart(page);
  await seenTodayBeforeStart(page);
  await page.goto("/");
  await expectRoute(page, "/index", { timeout: 10_000 });
  await signInToClinic(page);
  await expectRoute(page, "/index");
  await page.evaluate(() => (window as unknown as TestWindow).__lanhedeTest.useFakeScanner());
  await page.getByRole("tab", { name: "我的" }).click();

  // the bill's code scanned from the mine tab
  await page.getByTestId("mine-page").getByRole("button", { name: "扫一扫" }).click();
  await expectRoute(page, "/scan");
  const code = `${await page.evaluate(() => location.origin)}/consign/transfer/in/detail/EX202603040002?from=app`;
  await expect
    .poll(() => page.evaluate((c) => (window as unknown as TestWindow).__lanhedeTest.showCode(c), code))
    .toBe(true);
  await expectRoute(page, "/vir_transfer_in");
  const bill = page.getByTestId("vir-transfer-in");
  await expect(bill.getByRole("heading", { name: "待入柜" })).toBeVisible();
  await bill.getByRole("checkbox", { name: "全选" }).click();
  await expect(bill.getByTestId("transfer-bar")).toContainText("已选择 2 个物料");
  await bill.getByRole("button", { name: "入柜" }).click();
  await expect(bill.getByRole("heading", { name: "已完成" })).toBeVisible();
  await expect(bill.getByTestId("transfer-bar")).toHaveCount(0);
  await untilSettled(bill);
  await page.screenshot({ path: `${SHOTS}/transfer-in-done.png` });
  await page.goBack();
  await expectRoute(page, "/index");

  // the items where the clinic looks for its cabinets' stock
  await page.getByTestId("mine-page").getByText("智能柜", { exact: true }).click();
  await expectRoute(page, "/smart_cabinet");
  await cabinetHome(page).getByRole("button", { name: "更多" }).click();
  await page.getByText("查看库存", { exact: true }).click();
  await expectRoute(page, "/cabinet_stock_list");
  const list = page.getByTestId("cabinet-stock-list");
  const items = list.getByTestId("stock-item");
  for (const rfId of TRANSFERRED)
    await expect(items.filter({ hasText: rfId })).toContainText("寄售：种植科智能柜");

  // the list's scanner reads a code, but no virtual cabinet was opened to take it from
  await list.getByLabel("扫码").click();
  await expectRoute(page, "/vir_scan");
  const scanner = page.getByTestId("vir-scan");
  await expect(scanner.getByRole("heading", { name: "取用扫码" })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/scanner.png` });
  await holdCode(page, TRANSFERRED[0]);
  await expectRoute(page, "/vir_scan_result");
  const result = page.getByTestId("vir-scan-result");
  await expect(result).toContainText("请先扫描虚拟柜二维码");
  await expect(result.getByRole("button", { name: "取用", exact: true })).toHaveCount(0);
  await untilSettled(result);
  await page.screenshot({ path: `${SHOTS}/result-no-cabinet.png` });
  await result.getByRole("button", { name: "重新扫描" }).click();
  await expectRoute(page, "/vir_scan");
  // the scanner replaced the result: back is the stock list
  await page.goBack();
  await expectRoute(page, "/cabinet_stock_list");
  expect(errors).toEqual([]);
});
