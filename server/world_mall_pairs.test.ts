import { beforeEach, describe, expect, it } from "vitest";
import { createStandIn, type StandIn } from "./stand_in";
import { businessTime, parseChinaTime } from "./business_clock";

// Questions a clinic meets on two screens of the mall, each asked of both paths that answer it:
// the grade and the grade after it (member page, pay-success and recharge-success pages, the
// upgrade alert), the beans a recharge earns (the wallet's promise, the recharge's success), and
// a paid recharge in both lists of "收支明细", and the invoice title of the sales agreement and of
// the invoice page.

const CLINIC = "standin-token-clinic";
const SVC = "/ROZERA-RARUVEVADARIR-AVAZ/servitization";

type Json = Record<string, unknown>;

let s: StandIn;
beforeEach(() => {
  s = createStandIn();
});

/**
 * The code is not checked here, because the payment tests read fields such as orderCode, results
 * and totalCount from the top level of the body. Callers that need a success code assert it
 * themselves or use data.
 */
async function send(path: string, body?: unknown): Promise<Json> {
  const res = await s.app.request(path, {
    method: body === undefined ? "GET" : "POST",
    headers: { authorization: CLINIC, "content-type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as Json;
}

async function data(path: string): Promise<Json> {
  const body = await send(path);
  expect(body.code, path).toBe("10000");
  return body.data as Json;
}

/** The member page's grade of the clinic, the grade after it and the growth it lacks. */
async function memberPage() {
  const info = await data(`${SVC}/shop/vip/grade/info/list`);
  const grades = info.gradeList as { vipGrade: number; gradeName: string; gradeGrowthValue: number }[];
  // The next grade is taken as the neighbour in the list, so the list must run from lower to
  // higher grades. The clinic must be in it and below the last entry, or the lookups that follow
  // throw.
  const at = grades.findIndex((g) => g.vipGrade === info.agencyVipGrade);
  return {
    grade: grades[at].gradeName,
    next: grades[at + 1].gradeName,
    lacking: grades[at + 1].gradeGrowthValue - Number(info.agencyGrowthValue),
  };
}

describe("the clinic's grade on every screen", () => {
  it("is called by one name on the member page, its record, both success pages and the upgrade alert", async () => {
    const { grade } = await memberPage();
    // The second and third names come from the same route, asked once for a PO order and once for
    // a PC order, so both kinds of success page are covered.
    const names = [
      (await data(`${SVC}/shop/vip/info`)).gradeName,
      (await data(`${SVC}/shop/integral/get/order?orderCode=PO202612270001`)).curVipGradeStr,
      (await data(`${SVC}/shop/integral/get/order?orderCode=PC20260315000011`)).curVipGradeStr,
      ((await data(`${SVC}/shop/vip/upgradeAlert`)).agencyVipDto as Json).gradeName,
    ];
    expect(names).toEqual([grade, grade, grade, grade]);
  });

  it("the pay-success growth prompt reads the member page's growth and what its next grade needs", async () => {
    const info = await data(`${SVC}/shop/vip/grade/info/list`);
    const grades = info.gradeList as { vipGrade: number; gradeGrowthValue: number }[];
    const at = grades.findIndex((g) => g.vipGrade === info.agencyVipGrade);
    const prompt = await data(`${SVC}/shop/vip/getGrowthPrompt`);
    // nextLevelGrowth is the full threshold of the next grade, not the distance to it. If that
    // grade begins at 5000 and the clinic has 3200, the prompt must say 5000, while memberPage's
    // lacking would be 1800.
    expect([prompt.vipGrade, prompt.totalGrowth, prompt.nextLevelGrowth]).toEqual([
      info.agencyVipGrade,
      info.agencyGrowthValue,
      grades[at + 1].gradeGrowthValue,
    ]);
    expect(prompt.totalGrowth).toBe((await data(`${SVC}/shop/vip/info`)).agencyGrowthValue);
  });

  it("the recharge's success names the member page's next grade and the growth it lacks", async () => {
    const { next, lacking } = await memberPage();
    const paid = await data(`${SVC}/shop/integral/get/order?orderCode=PC20260315000011`);
    // The missing growth is checked twice, inside the sentence and as a number, so the text cannot
    // drift from the field.
    expect([paid.nextVipGradeStr, paid.nextGrowthValue]).toEqual([
      `距离${next}还差${lacking}成长值`,
      lacking,
    ]);
  });
});

describe("the beans of a recharge", () => {
  it("the wallet promises for the recharge the beans its success page gives", async () => {
    const paid = await data(`${SVC}/shop/integral/get/order?orderCode=PC20260315000011`);
    // The amount asked about is the paid order's own, so the two answers stay comparable if that
    // order's amount changes.
    const promise = await data(
      `${SVC}/shop/integral/recharge/cumulative?recharge=${String(paid.orderAmount)}`,
    );
    expect(paid.getIntegral).toBe(promise.obtainIntegral);
    expect(paid.orderGetIntegral).toBe(promise.obtainIntegral);
  });
});

describe("a paid recharge in 收支明细", () => {
  const PAY = "/rest/payment-service";

  it("is in the account's history (消费明细) and its card in the card list (钱包明细), alike", async () => {
    const order = await send(`${PAY}/command/purchaseRechargeCard`, {
      generationId: "RC2026001",
      quantity: 1,
    });
    const poCode = String(order.orderCode);
    // Both the code and the price come from the order just made, which ties the payment to it.
    const prepared = await send(`${PAY}/payment/prepare`, {
      poCode,
      amount: String(order.price),
      orderType: "RECHARGE",
    });
    // Everything after the question mark is one base64url text. Decoded, it is an ordinary query
    // string, from which the payment's identifier is read.
    const query = Buffer.from(String(prepared.url).split("?")[1], "base64url").toString();
    const payment = new URLSearchParams(query).get("payment");
    // The count has to be taken before the payment is reported paid, since the test later expects
    // exactly one card more.
    const before = (await send(`${PAY}/query/findRechargeCardRecord?start=0&length=50`)).totalCount;
    // the payment app reports it paid
    await send("/__standin/payment/state", { payment, status: "PAID_SUCCESS" });
    // The poll comes after the state is set and before either list is read, and it must already
    // answer PAID_SUCCESS.
    const paid = await send(`${PAY}/poll/payment?payment=${String(payment)}&payType=CPCN_ALIPAY_APP`);
    expect(paid.status).toBe("PAID_SUCCESS");

    const history = (await send(`${PAY}/query/oprationRecord?id=PA10086&start=0&length=10`))
      .results as Json[];
    const cards = await send(`${PAY}/query/findRechargeCardRecord?start=0&length=50`);
    // The two lists name the order differently: orderCode in the history, code in the card list.
    const row = history.find((r) => r.orderCode === poCode);
    const card = (cards.results as Json[]).find((r) => r.code === poCode);
    // These two matches also prove that row and card exist. The optional chaining below would
    // otherwise compare two undefined values as equal text.
    expect(row).toMatchObject({ type: "RECHARGE", amount: 1000 });
    expect(card).toMatchObject({ name: "1000元充值卡", status: "CHARGED" });
    // The card's time is cut to its first ten characters, the day, because the history gives a day
    // alone.
    expect(String(card?.orderTime).slice(0, 10)).toBe(String(row?.transactionTime));
    expect(cards.totalCount).toBe(Number(before) + 1);
    // the card's day filter finds it on the day it was charged
    const ofDay = await send(
      `${PAY}/query/findRechargeCardRecord?start=0&length=50&date=${String(row?.transactionTime)}`,
    );
    expect((ofDay.results as Json[]).map((r) => r.code)).toContain(poCode);
  });
});

describe("the sales agreement's invoice title", () => {
  // The token is a parameter because the agreement is asked for two clinics, one with an invoice
  // on file and one without.
  async function agreement(token: string): Promise<Json> {
    const res = await s.app.request("/api/user/get_agreement_check", { headers: { authorization: token } });
    return ((await res.json()) as { data: Json }).data;
  }

  it("is the company title and tax number of the clinic's invoice page", async () => {
    const res = await s.app.request("/api/common/invoice/index?type=EMAIL", {
      headers: { authorization: CLINIC },
    });
    const rows = ((await res.json()) as { data: Json[] }).data;
    // Several titles may be on file; the one of type "0" is the company's. Its fields are
    // inv_title and dutyId, against invTitle and invNo in the agreement.
    const company = rows.find((r) => r.invTitleType === "0")!;
    expect(await agreement(CLINIC)).toMatchObject({ invTitle: company.inv_title, invNo: company.dutyId });
  });

  it("of a clinic without an invoice on file is the title its registration record gives that page", async () => {
    // The token must be known to the world before the first request that carries it; here it is
    // bound to 10087.
    s.world().tokens.set("world-token-ningbo", 10087);
    const res = await s.app.request("/api/common/agency/enroll/show", {
      headers: { authorization: "world-token-ningbo" },
    });
    const enrolled = ((await res.json()) as { data: Json }).data;
    expect(await agreement("world-token-ningbo")).toMatchObject({
      invTitle: enrolled.businessLicenseName,
      invNo: enrolled.businessCreditNo,
    });
  });
});

describe("an unpaid order of the list", () => {
  const NINGBO = "world-token-ningbo";

  // Like send, but for a chosen token and returning only data. No code is checked, so a refusal
  // shows up later as a missing field.
  async function as(token: string, path: string, body?: unknown): Promise<Json> {
    const res = await s.app.request(path, {
      method: body === undefined ? "GET" : "POST",
      headers: { authorization: token, "content-type": "application/json" },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return ((await res.json()) as { data: Json }).data;
  }

  it("PO202612272001: its card counts the pieces its detail shows, the gifts among them", async () => {
    s.world().tokens.set(NINGBO, 10087);
    const poCode = "PO202612272001";
    const list = (await as(NINGBO, "/api/order/orderlist?type=ALL&page=1&pageSize=100")).orderList as Json[];
    const card = list.find((o) => o.orderMasterCode === poCode)!;
    const detail = await as(NINGBO, `${SVC}/shop/order/detail?poCode=${poCode}`);
    const gifts = await as(NINGBO, `${SVC}/shop/order/orderUnpaidGiftInfo`, {
      poCode,
      couponId: null,
      bolInit: true,
      autoUseSkuCoupon: false,
      selectedSkuCoupons: [],
    });
    type Group = { detailList: { orderCnt: number }[] };
    // Pieces are summed, not lines, through three levels: agency, supplier group, line. A line of
    // 3 and a line of 2 count as 5.
    const ordered = (detail.agencyList as { supDetailList: Group[] }[])
      .flatMap((a) => a.supDetailList)
      .flatMap((g) => g.detailList)
      .reduce((n, l) => n + l.orderCnt, 0);
    type Gifts = { agencyGiftList: { giftDetail: { orderCnt: number }[] }[] };
    const given = (gifts.supplierGiftList as Gifts[])
      .flatMap((g) => g.agencyGiftList)
      .flatMap((a) => a.giftDetail)
      .reduce((n, l) => n + l.orderCnt, 0);
    // Without at least one gift the sum below would not show that the card counts gifts.
    expect(given).toBeGreaterThan(0);
    expect(Number(card.skuCnt)).toBe(ordered + given);
  });

  it.each(["PO202612272001", "PO202612100040"])(
    "%s: the offline transfer's lines add up to what the payment page asks, one per supplier",
    async (poCode) => {
      s.world().tokens.set(NINGBO, 10087);
      const detail = await as(NINGBO, `${SVC}/shop/order/detail?poCode=${poCode}`);
      const view = await as(NINGBO, `/api/order/newPayView?orderMasterCode=${poCode}`);
      // The pay view must be read first, because the payCur request has to carry the code it
      // returns.
      const code = String(view.paySoOrderCode);
      const res = await s.app.request("/api/order/payCur", {
        method: "POST",
        headers: { authorization: NINGBO, "content-type": "application/json" },
        body: JSON.stringify({ poCode, payAmount: 1, sourceType: "APP", code }),
      });
      const cashier = String(((await res.json()) as { data: string }).data);
      // The cashier address packs its query as base64url, so the amount asked can only be read
      // after decoding it.
      const asked = new URLSearchParams(Buffer.from(cashier.split("?")[1], "base64url").toString()).get(
        "amount",
      );
      // The helper is typed to return an object, but this route's data is an array, hence the cast
      // through unknown.
      const lines = (await as(
        NINGBO,
        `${SVC}/shop/trade/snapshot/supplierPreview?poCode=${poCode}`,
      )) as unknown as {
        supplierName: string;
        agentNames: string;
        account: string;
        totalAmount: number;
      }[];
      // a transfer to a supplier company's account, in the company's name, one account each
      expect(lines.map((l) => l.agentNames)).toEqual(lines.map((l) => l.supplierName));
      // A set drops repeats, so equal sizes mean that no two lines share an account.
      expect(new Set(lines.map((l) => l.account)).size).toBe(lines.length);
      // Each line is turned into whole cents before adding, because sums of decimals drift: 0.1 +
      // 0.2 is not exactly 0.3. The total goes back to yuan as a two-decimal string, the form in
      // which the amount is asked.
      const cents = lines.reduce((n, l) => n + Math.round(l.totalAmount * 100), 0);
      expect((cents / 100).toFixed(2)).toBe(asked);
      // The amount is held to the order's realAmount, not to the payAmount of 1 sent in the
      // request.
      expect(asked).toBe(Number(detail.realAmount).toFixed(2));
      const suppliers = (detail.agencyList as { supDetailList: { supliersShortName: string }[] }[]).flatMap(
        (a) => a.supDetailList.map((g) => g.supliersShortName),
      );
      // Comparing arrays checks the order too: one line per supplier group, in the sequence of the
      // order's detail.
      expect(lines.map((l) => l.supplierName)).toEqual(suppliers);
    },
  );
});

describe("the store activity 880301", () => {
  /** Every promotion of a product's detail that names the activity, wherever it sits. */
  function promotionsOf(node: unknown, id: number, found: Json[] = []): Json[] {
    // One found array is handed down the whole recursion, and each outer call starts a new one. A
    // matching object is still searched inside, so nested matches are collected as well.
    if (Array.isArray(node)) for (const n of node) promotionsOf(n, id, found);
    else if (node !== null && typeof node === "object") {
      const o = node as Json;
      // The comparison is strict, so an id held as the string "880301" would not match.
      if (o.promotionId === id || o.id === id) found.push(o);
      for (const v of Object.values(o)) promotionsOf(v, id, found);
    }
    return found;
  }

  it("offers the same gift on the product page and in the cart, and its area is the activity's", async () => {
    const product = await data(`${SVC}/shop/product/detail?productId=100101`);
    // Repeats of one text collapse in the set and nodes without a text are dropped, so the single
    // entry expected below means every named place agrees.
    const texts = new Set(
      promotionsOf(product, 880301)
        .map((p) => String(p.showName ?? p.description ?? ""))
        .filter((t) => t !== ""),
    );
    expect([...texts]).toEqual(["本店满800元送车针2板"]);

    const cart = await data(`${SVC}/shop/cart/myCart`);
    const store = (cart.cartList as Json[]).find((g) => g.currentStoreActivityId === 880301)!;
    // Only the part before the first full-width comma is compared, since the cart may add more to
    // the offer's text after it.
    expect(String(store.currentStoreDesc).split("，")[0]).toBe("本店满800元送车针2板");
    // the gifts its text names are those its choice gives ("可领取 2 件"), and the order takes
    expect((store.configGift as Json).giftMaxNum).toBe(2);

    const area = await data(`${SVC}/shop/above/supplier/activity/info?id=880301`);
    expect(area).toMatchObject({ id: 880301, supplierId: String(store.suppliersId) });
    // The tag on the cart's store group serves as the search label, which ties the cart's link to
    // the products it leads to. The product must be among the first 20 results.
    const found = await data(`${SVC}/shop/search?labelIds=${String(store.currentStoreTagId)}&page=1&size=20`);
    expect((found.products as Json[]).map((p) => String(p.productId))).toContain("100101");
  });
});

describe("the store activity 880301's days", () => {
  it("are one validity on the product page and in the activity area, running on the world's clock", async () => {
    const product = await data(`${SVC}/shop/product/detail?productId=100101`);
    const named: Json[] = [];
    // The function expression is named so that it can call itself, and it runs at once on the
    // product. Only nodes that carry an endTime are kept, as others have no days to compare.
    (function walk(node: unknown) {
      if (Array.isArray(node)) node.forEach(walk);
      else if (node !== null && typeof node === "object") {
        const o = node as Json;
        if ((o.promotionId === 880301 || o.id === 880301) && o.endTime !== undefined) named.push(o);
        Object.values(o).forEach(walk);
      }
    })(product);
    const area = await data(`${SVC}/shop/above/supplier/activity/info?id=880301`);
    // the area runs it (1), not ended (2)
    expect(area.activityStatus).toBe(1);
    named.push(area);
    // Start and end are joined into one text so that the set compares them as a pair; a difference
    // in either makes a second entry.
    const days = new Set(named.map((p) => `${String(p.startTime)} – ${String(p.endTime)}`));
    expect(days.size).toBe(1);
    const [start, end] = [...days][0].split(" – ").map((t) => parseChinaTime(t)!.getTime());
    // The validity includes its start and excludes its end: a clock exactly at the start passes,
    // one exactly at the end does not.
    expect(start).toBeLessThanOrEqual(businessTime());
    expect(end).toBeGreaterThan(businessTime());
  });
});

describe("the single-product coupon's 券后 price", () => {
  const PENTA = "SKU100201-PENTA-2001";
  type Single = {
    couponMasterId?: unknown;
    couponId?: unknown;
    dispatchSkuDetail: { skuCode: string; showPrice: number }[];
  };
  // Searches the SKU lines of all given coupons and returns the first price found for the SKU, or
  // undefined when none covers it.
  const afterOf = (list: Single[], sku: string) =>
    list.flatMap((c) => c.dispatchSkuDetail).find((d) => d.skuCode === sku)?.showPrice;

  it.each([1, 2])(
    "of Impregum Penta is the same in the cart and on the confirmation (%i pieces)",
    async (count) => {
      // The count is saved before the cart is read, so that the cart and the confirmation price
      // the same number of pieces.
      const saved = await send(`${SVC}/shop/cart/saveSku`, {
        orderCntList: [{ skuCode: PENTA, isCheck: true, orderCnt: count }],
      });
      expect(saved.code).toBe("10000");
      const cart = await data(`${SVC}/shop/cart/myCart`);
      const inCart = afterOf(cart.skuCouponList as Single[], PENTA);
      // No coupon is named and autoUseCoupon is on, so the choice is left to the server.
      const confirmation = await send(`${SVC}/shop/order/batchOrderPreviewSelectionData`, [
        { skuList: [{ skuCode: PENTA, num: count }], couponId: null, autoUseCoupon: true },
      ]);
      const drafts = (confirmation.data as { previewInfoList: { tradeSkuCoupons: Single[] }[] })
        .previewInfoList;
      // The confirmation may list coupons it did not pick, and their prices would not be the one
      // in force, so only selected ones are kept.
      const chosen = drafts[0].tradeSkuCoupons.filter((c) => (c as Json).selected === true);
      expect(inCart).toBe(afterOf(chosen, PENTA));
      // 688 a piece, 30 off the line
      expect(inCart).toBe(Math.round((68800 * count - 3000) / count) / 100);
    },
  );
});
