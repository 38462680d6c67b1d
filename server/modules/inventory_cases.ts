/*
 * Answers HTTP calls about patient cases by reading and changing the `cases` array of the ledger
 * that belongs to the caller's world. The clinic comes from the login through `actorOf` and not
 * from the request, so a case of another clinic is treated as if it did not exist. The routes that
 * write finish all their checks before they touch the array, and the list routes read the same
 * array, so a change shows in the next list. The QR look-up stands apart and reads a fixed table.
 */
import type { Hono } from "hono";
import { INV, jsonBody, requireLogin, worldOf, type StandInEnv } from "../stand_in_context";
import { fail, ok } from "../envelope";
import { actorOf, ledgerOf, type Ledger } from "./inventory_ledger";
import { outBatchCases } from "./out_orders";

// The patient cases (病历) of the inventory ledger: the cases held for a material (all of the
// clinic's, or one cost centre's for its outbound task), whether a deletion unlinks other
// materials, deleting a case, creating one for an outbound line and correcting one (no stock
// moves); the reservation service's material QR codes (the order-assistant look-up by
// number is the order assistant's list). Cases belong to the account's clinic; changes last
// until a reset.

/** The material QR codes the reservation service knows, with the patient each names. */
const MATERIAL_QR: Record<string, Record<string, unknown>> = {
  XQM7F3A21C9: {
    materialQRKey: "XQM7F3A21C9",
    materialName: "士卓曼 BLT 骨水平种植体",
    fileNumber: "BL20261228003",
    customerName: "赵*",
    visitDate: "2026-12-28",
  },
};

type SeedCase = Ledger["cases"][number];

const DAY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * The pattern alone would accept 2026-02-30. `Date.UTC` rolls that over to 2 March, so the month
 * no longer matches and the day is refused. Working in UTC throughout keeps the server's time zone
 * from shifting the day.
 */
function realDay(text: string): boolean {
  if (!DAY.test(text)) return false;
  const [y, m, d] = text.split("-").map(Number);
  const date = new Date(Date.UTC(y, m - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === m - 1 && date.getUTCDate() === d;
}

/**
 * `matId` is the material that was asked for, since a case can be linked to several. A centre id
 * that is not all digits is sent as null, and the centre's name is null when the ledger has no
 * such centre.
 */
function caseJson(l: Ledger, k: SeedCase, matId: string) {
  const centre = l.costCentres.find((c) => c.costId === k.costId);
  return {
    caseId: k.caseId,
    caseCode: k.caseNum,
    caseNum: k.caseNum,
    matId,
    operationTime: k.operationTime,
    patientName: k.patientName,
    costId: /^\d+$/.test(k.costId) ? Number(k.costId) : null,
    costName: centre?.costName ?? null,
  };
}

/** Why a case number cannot be registered in a cost centre: another centre of the clinic holds it. */
function refusedNumber(l: Ledger, agencyId: number, costId: string, caseNum: string): string | null {
  // Only a different centre blocks a number. The same number may be registered again within its
  // own centre, which also lets a case keep its number when it is corrected.
  const other = l.cases.find((k) => k.agencyId === agencyId && k.caseNum === caseNum && k.costId !== costId);
  if (other === undefined) return null;
  const centre = l.costCentres.find((x) => x.costId === other.costId);
  return `该病历号已属于${centre?.costName ?? "其他成本中心"}，请核对病历号`;
}

/**
 * Only tests the trimmed text and does not change it, so callers trim the number and the name
 * themselves before storing them.
 */
const nonEmpty = (v: unknown): v is string => typeof v === "string" && v.trim() !== "";
/**
 * Takes numbers only: 12 passes, while "12" and 1.5 give null. A null id matches no case, so the
 * handlers below then answer that the case does not exist.
 */
const idOf = (v: unknown): number | null => (typeof v === "number" && Number.isSafeInteger(v) ? v : null);

export function registerInventoryCases(app: Hono<StandInEnv>): void {
  app.get(`${INV}/reservation/8t2w/getXqmPisMaterialInfo`, requireLogin, (c) => {
    const key = c.req.query("materialQRKey") ?? "";
    // `hasOwn` keeps a key such as "constructor" from finding a property that every object
    // inherits.
    const found = Object.hasOwn(MATERIAL_QR, key) ? MATERIAL_QR[key] : undefined;
    return c.json(found ? ok(structuredClone(found)) : fail("未查询到该物料信息"));
  });

  app.post(`${INV}/inventory/apply/case/self/list`, requireLogin, async (c) => {
    const { matId } = await jsonBody(c);
    if (!nonEmpty(matId)) return c.json(fail("物料不能为空"));
    const l = ledgerOf(worldOf(c));
    const { agencyId } = actorOf(c);
    const list = l.cases
      .filter((k) => k.agencyId === agencyId && k.matIds.includes(matId))
      .map((k) => caseJson(l, k, matId));
    return c.json(ok(list));
  });

  // one cost centre's cases of a material, with the quantity its open task links to each
  app.post(`${INV}/inventory/apply/case/mat/cost/list`, requireLogin, async (c) => {
    const body = await jsonBody(c);
    const costId = idOf(body.costId);
    if (costId === null) return c.json(fail("成本中心不能为空"));
    if (!nonEmpty(body.matId)) return c.json(fail("物料不能为空"));
    const matId = body.matId;
    const { agencyId } = actorOf(c);
    // Outbound orders take their cases from `outBatchCases`. Null means the batch does not belong
    // to the order and becomes a failure, while an empty list is a normal answer.
    if (body.type === "OUT") {
      // the cases of the order's centre, with what the order's batch links to each
      const list = outBatchCases(worldOf(c), agencyId, String(costId), matId, body.detailExtendId);
      return c.json(list === null ? fail("该批次不属于此出库单") : ok(list));
    }
    if (body.type !== "TASK") return c.json(fail("参数错误", "400"));
    const l = ledgerOf(worldOf(c));
    // `num` is added only where the case has one, so for the others the key is absent instead of
    // null.
    const list = l.cases
      .filter((k) => k.agencyId === agencyId && k.costId === String(costId) && k.matIds.includes(matId))
      .map((k) => ({ ...caseJson(l, k, matId), ...(k.num === undefined ? {} : { num: k.num }) }));
    return c.json(ok(list));
  });

  app.put(`${INV}/inventory/apply/case/updateById`, requireLogin, async (c) => {
    const body = await jsonBody(c);
    const l = ledgerOf(worldOf(c));
    const found = l.cases.find((k) => k.caseId === idOf(body.caseId) && k.agencyId === actorOf(c).agencyId);
    if (!found) return c.json(fail("病历不存在"));
    if (!nonEmpty(body.caseCode)) return c.json(fail("病历号不能为空"));
    if (!nonEmpty(body.patientName)) return c.json(fail("患者姓名不能为空"));
    if (typeof body.operationTime !== "string" || !realDay(body.operationTime))
      return c.json(fail("手术时间格式错误"));
    // Checked against the centre the case already has, because this route cannot move a case to
    // another centre. It has to come before the assignments below, so that a refused correction
    // leaves the case as it was.
    const refusal = refusedNumber(l, actorOf(c).agencyId, found.costId, body.caseCode.trim());
    if (refusal !== null) return c.json(fail(refusal));
    // `found` is the ledger's own object, so these assignments are the saving itself.
    found.caseNum = body.caseCode.trim();
    found.patientName = body.patientName.trim();
    found.operationTime = body.operationTime;
    return c.json(ok(true, "修改成功"));
  });

  app.post(`${INV}/inventory/apply/case/delete/tag`, requireLogin, async (c) => {
    const body = await jsonBody(c);
    const id = idOf(body.id);
    const l = ledgerOf(worldOf(c));
    const found = l.cases.find((k) => k.caseId === id && k.agencyId === actorOf(c).agencyId);
    if (!found) return c.json(fail("病历不存在"));
    const matId = typeof body.matId === "string" ? body.matId : null;
    // True when the case is linked to a material besides the given one. With links A and B, asking
    // for A gives true; with A alone it gives false. Without a `matId`, one link of whatever kind
    // is enough for true.
    return c.json(ok(found.matIds.some((m) => m !== matId)));
  });

  app.post(`${INV}/inventory/apply/case/delete`, requireLogin, async (c) => {
    const id = idOf((await jsonBody(c)).id);
    const l = ledgerOf(worldOf(c));
    const at = l.cases.findIndex((k) => k.caseId === id && k.agencyId === actorOf(c).agencyId);
    if (at < 0) return c.json(fail("病历不存在"));
    // Removes the whole case, and so its links to all materials, not just the one the user was
    // looking at.
    l.cases.splice(at, 1);
    return c.json(ok(true, "删除成功"));
  });

  app.post(`${INV}/inventory/apply/case/save/taskCase`, requireLogin, async (c) => {
    const body = await jsonBody(c);
    const l = ledgerOf(worldOf(c));
    const { agencyId } = actorOf(c);
    if (!nonEmpty(body.matId)) return c.json(fail("物料不能为空"));
    const matId = body.matId;
    const costId = body.costId;
    // The centre must be sent as text or as an explicit null; a missing `costId` is refused here.
    // The list route above takes its centre as a number instead.
    if (costId !== null && typeof costId !== "string") return c.json(fail("成本中心错误"));
    if (costId !== null && !l.costCentres.some((x) => x.costId === costId && x.agencyId === agencyId))
      return c.json(fail("成本中心不存在"));
    // `costName` is checked for its type only. It is not stored, since `caseJson` looks the name
    // up from the centre.
    if (body.costName !== null && body.costName !== undefined && typeof body.costName !== "string")
      return c.json(fail("成本中心错误"));
    const list = body.inventoryCaseDtoList;
    if (!Array.isArray(list) || list.length === 0) return c.json(fail("病历不能为空"));
    // New cases are gathered here and added after the loop, so one bad entry means none of the
    // request is saved. Ids already drawn from `nextId` stay used: if the third entry fails, two
    // numbers are skipped.
    const made: SeedCase[] = [];
    for (const dto of list) {
      // An entry that is not an object becomes an empty one, so it fails the case number check
      // instead of throwing.
      const d = (typeof dto === "object" && dto !== null ? dto : {}) as Record<string, unknown>;
      if (!nonEmpty(d.caseNum)) return c.json(fail("病历号不能为空"));
      if (!nonEmpty(d.patientName)) return c.json(fail("患者姓名不能为空"));
      if (typeof d.operationTime !== "string" || !realDay(d.operationTime))
        return c.json(fail("手术时间格式错误"));
      const refusal = refusedNumber(l, agencyId, costId ?? "", d.caseNum.trim());
      if (refusal !== null) return c.json(fail(refusal));
      made.push({
        caseId: l.nextId++,
        caseNum: d.caseNum.trim(),
        agencyId,
        patientName: d.patientName.trim(),
        operationTime: d.operationTime,
        costId: costId ?? "",
        matIds: [matId],
      });
    }
    l.cases.push(...made);
    // The list was checked to be non-empty, so `made[0]` exists. Only the first new id is
    // returned, even when several cases were created.
    return c.json(ok(made[0].caseId));
  });
}
