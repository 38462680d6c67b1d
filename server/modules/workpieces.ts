/*
 * Keeps the workpiece orders of a world and answers the routes that list, create, fill and store
 * them. Handlers fetch the state through stateOf and change the order objects in place, relying on
 * the same world giving the same state again. A new in-order begins at status 0, without lines
 * from the entry route or with lines through addPendingInOrder; saveLine adds or replaces lines
 * while it stays at 0, and warehousing moves it to 1, which closes it to changes. Out-orders are
 * only listed and confirmed here.
 */
import type { Context, Hono } from "hono";
import { INV, requireLogin, worldOf, type StandInEnv } from "../stand_in_context";
import { fail, ok, pageOf } from "../envelope";
import { worldSlot, type World } from "../fixtures/world";
import {
  WORKPIECE_CLINIC,
  workpieceCatalogue,
  workpieceInOrders,
  workpieceMembers,
  workpieceOutOrders,
  type SeedWorkpieceIn,
  type SeedWorkpieceLine,
  type SeedWorkpieceOut,
} from "../fixtures/workpiece_records";
import { actorOf, ledgerOf } from "./inventory_ledger";
import { businessNow, chinaDateTime, chinaDayDigits } from "../business_clock";

// Machined parts: workpiece in-orders and their lines, out-orders, the workpiece catalogue and
// the clinic's members who receive workpieces. Workpieces are made for one patient and are
// not stock of the ledger; the clinic's makers (suppliers of type 1) come from the ledger. Only
// clinic 3301 has machined parts. A line is saved or changed only on a pending order and only
// whole (thirteen keys, a price ≥ 0, a whole count ≥ 1, a unique code, a record number or a
// patient, a member of the clinic, a photo of the web); an order is stored only when it has
// lines and every line is complete; only a waiting out-order can be confirmed.

/** The keys of a saved line, in the order the app writes them. */
export const WORKPIECE_LINE_KEYS = [
  "caseNum",
  "cataName",
  "checkoutUser",
  "chenckoutUserId",
  "inventoryInDetailId",
  "inventoryInId",
  "cataSpec",
  "catalogueId",
  "imgUrl",
  "num",
  "patient",
  "price",
  "uniqueNum",
] as const;

interface WorkpieceState {
  /**
   * New orders are put at the front, so the paged list shows them before the seeded ones.
   */
  inOrders: SeedWorkpieceIn[];
  outOrders: SeedWorkpieceOut[];
  /**
   * Orders and lines draw from this one counter, so each use must advance it to keep their ids
   * apart.
   */
  nextId: number;
}

/**
 * Ids given at run time start at nextId. A clash with a seeded id would matter, because lookups by
 * id take the first match.
 */
const workpiecesSlot = worldSlot<WorkpieceState>("workpieces", () => ({
  inOrders: workpieceInOrders(),
  outOrders: workpieceOutOrders(),
  nextId: 66001,
}));

function stateOf(world: World): WorkpieceState {
  return workpiecesSlot.of(world);
}

function nowText(d: Date): string {
  return chinaDateTime(d);
}

/** A waiting workpiece in-order of a maker's box, made by its online acceptance; its id. */
export function addPendingInOrder(
  world: World,
  order: {
    supplierId: number;
    supplierName: string;
    doCode: string;
    /**
     * Lines arrive without an id, since each gets its own from the world's counter.
     */
    lines: Omit<SeedWorkpieceLine, "inventoryInDetailId">[];
  },
): number {
  const s = stateOf(world);
  // The order takes its id before its lines do: with the counter at 66001 and two lines, the order
  // is 66001 and the lines are 66002 and 66003.
  const id = s.nextId++;
  // The code joins the first eight digits of doCode with the last three of the id: a doCode of
  // "AB20261227-05" and id 66001 give JGRK20261227001. Handlers look orders up by inventoryInId,
  // not by this code.
  s.inOrders.unshift({
    inventoryInId: id,
    inventoryInCode: `JGRK${order.doCode.replace(/\D/g, "").slice(0, 8)}${String(id).slice(-3)}`,
    inType: 0,
    status: 0,
    supplierId: order.supplierId,
    supplierName: order.supplierName,
    inName: null,
    inTime: null,
    doCode: order.doCode,
    lines: order.lines.map((l) => ({ ...l, inventoryInDetailId: s.nextId++ })),
  });
  return id;
}

/**
 * Where an order is looked up by id, a false here leads to the same answer as an unknown id, so
 * another clinic cannot tell the two apart.
 */
const ownClinic = (c: Context<StandInEnv>) => actorOf(c).agencyId === WORKPIECE_CLINIC;

/** A picture address of the answers: the stand-in's own paths on its own origin. */
function absolute(c: Context<StandInEnv>, url: string | null): string | null {
  // Only a path that begins with a slash gets the request's origin; null, an empty text and full
  // addresses pass through unchanged.
  if (url === null || url === "" || !url.startsWith("/")) return url;
  return new URL(c.req.url).origin + url;
}

/**
 * A saved line does not carry its order's id, so it is added here. imgUrl must follow the spread
 * to replace the stored path.
 */
const lineJson = (c: Context<StandInEnv>, o: SeedWorkpieceIn, l: SeedWorkpieceLine) => ({
  ...l,
  inventoryInId: o.inventoryInId,
  imgUrl: absolute(c, l.imgUrl),
});

function detailJson(c: Context<StandInEnv>, o: SeedWorkpieceIn) {
  return {
    inName: o.inName,
    inTime: o.inTime,
    inType: o.inType,
    inventoryInCode: o.inventoryInCode,
    inventoryInId: o.inventoryInId,
    status: o.status,
    supplierId: o.supplierId,
    supplierName: o.supplierName,
    workpieceInventoryInDetailList: o.lines.map((l) => lineJson(c, o, l)),
  };
}

/** The amount of the lines in cents (whole cents per price, times the count). */
const cents = (price: number) => Math.round(price * 100);

function cardJson(c: Context<StandInEnv>, o: SeedWorkpieceIn) {
  const card: Record<string, unknown> = {
    inventoryInId: o.inventoryInId,
    inventoryInCode: o.inventoryInCode,
    status: o.status,
    matCount: o.lines.length,
    inTime: o.inTime,
    inName: o.inName,
  };
  // A bare card lacks the images, num and price keys altogether, instead of carrying them empty or
  // as 0.
  if (o.bareCard) return card;
  // Lines without a picture are dropped, so images can be shorter than matCount.
  card.images = o.lines.map((l) => absolute(c, l.imgUrl)).filter((u) => u !== null && u !== "");
  // This counts pieces, whereas matCount counts lines: two lines of 3 and 1 give num 4 and
  // matCount 2.
  card.num = o.lines.reduce((s, l) => s + l.num, 0);
  // Summing whole cents keeps floating-point noise out: price 0.1 with count 3 gives 10 × 3 = 30
  // cents, so 0.3, where 0.1 * 3 would give 0.30000000000000004.
  card.price = o.lines.reduce((s, l) => s + cents(l.price) * l.num, 0) / 100;
  return card;
}

/**
 * An out-order holds a single line, which is flattened with it into one row. financialPrice is the
 * price of one piece and financeTotal that price times the count, worked out in cents.
 * deliveryStatus is sent only when the order has one.
 */
function outJson(c: Context<StandInEnv>, o: SeedWorkpieceOut) {
  const l = o.line;
  return {
    aliasName: l.cataName,
    caseNum: l.caseNum,
    cataName: l.cataName,
    cataSpec: l.cataSpec,
    catalogueId: l.catalogueId,
    checkTime: o.checkTime,
    checkoutUser: l.checkoutUser,
    chenckoutUserId: l.chenckoutUserId,
    createTime: o.createTime,
    ...(o.deliveryStatus === undefined ? {} : { deliveryStatus: o.deliveryStatus }),
    financeTotal: (cents(l.price) * l.num) / 100,
    financialPrice: l.price,
    imgUrl: absolute(c, l.imgUrl),
    inventoryInCode: o.inventoryInCode,
    inventoryOutCode: o.inventoryOutCode,
    inventoryOutCount: l.num,
    inventoryOutDetailId: o.inventoryOutDetailId,
    patient: l.patient,
    producerCode: null,
    uniqueNum: l.uniqueNum,
  };
}

/**
 * Takes whole numbers and texts made of digits alone: 12 and "12" both give 12, while "", "-1",
 * "1.5" and a missing value give null. Since null equals no order's id, callers can pass the
 * result straight into a lookup.
 */
const intOf = (v: unknown): number | null => {
  const n = typeof v === "number" ? v : typeof v === "string" && /^\d+$/.test(v) ? Number(v) : NaN;
  return Number.isInteger(n) ? n : null;
};

const paging = (c: Context<StandInEnv>) => ({
  page: Number(c.req.query("pageNum") ?? 1),
  size: Number(c.req.query("pageSize") ?? 10),
});

/**
 * The URL constructor throws on a relative path, so "/oss/a.png" is refused here. The answers send
 * such paths with their origin added, so a line that was read and sent back passes.
 */
const isWeb = (v: unknown) => {
  if (typeof v !== "string") return false;
  try {
    const u = new URL(v);
    return u.protocol === "http:" || u.protocol === "https:";
  } catch {
    return false;
  }
};

const textOrNull = (v: unknown) => (typeof v === "string" ? v : null);

/** The line of a save or update body, or the reason it is refused. */
function lineOf(body: Record<string, unknown>): SeedWorkpieceLine | string {
  // A key counts as present even when its value is null, which is how a new line can send
  // inventoryInDetailId as null.
  const missing = WORKPIECE_LINE_KEYS.filter((k) => !(k in body));
  if (missing.length > 0) return `缺少字段 ${missing.join(",")}`;
  const { price, num, uniqueNum, caseNum, patient, chenckoutUserId, imgUrl } = body;
  // A price of 0 is accepted, but a price sent as text is refused, as it is not converted.
  if (typeof price !== "number" || !Number.isFinite(price) || price < 0) return "请输入正确的销售单价";
  if (typeof num !== "number" || !Number.isInteger(num) || num < 1) return "请输入数量";
  if (typeof uniqueNum !== "string" || uniqueNum === "") return "请输入唯一码";
  // One of record number and patient is enough to save a line; warehousing asks for more.
  if ((typeof caseNum !== "string" || caseNum === "") && (typeof patient !== "string" || patient === ""))
    return "病历号、患者姓名二选一必填";
  // The id is compared without conversion, so it must have the same type as in the member list.
  // The receiver's name is then taken from that list, and from the body only if the member has
  // none.
  const member = workpieceMembers.find((m) => m.userID === chenckoutUserId);
  if (!member) return "请选择加工件领用人";
  if (!isWeb(imgUrl)) return "请上传加工件照片";
  const catalogueId = intOf(body.catalogueId);
  // The detail id of 0 is never stored, because saveLine overwrites it in both of its branches.
  return {
    caseNum: textOrNull(caseNum),
    cataName: textOrNull(body.cataName) ?? "",
    checkoutUser: member.trueName ?? textOrNull(body.checkoutUser),
    chenckoutUserId: member.userID,
    inventoryInDetailId: 0,
    cataSpec: textOrNull(body.cataSpec) ?? "",
    catalogueId: catalogueId ?? 0,
    imgUrl: imgUrl as string,
    num,
    patient: textOrNull(patient),
    price,
    uniqueNum,
  };
}

async function bodyOf(c: Context<StandInEnv>): Promise<Record<string, unknown>> {
  // Broken JSON, null, arrays and plain values all become an empty object, so the handlers refuse
  // them through their field checks instead of throwing.
  const b: unknown = await c.req.json().catch(() => null);
  return b !== null && typeof b === "object" && !Array.isArray(b) ? (b as Record<string, unknown>) : {};
}

export function registerWorkpieces(app: Hono<StandInEnv>): void {
  app.get(`${INV}/workpiece/inventory/in/find/page`, requireLogin, (c) => {
    const all = ownClinic(c) ? stateOf(worldOf(c)).inOrders : [];
    const { page, size } = paging(c);
    const p = pageOf(all, page, size);
    return c.json(ok({ records: p.slice.map((o) => cardJson(c, o)), total: p.total }));
  });

  app.get(`${INV}/workpiece/inventory/in/detail`, requireLogin, (c) => {
    const id = intOf(c.req.query("inventoryInId"));
    const o = ownClinic(c) ? stateOf(worldOf(c)).inOrders.find((x) => x.inventoryInId === id) : undefined;
    if (!o) return c.json(fail("入库单不存在", "404"));
    return c.json(ok(detailJson(c, o)));
  });

  app.put(`${INV}/workpiece/inventory/in/warehousing`, requireLogin, async (c) => {
    const id = intOf((await bodyOf(c)).inventoryInId);
    const world = worldOf(c);
    const o = ownClinic(c) ? stateOf(world).inOrders.find((x) => x.inventoryInId === id) : undefined;
    if (!o) return c.json(fail("入库单不存在", "404"));
    // Without this check a second call would overwrite the name and time of the first storing.
    if (o.status !== 0) return c.json(fail("该入库单已入库"));
    if (o.lines.length === 0) return c.json(fail("没有东西可以入库哦"));
    // Stricter than saveLine: a line whose patient was sent as null could be saved thanks to its
    // record number, but it holds the whole order back here until neither is null.
    if (o.lines.some((l) => l.caseNum === null || l.patient === null || l.uniqueNum === null))
      return c.json(fail("请完善加工件信息"));
    const account = world.accounts.find((a) => a.userId === actorOf(c).userId);
    // The order is written only after every check has passed, so a refused request leaves it as it
    // was.
    o.status = 1;
    o.inName = account?.realName ?? null;
    o.inTime = nowText(businessNow());
    return c.json(ok(null));
  });

  app.post(`${INV}/workpiece/inventory/in/warehousing/entry`, requireLogin, async (c) => {
    const body = await bodyOf(c);
    if (!ownClinic(c)) return c.json(fail("暂无加工件入库权限", "403"));
    const doCode = typeof body.doCode === "string" ? body.doCode.trim() : "";
    if (doCode === "") return c.json(fail("请输入随货单"));
    // the supplier travels as the text of its digits
    const supplierId =
      typeof body.supplierId === "string" && /^\d+$/.test(body.supplierId) ? Number(body.supplierId) : null;
    const { agencyId } = actorOf(c);
    // A supplierId that was not a text of digits is null by now and matches no supplier. Ids are
    // compared as numbers, so it does not matter whether the ledger holds text or numbers, and
    // listType goes before supplierTypeId where it is set.
    const supplier = ledgerOf(worldOf(c)).suppliers.find(
      (s) =>
        s.agencyId === agencyId &&
        Number(s.supplierId) === supplierId &&
        (s.listType ?? s.supplierTypeId) === "1",
    );
    if (!supplier) return c.json(fail("请选择加工厂供应商"));
    const state = stateOf(worldOf(c));
    const id = state.nextId++;
    const now = businessNow();
    // The inType of 3 is what later lets saveLine change the count of a line. With no lines yet,
    // the order cannot be stored until one is saved.
    state.inOrders.unshift({
      inventoryInId: id,
      inventoryInCode: `JGRK${chinaDayDigits(now)}${String(id).slice(-3)}`,
      inType: 3,
      status: 0,
      supplierId: Number(supplier.supplierId),
      supplierName: String(supplier.supplierName ?? ""),
      inName: null,
      inTime: null,
      doCode,
      lines: [],
    });
    return c.json(ok(id));
  });

  // Builds the handler for both line routes; update chooses between replacing a line and adding
  // one. The body is checked before the order is looked up, so a faulty line gets its own reason
  // even when the order does not exist.
  const saveLine = (update: boolean) => async (c: Context<StandInEnv>) => {
    const body = await bodyOf(c);
    const line = lineOf(body);
    if (typeof line === "string") return c.json(fail(line));
    const state = stateOf(worldOf(c));
    const orderId = intOf(body.inventoryInId);
    const o = ownClinic(c) ? state.inOrders.find((x) => x.inventoryInId === orderId) : undefined;
    if (!o) return c.json(fail("入库单不存在", "404"));
    if (o.status !== 0) return c.json(fail("该入库单已入库，不可修改"));
    if (update) {
      const at = o.lines.findIndex((l) => l.inventoryInDetailId === intOf(body.inventoryInDetailId));
      if (at < 0) return c.json(fail("加工件不存在", "404"));
      // the count of a line is changed only on an order made on the new in-order page
      const num = o.inType === 3 ? line.num : o.lines[at].num;
      // The line keeps its id and its place in the list. A count that may not change is ignored
      // without an error: on an order of inType 0 with a count of 2, sending 5 leaves 2, while on
      // inType 3 it becomes 5.
      o.lines[at] = { ...line, num, inventoryInDetailId: o.lines[at].inventoryInDetailId };
    } else {
      // A body without this key was already refused by lineOf, so the client has to send an
      // explicit null.
      if (body.inventoryInDetailId !== null) return c.json(fail("新增加工件不能带明细编号"));
      o.lines.push({ ...line, inventoryInDetailId: state.nextId++ });
    }
    return c.json(ok(null));
  };
  app.post(`${INV}/workpiece/inventory/in/save/offline/detail`, requireLogin, saveLine(false));
  app.put(`${INV}/workpiece/inventory/in/update/offline/detail`, requireLogin, saveLine(true));

  app.get(`${INV}/inventory/workpieceOut/find/page`, requireLogin, (c) => {
    const all = ownClinic(c) ? stateOf(worldOf(c)).outOrders : [];
    const { page, size } = paging(c);
    const p = pageOf(all, page, size);
    return c.json(ok({ records: p.slice.map((o) => outJson(c, o)), total: p.total }));
  });

  app.get(`${INV}/inventory/workpieceOut/checkout`, requireLogin, (c) => {
    const id = intOf(c.req.query("inventoryOutDetailId"));
    const o = ownClinic(c)
      ? stateOf(worldOf(c)).outOrders.find((x) => x.inventoryOutDetailId === id)
      : undefined;
    if (!o) return c.json(fail("出库单不存在", "404"));
    // A repeated request ends here, because the first one moved the order on from WAIT; an order
    // that has no deliveryStatus is refused too.
    if (o.deliveryStatus !== "WAIT") return c.json(fail("该加工件已领用"));
    o.deliveryStatus = "CONFIRMED";
    o.checkTime = nowText(businessNow());
    return c.json(ok(true));
  });

  app.get(`${INV}/costCenter/agency/members`, requireLogin, (c) =>
    c.json(ok(ownClinic(c) ? workpieceMembers.map((m) => ({ ...m })) : [])),
  );

  app.get(`${INV}/inventory/catalogue/search/page`, requireLogin, (c) => {
    const term = (c.req.query("cataName") ?? "").trim();
    // An empty term lists the whole catalogue; otherwise the name must contain the term, with
    // upper and lower case told apart.
    const all = ownClinic(c)
      ? workpieceCatalogue.filter((e) => term === "" || e.cataName.includes(term))
      : [];
    const { page, size } = paging(c);
    const p = pageOf(all, page, size);
    return c.json(
      ok({ records: p.slice.map((e) => ({ ...e, imgUrl: absolute(c, e.imgUrl) })), total: p.total }),
    );
  });
}
