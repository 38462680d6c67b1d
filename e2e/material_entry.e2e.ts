import { expect, test, type Page } from "./world";
import { pushRoute, recordBodies, signInToClinic, startApp, untilSettled, watchPageErrors } from "./helpers";

// The material entry form from the component gallery, on the stand-in's receipts of 岚禾口腔:
// a new material saved into the free receipt 73001, its line entered again with labels, and
// the receipt of a mall delivery whose lines are fixed.

const PATHS = {
  save: "/ruv-are-didu/inventory/accept/save/offline/details",
  update: "/ruv-are-didu/inventory/accept/update/offline/detail",
  acceptNum: "/ruv-are-didu/inventory/accept/update/online/accept/num",
};
const SHOTS = "test-results/material-entry";

type HookWindow = { __lanhedeTest: import("../src/platform/test_hooks").TestHooks };

async function openGallery(page: Page) {
  await startApp(page, { seenToday: true });
  await signInToClinic(page);
  await pushRoute(page, "/demo");
  await page.getByRole("button", { name: "组件示例" }).click();
  const part = page.locator("section", { hasText: "物料录入 · EntryProductForm" });
  await part.scrollIntoViewIfNeeded();
  return part;
}

const sheet = (page: Page) => page.getByTestId("entry-sheet");
const cards = (page: Page) => sheet(page).getByTestId("entry-batch-card");

test("a new material in the free receipt: one card, new batch copies it, the end date is asked, a long-term save", async ({
  page,
}) => {
  const errors = watchPageErrors(page);
  const sent = recordBodies(page, Object.values(PATHS));
  const part = await openGallery(page);
  await part.getByRole("button", { name: "载入验收单 73001" }).click();
  await expect(part.getByTestId("entry-demo-order")).toContainText("acceptType 0");
  await part.getByRole("button", { name: "录入新物料" }).click();
  await untilSettled(sheet(page));
  await expect(cards(page)).toHaveCount(1);
  const header = sheet(page).getByTestId("entry-form-header");
  await expect(header).toContainText("一次性使用无菌注射针");
  await expect(header.getByRole("textbox", { name: /销售单价/ })).toHaveValue("35.88");
  await expect(cards(page).first().getByRole("textbox", { name: "注册证号" })).toHaveValue(
    "国械注准20153150203",
  );
  await expect(cards(page).first().getByRole("textbox", { name: "生产厂家" })).toHaveValue(
    "上海康德莱企业发展集团股份有限公司",
  );

  await sheet(page).getByRole("button", { name: "新建批号" }).click();
  await expect(cards(page)).toHaveCount(2);
  await expect(cards(page).nth(1).getByRole("textbox", { name: "注册证号" })).toHaveValue(
    "国械注准20153150203",
  );
  await expect(cards(page).nth(1).getByRole("textbox", { name: "生产厂家" })).toHaveValue(
    "上海康德莱企业发展集团股份有限公司",
  );
  await page.screenshot({ path: `${SHOTS}/two-batches.png` });

  await cards(page).nth(1).getByRole("button", { name: "删除批号" }).click();
  await page.getByRole("button", { name: "确定" }).click();
  await expect(cards(page)).toHaveCount(1);

  const card = cards(page).first();
  await card.getByRole("textbox", { name: "批次号" }).fill("KDL2512");
  await card.locator('[data-map-row="件数"]').getByRole("button", { name: "增加" }).click();
  await sheet(page).getByRole("button", { name: "提交", exact: true }).click();
  await expect(page.getByText("请选择有效期结束时间")).toBeVisible();
  expect(sent).toEqual([]);

  await card.getByRole("switch", { name: "长期有效" }).click();
  const pieces = card.locator('[data-map-row="件数"]').getByRole("textbox");
  await pieces.fill("5");
  await pieces.blur();
  await sheet(page).getByRole("button", { name: "提交", exact: true }).click();
  await expect(page.getByText("操作成功")).toBeVisible();
  await expect(sheet(page)).toBeHidden();
  expect(sent.map((s) => s.path)).toEqual([PATHS.save]);
  const body = sent[0].body as {
    acceptId: string;
    inventoryAcceptDetailSaveAoList: Record<string, unknown>[];
  };
  expect(body.acceptId).toBe("73001");
  expect(body.inventoryAcceptDetailSaveAoList).toHaveLength(1);
  expect(body.inventoryAcceptDetailSaveAoList[0]).toMatchObject({
    matId: "76001",
    batchNum: "KDL2512",
    num: 5,
    bolLongTerm: 1,
    validityStartTime: null,
    validityEndTime: null,
    price: 35.88,
  });
  await expect(part.getByTestId("entry-demo-line")).toHaveText([
    "光固化复合树脂 A2 4g：2 个批次",
    "一次性使用无菌注射针 0.3×25mm：1 个批次",
  ]);
  await part.getByRole("button", { name: "重新查询验收单" }).click();
  await expect(part.getByTestId("entry-demo-asked")).toContainText(
    "一次性使用无菌注射针 0.3×25mm：KDL2512×5",
  );
  expect(errors).toEqual([]);
});
