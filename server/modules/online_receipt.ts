/*
 * Keeps the delivery boxes of a world and books every receipt and claim on their batches. A batch
 * carries four counts: sent, accepted, claimed before receipt and claimed after it; what is open
 * or still claimable is derived from these each time and not stored. An acceptance first runs
 * checkBody, which writes nothing, then the checks of its own path, then applyCounts, and records
 * an order if the path has one. Nothing is rolled back, so each refusal has to come before the
 * first write.
 */
import type { Context, Hono, Next } from "hono";
import { INV, jsonBody, requireLogin, worldOf, type StandInEnv } from "../stand_in_context";
import { worldSlot, type World } from "../fixtures/world";
import {
  onlineBoxSeed,
  type SeedOnlineBatch,
  type SeedOnlineBox,
  type SeedOnlineLine,
} from "../fixtures/online_receipt_records";
import {
  actorOf,
  dayFrom,
  hasRight,
  ledgerOf,
  receive,
  realNameOf,
  warehouse,
  type Actor,
  type Ledger,
  type ReceiveLine,
} from "./inventory_ledger";
import { addPendingInOrder } from "./workpieces";
import { shippedOrderBoxes } from "../fixtures/order_list_records";
import { deliveryBoxes } from "../fixtures/mine_records";
import { chinaDateTime } from "../business_clock";

// The receipt of a mall delivery box by its code: the box with its lines, the batches of a
// line, and the three ways to accept: with stock-in (the ledger adds the accepted batches to the
// warehouse and a stocked-in order is recorded), acceptance only (a stock-in order waits in the
// warehouse) and, for a clinic without the inventory system, the plain receipt. Each adds the
// accepted counts to the batches; a box with nothing open is accepted. Other boxes and other
// delivery notes' points pass on to the older handlers. The after-sales site claims on a box
// line through `claimOnBoxLine` (the after-sales module owns the cases).

const POINTS_PATH = "/ROZERA-RARUVEVADARIR-AVAZ/servitization/shop/integral/warehouse/search";
const POINTS_PER_PIECE = 2;

const invOk = (data: unknown, content = "操作成功") => ({ code: "10000", content, msg: content, data });
/**
 * Refusals travel with HTTP status 200; the client tells them by code. "500" is the default, and
 * acceptOnline passes its own codes or the ledger's through the second argument.
 */
const invFail = (content: string, code = "500") => ({ code, content, msg: content, data: null });

interface OnlineState {
  /**
   * Boxes of all clinics share this list, and the finders below hand out the live objects, so a
   * count written to a found batch is seen by every later reading.
   */
  boxes: SeedOnlineBox[];
  /** Delivery notes with goods stocked in through a box, and their pieces. */
  stocked: Record<string, number>;
}

/**
 * Receipts write into the boxes, so the seed constant is cloned; without that, one world's
 * accepted counts would show up in the next world made from it.
 */
const onlineReceiptSlot = worldSlot<OnlineState>("onlineReceipt", () => ({
  // the boxes of the mall orders' deliveries and of the clinics' other deliveries awaiting
  // receipt too, so each delivery the lists show can be received by box
  boxes: [...structuredClone(onlineBoxSeed), ...shippedOrderBoxes(), ...deliveryBoxes()],
  stocked: {},
}));

export function onlineStateOf(world: World): OnlineState {
  return onlineReceiptSlot.of(world);
}

/**
 * Pieces claimed before receipt are no longer expected, so they count against the open ones: 10
 * sent, 2 accepted and 3 claimed leave 5. The floor of 0 keeps an overbooked batch from giving a
 * negative room.
 */
const openOf = (b: SeedOnlineBatch) =>
  Math.max(0, b.actualQuantity - b.receiptQuantity - b.beforeReceiptQuantity);

const sum = <T>(xs: T[], f: (x: T) => number) => xs.reduce((s, x) => s + f(x), 0);

/**
 * Matching the clinic as well as the code makes another clinic's box the same as an unknown one
 * for every caller.
 */
function boxFor(world: World, a: Actor, code: string): SeedOnlineBox | undefined {
  return onlineStateOf(world).boxes.find((b) => b.boxCode === code && b.agencyId === a.agencyId);
}

/**
 * Asks about all clinics on purpose: it decides whether this module answers for a code at all,
 * while boxFor decides whether the user may see the box.
 */
const isMine = (world: World, code: string) => onlineStateOf(world).boxes.some((b) => b.boxCode === code);

function boxJson(l: Ledger, box: SeedOnlineBox) {
  return {
    doCode: box.doCode,
    doxCode: box.boxCode,
    supplierName: box.supplierName,
    poCode: box.poCode,
    logisticsCode: box.logisticsCode,
    status: box.status,
    ...(box.supplierType === undefined ? {} : { supplierType: box.supplierType }),
    boxDetailInfos: box.lines.map((x) => {
      // A zone id that the ledger no longer knows gives no zone, and the row then reads as
      // unzoned, with areaId null too, so that no id goes out without its name.
      const zone = x.areaId === null ? undefined : l.zones.find((z) => z.id === x.areaId);
      // Taking batches and areaId out keeps the raw batch records from the answer; the row gets
      // their sums and its checked zone instead.
      const { batches, areaId, ...rest } = x;
      return {
        ...rest,
        areaId: zone ? areaId : null,
        areaColor: zone?.color ?? null,
        areaLogo: zone?.logo ?? null,
        areaName: zone?.areaName ?? null,
        actualQuantity: sum(batches, (b) => b.actualQuantity),
        receiptQuantity: sum(batches, (b) => b.receiptQuantity),
        beforeReceiptQuantity: sum(batches, (b) => b.beforeReceiptQuantity),
        afterReceiptQuantity: sum(batches, (b) => b.afterReceiptQuantity),
        status: sum(batches, openOf) === 0 ? 1 : 2,
        batchCodes: batches.map((b) => b.batchCode).join(","),
      };
    }),
  };
}

function allocationJson(l: Ledger, box: SeedOnlineBox, lineIndex: number) {
  const x = box.lines[lineIndex];
  const now = l.now();
  // The seed holds dates as day offsets, so validity moves with the ledger's clock; the first ten
  // characters are the date without the time.
  const day = (d: number | null) => (d === null ? null : dayFrom(d, now).slice(0, 10));
  // A line marked this way answers an empty list, which the route still sends as a success.
  if (x.noAllocation) return [];
  return x.batches.map((b, j) => ({
    id: `${x.deliveryDetailId}-${j + 1}`,
    skuCodeAndBatchCode: `${x.skuCode ?? ""}${b.batchCode}`,
    skuCode: x.skuCode,
    batchCode: b.batchCode,
    matId: b.matId,
    registration: b.registration,
    salesUnit: x.salesUnit,
    manufacturer: b.manufacturer,
    validityStartTime: day(b.startDays),
    validityEndTime: b.bolLongTerm === 1 ? null : day(b.endDays),
    bolLongTerm: b.bolLongTerm,
    uniqueNum: null,
    actualQuantity: b.actualQuantity,
    receiptQuantity: b.receiptQuantity,
    beforeReceiptQuantity: b.beforeReceiptQuantity,
    afterReceiptQuantity: b.afterReceiptQuantity,
    acceptNum: 0,
    price: x.price,
    status: openOf(b) === 0 ? 1 : 2,
  }));
}

/**
 * Line and batch are references into the box, not copies: applyCounts writes through them, and
 * recordStockIn groups by their identity.
 */
interface Accepted {
  line: SeedOnlineBox["lines"][number];
  batch: SeedOnlineBatch;
  num: number;
}

/**
 * On success it carries what the caller needs for booking, so no path has to search the box a
 * second time.
 */
type Checked = { ok: true; box: SeedOnlineBox; accepted: Accepted[] } | { ok: false; content: string };

/** The box of the body and its counted batches, when the box waits and every count fits. */
function checkBody(world: World, a: Actor, body: Record<string, unknown>): Checked {
  const code = typeof body.boxCode === "string" ? body.boxCode : "";
  const box = boxFor(world, a, code);
  // The delivery note is compared only when the body sends it as a string; the box code alone is
  // enough otherwise. A wrong note gets the same text as an unknown box.
  if (!box || (typeof body.doCode === "string" && body.doCode !== box.doCode))
    return { ok: false, content: "未找到该箱码的发货信息" };
  // Status 2 is a waiting box and 1 an accepted one; any other value is answered as cancelled.
  if (box.status !== 2) return { ok: false, content: box.status === 1 ? "该箱已验收" : "该箱已取消" };
  const details = Array.isArray(body.inventoryReceiveDetails) ? body.inventoryReceiveDetails : [];
  const accepted: Accepted[] = [];
  for (const raw of details) {
    const d = (raw ?? {}) as Record<string, unknown>;
    const num = Number(d.num);
    // The SKU alone may not settle the line, so the line must also hold the batch. A body without
    // skuCode is compared as null and can match a line that has no SKU.
    const line = box.lines.find(
      (x) => x.skuCode === (d.skuCode ?? null) && x.batches.some((b) => b.batchCode === d.batchCode),
    );
    const batch = line?.batches.find((b) => b.batchCode === d.batchCode);
    if (!line || !batch) return { ok: false, content: "批次不存在" };
    if (!Number.isInteger(num) || num <= 0) return { ok: false, content: "验收数量错误" };
    // Nothing is booked yet while the details are read, so pieces taken from the same batch
    // earlier in this request must be added here. With 3 open, a first detail of 3 passes and a
    // second of 1 fails, as 3 + 1 > 3.
    const taken = sum(
      accepted.filter((x) => x.batch === batch),
      (x) => x.num,
    );
    if (taken + num > openOf(batch))
      return { ok: false, content: `批次${batch.batchCode}验收数量超过可验收数量` };
    accepted.push({ line, batch, num });
  }
  // A missing or empty detail list ends here, so callers can rely on at least one accepted batch.
  if (accepted.length === 0) return { ok: false, content: "请选择商品" };
  return { ok: true, box, accepted };
}

/** A line of one of the clinic's boxes, by its SKU and sales order (and box, when given). */
export function boxLineOf(
  world: World,
  agencyId: number,
  skuCode: string,
  soCode: string,
  boxCode?: string,
): { box: SeedOnlineBox; line: SeedOnlineLine } | undefined {
  for (const box of onlineStateOf(world).boxes) {
    // An empty boxCode counts as not given, and the first box of the clinic with a matching line
    // then wins.
    if (box.agencyId !== agencyId || (boxCode && box.boxCode !== boxCode)) continue;
    // A line without a SKU is never matched.
    const line = box.lines.find((x) => x.skuCode !== null && x.skuCode === skuCode && x.soCode === soCode);
    if (line) return { box, line };
  }
  return undefined;
}

/** True when one of the clinic's boxes of the purchase order carries the SKU. */
export function isBoxSku(world: World, agencyId: number, poCode: string, skuCode: string): boolean {
  return onlineStateOf(world).boxes.some(
    (b) =>
      b.agencyId === agencyId &&
      b.poCode === poCode &&
      b.lines.some((x) => x.skuCode !== null && x.skuCode === skuCode),
  );
}

/** The part of a box line an after-sales case claims. */
export type BoxLinePart = "PENDING" | "DELIVERY" | "RECEIVE";

/**
 * Pieces accepted and not yet claimed: 3 accepted with 1 claimed leave 2. It is the counterpart of
 * openOf for claims after receipt.
 */
const acceptedLeftOf = (b: SeedOnlineBatch) => Math.max(0, b.receiptQuantity - b.afterReceiptQuantity);

/** What of one part of a box line may still be claimed. */
export function claimableOnBoxLine(line: SeedOnlineLine, part: BoxLinePart): number {
  // PENDING is a single count on the line itself, and a line without one has nothing to claim; the
  // other two parts are added up over the batches.
  if (part === "PENDING") return line.pendingQuantity ?? 0;
  return sum(line.batches, part === "DELIVERY" ? openOf : acceptedLeftOf);
}

/** Books a claim on a part of a box line, batch by batch; the caller has checked the count. */
export function claimOnBoxLine(line: SeedOnlineLine, part: BoxLinePart, count: number): void {
  if (part === "PENDING") {
    line.pendingQuantity = (line.pendingQuantity ?? 0) - count;
    return;
  }
  // Fills the batches in their order: a claim of 4 on batches with room for 3 and 2 books 3 on the
  // first and 1 on the second. If the count exceeds the total room, the rest is dropped silently,
  // which is why the caller must compare it with claimableOnBoxLine first.
  let left = count;
  for (const b of line.batches) {
    const room = part === "DELIVERY" ? openOf(b) : acceptedLeftOf(b);
    const n = Math.min(room, left);
    if (part === "DELIVERY") b.beforeReceiptQuantity += n;
    else b.afterReceiptQuantity += n;
    left -= n;
    if (left === 0) return;
  }
}

/**
 * Expects the output of checkBody, as it adds the counts without looking at the room. The box
 * closes only when no batch of any line is open, so a partial receipt leaves it waiting and it can
 * be accepted again for the rest.
 */
function applyCounts(box: SeedOnlineBox, accepted: Accepted[]): void {
  for (const x of accepted) x.batch.receiptQuantity += x.num;
  if (box.lines.every((x) => x.batches.every((b) => openOf(b) === 0))) box.status = 1;
}

/** The stock-in order an acceptance records: waiting (0) or stocked in (1). */
function recordStockIn(
  l: Ledger,
  box: SeedOnlineBox,
  accepted: Accepted[],
  c: { inventoryId: number; memo: unknown; receiveName: unknown; putAway: boolean; inName: string | null },
): string {
  const now = l.now();
  const stamp = chinaDateTime(now);
  // The ledger's shared counter gives the id, which is kept as a string; its last three characters
  // also end the readable code, after RK and the day.
  const id = String(l.nextId++);
  const w = warehouse(l, c.inventoryId);
  const text = (v: unknown) => (typeof v === "string" && v !== "" ? v : null);
  // Details of one box line are merged into one order line. The Set compares by identity, so two
  // batches of the same line give one entry with two details, numbered id-1-1 and id-1-2.
  const lines = [...new Set(accepted.map((x) => x.line))].map((line, i) => {
    const zone = line.areaId === null ? undefined : l.zones.find((z) => z.id === line.areaId);
    const mine = accepted.filter((x) => x.line === line);
    return {
      matId: mine[0].batch.matId,
      imgUrl: line.imgUrls ?? "",
      matName: line.productName,
      manageUnit: line.manageUnit,
      managerPrice: line.price,
      price: line.price,
      producerCode: line.producerCode,
      salesUnit: line.salesUnit,
      productSpecName: line.productSpecName,
      productSpecNameExt: line.productSpecNameExt,
      drugsType: line.drugsType,
      reservoirArea: null,
      bolTemporary: 0,
      areaId: zone ? String(zone.id) : null,
      areaColor: zone?.color ?? null,
      areaLogo: zone?.logo ?? null,
      areaName: zone?.areaName ?? null,
      inventoryInDetailList: mine.map((x, j) => ({
        inventoryInDetailId: `${id}-${i + 1}-${j + 1}`,
        batchNum: x.batch.batchCode,
        bolLongTerm: x.batch.bolLongTerm,
        manufacturer: x.batch.manufacturer,
        num: x.num,
        price: line.price,
        registration: x.batch.registration,
        standardCode: null,
        salesUnit: line.salesUnit,
        uniqueNum: null,
        validityStartTime: x.batch.startDays === null ? null : dayFrom(x.batch.startDays, now).slice(0, 10),
        validityEndTime:
          x.batch.bolLongTerm === 1 || x.batch.endDays === null
            ? null
            : dayFrom(x.batch.endDays, now).slice(0, 10),
        managerNum: x.num,
        manageUnit: line.manageUnit,
        inventoryCaseList: [],
      })),
    };
  });
  // Anything but a non-empty string is stored as null; the log below needs a string and shows an
  // empty name instead.
  const acceptName = text(c.receiveName);
  // Every order starts with the acceptance entry, status 3. Stocking in at once adds a second
  // entry, status 1, with the same time and the name of the user who put the goods away.
  const log = [{ optStatus: 3, optTime: stamp, optUserName: acceptName ?? "", remarks: null }];
  if (c.putAway) log.push({ optStatus: 1, optTime: stamp, optUserName: c.inName ?? "", remarks: null });
  // The newest order goes to the front of the list, and readers take index 0 as the latest.
  l.stockIns.unshift({
    inventoryInId: id,
    inventoryInCode: `RK${stamp.slice(0, 10).replace(/-/g, "")}${id.slice(-3)}`,
    doCode: box.doCode,
    name: null,
    inventoryId: c.inventoryId,
    inventoryName: w?.inventoryName ?? "",
    inventoryType: w?.type ?? 0,
    memo: text(c.memo),
    status: c.putAway ? 1 : 0,
    supplierId: null,
    supplierName: box.supplierName,
    rejectionReasons: null,
    inName: c.putAway ? c.inName : null,
    acceptName,
    createTime: stamp,
    acceptType: 1,
    lines,
    log,
  });
  return id;
}

/** Accepts a box into a warehouse the user keeps; `putAway` also moves the stock. */
export function acceptOnline(
  world: World,
  a: Actor,
  body: Record<string, unknown>,
  putAway: boolean,
  inName: string | null,
): { ok: true; id: string } | { ok: false; code: string; content: string } {
  // The order of the steps matters: box and counts, warehouse, right, ledger, and only then the
  // writes to the box. A failure at any of them leaves the box as it was.
  const checked = checkBody(world, a, body);
  if (!checked.ok) return { ok: false, code: "500", content: checked.content };
  const l = ledgerOf(world);
  const raw = body.inventoryId;
  // The id may come as a number or as a string of digits, so "330101" becomes 330101. Everything
  // else, null and the empty string included, turns into NaN and ends in the refusal below.
  const inventoryId =
    typeof raw === "number" ? raw : typeof raw === "string" && /^\d+$/.test(raw) ? Number(raw) : NaN;
  const w = warehouse(l, inventoryId);
  // A warehouse of another clinic gets the same answer as none at all.
  if (!w || w.agencyId !== a.agencyId) return { ok: false, code: "400", content: "请选择仓库" };
  if (!hasRight(l, a.userId, inventoryId, "INVENTORY_CHECK_IN", "QRCODE_CHECK_IN"))
    return { ok: false, code: "403", content: "暂无权限操作~" };
  if (putAway) {
    const now = l.now();
    // Returns an object to spread, so that a line without a known zone has no zoneId key at all.
    // The zone must belong to the user's clinic.
    const zoneOfLine = (areaId: number | null) => {
      const z = l.zones.find(
        (x) => x.agencyId === a.agencyId && areaId !== null && String(x.id) === String(areaId),
      );
      return z ? { zoneId: z.id } : {};
    };
    const lines: ReceiveLine[] = checked.accepted.map((x) => ({
      matId: x.batch.matId,
      batchNum: x.batch.batchCode,
      invalidDate:
        x.batch.bolLongTerm === 1 || x.batch.endDays === null ? null : dayFrom(x.batch.endDays, now),
      bolLongTerm: x.batch.bolLongTerm,
      // at the price the clinic bought the line at, into its zone (else unzoned)
      price: x.line.price,
      ...zoneOfLine(x.line.areaId),
      quantity: x.num,
    }));
    // The ledger takes all accepted batches in one call, with the box code as the document behind
    // the movement.
    const out = receive(l, a, { inventoryId, document: checked.box.boxCode, lines });
    // The ledger's refusal is passed on unchanged, so its code, such as 50001 for a material under
    // a stock check, reaches the client.
    if (!out.ok) return out;
  }
  applyCounts(checked.box, checked.accepted);
  const id = recordStockIn(l, checked.box, checked.accepted, {
    inventoryId,
    memo: body.memo,
    receiveName: body.receiveName,
    putAway,
    inName,
  });
  // Only goods really put into stock count towards points; an acceptance alone leaves the note
  // without any. The pieces add up over several receipts and over all boxes of the same delivery
  // note.
  if (putAway) {
    const state = onlineStateOf(world);
    state.stocked[checked.box.doCode] =
      (state.stocked[checked.box.doCode] ?? 0) + sum(checked.accepted, (x) => x.num);
  }
  return { ok: true, id };
}

/** The plain receipt of a clinic without the inventory system: counts only, no stock. */
export function receiveBox(
  world: World,
  a: Actor,
  body: Record<string, unknown>,
): { ok: true } | { ok: false; content: string } {
  // The test is for the key, not its value, so even inventoryId: null is refused.
  if ("inventoryId" in body) return { ok: false, content: "参数错误" };
  const checked = checkBody(world, a, body);
  if (!checked.ok) return checked;
  applyCounts(checked.box, checked.accepted);
  return { ok: true };
}

/** The machined parts of a maker's box: accepted into a waiting workpiece in-order, no stock. */
export function acceptWorkpieces(
  world: World,
  a: Actor,
  body: Record<string, unknown>,
): { ok: true; id: number } | { ok: false; content: string } {
  if ("inventoryId" in body) return { ok: false, content: "参数错误" };
  const checked = checkBody(world, a, body);
  if (!checked.ok) return checked;
  // Checked after the general checks and before any count is written, so a box of stock goods
  // stays untouched.
  if (checked.box.supplierType !== 1) return { ok: false, content: "该箱不是加工件" };
  // The maker is looked up by name among the clinic's own suppliers; if none matches, the in-order
  // below carries supplier id 0.
  const maker = ledgerOf(world).suppliers.find(
    (s) => s.agencyId === a.agencyId && s.supplierName === checked.box.supplierName,
  );
  // This alone would leave a partly accepted box waiting, so the status is set to accepted right
  // after it, whatever remains open. A second acceptance is then refused by checkBody.
  applyCounts(checked.box, checked.accepted);
  // the in-order takes what was accepted; the lines left out go back through after-sales
  checked.box.status = 1;
  const id = addPendingInOrder(world, {
    supplierId: Number(maker?.supplierId ?? 0),
    supplierName: checked.box.supplierName,
    doCode: checked.box.doCode,
    lines: checked.accepted.map((x) => ({
      caseNum: null,
      cataName: x.line.productName,
      checkoutUser: null,
      chenckoutUserId: null,
      cataSpec: x.line.productSpecName,
      catalogueId: x.line.productSpecId,
      imgUrl: x.line.imgUrls,
      num: x.num,
      patient: null,
      price: x.line.price,
      uniqueNum: null,
    })),
  });
  return { ok: true, id };
}

/**
 * Hono runs handlers in the order they were registered, so the two routes that call next() can
 * only pass on to handlers registered after this function.
 */
export function registerOnlineReceipt(app: Hono<StandInEnv>): void {
  app.get(`${INV}/do/receive/get/box`, requireLogin, async (c: Context<StandInEnv>, next: Next) => {
    const world = worldOf(c);
    const code = c.req.query("boxCode") ?? "";
    // A code that no clinic's box has goes on to the next handler; a box of another clinic stays
    // here and is answered as not found.
    if (!isMine(world, code)) return next();
    const box = boxFor(world, actorOf(c), code);
    return c.json(box ? invOk(boxJson(ledgerOf(world), box)) : invFail("未找到该箱码的发货信息"));
  });

  app.get(`${INV}/do/receive/allocation`, requireLogin, (c) => {
    const world = worldOf(c);
    const q = (k: string) => c.req.query(k) ?? "";
    const box = boxFor(world, actorOf(c), q("boxCode"));
    if (!box) return c.json(invFail("未找到该箱码的发货信息"));
    // Query values are text, so the ids are compared as strings, and a line without a SKU is found
    // by an empty or missing skuCode. All three must match, as the SKU may repeat within a box.
    const i = box.lines.findIndex(
      (x) =>
        (x.skuCode ?? "") === q("skuCode") &&
        String(x.deliveryDetailId) === q("deliveryDetailId") &&
        String(x.deliveryOrderId) === q("deliveryOrderId"),
    );
    if (i < 0) return c.json(invFail("未找到该商品的批次"));
    return c.json(invOk(allocationJson(ledgerOf(world), box, i)));
  });

  // Both paths share one handler and differ only in putAway, which decides about stock, order
  // status and points.
  for (const [path, putAway] of [
    [`${INV}/inventory/accept/complete/accept/online/and/in`, true],
    [`${INV}/inventory/accept/complete/accept/online`, false],
  ] as const) {
    app.post(path, requireLogin, async (c) => {
      const body = await jsonBody(c);
      const out = acceptOnline(worldOf(c), actorOf(c), body, putAway, realNameOf(c));
      return c.json(out.ok ? invOk(out.id) : invFail(out.content, out.code));
    });
  }

  app.post(`${INV}/workpiece/inventory/in/complete/accept/online/and/in`, requireLogin, async (c) => {
    const out = acceptWorkpieces(worldOf(c), actorOf(c), await jsonBody(c));
    return c.json(out.ok ? invOk(out.id) : invFail(out.content));
  });

  app.post(`${INV}/do/receive`, requireLogin, async (c) => {
    const out = receiveBox(worldOf(c), actorOf(c), await jsonBody(c));
    return c.json(out.ok ? invOk(null) : invFail(out.content));
  });

  app.get(POINTS_PATH, async (c: Context<StandInEnv>, next: Next) => {
    const world = worldOf(c);
    const doCode = c.req.query("doCode") ?? "";
    // A delivery note without a box in this world is left to the next handler, so the refusal
    // below concerns known notes only.
    if (!onlineStateOf(world).boxes.some((b) => b.doCode === doCode)) return next();
    const pieces = onlineStateOf(world).stocked[doCode];
    // A known note with nothing stocked in has no entry, which gives the 40004 answer; with 3
    // pieces it answers 6.
    return c.json(pieces ? invOk(pieces * POINTS_PER_PIECE) : invFail("暂无积分", "40004"));
  });
}
