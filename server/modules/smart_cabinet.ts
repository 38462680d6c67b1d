/*
 * Answers three POST routes from one state per world: a list of usage records and a list of
 * cabinet items. The two page routes filter one of the lists and hand the matches to the shared
 * paging helper. The stock-in route is the only one that writes: it completes the matching records
 * and puts a new item for each at the head of the item list, so the next item page shows what has
 * just been taken in.
 */
import type { Hono } from "hono";
import {
  CABINET as SERVICE,
  looseText as textOf,
  countOf,
  jsonBody,
  requireLogin,
  worldOf,
  type StandInEnv,
} from "../stand_in_context";
import { worldSlot, type World } from "../fixtures/world";
import { cabinetItem, cabinetItems, usageRecords, virtualCabinet } from "../fixtures/smart_cabinet_records";

// The cabinet service of the clinic's consignment cabinets: the usage records (items taken out
// of a smart cabinet, deliveries waiting in a virtual cabinet), the stock-in of deliveries into
// the virtual cabinet, and the items lying in the cabinets. The goods stay the supplier's until
// they are used, so nothing here moves the clinic's own stock. Answers carry code "10000", or
// the reason in `msg`. Needs a login; changes last until the world is reset.

type Row = Record<string, string | number | null>;

interface CabinetState {
  records: Row[];
  items: Record<string, string | null>[];
}

const smartCabinetSlot = worldSlot<CabinetState>("smartCabinet", () => ({
  records: usageRecords(),
  items: cabinetItems(),
}));

/**
 * Hands out the live state: the stock-in edits the records and items it gets from here, so a
 * caller that changes them changes what later requests see.
 */
export function cabinetStateOf(world: World): CabinetState {
  return smartCabinetSlot.of(world);
}

const cabinetOk = (data: unknown = null) => ({ code: "10000", msg: "成功", data });
const cabinetFail = (msg: string) => ({ code: "500", msg, data: null });

/**
 * A null or numeric field never matches, so a record lacking one search field can still be found
 * by another.
 */
const contains = (value: unknown, search: string) =>
  typeof value === "string" && value.toLowerCase().includes(search.toLowerCase());

/**
 * Whatever is no text starting with "vir", a missing code included, counts as a real cabinet,
 * because the usage page takes "reality" as the negation of this.
 */
const isVirtualBox = (code: unknown) => typeof code === "string" && code.toLowerCase().startsWith("vir");

/**
 * Pages count from 1: page 2 of size 10 takes the rows 10 to 19. A page past the end has an empty
 * list but keeps the true totals.
 */
function pageAnswer<T>(all: T[], pageNo: number, pageSize: number) {
  return cabinetOk({
    pageNo,
    pageSize,
    totalPageCount: Math.ceil(all.length / pageSize),
    totalRecordCount: all.length,
    list: all.slice((pageNo - 1) * pageSize, pageNo * pageSize),
  });
}

const USAGE_KEYS = [
  "currentBoxType",
  "pageNo",
  "pageSize",
  "search",
  "status",
  "startTime",
  "endTime",
  "idList",
  "type",
];

export function registerSmartCabinet(app: Hono<StandInEnv>): void {
  app.post(`${SERVICE}/v1_0/purchaser_app/usage_order/page`, requireLogin, async (c) => {
    const b = await jsonBody(c);
    // Only the presence of a key is tested, not its value, so a caller without a filter still has
    // to send it. The absent keys are named together in one answer.
    const missing = USAGE_KEYS.filter((k) => !(k in b));
    if (missing.length > 0) return c.json(cabinetFail(`缺少参数：${missing.join("、")}`));
    const pageNo = countOf(b.pageNo);
    const pageSize = countOf(b.pageSize);
    if (pageNo === null || pageSize === null) return c.json(cabinetFail("分页参数错误"));
    const type = textOf(b.type);
    const status = textOf(b.status);
    const search = textOf(b.search) ?? "";
    const start = textOf(b.startTime) ?? "";
    const end = textOf(b.endTime) ?? "";
    const boxType = textOf(b.currentBoxType);
    if (boxType !== null && boxType !== "reality" && boxType !== "virtual")
      return c.json(cabinetFail("柜子类型错误"));
    // Anything but an array means no filter by id, while an empty array is a filter that keeps no
    // row.
    const ids = Array.isArray(b.idList) ? b.idList.map((id) => textOf(id)) : null;
    const rows = cabinetStateOf(worldOf(c)).records.filter((r) => {
      if (type !== null && r.type !== type) return false;
      if (status !== null && r.status !== status) return false;
      if (
        search !== "" &&
        !["itemName", "userName", "rfId", "supInsideCode"].some((k) => contains(r[k], search))
      )
        return false;
      // Times are compared as text, which needs bounds written in the records' own format; both
      // bounds are inclusive. A record without a time becomes "", so a start bound drops it and an
      // end bound alone does not.
      const time = String(r.operateTime ?? "");
      if (start !== "" && time < start) return false;
      if (end !== "" && time > end) return false;
      if (boxType === "virtual" && !isVirtualBox(r.currentBoxCode)) return false;
      if (boxType === "reality" && isVirtualBox(r.currentBoxCode)) return false;
      if (ids !== null && !ids.includes(textOf(r.id))) return false;
      return true;
    });
    return c.json(pageAnswer(rows, pageNo, pageSize));
  });

  // stock-in of deliveries waiting in the virtual cabinet: all of them or none
  app.post(`${SERVICE}/v1_1/purchaser_app/operation/exchange/in/check`, requireLogin, async (c) => {
    const b = await jsonBody(c);
    const rfIds = Array.isArray(b.rfIdList) ? b.rfIdList.map((v) => textOf(v) ?? "") : [];
    if (rfIds.length === 0) return c.json(cabinetFail("请选择需要入库的物料"));
    const state = cabinetStateOf(worldOf(c));
    // The records are collected first and changed in a second loop, so an RFID that fails halfway
    // through the list leaves the state untouched.
    const found: Row[] = [];
    for (const rfId of rfIds) {
      // A completed record no longer matches, which is why sending the same RFID in a second
      // request is refused.
      const r = state.records.find(
        (x) =>
          x.rfId === rfId &&
          x.type === "delivery" &&
          x.status === "initial" &&
          x.processStatus !== "processing" &&
          isVirtualBox(x.currentBoxCode),
      );
      if (!r) return c.json(cabinetFail(`RFID ${rfId} 不是虚拟柜的待收货物料`));
      // An RFID sent twice finds the same record, which may yield one item only.
      if (!found.includes(r)) found.push(r);
    }
    for (const r of found) {
      r.status = "completed";
      // The item's id is a fixed prefix plus the last nine characters of the record's id, so it
      // stays unique only while the records differ in those. With several records the last one
      // handled ends up first in the list.
      state.items.unshift(
        cabinetItem({
          id: `1790310${String(r.id).slice(-9)}`,
          ownerBoxId: virtualCabinet.boxId,
          admitBoxId: virtualCabinet.boxId,
          currentBoxId: virtualCabinet.boxId,
          currentBoxName: virtualCabinet.boxName,
          supplierId: virtualCabinet.supplierId,
          supplierName: "上海康桥口腔器材有限公司",
          rfId: textOf(r.rfId),
          serialNo: textOf(r.serialNo),
          batchCode: textOf(r.batchCode),
          productionDate: textOf(r.productionDate),
          expiryDate: textOf(r.expiryDate),
          itemName: textOf(r.itemName),
          imgUrl: textOf(r.itemPic),
          gpNameSpec: textOf(r.gpNameSpec),
          gpNameSpecExt: textOf(r.gpNameSpecExt),
          supInsideCode: textOf(r.supInsideCode),
          insideCode: textOf(r.insideCode),
          unit: textOf(r.unit),
          expiryWarningName: "标识期",
          expiryWarning: "剩余890天",
        }),
      );
    }
    return c.json(cabinetOk(null));
  });

  // the items of all the clinic's cabinets; a virtual cabinet's own list (BoxId) is answered elsewhere
  app.post(`${SERVICE}/v1_0/purchaser_app/item/page`, requireLogin, async (c, next) => {
    // next() passes the request on to a handler registered later for the same path, so the order
    // of registration matters here.
    if ((c.req.header("BoxId") ?? "") !== "") return next();
    const b = await jsonBody(c);
    const pageNo = countOf(b.pageNo);
    const pageSize = countOf(b.pageSize);
    if (pageNo === null || pageSize === null) return c.json(cabinetFail("分页参数错误"));
    const warning = textOf(b.expiryWarning) ?? "";
    const search = textOf(b.searchStr) ?? "";
    const rows = cabinetStateOf(worldOf(c)).items.filter(
      (i) =>
        (warning === "" || i.expiryWarningName === warning) &&
        (search === "" ||
          ["itemName", "gpNameSpec", "gpNameSpecExt", "rfId", "supInsideCode"].some((k) =>
            contains(i[k], search),
          )),
    );
    return c.json(pageAnswer(rows, pageNo, pageSize));
  });
}
