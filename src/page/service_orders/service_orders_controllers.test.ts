import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { when } from "mobx";
import { startStandIn, type RunningStandIn } from "../../test/stand_in_server";
import { CLINIC_TOKEN, setUpUser, type UserEnv } from "../../test/user_env";
import { AddServiceListPageController } from "./service_order_list_controller";
import { accountBeanOf, ServiceOfflinePayController } from "./service_offline_pay_controller";
import { AccountBean } from "./service_order_records";
import { OFFLINE_DETAIL_PATH, SERVICE_ORDER_RECORD_PATH } from "./service_orders_repo";
import { SERVICE_TRANSFER_PATH as OFFLINE_SAVE_PATH } from "../../global/payment/payment_methods_repo";

// The service order list and the voucher page against the stand-in, signed in as the one-clinic
// account, whose clinic has 23 service orders (the clinic of the default account has none).

const TOKEN = "standin-token-ningbo";

let stand: RunningStandIn;
let env: UserEnv;
/**
 * The controllers a case has built, closed after it even when an expectation failed midway. A case
 * may also close one itself, so onClose has to bear a second call.
 */
let closers: { onClose(): void }[];

beforeAll(async () => {
  stand = await startStandIn();
});
afterAll(() => stand.close());

async function signIn(token = TOKEN) {
  if (token === TOKEN) await stand.acceptToken(TOKEN, 10087);
  env = await setUpUser({ token });
}

beforeEach(() => {
  closers = [];
});
// The pages are closed before the user environment and the server state go, so an answer still on
// its way finds its list page already closed.
afterEach(async () => {
  for (const c of closers) c.onClose();
  env.dispose();
  await stand.reset();
});

/**
 * Reads the log anew at each call, so a count covers the case up to that moment. The exact counts
 * below rely on the reset between cases.
 */
const callsOf = (path: string) => stand.calls.filter((c) => c.path === path);

/**
 * The two callbacks replace the default navigation, while the repo and page size keep their
 * defaults, so requests go out as they do in the app.
 */
function list() {
  const opened: AccountBean[] = [];
  const previews: string[][] = [];
  const c = new AddServiceListPageController({
    openVoucher: (b) => opened.push(b),
    openPreview: (urls) => previews.push(urls),
  });
  closers.push(c);
  return { c, opened, previews };
}

/**
 * Waits for the first page to be answered, not for it to succeed: the failure cases below use this
 * too and then find an empty list.
 */
async function opened() {
  const l = list();
  l.c.onInit();
  l.c.onReady();
  await when(() => l.c.settled);
  return l;
}

describe("the order list", () => {
  beforeEach(() => signIn());

  it("pages on with {page, size} from 1 and stops at the short third page", async () => {
    const { c } = await opened();
    expect(c.list).toHaveLength(10);
    const first = c.list[0];
    expect([first.serviceName, first.amount, first.unconfirmed, first.paidOnline]).toEqual([
      "库存管理系统年费",
      1200,
      true,
      false,
    ]);
    await c.onLoad();
    await c.onLoad();
    expect(c.list).toHaveLength(23);
    expect(c.noMore).toBe(true);
    // The 23 orders come as 10, 10 and 3. Three is fewer than the size of 10, which marks the end,
    // so this call must not add a fourth request.
    c.maybeLoad();
    expect(callsOf(SERVICE_ORDER_RECORD_PATH).map((x) => x.body)).toEqual([
      { page: 1, size: 10 },
      { page: 2, size: 10 },
      { page: 3, size: 10 },
    ]);
  });

  it('a failed first page keeps its message for the empty view; "重试" loads page 1 again', async () => {
    await stand.fault({
      path: SERVICE_ORDER_RECORD_PATH,
      body: { code: "500", content: "服务繁忙", data: null },
      times: 1,
    });
    const { c } = await opened();
    expect([c.list, c.failure]).toEqual([[], "服务繁忙"]);
    await c.onRefresh();
    expect([c.list.length, c.failure]).toEqual([10, null]);
  });

  // Each row fails at a different step: the code must be the text "10000", data must hold a list,
  // and the call itself must succeed. Read as an empty success, any of them would look like a
  // clinic without orders.
  it.each([
    ["a numeric code", { code: 10000, data: { list: [{ orderCode: "X" }] } }],
    ["no list", { code: "10000", data: {} }],
    ["the failed call", null],
  ])("%s is a failure, never an empty success", async (_name, body) => {
    await stand.fault({
      path: SERVICE_ORDER_RECORD_PATH,
      ...(body === null ? { status: 500 } : { body }),
      times: 1,
    });
    const { c } = await opened();
    expect(c.list).toEqual([]);
    expect(c.failure).not.toBeNull();
  });

  it("a pull while page 1 is on its way asks nothing more, and an answer after the page closed changes nothing", async () => {
    const { c } = await opened();
    // The delay keeps the pull unanswered while the second pull and the close happen. The two
    // requests counted are the opening one and this one.
    await stand.fault({
      path: SERVICE_ORDER_RECORD_PATH,
      body: { code: "500", content: "服务繁忙", data: null },
      delayMs: 150,
      times: 1,
    });
    const pull = c.onRefresh();
    await c.onRefresh();
    c.onClose();
    await pull;
    expect(callsOf(SERVICE_ORDER_RECORD_PATH)).toHaveLength(2);
    // The late answer carries a failure message, but the closed controller no longer writes it, so
    // failure stays null and the ten orders remain.
    expect([c.list.length, c.failure]).toEqual([10, null]);
  });

  it("an unconfirmed order opens its transfer record once; a confirmed one asks nothing", async () => {
    const { c, opened: voucher } = await opened();
    const confirmed = c.list.find((o) => !o.unconfirmed)!;
    await c.onEdit(confirmed);
    expect(callsOf(OFFLINE_DETAIL_PATH)).toHaveLength(0);

    const first = c.list[0];
    // Both taps start before an answer can arrive. The first sets opening before it awaits
    // anything, so the second stops at that check and one request is sent.
    await Promise.all([c.onEdit(first), c.onEdit(first)]);
    expect(callsOf(OFFLINE_DETAIL_PATH).map((x) => x.query)).toEqual([{ orderNo: first.orderCode }]);
    expect(voucher).toHaveLength(1);
    const record = voucher[0];
    expect([record.orderNo, record.targetCompany, record.amount, record.storedVouchers.length]).toEqual([
      first.orderCode,
      "岚禾德医疗科技有限公司",
      1200,
      2,
    ]);
  });

  it("a detail answer without data opens nothing and says so", async () => {
    const { c, opened: voucher } = await opened();
    // The code says success but there is no record, which the repo turns into a failure. The
    // message then has to come from onEdit, since an answer coded as a success brings none.
    await stand.fault({
      path: OFFLINE_DETAIL_PATH,
      body: { code: "200", message: "成功", data: null },
      times: 1,
    });
    await c.onEdit(c.list[0]);
    expect(voucher).toEqual([]);
    expect(env.ui.toasts).toEqual(["请求失败"]);
  });

  it("the invoice pictures open only for an invoiced order that has some", async () => {
    const { c, previews } = await opened();
    // The second page is needed because the order checked by index 10 below is its first row.
    await c.onLoad();
    for (const o of c.list) c.showInvoice(o);
    const invoiced = c.list.filter((o) => o.invoiced);
    expect(invoiced.length).toBeGreaterThan(0);
    expect(previews).toEqual(invoiced.map((o) => o.invoiceImages));
    // the order whose images came as one text is not invoiced and has none
    const single = c.list[10];
    expect([single.invoiceStatus, single.invoiceImages]).toEqual([2, null]);
  });
});

describe("a clinic without service orders", () => {
  beforeEach(() => signIn(CLINIC_TOKEN));

  // No orders is a page shorter than ten, so the list ends at once; the null failure is what tells
  // this from a call that failed.
  it("shows the empty list, with no failure", async () => {
    const { c } = await opened();
    expect([c.list, c.failure, c.noMore]).toEqual([[], null, true]);
  });
});

describe("the voucher page", () => {
  beforeEach(() => signIn());

  // The order at this index must be unconfirmed, otherwise onEdit asks nothing and there is no
  // record to return.
  async function recordOf(orderIndex: number): Promise<AccountBean> {
    const { c, opened: voucher } = await opened();
    await c.onEdit(c.list[orderIndex]);
    return voucher[0];
  }

  function page(bean: AccountBean) {
    const copies: string[] = [];
    let closed = 0;
    const c = new ServiceOfflinePayController(bean, {
      copyText: async (t) => {
        copies.push(t);
        return true;
      },
      close: () => closed++,
    });
    closers.push(c);
    // The count is handed out as a function because the plain number would be copied here and stay
    // 0.
    return { c, copies, closed: () => closed };
  }

  it("starts from the record: amount, the two stored vouchers, the payee card and its copied text", async () => {
    const { c, copies } = page(await recordOf(0));
    expect(c.amount).toBe(1200);
    expect(c.images).toHaveLength(2);
    await c.copy();
    expect(copies).toEqual([
      "待收款金额：1200元\n收款公司：岚禾德医疗科技有限公司\n账号：571909876510801\n开户行：招商银行股份有限公司杭州分行",
    ]);
    expect(env.ui.toasts).toEqual(["复制成功"]);
  });

  it('an absent payee value or amount reads "-", never null or undefined', () => {
    const { c } = page(AccountBean.fromJson({ targetCompany: "岚禾德医疗科技有限公司" }));
    expect(c.copyText).toBe("待收款金额：-\n收款公司：岚禾德医疗科技有限公司\n账号：-\n开户行：-");
    // The dash is display text only: the amount itself stays null, so an absent value cannot pass
    // for an entered one.
    expect(c.amount).toBeNull();
    expect(c.images).toEqual([]);
  });

  it.each([
    ["no argument", undefined],
    ["a text", "SO1"],
  ])("a page opened with %s shows an empty record instead of failing", (_name, arg) => {
    const { c } = page(accountBeanOf(arg));
    expect(c.payeeRows.map(([, v]) => v)).toEqual(["-", "-", "-", "-"]);
  });

  it("saves once with the whole record and closes; the stored joined vouchers go beside the new list", async () => {
    const bean = await recordOf(0);
    const stored = bean.paymentVoucher;
    const { c, closed } = page(bean);
    // Drops the first stored voucher and adds a new one, so the new list differs from the joined
    // text. The saved body must show both, the joined text unchanged.
    c.setImages([...c.images.slice(1), "https://oss.example/new.png"]);
    c.setAmount(1200.5);
    await Promise.all([c.submit(), c.submit(), c.submit()]);
    // saved: busy while the page closes, so a tap in that moment sends nothing
    await c.submit();
    expect(c.saving).toBe(true);
    const saves = callsOf(OFFLINE_SAVE_PATH);
    expect(saves).toHaveLength(1);
    const body = saves[0].body as Record<string, unknown>;
    expect(body).toMatchObject({
      orderNo: bean.orderNo,
      amount: 1200.5,
      paymentVoucher: stored,
      paymentVouchers: [c.images[0], "https://oss.example/new.png"],
    });
    expect(closed()).toBe(1);
    // the due amount shown stays the record's
    expect(c.payeeRows[0]).toEqual(["待收款金额", "1200元"]);
  });

  // Each row breaks one condition and leaves the other met: the first adds a picture to a record
  // without an amount, the others start from a record with 1200 and two pictures.
  it.each([
    [
      "no amount (a record without one)",
      1,
      (c: ServiceOfflinePayController) => c.setImages(["https://oss.example/a.png"]),
    ],
    ["no picture", 0, (c: ServiceOfflinePayController) => c.setImages([])],
    ["a negative amount", 0, (c: ServiceOfflinePayController) => c.setAmount(-1)],
  ])("%s sends nothing", async (_name, orderIndex, change) => {
    const { c, closed } = page(await recordOf(orderIndex));
    change(c);
    await c.submit();
    expect(callsOf(OFFLINE_SAVE_PATH)).toHaveLength(0);
    expect(closed()).toBe(0);
  });

  it("a refused save keeps the page and everything entered, and may be sent again", async () => {
    const { c, closed } = page(await recordOf(0));
    c.setAmount(1000);
    // The fault answers one save, so the second submit reaches the normal answer with the same
    // entries and closes the page.
    await stand.fault({
      path: OFFLINE_SAVE_PATH,
      body: { code: "500", message: "打款信息已锁定", data: null },
      times: 1,
    });
    await c.submit();
    expect([closed(), c.amount, c.images.length, c.saving]).toEqual([0, 1000, 2, false]);
    expect(env.ui.toasts).toContain("打款信息已锁定");
    await c.submit();
    expect(closed()).toBe(1);
  });
});
