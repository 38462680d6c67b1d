import { expect, test, type Page } from "./world";
import { chinaDay } from "../src/utils/china_time";
import { bandedPng } from "./png";
import {
  chooseOnWheel,
  expectRoute,
  onTop,
  routeStack,
  signInFromMine,
  todayAt,
  untilSettled,
  watchPageErrors,
} from "./helpers";

// The courier booking of the order assistant as a clinic meets it from 我的's 拍照下单: a new
// plaster-model request submitted for 上海瑞丽 lands on its booking, whose sender is taken from
// the address book and whose slot is 12:00- 13:00; booked, the list under it shows the request's
// 查看物流, whose route starts at the booking, and a second booking is refused. Then the card
// of an earlier request whose record names no factory: its 预约快递, the factory picked, within
// the hour, 返回首页, and the card found again from 我的 with its waybill.

const SHOTS = "test-results/pickup_booking_reached";
const OA = "/ROZERA-RARUVEVADARIR-AVAZ/servitization/shop/orderAssistant";
/** The earlier request whose pickup record names no factory. */
const WITHOUT_FACTORY = "OA202606190003";

const listPage = (page: Page) => onTop(page, "assistant-list-page");
const form = (page: Page) => onTop(page, "assistant-detail");
const cardsOfAll = (page: Page) =>
  listPage(page).getByTestId("assistant-list-0").getByTestId("assistant-card");
const result = (page: Page) => onTop(page, "submit-result-page");
const sender = (page: Page) => result(page).getByTestId("pickup-sender");
const receiver = (page: Page) => result(page).getByTestId("pickup-receiver");
const factoryLine = (page: Page) => result(page).getByTestId("pickup-factory-line");
const bookButton = (page: Page) => result(page).getByRole("button", { name: "预约快递" });

const day = (d: Date) => chinaDay(d);

/** 我的 → 拍照下单: the order assistant's list "全部". */
async function openAssistant(page: Page): Promise<void> {
  await page.getByRole("tab", { name: "我的" }).click();
  await page.getByTestId("mine-page").getByText("拍照下单").click();
  await expectRoute(page, "/assistant/list");
  await expect(cardsOfAll(page).first()).toBeVisible();
}

/** The card of one request in "全部", scrolled to as a user does (the list pages on at its end). */
async function cardOf(page: Page, orderCode: string) {
  const card = cardsOfAll(page).filter({ hasText: orderCode });
  await expect(async () => {
    if ((await card.count()) === 0)
      await listPage(page)
        .getByTestId("assistant-list-0")
        .getByTestId("refresh-view")
        .evaluate((el) => (el.scrollTop = el.scrollHeight));
    await expect(card).toBeVisible({ timeout: 500 });
  }).toPass();
  await card.scrollIntoViewIfNeeded();
  return card;
}

/** The tracking dialog of a card's 查看物流: its order line, waybill line and route. */
async function openTracking(page: Page, card: ReturnType<typeof cardsOfAll>) {
  await card.getByRole("button", { name: "查看物流" }).click();
  const dialog = page.getByTestId("express-track-dialog");
  await expect(dialog).toBeVisible();
  return dialog;
}

test("a new plaster-model request from 我的 books its pickup from the result; its card then follows the parcel", async ({
  page,
}) => {
  const errors = watchPageErrors(page, { warnings: true });
  await signInFromMine(page);
  const nine30 = todayAt(9, 30);
  await page.clock.setFixedTime(nine30);

  await openAssistant(page);
  await listPage(page).getByRole("button", { name: "拍照下单" }).click();
  await expectRoute(page, "/assistant/detail");
  // a photo of the plaster model, picked through the browser's file chooser
  await form(page).getByRole("button", { name: "添加图片" }).click();
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "从手机相册选图" }).click();
  await (
    await chooser
  ).setFiles({
    name: "model.png",
    mimeType: "image/png",
    buffer: bandedPng({
      size: 96,
      ground: [0xf2, 0xe6, 0xd0],
      band: [0xc0, 0x60, 0x30],
      inBand: (x) => x > 30 && x < 60,
    }),
  });
  await expect(form(page).getByRole("button", { name: "查看第1张图片" })).toBeVisible();
  await chooseOnWheel(page, form(page).getByRole("button", { name: "商品类型" }), "石膏模型加工件");
  await chooseOnWheel(page, form(page).getByRole("button", { name: "供应商" }), "上海瑞丽齿科技术有限公司");
  await form(page).getByLabel("患者姓名").fill("周九");
  await form(page).getByLabel("病历号").fill("BL2026-1230");
  await form(page).getByRole("button", { name: "手术时间" }).click();
  await page.getByTestId("date-picker").getByRole("button", { name: "确定" }).click();
  await expect(form(page).getByLabel("手术时间")).toHaveText(day(nine30));
  const saved = page.waitForResponse((r) => new URL(r.url()).pathname === `${OA}/save`);
  await form(page).getByRole("button", { name: "提交", exact: true }).click();
  const orderCode = ((await (await saved).json()) as { data: string }).data;

  // the result in the detail page's place, the pickup proposed: the clinic sends, the factory of
  // the request receives, and the factory line is fixed
  await expectRoute(page, "/submitResultPage");
  expect(await routeStack(page)).toEqual(["/index", "/assistant/list", "/submitResultPage"]);
  await expect(result(page).getByText("订单提交成功")).toBeVisible();
  await expect(
    result(page).getByText("请将石膏模型设计单等物品，邮寄给加工厂，岚禾德提供顺丰到付服务！"),
  ).toBeVisible();
  await expect(sender(page)).toContainText("王医生 138****8000");
  await expect(factoryLine(page)).toHaveText("上海瑞丽齿科技术有限公司");
  await expect(factoryLine(page)).toHaveAttribute("data-fixed", "true");
  await expect(receiver(page)).toContainText("孙经理 136****2233");
  await expect(receiver(page)).toContainText("上海市黄浦区制造局路 88 号 5 楼");
  await expect(result(page).getByTestId("pickup-time")).toHaveText("今天一小时内");
  await page.screenshot({ path: `${SHOTS}/booking-of-new-request.png` });

  // the sender from the address book: 孙主任, found by the search
  await sender(page).getByRole("button", { name: "地址簿" }).click();
  await expectRoute(page, "/addressListPage");
  const book = onTop(page, "address-list-page");
  await book.getByLabel("搜索姓名/手机号/地址").fill("孙主任");
  await expect(book.getByTestId("address-entry")).toHaveCount(1);
  await page.screenshot({ path: `${SHOTS}/sender-book.png` });
  await book.getByTestId("address-entry").getByText("孙主任 138****8003").click();
  await expectRoute(page, "/submitResultPage");
  await expect(sender(page)).toContainText("孙主任 138****8003");
  await expect(sender(page)).toContainText("浙江省杭州市西湖区文三路 388 号 4 号诊室");

  // the slot 12:00- 13:00 on the wheel of 09:30, tapped where it shows under the band
  await result(page).getByText("期待上门时间").click();
  const times = page.getByTestId("pickup-time-picker");
  await untilSettled(times);
  const rows = times.locator(".adm-picker-view-column-item");
  await expect(rows).toHaveCount(12);
  const noon = rows.filter({ hasText: "12:00- 13:00" });
  const box = (await noon.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect(noon).toHaveAttribute("data-selected", "true");
  await untilSettled(noon);
  // the slot stands in the band, beside the day
  const label = (await times.getByText("今天", { exact: true }).boundingBox())!;
  const band = (await noon.boundingBox())!;
  expect(Math.abs(band.y + band.height / 2 - (label.y + label.height / 2))).toBeLessThan(8);
  await page.screenshot({ path: `${SHOTS}/time-wheel.png` });
  await times.getByRole("button", { name: "确认" }).click();
  await expect(result(page).getByTestId("pickup-time")).toHaveText("今天12:00- 13:00");

  const booked = page.waitForRequest((r) => new URL(r.url()).pathname === `${OA}/express/create`);
  await bookButton(page).click();
  expect((await booked).postDataJSON()).toEqual({
    senderUserName: "孙主任",
    supplierId: 2103,
    addresseeAddress: "上海市黄浦区制造局路 88 号 5 楼",
    addresseeUserName: "孙经理",
    senderAddress: "浙江省杭州市西湖区文三路 388 号 4 号诊室",
    senderPhone: "13800138003",
    addresseePhone: "13601802233",
    supplierName: "上海瑞丽齿科技术有限公司",
    orderCode,
    sendEndTime: `${day(nine30)} 13:00:00`,
    sendStartTime: `${day(nine30)} 12:00:00`,
    quickly: 0,
  });
  await expectRoute(page, "/appointmentResultPage");
  const done = onTop(page, "appointment-result-page");
  await expect(done.getByText("预约结果")).toBeVisible();
  await expect(done.getByText("预约成功")).toBeVisible();
  await expect(done.getByText("等待顺丰快递员上门取件")).toBeVisible();
  await expect(done.getByRole("button", { name: "返回首页" })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/booked.png` });
  expect(await routeStack(page)).toEqual(["/index", "/assistant/list", "/appointmentResultPage"]);

  // back on the list: the request's card now follows its parcel
  await page.goBack();
  await expectRoute(page, "/assistant/list");
  const card = cardsOfAll(page).filter({ hasText: orderCode });
  await expect(card.getByRole("button", { name: "查看物流" })).toBeVisible();
  await expect(card.locator("img").first()).toHaveJSProperty("naturalWidth", 96);
  await page.screenshot({ path: `${SHOTS}/card-booked.png` });
  const dialog = await openTracking(page, card);
  await expect(dialog).toContainText(`拍照单号:${orderCode}`);
  await expect(dialog).toContainText(/顺丰快递:SF1420\d{9}/);
  const nodes = dialog.getByTestId("track-node");
  await expect(nodes).toHaveCount(1);
  await expect(nodes.first()).toContainText("顺丰已接单，快递员将于12:00-13:00上门取件");
  await expect(nodes.first()).toHaveClass(/highlighted/);
  await page.screenshot({ path: `${SHOTS}/tracking.png` });
  // only its own button closes it
  await page.mouse.click(10, 10);
  await expect(dialog).toBeVisible();
  await dialog.getByRole("button", { name: "关闭" }).click();
  await expect(dialog).toHaveCount(0);

  // a second booking of the request is refused, and the page keeps what it shows
  await card.getByRole("button", { name: "预约快递" }).click();
  await expectRoute(page, "/submitResultPage");
  expect(await routeStack(page)).toEqual(["/index", "/submitResultPage"]);
  await expect(sender(page)).toContainText("王医生 138****8000");
  await bookButton(page).click();
  await expect(page.getByText("该订单已预约顺丰上门，请勿重复预约")).toBeVisible();
  await expectRoute(page, "/submitResultPage");
  await expect(factoryLine(page)).toHaveText("上海瑞丽齿科技术有限公司");
  expect(errors).toEqual([]);
});

test("an earlier request's 预约快递: the factory picked, within the hour, then its waybill on the card", async ({
  page,
}) => {
  const errors = watchPageErrors(page, { warnings: true });
  await signInFromMine(page);
  await page.clock.setFixedTime(todayAt(15, 10));

  await openAssistant(page);
  const card = await cardOf(page, WITHOUT_FACTORY);
  await expect(card.getByRole("button", { name: "查看物流" })).toHaveCount(0);
  await card.getByRole("button", { name: "预约快递" }).click();
  // the booking takes the list's place
  await expectRoute(page, "/submitResultPage");
  expect(await routeStack(page)).toEqual(["/index", "/submitResultPage"]);
  await expect(sender(page)).toContainText("王医生 138****8000");
  await expect(factoryLine(page)).toHaveText("请选择加工厂");
  await expect(receiver(page)).toContainText("新建收件人");
  await bookButton(page).click();
  await expect(page.getByText("请输入收件人信息")).toBeVisible();

  // the factory sheet: nothing chosen says so; the first factory's contact becomes the receiver
  await factoryLine(page).click();
  const factories = page.getByTestId("pickup-factory-picker");
  await untilSettled(factories);
  await expect(factories.getByTestId("pickup-factory")).toHaveText([
    "杭州精工义齿加工厂",
    "宁波美齿义齿制作中心",
    "上海瑞丽齿科技术有限公司",
  ]);
  await factories.getByRole("button", { name: "确定" }).click();
  await expect(page.getByText("请选择供应商")).toBeVisible();
  await factories.getByTestId("pickup-factory").first().click();
  await expect(factories.getByTestId("pickup-factory").first()).toHaveAttribute("aria-pressed", "true");
  await page.screenshot({ path: `${SHOTS}/factory-sheet.png` });
  await factories.getByRole("button", { name: "确定" }).click();
  await expect(factories).toHaveCount(0);
  await expect(factoryLine(page)).toHaveText("杭州精工义齿加工厂");
  await expect(receiver(page)).toContainText("杭州精工义齿加工厂 057****1234");
  await expect(receiver(page)).toContainText("浙江省杭州市余杭区五常大道 181 号 3 幢");

  // the times of 15:10: within the hour, then 16:00- 17:00 … 20:00- 21:00; the first is kept
  await result(page).getByText("期待上门时间").click();
  const times = page.getByTestId("pickup-time-picker");
  await untilSettled(times);
  await expect(times.locator(".adm-picker-view-column-item")).toHaveText([
    "一小时内",
    "16:00- 17:00",
    "17:00- 18:00",
    "18:00- 19:00",
    "19:00- 20:00",
    "20:00- 21:00",
  ]);
  await times.getByRole("button", { name: "确认" }).click();
  await expect(times).toHaveCount(0);
  await expect(result(page).getByTestId("pickup-time")).toHaveText("今天一小时内");
  await page.screenshot({ path: `${SHOTS}/booking-factory-picked.png` });

  const booked = page.waitForRequest((r) => new URL(r.url()).pathname === `${OA}/express/create`);
  await bookButton(page).click();
  expect((await booked).postDataJSON()).toMatchObject({
    supplierId: 2101,
    supplierName: "杭州精工义齿加工厂",
    addresseeUserName: "杭州精工义齿加工厂",
    addresseePhone: "0571-86661234",
    orderCode: WITHOUT_FACTORY,
    sendEndTime: null,
    sendStartTime: null,
    quickly: 1,
  });
  await expectRoute(page, "/appointmentResultPage");
  await page.getByRole("button", { name: "返回首页" }).click();
  await expectRoute(page, "/index");
  expect(await routeStack(page)).toEqual(["/index"]);

  // from 我的 again: the card has its waybill, and its route begins with the booking
  await openAssistant(page);
  const again = await cardOf(page, WITHOUT_FACTORY);
  const dialog = await openTracking(page, again);
  await expect(dialog).toContainText(`拍照单号:${WITHOUT_FACTORY}`);
  await expect(dialog.getByTestId("track-node")).toHaveCount(1);
  await expect(dialog.getByTestId("track-node")).toContainText("顺丰已接单，快递员将在一小时内上门取件");
  await dialog.getByRole("button", { name: "关闭" }).click();
  await expect(dialog).toHaveCount(0);
  expect(errors).toEqual([]);
});
