/*
 * Drives the in-orders and out-orders of machined parts from the console to their final state,
 * then repeats two steps with the server refusing them. The first test is one long chain: the
 * order made from the head is the one the catalogue adds a line to, the detail stores and the list
 * shows again, so its steps cannot be reordered. Watchers set up before the app starts collect the
 * requests, which lets the test check what was sent and how often. The second test starts from
 * orders that already exist and arms a one-time fault just before each press.
 */
import { expect, test, type Locator, type Page } from "./world";
import {
  expectRoute,
  FAILED_LOAD,
  noSignInPopUps,
  pushRoute,
  signInWithPassword,
  standInFault,
  startApp,
  untilPicturesLoaded,
  untilSettled,
  watchBodies,
  watchPageErrors,
  watchQueries,
} from "./helpers";
import { bandedPng } from "./png";
import { WORKPIECE_LINE_KEYS } from "../server/modules/workpieces";

// Machined parts as the clinic's keeper 周护士: a new workpiece in-order from the console's tile
// "加工件入库单" (head, supplier, the catalogue, the line dialog with its checks, member and
// photo, the detail in the catalogue's place, "完成入库"), then an out-order from the tile
// "加工件出库单" confirmed as received; and the faults: a refused line save and a refused
// confirmation keep what the user has.

const INV = "/ruv-are-didu";
/**
 * Paths without host or query, shared by the request watchers and the fault switch.
 */
const ENTRY = `${INV}/workpiece/inventory/in/warehousing/entry`;
const SAVE = `${INV}/workpiece/inventory/in/save/offline/detail`;
const UPDATE = `${INV}/workpiece/inventory/in/update/offline/detail`;
const MEMBERS = `${INV}/costCenter/agency/members`;
const CATALOGUE = `${INV}/inventory/catalogue/search/page`;
const CHECKOUT = `${INV}/inventory/workpieceOut/checkout`;

const KEEPER = { mobile: "13600136001", password: "Zhouhs@2026" };

/**
 * Filtered by text, because an earlier toast may still be on screen when the next one appears.
 */
const toast = (page: Page, text: string) => page.locator(".adm-toast-main").filter({ hasText: text });
/**
 * Route names from the app's own navigator, the current page last, so slice(-2) gives the page and
 * the one that Back leads to.
 */
const stack = (page: Page) => page.evaluate(() => window.__appNavigator!.stack.map((r) => r.name));
const args = (page: Page) => page.evaluate(() => window.__appNavigator!.current?.arguments);

const photo = () =>
  bandedPng({
    size: 96,
    ground: [0xd6, 0xec, 0xff],
    band: [0x10, 0x77, 0xff],
    // For whole x the band covers columns 37 to 59, 23 of the 96; the picture is drawn in code, so
    // the test needs no image file.
    inBand: (x) => x > 36 && x < 60,
  });

/**
 * The local console is the inventory page's locator and hides the global object of that name, here
 * and in the first test.
 */
async function openConsoleAsKeeper(page: Page): Promise<Locator> {
  await startApp(page, { seenToday: true });
  await noSignInPopUps(page);
  await signInWithPassword(page, KEEPER);
  await pushRoute(page, "/inventory");
  const console = page.getByTestId("inventory-console");
  await expect(console.getByTestId("warehouse-switch")).toHaveText("岚禾主仓库");
  return console;
}

async function pickMember(page: Page, name: string): Promise<void> {
  const wheel = page.getByTestId("pick-sheet");
  // The sheet moves while it opens, and a tap on a moving wheel could land on another name.
  await untilSettled(wheel);
  await wheel.getByText(name, { exact: true }).tap();
  // Waits until the wheel has taken the name over; 确定 pressed earlier could confirm the entry
  // selected before.
  await expect(wheel.locator("[data-selected=true]")).toContainText(name);
  await wheel.getByRole("button", { name: "确定" }).click();
  await expect(wheel).toHaveCount(0);
}

test("a new workpiece in-order with its first line, stored; an out-order confirmed as received", async ({
  page,
}) => {
  const errors = watchPageErrors(page, { skip: FAILED_LOAD });
  const entries = watchBodies(page, ENTRY);
  const saves = watchBodies(page, SAVE);
  const members = watchQueries(page, MEMBERS);
  const searches = watchQueries(page, CATALOGUE);
  const console = await openConsoleAsKeeper(page);

  await console.getByTestId("tile-15").click();
  await expectRoute(page, "/inventory/machinedPartsIn");
  const list = page.getByTestId("in-orders");
  await expect(list.getByTestId("in-order").first()).toContainText("待入库");
  await expect(list.getByTestId("in-order").filter({ hasText: "JGRK20261220006" })).toContainText(
    "加工件种类：1   件数：0   金额：0",
  );
  await untilPicturesLoaded(page);
  await page.screenshot({ path: "test-results/machined-in-list.png" });

  // the head: the delivery note first, the supplier from the makers' search
  await list.getByRole("button", { name: "新建加工件入库" }).click();
  await expectRoute(page, "/inventory/newMachinedPartsIN");
  const head = page.getByTestId("new-in-order");
  await head.getByRole("button", { name: "提交" }).click();
  await expect(toast(page, "请输入随货单")).toBeVisible();
  await head.getByRole("textbox", { name: "随货单" }).fill("SH-2026-1228");
  await head.locator('[data-form-tile="供应商"]').getByRole("button", { name: "供应商" }).click();
  await expectRoute(page, "/supplier/search");
  // The head passes on its current choice, still empty here, and the supplier type that limits the
  // search.
  expect(await args(page)).toEqual({ value: [], supplierType: 1 });
  const picker = page.getByTestId("supplier-search");
  await picker.getByRole("button", { name: "杭州岚禾义齿加工中心" }).click();
  await picker.getByRole("button", { name: "确定" }).click();
  await expectRoute(page, "/inventory/newMachinedPartsIN");
  await expect(head.locator('[data-form-tile="供应商"]')).toContainText("杭州岚禾义齿加工中心");
  await page.screenshot({ path: "test-results/machined-new-in.png" });

  await head.getByRole("button", { name: "提交" }).click();
  await expectRoute(page, "/inventory/machinedPartsSearchPage");
  // Exactly one body: the press refused for the missing delivery note sent nothing. Fields left
  // empty travel as null, not as empty strings.
  expect(entries).toEqual([
    { doCode: "SH-2026-1228", expressCode: null, logisticsCompany: null, poCode: null, supplierId: "2101" },
  ]);
  // The id is made by the server for this order, so only its type can be checked.
  expect(await args(page)).toMatchObject({ inType: 3, inventoryInId: expect.any(Number) });
  // The catalogue has taken the place of the form, so Back leads to the list and cannot bring the
  // user to submit the same head again.
  expect((await stack(page)).slice(-2)).toEqual([
    "/inventory/machinedPartsIn",
    "/inventory/machinedPartsSearchPage",
  ]);

  // the catalogue: the whole of it first, then the submitted name
  const search = page.getByTestId("workpiece-search");
  await expect(search.getByTestId("catalogue-entry")).toHaveCount(10);
  const field = search.getByRole("searchbox", { name: "搜索加工件名称" });
  await field.fill("全瓷");
  await field.press("Enter");
  await expect(search.getByTestId("catalogue-entry")).toHaveCount(4);
  // Two searches in all: opening the page sends the empty name, and Enter sends the typed one. The
  // filling itself sends none, and the new name starts again from page 1.
  expect(searches.map((q) => [q.get("pageNum"), q.get("cataName")])).toEqual([
    ["1", ""],
    ["1", "全瓷"],
  ]);
  await page.screenshot({ path: "test-results/machined-search.png" });

  // the line dialog: its checks in order, the member wheel, the photo
  await search.getByTestId("catalogue-entry").first().getByRole("button", { name: "添加" }).click();
  const dialog = page.getByTestId("line-dialog");
  await expect(dialog).toContainText("全瓷冠");
  await untilSettled(dialog);
  await page.screenshot({ path: "test-results/machined-dialog.png" });
  const price = dialog.getByRole("textbox", { name: "销售单价" });
  const submit = dialog.getByRole("button", { name: "提交" });
  // a text that is no price is refused as typed; an empty price at 提交
  await price.fill("abc");
  await expect(toast(page, "请输入数字")).toBeVisible();
  // The refused text is dropped and the field keeps the price it had, 680, rather than going
  // empty.
  await expect(price).toHaveValue("680");
  await price.fill("");
  await submit.click();
  await expect(toast(page, "请输入销售单价")).toBeVisible();
  // Typed with two decimals but sent as a number: the save below must hold 12.5.
  await price.fill("12.50");
  await dialog.getByRole("textbox", { name: "唯一码" }).fill("WY-2026-0001");
  await dialog.getByRole("button", { name: "增加" }).click();
  await expect(dialog.getByRole("textbox", { name: "数量" })).toHaveValue("1");
  await submit.click();
  // The price passes now, so the next check speaks. Either field is enough: the record number
  // alone is filled in below, and the patient is sent as an empty text.
  await expect(toast(page, "病历号、患者姓名二选一必填")).toBeVisible();
  await dialog.getByRole("textbox", { name: "病历号" }).fill("BL-77");
  await dialog.getByRole("button", { name: "加工件领用人" }).click();
  await pickMember(page, "周护士");
  await expect(dialog.getByRole("button", { name: "加工件领用人" })).toContainText("周护士");
  await submit.click();
  await expect(toast(page, "请输入加工件照片")).toBeVisible();
  // Choosing again must replace the first choice; the save below carries the second name together
  // with its id.
  await dialog.getByRole("button", { name: "加工件领用人" }).click();
  await pickMember(page, "王医生");
  // The wheel has been opened twice but the members were fetched once, so the second opening used
  // the list already loaded.
  expect(members).toHaveLength(1);

  await expect(dialog.getByText("支持png，jpg，doc，pdf，单个文件不超过10M")).toBeVisible();
  await dialog.getByRole("button", { name: "加工件照片" }).click();
  // Started before the click and awaited after it: a chooser that opens before anyone listens
  // would be missed.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "从手机相册选图" }).click();
  await (await chooser).setFiles({ name: "crown.png", mimeType: "image/png", buffer: photo() });
  await expect(dialog.getByTestId("photo")).toBeVisible();
  await expect(page.getByRole("dialog", { name: "选择图片" })).toHaveCount(0);
  await untilPicturesLoaded(page);
  await page.screenshot({ path: "test-results/machined-dialog-photo.png" });

  // A double click stands for an impatient thumb; the single entry in saves shows that the second
  // press sent no second line.
  await submit.dblclick();
  await expectRoute(page, "/inventory/detailIn");
  expect(saves).toHaveLength(1);
  // Compares the order of the keys too, against the list the server module exports, so a field
  // added, dropped or moved on one side is noticed.
  expect(Object.keys(saves[0])).toEqual(WORKPIECE_LINE_KEYS);
  // The odd spelling of chenckoutUserId belongs to the request and must stay. imgUrl is already a
  // full address under the uploads, so the photo has to be uploaded before the line is saved.
  expect(saves[0]).toMatchObject({
    price: 12.5,
    num: 1,
    caseNum: "BL-77",
    patient: "",
    checkoutUser: "王医生",
    chenckoutUserId: 10086,
    inventoryInDetailId: null,
    imgUrl: expect.stringMatching(/^http:\/\/.+\/standin-web\/uploads\//),
  });
  // The detail took the catalogue's place in turn, which is why a single Back further down reaches
  // the list.
  expect((await stack(page)).slice(-2)).toEqual(["/inventory/machinedPartsIn", "/inventory/detailIn"]);

  // the detail of the new order: its line, then stored
  const detail = page.getByTestId("detail-in");
  await expect(detail.getByTestId("workpiece-line")).toHaveCount(1);
  await expect(detail.getByTestId("workpiece-line")).toContainText("入库单价：12.5");
  await expect(detail.getByTestId("state-badge")).toHaveText("待入库");
  await expect(detail.getByRole("button", { name: "新增" })).toBeVisible();
  await untilPicturesLoaded(page);
  await page.screenshot({ path: "test-results/machined-detail-pending.png" });
  await detail.getByRole("button", { name: "完成入库" }).click();
  await expect(detail.getByTestId("state-badge")).toHaveText("已入库");
  // A stored order is closed: both the button that completes it and the one that adds lines have
  // to go.
  await expect(detail.getByRole("button", { name: "完成入库" })).toHaveCount(0);
  await expect(detail.getByRole("button", { name: "新增" })).toHaveCount(0);
  await page.screenshot({ path: "test-results/machined-detail-stored.png" });
  await page.goBack();
  await expectRoute(page, "/inventory/machinedPartsIn");
  await expect(list.getByTestId("in-order").first()).toContainText("已入库");
  // The list must show the new state without being opened afresh: one piece at 12.5 makes an
  // amount of 12.5.
  await expect(list.getByTestId("in-order").first()).toContainText("件数：1   金额：12.5");
  await expect(list.getByTestId("in-order").first()).toContainText("周护士");

  // an out-order waiting to be received
  await page.goBack();
  await expectRoute(page, "/inventory");
  await console.getByTestId("tile-16").click();
  await expectRoute(page, "/inventory/machinedPartsOut");
  const outs = page.getByTestId("out-orders");
  await expect(outs.getByTestId("out-order").first()).toContainText("待领用");
  await expect(outs.getByTestId("out-order").nth(1)).toContainText("已领用");
  await untilPicturesLoaded(page);
  await page.screenshot({ path: "test-results/machined-out-list.png" });
  await outs.getByTestId("out-order").first().click();
  await expectRoute(page, "/inventory/detailOutPage");
  const out = page.getByTestId("detail-out");
  await expect(out.getByTestId("state-badge")).toHaveText("待领用");
  await untilPicturesLoaded(page);
  await page.screenshot({ path: "test-results/machined-detail-out.png" });
  await out.getByRole("button", { name: "确认领用" }).click();
  await expect(out.getByTestId("state-badge")).toHaveText("已领用");
  await expect(out.getByRole("button", { name: "确认领用" })).toHaveCount(0);
  expect(errors).toEqual([]);
});

test("a refused line save keeps the dialog's values; a refused confirmation keeps 确认领用", async ({
  page,
}) => {
  const errors = watchPageErrors(page, { skip: FAILED_LOAD });
  await openConsoleAsKeeper(page);

  // an order of the other kind: its lines wear "编辑", one lacks its patient
  await pushRoute(page, "/inventory/detailIn", { inventoryInId: 61002 });
  const detail = page.getByTestId("detail-in");
  await expect(detail.getByTestId("workpiece-line")).toHaveCount(2);
  await expect(detail.getByText("编辑", { exact: true })).toHaveCount(2);
  await expect(detail.getByTestId("complete-inert")).toBeVisible();
  await expect(detail.getByRole("button", { name: "新增" })).toHaveCount(0);
  await detail.getByTestId("workpiece-line").nth(1).getByText("入库数量：1").click();
  const dialog = page.getByTestId("line-dialog");
  // For this kind of order the count is plain text, not a field as in the dialog for a new line.
  await expect(dialog.getByTestId("count")).toHaveText("1");
  const patient = dialog.getByRole("textbox", { name: "患者姓名" });
  await patient.fill("陈先生");
  // The refusal lies in the body's code and its content is the text shown to the user. It is armed
  // for one answer, so the same press succeeds the second time with nothing typed again.
  await standInFault(page, { path: UPDATE, body: { code: "500", content: "加工件已出库" }, times: 1 });
  await dialog.getByRole("button", { name: "提交" }).click();
  await expect(toast(page, "加工件已出库")).toBeVisible();
  await expect(patient).toHaveValue("陈先生");
  await expect(dialog.getByRole("textbox", { name: "销售单价" })).toHaveValue("900");
  // the list still shows what is saved
  await expect(detail.getByTestId("workpiece-line").nth(1)).toContainText("患者姓名-");
  await dialog.getByRole("button", { name: "提交" }).click();
  // The dialog closes only on the accepted save; after the refused one it had to stay with its
  // values.
  await expect(dialog).toHaveCount(0);
  await expect(detail.getByTestId("workpiece-line").nth(1)).toContainText("患者姓名陈先生");
  await expect(detail.getByRole("button", { name: "完成入库" })).toBeVisible();

  await pushRoute(page, "/inventory/machinedPartsOut");
  await page.getByTestId("out-order").first().click();
  const out = page.getByTestId("detail-out");
  // The code is the one of a success, but data is false: the page has to look at data as well
  // before it calls the order received.
  await standInFault(page, { path: CHECKOUT, body: { code: "10000", content: "", data: false }, times: 1 });
  // The badge reads 待领用 before the answer too, so checking it without waiting for the response
  // would prove nothing. The wait is set up before the click so that a quick answer is not missed.
  const refused = page.waitForResponse((r) => new URL(r.url()).pathname === CHECKOUT);
  await out.getByRole("button", { name: "确认领用" }).click();
  await refused;
  await expect(out.getByTestId("state-badge")).toHaveText("待领用");
  await expect(out.getByRole("button", { name: "确认领用" })).toBeVisible();
  // The fault is used up, so pressing the button that stayed now confirms the order without
  // reopening the page.
  await out.getByRole("button", { name: "确认领用" }).click();
  await expect(out.getByTestId("state-badge")).toHaveText("已领用");
  expect(errors).toEqual([]);
});
