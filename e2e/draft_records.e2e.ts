import { expect, test } from "./world";
import { expectRoute, pushRoute, signInToClinic, startApp, untilSettled } from "./helpers";

// The order records and the recycle bin of the instant drafts as 13800138000: a record's lines
// and totals, imported as a new draft under a typed name; the new draft's lines, its next save
// under its own code, and its card among the pending drafts. An empty recycled draft.

const SHOTS = "test-results/draft-records";

interface Sent {
  path: string;
  body: Record<string, string>;
}

test("an order record is imported as a new instant draft", async ({ page }) => {
  await startApp(page, { seenToday: true });
  await signInToClinic(page);
  await pushRoute(page, "/myorder/DraftList");
  await page.getByRole("tab", { name: "订单记录" }).click();
  const card = page.getByTestId("tab-1").getByTestId("draft-card").filter({ hasText: "十一月采购3" });
  await card.click();
  await expectRoute(page, "RecordAndRecycleDetails");
  const lines = page.getByTestId("record-line");
  await expect(lines).toHaveCount(4);
  await expect(page.getByRole("heading", { name: "2026-11-04 09:03:00" })).toBeVisible();
  await expect(page.getByTestId("record-totals")).toContainText("商品种类：4");
  await expect(lines.first()).toContainText("爆");
  await expect(lines.first()).toContainText("库存: 有货");
  await untilSettled(lines.first());
  await page.screenshot({ path: `${SHOTS}/record.png` });

  await page.getByRole("button", { name: "导入即时草稿" }).click();
  const dialog = page.getByRole("dialog", { name: "新建草稿" });
  // The first press comes with no name typed. It must bring the prompt and leave the dialog open,
  // because the name is then filled into that same dialog. The single import counted below also
  // shows that this press sent nothing.
  await dialog.getByRole("button", { name: "马上创建" }).click();
  await expect(page.getByText("请填写草稿名称")).toBeVisible();
  await dialog.getByLabel("草稿单名称").fill("三月复购");
  await dialog.getByRole("button", { name: "马上创建" }).click();
  await expectRoute(page, "/draftDetail");
  await expect(page.getByTestId("draft-line")).toHaveCount(4);

  // Fetches the list anew on each call, so a caller filters by path to tell the import from the
  // save.
  const sent = async () =>
    ((await (await page.request.get("/__standin/drafts/sent")).json()) as { sent: Sent[] }).sent;
  const imported = (await sent()).filter((s) => s.path === "/api/order/draft/import");
  expect(imported).toHaveLength(1);
  expect(imported[0].body).toMatchObject({
    draftNameNew: "三月复购",
    importType: "1",
    notOrder: "0",
    draftMasterCode: "DF20261103003",
  });

  // the next save, made on leaving, is the new draft's
  await page.getByTestId("draft-line").first().getByRole("button", { name: "增加" }).click();
  await page.getByRole("button", { name: "返回" }).first().click();
  // Arrival at the list is awaited before the requests are read, as leaving the draft is what
  // triggers the save.
  await expectRoute(page, "/myorder/DraftList");
  const saves = (await sent()).filter((s) => s.path === "/api/order/draft/createOrUpdate");
  expect(saves).toHaveLength(1);
  // A save still tied to the imported record would carry DF20261103003 and fail this pattern,
  // which wants DF20261228 followed by more digits.
  expect(saves[0].body.draftMasterCode).toMatch(/^DF20261228\d+$/);
  await expect(
    page.getByTestId("tab-0").getByTestId("draft-card").filter({ hasText: "三月复购" }),
  ).toBeVisible();
});

test("an empty recycled draft shows its empty view and zero totals", async ({ page }) => {
  await startApp(page, { seenToday: true });
  await signInToClinic(page);
  await pushRoute(page, "/myorder/DraftList");
  await page.getByRole("tab", { name: "回收站" }).click();
  await page.getByTestId("tab-2").getByTestId("draft-card").filter({ hasText: "旧草稿4" }).click();
  await expectRoute(page, "RecordAndRecycleDetails");
  // A recycled draft is headed by its name, where the order record above is headed by a time.
  await expect(page.getByRole("heading", { name: "旧草稿4" })).toBeVisible();
  await expect(page.getByText("暂未添加任何商品哦")).toBeVisible();
  await expect(page.getByTestId("record-totals")).toContainText("商品种类：0");
  await untilSettled(page.getByText("暂未添加任何商品哦"));
  await page.screenshot({ path: `${SHOTS}/recycled-empty.png` });
});
