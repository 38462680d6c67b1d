/*
 * Drives the smart cabinet pages in a browser and compares what they show with the request bodies
 * they send. Each journey starts from the tab of waiting records; the first goes through a sheet
 * to a result page, the second adds the detail page and the assignment history, and the last stops
 * at a check in the sheet. Recording and the error watch start before the cabinet is opened, so
 * its first requests count as well. Steps within a journey build on each other: a confirmed record
 * leaves the waiting tab, and later indexes into the recorded bodies rely on the order of sending.
 */
import { expect, test, type Page } from "./world";
import {
  expectRoute,
  FAILED_LOAD,
  recordBodies,
  resetStandIn,
  setStandInClock,
  standInFault,
  untilSettled,
  watchPageErrors,
} from "./helpers";
import {
  cabinetHome,
  cabinetPane,
  cabinetTab,
  choose,
  openCabinetHome,
  openCabinetHomeOn,
  setCabinetClock,
} from "./cabinet_helpers";

// Confirming and assigning the usage records of 岚禾口腔 (3301): two implants ticked on
// "取出待确认" and confirmed through the sheet (organisation by their cabinet, user, warehouse,
// cost centre by the user's mobile, the medical record their material needs), a refusal on the
// way; a bought item confirmed from its detail page; a confirmed record of the month changed
// again, and one of an earlier month that may not be; two records assigned and found first in
// the assignment history.

const SHOTS = "test-results/cabinet-use";
/**
 * The sheet sends a list of ids to this v1_1 path, while the detail page sends a single record to
 * the v1_0 path below. They differ in the version alone, so the recorded bodies have to be told
 * apart by the whole path.
 */
const MUL_CONFIRM = "/rest/cabinet-service/v1_1/purchaser_app/usage_order/confirm";
const CONFIRM = "/rest/cabinet-service/v1_0/purchaser_app/usage_order/confirm";
const MUL_ASSIGN = "/rest/cabinet-service/v1_1/purchaser_app/usage_order/assign";
const ASSIGN_PAGE = "/rest/cabinet-service/v1_0/purchaser_app/usage_order/assign-page";
const USAGE_PAGE = "/rest/cabinet-service/v1_0/purchaser_app/usage_order/page";
const BLT = "士卓曼 BLT 骨水平种植体";
/** The records' month: the fixtures' usage records were taken out in March 2026. */
const IN_MARCH = new Date("2026-03-20T10:00:00+08:00");
/**
 * Thirteen days after IN_MARCH but in the next calendar month, which is enough for a confirmed
 * record to lose its "编辑" button.
 */
const IN_APRIL = new Date("2026-04-02T10:00:00+08:00");

const setClock = setCabinetClock;
const openHome = (page: Page) => openCabinetHomeOn(page, IN_MARCH);

const home = cabinetHome;
const pane = cabinetPane;
const tab = cabinetTab;

/**
 * The button inside a form row carries the chosen name as its text and aria-disabled when the row
 * is locked, so one locator serves for reading the choice, checking the lock and opening the
 * picker.
 */
const rowName = (scope: ReturnType<Page["getByTestId"]>, row: string) =>
  scope.getByTestId(row).getByRole("button");

// the cabinet journeys set the stand-in's one clock: the next journey of the worker gets it back
test.afterEach(async ({ page }) => {
  // Playwright runs this after a failed test too, so a journey that breaks off while the date is
  // in April does not leave that date behind.
  await setStandInClock(page, null);
});

test("two implants confirmed from the sheet, with their medical record, after a refusal", async ({
  page,
}) => {
  const errors = watchPageErrors(page, { skip: FAILED_LOAD });
  const sent = recordBodies(page, [MUL_CONFIRM, USAGE_PAGE]);
  await openHome(page);
  await tab(page, "取出待确认").click();
  const waiting = pane(page, "取出待确认");
  // Bought items are left out because their warehouse is locked to the cabinet's own store, and
  // this journey has to choose one. The locator is looked up anew at each use, so its indexes
  // point at other cards once these two are confirmed.
  const implants = waiting.getByTestId("smart-item").filter({ hasText: BLT }).filter({ hasNotText: "已购" });
  await expect(implants.nth(1)).toBeVisible();
  // The RFIDs are read before anything is submitted: afterwards the two cards are gone from this
  // tab, and the ids are what finds the same records on the result page and under "已确认".
  const rfIds = await Promise.all(
    [0, 1].map(async (i) => ((await implants.nth(i).textContent()) ?? "").match(/RFID：(\w+)/)?.[1]),
  );
  await implants.nth(0).getByRole("checkbox").click();
  await implants.nth(1).getByRole("checkbox").click();
  await expect(waiting.getByTestId("cabinet-action-bar")).toContainText("已选择2个物料");
  await waiting.getByRole("button", { name: "确认使用" }).click();

  const sheet = page.getByTestId("use-sheet");
  await expect(sheet).toBeVisible();
  // with the inventory system: organisation, user, warehouse, cost centre and the medical record
  for (const row of ["row-org", "row-user", "row-warehouse", "row-centre", "row-case"])
    await expect(sheet.getByTestId(row)).toBeVisible();
  // nothing chosen: the cost centre is asked first
  await sheet.getByRole("button", { name: "确认使用" }).click();
  await expect(page.getByText("请选择成本中心")).toBeVisible();
  await untilSettled(sheet);
  await page.screenshot({ path: `${SHOTS}/use-sheet-empty.png` });

  // The organisation goes first and the user before the cost centre, since a new organisation
  // empties the rows for user, warehouse and cost centre, and a new user empties the cost centre.
  // Filling them in another order would lose choices already made.
  await choose(page, sheet, "row-org", "杭州岚禾口腔诊所");
  await expect(rowName(sheet, "row-org")).toHaveText("杭州岚禾口腔诊所");
  await choose(page, sheet, "row-user", "王医生");
  await choose(page, sheet, "row-warehouse", "种植科二级库");
  await choose(page, sheet, "row-centre", "种植科");
  await expect(rowName(sheet, "row-user")).toHaveText("王医生");
  await expect(rowName(sheet, "row-warehouse")).toHaveText("种植科二级库");
  await expect(rowName(sheet, "row-centre")).toHaveText("种植科");

  // the implants need a medical record
  await sheet.getByRole("button", { name: "确认使用" }).click();
  // This check comes after the one for the cost centre, so it shows up once the rows are filled.
  // The message begins with the material's name: "士卓曼 BLT 骨水平种植体请关联病历".
  await expect(page.getByText(`${BLT}请关联病历`)).toBeVisible();
  await sheet.getByRole("button", { name: "+病历必填" }).click();
  const cases = page.getByTestId("case-association-sheet");
  await untilSettled(cases);
  // The row is picked by its record number because the same number has to come back as
  // medicalRecord in the confirmed body.
  const offered = cases.getByTestId("case-row").filter({ hasText: "BL20261226001" });
  await offered.getByRole("button", { name: "关联", exact: true }).click();
  await cases.getByRole("button", { name: "确定", exact: true }).click();
  // The association sheet has to be gone before the journey goes on with the use sheet beneath it.
  await expect(cases).toHaveCount(0);
  await expect(sheet.getByRole("button", { name: "已关联病历：1" })).toBeVisible();

  // another organisation empties user, warehouse and cost centre, not the medical record
  await choose(page, sheet, "row-org", "北京岚禾德口腔门诊部");
  await expect(rowName(sheet, "row-org")).toHaveText("北京岚禾德口腔门诊部");
  for (const row of ["row-user", "row-warehouse", "row-centre"])
    await expect(rowName(sheet, row)).toHaveText("");
  await expect(sheet.getByRole("button", { name: "已关联病历：1" })).toBeVisible();
  // Going back to the first organisation does not bring the emptied rows back, so all three are
  // chosen again; the body checked below expects exactly these values.
  await choose(page, sheet, "row-org", "杭州岚禾口腔诊所");
  await expect(rowName(sheet, "row-org")).toHaveText("杭州岚禾口腔诊所");
  await choose(page, sheet, "row-user", "王医生");
  await choose(page, sheet, "row-warehouse", "种植科二级库");
  await choose(page, sheet, "row-centre", "种植科");
  await untilSettled(sheet);
  await page.screenshot({ path: `${SHOTS}/use-sheet-filled.png` });

  // a refusal says the service's reason and keeps the sheet and its choices
  await standInFault(page, { path: MUL_CONFIRM, body: { code: "500", msg: "智能柜服务繁忙" }, times: 1 });
  await sheet.getByRole("button", { name: "确认使用" }).click();
  // Passing the sheet's own checks does not send anything yet: this question comes in between, and
  // its "确定" sends the request.
  const ask = page.getByText("您确定要提交吗?");
  await expect(ask).toBeVisible();
  await page.getByRole("button", { name: "确定", exact: true }).click();
  await expect(page.getByText("智能柜服务繁忙")).toBeVisible();
  await expect(rowName(sheet, "row-centre")).toHaveText("种植科");
  await expect(sheet.getByRole("button", { name: "已关联病历：1" })).toBeVisible();

  // A function, so that each call filters the list as it has grown by then. The count in before is
  // taken just ahead of the accepted submit, and slice(before) later leaves the pages asked for
  // after it.
  const usage = () => sent.filter((s) => s.path === USAGE_PAGE);
  const before = usage().length;
  await sheet.getByRole("button", { name: "确认使用" }).click();
  await page.getByRole("button", { name: "确定", exact: true }).click();
  await expectRoute(page, "/smart_cabinet_mul_confirm");
  const confirms = sent.filter((s) => s.path === MUL_CONFIRM);
  // The refused request was recorded as well: index 0 is the one answered with code 500, index 1
  // the one that went through after the fault's single use was spent.
  expect(confirms).toHaveLength(2);
  const body = confirms[1].body;
  // Comparing the key list as an array fixes the order too, so a field that is added, dropped or
  // moved fails here even when its value is not checked.
  expect(Object.keys(body)).toEqual([
    "centerId",
    "centerName",
    "idList",
    "medicalRecord",
    "operationTime",
    "patientName",
    "userId",
    "userName",
    "userOrgId",
    "userOrgName",
    "warehouseId",
    "warehouseName",
  ]);
  // Linking one medical record fills both medicalRecord and patientName. operationTime is missing
  // from this list, so its presence is checked above but not its value.
  expect(body).toMatchObject({
    centerId: "74001",
    centerName: "种植科",
    medicalRecord: "BL20261226001",
    patientName: "张*",
    userId: "10086",
    userName: "王医生",
    userOrgId: "3301",
    userOrgName: "杭州岚禾口腔诊所",
    warehouseId: "330102",
    warehouseName: "种植科二级库",
  });
  // The ids must be numbers, as Number.isInteger is false for a string. An id of 16 digits such as
  // 1790012345678903 is below 2^53 (9007199254740992) and is therefore held without rounding. The
  // detail page, by contrast, sends its id as a string.
  expect((body.idList as number[]).every((id) => Number.isInteger(id) && String(id).length === 16)).toBe(
    true,
  );

  const result = page.getByTestId("smart-mul-confirm");
  const cards = result.getByTestId("record-card");
  await expect(cards).toHaveCount(2);
  for (const i of [0, 1]) {
    await expect(cards.nth(i).getByTestId("record-state")).toHaveText("已确认");
    await expect(cards.nth(i).getByTestId("fact-已关联病历")).toHaveText("1");
    await expect(cards.nth(i).getByTestId("fact-成本中心")).toHaveText("种植科");
  }
  await expect(result).toContainText(rfIds[0]!);
  await expect(page.getByText("智能柜服务繁忙")).toBeHidden();
  await untilSettled(cards.nth(1));
  await page.screenshot({ path: `${SHOTS}/mul-confirm.png` });

  // the records asked for by their ids, and the four tabs' first pages again
  const ids = body.idList as number[];
  // No slice here: in the whole journey exactly one request may carry ids. Its pageSize is the
  // number of records confirmed, 2 for two implants, so they all fit on the first page.
  expect(
    usage()
      .filter((s) => s.body.idList !== null)
      .map((s) => s.body),
  ).toEqual([expect.objectContaining({ pageNo: 1, pageSize: 2, idList: ids, type: null, status: null })]);
  // Polled because the cards on the result page do not prove that these requests have gone out.
  // The comparison wants exactly four of them, in this order.
  await expect
    .poll(() =>
      usage()
        .slice(before)
        .filter((s) => s.body.idList === null)
        .map((s) => [s.body.pageNo, s.body.type, s.body.status]),
    )
    .toEqual([
      [1, "usage", null],
      [1, "usage", "initial"],
      [1, "delivery", "initial"],
      [1, "usage", "completed"],
    ]);

  // back: the tabs show what the service holds now, nothing ticked
  await page.goBack();
  await expectRoute(page, "/smart_cabinet");
  await expect(waiting.getByTestId("cabinet-action-bar")).toContainText("已选择0个物料");
  // One record is checked for leaving this tab and the other for arriving under "已确认".
  await expect(waiting.getByText(rfIds[0]!)).toHaveCount(0);
  await tab(page, "已确认").click();
  await expect(pane(page, "已确认").getByText(rfIds[1]!)).toBeVisible();
  expect(errors).toEqual([]);
});

test("a bought item confirmed from its detail, a confirmed record changed in its month, two records assigned", async ({
  page,
}) => {
  const errors = watchPageErrors(page, { skip: FAILED_LOAD });
  const sent = recordBodies(page, [CONFIRM, MUL_ASSIGN, ASSIGN_PAGE]);
  // Bodies come in the order they were sent, so an index means the nth submit to that path:
  // of(CONFIRM)[0] is the bought item, of(CONFIRM)[1] the changed record.
  const of = (path: string) => sent.filter((s) => s.path === path).map((s) => s.body);
  await openHome(page);
  await tab(page, "取出待确认").click();
  const waiting = pane(page, "取出待确认");

  // a bought item: "已购", its warehouse the cabinet's own store, locked
  const bought = waiting.getByTestId("smart-item").filter({ hasText: "已购" }).first();
  // Read now because bought stands for the first match at the time of use; after the confirmation
  // it would find a different item or none.
  const boughtRfId = ((await bought.textContent()) ?? "").match(/RFID：(\w+)/)?.[1];
  // Clicking the card's text opens the detail page, whereas its checkbox would tick the item for
  // the action bar.
  await bought.getByText("内部编码", { exact: false }).click();
  await expectRoute(page, "/smart_cabinet-details");
  const details = page.getByTestId("smart-details");
  await expect(details.getByRole("heading", { name: "取出待确认" })).toBeVisible();
  await expect(details.getByTestId("details-card")).toContainText("已购");
  await expect(rowName(details, "row-warehouse")).toHaveText("智能仓");
  await expect(rowName(details, "row-warehouse")).toHaveAttribute("aria-disabled", "true");
  await expect(details.getByRole("button", { name: "分配" })).toBeVisible();
  await untilSettled(details.getByTestId("details-card"));
  await page.screenshot({ path: `${SHOTS}/details-waiting.png` });
  await choose(page, details, "row-org", "杭州岚禾口腔诊所");
  await choose(page, details, "row-user", "王医生");
  await choose(page, details, "row-centre", "种植科");
  await details.getByRole("button", { name: "确认使用" }).click();
  await page.getByRole("button", { name: "确定", exact: true }).click();
  await expectRoute(page, "/smart_cabinet_confirm");
  // A list of one element also proves that the confirmation was sent once. No warehouse was picked
  // in this form; the name sent is that of the locked row.
  expect(of(CONFIRM)).toEqual([
    expect.objectContaining({ warehouseId: "", warehouseName: "智能仓", centerId: "74001", userId: "10086" }),
  ]);
  const confirmed = page.getByTestId("smart-confirm");
  await expect(confirmed.getByRole("heading", { name: "已确认" })).toBeVisible();
  await expect(confirmed.getByTestId("fact-入库仓库")).toHaveText("智能仓");
  await expect(confirmed.getByTestId("fact-已关联病历")).toHaveText("0");
  await expect(confirmed).toContainText(boughtRfId!);
  await untilSettled(confirmed.getByTestId("record-card"));
  await page.screenshot({ path: `${SHOTS}/confirm-result.png` });
  await page.goBack();
  await expectRoute(page, "/smart_cabinet");
  await expect(waiting.getByText(boughtRfId!)).toHaveCount(0);

  // a record confirmed this month: "编辑", then the user and cost centre may change
  await tab(page, "已确认").click();
  // Found by a fixed RFID instead of a position, so the same record is opened again in April,
  // after it has been changed.
  const done = pane(page, "已确认").getByTestId("smart-item").filter({ hasText: "E2801160600002091A3C4D07" });
  await done.getByText("内部编码", { exact: false }).click();
  await expectRoute(page, "/smart_cabinet-details");
  await expect(details.getByRole("heading", { name: "已确认" })).toBeVisible();
  await expect(details.getByTestId("details-bar")).toHaveCount(0);
  // A confirmed record opens read-only; the rows for user and cost centre can be used after "编辑",
  // while the organisation stays locked even then.
  await expect(rowName(details, "row-user")).toHaveAttribute("aria-disabled", "true");
  await untilSettled(details.getByTestId("details-card"));
  await page.screenshot({ path: `${SHOTS}/details-completed.png` });
  await details.getByRole("button", { name: "编辑" }).click();
  await expect(details.getByRole("button", { name: "编辑" })).toHaveCount(0);
  await expect(rowName(details, "row-org")).toHaveAttribute("aria-disabled", "true");
  await choose(page, details, "row-user", "陈护士");
  await expect(rowName(details, "row-centre")).toHaveText("");
  await details.getByRole("button", { name: "提交更新" }).click();
  await expect(page.getByText("请选择成本中心")).toBeVisible();
  // 陈护士 has no mobile number, so no cost centre to pick
  await rowName(details, "row-centre").click();
  await expect(page.getByTestId("select-picker")).toHaveCount(0);
  // A user with cost centres is needed again, otherwise the check for the cost centre would keep
  // the update from being submitted.
  await choose(page, details, "row-user", "王医生");
  await choose(page, details, "row-centre", "修复科");
  await untilSettled(details.getByTestId("details-card"));
  await page.screenshot({ path: `${SHOTS}/details-re-edit.png` });
  await details.getByRole("button", { name: "提交更新" }).click();
  await page.getByRole("button", { name: "确定", exact: true }).click();
  await expectRoute(page, "/smart_cabinet_confirm");
  // Changing a confirmed record uses the same path as confirming it for the first time, with the
  // record's own id.
  expect(of(CONFIRM)[1]).toMatchObject({ id: "1790012345678903", centerId: "74002", centerName: "修复科" });
  await expect(confirmed.getByTestId("fact-成本中心")).toHaveText("修复科");
  await expect(confirmed.getByTestId("fact-已关联病历")).toHaveText("1");
  await page.goBack();
  await expectRoute(page, "/smart_cabinet");

  // in a later month it may not be changed
  await setClock(page, IN_APRIL);
  await done.getByText("内部编码", { exact: false }).click();
  await expectRoute(page, "/smart_cabinet-details");
  // The heading is awaited first, because a count of 0 for "编辑" would also hold on a page that has
  // not been drawn yet.
  await expect(details.getByRole("heading", { name: "已确认" })).toBeVisible();
  await expect(details.getByRole("button", { name: "编辑" })).toHaveCount(0);
  await page.goBack();
  await setClock(page, IN_MARCH);

  // two consigned records assigned
  await tab(page, "取出待确认").click();
  const sale = waiting.getByTestId("smart-item").filter({ hasNotText: "已购" });
  // Despite its name this holds the RFIDs of the two records, kept to recognise them in the
  // history.
  const names = await Promise.all(
    [0, 1].map(async (i) => ((await sale.nth(i).textContent()) ?? "").match(/RFID：(\w+)/)?.[1]),
  );
  await sale.nth(0).getByRole("checkbox").click();
  await sale.nth(1).getByRole("checkbox").click();
  await waiting.getByRole("button", { name: "分配" }).click();
  const sheet = page.getByTestId("assign-sheet");
  await expect(sheet.getByTestId("row-warehouse")).toHaveCount(0);
  await sheet.getByRole("button", { name: "确认分配" }).click();
  // This sheet has no cost centre, so its first complaint is about the organisation. For the same
  // reason 陈护士 can be chosen here although she has no mobile number.
  await expect(page.getByText("请选择机构")).toBeVisible();
  await choose(page, sheet, "row-org", "杭州岚禾口腔诊所");
  await choose(page, sheet, "row-user", "陈护士");
  await untilSettled(sheet);
  await page.screenshot({ path: `${SHOTS}/assign-sheet.png` });
  await sheet.getByRole("button", { name: "确认分配" }).click();
  await page.getByRole("button", { name: "确定", exact: true }).click();
  await expectRoute(page, "/smart_cabinet_assign");
  expect(of(MUL_ASSIGN)).toHaveLength(1);
  expect(Object.keys(of(MUL_ASSIGN)[0])).toEqual([
    "idList",
    "userId",
    "userName",
    "userOrgId",
    "userOrgName",
  ]);
  expect(of(MUL_ASSIGN)[0]).toMatchObject({ userId: "10087", userName: "陈护士", userOrgId: "3301" });
  const assigned = page.getByTestId("smart-assign");
  await expect(assigned.getByRole("heading", { name: "分配成功" })).toBeVisible();
  await expect(assigned.getByTestId("assign-card")).toHaveCount(2);
  await expect(assigned.getByTestId("fact-被分配人").first()).toHaveText("陈护士");
  // The assigner is not among the five keys sent; those name the receiving user and organisation.
  // The test id is matched whole, so "fact-分配人" does not also find "fact-被分配人".
  await expect(assigned.getByTestId("fact-分配人").first()).toHaveText("王医生");
  await untilSettled(assigned.getByTestId("assign-card").nth(1));
  await page.screenshot({ path: `${SHOTS}/assign-result.png` });
  await page.goBack();
  await expectRoute(page, "/smart_cabinet");

  // the history: the two first, newest first, paging as it scrolls
  await home(page).getByRole("button", { name: "更多" }).click();
  await page.getByText("分配记录", { exact: true }).click();
  await expectRoute(page, "/smart_cabinet_assign_history");
  const history = page.getByTestId("smart-assign-history");
  const cards = history.getByTestId("assign-card");
  await expect(cards.nth(1)).toBeVisible();
  // Both texts are joined because the two records were assigned together: either may stand first,
  // as long as both are on the first two cards.
  const firstTwo = [await cards.nth(0).textContent(), await cards.nth(1).textContent()].join(" ");
  for (const rfId of names) expect(firstTwo).toContain(rfId);
  await untilSettled(cards.nth(1));
  await page.screenshot({ path: `${SHOTS}/assign-history.png` });
  // Checked before scrolling, so that the second page below can be put down to reaching the end of
  // the list.
  expect(of(ASSIGN_PAGE)).toEqual([{ pageNo: 1, pageSize: 10, search: null }]);
  await history.getByTestId("refresh-view").evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect.poll(() => of(ASSIGN_PAGE).map((b) => b.pageNo)).toEqual([1, 2]);
  // an older entry without its assigner's name names the operator
  await history.getByRole("textbox", { name: "请输入商品名称、领用人、RFID、厂编" }).fill("钛基台");
  await history.getByRole("textbox", { name: "请输入商品名称、领用人、RFID、厂编" }).press("Enter");
  // A search starts from page 1 again although page 2 had been loaded. The last body is compared,
  // since the earlier ones without a search stay in the list.
  await expect.poll(() => of(ASSIGN_PAGE).at(-1)).toEqual({ pageNo: 1, pageSize: 10, search: "钛基台" });
  await expect(cards.first()).toContainText("钛基台");
  expect(errors).toEqual([]);
});

test("without the inventory system the sheet asks organisation and user, and the medical record a material needs", async ({
  page,
}) => {
  const errors = watchPageErrors(page, { skip: FAILED_LOAD });
  // The reset comes first, then the fault and the clock, and the cabinet is opened last, so the
  // answer "no inventory system" is in place when the app asks. It is set for 20 uses, not one, so
  // that repeated questions get the same answer.
  await resetStandIn(page);
  await standInFault(page, {
    path: "/ruv-are-didu/user/is/has/inventory",
    body: { code: "10000", msg: "操作成功", data: false },
    times: 20,
  });
  await setClock(page, IN_MARCH);
  await openCabinetHome(page);
  await tab(page, "取出待确认").click();
  const waiting = pane(page, "取出待确认");
  const implant = waiting
    .getByTestId("smart-item")
    .filter({ hasText: BLT })
    .filter({ hasText: "寄售" })
    .first();
  await implant.getByRole("checkbox").click();
  await waiting.getByRole("button", { name: "确认使用" }).click();
  const sheet = page.getByTestId("use-sheet");
  await expect(sheet.getByTestId("row-case")).toBeVisible();
  // The visible medical record row shows that the sheet has been drawn, which gives the missing
  // warehouse and cost centre rows their meaning.
  await expect(sheet.getByTestId("row-warehouse")).toHaveCount(0);
  await expect(sheet.getByTestId("row-centre")).toHaveCount(0);
  await choose(page, sheet, "row-org", "杭州岚禾口腔诊所");
  await choose(page, sheet, "row-user", "王医生");
  await sheet.getByRole("button", { name: "确认使用" }).click();
  // With organisation and user filled, the medical record is the next thing missing; the journey
  // ends at this check without submitting anything.
  await expect(page.getByText(`${BLT}请关联病历`)).toBeVisible();
  await untilSettled(sheet);
  await page.screenshot({ path: `${SHOTS}/use-sheet-no-inventory.png` });
  expect(errors).toEqual([]);
});
