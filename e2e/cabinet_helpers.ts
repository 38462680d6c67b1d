import { expect, type Locator, type Page } from "@playwright/test";
import {
  agreeBeforeStart,
  expectRoute,
  resetStandIn,
  seenTodayBeforeStart,
  setStandInClock,
  signInToClinic,
  untilSettled,
} from "./helpers";

// The openings shared by the smart-cabinet journeys of 岚禾口腔 (3301).

/** Starts the app, signs in to the clinic and opens the smart-cabinet home from the mine tab's "智能柜". */
export async function openCabinetHome(page: Page): Promise<void> {
  await agreeBeforeStart(page);
  await seenTodayBeforeStart(page);
  await page.goto("/");
  await expectRoute(page, "/index", { timeout: 10_000 });
  await signInToClinic(page);
  await expectRoute(page, "/index");
  await page.getByRole("tab", { name: "我的" }).click();
  await page.getByTestId("mine-page").getByText("智能柜", { exact: true }).click();
  await expectRoute(page, "/smart_cabinet");
}

/** The smart-cabinet home. */
export const cabinetHome = (page: Page) => page.getByTestId("smart-cabinet");

/** The home's pane under the tab `label`. */
export const cabinetPane = (page: Page, label: string) =>
  cabinetHome(page).getByRole("tabpanel", { name: label });

/** The home's tab whose text starts with `label` (its badge follows). */
export const cabinetTab = (page: Page, label: string) =>
  cabinetHome(page).getByRole("tab", { name: new RegExp(`^${label}`) });

/** Sets the browser's clock and the stand-in's one clock to `at` (the journey gives it back after). */
export async function setCabinetClock(page: Page, at: Date): Promise<void> {
  await page.clock.setFixedTime(at);
  await setStandInClock(page, at);
}

/** Opens the smart-cabinet home over a fresh world whose day is `at`. */
export async function openCabinetHomeOn(page: Page, at: Date): Promise<void> {
  await resetStandIn(page);
  await setCabinetClock(page, at);
  await openCabinetHome(page);
}

/** Picks the option of `row` labelled `label`: narrowed by its text, then tapped on the wheel. */
export async function choose(page: Page, scope: Locator, row: string, label: string): Promise<void> {
  const field = scope.getByTestId(row).getByRole("button");
  const picker = page.getByTestId("select-picker");
  // a row opens its picker once its choices have come: a tap before that opens nothing, and the
  // row is tapped again, as a user would
  await expect(async () => {
    if (!(await picker.isVisible())) await field.click();
    await expect(picker).toBeVisible({ timeout: 2_000 });
  }).toPass({ timeout: 20_000 });
  await picker.getByRole("textbox", { name: "输入关键字搜索" }).fill(label);
  const exact = new RegExp(`^${label}$`);
  // a tap on a row of the wheel turns it there
  await picker.locator('[class*="optionLabel"]', { hasText: exact }).dispatchEvent("click");
  await expect(
    picker.locator('.adm-picker-view-column-item[data-selected="true"] [class*="optionLabel"]'),
  ).toHaveText(exact);
  await untilSettled(picker);
  await picker.getByRole("button", { name: "确定" }).click();
  await expect(picker).toBeHidden();
}
