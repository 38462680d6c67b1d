import { describe, expect, it, onTestFinished, vi } from "vitest";
import { createStandIn } from "./stand_in";
import { STORE_ACTIVITIES } from "./fixtures/cart";
import { DRAFTS } from "./fixtures/order_confirm_records";

// The shop's buying road as the app walks it, over one world: lines added to the cart, "结算"
// of the ticked ones, the confirmation's preview of that draft, its submission, the payment and
// what follows on the balance, its history, the points, the order list and the order detail.

const SVC = "/ROZERA-RARUVEVADARIR-AVAZ/servitization";
const PAY = "/rest/payment-service";
const TOKEN = "shop-token-ningbo";
/**
 * The inner double quotes belong to the value, so the pay calls receive a JSON text inside the
 * JSON body; without them the field would hold different characters.
 */
const PASSWORD = '"258013"';

/**
 * Success codes come as text or number, and refusals carry their words in different fields: the
 * draft and pay view calls use msg, the balance payment message, the credit payment content.
 */
type Answer = { code: string | number; msg?: string; message?: string; content?: string; data: unknown };
type Json = Record<string, unknown>;

/**
 * Signs the default user in before returning, so a test can call send at once. The helpers close
 * over the same app and therefore see each other's changes.
 */
async function road() {
  const { app, world } = createStandIn();
  const signIn = (token = TOKEN, userId = 10087) =>
    app.request("/__standin/token", {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ token, userId }),
    });
  await signIn();
  // The token is bound first, so several users can act on one world side by side. Leaving the body
  // out makes a GET; passing one, even null, makes a POST with that value as JSON.
  const sender =
    (token: string) =>
    async (path: string, body?: unknown): Promise<Answer> =>
      (await (
        await app.request(path, {
          method: body === undefined ? "GET" : "POST",
          headers: { authorization: token, "content-type": "application/json" },
          body: body === undefined ? undefined : JSON.stringify(body),
        })
      ).json()) as Answer;
  const send = sender(TOKEN);
  /** The calls of another user of the world, signed in. */
  const as = async (userId: number) => {
    // The token is derived from the user id, which keeps the accounts' sessions apart from each
    // other and from the default token.
    const token = `shop-token-${userId}`;
    await signIn(token, userId);
    return sender(token);
  };
  // The account answer has its balance at the top level, not under data, hence the cast. It is
  // text with two decimals, such as "3260.50", and callers convert it before doing arithmetic.
  const balance = async () => (await send(`${PAY}/query/account`)) as unknown as { balance: string };
  const points = async () =>
    ((await send(`${SVC}/shop/integral/info`)).data as { integral: number }).integral;
  // Signs in with the same token after the reset, so the send function a test already holds can go
  // on being used.
  const reset = async () => {
    await app.request("/__standin/reset", { method: "POST" });
    await signIn();
  };
  // raw is there for requests that sender cannot make, such as a form body, which it would turn
  // into JSON. accounts is a function, so the world is read when it is called rather than when
  // road() returns.
  return { send, as, raw: app.request, accounts: () => world().accounts, balance, points, reset };
}

type Road = Awaited<ReturnType<typeof road>>;

/**
 * Accepts the success codes of the order and shop calls. The balance payment answers "200" on
 * success, which this does not count, so that call needs its own check.
 */
const isOk = (a: Answer) => a.code === 1 || a.code === "1" || a.code === "10000";

/** Adds the lines, settles them, previews and submits the draft; the order's code and the draft's. */
async function order(r: Road, lines: [string, number][], couponId: string | null = null) {
  // Checks the cart step here, because the steps below take their results apart without looking at
  // the code: a failure there would show up as an error about missing data.
  expect(
    (
      await r.send(`${SVC}/shop/cart/add`, {
        params: lines.map(([skuCode, orderCnt]) => ({ skuCode, orderCnt })),
      })
    ).code,
  ).toBe("10000");
  // One settle entry is sent, so the first draft code is the one wanted. The counts are named in
  // this call as well as in the cart.
  const settled = await r.send(`${SVC}/shop/cart/batchSubmitCart`, [
    { orderCntList: lines.map(([skuCode, orderCnt]) => ({ skuCode, orderCnt })), selectedGiftList: [] },
  ]);
  const [draft] = settled.data as string[];
  // The preview is read before the draft is submitted, so it shows the confirmation as the buyer
  // would see it.
  const preview = ((await r.send("/api/order/batchDraftPreview", { draftCode: [draft] })).data as Json[])[0];
  // sub is keyed by the receiving agency's id, which is repeated inside the value. The whole entry
  // is returned so that a test can submit the very same draft a second time.
  const entry = {
    sub: {
      "3310": { id: "ADDR-3310-2", agencyId: "3310", deliverName: "张护士", deliverMobile: "13900139001" },
    },
    explosionSign: 1,
    invoiceAddress: {},
    draftMasterCode: draft,
    couponId,
    selectedSkuCoupons: [],
  };
  const submitted = await r.send("/api/order/batchSubmitDraft", [entry]);
  const [{ poCode }] = submitted.data as { poCode: string }[];
  return { draft, preview, entry, poCode };
}

/** The goods of a draft preview: sku → [count, price]. */
function goodsOf(preview: Json): Record<string, [number, number]> {
  // Groups and suppliers are flattened into one map by sku, so a sku found under two of them would
  // keep just the last line read.
  const out: Record<string, [number, number]> = {};
  const sub = (preview.gp as Json).sub as Record<string, Json>;
  for (const group of Object.values(sub))
    for (const supplier of Object.values(group.suppliersList as Record<string, Json>))
      for (const [sku, line] of Object.entries(supplier.detail as Record<string, Json>))
        out[sku] = [line.orderCnt as number, line.price as number];
  return out;
}

/** Asks for the cashier address of an order and reads its parameters. */
async function cashier(r: Road, poCode: string, payAmount: number) {
  // The pay view comes first because it supplies the code that payCur expects beside the order's
  // own code.
  const view = await r.send(`/api/order/newPayView?orderMasterCode=${poCode}`);
  const code = (view.data as { paySoOrderCode: string }).paySoOrderCode;
  const url = (await r.send("/api/order/payCur", { poCode, payAmount, sourceType: "APP", code }))
    .data as string;
  // The part after the question mark is itself a base64url text, which decodes to an ordinary
  // query string. An address without a question mark makes the split give undefined, and
  // Buffer.from throws on it.
  return new URLSearchParams(Buffer.from(url.split("?")[1], "base64url").toString("utf-8"));
}

describe("the shop world", () => {
  // Each row gives the lines, the way of paying, the amount as text and the points earned. For the
  // first row, 5 × 33.12 + 2 × 45.00 = 165.60 + 90.00 = 255.60, and the points are the whole part,
  // 255.
  it.each<[string, [string, number][], "balance" | "credit", string, number]>([
    // gloves at 33.12 and burs at 45.00 of two online suppliers
    [
      "two online suppliers paid from the balance",
      [
        ["SKU100501-M-2001", 5],
        ["SKU100302-TR13-2002", 2],
      ],
      "balance",
      "255.60",
      255,
    ],
    // implants of the credit supplier (limit 50,000.00)
    ["the credit supplier paid on credit", [["SKU100701-4110-2004", 2]], "credit", "9960.00", 9960],
  ])("%s", async (_name, lines, method, amount, earned) => {
    const r = await road();
    // Balance and points are read before ordering, since the checks further down compare
    // differences and not fixed totals.
    const before = Number((await r.balance()).balance);
    const pointsBefore = await r.points();

    const { preview, entry, poCode } = await order(r, lines);
    // the preview holds exactly the settled lines at the catalogue's prices
    expect(Object.keys(goodsOf(preview)).sort()).toEqual(lines.map(([s]) => s).sort());
    // Only the count is compared line by line; the prices are covered by the total that follows.
    for (const [sku, count] of lines) expect(goodsOf(preview)[sku][0]).toBe(count);
    // toFixed restores the trailing zero a number loses, so 255.6 compares equal to "255.60".
    expect((preview.totalAmount as number).toFixed(2)).toBe(amount);
    // a draft is confirmed once
    expect((await r.send("/api/order/batchSubmitDraft", [entry])).msg).toBe("草稿已提交，请勿重复提交");
    // the submitted lines have left the cart
    const cart = (await r.send(`${SVC}/shop/cart/myCart`)).data as {
      cartList: { cartProductList: Json[] }[];
    };
    // The cart is grouped, so the lines of the groups are flattened before looking for the settled
    // skus.
    const left = cart.cartList.flatMap((g) => g.cartProductList.map((l) => l.skuCode));
    for (const [sku] of lines) expect(left).not.toContain(sku);

    // The amount goes in as a number and comes back in the address as text with two decimals;
    // bolCredit tells whether the order can go on credit.
    const params = await cashier(r, poCode, Number(amount));
    expect(params.get("amount")).toBe(amount);
    expect(params.get("bolCredit")).toBe(String(method === "credit"));
    const payment = params.get("payment")!;
    // The two ways of paying differ in path and in the name of the query parameter, payment
    // against paymentId, while the body is the same. Their success codes differ too, "200" against
    // "10000".
    const paid =
      method === "balance"
        ? await r.send(`${PAY}/command/accountPay?payment=${payment}`, {
            paymentId: payment,
            password: PASSWORD,
          })
        : await r.send(`${PAY}/credit/pay?paymentId=${payment}`, { paymentId: payment, password: PASSWORD });
    expect(paid.code).toBe(method === "balance" ? "200" : "10000");
    // paying twice is refused
    const again =
      method === "balance"
        ? await r.send(`${PAY}/command/accountPay?payment=${payment}`, {
            paymentId: payment,
            password: PASSWORD,
          })
        : await r.send(`${PAY}/credit/pay?paymentId=${payment}`, { paymentId: payment, password: PASSWORD });
    // The balance call puts its refusal in message and the credit call in content, so whichever is
    // present is compared.
    expect(again.message ?? again.content).toBe("该订单已支付");

    // the balance moved only when the balance paid, with a row for it
    const after = Number((await r.balance()).balance);
    // Both sides are rounded to whole cents, because subtracting decimal amounts as floating-point
    // numbers can leave a tiny remainder. Paying 255.60 must give 25560, paying on credit 0.
    expect(Math.round((before - after) * 100)).toBe(
      method === "balance" ? Math.round(Number(amount) * 100) : 0,
    );
    // The history has its rows under results at the top level, newest first, so a balance payment
    // just made must be row 0.
    const rows = (await r.send(`${PAY}/query/oprationRecord?id=PA10087&start=0&length=5`)) as unknown as {
      results: Json[];
    };
    if (method === "balance")
      expect(rows.results[0]).toMatchObject({
        orderCode: poCode,
        type: "CONSUMPTION",
        amount: Number(amount),
      });
    else expect(rows.results[0].orderCode).not.toBe(poCode);

    // points and growth as the pay-success sheet says
    const reward = (await r.send(`${SVC}/shop/integral/get/order?orderCode=${poCode}`)).data as Json;
    expect(reward.getIntegral).toBe(earned);
    // Checks the running total as well as the order's own reward, so points that are announced but
    // not added would be noticed.
    expect(await r.points()).toBe(pointsBefore + earned);

    // the order list's first card and the detail are this order, paid
    const list = (await r.send("/api/order/orderlist?page=1&pageSize=10&type=ALL")).data as {
      orderList: Json[];
    };
    // The list gives status and amount as text, "30" and "255.60", while the detail below gives
    // numbers for the same facts.
    expect(list.orderList[0]).toMatchObject({
      orderMasterCode: poCode,
      orderStatus: "30",
      totalAmount: amount,
    });
    // Searching by the order's code must return this order and no other, hence the exact list.
    const found = (await r.send(`/api/order/orderlist?page=1&pageSize=10&type=ALL&searchKey=${poCode}`))
      .data as { orderList: Json[] };
    expect(found.orderList.map((o) => o.orderMasterCode)).toEqual([poCode]);
    const detail = (await r.send(`${SVC}/shop/order/detail?poCode=${poCode}`)).data as Json;
    expect(detail).toMatchObject({ poCode, orderStatus: 30, realAmount: Number(amount) });
    // Lines sit two levels down, under agency and then supplier. Both sku lists are sorted before
    // comparing, so the grouping may change their order without failing the test.
    const skus = (detail.agencyList as Json[]).flatMap((a) =>
      (a.supDetailList as Json[]).flatMap((s) => (s.detailList as Json[]).map((l) => l.skuCode)),
    );
    expect(skus.sort()).toEqual(lines.map(([s]) => s).sort());
  });

  it("refuses a balance payment the balance does not cover and a credit payment beyond the limit", async () => {
    // The one unit costs more than either source covers: 26,800.00 against a balance of 3,260.50
    // and a credit limit of 3,000.00.
    const r = await road();
    // a bone surgery unit at 26,800.00 of the small credit supplier (limit 3,000.00)
    const { poCode } = await order(r, [["SKU102002-US-2005", 1]]);
    const params = await cashier(r, poCode, 26800);
    expect(params.get("hasPayLimit")).toBe("1");
    const payment = params.get("payment")!;
    // Both refusals use the same payment id, so the first one must leave the payment open:
    // otherwise the credit call would answer with something other than its limit message.
    const balance = await r.send(`${PAY}/command/accountPay?payment=${payment}`, {
      paymentId: payment,
      password: PASSWORD,
    });
    expect(balance.message).toBe("账户余额不足");
    const credit = await r.send(`${PAY}/credit/pay?paymentId=${payment}`, {
      paymentId: payment,
      password: PASSWORD,
    });
    expect(credit.content).toBe("账期额度不足");
    // The balance is still the starting one, and the order stays in the unpaid tab with status
    // "20", so neither refusal left anything half done.
    expect((await r.balance()).balance).toBe("3260.50");
    const list = (await r.send("/api/order/orderlist?page=1&pageSize=10&type=UNPAYED")).data as {
      orderList: Json[];
    };
    expect(list.orderList[0]).toMatchObject({ orderMasterCode: poCode, orderStatus: "20" });
  });

  it("starts over on reset", async () => {
    const r = await road();
    const { poCode } = await order(r, [["SKU100501-M-2001", 1]]);
    const params = await cashier(r, poCode, 33.12);
    const payment = params.get("payment")!;
    await r.send(`${PAY}/command/accountPay?payment=${payment}`, { paymentId: payment, password: PASSWORD });
    // 3260.50 − 33.12 = 3227.38. This proves the world really changed before the reset, without
    // which the check after it would show nothing.
    expect((await r.balance()).balance).toBe("3227.38");
    await r.reset();
    expect((await r.balance()).balance).toBe("3260.50");
    const list = (await r.send("/api/order/orderlist?page=1&pageSize=10&type=ALL")).data as {
      orderList: Json[];
    };
    // The order must be gone from the list and also unknown by its code, so a leftover in either
    // place is caught.
    expect(list.orderList.map((o) => o.orderMasterCode)).not.toContain(poCode);
    expect((await r.send(`/api/order/newPayView?orderMasterCode=${poCode}`)).msg).toBe("订单不存在");
  });

  it("lists the coupons granted at sign-in and those claimed among the unused ones", async () => {
    // while the gift coupons (to 2026-06-30) still run
    vi.useFakeTimers({ toFake: ["Date"] });
    // Date alone is faked, so real timers keep running for whatever the requests wait on. The
    // explicit +08:00 makes the instant the same in any time zone of the machine.
    vi.setSystemTime(new Date("2026-06-15T10:00:00+08:00"));
    // Registered before the assertions, so the real clock comes back even when one of them fails.
    onTestFinished(() => void vi.useRealTimers());
    const r = await road();
    const unused = async () =>
      ((await r.send(`${SVC}/shop/coupon/list?status=1`)).data as Json[]).map((x) => x.id);
    // The gift coupon must be absent at first; otherwise its presence after the recommend call
    // would prove nothing.
    expect(await unused()).not.toContain("770106");
    await r.send(`${SVC}/shop/coupon/recommend`);
    // arrayContaining allows other unused coupons beside these two and does not depend on their
    // order.
    expect(await unused()).toEqual(expect.arrayContaining(["770106", "770103"]));
    expect((await r.send(`${SVC}/shop/coupon/center/take?token=cpn-tk-z350-04`)).code).toBe("10000");
    expect(await unused()).toContain("66104");
    // a second sign-in grants nothing twice
    await r.send(`${SVC}/shop/coupon/recommend`);
    // Counts the id instead of asking whether it is there, because a duplicate grant would still
    // pass a containment check.
    expect((await unused()).filter((id) => id === "770106")).toHaveLength(1);
  });

  // Each row gives the lines, the coupon chosen, the amount to pay and the coupon ids expected to
  // become used. Two at 126.00 make 252.00, and the coupon takes 20 off for 232.00; 5 × 33.12
  // gives 165.60.
  it.each<[string, [string, number][], string | null, string, string[]]>([
    // two composites of 北京口腔耗材供应链 (252.00) reach 满200减20
    ["a shop coupon of the catalogue's goods", [["SKU100105-A2-2003", 2]], "1001", "232.00", ["1001"]],
    ["no coupon chosen", [["SKU100105-A2-2003", 2]], null, "252.00", []],
    // the supplier's goods of the road take no shop coupon
    ["goods the coupon does not cover", [["SKU100501-M-2001", 5]], null, "165.60", []],
  ])("%s: the confirmation's coupon and where it is listed after", async (_n, lines, coupon, pay, used) => {
    const r = await road();
    const usedIds = async () =>
      ((await r.send(`${SVC}/shop/coupon/list?status=2`)).data as Json[]).map((x) => x.id);
    // The account may already have used coupons, so the ids are noted first and the later check
    // looks at the new ones alone.
    const before = await usedIds();
    for (const id of used) expect(before).not.toContain(id);
    await r.send(`${SVC}/shop/cart/add`, {
      params: lines.map(([skuCode, orderCnt]) => ({ skuCode, orderCnt })),
    });
    // the confirmation offers the shop coupons for the goods they cover
    const offer = (
      await r.send(`${SVC}/shop/order/batchOrderPreviewSelectionData`, [
        {
          skuList: lines.map(([skuCode, num]) => ({ skuCode, num })),
          couponId: coupon,
          autoUseCoupon: false,
        },
      ])
    ).data as { payMoney: number; previewInfoList: { tradeCoupons: Json[] }[] };
    expect(offer.payMoney.toFixed(2)).toBe(pay);
    // Ids are turned into text because the table holds them as text and a number would never
    // match.
    const offered = offer.previewInfoList[0].tradeCoupons.map((x) => String(x.couponMasterId));
    // The row without a chosen coupon asserts nothing about the offer; it exists for the price and
    // for the used list staying unchanged.
    if (coupon) expect(offered).toContain(coupon);
    // The sku's ending picks out the third row, whose goods must be offered no coupon at all.
    if (lines[0][0].endsWith("-2001")) expect(offered).toEqual([]);

    // order() puts the same lines into the cart again, yet the total expected below is that of a
    // single set, since the settle call names its own counts.
    const { poCode } = await order(r, lines, coupon);
    const list = (await r.send("/api/order/orderlist?page=1&pageSize=10&type=ALL")).data as {
      orderList: Json[];
    };
    expect(list.orderList[0]).toMatchObject({ orderMasterCode: poCode, totalAmount: pay });
    // the used coupon has moved to "已使用" and is not among the unused ones
    expect((await usedIds()).filter((id) => !before.includes(id))).toEqual(used);
    const unused = ((await r.send(`${SVC}/shop/coupon/list?status=1`)).data as Json[]).map((x) => x.id);
    for (const id of used) expect(unused).not.toContain(id);
  });

  it("the gifts ticked in the cart are on the confirmation and in the order, and the cart no longer has them chosen", async () => {
    const r = await road();
    const goods = [
      { skuCode: "SKU100101-A2-2001", orderCnt: 1 },
      { skuCode: "SKU100201-PENTA-2001", orderCnt: 1 },
    ];
    // 168 + 688 reach the store's 满800: its gifts are to be chosen
    await r.send(`${SVC}/shop/cart/saveSku`, { orderCntList: goods.map((g) => ({ ...g, isCheck: true })) });
    // quantity is how many of a gift are chosen, so 0 means it is offered and not taken.
    type Group = {
      suppliersId: string;
      currentStoreOpt: unknown;
      configGift: { giftSpecList: { skuCode: string; quantity: number }[] } | null;
    };
    // Reads the cart afresh on each call, so a change made in between is seen. The result is
    // undefined when no group has gifts, in spite of the assertion mark.
    const storeOf = async () =>
      ((await r.send(`${SVC}/shop/cart/myCart`)).data as { cartList: Group[] }).cartList.find(
        (g) => g.configGift,
      )!;
    const store = await storeOf();
    expect(store.currentStoreOpt).toBe("2");
    const [first] = store.configGift!.giftSpecList;
    // The choice is saved in the cart and read back before settling, which separates a failure to
    // save from a failure to carry the gifts into the draft.
    await r.send(`${SVC}/shop/cart/saveCartGift`, {
      suppliersId: store.suppliersId,
      giftSkuList: [{ skuCode: first.skuCode, orderCnt: 2 }],
    });
    expect((await storeOf()).configGift!.giftSpecList[0].quantity).toBe(2);

    // The settle call names the gifts itself, beside the goods. order() sends an empty gift list,
    // which is why this test goes through the steps by hand.
    const settled = await r.send(`${SVC}/shop/cart/batchSubmitCart`, [
      {
        orderCntList: goods,
        selectedGiftList: [
          { supplierId: store.suppliersId, activityId: "880301", skuCode: first.skuCode, quantity: 2 },
        ],
      },
    ]);
    const [draft] = settled.data as string[];
    // the confirmation lists them under their supplier, beside its goods
    type Preview = {
      gp: {
        sub: Record<
          string,
          { suppliersList: Record<string, { giftDetailList: { skuCode: string; orderCnt: number }[] }> }
        >;
      };
    };
    const [preview] = (await r.send("/api/order/batchDraftPreview", { draftCode: [draft] }))
      .data as Preview[];
    // Each gift becomes a triple of supplier, sku and count, so one listed under the wrong
    // supplier, or listed twice, fails the comparison.
    const confirmed = Object.values(preview.gp.sub).flatMap((group) =>
      Object.entries(group.suppliersList).flatMap(([id, s]) =>
        s.giftDetailList.map((g) => [id, g.skuCode, g.orderCnt]),
      ),
    );
    expect(confirmed).toEqual([[store.suppliersId, first.skuCode, 2]]);
    const submitted = await r.send("/api/order/batchSubmitDraft", [
      {
        sub: {
          "3310": {
            id: "ADDR-3310-2",
            agencyId: "3310",
            deliverName: "张护士",
            deliverMobile: "13900139001",
          },
        },
        explosionSign: 1,
        invoiceAddress: {},
        draftMasterCode: draft,
        couponId: null,
        selectedSkuCoupons: [],
      },
    ]);
    const [{ poCode }] = submitted.data as { poCode: string }[];
    const detail = (await r.send(`${SVC}/shop/order/detail?poCode=${poCode}`)).data as {
      agencyList: {
        supDetailList: { supliersId: number; giftDetailList: { skuCode: string; orderCnt: number }[] }[];
      }[];
    };
    // The supplier id is a number here and text in the cart, so it is converted before the triples
    // are compared.
    const gifts = detail.agencyList
      .flatMap((a) => a.supDetailList)
      .flatMap((g) => g.giftDetailList.map((x) => [String(g.supliersId), x.skuCode, x.orderCnt]));
    expect(gifts).toEqual([[store.suppliersId, first.skuCode, 2]]);
    // The title is looked up on the supplier group that has gifts, since that is where the
    // activity belongs.
    const titled = detail.agencyList.flatMap((a) => a.supDetailList).find((g) => g.giftDetailList.length > 0);
    expect((titled as { title?: string }).title).toBe(STORE_ACTIVITIES[store.suppliersId].text);
    // unpaid, the detail reads its gifts from the gift answer: the same ones, under the activity's title
    const answer = (
      await r.send(`${SVC}/shop/order/orderUnpaidGiftInfo`, {
        poCode,
        bolInit: true,
        couponId: null,
        selectedSkuCoupons: [],
      })
    ).data as {
      supplierGiftList: {
        title: string;
        supplierId: number;
        agencyGiftList: { giftDetail: { skuCode: string; orderCnt: number }[] }[];
      }[];
    };
    expect(
      answer.supplierGiftList.flatMap((s) =>
        s.agencyGiftList.flatMap((a) =>
          a.giftDetail.map((g) => [String(s.supplierId), g.skuCode, g.orderCnt]),
        ),
      ),
    ).toEqual([[store.suppliersId, first.skuCode, 2]]);
    expect(answer.supplierGiftList[0].title).toBe(STORE_ACTIVITIES[store.suppliersId].text);
    // the order's card counts them among its pieces, as the detail does
    const list = (await r.send("/api/order/orderlist?type=ALL&page=1&pageSize=10")) as unknown as {
      data: { orderList: { orderMasterCode: string; skuCnt: number }[] };
    };
    // One piece of each of the two goods plus two gifts makes 4.
    expect(list.data.orderList.find((o) => o.orderMasterCode === poCode)?.skuCnt).toBe(1 + 1 + 2);
    // what is left of the store in the cart has no gift chosen
    const left = await storeOf();
    // The group may have left the cart together with its settled lines, so undefined is accepted.
    // If it is still there, each gift offered must be back at 0.
    if (left)
      expect(left.configGift!.giftSpecList.map((x) => x.quantity)).toEqual(
        left.configGift!.giftSpecList.map(() => 0),
      );
  });

  // The counters and the tabs come from different calls, so the test compares them at three
  // moments: at the start, with one more unpaid order, and after that order is paid.
  it("counts the mine tab's unpaid and unshipped orders as the order list's tabs hold them", async () => {
    const r = await road();
    const counters = async () => (await r.send("/api/user/order_number")).data as Json;
    const tab = async (type: string) =>
      ((await r.send(`/api/order/orderlist?page=1&pageSize=10&type=${type}`)).data as { recordCount: number })
        .recordCount;
    // Checks both counters against the tabs and returns the unpaid count, so the caller can also
    // check how far it moved. The answer's own spellings, unpayed and unshiped, must be kept as
    // they are.
    const agree = async () => {
      const n = await counters();
      expect(n).toMatchObject({ unpayed: await tab("UNPAYED"), unshiped: await tab("UNSHIPPED") });
      return n.unpayed as number;
    };
    const before = await agree();
    const { poCode } = await order(r, [["SKU100501-M-2001", 1]]);
    expect(await agree()).toBe(before + 1);
    const payment = (await cashier(r, poCode, 33.12)).get("payment")!;
    await r.send(`${PAY}/command/accountPay?payment=${payment}`, { paymentId: payment, password: PASSWORD });
    expect(await agree()).toBe(before);
  });

  it("reads every order of every account, fixture and draft-made alike, in its detail with the card's goods, pieces, status and amount", async () => {
    const r = await road();
    // Amounts come as numbers or as text with thousands commas. "9,960.00" loses its comma,
    // becomes 9960 and gives 996000 cents, so sums can be compared as whole numbers.
    const cents = (v: unknown) => Math.round(Number(String(v).replace(/,/g, "")) * 100);
    // the drafts on file, each to its receiving clinics
    const receivers = {
      "3310": { id: "ADDR-3310-2", agencyId: "3310", deliverName: "张护士", deliverMobile: "13900139001" },
      "3311": { id: "ADDR-3311-1", agencyId: "3311", deliverName: "刘医生", deliverMobile: "13900139002" },
      "3312": { id: "ADDR-3312-2", agencyId: "3312", deliverName: "吴主任", deliverMobile: "13900139003" },
    };
    const submitted = await r.send(
      "/api/order/batchSubmitDraft",
      Object.keys(DRAFTS).map((draftMasterCode) => ({
        sub: receivers,
        explosionSign: 1,
        invoiceAddress: {},
        draftMasterCode,
        couponId: null,
        selectedSkuCoupons: [],
      })),
    );
    expect(submitted.code).toBe("1");
    // A draft that yields no order comes back with a null poCode and is dropped here; exactly one
    // of the drafts on file is expected to do so.
    const made = (submitted.data as { poCode: string | null }[]).flatMap((o) => (o.poCode ? [o.poCode] : []));
    expect(made.length).toBe(Object.keys(DRAFTS).length - 1);
    // a cart's draft with the store's gifts chosen, paid from the balance; a plain one, cancelled
    const goods = [
      { skuCode: "SKU100101-A2-2001", orderCnt: 1 },
      { skuCode: "SKU100201-PENTA-2001", orderCnt: 1 },
    ];
    await r.send(`${SVC}/shop/cart/saveSku`, { orderCntList: goods.map((g) => ({ ...g, isCheck: true })) });
    type Group = { suppliersId: string; configGift: { giftSpecList: { skuCode: string }[] } | null };
    const store = ((await r.send(`${SVC}/shop/cart/myCart`)).data as { cartList: Group[] }).cartList.find(
      (g) => g.configGift,
    )!;
    const gift = store.configGift!.giftSpecList[0].skuCode;
    const settled = await r.send(`${SVC}/shop/cart/batchSubmitCart`, [
      {
        orderCntList: goods,
        selectedGiftList: [
          { supplierId: store.suppliersId, activityId: "880301", skuCode: gift, quantity: 2 },
        ],
      },
    ]);
    const [{ poCode: withGifts }] = (
      await r.send("/api/order/batchSubmitDraft", [
        {
          sub: { "3310": receivers["3310"] },
          explosionSign: 1,
          invoiceAddress: {},
          draftMasterCode: (settled.data as string[])[0],
          couponId: null,
          selectedSkuCoupons: [],
        },
      ])
    ).data as { poCode: string }[];
    // The amount handed over is just 1, because nothing but the payment id is taken from the
    // address.
    const payment = (await cashier(r, withGifts, 1)).get("payment")!;
    await r.send(`${PAY}/command/accountPay?payment=${payment}`, { paymentId: payment, password: PASSWORD });
    const { poCode: cancelled } = await order(r, [["SKU100501-M-2001", 1]]);
    const form = new FormData();
    form.set("poOrderMasterCode", cancelled);
    // Cancelling takes a form, so it goes through raw. No content type is given, because the
    // request sets it from the FormData together with the boundary the body needs.
    expect(
      await (
        await r.raw("/api/order/cancelOrder", {
          method: "POST",
          headers: { authorization: TOKEN },
          body: form,
        })
      ).json(),
    ).toMatchObject({ msg: "取消成功" });

    const sum = (lines: Json[]) => lines.reduce((n, l) => n + Number(l.orderCnt), 0);
    /** The pieces an order's detail shows: its goods and the gifts beside them, read as the detail reads them. */
    const detailPieces = async (send: Road["send"], code: string, status: string, detail: Json) => {
      // A missing giftDetailList counts as no gifts. The sum read here is the answer for orders in
      // other states and the fallback for the unpaid ones.
      const groups = (detail.agencyList as Json[]).flatMap((a) => a.supDetailList as Json[]);
      const read = sum(
        groups.flatMap((g) => [...(g.detailList as Json[]), ...((g.giftDetailList ?? []) as Json[])]),
      );
      // Orders with status "20" or "35" take the longer way below, where goods and gifts come from
      // two different answers.
      if (status !== "20" && status !== "35") return read;
      // an unpaid order is put together from its pay view and its gift answer
      const view = await send(`/api/order/newPayView?orderMasterCode=${code}`);
      // A refused pay view falls back to the pieces already counted from the detail.
      if (!isOk(view)) return read;
      // In the pay view a supplier's detail is a map and not a list, so its values are taken.
      const ordered = sum(
        ((view.data as Json).list as { supliers: Json[] }).supliers.flatMap(
          (s) => Object.values(s.detail as Json) as Json[],
        ),
      );
      const answer = await send(`${SVC}/shop/order/orderUnpaidGiftInfo`, {
        poCode: code,
        couponId: null,
        bolInit: true,
        selectedSkuCoupons: [],
      });
      // The gift answer's data may be null, which counts as no gifts given.
      const given = ((answer.data as Json | null)?.supplierGiftList ?? []) as Json[];
      return (
        ordered +
        sum(
          given
            .flatMap((g) => (g.agencyGiftList ?? []) as Json[])
            .flatMap((a) => (a.giftDetail ?? []) as Json[]),
        )
      );
    };

    // Collects the order codes across the accounts, so the end of the test can prove the loops
    // really met the orders made above.
    const seen = new Set<string>();
    for (const account of r.accounts()) {
      const send = await r.as(account.userId);
      const cards: Json[] = [];
      // Pages are read until one has fewer than 20 rows. With exactly 40 orders a third, empty
      // page ends the loop; null data counts as an empty page.
      for (let page = 1; ; page++) {
        const rows =
          (
            (await send(`/api/order/orderlist?page=${page}&pageSize=20&type=ALL`)).data as {
              orderList?: Json[];
            } | null
          )?.orderList ?? [];
        cards.push(...rows);
        if (rows.length < 20) break;
      }
      for (const card of cards) {
        const code = String(card.orderMasterCode);
        seen.add(code);
        const detail = (await send(`${SVC}/shop/order/detail?poCode=${code}`)).data as Json;
        const lines = (detail.agencyList as Json[]).flatMap((a) =>
          (a.supDetailList as Json[]).flatMap((s) => s.detailList as Json[]),
        );
        // Prices are turned into cents before being multiplied by the count, so no floating-point
        // remainder builds up over the lines.
        const goodsCents = lines.reduce((n, l) => n + cents(l.price) * Number(l.orderCnt), 0);
        // The order's code is part of both objects, so a failure names the order it is about.
        // Status and piece count are text or number depending on the answer and are converted on
        // the card's side.
        expect({
          code,
          status: detail.orderStatus,
          count: await detailPieces(send, code, String(card.orderStatus), detail),
        }).toEqual({ code, status: Number(card.orderStatus), count: Number(card.skuCnt) });
        // what the card asks (the amount and the freight) is what the detail says was paid
        expect(cents(detail.realAmount), code).toBe(cents(card.totalAmount) + cents(card.freight ?? 0));
        // the orders made of their cards price their goods at what the card says
        if (detail.delPromotion === 0) expect(goodsCents, code).toBe(cents(detail.totalAmount));
        // Pictures are compared in line order, and only for cards that have some.
        if (Array.isArray(card.imgList) && card.imgList.length > 0)
          expect(card.imgList.map((i) => (i as Json).dataname)).toEqual(lines.map((l) => l.productSpecImg));
        // The status call is a third source for the same fact, after the card and the detail.
        const status = (await send(`${SVC}/shop/order/status?poCode=${code}`)).data as Json;
        expect(status.orderStatus, code).toBe(Number(card.orderStatus));
      }
    }
    // Without a lower bound the loops would pass over an empty world without checking anything.
    expect(seen.size).toBeGreaterThan(40);
    for (const code of [...made, withGifts, cancelled]) expect(seen, code).toContain(code);
  });

  it("opens every result of the burs' search as a product of the same name and price", async () => {
    const r = await road();
    let seen = 0;
    // Three pages of 10 have room for 30 rows, so the 29 expected at the end fill two pages and
    // leave 9 on the last.
    for (const page of [1, 2, 3]) {
      const found = (await r.send(`${SVC}/shop/product/search`, { page, size: 10, keyword: "车针" }))
        .data as { list?: Json[]; records?: Json[]; products?: Json[] };
      // The rows are accepted under any of three names; if none is present the list is empty and
      // the final count fails.
      const rows = (found.list ?? found.records ?? found.products ?? []) as Json[];
      for (const row of rows) {
        const answer = await r.send(`${SVC}/shop/product/detail?productId=${String(row.productId)}`);
        expect(answer.code, String(row.productName)).toBe("10000");
        const detail = answer.data as Json;
        expect(detail.productName).toBe(row.productName);
        // The detail's lowest price is used when it has one, its plain price otherwise, and both
        // sides become numbers so "33.10" equals 33.1.
        expect(Number(detail.minPrice ?? detail.price)).toBe(Number(row.minPrice));
        seen++;
      }
    }
    // the own store's range of 25 and four burs of another supplier
    expect(seen).toBe(29);
  });
});
