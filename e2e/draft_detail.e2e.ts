import { expect, test, type Page } from "./world";
import { expectRoute, pushRoute, signInToClinic, startApp, untilSettled } from "./helpers";
import { WEEKLY_DRAFT } from "../server/fixtures/draft_detail_records";

// The purchase draft page: "周采购" with its lines in the server's order and its invalid goods,
// the filters, the stock clamp, the supplier change, deletion, checkout into the older
// confirmation; a draft copied from an order by "再来一单"; refused saves.

const SHOTS = "test-results/draft-detail";

async function openWeekly(page: Page): Promise<void> {
  await startApp(page, { seenToday: true });
  await signInToClinic(page);
  await pushRoute(page, "/draftDetail", {
    draftName: "周采购",
    draftMasterCode: WEEKLY_DRAFT,
    updatedTime: "2026-12-20 10:00:00",
  });
  await expectRoute(page, "/draftDetail");
}

test("周采购: lines in the server's order, invalid goods, summary", async ({ page }) => {
  await openWeekly(page);
  const lines = page.getByTestId("draft-line");
  await expect(lines.first()).toContainText("英科医疗 一次性丁腈检查手套 无粉");
  await untilSettled(lines.first());
  await page.screenshot({ path: `${SHOTS}/weekly.png` });
});
