/*
 * Compares bounding boxes in the real layout to prove that floating controls stay reachable and
 * cover nothing. All tests are registered once for each entry of PHONE_SIZES, with the viewport
 * set for their group. A box is a single reading without retry, so animated controls are left to
 * settle before they are measured. The check tests share openCheck for the way in, and every test
 * starts the app and signs in for itself.
 */
import { expect, test, type Locator, type Page } from "./world";
import { openResinSheet, switchWarehouse } from "./demand_steps";
import {
  expectRoute,
  openDifferingCheck,
  pushRoute,
  signInToClinic,
  signInWithPassword,
  startApp,
  untilSettled,
  watchPageErrors,
  PHONE_SIZES,
} from "./helpers";

// What floats over the inventory pages covers nothing, on a tall and on a small phone: the
// keeper's quick menu with every entry on the screen, and a console that takes its next tap
// once an entry's page was left by back; the check's add button over no row, at first sight
// and with room after the last row;
// the demand sheet's 添加 still there after + and −, and adding.

const SHOTS = "test-results/console-floats";

/**
 * True only if the whole box lies on the screen; touching an edge still counts. On a screen 667
 * high, a button at y 640 with height 40 ends at 680 and fails. An element that is not rendered
 * has no box and gives false. It tells position only, not whether something else lies on top.
 */
async function inViewport(page: Page, target: Locator): Promise<boolean> {
  const box = await target.boundingBox();
  const size = page.viewportSize()!;
  return (
    box !== null &&
    box.y >= 0 &&
    box.x >= 0 &&
    box.y + box.height <= size.height &&
    box.x + box.width <= size.width
  );
}

/** Signed in to the clinic, from the tab frame: the counting page of the check whose counts differ. */
async function openCheck(page: Page): Promise<Locator> {
  await startApp(page, { seenToday: true });
  await signInToClinic(page);
  await expectRoute(page, "/index");
  return openDifferingCheck(page);
}

for (const size of PHONE_SIZES) {
  // The size goes into the group's name and the screenshot names, so one size's pictures do not
  // overwrite another's.
  const tag = `${size.width}x${size.height}`;

  test.describe(`at ${tag}`, () => {
    test.use({ viewport: size });

    test("the keeper's quick menu: all entries on screen; after an entry's page, back, the tiles take taps", async ({
      page,
    }) => {
      const errors = watchPageErrors(page);
      await startApp(page, { seenToday: true });
      await signInWithPassword(page, { mobile: "13600136001", password: "Zhouhs@2026" });
      await pushRoute(page, "/inventory");
      // Within this test the name console means the page's locator and hides the global one, so
      // console.log is not available here.
      const console = page.getByTestId("inventory-console");
      await expect(console.getByTestId("warehouse-switch")).toHaveText("岚禾主仓库");
      const menu = page.getByTestId("fab-menu");
      await menu.getByRole("button", { name: "快捷菜单" }).click();
      // The entries are measured right after this, and all() below does not wait for elements, so
      // the menu must have come to rest first.
      await untilSettled(menu.getByRole("button", { name: "退领", exact: true }));
      const names: string[] = [];
      // Buttons with aria-expanded are left out, which keeps the menu's own toggle from being
      // counted among the entries.
      for (const entry of await menu.locator("button[aria-label]:not([aria-expanded])").all()) {
        const name = (await entry.getAttribute("aria-label")) ?? "";
        names.push(name);
        expect(await inViewport(page, entry), name).toBe(true);
      }
      expect(names).toEqual(["入库", "出库", "盘点", "调整", "退领"]);
      await page.screenshot({ path: `${SHOTS}/menu-${tag}.png` });

      await menu.getByRole("button", { name: "调整", exact: true }).click();
      await expectRoute(page, "/inventory/create_adjustment");
      await page.goBack();
      await expectRoute(page, "/inventory");
      // The barrier must be gone after back, as one left over the page would take the tap meant
      // for the tile.
      await expect(page.getByTestId("fab-menu-barrier")).toHaveCount(0);
      await console.getByTestId("tile-10").click();
      await expectRoute(page, "/inventory/InventoryAdjustmentPage");
      expect(errors).toEqual([]);
    });

    test("at first sight, the check's add button covers no row's count, badge or control", async ({
      page,
    }) => {
      const errors = watchPageErrors(page);
      const detail = await openCheck(page);
      // Waiting for the third row makes sure the list is filled; on an empty list the loop below
      // would find nothing to compare.
      await expect(detail.locator("[data-mat-id]").nth(2)).toBeVisible();
      const add = page.getByTestId("floating-button");
      await untilSettled(add);
      const a = (await add.boundingBox())!;
      expect(a.y + a.height).toBeLessThanOrEqual(page.viewportSize()!.height);
      // what the list shows: a row's part below the list's end is out of sight, not covered
      const shown = (await detail.getByTestId("check-detail-scroll").boundingBox())!;
      const rows = detail.getByTestId("check-product");
      const parts = rows.locator("[data-testid=check-count], [data-testid=check-badge], button");
      const covered: string[] = [];
      for (const part of await parts.all()) {
        const box = await part.boundingBox();
        if (box === null || box.height === 0) continue;
        // Cuts the part down to what the list shows. With a list from 100 to 700, a part from 680
        // to 720 counts as 680 to 700, while one from 710 to 750 gets a bottom of 700 above its
        // top and is skipped.
        const top = Math.max(box.y, shown.y);
        const bottom = Math.min(box.y + box.height, shown.y + shown.height);
        if (bottom <= top) continue;
        const b = { x: box.x, y: top, width: box.width, height: bottom - top };
        // Two boxes overlap when they do so on both axes. The comparisons are strict, so boxes
        // that merely share an edge do not count. Names are collected rather than a yes or no, so
        // a failure tells which controls are covered.
        if (a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height)
          covered.push((await part.getAttribute("aria-label")) ?? (await part.innerText()));
      }
      await page.screenshot({ path: `${SHOTS}/check-first-${tag}.png` });
      expect(covered).toEqual([]);
      await expect(add.getByRole("button", { name: "添加物料" })).toBeVisible();
      expect(errors).toEqual([]);
    });

    test("scrolled to the end, the check's last row lies clear of its add button", async ({ page }) => {
      const errors = watchPageErrors(page);
      const detail = await openCheck(page);
      const scroller = detail.getByTestId("check-detail-scroll");
      await expect(detail.locator("[data-mat-id]").first()).toBeVisible();
      await scroller.evaluate((e) => e.scrollTo(0, e.scrollHeight));
      const add = page.getByTestId("floating-button");
      await untilSettled(add);
      const last = detail.locator("[data-mat-id]").last();
      await last.scrollIntoViewIfNeeded();
      // Bringing the last row into view may stop short of the list's end, so the list is scrolled
      // down fully again; the room after the last row only counts there.
      await scroller.evaluate((e) => e.scrollTo(0, e.scrollHeight));
      const a = (await add.boundingBox())!;
      const b = (await last.boundingBox())!;
      const overlaps =
        a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
      await page.screenshot({ path: `${SHOTS}/check-${tag}.png` });
      expect(overlaps).toBe(false);
      expect(errors).toEqual([]);
    });

    test("the demand sheet opened from a catalogue row's + keeps 添加 after + and −, and adds", async ({
      page,
    }) => {
      const errors = watchPageErrors(page);
      await startApp(page, { seenToday: true });
      await signInToClinic(page);
      await expectRoute(page, "/index");
      await pushRoute(page, "/inventory");
      await switchWarehouse(page, "种植科二级库");
      const sheet = await openResinSheet(page);
      await expectRoute(page, "/inventory/invProductList");
      const first = sheet.getByTestId("variant-row").first();
      await first.getByRole("button", { name: "增加" }).click();
      await first.getByRole("button", { name: "增加" }).click();
      // Two up and one down leave the amount one above where it began, so there is something to
      // add, and both buttons have been used before 添加 is looked for.
      await first.getByRole("button", { name: "减少" }).click();
      const add = sheet.getByRole("button", { name: "添加" });
      await expect(add).toBeVisible();
      expect(await inViewport(page, add)).toBe(true);
      await page.screenshot({ path: `${SHOTS}/demand-sheet-${tag}.png` });
      await add.click();
      await expectRoute(page, "/inventory/NewDemandOrder");
      expect(errors).toEqual([]);
    });
  });
}
