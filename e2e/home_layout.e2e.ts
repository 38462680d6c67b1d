import { expect, test, type Locator } from "./world";
import {
  agreeBeforeStart,
  closeEveryPopUp,
  resetStandIn,
  untilSettled,
  signInWithPassword,
  updateReminderSeenToday,
} from "./helpers";

// The home tab's layout at a phone's size: the category chips stay pinned at the top of the list
// while the recommendation grid scrolls under them, and the floating controls (the customer-
// service button, the "领券" advertisement) keep clear of the points hint and of the tab bar.

/** True when the centre of `target` is not covered by another element. */
async function isFree(target: Locator): Promise<boolean> {
  return target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return hit !== null && (hit === el || el.contains(hit));
  });
}

test("the chips stay pinned over the recommendations; the floating buttons leave the points hint and the tab bar free", async ({
  page,
}) => {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  await resetStandIn(page);
  await agreeBeforeStart(page);
  // today's update reminder put off: it would come after the points hint, over its close mark
  await updateReminderSeenToday(page);
  await page.goto("/");
  await expect(page.getByTestId("home-page")).toBeVisible({ timeout: 15_000 });
  await signInWithPassword(page);
  const hint = page.getByTestId("home-points-hint");
  await closeEveryPopUp(page, hint);

  // the hint's close mark is free, and so is the tab bar under the floating buttons
  const close = hint.getByRole("button", { name: "关闭" });
  const cs = page.getByTestId("home-cs-button");
  await untilSettled(cs);
  expect(await isFree(close)).toBe(true);
  const bar = await page.getByRole("tablist").boundingBox();
  const hintBox = (await hint.boundingBox())!;
  for (const floating of [cs, page.getByTestId("home-float-ad")]) {
    const box = (await floating.boundingBox())!;
    expect(box.y + box.height).toBeLessThanOrEqual(hintBox.y + 1);
    if (bar) expect(box.y + box.height).toBeLessThanOrEqual(bar.y + 1);
  }
  await page.screenshot({ path: "test-results/home-layout-hint.png" });

  // scrolled into the recommendations, the chips stay at the top of the list
  const list = page.getByTestId("home-list");
  const grid = page.getByTestId("home-list").getByTestId("recommend-list");
  await expect(grid.getByTestId("recommend-card").first()).toBeVisible();
  await list.evaluate(
    (el, gridTop) => el.scrollTo({ top: gridTop + 600 }),
    await grid.evaluate((g) => (g as HTMLElement).offsetTop),
  );
  const pinned = page.locator("[data-pinned]");
  await expect(pinned).toBeVisible();
  await expect
    .poll(async () => Math.abs((await pinned.boundingBox())!.y - (await list.boundingBox())!.y))
    .toBeLessThanOrEqual(1);
  await expect(pinned.getByText("推荐").first()).toBeVisible();
  await page.screenshot({ path: "test-results/home-layout-pinned.png" });
  expect(errors).toEqual([]);
});
