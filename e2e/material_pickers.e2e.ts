import { expect, test, type Page } from "./world";
import { FAILED_LOAD, expectRoute, pushRoute, signInToClinic, startApp, watchPageErrors } from "./helpers";

// The supplier picker of the clinic 岚禾口腔 and its way to a new supplier of the clinic's own:
// the filter, one choice, "请选择供应商", the supplier form with its required names, the brand
// picker with its sections, index bar and "全选", and the new supplier in the reloaded list.

const SAVE = "/ruv-are-didu/supplier/save";

async function openPicker(page: Page) {
  await startApp(page, { seenToday: true });
  await signInToClinic(page);
  await pushRoute(page, "/supplier/search", { value: [] });
  await expectRoute(page, "/supplier/search");
  const picker = page.getByTestId("supplier-search");
  await expect(picker.getByRole("button", { name: "杭州齿科器材有限公司" })).toBeVisible();
  return picker;
}

test("supplier picker: filter, choose and clear, nothing chosen; a new supplier through the form and the brand picker", async ({
  page,
}) => {
  const errors = watchPageErrors(page, { skip: FAILED_LOAD });
  const picker = await openPicker(page);
  await page.screenshot({ path: "test-results/material-supplier-search.png" });

  const search = picker.getByRole("searchbox", { name: "供应商名称" });
  await search.fill("岚禾");
  await expect(picker.getByTestId("supplier-list").getByRole("button")).toHaveText([
    "浙江岚禾齿科供应链有限公司",
  ]);
  const row = picker.getByRole("button", { name: "浙江岚禾齿科供应链有限公司" });
  await row.click();
  await expect(row).toHaveAttribute("aria-pressed", "true");
  await row.click();
  await expect(row).toHaveAttribute("aria-pressed", "false");
  await picker.getByRole("button", { name: "确定" }).click();
  await expect(page.getByText("请选择供应商")).toBeVisible();
  await search.fill("没有这家");
  await expect(picker.getByTestId("supplier-empty")).toContainText(
    "搜不到您要寻找的供应商哦，换个词试试吧！",
  );

  // 添加: the form asks for the names first
  await picker.getByRole("button", { name: "添加" }).click();
  await expectRoute(page, "/inventory/supplier/add");
  await expect(page.getByRole("heading", { name: "添加线下供应商" })).toBeVisible();
  await page.getByRole("button", { name: "提交" }).click();
  await expect(page.getByText("请输入供应商全称")).toBeVisible();
  await page.getByRole("textbox", { name: "供应商全称" }).fill("杭州新齿科器材有限公司");
  await page.getByRole("textbox", { name: "供应商简称" }).fill("新齿科");

  // the brand picker: sections with headers, the index bar, 全选
  await page.getByText("请选择经营品牌").click();
  await expectRoute(page, "/brand/search");
  const brands = page.getByTestId("brand-search");
  await expect(brands.getByTestId("brand-sections").locator("section").first()).toContainText("士卓曼");
  await expect(brands.getByTestId("side-shortcut")).toContainText("#");
  await page.screenshot({ path: "test-results/material-brand-search.png" });
  await brands.getByRole("searchbox", { name: "品牌名" }).fill("m");
  await expect(brands.getByTestId("brand-sections").getByRole("button")).toHaveText(["3M", "MANI"]);
  await brands.getByRole("button", { name: "全选" }).click();
  await expect(brands.getByRole("button", { name: "全选" })).toHaveAttribute("aria-pressed", "true");
  await brands.getByRole("button", { name: "确定" }).click();
  await expectRoute(page, "/inventory/supplier/add");
  await expect(page.getByTestId("form-tag")).toContainText("优联");
  await expect(page.getByTestId("form-tag")).toContainText("士卓曼");
  await page.screenshot({ path: "test-results/material-supplier-form.png" });

  const saved = page.waitForRequest((r) => new URL(r.url()).pathname === SAVE);
  await page.getByRole("button", { name: "提交" }).click();
  const body = (await saved).postData() ?? "";
  expect(Object.keys(JSON.parse(body))).toEqual([
    "supplierTypeId",
    "bolPayment",
    "supplierName",
    "supplierSname",
    "brandIdList",
  ]);
  expect(JSON.parse(body)).toMatchObject({
    supplierTypeId: null,
    bolPayment: null,
    supplierName: "杭州新齿科器材有限公司",
    supplierSname: "新齿科",
  });
  expect(JSON.parse(body).brandIdList).toHaveLength(15);

  // back on the picker: the list is asked again and holds the new supplier (the filter cleared)
  await expectRoute(page, "/supplier/search");
  await expect(search).toHaveValue("");
  await expect(picker.getByRole("button", { name: "杭州新齿科器材有限公司" })).toBeVisible();
  await picker.getByRole("button", { name: "杭州新齿科器材有限公司" }).click();
  await picker.getByRole("button", { name: "确定" }).click();
  await expect.poll(() => page.evaluate(() => location.hash)).not.toBe("#/supplier/search");
  expect(errors).toEqual([]);
});
