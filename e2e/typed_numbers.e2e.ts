/*
 * Types awkward texts into three number fields and checks three things for each: the value the
 * field falls back to, the message shown, and that no save is sent before a valid submit. The
 * tests share `typeInto` and run tables of cases in which each row starts from the value the row
 * before left, so the order of rows is part of the expectation. Request recorders start before the
 * form opens, are found empty after the bad input, and then hold exactly one body after a good
 * submit.
 */
import { expect, test, type Locator, type Page } from "./world";
import {
  expectRoute,
  FAILED_LOAD,
  pushRoute,
  recordBodies,
  signInToClinic,
  startApp,
  untilSettled,
  watchBodies,
  watchPageErrors,
  checkRow,
  openDifferingCheck,
} from "./helpers";

// What is typed into the count and price fields is what is saved, or it is refused or held with
// a word (the form rows drop the decimals beyond their own without one): the check count of 岚禾主仓库's month-end check, the pieces and price of the receipt
// entry form, and a stock-in line's price. Each field is given a whole text at once (as a paste
// or the keyboard's suggestion gives it), and the back end is asked nothing until the form holds
// numbers it takes.

const INV = "/ruv-are-didu";
const SHOTS = "test-results/typed-numbers";

const toast = (page: Page, text: string) => page.locator(".adm-toast-main").filter({ hasText: text });

/** Gives the field `text` and expects it to show `shown` with the toast `message`. */
async function typeInto(page: Page, field: Locator, text: string, shown: string, message: string | null) {
  // `fill` replaces the whole text in one input event, so the field judges "1e12" as a unit and
  // not key by key. The value is checked with retries, since the field may correct itself a moment
  // later. A `message` of null means that no toast is looked for, not that its absence is proved.
  await field.fill(text);
  if (message !== null) await expect(toast(page, message)).toBeVisible();
  await expect(field).toHaveValue(shown);
}

test("the check count: refused and held counts with their words, an emptied count asks for one", async ({
  page,
}) => {
  const errors = watchPageErrors(page);
  const saves = watchBodies(page, `${INV}/inventoryChecks/saveItem`);
  await startApp(page, { seenToday: true });
  await signInToClinic(page);
  const detail = await openDifferingCheck(page);
  const row = await checkRow(detail, "M330100012");
  await row.getByTestId("check-count").click();
  const form = page.getByTestId("check-form");
  await untilSettled(form);
  const count = form.getByTestId("check-form-batch").first().getByRole("textbox").first();
  // A valid starting value, so that the refused texts below have something recognisable to fall
  // back to.
  await typeInto(page, count, "2", "2", null);

  // [typed, shown, said]
  const cases: [string, string, string][] = [
    ["2.955", "2", "请输入整数"],
    ["-1", "2", "不能输入负数"],
    ["1e12", "2", "请输入数字"],
    ["1000000000", "999999", "盘点件数最大为999999"],
    ["abc", "999999", "请输入数字"],
  ];
  // Refused texts restore the last good value, while a number that is too large is replaced by the
  // limit. So "abc" is expected to leave 999999, put there by the row before it, and not the 2 of
  // the earlier rows.
  for (const [typed, shown, said] of cases) await typeInto(page, count, typed, shown, said);
  // Zero is a valid check count, unlike the pieces of the receipt form, which start at 1.
  await typeInto(page, count, "0", "0", null);
  await page.screenshot({ path: `${SHOTS}/check-count-refused.png` });

  // An empty field is allowed while typing and is only refused at submit; it must stay empty and
  // not turn into 0.
  await count.fill("");
  await form.getByRole("button", { name: "仅提交" }).click();
  await expect(toast(page, "请输入盘点件数")).toBeVisible();
  await expect(count).toHaveValue("");
  expect(saves).toEqual([]);

  await count.fill("3");
  await form.getByRole("button", { name: "仅提交" }).click();
  await expect(toast(page, "操作成功")).toBeVisible();
  expect(saves).toHaveLength(1);
  // Only the named fields are compared, and `realCount` must be the number 3, not the text.
  expect(saves[0]).toMatchObject({ matId: "M330100012", matBatchList: [{ realCount: 3 }] });
  expect(errors).toEqual([]);
});

test("the receipt entry form: pieces held to 1…999999, a negative or non-numeric price refused, nothing sent", async ({
  page,
}) => {
  const errors = watchPageErrors(page, { skip: FAILED_LOAD });
  // All three save addresses are watched, so the empty list further down covers each way the form
  // might send its data.
  const sent = recordBodies(page, [
    `${INV}/inventory/accept/update/offline/detail`,
    `${INV}/inventory/accept/save/offline/details`,
    `${INV}/inventory/accept/update/online/accept/num`,
  ]);
  await startApp(page, { seenToday: true });
  await signInToClinic(page);
  await pushRoute(page, "/inventory");
  await expect(page.getByTestId("inventory-console")).toBeVisible();
  await pushRoute(page, "/demo");
  await page.getByRole("button", { name: "组件示例" }).click();
  const part = page.locator("section", { hasText: "录入面板 · showEntryPanel" });
  await part.scrollIntoViewIfNeeded();
  await part.getByRole("button", { name: "面板载入 73001" }).click();
  await expect(part.getByTestId("panel-order")).toContainText("73001");
  await part.getByRole("button", { name: "三个识别结果" }).click();
  const sheet = page.getByTestId("entry-panel");
  await sheet.getByTestId("entry-select").getByRole("button", { name: "确定" }).click();
  const price = sheet.getByRole("textbox", { name: /销售单价/ });
  // The price the refused texts below must return to.
  await expect(price).toHaveValue("86.5");

  const priceCases: [string, string, string | null][] = [
    ["-1", "86.5", "不能输入负数"],
    ["1e12", "86.5", "请输入数字"],
    ["abc", "86.5", "请输入数字"],
    // the price keeps two decimals: the third is dropped
    ["12.345", "12.34", null],
  ];
  // Ends with 12.34 in the field, so the price is valid when the first submit below is refused for
  // its pieces.
  for (const [typed, shown, said] of priceCases) await typeInto(page, price, typed, shown, said);

  const card = sheet.getByTestId("entry-batch-card").first();
  const pieces = card.locator('[data-map-row="件数"]').getByRole("textbox");
  const pieceCases: [string, string, string | null][] = [
    // a whole count drops what follows a point: nothing is taken
    ["2.955", "", null],
    ["-1", "", "不能输入负数"],
    ["0", "1", "件数最小为1"],
    ["1e12", "1", "请输入数字"],
    ["1000000000", "999999", "件数最大为999999"],
  ];
  // Starts from empty, so the first two cases fall back to an empty field. From "0" on there is a
  // value: 0 is raised to 1, "1e12" leaves that 1, and 1000000000 is cut to 999999.
  await pieces.fill("");
  for (const [typed, shown, said] of pieceCases) await typeInto(page, pieces, typed, shown, said);
  await page.screenshot({ path: `${SHOTS}/entry-form-held.png` });

  // With this switch on, the last submit goes through without any expiry date being typed.
  await card.getByRole("switch", { name: "长期有效" }).click();
  await pieces.fill("");
  await sheet.getByRole("button", { name: "提交", exact: true }).click();
  await expect(toast(page, "请输入件数")).toBeVisible();
  // Now both fields are empty and the form asks for the price, so the price is checked before the
  // pieces. That is why the pieces message had to be provoked first, with the price still filled
  // in.
  await price.fill("");
  await sheet.getByRole("button", { name: "提交", exact: true }).click();
  await expect(toast(page, "请输入销售单价")).toBeVisible();
  await expect(sheet).toBeVisible();
  expect(sent).toEqual([]);

  // the numbers on screen are the numbers sent
  await price.fill("35.5");
  await pieces.fill("4");
  await sheet.getByRole("button", { name: "提交", exact: true }).click();
  await expect(toast(page, "操作成功")).toBeVisible();
  expect(sent).toHaveLength(1);
  const body = sent[0].body as { acceptDetailList?: unknown[]; inventoryAcceptDetailSaveAoList?: unknown[] };
  // The batches may arrive in either of two lists depending on the kind of save; a list that is
  // absent counts as empty, and the two are searched as one.
  const batches = [...(body.acceptDetailList ?? []), ...(body.inventoryAcceptDetailSaveAoList ?? [])];
  expect(batches).toContainEqual(expect.objectContaining({ num: 4, price: 35.5 }));
  expect(errors).toEqual([]);
});

test("a stock-in line's price: a negative or non-numeric price is refused and never sent", async ({
  page,
}) => {
  const errors = watchPageErrors(page, { skip: FAILED_LOAD });
  const prices = watchBodies(page, `${INV}/inventory/in/update/price`);
  await startApp(page, { seenToday: true });
  await signInToClinic(page);
  await pushRoute(page, "/inventory");
  await page.getByTestId("inventory-console").getByTestId("tile-2").click();
  await expectRoute(page, "/inventory/entry/record/list");
  await page.getByTestId("stock-in-row").filter({ hasText: "RK20261228314" }).click();
  const detail = page.getByTestId("stock-in-detail");
  const line = detail.getByTestId("stock-in-line");
  await line.getByText("厂商编码").click();
  const form = page.getByTestId("stock-in-line-form");
  await untilSettled(form);
  await form.getByRole("switch").click();
  const price = form.getByTestId("line-form-price").locator("input");
  // The loaded price, which the three refused texts must leave standing.
  await expect(price).toHaveValue("172.8");

  const cases: [string, string, string | null][] = [
    ["-1", "172.8", "不能输入负数"],
    ["1e3", "172.8", "请输入数字"],
    ["abc", "172.8", "请输入数字"],
    // the price keeps two decimals: the third is dropped
    ["2.955", "2.95", null],
  ];
  // "1e3" would be a plain 1000, yet the exponent form itself is refused. "2.955" becomes 2.95,
  // where rounding would give 2.96.
  for (const [typed, shown, said] of cases) await typeInto(page, price, typed, shown, said);
  await price.fill("");
  await form.getByRole("button", { name: "提交" }).click();
  await expect(toast(page, "请输入销售单价")).toBeVisible();
  // Read after the message has appeared, so the submit with an empty price has been handled by
  // then.
  expect(prices).toEqual([]);

  await price.fill("13.5");
  await form.getByRole("button", { name: "提交" }).click();
  await expect(form).toHaveCount(0);
  // Comparing the whole list proves that there was a single request and that it carried the number
  // 13.5; the line below shows the same price with two decimals.
  expect(prices).toEqual([{ inId: "330100314", matId: "M330100057", price: 13.5 }]);
  await expect(line).toContainText("销售单价：13.50 元/盒");
  expect(errors).toEqual([]);
});
