import { expect, type Locator, type Page } from "@playwright/test";
import {
  FAILED_LOAD,
  expectRoute,
  pushRoute,
  signInToClinic,
  startApp,
  startFakeScanner,
  untilSettled,
  watchPageErrors,
} from "./helpers";

// The openings shared by the journeys through the outbound tasks of the main warehouse.

/** The inventory system's path prefix. */
export const INV = "/ruv-are-didu";

/** The bodies the app posts to the inventory system's `path`, in order, from now on. */
export function bodiesOf(page: Page, path: string): unknown[] {
  const bodies: unknown[] = [];
  page.on("request", (r) => {
    const url = new URL(r.url());
    if (url.pathname === INV + path) bodies.push(r.postDataJSON() as unknown);
  });
  return bodies;
}

/** Opens task `id` of 岚禾主仓库 (the console sets the current warehouse) and waits for its lines. */
export async function openTask(page: Page, id: number): Promise<Locator> {
  await pushRoute(page, "/inventory");
  await expect(page.getByTestId("inventory-console").getByTestId("warehouse-switch")).toHaveText(
    "岚禾主仓库",
  );
  await pushRoute(page, "/OutboundTask", { inventoryTaskId: id });
  const task = page.getByTestId("outbound-task-page");
  await expect(task.getByTestId("task-row").first()).toBeVisible();
  return task;
}

/** From the console in 种植科二级库: 领用's task "种植科 领用申请", its out order to confirm. */
export async function openPlantingRequisition(page: Page): Promise<Locator> {
  await page.getByTestId("tile-11").click();
  await expectRoute(page, "/TaskList");
  await page.getByTestId("task-tab").filter({ hasText: /^领用/ }).click();
  await page
    .locator("[role=tabpanel]:visible [data-testid=task-row]")
    .filter({ hasText: "种植科 领用申请" })
    .click();
  await expectRoute(page, "/inventory/ConfirmRequirementOrders");
  return page.getByTestId("confirm-out-order");
}

/** On the category page a scan-out opened by hand: material `matId`'s 添加, and its settled variants panel. */
export async function pickByHand(page: Page, matId: string): Promise<Locator> {
  await expectRoute(page, "/category/product");
  const pick = page.getByTestId("product-category").locator(`[data-mat-id="${matId}"]`).first();
  await pick.scrollIntoViewIfNeeded();
  await pick.getByRole("button", { name: "添加" }).click();
  const variants = page.getByTestId("spec-panel");
  await untilSettled(variants);
  return variants;
}

/**
 * Starts the app signed in to the clinic with the fake scanner; the page's errors from now on
 * (failed requests left out) are collected in the list it returns.
 */
export async function startWithScanner(page: Page): Promise<string[]> {
  const errors = watchPageErrors(page, { skip: FAILED_LOAD });
  await startApp(page, { seenToday: true });
  await signInToClinic(page);
  await startFakeScanner(page);
  return errors;
}
