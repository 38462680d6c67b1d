/*
 * Playwright journeys drive the order assistant in the browser and check two things side by side:
 * what the pages show and what the requests carry. The scanner and the photo picker are replaced
 * through hooks on `window`, so a test hands over a code or a file name where a device would.
 * Request bodies are collected from the start of a journey and never cleared, so later steps
 * filter them or compare counts. Steps build on each other: a month or keyword set early still
 * shapes the lists opened later. Each journey ends by requiring that no page error was recorded.
 */
import { expect, test, type Page } from "./world";
import {
  chooseOnWheel,
  expectRoute,
  NINGBO,
  onTop,
  pushRoute,
  recordBodies,
  routeStack,
  startSignedIn,
  untilSettled,
  watchPageErrors,
} from "./helpers";

// The order assistant: a new request for a plaster-model workpiece from the mine tab (a photo,
// the type, a factory, the patient scanned from an earlier request's number) to the submit
// result, and the list "全部" showing it; then the lists of March: the order lists by pill, a
// search, the pending reload of "全部", cancelling a request, its courier route, ordering again
// and the booking that takes the list's place.

const SHOTS = "test-results/order_assistant";
const GATEWAY = "/ROZERA-RARUVEVADARIR-AVAZ/servitization";
const OA = `${GATEWAY}/shop/orderAssistant`;
const LIST = `${OA}/app/list`;

/**
 * Each `useFake…` hook is called before the button that needs it is tapped. `showCode` returns a
 * boolean that tells whether the code was taken.
 */
type TestWindow = Window & {
  __lanhedeTest: {
    useFakeScanner(): Promise<void>;
    showCode(c: unknown): boolean;
    useFakePicker(names: string[]): Promise<void>;
  };
};

const listPage = (page: Page) => onTop(page, "assistant-list-page");
const form = (page: Page) => onTop(page, "assistant-detail");
/**
 * The tag is the list's own number in its test id, not the status it sends: the list under "待您审核"
 * is tag "1" but asks for status "4".
 */
const cards = (page: Page, tag: string) =>
  listPage(page).getByTestId(`assistant-list-${tag}`).getByTestId("assistant-card");

/**
 * The caller has already tapped the button that opens the scanner, and the fake scanner must be in
 * place. Returning means the form is on top again, so callers can read its fields at once.
 */
async function scan(page: Page, code: string): Promise<void> {
  await expectRoute(page, "/scan");
  // A code offered too early answers false, so it is offered again until one attempt is taken.
  await expect
    .poll(() => page.evaluate((c) => (window as unknown as TestWindow).__lanhedeTest.showCode(c), code))
    .toBe(true);
  await expectRoute(page, "/assistant/detail");
}

/** The list bodies sent for one list (`status`/`poStatus` as the list sends them). */
const bodiesOf = (sent: { body: Record<string, unknown> }[], status?: string, poStatus?: string) =>
  sent.map((s) => s.body).filter((b) => b.status === status && b.poStatus === poStatus);

// 提交 is pressed on purpose while the form is incomplete. The messages come one at a time and fix
// the order of the checks: picture first, then supplier, then patient name.
test("a plaster-model request from the mine tab: photo, type, factory, scanned patient, submit", async ({
  page,
}) => {
  const errors = watchPageErrors(page);
  await startSignedIn(page, NINGBO, { signInPopUps: false });
  await page.evaluate(() => (window as unknown as TestWindow).__lanhedeTest.useFakeScanner());

  await page.getByRole("tab", { name: "我的" }).click();
  await page.getByTestId("mine-page").getByText("拍照下单").click();
  await expectRoute(page, "/assistant/list");
  await expect(cards(page, "0").first()).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/list-all.png` });

  await listPage(page).getByRole("button", { name: "拍照下单" }).click();
  await expectRoute(page, "/assistant/detail");
  // the first offered type is ordinary goods: no supplier and no patient
  await expect(form(page).getByText("普通商品")).toBeVisible();
  // The supplier button must be absent from the page altogether, while `toBeHidden` on the next
  // line also accepts a patient field that is present but not shown.
  await expect(form(page).getByRole("button", { name: "供应商" })).toHaveCount(0);
  await expect(form(page).getByLabel("患者姓名")).toBeHidden();
  await page.screenshot({ path: `${SHOTS}/form-normal.png` });

  const submit = form(page).getByRole("button", { name: "提交", exact: true });
  await submit.click();
  await expect(page.getByText("请上传商品和订货单")).toBeVisible();

  // The file name is set before the album button is tapped, since that tap is what asks the picker
  // for its result.
  await page.evaluate(() => (window as unknown as TestWindow).__lanhedeTest.useFakePicker(["model.jpg"]));
  await form(page).getByRole("button", { name: "添加图片" }).click();
  await page.getByRole("button", { name: "从手机相册选图" }).click();
  await expect(form(page).getByRole("button", { name: "查看第1张图片" })).toBeVisible();

  // Changing the type brings in the supplier and patient fields, so the same submit button now
  // asks for more than a picture.
  await chooseOnWheel(page, form(page).getByRole("button", { name: "商品类型" }), "石膏模型加工件");
  await expect(form(page).getByLabel("患者姓名")).toBeVisible();
  await submit.click();
  await expect(page.getByText("请选择供应商")).toBeVisible();
  await chooseOnWheel(page, form(page).getByRole("button", { name: "供应商" }), "宁波美齿义齿制作中心");
  await submit.click();
  await expect(page.getByText("请输入患者姓名")).toBeVisible();

  // a login or link code read by the patient strip signs nothing in and opens nothing
  for (const code of ["Login_7f3a21c9", "https://www.lanhede.example/v2/shop/assistant"]) {
    // `scan` returns only once the form is back, so an empty name here means the code was read and
    // filled in nothing.
    await form(page).getByTestId("case-scanner").click();
    await scan(page, code);
    await expect(form(page).getByLabel("患者姓名")).toHaveValue("");
  }
  // Comparing the whole stack shows that both scanner visits were popped and that neither code
  // left a page behind.
  expect(await routeStack(page)).toEqual(["/index", "/assistant/list", "/assistant/detail"]);

  await form(page).getByTestId("case-scanner").click();
  // An earlier request's number fills name, record number and operation date together; only the
  // remark is typed by hand.
  await scan(page, "OA20260301001");
  await expect(form(page).getByLabel("患者姓名")).toHaveValue("患者甲");
  await expect(form(page).getByLabel("病历号")).toHaveValue("MR-0003301-0451");
  await expect(form(page).getByLabel("手术时间")).toHaveText("2026-03-02");
  await form(page).getByLabel("请描述您的下单需求(可选填)").fill("两颗后牙");
  await page.screenshot({ path: `${SHOTS}/form-model.png` });

  // The wait starts before the click, because a request sent before anyone listens would be
  // missed.
  const posted = page.waitForRequest((r) => new URL(r.url()).pathname === `${OA}/save`);
  await submit.click();
  const body = (await posted).postDataJSON() as Record<string, unknown>;
  // `Object.keys` keeps the order of the JSON text, so this fails on an extra or missing field and
  // also on a changed order.
  expect(Object.keys(body)).toEqual([
    "remark",
    "imgs",
    "patientName",
    "medicalRecordNumber",
    "supplierId",
    "productType",
    "operationTime",
  ]);
  // The form shows the day alone, "2026-03-02", but the request carries it with a midnight time
  // added. The supplier and type go out as codes, not as the labels picked on the wheel.
  expect(body).toMatchObject({
    remark: "两颗后牙",
    patientName: "患者甲",
    medicalRecordNumber: "MR-0003301-0451",
    supplierId: "2102",
    productType: "WORKPIECE_MODEL",
    operationTime: "2026-03-02 00:00:00",
  });
  // One picture gives one entry. Its name is matched by ending only, so nothing depends on the
  // rest of the name.
  expect(body.imgs).toEqual([{ name: expect.stringMatching(/\.jpg$/) }]);

  await expectRoute(page, "/submitResultPage");
  await expect(page.getByText("预约顺丰上门").first()).toBeVisible();
  // The form has left the stack, so going back from the result reaches the list and not the
  // request already sent.
  expect(await routeStack(page)).not.toContain("/assistant/detail");

  // the list under the result shows the new request first
  await page.goBack();
  await expectRoute(page, "/assistant/list");
  await expect(cards(page, "0").first()).toContainText("患者甲");
  await expect(cards(page, "0").first()).toContainText("宁波美齿义齿制作中心");
  await expect(cards(page, "0").first().getByTestId("assistant-state")).toHaveText("待受理");

  // a new request starts empty
  await listPage(page).getByRole("button", { name: "拍照下单" }).click();
  await expect(form(page).getByRole("button", { name: "查看第1张图片" })).toHaveCount(0);
  expect(errors).toEqual([]);
});

// Month, keyword and list loads carry over from step to step, so moving a step changes the bodies
// expected after it.
test("the lists of March: order pills, a search, pending reloads, cancel, tracking, reorder, booking", async ({
  page,
}) => {
  const errors = watchPageErrors(page);
  await startSignedIn(page, NINGBO, { signInPopUps: false });
  // Only the date is pinned; timers keep running, so animations and delays still finish. The month
  // picker is later confirmed without being turned, and this date is what makes it land on March
  // 2026.
  await page.clock.setFixedTime(new Date("2026-03-15T10:00:00+08:00"));
  // Recording starts before the list is opened, otherwise its first load would be missing from the
  // counts.
  const sent = recordBodies(page, [LIST]);

  await pushRoute(page, "/assistant/list");
  await expect(cards(page, "0").first()).toBeVisible();
  // With no status given, `bodiesOf` keeps the bodies that have neither `status` nor `poStatus`,
  // which are those of "全部". Before a month is picked, `startTime` is null.
  expect(bodiesOf(sent)).toEqual([{ page: 1, startTime: null, size: 15, appKeyWords: null }]);
  // one back arrow, in the title bar; none beside the search field under it
  await expect(listPage(page).getByRole("button", { name: "返回" })).toHaveCount(1);
  await page.screenshot({ path: "test-results/order-assistant-list.png" });

  await listPage(page).getByRole("button", { name: "选择年月" }).click();
  const picker = page.locator(".adm-picker").filter({ visible: true });
  await untilSettled(picker);
  await picker.getByText("确定").click();
  await expect(listPage(page).getByRole("button", { name: "2026-03", exact: true })).toBeVisible();
  // A month travels as its first day: "2026-03" becomes "2026-03-01". The last body is read
  // because the first load, with null, is still in the array.
  await expect.poll(() => bodiesOf(sent).at(-1)?.startTime).toBe("2026-03-01");
  await expect(cards(page, "0").first()).toContainText("2026-03");

  // a list built after the month was picked starts from it
  await listPage(page).getByRole("tab", { name: "待您审核" }).click();
  // Comparing the whole array rules out an earlier load of this tab without the month.
  await expect.poll(() => bodiesOf(sent, "4").map((b) => b.startTime)).toEqual(["2026-03-01"]);
  await expect(cards(page, "1").first().getByTestId("assistant-state")).toHaveText("待您审核");
  await expect(listPage(page).getByRole("button", { name: "拍照下单" })).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/tab-check.png` });

  await listPage(page).getByRole("tab", { name: "生成订单" }).click();
  // The tab asks for status "3" alone and the pill below adds `poStatus` "40". `bodiesOf` needs
  // both to match exactly, so the two loads are counted apart.
  await expect.poll(() => bodiesOf(sent, "3").length).toBe(1);
  await listPage(page).getByRole("tab", { name: "待发货" }).click();
  await expect
    .poll(() => bodiesOf(sent, "3", "40"))
    .toEqual([
      { page: 1, status: "3", poStatus: "40", startTime: "2026-03-01", size: 15, appKeyWords: null },
    ]);
  const delivering = cards(page, "4");
  await expect(delivering).toHaveCount(1);
  await expect(delivering.getByTestId("assistant-state")).toHaveText("待发货");
  await page.screenshot({ path: `${SHOTS}/order-pills.png` });

  const search = listPage(page).getByPlaceholder("患者姓名/病历号");
  await search.fill("张三");
  await search.press("Enter");
  // The search reloads the list in view. "全部" catches up only when its tab is opened again.
  await expect.poll(() => bodiesOf(sent, "3", "40").at(-1)?.appKeyWords).toBe("张三");
  await expect(delivering).toHaveCount(1);

  // "全部" loads again once with the new keyword, a second tap loads nothing
  const before = bodiesOf(sent).length;
  await listPage(page).getByRole("tab", { name: "全部" }).first().click();
  // The count is relative to `before`, since the loads made earlier in the journey are still in
  // the array.
  await expect.poll(() => bodiesOf(sent).length).toBe(before + 1);
  expect(bodiesOf(sent).at(-1)).toMatchObject({ startTime: "2026-03-01", appKeyWords: "张三" });
  await listPage(page).getByRole("tab", { name: "全部" }).first().click();
  await expect(cards(page, "0").first()).toContainText("张三");
  expect(bodiesOf(sent).length).toBe(before + 1);

  // cleared search: every request of March
  await search.fill("");
  // Emptying the field is enough, without Enter, and the keyword goes back to null, not to an
  // empty string.
  await expect.poll(() => bodiesOf(sent).at(-1)?.appKeyWords).toBe(null);
  const open = cards(page, "0").filter({ has: page.getByRole("button", { name: "取消订单" }) });
  await expect(open).toHaveCount(2);
  await page.screenshot({ path: `${SHOTS}/cards.png` });

  // Of the two cards that can still be cancelled, this is the one without a courier route. The
  // locator stops matching once the card loses its "取消订单" button, so the card's code is read first
  // and used to find it afterwards.
  const plain = open.filter({ hasNot: page.getByRole("button", { name: "查看物流" }) });
  // The code is "OA" and eleven digits, as in OA20260301001.
  const code = (await plain.textContent())!.match(/OA\d{11}/)![0];
  await plain.getByRole("button", { name: "取消订单" }).click();
  const dialog = page.getByRole("dialog").filter({ hasText: "取消下单" });
  await expect(dialog).toContainText("一旦确定，我们将停止为您下单，是否继续？");
  const cancelled = page.waitForRequest((r) => r.url().endsWith("/api/order/cancelOrderAssistant"));
  await dialog.getByRole("button", { name: "确定" }).click();
  // The body is searched as plain text, so the check does not depend on how it is encoded.
  expect((await cancelled).postData()).toContain(code);
  const gone = cards(page, "0").filter({ hasText: code });
  // A cancelled request stays in the list; only its state and its buttons change.
  await expect(gone.getByTestId("assistant-state")).toHaveText("已取消");
  await expect(gone.getByRole("button", { name: "取消订单" })).toHaveCount(0);

  // the courier route of the other one
  const tracked = cards(page, "0").filter({ has: page.getByRole("button", { name: "查看物流" }) });
  // A click needs exactly one match, so March may hold just one card with "查看物流".
  await tracked.getByRole("button", { name: "查看物流" }).click();
  const route = page.getByText("拍照单号:");
  await expect(route).toBeVisible();
  await expect(page.getByText("顺丰快递")).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/tracking.png` });
  await page.getByRole("button", { name: "关闭" }).click();
  await expect(route).toHaveCount(0);

  // ordering again starts a new request from the cancelled one
  await gone.getByRole("button", { name: "再来一单" }).click();
  await expectRoute(page, "/assistant/detail");
  await expect(form(page).getByLabel("患者姓名")).toHaveValue("李四");
  await expect(form(page).getByLabel("请描述您的下单需求(可选填)")).toHaveValue("请尽快安排，周五前到诊所");
  await page.screenshot({ path: `${SHOTS}/form-reorder.png` });
  await page.goBack();
  await expectRoute(page, "/assistant/list");

  await tracked.getByRole("button", { name: "预约快递" }).click();
  await expectRoute(page, "/submitResultPage");
  // After a submit the list stays under the result page; after a booking it is gone from the
  // stack.
  expect(await routeStack(page)).not.toContain("/assistant/list");
  expect(errors).toEqual([]);
});

test("a photo shared from another app opens the form with that photo, uploaded as assistantImg", async ({
  page,
}) => {
  const errors = watchPageErrors(page);
  await startSignedIn(page, NINGBO, { signInPopUps: false });
  // The upload starts as soon as the form opens, so the wait is set up before the route is pushed.
  const prepared = page.waitForRequest((r) => new URL(r.url()).pathname === `${GATEWAY}/oss/prepare/upload`);
  // An object URL works only in the document that made it, so the picture is drawn and handed over
  // inside the page.
  await page.evaluate(async () => {
    const canvas = Object.assign(document.createElement("canvas"), { width: 8, height: 8 });
    const blob = await new Promise<Blob>((r) => canvas.toBlob((b) => r(b!), "image/png"));
    const nav = (window as unknown as { __appNavigator: { push: (n: string, a: unknown) => void } })
      .__appNavigator;
    // The push is not awaited: its promise stands for the pushed page's result, and waiting for it
    // would hold up the test while the form is open.
    nav.push("/assistant/detail", { imagePath: URL.createObjectURL(blob) });
  });
  const query = new URL((await prepared).url()).searchParams;
  // An object URL has no file extension, so the suffix ".png" cannot have been cut from the path.
  expect([query.get("serviceName"), query.get("suffix")]).toEqual(["assistantImg", ".png"]);
  await expect(form(page).getByRole("button", { name: "查看第1张图片" })).toBeVisible();
  await expect(form(page).getByRole("button", { name: "查看第2张图片" })).toHaveCount(0);
  expect(errors).toEqual([]);
});
