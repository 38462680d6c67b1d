import { expect, test, type Page } from "./world";
import { chinaDay } from "../src/utils/china_time";
import {
  expectRoute,
  NINGBO,
  onTop,
  pushRoute,
  routeStack,
  standInFault,
  startSignedIn,
  todayAt,
  untilSettled,
  watchPageErrors,
} from "./helpers";

// After an order-assistant request: the submit result in its three modes, and the booking of
// an SF courier pickup for the order whose record names no factory, at 09:30: a new sender
// added to the address book and taken, the second factory picked (its contact becomes the
// receiver), the slot 10:00- 11:00, and the booked page in the booking page's place. A second
// booking of an order is refused with the back end's message; a failed address list is empty.

const SHOTS = "test-results/pickup_booking";
const GATEWAY = "/ROZERA-RARUVEVADARIR-AVAZ/servitization";
/**
 * Compared with the pathname of outgoing requests, so it holds no host or query.
 */
const OA = `${GATEWAY}/shop/orderAssistant`;

const day = (d: Date) => chinaDay(d);

/**
 * The lookups below all start from the page on top, so that the same test ids on another page of
 * the stack cannot match.
 */
const result = (page: Page) => onTop(page, "submit-result-page");
const sender = (page: Page) => result(page).getByTestId("pickup-sender");
const receiver = (page: Page) => result(page).getByTestId("pickup-receiver");
const factoryLine = (page: Page) => result(page).getByTestId("pickup-factory-line");

test("a model order books an SF pickup from the address book, a factory and a slot at 09:30", async ({
  page,
}) => {
  // Watching begins before the sign-in, so that trouble during the start counts in the final check
  // too.
  const errors = watchPageErrors(page, { warnings: true });
  await startSignedIn(page, NINGBO, { signInPopUps: false });
  const nine30 = todayAt(9, 30);
  // Only the date stands still; timers keep running, so toasts, animations and polling behave as
  // usual.
  await page.clock.setFixedTime(nine30);

  // the gallery opens the page in each mode; here the order whose record names no factory
  await pushRoute(page, "/demo");
  await page.getByRole("button", { name: "组件示例" }).click();
  await page.getByRole("button", { name: "提交结果 · 预约顺丰（未定加工厂）" }).click();
  await expectRoute(page, "/submitResultPage");
  await expect(page.getByText("订单提交成功")).toBeVisible();
  await expect(sender(page)).toContainText("王医生 138****8000");
  await expect(sender(page)).toContainText("浙江省杭州市西湖区文三路 388 号 2 楼");
  await expect(factoryLine(page)).toHaveText("请选择加工厂");
  await expect(receiver(page)).toContainText("新建收件人");
  await expect(result(page).getByTestId("pickup-time")).toHaveText("今天一小时内");
  await expect(result(page).getByRole("button", { name: "预约快递" })).toHaveAttribute("data-look", "blue");
  await page.screenshot({ path: `${SHOTS}/booking-no-factory.png` });

  // the address book of the senders: a new entry
  await sender(page).getByRole("button", { name: "地址簿" }).click();
  await expectRoute(page, "/addressListPage");
  // The first page of the list holds ten entries, which is why a later one has to be scrolled for
  // below.
  await expect(page.getByTestId("address-entry")).toHaveCount(10);
  await expect(page.getByTestId("address-entry").first()).toContainText("王医生 138****8000");
  await page.screenshot({ path: `${SHOTS}/address-list.png` });
  // the list pages on at its end, and searches as the user types
  const book = onTop(page, "address-list-page");
  // Each try scrolls to the end again, since a loaded page makes the list longer. The inner wait
  // is short so that a miss leads to another scroll instead of using up the whole timeout.
  await expect(async () => {
    await book.getByTestId("refresh-view").evaluate((el) => (el.scrollTop = el.scrollHeight));
    await expect(book.getByText("杨医生 138****8013")).toBeVisible({ timeout: 500 });
  }).toPass();
  await book.getByLabel("搜索姓名/手机号/地址").fill("孙主任");
  await expect(book.getByTestId("address-entry")).toHaveCount(1);
  await expect(book.getByTestId("address-entry")).toContainText("孙主任 138****8003");
  // Clearing the search must bring the unfiltered list back, with its first entry on top again.
  await book.getByRole("button", { name: "清除" }).click();
  await expect(book.getByTestId("address-entry").first()).toContainText("王医生 138****8000");
  await page.getByRole("button", { name: "新增" }).click();
  await expectRoute(page, "/editAddressPage");
  const veil = page.getByTestId("submit-veil");
  await expect(page.getByText("选择省/城市/区域")).toBeVisible();
  const edit = onTop(page, "edit-address-page");
  await edit.getByLabel("姓名", { exact: true }).fill("林医生");
  // Ten digits, one short of a full mobile number, so the form stays incomplete although the other
  // fields get filled.
  await edit.getByLabel("手机号").fill("1390013900");
  await edit.getByTestId("region-row").click();
  const picker = page.getByTestId("address-picker");
  await untilSettled(picker);
  // Confirmed without turning a wheel, so the region taken is the one the picker opens on.
  await picker.getByRole("button", { name: "确定" }).click();
  await expect(edit.getByTestId("region-row")).toHaveText("浙江省 杭州市 拱墅区");
  await edit.getByLabel("详细地址").fill("莫干山路 188 号");
  // Name, region and address are in by now; the short number alone keeps the veil up.
  await expect(veil).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/edit-veiled.png` });
  // The caret goes behind the last digit, so the typed 0 is appended: 1390013900 becomes
  // 13900139000 and the veil lifts.
  await edit.getByLabel("手机号").press("End");
  await edit.getByLabel("手机号").pressSequentially("0");
  await expect(veil).toHaveCount(0);
  // The wait is set up before the click; started afterwards, it could miss a request that had
  // already gone out.
  const created = page.waitForRequest((r) => new URL(r.url()).pathname === `${OA}/address/create`);
  await edit.getByRole("button", { name: "确定" }).click();
  // The region is sent by its names, with the three region ids present but null, and a null `id`
  // goes with the new entry.
  expect((await created).postDataJSON()).toEqual({
    id: null,
    phone: "13900139000",
    cityName: "杭州市",
    provinceName: "浙江省",
    type: 1,
    cityId: null,
    countyId: null,
    provinceId: null,
    address: "莫干山路 188 号",
    countyName: "拱墅区",
    name: "林医生",
  });
  await expect(page.getByText("操作成功")).toBeVisible();
  await expectRoute(page, "/addressListPage");
  // The new entry is expected at the head of the list, with the middle four digits masked:
  // 13900139000 shows as 139****9000.
  const added = onTop(page, "address-list-page").getByTestId("address-entry").first();
  await expect(added).toContainText("林医生 139****9000");
  await expect(added).toContainText("浙江省杭州市拱墅区莫干山路 188 号");

  // the entry becomes the sender
  await added.getByText("林医生 139****9000").click();
  await expectRoute(page, "/submitResultPage");
  await expect(sender(page)).toContainText("林医生 139****9000");
  await expect(sender(page)).toContainText("浙江省杭州市拱墅区莫干山路 188 号");

  // the second factory: its contact becomes the receiver
  await factoryLine(page).click();
  const factories = page.getByTestId("pickup-factory-picker");
  await untilSettled(factories);
  await expect(factories.getByTestId("pickup-factory")).toHaveCount(3);
  // A tap only marks the factory; the booking page takes it over after 确定.
  await factories.getByTestId("pickup-factory").nth(1).click();
  await expect(factories.getByTestId("pickup-factory").nth(1)).toHaveAttribute("aria-pressed", "true");
  await page.screenshot({ path: `${SHOTS}/factory-sheet.png` });
  await factories.getByRole("button", { name: "确定" }).click();
  await expect(factoryLine(page)).toHaveText("宁波美齿义齿制作中心");
  // The page shows the masked number, while the booking request further down carries the full
  // 13905741234.
  await expect(receiver(page)).toContainText("刘师傅 139****1234");
  await expect(receiver(page)).toContainText("浙江省宁波市海曙区望春工业园 18 号");

  // the times of 09:30: within the hour, then 10:00- 11:00 … 20:00- 21:00
  await result(page).getByText("期待上门时间").click();
  const times = page.getByTestId("pickup-time-picker");
  await untilSettled(times);
  const rows = times.locator(".adm-picker-view-column-item");
  // Index 0 gives "10:00- 11:00" and index 10 gives "20:00- 21:00"; the space after the hyphen is
  // part of the label.
  const slots = Array.from({ length: 11 }, (_, i) => `${10 + i}:00- ${11 + i}:00`);
  // An array checks number and order as well: twelve rows, with the hour from now first, so row 1
  // is the slot from 10:00.
  await expect(rows).toHaveText(["一小时内", ...slots]);
  await page.screenshot({ path: `${SHOTS}/time-sheet.png` });
  await rows.nth(1).tap();
  await expect(rows.nth(1)).toHaveAttribute("data-selected", "true");
  await times.getByRole("button", { name: "确认" }).click();
  await expect(result(page).getByTestId("pickup-time")).toHaveText("今天10:00- 11:00");

  // Registered before the click for the same reason as the address request above.
  const booked = page.waitForRequest((r) => new URL(r.url()).pathname === `${OA}/express/create`);
  await result(page).getByRole("button", { name: "预约快递" }).click();
  // A chosen slot goes out as start and end on the fixed day with `quickly` 0. Sender and receiver
  // are the address entry and the factory contact picked above, so the body shows that both
  // choices were really taken over.
  expect((await booked).postDataJSON()).toEqual({
    senderUserName: "林医生",
    supplierId: 2102,
    addresseeAddress: "浙江省宁波市海曙区望春工业园 18 号",
    addresseeUserName: "刘师傅",
    senderAddress: "浙江省杭州市拱墅区莫干山路 188 号",
    senderPhone: "13900139000",
    addresseePhone: "13905741234",
    supplierName: "宁波美齿义齿制作中心",
    orderCode: "OA202606190003",
    sendEndTime: `${day(nine30)} 11:00:00`,
    sendStartTime: `${day(nine30)} 10:00:00`,
    quickly: 0,
  });
  await expectRoute(page, "/appointmentResultPage");
  await expect(page.getByText("预约成功")).toBeVisible();
  await expect(page.getByText("等待顺丰快递员上门取件")).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/booked.png` });
  // the booked page stands in the booking page's place: back never shows the booking again
  expect(await routeStack(page)).not.toContain("/submitResultPage");

  await page.getByRole("button", { name: "返回首页" }).click();
  await expectRoute(page, "/index");
  // Going home empties the stack down to the index, so neither the gallery nor the booked page is
  // left behind it.
  expect(await routeStack(page)).toEqual(["/index"]);
  expect(errors).toEqual([]);
});

test("the modes of the result, a refused second booking and a failed address list", async ({ page }) => {
  const errors = watchPageErrors(page, { warnings: true });
  await startSignedIn(page, NINGBO, { signInPopUps: false });
  // A later hour than in the first test; the clock is again fixed only after the sign-in.
  await page.clock.setFixedTime(todayAt(15, 10));

  await pushRoute(page, "/submitResultPage", { orderCode: "OA202606190001", productType: "NORMAL" });
  await expect(page.getByText("订单提交成功")).toBeVisible();
  // A normal product sends nothing to a factory by courier, so the pickup offer must be absent.
  await expect(page.getByText("预约顺丰上门")).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/mode-normal.png` });
  await page.getByRole("button", { name: "商城首页" }).click();
  await expectRoute(page, "/index");
  // Each mode starts from a stack holding just the index, so a page left over from the previous
  // one cannot satisfy a check.
  expect(await routeStack(page)).toEqual(["/index"]);

  await pushRoute(page, "/submitResultPage", {
    orderCode: "OA202606190001",
    productType: "WORKPIECE_SCANNING",
  });
  await expect(page.getByText("请将口扫文件发送给以下邮箱")).toBeVisible();
  await expect(page.getByRole("button", { name: "复制" })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/mode-scanning.png` });
  await page.goBack();
  await expectRoute(page, "/index");

  // no record for this order: the booking starts empty
  await pushRoute(page, "/submitResultPage", { orderCode: "OA202606190004", productType: "WORKPIECE_MODEL" });
  await expect(page.getByText("未查到该订单的预约信息")).toBeVisible();
  // With no record to fill them, sender, receiver and factory all show their prompts.
  await expect(sender(page)).toContainText("新建寄件人");
  await expect(receiver(page)).toContainText("新建收件人");
  await expect(factoryLine(page)).toHaveText("请选择加工厂");
  await page.screenshot({ path: `${SHOTS}/booking-no-record.png` });
  // Sender and receiver are both missing here, and the sender is the one asked for first.
  await result(page).getByRole("button", { name: "预约快递" }).click();
  await expect(page.getByText("请输入寄件人信息")).toBeVisible();
  // The message has to fade by itself before the test moves on; the longer timeout gives it time.
  await expect(page.getByText("请输入寄件人信息")).toHaveCount(0, { timeout: 5000 });
  await page.goBack();
  await expectRoute(page, "/index");

  // the order whose record names its factory: the line is fixed; one booking, then a refusal
  await pushRoute(page, "/submitResultPage", { orderCode: "OA202606190002", productType: "WORKPIECE_MODEL" });
  await expect(factoryLine(page)).toHaveText("杭州精工义齿加工厂");
  // The mask keeps the first three and last four characters whatever the number looks like, so a
  // landline comes out as 057****1234.
  await expect(receiver(page)).toContainText("杭州精工义齿加工厂 057****1234");
  await page.screenshot({ path: `${SHOTS}/booking-with-record.png` });
  await result(page).getByRole("button", { name: "预约快递" }).click();
  await expectRoute(page, "/appointmentResultPage");
  await page.goBack();
  // Going back is asynchronous, so the stack is polled until the booked page has left it. The
  // booking page must not be underneath, because the booked page replaced it.
  await expect.poll(() => routeStack(page)).not.toContain("/appointmentResultPage");
  expect(await routeStack(page)).not.toContain("/submitResultPage");

  // The same order again: its record still fills the page, and only the submit is turned down.
  await pushRoute(page, "/submitResultPage", { orderCode: "OA202606190002", productType: "WORKPIECE_MODEL" });
  await expect(sender(page)).toContainText("王医生 138****8000");
  await result(page).getByRole("button", { name: "预约快递" }).click();
  await expect(page.getByText("该订单已预约顺丰上门，请勿重复预约")).toBeVisible();
  await expectRoute(page, "/submitResultPage");
  // After the refusal the page stays and keeps its sender and factory.
  await expect(sender(page)).toContainText("王医生 138****8000");
  await expect(factoryLine(page)).toHaveText("杭州精工义齿加工厂");

  // the receivers' book: a deletion asks first
  await receiver(page).getByRole("button", { name: "地址簿" }).click();
  await expectRoute(page, "/addressListPage");
  const book = onTop(page, "address-list-page");
  // Three entries against the ten of the senders: the book opened from the receiver is a separate
  // list.
  await expect(book.getByTestId("address-entry")).toHaveCount(3);
  await expect(book.getByTestId("address-entry").nth(1)).toContainText("上海市黄浦区制造局路 88 号 5 楼");
  await book.getByTestId("address-entry").first().getByRole("button", { name: "删除" }).click();
  await expect(page.getByText("确定要删除该地址吗?")).toBeVisible();
  await page.getByRole("button", { name: "取消" }).click();
  await expect(page.getByText("确定要删除该地址吗?")).toHaveCount(0);
  // Cancelling leaves the list as it was, which makes the drop to two below the work of the
  // confirmed deletion alone.
  await expect(book.getByTestId("address-entry")).toHaveCount(3);
  await book.getByTestId("address-entry").first().getByRole("button", { name: "删除" }).click();
  // Looked up inside the dialog, because the entries behind it have 删除 buttons of their own.
  await page.getByRole("dialog").getByRole("button", { name: "删除" }).click();
  await expect(book.getByTestId("address-entry")).toHaveCount(2);
  // The former second entry has moved up, so it was the first one that went.
  await expect(book.getByTestId("address-entry").first()).toContainText("孙经理 136****2233");
  await page.goBack();
  await expectRoute(page, "/submitResultPage");

  // a failed list of the receivers shows the empty view
  await standInFault(page, {
    path: `${OA}/address/list`,
    body: { code: "500", content: "服务繁忙" },
    times: 1,
  });
  // The fault lasts for one call and was set after the earlier visit to this book, so this opening
  // is the one that meets it.
  await receiver(page).getByRole("button", { name: "地址簿" }).click();
  await expectRoute(page, "/addressListPage");
  await expect(page.getByText("暂无数据")).toBeVisible();
  // The refused booking and the failed list are covered as well: neither may leave an error or a
  // warning on the page.
  expect(errors).toEqual([]);
});
