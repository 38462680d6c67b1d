/*
 * Follows a scan from an open outbound task to the sheet or form it ends in, and checks at each
 * stop what the app has asked of the back end. The request recorders are set up before the actions
 * they watch and keep filling as the test goes on, so comparing a whole array proves both that a
 * call was made and that no other was. Both tests work in the same task and end by requiring an
 * empty error list.
 */
import { expect, test, type Page } from "./world";
import { expectRoute, startFakeCamera, untilSettled, showCode } from "./helpers";
import { bodiesOf, openTask, pickByHand, startWithScanner } from "./outbound_helpers";

// Scanning goods out. Within 种植科's task a shelf label naming two shades opens the candidate
// list (the shade never stocked is refused), the other shade's batches open the task's sheet;
// an unknown code opens the no-match panel, whose "重新扫码" scans again and "手动挑选" goes
// through the catalogue. From the scanner's "识物" the recognised material is issued directly.

const SHOTS = "test-results/scan-out";
const TWO_SHADES = "6920000000052";
const UNKNOWN = "ZZ0000UNKNOWN";

/**
 * Needs a task page in front with nothing covering its floating button. It hands back the result
 * sheet only once it has settled, because callers measure its height and a moving sheet would give
 * a wrong figure.
 */
async function scanFromTask(page: Page, code: string) {
  await page.getByTestId("floating-button").getByRole("button").click();
  await expectRoute(page, "/scan");
  await showCode(page, code);
  await expectRoute(page, "/inventory/ScanOutResult");
  const sheet = page.getByTestId("scan-out-sheet");
  await untilSettled(sheet);
  return sheet;
}

test("within a task: two shades → the list; no stock refused; the other opens the task's sheet; no match → rescan, pick by hand", async ({
  page,
}) => {
  const errors = await startWithScanner(page);
  const allocations = bodiesOf(page, "/inventoryTask/autoAllocation");
  const lookups = bodiesOf(page, "/inventoryTask/task/getOutMatSm");
  await openTask(page, 75001);

  const list = await scanFromTask(page, TWO_SHADES);
  // Finding two candidates must not allocate stock by itself; the user has to choose first.
  expect(allocations).toEqual([]);
  await expect(list).toContainText("识别结果");
  await expect(list.getByPlaceholder("请输入名称、规格、厂编")).toBeVisible();
  // The same sheet is 600 high for a list and 200 for the no-match panel below. If it had no box
  // the value would be undefined and the check would fail.
  expect((await list.boundingBox())?.height).toBe(600);
  await page.screenshot({ path: `${SHOTS}/candidates.png` });

  await list.getByText("3M Filtek Z350 XT 纳米树脂 A3 4g").click();
  await list.getByRole("button", { name: "确定" }).click();
  await expect(page.getByText("该物料没有库存")).toBeVisible();
  // The refusal comes without a batch lookup, so the array is still empty when the other shade is
  // tried.
  expect(lookups).toEqual([]);

  await list.getByText("厂商编码：3M-7018A2").click();
  await list.getByRole("button", { name: "确定" }).click();
  await expectRoute(page, "/OutboundTask");
  await expect(page.getByTestId("out-scan-sheet")).toBeVisible();
  expect(lookups).toEqual([{ inventoryId: 330101, matId: "77001" }]);
  // A press near the top of the screen, outside the sheet, closes it. It must be hidden before the
  // next scan, which starts from the floating button on the page beneath.
  await page.mouse.click(195, 40);
  await expect(page.getByTestId("out-scan-sheet")).toBeHidden();

  const none = await scanFromTask(page, UNKNOWN);
  const panel = none.getByTestId("scan-out-no-match");
  await expect(panel).toContainText("没有识别到对应的商品信息可能的原因：");
  await expect(panel).toContainText("3.整单验收时该商品未匹配");
  expect((await none.boundingBox())?.height).toBe(200);
  await page.screenshot({ path: `${SHOTS}/no-match.png` });

  await panel.getByRole("button", { name: "重新扫码" }).click();
  await expectRoute(page, "/scan");
  // The scanner is already open after the rescan button, so the code is shown directly instead of
  // going through `scanFromTask`.
  await showCode(page, UNKNOWN);
  await expectRoute(page, "/inventory/ScanOutResult");
  await page.getByTestId("scan-out-no-match").getByRole("button", { name: "手动挑选" }).click();
  const variants = await pickByHand(page, "77002");
  await variants.getByTestId("spec-tile").nth(0).getByRole("button", { name: "添加" }).click();
  await expectRoute(page, "/OutboundTask");
  await expect(page.getByTestId("out-scan-sheet")).toBeVisible();
  // Two entries in all: the chosen shade and the hand-picked material. Neither scan of the unknown
  // code added a lookup.
  expect(lookups).toEqual([
    { inventoryId: 330101, matId: "77001" },
    { inventoryId: 330101, matId: "77002" },
  ]);
  expect(errors).toEqual([]);
});

test("识物 from the task's scanner: the recognised material goes straight to the direct-issue sheet and on to the form", async ({
  page,
}) => {
  const errors = await startWithScanner(page);
  await startFakeCamera(page);
  const lookups = bodiesOf(page, "/inventoryTask/task/getOutMatSm");
  await openTask(page, 75001);
  // The recognition answer is queued before the picture is taken, so that the recognise button
  // finds it waiting; the check on the reply stops the test early if queuing failed.
  const queued = await page.request.post("/__standin/discern", {
    data: { queue: [{ matIds: ["77002"] }] },
  });
  expect(queued.ok()).toBe(true);

  await page.getByTestId("floating-button").getByRole("button").click();
  await expectRoute(page, "/scan");
  await page.getByRole("button", { name: "识物" }).click();
  await expectRoute(page, "/scanDiscern");
  await page.getByRole("button", { name: "识别", exact: true }).click();
  await expectRoute(page, "/inventory/ScanOutResult");
  const uploads = (await (await page.request.get("/__standin/discern/uploads")).json()) as Record<
    string,
    unknown
  >[];
  // Exactly one picture was uploaded, and it was marked as meant for issuing goods.
  expect(uploads.map((u) => u.type)).toEqual(["OUT"]);

  const sheet = page.getByTestId("out-scan-sheet");
  await untilSettled(sheet);
  expect(lookups).toEqual([{ inventoryId: 330101, matId: "77002" }]);
  await expect(sheet.getByRole("button", { name: "关闭" })).toBeVisible();
  const lots = sheet.getByTestId("scan-batch");
  // One unit from the first batch; this is the `inventoryOutCount` of 1 expected in the saved
  // line.
  await lots.first().getByRole("textbox").fill("1");
  await page.keyboard.press("Enter");
  await page.screenshot({ path: `${SHOTS}/direct-issue.png` });
  await sheet.getByRole("button", { name: "确定" }).click();
  await expectRoute(page, "/OutboundInformation");

  // the form: 口腔外科's open task does not hold the material, so the line opens a new task
  const saves = bodiesOf(page, "/inventoryTask/task/smSaveMatDetailNew");
  const form = page.getByTestId("outbound-information");
  await form.getByTestId("out-cost-centre").click();
  const picker = page.getByTestId("select-picker");
  await picker.getByRole("textbox", { name: "输入关键字搜索" }).fill("口腔外科");
  // Confirmed without tapping an entry, so the search text alone has to bring 口腔外科 into the chosen
  // position. The receiver sheet is likewise confirmed as it opens.
  await picker.getByRole("button", { name: "确定" }).click();
  await form.getByTestId("out-receiver").click();
  await page.getByTestId("receiver-sheet").getByRole("button", { name: "确定" }).click();
  await expect(form.getByTestId("out-receiver")).toContainText("孙主任");
  await form.getByTestId("out-confirm").click();
  await expectRoute(page, "/OutboundTask");
  // The outer array must hold exactly one save, while `objectContaining` lets each object carry
  // more fields. Types count too: `inventoryId` is a string here but a number in the lookup above.
  expect(saves).toEqual([
    expect.objectContaining({
      costId: 74003,
      costName: "口腔外科",
      planTimeExt: null,
      receiveUserId: 20012,
      receiveUserName: "孙主任",
      applyUserId: null,
      inventoryId: "330101",
      inventoryTaskMatDetailAo: expect.objectContaining({
        matId: "77002",
        inventoryOutCount: 1,
        inventoryId: "330101",
        inventoryName: "岚禾主仓库",
      }),
    }),
  ]);
  // the new task opens over 种植科's task, where the scan began
  const task = page.getByTestId("outbound-task-page").last();
  // The earlier task's page can still be in the document under the same test id, so `last()` picks
  // the one opened on top.
  await expect(task).toContainText("口腔外科");
  // A single row shows that the new task holds just the issued material and nothing from the task
  // where the scan began.
  await expect(task.getByTestId("task-row")).toHaveCount(1);
  await page.screenshot({ path: `${SHOTS}/direct-issue-task.png` });
  expect(errors).toEqual([]);
});
