/*
 * Answers HTTP requests about warehouses, rights, suppliers, zones and cost centres from the
 * ledger belonging to the request's world. A typical handler resolves the signed-in actor, narrows
 * a ledger list to that actor's clinic or warehouse, strips internal fields and wraps the result
 * with ok or fail. Refusals travel inside that envelope, since c.json is given no HTTP status.
 * Saving a supplier is the one handler that itself adds to the ledger, and the supplier list then
 * reads what it stored.
 */
import type { Hono } from "hono";
import { INV, requireLogin, worldOf, type StandInEnv } from "../stand_in_context";
import { fail, ok } from "../envelope";
import { organisationsOf } from "../fixtures/auth";
import { tempMatAuthByAgency } from "../fixtures/inventory_console_records";
import {
  actorOf,
  clinicWarehouses,
  decimal,
  initStockOf,
  ledgerOf,
  ownWarehouse,
  rightsList,
  userWarehouses,
  warehouseJson,
  type Ledger,
} from "./inventory_ledger";

// The inventory's own paths over the ledger: the ledger's log for the tests, the warehouses of
// the account and of a clinic, the account's rights and first stock, the clinic's members, the
// catalogue's categories, brands and suppliers (a new supplier saved), the zones and the cost
// centres with their members.

function costCentreJson(l: Ledger, c: Ledger["costCentres"][number]) {
  // The clinic id goes out as text although the ledger compares it as a number, so filtering has
  // to happen on the ledger's record before this conversion. Group, usage flag and times are the
  // same for every centre.
  return {
    costId: c.costId,
    costName: c.costName,
    agencyId: String(c.agencyId),
    agencyName: l.agencyNames[c.agencyId] ?? "",
    groupId: "33",
    groupName: "岚禾口腔集团",
    bolUsed: "1",
    createTime: "2025-09-01 09:00:00",
    updateTime: "2026-01-05 18:22:10",
  };
}

export function registerInventoryLedger(app: Hono<StandInEnv>): void {
  // Each entry is copied without its milli field, and the converted amount goes out as quantity.
  app.get("/__standin/ledger/log", (c) =>
    c.json(ledgerOf(worldOf(c)).log.map(({ milli: m, ...e }) => ({ ...e, quantity: decimal(m) }))),
  );

  app.get(`${INV}/inventory/list/all`, requireLogin, (c) =>
    c.json(ok(userWarehouses(ledgerOf(worldOf(c)), actorOf(c)).map(warehouseJson))),
  );

  app.get(`${INV}/inventory/list/by/agency/id`, requireLogin, (c) => {
    // without a clinic: the clinic the account signed in to
    const agencyId = c.req.query("agencyId") ?? String(actorOf(c).agencyId);
    // Reached only when the parameter is present but empty, as in "?agencyId=", because a missing
    // one has already been replaced by the actor's clinic.
    if (agencyId === "") return c.json({ ...fail("机构不能为空"), msg: "机构不能为空" });
    // only the clinics the account belongs to
    const world = worldOf(c);
    const account = world.accounts.find((a) => a.userId === c.get("userId"));
    // Ids are compared as text because the query value is text. An account outside the clinic gets
    // an empty list in a successful answer, not an error.
    const member =
      account !== undefined && organisationsOf(account).some((o) => String(o.orgId) === agencyId);
    const list = member ? clinicWarehouses(ledgerOf(world), Number(agencyId)).map(warehouseJson) : [];
    return c.json({ ...ok(list), msg: "操作成功" });
  });

  app.get(`${INV}/user/access/auth`, requireLogin, (c) => {
    const id = ownWarehouse(c, c.req.query("inventoryId"));
    // The "400" goes into the envelope; the HTTP response itself keeps its default status.
    if (id === null) return c.json(fail("请选择仓库", "400"));
    return c.json(ok(rightsList(ledgerOf(worldOf(c)), actorOf(c).userId, id)));
  });

  app.get(`${INV}/user/is/init/stock`, requireLogin, (c) =>
    c.json(ok(initStockOf(ledgerOf(worldOf(c)), actorOf(c)))),
  );

  app.get(`${INV}/user/list/agency`, requireLogin, (c) => {
    const { agencyId } = actorOf(c);
    // Only accounts with an organisation matching the actor's clinic are listed, and userName
    // carries the user id as text.
    const users = worldOf(c)
      .accounts.filter((a) => organisationsOf(a).some((o) => o.orgId === agencyId))
      .map((a) => ({ userId: a.userId, realName: a.realName, userName: String(a.userId) }));
    return c.json(ok(users));
  });

  app.get(`${INV}/product/category/list/level/one`, requireLogin, (c) =>
    c.json(ok(structuredClone(ledgerOf(worldOf(c)).categories))),
  );

  app.get(`${INV}/brand/list/all`, requireLogin, (c) =>
    c.json(ok(structuredClone(ledgerOf(worldOf(c)).brands))),
  );

  app.get(`${INV}/supplier/list/all`, requireLogin, (c) => {
    const type = c.req.query("supplierType");
    const { agencyId } = actorOf(c);
    // A supplier saved with type "5" is stored with listType "1", so "supplierType=1" finds it and
    // "supplierType=5" does not. Seeded ones without a listType match on supplierTypeId. The
    // clinic id and listType are removed before sending.
    const list = ledgerOf(worldOf(c))
      .suppliers.filter((s) => s.agencyId === agencyId)
      // a supplier the clinic added lists by its kind (machined parts or not), a seeded one by its type
      .filter((s) => (type === undefined || type === "" ? true : (s.listType ?? s.supplierTypeId) === type))
      .map(({ agencyId: _a, listType: _t, ...s }) => structuredClone(s));
    return c.json(ok(list));
  });

  // a supplier of the clinic's own: full and short name required, only for a clinic that may
  // build its own materials and suppliers; it joins the clinic's supplier list
  app.post(`${INV}/supplier/save`, requireLogin, async (c) => {
    // Unreadable JSON and a literal null both become an empty object, so such a request ends in an
    // ordinary refusal instead of an exception.
    const body = ((await c.req.json().catch(() => ({}))) ?? {}) as Record<string, unknown>;
    const { agencyId } = actorOf(c);
    // Checked before the fields, so a clinic with no entry in this table gets the permission
    // message whatever it sent.
    if (!tempMatAuthByAgency[agencyId]) return c.json(fail("暂无新建供应商的权限"));
    // Anything but a string counts as empty, and so does a string of blanks.
    const textOf = (v: unknown) => (typeof v === "string" ? v.trim() : "");
    const name = textOf(body.supplierName);
    const short = textOf(body.supplierSname);
    if (name === "") return c.json(fail("供应商全称不能为空"));
    if (short === "") return c.json(fail("供应商简称不能为空"));
    const l = ledgerOf(worldOf(c));
    // Takes the highest id across all clinics, so a new id is not shared between them. Ids that
    // are not numeric count as 0. With nothing above 3000 the first is 3001; with 3007 as the
    // highest, the next is 3008.
    const supplierId = Math.max(3000, ...l.suppliers.map((x) => Number(x.supplierId) || 0)) + 1;
    const supplier = {
      supplierId,
      supplierName: name,
      supplierSname: short,
      supplierTypeId: typeof body.supplierTypeId === "string" ? body.supplierTypeId : null,
      bolPayment: typeof body.bolPayment === "string" ? body.bolPayment : null,
      userName: "",
      phone: "",
      address: "",
      brandIdList: Array.isArray(body.brandIdList) ? body.brandIdList.map(String) : [],
    };
    // The stored copy gains the owning clinic and the kind used for listing, while the caller
    // receives the supplier without either.
    l.suppliers.push({ ...supplier, agencyId, listType: supplier.supplierTypeId === "5" ? "1" : "0" });
    return c.json(ok(supplier));
  });

  app.post(`${INV}/inventory/area/list`, requireLogin, (c) => {
    const { agencyId } = actorOf(c);
    // Zones are chosen by the actor's clinic, and the clinic id is then dropped from each copy.
    const list = ledgerOf(worldOf(c))
      .zones.filter((z) => z.agencyId === agencyId)
      .map(({ agencyId: _a, ...z }) => ({ ...z }));
    return c.json(ok(list));
  });

  app.get(`${INV}/costCenter/list`, requireLogin, (c) => {
    const id = ownWarehouse(c, c.req.query("inventoryId"));
    if (id === null) return c.json(fail("请选择仓库", "400"));
    const l = ledgerOf(worldOf(c));
    return c.json(ok(l.costCentres.filter((x) => x.inventoryId === id).map((x) => costCentreJson(l, x))));
  });

  // both forms: with the clinic and a mobile number (the cabinet forms), or none (the signed-in user)
  app.get(`${INV}/costCenter/listByUserId`, requireLogin, (c) => {
    const world = worldOf(c);
    const l = ledgerOf(world);
    const agencyQ = c.req.query("agencyId");
    const mobileQ = c.req.query("mobile");
    let actor = actorOf(c);
    if (agencyQ !== undefined || mobileQ !== undefined) {
      // Once either value is given, both must be present and not empty; one alone is refused
      // rather than filled in from the signed-in user.
      if (!agencyQ || !mobileQ)
        return c.json({ ...fail("机构和手机号不能为空"), msg: "机构和手机号不能为空" });
      // Accounts are searched first, then the ledger's staff by mobile number. An unknown number
      // becomes -1, which leads to an empty list as long as no centre has -1 as a member.
      const userId = world.accounts.find((a) => a.mobile === mobileQ)?.userId ?? l.staff[mobileQ] ?? -1;
      // A clinic id that is not numeric becomes NaN, which equals nothing, so the list below comes
      // out empty.
      actor = { userId, agencyId: Number(agencyQ) };
    }
    const list = l.costCentres
      .filter((x) => x.agencyId === actor.agencyId && x.members.includes(actor.userId))
      .map((x) => costCentreJson(l, x));
    return c.json({ ...ok(list), msg: "操作成功" });
  });

  app.get(`${INV}/costCenter/:costId/members`, requireLogin, (c) => {
    const world = worldOf(c);
    const l = ledgerOf(world);
    const centre = l.costCentres.find((x) => x.costId === c.req.param("costId"));
    // A centre of another clinic gets the same answer as one that does not exist.
    if (!centre || centre.agencyId !== actorOf(c).agencyId) return c.json(fail("成本中心不存在", "404"));
    const json = costCentreJson(l, centre);
    return c.json(
      ok(
        centre.members.flatMap((userId) => {
          // Members without an account are left out. The entry id joins the centre's id and the
          // member's position in the full list, so for centre "40" the second member gets 402 even
          // if the first was left out. Reordering members therefore changes these ids.
          const a = world.accounts.find((x) => x.userId === userId);
          return a
            ? [
                {
                  agencyId: json.agencyId,
                  agencyName: json.agencyName,
                  // the member's entry in the centre
                  costCenterId: Number(`${centre.costId}${centre.members.indexOf(userId) + 1}`),
                  costId: centre.costId,
                  costName: centre.costName,
                  createTime: json.createTime,
                  realName: a.realName,
                  udpateTime: json.updateTime,
                  userId: a.userId,
                },
              ]
            : [];
        }),
      ),
    );
  });
}
