import { expect, test } from "./world";
import { expectRoute, FAILED_LOAD, pushRoute, signInToClinic, startApp, watchPageErrors } from "./helpers";
import { OLD_DRAFT } from "../server/fixtures/order_confirm_old_records";
import { bankSavedAndReopened, SPECIAL_PAPER_INVOICE } from "./invoice_steps";

// The older order confirmation of the clinic 岚禾口腔, whose last order's invoice is its stored
// special paper invoice: a bank changed and saved from the invoice row is what the form reopens
// on, and what a save from there sends.

const SHOTS = "test-results/order-confirm-old-invoice";

test("a bank saved on the last order's paper invoice is what the form reopens on and sends", async ({
  page,
}) => {
  const errors = watchPageErrors(page, { skip: FAILED_LOAD });
  await startApp(page, { seenToday: true });
  await signInToClinic(page);
  const set = await page.request.post("/__standin/order_confirm/last_invoice", {
    data: { data: SPECIAL_PAPER_INVOICE },
  });
  expect(set.ok()).toBe(true);
  await pushRoute(page, "/order/confirm/old", { dfMasterCode: OLD_DRAFT });
  await expectRoute(page, "/order/confirm/old");
  await bankSavedAndReopened(page, page.getByTestId("order-invoice-info"), "/order/confirm/old", SHOTS);
  expect(errors).toEqual([]);
});
