import type { Context, Hono } from "hono";
import {
  INV,
  CABINET as SERVICE,
  textOf,
  jsonBody,
  requireLogin,
  worldOf,
  type StandInEnv,
} from "../stand_in_context";
import { worldSlot, type World } from "../fixtures/world";
import { assignHistory } from "../fixtures/cabinet_assign_records";
import { organizationsOfBox, organizationUsers } from "../fixtures/cabinet_lookup_records";
import { contractByAgency } from "../fixtures/inventory_console_records";
import { cabinetStateOf } from "./smart_cabinet";
import { actorOf, clinicWarehouses, ledgerOf } from "./inventory_ledger";
import { businessNow, chinaDateTime, chinaWall } from "../business_clock";

// Confirming and assigning the usage-order items of the clinic's cabinets, and the history of
// the assignments. The service checks what the app checks: items that may be acted on, of one
// kind, an organisation that uses the item's cabinet, one of its users, with the inventory
// system a cost centre of that user and a receiving warehouse of the clinic (bought goods go
// to the cabinet's own store), and a linked medical record where the material needs one. A
// confirmed item may be confirmed again only in the month it was taken out, by the stand-in's
// one clock (POST /__standin/clock sets it). The goods are the supplier's until used, so nothing here moves the clinic's
// stock. State lasts until the world is reset.

type Row = Record<string, string | number | null>;

interface UseState {
  assignments: Row[];
}

const cabinetUseSlot = worldSlot<UseState>("cabinetUse", () => ({
  assignments: assignHistory(),
}));

function cabinetUseOf(world: World): UseState {
  return cabinetUseSlot.of(world);
}

const cabinetOk = (data: unknown = null) => ({ code: "10000", msg: "成功", data });
const cabinetFail = (msg: string) => ({ code: "500", msg, data: null });

/** The materials that are only used with a patient's medical record: 士卓曼 BLT implants. */
const CASE_SPECS = new Set(["70210"]);

const orgsOfBox = organizationsOfBox;

const isVirtualBox = (code: unknown) => typeof code === "string" && code.toLowerCase().startsWith("vir");

/** An item that may be confirmed or assigned: taken out, refused, or delivered into a virtual cabinet. */
function actionable(r: Row): boolean {
  if (r.processStatus === "processing") return false;
  if (r.status === "initial") return r.type === "usage" || isVirtualBox(r.currentBoxCode);
  return r.status !== "completed";
}

const refusedItem = (r: Row) => r.status !== "initial" && r.status !== "completed";

function stamp(d: Date): string {
  return chinaDateTime(d);
}

function sameMonth(time: unknown, today: Date): boolean {
  const m = /^(\d{4})-(\d{2})/.exec(textOf(time));
  const w = chinaWall(today);
  return m !== null && Number(m[1]) === w.year && Number(m[2]) === w.month;
}

interface Choice {
  userOrgId: string;
  userOrgName: string;
  userId: string;
  userName: string;
}

function choiceOf(b: Record<string, unknown>): Choice {
  return {
    userOrgId: textOf(b.userOrgId),
    userOrgName: textOf(b.userOrgName),
    userId: textOf(b.userId),
    userName: textOf(b.userName),
  };
}

/** Why the organisation and user cannot take the items, or null. */
function whoProblem(items: Row[], who: Choice): string | null {
  if (who.userOrgId === "") return "请选择机构";
  for (const r of items)
    if (!orgsOfBox(textOf(r.currentBoxCode)).some((id) => String(id) === who.userOrgId))
      return "所选机构不能领用该智能柜的物料";
  if (who.userId === "") return "请选择领用人";
  const users = (organizationUsers[who.userOrgId] ?? []) as { userId: unknown; userName: unknown }[];
  if (!users.some((u) => textOf(u.userId) === who.userId)) return "领用人不属于所选机构";
  return null;
}

interface Booking {
  centerId: string;
  centerName: string;
  warehouseId: string;
  warehouseName: string;
  medicalRecord: string;
  operationTime: string;
  patientName: string;
}

function bookingOf(b: Record<string, unknown>): Booking {
  return {
    centerId: textOf(b.centerId),
    centerName: textOf(b.centerName),
    warehouseId: textOf(b.warehouseId),
    warehouseName: textOf(b.warehouseName),
    medicalRecord: textOf(b.medicalRecord),
    operationTime: textOf(b.operationTime),
    patientName: textOf(b.patientName),
  };
}

/** Why the items cannot be booked as asked, or null. */
function bookingProblem(c: Context<StandInEnv>, items: Row[], who: Choice, b: Booking, userAsked: boolean) {
  const world = worldOf(c);
  const inventory = contractByAgency[actorOf(c).agencyId] === true;
  if (inventory) {
    if (b.centerId === "") return "请选择成本中心";
    const l = ledgerOf(world);
    const userId = Number(who.userId);
    const centre = l.costCentres.find((x) => x.costId === b.centerId && String(x.agencyId) === who.userOrgId);
    if (!centre || (userAsked && !centre.members.includes(userId))) return "成本中心不属于领用人";
    for (const r of items) {
      if (r.itemType !== "sale") continue;
      if (b.warehouseId === "") return "请选择入库仓库";
      const own = clinicWarehouses(l, Number(who.userOrgId)).some(
        (w) => String(w.inventoryId) === b.warehouseId,
      );
      if (!own) return "入库仓库不属于所选机构";
    }
  }
  for (const r of items)
    if (
      CASE_SPECS.has(textOf(r.specId)) &&
      (b.medicalRecord === "" || b.operationTime === "" || b.patientName === "")
    )
      return `${textOf(r.itemName)}请关联病历`;
  return null;
}

function book(r: Row, who: Choice, b: Booking, at: Date): void {
  const purchase = r.itemType !== "sale";
  Object.assign(r, {
    ...who,
    centerId: b.centerId || null,
    centerName: b.centerName || null,
    warehouseId: purchase ? null : b.warehouseId || null,
    warehouseName: purchase ? "智能仓" : b.warehouseName || null,
    medicalRecord: b.medicalRecord || null,
    operationTime: b.operationTime || null,
    patientName: b.patientName || null,
    status: "completed",
    processStatus: null,
    confirmTime: stamp(at),
    updateTime: stamp(at),
  });
}

/** The ids of a body's `idList`, as texts; null when it is no list of integers. */
function idsOf(v: unknown): string[] | null {
  if (!Array.isArray(v) || v.length === 0) return null;
  const ids = v.map((x) => (typeof x === "number" && Number.isInteger(x) ? String(x) : null));
  return ids.every((x) => x !== null) ? (ids as string[]) : null;
}

function assignerOf(c: Context<StandInEnv>): string {
  const world = worldOf(c);
  const userId = c.get("userId");
  return world.accounts.find((a) => a.userId === userId)?.realName ?? "";
}

function assign(c: Context<StandInEnv>, items: Row[], who: Choice): Row[] {
  const state = cabinetUseOf(worldOf(c));
  const at = stamp(businessNow());
  const assigner = assignerOf(c);
  const entries: Row[] = [];
  for (const r of items) {
    Object.assign(r, who, { centerId: null, centerName: null, telephone: null });
    entries.push({ ...r, asUserName: assigner, operatorName: assigner, operateTime: at });
  }
  state.assignments.unshift(...entries);
  return entries;
}

export function registerCabinetUse(app: Hono<StandInEnv>): void {
  app.get(`${INV}/cabinet/bolCaseBySpecId`, requireLogin, (c) => {
    const specId = c.req.query("specId") ?? "";
    if (specId === "") return c.json({ code: "500", msg: "规格不能为空", data: null });
    return c.json({ code: "10000", msg: "操作成功", data: CASE_SPECS.has(specId) ? 1 : 0 });
  });

  // the items ticked on a tab, all of them or none
  app.post(`${SERVICE}/v1_1/purchaser_app/usage_order/confirm`, requireLogin, async (c) => {
    const b = await jsonBody(c);
    const ids = idsOf(b.idList);
    if (ids === null) return c.json(cabinetFail("请选择物料"));
    const records = cabinetStateOf(worldOf(c)).records;
    const items: Row[] = [];
    for (const id of ids) {
      const r = records.find((x) => textOf(x.id) === id);
      if (!r || !actionable(r)) return c.json(cabinetFail(`物料 ${id} 不可确认`));
      if (!items.includes(r)) items.push(r);
    }
    if (new Set(items.map((r) => r.itemType)).size > 1) return c.json(cabinetFail("请选择同一类型的RFID"));
    const who = choiceOf(b);
    const booking = bookingOf(b);
    const problem = whoProblem(items, who) ?? bookingProblem(c, items, who, booking, true);
    if (problem) return c.json(cabinetFail(problem));
    const at = businessNow();
    for (const r of items) book(r, who, booking, at);
    return c.json(cabinetOk(true));
  });

  // one item from its detail page; a confirmed one again within its month
  app.post(`${SERVICE}/v1_0/purchaser_app/usage_order/confirm`, requireLogin, async (c) => {
    const b = await jsonBody(c);
    const id = textOf(b.id);
    const r = cabinetStateOf(worldOf(c)).records.find((x) => textOf(x.id) === id && id !== "");
    if (!r) return c.json(cabinetFail("物料不存在"));
    const today = businessNow();
    const again = r.status === "completed" || r.processStatus === "processing";
    if (again && !sameMonth(r.operateTime, today)) return c.json(cabinetFail("已超过可修改期限"));
    if (!again && !actionable(r)) return c.json(cabinetFail("该物料不可确认"));
    const who = choiceOf(b);
    const booking = bookingOf(b);
    const orgProblem = who.userOrgId === "" ? "请选择机构" : null;
    // the detail page may leave the user out; one given must belong to the organisation
    const problem =
      orgProblem ??
      (who.userId === "" ? null : whoProblem([r], who)) ??
      bookingProblem(c, [r], who, booking, who.userId !== "");
    if (problem) return c.json(cabinetFail(problem));
    book(r, who, booking, today);
    return c.json(cabinetOk({ ...r }));
  });

  app.post(`${SERVICE}/v1_0/purchaser_app/usage_order/assign`, requireLogin, async (c) => {
    const b = await jsonBody(c);
    const id = textOf(b.id);
    const r = cabinetStateOf(worldOf(c)).records.find((x) => textOf(x.id) === id && id !== "");
    if (!r) return c.json(cabinetFail("物料不存在"));
    if (refusedItem(r)) return c.json(cabinetFail("确认失败不能分配"));
    if (!actionable(r)) return c.json(cabinetFail("该物料不可分配"));
    const who = choiceOf(b);
    const problem = whoProblem([r], who);
    if (problem) return c.json(cabinetFail(problem === "请选择领用人" ? "请选择被分配人" : problem));
    return c.json(cabinetOk(assign(c, [r], who)[0]));
  });

  app.post(`${SERVICE}/v1_1/purchaser_app/usage_order/assign`, requireLogin, async (c) => {
    const b = await jsonBody(c);
    const ids = idsOf(b.idList);
    if (ids === null) return c.json(cabinetFail("请选择物料"));
    const records = cabinetStateOf(worldOf(c)).records;
    const items: Row[] = [];
    for (const id of ids) {
      const r = records.find((x) => textOf(x.id) === id);
      if (!r) return c.json(cabinetFail(`物料 ${id} 不存在`));
      if (refusedItem(r)) return c.json(cabinetFail("确认失败不能分配"));
      if (!actionable(r)) return c.json(cabinetFail(`物料 ${id} 不可分配`));
      if (!items.includes(r)) items.push(r);
    }
    if (new Set(items.map((r) => r.itemType)).size > 1) return c.json(cabinetFail("请选择同一类型的RFID"));
    const who = choiceOf(b);
    const problem = whoProblem(items, who);
    if (problem) return c.json(cabinetFail(problem));
    return c.json(cabinetOk(assign(c, items, who)));
  });

  app.post(`${SERVICE}/v1_0/purchaser_app/usage_order/assign-page`, requireLogin, async (c) => {
    const b = await jsonBody(c);
    const pageNo = typeof b.pageNo === "number" && Number.isInteger(b.pageNo) && b.pageNo >= 1 ? b.pageNo : 0;
    const pageSize =
      typeof b.pageSize === "number" && Number.isInteger(b.pageSize) && b.pageSize >= 1 ? b.pageSize : 0;
    if (pageNo === 0 || pageSize === 0) return c.json(cabinetFail("分页参数错误"));
    const search = textOf(b.search).toLowerCase();
    const rows = cabinetUseOf(worldOf(c)).assignments.filter(
      (r) =>
        search === "" ||
        ["itemName", "userName", "rfId", "supInsideCode"].some((k) =>
          textOf(r[k]).toLowerCase().includes(search),
        ),
    );
    return c.json(
      cabinetOk({
        pageNo,
        pageSize,
        totalPageCount: Math.ceil(rows.length / pageSize),
        totalRecordCount: rows.length,
        list: rows.slice((pageNo - 1) * pageSize, pageNo * pageSize),
      }),
    );
  });
}
