/*
 * Reaches the counting panel through the scanner page, by picture recognition and by the
 * catalogue, and checks which inventory requests each way causes. The helpers build on one
 * another: openCheck gives the counting page, openScanner leaves it for the scanner, openCatalogue
 * goes one page further, and pickIn chooses a material there. Requests are recorded from after
 * openCheck, so the loading of the check itself stays out of the counts.
 */
import { expect, test, type Locator, type Page } from "./world";
import {
  expectRoute,
  FAILED_LOAD,
  signInToClinic,
  startApp,
  startFakeCamera,
  untilSettled,
  watchPageErrors,
  openDifferingCheck,
} from "./helpers";

// The other roads into the counting panel of the month-end check 88001 (岚禾主仓库, no drugs):
// a recognition that finds two materials, chosen on the selection page; a pick in the catalogue
// of the scanner's "手动搜索"; and a drug picked there, refused by the drug rule alone, whose
// "我知道了" closes the catalogue.

const BASE = "/ruv-are-didu/inventoryChecks";
const SHOTS = "test-results/check-count";
const DRUG_RULE = "药品和其他物料不可同时盘点，请在各自仓库创建盘点单";

type HookWindow = { __lanhedeTest: import("../src/start/test_hooks").TestHooks };

const stack = (page: Page) => page.evaluate(() => window.__appNavigator!.stack.map((r) => r.name));

/**
 * Cuts the common prefix off, so a lookup is recorded as "/item". The returned array keeps growing
 * while the page runs.
 */
function watchPaths(page: Page): string[] {
  const paths: string[] = [];
  page.on("request", (r) => {
    const path = new URL(r.url()).pathname;
    if (path.startsWith(BASE)) paths.push(path.slice(BASE.length));
  });
  return paths;
}

async function openCheck(page: Page): Promise<Locator> {
  await startApp(page, { seenToday: true });
  await signInToClinic(page);
  await expectRoute(page, "/index");
  // The hook exists once the app has loaded, and the fake must be in place before openScanner
  // shows the scan page.
  await page.evaluate(() => (window as unknown as HookWindow).__lanhedeTest.useFakeScanner());
  const detail = await openDifferingCheck(page);
  // A visible row shows that the materials have arrived, so their loading is over when a test
  // starts recording.
  await expect(detail.locator("[data-mat-id]").first()).toBeVisible();
  return detail;
}

async function openScanner(page: Page, detail: Locator): Promise<void> {
  await detail.getByRole("button", { name: "添加物料" }).click();
  await expectRoute(page, "/scan");
}

test("a recognition of two materials: the selection page, then the chosen one's form", async ({ page }) => {
  const errors = watchPageErrors(page, { skip: FAILED_LOAD });
  const detail = await openCheck(page);
  await startFakeCamera(page);
  // The answer is queued before "识别" is pressed, so the recognition finds its two materials
  // waiting. This request comes from the test's own client, not from the page.
  const queued = await page.request.post("/__standin/discern", {
    data: { queue: [{ matIds: ["M330100012", "M330100090"] }] },
  });
  expect(queued.ok()).toBe(true);
  const paths = watchPaths(page);
  await openScanner(page, detail);
  await page.getByRole("button", { name: "识物" }).click();
  await expectRoute(page, "/scanDiscern");
  await page.getByRole("button", { name: "识别", exact: true }).click();
  const select = page.getByTestId("check-select");
  await untilSettled(select);
  const cards = select.getByTestId("check-card");
  await expect(cards).toHaveCount(2);
  // nothing is looked up before the choice
  expect(paths.filter((p) => p === "/item")).toEqual([]);
  // A tap marks the card as pressed and nothing more; the form opens after "确定".
  await cards.filter({ hasText: "LH-012" }).click();
  await expect(cards.filter({ hasText: "LH-012" })).toHaveAttribute("aria-pressed", "true");
  await page.screenshot({ path: `${SHOTS}/selection.png` });
  await select.getByRole("button", { name: "确定" }).click();
  const form = page.getByTestId("check-form");
  await untilSettled(form);
  await expect(form.getByTestId("check-form-batch")).toHaveCount(1);
  // Two materials were recognised but one was chosen, so one lookup is right; two would mean that
  // the other had been fetched as well.
  expect(paths.filter((p) => p === "/item")).toHaveLength(1);
  expect(errors).toEqual([]);
});

/** The scanner's "手动搜索": the catalogue with the warehouse's stock. */
async function openCatalogue(page: Page, detail: Locator): Promise<Locator> {
  await openScanner(page, detail);
  await page.getByRole("button", { name: "手动搜索" }).click();
  await expectRoute(page, "/category/product");
  return page.getByTestId("product-category");
}

/** A catalogue row's "添加", then its first variant's: the pick handed to the counting page. */
async function pickIn(page: Page, catalogue: Locator, name: string): Promise<void> {
  // The name may match several rows, so the first is taken; the locator would otherwise fail on
  // more than one match.
  const row = catalogue.getByTestId("mat-row").filter({ hasText: name }).first();
  await row.scrollIntoViewIfNeeded();
  await row.getByRole("button", { name: "添加" }).click();
  const variants = page.getByTestId("spec-panel");
  await untilSettled(variants);
  // The search is scoped to the first tile, because the catalogue row and the tiles have buttons
  // of the same name.
  await variants.getByTestId("spec-tile").first().getByRole("button", { name: "添加" }).click();
}

test("a pick in the scanner's catalogue opens its count form", async ({ page }) => {
  const errors = watchPageErrors(page);
  const detail = await openCheck(page);
  const paths = watchPaths(page);
  const catalogue = await openCatalogue(page, detail);
  await pickIn(page, catalogue, "一次性口腔器械盒");
  const form = page.getByTestId("check-form");
  await untilSettled(form);
  await expect(form).toContainText("一次性口腔器械盒");
  // The pick carries the material to the counting page, which looks it up once to fill the form.
  expect(paths.filter((p) => p === "/item")).toHaveLength(1);
  await expect(form.getByTestId("check-form-batch")).toHaveCount(1);
  expect(errors).toEqual([]);
});

test("a drug picked in the catalogue: only the drug rule, and 我知道了 closes the catalogue", async ({
  page,
}) => {
  const errors = watchPageErrors(page);
  const detail = await openCheck(page);
  const paths = watchPaths(page);
  const catalogue = await openCatalogue(page, detail);
  await pickIn(page, catalogue, "斯康杜尼");
  await expect(page.getByText(DRUG_RULE)).toBeVisible();
  // The two absences are checked after the rule's text is on show. A count of 0 also holds on a
  // page that has not reacted yet, so checking earlier would prove nothing.
  await expect(page.getByText("该物料不在本次扫码范围内")).toHaveCount(0);
  await expect(page.getByTestId("check-panel")).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/drug-rule.png` });
  await page.getByRole("button", { name: "我知道了" }).click();
  // the catalogue is gone; the scanner that opened it is on show again
  await expectRoute(page, "/scan");
  // Just the top two routes are compared: had the catalogue stayed open, "/category/product" would
  // be the last one.
  expect((await stack(page)).slice(-2)).toEqual(["/inventory/check/detail", "/scan"]);
  // The drug is turned away before the app adds it to the check or asks for its batches.
  expect(paths.filter((p) => p === "/pool/add/Mat" || p === "/item")).toEqual([]);
  expect(errors).toEqual([]);
});
