/*
 * Walks through linking patient cases in the browser and checks the screens and, in the journeys
 * that change a link, the request bodies sent. Each test gathers page errors from its start and
 * expects none at its end. The two cabinet tests share openWaitingImplant, which sets the March
 * clock and finds the row, and openLinkedCase, which opens the row's list of one case. Locators
 * are looked up again at each use, so names such as rows, entry and linked serve for a sheet that
 * closes and opens again.
 */
import { expect, test, type Locator, type Page } from "./world";
import { INV } from "./outbound_helpers";
import { cabinetPane, cabinetTab, choose, openCabinetHomeOn } from "./cabinet_helpers";
import {
  FAILED_LOAD,
  recordBodies,
  showCode,
  startFakeScanner,
  expectRoute,
  setStandInClock,
  signInToClinic,
  startApp,
  untilSettled,
  watchPageErrors,
} from "./helpers";

// Patient cases met where a user links them: the cases of a centre's demand application from
// the console's "待分配"; an outbound task's lot linked to a case typed in and corrected, and a
// scanned material's lot linked to a case scanned in and unlinked from the lot's linked cases;
// a smart-cabinet implant's use linked to a case scanned from its code, unlinked in its list,
// linked again and confirmed.

const SHOTS = "test-results/case-links";
/**
 * The confirmation sent from the use sheet of the cabinet's list; the detail page sends to the
 * v1_0 path below. Each cabinet test records just its own path, so swapping them would leave its
 * list of bodies empty.
 */
const CABINET_CONFIRM = "/rest/cabinet-service/v1_1/purchaser_app/usage_order/confirm";
const CABINET_CONFIRM_ONE = "/rest/cabinet-service/v1_0/purchaser_app/usage_order/confirm";
/** The cabinet's usage records were taken out in March 2026. */
const IN_MARCH = new Date("2026-03-20T10:00:00+08:00");

// the cabinet journeys set the stand-in's one clock: the next journey of the worker gets it back
test.afterEach(async ({ page }) => {
  // Runs after a failed test too, so a journey that stops halfway does not leave the March date
  // behind.
  await setStandInClock(page, null);
});

// Reads only: it reaches the demand page through 进销存 and compares the dialogs of two applications
// on the same mask row, one with a case and one without.
test("待分配: the application of 种植科's mask with a case shows its case", async ({ page }) => {
  const errors = watchPageErrors(page, { skip: FAILED_LOAD });
  await startApp(page, { seenToday: true });
  await signInToClinic(page);
  await page.getByRole("tab", { name: "我的" }).click();
  await page.getByTestId("mine-page").getByText("进销存", { exact: true }).click();
  await expectRoute(page, "/inventory");
  await page.getByTestId("tile-4").click();
  await expectRoute(page, "/CostCenterhasApply");
  await page.getByTestId("cost-centre-card").filter({ hasText: "种植科" }).click();
  await expectRoute(page, "/UserDemand");
  const demand = page.getByTestId("user-demand-page");
  // The first row of the demand page is the mask. The applications are looked up inside this row,
  // so those of another material cannot match.
  const mask = demand.getByTestId("demand-row").first();
  await mask.getByRole("button", { name: "展开" }).click();
  const applications = mask.getByTestId("applications");
  await expect(applications).toBeVisible();
  await applications.getByText("王医生").click();
  const dialog = page.getByTestId("dialog-case");
  await untilSettled(dialog);
  await page.screenshot({ path: `${SHOTS}/allocation-dialog-case.png` });
  await expect(dialog.getByRole("heading", { name: "已添加 1 个病历" })).toBeVisible();
  // A string given to toHaveText must match the whole text, so this also fixes the order of
  // number, name and day and shows that no further field follows. The "1" in 病历1 is the entry's
  // place in the list.
  await expect(dialog.getByTestId("dialog-case-entry")).toHaveText(
    "病历1:BL20261226001患者姓名:张*手术时间:2026-12-26",
  );
  await dialog.getByRole("button", { name: "关闭" }).click();
  // The dialog has to be gone before the next tap, or the check after that tap would meet this one
  // still open.
  await expect(dialog).toHaveCount(0);
  // the application without a case opens nothing
  await applications.getByText("2026-12-21 08:30").click();
  await expect(dialog).toHaveCount(0);
  expect(errors).toEqual([]);
});

/**
 * Lower edge in page pixels: a box at y 600 with height 80 ends at 680. A locator without a box
 * counts as 0 here and in topOf. Neither helper waits or retries, so the rows must be scrolled
 * into place before they are measured.
 */
const bottomOf = async (l: Locator) =>
  ((await l.boundingBox())?.y ?? 0) + ((await l.boundingBox())?.height ?? 0);
const topOf = async (l: Locator) => (await l.boundingBox())?.y ?? 0;

/** The day the page's clock shows, as "yyyy-MM-dd". */
const today = (page: Page) =>
  page.evaluate(() => {
    // Taken in the page, so the browser's clock and time zone decide the day, not those of the
    // test process. getMonth counts from 0, hence the + 1: 5 March 2026 gives month 2 and the text
    // "2026-03-05".
    const d = new Date();
    const two = (n: number) => String(n).padStart(2, "0");
    return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
  });

// Takes the same lot, FV2519, through two ways in: first from the task's line, where the cases of
// the task are loaded and the linked list is read-only, then through 手动搜索, where the case list
// starts empty and a linked case can be deleted. The second part relies on the first having closed
// its sheets, as both use the same locators.
test("待出库: 种植科's implant lot linked to a case typed in, corrected, then unlinked from its list", async ({
  page,
}) => {
  const errors = watchPageErrors(page, { skip: FAILED_LOAD });
  // Recording starts before the app does. The array fills while the journey runs, and of() filters
  // it anew at each call, so a later call sees later requests.
  const sent = recordBodies(page, [
    `${INV}/inventory/apply/case/save/taskCase`,
    `${INV}/inventory/apply/case/updateById`,
    `${INV}/inventory/apply/case/delete/tag`,
    `${INV}/inventory/apply/case/delete`,
  ]);
  // The bodies sent to one path, in the order recorded; path is the part after INV.
  const of = (path: string) => sent.filter((s) => s.path === `${INV}${path}`).map((s) => s.body);
  await startApp(page, { seenToday: true });
  await signInToClinic(page);
  await startFakeScanner(page);
  await page.getByRole("tab", { name: "我的" }).click();
  await page.getByRole("button", { name: "进销存" }).click();
  await expectRoute(page, "/inventory");
  await page.getByTestId("tile-5").click();
  await expectRoute(page, "/TaskList");
  await page.getByTestId("task-tab").filter({ hasText: /^出库/ }).click();
  await page
    .locator("[role=tabpanel]:visible [data-testid=task-row]")
    .filter({ hasText: "出库任务 CK20261226001" })
    .click();
  await expectRoute(page, "/OutboundTask");
  const task = page.getByTestId("outbound-task-page");
  await task.getByRole("button", { name: "开始出库" }).click();
  await task.getByText("士卓曼 BLT 骨水平种植体").click();
  const sheet = page.getByTestId("out-scan-sheet");
  // Tied to the lot number, so the counts checked below belong to this lot even if the sheet lists
  // others.
  const lot = sheet.getByTestId("scan-batch").filter({ hasText: "FV2519" });
  await expect(lot).toContainText("已关联病历：0");

  // the relation sheet: 种植科's cases of the implant, a new one typed in with its day
  await lot.getByRole("button", { name: "+病历必填" }).click();
  const relation = page.getByTestId("out-relation-sheet");
  await untilSettled(relation);
  const rows = relation.getByTestId("case-row");
  // Four cases come with the task. The count is the base for the five expected once the new one is
  // saved.
  await expect(rows).toHaveCount(4);
  await page.screenshot({ path: `${SHOTS}/relation-sheet.png` });
  await relation.getByRole("button", { name: "新增" }).click();
  const entry = relation.getByTestId("case-entry-block");
  await entry.getByLabel("病历号").fill("BL20261230009");
  await entry.getByLabel("患者姓名").fill("陈*");
  await entry.getByLabel("手术时间").click();
  const wheel = page.getByTestId("case-date-wheel");
  await untilSettled(wheel);
  await page.screenshot({ path: `${SHOTS}/relation-date-wheel.png` });
  await wheel.getByRole("button", { name: "确定" }).click();
  // The wheel was confirmed without being turned, so the field must hold the day it opened on,
  // which is the page's today. The same value is then expected in the request, the row and the
  // linked list.
  const day = await today(page);
  await expect(entry.getByLabel("手术时间")).toHaveText(day);
  await expect(wheel).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/relation-entry.png` });
  await entry.getByRole("button", { name: "确定", exact: true }).click();
  await expect(entry).toHaveCount(0);
  // An array of one means the case was saved once. objectContaining leaves other top-level fields
  // open, but the list inside is compared in full: one case with these three fields and no others.
  expect(of("/inventory/apply/case/save/taskCase")).toEqual([
    expect.objectContaining({
      matId: "M330100090",
      costId: "74001",
      inventoryCaseDtoList: [{ caseNum: "BL20261230009", patientName: "陈*", operationTime: day }],
    }),
  ]);
  await expect(rows).toHaveCount(5);
  // A new case goes on top, so the first row is the one just typed in; the edit and the piece
  // count below rely on that.
  const added = rows.first();
  await expect(added).toContainText("BL20261230009");
  await expect(added).toContainText(day);
  // the last row scrolls clear of the sheet's 确定
  await rows.last().scrollIntoViewIfNeeded();
  // The entry and edit forms inside the sheet have a 确定 of their own; last() takes the one at the
  // sheet's foot.
  const bar = relation.getByRole("button", { name: "确定", exact: true }).last();
  // Equal edges pass: the row may touch the bar but not reach under it.
  expect(await bottomOf(rows.last())).toBeLessThanOrEqual(await topOf(bar));

  // the patient's name corrected in the row's form
  await added.getByRole("button", { name: "修改病历" }).click();
  const form = relation.getByTestId("case-edit-row");
  // The form opens filled with the saved case. Number and name are inputs and are read by value,
  // while the day is shown as text, so it is checked with toHaveText.
  await expect(form.getByLabel("修改病历号")).toHaveValue("BL20261230009");
  await expect(form.getByLabel("修改手术时间")).toHaveText(day);
  await form.getByLabel("修改患者姓名").fill("陈**");
  await page.screenshot({ path: `${SHOTS}/relation-edit.png` });
  await form.getByRole("button", { name: "确定", exact: true }).click();
  await expect(form).toHaveCount(0);
  // The update names the number caseCode, where the save above calls it caseNum. The unchanged
  // number and day are sent along with the corrected name.
  expect(of("/inventory/apply/case/updateById")).toEqual([
    expect.objectContaining({ caseCode: "BL20261230009", patientName: "陈**", operationTime: day }),
  ]);
  await expect(rows.first()).toContainText("陈**");

  // its piece, then the sheet's 确定: the lot counts the linked case
  await rows.first().getByRole("button", { name: "增加" }).click();
  // The pieces are counted per case: this 1 is the 数量:1 that the linked list shows further down.
  await expect(rows.first().getByRole("textbox")).toHaveValue("1");
  await relation.getByRole("button", { name: "确定", exact: true }).last().click();
  await expect(relation).toBeHidden();
  await expect(lot).toContainText("已关联病历：1");

  // the lot's linked cases, read-only from the task's line
  await lot.getByRole("button", { name: /已关联病历/ }).click();
  const linked = page.getByTestId("associated-cases-dialog");
  await untilSettled(linked);
  await expect(linked.getByRole("heading", { name: "已添加 1 个病历" })).toBeVisible();
  await expect(linked.getByTestId("case-entry")).toHaveText(
    `病历1:BL20261230009患者姓名:陈**手术时间:${day}数量:1`,
  );
  // Opened from the task's line, the list offers no deletion; the same dialog opened after 手动搜索
  // does.
  await expect(linked.getByRole("button", { name: "删除病历" })).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/lot-linked-cases.png` });
  await linked.getByRole("button", { name: "关闭" }).click();
  await expect(linked).toHaveCount(0);
  // A tap near the top of the page, outside the sheet, closes it. It must be hidden before the
  // implant is picked again, because picked is looked up in this same sheet.
  await page.mouse.click(195, 40);
  await expect(sheet).toBeHidden();

  // the implant picked by 手动搜索 opens the sheet as a scan: a case scanned in, linked, then
  // deleted from the lot's linked cases
  await task.getByTestId("floating-button").getByRole("button").click();
  await expectRoute(page, "/scan");
  await page.getByRole("button", { name: "手动搜索" }).click();
  const catalogue = page.getByTestId("product-category");
  await catalogue.getByRole("tab", { name: "种植耗材" }).click();
  const pick = catalogue.getByTestId("mat-row").filter({ hasText: "士卓曼 BLT 骨水平种植体" }).first();
  await page.screenshot({ path: `${SHOTS}/catalogue.png` });
  await pick.getByRole("button", { name: "添加" }).click();
  const variants = page.getByTestId("spec-panel");
  await untilSettled(variants);
  await variants.getByTestId("spec-tile").nth(0).getByRole("button", { name: "添加" }).click();
  const picked = sheet.getByTestId("scan-batch").filter({ hasText: "FV2519" });
  // A picked lot starts with no pieces, so one is added before its case is linked.
  await expect(picked.getByRole("textbox")).toHaveValue("0");
  await picked.getByRole("button", { name: "增加" }).click();
  await picked.getByRole("button", { name: "+病历必填" }).click();
  await untilSettled(relation);
  // a scan: nothing of the task is loaded
  await expect(rows).toHaveCount(0);
  await relation.getByRole("button", { name: "新增" }).click();
  await entry.getByTestId("case-scanner").click();
  await expectRoute(page, "/scan");
  await showCode(page, "OA20260301001");
  // The scanned code is not the case number: the field holds the number found for it. The name and
  // day are not typed either, and the linked list below shows them as 患者甲 and 2026-03-02.
  await expect(entry.getByLabel("病历号")).toHaveValue("MR-0003301-0451");
  await entry.getByRole("button", { name: "确定", exact: true }).click();
  await expect(rows).toHaveCount(1);
  await rows.first().getByRole("button", { name: "增加" }).click();
  await relation.getByRole("button", { name: "确定", exact: true }).last().click();
  await expect(relation).toBeHidden();
  // One linked case is the starting point for the deletion, which has to bring this count back to
  // 0.
  await expect(picked).toContainText("已关联病历：1");

  await picked.getByRole("button", { name: /已关联病历/ }).click();
  await untilSettled(linked);
  await expect(linked.getByRole("heading", { name: "已添加 1 个病历" })).toBeVisible();
  await expect(linked.getByTestId("case-entry")).toHaveText(
    "病历1:MR-0003301-0451患者姓名:患者甲手术时间:2026-03-02数量:1",
  );
  await page.screenshot({ path: `${SHOTS}/scan-linked-cases.png` });
  await linked.getByRole("button", { name: "删除病历" }).click();
  await expect(page.getByText("确认删除吗？")).toBeVisible();
  await page.getByRole("button", { name: "删除", exact: true }).click();
  await expect(page.getByText("您已删除电子病历")).toBeVisible();
  await expect(linked.getByRole("heading", { name: "已添加 0 个病历" })).toBeVisible();
  // One deletion sends two requests, one with the case's id and the material, the other with the
  // id alone. The id is not known beforehand, so any number is accepted in the first and the
  // second must repeat it.
  const [tag] = of("/inventory/apply/case/delete/tag");
  expect(tag).toEqual({ id: expect.any(Number), matId: "M330100090" });
  expect(of("/inventory/apply/case/delete")).toEqual([{ id: tag.id }]);
  await linked.getByRole("button", { name: "关闭" }).click();
  await expect(linked).toHaveCount(0);
  // the lot's link went with the case, and its piece may be taken off again
  await expect(picked).toContainText("已关联病历：0");
  // Taking the piece off returns the lot to the 0 it was picked with.
  await picked.getByRole("button", { name: "减少" }).click();
  await expect(picked.getByRole("textbox")).toHaveValue("0");
  expect(errors).toEqual([]);
});

const BLT = "士卓曼 BLT 骨水平种植体";

/** The cabinet home over a fresh world in March, on "取出待确认", and an implant not bought there. */
async function openWaitingImplant(page: Page): Promise<{ waiting: Locator; implant: Locator }> {
  // The clock and the world are set first, since the records waiting under this tab belong to
  // March 2026.
  await openCabinetHomeOn(page, IN_MARCH);
  await cabinetTab(page, "取出待确认").click();
  const waiting = cabinetPane(page, "取出待确认");
  // Rows marked 已购 are left out, and first() settles on one if several remain. The locator is
  // resolved at each use, so it means the first match at that moment, not a row held fast.
  const implant = waiting
    .getByTestId("smart-item")
    .filter({ hasText: BLT })
    .filter({ hasNotText: "已购" })
    .first();
  return { waiting, implant };
}

/** The row's "已关联病历：1": its list of one case, which shows each of `texts`. */
async function openLinkedCase(page: Page, caseRow: Locator, texts: string[]): Promise<Locator> {
  // Works only while the row counts one linked case, as the button is found by that count. The
  // caller gets the dialog still open and has to close it.
  await caseRow.getByRole("button", { name: "已关联病历：1" }).click();
  const linked = page.getByTestId("associated-movaro-dialog");
  await untilSettled(linked);
  await expect(linked.getByRole("heading", { name: "已添加 1 个病历" })).toBeVisible();
  for (const text of texts) await expect(linked.getByTestId("case-entry")).toContainText(text);
  return linked;
}

// Links, unlinks and links again before a single confirmation, so the body sent at the end must
// carry the case linked last. The case count on the row is checked after each change.
test("智能柜: an implant's use linked to a case scanned in, unlinked in its list, then linked again and confirmed", async ({
  page,
}) => {
  const errors = watchPageErrors(page, { skip: FAILED_LOAD });
  const sent = recordBodies(page, [CABINET_CONFIRM]);
  const { waiting, implant } = await openWaitingImplant(page);
  await startFakeScanner(page);
  await implant.getByRole("checkbox").click();
  await waiting.getByRole("button", { name: "确认使用" }).click();
  const use = page.getByTestId("use-sheet");
  const caseRow = use.getByTestId("row-case");
  await expect(caseRow.getByRole("button", { name: "已关联病历：0" })).toBeVisible();

  // the association sheet: the implant's case of the back end, a case scanned in from its code
  await caseRow.getByRole("button", { name: "+病历必填" }).click();
  const sheet = page.getByTestId("case-association-sheet");
  await untilSettled(sheet);
  await expect(sheet.getByText("最多可关联1个病历")).toBeVisible();
  const rows = sheet.getByTestId("case-row");
  // The back end offers one case for this implant; the scanned one makes two and takes the first
  // place.
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText("BL20261226001");
  await sheet.getByRole("button", { name: "新增" }).click();
  const entry = sheet.getByTestId("case-entry-block");
  await entry.getByTestId("case-scanner").click();
  await expectRoute(page, "/scan");
  // This code is JSON holding a key, unlike the plain text scanned for the outbound lot. The entry
  // still ends up with a case number, a name and a day, none of which stand in the code.
  await showCode(page, '{"materialQRKey":"XQM7F3A21C9"}');
  // The scanner is a route of its own. Coming back must find the association sheet and its open
  // entry as they were, since the fields are read straight away.
  await expectRoute(page, "/smart_cabinet");
  await expect(entry.getByLabel("病历号")).toHaveValue("BL20261228003");
  await expect(entry.getByLabel("患者姓名")).toHaveValue("赵*");
  await expect(entry.getByLabel("手术时间")).toHaveText("2026-12-28");
  await untilSettled(sheet);
  await page.screenshot({ path: `${SHOTS}/cabinet-case-entry.png` });
  await entry.getByRole("button", { name: "确定", exact: true }).click();
  await expect(entry).toHaveCount(0);
  await expect(rows).toHaveCount(2);
  const scanned = rows.first();
  await expect(scanned).toContainText("BL20261228003");
  await scanned.getByRole("button", { name: "关联", exact: true }).click();
  await expect(scanned.getByRole("button", { name: "已关联", exact: true })).toBeVisible();
  // The sheet allows one case, so once one is linked 新增 goes away.
  await expect(sheet.getByRole("button", { name: "新增" })).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/cabinet-case-sheet.png` });
  await sheet.getByRole("button", { name: "确定", exact: true }).click();
  await expect(sheet).toHaveCount(0);
  await expect(caseRow.getByRole("button", { name: "已关联病历：1" })).toBeVisible();
  // With the one place taken, the row no longer offers to add; the case has to be unlinked before
  // +病历必填 returns.
  await expect(caseRow.getByRole("button", { name: "+病历必填" })).toHaveCount(0);

  // its list: the case entered here is dropped without asking the back end
  const linked = await openLinkedCase(page, caseRow, ["BL20261228003", "赵*", "2026-12-28"]);
  await page.screenshot({ path: `${SHOTS}/cabinet-linked-cases.png` });
  await linked.getByRole("button", { name: "删除病历" }).click();
  await expect(page.getByText("确认删除吗？")).toBeVisible();
  await page.getByRole("button", { name: "删除", exact: true }).click();
  await expect(page.getByText("您已删除电子病历")).toBeVisible();
  await expect(linked.getByRole("heading", { name: "已添加 0 个病历" })).toBeVisible();
  // only its close button closes it
  await page.goBack();
  await expect(linked).toBeVisible();
  await linked.getByRole("button", { name: "关闭" }).click();
  await expect(linked).toHaveCount(0);
  // The dialog already shows 0; this checks that the row behind it has followed.
  await expect(caseRow.getByRole("button", { name: "已关联病历：0" })).toBeVisible();

  // the sheet offers the scanned case again, on top; it is linked and the use confirmed
  await caseRow.getByRole("button", { name: "+病历必填" }).click();
  await untilSettled(sheet);
  // Unlinking removed the link but not the case from the choices: still two rows, the scanned one
  // first.
  await expect(rows).toHaveCount(2);
  await expect(rows.first()).toContainText("BL20261228003");
  await rows.first().getByRole("button", { name: "关联", exact: true }).click();
  await sheet.getByRole("button", { name: "确定", exact: true }).click();
  await expect(caseRow.getByRole("button", { name: "已关联病历：1" })).toBeVisible();
  // The organisation, user, warehouse and cost centre are filled in before 确认使用, in the same order
  // as on the detail page below.
  await choose(page, use, "row-org", "杭州岚禾口腔诊所");
  await choose(page, use, "row-user", "王医生");
  await choose(page, use, "row-warehouse", "种植科二级库");
  await choose(page, use, "row-centre", "种植科");
  await use.getByRole("button", { name: "确认使用" }).click();
  await page.getByRole("button", { name: "确定", exact: true }).click();
  await expectRoute(page, "/smart_cabinet_mul_confirm");
  // One request for the whole journey: linking and unlinking sent nothing to this path. The case
  // travels as plain fields, medicalRecord and patientName, not as a list like the outbound one.
  expect(sent.map((s) => s.body)).toEqual([
    expect.objectContaining({ medicalRecord: "BL20261228003", patientName: "赵*" }),
  ]);
  const card = page.getByTestId("smart-mul-confirm").getByTestId("record-card");
  await expect(card.getByTestId("record-state")).toHaveText("已确认");
  // The confirmed record counts one case, although a case was linked twice on the way.
  await expect(card.getByTestId("fact-已关联病历")).toHaveText("1");
  expect(errors).toEqual([]);
});

// The same use confirmed from the implant's own page, with the case the back end already offers,
// so no scanner is started and no case is entered.
test("智能柜: an implant's detail page links the back end's case, lists it and confirms the use with it", async ({
  page,
}) => {
  const errors = watchPageErrors(page, { skip: FAILED_LOAD });
  const sent = recordBodies(page, [CABINET_CONFIRM_ONE]);
  const { implant } = await openWaitingImplant(page);
  // The label is followed by the code itself, so part of the text is enough to match. Tapping it
  // opens the detail page, whereas the checkbox in the test above only selects the row.
  await implant.getByText("内部编码", { exact: false }).click();
  await expectRoute(page, "/smart_cabinet-details");
  const details = page.getByTestId("smart-details");
  const caseRow = details.getByTestId("row-case");
  await caseRow.getByRole("button", { name: "+病历必填" }).click();
  const sheet = page.getByTestId("case-association-sheet");
  await untilSettled(sheet);
  // Found by its number, so its place in the sheet does not matter.
  const offered = sheet.getByTestId("case-row").filter({ hasText: "BL20261226001" });
  await offered.getByRole("button", { name: "关联", exact: true }).click();
  await sheet.getByRole("button", { name: "确定", exact: true }).click();
  await expect(sheet).toHaveCount(0);
  await expect(caseRow.getByRole("button", { name: "已关联病历：1" })).toBeVisible();
  await expect(caseRow.getByRole("button", { name: "+病历必填" })).toHaveCount(0);

  // its list, closed without a deletion: the case stays linked
  const linked = await openLinkedCase(page, caseRow, ["BL20261226001", "张*", "2026-12-26"]);
  await page.screenshot({ path: `${SHOTS}/cabinet-details-linked.png` });
  await linked.getByRole("button", { name: "关闭" }).click();
  await expect(linked).toHaveCount(0);
  // Looking at the list must not change the link, or the confirmation below would go out without
  // the case.
  await expect(caseRow.getByRole("button", { name: "已关联病历：1" })).toBeVisible();

  await choose(page, details, "row-org", "杭州岚禾口腔诊所");
  await choose(page, details, "row-user", "王医生");
  await choose(page, details, "row-warehouse", "种植科二级库");
  await choose(page, details, "row-centre", "种植科");
  await details.getByRole("button", { name: "确认使用" }).click();
  await page.getByRole("button", { name: "确定", exact: true }).click();
  await expectRoute(page, "/smart_cabinet_confirm");
  // The same two fields as from the list's sheet, sent once, to the v1_0 path.
  expect(sent.map((s) => s.body)).toEqual([
    expect.objectContaining({ medicalRecord: "BL20261226001", patientName: "张*" }),
  ]);
  await expect(page.getByTestId("smart-confirm").getByTestId("fact-已关联病历")).toHaveText("1");
  // Checked last, so that errors on the confirmation page count as well.
  expect(errors).toEqual([]);
});
