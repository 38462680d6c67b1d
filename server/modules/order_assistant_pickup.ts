import type { Context, Hono } from "hono";
import { worldSlot } from "../fixtures/world";
import {
  isFilledText as isText,
  jsonBody,
  requireLogin,
  worldOf,
  type StandInEnv,
} from "../stand_in_context";
import { fail, ok, pageOf } from "../envelope";
import {
  PICKUP_ORDERS,
  pickupAddresses,
  pickupRecords,
  processingFactories,
  proposedPickupRecord,
  type PickupAddress,
} from "../fixtures/order_assistant_pickup_records";
import { assistantRequestOf, isAssistantRequest, pickupBooked } from "./order_assistant";
import { chinaDay } from "../business_clock";

// The courier pickups of the order assistant: an order's proposed pickup record, the
// processing factories, the booking itself (one per order), and the clinic's address book of
// senders and receivers (list with search and paging, save, delete). Code "10000", message in
// `content`; the state lives until the stand-in is reset.

const OA = "/ROZERA-RARUVEVADARIR-AVAZ/servitization/shop/orderAssistant";

/** The keys of a booking, in the order the app writes them. */
export const BOOKING_KEYS = [
  "senderUserName",
  "supplierId",
  "addresseeAddress",
  "addresseeUserName",
  "senderAddress",
  "senderPhone",
  "addresseePhone",
  "supplierName",
  "orderCode",
  "sendEndTime",
  "sendStartTime",
  "quickly",
];

/** The keys of an address-book entry, in the order the app writes them. */
export const ADDRESS_KEYS = [
  "id",
  "phone",
  "cityName",
  "provinceName",
  "type",
  "cityId",
  "countyId",
  "provinceId",
  "address",
  "countyName",
  "name",
];

/**
 * `bookings` is keyed by order code, which is how a second booking is noticed. `nextId` only
 * grows, so the id of a deleted new entry is not given out again.
 */
interface PickupState {
  records: Record<string, Record<string, unknown>>;
  bookings: Map<string, Record<string, unknown>>;
  addresses: PickupAddress[];
  nextId: number;
}

const orderAssistantPickupSlot = worldSlot<PickupState>("orderAssistantPickup", () => ({
  records: pickupRecords(),
  bookings: new Map(),
  addresses: pickupAddresses(),
  nextId: 9500,
}));

function stateOf(c: Context<StandInEnv>): PickupState {
  return orderAssistantPickupSlot.of(worldOf(c));
}

/**
 * Compares the keys as ordered text, so a missing, extra or moved key fails alike. Values play no
 * part, and a key holding null still counts as present.
 */
const sameKeys = (body: Record<string, unknown>, keys: string[]) =>
  JSON.stringify(Object.keys(body)) === JSON.stringify(keys);

/** Today's China date as yyyy-MM-dd. */
function today(): string {
  return chinaDay();
}

/** The hour of a time of today written as "yyyy-MM-dd HH:00:00", or null. */
function hourToday(value: unknown): number | null {
  // "10:00:00" of today gives 10, while "8:00:00", "10:30:00" and hour 24 give null. Hour 0 is a
  // valid result, so callers must compare with null and not test for truth.
  if (typeof value !== "string") return null;
  const m = /^(\d{4}-\d{2}-\d{2}) (\d{2}):00:00$/.exec(value);
  if (!m || m[1] !== today()) return null;
  const h = Number(m[2]);
  return h <= 23 ? h : null;
}

/**
 * Takes whole numbers and strings of digits: 7 and "7" both give 7, while "", "-1", 1.5 and null
 * give null.
 */
const asInt = (v: unknown): number | null =>
  typeof v === "number" && Number.isInteger(v)
    ? v
    : typeof v === "string" && /^\d+$/.test(v)
      ? Number(v)
      : null;

/** An order the pickup may be booked for: the pickup's own orders and every request the clinic has made. */
const bookable = (c: Context<StandInEnv>, code: string) =>
  PICKUP_ORDERS.includes(code) || isAssistantRequest(c, code);

/** The record proposed for an order: its own, else that of any other plaster-model request. */
function recordOf(c: Context<StandInEnv>, code: string): Record<string, unknown> | null {
  const own = stateOf(c).records[code];
  if (own) return own;
  // Must come before the request look-up: a pickup order without a record stays without one, even
  // if the order assistant also knows its code.
  if (PICKUP_ORDERS.includes(code)) return null;
  const request = assistantRequestOf(c, code);
  if (request?.productType !== "WORKPIECE_MODEL") return null;
  return proposedPickupRecord(code, request.supplierId);
}

/** The first node of a booked parcel's route: when the courier comes. */
function bookedText(body: Record<string, unknown>): string {
  // Relies on the times having passed `bookingProblem`. Characters 11 to 15 of "yyyy-MM-dd
  // 10:00:00" are "10:00", so a slot from ten to eleven reads "10:00-11:00".
  if (body.quickly === 1) return "顺丰已接单，快递员将在一小时内上门取件";
  const hm = (v: unknown) => String(v).slice(11, 16);
  return `顺丰已接单，快递员将于${hm(body.sendStartTime)}-${hm(body.sendEndTime)}上门取件`;
}

/**
 * Returns the message for the first problem found, or null when the body can be booked. The key
 * check runs first, so a body of another shape is refused before its values are read.
 */
function bookingProblem(c: Context<StandInEnv>, body: Record<string, unknown>): string | null {
  if (!sameKeys(body, BOOKING_KEYS)) return "参数不完整";
  if (!isText(body.orderCode) || !bookable(c, body.orderCode)) return "订单不存在";
  if (!isText(body.senderPhone)) return "请填写寄件人电话";
  if (!isText(body.addresseePhone)) return "请填写收件人电话";
  if (body.quickly !== 1 && body.quickly !== 0) return "请选择上门时间";
  // Times count only for a slot; with `quickly` 1 they may be null. Equal hours are refused, so 10
  // to 10 fails and 10 to 11 passes.
  if (body.quickly === 0) {
    const start = hourToday(body.sendStartTime);
    const end = hourToday(body.sendEndTime);
    if (start === null || end === null || end <= start) return "上门时间不正确";
  }
  return null;
}

function addressProblem(body: Record<string, unknown>): string | null {
  if (!sameKeys(body, ADDRESS_KEYS)) return "参数不完整";
  // Compared strictly, so the string "1" is refused here, although the list route accepts it
  // through `asInt`.
  if (body.type !== 1 && body.type !== 2) return "地址类型不正确";
  if (!isText(body.name)) return "请填写姓名";
  if (typeof body.phone !== "string" || !/^\d{11}$/.test(body.phone)) return "手机号格式不正确";
  if (!isText(body.provinceName) || !isText(body.cityName) || !isText(body.countyName))
    return "请选择省/城市/区域";
  if (!isText(body.address)) return "请填写详细地址";
  return null;
}

/**
 * An empty search matches every entry. The address parts are joined without separators, so a
 * search may run across them, such as a city followed by its district.
 */
const matches = (a: PickupAddress, search: string) =>
  search === "" ||
  a.name.includes(search) ||
  a.phone.includes(search) ||
  `${a.provinceName}${a.cityName}${a.countyName}${a.address}`.includes(search);

export function registerOrderAssistantPickup(app: Hono<StandInEnv>): void {
  app.get(`${OA}/express/info`, requireLogin, (c) => {
    const record = recordOf(c, c.req.query("orderCode") ?? "");
    if (!record) return c.json(fail("未查到该订单的预约信息"));
    return c.json(ok(structuredClone(record)));
  });

  app.post(`${OA}/express/create`, requireLogin, async (c) => {
    const body = await jsonBody(c);
    const problem = bookingProblem(c, body);
    if (problem) return c.json(fail(problem, "400"));
    const s = stateOf(c);
    const orderCode = body.orderCode as string;
    // No await stands between this check and the `set`, so two requests for one order cannot both
    // get past it.
    if (s.bookings.has(orderCode)) return c.json(fail("该订单已预约顺丰上门，请勿重复预约"));
    s.bookings.set(orderCode, body);
    // Does nothing when the order is not among the assistant's requests; the booking above is kept
    // all the same.
    pickupBooked(c, orderCode, bookedText(body));
    return c.json(ok(null, "预约成功"));
  });

  app.get(`${OA}/express/supplier`, requireLogin, (c) => c.json(ok(structuredClone(processingFactories))));

  app.post(`${OA}/address/list`, requireLogin, async (c) => {
    const body = await jsonBody(c);
    const type = asInt(body.type);
    if (type !== 1 && type !== 2) return c.json(fail("地址类型不正确", "400"));
    const search = typeof body.search === "string" ? body.search.trim() : "";
    const found = stateOf(c).addresses.filter((a) => a.type === type && matches(a, search));
    const { slice, total, page, size } = pageOf(found, Number(body.page), Number(body.size));
    return c.json(ok({ list: structuredClone(slice), page, size, total }));
  });

  app.get(`${OA}/address/del`, requireLogin, (c) => {
    const s = stateOf(c);
    // A missing or non-numeric id becomes null, which equals no numeric id and so ends in the
    // not-found answer.
    const id = asInt(c.req.query("id"));
    const at = s.addresses.findIndex((a) => a.id === id);
    if (at < 0) return c.json(fail("地址不存在"));
    s.addresses.splice(at, 1);
    return c.json(ok(null));
  });

  app.post(`${OA}/address/create`, requireLogin, async (c) => {
    const body = await jsonBody(c);
    const problem = addressProblem(body);
    if (problem) return c.json(fail(problem, "400"));
    const s = stateOf(c);
    // The casts and trims depend on `addressProblem` having passed. `id` is left out on purpose of
    // the update below, which copies these fields over an entry and must keep its id.
    const fields = {
      phone: body.phone as string,
      cityName: (body.cityName as string).trim(),
      provinceName: (body.provinceName as string).trim(),
      type: body.type as number,
      cityId: asInt(body.cityId),
      countyId: asInt(body.countyId),
      provinceId: asInt(body.provinceId),
      address: (body.address as string).trim(),
      countyName: (body.countyName as string).trim(),
      name: (body.name as string).trim(),
    };
    // Null means a new entry, placed at the front so that it leads the first page of its type.
    if (body.id === null) {
      s.addresses.unshift({ id: s.nextId++, ...fields });
      return c.json(ok(null));
    }
    const entry = s.addresses.find((a) => a.id === asInt(body.id));
    // An entry cannot move between senders and receivers: an id found under the other type is
    // answered as not found.
    if (!entry || entry.type !== fields.type) return c.json(fail("地址不存在"));
    Object.assign(entry, fields);
    return c.json(ok(null));
  });
}
