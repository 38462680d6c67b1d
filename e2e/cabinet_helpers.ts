import type { Page } from "@playwright/test";
import { agreeBeforeStart, expectRoute, seenTodayBeforeStart, signInToClinic } from "./helpers";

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
