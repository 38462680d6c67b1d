/*
 * Playwright tests that drive the after-sales form in a running app and judge it by what the user
 * sees and, in the first test, by the request that leaves the browser. They all begin in the
 * component gallery, reached after start-up and sign-in; two of them go on through the line's case
 * list. The form's starting quantities come from the delivery line behind the gallery button, so
 * the limits and totals expected below hold for that line only. Steps run in strict order, because
 * each check relies on the form state left by the one before.
 */
import { expect, test, type Page, type Request } from "./world";
import { expectRoute, pushRoute, signInToClinic, startApp, untilSettled } from "./helpers";
import { APPLY_LINE, NO_KIND_LINE } from "../server/fixtures/after_sales_apply_lines";
import { bandedPng } from "./png";

/** A small PNG with a band, enough to see in a tile. */
const PNG = bandedPng({
  size: 96,
  ground: [0xf2, 0xe6, 0xd0],
  band: [0xc0, 0x60, 0x30],
  // True for columns 31 to 59 whatever the row, so the band is an upright stripe in the 96-pixel
  // square.
  inBand: (x) => x > 30 && x < 60,
});

// An after-sales application on a delivery line, opened from the component gallery until the
// receiving pages open it: the line's cases, the part dialog, the form's quantities, kind,
// reason, rules and photos, the case it makes; a refusal that keeps the form; and a SKU the
// site knows nothing of.

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/refund-apply-${name}.png` });

async function openGallery(page: Page) {
  await startApp(page, { seenToday: true, until: "index" });
  await signInToClinic(page);
  // The hook lives on the app's own window, so the app must be up before this runs. The `!` only
  // quiets the type checker; without the hook the call would throw inside the page.
  await page.evaluate(() => window.__lanhedeTest!.openUnlistedPage("/demo/components"));
  await expectRoute(page, "/demo/components");
}

/** The text fields of a multipart body, in their order. */
function formFields(r: Request): [string, string][] {
  const text = r.postData() ?? "";
  // Matches a part only when the blank line directly follows its name, so a part with a further
  // header after the name is skipped. `name="applyCnt"`, a blank line, then `3` gives ["applyCnt",
  // "3"]. A value is cut at its first carriage return, and a missing body gives an empty list.
  return [...text.matchAll(/name="([^"]+)"\r\n\r\n([^\r]*)\r\n/g)].map((m) => [m[1], m[2]]);
}

async function openCases(page: Page) {
  await openGallery(page);
  await page.getByRole("button", { name: "售后列表（印模材料）" }).click();
  await expectRoute(page, "/RefoundAndAfterSaleProcess");
}

test("apply on the part on its way: part dialog, quantities, kind, reason, rules, a photo, the new case", async ({
  page,
}) => {
  await openCases(page);
  const first = page.getByTestId("line-case").first();
  await expect(first).toContainText("售后单号：" + APPLY_LINE.csOrderCode);
  await expect(first).toContainText("客服处理中");
  await shot(page, "cases");

  await page.getByRole("button", { name: "申请售后" }).click();
  const dialog = page.getByRole("dialog", { name: "请选择您要申请售后的部分" });
  // The part on its way is already chosen, so confirming the dialog without touching a radio opens
  // the form for it.
  await expect(dialog.getByRole("radio", { name: "待收货" })).toHaveAttribute("aria-checked", "true");
  await untilSettled(dialog);
  await shot(page, "part-dialog");
  await dialog.getByRole("button", { name: "确定" }).click();
  await expectRoute(page, "/refound");

  const orders = page.getByTestId("delivery-order");
  await expect(orders).toHaveCount(2);
  await expect(orders.nth(0)).toContainText("发货单：DO202604200011");
  await expect(orders.nth(0).getByRole("textbox", { name: "数量" })).toHaveValue("2");
  await expect(orders.nth(1).getByRole("textbox", { name: "数量" })).toHaveValue("1");
  await expect(page.getByTestId("apply-product")).toContainText(APPLY_LINE.product.productNameCn);
  // The first order already stands at its limit of 2, so one more step is refused and the value
  // stays. The total therefore remains 2 + 1 = 3, the `applyCnt` expected in the request further
  // down.
  await orders.nth(0).getByRole("button", { name: "增加" }).click();
  await expect(page.getByText("可申请售后数量不能大于2")).toBeVisible();
  await expect(orders.nth(0).getByRole("textbox", { name: "数量" })).toHaveValue("2");

  await page.getByRole("button", { name: "申请类型" }).click();
  await page.getByRole("option", { name: "退货退款" }).click();
  await expect(page.getByRole("button", { name: "申请类型" })).toHaveText("退货退款");
  await page.getByRole("button", { name: "申请原因" }).click();
  await page.getByRole("option", { name: "质量问题" }).click();
  await page.getByTestId("apply-product").scrollIntoViewIfNeeded();
  await shot(page, "form");

  const submit = page.getByRole("button", { name: "提交", exact: true });
  // Submit is pressed three times, each time with one obstacle fewer: first the unticked rules
  // stop it, then the missing photo that a quality complaint demands, and only the third press
  // posts.
  await submit.click();
  await expect(page.getByText("请先勾选退换货细则")).toBeVisible();
  await page.getByRole("checkbox", { name: "已阅读退换货细则" }).click();
  await expect(page.getByText("请先勾选退换货细则")).toBeHidden();
  await submit.click();
  await expect(page.getByText("申请原因为质量问题必须上传照片")).toBeVisible();

  // The fake picker has to be in place before the album button is pressed, since it supplies the
  // picture instead of a file chooser.
  await page.evaluate(() => window.__lanhedeTest!.useFakePicker(["crack.png"]));
  await expect(page.getByRole("button", { name: "上传图片" })).toContainText("(0/10)");
  await page.getByRole("button", { name: "上传图片" }).click();
  await page.getByRole("button", { name: "从手机相册选图" }).click();
  // Wait for the finished upload before submitting, because the request must carry the stored
  // picture's name.
  await expect(page.getByTestId("photo-tile")).toHaveAttribute("data-state", "done");
  await expect(page.getByRole("button", { name: "上传图片" })).toContainText("(1/10)");

  // Start listening before the click, or a quick request could pass unseen and the wait would time
  // out.
  const posted = page.waitForRequest((r) => r.url().endsWith("/order/index/ajax/csCreateOrder"));
  await submit.click();
  const fields = Object.fromEntries(formFields(await posted));
  // A partial match, so further fields may be present. The count is the sum over both deliveries,
  // while `doOrderCode` names just the first of them.
  expect(fields).toMatchObject({
    applyCnt: "3",
    applyType: "3",
    applyReason: "1",
    csType: "DELIVERY",
    doOrderCode: "DO202604200011",
    agencyKey: "100863301",
  });
  // The double quotes belong to the field's value, and the anchors allow exactly one picture name.
  expect(fields.imgsUrl).toMatch(/^"web_\d+\.png"$/);

  await expectRoute(page, "/AfterSalesDetail");
  await expect(page.getByTestId("status-header").getByTestId("header-title")).toHaveText("待审核");
  await page.goBack();
  await expectRoute(page, "/refound");
  await page.goBack();
  await expectRoute(page, "/RefoundAndAfterSaleProcess");
  // The new case is listed first: that place was held by a case in progress when the test began,
  // and now shows one awaiting review.
  await expect(page.getByTestId("line-case")).toHaveCount(2);
  await expect(page.getByTestId("line-case").first()).toContainText("待审核");

  await pushRoute(page, "/myorder/RefoundAndAfterSale");
  await expect(page.getByTestId("refund-card").first()).toContainText(APPLY_LINE.product.productNameCn);
});

test("a refused application keeps the form; ten photos; the rules", async ({ page }) => {
  await openCases(page);
  await page.getByRole("button", { name: "申请售后" }).click();
  await page.getByRole("dialog").getByRole("button", { name: "确定" }).click();
  const orders = page.getByTestId("delivery-order");
  const second = orders.nth(1).getByRole("textbox", { name: "数量" });
  // Typing differs from the plus button: the message about the limit of 1 appears, but the 5 stays
  // in the box. Submitting then asks for 2 + 5 = 7 against the 3 available, which brings the
  // second message.
  await second.fill("5");
  await expect(page.getByText("可申请售后数量不能大于1")).toBeVisible();
  await page.getByRole("checkbox", { name: "已阅读退换货细则" }).click();
  await page.getByRole("button", { name: "提交", exact: true }).click();
  await expect(page.getByText("可申请售后数量不能大于3")).toBeVisible();
  await expectRoute(page, "/refound");
  await expect(second).toHaveValue("5");
  await expect(page.getByRole("checkbox", { name: "已阅读退换货细则" })).toHaveAttribute(
    "aria-checked",
    "true",
  );

  // nine pictures and one the storage refuses, through the browser's file chooser
  for (let i = 0; i < 10; i++) {
    await page.getByRole("button", { name: "上传图片" }).click();
    // The listener is set up before the album button is pressed, because the chooser event fires
    // during that press.
    const chooser = page.waitForEvent("filechooser");
    await page.getByRole("button", { name: "从手机相册选图" }).click();
    await (
      await chooser
    ).setFiles({ name: i === 9 ? "broken.png" : `p${i}.png`, mimeType: "image/png", buffer: PNG });
    // The tile count grows in every round, the last included, so a picture that fails to upload
    // still takes up a place.
    await expect(page.getByTestId("photo-tile")).toHaveCount(i + 1);
    // the sheet has gone before the next one opens
    await expect(page.getByRole("button", { name: "从手机相册选图" })).toHaveCount(0);
  }
  // With ten tiles the upload button is gone altogether, even though one of them failed.
  await expect(page.getByRole("button", { name: "上传图片" })).toHaveCount(0);
  await expect(page.getByTestId("photo-tile").last()).toHaveAttribute("data-state", "failed");
  await expect(page.getByText("图片上传失败，请重新上传")).toBeVisible();
  await page.getByTestId("photo-grid").scrollIntoViewIfNeeded();
  await shot(page, "ten-photos");

  await page.getByRole("button", { name: "退换货细则" }).click();
  await expectRoute(page, "/QelReturnsdetail");
  // Given a plain string, `toHaveText` normalises white space, so the leading spaces here do not
  // test the indentation.
  await expect(page.getByTestId("rules-note")).toHaveText(
    "    注：以上情况客户需提供包裹外包装（带物流面单）、问题商品的照片）",
  );
  await shot(page, "rules");
});

test("a SKU the site knows nothing of leaves the kinds closed; a line without kinds too", async ({
  page,
}) => {
  await openGallery(page);
  // Opens the form directly with made-up codes, passing by the case list and the part dialog, so
  // nothing has been loaded for the line beforehand.
  await page.evaluate(() =>
    window.__lanhedeTest!.openUnlistedPage("/refound", {
      part: 1,
      args: { sku_code: "SKU-NONE", so_order_code: "SO-NONE", agencyKey: "100863301", deliveryCnt: "1" },
    }),
  );
  await expectRoute(page, "/refound");
  await expect(page.getByText("暂无可申请的发货单")).toBeVisible();
  await expect(page.getByRole("button", { name: "申请类型" })).toBeDisabled();
  // The closed button still shows a kind, so its text alone does not tell whether the user can
  // choose one.
  await expect(page.getByRole("button", { name: "申请类型" })).toHaveText("仅退款");
  // Matches the whole text, so this also proves that no product name follows the label.
  await expect(page.getByTestId("apply-product")).toHaveText("已完成：");
  await page.goBack();
  await expectRoute(page, "/demo/components");

  await page.getByRole("button", { name: "申请售后（无可选类型）" }).click();
  // This line does have a delivery and a product, which shows that the kinds can be closed for
  // want of kinds alone, not just for want of deliveries.
  await expect(page.getByTestId("delivery-order")).toHaveCount(1);
  await expect(page.getByTestId("apply-product")).toContainText(NO_KIND_LINE.product.productNameCn);
  await expect(page.getByRole("button", { name: "申请类型" })).toBeDisabled();
});
