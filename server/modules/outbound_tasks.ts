import type { Hono } from "hono";
import { requireLogin, worldOf, type StandInEnv } from "../stand_in_context";
import { fail, ok } from "../envelope";
import type { SeedOutTask } from "../fixtures/inventory_ledger";
import { actorOf, decimal, ledgerOf, material, milli, stockOf, type Ledger } from "./inventory_ledger";

// The outbound tasks of the ledger as the task page reads them: each line with the batches of
// its material held in the task's warehouse (earliest expiry first, undated last, a batch whose
// stock has run out included), what was picked from each, and the task's counters. Ids and
// counts are numbers, units texts; the access flag comes as "_bolAccess". No stock moves here.

const INV = "/ruv-are-didu";

const sumMilli = (values: number[]) => values.reduce((s, v) => s + milli(v), 0);
/** A price times a quantity, in yuan to the cent. */
const cost = (unit: number, quantityMilli: number) => Math.round((milli(unit) * quantityMilli) / 1e4) / 100;

function batchesOf(l: Ledger, inventoryId: number, matId: string) {
  const held = new Map<number, number>();
  for (const s of l.stock) {
    if (s.inventoryId !== inventoryId) continue;
    const b = l.batches.find((x) => x.batchId === s.batchId);
    if (b?.matId === matId) held.set(b.batchId, (held.get(b.batchId) ?? 0) + s.milli);
  }
  return l.batches
    .filter((b) => held.has(b.batchId))
    .map((b) => ({ batch: b, stock: held.get(b.batchId)! }))
    .sort((x, y) => (x.batch.invalidDate ?? "9999").localeCompare(y.batch.invalidDate ?? "9999"));
}

function zoneOfMaterial(l: Ledger, inventoryId: number, matId: string) {
  const row = l.stock.find(
    (s) => s.inventoryId === inventoryId && l.batches.find((b) => b.batchId === s.batchId)?.matId === matId,
  );
  const zone = row === undefined ? undefined : l.zones.find((z) => String(z.id) === String(row.zoneId));
  return zone;
}

/** `data` of the task detail of an outbound task, or null when the ledger holds no such task. */
export function outTaskDetail(l: Ledger, task: SeedOutTask): Record<string, unknown> | null {
  const document = l.documents.find((d) => d.kind === "outTask" && d.id === task.id);
  if (document === undefined) return null;
  const inventoryId = document.inventoryId;
  const centre = l.costCentres.find((c) => c.costId === task.costId);
  const zoneNumbers = l.zones.map((z) => String(z.id));
  const lines = task.lines.map((t) => {
    const m = material(l, t.matId);
    const unit = m?.financeUnit ?? 0;
    const leftMilli = milli(t.planned) - milli(t.issued);
    const waitMilli = sumMilli(Object.values(t.picks));
    const zone = zoneOfMaterial(l, inventoryId, t.matId);
    const batches = batchesOf(l, inventoryId, t.matId);
    return {
      bolShare: 1,
      _bolAccess: 1,
      companyCode: "LH",
      createTime: task.createTime,
      imgUrl: m?.imgUrl ?? "",
      inventoryOutCount: decimal(waitMilli),
      waitCount: decimal(waitMilli),
      inventoryTaskId: Number(task.id),
      inventoryTaskMatDetailId: t.lineId,
      inventoryTaskMatExtendDetailVoList: batches.map(({ batch, stock }, i) => ({
        batchNum: batch.batchNum ?? "",
        bolShare: 1,
        checkoutCount: t.picks[batch.batchId] ?? 0,
        createTime: task.createTime,
        bolLongTerm: batch.bolLongTerm,
        invalidDate: batch.invalidDate === null ? null : batch.invalidDate.slice(0, 10),
        inventoryTaskMatDetailId: t.lineId,
        inventoryTaskMatExtendDetailId: t.lineId * 10 + i + 1,
        matOutStatus: t.picks[batch.batchId] ? "WAIT" : null,
        productionDate: batch.productionDate,
        manageUnit: m?.manageUnit ?? "",
        stockTotal: decimal(stock),
        uniqueNum: null,
        unitTransfer: `1${m?.manageUnit ?? ""}=1${m?.manageUnit ?? ""}`,
        updateTime: task.createTime,
        financialPrice: unit,
      })),
      leftCount: decimal(leftMilli),
      manageCostTotal: cost(unit, leftMilli),
      manageCostUnit: unit,
      matId: t.matId,
      matName: m?.matName ?? "",
      producerCode: m?.producerCode ?? "",
      realOutCount: decimal(milli(t.issued)),
      availableStock: decimal(stockOf(l, inventoryId, t.matId)),
      specId: m?.productSpecId ?? 0,
      specName: m?.productSpecName ?? "",
      specNameExt: m?.productSpecNameExt ?? "",
      manageUnit: m?.manageUnit ?? "",
      salesUnit: m?.manageUnit ?? "",
      stockUnit: m?.manageUnit ?? "",
      unitTransfer: `1${m?.manageUnit ?? ""}=1${m?.manageUnit ?? ""}`,
      updateTime: task.createTime,
      bolLongTerm: batches.some((b) => b.batch.bolLongTerm === 1) ? 1 : 0,
      drugsType: m?.drugsType ?? 0,
      bolTemporary: m?.bolTemporary ?? 0,
      // the zone's place among the clinic's zones gives the row its stripe colour
      reservoirArea: zone === undefined ? 1 : (zoneNumbers.indexOf(String(zone.id)) % 12) + 1,
      areaId: zone === undefined ? "" : String(zone.id),
      areaColor: zone === undefined ? null : /^[0-9A-Fa-f]{6}$/.test(zone.color) ? `#${zone.color}` : null,
      areaLogo: zone?.logo ?? null,
      areaName: zone?.areaName ?? "",
      bolCase: m?.bolCase ?? 0,
    };
  });
  const leftTotal = task.lines.reduce((s, t) => s + milli(t.planned) - milli(t.issued), 0);
  const price = lines.reduce((s, x) => s + Math.round(x.manageCostTotal * 100), 0) / 100;
  return {
    checkoutUser: task.checkoutUser,
    costId: Number(task.costId),
    costName: centre?.costName ?? "",
    inventoryTaskCode: task.code,
    inventoryTaskCountVo: {
      countPrice: price,
      matCount: lines.length,
      outCount: decimal(leftTotal),
      realCountPrice: 0,
      realMatCount: 0,
      realOutCount: 0,
    },
    inventoryTaskId: Number(task.id),
    inventoryTaskMatDetailVoList: lines,
    planTime: task.planTime,
  };
}

export function registerOutboundTasks(app: Hono<StandInEnv>): void {
  app.get(`${INV}/inventoryTask/task/getTaskDetail`, requireLogin, (c) => {
    const l = ledgerOf(worldOf(c));
    const id = c.req.query("taskId") ?? "";
    const task = l.outTasks.find((t) => t.id === id);
    const document = l.documents.find((d) => d.kind === "outTask" && d.id === id && d.status === "open");
    const own = document && l.warehouses.find((w) => w.inventoryId === document.inventoryId);
    if (task === undefined || own === undefined || own.agencyId !== actorOf(c).agencyId)
      return c.json(fail("出库任务不存在"));
    return c.json(ok(outTaskDetail(l, task)));
  });
}
