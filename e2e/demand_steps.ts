import { expect, type Locator, type Page } from "./world";
import { expectRoute, pushRoute, touchDrag, untilSettled } from "./helpers";

// Steps the demand journeys share: the console's warehouse, the resin's two variants put into a
// new demand from the catalogue, a centre's figures on "我的需求" and on "待分配", and finger
// gestures (a swipe to the left, a pull down).

export const INV = "/ruv-are-didu";
export const SAVE = `${INV}/inventoryApply/saveInventoryApply`;
export const CANCEL = `${INV}/inventoryApply/cancelApply/`;
export const MONTH_PAGE = `${INV}/inventoryApply/queryCostCenterMonthApplyPage`;
export const HAS_APPLY = `${INV}/inventoryApply/queryCostCenterHasApply`;
export const RIGHTS = `${INV}/user/access/auth`;

/** Switches the console to a warehouse through its wheel. */
export async function switchWarehouse(page: Page, name: string): Promise<void> {
  await closeQuickMenu(page);
  const console = page.getByTestId("inventory-console");
  await console.getByTestId("warehouse-switch").click();
  const wheel = page.getByTestId("pick-sheet");
  await untilSettled(wheel);
  await wheel.getByText(name).tap();
  await expect(wheel.locator("[data-selected=true]")).toContainText(name);
  await wheel.getByRole("button", { name: "确定" }).click();
  await expect(wheel).toHaveCount(0);
  await expect(console.getByTestId("warehouse-switch")).toHaveText(name);
}

/** The console in 种植科二级库. */
export async function toStore(page: Page): Promise<void> {
  await pushRoute(page, "/inventory");
  await switchWarehouse(page, "种植科二级库");
}

/** 提需求 of the console's quick menu: the demand's catalogue. */
export async function openDemandCatalogue(page: Page): Promise<Locator> {
  await page.getByTestId("fab-menu").getByRole("button", { name: "快捷菜单" }).click();
  const menu = page.getByTestId("fab-menu");
  await untilSettled(menu.getByRole("button", { name: "提需求" }));
  await menu.getByRole("button", { name: "提需求" }).click();
  await expectRoute(page, "/inventory/invProductList");
  return page.getByTestId("stock-catalogue");
}

/** From the console's quick menu: the catalogue's admitted 修复材料, and the resin's add sheet. */
export async function openResinSheet(page: Page): Promise<Locator> {
  const catalogue = await openDemandCatalogue(page);
  await catalogue.getByRole("switch", { name: "已准入" }).click();
  await catalogue.getByRole("tab", { name: "修复材料" }).click();
  const panel = page.locator("[data-testid=category-panel]:visible");
  const resin = panel.getByTestId("catalogue-row").filter({ hasText: "光固化树脂 通用型" });
  await resin.getByRole("button").click();
  const sheet = page.getByTestId("add-material-sheet");
  await untilSettled(sheet);
  return sheet;
}

/** From the console's quick menu: the catalogue, the resin's variants 2 × A2 and 3 × A3.5, the order. */
export async function addResins(page: Page): Promise<void> {
  const sheet = await openResinSheet(page);
  await expect(sheet.getByTestId("variant-row")).toHaveCount(2);
  const fields = sheet.getByTestId("variant-row").getByRole("textbox");
  await fields.nth(0).fill("2");
  await fields.nth(1).fill("3");
  await fields.nth(1).blur();
  await sheet.getByRole("button", { name: "添加" }).click();
  await expectRoute(page, "/inventory/NewDemandOrder");
}

/** The console's quick menu stays open after one of its items opened a page: closed again. */
async function closeQuickMenu(page: Page): Promise<void> {
  const open = page.getByTestId("fab-menu").getByRole("button", { name: "收起快捷菜单" });
  if (await open.isVisible()) await open.click();
  await expect(page.getByTestId("fab-menu-barrier")).toHaveCount(0);
}

/** "我的需求" from the console: the pieces 种植科 demanded this month, as its card says. */
export async function centreTotalOnMyDemands(page: Page, centre: string): Promise<number> {
  await closeQuickMenu(page);
  await page.getByTestId("inventory-console").getByTestId("tile-12").click();
  await expectRoute(page, "/inventory/DemandCostCenter");
  const card = page.getByTestId("demand-centre-card").filter({ hasText: centre });
  const text = (await card.getByTestId("demand-centre-figures").textContent()) ?? "";
  const m = /总需求件数: (\d+)/.exec(text);
  expect(m, text).not.toBeNull();
  return Number(m![1]);
}

/** "待分配" from the console: what the centre still waits for, as the warehouse's answer says. */
export async function centreWaitingOnAllocation(page: Page, costId: number): Promise<number> {
  await closeQuickMenu(page);
  const answer = page.waitForResponse((r) => new URL(r.url()).pathname === HAS_APPLY);
  await page.getByTestId("inventory-console").getByTestId("tile-4").click();
  await expectRoute(page, "/CostCenterhasApply");
  const body = (await (await answer).json()) as { data: { costId: number; waitAllocationQty: number }[] };
  await expect(page.getByTestId("cost-centre-card").first()).toBeVisible();
  const row = body.data.find((x) => x.costId === costId);
  expect(row).toBeDefined();
  return row!.waitAllocationQty;
}

/** A finger pulled down from near the top of a list. */
export async function pullDown(page: Page, list: Locator): Promise<void> {
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  await touchDrag(page, { x, y: box.y + 20 }, { x, y: box.y + 220 });
}
