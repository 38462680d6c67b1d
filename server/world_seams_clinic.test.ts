import { beforeEach, describe, expect, it } from "vitest";
import { createStandIn, type StandIn } from "./stand_in";
import { BEIJING_CLINIC, HANGZHOU_CLINIC } from "./fixtures/clinics";
import { issueToken } from "./fixtures/auth";
import { INVOICE_COMPANY_ID } from "./fixtures/invoice_records";
import { cardText, interestsHeader } from "../src/page/membership/membership_texts";
import { vipPointsEntityData } from "../src/model/points";
import { chinaDay, chinaMoment, chinaWall } from "../src/utils/china_time";

// What a clinic is told about itself is the same on every path that tells it, and never another
// clinic's: its member grade on the order confirmation, the mine tab and the benefits page; who
// placed its orders; the orders its grade-score rows open; the title its invoices are issued to;
// the day its membership runs out; its one prepaid account, whichever of its users asks; and the
// licence document a product's licence number opens.

const SVC = "/ROZERA-RARUVEVADARIR-AVAZ/servitization";
const REST = "/rest/rozera-raruvevadarir-avaz/servitization";
const PAY = "/rest/payment-service";
const PASSWORD = '"258013"';

/** The three users of 岚禾口腔 (3301): the doctor, the stock keeper and the reviewer. */
const USERS = { wang: 10086, zhou: 20011, sun: 20012 } as const;
type User = keyof typeof USERS;

type Json = Record<string, unknown>;
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers of many shapes
type Data = any;

let s: StandIn;
beforeEach(async () => {
  s = createStandIn();
  // The user's short name is registered as the token itself, which is why the request helper can
  // send that name as its authorization header.
  for (const [token, userId] of Object.entries(USERS))
    await s.app.request("/__standin/token", { method: "POST", body: JSON.stringify({ token, userId }) });
});

/**
 * The presence of a body decides the method: without one the request is a GET. To name a user on a
 * GET, undefined has to be passed in its place.
 */
async function call(path: string, body?: unknown, user: User = "wang"): Promise<Data> {
  const res = await s.app.request(path, {
    method: body === undefined ? "GET" : "POST",
    headers: { authorization: user, "content-type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

/**
 * Sends fields URL-encoded and without an authorization header; the sign-in it is used for takes
 * the token as a field.
 */
const form = async (path: string, fields: Record<string, string>): Promise<Data> =>
  (
    await s.app.request(path, {
      method: "POST",
      headers: { "content-type": "application/x-www-form-urlencoded" },
      body: new URLSearchParams(fields).toString(),
    })
  ).json();

/** Puts gloves into the user's cart, settles them and submits the draft to the clinic's front desk. */
async function placeOrder(user: User): Promise<string> {
  // The same line goes into the cart and into the settlement, so the two agree on SKU and count.
  // Two pairs at 33.12 make the 66.24 that the payment and balance checks expect.
  const line = { skuCode: "SKU100501-M-2001", orderCnt: 2 };
  expect((await call(`${SVC}/shop/cart/add`, { params: [line] }, user)).code).toBe("10000");
  const settled = await call(
    `${SVC}/shop/cart/batchSubmitCart`,
    [{ orderCntList: [line], selectedGiftList: [] }],
    user,
  );
  const [draft] = settled.data as string[];
  await call("/api/order/batchDraftPreview", { draftCode: [draft] }, user);
  // The receiver is filed under the clinic's id in the submission, and its agencyId repeats that
  // id.
  const receiver = { id: "ADDR-3301-1", agencyId: "3301", deliverName: "前台", deliverMobile: "13800138000" };
  const submitted = await call(
    "/api/order/batchSubmitDraft",
    [
      {
        sub: { "3301": receiver },
        explosionSign: 1,
        invoiceAddress: {},
        draftMasterCode: draft,
        couponId: null,
        selectedSkuCoupons: [],
      },
    ],
    user,
  );
  const [{ poCode }] = submitted.data as { poCode: string }[];
  // Stops here when no order was made, before a caller goes on with an unusable code.
  expect(poCode).toMatch(/^PO/);
  return poCode;
}

/** Pays an order from the balance as `user`, through the cashier the order detail opens. */
async function payFromBalance(poCode: string, user: User): Promise<void> {
  // The pay view has to come first: it supplies the code that the cashier request needs.
  const view = await call(`/api/order/newPayView?orderMasterCode=${poCode}`, undefined, user);
  const code = (view.data as { paySoOrderCode: string }).paySoOrderCode;
  const url = (await call("/api/order/payCur", { poCode, payAmount: 66.24, sourceType: "APP", code }, user))
    .data as string;
  // The cashier address carries its parameters as base64url text; unpacked, it is an ordinary
  // query string holding the payment id.
  const payment = new URLSearchParams(Buffer.from(url.split("?")[1], "base64url").toString("utf-8")).get(
    "payment",
  )!;
  const paid = await call(
    `${PAY}/command/accountPay?payment=${payment}`,
    { paymentId: payment, password: PASSWORD },
    user,
  );
  // A refused payment fails at this point and not later as a puzzling balance.
  expect(paid.message).toBe("支付成功");
}

const balanceOf = async (user: User) =>
  (await call(`${PAY}/query/account`, undefined, user)).balance as string;
/**
 * Each user asks with an id built from their own user number, so equal rows for all three show
 * that the account is the clinic's and not the user's.
 */
const historyOf = async (user: User) =>
  (await call(`${PAY}/query/oprationRecord?start=0&length=5&id=PA${USERS[user]}`, undefined, user))
    .results as Json[];

/** The end of the China day ten days from today, as the back end writes it. */
function tenDaysOn(): string {
  // The day may run past the end of the month, as 25 + 10 = 35 does, so this counts on chinaMoment
  // carrying it into the next month.
  const w = chinaWall();
  return `${chinaDay(chinaMoment(w.year, w.month, w.day + 10))} 23:59:59`;
}

/** An answer to 13800138000 signed in to 北京岚禾德 (3302). */
async function asBeijing(path: string): Promise<Data> {
  // The account is the same one that "wang" uses; the clinic id given to the token is what
  // differs. It shows whether answers follow the clinic signed in to and not merely the person.
  const world = s.world();
  const token = issueToken(
    world,
    world.accounts.find((a) => a.userId === USERS.wang)!,
    BEIJING_CLINIC.orgId,
  );
  return (await s.app.request(path, { headers: { authorization: token } })).json();
}

const gradeList = async () => (await call(`${SVC}/shop/vip/grade/info/list`)).data as Data;

describe("岚禾口腔 as every path tells it", () => {
  it.each<[string, () => Promise<unknown>, () => Promise<unknown>, unknown]>([
    [
      "the member grade: the confirmation's and the member record's",
      async () =>
        (
          await call(`${SVC}/shop/order/batchOrderPreviewSelectionData`, [
            {
              skuList: [{ skuCode: "SKU100501-M-2001", orderCnt: 1 }],
              couponId: null,
              selectedSkuCoupons: [],
            },
          ])
        ).data.agencyVipInfo.vipGrade,
      async () => (await call(`${SVC}/shop/vip/info`)).data.vipGrade,
      "21",
    ],
    [
      "the member grade: an unpaid order's and the member record's",
      async () => {
        // This route needs an unpaid order, so it makes one. The grade is turned into text because
        // the member record gives it as "21".
        const poCode = await placeOrder("wang");
        const body = { poCode, bolInit: true, couponId: null, selectedSkuCoupons: [] };
        return String(
          (await call(`${SVC}/shop/order/orderUnpaidGiftInfo`, body)).data.agencyVipInfo.vipGrade,
        );
      },
      async () => (await call(`${SVC}/shop/vip/info`)).data.vipGrade,
      "21",
    ],
    [
      "the member grade: the benefits page's and the member record's",
      async () => String((await gradeList()).agencyVipGrade),
      async () => (await call(`${SVC}/shop/vip/info`)).data.vipGrade,
      "21",
    ],
    [
      "the membership's end: the mine card's and the benefits page's",
      async () => (await call(`${SVC}/shop/vip/info`)).data.validity,
      async () => (await gradeList()).validity,
      tenDaysOn(),
    ],
    [
      "the clinic of the order a grade-score row opens, and the signed-in clinic",
      async () => {
        const rows = (await call(`${SVC}/shop/vip/growth/detail?page=1&size=20&quarter=4&year=2026`)).data
          .list as Json[];
        // The row is picked by how its description begins, and its order code then opens the
        // detail. If no such row is listed, the next line throws and the test fails.
        const returned = rows.find((r) => String(r.growthDesc).startsWith("退货扣减"))!;
        return (await call(`${SVC}/shop/order/detail?poCode=${String(returned.orderCode)}`)).data
          .agencyShortName;
      },
      async () => (await form("/api/user/loginwap", { token: "wang", source: "APP" })).data.agencyShortName,
      HANGZHOU_CLINIC.orgShortName,
    ],
    [
      "the clinic of 3301's order on its way in two deliveries, and the signed-in clinic",
      async () => (await call(`${SVC}/shop/order/detail?poCode=PO202606150008`)).data.agencyShortName,
      async () => (await form("/api/user/loginwap", { token: "wang", source: "APP" })).data.agencyShortName,
      HANGZHOU_CLINIC.orgShortName,
    ],
    [
      "the clinic the prepaid account names, signed in to 北京岚禾德, and the signed-in clinic",
      async () => {
        // The account calls the clinic orgId and the user record calls it agencyId; both are
        // turned into text so that the pairs can be compared.
        const a = await asBeijing(`${PAY}/query/account`);
        return [String(a.orgId), a.orgName];
      },
      async () => {
        const u = await asBeijing("/rest/user-service/User/query/getUserInfo");
        return [String(u.agencyId), u.orgName];
      },
      [String(BEIJING_CLINIC.orgId), BEIJING_CLINIC.orgName],
    ],
    [
      "the title of issued invoice 04400711, and the company invoice on file",
      async () =>
        (await call(`${REST}/shop/print/invoice/detail?userType=oldFront&masterId=8`)).data.invTitle,
      async () =>
        ((await call("/api/common/invoice/index?type=EMAIL")).data as Json[]).find(
          (r) => r.id === INVOICE_COMPANY_ID,
        )?.inv_title,
      "杭州岚禾口腔诊所有限公司",
    ],
    [
      "who placed an unpaid order: its pay view's and its detail's",
      async () => {
        // Each route places an order of its own as the keeper. A doctor's name in either answer
        // would mean that the order was credited to someone other than the user who submitted it.
        const poCode = await placeOrder("zhou");
        return (await call(`/api/order/newPayView?orderMasterCode=${poCode}`, undefined, "zhou")).data
          .commitorName;
      },
      async () => {
        const poCode = await placeOrder("zhou");
        return (await call(`${SVC}/shop/order/detail?poCode=${poCode}`, undefined, "zhou")).data.commitorName;
      },
      "周护士",
    ],
    [
      "the balance: the keeper's and the doctor's",
      () => balanceOf("zhou"),
      () => balanceOf("wang"),
      "12345.60",
    ],
    [
      "the balance: the reviewer's and the doctor's",
      () => balanceOf("sun"),
      () => balanceOf("wang"),
      "12345.60",
    ],
  ])("%s", async (_thing, first, second, expected) => {
    // The routes run one after the other, so one that places an order has finished before the
    // second begins.
    expect(await first()).toEqual(expected);
    expect(await second()).toEqual(expected);
  });

  it("the clinic's own grade card reads as held and unlocked, every higher one as still to reach", async () => {
    // The answer goes through the app's own model and card texts, so the test covers what the page
    // will say and not just the raw fields.
    const info = vipPointsEntityData.fromJson(await gradeList());
    const grades = info.gradeList ?? [];
    // Gives -1 when the clinic's grade is not in the list, and the next line then throws.
    const own = grades.findIndex((g) => g.vipGrade === info.agencyVipGrade);
    expect(grades[own].gradeName).toBe("黄金会员");
    // 5260 of the 5000 the grade needs: nothing more to earn this quarter
    expect(cardText(info, own)).toMatchObject({ kind: "own", status: "您已成功保级" });
    expect(interestsHeader(info, own)).toEqual({ unlocked: true, count: 3 });
    expect(grades[own].interests?.map((i) => i.interestName)).toEqual(["积分加速", "专属客服", "季度礼包"]);
    // Counts on the list running from the lowest grade to the highest: what follows the clinic's
    // own card is taken as higher.
    for (let i = own + 1; i < grades.length; i++) {
      expect(cardText(info, i)).toMatchObject({ kind: "higher" });
      // The pattern asks for a number that starts with 1 to 9, so a card claiming 0 or a negative
      // score still to earn fails.
      expect((cardText(info, i) as { topLeft: string }).topLeft).toMatch(
        /^本季度再得\t[1-9]\d*等级分可升级$/,
      );
      expect(interestsHeader(info, i)?.unlocked).toBe(false);
    }
    // no grade is short of a negative score
    for (const g of grades) expect(Number(g.growthDValue)).toBeGreaterThanOrEqual(0);
  });

  it("an unpaid order's gifts come only from the suppliers its goods are bought from", async () => {
    const poCode = await placeOrder("wang");
    const view = (await call(`/api/order/newPayView?orderMasterCode=${poCode}`)).data as {
      list: { supliers: { supliersId: unknown }[] };
    };
    // Ids are kept as text, since a set would treat 2001 and "2001" as different suppliers.
    const selling = new Set(view.list.supliers.map((x) => String(x.supliersId)));
    const body = { poCode, bolInit: true, couponId: null, selectedSkuCoupons: [] };
    const gifts = (await call(`${SVC}/shop/order/orderUnpaidGiftInfo`, body)).data.supplierGiftList as Json[];
    // Comparing the leftover gifts with an empty list shows the offending ones when it fails,
    // which a plain count would not.
    expect(gifts.filter((g) => !selling.has(String(g.supplierId)))).toEqual([]);
  });

  it("a grade-score row of another clinic is never listed", async () => {
    const rows = (await call(`${SVC}/shop/vip/growth/detail?page=1&size=100&quarter=2&year=2025`)).data
      .list as Json[];
    expect(rows).toEqual([]);
  });

  it("one prepaid account: what one user pays from it, the others see gone, with its row", async () => {
    const poCode = await placeOrder("zhou");
    await payFromBalance(poCode, "zhou");
    // gloves at 33.12, two of them
    for (const user of ["wang", "zhou", "sun"] as const) {
      // 12345.60 less 66.24 is 12279.36, asked for by the payer and by the two who did not pay.
      expect(await balanceOf(user)).toBe("12279.36");
      // The payment is expected as the first row, so the history must put the latest entry on top.
      expect((await historyOf(user))[0]).toMatchObject({
        orderCode: poCode,
        type: "CONSUMPTION",
        amount: 66.24,
      });
    }
    // another clinic's account is its own
    s.world().tokens.set("chen", 10087);
    // "chen" is not among the three users that the request helper accepts, so this request is sent
    // directly.
    const res = await s.app.request(`${PAY}/query/account`, { headers: { authorization: "chen" } });
    expect(((await res.json()) as { balance: string }).balance).toBe("3260.50");
  });

  it("a licence number opens a PDF document of that licence", async () => {
    const product = (await call(`${SVC}/shop/product/detail?productId=100101`)).data as Data;
    const [licence] = product.licences as { url: string; licenceCode: string }[];
    const res = await s.app.request(licence.url);
    expect(res.status).toBe(200);
    expect(res.headers.get("content-type")).toBe("application/pdf");
    // latin1 turns each byte into one character, so binary parts of the document cannot upset the
    // search for its plain markers.
    const text = Buffer.from(await res.arrayBuffer()).toString("latin1");
    expect(text.startsWith("%PDF-")).toBe(true);
    // Line ends after the closing marker are allowed, hence the trim.
    expect(text.trimEnd().endsWith("%%EOF")).toBe(true);
    // Just the digits of the licence number are looked for, so other characters in it need not
    // appear in the document in the same encoding.
    expect(text).toContain(licence.licenceCode.replace(/\D/g, ""));
    // a product without a licence has no document
    expect((await s.app.request("/oss/docs/licence_999999.pdf")).status).toBe(404);
  });
});
