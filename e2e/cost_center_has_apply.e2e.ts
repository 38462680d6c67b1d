import { expect, test, type Page } from "./world";
import {
  FAILED_LOAD,
  expectRoute,
  pushRoute,
  signInToClinic,
  standInFault,
  startApp,
  watchPageErrors,
} from "./helpers";

// "需求分配" from the console's tile "待分配": the cost centres of the main warehouse with the share
// of their demands they have received (a centre the back end writes with a text id is left
// out); a card opens the centre's demands; back does not reload, the list's update notice does;
// an empty answer leaves the bare title bar.

const PATH = "/ruv-are-didu/inventoryApply/queryCostCenterHasApply";

type TestWindow = Window & {
  __lanhedeTest: { notifyUpdateView(key: string, value?: unknown): Promise<void> };
  __appNavigator: { current?: { name: string; arguments: unknown } };
};

function watchQueries(page: Page): (string | null)[] {
  const queries: (string | null)[] = [];
  page.on("request", (r) => {
    const url = new URL(r.url());
    if (url.pathname === PATH) queries.push(url.searchParams.get("inventoryId"));
  });
  return queries;
}

test("the cost centres waiting for allocation, from the console", async ({ page }) => {
  const errors = watchPageErrors(page, { skip: FAILED_LOAD });
  await startApp(page, { seenToday: true });
  await signInToClinic(page);
  await pushRoute(page, "/inventory");
  const queries = watchQueries(page);
  await page.getByTestId("tile-4").click();
  await expectRoute(page, "/CostCenterhasApply");

  const list = page.getByTestId("cost-center-has-apply");
  await expect(list.getByText("需求分配", { exact: true })).toBeVisible();
  const cards = list.getByTestId("cost-centre-card");
  await expect(cards).toHaveCount(3);
  await expect(cards.nth(0)).toContainText("种植科已领用：7.89%");
  await expect(cards.nth(1)).toContainText("修复科已领用：0.00%");
  await expect(cards.nth(2)).toContainText("口腔外科已领用：0.00%");
  await expect(list.getByText("请选择要操作的成本中心")).toHaveCount(1);
  expect(queries).toEqual(["330101"]);
  await page.screenshot({ path: "test-results/cost-center-has-apply.png" });

  await cards.nth(0).click();
  await expectRoute(page, "/UserDemand");
  expect(
    await page.evaluate(() => (window as unknown as TestWindow).__appNavigator.current?.arguments),
  ).toEqual({
    costId: 74001,
    costName: "种植科",
  });
  await page.goBack();
  await expectRoute(page, "/CostCenterhasApply");
  await expect(cards).toHaveCount(3);
  expect(queries).toHaveLength(1);

  // the list's notice reloads it; an empty answer leaves the bare title bar
  await standInFault(page, { path: PATH, body: { code: "10000", content: "操作成功", data: [] }, times: 1 });
  await page.evaluate(() =>
    (window as unknown as TestWindow).__lanhedeTest.notifyUpdateView("CostCenterhasApply"),
  );
  await expect(cards).toHaveCount(0);
  await expect(list.getByText("请选择要操作的成本中心")).toHaveCount(0);
  expect(queries).toHaveLength(2);
  expect(errors).toEqual([]);
});
