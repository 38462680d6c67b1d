/*
 * Walks purchases from cart to paid order and compares the figures its screens give for the same
 * goods. One long function makes the requests in order, each step feeding codes or coupons to the
 * next, and returns the figures grouped by screen; table rows then pick two of them and hold both
 * to one literal. Walks are cached by set of goods, so many rows share one purchase. The second
 * half starts from orders that are already unpaid, reads each one's list card, detail and cashier
 * amount, and pays one of them to see the balance and the list tabs change.
 */
import { describe, expect, it } from "vitest";
import { signedInWorld, type Answer, type Data } from "./world_test_support";

// The buying road read on each of its screens, as the app asks for them: what the cart promises
// for the goods ticked (its bar, its details, its growth hint and its store activities) is what
// the confirmation asks and what the order it makes then shows on its detail; a SKU's
// specification reads the same on every screen, and the created order keeps the address the
// confirmation showed. Every unpaid order of a clinic's list opens with the figures of its card.

const SVC = "/ROZERA-RARUVEVADARIR-AVAZ/servitization";
const CART = `${SVC}/shop/cart`;
const ORDER = `${SVC}/shop/order`;
const PAY = "/rest/payment-service";

const Z350 = "SKU100101-A2-2001";
const IMPREGUM = "SKU100201-PENTA-2001";
/** composite A2 4g/支 of the own store, added from its product page */
const A2 = "SKU500102-01";
const MANI = "SKU100302-TR13-2002";

type Call = (method: string, path: string, body?: unknown) => Promise<Answer>;
/**
 * Money is compared in whole cents because products of decimals drift: 1.1 * 100 gives
 * 110.00000000000001, which rounds to 110. A null amount counts as 0, while a missing one becomes
 * NaN and fails against an expected number.
 */
const cents = (v: unknown) => Math.round(Number(v) * 100);
/**
 * Adds up just the entries marked selected, so coupons that are offered but not applied stay out.
 * The result is in cents, and callers divide by 100.
 */
const sum = (list: Data[], key: string) =>
  list.filter((c) => c.selected === true).reduce((n, c) => n + cents(c[key]), 0);

/** The cart's lines, supplier by supplier. */
const cartLines = (cart: Data): Data[] => cart.cartList.flatMap((g: Data) => g.cartProductList);

/** Ticks exactly the given lines (at their counts) and unticks the rest, as the cart page syncs it. */
async function tick(call: Call, wanted: Record<string, number>, selectedCouponId: string | null) {
  // The cart is read first because the sync sends an entry for each line it holds: wanted ones
  // ticked at the wanted count, the others unticked at the count they have. A wanted SKU that is
  // not in the cart gets no entry here, so it has to be added beforehand, as the composite road
  // does with A2.
  const cart = (await call("GET", `${CART}/myCart`)).data;
  const orderCntList = cartLines(cart).map((l) => ({
    skuCode: l.skuCode,
    isCheck: l.skuCode in wanted,
    orderCnt: wanted[l.skuCode] ?? l.orderCnt,
  }));
  // A refused sync must stop the walk here; otherwise the later figures would be those of whatever
  // was ticked before.
  expect(
    (await call("POST", `${CART}/saveSku`, { autoUseCoupon: true, orderCntList, selectedCouponId })).code,
  ).toBe("10000");
}

/** The figures of one road: the cart, its settlement, the confirmation, the submission and the order. */
async function road(wanted: Record<string, number>, added: string[] = [], coupon: string | null = null) {
  // The order of the requests matters: ticks shape the cart, the cart makes the draft, the draft
  // is priced, the priced coupons go into the submission, and the order code from that opens
  // payment and detail. Moving a step breaks the chain of codes.
  const { call } = await signedInWorld();
  if (added.length > 0)
    await call("POST", `${CART}/add`, { params: added.map((skuCode) => ({ skuCode, orderCnt: 1 })) });
  await tick(call, wanted, coupon);
  // Read again after the ticks, so that the totals and lines belong to the wanted goods and not to
  // the cart as it first stood.
  const cart = (await call("GET", `${CART}/myCart`)).data;
  // A tick may come back as the number 1 or as true, and both count; the groups sent to settlement
  // use the same test.
  const ticked = cartLines(cart).filter((l) => l.isCheck === 1 || l.isCheck === true);
  const skuList = ticked.map((l) => ({ skuCode: l.skuCode, orderCnt: l.orderCnt }));
  // Prices the ticked lines a second way, beside the cart's own totals. The cart figures returned
  // below mix the two: pay, deduct, growth, store text and specification come from the cart, the
  // promotion, coupons and real amount from here.
  const details = (
    await call("POST", `${CART}/getDraftPreviewPrice`, {
      skuList,
      useExplosion: true,
      couponId: null,
      autoUseSkuCoupon: true,
    })
  ).data;

  // "结算": one draft of the ticked lines
  const groups = cart.cartList
    .map((g: Data) => ({
      orderCntList: g.cartProductList
        .filter((l: Data) => l.isCheck === 1 || l.isCheck === true)
        .map((l: Data) => ({ orderCnt: l.orderCnt, skuCode: l.skuCode })),
      selectedGiftList: (g.configGift?.giftSpecList ?? []).map((s: Data) => ({
        supplierId: g.suppliersId,
        skuCode: s.skuCode,
        quantity: 1,
      })),
    }))
    .filter((g: Data) => g.orderCntList.length > 0);
  // Each group holds one supplier's ticked lines plus one piece of each gift configured for that
  // supplier. Suppliers with nothing ticked have been filtered out, and their gifts with them.
  const settled = await call("POST", `${CART}/batchSubmitCart`, groups);
  expect(settled.code).toBe("10000");
  // The first code stands for the whole purchase: preview, pricing and submission below all use
  // this one draft.
  const [draft] = settled.data as string[];
  const preview = (await call("POST", "/api/order/batchDraftPreview", { draftCode: [draft] })).data[0];
  // Groups, addresses and suppliers arrive as objects keyed by codes, so they are read by their
  // values. The walk takes the first group, which is enough for one draft of one clinic.
  const group: Data = Object.values(preview.gp.sub)[0];
  // The default flag is the text "1", so a comparison with the number 1 would find no address.
  const address: Data = Object.values(group.deliveryAddress[0]).find((a: Data) => a.isDefault === "1");
  const previewLines: Data[] = Object.values(group.suppliersList).flatMap((s: Data) =>
    Object.values(s.detail),
  );
  // The confirmation is priced from the preview's lines and not from the cart's, so a line lost or
  // changed while the draft was made shows up as a different amount. The count is called num here.
  const selection = (
    await call("POST", `${ORDER}/batchOrderPreviewSelectionData`, [
      {
        agencyId: preview.agencyId,
        autoUseCoupon: true,
        autoUseSkuCoupon: true,
        dfCode: draft,
        useExplosion: 1,
        couponId: null,
        selectedSkuCoupons: [],
        skuList: previewLines.map((l) => ({ skuCode: l.skuCode, num: l.orderCnt })),
      },
    ])
  ).data;
  const confirmed = selection.previewInfoList[0];
  // May be undefined when no shop coupon applies; the submission then sends null for it. Together
  // with the single-product coupons below it carries the confirmation's choice into the order.
  const shopCoupon = confirmed.tradeCoupons.find((c: Data) => c.selected === true);
  const singles = confirmed.tradeSkuCoupons.filter((c: Data) => c.selected === true);

  // the submission, with the coupons the confirmation applied and the address it showed
  const submitted = await call("POST", "/api/order/batchSubmitDraft", [
    {
      sub: {
        [preview.agencyId]: {
          id: address.id,
          countryId: address.countryId,
          provinceId: address.provinceId,
          cityId: address.cityId,
          countyId: address.countyId,
          agencyId: address.agencyId,
          deliverName: address.deliverName,
          deliverMobile: address.deliverMobile,
          address: address.address,
        },
      },
      explosionSign: 1,
      invoiceAddress: {},
      draftMasterCode: draft,
      couponId: shopCoupon ? String(shopCoupon.couponMasterId) : null,
      selectedSkuCoupons: singles.map((c: Data) => ({ couponId: c.couponId, skuCodes: c.tradeSkuCodes })),
    },
  ]);
  // From here on the purchase is known by this order code; the draft code is no longer used.
  const poCode: string = submitted.data[0].poCode;
  // the unpaid order's detail: its pay view and the coupons the submission chose
  const unpaid = (
    await call("POST", `${ORDER}/orderUnpaidGiftInfo`, {
      poCode,
      couponId: null,
      bolInit: true,
      selectedSkuCoupons: [],
    })
  ).data;
  // paid from the balance, the detail reads the order whole
  const view = (await call("GET", `/api/order/newPayView?orderMasterCode=${poCode}`)).data;
  // The amount to pay is taken from the unpaid order's answer and the payment code from its pay
  // view, so both have to be read before this request.
  const url: string = (
    await call("POST", "/api/order/payCur", {
      poCode,
      payAmount: unpaid.payMoney,
      sourceType: "APP",
      code: view.paySoOrderCode,
    })
  ).data;
  // The part of the address after the question mark is itself a query string packed in base64url.
  // It is unpacked first and then parsed to reach the payment id.
  const payment = new URLSearchParams(Buffer.from(url.split("?")[1], "base64url").toString("utf-8")).get(
    "payment",
  );
  // After this the order is paid, so the unpaid figures must have been collected above, and the
  // beans, reward and detail below are read afterwards.
  await call("POST", `${PAY}/command/accountPay?payment=${payment}`, {
    paymentId: payment,
    password: '"258013"',
  });
  const beans = (await call("GET", `${SVC}/shop/integral/get/order?orderCode=${poCode}`)).data;
  const reward = (await call("GET", `${SVC}/shop/vip/orderRewardInfo?poCode=${poCode}`)).data;
  const detail = (await call("GET", `${ORDER}/detail?poCode=${poCode}`)).data;
  // the prices the recommendation cards (大家都在看 of the order detail) complete themselves with
  const infos: Data[] = (
    await call("GET", `${SVC}/shop/product/info/batch?productIds=${ticked.map((l) => l.productId).join(",")}`)
  ).data;
  const detailAgency = detail.agencyList[0];
  const detailLines: Data[] = detailAgency.supDetailList.flatMap((s: Data) => s.detailList);
  const detailGifts: Data[] = detailAgency.supDetailList.flatMap((s: Data) => s.giftDetailList ?? []);
  // Stays undefined if the list lacks the order; the card text then reads "undefined件" and its row
  // fails.
  const listed = (await call("GET", "/api/order/orderlist?type=ALL&page=1&pageSize=100")).data.orderList.find(
    (o: Data) => o.orderMasterCode === poCode,
  );
  // Kinds are the number of lines and pieces the sum of their counts. For the composite road the
  // goods are three lines with 2 + 1 + 1 pieces and the gifts two lines of one, giving "5种6件".
  const pieces = (lines: Data[]) => `${lines.length}种${lines.reduce((n, l) => n + Number(l.orderCnt), 0)}件`;

  // The name of the second field is a parameter because the screens spell it differently:
  // specExtName in the cart and the order, specextName on the confirmation. An empty field reads
  // "-", and a SKU that the screen lacks throws.
  const spec = (l: Data, ext: string) => `${l.specName ?? "-"} | ${l[ext] ?? "-"}`;
  // Subtractions are made in cents and divided by 100 at the end: 111050 - 7000 gives 1040.5 for
  // the composite road. The growth figure is cut out of a sentence, and the word order differs:
  // the number follows 成长值 in the cart and precedes it on the unpaid order.
  return {
    cart: {
      pay: (cents(cart.totalAmount) - cents(cart.totalDeductAmount)) / 100,
      deduct: cents(cart.totalDeductAmount) / 100,
      promotion: cents(details.promotionAmount) / 100,
      singles: sum(details.skuCouponList, "amount") / 100,
      coupon: sum(details.couponList, "deduction") / 100,
      real: cents(details.realAmount) / 100,
      // Looks for the SKU inside the coupons that are applied. Without one the result is
      // undefined, so a dropped coupon fails the row and does not fall back to the full price.
      couponPrice: (sku: string) =>
        details.skuCouponList
          .filter((c: Data) => c.selected === true)
          .flatMap((c: Data) => c.dispatchSkuDetail)
          .find((d: Data) => d.skuCode === sku)?.showPrice,
      growth: Number(/成长值 (\d+)/.exec(cart.agencyVipInfo.agencyVipGrowthDesc)?.[1]),
      store: (id: string) => cart.cartList.find((g: Data) => String(g.suppliersId) === id)?.currentStoreDesc,
      spec: (sku: string) =>
        spec(
          ticked.find((l) => l.skuCode === sku),
          "specExtName",
        ),
    },
    confirmation: {
      pay: selection.payMoney,
      deduct: (cents(selection.totalAmount) - cents(selection.payMoney)) / 100,
      promotion: selection.promotionAmount,
      singles: selection.skuCouponAmount,
      coupon: selection.couponAmount,
      growth: selection.agencyVipInfo.agencyVipGrowth,
      spec: (sku: string) =>
        spec(
          previewLines.find((l) => l.skuCode === sku),
          "specextName",
        ),
      address: `${address.provinceName}${address.cityName}${address.countyName}${address.address}`,
      pieces: `${preview.skuKindCnt}种${preview.skuCnt}件`,
      // The list of single-product coupons was already cut down to the selected ones, so no filter
      // is needed here as there is for the cart.
      couponPrice: (sku: string) =>
        singles.flatMap((c: Data) => c.dispatchSkuDetail).find((d: Data) => d.skuCode === sku)?.showPrice,
    },
    unpaid: {
      pay: unpaid.payMoney,
      total: Number(view.totalAmount),
      address: view.list.supliers[0].address,
      promotion: view.activePrice,
      singles: sum(unpaid.tradeSkuCoupons, "amount") / 100,
      coupon: sum(unpaid.tradeCoupons, "deduction") / 100,
      growth: Number(/(\d+) 成长值/.exec(unpaid.agencyVipInfo.agencyVipGrowthDesc)?.[1]),
    },
    order: {
      pay: detail.realAmount,
      deduct: (cents(detail.totalAmount) - cents(detail.realAmount)) / 100,
      promotion: detail.delPromotion,
      singles: detail.skuCouponAmount,
      coupon: detail.couponAmount,
      spec: (sku: string) =>
        spec(
          detailLines.find((l) => l.skuCode === sku),
          "specExtName",
        ),
      address: `${detailAgency.provinceName}${detailAgency.cityName}${detailAgency.countyName}${detailAgency.address}`,
      // the detail's head counts the lines and the gifts beside them
      pieces: pieces([...detailLines, ...detailGifts]),
      // Recommendation cards go by product, not by SKU, so the SKU is first turned into its
      // product id through the ticked line. Both ids are made strings, since one may be a number
      // and the other text.
      recommendCouponPrice: (sku: string) =>
        infos.find((i) => String(i.productId) === String(ticked.find((l) => l.skuCode === sku)?.productId))
          ?.couponPrice?.couponPrice,
      // the beans the pay-success page gives: its points record and its reward line
      beans: [beans.getIntegral, Number(reward.orderIntegral)],
      card: `${listed?.skuCnt}件`,
    },
  };
}

type Road = Awaited<ReturnType<typeof road>>;
/**
 * Holds promises and not finished results, so a row that asks while a walk is still running joins
 * it and does not buy the goods a second time. A walk that fails stays in the map too, and each
 * row reading it fails with the same error.
 */
const roads = new Map<string, Promise<Road>>();
/** One road per set of goods, walked once for all the rows that read it. */
const of = (key: "composite" | "burs" | "gloves" | "chosen") => {
  // Stored before anything is awaited. MANI costs 45, so four make 180 and five make 225, which is
  // what moves "chosen" past the threshold of 200.
  if (!roads.has(key))
    roads.set(
      key,
      key === "composite"
        ? road({ [Z350]: 2, [IMPREGUM]: 1, [A2]: 1 }, [A2])
        : key === "burs"
          ? road({ [MANI]: 4 })
          : key === "chosen"
            ? // five boards (225.00) reach 满200减20; the cart keeps 无门槛10 as chosen
              road({ [MANI]: 5 }, [], "1002")
            : road({ "SKU100501-M-2002": 10 }),
    );
  // The branch above has just filled the key if it was absent, so the value exists.
  return roads.get(key)!;
};

describe("the cart, the confirmation and the created order agree", () => {
  // A row is a label, two readers and one literal. Both readers are held to the literal and not
  // just to each other, so two screens that agree on a wrong figure still fail. The sums behind
  // them: 1110.50 - 40 - 30 = 1040.50 for the composite, 180 - 30 - 10 = 140 for the burs, and 225
  // - 30 - 10 = 185 for "chosen", where a coupon of 20 in place of 10 would leave 175.
  it.each<[string, (r: Road) => unknown, (r: Road) => unknown, unknown]>([
    // Z350 ×2 (promotion 20 each), Impregum (its single coupon 30) and A2: 1110.50 of goods
    ["composite: what is paid, cart / confirmation", (r) => r.cart.pay, (r) => r.confirmation.pay, 1040.5],
    ["composite: what is paid, details / order", (r) => r.cart.real, (r) => r.order.pay, 1040.5],
    ["composite: what is paid, unpaid order / order", (r) => r.unpaid.pay, (r) => r.order.pay, 1040.5],
    ["composite: 共减, cart / confirmation", (r) => r.cart.deduct, (r) => r.confirmation.deduct, 70],
    ["composite: 共减, cart / order", (r) => r.cart.deduct, (r) => r.order.deduct, 70],
    ["composite: 促销, details / confirmation", (r) => r.cart.promotion, (r) => r.confirmation.promotion, 40],
    ["composite: 促销, details / order", (r) => r.cart.promotion, (r) => r.order.promotion, 40],
    [
      "composite: 促销, confirmation / unpaid order",
      (r) => r.confirmation.promotion,
      (r) => r.unpaid.promotion,
      40,
    ],
    [
      "composite: what is paid, unpaid order's goods less its discounts",
      (r) => r.unpaid.total - r.unpaid.promotion - r.unpaid.singles - r.unpaid.coupon,
      (r) => r.unpaid.pay,
      1040.5,
    ],
    ["composite: 单品券, details / confirmation", (r) => r.cart.singles, (r) => r.confirmation.singles, 30],
    ["composite: 单品券, unpaid order / order", (r) => r.unpaid.singles, (r) => r.order.singles, 30],
    ["composite: 成长值, cart / confirmation", (r) => r.cart.growth, (r) => r.confirmation.growth, 1040],
    ["composite: 成长值, cart / unpaid order", (r) => r.cart.growth, (r) => r.unpaid.growth, 1040],
    // one bean per whole yuan paid (1040.50 after 70 off 1110.50), as the confirmation promised
    [
      "composite: 健康豆, confirmation's promise / pay success",
      (r) => [r.confirmation.growth, r.confirmation.growth],
      (r) => r.order.beans,
      [1040, 1040],
    ],
    // MANI ×4 (180.00): its single coupon 30 and the shop's 无门槛10
    ["burs: 单品券, details / confirmation", (r) => r.cart.singles, (r) => r.confirmation.singles, 30],
    ["burs: 单品券, confirmation / order", (r) => r.confirmation.singles, (r) => r.order.singles, 30],
    ["burs: 店铺优惠券, details / confirmation", (r) => r.cart.coupon, (r) => r.confirmation.coupon, 10],
    ["burs: 优惠券, confirmation / order", (r) => r.confirmation.coupon, (r) => r.order.coupon, 10],
    ["burs: what is paid, cart / order", (r) => r.cart.pay, (r) => r.order.pay, 140],
    ["burs: 成长值, cart / confirmation", (r) => r.cart.growth, (r) => r.confirmation.growth, 140],
    [
      "chosen: the shop coupon chosen in the cart, details / confirmation",
      (r) => r.cart.coupon,
      (r) => r.confirmation.coupon,
      10,
    ],
    ["chosen: what is paid, cart / order", (r) => r.cart.pay, (r) => r.order.pay, 185],
    // gloves at 33.12: 331.20 of them, short of 500 by 168.80 (no coupon reaches 满1000 or covers 2001)
    [
      "gloves: the glove activity, cart / what is ticked",
      (r) => r.cart.store("2002"),
      (r) => `本店满500元送手套1盒，还差${(500 - r.cart.pay - r.cart.deduct).toFixed(2)}元`,
      "本店满500元送手套1盒，还差168.80元",
    ],
    [
      "burs: the bur's specification, cart / confirmation",
      (r) => r.cart.spec(MANI),
      (r) => r.confirmation.spec(MANI),
      "TR-13 FG | FG 5支/板",
    ],
    [
      "burs: the bur's specification, cart / order",
      (r) => r.cart.spec(MANI),
      (r) => r.order.spec(MANI),
      "TR-13 FG | FG 5支/板",
    ],
    [
      "composite: Z350's specification, cart / order",
      (r) => r.cart.spec(Z350),
      (r) => r.order.spec(Z350),
      "A2 4g | 单支装",
    ],
    [
      "gloves: the gloves' specification, cart / confirmation",
      (r) => r.cart.spec("SKU100501-M-2002"),
      (r) => r.confirmation.spec("SKU100501-M-2002"),
      "M码 | 100只/盒",
    ],
    [
      "composite: the address, confirmation / unpaid order",
      (r) => r.confirmation.address,
      (r) => r.unpaid.address,
      "浙江省杭州市拱墅区莫干山路188号岚禾口腔",
    ],
    [
      "composite: the address, confirmation / order",
      (r) => r.confirmation.address,
      (r) => r.order.address,
      "浙江省杭州市拱墅区莫干山路188号岚禾口腔",
    ],
    // Impregum's 券后: 688 less its single-product coupon of 30, on every card of it
    [
      "composite: Impregum's 券后, cart / confirmation",
      (r) => r.cart.couponPrice(IMPREGUM),
      (r) => r.confirmation.couponPrice(IMPREGUM),
      658,
    ],
    [
      "composite: Impregum's 券后, confirmation / the order detail's recommendation card",
      (r) => r.confirmation.couponPrice(IMPREGUM),
      (r) => r.order.recommendCouponPrice(IMPREGUM),
      658,
    ],
    // Z350 ×2, Impregum and A2 with the two gifts chosen beside them: the gifts are pieces of the
    // order on the confirmation, the order's detail and its list card alike
    [
      "composite: the pieces, confirmation / order detail",
      (r) => r.confirmation.pieces,
      (r) => r.order.pieces,
      "5种6件",
    ],
    [
      "composite: the pieces, confirmation / order list card",
      (r) => r.confirmation.pieces.replace(/^\d+种/, ""),
      (r) => r.order.card,
      "6件",
    ],
  ])("%s", async (thing, first, second, expected) => {
    // The label's text before the first colon selects the road, so a new row must begin with one
    // of these four names; the cast does not check it.
    const r = await of(thing.split(":")[0] as "composite" | "burs" | "gloves" | "chosen");
    expect(first(r)).toEqual(expected);
    expect(second(r)).toEqual(expected);
  });
});

/** An unpaid order of 宁波口腔门诊部 as its card shows it, and as its detail and payment read it. */
async function unpaidOrder(code: string) {
  // Signs in on its own for each call and keeps no cache, unlike the roads above. The card comes
  // from the list and the rest from requests by order code, so the two sides are gathered
  // separately.
  const { call } = await signedInWorld("ningbo-unpaid", 10087);
  const list = (await call("GET", "/api/order/orderlist?page=1&pageSize=100&type=UNPAYED")).data
    .orderList as Data[];
  // An order missing from the list gives an undefined card. The optional chaining here and below
  // turns missing answers into undefined or null figures, which then fail in the comparison with
  // the expected values visible.
  const card = list.find((o) => o.orderMasterCode === code);
  const view = await call("GET", `/api/order/newPayView?orderMasterCode=${code}`);
  const suppliers: Data[] = view.data?.list?.supliers ?? [];
  const lines: Data[] = suppliers.flatMap((s) => Object.values(s.detail));
  const gifts = (
    await call("POST", `${ORDER}/orderUnpaidGiftInfo`, {
      poCode: code,
      couponId: null,
      bolInit: true,
      selectedSkuCoupons: [],
    })
  ).data;
  const url = (
    await call("POST", "/api/order/payCur", {
      poCode: code,
      payAmount: gifts?.payMoney,
      sourceType: "APP",
      code: view.data?.paySoOrderCode,
    })
  ).data;
  // The amount is read from the packed query of the cashier address and stays text, to be compared
  // digit for digit with the card. A refusal that brings no address gives null.
  const cashier =
    typeof url === "string"
      ? new URLSearchParams(Buffer.from(url.split("?")[1], "base64url").toString("utf-8")).get("amount")
      : null;
  // The detail's amount is a number and the card's is text, so it is written with two decimals:
  // 326.5 becomes "326.50". Supplier names pass through a set that drops repeats but keeps
  // first-seen order, which the comparison with the card relies on.
  return {
    card: {
      amount: card?.totalAmount,
      pieces: card?.skuCnt,
      suppliers: card?.supplierName,
      pictures: card?.imgList?.map((i: Data) => i.dataname),
    },
    detail: {
      amount: gifts ? (cents(gifts.payMoney) / 100).toFixed(2) : null,
      cashier,
      // the ordered pieces and the gifts the detail puts beside them
      pieces:
        lines.reduce((n, l) => n + Number(l.orderCnt), 0) +
        ((gifts?.supplierGiftList ?? []) as Data[])
          .flatMap((g) => g.agencyGiftList ?? [])
          .flatMap((a: Data) => a.giftDetail ?? [])
          .reduce((n: number, l: Data) => n + Number(l.orderCnt), 0),
      suppliers: [...new Set(suppliers.map((s) => s.supliersName))],
      pictures: lines.map((l) => l.productSpecImg),
    },
  };
}

describe("every unpaid order of the list opens with its card's figures", () => {
  const ORDER_20 = "PO202612272001";
  // A row is the order code, a label, a reader that returns both sides as a pair, and the expected
  // pair. Keeping the sides in one array means a failure shows the card's figure beside the
  // detail's.
  it.each<[string, string, (r: Awaited<ReturnType<typeof unpaidOrder>>) => unknown, unknown]>([
    [
      ORDER_20,
      "what is to pay, card / detail",
      (r) => [r.card.amount, r.detail.amount],
      ["326.50", "326.50"],
    ],
    [
      ORDER_20,
      "what is to pay, card / cashier",
      (r) => [r.card.amount, r.detail.cashier],
      ["326.50", "326.50"],
    ],
    // 9 ordered and the 3 gifts of its gift answer
    [ORDER_20, "pieces, card / detail", (r) => [r.card.pieces, r.detail.pieces], [12, 12]],
    [
      ORDER_20,
      "suppliers, card / detail",
      (r) => [r.card.suppliers, r.detail.suppliers],
      [
        ["华南齿科供应", "东方医疗器械"],
        ["华南齿科供应", "东方医疗器械"],
      ],
    ],
    [
      "PO202612100040",
      "what is to pay, card / detail",
      (r) => [r.card.amount, r.detail.amount],
      ["165.55", "165.55"],
    ],
    [
      "PO202612100040",
      "what is to pay, card / cashier",
      (r) => [r.card.amount, r.detail.cashier],
      ["165.55", "165.55"],
    ],
    ["PO202612100040", "pieces, card / detail", (r) => [r.card.pieces, r.detail.pieces], [2, 2]],
    [
      "PO202612100034",
      "what is to pay, card / detail",
      (r) => [r.card.amount, r.detail.amount],
      ["243.21", "243.21"],
    ],
    [
      "PO202612100034",
      "suppliers, card / detail",
      (r) => [r.card.suppliers, r.detail.suppliers],
      [["宁波口腔材料商行"], ["宁波口腔材料商行"]],
    ],
    [
      "PO202612100026",
      "what is to pay, card / detail",
      (r) => [r.card.amount, r.detail.amount],
      ["347.09", "347.09"],
    ],
    ["PO202612100026", "pieces, card / detail", (r) => [r.card.pieces, r.detail.pieces], [6, 6]],
  ])("%s: %s", async (code, _thing, figures, expected) => {
    expect(figures(await unpaidOrder(code))).toEqual(expected);
  });

  it("pays one of them from the balance by what its card asks, once", async () => {
    const { call } = await signedInWorld("ningbo-unpaid", 10087);
    const code = "PO202612100040";
    // A function and not a value, because the balance is asked for once before and once after the
    // payment.
    const balance = async () => Number(((await call("GET", `${PAY}/query/account`)) as Data).balance);
    const before = await balance();
    const view = (await call("GET", `/api/order/newPayView?orderMasterCode=${code}`)).data;
    // The amount sent is 1 on purpose of the comparison below: the cashier must still ask 165.55,
    // so what the request claims does not decide what is paid.
    const pay = { poCode: code, payAmount: 1, sourceType: "APP", code: view.paySoOrderCode };
    const url: string = (await call("POST", "/api/order/payCur", pay)).data;
    const payment = new URLSearchParams(Buffer.from(url.split("?")[1], "base64url").toString("utf-8"));
    expect(payment.get("amount")).toBe("165.55");
    const id = payment.get("payment");
    const paid = await call("POST", `${PAY}/command/accountPay?payment=${id}`, {
      paymentId: id,
      password: '"258013"',
    });
    expect(paid.code).toBe("200");
    // The difference is rounded to whole cents, since subtracting two decimal balances may leave a
    // tiny remainder.
    expect(Math.round((before - (await balance())) * 100)).toBe(16555);
    expect((await call("GET", `/api/order/newPayView?orderMasterCode=${code}`)).msg).toBe("订单已支付");
    // The same request that opened the cashier a moment ago is sent again and must now be refused,
    // so one order cannot be charged twice.
    expect((await call("POST", "/api/order/payCur", pay)).msg).toBe("订单已支付");
    // and its card leaves 待付款 for 待发货
    const tab = async (type: string) =>
      (
        (await call("GET", `/api/order/orderlist?page=1&pageSize=100&type=${type}`)).data.orderList as Data[]
      ).map((o) => o.orderMasterCode);
    expect(await tab("UNPAYED")).not.toContain(code);
    expect(await tab("UNSHIPPED")).toContain(code);
  });

  it("opens each of them with the goods its card pictures", async () => {
    const { call } = await signedInWorld("ningbo-unpaid", 10087);
    const list = (await call("GET", "/api/order/orderlist?page=1&pageSize=100&type=UNPAYED")).data
      .orderList as Data[];
    // Guards the loop: with an empty list it would compare nothing and still pass.
    expect(list.length).toBeGreaterThan(4);
    for (const card of list) {
      const r = await unpaidOrder(card.orderMasterCode);
      // A card's amount may carry thousands separators, which Number cannot read. With them
      // removed "1,234.50" becomes 123450 cents and then "1234.50", the form of the detail's
      // amount. The order code on both sides names the order in a failure.
      expect([card.orderMasterCode, r.detail.amount, r.detail.pieces]).toEqual([
        card.orderMasterCode,
        (cents(String(card.totalAmount).replace(/,/g, "")) / 100).toFixed(2),
        card.skuCnt,
      ]);
      // A card without pictures is skipped. Where there are some, their order has to match the
      // order of the detail's lines as well.
      if (Array.isArray(card.imgList) && card.imgList.length > 0)
        expect(r.card.pictures).toEqual(r.detail.pictures);
    }
  });
});
