/*
 * Checks that pages keep a usable layout at phone width when an answer's texts are hugely padded.
 * Each test signs in with normal answers, switches the padding on for a single path and then opens
 * the page that reads it. It first waits for something that shows the page has its data, then
 * measures heights and asks what is in the viewport. The limits are rough on purpose: fixed pixels
 * for the totals card, fractions of the screen for rows and heads.
 */
import { expect, test, type Locator, type Page } from "./world";
import {
  FAILED_LOAD,
  openDifferingCheck,
  pushRoute,
  signInToClinic,
  standInFault,
  startApp,
  watchPageErrors,
} from "./helpers";

// Answers whose texts have grown to about 2 MB (the stand-in's fault switch pads every text of
// the answer): the page stays usable at phone width. Long names and labels end in an ellipsis,
// so the rows keep a row's height, the list stays under its head and what a row says (the
// review's reason of a rejected count) stays on screen; a figure that is no number shows "--".

const INV = "/ruv-are-didu";
/**
 * Height in pixels against which rows and heads are measured: a third is about 270, a half is 406.
 */
const SCREEN_HEIGHT = 812;

/**
 * Sets no times, unlike a one-off fault, so later reads of the path are padded as well, for
 * instance when a list loads again.
 */
async function longTexts(page: Page, path: string): Promise<void> {
  await standInFault(page, { path, mangle: "longTexts" });
}

async function atTheConsole(page: Page): Promise<void> {
  await startApp(page, { seenToday: true });
  await signInToClinic(page);
  await pushRoute(page, "/inventory");
  await expect(page.getByTestId("inventory-console").getByTestId("warehouse-switch")).toHaveText(
    "岚禾主仓库",
  );
}

/**
 * A missing box means the element is not rendered; the error then names the locator instead of
 * leaving a bare null to the comparison.
 */
async function heightOf(locator: Locator): Promise<number> {
  const box = await locator.boundingBox();
  if (box === null) throw new Error(`${String(locator)} has no box`);
  return box.height;
}

test.describe("2 MB texts at phone width", () => {
  test("the stock list's totals: the card keeps its height and the rows stay under it", async ({ page }) => {
    const errors = watchPageErrors(page, { skip: FAILED_LOAD });
    await atTheConsole(page);
    await longTexts(page, `${INV}/system/workbench`);
    await pushRoute(page, "/stockListPage");
    const list = page.getByTestId("stock-list-page");
    // Proves the padded text has arrived; without it, the height below could be measured on a card
    // with ordinary figures or none.
    await expect(list.getByTestId("stock-stats")).toContainText("长长长");
    expect(await heightOf(list.getByTestId("stock-stats"))).toBeLessThan(120);
    await expect(list.getByTestId("refresh-view")).toBeInViewport();
    await expect(list.getByTestId("stock-item").first()).toBeInViewport();
    expect(errors).toEqual([]);
  });

  test("the stock list's rows: each keeps a row's height, several on the screen", async ({ page }) => {
    const errors = watchPageErrors(page, { skip: FAILED_LOAD });
    await atTheConsole(page);
    await longTexts(page, `${INV}/inventory/stock/pageStock`);
    await pushRoute(page, "/stockListPage");
    const rows = page.getByTestId("stock-list-page").getByTestId("stock-item");
    await expect(rows.first()).toContainText("长长长");
    // Two rows under a third of the screen each take less than 542 of the 812 pixels, so both can
    // be on screen with room for the head.
    for (const i of [0, 1]) {
      await expect(rows.nth(i)).toBeInViewport();
      expect(await heightOf(rows.nth(i))).toBeLessThan(SCREEN_HEIGHT / 3);
    }
    expect(errors).toEqual([]);
  });

  test("a check's rows: the rejected count still says its reason, and the rows keep their height", async ({
    page,
  }) => {
    const errors = watchPageErrors(page, { skip: FAILED_LOAD });
    await startApp(page, { seenToday: true });
    await signInToClinic(page);
    await longTexts(page, `${INV}/inventoryChecks/pool/88001/list`);
    const detail = await openDifferingCheck(page);
    // the grown texts include the material ids: the row is the one the review sent back
    const rejected = detail.getByTestId("check-rejected");
    const scroller = detail.getByTestId("check-detail-scroll");
    // Scrolls on by 250 pixels at each try until the rejected row exists and is visible. The step
    // is well under a screen's height, so the row is not jumped over.
    await expect
      .poll(async () => {
        if ((await rejected.count()) > 0 && (await rejected.first().isVisible())) return true;
        await scroller.evaluate((e) => e.scrollBy(0, 250));
        return false;
      })
      .toBe(true);
    // Centred, because the reason and the count of the same row must both be on screen for the
    // checks below.
    await rejected.first().evaluate((e) => e.scrollIntoView({ block: "center" }));
    const row = detail.getByTestId("check-product").filter({ has: page.getByTestId("check-rejected") });
    await expect(rejected.first()).toBeInViewport();
    // toContainText reads the document, cut off or not; the viewport check before it is what ties
    // the reason to the screen.
    await expect(rejected.first()).toContainText("驳回原因：批次数量与实物不符");
    await expect(row.getByTestId("check-count")).toBeInViewport();
    expect(await heightOf(row)).toBeLessThan(SCREEN_HEIGHT / 2);
    expect(errors).toEqual([]);
  });

  test("an other stock-out: figures that are no numbers show --, its head keeps its lines on the screen", async ({
    page,
  }) => {
    const errors = watchPageErrors(page, { skip: FAILED_LOAD });
    await atTheConsole(page);
    await longTexts(page, `${INV}/inventory/access/accessInfo`);
    await pushRoute(page, "/other/otherIn/otherDetailPage", { accessId: "81001" });
    const detail = page.getByTestId("other-detail-page");
    const totals = detail.getByTestId("detail-totals");
    await expect(totals).toBeInViewport();
    // The padding turns these figures into texts that are no numbers, and all three totals have to
    // fall back to "--".
    for (const key of ["amount", "kinds", "pieces"])
      await expect(totals.getByTestId(`total-${key}`)).toHaveText("--");
    expect(await heightOf(detail.getByTestId("detail-head"))).toBeLessThan(SCREEN_HEIGHT / 2);
    await expect(detail.getByTestId("access-line").first()).toBeInViewport();
    expect(errors).toEqual([]);
  });
});
