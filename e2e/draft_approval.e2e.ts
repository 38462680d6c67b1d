/*
 * Drives the draft approval pages in a browser and checks the requests they send as well as the
 * text they show. Listeners attached before the navigation fill two arrays, one with the addresses
 * of the list, view and log requests and one with the bodies of the audit posts, and the tests
 * compare these with what is on screen. Cards are found by fixed draft codes and amounts, so the
 * seeded data is part of the contract. The tests that decide a draft take it out of the waiting
 * ones, while the last test needs the same codes waiting again, so every test must start from
 * fresh data.
 */
import { expect, test, type Page } from "./world";
import {
  expectRoute,
  pullDown,
  pushRoute,
  recordBodies,
  signInToClinic,
  startApp,
  startSignedIn,
  untilSettled,
  ZHAO,
} from "./helpers";

// Approving purchase drafts as 13800138000: the three tabs load together, a waiting draft's
// audit view with its goods, amounts, invoice and log, approved with a remark; another
// rejected, which reopens it rejected; the draft the approver may not decide; a remark left in
// one dialog never reaches the other. 赵护士 may see only the waiting drafts. Each waiting draft
// shows its own credit part (账期金额), and none where it has none.

const SHOTS = "test-results/draft-approval";
const AUDIT = "/api/order/audit";

/**
 * Returns a live array that keeps growing while the page runs, in the order the requests leave.
 * Requests made before the call are missing, so call it before opening the page under test. An
 * entry proves that a request was sent, not that it was answered.
 */
function listCalls(page: Page): string[] {
  const seen: string[] = [];
  page.on("request", (r) => {
    const u = new URL(r.url());
    // The paths are compared whole, so the decision posted to /api/order/audit is not mixed up
    // with /api/order/auditview.
    if (
      u.pathname === "/api/order/draftlist" ||
      u.pathname === "/api/order/auditview" ||
      u.pathname === "/api/log/getDraftLogs"
    )
      seen.push(`${u.pathname}${u.search}`);
  });
  return seen;
}

async function openApprovals(page: Page): Promise<void> {
  await page.getByRole("tab", { name: "我的" }).click();
  await page.getByTestId("mine-page").getByText("我的审批", { exact: true }).click();
  await expectRoute(page, "/approve/MyExamineAndApprove");
}

/**
 * Scoped to the first tab because the other tabs' cards carry the same test id.
 */
const waiting = (page: Page) => page.getByTestId("approval-tab-0").getByTestId("approval-card");

test("a waiting draft is approved with a remark and leaves the waiting list", async ({ page }) => {
  await startApp(page, { seenToday: true });
  await signInToClinic(page);
  const seen = listCalls(page);
  const sent = recordBodies(page, [AUDIT]);
  await openApprovals(page);
  await expect(waiting(page).first()).toBeVisible();
  // The three requests go out together in no fixed order, so they are sorted before comparing:
  // AUDIT, DRAFT, REBUT. The poll waits until all three have been sent.
  await expect
    .poll(() => seen.slice(0, 3).sort())
    .toEqual([
      "/api/order/draftlist?page=1&type=AUDIT",
      "/api/order/draftlist?page=1&type=DRAFT",
      "/api/order/draftlist?page=1&type=REBUT",
    ]);
  await untilSettled(waiting(page).first());
  await page.screenshot({ path: `${SHOTS}/tabs.png` });

  // the second page of the waiting drafts comes at the end of the first
  const tab = page.getByTestId("approval-tab-0");
  await expect
    .poll(async () => {
      // Scrolled again on every poll, since a list that is still growing moves its own end further
      // down. The count has to be exactly 1: a second request for page 2 seen by the poll could
      // never bring it back down.
      await tab.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      return seen.filter((p) => p === "/api/order/draftlist?page=2&type=DRAFT").length;
    })
    .toBe(1);
  await tab.evaluate((el) => el.scrollTo(0, 0));

  // Empties the very array the listener pushes into, so the first two entries below belong to the
  // opened draft and not to the lists.
  seen.length = 0;
  await waiting(page).filter({ hasText: "DF202606180031" }).click();
  await expectRoute(page, "/assistant/auditViewDraftMasterCode");
  await expect
    .poll(() => seen.slice(0, 2).sort())
    .toEqual([
      "/api/log/getDraftLogs?code=DF202606180031",
      "/api/order/auditview?draftMasterCode=DF202606180031",
    ]);
  const view = page.getByTestId("audit-body");
  await expect(view.getByTestId("agency-section")).toHaveCount(2);
  const second = view.getByTestId("agency-section").nth(1);
  await expect(second.getByTestId("audit-line")).toHaveCount(3);
  await expect(second.getByText("查看更多")).toBeVisible();
  await expect(view.getByTestId("audit-amounts")).toContainText("商品总价￥4057.00");
  await expect(view.getByTestId("audit-amounts")).toContainText("账期金额￥1200.50");
  await view.getByTestId("invoice").getByRole("button", { name: "发票信息" }).click();
  await expect(view.getByTestId("invoice")).toContainText("杭州岚禾口腔诊所有限公司");
  await view.getByTestId("audit-log").getByRole("button", { name: "审批日志" }).click();
  await expect(view.getByTestId("audit-log")).toContainText(
    "提交订单  提交人王医生机构：杭州岚禾口腔诊所2026-06-18 09:30:05",
  );
  await untilSettled(view.getByTestId("invoice"));
  await page.screenshot({ path: `${SHOTS}/audit-view.png`, fullPage: true });

  await page.getByRole("button", { name: "通过", exact: true }).click();
  const dialog = page.getByTestId("approve-dialog");
  await dialog.getByRole("textbox", { name: "通过审批" }).fill("ok");
  await untilSettled(dialog);
  await page.screenshot({ path: `${SHOTS}/approve-dialog.png` });
  // Taken just before the click, so the 13-digit millisecond enterTime can be compared with it: a
  // value 1500 ms later passes, one more than 60 seconds off in either direction fails.
  const before = Date.now();
  await dialog.getByRole("button", { name: "确定" }).click();
  const notice = page.getByRole("dialog").filter({ hasText: "审核通过" });
  await expect(notice).toContainText("审批信息");
  // under the notice the approved draft is still shown as it was, without its decision bar
  await expect(view.getByTestId("agency-section")).toHaveCount(2);
  await expect(view.getByTestId("audit-amounts")).toContainText("商品总价￥4057.00");
  // The pattern asks for some text after the colon, but "无" would satisfy it too, so the next line
  // rules that out.
  await expect(page.getByText(/^订货机构：/)).toHaveText(/^订货机构：\S+/);
  await expect(page.getByText(/^订货机构：/)).not.toHaveText("订货机构：无");
  await expect(page.getByRole("button", { name: "通过", exact: true })).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/approved-notice.png` });
  // The notice is already showing, so the post has left by now; a length of 1 also proves that one
  // tap sent one decision.
  expect(sent).toHaveLength(1);
  const body = sent[0].body;
  expect(body).toMatchObject({ audit: "1", draftMasterCode: "DF202606180031", rejection: "ok" });
  expect(String(body.enterTime)).toMatch(/^\d{13}$/);
  expect(Math.abs(Number(body.enterTime) - before)).toBeLessThan(60_000);
  await notice.getByRole("button", { name: "确定" }).click();
  await expectRoute(page, "/approve/MyExamineAndApprove");

  // the list changes only when pulled
  await expect(waiting(page).filter({ hasText: "DF202606180031" })).toHaveCount(1);
  // the notice has gone (its mask fades out after it closed)
  await expect(page.locator(".adm-mask")).toHaveCount(0);
  await pullDown(page, 195, 300, 240);
  await expect(waiting(page).filter({ hasText: "DF202606180031" })).toHaveCount(0);
  // An empty list would also pass the check above, so a visible card shows that the list still has
  // its other drafts.
  await expect(waiting(page).first()).toBeVisible();
});

test("rejecting: a blank reason is refused; a reason reopens the view rejected; the 501 draft stays", async ({
  page,
}) => {
  await startApp(page, { seenToday: true });
  await signInToClinic(page);
  const sent = recordBodies(page, [AUDIT]);
  await pushRoute(page, "/approve/MyExamineAndApprove");
  await waiting(page).filter({ hasText: "DF202606170012" }).click();
  await expectRoute(page, "/assistant/auditViewDraftMasterCode");

  // a remark typed in "通过审批" and left by the back key never reaches "驳回审批"
  await page.getByRole("button", { name: "通过", exact: true }).click();
  await page.getByTestId("approve-dialog").getByRole("textbox", { name: "通过审批" }).fill("先放着");
  await page.goBack();
  await expect(page.getByTestId("approve-dialog")).toHaveCount(0);
  await page.getByRole("button", { name: "驳回", exact: true }).click();
  const dialog = page.getByTestId("approve-dialog");
  // Confirmed before anything is typed: had "先放着" been carried over, it would count as a reason
  // and be posted instead of the message appearing.
  await dialog.getByRole("button", { name: "确定" }).click();
  await expect(page.getByText("请输入驳回理由", { exact: true })).toBeVisible();
  await dialog.getByRole("textbox", { name: "驳回审批" }).fill("   ");
  await dialog.getByRole("button", { name: "确定" }).click();
  // The message of the first refusal may still be on screen; with two matches the locator would
  // fail without first().
  await expect(page.getByText("请输入驳回理由", { exact: true }).first()).toBeVisible();
  expect(sent).toHaveLength(0);
  await dialog.getByRole("textbox", { name: "驳回审批" }).fill(" 理由 ");
  await untilSettled(dialog);
  await page.screenshot({ path: `${SHOTS}/reject-dialog.png` });
  await dialog.getByRole("button", { name: "确定" }).click();
  await expect(page.getByTestId("audit-body")).toContainText("已驳回");
  await expect(page.getByTestId("decision-bar")).toHaveCount(0);
  // The reason is sent trimmed, " 理由 " as "理由", and "0" means rejected where the approval sent
  // "1". Comparing the whole list also proves that neither refused attempt posted anything.
  expect(sent.map((s) => [s.body.audit, s.body.rejection])).toEqual([["0", "理由"]]);
  // replaced, not stacked: one back leaves it
  await page.getByRole("button", { name: "返回" }).first().click();
  await expectRoute(page, "/approve/MyExamineAndApprove");
  await page.getByRole("tab", { name: "驳回" }).click();
  // the rejected tab was loaded on opening; a card of it opens the view under its own name
  await expect(page.getByTestId("approval-tab-2").getByTestId("approval-card").first()).toBeVisible();
  await page.getByTestId("approval-tab-2").getByTestId("approval-card").first().click();
  await expectRoute(page, "/audit/detail");
  await page.getByRole("button", { name: "返回" }).first().click();

  // the draft this approver may not decide
  await expectRoute(page, "/approve/MyExamineAndApprove");
  await page.getByRole("tab", { name: "待审批" }).click();
  await waiting(page).filter({ hasText: "DF202606160001" }).click();
  await page.getByRole("button", { name: "通过", exact: true }).click();
  // No remark is typed: approving does not demand one, so the tap gets as far as the refusal for
  // lack of rights.
  await page.getByTestId("approve-dialog").getByRole("button", { name: "确定" }).click();
  await expect(page.getByText("权限不够")).toBeVisible();
  await expect(page.getByTestId("approve-dialog")).toBeVisible();
});

test("赵护士 is asked only for the waiting drafts; the other tabs say she has no right", async ({ page }) => {
  await startSignedIn(page, ZHAO);
  const seen = listCalls(page);
  await pushRoute(page, "/approve/MyExamineAndApprove");
  // her clinic has no drafts waiting
  await expect(page.getByTestId("approval-tab-0").getByText("暂无任何信息哦")).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/nothing.png` });
  await page.getByRole("tab", { name: "审批中" }).click();
  const notice = page.getByTestId("general-dialog");
  await expect(notice).toContainText("没有对应权限！");
  await notice.getByRole("button", { name: "确定" }).click();
  await expect(page.getByTestId("approval-tab-0")).toBeVisible();
  // Compared as a whole list after the tap on "审批中", so it covers both the opening and the tap:
  // neither may ask for AUDIT or REBUT.
  expect(seen.filter((p) => p.startsWith("/api/order/draftlist"))).toEqual([
    "/api/order/draftlist?page=1&type=DRAFT",
  ]);
});

test("each waiting draft shows its own 账期金额, and none where it has none", async ({ page }) => {
  await startApp(page, { seenToday: true });
  await signInToClinic(page);
  await openApprovals(page);
  // The draft without credit comes between two that have it, so a 1200.50 left over from the first
  // view would show up in the second. Without "as const" the code would be typed as possibly null,
  // which hasText does not accept.
  for (const [code, credit] of [
    ["DF202606180031", "账期金额￥1200.50"],
    ["DF202606170012", null],
    ["DF202606160003", "账期金额￥45.00"],
  ] as const) {
    await waiting(page).filter({ hasText: code }).click();
    await expectRoute(page, "/assistant/auditViewDraftMasterCode");
    const amounts = page.getByTestId("audit-body").getByTestId("audit-amounts");
    // The code and "商品总价" must be there first, because the check that "账期金额" is absent would also
    // pass on a view still loading.
    await expect(page.getByTestId("audit-body")).toContainText(code);
    await expect(amounts).toContainText("商品总价");
    if (credit) await expect(amounts).toContainText(credit);
    else await expect(amounts).not.toContainText("账期金额");
    await page.goBack();
    await expectRoute(page, "/approve/MyExamineAndApprove");
  }
});
