import type { Context, Hono } from "hono";
import { chinaDayDigits } from "../business_clock";
import {
  SVC,
  isJson as isMap,
  formBody,
  jsonBody,
  requireLogin,
  worldOf,
  type StandInEnv,
} from "../stand_in_context";
import { apiFail, apiOk, fail, ok } from "../envelope";
import { worldSlot, type World } from "../fixtures/world";
import {
  centsOf,
  creditSuppliersOf,
  giftLineJson,
  giftsOfSupplier,
  markPaid,
  recordOrder,
  useCoupon,
  shopOrderOf,
  termsOf,
  yuanText,
  type ShopLine,
} from "../fixtures/shop_world";
import { paymentOf } from "../fixtures/payment_method_records";
import { listedOrderOf } from "../fixtures/order_list_records";
import { payViewOfRecord } from "../fixtures/order_pay_view_records";
import { cancelledOrdersOf } from "./order_detail_state";
import { shopDraftPreview } from "./cart";
import {
  createdGiftInfoOf,
  pricingOfPreview,
  paymentIdOf,
  createdOrdersOf,
  createdOrderStatus,
  createdPayViewOf,
  isPaid,
  localDateTime,
  PAID_STATES,
  submittedChoice,
  type CreatedOrder,
} from "../fixtures/created_order_records";
import { COUPON_REFUSAL, COUPON_VALIDITY, SHOP_COUPONS } from "../fixtures/order_preview_records";
import {
  ADDRESSES,
  BLACK_GOLD_INTEREST,
  DRAFT_APPROVAL,
  DRAFT_PAY_VIEW_FAILS,
  DRAFT_ZERO,
  DRAFTS,
  FULL_COUPON,
  PAY_VIEW_FAILURE,
  REFUSED_ADDRESS_ID,
  type Json,
} from "../fixtures/order_confirm_records";
import { clinicOf, gradeOf } from "./member";

// The order service's side of the order confirmation: the preview of the drafts, the clinic's
// last invoice, the black-gold perk, the consignee of an address, the submission, which makes
// orders that stay for the life of the world, and the pay view and the two pay calls of a
// created order. The coupons and amounts of the drafts are answered by the order preview module.
// A created order stays unpaid until the payment service reports it paid: the order detail reads
// its status, pay view and gifts, pays it (form data) and may cancel it; the paths the detail
// and preview modules answer for their own orders are taken over for it first.

const MOBILE = /^1\d{10}$/;
/** the perk switch's accepted states and the status the query answers for each */
const INTEREST_STATUS = new Map<unknown, number>([
  [1, 1],
  [0, 0],
  [true, 1],
  [false, 0],
]);

interface ConfirmState {
  /** drafts submitted already: each is submitted once */
  submitted: Set<string>;
  /** every submission body, newest last (tests read it through the debug path) */
  submissions: unknown[];
  /** every perk switch, newest last */
  interestSwitches: unknown[];
  /** every pay call body, newest last */
  payments: { path: string; body: Json }[];
  /** every gift call body of a created order, newest last */
  giftCalls: Json[];
  consignees: Map<string, { deliverName: string; deliverMobile: string }>;
  /** the answer's `data` of the last-invoice call */
  lastInvoice: unknown;
  interestStatus: number;
  nextOrder: number;
}

const orderConfirmSlot = worldSlot<ConfirmState>("orderConfirm", () => ({
  submitted: new Set(),
  submissions: [],
  interestSwitches: [],
  payments: [],
  giftCalls: [],
  consignees: new Map(),
  lastInvoice: -1,
  interestStatus: BLACK_GOLD_INTEREST.interestStatus,
  nextOrder: 1,
}));

function stateOf(world: World): ConfirmState {
  return orderConfirmSlot.of(world);
}

/** A consignee as the order pages show it now: with the receiver saved for its address since. */
export function consigneeNow(world: World, address: Json): Json {
  const changed = stateOf(world).consignees.get(String(address.id));
  return changed ? { ...address, ...changed } : address;
}

const REST = "/rest/rozera-raruvevadarir-avaz/servitization";

const isText = (v: unknown): v is string => typeof v === "string" && v !== "";

async function rawBody(c: Context): Promise<unknown> {
  return c.req.json().catch(() => undefined);
}

/** A draft "结算" made, or one of the fixtures; undefined for a code of neither. */
function draftPreviewOf(world: World, code: string): Json | undefined {
  return shopDraftPreview(world, code) ?? fixtureDraftPreview(code);
}

/**
 * A fixture draft as the preview lays it out, with the gifts chosen on it listed beside the
 * goods of their supplier under the first clinic that supplier delivers to, as its order lists them.
 */
function fixtureDraftPreview(code: string): Json | undefined {
  const draft = DRAFTS[code];
  if (!draft) return undefined;
  const json = draft.json();
  const placed = new Set<string>();
  for (const key of ["gp", "region", "po"]) {
    const part = json[key];
    if (!isMap(part) || typeof part.agencyId !== "string" || !isMap(part.sub)) continue;
    for (const group of Object.values(part.sub)) {
      if (!isMap(group) || !isMap(group.suppliersList)) continue;
      for (const supplier of Object.values(group.suppliersList)) {
        if (!isMap(supplier)) continue;
        const id = String(supplier.supliersId);
        const gifts = placed.has(id) ? [] : giftsOfSupplier(draft.gifts, id);
        placed.add(id);
        supplier.giftDetailList = gifts.map((g) => giftLineJson(g, null));
        // the listed gifts are pieces of the draft, as its order's list card and detail count them
        json.skuCnt = Number(json.skuCnt ?? 0) + gifts.reduce((n, g) => n + g.count, 0);
        json.skuKindCnt = Number(json.skuKindCnt ?? 0) + gifts.length;
      }
    }
  }
  return json;
}

/** A draft of the clinic the request is signed in to: another clinic's draft is not found. */
function clinicDraftOf(world: World, code: string, clinic: number): Json | undefined {
  const draft = draftPreviewOf(world, code);
  return draft && String(draft.agencyId) === String(clinic) ? draft : undefined;
}

/** A draft as the preview answers it, with the consignees changed since. */
function previewOf(world: World, code: string): Json {
  const state = stateOf(world);
  const json = draftPreviewOf(world, code) ?? {};
  const text = JSON.stringify(json);
  const parsed = JSON.parse(text) as Json;
  for (const key of ["gp", "region", "po"]) {
    const source = parsed[key];
    if (!isMap(source) || !isMap(source.sub)) continue;
    for (const group of Object.values(source.sub)) {
      if (!isMap(group) || !Array.isArray(group.deliveryAddress) || !isMap(group.deliveryAddress[0]))
        continue;
      for (const address of Object.values(group.deliveryAddress[0])) {
        const changed = isMap(address) ? state.consignees.get(String(address.id)) : undefined;
        if (changed && isMap(address)) Object.assign(address, changed);
      }
    }
  }
  return parsed;
}

/** The reason a submission entry is refused, or null. */
function refusalOf(entry: unknown, world: World, clinic: number): string | null {
  const state = stateOf(world);
  if (!isMap(entry)) return "参数错误";
  const code = entry.draftMasterCode;
  if (!isText(code) || !clinicDraftOf(world, code, clinic)) return "草稿不存在";
  if (state.submitted.has(code)) return "草稿已提交，请勿重复提交";
  if (entry.explosionSign !== 1) return "参数错误";
  if (!isMap(entry.sub) || Object.keys(entry.sub).length === 0) return "请选择收货地址";
  for (const receiver of Object.values(entry.sub)) {
    if (!isMap(receiver) || !isText(receiver.deliverName) || !isText(receiver.deliverMobile))
      return "请完善收货人信息";
  }
  if (!isMap(entry.invoiceAddress)) return "参数错误";
  if (entry.couponId !== null && entry.couponId !== undefined && typeof entry.couponId !== "string")
    return "参数错误";
  if (!Array.isArray(entry.selectedSkuCoupons)) return "参数错误";
  return null;
}

/**
 * The goods of a draft preview as the shop keeps them, supplier by supplier; a part without its
 * receiving clinic is left out, as the pay view and the gift answer leave it.
 */
function shopLinesOfPreview(preview: Json): ShopLine[] {
  const out: ShopLine[] = [];
  for (const key of ["gp", "region", "po"]) {
    const part = preview[key];
    if (!isMap(part) || typeof part.agencyId !== "string" || !isMap(part.sub)) continue;
    for (const group of Object.values(part.sub)) {
      if (!isMap(group) || !isMap(group.suppliersList)) continue;
      for (const supplier of Object.values(group.suppliersList)) {
        if (!isMap(supplier) || !isMap(supplier.detail)) continue;
        for (const line of Object.values(supplier.detail)) {
          if (!isMap(line)) continue;
          out.push({
            skuCode: String(line.skuCode),
            productId: String(line.productId),
            productName: String(line.productNameCn ?? ""),
            brandName: String(line.brandNameCn ?? ""),
            specName: typeof line.specName === "string" ? line.specName : null,
            specExtName: typeof line.specextName === "string" ? line.specextName : null,
            unit: String(line.salesUnitName ?? ""),
            image: String(line.dataname ?? ""),
            supplierId: String(supplier.supliersId),
            supplierName: String(supplier.supliersName ?? ""),
            priceCents: centsOf(line.price),
            count: typeof line.orderCnt === "number" ? line.orderCnt : 1,
            agencyId: part.agencyId,
          });
        }
      }
    }
  }
  return out;
}

/**
 * The receiver a submission chose, with the whole address the confirmation showed for its id
 * (its region's names included); what the submission sent is kept over it.
 */
function wholeReceiver(preview: Json, receiver: Json): Json {
  const id = String(receiver.id ?? "");
  for (const key of ["gp", "region", "po"]) {
    const part = preview[key];
    if (!isMap(part) || !isMap(part.sub)) continue;
    for (const group of Object.values(part.sub)) {
      const book = isMap(group) && Array.isArray(group.deliveryAddress) ? group.deliveryAddress[0] : null;
      const known = isMap(book) ? book[id] : undefined;
      if (isMap(known)) {
        const sent = Object.fromEntries(
          Object.entries(receiver).filter(([, v]) => v !== null && v !== undefined && v !== ""),
        );
        return { ...known, ...sent };
      }
    }
  }
  return receiver;
}

const base64Url = (text: string) => Buffer.from(text, "utf-8").toString("base64url");
const FORM = /multipart\/form-data|x-www-form-urlencoded/;
const AMOUNT_TEXT = /^\d+(\.\d{1,2})?$/;

/** A pay call's body; from form data the amount becomes a number when it is a decimal text. */
async function payBodyOf(c: Context<StandInEnv>): Promise<Json> {
  if (!FORM.test(c.req.header("content-type") ?? "")) return jsonBody(c);
  const fields: Json = { ...(await formBody(c)) };
  const amount = fields.payAmount;
  fields.payAmount = typeof amount === "string" && AMOUNT_TEXT.test(amount) ? Number(amount) : null;
  return fields;
}

const createdOrderOf = (c: Context<StandInEnv>, code: unknown): CreatedOrder | undefined =>
  typeof code === "string" ? createdOrdersOf(worldOf(c)).get(code) : undefined;

/**
 * The order detail's paths for the orders a submission created, answered ahead of the modules
 * of the detail's own orders and of the coupon recomputation; every other order is passed on.
 */
export function registerCreatedOrders(app: Hono<StandInEnv>): void {
  app.get(`${SVC}/shop/order/status`, requireLogin, async (c, next) => {
    const order = createdOrderOf(c, c.req.query("poCode"));
    if (!order) return next();
    return c.json(ok({ orderStatus: createdOrderStatus(worldOf(c), order) }));
  });

  app.post(`${SVC}/shop/order/orderUnpaidGiftInfo`, requireLogin, async (c, next) => {
    const body = await jsonBody(c);
    const order = createdOrderOf(c, body.poCode);
    if (!order) return next();
    stateOf(worldOf(c)).giftCalls.push(body);
    const singles = body.selectedSkuCoupons;
    if (typeof body.bolInit !== "boolean" || !Array.isArray(singles)) return c.json(fail("参数错误", "400"));
    const couponId = body.couponId;
    if (couponId !== null && couponId !== undefined && typeof couponId !== "string")
      return c.json(fail("参数错误", "400"));
    // on the first reading the order service applies the coupons chosen at submission
    const choice = body.bolInit
      ? submittedChoice(order)
      : {
          couponId: couponId === undefined || couponId === null || couponId === "" ? null : couponId,
          singleIds: singles.flatMap((s) => (isMap(s) && isText(s.couponId) ? [s.couponId] : [])),
        };
    const grade = gradeOf(worldOf(c), clinicOf(c));
    const info = createdGiftInfoOf(
      previewOf(worldOf(c), order.draftMasterCode),
      choice,
      grade === undefined ? null : Number(grade),
      shopOrderOf(worldOf(c), order.poCode)?.gifts ?? [],
    );
    return c.json(info ? ok(info) : COUPON_REFUSAL);
  });

  app.post("/api/order/cancelOrder", requireLogin, async (c, next) => {
    const body = await formBody(c);
    const order = createdOrderOf(c, body.poOrderMasterCode);
    if (!order) return next();
    if (order.cancelled) return c.json(apiFail("订单已取消"));
    if (isPaid(worldOf(c), order)) return c.json(apiFail("订单当前状态不可取消"));
    order.cancelled = true;
    const shop = shopOrderOf(worldOf(c), order.poCode);
    if (shop) shop.cancelled = true;
    return c.json(apiOk(null, "取消成功"));
  });
}

/** An unpaid order of a clinic's list read whole, or null for any other code. */
export function unpaidListedOrder(world: World, code: string): Json | null {
  const listed = listedOrderOf(code);
  if (!listed?.detail || listed.orderStatus !== "20" || cancelledOrdersOf(world).includes(code)) return null;
  return listed.detail();
}

/**
 * A cancelled order of a clinic's list that was never paid, read whole, or null for any other
 * code: one cancelled on its detail page, or one the back end cancelled when its days to pay ran out.
 */
export function cancelledListedOrder(world: World, code: string): Json | null {
  const listed = listedOrderOf(code);
  if (!listed?.detail) return null;
  const cancelled =
    listed.orderStatus === "35" || (listed.orderStatus === "20" && cancelledOrdersOf(world).includes(code));
  return cancelled ? listed.detail() : null;
}

/** Whether the payment of an unpaid order of the list went through. */
function listedOrderPaid(world: World, code: string): boolean {
  const status = paymentOf(world, paymentIdOf(code))?.status;
  return status !== undefined && PAID_STATES.has(status);
}

/**
 * A pay call for an unpaid order of the list: the cashier for what the order costs, the
 * payment carrying that amount whatever the app sent.
 */
function listedPayment(world: World, path: "directPay" | "payCur", body: Json, code: string, record: Json) {
  if (listedOrderPaid(world, code)) return apiFail("订单已支付");
  if (body.sourceType !== "APP" || !isText(body.code)) return apiFail("参数错误");
  const cents = centsOf(record.realAmount);
  if (path === "directPay") return apiFail("订单金额不为0，请选择支付方式");
  if (typeof body.payAmount !== "number" || body.payAmount <= 0) return apiFail("支付金额有误");
  const payment = paymentOf(world, paymentIdOf(code));
  if (payment) payment.amount = yuanText(cents);
  const params = `amount=${yuanText(cents)}&payment=${paymentIdOf(code)}&bolCredit=false&hasPayLimit=0&title=岚禾收银台`;
  return apiOk(`https://pay.standin.example/cashier/index.html?${base64Url(params)}`, "请求成功");
}

export function registerOrderConfirm(app: Hono<StandInEnv>): void {
  // test switches: the last invoice on file, and what the app sent
  app.post("/__standin/order_confirm/last_invoice", async (c) => {
    const body = await jsonBody(c);
    stateOf(worldOf(c)).lastInvoice = "data" in body ? body.data : null;
    return c.json({ ok: true });
  });
  app.get("/__standin/order_confirm/sent", (c) => {
    const state = stateOf(worldOf(c));
    return c.json({
      submissions: state.submissions,
      interestSwitches: state.interestSwitches,
      payments: state.payments,
      giftCalls: state.giftCalls,
      orders: [...createdOrdersOf(worldOf(c)).values()],
    });
  });

  app.post("/api/order/batchDraftPreview", requireLogin, async (c) => {
    const body = await rawBody(c);
    const codes = isMap(body) ? body.draftCode : null;
    if (!Array.isArray(codes) || codes.length === 0 || !codes.every(isText))
      return c.json(apiFail("参数错误"));
    const world = worldOf(c);
    const state = stateOf(world);
    const clinic = clinicOf(c);
    const missing = codes.find((code) => !clinicDraftOf(world, code, clinic) || state.submitted.has(code));
    if (missing) return c.json(apiFail("草稿不存在或已提交"));
    return c.json(apiOk(codes.map((code) => previewOf(world, code))));
  });

  app.get("/api/user/agency_lastorder_invoicedata", requireLogin, (c) => {
    const data = stateOf(worldOf(c)).lastInvoice;
    return c.json({ code: "1", msg: "成功", ...(data === undefined ? {} : { data }) });
  });

  app.get(`${SVC}/shop/vip/interest/switch/query`, requireLogin, (c) => {
    const state = stateOf(worldOf(c));
    return c.json(ok([{ ...BLACK_GOLD_INTEREST, interestStatus: state.interestStatus }]));
  });

  app.post(`${SVC}/shop/vip/interest/switch`, requireLogin, async (c) => {
    const body = await jsonBody(c);
    // the newer confirmation sends the number 1 or 0, the older one the switch's true or false
    const status = INTEREST_STATUS.get(body.interestStatus);
    if (status === undefined) return c.json(fail("参数错误", "400"));
    if (String(body.id) !== BLACK_GOLD_INTEREST.id) return c.json(fail("权益不存在", "400"));
    const state = stateOf(worldOf(c));
    state.interestSwitches.push(body);
    state.interestStatus = status;
    return c.json(ok(null));
  });

  // the consignee of a receiving address, on the gateway and on its rest form (userType=oldFront)
  for (const path of [`${SVC}/shop/order/update/consignee`, `${REST}/shop/order/update/consignee`])
    app.post(path, requireLogin, async (c) => {
      if (path.startsWith(REST) && c.req.query("userType") !== "oldFront")
        return c.json(fail("用户类型不正确", "400"));
      const body = await jsonBody(c);
      const id = body.addressId;
      const name = typeof body.deliverName === "string" ? body.deliverName.trim() : "";
      const mobile = typeof body.deliverMobile === "string" ? body.deliverMobile : "";
      if (!isText(id) || !ADDRESSES[id]) return c.json(fail("收货地址不存在", "400"));
      if (id === REFUSED_ADDRESS_ID) return c.json(fail("该地址由加工中心维护，不能修改收货人"));
      if (name === "" || name.length > 20) return c.json(fail("请输入收货人"));
      if (!MOBILE.test(mobile)) return c.json(fail("请输入正确的手机号码"));
      stateOf(worldOf(c)).consignees.set(id, { deliverName: name, deliverMobile: mobile });
      return c.json(ok(null, "设置收货人信息成功"));
    });

  app.post("/api/order/batchSubmitDraft", requireLogin, async (c) => {
    const body = await rawBody(c);
    if (!Array.isArray(body) || body.length === 0) return c.json(apiFail("参数错误"));
    const world = worldOf(c);
    const state = stateOf(world);
    const clinic = clinicOf(c);
    for (const entry of body) {
      const refusal = refusalOf(entry, world, clinic);
      if (refusal) return c.json(apiFail(refusal));
    }
    state.submissions.push(body);
    const results = (body as Json[]).map((entry) => {
      const code = String(entry.draftMasterCode);
      state.submitted.add(code);
      if (code === DRAFT_APPROVAL) return { draftMasterCode: code, poCode: null };
      // its date is the day of the one clock the order's submit time is written by
      const poCode = `PO${chinaDayDigits()}${String(900 + state.nextOrder++).padStart(4, "0")}`;
      const created: CreatedOrder = {
        poCode,
        draftMasterCode: code,
        paid: false,
        cancelled: false,
        createdTime: localDateTime(),
        body: entry,
        commitorName: world.accounts.find((a) => a.userId === c.get("userId"))?.realName ?? "",
      };
      createdOrdersOf(world).set(poCode, created);
      // the shop keeps the order with what it costs after the coupons chosen
      const preview = previewOf(world, code);
      const choice = submittedChoice(created);
      // the zero draft's full coupon, applied unless another coupon was chosen, pays it entirely
      const fullCoupon =
        code === DRAFT_ZERO &&
        (choice.couponId === null || choice.couponId === String(FULL_COUPON.couponMasterId));
      const price = fullCoupon ? null : pricingOfPreview(preview, choice);
      const lines = shopLinesOfPreview(preview);
      const total = lines.reduce((n, l) => n + l.priceCents * l.count, 0);
      const agencyId = String(preview.agencyId ?? "");
      const receivers = isMap(entry.sub) ? entry.sub : {};
      const receiver = receivers[agencyId] ?? Object.values(receivers)[0];
      const order = recordOrder(
        world,
        poCode,
        code,
        c.get("userId")!,
        agencyId,
        lines,
        fullCoupon ? { payCents: 0, couponCents: total } : (price ?? { payCents: total }),
        isMap(receiver) ? wholeReceiver(preview, receiver) : {},
        true,
        DRAFTS[code]?.gifts,
      );
      // every receiving clinic keeps the receiver chosen for it
      order.receivers = Object.fromEntries(
        Object.entries(receivers).flatMap(([id, r]) => (isMap(r) ? [[id, wholeReceiver(preview, r)]] : [])),
      );
      const used = fullCoupon ? undefined : SHOP_COUPONS.find((co) => co.id === choice.couponId);
      if (used)
        useCoupon(world, c.get("userId")!, {
          id: used.id,
          couponName: used.name,
          showName: used.description,
          reduction: String(used.reduction),
          threshold: String(used.threshold),
          startTime: COUPON_VALIDITY.startTime,
          endTime: COUPON_VALIDITY.endTime,
        });
      return { draftMasterCode: code, poCode };
    });
    return c.json(apiOk(results, "提交成功"));
  });

  app.get("/api/order/newPayView", requireLogin, (c) => {
    const world = worldOf(c);
    const code = c.req.query("orderMasterCode") ?? "";
    const order = createdOrdersOf(world).get(code);
    if (!order) {
      // an unpaid order of the clinic's list opens with the goods and amounts of its card
      const listed = unpaidListedOrder(world, code);
      if (listed && listedOrderPaid(world, code)) return c.json(apiFail("订单已支付"));
      if (listed) return c.json(apiOk(payViewOfRecord(code, listed)));
      // a cancelled one opens as cancelled, as an order placed here does
      const cancelled = cancelledListedOrder(world, code);
      return c.json(cancelled ? apiOk(payViewOfRecord(code, cancelled, true)) : apiFail("订单不存在"));
    }
    if (order.draftMasterCode === DRAFT_PAY_VIEW_FAILS) return c.json(apiFail(PAY_VIEW_FAILURE));
    if (isPaid(world, order)) return c.json(apiFail("订单已支付"));
    const state = stateOf(world);
    const preview = previewOf(worldOf(c), order.draftMasterCode);
    return c.json(
      apiOk(createdPayViewOf(order, preview, createdOrderStatus(world, order), state.consignees)),
    );
  });

  // the confirmation posts JSON (the amount a number), the order detail form data (the amount a decimal text)
  const payCall = (path: "directPay" | "payCur") =>
    app.post(`/api/order/${path}`, requireLogin, async (c) => {
      const body = await payBodyOf(c);
      const world = worldOf(c);
      const state = stateOf(world);
      const code = typeof body.poCode === "string" ? body.poCode : "";
      const order = createdOrdersOf(world).get(code);
      const listed = order ? null : unpaidListedOrder(world, code);
      if (listed) return c.json(listedPayment(world, path, body, code, listed));
      if (!order) return c.json(apiFail(cancelledListedOrder(world, code) ? "订单已取消" : "订单不存在"));
      if (isPaid(world, order)) return c.json(apiFail("订单已支付"));
      if (order.cancelled) return c.json(apiFail("订单已取消"));
      if (body.sourceType !== "APP" || !isText(body.code)) return c.json(apiFail("参数错误"));
      const amount = typeof body.payAmount === "number" ? body.payAmount : null;
      state.payments.push({ path, body });
      const shop = shopOrderOf(world, order.poCode);
      if (path === "directPay") {
        if (amount !== 0 || (shop && shop.payCents !== 0))
          return c.json(apiFail("订单金额不为0，请选择支付方式"));
        order.paid = true;
        if (shop) markPaid(world, shop, "none");
        return c.json(apiOk(null, "支付成功"));
      }
      if (amount === null || amount <= 0) return c.json(apiFail("支付金额有误"));
      // the payment carries what the shop priced the order at, whatever the app sent
      const cents = shop ? shop.payCents : centsOf(amount);
      const paymentId = paymentIdOf(order.poCode);
      const payment = paymentOf(world, paymentId);
      if (payment) payment.amount = yuanText(cents);
      const credit = shop ? creditSuppliersOf(world, shop) : [];
      const short = credit.some((id) => {
        const t = termsOf(world, id);
        return t.limitCents - t.usedCents < cents;
      });
      const params = `amount=${yuanText(cents)}&payment=${paymentId}&bolCredit=${credit.length > 0}&hasPayLimit=${short ? 1 : 0}&title=岚禾收银台`;
      return c.json(apiOk(`https://pay.standin.example/cashier/index.html?${base64Url(params)}`, "请求成功"));
    });
  payCall("directPay");
  payCall("payCur");
}
