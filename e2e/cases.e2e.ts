import { expect, test, type Page } from "./world";
import {
  FAILED_LOAD,
  expectRoute,
  pushRoute,
  signInToClinic,
  startApp,
  untilSettled,
  watchPageErrors,
} from "./helpers";

// Patient cases in the component gallery, over the stand-in's cases of the implant: a cabinet
// line links a fetched case through the association sheet after a case was entered by scanning
// an order-assistant number; the linked case is deleted in its dialog (it is also linked to the
// composite); the entered case is offered again; an unknown number is refused; the dialog of the
// cases bound to a batch counts their quantity.

type TestWindow = Window & {
  __lanhedeTest: { useFakeScanner(): Promise<void>; showCode(c: unknown): boolean };
};

const watchErrors = (page: Page) => watchPageErrors(page, { skip: FAILED_LOAD });

async function scan(page: Page, code: string): Promise<void> {
  await expectRoute(page, "/scan");
  await expect
    .poll(() => page.evaluate((c) => (window as unknown as TestWindow).__lanhedeTest.showCode(c), code))
    .toBe(true);
  await expectRoute(page, "/demo/components");
}

test("a cabinet line links a case: the sheet, a scanned entry, the linked-case dialog, the bound cases", async ({
  page,
}) => {
  const errors = watchErrors(page);
  await startApp(page, { seenToday: true });
  await signInToClinic(page);
  await page.evaluate(() => (window as unknown as TestWindow).__lanhedeTest.useFakeScanner());
  await pushRoute(page, "/demo");
  await page.getByRole("button", { name: "组件示例" }).click();
  await expectRoute(page, "/demo/components");

  const line = page.getByTestId("gallery-cabinet-line");
  await line.scrollIntoViewIfNeeded();
  await expect(line.getByRole("button", { name: "已关联病历：0" })).toBeVisible();
  await line.getByRole("button", { name: "+关联病历" }).click();

  // the implant's cases, BL20261226001 once although the back end holds it twice that day
  const sheet = page.getByTestId("case-association-sheet");
  await untilSettled(sheet);
  await expect(sheet.getByText("最多可关联1个病历")).toBeVisible();
  const rows = sheet.getByTestId("case-row");
  await expect(rows).toHaveCount(4);
  await expect(rows.nth(0)).toContainText("BL20261226001");
  await expect(rows.nth(0)).toContainText("2026-12-26");
  await expect(rows.nth(3)).toContainText("修复科 成本中心");

  // a new case, its patient scanned from an order-assistant number
  await sheet.getByRole("button", { name: "新增" }).click();
  const entry = sheet.getByTestId("case-entry-block");
  await entry.getByTestId("case-scanner").click();
  await scan(page, "OA20260301001");
  await expect(entry.getByLabel("病历号")).toHaveValue("MR-0003301-0451");
  await expect(entry.getByLabel("患者姓名")).toHaveValue("患者甲");
  await expect(entry.getByLabel("手术时间")).toHaveText("2026-03-02");
  await page.screenshot({ path: "test-results/case-sheet-entry.png" });
  await entry.getByRole("button", { name: "确定", exact: true }).click();
  await expect(entry).toHaveCount(0);
  await expect(rows).toHaveCount(5);
  await expect(rows.nth(0)).toContainText("MR-0003301-0451");
  await expect(rows.nth(0).getByRole("button", { name: "关联", exact: true })).toBeVisible();

  // link the fetched BL20261226001, then the sheet's own 确定
  const fetched = rows.filter({ hasText: "BL20261226001" });
  await fetched.getByRole("button", { name: "关联", exact: true }).click();
  await expect(fetched.getByRole("button", { name: "已关联", exact: true })).toBeVisible();
  await expect(sheet.getByRole("button", { name: "新增" })).toHaveCount(0);
  await sheet.getByRole("button", { name: "确定", exact: true }).click();
  await expect(sheet).toHaveCount(0);
  await expect(line.getByRole("button", { name: "已关联病历：1" })).toBeVisible();
  await expect(line.getByRole("button", { name: "+关联病历" })).toHaveCount(0);

  // its dialog: deleting the case also unlinks the composite
  await line.getByRole("button", { name: "已关联病历：1" }).click();
  const dialog = page.getByTestId("associated-movaro-dialog");
  await untilSettled(dialog);
  await expect(dialog.getByRole("heading", { name: "已添加 1 个病历" })).toBeVisible();
  await expect(dialog).toContainText("该电子病历位于:种植科 成本中心");
  await page.screenshot({ path: "test-results/case-linked-dialog.png" });
  await dialog.getByRole("button", { name: "删除病历" }).click();
  await expect(page.getByText("删除该电子病历后，所有关联过该电子病历的物料也将解除关联")).toBeVisible();
  await page.getByRole("button", { name: "执意删除" }).click();
  await expect(page.getByText("您已删除电子病历")).toBeVisible();
  await expect(dialog.getByRole("heading", { name: "已添加 0 个病历" })).toBeVisible();
  // the back key does not close it
  await page.goBack();
  await expect(dialog).toBeVisible();
  await dialog.getByRole("button", { name: "关闭" }).click();
  await expect(line.getByTestId("gallery-deleted-cases")).toHaveText("已删除：BL20261226001");
  await expect(line.getByRole("button", { name: "已关联病历：0" })).toBeVisible();

  // the entered case is offered again, on top; the deleted one is gone from the back end
  await line.getByRole("button", { name: "+关联病历" }).click();
  await untilSettled(sheet);
  await expect(rows.nth(0)).toContainText("MR-0003301-0451");
  await expect(rows).toHaveCount(5);
  await expect(rows.filter({ hasText: "BL20261226001" })).toHaveCount(1);

  // an order-assistant number the mall does not know
  await sheet.getByRole("button", { name: "新增" }).click();
  await entry.getByTestId("case-scanner").click();
  await scan(page, "OA20991231999");
  await expect(page.getByText("未查到此OA单号")).toBeVisible();
  await expect(entry.getByLabel("病历号")).toHaveValue("");
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  await expect(line.getByRole("button", { name: "已关联病历：0" })).toBeVisible();

  // the strip over a three-field form
  const form = page.getByTestId("gallery-case-form");
  await form.scrollIntoViewIfNeeded();
  await form.getByTestId("case-scanner").click();
  await scan(page, '{"materialQRKey":"XQM7F3A21C9"}');
  await expect(form.getByLabel("病历号")).toHaveText("BL20261228003");
  await expect(form.getByLabel("患者姓名")).toHaveText("赵*");
  await expect(form.getByLabel("手术时间")).toHaveText("2026-12-28");
  await form.screenshot({ path: "test-results/case-scanner-strip.png" });

  // the cases bound to a batch, without deleting
  await page.getByRole("button", { name: "绑定病历弹窗" }).click();
  const bound = page.getByTestId("associated-cases-dialog");
  await untilSettled(bound);
  await expect(bound.getByRole("heading", { name: "已添加 3 个病历" })).toBeVisible();
  await expect(bound.getByText("绑定数量:")).toHaveCount(3);
  await expect(bound.getByText("未关联病例")).toBeVisible();
  await expect(bound.getByRole("button", { name: "删除病历" })).toHaveCount(0);
  await page.screenshot({ path: "test-results/case-bound-dialog.png" });
  await bound.getByRole("button", { name: "关闭" }).click();
  await expect(bound).toHaveCount(0);
  expect(errors).toEqual([]);
});
