import { expect, test, type Page } from "./world";
import {
  agreeBeforeStart,
  closeEveryPopUp,
  resetStandIn,
  signInWithPassword,
  untilSettled,
  updateReminderSeenToday,
} from "./helpers";

// The home tab's floating controls at rest: where the tab opens they lie over the feed at their
// places low at the right edge, and the list's end room lets everything be scrolled out from
// under them: at the end of the list the "领券" advertisement and the customer-service button
// lie over no picture, text or control, with the points hint along the bottom and after it is
// closed.

const FLOATS = ["home-cs-button", "home-float-ad"];

/** What of the feed lies under a floating control: the test id or text of each covered element. */
function coveredByFloats(page: Page): Promise<string[]> {
  return page.evaluate((floats) => {
    const list = document.querySelector('[data-testid="home-list"]')!;
    const shown = list.getBoundingClientRect();
    const boxes = floats.map((id) =>
      document.querySelector(`[data-testid="${id}"]`)!.getBoundingClientRect(),
    );
    const content = [...list.querySelectorAll("*")].filter((el) => {
      const ownText = [...el.childNodes].some(
        (n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== "",
      );
      const role = el.getAttribute("role");
      return (
        ownText ||
        ["IMG", "BUTTON", "A", "INPUT"].includes(el.tagName) ||
        role === "button" ||
        role === "link"
      );
    });
    const covered: string[] = [];
    for (const el of content) {
      const r = el.getBoundingClientRect();
      // only what is on screen, inside the list's own box
      const top = Math.max(r.top, shown.top);
      const bottom = Math.min(r.bottom, shown.bottom);
      if (r.width === 0 || bottom <= top) continue;
      for (const f of boxes) {
        const overlaps = r.left < f.right && f.left < r.right && top < f.bottom && f.top < bottom;
        if (overlaps)
          covered.push(
            el.closest("[data-testid]")?.getAttribute("data-testid") +
              ": " +
              (el.textContent ?? "").trim().slice(0, 20),
          );
      }
    }
    return covered;
  }, FLOATS);
}

async function untilFloatsAtRest(page: Page): Promise<void> {
  await expect(page.getByTestId("home-float-ad")).toHaveAttribute("data-shown", "true");
  for (const id of FLOATS) await untilSettled(page.getByTestId(id));
}

/** Scrolls the list to its very end, through every page of the recommendations. */
async function scrollToEnd(page: Page): Promise<void> {
  const list = page.getByTestId("home-list");
  await expect(async () => {
    const before = await list.evaluate((el) => el.scrollHeight);
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(page.getByTestId("loading-indicator")).toHaveCount(0);
    await page.waitForLoadState("networkidle");
    expect(await list.evaluate((el) => el.scrollHeight)).toBe(before);
    expect(await list.evaluate((el) => Math.ceil(el.scrollTop + el.clientHeight) >= el.scrollHeight)).toBe(
      true,
    );
  }).toPass({ timeout: 20_000 });
}

test("at the end of the list the floating controls cover nothing, with and without the points hint", async ({
  page,
}) => {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  await resetStandIn(page);
  await agreeBeforeStart(page);
  // today's update reminder put off: it would come after the points hint
  await updateReminderSeenToday(page);
  await page.goto("/");
  await expect(page.getByTestId("home-page")).toBeVisible({ timeout: 15_000 });
  await signInWithPassword(page);
  const hint = page.getByTestId("home-points-hint");
  await closeEveryPopUp(page, hint);
  await expect(page.getByTestId("home-list").getByTestId("recommend-card").first()).toBeVisible();

  // with the points hint along the bottom
  await untilFloatsAtRest(page);
  await page.screenshot({ path: "test-results/home-floats-top-hint.png" });
  await scrollToEnd(page);
  await untilFloatsAtRest(page);
  await page.screenshot({ path: "test-results/home-floats-end-hint.png" });
  expect(await coveredByFloats(page)).toEqual([]);

  // the hint closed: the list ends lower, and still nothing lies under the floats
  await hint.getByRole("button", { name: "关闭" }).click();
  await expect(hint).toHaveCount(0);
  await scrollToEnd(page);
  await untilFloatsAtRest(page);
  await page.screenshot({ path: "test-results/home-floats-end.png" });
  expect(await coveredByFloats(page)).toEqual([]);
  await page.getByTestId("home-list").evaluate((el) => el.scrollTo({ top: 0 }));
  await untilFloatsAtRest(page);
  await page.screenshot({ path: "test-results/home-floats-top.png" });
  expect(errors).toEqual([]);
});
