import { castString, isJsonMap, type JsonMap } from "../utils/translate_utils";
import { ActionType } from "../model/route_enums";
import { isPostSaleWrapper } from "../model/post_sale";
import { startRouteArgs } from "./start_route_args";
import type { AcceptDetailBean } from "../model/acceptance";

// The argument contracts of the routes whose pages take parameters: for each route, which
// keys of the argument map are read, of which kind, and with which default. The page of a
// route receives exactly the object its builder returns here.
//
// Values of the wrong kind never crash a page: they read as absent (null or the default).
// Numbers given where a text is expected are taken in their text form, and integer texts
// where an int is expected are read as the integer, so ids survive either spelling.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Callback = (...args: any[]) => unknown;

interface Field<T> {
  read(value: unknown, present: boolean): T;
}

function field<T>(read: (value: unknown) => T | null): Field<T | null> & {
  def: (d: T) => Field<T>;
} {
  return {
    read: (v) => (v === null || v === undefined ? null : read(v)),
    def: (d: T) => ({
      read: (v) => {
        if (v === null || v === undefined) return d;
        const r = read(v);
        return r === null ? d : r;
      },
    }),
  };
}

const readText = (v: unknown): string | null =>
  typeof v === "string" ? v : typeof v === "number" || typeof v === "bigint" ? String(v) : null;

const readInt = (v: unknown): number | null => {
  if (typeof v === "number") return Number.isFinite(v) ? Math.trunc(v) : null;
  if (typeof v === "string" && /^[+-]?\d+$/.test(v.trim())) return Number.parseInt(v, 10);
  return null;
};

const readBool = (v: unknown): boolean | null => (typeof v === "boolean" ? v : null);
const readMap = (v: unknown): JsonMap | null => (isJsonMap(v) ? v : null);
const readList = (v: unknown): unknown[] | null => (Array.isArray(v) ? v : null);
const readCallback = (v: unknown): Callback | null => (typeof v === "function" ? (v as Callback) : null);

export const f = {
  text: () => field(readText),
  int: () => field(readInt),
  bool: () => field(readBool),
  map: () => field(readMap),
  list: () => field(readList),
  callback: () => field(readCallback),
  /** A record or other value passed on unchanged (the page's own type). */
  value: <T = unknown>(): Field<T | null> => ({ read: (v) => (v === undefined ? null : (v as T)) }),
  /** The text form of the value ("" when absent). */
  textForm: (): Field<string> => ({ read: (v) => castString(v) }),
  /** The text form of the value, null when absent. */
  textFormOrNull: (): Field<string | null> => ({
    read: (v) => (v === null || v === undefined ? null : castString(v)),
  }),
};

type Fields = Record<string, Field<unknown>>;
type Read<F extends Fields> = { [K in keyof F]: F[K] extends Field<infer T> ? T : never };

function readFields<F extends Fields>(fields: F, map: JsonMap): Read<F> {
  const out: Record<string, unknown> = {};
  for (const [k, spec] of Object.entries(fields)) out[k] = spec.read(map[k], k in map);
  return out as Read<F>;
}

/** "map" and "optional map": the arguments are read as a map (an empty one when absent). */
function map<F extends Fields>(fields: F): (args: unknown) => Read<F> {
  return (args) => readFields(fields, isJsonMap(args) ? args : {});
}

/** "guarded": without arguments every value is `noArgs`' value; with arguments, read from the map. */
function guarded<F extends Fields>(fields: F, noArgs: Read<F>): (args: unknown) => Read<F> {
  return (args) =>
    args === null || args === undefined ? { ...noArgs } : readFields(fields, isJsonMap(args) ? args : {});
}

/** "none": the page's controller reads its own route arguments. */
const none = (): Record<string, never> => ({});

export const routeArgs = {
  // Web views, media and scanning
  "/webview": map({
    initialUrl: f.text().def(""),
    title: f.text(),
    metaData: f.map(),
    shareConfig: f.map(),
    showTitle: f.bool(),
    showBack: f.bool(),
    // false: a page outside the app's own sites; it gets neither the web-view bridge nor the token
    trusted: f.bool(),
  }),
  "/webview/temp": map({ initialUrl: f.text().def(""), title: f.text().def("") }),
  "/img/preview": map({
    urls: f.value(),
    index: f.int().def(0),
    canDownload: f.bool().def(false),
    showList: f.bool(),
  }),
  "/pdf": map({ title: f.text(), pdf: f.text().def("") }),
  "/scan": map({ search: f.callback(), discern: f.callback(), ocr: f.callback() }),
  "/FullWebViewPage": map({ initialUrl: f.text().def("") }),
  "/webview/sorvek": map({ initialUrl: f.text().def("") }),

  // Account and login
  "/bindPhoneCheck": map({ code: f.text(), wxCode: f.text() }),
  "/bindPhone": map({ code: f.text(), isUsed: f.bool(), wxCode: f.text() }),
  "/bindPhoneSuccess": map({ isUsed: f.bool() }),
  "/authInfo": map({ skipped: f.bool().def(true) }),

  // Mall home and tab frame (the start's pages' contracts come with the start)
  ...startRouteArgs,

  // Catalogue and search
  "/product/search": map({
    arguments1: f.map(),
    arguments2: f.bool(),
    arguments3: f.text(),
    search: f.bool().def(false),
  }),

  // Product detail
  "/product/detail": map({
    id: f.text().def(""),
    img: f.text(),
    readOnly: f.bool().def(false),
    launchId: f.text(),
    showLicence: f.bool().def(false),
  }),
  "/goToProductSpecificationPage": map({ specifications: f.list() }),
  "/goToFullHandselAreaPage": map({
    activityId: f.text().def(""),
    supplierId: f.text().def(""),
    type: f.text().def(""),
    tagId: f.text().def(""),
  }),
  "/product/map": map({
    specs: f.list().def([]),
    productId: f.text(),
    readOnly: f.bool().def(false),
    launchId: f.text(),
    product: f.value(),
  }),

  // Cart and checkout
  "/invoice": map({ data: f.map(), term: f.bool().def(false) }),
  "/payment/offline": map({ order: f.value() }),
  "/order/confirm/old": map({ dfMasterCode: f.text() }),
  "/payment/behalf": map({ poCode: f.text().def(""), amount: f.text().def(""), order: f.value() }),
  "/paySuccess": map({ keyOrderMasterCode: f.text(), keyMtype: f.int() }),
  // read leniently by the payment controller (a number or flag of either spelling)
  "/payment_page": map({
    argAmount: f.value(),
    orderMasterCode: f.value(),
    argPaymentId: f.value(),
    argBolCredit: f.value(),
    argHasPayLimit: f.value(),
  }),
  "/cartPage": map({ activeIndex: f.int().def(0) }),
  "/CouponSelectPage": map({ coupons: f.list().def([]) }),

  // Payments and wallet
  "/servicePaymentSuccess": guarded({ poCode: f.text() }, { poCode: null }),
  "/accountRechargeSuccess": guarded({ poCode: f.text() }, { poCode: null }),
  "/service_payment": (args: unknown) => {
    const m = isJsonMap(args) ? args : {};
    return {
      argOrderId: castString(m.argOrderId),
      argOrderType: castString(m.argOrderType),
      argOrderAmount: castString(m.argOrderAmount),
      argPaymentId: castString(m.argPaymentId),
      argGenerationId:
        m.argGenerationId === undefined || m.argGenerationId === null ? null : castString(m.argGenerationId),
      argSupportTransfer: typeof m.argSupportTransfer === "boolean" ? m.argSupportTransfer : false,
    };
  },
  "/serviceOfflinePayPage": map({ accountBean: f.value() }),

  // Orders
  "/order/list": map({ index: f.int() }),
  "/order/detail": map({ id: f.text().def(""), doId: f.text(), doCode: f.text() }),
  "/order/invoice": map({ data: f.value(), invoices: f.list().def([]), poCode: f.text().def("") }),
  "/order/coupon": map({ coupons: f.list(), selectedId: f.text(), order: f.value() }),
  "/InvoiceDetails": map({ masterId: f.int() }),
  "/order/reworkRecord": (args: unknown) => ({ value: castString(args) }),
  "/chooseGiftSpecPage": map({ record: f.value() }),
  // the draft codes the cart made; the confirmation checks them itself
  "/order/confirm": (args: unknown) => ({ value: args ?? null }),

  // My page and settings
  "/pwdModifyPage": map({ hasPhone: f.bool().def(false) }),

  // Inventory shared components
  "/ocr/label": map({ onSelect: f.callback(), needReturn: f.bool().def(false), stockCondition: f.int() }),
  "/ocr/label/result": map({ fields: f.map(), onSelect: f.callback(), stockCondition: f.int() }),

  // Inventory home, console, tasks and warnings
  "/TaskList": guarded({ value: f.text() }, { value: null }),
  "/inventory/expire/detail": map({
    matId: f.text(),
    batchNum: f.text(),
    outDate: f.bool(),
    datamap: f.map(),
  }),

  // Goods receipt and stock-in orders
  "/inventory/entry/detail": map({ id: f.int(), status: f.int(), activeMatId: f.value() }),
  "/inventory/entry/record/detail": map({ id: f.value() }),
  // the first material of a new receipt: a receipt line (a map from outside the app is no line)
  "/inventory/entry/add": map({ product: f.value<AcceptDetailBean>() }),
  "/inventory/entry/result": map({ text: f.text() }),
  "/acceptancePage": none,

  // Material lookup and stock query
  "/scanDiscern": map({
    // absent: the picture goes to stock-in (the page logs it)
    resultParams: f.map(),
    search: f.callback(),
    canSwitch: f.bool().def(false),
    takePhotoOrder: f.bool().def(false),
  }),
  "/inventory/scan": map({
    result: f.list(),
    showGuide: f.bool().def(true),
    hideCase: f.bool().def(false),
    edit: f.bool().def(false),
    type: f.text().def(""),
    search: f.callback(),
    discern: f.callback(),
    ocr: f.callback(),
    resultParams: f.map(),
    onSubmitInSheet: f.callback(),
  }),
  "/inventory/supplier/add": map({ isMachinedPart: f.bool().def(false), onFinish: f.callback() }),
  "/inventory/temp/add": map({
    onSuccess: f.callback(),
    defaultValues: f.map(),
    tempType: f.int(),
    fromTempEdit: f.bool().def(false),
    matId: f.text(),
  }),
  "/brand/search": map({ value: f.list().def([]) }),
  "/supplier/search": map({
    value: f.list().def([]),
    supplierType: f.int().def(0),
    showAddBtn: f.bool().def(true),
  }),
  "/category/product": map({
    needTempFolder: f.bool().def(false),
    onSelect: f.callback(),
    onlyAddTemp: f.bool().def(false),
    tempType: f.int(),
    hasStock: f.bool(),
    bolQueryInit: f.bool(),
    stockCondition: f.int(),
    stockText: f.text(),
  }),
  "/category/product/search": map({
    needTempFolder: f.bool(),
    hasStock: f.bool(),
    stockCondition: f.int(),
    onSelect: f.callback(),
    url: f.text(),
    hitMsg: f.text(),
    onlyAddTemp: f.bool(),
    defaultValues: f.map(),
    keyword: f.text(),
    tempType: f.int(),
    stockText: f.text(),
    bolExcludeDrugs: f.bool(),
    bolQueryInit: f.bool(),
  }),

  // Warehouse-out
  "/UserDemand": map({ costId: f.int(), costName: f.text() }),
  "/OutboundTask": map({ inventoryTaskId: f.int().def(0) }),
  "/OutboundInformation": map({ inventoryTaskAo: f.value() }),
  "/inventory/ScanOutResult": map({
    result: f.list(),
    workScan: f.bool(),
    type: f.text(),
    inventoryTaskId: f.int(),
  }),

  // Stock check
  "/inventory/check/category/select": map({ value: f.list().def([]) }),
  "/inventory/check/task/select": map({ data: f.list() }),
  "/inventory/check/detail": map({
    id: f.value(),
    activeMatId: f.value(),
    openMatId: f.value(),
    searchText: f.text(),
  }),
  "/inventory/checkRecord/detail": map({ id: f.value() }),

  // Purchase drafts and approvals
  "/assistant/auditViewDraftMasterCode": map({ arguments0: f.text(), arguments1: f.text() }),
  "/approve/MyExamineAndApprove": map({ arguments0: f.int() }),
  "/draftDetail": map({
    draftName: f.textFormOrNull(),
    draftMasterCode: f.textFormOrNull(),
    updatedTime: f.textFormOrNull(),
    // given by the pages that open a draft of an order record or from its approval
    notOrder: f.int(),
    importOnOpen: f.bool().def(false),
    sourceTyp: f.textFormOrNull(),
    fromAudit: f.bool().def(false),
  }),

  // Online receipt of mall deliveries
  "/inventory/entry/online/detail": map({
    id: f.int(),
    data: f.map(),
    status: f.int(),
    activeMatId: f.value(),
    onCancelSuccess: f.callback(),
    onConfirmSuccess: f.callback(),
  }),
  "/order/postsale/detail": map({ record: f.value(), onFinish: f.callback() }),
  "/acceptanceOnlinePage": map({ argBoxCode: f.textFormOrNull(), argStatus: f.value() }),
  "/order/postsale/list": (args: unknown) => {
    const m = isJsonMap(args) ? args : {};
    return { data: readList(m.data), wrapper: isPostSaleWrapper(m.wrapper) ? m.wrapper : null };
  },

  // Demand applications
  "/inventory/RequirmentOrderDetails": map({ costId: f.int(), monthType: f.int(), costName: f.text() }),
  "/inventory/ConfirmRequirementOrders": map({
    inventoryOutId: f.text(),
    deliveryStatus: f.text().def("WAIT"),
  }),
  "/inventory/SearchProducts": map({ mtype: f.value() }),
  "/inventory/invProductList": map({ mtype: f.value(), isManualReturnFactory: f.bool() }),

  // Stock adjustments and transfers
  "/inventory/create_adjustment": none,
  "/inventory/CreateInventoryAdjustment": none,
  "/inventory/InventoryAdjustmentPage": none,
  "/inventory/AdjustmentOrderDetails": map({
    mState: f.int(),
    mtype: f.int(),
    inventoryChangeId: f.int(),
    mtypetitle: f.text(),
  }),
  "/inventory/AdjustmentOrder": map({
    adjustmentmathod: f.value(),
    adjustmentsupplier: f.text(),
    adjustmentstorage: f.text(),
  }),
  "/inventory/submit_trans": map({ inventoryIn: f.value(), inventoryOut: f.value() }),
  // the transfer's id is the whole argument
  "/inventory/transfer": (args: unknown) => ({ id: args ?? null }),
  // the task list passes the bare id
  "/scaleOutDetailPage": (args: unknown) => ({
    accessId: isJsonMap(args) ? castString(args.accessId) : (readText(args) ?? ""),
  }),
  "/scaleInDetailPage": map({ accessId: f.textForm() }),

  // Returns to stock and to manufacturer
  "/inventory/OutboundOrder": map({ mType: f.int().def(1) }),
  "/inventory/ReturnAndStorage": map({ inventoryOutId: f.text().def("") }),
  "/inventory/ReturnDetails": map({ inventoryRefundId: f.text().def("") }),
  "/manualReturnFactoryPage": map({
    adjustmentsupplier: f.text().def(""),
    adjustmentstorage: f.text().def(""),
    poCode: f.text().def(""),
  }),
  "/in/newReturnFactoryPage": map({ onFinish: f.callback() }),
  "/return/orderDetail": map({ inventoryInId: f.text().def("") }),
  "/in_order_list": none,
  "/in_order_list-search": none,

  // Other stock-in and stock-out
  "/other/otherIn/OtherInPage": map({ accessId: f.textForm() }),
  "/other/otherIn/otherDetailPage": map({ accessId: f.textForm() }),
  "/other/otherIn/OtherOutPage": none,

  // Opening inventory
  "/inventory/OpenDetail": map({ inventoryInitStockId: f.int() }),

  // Machined parts
  "/inventory/detailIn": map({ inventoryInId: f.int().def(0) }),
  "/inventory/machinedPartsSearchPage": map({
    inventoryInId: f.int(),
    inventoryInDetailId: f.int(),
    valueChanged: f.callback(),
    inType: f.int().def(3),
  }),
  "/inventory/detailOutPage": map({ data: f.value() }),
  "/inventory/machinedPartsEntryDetail": map({ data: f.map(), status: f.int() }),

  // Delivery receiving
  "/myorder/VirQrReceiving": map({ arguments1: f.text() }),
  "/myorder/PackingList": map({ doCode: f.text() }),

  // After-sales and order assistant
  "/assistant/detail": map({ imagePath: f.text() }),
  "/AfterSalesRecord": map({ csOrderCode: f.text() }),
  "/SendBack": map({
    expressBill: f.text(),
    express: f.text(),
    csOrderCode: f.text(),
    addresserMobile: f.text(),
  }),
  "/AfterSalesDetail": map({ csOrderCode: f.text(), skuCode: f.text(), soOrderCode: f.text() }),
  "/submitResultPage": (args: unknown) => {
    const m = isJsonMap(args) ? args : {};
    return { orderCode: readText(m.orderCode), productType: castString(m.productType) };
  },
  "/addressListPage": map({ type: f.int().def(0) }),
  "/editAddressPage": map({ addressBean: f.value(), type: f.int().def(0) }),

  // Refunds, after-sales records and tracking
  "/myorder/RefoundAndAfterSaleRecords": map({ arguments0: f.text(), arguments1: f.text() }),
  "/myorder/TrackingInformation": map({ doCode: f.text().def("") }),

  // Invoices
  "/sendGoodsDetailPage": map({ invoiceOpenBean: f.value() }),
  "/InvoiceOpenResult": map({ data: f.value() }),
  "/orderInvoiceDetailPage": map({ masterId: f.text() }),

  // Membership, points and coupons
  "/coupons": guarded({ fromCouponCenter: f.bool() }, { fromCouponCenter: false }),
  "/coupon/product": map({ productIds: f.list().def([]) }),
  "/coupon/select": map({
    coupons: f.list().def([]),
    skuList: f.list().def([]),
    bestCoupons: f.list().def([]),
    poCode: f.text(),
    dfCode: f.text(),
    agencyId: f.text(),
  }),

  // Smart cabinets and virtual warehouse
  "/vir_scan": (args: unknown) => ({ actionType: args instanceof ActionType ? args : ActionType.take }),
  "/smart_cabinet_assign": (args: unknown) => ({ value: (Array.isArray(args) ? args : []) as unknown[] }),
  "/smart_cabinet_confirm": (args: unknown) => ({ value: args ?? null }),
  "/cabinet/check/detail": map({ id: f.text().def("") }),
} satisfies Record<string, (args: unknown) => object>;

export type ArgRouteName = keyof typeof routeArgs;

/** The parameters a page receives for a route with an argument contract. */
export type RouteParams<N extends string> = N extends ArgRouteName
  ? ReturnType<(typeof routeArgs)[N]>
  : Record<string, never>;

/** Builds the page parameters of a route from the arguments its caller passed. */
export function buildRouteParams(name: string, args: unknown): Record<string, unknown> {
  const builder = (routeArgs as Record<string, (a: unknown) => object>)[name];
  return builder ? (builder(args) as Record<string, unknown>) : {};
}

// ---- results given back by pages ----

/**
 * What the invoice form ("/invoice") closes with: `{ type: 0 }` (the number 0) when 确定 was
 * tapped with invoicing off, or the saved invoice: the body that was sent, with `invoice_id` and
 * `id` both set to the stored record's id. Leaving by back gives nothing (null).
 */
export type InvoiceRouteResult = InvoiceNotWanted | SavedInvoice;

export interface InvoiceNotWanted {
  type: 0;
}

export interface SavedInvoice {
  type: "EMAIL" | "PAPER";
  invoice_id: string;
  id: string;
  invoice_name: string;
  invoice_type: string;
  /** "1" a person, "0" a company. */
  title_type: "0" | "1";
  invTitleType: "0" | "1";
  /** "com_region_typ_emailAddr" an e-mail invoice, "com_region_typ_invAddr" a paper one. */
  addrTyp: string;
  email: string | null;
  bolWithShipments: string | null;
  licenseImgUrl: string | null;
  deliver_name?: string | null;
  invoice_title?: string | null;
  tax_number?: string | null;
  bank_name?: string | null;
  bank_account?: string | null;
  reg_mobile?: string | null;
  address?: string | null;
  province_id?: string | null;
  city_id?: string | null;
  county_id?: string | null;
}

/** The invoice form's result as its opener reads it: null for nothing or a value of another shape. */
export function readInvoiceResult(value: unknown): InvoiceRouteResult | null {
  if (!isJsonMap(value)) return null;
  if (value.type === 0) return { type: 0 };
  if ((value.type === "EMAIL" || value.type === "PAPER") && typeof value.id === "string" && value.id !== "")
    return value as unknown as SavedInvoice;
  return null;
}
